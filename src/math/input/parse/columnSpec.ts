// Column specifications of arrays and tables: letters, widths, rules, material, >{…} and <{…},
// repetition, macros and user column types, and the tabularx widths of X columns.
import { parseArgumentInMode, readRawArgument } from './arguments';
import { alignColumnFor } from './environmentTable';
import { ParseException, reportException } from '../diagnostics';
import {
  countTokens,
  expandOnce,
  expandTextMacro,
  isExpandable,
  nextToken,
  peekToken,
  pushBackTokens,
  readMacroArgument,
  skipSpaces,
} from '../expand/expander';
import { registerEntry } from '../expand/macroTable';
import type { TextMacro } from '../expand/expansionState';
import { addError, reportUnexpectedEnd, type MathParser } from './parser';
import { checkLength } from './sizes';
import { parseLengthText, texLength, type TexLength } from '../tree/lengths';
import { asRow, type AlignColumn, type ColumnItem } from '../tree/tree';
import { detokenize, isActiveChar, isControlSequence, type TexToken } from '../lex/tokens';

/** Macro expansions and user column types allowed in one specification. */
const EXPANSION_LIMIT = 100;
/**
 * Caps a single repeat. Nested repeats multiply, so repeatGroup also counts its tokens.
 */
const REPEAT_LIMIT = 100;

/**
 * State of one specification while it is read. The prefix is >{…} text waiting for its column, and
 * expansions counts macros and user column types together.
 */
interface SpecState {
  readonly items: ColumnItem[];
  prefix: string | null;
  expansions: number;
}

/** Appends an item; a column takes the pending >{…} text. */
function addColumnItem(state: SpecState, item: ColumnItem): void {
  // Rules and material leave the prefix pending: in >{\centering}|p{2cm} the bar is added first
  // and the p column takes the text. The column is copied, so an item from alignColumnFor is not
  // altered.
  if (item.type === 'align' && state.prefix !== null) {
    state.items.push({ ...item, prefix: state.prefix });
    state.prefix = null;
    return;
  }
  state.items.push(item);
}

function addAlign(state: SpecState, align: string, width: TexLength | null): void {
  addColumnItem(state, { type: 'align', align, width, prefix: null, suffix: null });
  state.prefix = null;
}

/**
 * User types live in the macro table under a prefixed key, coltype:C for C, which keeps them apart
 * from commands. The entry has no known type, so its shape is checked before the cast.
 */
function userColumnType(parser: MathParser, token: TexToken): TextMacro | null {
  const value = registerEntry(parser.macroTable, `coltype:${token.text}`);
  if (typeof value !== 'object' || value === null) return null;
  return (value as { type?: unknown }).type === 'text' ? (value as TextMacro) : null;
}

function groupTokens(parser: MathParser): readonly TexToken[] {
  return readMacroArgument(parser.expander).tokens;
}

/**
 * Searches backwards because rules or material may follow the column: in c|<{x} the text goes to
 * c. With no column yet, the text is dropped.
 */
function setSuffix(state: SpecState, text: string): void {
  for (let i = state.items.length - 1; i >= 0; i--) {
    const item = state.items[i] as ColumnItem;
    if (item.type !== 'align') continue;
    state.items[i] = { ...item, suffix: text };
    return;
  }
}

function readWidthColumn(parser: MathParser, state: SpecState, token: TexToken): void {
  const written = readRawArgument(parser);
  const length = parseLengthText(written.trim());
  if (length === null) {
    // When the input ended inside the width, the text is merely unfinished and gets no invalid
    // width report.
    if (!parser.argumentCutOff)
      addError(parser, 'invalidColumnWidth', token.span, written, token.text);
    // An unreadable width still yields a column, left aligned, so the later columns keep their
    // positions.
    addAlign(state, 'l', null);
    return;
  }
  addAlign(state, token.text, checkLength(parser, length, token));
}

/**
 * Repeats by putting copies back into the input instead of building items, so the main loop reads
 * them like typed text and nested repeats need no extra code. For *{3}{c|} six tokens go back.
 */
function repeatGroup(parser: MathParser, token: TexToken): void {
  const countText = readRawArgument(parser).trim();
  // A count that is not a whole number becomes 0, and a negative one is raised to 0 below, so the
  // group vanishes without a diagnostic.
  const parsed = /^[-+]?\d+$/.test(countText) ? Number(countText) : 0;
  const count = Math.min(REPEAT_LIMIT, Math.max(0, parsed));
  const group = groupTokens(parser);
  const copies: TexToken[] = [];
  // Charged to the token count before the copies are made, so nested repeats run into the token
  // limit.
  countTokens(parser.expander, count * group.length, token);
  for (let i = 0; i < count; i++) copies.push(...group);
  pushBackTokens(parser.expander, copies);
}

/** One token of the braced body; false when the column list ends. */
function readSpecToken(parser: MathParser, state: SpecState): boolean {
  const ex = parser.expander;
  const token = peekToken(ex);
  // The end of input is only peeked at, and the items read so far stay valid.
  if (token.kind === 'eof') {
    reportUnexpectedEnd(parser, '}', token.span);
    return false;
  }
  if (token.kind === 'space') {
    nextToken(ex);
    return true;
  }
  if (isActiveChar(token, '}')) {
    nextToken(ex);
    return false;
  }
  // Checked before user types, so redefining a letter found here has no effect.
  const letter = token.kind === 'character' ? alignColumnFor(token.text) : null;
  if (letter !== null) {
    nextToken(ex);
    addColumnItem(state, letter);
    return true;
  }
  // The macro must still be in the input when expandOnce runs, hence the peek above. At the limit
  // it falls through and is reported as an unknown column type, which ends endless recursion.
  if (state.expansions < EXPANSION_LIMIT && isControlSequence(token) && isExpandable(ex, token)) {
    state.expansions++;
    expandOnce(ex);
    return true;
  }
  // From here on the token is consumed, so the arguments of a user type come next: for C{2cm} the
  // expansion reads 2cm.
  nextToken(ex);
  const userType = state.expansions < EXPANSION_LIMIT ? userColumnType(parser, token) : null;
  if (userType !== null) {
    state.expansions++;
    pushBackTokens(ex, expandTextMacro(ex, userType, token));
    return true;
  }
  readBuiltinColumn(parser, state, token);
  return true;
}

function readBuiltinColumn(parser: MathParser, state: SpecState, token: TexToken): void {
  // A control sequence gives null and so ends in the default case.
  const text = token.kind === 'character' ? token.text : null;
  switch (text) {
    case 'X':
      addAlign(state, 'X', null);
      return;
    case '>':
      // Kept as source text rather than parsed, since the column it belongs to has not been read
      // yet.
      state.prefix = detokenize(groupTokens(parser));
      return;
    case '<':
      setSuffix(state, detokenize(groupTokens(parser)));
      return;
    case '|':
    case ':':
      // Pushed directly, which leaves a waiting prefix for the next column.
      state.items.push({ type: 'rule', style: text === '|' ? 'solid' : 'dashed' });
      return;
    // Unlike prefixes and suffixes, this material is parsed at once, in math mode.
    case '@':
    case '!':
      state.items.push({
        type: 'material',
        body: asRow(parseArgumentInMode(parser, 'math', token)),
      });
      return;
    case 'p':
    case 'm':
    case 'b':
      readWidthColumn(parser, state, token);
      return;
    case '*':
      repeatGroup(parser, token);
      return;
    default:
      // The token is already consumed, so reading goes on with the next one and a bad letter costs
      // only itself.
      addError(parser, 'unknownColumnType', token.span, token.text);
  }
}

/** The column items of the column list that follows; failures are diagnostics. */
export function parseColumnSpec(parser: MathParser): ColumnItem[] {
  const ex = parser.expander;
  skipSpaces(ex);
  const open = nextToken(ex);
  if (open.kind === 'eof') {
    reportUnexpectedEnd(parser, 'a column specification', open.span);
    return [];
  }
  // Without braces a single letter is the whole specification, as in \begin{array}l. Any other
  // token is consumed and reported.
  if (!isActiveChar(open, '{')) {
    const letter = open.kind === 'character' ? alignColumnFor(open.text) : null;
    if (letter !== null) return [letter];
    addError(parser, 'invalidColumnSpec', open.span, open.text);
    return [];
  }
  const state: SpecState = { items: [], prefix: null, expansions: 0 };
  try {
    // The condition does all the work; each call consumes or expands input until the list ends.
    while (readSpecToken(parser, state));
  } catch (error) {
    // Only parse failures become diagnostics, other errors pass through. The state lives outside
    // the try block, so the items read before the failure are still returned.
    if (!(error instanceof ParseException)) throw error;
    reportException(parser, error);
  }
  return state.items;
}

/** X columns become p columns sharing the table width among all alignment columns. */
export function resolveXColumns(
  items: readonly ColumnItem[],
  width: TexLength | null,
): readonly ColumnItem[] {
  // Without X columns the same array is returned, not a copy.
  if (!items.some((item) => item.type === 'align' && item.align === 'X')) return items;
  // Counts all alignment columns, not just X. At least one exists here, so the division below
  // cannot be by zero.
  const columns = items.filter((item) => item.type === 'align').length;
  // With l, X, X and a width of 9cm each X gets 3cm, whatever l really needs. Without a table
  // width each X gets 10em.
  const share = width === null ? texLength(10, 'em') : texLength(width.value / columns, width.unit);
  return items.map((item): ColumnItem => {
    if (item.type !== 'align' || item.align !== 'X') return item;
    const column: AlignColumn = {
      type: 'align',
      align: 'p',
      width: share,
      prefix: null,
      suffix: null,
    };
    return column;
  });
}
