// tikz-cd arrows: \arrow and its short forms record raw arrows while the cells are read; once
// the grid is complete each is resolved into its cells, tips, line, bend, shift and labels.
import { parseRequiredArgument } from './arguments';
import { CSS_COLOR_NAMES } from '../data/cssColorNames';
import { TIKZCD_STYLE_ROWS, type TikzCdStyleRow } from '../data/tikzCdOptions';
import {
  peekToken,
  pushBackTokens,
  readMacroArgument,
  readOptionalArgument,
  skipSpaces,
} from '../expand/expander';
import { functionMacro } from '../expand/macroTable';
import type { FunctionMacro } from '../expand/expansionState';
import { countNode, type MathParser } from './parser';
import {
  cellReference,
  moveBy,
  splitKeyValue,
  splitOptionList,
  tikzCdOptionText,
} from './tikzCdOptions';
import { parseLengthText, texLength, type TexLength } from '../tree/lengths';
import type {
  ArgbColor,
  DiagramLabelPlacement,
  DiagramLine,
  DiagramTip,
  MathNode,
  TikzCdArrow,
  TikzCdLabel,
} from '../tree/tree';
import {
  isActiveChar,
  makeSpan,
  makeTexToken,
  type SourceSpan,
  type TexToken,
} from '../lex/tokens';

/**
 * An arrow as read by the macro, before any option is interpreted. Tokens are kept instead of text
 * so that labels can still be parsed as math later.
 */
export interface RawTikzCdArrow {
  readonly callToken: TexToken;
  /**
   * The cell in which the command was written, counted from 0. A from option may later move the
   * arrow's start elsewhere.
   */
  readonly row: number;
  readonly column: number;
  readonly optionTokens: readonly TexToken[];
  /**
   * Source offset after the last argument taken, used to stretch the arrow's span beyond the
   * command itself.
   */
  readonly endOffset: number;
  /**
   * Null when \arrow had no braced direction. Short forms always fill it from their prefix.
   */
  readonly directionTokens: readonly TexToken[] | null;
  readonly labels: readonly {
    readonly options: readonly TexToken[];
    readonly tokens: readonly TexToken[];
  }[];
}

/** Where the diagram's reader is: the arrows read so far and the cell being read. */
export interface TikzCdRecorder {
  readonly arrows: RawTikzCdArrow[];
  row: number;
  column: number;
}

/** The body of \arrow (no prefix) or of a short form such as \rar (prefix "r"). */
export function tikzCdArrowMacro(recorder: TikzCdRecorder, prefix: string | null): FunctionMacro {
  return functionMacro((ex, token) => {
    const options = readOptionalArgument(ex);
    let end = options?.end ?? token.span.end;
    let directionTokens: TexToken[] | null = null;
    // \arrow may carry its direction in braces, as in \arrow{r}[swap]{f}. A short form already has
    // one in its name, so a brace after it is a label.
    if (prefix === null) {
      skipSpaces(ex);
      if (isActiveChar(peekToken(ex), '{')) {
        const direction = readMacroArgument(ex);
        directionTokens = [...direction.tokens];
        end = direction.end;
      }
    } else
      directionTokens = [...prefix].map((letter) => makeTexToken('character', letter, token.span));
    const labels: { options: readonly TexToken[]; tokens: readonly TexToken[] }[] = [];
    // The condition does not change inside the loop: without a direction no labels are read, and
    // with one the loop ends at the break. For \arrow{r}[swap]{f} the first pass stores label f
    // with option swap, and the second finds no brace.
    while (directionTokens !== null) {
      skipSpaces(ex);
      const labelOptions = readOptionalArgument(ex);
      if (labelOptions !== null) {
        end = labelOptions.end;
        skipSpaces(ex);
      }
      if (!isActiveChar(peekToken(ex), '{')) break;
      const label = readMacroArgument(ex);
      end = label.end;
      labels.push({ options: labelOptions?.tokens ?? [], tokens: label.tokens });
    }
    // Row and column are copied as numbers, so the recorder can move on to other cells without
    // touching this arrow.
    recorder.arrows.push({
      callToken: token,
      row: recorder.row,
      column: recorder.column,
      optionTokens: options?.tokens ?? [],
      endOffset: end,
      directionTokens,
      labels,
    });
    // Expanding to nothing keeps the arrow out of the cell's own content.
    return [];
  });
}

const STYLES: ReadonlyMap<string, TikzCdStyleRow> = new Map(
  TIKZCD_STYLE_ROWS.map((row) => [row[0], row]),
);
const COLORS: ReadonlyMap<string, number> = new Map(CSS_COLOR_NAMES);
/**
 * Keys that, when given as options of the arrow, are handed on to its labels instead of changing
 * the arrow.
 */
const LABEL_KEYS = new Set([
  "'",
  'swap',
  'near start',
  'near end',
  'very near start',
  'very near end',
  'at start',
  'at end',
  'midway',
  'pos',
]);
/**
 * Fractions of the way along the arrow, from 0 at its start to 1 at its end.
 */
const LABEL_POSITIONS: ReadonlyMap<string, number> = new Map([
  ['near start', 0.25],
  ['near end', 0.75],
  ['very near start', 0.125],
  ['very near end', 0.875],
  ['at start', 0],
  ['at end', 1],
  ['midway', 0.5],
]);
const PLACEMENTS = new Set(['above', 'below', 'left', 'right']);
/**
 * Accepts forms such as "2.", ".5" and "-1", but no unit or exponent, so "2pt" falls through to
 * the length parser.
 */
const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/;

function numberOf(text: string | null): number | null {
  return text !== null && DECIMAL.test(text) ? Number(text) : null;
}

function colorNamed(name: string): ArgbColor | null {
  const rgb = COLORS.get(name.toLowerCase());
  // The bitwise or yields a signed 32-bit number, which is negative with the top byte set. The
  // unsigned shift turns it back, so red becomes ffff0000 in hex.
  return rgb === undefined ? null : (0xff000000 | rgb) >>> 0;
}

/**
 * One label with the tokens of its content. The two spans are later given to the braces put around
 * those tokens.
 */
interface LabelRecord {
  readonly tokens: readonly TexToken[];
  readonly start: SourceSpan;
  readonly end: SourceSpan;
  readonly options: string[];
}

interface ArrowItems {
  readonly labels: LabelRecord[];
  readonly options: string[];
  direction: string | null;
}

/** Splits option tokens at top-level commas outside double quotes, spaces trimmed. */
function splitOptionTokens(tokens: readonly TexToken[]): TexToken[][] {
  const items: TexToken[][] = [[]];
  // A quote or comma inside braces is plain content. Thus r, "f,g" {red, swap} gives two items:
  // the first comma splits, the second is quoted and the third is braced.
  let depth = 0;
  let quoted = false;
  for (const token of tokens) {
    if (isActiveChar(token, '{')) depth++;
    else if (isActiveChar(token, '}')) depth--;
    else if (isActiveChar(token, '"') && depth === 0) quoted = !quoted;
    else if (isActiveChar(token, ',') && depth === 0 && !quoted) {
      items.push([]);
      continue;
    }
    (items[items.length - 1] as TexToken[]).push(token);
  }
  // Empty items are removed after trimming, which is what lets later code read the first token of
  // an item without a check.
  return items
    .map((item) => {
      let start = 0;
      let end = item.length;
      while (start < end && item[start]?.kind === 'space') start++;
      while (end > start && item[end - 1]?.kind === 'space') end--;
      return item.slice(start, end);
    })
    .filter((item) => item.length > 0);
}

/**
 * Expects an item that starts with a double quote. For "f"' {red, near end} the tokens are f and
 * the options are ', red and near end.
 */
function quotedLabel(item: readonly TexToken[]): LabelRecord {
  const open = item[0] as TexToken;
  let depth = 0;
  // Without a closing quote the label runs to the end of the item and has no options, and the last
  // token then stands in as its end.
  let close = item.length;
  for (let i = 1; i < item.length; i++) {
    const token = item[i] as TexToken;
    if (isActiveChar(token, '{')) depth++;
    else if (isActiveChar(token, '}')) depth--;
    else if (isActiveChar(token, '"') && depth === 0) {
      close = i;
      break;
    }
  }
  const endToken = item[close] ?? (item[item.length - 1] as TexToken);
  let rest = tikzCdOptionText(item.slice(close + 1));
  const options: string[] = [];
  // The prime may touch the next option without a comma, so it is taken off before the rest is
  // split.
  if (rest.startsWith("'")) {
    options.push("'");
    rest = rest.slice(1).trim();
  }
  if (rest.startsWith('{') && rest.endsWith('}')) rest = rest.slice(1, -1);
  options.push(...splitOptionList(rest));
  return { tokens: item.slice(1, close), start: open.span, end: endToken.span, options };
}

/**
 * Merges the bracketed options, the braced direction and the braced labels into one form, so
 * resolving need not know which syntax was used. Quoted labels come before braced ones.
 */
function arrowItems(raw: RawTikzCdArrow): ArrowItems {
  const items: ArrowItems = { labels: [], options: [], direction: null };
  for (const item of splitOptionTokens(raw.optionTokens)) {
    if (isActiveChar(item[0] as TexToken, '"')) {
      items.labels.push(quotedLabel(item));
      continue;
    }
    const text = tikzCdOptionText(item);
    // Only the first item made up of direction letters sets the direction; a later one is kept as
    // an option.
    if (items.direction === null && /^[rlud]+$/.test(text)) items.direction = text;
    else items.options.push(text);
  }
  // A direction in braces or from a short form replaces one found in the brackets. Empty braces
  // leave the bracketed one in place, and other text, such as to=2-3, is treated as an option.
  if (raw.directionTokens !== null) {
    const text = tikzCdOptionText(raw.directionTokens);
    if (/^[rlud]*$/.test(text)) {
      if (text !== '') items.direction = text;
    } else items.options.push(text);
  }
  for (const label of raw.labels) {
    // An empty label has no tokens to take positions from, so it borrows the span of the command.
    const first = label.tokens[0];
    const last = label.tokens[label.tokens.length - 1];
    items.labels.push({
      tokens: label.tokens,
      start: first?.span ?? raw.callToken.span,
      end: last?.span ?? raw.callToken.span,
      options: splitOptionList(tikzCdOptionText(label.options)),
    });
  }
  return items;
}

interface ArrowState {
  head: DiagramTip;
  tail: DiagramTip;
  doubleLine: boolean;
  line: DiagramLine;
  drawn: boolean;
  /**
   * Kept apart from drawn because phantom also centres the labels, whereas draw=none hides the
   * line and leaves them where they were.
   */
  phantom: boolean;
  bend: number;
  shift: TexLength | null;
  crossingOver: boolean;
  color: ArgbColor | null;
  from: { row: number; column: number };
  /**
   * Stays null unless a to option names a cell; the direction letters are then used instead.
   */
  to: { row: number; column: number } | null;
  readonly labelOptions: string[];
}

/**
 * Applies one option to the state. Calls must follow option order, since a later value overwrites
 * an earlier one. Values that cannot be read leave the state as it was.
 */
function applyArrowOption(state: ArrowState, text: string, raw: RawTikzCdArrow): void {
  const { key, value } = splitKeyValue(text);
  if ((key === 'to' || key === 'from') && value !== null) {
    // Letters in a reference move from the cell the arrow is written in, even if from has already
    // changed the start.
    const cell = cellReference(value, raw.row, raw.column);
    if (cell !== null) {
      if (key === 'to') state.to = cell;
      else state.from = cell;
    }
    return;
  }
  const style = STYLES.get(key);
  if (style !== undefined) {
    // A null entry leaves that field alone, so styles combine: |-> sets the bar tail, and a
    // following dashed changes just the line. Nothing here turns a double line off again.
    const [, tail, head, doubleLine, line] = style;
    if (tail !== null) state.tail = tail;
    if (head !== null) state.head = head;
    if (doubleLine) state.doubleLine = true;
    if (line !== null) state.line = line;
    return;
  }
  if (key === 'bend left' || key === 'bend right') {
    const bend = value === null ? 30 : numberOf(value);
    if (bend !== null) state.bend = key === 'bend right' ? -bend : bend;
    return;
  }
  if (key === 'shift left' || key === 'shift right') {
    // A bare number counts steps of 0.56ex, so "shift left" gives 0.56ex. With a unit the length
    // is used directly, and "shift right=2pt" becomes -2pt.
    const amount = value ?? '1';
    const n = numberOf(amount);
    const length = n === null ? parseLengthText(amount) : texLength(0.56 * n, 'ex');
    if (length !== null)
      state.shift = key === 'shift right' ? texLength(-length.value, length.unit) : length;
    return;
  }
  if (key === 'phantom') {
    state.phantom = true;
    state.drawn = false;
    return;
  }
  if (key === 'draw' && value === 'none') {
    state.drawn = false;
    return;
  }
  if (key === 'crossing over') {
    state.crossingOver = true;
    return;
  }
  if (LABEL_KEYS.has(key)) {
    // The whole text is passed on, not just the key, because pos needs its value.
    state.labelOptions.push(text);
    return;
  }
  // A colour may come as color=red, draw=red or just red. Any other key with a value gives no
  // name, and unknown names are ignored.
  const colorName =
    (key === 'color' || key === 'draw') && value !== null ? value : value === null ? key : null;
  const color = colorName === null ? null : colorNamed(colorName);
  if (color !== null) state.color = color;
}

function resolveLabel(
  parser: MathParser,
  raw: RawTikzCdArrow,
  record: LabelRecord,
  common: readonly string[],
  phantom: boolean,
): TikzCdLabel {
  let placement: DiagramLabelPlacement = phantom ? 'center' : 'auto';
  let swap = false;
  let position = 0.5;
  let color: ArgbColor | null = null;
  // Shared options come first, so the label's own placement, position and colour win.
  for (const text of [...common, ...record.options]) {
    const { key, value } = splitKeyValue(text);
    const at = LABEL_POSITIONS.get(key);
    // Swap toggles, so a shared swap and a prime on the label cancel each other.
    if (key === "'" || key === 'swap') swap = !swap;
    else if (key === 'description') placement = 'description';
    else if (key === 'marking') placement = 'center';
    else if (PLACEMENTS.has(key)) placement = key as DiagramLabelPlacement;
    else if (at !== undefined) position = at;
    else if (key === 'pos' && value !== null) {
      const n = numberOf(value);
      // Positions are held between 0 and 1: pos=1.5 becomes 1 and pos=-1 becomes 0.
      if (n !== null) position = Number.isNaN(n) ? 1 : Math.min(1, Math.max(0, n));
    } else {
      const name = key === 'color' && value !== null ? value : value === null ? key : null;
      const found = name === null ? null : colorNamed(name);
      if (found !== null) color = found;
    }
  }
  // The braces make the whole label one argument, however many tokens it has. It must be parsed
  // right after the push, before anything else reads from the expander.
  pushBackTokens(parser.expander, [
    makeTexToken('character', '{', record.start),
    ...record.tokens,
    makeTexToken('character', '}', record.end),
  ]);
  const parsed = parseRequiredArgument(parser, raw.callToken);
  // Those braces were added here and are not the user's, so the row must not be marked as braced.
  const node: MathNode =
    parsed.kind === 'row' && parsed.braced ? { ...parsed, braced: false } : parsed;
  return { node, options: record.options, swap, position, placement, color };
}

export function resolveTikzCdArrow(
  parser: MathParser,
  raw: RawTikzCdArrow,
  arrowOptions: readonly string[],
  labelOptions: readonly string[],
): TikzCdArrow {
  countNode(parser, raw.callToken);
  const items = arrowItems(raw);
  const state: ArrowState = {
    head: 'arrow',
    tail: 'none',
    doubleLine: false,
    line: 'solid',
    drawn: true,
    phantom: false,
    bend: 0,
    shift: null,
    crossingOver: false,
    color: null,
    from: { row: raw.row, column: raw.column },
    to: null,
    labelOptions: [...labelOptions],
  };
  // The environment's arrow options go first, which lets the arrow's own ones override them.
  for (const text of [...arrowOptions, ...items.options]) applyArrowOption(state, text, raw);
  // Direction letters count from the resolved start, so from=1-1, r runs from (0,0) to (0,1)
  // wherever the arrow is written. With neither a target nor a direction the arrow ends where it
  // starts.
  const to = state.to ?? moveBy(items.direction ?? '', state.from.row, state.from.column);
  // Labels wait until all options are applied, so a swap or phantom written after a label still
  // affects it.
  const labels = items.labels.map((record) =>
    resolveLabel(parser, raw, record, state.labelOptions, state.phantom),
  );
  const call = raw.callToken.span;
  return {
    span: makeSpan(call.start, Math.max(call.end, raw.endOffset)),
    fromRow: state.from.row,
    fromColumn: state.from.column,
    toRow: to.row,
    toColumn: to.column,
    labels,
    options: items.options,
    head: state.head,
    tail: state.tail,
    doubleLine: state.doubleLine,
    line: state.line,
    drawn: state.drawn,
    bend: state.bend,
    shift: state.shift,
    crossingOver: state.crossingOver,
    color: state.color,
  };
}
