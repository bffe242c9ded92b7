/*
 * Checks the contour toolkit against coordinates that can be worked out by hand, in em. Because
 * normalizeContour may reverse a contour, many tests compare extremes, sets or sorted points
 * instead of a fixed order. The last block runs the builders together and checks the one rule they
 * share, a shoelace sum that is not positive.
 */
import { describe, expect, it } from 'vitest';
import {
  arcPoints,
  arrowheadOnPolyline,
  blockArrow,
  circleContour,
  crossStrokes,
  directionOf,
  hollowContours,
  LIGHT_HEAD,
  normalizeContour,
  point,
  rotateShape,
  shoelaceSum,
  strokeOutline,
  triangleHead,
  type Contour,
  type Point,
} from './contours';

const xy = (points: Contour): [number, number][] => points.map((p) => [p.x, p.y]);

function expectPoint(p: Point | undefined, x: number, y: number): void {
  expect(p?.x).toBeCloseTo(x, 9);
  expect(p?.y).toBeCloseTo(y, 9);
}

describe('directions and rotation', () => {
  // toEqual tells −0 from 0, so these values rely on directionOf both rounding away the tiny
  // cosine and adding 0 afterwards.
  it('gives exact values at multiples of 90 degrees', () => {
    expect(directionOf(90)).toEqual({ x: 0, y: 1 });
    expect(directionOf(270)).toEqual({ x: 0, y: -1 });
    expect(directionOf(180)).toEqual({ x: -1, y: 0 });
    expect(xy(rotateShape([[point(0.44, 0)]], 180)[0] ?? [])).toEqual([[-0.44, 0]]);
  });
});

describe('normalizeContour', () => {
  it('reverses a counter-clockwise contour and keeps a clockwise one', () => {
    // The shoelace sum of this triangle is 1, which is positive, so it is reversed.
    const ccw = [point(0, 0), point(1, 0), point(0, 1)];
    expect(xy(normalizeContour(ccw))).toEqual([
      [0, 1],
      [1, 0],
      [0, 0],
    ]);
    const cw = [point(0, 1), point(1, 0), point(0, 0)];
    // toBe asks for the same array: a contour that already runs clockwise is returned without a
    // copy.
    expect(normalizeContour(cw)).toBe(cw);
  });
});

describe('strokeOutline', () => {
  it('outlines a segment as a rectangle with square ends', () => {
    const outline = strokeOutline([point(0, 0), point(1, 0)], 0.1);
    expect(outline).toHaveLength(4);
    expect(new Set(xy(outline).map(([x, y]) => `${x},${y}`))).toEqual(
      new Set(['0,0.1', '1,0.1', '1,-0.1', '0,-0.1']),
    );
  });

  it('puts the mitre point of a right angle w·√2 from the corner', () => {
    // The normals at the corner are (0, 1) and (−1, 0), so the mitre moves by (−0.1, 0.1), a
    // distance of about 0.1414. Three points on each side make six.
    const outline = strokeOutline([point(0, 0), point(1, 0), point(1, 1)], 0.1);
    const distances = outline.map((p) => Math.hypot(p.x - 1, p.y));
    expect(distances.some((d) => Math.abs(d - 0.1 * Math.SQRT2) < 1e-9)).toBe(true);
    expect(outline).toHaveLength(6);
  });
});

describe('arrowheadOnPolyline', () => {
  it('puts the light head on a horizontal shaft', () => {
    // The head's base lies at 0.44 − 0.22 = 0.22, and the shaft runs on for 30 % of the head, to
    // 0.22 + 0.066 = 0.286. That overlap leaves no seam between the two pieces.
    const [shaft, head] = arrowheadOnPolyline([point(0, 0), point(0.44, 0)], LIGHT_HEAD);
    const xs = (shaft ?? []).map((p) => p.x);
    const ys = (shaft ?? []).map((p) => p.y);
    expect(Math.min(...xs)).toBeCloseTo(0, 9);
    expect(Math.max(...xs)).toBeCloseTo(0.286, 9);
    expect(Math.max(...ys)).toBeCloseTo(0.03, 9);
    expect(Math.min(...ys)).toBeCloseTo(-0.03, 9);
    const sorted = [...(head ?? [])].sort((p, q) => p.x - q.x || p.y - q.y);
    expectPoint(sorted[0], 0.22, -0.12);
    expectPoint(sorted[1], 0.22, 0.12);
    expectPoint(sorted[2], 0.44, 0);
  });

  it('walks back over several segments and stops at the first point on a short polyline', () => {
    const tip = point(0.3, 0.1);
    const [, bent] = arrowheadOnPolyline([point(0, 0), point(0.3, 0), tip], LIGHT_HEAD);
    // The head holds the same tip object that was passed in, so comparing by identity leaves the
    // two base corners, whose midpoint is the base.
    const corners = (bent ?? []).filter((p) => p !== tip);
    // The last segment uses up 0.1 of the 0.22 head length; the other 0.12 is walked back along
    // the first one, from 0.3 to 0.18.
    expectPoint(
      point(
        ((corners[0]?.x ?? 0) + (corners[1]?.x ?? 0)) / 2,
        ((corners[0]?.y ?? 0) + (corners[1]?.y ?? 0)) / 2,
      ),
      0.18,
      0,
    );
    // At 0.1 the polyline is shorter than the head, so the base stays at its first point and the
    // shaft ends at 0.3 × 0.1 = 0.03.
    const [shaft, head] = arrowheadOnPolyline([point(0, 0), point(0.1, 0)], LIGHT_HEAD);
    expect(Math.min(...(head ?? []).map((p) => p.x))).toBeCloseTo(0, 9);
    expect(Math.max(...(shaft ?? []).map((p) => p.x))).toBeCloseTo(0.03, 9);
  });
});

describe('circles and arcs', () => {
  // The count is 160 times the radius, rounded up, but at least 24: 0.1 would give 16, while 0.2
  // gives 32.
  it.each([
    [0.075, 24],
    [0.1, 24],
    [0.2, 32],
    [0.4, 64],
  ])('circleContour of radius %f has %i points', (r, n) => {
    expect(circleContour(0, 0, r)).toHaveLength(n);
  });

  it('sweeps an arc in the sign of its angles, both ends included', () => {
    const arc = arcPoints(0.3, 65, -245);
    // 310 degrees take 31 steps of 10, hence 32 points; the second lies at 55 degrees because the
    // sweep goes downwards.
    expect(arc).toHaveLength(32);
    expectPoint(arc[0], 0.3 * Math.cos((65 * Math.PI) / 180), 0.3 * Math.sin((65 * Math.PI) / 180));
    expectPoint(arc[1], 0.3 * Math.cos((55 * Math.PI) / 180), 0.3 * Math.sin((55 * Math.PI) / 180));
    expect(arcPoints(0.2, -80, 80)).toHaveLength(17);
  });
});

describe('hollowContours', () => {
  it('keeps a band 0.035 em wide inside every edge', () => {
    const [outer, inner] = hollowContours([point(0, 0), point(1, 0), point(1, 1), point(0, 1)]);
    // The opposite signs are what cut the hole under the non-zero rule.
    expect(shoelaceSum(outer ?? [])).toBeLessThan(0);
    expect(shoelaceSum(inner ?? [])).toBeGreaterThan(0);
    const xs = (inner ?? []).map((p) => p.x);
    expect(Math.min(...xs)).toBeCloseTo(0.035, 9);
    expect(Math.max(...xs)).toBeCloseTo(0.965, 9);
  });
});

describe('orientation', () => {
  it('returns every contour clockwise', () => {
    // Only the outer contour of the hollow arrow is listed, since its inner one runs the other
    // way. An empty contour sums to 0 and would pass.
    const contours: Contour[] = [
      strokeOutline([point(0, 0), point(1, 1), point(2, 0)], 0.05),
      strokeOutline([point(2, 0), point(1, 1), point(0, 0)], 0.05),
      ...crossStrokes(0.4, 0.25, 0.25, 0.032),
      blockArrow(0.03, 0.12, 0.22, -0.44, 0.44, 0),
      triangleHead(0.12, 0.22, 0.44),
      ...arrowheadOnPolyline(arcPoints(0.3, 115, 425), LIGHT_HEAD),
      circleContour(0.25, 0.07, 0.075),
      hollowContours(blockArrow(0.09, 0.24, 0.34, -0.44, 0.44, 0))[0] ?? [],
    ];
    for (const contour of contours) expect(shoelaceSum(contour)).toBeLessThanOrEqual(0);
  });
});
