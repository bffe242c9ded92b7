// Test builds only: a page for browser tests of formula layout with the real text fonts, until
// the formula view lands. Opened at "/__test/formula-layout".
import {
  buildFormulaView,
  loadFormulaFonts,
  mathFormulaState,
  parseMath,
  type MathViewRecord,
  type TextFontSpec,
} from '../math';
import { formulaBoxSummary, type FormulaBoxSummary } from './formulaBoxSummary';

export interface MeasuredText {
  readonly width: number;
  readonly ascent: number;
  readonly descent: number;
}

export interface FormulaLayoutTestApi {
  /** Resolves once the math and text fonts are in. */
  readonly ready: Promise<void>;
  readonly measure: (text: string, spec: TextFontSpec) => MeasuredText;
  readonly layout: (source: string) => FormulaBoxSummary;
  /** Lays a formula out and times it from the start of the font preload. */
  readonly timeLayout: (source: string) => LayoutTimes;
}

export interface LayoutTimes {
  /** From the start of the preload until the fonts were in. */
  readonly preloadMs: number;
  readonly layoutMs: number;
  /** From the start of the preload until the formula was laid out. */
  readonly sincePreloadMs: number;
}

const AMBIENT = {
  defaultTextStyle: {},
  textStyle: {},
  textScaler: 1,
  highContrast: false,
  boldText: false,
};

function view(source: string): MathViewRecord {
  const record = buildFormulaView(mathFormulaState(parseMath(source)), AMBIENT, () => null);
  if (!record) throw new Error(`The formula has an error: ${source}`);
  return record;
}

export function installFormulaLayoutTestApi(): void {
  const preloadStart = performance.now();
  let readyAt = preloadStart;
  const api: FormulaLayoutTestApi = {
    ready: loadFormulaFonts().then(() => {
      readyAt = performance.now();
    }),
    measure: (text, spec) => view('x').paintCache.textMeasure.measureText(text, spec),
    layout: (source) => formulaBoxSummary(view(source).layoutResult.box),
    timeLayout: (source) => {
      const start = performance.now();
      view(source);
      const end = performance.now();
      return {
        preloadMs: readyAt - preloadStart,
        layoutMs: end - start,
        sincePreloadMs: end - preloadStart,
      };
    },
  };
  (globalThis as unknown as { kavrinFormulaLayout: FormulaLayoutTestApi }).kavrinFormulaLayout =
    api;
}
