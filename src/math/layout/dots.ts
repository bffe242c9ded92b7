// The four ellipses built from three dots: on the baseline, centred, vertical and diagonal.
import { symbolNode, type SymbolNode } from '../input/tree/tree';
import { emptyBox, hbox, makeBox, overlay, raised, withHeightDepth } from './box';
import type { LayoutHost } from './layoutHost';
import { scaledSize } from './mathContext';
import type { Box, MathContext } from './types';

export const ELLIPSES: ReadonlySet<number> = new Set([0x2026, 0x22ee, 0x22ef, 0x22f1]);

export function layoutDots(
  host: LayoutHost,
  node: SymbolNode,
  codePoint: number,
  context: MathContext,
): Box {
  const s = scaledSize(context);
  const mu = s / 18;
  // Only U+22EF is built from the centred dot; the other three use the full stop.
  const dot = host.layoutSymbol(
    symbolNode(codePoint === 0x22ef ? '\u22c5' : '.', 'ord', node.span),
    context,
  );
  const gap = (width: number) => (width === 0 ? emptyBox : makeBox(width, 0, 0));
  if (codePoint === 0x22ee) {
    // The dots share one column 0.4 s apart, as wide as a single dot.
    const column = overlay(
      [-0.8 * s, -0.4 * s, 0].map((dy) => ({ box: dot, dy, dx: 0 })),
      dot.width,
    );
    return withHeightDepth(column, 0, 0.8 * s + dot.height + 0.6 * s);
  }
  // Each dot sits 0.3 s lower than the one before, and the gaps add 1 + 2 + 2 + 1 = 6 mu, a third
  // of s.
  if (codePoint === 0x22f1)
    return hbox([
      gap(mu),
      raised(dot, 0.7 * s),
      gap(2 * mu),
      raised(dot, 0.4 * s),
      gap(2 * mu),
      raised(dot, 0.1 * s),
      gap(mu),
    ]);
  // Script styles get no gap, so the dots' own boxes touch.
  const g = context.style === 'display' || context.style === 'text' ? 3 * mu : 0;
  return hbox([dot, gap(g), dot, gap(g), dot]);
}
