// Node kinds whose own layouts come later are set plainly: their delimiter texts as symbols and
// their children, in the tree's child order, side by side. Each such layout replaces its entry.
import { children } from '../input/tree/treeChildren';
import type { MathNode, SymbolNode } from '../input/tree/tree';
import { symbolNode } from '../input/tree/tree';
import { hbox } from './box';
import type { LayoutHost } from './layoutHost';
import type { Box, MathContext } from './types';

/** The opening and closing delimiter texts of a node; null and "." show nothing. */
function delimitersOf(node: MathNode): readonly [string | null, string | null] {
  switch (node.kind) {
    case 'frac':
    case 'leftright':
    case 'array':
      return [node.left, node.right];
    case 'middle':
    case 'delimsize':
      return [node.delim, null];
    default:
      return [null, null];
  }
}

/** A symbol operator's one symbol, which keeps its italic correction for the scripts. */
function operatorSymbol(node: MathNode): SymbolNode | null {
  if (node.kind !== 'op' || !node.symbol) return null;
  const body =
    node.body.kind === 'row' && node.body.children.length === 1 ? node.body.children[0] : node.body;
  return body?.kind === 'sym' ? body : null;
}

export function standInBox(host: LayoutHost, node: MathNode, context: MathContext): Box {
  const symbol = operatorSymbol(node);
  if (symbol) return host.layoutSymbol(symbol, context);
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
