// What the spoken form asks of a subtree: its symbol text, whether it is a simple operand, and
// the text of a list label. None of them recurses, so deep trees cannot overflow the stack.
import type { MathNode } from '../../input/tree/tree';
import { children } from '../../input/tree/treeChildren';

/** A symbol's text; for a row the texts of its children without separator; else "". */
export function symbolText(node: MathNode): string {
  const parts: string[] = [];
  const work: MathNode[] = [node];
  while (work.length > 0) {
    const current = work.pop() as MathNode;
    if (current.kind === 'sym') parts.push(current.text);
    else if (current.kind === 'row')
      for (let i = current.children.length - 1; i >= 0; i--)
        work.push(current.children[i] as MathNode);
  }
  return parts.join('');
}

/** A symbol or text, an empty row, a row of at most 3 ord symbols, or a row around one such. */
export function isSimpleOperand(node: MathNode): boolean {
  let current = node;
  for (;;) {
    if (current.kind === 'text' || current.kind === 'sym') return true;
    if (current.kind !== 'row') return false;
    const items = current.children;
    if (items.length === 0) return true;
    if (items.every((child) => child.kind === 'sym' && child.atom === 'ord'))
      return items.length <= 3;
    if (items.length !== 1) return false;
    current = items[0] as MathNode;
  }
}

/** The texts of every text node in the subtree, in walk order; symbols give nothing. */
export function labelText(node: MathNode): string {
  const parts: string[] = [];
  const work: MathNode[] = [node];
  while (work.length > 0) {
    const current = work.pop() as MathNode;
    if (current.kind === 'text') parts.push(current.text);
    const next = children(current);
    for (let i = next.length - 1; i >= 0; i--) work.push(next[i] as MathNode);
  }
  return parts.join('');
}
