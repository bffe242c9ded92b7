// The arrows of an amscd diagram: the token after "@" names the arrow, and the labels of
// horizontal and vertical arrows run up to the next occurrence of that character.
import { nextToken } from '../expand/expander';
import { addError, reportUnexpectedEnd, type MathParser } from './parser';
import { parseCdArrowLabel } from './parserOps';
import type { CdArrowNode, MathNode, RowNode } from '../tree/tree';
import { makeSpan, type TexToken } from '../lex/tokens';

const PLAIN: ReadonlyMap<string, string> = new Map([
  ['=', 'equals'],
  ['|', 'vequals'],
  ['.', 'none'],
]);
const LABELLED: ReadonlyMap<string, string> = new Map([
  ['>', 'right'],
  ['<', 'left'],
  ['A', 'up'],
  ['V', 'down'],
]);

function labelOrNull(row: RowNode): MathNode | null {
  return row.children.length === 0 ? null : row;
}

/** The arrow after an "@" that has been consumed. */
export function parseCdArrow(parser: MathParser, at: TexToken): CdArrowNode {
  const token = nextToken(parser.expander);
  if (token.kind === 'eof') {
    reportUnexpectedEnd(parser, 'a CD arrow', token.span);
    return { kind: 'cdarrow', dir: 'none', a: null, b: null, span: at.span };
  }
  const span = makeSpan(at.span.start, token.span.end);
  const plain = token.kind === 'character' ? PLAIN.get(token.text) : undefined;
  if (plain !== undefined) return { kind: 'cdarrow', dir: plain, a: null, b: null, span };
  const labelled = token.kind === 'character' ? LABELLED.get(token.text) : undefined;
  if (labelled === undefined) {
    addError(parser, 'invalidCdArrow', span, token.text);
    return { kind: 'cdarrow', dir: 'none', a: null, b: null, span };
  }
  const a = parseCdArrowLabel(parser, token.text);
  const b = parseCdArrowLabel(parser, token.text);
  return {
    kind: 'cdarrow',
    dir: labelled,
    a: labelOrNull(a),
    b: labelOrNull(b),
    span: makeSpan(at.span.start, Math.max(span.end, b.span.end)),
  };
}
