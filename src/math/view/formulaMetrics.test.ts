/*
 * Checks the step from em to CSS px: snapping to device pixels, the size of a formula with its
 * tags, the em bounds of single items, and the view rectangle of a source range. Layouts are built
 * by hand with round sizes, so the expected pixels follow from simple products; only the glyph
 * case reads a real font.
 */
import { describe, expect, it } from 'vitest';
import { latinModernGlyph, latinModernMath } from '../layout/testing';
import type { GlyphItem } from '../layout/types';
import { devicePixelSnap, thinStrokeSnap } from './devicePixelSnap';
import { formulaMetrics, itemBounds, pathBounds, selectionBounds } from './formulaMetrics';
import { box, layout, sourceRef } from './testing/viewFixtures';

describe('device pixel snapping', () => {
  // The negative row pins rounding away from zero: -1.25 * 2 = -2.5 goes to -3 and back to -1.5,
  // where Math.round alone would give -2 and so -1. Ratio 0 returns the value untouched instead of
  // dividing by zero.
  it.each([
    [1.25, 2, 1.5],
    [1.2, 2, 1.0],
    [-1.25, 2, -1.5],
    [1.25, 0, 1.25],
    [0.3, 3, 1 / 3],
  ])('snaps %f at ratio %f to %f', (value, ratio, snapped) => {
    expect(devicePixelSnap(value, ratio)).toBeCloseTo(snapped, 9);
  });

  // In the first row the centre 10.175 lies at 20.35 device pixels; less half a pixel that is
  // 19.85, which rounds to 20 and gives a start of 10.0.
  it.each([
    // A rule 0.15 px thick at y 10.1 becomes one device pixel, centred.
    [10.1, 0.15, 2, 10.0, 0.5],
    // 0.3 device pixels: exactly one device pixel, around the old centre.
    [5, 0.1, 3, 5, 1 / 3],
    // 4 device pixels or more: unchanged.
    [10.1, 2, 2, 10.1, 2],
    // No ratio: unchanged.
    [10.1, 0.15, 0, 10.1, 0.15],
  ])('snaps a stroke at %f, %f wide, ratio %f', (start, width, ratio, newStart, newWidth) => {
    const snapped = thinStrokeSnap(start, width, ratio);
    expect(snapped.start).toBeCloseTo(newStart, 9);
    expect(snapped.width).toBeCloseTo(newWidth, 9);
  });
});

describe('formulaMetrics', () => {
  it('sizes a formula without tags by its box', () => {
    expect(formulaMetrics(layout(box(3, 0.8, 0.2)), 20)).toMatchObject({
      ascent: 16,
      descent: 4,
      contentWidth: 60,
      originX: 0,
      originY: 16,
      maxTagWidth: 0,
    });
  });

  it('places tags right, or all left when one asks for it, an em away', () => {
    // The width is 200 px of formula, a 20 px gap and 40 px for the widest tag, 260 in all. On the
    // left the tag column and gap come first, which moves the origin to 40 + 20 = 60 without
    // changing the total.
    const tag = box(2, 0.7, 0.2);
    const right = formulaMetrics(layout(box(10, 0.5, 0.1), [{ left: false, box: tag, y: 0 }]), 20);
    expect([right.contentWidth, right.originX, right.tagsOnLeft]).toEqual([260, 0, false]);
    const left = formulaMetrics(
      layout(box(10, 0.5, 0.1), [
        { left: false, box: tag, y: 0 },
        { left: true, box: box(1, 0.5, 0), y: 0 },
      ]),
      20,
    );
    expect([left.contentWidth, left.originX, left.tagsOnLeft]).toEqual([260, 60, true]);
  });

  it('raises ascent for a tall tag and descent for a lower row’s tag', () => {
    // A tag's y counts downwards from the first baseline, so the second tag reaches 0.25 + 2 =
    // 2.25 em below it, or 22.5 px, and adds nothing to the ascent. The first tag's 1.5 em sets
    // the ascent, and the origin moves down with it.
    const metrics = formulaMetrics(
      layout(box(4, 0.5, 0.1), [
        { left: false, box: box(1, 1.5, 0), y: 0 },
        { left: false, box: box(1, 0.5, 0.25), y: 2 },
      ]),
      10,
    );
    expect(metrics.ascent).toBeCloseTo(15);
    expect(metrics.descent).toBeCloseTo(22.5);
    expect(metrics.originY).toBeCloseTo(15);
  });
});

describe('item bounds', () => {
  // At x 1 and size 1 the bounds are the font's own metrics shifted by 1 horizontally.
  const glyph = (mirrored: boolean): GlyphItem => ({
    kind: 'glyph',
    color: null,
    sourceRef: sourceRef(),
    font: latinModernMath,
    glyphId: latinModernGlyph(0x1d45d),
    x: 1,
    y: 0,
    size: 1,
    stretchy: false,
    mirrored,
  });

  it('takes in ink past the advance, mirrored or not', () => {
    const m = latinModernMath.glyphMetrics(latinModernGlyph(0x1d45d));
    // The case rests on a glyph with ink left of its origin; without it the mirrored right edge
    // would not pass the advance.
    expect(m.xMin).toBeLessThan(0);
    const plain = itemBounds(glyph(false));
    expect(plain.left).toBeCloseTo(1 + m.xMin);
    expect(plain.right).toBeCloseTo(1 + Math.max(m.advance, m.xMax));
    // Mirroring reflects the ink within the advance: ink that stuck out on the left by -xMin now
    // sticks out on the right, while height and depth stay as they were.
    const mirrored = itemBounds(glyph(true));
    expect(mirrored.left).toBeCloseTo(1 + Math.min(0, m.advance - m.xMax));
    expect(mirrored.right).toBeCloseTo(1 + m.advance - m.xMin);
    expect(mirrored.right).toBeGreaterThan(1 + m.advance);
    expect([mirrored.top, mirrored.bottom]).toEqual([-m.height, m.depth]);
  });

  it('bounds paths by their end points only', () => {
    expect(
      pathBounds([
        { kind: 'moveTo', x: 0, y: 0 },
        { kind: 'cubicTo', x1: -5, y1: -5, x2: 5, y2: 5, x: 1, y: 2 },
        { kind: 'closePath' },
      ]),
    ).toEqual({ left: 0, top: 0, right: 1, bottom: 2 });
    // An empty path yields inverted infinite bounds, which leave the other operand of a union
    // unchanged.
    expect(pathBounds([]).left).toBe(Infinity);
  });

  it('unites the items whose non-empty span lies in the range, in view px', () => {
    const rect = (x: number, ref: ReturnType<typeof sourceRef>) => ({
      kind: 'rect' as const,
      color: null,
      sourceRef: ref,
      x,
      y: -0.5,
      width: 1,
      height: 0.5,
    });
    // The third rect has an empty span. The tag stands on the right, so the origin stays at x 0
    // and y 10 px.
    const result = layout(
      box(6, 1, 0, [rect(0, sourceRef(0, 2)), rect(2, sourceRef(2, 4)), rect(4, sourceRef(5, 5))]),
      [{ left: false, box: box(1, 1, 0, [rect(0, sourceRef(0, 9))]), y: 0 }],
    );
    const metrics = formulaMetrics(result, 10);
    // Only the second rect's span fits: x 2 to 3 em becomes 20 to 30 px, and y -0.5 to 0 em
    // becomes 5 to 10 px.
    expect(selectionBounds(result, metrics, 10, { start: 2, end: 4 })).toEqual({
      left: 20,
      top: 5,
      right: 30,
      bottom: 10,
    });
    expect(selectionBounds(result, metrics, 10, { start: 0, end: 4 })?.left).toBe(0);
    // The rect at 5 lies inside this range, but its empty span is skipped, so nothing is left to
    // unite.
    expect(selectionBounds(result, metrics, 10, { start: 5, end: 9 })).toBeNull();
  });
});
