/*
 * The tests run in two stages that mirror the code. Progress goes into loadingMarkPose and the
 * resulting numbers are checked at key times, then poses go into loadingMarkShapes and the tree is
 * searched with findShape by id. Positions are checked by passing design points through the
 * collected transforms, so an expectation covers the canvas scale, the mark's placement and the
 * arrow's own turn together. Nothing is shared between tests except the easing curve built at the
 * top.
 */
import { describe, expect, it } from 'vitest';
import { cubicCurve } from './curves';
import {
  REDUCED_MOTION_POSE,
  loadingMarkPose,
  loadingMarkScale,
  loadingMarkShapes,
  partialPolyline,
} from './loadingMarkGeometry';
import { applyTransforms, findShape } from './shapes';

/**
 * Has the same control points as the curve that drives the burst, so the burst rows can state
 * their values as formulas. If the curve changes in the geometry, it must change here too.
 */
const O = cubicCurve(0, 0, 0.58, 1);

describe('loading mark pose', () => {
  // The last instant of the loop is compared with the first. Tile C runs on a shifted phase, so
  // for it this also checks the wrap through the modulo: both ends sit at about 0.113 of its own
  // cycle.
  it('loops seamlessly for the tiles', () => {
    const start = loadingMarkPose(0, false);
    const end = loadingMarkPose(1 - 1e-9, false);
    for (const tile of ['tileA', 'tileB', 'tileC'] as const) {
      expect(end[tile].angle).toBeCloseTo(start[tile].angle, 5);
      expect(end[tile].offset).toBeCloseTo(start[tile].offset, 5);
      expect(end[tile].scale).toBeCloseTo(start[tile].scale, 5);
    }
    expect(start.tileA).toEqual({ angle: -4, offset: 0, scale: 1 });
    expect(start.tileB).toEqual({ angle: 0, offset: -2, scale: 1 });
  });

  // Rows between keys are midpoints: 0.42 is halfway from 0.3 to 0.54, so the length is 0.3 + 0.7
  // · 0.5 = 0.65. The fade row 0.94 gives 1 − 0.06 / 0.12 = 0.5.
  it.each([
    // x, check length, check alpha
    [0, 0, 0],
    [0.1, 0, 0],
    [0.1399, 0, 0],
    [0.22, 0.15, 1],
    [0.3, 0.3, 1],
    [0.42, 0.65, 1],
    [0.6, 1, 1],
    [0.88, 1, 1],
    [0.94, 1, 0.5],
    [0.999, 1, 0.0083],
  ])('check at x = %s has length %s and alpha %s', (x, c, q) => {
    const pose = loadingMarkPose(x, false);
    expect(pose.checkLength).toBeCloseTo(c, 3);
    expect(pose.checkAlpha).toBeCloseTo(q, 3);
  });

  // At 0.22 the arrow is halfway between the keys at 0.14 and 0.3, so dx is (−35 − 30) / 2 =
  // −32.5. From 0.76 onwards it rests in its corner.
  it.each([
    // x, dx, dy, angle
    [0, 0, 0, 0],
    [0.14, -35, -27, -8],
    [0.22, -32.5, -24.5, -5.5],
    [0.62, -17, -36.5, 9],
    [0.69, -8.5, -18.25, 4.5],
    [0.76, 0, 0, 0],
    [0.9, 0, 0, 0],
  ])('arrow at x = %s is at (%s, %s) turned %s°', (x, dx, dy, angle) => {
    const { arrow } = loadingMarkPose(x, false);
    expect(arrow.dx).toBeCloseTo(dx, 6);
    expect(arrow.dy).toBeCloseTo(dy, 6);
    expect(arrow.angle).toBeCloseTo(angle, 6);
  });

  // 0.55 and 0.68 are the midpoints of the growing and the fading window, hence O(0.5). At 0.6
  // both windows agree on scale 1.15 and alpha 1, and 0.76 is already outside.
  it.each([
    // x, burst scale, burst alpha
    [0.49, 0.3, 0],
    [0.55, 0.3 + 0.85 * O(0.5), O(0.5)],
    [0.6, 1.15, 1],
    [0.68, 1.15 + 0.2 * O(0.5), 1 - O(0.5)],
    [0.76, 0.3, 0],
  ])('burst at x = %s has scale %s and alpha %s', (x, g, o) => {
    const pose = loadingMarkPose(x, false);
    expect(pose.burstScale).toBeCloseTo(g, 6);
    expect(pose.burstAlpha).toBeCloseTo(o, 6);
  });

  it('is one still picture for every progress under reduced motion', () => {
    for (const x of [0, 0.25, 0.55, 0.62, 0.78, 0.99]) {
      // toBe demands the very same object, not merely an equal one.
      expect(loadingMarkPose(x, true)).toBe(REDUCED_MOTION_POSE);
    }
    expect(REDUCED_MOTION_POSE).toMatchObject({ checkLength: 1, checkAlpha: 1, burstAlpha: 0 });
    expect(REDUCED_MOTION_POSE.arrow).toEqual({ dx: 0, dy: 0, angle: 0 });
    expect(loadingMarkShapes(loadingMarkPose(0.1, true), false, 64, 64)).toEqual(
      loadingMarkShapes(loadingMarkPose(0.9, true), false, 64, 64),
    );
  });
});

describe('loading mark shapes', () => {
  it('draws a 60 × 90 canvas at half size in its top-left square', () => {
    expect(loadingMarkScale(60, 90)).toBe(0.5);
    const shapes = loadingMarkShapes(loadingMarkPose(0.3, false), false, 60, 90);
    const body = findShape(shapes, 'body');
    expect(body).toBeDefined();
    // The mark body's far corner (56, 56) lands at (24 + 1.125·56) / 2 = 43.5 on both axes.
    const [x, y] = applyTransforms(body!.transforms, [56, 56]);
    expect(x).toBeCloseTo(43.5, 9);
    expect(y).toBeCloseTo((45 + 1.125 * 56) / 2, 9);
  });

  it('leaves out the check before 0.14 and the burst outside its window', () => {
    const early = loadingMarkShapes(loadingMarkPose(0.1, false), false, 120, 120);
    expect(findShape(early, 'check')).toBeUndefined();
    expect(findShape(early, 'burst')).toBeUndefined();
    const bursting = loadingMarkShapes(loadingMarkPose(0.6, false), false, 120, 120);
    expect(findShape(bursting, 'check')).toBeDefined();
    expect(findShape(bursting, 'burst')).toBeDefined();
  });

  it('keeps the drawing order tiles, body, check, burst, arrow', () => {
    const [frame] = loadingMarkShapes(loadingMarkPose(0.6, false), true, 120, 120);
    expect(frame?.kind).toBe('group');
    // Only narrows the union type; the expectation above has already failed if the frame is not a
    // group.
    if (frame?.kind !== 'group') return;
    expect(frame.children.map((c) => c.id)).toEqual(['tileA', 'tileB', 'tileC', 'mark']);
    const mark = frame.children[3];
    if (mark?.kind !== 'group') throw new Error('mark is a group');
    expect(mark.children.map((c) => c.id)).toEqual(['body', 'check', 'burst', 'arrow']);
  });

  it('turns the arrow about its tip', () => {
    const shapes = loadingMarkShapes(loadingMarkPose(0.62, false), false, 120, 120);
    const upper = findShape(shapes, 'arrowUpper')!;
    // The tip (56, 56) moves by (−17, −36.5) in mark units and stays the pivot of the turn.
    const [x, y] = applyTransforms(upper.transforms, [56, 56]);
    expect(x).toBeCloseTo(24 + 1.125 * (56 - 17), 9);
    expect(y).toBeCloseTo(45 + 1.125 * (56 - 36.5), 9);
    // A point 10 units left of the tip turns 9° clockwise about it.
    const [px, py] = applyTransforms(upper.transforms, [46, 56]);
    // With y growing downwards, a clockwise turn lifts a point that lies left of the pivot, which
    // is why both differences are negative.
    const rad = (9 * Math.PI) / 180;
    expect(px - x).toBeCloseTo(-10 * 1.125 * Math.cos(rad), 9);
    expect(py - y).toBeCloseTo(-10 * 1.125 * Math.sin(rad), 9);
  });

  // The path is 20 long, so a quarter ends 5 units along the first leg. The full fraction must
  // return the original points without repeating the last one.
  it('stops the check at a fraction of its length', () => {
    expect(
      partialPolyline(
        [
          [0, 0],
          [10, 0],
          [10, 10],
        ],
        0.25,
      ),
    ).toEqual([
      [0, 0],
      [5, 0],
    ]);
    expect(
      partialPolyline(
        [
          [0, 0],
          [10, 0],
          [10, 10],
        ],
        1,
      ),
    ).toEqual([
      [0, 0],
      [10, 0],
      [10, 10],
    ]);
  });
});
