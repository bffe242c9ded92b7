// The one reader behind every array-like construct: leading arguments, rows of cells with
// their rules, gaps, tags and numbers, and the checks made once the last row is read.
import { parseTextGroup, readRawArgument } from './arguments';
import { parseCdArrow } from './cdArrows';
import { parseColumnSpec, resolveXColumns } from './columnSpec';
import { alignColumnFor, plainSpec, type ArrayEnvSpec } from './environmentTable';
import {
  equationNumberingOn,
  nextEquationTag,
  restorePendingTag,
  takePendingTag,
} from './equationNumbers';
import { nextToken, peekToken, pushBackTokens, skipSpaces } from '../expand/expander';
import { macroBodyTokens, popGroup, pushGroup } from '../expand/macroTable';
import { listContext, type ListContext } from './listContext';
import { parseMathListIn } from './listParser';
import {
  addError,
  consumeToken,
  countNode,
  peekExpandedToken,
  reportUnexpectedEnd,
  setMode,
  skipSpaceTokens,
  textLength,
  type MathParser,
} from './parser';
import { appendToCellEnd, isEmptyCellContent, trimTextRow } from './parserOps';
import { parseRowRules } from './rowRules';
import { checkLength, lengthRegisterValue, readOptionalLength } from './sizes';
import { parseLengthText, type TexLength } from '../tree/lengths';
import {
  asRow,
  rowNode,
  textGroupNode,
  type AlignColumn,
  type ArrayKind,
  type ArrayNode,
  type ArrayRow,
  type ColumnItem,
  type MathNode,
  type MathStyle,
  type MultiColumnNode,
  type RowNode,
} from '../tree/tree';
import { tokenizeTextAt } from '../lex/lexer';
import { emptySpanAt, isActiveChar, makeSpan, type SourceSpan, type TexToken } from '../lex/tokens';

export interface ArrayBodyOptions {
  /**
   * Without a spec, parseArrayBody takes the plain one for the array kind.
   */
  readonly spec?: ArrayEnvSpec;
  /** Replaces the environment's default columns. */
  readonly columns?: readonly ColumnItem[];
  /**
   * Ignored when the spec reads its own position option, because the value from the source then
   * replaces it.
   */
  readonly position?: string | null;
  readonly style?: MathStyle | null;
  /** The body ends at a closing brace instead of \end. */
  readonly braceBody?: boolean;
  /** The end of input closes the array silently. */
  readonly endOfInputEnds?: boolean;
}

/** The largest \arraystretch that keeps rows within \maxdimen (16383.99999 / 12). */
const MAX_STRETCH = 1365.3333325;
/**
 * Accepts forms such as 2, 1., .5 and -1.5, but no exponent and no unit.
 */
const DECIMAL_PATTERN = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/**
 * A column written >{$}c<{$} switches a text table's cells to math. It is handled through the mode
 * instead of inserting the dollars, so both halves must be present.
 */
function isDollarPair(column: AlignColumn): boolean {
  return column.prefix?.trim() === '$' && column.suffix?.trim() === '$';
}

function hasWidth(column: AlignColumn): boolean {
  return column.width !== null;
}

/** Whether the cells of an alignment column are text. */
function isTextColumn(
  spec: ArrayEnvSpec,
  kind: ArrayKind,
  column: AlignColumn,
  index: number,
): boolean {
  // This test has to come first: a dollar pair overrides the text setting of the whole table and a
  // column's width. After that a width such as p{1cm} means text only for kind array.
  if (isDollarPair(column)) return false;
  if (spec.textCells) return true;
  if (hasWidth(column) && kind === 'array') return true;
  return spec.textColumns.has(index);
}

/** [t], [c] or [b] before the body; anything else is put back. */
function readPosition(parser: MathParser): string | null {
  const ex = parser.expander;
  skipSpaces(ex);
  if (!isActiveChar(peekToken(ex), '[')) return null;
  // Every token read is recorded, because a bracket that turns out not to be a position is cell
  // content and has to go back in its original order.
  const read: TexToken[] = [nextToken(ex)];
  for (;;) {
    const token = nextToken(ex);
    if (token.kind === 'eof') {
      parser.endOfInput = true;
      return null;
    }
    read.push(token);
    if (isActiveChar(token, ']')) break;
  }
  // Spaces don't count, so [ t ] works like [t]. The value c is the default: it is consumed but
  // gives null, just as if no option were there.
  const inner = read.slice(1, -1).filter((token) => token.kind !== 'space');
  const only = inner[0];
  if (inner.length === 1 && only !== undefined && only.kind === 'character') {
    if (only.text === 't' || only.text === 'b') return only.text;
    if (only.text === 'c') return null;
  }
  pushBackTokens(ex, read);
  return null;
}

/**
 * An optional width that is missing or unreadable gives null silently. A required one is reported,
 * unless the input ended inside it, which the raw reader has already reported.
 */
function readWidth(parser: MathParser, begin: TexToken, optional: boolean): TexLength | null {
  const written = readRawArgument(parser, optional);
  const length = parseLengthText(written.trim());
  if (length === null) {
    if (!optional && !parser.argumentCutOff)
      addError(parser, 'invalidTableWidth', begin.span, written);
    return null;
  }
  return checkLength(parser, length, begin);
}

interface Leading {
  readonly columns: readonly ColumnItem[];
  readonly position: string | null;
}

function readLeadingArguments(
  parser: MathParser,
  begin: TexToken,
  name: string,
  spec: ArrayEnvSpec,
  options: ArrayBodyOptions,
): Leading {
  // Columns from the caller win over those of the spec, and both can still be replaced by
  // arguments read below. The reads follow the order in which the arguments are written, so moving
  // one would hand it another's text.
  let columns = options.columns ?? spec.columns ?? [];
  let position = options.position ?? null;
  if (spec.positionOption) position = readPosition(parser);
  if (spec.skipOptional) readRawArgument(parser, true);
  // For \begin{multlined}[t][5cm] the position is read first, then the width, which becomes a
  // single centred column 5cm wide.
  if (name === 'multlined') {
    const width = readWidth(parser, begin, true);
    if (width !== null)
      columns = [{ type: 'align', align: 'c', width, prefix: null, suffix: null }];
  }
  // Read before the column spec both because it is written first and because X columns are
  // resolved against it; null is passed on if it could not be read.
  const tableWidth = spec.widthArgument ? readWidth(parser, begin, false) : null;
  if (spec.argument === 'columnSpec')
    columns = resolveXColumns(parseColumnSpec(parser), tableWidth);
  else if (spec.argument === 'count') {
    // The count is only checked and then thrown away; the number of columns follows from the
    // cells. A bad count therefore doesn't stop the body from being read.
    const count = readRawArgument(parser).trim();
    if (!/^[-+]?\d+$/.test(count) && !parser.argumentCutOff)
      addError(parser, 'invalidColumnCount', begin.span, count);
  }
  if (spec.alignmentOption) {
    const align = readRawArgument(parser, true).trim();
    if (align !== '') {
      const column = alignColumnFor(align);
      if (column === null) addError(parser, 'invalidMatrixAlign', begin.span);
      else columns = [column];
    }
  }
  return { columns, position };
}

/**
 * Settings that stay the same for every cell of one body, worked out once before the first row.
 */
interface CellReading {
  readonly spec: ArrayEnvSpec;
  readonly kind: ArrayKind;
  readonly aligns: readonly AlignColumn[];
  /**
   * True for text tables with no align columns, where there is no column to ask. Otherwise each
   * cell's column decides.
   */
  readonly allText: boolean;
  /**
   * Used by readCell as the trim flag of textCell: a text cell is grouped either way, but is
   * trimmed only when this is set.
   */
  readonly wrapText: boolean;
  readonly context: ListContext;
}

/** A text cell's row: trimmed and set in one text group, a lone \multirow left as it is. */
function textCell(row: RowNode, trim: boolean): RowNode {
  const trimmed = trim ? trimTextRow(row) : row;
  const only = trimmed.children.length === 1 ? trimmed.children[0] : undefined;
  if (only?.kind === 'multirow') return rowNode([only], row.span);
  // The text group goes inside the spanning cell, not around it. Otherwise multicolumnOf would no
  // longer find the node as the row's only child, and its span would be neither counted nor
  // clamped.
  if (only?.kind === 'multicolumn') {
    const body = trimTextRow(asRow(only.body));
    const inner = textGroupNode(body, null, body.span);
    return rowNode([{ ...only, body: rowNode([inner], body.span) }], row.span);
  }
  return rowNode([textGroupNode(trimmed, null, trimmed.span)], row.span);
}

function readCell(parser: MathParser, reading: CellReading, index: number): [RowNode, TexToken] {
  // The index counts cells, and aligns holds no material items, so the two line up. A cell beyond
  // the last column has no column and is text only when allText is set.
  const column = reading.aligns[index];
  const text =
    reading.allText ||
    (column !== undefined && isTextColumn(reading.spec, reading.kind, column, index));
  const savedMode = parser.mode;
  // Each cell is its own group, so definitions made in one don't reach the next. The finally block
  // restores mode and group even if the cell's list throws.
  pushGroup(parser.macroTable);
  try {
    if (text) setMode(parser, 'text');
    // The prefix is pushed in front of the input and the suffix is added at the cell's end, so
    // >{x}c<{y} with the cell a reads as x a y. A dollar pair is skipped, since leaving out text
    // mode already has its effect.
    if (column !== undefined && !isDollarPair(column)) {
      if (column.prefix !== null) {
        // Prefix tokens get an empty span where the cell starts, because their text is not at that
        // place in the source.
        const at = emptySpanAt(peekToken(parser.expander).span.start);
        pushBackTokens(parser.expander, tokenizeTextAt(column.prefix, at));
      }
      if (column.suffix !== null && column.suffix.trim() !== '')
        appendToCellEnd(parser, column.suffix);
    }
    // The terminator is returned, not consumed; the caller decides whether it starts another cell
    // or ends the row.
    const { row, stop } = parseMathListIn(parser, reading.context);
    return [text ? textCell(row, reading.wrapText) : row, stop];
  } finally {
    setMode(parser, savedMode);
    popGroup(parser.macroTable);
  }
}

const INTERTEXT = new Set(['\\intertext', '\\shortintertext']);

/**
 * The command token was only peeked at by the caller and is consumed here. The text becomes a row
 * with a single cell that keeps the rules read before it and takes no number.
 */
function intertextRow(parser: MathParser, rules: ArrayRow['rules']): ArrayRow {
  const command = consumeToken(parser);
  const group = parseTextGroup(parser, command, command.text);
  return {
    cells: [rowNode([group], group.span)],
    gap: null,
    rules,
    tag: null,
    label: null,
    numberPending: false,
  };
}

interface EndOfRow {
  readonly last: boolean;
  readonly end: number;
  /**
   * Extra space after the row, or null if none was written.
   */
  readonly gap: TexLength | null;
  readonly incomplete: boolean;
}

function finishRow(
  parser: MathParser,
  stop: TexToken,
  name: string,
  options: ArrayBodyOptions,
): EndOfRow {
  // Nothing is consumed at the end of input. With endOfInputEnds the array counts as complete;
  // otherwise the message names the closer that was expected, a brace or the matching \end.
  if (stop.kind === 'eof') {
    const incomplete = options.endOfInputEnds !== true;
    if (incomplete)
      reportUnexpectedEnd(parser, options.braceBody === true ? '}' : `\\end{${name}}`, stop.span);
    return { last: true, end: textLength(parser), gap: null, incomplete };
  }
  consumeToken(parser);
  if (stop.kind === 'controlWord' && stop.text === '\\end') {
    const found = readRawArgument(parser).trim();
    const cut = parser.argumentCutOff;
    // A wrong name still closes the array, so one typing error doesn't swallow the rest of the
    // formula. A name cut off by the end of input is marked incomplete instead of being called a
    // mismatch.
    if (!cut && found !== name) addError(parser, 'mismatchedEnvironment', stop.span, name, found);
    return { last: true, end: peekToken(parser.expander).span.start, gap: null, incomplete: cut };
  }
  if (isActiveChar(stop, '}'))
    return { last: true, end: stop.span.end, gap: null, incomplete: false };
  // Only \\ may carry a gap. After \cr a bracket is left alone and becomes the start of the next
  // cell.
  const gap = stop.text === '\\\\' ? readOptionalLength(parser) : null;
  return { last: false, end: stop.span.end, gap, incomplete: false };
}

/**
 * Spaces and empty groups don't count as content, but a tag or a rule keeps the row. Used only for
 * specs that drop blank rows.
 */
function isBlankRow(row: ArrayRow): boolean {
  return (
    row.tag === null &&
    row.rules.length === 0 &&
    row.cells.every(
      (cell) =>
        cell.kind === 'row' &&
        cell.children.every(
          (child) =>
            child.kind === 'space' || (child.kind === 'row' && child.children.length === 0),
        ),
    )
  );
}

/**
 * A spanning cell counts only if it is alone in its cell; with anything beside it the cell is
 * treated as one column wide.
 */
function multicolumnOf(cell: MathNode): MultiColumnNode | null {
  if (cell.kind === 'multicolumn') return cell;
  if (cell.kind === 'row' && cell.children.length === 1 && cell.children[0]?.kind === 'multicolumn')
    return cell.children[0];
  return null;
}

/** Clamps \multicolumn and \hdotsfor spans to the columns each row has left. */
function checkMulticolumns(
  parser: MathParser,
  rows: readonly ArrayRow[],
  aligns: number,
): readonly ArrayRow[] {
  // Arrays without spanning cells are returned as the same object, with no copying.
  if (!rows.some((row) => row.cells.some((cell) => multicolumnOf(cell) !== null))) return rows;
  const widest = rows.reduce((most, row) => Math.max(most, row.cells.length), 0);
  // With no declared columns at least 10 are allowed, and a longer row raises either limit. For cc
  // and one cell \multicolumn{3}, available is 2, used is 0, left is 2, and the count is cut from
  // 3 to 2.
  const available = Math.max(aligns === 0 ? 10 : aligns, widest);
  return rows.map((row) => {
    let used = 0;
    let changed = false;
    const cells = row.cells.map((cell) => {
      const multi = multicolumnOf(cell);
      if (multi === null) {
        used++;
        return cell;
      }
      // Never below 1, so a clamped cell still covers a column even if the cells before it have
      // used up the row.
      const left = Math.max(available - used, 1);
      if (multi.count <= left) {
        used += multi.count;
        return cell;
      }
      const command =
        multi.body.kind === 'space' && multi.body.cmd === '\\hdotsfor'
          ? '\\hdotsfor'
          : '\\multicolumn';
      addError(parser, 'multicolumnTooWide', multi.span, command, multi.count, left);
      used += left;
      changed = true;
      // The clamped node is a copy placed back into its row wrapper, if it had one. Rows in which
      // nothing changed keep their identity.
      const clamped: MultiColumnNode = { ...multi, count: left };
      return cell.kind === 'row' ? { ...cell, children: [clamped] } : clamped;
    });
    return changed ? { ...row, cells } : row;
  });
}

/** A user \arraystretch as a number, bounded by \maxdimen. */
function arrayStretch(parser: MathParser, begin: TexToken): number | null {
  // Only a user definition counts. Its tokens are joined without expansion, so a body that calls
  // another macro fails the number pattern and gives null.
  const macro = parser.macroTable.userMacros.get('\\arraystretch') ?? null;
  if (macro === null || macro.type !== 'text') return null;
  const text = macroBodyTokens(macro)
    .map((token) => token.text)
    .join('')
    .trim();
  if (!DECIMAL_PATTERN.test(text)) return null;
  const value = Number(text);
  // A very long run of digits passes the pattern but overflows to Infinity, which is treated like
  // no stretch at all.
  if (!Number.isFinite(value)) return null;
  if (Math.abs(value) <= MAX_STRETCH) return value;
  addError(parser, 'arraystretchTooLarge', begin.span);
  // The sign survives the clamp: -2000 becomes -1365.3333325.
  return Math.sign(value) * MAX_STRETCH;
}

/**
 * An open brace body makes } a terminator, and cd diagrams also stop at @, where an arrow starts.
 */
function cellContext(kind: ArrayKind, braceBody: boolean): ListContext {
  return listContext({
    alignment: true,
    closeBrace: braceBody,
    terminator: kind === 'cd' ? '@' : null,
  });
}

/** Rows of an array-like body, from its leading arguments to its \end, "}" or end of input. */
export function parseArrayBody(
  parser: MathParser,
  begin: TexToken,
  name: string,
  kind: ArrayKind,
  options: ArrayBodyOptions = {},
): ArrayNode {
  const spec = options.spec ?? plainSpec(kind);
  const { columns, position } = readLeadingArguments(parser, begin, name, spec, options);
  // Sets aside a tag or mark already pending in the surrounding formula, so the rows here pick up
  // only their own. It is put back once the body has been read.
  const outside = takePendingTag(parser);
  const aligns = columns.filter((item): item is AlignColumn => item.type === 'align');
  const reading: CellReading = {
    spec,
    kind,
    aligns,
    allText: spec.textCells && aligns.length === 0,
    wrapText: spec.textCells || spec.textColumns.size > 0,
    context: cellContext(kind, options.braceBody === true),
  };
  // Each row with its \nonumber mark, which the last-row numbering of multline honours.
  let rows: { readonly row: ArrayRow; readonly noNumber: boolean }[] = [];
  let end = begin.span.end;
  let incomplete = false;
  for (let last = false; !last;) {
    // Rules come before the cells and belong to the row below them. After the last row they land
    // on an empty row, which is undone after the loop.
    const rules = parseRowRules(parser);
    // The peek is expanded, so a macro that stands for \intertext works too. The continue leaves
    // last false, and the next pass looks again for rules and further text.
    if (kind === 'aligned') {
      skipSpaceTokens(parser);
      const next = peekExpandedToken(parser);
      if (next.kind === 'controlWord' && INTERTEXT.has(next.text)) {
        rows.push({ row: intertextRow(parser, rules), noNumber: true });
        continue;
      }
    }
    const cells: MathNode[] = [];
    let stop: TexToken;
    for (;;) {
      const [cell, terminator] = readCell(parser, reading, cells.length);
      countNode(parser, terminator);
      cells.push(cell);
      stop = terminator;
      // In a cd diagram each arrow becomes a cell of its own between the two cells it separates,
      // so object and arrow cells alternate along the row.
      if (kind === 'cd' && isActiveChar(terminator, '@')) {
        cells.push(parseCdArrow(parser, consumeToken(parser)));
        continue;
      }
      if (!isActiveChar(terminator, '&')) break;
      consumeToken(parser);
    }
    // Taken once per row after all its cells, so a tag may stand in any of them and doesn't carry
    // over to the next row.
    const marks = takePendingTag(parser);
    const ending = finishRow(parser, stop, name, options);
    last = ending.last;
    end = ending.end;
    incomplete = incomplete || ending.incomplete;
    let tag = marks.tag;
    // An explicit tag or \nonumber rules out a number. Otherwise the row gets the next number at
    // once if numbering is on, or is only marked as pending.
    let numberPending = spec.numbered && !marks.noNumber && tag === null;
    if (numberPending && equationNumberingOn(parser)) {
      tag = nextEquationTag(parser, stop.span.start);
      numberPending = false;
    }
    const row = { cells, gap: ending.gap, rules, tag, label: marks.label, numberPending };
    rows.push({ row, noNumber: marks.noNumber });
  }
  let trailingRules: ArrayRow['rules'] = [];
  const lastRow = rows[rows.length - 1]?.row;
  // Undoes the empty row left by a final \\ or \cr: for a&b\\\hline one row remains and the hline
  // becomes a trailing rule. The length test keeps the single empty row of an empty array, and a
  // tagged row stays.
  if (
    rows.length >= 2 &&
    lastRow !== undefined &&
    lastRow.cells.length === 1 &&
    isEmptyCellContent(lastRow.cells[0] as MathNode) &&
    lastRow.tag === null
  ) {
    rows.pop();
    trailingRules = lastRow.rules;
  }
  if (spec.dropBlankRows) rows = rows.filter(({ row }) => !isBlankRow(row));
  // Chosen after empty rows are gone, so the number goes to the last row that remains. Its own tag
  // or \nonumber still prevents it.
  const final = rows[rows.length - 1];
  if (spec.numberLastRow && final !== undefined)
    rows[rows.length - 1] = {
      row: { ...final.row, numberPending: final.row.tag === null && !final.noNumber },
      noNumber: final.noNumber,
    };
  // Also done after the removals, so that the widest row is measured among the rows that are kept.
  const checked = checkMulticolumns(
    parser,
    rows.map(({ row }) => row),
    aligns.length,
  );
  restorePendingTag(parser, outside);
  // Stretch and registers are read after the body, when the cells' groups have been closed, so a
  // setting made inside a cell doesn't affect the array around it.
  const table = parser.macroTable;
  const span: SourceSpan = makeSpan(begin.span.start, Math.max(end, begin.span.end));
  return {
    kind: 'array',
    env: spec.shownName ?? name,
    arrayKind: kind,
    rows: checked,
    cols: columns,
    trailingRules,
    left: spec.left,
    right: spec.right,
    style: options.style ?? null,
    stretch: arrayStretch(parser, begin),
    incomplete,
    container: null,
    pos: position,
    colsep: lengthRegisterValue(table, spec.textCells ? '\\tabcolsep' : '\\arraycolsep'),
    jot: lengthRegisterValue(table, '\\jot'),
    span,
  };
}
