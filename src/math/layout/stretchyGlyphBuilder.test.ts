/*
 * Checks how a glyph grows to a requested height or width: by a larger variant, by an assembly of
 * parts with repeated extenders, or by scaling. The first groups use the constructions of two real
 * fonts, so their glyph ids and counts hold for those font files. The last group builds a tiny
 * font with round numbers, which makes the assembly arithmetic easy to follow. In the stretching
 * calls the last two arguments are the requested length and the font size.
 */
import { describe, expect, it } from 'vitest';
import { loadMathFont } from '../fonts/mathFont';
import { mathTable, mathVariantsTable } from '../fonts/testing/mathBuilder';
import {
  buildTestFont,
  LATIN_MODERN_MATH,
  metricTables,
  readFontAsset,
  STIX_TWO_MATH,
} from '../fonts/testing/testing';
import { boxText } from './box';
import {
  assemblyOrClosestVariant,
  glyphBox,
  horizontalAssemblyFallsShort,
  horizontalGlyphForWidth,
  horizontallyStretchedGlyph,
  stretchedGlyph,
} from './stretchyGlyphBuilder';
import type { Box, SourceRef } from './types';

const lm = loadMathFont(readFontAsset(LATIN_MODERN_MATH));
const stix = loadMathFont(readFontAsset(STIX_TWO_MATH));
const builder = { font: lm };
const REF: SourceRef = {
  span: null,
  nodeId: () => null,
  attributes: [],
  link: null,
  sourceIndex: null,
};
/**
 * An item that is not a glyph shows as -1, so an unexpected rule or path fails the comparison of
 * ids.
 */
const glyphs = (box: Box) => box.items.map((item) => (item.kind === 'glyph' ? item.glyphId : -1));
const cp = (c: number) => lm.font.cmap.get(c) ?? -1;

describe('constructions of the shipped fonts', () => {
  it.each([
    ['Latin Modern Math', lm, 20, 94, 86],
    ['STIX Two Math', stix, 100, 118, 47],
  ])('%s: overlap %d, %d vertical and %d horizontal', (_, font, overlap, v, h) => {
    // The overlap is in font units, while the advances and connectors checked below are in em and
    // are multiplied by 1000 for reading.
    expect(font.mathTable.minConnectorOverlap).toBe(overlap);
    expect(font.mathTable.verticalConstructions.size).toBe(v);
    expect(font.mathTable.horizontalConstructions.size).toBe(h);
  });

  it('reads the variants and parts of "("', () => {
    const c = lm.verticalConstruction(9);
    expect(c?.variants.map((v) => Math.round(v.advance * 1000))).toEqual([
      997, 1095, 1195, 1445, 1793, 2093, 2393, 2991,
    ]);
    expect(
      c?.parts.map((p) => [
        p.glyphId,
        p.startConnector * 1000,
        p.endConnector * 1000,
        p.fullAdvance * 1000,
        p.extender,
      ]),
    ).toEqual([
      [2503, 0, 249, 1495, false],
      [2504, 498, 498, 498, true],
      [2505, 249, 0, 1495, false],
    ]);
  });

  // An array lists the variant ids in order and a number gives their count. Null variants mean
  // that there is no construction at all, and null parts leave the parts unchecked.
  it.each([
    ['∑', 0x2211, true, [3060, 3074], 0],
    ['U+23AA', 0x23aa, true, null, null],
    ['U+23DE', 0x23de, false, 8, 5],
    ['→', 0x2192, false, 2, 3],
  ])('%s', (_, codePoint, vertical, variants, parts) => {
    const c = vertical
      ? lm.verticalConstruction(cp(codePoint))
      : lm.horizontalConstruction(cp(codePoint));
    if (variants === null) expect(c).toBeNull();
    else if (Array.isArray(variants)) expect(c?.variants.map((v) => v.glyphId)).toEqual(variants);
    else expect(c?.variants).toHaveLength(variants);
    if (parts !== null) expect(c?.parts).toHaveLength(parts);
  });
});

describe('glyphBox', () => {
  it('measures LM "1"', () => {
    expect(boxText(glyphBox(builder, cp(0x31), REF, 1))).toBe(
      'Box(w: 0.500, h: 0.666, d: 0.000, 1 items)',
    );
  });
});

describe('stretchedGlyph of "("', () => {
  // The requests lie just above a variant: 1.2 passes 1.195 and takes the one of 1.445, 1.8 passes
  // 1.793 and takes 2.093, and 2.4 passes 2.393 and takes 2.991.
  it.each([
    [1.2, 2411],
    [1.8, 2455],
    [2.4, 2499],
  ])('%f em takes the first variant that reaches it', (height, glyph) => {
    expect(glyphs(stretchedGlyph(builder, 9, REF, height, 1))).toEqual([glyph]);
  });

  it('builds the assembly beyond the last variant', () => {
    // 3 em is past the last variant of 2.991. The two end parts alone reach at most 2.97 with the
    // minimum overlap of 0.02. With one extender the parts sum to 3.488, so each of the two joins
    // overlaps by 0.244, within the connector of 0.249.
    const box = stretchedGlyph(builder, 9, REF, 3, 1);
    expect(glyphs(box)).toEqual([2503, 2504, 2505]);
    expect(box.height).toBeCloseTo(3, 12);
    expect(box.depth).toBe(0);
  });

  it('keeps the base glyph up to its own ink', () => {
    expect(glyphs(stretchedGlyph(builder, 9, REF, 0.996, 1))).toEqual([9]);
  });
});

describe('horizontal stretching', () => {
  const arrow = cp(0x2192);
  it('assembles → at 1.5 em from four parts', () => {
    const box = horizontallyStretchedGlyph(builder, arrow, REF, 1.5, 1);
    // The construction has three parts, so the fourth item is a repeated extender.
    expect(box.items).toHaveLength(4);
    expect(box.width).toBeCloseTo(1.5, 12);
  });

  it('keeps → when its ink is wide enough', () => {
    expect(glyphs(horizontallyStretchedGlyph(builder, arrow, REF, 0.8, 1))).toEqual([arrow]);
  });

  it('scales the last variant of U+0302 to 3 em', () => {
    const box = horizontalGlyphForWidth(builder, cp(0x302), REF, 3, 1);
    const [item] = box.items;
    // A scaled glyph is drawn as a path that still names its source glyph. The stretch is
    // horizontal, which is why height and depth stay those of the unscaled variant.
    expect(item?.kind === 'path' && item.glyph?.glyphId).toBe(2340);
    expect(box.width).toBeCloseTo(3, 12);
    expect(box.height).toBe(lm.glyphMetrics(2340).height);
    expect(box.depth).toBe(lm.glyphMetrics(2340).depth);
  });

  it.each([
    ['→', 0x2192],
    ['⇐', 0x21d0],
    ['↦', 0x21a6],
    ['⏞', 0x23de],
  ])('tells without building that the assembly of %s falls short', (_, codePoint) => {
    const g = cp(codePoint);
    // The request is far beyond what the repeat limit allows, so this measures the longest
    // assembly.
    const longest = horizontallyStretchedGlyph(builder, g, REF, 10_000, 1).width;
    for (const width of [0.5, 3, 40, longest, 10_000]) {
      const built = horizontallyStretchedGlyph(builder, g, REF, width, 1).width;
      const reach = 0.98 * width;
      // The test runs one way: true must mean that the built glyph is too short, while false
      // promises nothing.
      if (horizontalAssemblyFallsShort(builder, g, width, reach, 1))
        expect(built).toBeLessThan(reach);
    }
    expect(horizontalAssemblyFallsShort(builder, g, 10_000, longest, 1)).toBe(false);
    expect(horizontalAssemblyFallsShort(builder, g, 10_000, longest * 1.001, 1)).toBe(true);
    // A width of 0.1 em answers false even against a reach of 10 000, so callers still have to
    // measure what they build.
    expect(horizontalAssemblyFallsShort(builder, g, 0.1, 10_000, 1)).toBe(false);
  });

  it('takes the closest variant below the shortest assembly', () => {
    const brace = cp(0x23de);
    const box = assemblyOrClosestVariant(builder, brace, REF, 0.5, 1);
    expect(box.items).toHaveLength(1);
  });
});

describe('buildAssembly rules', () => {
  /** Glyph 1 with bottom 2, extender 3, top 4 of 1000 units and the given connectors. */
  function assemblyFont(connector: number) {
    // The order is glyph, start connector, end connector, full advance and extender flag, in font
    // units.
    const parts = [
      [2, 0, connector, 1000, 0],
      [3, connector, connector, 1000, 1],
      [4, connector, 0, 1000, 0],
    ] as const;
    // The minimum overlap is 100 units. Glyph 5 gets a construction with neither variants nor
    // parts.
    const variantsTable = mathVariantsTable(100, [{ glyph: 1, parts }, { glyph: 5 }]);
    return {
      font: loadMathFont(
        buildTestFont({ ...metricTables(10), MATH: mathTable({ variants: variantsTable }) }),
      ),
    };
  }

  // At size 10 a part is 10 long and overlaps by at least 1, so n repeats reach at most 10(n + 2)
  // - (n + 1) = 9n + 19. That is 28 for one repeat, 46 for three and 4519 for the limit of 500. A
  // request of 50 needs four repeats, and its five joins overlap by 2 each. With connectors of 50
  // units the overlap stays at 1, so the result keeps its full 55.
  it.each([
    ['connectors of 0.3 em share the excess', 300, 50, 6, 50],
    ['connectors shorter than the overlap keep it', 50, 50, 6, 55],
    ['beyond 500 repeats: the 500-repeat assembly', 300, 1e6, 502, 10 * (502 - 0.1 * 501)],
    ['a request that one repeat reaches', 300, 28, 3, 28],
    ['a request exactly at three repeats', 300, 46, 5, 46],
    ['a request just past three repeats', 300, 46.001, 6, 46.001],
    ['a request exactly at 499 repeats', 300, 9 * 499 + 19, 501, 9 * 499 + 19],
    ['a request exactly at 500 repeats', 300, 9 * 500 + 19, 502, 9 * 500 + 19],
  ])('%s', (_, connector, request, count, height) => {
    const box = stretchedGlyph(assemblyFont(connector), 1, REF, request, 10);
    // The count is the number of repeats plus the two end parts.
    expect(box.items).toHaveLength(count);
    expect(box.height).toBeCloseTo(height, 9);
    expect(box.depth).toBe(0);
  });

  it('gives the base glyph for a construction without variants or parts', () => {
    expect(glyphs(stretchedGlyph(assemblyFont(300), 5, REF, 10, 1))).toEqual([5]);
  });

  it('takes the closest variant below the shortest assembly, the earlier on a tie', () => {
    const horizontal = mathVariantsTable(
      100,
      [],
      [
        {
          glyph: 1,
          variants: [
            [6, 1000],
            [7, 1400],
            [8, 1800],
          ],
          parts: [
            [2, 0, 300, 1000, 0],
            [3, 300, 300, 1000, 1],
            [4, 300, 0, 1000, 0],
          ],
        },
      ],
    );
    const font = loadMathFont(
      buildTestFont({ ...metricTables(10), MATH: mathTable({ variants: horizontal }) }),
    );
    // 1.2 is equally far from the variants of 1.0 and 1.4, so the earlier one wins. 1.5 is nearest
    // to 1.4. At 1.9 the assembly is taken, although the variant of 1.8 is just 0.1 away.
    expect(glyphs(assemblyOrClosestVariant({ font }, 1, REF, 1.2, 1))).toEqual([6]);
    expect(glyphs(assemblyOrClosestVariant({ font }, 1, REF, 1.5, 1))).toEqual([7]);
    expect(glyphs(assemblyOrClosestVariant({ font }, 1, REF, 1.9, 1))).toEqual([2, 3, 4]);
  });
});
