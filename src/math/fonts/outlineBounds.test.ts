/*
 * Checks that ink boxes follow the curves themselves rather than their control points, that cubic
 * extrema come back as parameters in a fixed order, and that an outline keeps the box it has
 * computed.
 */
import { describe, expect, it } from 'vitest';
import { cubicExtrema, outlineBounds } from './outlineBounds';
import { CLOSE_PATH, cubicTo, glyphOutline, lineTo, moveTo, quadTo } from './pathCommands';

describe('outlineBounds', () => {
  it.each([
    [
      'a quadratic top, not its control point',
      [moveTo(0, 0), quadTo(50, 100, 100, 0)],
      [0, 0, 100, 50],
    ],
    [
      'a cubic top, not its control points',
      [moveTo(0, 0), cubicTo(0, 100, 100, 100, 100, 0)],
      [0, 0, 100, 75],
    ],
    ['a close alone', [CLOSE_PATH], [0, 0, 0, 0]],
    ['lines from the origin', [lineTo(-5, 7), CLOSE_PATH, lineTo(3, -2)], [-5, -2, 3, 7]],
  ])('covers %s', (_, commands, [xMin, yMin, xMax, yMax]) => {
    expect(outlineBounds(commands)).toEqual({ xMin, yMin, xMax, yMax });
  });

  it('finds the parameters of cubic extrema, the root with + first', () => {
    expect(cubicExtrema(0, 100, 100, 0)).toEqual([0.5]);
    expect(cubicExtrema(0, 1, 2, 3)).toEqual([]);
    expect(cubicExtrema(0, 30, 30, 0).length).toBe(1);
    // Here a = 600, b = -600 and c = 100, so the discriminant is 120000 and the roots are (600 ±
    // 346.41) / 1200. The larger root comes first because a is positive.
    expect(cubicExtrema(0, 100, -100, 0).map((t) => Math.round(t * 1000) / 1000)).toEqual([
      0.789, 0.211,
    ]);
  });

  it('computes an outline box once, on first read', () => {
    const outline = glyphOutline([moveTo(1, 2), lineTo(3, 4)]);
    // toBe compares identity, so a getter that recomputed an equal box would fail.
    expect(outline.bounds).toBe(outline.bounds);
  });
});
