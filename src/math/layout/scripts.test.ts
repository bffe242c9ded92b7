/*
 * Lays out short TeX sources in Latin Modern Math and checks where the script glyphs land. Lengths
 * are in em at a font size of 1, and y grows downwards, so a raised glyph has a negative y. The
 * fonts are provided once before the tests run. Glyphs are picked out by index, which ties the
 * checks to the order in which layoutScripts pushes its boxes: pre-scripts, base, superscript,
 * subscript.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { OpenTypeMathFont } from '../fonts/mathFont';
import { MathKernCorner } from '../fonts/mathKern';
import type { MathTable } from '../fonts/mathTable';
import { parseMath } from '../parseMath';
import {
  boxText,
  latinModernGlyph,
  latinModernMath,
  layoutBox,
  provideMathFonts,
  testLayouter,
} from './testing';
import type { Box, GlyphItem } from './types';

/**
 * A count of decimals for toBeCloseTo, not a length: 4 accepts differences below 0.00005.
 */
const EM = 4;
/**
 * A missing expected number becomes NaN, which is close to nothing, so a list that is too short
 * fails instead of skipping a check.
 */
const expectMetrics = (box: Box, expected: readonly number[]) =>
  [box.width, box.height, box.depth].forEach((v, i) =>
    expect(v).toBeCloseTo(expected[i] ?? NaN, EM),
  );
const glyphs = (box: Box) => box.items.filter((i): i is GlyphItem => i.kind === 'glyph');
const expectPlace = (g: GlyphItem | undefined, id: number, x: number, y: number) => {
  expect(g?.glyphId).toBe(id);
  expect(g?.x).toBeCloseTo(x, EM);
  expect(g?.y).toBeCloseTo(y, EM);
};

beforeAll(provideMathFonts);

describe('scripts', () => {
  it.each<[string, number[]]>([
    ['x^2', [1.0263, 0.8278, 0.011]],
    ['x_i', [0.9108, 0.442, 0.254]],
    ['x_i^2', [1.0263, 0.8278, 0.2681]],
  ])('%s', (source, expected) => expectMetrics(layoutBox(source), expected));

  it('sets the superscript of x^2 in script size at the shift-up constant', () => {
    const [, two] = glyphs(layoutBox('x^2'));
    expect(two?.size).toBeCloseTo(0.7, EM);
    expectPlace(two, 1013, 0.572, -0.363);
  });

  it('lowers a lone subscript to the shift-down constant, and further beside a superscript', () => {
    // The subscript is glyph 1 here but glyph 2 in the next line, because a superscript is pushed
    // before it. The extra drop there, 0.2611 - 0.247 = 0.0141, comes from the minimum gap between
    // the two scripts.
    expectPlace(glyphs(layoutBox('x_i'))[1], 1412, 0.572, 0.247);
    expectPlace(glyphs(layoutBox('x_i^2'))[2], 1412, 0.572, 0.2611);
  });

  // The advance of f is 0.49 and its italic correction 0.09, so the subscript starts at 0.49 and
  // the superscript at 0.58.
  it('puts the subscript at the advance and the superscript past the italic correction', () => {
    const sub = layoutBox('f_i');
    expect(sub.width).toBeCloseTo(0.8288, EM);
    expect(glyphs(sub)[1]?.x).toBeCloseTo(0.49, EM);
    const sup = layoutBox('f^2');
    expect(sup.width).toBeCloseTo(1.0343, EM);
    expect(glyphs(sup)[1]?.x).toBeCloseTo(0.58, EM);
  });

  it('moves the subscript of a symbol operator left by its italic correction', () => {
    // The superscript b comes before the subscript a in the items. Both start from the operator's
    // width of 0.665, and the subscript then moves back by the correction: 0.665 - 0.332 = 0.333.
    const [, b, a] = glyphs(layoutBox('\\textstyle\\int_a^b'));
    expect(b?.x).toBeCloseTo(0.665, EM);
    expect(a?.x).toBeCloseTo(0.333, EM);
  });

  it('attaches the scripts of a missing base to an empty box', () => {
    const box = layoutBox('_a');
    expect(glyphs(box)[0]?.x).toBe(0);
    expect(box.width).toBeCloseTo(0.49, EM);
  });

  it('right-aligns pre-scripts and adds the space after scripts once before the base', () => {
    const box = layoutBox('\\prescript{a}{bb}{X}');
    const [a, b1, , x] = glyphs(box);
    const sp = latinModernMath.mathConstantEm('spaceAfterScript');
    const bWidth = 2 * (b1?.font.glyphMetrics(b1.glyphId).advance ?? 0) * 0.7;
    // The right edge of the narrower a must meet the right edge of bb; both are set at script
    // size, hence the factor 0.7.
    expect((a?.x ?? 0) + (a?.font.glyphMetrics(a.glyphId).advance ?? 0) * 0.7).toBeCloseTo(
      bWidth,
      EM,
    );
    expect(x?.x).toBeCloseTo(bWidth + sp, EM);
    expect(box.width).toBeGreaterThan(bWidth + sp + (x?.font.glyphMetrics(x.glyphId).advance ?? 0));
  });

  it('follows a patched cut-in kern of the base glyph', () => {
    const x = latinModernGlyph(0x1d465);
    // The new table inherits from the real one, so replacing kernFor below leaves the shared font
    // unchanged for other tests.
    const table: MathTable = Object.create(latinModernMath.mathTable) as MathTable;
    table.kernFor = (glyph, corner) =>
      glyph === x && corner === MathKernCorner.topRight
        ? { heights: [], values: [-50] }
        : latinModernMath.mathTable.kernFor(glyph, corner);
    const patched = new OpenTypeMathFont(latinModernMath.font, table);
    const [, two] = glyphs(testLayouter('x^2', {}, patched).result.box);
    expect(two?.x).toBeCloseTo(0.572 - 0.05, EM);
  });
});

describe('primes', () => {
  it("sets f'' as one base of full-size primes without script space", () => {
    const box = layoutBox("f''");
    // Advance, italic correction and two primes of 0.311 give 1.202. No space after scripts is
    // added, since no superscript is left once the primes have joined the base.
    expect(box.width).toBeCloseTo(0.49 + 0.09 + 2 * 0.311, EM);
    expect(glyphs(box).map((g) => g.size)).toEqual([1, 1, 1]);
    expect(glyphs(box)[1]?.x).toBeCloseTo(0.58, EM);
  });

  it('merges leading primes only', () => {
    const merged = glyphs(layoutBox('x^{\\prime\\prime n}'));
    expect(merged.map((g) => g.size)).toEqual([1, 1, 1, 0.7]);
    // This prime follows a, so it joins a inside the superscript and takes its size of 0.7.
    const kept = glyphs(layoutBox("x^{a'}"));
    expect(kept.map((g) => g.size)).toEqual([1, 0.7, 0.7]);
  });

  it.each([
    ["x^'", "x'"],
    ["f^{'}", 'f^{{}^{\\prime}}'],
    ["'x", '{}^{\\prime}x'],
  ])('sets an apostrophe that starts an atom, %s, as TeX reads it: %s', (typed, meant) => {
    const box = layoutBox(typed);
    expect(glyphs(box).some((g) => g.glyphId === latinModernGlyph(0x27))).toBe(false);
    expect(boxText(box)).toBe(boxText(layoutBox(meant)));
  });

  it("raises the superscript of f'^2 over the group f′ with that group's drops", () => {
    const box = layoutBox("f'^2");
    const [, prime, two] = glyphs(box);
    // With the prime merged, the base counts as a group: the shift starts from the taller of f
    // (0.705) and the prime, less the drop, and 0.363 is the lower bound.
    const group = Math.max(0.705, prime?.font.glyphMetrics(prime.glyphId).height ?? 0);
    const drop = latinModernMath.mathConstantEm('superscriptBaselineDropMax');
    expect(two?.y).toBeCloseTo(-Math.max(group - drop, 0.363), 3);
    expect(two?.x).toBeCloseTo(0.58 + 0.311, EM);
  });
});

describe('hostile scripts', () => {
  it('lays out superscripts nested to the parser limit', () => {
    const result = parseMath(`${'x^{'.repeat(127)}x${'}'.repeat(127)}`);
    expect(result.diagnostics).toEqual([]);
    const sizes = glyphs(layoutBox(result)).map((g) => g.size);
    // 127 nested bases and the innermost x make 128 glyphs. Sizes stop shrinking at the second
    // level, so the last one still has the scriptScript scale.
    expect(sizes).toHaveLength(128);
    expect(sizes.at(-1)).toBeCloseTo(
      latinModernMath.mathConstantEm('scriptScriptPercentScaleDown'),
      EM,
    );
  });
});
