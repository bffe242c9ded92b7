/*
 * Checks how far a formula's paint bounds reach past its box. Hand-built text runs are paired with
 * a measurer that reports a chosen ink, so each edge can be worked out by hand. The last case
 * instead parses and lays out a real letter and measures it with the estimating measurer.
 */
import { describe, expect, it } from 'vitest';
import { TEXT_FONT_FAMILIES } from '../layout/layoutOptions';
import { freshLayout } from '../layout/testing/layoutFixtures';
import { REGULAR_TEXT_FONT } from '../layout/mathContext';
import { estimatedTextMeasurer, TextMeasureCache, type TextInk } from '../layout/textMeasure';
import type { TextRunItem } from '../layout/types';
import { parseMath } from '../parseMath';
import { formulaInkBounds } from './formulaInk';
import { formulaMetrics } from './formulaMetrics';
import { box, layout, sourceRef } from './testing/viewFixtures';

const FONT_SIZE = 10;

/** A measurer whose texts have this ink, as the canvas reports accents and marks. */
const inkMeasure = (ink: TextInk) =>
  new TextMeasureCache(TEXT_FONT_FAMILIES, (text, spec, families) => ({
    ...estimatedTextMeasurer(text, spec, families),
    ink,
  }));

/**
 * At x 0 with size 1 and width 1 the run spans the test box, so its ink in em needs no further
 * scaling before the font size.
 */
const run = (fields: Partial<TextRunItem> = {}): TextRunItem => ({
  kind: 'textRun',
  color: null,
  sourceRef: sourceRef(),
  mirrored: false,
  rtl: null,
  text: 'Å',
  font: REGULAR_TEXT_FONT,
  x: 0,
  y: 0,
  size: 1,
  width: 1,
  ...fields,
});

/**
 * Metrics and ink must get the same font size, or box and ink would be on different scales.
 */
const inkOf = (items: TextRunItem[], ink: TextInk) => {
  const result = layout(box(1, 0.75, 0.25, items));
  return formulaInkBounds(result, formulaMetrics(result, FONT_SIZE), FONT_SIZE, inkMeasure(ink));
};

describe('formula ink', () => {
  it('is the box and a pixel around it when nothing reaches past the box', () => {
    expect(inkOf([run()], { left: 0, top: -0.7, right: 1, bottom: 0.2 })).toEqual({
      left: -1,
      top: -1,
      right: 11,
      bottom: 11,
    });
  });

  // Edges round outwards before the pixel is added: an ink top of -1.04 gives 7.5 - 10.4 = -2.9,
  // then -3, then -4. Mirroring turns right 1.35 into left 1 - 1.35 = -0.35, so -3.5 px ends at
  // -5. The slant adds 0.66 / 6 = 0.11 em on the right, so 11.1 px ends at 13.
  it.each<[string, TextInk, Partial<TextRunItem>, readonly number[]]>([
    // The box is 7.5 px above its baseline: the ring of Å 0.29 em above that, a kasra below.
    ['above and below', { left: 0, top: -1.04, right: 1, bottom: 0.64 }, {}, [-1, -4, 11, 15]],
    ['left and right', { left: -0.25, top: 0, right: 1.35, bottom: 0 }, {}, [-4, -1, 15, 11]],
    [
      'mirrored',
      { left: -0.25, top: 0, right: 1.35, bottom: 0 },
      { mirrored: true },
      [-5, -1, 14, 11],
    ],
    [
      'slanted',
      { left: 0, top: -0.66, right: 1, bottom: 0.54 },
      { font: { ...REGULAR_TEXT_FONT, slanted: true } },
      [-2, -1, 13, 14],
    ],
  ])('takes in the ink of a text run reaching %s', (_, ink, fields, edges) => {
    const bounds = inkOf([run(fields)], ink);
    expect([bounds.left, bounds.top, bounds.right, bounds.bottom]).toEqual(edges);
  });

  it('takes in the hook of an italic j left of the formula', () => {
    const result = freshLayout(parseMath('𝑗'));
    const measure = new TextMeasureCache(TEXT_FONT_FAMILIES, estimatedTextMeasurer);
    const bounds = formulaInkBounds(result, formulaMetrics(result, 100), 100, measure);
    // The margin alone gives -1, so a smaller value means that ink lies left of the origin.
    expect(bounds.left).toBeLessThan(-1);
    expect(bounds.bottom).toBeGreaterThan(formulaMetrics(result, 100).ascent);
  });
});
