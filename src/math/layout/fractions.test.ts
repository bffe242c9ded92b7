/*
 * Lays out TeX fractions with the Latin Modern math font and checks the resulting boxes in em.
 * Source strings, or one hand-built node, go through layoutBox; the tests then read the box's size
 * and its glyph and rect items. Expected values are either literal numbers or sums built from the
 * font's own constants. The fonts must be provided before any layout runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { makeSpan } from '../input/lex/tokens';
import { rowNode, symbolNode, type FracNode } from '../input/tree/tree';
import { latinModernMath, layoutBox, provideMathFonts } from './testing';
import type { Box, GlyphItem } from './types';

/**
 * Digits for toBeCloseTo: a value passes within 0.00005 em.
 */
const EM = 4;
const span = makeSpan(0, 0);
/**
 * A missing expected number becomes NaN, which is close to nothing, so a short list fails instead
 * of passing.
 */
const expectMetrics = (box: Box, expected: readonly number[]) =>
  [box.width, box.height, box.depth].forEach((v, i) =>
    expect(v).toBeCloseTo(expected[i] ?? NaN, EM),
  );
const glyphs = (box: Box) => box.items.filter((i): i is GlyphItem => i.kind === 'glyph');
const constant = (name: string) => latinModernMath.mathConstantEm(name);

beforeAll(provideMathFonts);

describe('fractions', () => {
  it('sets \\frac12 with the display constants and the rule as its last item', () => {
    const box = layoutBox('\\frac12');
    expectMetrics(box, [0.74, 1.343, 0.686]);
    const [one, two] = glyphs(box);
    expect([one?.x, one?.y]).toEqual([0.12, -0.677]);
    expect(two?.y).toBeCloseTo(0.686, EM);
    // The rule's top is the axis plus half the thickness, negated: -(0.25 + 0.02) = -0.27.
    const rule = box.items.at(-1);
    expect(rule?.kind).toBe('rect');
    // Only narrows the type; the expect above has already thrown for another kind.
    if (rule?.kind !== 'rect') return;
    [rule.x, rule.y, rule.width, rule.height].forEach((v, i) =>
      expect(v).toBeCloseTo([0.12, -0.27, 0.5, 0.04][i] ?? NaN, EM),
    );
  });

  it('sets \\tfrac12 in text style with script-size parts', () => {
    const box = layoutBox('\\tfrac12');
    expectMetrics(box, [0.6383, 0.8588, 0.345]);
    expect(glyphs(box).map((g) => [g.glyphId, g.size])).toEqual([
      [966, 0.7],
      [1013, 0.7],
    ]);
  });

  it('stacks \\binom with the stack constants between parentheses of display size', () => {
    const box = layoutBox('\\binom{n}{k}');
    // The width is two parentheses of 0.736 around a 0.6 body.
    expectMetrics(box, [2.072, 1.446, 0.946]);
    const [left] = glyphs(box);
    expect(left?.glyphId).toBe(2477);
    const m = latinModernMath.glyphMetrics(2477);
    expect(m.height + m.depth).toBeGreaterThanOrEqual(2.39);
    expect(m.advance).toBeCloseTo(0.736, EM);
  });

  // This table is evaluated while tests are collected, before beforeAll runs, so constant must
  // work without provideMathFonts. A bar of -1pt is clamped to zero thickness yet keeps the
  // fraction constants; 0pt selects the stack ones.
  it.each<[string, number, boolean]>([
    ['\\textstyle\\genfrac{}{}{-1pt}{}{a}{b}', constant('fractionNumeratorShiftUp'), false],
    ['\\textstyle\\genfrac{}{}{0pt}{}{a}{b}', constant('stackTopShiftUp'), false],
    ['\\textstyle{a \\above 0pt b}', constant('stackTopShiftUp'), false],
    ['\\textstyle\\genfrac{}{}{1pt}{}{a}{b}', constant('fractionNumeratorShiftUp'), true],
  ])('%s raises the numerator by its constants', (source, shift, rule) => {
    const box = layoutBox(source);
    expect(-(glyphs(box)[0]?.y ?? 0)).toBeCloseTo(shift, EM);
    expect(box.items.some((i) => i.kind === 'rect')).toBe(rule);
  });

  it('clears cramped before a given style derives the parts', () => {
    // Cramped style would lower the superscript, so equal y values show the flag was cleared.
    const crampedText = layoutBox('\\cramped{\\genfrac{}{}{}{1}{a^2}{b}}');
    const plainText = layoutBox('\\genfrac{}{}{}{1}{a^2}{b}');
    expect(glyphs(crampedText).map((g) => g.y)).toEqual(glyphs(plainText).map((g) => g.y));
  });

  it('sets \\cfrac in display style with a strut under the numerator', () => {
    const box = layoutBox('\\cfrac{1}{x}');
    const [one, x] = glyphs(box);
    expect([one?.size, x?.size]).toEqual([1, 1]);
    const a = constant('axisHeight');
    const t = constant('fractionRuleThickness');
    // The 0.3 is the strut's depth, which replaces the shallower depth of the digit.
    const numShift = Math.max(
      constant('fractionNumeratorDisplayStyleShiftUp'),
      a + t / 2 + constant('fractionNumDisplayStyleGapMin') + 0.3,
    );
    expect(-(one?.y ?? 0)).toBeCloseTo(numShift, EM);
    expect(box.height).toBeGreaterThanOrEqual(numShift + 0.7);
  });

  it('moves only the numerator of \\cfrac[l] to the left', () => {
    const [one, x1] = glyphs(layoutBox('\\cfrac[l]{1}{xx}'));
    const [centred, x2] = glyphs(layoutBox('\\cfrac{1}{xx}'));
    expect(one?.x).toBeCloseTo(0.12, EM);
    expect(centred?.x).toBeGreaterThan(0.12);
    // The denominator stays centred whatever the alignment.
    expect(x1?.x).toBe(x2?.x);
  });

  it('keeps the null delimiter space on both sides of a fraction node', () => {
    const node: FracNode = {
      kind: 'frac',
      num: rowNode([], span),
      den: rowNode([symbolNode('1', 'ord', span)], span),
      hasBar: true,
      bar: null,
      left: null,
      right: '.',
      style: null,
      continued: false,
      align: null,
      span,
    };
    // The empty numerator adds no width, leaving the digit's 0.5 between two spaces of 0.12; null
    // and '.' delimiters take the same room.
    expect(layoutBox(node).width).toBeCloseTo(0.24 + 0.5, EM);
  });
});
