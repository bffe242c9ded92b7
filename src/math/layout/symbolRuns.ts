// Runs of typed symbols that the atom collector treats as one unit: numbers with their decimal
// separators, words of complex scripts set as one text run, and radical signs typed as
// characters joined with the node after them.
import { spanUnion } from '../input/lex/tokens';
import { rowNode, symbolNode } from '../input/tree/tree';
import type { MathNode, RowNode, ScriptsNode, SqrtNode, SymbolNode } from '../input/tree/tree';
import { hbox, withSourceIndex } from './box';
import type { LayoutHost } from './layoutHost';
import type { Box, MathContext, SourceRef } from './types';
import { complexScriptOf } from './unicodeClasses';

function isTypedSymbol(node: MathNode | undefined): node is SymbolNode {
  return node?.kind === 'sym' && node.cmd === null;
}

function isDigitSymbol(node: MathNode | undefined): boolean {
  if (!isTypedSymbol(node) || node.text.length !== 1) return false;
  const c = node.text.charCodeAt(0);
  return c >= 0x30 && c <= 0x39;
}

const DECIMAL_SEPARATORS = new Set(['.', ',', '\u066b', '\u066c']);

export function isDecimalSeparator(node: MathNode | undefined): boolean {
  return isTypedSymbol(node) && DECIMAL_SEPARATORS.has(node.text);
}

/** The end of the digit run at i (i when none starts there); separators only between digits. */
export function digitRunEnd(nodes: readonly MathNode[], i: number): number {
  if (!isDigitSymbol(nodes[i])) return i;
  let k = i + 1;
  while (k < nodes.length) {
    if (isDigitSymbol(nodes[k])) k++;
    else if (isDecimalSeparator(nodes[k]) && isDigitSymbol(nodes[k + 1])) k += 2;
    else break;
  }
  return k;
}

/** Numbered as one run of source symbols. */
export function layoutDigitRun(
  host: LayoutHost,
  run: readonly MathNode[],
  context: MathContext,
): Box {
  const id = host.nextSymbolRun();
  const boxes = run.filter(isTypedSymbol).map((node) => host.layoutSymbol(node, context));
  return withSourceIndex(hbox(boxes), id);
}

export function scriptClassOfNode(node: MathNode | undefined): number {
  if (!isTypedSymbol(node) || node.text.length === 0) return 0;
  return complexScriptOf(node.text.codePointAt(0) ?? 0);
}

/** The end of the complex-script run at i, or i when none starts there. */
export function scriptRunEnd(nodes: readonly MathNode[], i: number): number {
  const first = nodes[i];
  if (!isTypedSymbol(first) || first.text.charCodeAt(0) <= 0x58f) return i;
  const script = scriptClassOfNode(first);
  if (script === 0) return i;
  let k = i + 1;
  while (k < nodes.length && scriptClassOfNode(nodes[k]) === script) k++;
  return k;
}

/** A run whose last letter carries scripts (node end): the whole word becomes their base. */
export function scriptedRun(
  nodes: readonly MathNode[],
  start: number,
  end: number,
): ScriptsNode | null {
  const scripts = nodes[end];
  const first = nodes[start];
  if (!first || scripts?.kind !== 'scripts' || scripts.presub || scripts.presup || !scripts.base)
    return null;
  if (scriptClassOfNode(scripts.base) !== scriptClassOfNode(first)) return null;
  const base: RowNode = rowNode(
    [...nodes.slice(start, end), scripts.base],
    spanUnion(first.span, scripts.base.span),
  );
  return {
    kind: 'scripts',
    base,
    sub: scripts.sub,
    sup: scripts.sup,
    presub: null,
    presup: null,
    span: spanUnion(first.span, scripts.span),
  };
}

/** The run's letters as one text run in the context's text font. */
export function scriptRunBox(
  host: LayoutHost,
  nodes: readonly MathNode[],
  start: number,
  end: number,
  context: MathContext,
): Box {
  const run = nodes.slice(start, end);
  const text = run.map((node) => (node.kind === 'sym' ? node.text : '')).join('');
  const first = run[0];
  const last = run.at(-1);
  const ref: SourceRef = {
    span: first && last ? spanUnion(first.span, last.span) : null,
    nodeId: () => null,
    attributes: [],
    link: null,
    sourceIndex: null,
  };
  return host.textRunBox(text, context.textFont, context, ref);
}

const RADICAL_INDEX: Readonly<Record<number, string | null>> = {
  0x221a: null,
  0x221b: '3',
  0x221c: '4',
};

export function isRadicalSign(node: MathNode | undefined): node is SymbolNode {
  return isTypedSymbol(node) && Object.hasOwn(RADICAL_INDEX, node.text.codePointAt(0) ?? 0);
}

const REFUSED_ATOMS = new Set(['bin', 'rel', 'punct', 'close']);
const REFUSED_KINDS = new Set(['break', 'newline', 'cellcolor', 'space']);

/** √, ∛ or ∜ typed before a node: the radical of that node, or null when the pair is refused. */
export function radicalFromSign(sign: SymbolNode, next: MathNode): MathNode | null {
  if (next.kind === 'sym' && REFUSED_ATOMS.has(next.atom)) return null;
  if (REFUSED_KINDS.has(next.kind)) return null;
  const digit = RADICAL_INDEX[sign.text.codePointAt(0) ?? 0] ?? null;
  const index = digit === null ? null : rowNode([symbolNode(digit, 'ord', sign.span)], sign.span);
  const sqrt = (body: MathNode): SqrtNode => ({
    kind: 'sqrt',
    body,
    index,
    span: spanUnion(sign.span, body.span),
  });
  if (next.kind === 'scripts' && next.base && !next.presub && !next.presup)
    return { ...next, base: sqrt(next.base), span: spanUnion(sign.span, next.span) };
  return sqrt(next);
}
