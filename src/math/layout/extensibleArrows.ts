// Extensible arrows: an arrow, harpoon or equals sign stretched to reach 0.35 em beyond the
// wider of its labels on each side, at least 1.5 em long, with the labels stacked on it.
import type { SpaceNode, XArrowNode } from '../input/tree/tree';
import { centerOnAxis, emptyBox, makeBox } from './box';
import { stretchStack } from './bars';
import type { LayoutHost } from './layoutHost';
import { crampedScriptContext, resolveLength, scaledSize } from './mathContext';
import { superscriptContext } from './scripts';
import { stretchedArrow } from './simpleNodes';
import type { Box, MathContext } from './types';

const MIN_LENGTH = 1.5;
const LABEL_OVERHANG = 0.7;
const DEFAULT_ARROW = '\u2192';

/** The symbol each extensible-arrow command stretches. */
export const xArrowTable: ReadonlyMap<string, string> = new Map([
  ['\\xrightarrow', '\u2192'],
  ['\\xleftarrow', '\u2190'],
  ['\\xRightarrow', '\u21d2'],
  ['\\xLeftarrow', '\u21d0'],
  ['\\xleftrightarrow', '\u2194'],
  ['\\xLeftrightarrow', '\u21d4'],
  ['\\xhookleftarrow', '\u21a9'],
  ['\\xhookrightarrow', '\u21aa'],
  ['\\xmapsto', '\u21a6'],
  ['\\xrightharpoondown', '\u21c1'],
  ['\\xrightharpoonup', '\u21c0'],
  ['\\xleftharpoondown', '\u21bd'],
  ['\\xleftharpoonup', '\u21bc'],
  ['\\xrightleftharpoons', '\u21cc'],
  ['\\xleftrightharpoons', '\u21cb'],
  ['\\xlongequal', '='],
  ['\\xtwoheadrightarrow', '\u21a0'],
  ['\\xtwoheadleftarrow', '\u219e'],
  ['\\xtofrom', '\u21c4'],
  ['\\xrightleftarrows', '\u21c4'],
  ['\\xrightequilibrium', '\u21cc'],
  ['\\xleftequilibrium', '\u21cb'],
]);

export function layoutXArrow(host: LayoutHost, node: XArrowNode, c: MathContext): Box {
  const above = node.above ? host.layoutNode(node.above, superscriptContext(c)) : null;
  const below = node.below ? host.layoutNode(node.below, crampedScriptContext(c)) : null;
  const s = scaledSize(c);
  const labels = Math.max(above?.width ?? 0, below?.width ?? 0);
  const width = Math.max(MIN_LENGTH * s, labels + LABEL_OVERHANG * s);
  const symbol = xArrowTable.get(node.cmd) ?? DEFAULT_ARROW;
  const arrow = stretchedArrow(host, symbol, c, host.sourceRefFor(node), width);
  return stretchStack(arrow, above, below, c);
}

/** An arrow fill: the arrow stretched to the fill's width, centred on the axis. */
export function layoutArrowFill(host: LayoutHost, node: SpaceNode, c: MathContext): Box {
  const width = node.width ? resolveLength(c, node.width) : 0;
  if (width <= 0) return emptyBox;
  const symbol = node.cmd === '\\leftarrowfill' ? '\u2190' : DEFAULT_ARROW;
  const arrow = centerOnAxis(stretchedArrow(host, symbol, c, host.sourceRefFor(node), width), c);
  return makeBox(width, arrow.height, arrow.depth, arrow.items);
}
