import { describe, expect, it } from 'vitest';
import { cubicExtrema, outlineBounds } from './outlineBounds';
import {
  CLOSE_PATH,
  cubicTo,
  glyphBoundsText,
  glyphOutline,
  lineTo,
  moveTo,
  pathCommandText,
  quadTo,
} from './pathCommands';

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
    expect(cubicExtrema(0, 100, -100, 0).map((t) => Math.round(t * 1000) / 1000)).toEqual([
      0.789, 0.211,
    ]);
  });

  it('computes an outline box once, on first read', () => {
    const outline = glyphOutline([moveTo(1, 2), lineTo(3, 4)]);
    expect(outline.bounds).toBe(outline.bounds);
  });
});

describe('text forms', () => {
  it('writes commands and bounds with plain numbers', () => {
    expect(
      [
        moveTo(419, 0),
        lineTo(-0.5, 1),
        quadTo(1, 2, 3, 4),
        cubicTo(1, 2, 3, 4, 5, 6),
        CLOSE_PATH,
      ].map(pathCommandText),
    ).toEqual(['M419.0,0.0', 'L-0.5,1.0', 'Q1.0,2.0 3.0,4.0', 'C1.0,2.0 3.0,4.0 5.0,6.0', 'Z']);
    expect(glyphBoundsText({ xMin: 89, yMin: 0, xMax: 419, yMax: 666 })).toBe(
      'GlyphBounds(89.0, 0.0, 419.0, 666.0)',
    );
  });
});
