/*
 * Lays out formulas in Latin Modern Math and checks the boxes and glyph positions of large
 * operators, named operators and stacked limits. The fonts are provided once before the cases run,
 * and the expected values are fixed numbers or metrics read from the same font. Glyph y grows
 * downwards from the baseline, so an upper limit has a negative y.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { MathFont } from '../fonts/mathFont';
import { parseMath } from '../parseMath';
import {
  latinModernGlyph,
  latinModernMath,
  layoutBox,
  provideMathFonts,
  testLayouter,
} from './testing';
import type { Box, GlyphItem, PathItem } from './types';

const EM = 4;
/**
 * A missing expected value becomes NaN, which toBeCloseTo rejects, so a short list fails.
 */
const expectMetrics = (box: Box, expected: readonly number[]) =>
  [box.width, box.height, box.depth].forEach((v, i) =>
    expect(v).toBeCloseTo(expected[i] ?? NaN, EM),
  );
const glyphs = (box: Box) => box.items.filter((i): i is GlyphItem => i.kind === 'glyph');
const axis = latinModernMath.mathConstantEm('axisHeight');

beforeAll(provideMathFonts);

describe('symbol operators', () => {
  it.each<[string, number]>([
    ['\\sum', 3074],
    ['\\textstyle\\sum', 3060],
  ])('%s takes glyph %i, centred on the axis', (source, id) => {
    const box = layoutBox(source);
    expect(glyphs(box).map((g) => g.glyphId)).toEqual([id]);
    expect((box.height - box.depth) / 2).toBeCloseTo(axis, EM);
  });

  it('picks the first display variant at least displayOperatorMinHeight tall', () => {
    const c = latinModernMath.verticalConstruction(latinModernGlyph(0x2211));
    const min = latinModernMath.mathConstantEm('displayOperatorMinHeight');
    const first = c?.variants.find((v) => v.advance >= min);
    expect(first?.glyphId).toBe(3074);
    expect(min).toBeCloseTo(1.3, EM);
  });

  it('scales a \\big operator glyph without construction in a patched font', () => {
    const cup = latinModernGlyph(0x22c3);
    // The patched font inherits from the shared one, so overriding two methods leaves that font
    // unchanged for other cases.
    const patched = Object.create(latinModernMath) as MathFont;
    const metrics = latinModernMath.glyphMetrics(cup);
    patched.verticalConstruction = (g) =>
      g === cup ? null : latinModernMath.verticalConstruction(g);
    patched.glyphMetrics = (g) =>
      g === cup ? { ...metrics, height: 0.3, depth: 0.3 } : latinModernMath.glyphMetrics(g);
    // The patched glyph is 0.6 em tall, below the 0.8 limit, so it is scaled: in display style by
    // 1.4 / 0.6, about 2.33. The width grows by the same factor.
    for (const [source, total] of [
      ['\\bigcup', 1.4],
      ['\\textstyle\\bigcup', 1.0],
    ] as const) {
      const box = testLayouter(source, {}, patched).result.box;
      expect(box.items.map((i) => i.kind)).toEqual(['path']);
      expect((box.items[0] as PathItem).glyph?.glyphId).toBe(cup);
      expect(box.height + box.depth).toBeCloseTo(total, EM);
      expect(box.width).toBeCloseTo((metrics.advance * total) / 0.6, EM);
    }
  });
});

describe('named operators', () => {
  it.each(['\\lim', '\\operatorname{argmax}'])('sets %s upright as one run', (source) => {
    const items = glyphs(layoutBox(source));
    // Strips the command syntax, so \lim leaves lim and \operatorname{argmax} leaves argmax.
    const upright = [...source.replace(/\\operatorname\{|\}|\\/g, '')].map((ch) =>
      latinModernGlyph(ch.codePointAt(0) ?? 0),
    );
    expect(items.map((g) => g.glyphId)).toEqual(upright);
    const indices = new Set(items.map((g) => g.sourceRef.sourceIndex));
    expect(indices.size).toBe(1);
    expect([...indices][0]).not.toBeNull();
  });
});

describe('limits', () => {
  it('stacks \\sum_{i=1}^{n} with the limit constants and 0.1 em beyond each limit', () => {
    const box = layoutBox('\\sum_{i=1}^{n}');
    expectMetrics(box, [1.444, 1.5657, 1.1888]);
    // Glyph order is the operator, the upper limit, then the lower one, although the source writes
    // the lower limit first.
    const [, n, i] = glyphs(box);
    expect(n?.y).toBeCloseTo(-1.157, 3);
    expect(i?.y).toBeCloseTo(1.0818, EM);
  });

  it('lets an empty upper limit add the rise and the space, an absent one nothing', () => {
    // An empty upper limit has no depth, so the larger of the two minimums alone sets its
    // distance; the extra 0.1 is the space beyond it.
    const rise = Math.max(
      latinModernMath.mathConstantEm('upperLimitBaselineRiseMin'),
      latinModernMath.mathConstantEm('upperLimitGapMin'),
    );
    const sum = layoutBox('\\sum');
    expect(layoutBox('\\sum_{i}^{}').height).toBeCloseTo(sum.height + rise + 0.1, EM);
    expect(layoutBox('\\sum_{i}').height).toBeCloseTo(sum.height, EM);
  });

  it('shifts the limits of an italic integral by half its italic correction', () => {
    const box = layoutBox('\\textstyle\\int\\limits_a^b');
    const [int, b, a] = glyphs(box);
    const ic = latinModernMath.glyphMetrics(int?.glyphId ?? 0).italicCorrection;
    expect(ic).toBeCloseTo(0.332, EM);
    // The x a limit would have if centred without a shift; 0.7 is its script size. The italic
    // correction of 0.332 then moves the upper limit 0.166 right and the lower one 0.166 left.
    const centred = (g: GlyphItem | undefined) =>
      (box.width - latinModernMath.glyphMetrics(g?.glyphId ?? 0).advance * 0.7) / 2;
    expect((b?.x ?? 0) - centred(b)).toBeCloseTo(0.166, EM);
    expect((a?.x ?? 0) - centred(a)).toBeCloseTo(-0.166, EM);
  });

  it.each<[string, boolean]>([
    ['\\sum_a^b', true],
    ['\\textstyle\\int\\limits_a^b', true],
    ['\\sum\\nolimits_a^b', false],
    ['\\textstyle\\sum_a^b', false],
    ['\\int_a^b', false],
    ['\\int\\displaylimits_a^b', true],
    ['\\textstyle\\int\\displaylimits_a^b', false],
    ['\\prescript{x}{}{\\sum}_a^b', false],
  ])('%s stacks its limits: %s', (source, stacked) => {
    const items = glyphs(layoutBox(source));
    // The operator is the first glyph at full size, which skips a smaller prescript. Limits count
    // as stacked when the next glyph starts before the operator's advance ends; a script set
    // beside it starts at or after that point.
    const at = items.findIndex((g) => g.size === 1);
    const op = items[at];
    const upper = items[at + 1];
    const end = (op?.x ?? 0) + latinModernMath.glyphMetrics(op?.glyphId ?? 0).advance;
    expect((upper?.x ?? Infinity) < end).toBe(stacked);
  });

  it('keeps the width of the sign under \\smashoperator, and the left overhang with [r]', () => {
    const source = '\\sum_{i=1000000}^{n}';
    const wide = layoutBox(source);
    const sign = layoutBox('\\sum').width;
    expect(wide.width).toBeGreaterThan(sign);
    expect(layoutBox(`\\smashoperator{${source}}`).width).toBeCloseTo(sign, EM);
    // With [r] only the right overhang is cancelled, so half the excess width stays and the sign
    // starts after it.
    const right = layoutBox(`\\smashoperator[r]{${source}}`);
    expect(right.width).toBeCloseTo(sign + (wide.width - sign) / 2, EM);
    expect(glyphs(right)[0]?.x).toBeCloseTo((wide.width - sign) / 2, EM);
  });

  it('never lets limits overlap their operator', () => {
    for (const source of ['\\sum_{k=0}^{\\infty}', '\\prod_{i=1}^{n}', '\\bigcup_{i\\in I}']) {
      const result = parseMath(source);
      const box = testLayouter(result).result.box;
      const [op, ...rest] = glyphs(box);
      const m = latinModernMath.glyphMetrics(op?.glyphId ?? 0);
      const opTop = (op?.y ?? 0) - m.height;
      const opBottom = (op?.y ?? 0) + m.depth;
      for (const g of rest) {
        const gm = latinModernMath.glyphMetrics(g.glyphId);
        // A limit clears the operator when its bottom is above the operator's top or its top is
        // below the operator's bottom; 1e-9 absorbs rounding.
        const above = g.y + gm.depth * g.size <= opTop + 1e-9;
        const below = g.y - gm.height * g.size >= opBottom - 1e-9;
        expect(above || below).toBe(true);
      }
    }
  });
});
