// The alignment commands of the function table: \multicolumn and \hdotsfor cells, \noalign out
// of place, the plain TeX alignments (\matrix, \cases, \eqalignno …), \substack and \ooalign.
import {
  isArgumentTerminator,
  parseRequiredArgument,
  readRawArgument,
  readTokenArgument,
} from './arguments';
import { parseArrayBody } from './arrayBody';
import { parseColumnSpec } from './columnSpec';
import { alignColumnFor, plainSpec, type ArrayEnvSpec } from './environmentTable';
import { peekToken } from '../expand/expander';
import {
  consumeToken,
  errorNodeFor,
  peekExpandedToken,
  reportUnexpectedEnd,
  skipSpaceTokens,
  addError,
  type MathParser,
} from './parser';
import { createFunctionEntry, createMathFunctionEntry, registerCommands } from './registries';
import { parseDimenNumber } from './sizes';
import { texLength } from '../tree/lengths';
import {
  incompleteNode,
  rowNode,
  type ArrayNode,
  type ArrayRow,
  type ColumnItem,
  type EncloseNode,
  type MathNode,
  type MultiColumnNode,
  type TagNode,
} from '../tree/tree';
import {
  emptySpanAt,
  isActiveChar,
  makeSpan,
  makeTexToken,
  spanUnion,
  type TexToken,
} from '../lex/tokens';

/** A column count of at least 1; 1 (reported unless cut off) for anything else. */
function readColumnCount(parser: MathParser, command: TexToken, text: string): number {
  // A sign passes the pattern, so "+3" gives 3, while "0", "-2" and "x" all end up below 1 and
  // take the error path.
  const trimmed = text.trim();
  const count = /^[-+]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
  if (count >= 1) return count;
  // The flag describes the latest raw read only, so this check has to run before another raw
  // argument is read. When it is set, the reader has already reported the end of input.
  if (!parser.argumentCutOff) addError(parser, 'invalidMulticolumn', command.span, command.text);
  return 1;
}

/**
 * The count is stored as written; checkMulticolumns later clamps it, once the row's other cells
 * and the array's columns are known.
 */
function parseMulticolumn(parser: MathParser, token: TexToken): MultiColumnNode {
  const text = readRawArgument(parser);
  const count = readColumnCount(parser, token, text);
  const cols = parseColumnSpec(parser);
  const body = parseRequiredArgument(parser, token);
  return { kind: 'multicolumn', count, cols, body, span: spanUnion(token.span, body.span) };
}

/**
 * Builds a multicolumn cell whose body is a fixed space as wide as the factor in em:
 * \hdotsfor[2]{3} gives count 3 and width 2em. The cmd on that space is what checkMulticolumns
 * later uses to name \hdotsfor in its message.
 */
function parseHdotsfor(parser: MathParser, token: TexToken): MultiColumnNode {
  const factorText = readRawArgument(parser, true).trim();
  const countText = readRawArgument(parser);
  const count = readColumnCount(parser, token, countText);
  // An absent or empty factor skips number parsing, and a factor that can't be parsed gives null;
  // both fall back to 1.
  const value = factorText === '' ? null : parseDimenNumber(parser, factorText, token);
  const factor = value ?? 1;
  // The raw readers return text without a position, so the end is taken from where the next token
  // starts. Math.max keeps the span from ending before the command itself does.
  const span = makeSpan(
    token.span.start,
    Math.max(token.span.end, peekToken(parser.expander).span.start),
  );
  const column = alignColumnFor('c') as ColumnItem;
  return {
    kind: 'multicolumn',
    count,
    cols: [column],
    body: {
      kind: 'space',
      width: texLength(factor, 'em'),
      spaceKind: 'fixed',
      cmd: '\\hdotsfor',
      span,
    },
    span,
  };
}

/**
 * Runs when \noalign is met as an ordinary command; between rows parseRowRules deals with it
 * first. The argument is read and dropped, so \noalign{x} leaves one error node and no stray x.
 */
function parseMisplacedNoalign(parser: MathParser, token: TexToken): MathNode {
  readTokenArgument(parser);
  return errorNodeFor(parser, 'misplacedNoalign', token);
}

/**
 * Material items have no cells of their own: parseArrayBody picks out the align items before it
 * matches cells to columns, so the l column of \oalign still has index 0.
 */
function emptyMaterial(at: number): ColumnItem {
  return { type: 'material', body: rowNode([], emptySpanAt(at)) };
}

interface PlainAlignment {
  readonly spec: ArrayEnvSpec;
  readonly position: string | null;
}

/**
 * Chooses delimiters, columns and text handling by command name. \matrix and \bordermatrix both
 * take the default branch. The offset serves only to place the empty spans of the \oalign
 * material.
 */
function plainAlignment(name: string, at: number): PlainAlignment {
  // The cast drops the null that alignColumnFor returns for an unknown letter; only l and c are
  // passed here. Another letter needs checking first.
  const letters = (text: string): ColumnItem[] =>
    [...text].map((letter) => alignColumnFor(letter) as ColumnItem);
  switch (name) {
    case '\\pmatrix':
      return { spec: plainSpec('matrix', { left: '(', right: ')' }), position: null };
    case '\\cases':
      // Index 1 is the second cell, so in \cases{1&x} the 1 stays math and the x becomes text.
      return {
        spec: plainSpec('cases', { columns: letters('ll'), left: '{', textColumns: new Set([1]) }),
        position: null,
      };
    case '\\displaylines':
      return { spec: plainSpec('gathered', { columns: letters('c') }), position: null };
    case '\\eqalignno':
    case '\\leqalignno':
      return { spec: plainSpec('aligned'), position: null };
    case '\\oalign':
      return {
        spec: plainSpec('array', {
          columns: [emptyMaterial(at), ...letters('l'), emptyMaterial(at)],
          textCells: true,
        }),
        position: 't',
      };
    default:
      return { spec: plainSpec('matrix'), position: null };
  }
}

/** The third cell of each row as its tag, for \eqalignno and \leqalignno. */
function withTagColumn(array: ArrayNode, left: boolean): ArrayNode {
  // In \eqalignno{a&=b&(1)} the cells are a, =b and (1): the first two stay and the third becomes
  // the tag. A row with fewer than three cells is returned untouched.
  const rows = array.rows.map((row): ArrayRow => {
    const third = row.cells[2];
    if (third === undefined) return row;
    const body = rowNode([rowNode([third], third.span)], third.span, true);
    const tag: TagNode = { kind: 'tag', body, starred: true, left, span: third.span };
    // A row that carries its own tag must not wait for an automatic number as well.
    return { ...row, cells: row.cells.slice(0, 2), tag, numberPending: false };
  });
  // The body reader has filled in stretch, colsep and jot from \arraystretch and the length
  // registers. Clearing them here means those settings don't show on the arrays of \eqalignno and
  // \leqalignno.
  return {
    ...array,
    rows,
    cols: [],
    left: null,
    right: null,
    style: null,
    stretch: null,
    pos: null,
    colsep: null,
    jot: null,
  };
}

/** A plain TeX alignment: a braced body of rows ended by \cr. */
function parsePlainAlignment(parser: MathParser, token: TexToken): MathNode {
  skipSpaceTokens(parser);
  const next = peekExpandedToken(parser);
  if (next.kind === 'eof') {
    reportUnexpectedEnd(parser, `the argument of ${token.text}`, next.span);
    return incompleteNode('', emptySpanAt(next.span.start));
  }
  // The offending token is only peeked at, so in \matrix x the x is still parsed, after the error
  // node.
  if (!isActiveChar(next, '{')) return errorNodeFor(parser, 'missingBracedBody', token, token.text);
  // parseArrayBody expects to start inside the braces; braceBody then makes it stop at the
  // matching closing brace and consume it.
  consumeToken(parser);
  const { spec, position } = plainAlignment(token.text, token.span.end);
  const array = parseArrayBody(parser, token, token.text, spec.kind, {
    spec,
    position,
    braceBody: true,
  });
  if (token.text === '\\eqalignno' || token.text === '\\leqalignno')
    return withTagColumn(array, token.text === '\\leqalignno');
  return array;
}

/** Overprints the first cell of every row, one over the other. */
function parseOoalign(parser: MathParser, token: TexToken): MathNode {
  // The token is renamed to \oalign, with its span kept, so that plainAlignment picks the
  // text-cell layout. An error or incomplete node is passed on as it is, since it has no rows to
  // overprint.
  const alignment = parsePlainAlignment(parser, makeTexToken(token.kind, '\\oalign', token.span));
  if (alignment.kind !== 'array') return alignment;
  const firsts = alignment.rows.flatMap((row) => row.cells.slice(0, 1));
  const [first, ...rest] = firsts;
  if (first === undefined) return alignment;
  // Folds from the left: rows a, b, c become an enclose of (a with b) with c. A single row comes
  // back as its bare cell with no enclose around it.
  return rest.reduce<MathNode>(
    (body, to): EncloseNode => ({
      kind: 'enclose',
      body,
      pad: null,
      rule: null,
      notations: new Set(['overprint']),
      bg: null,
      border: null,
      to,
      cmd: '\\ooalign',
      span: alignment.span,
    }),
    first,
  );
}

/**
 * Takes a braced body of rows or, unlike the plain alignments, a single unbraced argument. The
 * second form builds a one-row array by hand, so a field added to ArrayNode has to be filled in
 * here too.
 */
function parseSubstack(parser: MathParser, token: TexToken): MathNode {
  skipSpaceTokens(parser);
  const next = peekExpandedToken(parser);
  if (next.kind === 'eof') {
    reportUnexpectedEnd(parser, 'the argument of \\substack', next.span);
    return incompleteNode('', emptySpanAt(next.span.start));
  }
  if (isActiveChar(next, '{')) {
    consumeToken(parser);
    return parseArrayBody(parser, token, '\\substack', 'substack', {
      style: 'script',
      braceBody: true,
    });
  }
  // Tested before parseRequiredArgument so that the error node stands for the whole command. The
  // terminator stays unread: in \substack} the brace is then reported separately as unmatched.
  if (isArgumentTerminator(next))
    return errorNodeFor(parser, 'missingBracedBody', token, token.text);
  const cell = parseRequiredArgument(parser, token);
  return {
    kind: 'array',
    env: '\\substack',
    arrayKind: 'substack',
    rows: [{ cells: [cell], gap: null, rules: [], tag: null, label: null, numberPending: false }],
    cols: [],
    trailingRules: [],
    left: null,
    right: null,
    style: 'script',
    stretch: null,
    incomplete: false,
    container: null,
    pos: null,
    colsep: null,
    jot: null,
    span: spanUnion(token.span, cell.span),
  };
}

/**
 * Commands that share one parser; plainAlignment tells them apart by token text. A name added here
 * without a case there is laid out like \matrix.
 */
const PLAIN_ALIGNMENTS = [
  '\\matrix',
  '\\pmatrix',
  '\\bordermatrix',
  '\\cases',
  '\\displaylines',
  '\\eqalignno',
  '\\leqalignno',
];

// Runs when the module is loaded, so the commands exist only once something has imported it.
// \oalign shares parsePlainAlignment but is registered through the other entry creator, which
// keeps it out of the list above.
registerCommands([
  ['\\multicolumn', createFunctionEntry(parseMulticolumn)],
  ['\\hdotsfor', createMathFunctionEntry(parseHdotsfor)],
  ['\\noalign', createFunctionEntry(parseMisplacedNoalign)],
  ...PLAIN_ALIGNMENTS.map((name) => [name, createMathFunctionEntry(parsePlainAlignment)] as const),
  ['\\oalign', createFunctionEntry(parsePlainAlignment)],
  ['\\ooalign', createFunctionEntry(parseOoalign)],
  ['\\substack', createMathFunctionEntry(parseSubstack)],
]);
