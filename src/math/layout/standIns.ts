// Node kinds whose own layouts come later are set plainly: their delimiter texts as symbols and
// their children, in the tree's child order, side by side. Each such layout replaces its entry.
import { children } from '../input/tree/treeChildren';
import type { MathNode } from '../input/tree/tree';
import { symbolNode } from '../input/tree/tree';
import { hbox } from './box';
import type { LayoutHost } from './layoutHost';
import type { Box, MathContext } from './types';

/** The opening and closing delimiter texts of a node; null and "." show nothing. */
function delimitersOf(node: MathNode): readonly [string | null, string | null] {
  switch (node.kind) {
    case 'frac':
    case 'array':
      return [node.left, node.right];
    default:
      return [null, null];
  }
}

export function standInBox(host: LayoutHost, node: MathNode, context: MathContext): Box {
  const delimiter = (text: string | null): Box[] =>
    text === null || text === '.' || text === ''
      ? []
      : [host.layoutSymbol(symbolNode(text, 'ord', node.span), context)];
  const [left, right] = delimitersOf(node);
  return hbox([
    ...delimiter(left),
    ...children(node).map((child) => host.layoutNode(child, context)),
    ...delimiter(right),
  ]);
}
