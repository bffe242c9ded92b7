// The vertical space a line or cell asks for with \vspace, which the layout adds below it.
import type { MathNode } from '../input/tree/tree';
import { resolveLength, scaledSize } from './mathContext';
import type { MathContext } from './types';

/** The \vspace of a line in em of the context. */
export function vspaceAmount(nodes: readonly MathNode[], c: MathContext): number {
  let sum = 0;
  for (const node of nodes) {
    if (node.kind === 'space' && node.cmd === '\\vspace' && node.width)
      sum += resolveLength(c, node.width) / scaledSize(c);
    else if (node.kind === 'row') sum += vspaceAmount(node.children, c);
    else if (node.kind === 'textgroup') sum += vspaceAmount(node.body.children, c);
    else if (node.kind === 'font' || node.kind === 'color') sum += vspaceAmount([node.body], c);
  }
  return sum;
}
