/*
 * Checks the layout of bars, braces and stretch stacks against measurements and constants of the
 * Latin Modern Math font. Most cases lay out a source string, then pull the glyph or rectangle
 * items out of the box and compare their positions; y grows downwards, so material above the
 * baseline has negative values. Cases that source text cannot easily reach use a font with
 * replaced constants, a hand-built brace node or plain boxes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { MathFont } from '../fonts/mathFont';
import { makeSpan } from '../input/lex/tokens';
import { rowNode, symbolNode, type BraceNode } from '../input/tree/tree';
import { stretchStack } from './bars';
import { makeBox } from './box';
import { latinModernMath, layoutBox, provideMathFonts, testLayouter } from './testing';
import type { Box, GlyphItem, RectItem } from './types';

/**
 * A number of decimal places for `toBeCloseTo`, not a length: values must agree to within 0.00005.
 */
const EM = 4;
const span = makeSpan(0, 0);
const expectMetrics = (box: Box, expected: readonly number[]) =>
  [box.width, box.height, box.depth].forEach((v, i) =>
    expect(v).toBeCloseTo(expected[i] ?? NaN, EM),
  );
const glyphs = (box: Box) => box.items.filter((i): i is GlyphItem => i.kind === 'glyph');
const rects = (box: Box) => box.items.filter((i): i is RectItem => i.kind === 'rect');
const constant = (name: string) => latinModernMath.mathConstantEm(name);

function patchedConstants(values: Readonly<Record<string, number>>): MathFont {
  // The copy inherits everything from the real font and overrides one method on itself, so the
  // shared font object stays unchanged for other tests.
  const patched = Object.create(latinModernMath) as MathFont;
  patched.mathConstantEm = (name) => values[name] ?? latinModernMath.mathConstantEm(name);
  return patched;
}

/**
 * Builds the node directly so that a test can choose any brace character, even one the font lacks.
 */
const brace = (text: string, over: boolean, body: string): BraceNode => ({
  kind: 'brace',
  body: rowNode(
    [...body].map((ch) => symbolNode(ch, 'ord', span)),
    span,
  ),
  brace: text,
  over,
  span,
});

// Runs after the describe bodies have been collected, so the `constant` calls in test tables and
// the `testLayouter('')` call below happen before it.
beforeAll(provideMathFonts);

describe('over and under bars', () => {
  it('sets \\overline{x} with gap, rule and extra ascender', () => {
    const box = layoutBox('\\overline{x}');
    // The height is 0.442 for x plus gap 0.12, rule 0.04 and ascender 0.04. The rule's y is its
    // top edge, −(0.442 + 0.12 + 0.04) = −0.602.
    expectMetrics(box, [0.572, 0.642, 0.011]);
    const [rule] = rects(box);
    expect([rule?.x, rule?.y, rule?.width, rule?.height].map((v) => v?.toFixed(3))).toEqual([
      '0.000',
      '-0.602',
      '0.572',
      '0.040',
    ]);
  });

  it('sets \\underline{x} with the rule below the depth', () => {
    const box = layoutBox('\\underline{x}');
    expect(box.depth).toBeCloseTo(0.211, EM);
    // The depth 0.011 plus the gap 0.12 puts the rule's top at 0.131; the rule and the extra
    // descender, 0.04 each, bring the depth to 0.211.
    expect(rects(box)[0]?.y).toBeCloseTo(0.131, EM);
  });

  it('cramps the body of an overline only', () => {
    // The second glyph is the exponent; its y is negative because it is raised.
    const sup = (source: string) => glyphs(layoutBox(source))[1]?.y ?? 0;
    const cramped = constant('superscriptShiftUpCramped');
    expect(sup('\\overline{x^2}')).toBeCloseTo(-cramped, EM);
    expect(sup('\\underline{x^2}')).toBeCloseTo(-constant('superscriptShiftUp'), EM);
  });

  it('gives a negative bar thickness a rule of 0 and keeps the gap', () => {
    const font = patchedConstants({ overbarRuleThickness: -0.1, underbarRuleThickness: -0.1 });
    const over = testLayouter('\\overline{x}', {}, font).result.box;
    expect(rects(over)[0]?.height).toBe(0);
    // With the thickness clamped to 0 only the gap 0.12 and the ascender 0.04 remain above x. An
    // unclamped −0.1 would pull the height down.
    expect(over.height).toBeCloseTo(0.442 + 0.12 + 0.04, EM);
    const under = testLayouter('\\underline{x}', {}, font).result.box;
    expect(rects(under)[0]?.height).toBe(0);
    expect(rects(under)[0]?.y).toBeCloseTo(0.011 + constant('underbarVerticalGap'), EM);
  });
});

describe('stretch stacks', () => {
  const c = testLayouter('').initialContext;
  it('raises the upper label at least half the top shift and centres on the widest', () => {
    const arrow = makeBox(1, 0.1, 0.1);
    const label = makeBox(3, 0.2, 0.05);
    const box = stretchStack(arrow, label, null, c);
    expect(box.width).toBe(3);
    expect(constant('stretchStackTopShiftUp') / 2).toBeCloseTo(0.0555, EM);
    // Centred on the axis at 0.25, the arrow reaches up to 0.35. To that come the gap and the
    // label's depth of 0.05, which here exceeds the half shift of 0.0555.
    const top = Math.max(0.0555, 0.35 + constant('stretchStackGapAboveMin') + 0.05);
    expect(box.height).toBeCloseTo(top + 0.2, EM);
  });

  it('is the element centred on the axis without material', () => {
    const box = stretchStack(makeBox(1, 1, 0), null, null, c);
    // A height of 1 is split evenly around the axis at 0.25, giving 0.25 + 0.5 above the baseline
    // and 0.5 − 0.25 below.
    expectMetrics(box, [1, 0.75, 0.25]);
  });
});

describe('braces', () => {
  it('sets \\overbrace{x} with the closest variant centred over x', () => {
    const box = layoutBox('\\overbrace{x}');
    const [, b] = glyphs(box);
    expect(b?.glyphId).toBe(2359);
    expect(b?.x).toBeCloseTo((0.572 - latinModernMath.glyphMetrics(2359).advance) / 2, EM);
  });

  // The sign of the bound tells the side: positive for a label below, negative for one above. The
  // last case puts a label above an underbrace, which follows the limit rules.
  it.each<[string, 'stack' | 'limits', number]>([
    ['\\underbrace{abc}_{n}', 'stack', constant('stretchStackBottomShiftDown')],
    ['\\overbrace{abc}^{n}', 'stack', -constant('stretchStackTopShiftUp')],
    ['\\underbrace{abc}^{n}', 'limits', -constant('upperLimitBaselineRiseMin')],
  ])('stacks the label of %s by the %s rules', (source, _, bound) => {
    const items = glyphs(layoutBox(source));
    // The label is the last glyph because it is placed after the body and the brace.
    const n = items.at(-1);
    expect(n?.size).toBe(0.7);
    if (bound > 0) expect(n?.y).toBeGreaterThanOrEqual(bound - 1e-9);
    else expect(n?.y).toBeLessThanOrEqual(bound + 1e-9);
  });

  it('draws nothing for a brace missing from the font but keeps the gap', () => {
    const host = testLayouter(brace('\ue000', true, 'ab'));
    const box = host.result.box;
    expect(glyphs(box)).toHaveLength(2);
    const body = layoutBox('ab');
    expect(box.width).toBeCloseTo(body.width, EM);
    // The empty brace is still raised by the gap, so the height grows although nothing is drawn.
    expect(box.height).toBeCloseTo(body.height + constant('stretchStackGapBelowMin'), EM);
  });
});
