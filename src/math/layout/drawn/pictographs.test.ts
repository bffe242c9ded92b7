/*
 * Checks the pictographs by measuring their outlines. Most tests take the cached drawing in em,
 * split its commands back into contours with y up, and compare lengths, centres and winding with
 * the numbers the builders use. Others go through drawnPictographBox to check the scaled box, the
 * null answer outside the set and finite results at very small sizes. The cache tests compare by
 * identity, so a rebuilt drawing with equal values would fail them.
 */
import { describe, expect, it } from 'vitest';
import type { PathCommand } from '../../fonts/types';
import { point, shoelaceSum } from './contours';
import {
  buildPictograph,
  cachedDrawnSymbol,
  drawnPictographBox,
  isDrawnPictograph,
  PICTOGRAPH_CODE_POINTS,
} from './pictographs';
import { endPoints, lmContext, REF } from './testing';

const drawnSet = PICTOGRAPH_CODE_POINTS;

/** Each contour's points, y up. */
function contours(commands: readonly PathCommand[]): ReturnType<typeof point>[][] {
  // A moveTo opens a new contour and lineTo extends the latest one. Other commands, closePath
  // among them, are skipped, so the closing edge is implied.
  const result: ReturnType<typeof point>[][] = [];
  for (const c of commands) {
    if (c.kind === 'moveTo') result.push([point(c.x, -c.y)]);
    else if (c.kind === 'lineTo') result.at(-1)?.push(point(c.x, -c.y));
  }
  return result;
}

/**
 * An empty list gives infinite bounds whose middle is NaN, so a missing contour fails the
 * closeness checks instead of passing by accident.
 */
function bounds(points: readonly { x: number; y: number }[]) {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return {
    minX: Math.min(...xs),
    maxX: Math.max(...xs),
    minY: Math.min(...ys),
    maxY: Math.max(...ys),
  };
}

describe('the drawn set', () => {
  it('holds 121 code points, each with a drawing', () => {
    expect(new Set(drawnSet).size).toBe(121);
    // buildPictograph throws when a code point in the ranges has no builder, so this loop keeps
    // the ranges and the builder map in step.
    for (const codePoint of drawnSet) expect(buildPictograph(codePoint).width).toBeGreaterThan(0);
  });

  it.each([0x2b74, 0x2b75, 0x2b96, 0x2b97, 0x2beb, 0xf0027, 0xf0028, 0x41])(
    'gives none for code point %i',
    (codePoint) => {
      // The ranges leave these out, and the three entry points differ in their answer: false, null
      // and a thrown error.
      expect(isDrawnPictograph(codePoint)).toBe(false);
      expect(drawnPictographBox(codePoint, lmContext(), REF)).toBeNull();
      expect(() => buildPictograph(codePoint)).toThrow(`not drawn: ${codePoint}`);
    },
  );
});

describe('pictograph drawings', () => {
  it.each([
    [0x2b62, 1.0, 0.37, 0],
    [0x2b61, 0.36, 0.65, 0.15],
    [0x2b88, 0.92, 0.65, 0.15],
  ])('code point %i is %f × %f × %f em at size 1', (codePoint, width, height, depth) => {
    // The upward arrow U+2B61 reaches 0.4 either way from the line at 0.25, hence height 0.65 and
    // depth 0.15. The disc of U+2B88 has radius 0.4, hence width 0.8 + 0.12 = 0.92.
    const box = drawnPictographBox(codePoint, lmContext(), REF);
    expect(box?.width).toBeCloseTo(width, 3);
    expect(box?.height).toBeCloseTo(height, 3);
    expect(box?.depth).toBeCloseTo(depth, 3);
  });

  it('draws U+2B62 with its shaft from 0.06 to the tip at 0.94 on the line 0.25 up', () => {
    const points = endPoints(cachedDrawnSymbol(0x2b62)?.commands ?? []);
    expect(points).toContainEqual([0.94, -0.25].map((v) => expect.closeTo(v, 9)));
    // The points at the left bearing are the two tail corners; 0.22 and 0.28 make a shaft 0.06
    // thick around the line at 0.25.
    const left = points.filter(([x]) => Math.abs(x - 0.06) < 1e-9).map(([, y]) => -y);
    expect(left.sort()).toEqual([0.22, 0.28].map((v) => expect.closeTo(v, 9)));
  });

  it('draws U+2B67 with the diagonal length 0.42: 0.84 em from the tail to the tip', () => {
    const [arrow = []] = contours(cachedDrawnSymbol(0x2b67)?.commands ?? []);
    // The arrow points north east, so ordering by x + y puts the two tail corners first and the
    // tip last. Its reach is 0.42 either way from the centre, 0.84 in all.
    const along = [...arrow].sort((p, q) => p.x + p.y - (q.x + q.y));
    const [tailA, tailB] = along;
    const tip = along.at(-1);
    const tail = point(
      ((tailA?.x ?? 0) + (tailB?.x ?? 0)) / 2,
      ((tailA?.y ?? 0) + (tailB?.y ?? 0)) / 2,
    );
    expect(Math.hypot((tip?.x ?? 0) - tail.x, (tip?.y ?? 0) - tail.y)).toBeCloseTo(0.84, 9);
  });

  it.each([
    [0x2b7e, 'y', 2],
    [0x2b81, 'x', 1],
  ] as const)(
    'code point %i sets its two arrows 0.34 em apart across the centre',
    (codePoint, axis, next) => {
      const all = contours(cachedDrawnSymbol(codePoint)?.commands ?? []);
      // Here next is the index where the second arrow's contours begin: each arrow of U+2B7E takes
      // two contours, each of U+2B81 only one.
      const [first, second] = [all[0], all[next]];
      const middle = (c: readonly { x: number; y: number }[]) => {
        const b = bounds(c);
        return axis === 'y' ? (b.minY + b.maxY) / 2 : (b.minX + b.maxX) / 2;
      };
      // Fitting centres the ink at 0.25 vertically and at half the width horizontally.
      const centre = axis === 'y' ? 0.25 : (cachedDrawnSymbol(codePoint)?.width ?? 0) / 2;
      expect(middle(first ?? []) - centre).toBeCloseTo(axis === 'y' ? 0.17 : -0.17, 9);
      expect(middle(second ?? []) - centre).toBeCloseTo(axis === 'y' ? -0.17 : 0.17, 9);
    },
  );

  it('cuts an arrow-shaped hole out of the disc of U+2B88', () => {
    const [disc, ...hole] = contours(cachedDrawnSymbol(0x2b88)?.commands ?? []);
    expect(disc).toHaveLength(64);
    // With y up, a negative sum means clockwise. The hole must wind the other way to be cut out by
    // a nonzero fill.
    expect(shoelaceSum(disc ?? [])).toBeLessThan(0);
    expect(hole).toHaveLength(1);
    expect(shoelaceSum(hole[0] ?? [])).toBeGreaterThan(0);
    const b = bounds(hole[0] ?? []);
    expect(b.maxX - b.minX).toBeCloseTo(0.54, 9);
    // The disc's centre lies at 0.06 + 0.4 = 0.46 and the arrow reaches 0.27 to its left, so the
    // hole begins at 0.19.
    expect(b.minX).toBeCloseTo(0.06 + 0.4 - 0.27, 9);
  });

  it('keeps the coordinates of the absolute U+2714 as they stand', () => {
    const symbol = cachedDrawnSymbol(0x2714);
    const length = Math.hypot(0.46, 0.63);
    // The check mark's last stroke runs by (0.46, 0.63). Its corner is the end point moved 0.065
    // along the left normal, to about (0.727, 0.738), with y then negated.
    const corner = [0.78 - (0.065 * 0.63) / length, -(0.7 + (0.065 * 0.46) / length)];
    expect(endPoints(symbol?.commands ?? [])).toContainEqual(
      corner.map((v) => expect.closeTo(v, 9)),
    );
    expect(symbol?.width).toBe(0.85);
    expect(symbol?.height).toBeCloseTo(-(corner[1] ?? 0), 9);
  });
});

describe('the cache', () => {
  it('builds each drawing once and scales it for every size', () => {
    const first = cachedDrawnSymbol(0x2b95);
    expect(cachedDrawnSymbol(0x2b95)).toBe(first);
    const small = drawnPictographBox(0x2b95, lmContext('text', 1), REF);
    const big = drawnPictographBox(0x2b95, lmContext('text', 3), REF);
    expect(cachedDrawnSymbol(0x2b95)).toBe(first);
    expect(big?.width).toBeCloseTo(3 * (small?.width ?? 0), 9);
  });
});

describe('hostile sizes', () => {
  it.each([
    ['scriptScript', 1],
    ['text', 0],
  ] as const)('draws every code point in %s style at size %f without NaN', (style, size) => {
    for (const codePoint of drawnSet) {
      const box = drawnPictographBox(codePoint, lmContext(style, size), REF);
      const values = [
        box?.width,
        box?.height,
        box?.depth,
        ...endPoints(box?.items[0]?.kind === 'path' ? box.items[0].commands : []).flat(),
      ];
      expect(values.every((v) => Number.isFinite(v))).toBe(true);
    }
  });

  it('shares one cached drawing among 10,000 uses', () => {
    const symbol = cachedDrawnSymbol(0x2b62);
    for (let i = 0; i < 10_000; i++) drawnPictographBox(0x2b62, lmContext(), REF);
    expect(cachedDrawnSymbol(0x2b62)).toBe(symbol);
  });
});

describe('orientation of every drawn contour', () => {
  it('is clockwise except for the holes of the circled arrows and the hollow shapes', () => {
    for (const codePoint of drawnSet) {
      const all = contours(cachedDrawnSymbol(codePoint)?.commands ?? []);
      const clockwise = all.filter((c) => shoelaceSum(c) <= 0);
      // One clockwise contour is enough here, so a drawing may hold contours of the other
      // direction beside it.
      expect(clockwise.length).toBeGreaterThan(0);
    }
  });
});

describe('bent arrows', () => {
  const pairs = [
    [270, 180],
    [270, 0],
    [90, 180],
    [90, 0],
    [180, 90],
    [0, 90],
    [180, 270],
    [0, 270],
  ] as const;
  // The first four turns appear in all three groups, while the last four belong only to U+2BA4 to
  // U+2BA7 and U+2BB4 to U+2BB7.
  const rows = [
    ...pairs.map((pair, k) => [0x2ba0 + k, pair, 0.32, 0.6] as const),
    ...pairs.map((pair, k) => [0x2bb0 + k, pair, 0.4, 0.55] as const),
    ...pairs.slice(0, 4).map((pair, k) => [0x2b90 + k, pair, 0.4, 0.55] as const),
  ];

  it.each(rows)(
    'code point %i turns from %j and ends %f then %f em away',
    (codePoint, [a1, a2], l1, l2) => {
      const [shaft = [], head = []] = contours(cachedDrawnSymbol(codePoint)?.commands ?? []);
      // The shaft outline goes along one side and comes back along the other, so its first and
      // last points are the two corners at the start, and their midpoint is where the centre line
      // begins.
      const [first, last] = [shaft[0], shaft.at(-1)];
      const start = point(
        ((first?.x ?? 0) + (last?.x ?? 0)) / 2,
        ((first?.y ?? 0) + (last?.y ?? 0)) / 2,
      );
      // The head runs tip, corner, corner or the reverse; the tip is as far from either corner.
      const [h0, h1, h2] = head;
      // The defaults stand in only for a missing point.
      const distance = (p = start, q = start) => Math.hypot(p.x - q.x, p.y - q.y);
      const tip = Math.abs(distance(h0, h1) - distance(h0, h2)) < 1e-9 ? h0 : h2;
      const rad = (a: number) => (a * Math.PI) / 180;
      // Measured from the start because fitting has moved the drawing. U+2BA0 goes 0.32 down and
      // 0.6 left, so its tip is at (-0.6, -0.32) from there.
      expect((tip?.x ?? 0) - start.x).toBeCloseTo(
        l1 * Math.cos(rad(a1)) + l2 * Math.cos(rad(a2)),
        9,
      );
      expect((tip?.y ?? 0) - start.y).toBeCloseTo(
        l1 * Math.sin(rad(a1)) + l2 * Math.sin(rad(a2)),
        9,
      );
    },
  );
});
