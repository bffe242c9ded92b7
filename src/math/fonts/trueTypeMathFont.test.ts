/*
 * Builds the same four glyphs once with CFF and once with glyf outlines, and expects equal bounds
 * and metrics from both.
 */
import { describe, expect, it } from 'vitest';
import { cffCopy, glyfCopy } from './testing/twinMathFonts';

describe('a TrueType math font', () => {
  it('measures its glyphs as the CFF copy of the same outlines', () => {
    const [cff, glyf] = [cffCopy(), glyfCopy()];
    expect(glyf.font.glyf).not.toBeNull();
    expect(cff.font.glyf).toBeNull();
    for (const g of [0, 1, 2, 3]) {
      expect(glyf.font.outlineFor(g).bounds).toEqual(cff.font.outlineFor(g).bounds);
      expect(glyf.glyphMetrics(g)).toEqual(cff.glyphMetrics(g));
    }
    expect(glyf.glyphMetrics(2)).toMatchObject({ height: 0.3, depth: 0, xMax: 0.6 });
    // The second copy is shifted by (500, -100): its right edge 400 becomes 900, its bottom 0
    // becomes -100.
    expect(glyf.glyphMetrics(3)).toMatchObject({ height: 0.7, depth: 0.1, xMin: 0.1, xMax: 0.9 });
    expect(glyf.font.cmap.get(0x41)).toBe(3);
  });
});
