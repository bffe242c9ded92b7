// A glyph of the layouter's math font mirrored, turned half a turn or flipped upside down, as a
// path item that keeps the ink inside the glyph's own height and depth.
import type { SymbolNode } from '../input/tree/tree';
import { makeBox, withContextColor } from './box';
import { initPathItem } from './glyphPath';
import type { LayoutHost } from './layoutHost';
import { glyphForCodePoint, scaledSize } from './mathContext';
import type { Box, GlyphTransform, MathContext } from './types';

export type GlyphTurn = 'mirror' | 'rotate' | 'flip';

export function transformedGlyphBox(
  host: LayoutHost,
  codePoint: number,
  turn: GlyphTurn,
  node: SymbolNode,
  context: MathContext,
): Box | null {
  const font = host.stretchy.font;
  const glyphId = glyphForCodePoint(font, codePoint);
  if (glyphId === 0) return null;
  const m = font.glyphMetrics(glyphId);
  const s = scaledSize(context);
  const k = s / font.unitsPerEm;
  const band = -(m.height - m.depth) * s;
  const transforms: Readonly<Record<GlyphTurn, GlyphTransform>> = {
    mirror: { a: -k, b: 0, c: 0, d: -k, tx: m.advance * s, ty: 0 },
    rotate: { a: -k, b: 0, c: 0, d: k, tx: m.advance * s, ty: band },
    flip: { a: k, b: 0, c: 0, d: k, tx: 0, ty: band },
  };
  const item = initPathItem(
    { font, glyphId, transform: transforms[turn] },
    host.sourceRefFor(node),
    context.color,
  );
  return withContextColor(makeBox(m.advance * s, m.height * s, m.depth * s, [item]), context);
}
