/*
 * Checks how the root sign, the rule over the body and an optional degree are sized and placed.
 * Most cases lay out a TeX source and compare glyph ids and positions with numbers that hold for
 * the Latin Modern Math font, so another font would need new ones. A radical's items come in a
 * fixed order, degree, sign, body, rule, and the tests pick them by position.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { makeSpan } from '../input/lex/tokens';
import type { SqrtNode } from '../input/tree/tree';
import { parseMath } from '../parseMath';
import { latinModernMath, layoutBox, provideMathFonts } from './testing';
import type { Box, BoxItem, GlyphItem } from './types';

const EM = 4;
const expectMetrics = (box: Box, expected: readonly number[]) =>
  [box.width, box.height, box.depth].forEach((v, i) =>
    expect(v).toBeCloseTo(expected[i] ?? NaN, EM),
  );
const glyphs = (box: Box) => box.items.filter((i): i is GlyphItem => i.kind === 'glyph');
/**
 * NaN for a missing item, or one without an x, makes the comparison fail instead of passing by
 * chance.
 */
const xOf = (item: BoxItem | undefined) => (item && 'x' in item ? item.x : NaN);

beforeAll(provideMathFonts);

describe('radicals', () => {
  it('covers x with the plain sign and puts half the excess into the gap', () => {
    const box = layoutBox('\\sqrt{x}');
    // The width is the sign's 0.833 plus the body's 0.572. The sign is 1 em tall in total: 0.8095
    // up to the rule's top and 0.1905 below the baseline, with 0.04 of extra space above the rule.
    expectMetrics(box, [1.405, 0.8495, 0.1905]);
    const [sign] = glyphs(box);
    expect(sign?.glyphId).toBe(3077);
    const m = latinModernMath.glyphMetrics(3077);
    expect(m.height + m.depth).toBeCloseTo(1, EM);
    const rule = box.items.at(-1);
    expect(rule?.kind).toBe('rect');
    if (rule?.kind !== 'rect') return;
    [rule.x, rule.y, rule.width, rule.height].forEach((v, i) =>
      expect(v).toBeCloseTo([0.833, -0.8095, 0.572, 0.04][i] ?? NaN, EM),
    );
  });

  it('sets the degree in scriptScript style, raised and kerned', () => {
    const box = layoutBox('\\sqrt[3]{x}');
    // Only the width changes from the plain radical: the sign now starts at 0.0625, and 0.0625 +
    // 1.405 = 1.4675.
    expectMetrics(box, [1.4675, 0.8495, 0.1905]);
    const [degree, sign] = glyphs(box);
    expect([degree?.glyphId, degree?.size]).toEqual([600, 0.5]);
    expect(degree?.x).toBeCloseTo(0.278, EM);
    expect(degree?.y).toBeCloseTo(-0.4095, EM);
    expect(sign?.x).toBeCloseTo(0.0625, EM);
  });

  it('assembles the sign for a tall body', () => {
    // A body this tall needs a sign built from pieces, some of which may repeat, hence the set of
    // distinct ids.
    const ids = glyphs(layoutBox('\\sqrt{\\rule{1pt}{4em}}')).map((g) => g.glyphId);
    expect([...new Set(ids)]).toEqual([3078, 3079, 3080]);
  });

  it('moves only the degree by \\leftroot and \\uproot and lays neither out', () => {
    const moved = glyphs(layoutBox('\\sqrt[\\leftroot{2}\\uproot{4} n]{x}'));
    const plain = glyphs(layoutBox('\\sqrt[n]{x}'));
    expect(moved).toHaveLength(plain.length);
    // The amounts are math units, 18 to the em, so 2 units move the degree left by about 0.111 em.
    expect(moved[0]?.x).toBeCloseTo((plain[0]?.x ?? 0) - 2 / 18, EM);
    expect(moved[0]?.y).toBeCloseTo((plain[0]?.y ?? 0) - 4 / 18, EM);
    expect(moved.slice(1).map((g) => [g.x, g.y])).toEqual(plain.slice(1).map((g) => [g.x, g.y]));
  });

  it('moves the whole radical right when \\leftroot pushes the degree past the left edge', () => {
    const box = layoutBox('\\sqrt[\\leftroot{40} n]{x}');
    const [degree, sign] = box.items;
    expect(xOf(degree)).toBeCloseTo(0, EM);
    const plainSign = layoutBox('\\sqrt[n]{x}').items[1];
    const kernBefore = latinModernMath.mathConstantEm('radicalKernBeforeDegree');
    // The degree would start at kernBefore - 40/18, which is negative, so everything moves right
    // by that shortfall.
    expect(xOf(sign)).toBeCloseTo(xOf(plainSign) + 40 / 18 - kernBefore, EM);
    expect(Math.min(...box.items.map(xOf))).toBeGreaterThanOrEqual(0);
  });

  it('colours the sign, the body and the rule of a coloured radical', () => {
    const colours = layoutBox('\\textcolor{red}{\\sqrt{x}}').items.map((i) => i.color);
    expect(colours).toEqual([0xffff0000, 0xffff0000, 0xffff0000]);
  });

  it('grows the sign of a 1638 em body within the assembly bound', () => {
    const body = parseMath('\\rule{1pt}{1638em}').root;
    // The node is built by hand around a parsed body, with an empty span and no degree.
    const node: SqrtNode = { kind: 'sqrt', body, index: null, span: makeSpan(0, 0) };
    const box = layoutBox(node);
    // The glyph count must stay limited even for an enormous body, while the next check makes sure
    // the sign still grows past 1000 em.
    expect(glyphs(box).length).toBeLessThanOrEqual(502);
    expect(box.height).toBeGreaterThan(1000);
  });
});
