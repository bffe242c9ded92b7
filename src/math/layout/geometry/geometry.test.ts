/*
 * Pins the arrow geometry to hand-computed numbers, in em with y growing downwards, so a negative
 * y lies above a rightward line. Small builders turn flat coordinates into points, the functions
 * under test turn those into polylines, cuts or path commands, and the results are compared by
 * coordinate or command kind. Derived coordinates are mostly compared within a tolerance, while
 * structure such as piece counts and command order is compared exactly. The fixtures are constants
 * that the tests do not modify, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { PathCommand } from '../../fonts/types';
import type { DiagramTip } from '../../input/tree/tree';
import { curvePolyline, unitTangentAt, type CubicCurve } from './cubicCurve';
import { cutPolyline, cutSampleCount } from './cutPolyline';
import { dashPolyline } from './dashPolyline';
import {
  offsetPolyline,
  pointAtLength,
  rayExit,
  segmentIntersections,
  thinPolyline,
  trimPolyline,
} from './polylines';
import { tipPaths, tipTrim } from './tips';
import { distance, point, type Point } from './vectors';

/**
 * Decimal places for toBeCloseTo: a difference must stay below 5e-10, which absorbs rounding but
 * no real shift.
 */
const TOLERANCE = 9;
/**
 * Accepts undefined so that callers can index results directly; a missing point then fails the
 * comparison instead of throwing on property access.
 */
const expectPoint = (p: Point | undefined, x: number, y: number) => {
  expect(p?.x).toBeCloseTo(x, TOLERANCE);
  expect(p?.y).toBeCloseTo(y, TOLERANCE);
};
/**
 * Pairs each even-indexed value with its successor, so (0, 0, 1, 0) gives two points; an odd count
 * would give the last point y = 0.
 */
const line = (...coords: number[]): Point[] =>
  coords.flatMap((v, i) => (i % 2 === 0 ? [point(v, coords[i + 1] ?? 0)] : []));
/**
 * Each x equals the point's own index, so the x values left after thinning name the indices kept.
 */
const indexed = (n: number) => Array.from({ length: n }, (_, i) => point(i, 0));
/** The end points of the commands (control points left out). */
const ends = (commands: readonly PathCommand[]) =>
  commands.flatMap((c) => (c.kind === 'closePath' ? [] : [point(c.x, c.y)]));

describe('rayExit', () => {
  const rect = { left: -1, top: -0.5, right: 1, bottom: 0.5 };
  // The nearest side ahead wins: at 45° the right side is 1.414 away and the bottom 0.707, giving
  // (0.5, 0.5). From (3, 0) the right side lies at −2, which is clamped to 0, so the start point
  // itself comes back.
  it.each<[string, Point, Point, Point]>([
    ['the centre towards the right', point(0, 0), point(1, 0), point(1, 0)],
    ['the centre upwards', point(0, 0), point(0, -1), point(0, -0.5)],
    ['the centre at 45°', point(0, 0), point(Math.SQRT1_2, Math.SQRT1_2), point(0.5, 0.5)],
    ['a point outside moving away', point(3, 0), point(1, 0), point(3, 0)],
  ])('leaves the rectangle from %s', (_, p, f, exit) => {
    expectPoint(rayExit(p, f, rect), exit.x, exit.y);
  });
});

describe('trimming and walking a polyline', () => {
  it('trims a 1 em segment from both ends, and to nothing when the trims meet', () => {
    expect(trimPolyline(line(0, 0, 1, 0), 0.6, 0.6)).toEqual([]);
    const trimmed = trimPolyline(line(0, 0, 1, 0), 0.1, 0.2);
    expect(trimmed).toHaveLength(2);
    expectPoint(trimmed[0], 0.1, 0);
    expectPoint(trimmed[1], 0.8, 0);
  });

  it('keeps the interior corners that survive the trims', () => {
    // The path is 3 long, so lengths 0.5 to 1.8 survive. The corner at length 1 lies inside and
    // stays; the one at length 2 is dropped, and the end falls 0.8 down the second segment.
    const trimmed = trimPolyline(line(0, 0, 1, 0, 1, 1, 1, 2), 0.5, 1.2);
    expect(trimmed.map((p) => [p.x, p.y])).toEqual([
      [0.5, 0],
      [1, 0],
      [1, expect.closeTo(0.8, TOLERANCE) as number],
    ]);
  });

  it('finds points by length and stops at the last point', () => {
    const corner = line(0, 0, 1, 0, 1, 1);
    // The first segment uses up 1 of the 1.5, leaving half of the second.
    expectPoint(pointAtLength(corner, 1.5), 1, 0.5);
    expectPoint(pointAtLength(corner, 9), 1, 1);
  });

  it('offsets to the left of the direction: up for a line to the right', () => {
    const offset = offsetPolyline(line(0, 0, 2, 0), 0.1);
    expectPoint(offset[0], 0, -0.1);
    expectPoint(offset[1], 2, -0.1);
  });
});

describe('segmentIntersections', () => {
  // For the 30° case the direction vectors are (2, 0) and (√3, 1): their cross product 2 over the
  // lengths 2 · 2 gives the sine 0.5. Collinear segments have cross product 0 and are skipped even
  // where they overlap. In the last case the meeting point lies at twice the first segment's
  // length, outside the range 0 to 1.
  it.each<[string, Point[], Point[], readonly (readonly [number, number, number])[]]>([
    ['collinear segments', line(0, 0, 2, 0), line(1, 0, 3, 0), []],
    ['a right angle', line(0, 0, 2, 0), line(1, -1, 1, 1), [[1, 0, 1]]],
    [
      'a 30° crossing',
      line(0, 0, 2, 0),
      line(0, -0.5, Math.sqrt(3), 0.5),
      [[Math.sqrt(3) / 2, 0, 0.5]],
    ],
    ['segments that stop short', line(0, 0, 1, 0), line(2, -1, 2, 1), []],
  ])('gives %s', (_, a, b, expected) => {
    const crossings = segmentIntersections(a, b);
    // The loop below visits expected crossings alone, so this length check is what catches surplus
    // ones.
    expect(crossings).toHaveLength(expected.length);
    expected.forEach(([x, y, sine], i) => {
      expectPoint(crossings[i]?.point, x, y);
      expect(crossings[i]?.sine).toBeCloseTo(sine, TOLERANCE);
    });
  });
});

describe('thinPolyline', () => {
  // The step is floor(n / 40), at least 1: 41 points keep everything, while 100 points use step 2
  // and reach index 98, so the last point, 99, is added separately. Fewer than four points are
  // copied unchanged.
  it.each<[number, number[]]>([
    [3, [0, 1, 2]],
    [41, Array.from({ length: 41 }, (_, i) => i)],
    [100, [...Array.from({ length: 50 }, (_, i) => 2 * i), 99]],
  ])('of %i points keeps the indices shown', (n, kept) => {
    expect(thinPolyline(indexed(n)).map((p) => p.x)).toEqual(kept);
  });
});

describe('curvePolyline', () => {
  const straight: CubicCurve = {
    p0: point(0, 0),
    p1: point(1, 0),
    p2: point(2, 0),
    p3: point(3, 0),
  };
  // Both inner control points rise by 1, so halfway along the curve y is −(3/8 + 3/8) = −0.75 and
  // x is 1.5, the values expected at index 20 of 41.
  const bent: CubicCurve = { ...straight, p1: point(1, -1), p2: point(2, -1) };

  it('gives a straight curve as its two end points and a bent one as 41 points', () => {
    expect(curvePolyline(straight)).toEqual([point(0, 0), point(3, 0)]);
    const points = curvePolyline(bent);
    expect(points).toHaveLength(41);
    expectPoint(points[20], 1.5, -0.75);
  });

  it('falls back to the chord where the derivative vanishes', () => {
    // With p1 equal to p0 the derivative at 0 is the zero vector; the chord (4, 3) has length 5,
    // hence (0.8, 0.6).
    const cusp: CubicCurve = { p0: point(0, 0), p1: point(0, 0), p2: point(4, 3), p3: point(4, 3) };
    expectPoint(unitTangentAt(cusp, 0), 0.8, 0.6);
  });
});

describe('cutPolyline', () => {
  const gap = { centre: point(1, 0), radius: 0.3 };

  it('keeps a line whole without cuts', () => {
    expect(cutPolyline(line(0, 0, 2, 0), [], [])).toEqual([line(0, 0, 2, 0)]);
  });

  it('cuts a two-point line through a gap into two two-point pieces at the circle', () => {
    const pieces = cutPolyline(line(0, 0, 2, 0), [], [gap]);
    expect(pieces.map((p) => p.length)).toEqual([2, 2]);
    const [first, second] = pieces;
    expectPoint(first?.[0], 0, 0);
    expectPoint(second?.[1], 2, 0);
    // The cut ends must lie outside the disc yet within 0.01 of its edge. A missing point becomes
    // NaN, which fails both comparisons.
    for (const inner of [first?.[1], second?.[0]]) {
      const d = inner ? distance(inner, gap.centre) : NaN;
      expect(d).toBeGreaterThanOrEqual(0.3);
      expect(d).toBeLessThan(0.31);
    }
  });

  it('cuts behind a rectangle and thins a curved line', () => {
    const curve = curvePolyline({
      p0: point(0, 0),
      p1: point(1, -1),
      p2: point(3, -1),
      p3: point(4, 0),
    });
    const pieces = cutPolyline(curve, [{ left: 1.5, top: -2, right: 2.5, bottom: 1 }], []);
    expect(pieces).toHaveLength(2);
    // A thinned polyline has at most 79 points: 79 still gives step 1, whereas 80 gives step 2 and
    // 41 points.
    for (const piece of pieces) expect(piece.length).toBeLessThan(80);
    expect(pieces[0]?.at(-1)?.x).toBeLessThanOrEqual(1.5);
    expect(pieces[1]?.[0]?.x).toBeGreaterThanOrEqual(2.5);
  });

  it('drops a piece shorter than two samples between two hidden stretches', () => {
    // The discs cover 0.005 to 0.995 and 1.005 to 1.995. At a spacing of 0.01 the samples at 0 and
    // 2 are also visible but isolated, so no piece has two samples and the result is empty.
    const gaps = [
      { centre: point(0.5, 0), radius: 0.495 },
      { centre: point(1.5, 0), radius: 0.495 },
    ];
    // Only the sample at 1.0 lies between the two gaps.
    expect(cutPolyline(line(0, 0, 2, 0), [], gaps)).toEqual([]);
  });

  it('samples a 1,638 em line every 0.1638 em rather than every 0.01 em', () => {
    const long = line(0, 0, 1638, 0);
    // 10,001 samples make 10,000 steps, and 1638 / 10,000 = 0.1638; the 1 em line below gets 100
    // steps of 0.01.
    expect(cutSampleCount(long)).toBe(10_001);
    expect(cutSampleCount(line(0, 0, 1, 0))).toBe(101);
    const pieces = cutPolyline(long, [], [{ centre: point(800, 0), radius: 1 }]);
    expect(pieces).toHaveLength(2);
    // The disc begins at x = 799, so the first piece has to end less than one sample step before
    // it.
    expect(799 - (pieces[0]?.[1]?.x ?? NaN)).toBeLessThan(0.1638);
  });
});

describe('dashPolyline', () => {
  it('dashes a 2 em dashed rule: three dashes, the last cut by the end', () => {
    const commands = dashPolyline(line(0.19915, 0, 2, 0), 0.3983, 0.3983);
    expect(commands.map((c) => c.kind)).toEqual([
      'moveTo',
      'lineTo',
      'moveTo',
      'lineTo',
      'moveTo',
      'lineTo',
    ]);
    const xs = ends(commands).map((p) => p.x);
    // Each boundary is 0.3983 after the previous one; the third dash would run to 2.19065 and is
    // cut at 2.
    [0.19915, 0.59745, 0.99575, 1.39405, 1.79235, 2].forEach((x, i) =>
      expect(xs[i]).toBeCloseTo(x, TOLERANCE),
    );
  });

  it('continues a dash round a corner and leaves no empty dash at the end', () => {
    // The dash spends 1 before the corner and 0.5 after it, so the corner needs its own lineTo.
    // The gap of 0.5 then ends exactly at the line's end, where a new dash would have no length.
    const commands = dashPolyline(line(0, 0, 1, 0, 1, 1), 1.5, 0.5);
    expect(commands.map((c) => c.kind)).toEqual(['moveTo', 'lineTo', 'lineTo']);
    expectPoint(ends(commands)[2], 1, 0.5);
  });

  // The last case would need 1000 / 0.08 = 12,500 dashes.
  it.each<[string, Point[], number, number]>([
    ['a pattern of no length', line(0, 0, 1, 0), 0, 0],
    ['a pattern of 1e-6 em', line(0, 0, 1, 0), 5e-7, 5e-7],
    ['more than 10,000 dashes', line(0, 0, 1000, 0), 0.04, 0.04],
  ])('draws %s solid', (_, points, on, off) => {
    expect(dashPolyline(points, on, off).map((c) => c.kind)).toEqual(['moveTo', 'lineTo']);
  });
});

describe('tips', () => {
  // f points out of the line at both ends, so the normal is (0, −1) at the head but (0, 1) at the
  // tail. That flip is why tipPaths must be told which end it draws: a harpoon swaps its barb, and
  // both ends then reach y = −0.19.
  const head = { at: point(10, 0), f: point(1, 0) };
  const tail = { at: point(0, 0), f: point(-1, 0) };
  /** The y of every end point of every path: negative is above a rightward arrow. */
  const ys = (paths: PathCommand[][]) => paths.flatMap((p) => ends(p).map((q) => q.y));

  it.each<DiagramTip>(['harpoon', 'harpoonOpposite', 'hook', 'hookOpposite'])(
    'puts a %s on the same side at the head and at the tail',
    (tip) => {
      const atHead = ys(tipPaths(tip, head, false, 0.25, 0.19, false));
      const atTail = ys(tipPaths(tip, tail, false, 0.25, 0.19, true));
      const side = (values: number[]) => Math.sign(values.reduce((s, v) => s + v, 0));
      // Without this, a tip symmetric about the line would sum to 0 at both ends and pass the
      // comparison below.
      expect(side(atHead)).not.toBe(0);
      expect(side(atTail)).toBe(side(atHead));
    },
  );

  it('draws a head as one path of two barbs 0.25 long meeting at the tip', () => {
    const [path, ...more] = tipPaths('arrow', head, false, 0.25, 0.19, false);
    expect(more).toEqual([]);
    const points = ends(path ?? []);
    expect(points.map((p) => [p.x, p.y])).toEqual([
      [9.75, -0.19],
      [10, 0],
      [9.75, 0.19],
    ]);
  });

  // A double line stops where the head is wide enough to cover it: (0.097 + 0.04) / 0.6 ≈ 0.228
  // back from the tip. Tips without a forward head leave the line at full length.
  it.each<[DiagramTip, boolean, number]>([
    ['arrow', false, 0.04],
    ['twoHeads', false, 0.04],
    ['harpoon', true, (0.097 + 0.04) / 0.6],
    ['tail', false, 0],
    ['bar', true, 0],
    ['hook', false, 0],
    ['none', true, 0],
  ])('trims a %s tip (double line %s) by %f', (tip, doubleLine, trim) => {
    // Equal length and half width make e / d = 1, so the double-line divisor is just the head
    // slope 0.6.
    const [d, e] = doubleLine ? [0.3, 0.3] : [0.25, 0.19];
    expect(tipTrim(tip, doubleLine, d, e, 0.097, 0.04)).toBeCloseTo(trim, TOLERANCE);
  });
});
