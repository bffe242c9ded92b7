/*
 * Checks how content is broken and placed in a given width, once for paragraphs of a fixed width
 * and once for nodes that are broken only when too wide. Each case parses a TeX string, lays it
 * out with the test layouter and reads the glyph positions back from the finished box. Expected
 * widths come from laying out the same source, or a piece of it, without a width limit. The math
 * fonts must be provided before the first layout, and y grows downward, so later lines have larger
 * baselines.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { parseMath } from '../parseMath';
import { layoutParagraph, layoutWithinWidth } from './paragraphs';
import { latinModernMath, provideMathFonts, testLayouter } from './testing';
import type { Box, GlyphItem } from './types';

/**
 * A digit count for toBeCloseTo, not a length: with 4 digits, values may differ by less than
 * 0.00005.
 */
const EM = 4;
const axis = latinModernMath.mathConstantEm('axisHeight');

beforeAll(provideMathFonts);

function paragraph(source: string, width: number, position = 't', alignment = 'j'): Box {
  const layouter = testLayouter(source);
  return layoutParagraph(
    layouter,
    parseMath(source).root,
    layouter.initialContext,
    position,
    alignment,
    width,
  );
}

const glyphs = (box: Box) => box.items.filter((i): i is GlyphItem => i.kind === 'glyph');
/** The distinct baselines of a box's glyphs, top to bottom. */
const baselines = (box: Box) =>
  [...new Set(glyphs(box).map((g) => Number(g.y.toFixed(3))))].sort((a, b) => a - b);

/**
 * Seven operators give seven places to break, so at a width of 2.5 this runs to three lines or
 * more.
 */
const LONG = 'a+b+c+d+e+f+g+h';

describe('layoutParagraph', () => {
  it('gives an empty box exactly the width for an empty paragraph', () => {
    const box = paragraph('', 3);
    expect([box.width, box.height, box.depth, box.items.length]).toEqual([3, 0, 0, 0]);
  });

  it('sets a paragraph that fits as one line, not justified, exactly the width wide', () => {
    const box = paragraph('a+b', 10);
    const plain = testLayouter('a+b').result.box;
    expect(box.width).toBe(10);
    // Justifying would have widened the spaces to reach 10, so glyph positions equal to the
    // unbroken layout prove the line kept its natural spacing.
    expect(glyphs(box).map((g) => g.x)).toEqual(glyphs(plain).map((g) => g.x));
  });

  it('breaks before operators into lines whose baselines are 1.2 em apart', () => {
    const box = paragraph(LONG, 2.5);
    const ys = baselines(box);
    expect(ys.length).toBeGreaterThanOrEqual(3);
    // These letters are low enough that depth + height + 0.1 stays below 1.2, so the fixed skip
    // decides: 0, 1.2, 2.4 and so on.
    ys.forEach((y, i) => expect(y).toBeCloseTo(1.2 * i, EM));
  });

  it('sets tall lines depth + height + 0.1 apart', () => {
    const box = paragraph('\\dfrac{a}{b}\\penalty-10000\\dfrac{c}{d}', 10);
    const one = testLayouter('\\dfrac{a}{b}').result.box;
    // Glyphs come as a, b, c, d, so skipping one picks the two numerators. Both sit equally high
    // above their own line's baseline, and their distance is therefore the line distance.
    const [first, , second] = glyphs(box);
    expect((second?.y ?? 0) - (first?.y ?? 0)).toBeCloseTo(one.depth + one.height + 0.1, EM);
  });

  it('always ends a line at a forced break', () => {
    // Both letters would fit on one line of width 10, so only the penalty can cause the second
    // baseline.
    expect(baselines(paragraph('a\\penalty-10000 b', 10))).toEqual([0, 1.2]);
  });

  it('puts the last baseline on the box baseline for "b" and the middle on the axis for "m"', () => {
    expect(baselines(paragraph(LONG, 2.5, 'b')).at(-1)).toBeCloseTo(0, EM);
    const middle = paragraph(LONG, 2.5, 'm');
    // Half of height minus depth is how far the box's centre lies above its baseline, which must
    // equal the axis height.
    expect((middle.height - middle.depth) / 2).toBeCloseTo(axis, EM);
  });

  it('centres and right-aligns its lines', () => {
    const width = 2.5;
    for (const [alignment, factor] of [
      ['c', 0.5],
      ['r', 1],
    ] as const) {
      const box = paragraph('a+b\\penalty-10000 c', width, 't', alignment);
      const last = glyphs(box).at(-1);
      const c = testLayouter('c').result.box.width;
      // The letter c stands alone on the last line, so the free space is width - c: half of it
      // lies to the left when centred, all of it when right-aligned.
      expect(last?.x).toBeCloseTo((width - c) * factor, EM);
    }
  });

  it.each([
    ['\\left(a+b+c+d+e+f+g+h\\right)', 0],
    ['\\left(a+b+c+d+e+f+g+h\\right)^{2}', 1],
  ])('breaks inside %s, its delimiters and scripts on the first and last lines', (source, sups) => {
    const box = paragraph(source, 2.5);
    const ys = baselines(box);
    expect(ys.length).toBeGreaterThanOrEqual(3);
    const [open] = glyphs(box);
    // Size 1 leaves out the exponent, so the last of these glyphs is the closing parenthesis.
    const letters = glyphs(box).filter((g) => g.size === 1);
    const close = letters.at(-1);
    expect(open?.y).toBeCloseTo(0, EM);
    // Two digits are enough here because the baselines were rounded to three decimals, which alone
    // can shift a value by up to 0.0005.
    expect(close?.y).toBeCloseTo(ys.at(-1) ?? NaN, 2);
    // The exponent sits at script size beside the closing parenthesis, on the last line.
    const scripts = glyphs(box).filter((g) => g.size < 1);
    expect(scripts).toHaveLength(sups);
    for (const g of scripts) expect(g.x).toBeGreaterThan(close?.x ?? Infinity);
  });

  it('re-lays out a too-wide fraction with its numerator broken into centred lines', () => {
    const source = `x=\\frac{${LONG}}{2}`;
    const natural = testLayouter(source).result.box;
    const box = paragraph(source, 4);
    // Guards the case itself: if the natural width were 4 or less, nothing would need breaking.
    expect(natural.width).toBeGreaterThan(4);
    expect(box.width).toBe(4);
    const right = Math.max(...glyphs(box).map((g) => g.x));
    expect(right).toBeLessThan(4);
    // The numerator's letters now stand on several baselines above the fraction bar.
    const numeratorBaselines = baselines(box).filter((y) => y < -0.5);
    expect(numeratorBaselines.length).toBeGreaterThanOrEqual(2);
  });
});

describe('layoutWithinWidth', () => {
  const within = (source: string, width: number) => {
    const layouter = testLayouter(source);
    const c = layouter.initialContext;
    return { box: layoutWithinWidth(layouter, parseMath(source).root, c, width), layouter, c };
  };

  it('returns the unbroken box when it fits or when it cannot break', () => {
    // The second source is far wider than 1 but has no operator to break at, so it comes back as
    // one overfull line.
    for (const [source, width] of [
      ['a+b', 10],
      ['abcdefgh', 1],
    ] as const) {
      const { box } = within(source, width);
      const plain = testLayouter(source).result.box;
      expect([box.width, box.height, box.depth]).toEqual([plain.width, plain.height, plain.depth]);
    }
  });

  it('centres the lines of a too-wide node with the last on the baseline', () => {
    const { box } = within(LONG, 2.5);
    const ys = baselines(box);
    expect(ys.at(-1)).toBeCloseTo(0, EM);
    expect(ys.length).toBeGreaterThanOrEqual(3);
    // The box is as wide as its widest line, which may be less than the limit, unlike a paragraph.
    expect(box.width).toBeLessThanOrEqual(2.5);
  });
});
