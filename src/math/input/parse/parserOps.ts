// Small operations of the parser core on cells and rows: empty cells, trimmed text rows,
// diagram arrow labels and text appended to a cell.
import { nextToken, peekToken, pushBackTokens } from '../expand/expander';
import { tokenizeTextAt } from '../lex/lexer';
import { listContext } from './listContext';
import { parseMathListIn } from './listParser';
import { consumeToken, reportUnexpectedEnd, type MathParser } from './parser';
import { rowNode, textNode, type MathNode, type RowNode } from '../tree/tree';
import { emptySpanAt, isActiveChar, isControlSequence, type TexToken } from '../lex/tokens';

/**
 * Spaces made by these commands count as content: they are neither trimmed from the edges of a row
 * nor ignored when a cell is tested for emptiness.
 */
const FILL_COMMANDS = new Set([
  '\\hfill',
  '\\hfil',
  '\\hfilll',
  '\\hss',
  '\\rightarrowfill',
  '\\leftarrowfill',
  '\\dotfill',
  '\\hrulefill',
  '\\downbracefill',
  '\\upbracefill',
]);

function isFillSpace(node: MathNode): boolean {
  return node.kind === 'space' && node.cmd !== null && FILL_COMMANDS.has(node.cmd);
}

/**
 * A cell is empty if its row has no children, or if its single child is a text group holding
 * nothing but blank text and ordinary spaces. A fill command inside that group makes the cell
 * non-empty, and so does a second child beside it.
 */
export function isEmptyCellContent(node: MathNode): boolean {
  if (node.kind !== 'row') return false;
  if (node.children.length === 0) return true;
  const only = node.children[0];
  if (node.children.length !== 1 || only === undefined || only.kind !== 'textgroup') return false;
  return only.body.children.every(
    (child) =>
      (child.kind === 'space' && !isFillSpace(child)) ||
      (child.kind === 'text' && child.text.trim() === ''),
  );
}

/**
 * Works on a copy, so the row passed in keeps its children. Space nodes go first, because only
 * then are the outermost text nodes at the edges where their own blanks can be cut.
 */
function trimChildren(children: readonly MathNode[]): MathNode[] {
  let list = [...children];
  while (list.length > 0 && list[0]?.kind === 'space' && !isFillSpace(list[0])) list.shift();
  while (list.length > 0) {
    const last = list[list.length - 1] as MathNode;
    if (last.kind !== 'space' || isFillSpace(last)) break;
    list.pop();
  }
  const first = list[0];
  if (first !== undefined && first.kind === 'text') {
    const trimmed = first.text.trimStart();
    const moved = first.text.length - trimmed.length;
    // The start moves by the number of characters cut, but never past the end: a text can have
    // more characters than its span covers, and the span must not turn inside out.
    list[0] = textNode(trimmed, {
      start: Math.min(first.span.start + moved, first.span.end),
      end: first.span.end,
    });
  }
  const lastIndex = list.length - 1;
  // Read from the list again rather than reused: with a single child this is the node just
  // replaced above, and its new start has to be kept.
  const last = list[lastIndex];
  if (last !== undefined && last.kind === 'text') {
    const trimmed = last.text.trimEnd();
    const moved = last.text.length - trimmed.length;
    list[lastIndex] = textNode(trimmed, {
      start: last.span.start,
      end: Math.max(last.span.end - moved, last.span.start),
    });
  }
  // A text that was all blanks is now empty and is dropped, so a blank row ends up with no
  // children.
  list = list.filter((child) => child.kind !== 'text' || child.text !== '');
  return list;
}

/** A row trimmed for use as a box or a text cell. */
export function trimTextRow(row: RowNode): RowNode {
  const children = trimChildren(row.children);
  const only = children[0];
  if (
    children.length === 1 &&
    only !== undefined &&
    (only.kind === 'font' || only.kind === 'color')
  ) {
    // When a font or colour node is all that is left, the edge blanks sit inside its body, so that
    // row is trimmed as well. This goes one level down only.
    if (only.body.kind === 'row') {
      const body = only.body;
      children[0] = { ...only, body: rowNode(trimChildren(body.children), body.span, body.braced) };
    }
  }
  return rowNode(children, row.span, row.braced, false);
}

/** A label of a commutative-diagram arrow, up to its terminator character. */
export function parseCdArrowLabel(parser: MathParser, terminator: string): RowNode {
  const { row, stop } = parseMathListIn(parser, listContext({ terminator }));
  // The list parser stops in front of the terminator, which is consumed here so that the caller
  // continues after it. At the end of input there is nothing to consume, and the label read so far
  // is still returned.
  if (stop.kind === 'eof') reportUnexpectedEnd(parser, `'${terminator}'`, stop.span);
  else consumeToken(parser);
  return row;
}

/** Inserts a column's <{…} material at the end of the current cell. */
export function appendToCellEnd(parser: MathParser, text: string): void {
  const ex = parser.expander;
  const cell: TexToken[] = [];
  let braces = 0;
  let environments = 0;
  // Reads tokens without expanding them and collects the cell until a token that ends it. That
  // token is only peeked at, so it stays in the stream.
  for (;;) {
    const token = peekToken(ex);
    if (token.kind === 'eof') {
      // No cell end was found: the tokens go back unchanged and the text is not inserted.
      pushBackTokens(ex, cell.splice(0));
      return;
    }
    const command = isControlSequence(token) ? token.text : null;
    if (braces === 0) {
      // A closing brace with no open one in this cell belongs to a group outside, so it ends the
      // cell even while an inner environment is open.
      if (isActiveChar(token, '}')) break;
      // Separators inside a nested environment belong to that environment. In "a
      // \begin{m}x&y\end{m} & b" the first "&" is met with the count at 1 and skipped; the second,
      // at 0, ends the cell.
      if (environments === 0 && (isActiveChar(token, '&') || command === '\\end')) break;
      if (
        environments === 0 &&
        (command === '\\\\' || command === '\\cr' || command === '\\tabularnewline')
      )
        break;
    }
    if (isActiveChar(token, '{')) braces++;
    else if (isActiveChar(token, '}')) braces--;
    else if (command === '\\begin') environments++;
    else if (command === '\\end') environments--;
    cell.push(nextToken(ex));
  }
  const stop = peekToken(ex);
  while (cell.length > 0 && cell[cell.length - 1]?.kind === 'space') cell.pop();
  // Nothing stands before the closing \end, as after a final row break, so no text is added there.
  // The spaces already taken from the stream are not put back.
  if (cell.length === 0 && stop.kind === 'controlWord' && stop.text === '\\end') return;
  // Cell and text are pushed back together, in front of the waiting stop token. The inserted
  // tokens take their position from the start of that token, since they have no place of their own
  // in the source.
  pushBackTokens(ex, [...cell, ...tokenizeTextAt(text, emptySpanAt(stop.span.start))]);
}
