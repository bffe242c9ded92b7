// The build step of a formula view: from the formula's state and the ambient settings to the
// record the view paints, or to the view's error form when the parse has an error or the
// formula draws more than a view may. Layouts come from the shared sessions.
import type { SourceSpan } from '../input/lex/tokens';
import type { SpeechLanguage } from '../input/options';
import type { ParseResult } from '../input/parse/parseMath';
import type { ArgbColor } from '../input/tree/tree';
import {
  DEFAULT_LAYOUT_OPTIONS,
  layoutOptionsFor,
  TEXT_FONT_FAMILIES,
  type TextFontFamilies,
  type TextRunDirection,
} from './layoutOptions';
import {
  newMathLayoutSession,
  paintCacheFor,
  resultFor,
  sessionFor,
  sessionKey,
  textMeasureCacheFor,
  type MathPaintCache,
} from './layoutSession';
import type { MathLayoutResult } from './mathLayouter';

const DEFAULT_FONT_SIZE = 14;
const OPAQUE_BLACK = 0xff000000;

export interface MathFormulaState {
  readonly parseResult: ParseResult;
  /** Dropped when the input or the ambient direction changes. */
  layoutResult: MathLayoutResult | null;
  /** From the ambient text direction; auto when there is none. */
  readonly textDirection: TextRunDirection;
  readonly families: TextFontFamilies;
  /** Display style at the top level; text style for a formula inside running text. */
  readonly displayStyle: boolean;
}

/** What the view sets a formula with beyond its input and direction. */
export interface FormulaSettings {
  readonly families?: TextFontFamilies;
  /** True unless the formula stands in running text. */
  readonly displayStyle?: boolean;
}

export function mathFormulaState(
  parseResult: ParseResult,
  textDirection: TextRunDirection = 'auto',
  { families = TEXT_FONT_FAMILIES, displayStyle = true }: FormulaSettings = {},
): MathFormulaState {
  return { parseResult, layoutResult: null, textDirection, families, displayStyle };
}

export interface FormulaTextStyle {
  readonly fontSize?: number | null;
  readonly color?: ArgbColor | null;
}

export interface AmbientValues {
  readonly defaultTextStyle: FormulaTextStyle;
  readonly textStyle: FormulaTextStyle;
  readonly textScaler: number;
  readonly highContrast: boolean;
  readonly boldText: boolean;
  readonly speechLanguage?: SpeechLanguage;
}

/** What the view paints, fields in the view's order. */
export interface MathViewRecord {
  readonly layoutResult: MathLayoutResult;
  /** In px. */
  readonly fontSize: number;
  readonly color: ArgbColor;
  readonly paintCache: MathPaintCache;
  readonly parseResult: ParseResult;
  /** The span of the selected node; none while nothing is selected. */
  readonly selectedSpan: SourceSpan | null;
  readonly speechLanguage: SpeechLanguage;
  readonly speechVerbosity: 'normal';
  readonly inputFormat: 'latex';
  readonly boldText: boolean;
}

function sessionOf(state: MathFormulaState) {
  const options = layoutOptionsFor(DEFAULT_LAYOUT_OPTIONS, state.textDirection, state.displayStyle);
  const key = sessionKey(state.parseResult, options, state.families);
  return sessionFor(key, () =>
    newMathLayoutSession(state.parseResult, options, textMeasureCacheFor(state.families)),
  );
}

/** The state's layout, from the shared sessions at unlimited width; kept in the state. */
export function layoutResultFor(state: MathFormulaState): MathLayoutResult {
  state.layoutResult ??= resultFor(sessionOf(state), null);
  return state.layoutResult;
}

/**
 * The state's formula set into a width in em: its lines broken where they are wider, the same
 * result as at unlimited width when they fit. Kept per width by the shared session.
 */
export function layoutResultWithin(state: MathFormulaState, width: number): MathLayoutResult {
  return resultFor(sessionOf(state), width);
}

export function buildFormulaView<E>(
  state: MathFormulaState,
  ambient: AmbientValues,
  errorView: (parseResult: ParseResult) => E,
): MathViewRecord | E {
  const result = state.parseResult;
  if (result.diagnostics.some((d) => d.severity === 'error')) return errorView(result);
  const layoutResult = layoutResultFor(state);
  // A formula past the limit of what it may draw shows as one with that error.
  if (layoutResult.limit)
    return errorView({
      ...result,
      diagnostics: Object.freeze([...result.diagnostics, layoutResult.limit]),
    });
  const style = { ...ambient.defaultTextStyle, ...definedFields(ambient.textStyle) };
  const color = style.color ?? OPAQUE_BLACK;
  return {
    layoutResult,
    fontSize: (style.fontSize ?? DEFAULT_FONT_SIZE) * ambient.textScaler,
    color: ambient.highContrast ? (color | OPAQUE_BLACK) >>> 0 : color,
    paintCache: paintCacheFor(state.families),
    parseResult: result,
    selectedSpan: null,
    speechLanguage: ambient.speechLanguage ?? 'english',
    speechVerbosity: 'normal',
    inputFormat: 'latex',
    boldText: ambient.boldText,
  };
}

/** A merged style keeps the ambient value where the formula's own is absent. */
function definedFields(style: FormulaTextStyle): FormulaTextStyle {
  return Object.fromEntries(Object.entries(style).filter(([, v]) => v !== undefined && v !== null));
}
