// \vbox and \vtop: a braced body in text mode, cut into lines, as a one-column array.
import { readBoxSpec } from './sizes';
import { popGroup, pushGroup } from '../expand/macroTable';
import { listContext } from './listContext';
import { parseMathListIn } from './listParser';
import {
  consumeToken,
  errorNodeFor,
  peekExpandedToken,
  reportUnexpectedEnd,
  setMode,
  skipSpaceTokens,
  textLength,
  type MathParser,
} from './parser';
import { trimTextRow } from './parserOps';
import { createFunctionEntry, registerCommands } from './registries';
import {
  rowNode,
  textGroupNode,
  textNode,
  type ArrayRow,
  type ColumnItem,
  type MathNode,
} from '../tree/tree';
import { emptySpanAt, isActiveChar, makeSpan, type TexToken } from '../lex/tokens';

const BRACE_CONTEXT = listContext({ closeBrace: true });

/**
 * Nodes that take a line of their own within the body. Nested vertical boxes are recognised by
 * env, which parseVerticalBox fills with the command's text.
 */
function standsAlone(node: MathNode): boolean {
  if (node.kind === 'textgroup') return node.cmd === '\\hbox';
  return node.kind === 'array' && (node.env === '\\vbox' || node.env === '\\vtop');
}

/**
 * Also true for a line without nodes, so empty lines are dropped together with those holding just
 * spaces.
 */
function isBlankLine(line: readonly MathNode[]): boolean {
  return line.every(
    (node) => node.kind === 'space' || (node.kind === 'text' && node.text.trim() === ''),
  );
}

/**
 * Splits the body at newlines and around nodes that stand alone. Text a, an \hbox and text b, with
 * no newline between them, give three lines.
 */
function cutLines(children: readonly MathNode[]): MathNode[][] {
  const lines: MathNode[][] = [[]];
  const current = (): MathNode[] => lines[lines.length - 1] as MathNode[];
  for (const child of children) {
    if (child.kind === 'newline') {
      lines.push([]);
      continue;
    }
    if (standsAlone(child)) {
      if (current().length > 0) lines.push([]);
      current().push(child);
      // Opens a fresh line so that what follows the box does not join it. If nothing follows, the
      // blank filter removes that line.
      lines.push([]);
      continue;
    }
    current().push(child);
  }
  return lines.filter((line) => !isBlankLine(line));
}

function lineRow(line: readonly MathNode[]): ArrayRow {
  // cutLines has dropped blank lines, so a first and a last node exist.
  const first = line[0] as MathNode;
  const last = line[line.length - 1] as MathNode;
  const span = makeSpan(first.span.start, Math.max(first.span.end, last.span.end));
  // A lone text group is used as it is; other content is trimmed and wrapped in a new group.
  const node =
    line.length === 1 && first.kind === 'textgroup'
      ? first
      : textGroupNode(trimTextRow(rowNode(line, span)), null, span);
  return {
    cells: [rowNode([node], span)],
    gap: null,
    rules: [],
    tag: null,
    label: null,
    numberPending: false,
  };
}

export function parseVerticalBox(parser: MathParser, token: TexToken): MathNode {
  readBoxSpec(parser, token);
  skipSpaceTokens(parser);
  const open = peekExpandedToken(parser);
  if (!isActiveChar(open, '{')) {
    // Something other than a brace yields an error node and is not consumed here, while the end of
    // input yields an empty text node.
    if (open.kind !== 'eof') return errorNodeFor(parser, 'missingBracedBody', token, token.text);
    reportUnexpectedEnd(parser, '{', open.span);
    return textNode('', emptySpanAt(open.span.start));
  }
  consumeToken(parser);
  const savedMode = parser.mode;
  setMode(parser, 'text');
  // The depth, the macro group and the mode are all undone in the finally block, so a throw inside
  // the body leaves the parser balanced.
  parser.paragraphBoxDepth++;
  pushGroup(parser.macroTable);
  let result;
  try {
    result = parseMathListIn(parser, BRACE_CONTEXT);
  } finally {
    popGroup(parser.macroTable);
    parser.paragraphBoxDepth--;
    setMode(parser, savedMode);
  }
  const { row, stop } = result;
  // Stands when the closing brace is missing; otherwise the end of that brace replaces it.
  let end = textLength(parser);
  const incomplete = stop.kind === 'eof';
  if (incomplete) reportUnexpectedEnd(parser, '}', stop.span);
  else end = consumeToken(parser).span.end;
  const material: ColumnItem = { type: 'material', body: rowNode([], emptySpanAt(token.span.end)) };
  // Each line becomes a row of one left-aligned column. The two commands differ in pos, "t" for
  // \vtop and "b" for \vbox, and in env.
  return {
    kind: 'array',
    env: token.text,
    arrayKind: 'array',
    rows: cutLines(row.children).map(lineRow),
    cols: [
      material,
      { type: 'align', align: 'l', width: null, prefix: null, suffix: null },
      material,
    ],
    trailingRules: [],
    left: null,
    right: null,
    style: null,
    stretch: null,
    incomplete,
    container: null,
    pos: token.text === '\\vtop' ? 't' : 'b',
    colsep: null,
    jot: null,
    span: makeSpan(token.span.start, end),
  };
}

registerCommands([
  ['\\vbox', createFunctionEntry(parseVerticalBox)],
  ['\\vtop', createFunctionEntry(parseVerticalBox)],
]);
