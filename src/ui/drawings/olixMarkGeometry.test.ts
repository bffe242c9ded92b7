/*
 * Checks the launcher face, the still mark and the bubble tail by reading the shape lists they
 * return, so no canvas is involved. Most face cases change a few fields of one neutral pose, build
 * the shapes, look one up by id and compare its ops, paint or style. Pairs of values such as 0.65
 * and 0.649 sit on either side of a threshold, so moving a limit or changing a strict comparison
 * breaks a case here. The last group compares two inputs directly and builds no shapes.
 */
import { describe, expect, it } from 'vitest';
import { lerpArgb } from '../theme/argb';
import {
  type OlixFaceInput,
  type OlixPose,
  bubbleTailShapes,
  olixEyeForm,
  olixFaceNeedsRepaint,
  olixFaceShapes,
  olixMarkShapes,
} from './olixMarkGeometry';
import { findShape } from './shapes';
import type { PathShape, Shape } from './types';

/**
 * Neutral baseline: open eyes of 10 by 12, no mouth, no highlights, no glow and no tilt. A shape
 * that appears in a test therefore comes from the field that test overrides.
 */
const POSE: OlixPose = {
  leftEyeWidth: 10,
  leftEyeHeight: 12,
  rightEyeWidth: 10,
  rightEyeHeight: 12,
  leftEyeShift: 0,
  rightEyeShift: 0,
  leftSquint: 0,
  rightSquint: 0,
  eyeOpacity: 1,
  smile: 0,
  mouthOpening: 0,
  sparkle: 0,
  glow: 0,
  tilt: 0,
};

/**
 * The pose is merged over the baseline and extra replaces whole input fields. The 42 by 42 canvas
 * affects only the outer scale transform, so expected ops stay in units of the 64-unit design
 * square.
 */
const face = (pose: Partial<OlixPose>, extra: Partial<OlixFaceInput> = {}): Shape[] =>
  olixFaceShapes(
    {
      dark: false,
      pose: { ...POSE, ...pose },
      gaze: { x: 0, y: 0 },
      phase: 0,
      enlarged: false,
      ...extra,
    },
    42,
    42,
  );

/**
 * Narrows the match to a path so that ops, paint and style can be read. A missing id and a shape
 * of another kind both give undefined.
 */
const path = (shapes: Shape[], id: string): PathShape | undefined => {
  const found = findShape(shapes, id)?.shape;
  return found?.kind === 'path' ? found : undefined;
};

describe('face eyes', () => {
  it.each([
    // squint, eye height, expected form
    [0.65, 12, { kind: 'arc', lift: 4.7 }],
    [1, 12, { kind: 'arc', lift: 5.4 }],
    [0.649, 12, { kind: 'capsule', height: 12, highlights: false }],
    [0, 1, { kind: 'capsule', height: 2.4, highlights: false }],
    [0, 30, { kind: 'capsule', height: 18, highlights: false }],
  ] as const)('squint %s and height %s give %o', (squint, height, form) => {
    // Sparkle is 0 in this table, so highlights stay false even at height 18. The arc lift is 3.4
    // + 2 * squint: 4.7 at 0.65 and 5.4 at 1.
    const got = olixEyeForm(squint, height, 1, 0);
    // The kind is compared first because both conditional checks below are skipped when the kinds
    // differ.
    expect(got.kind).toBe(form.kind);
    if (got.kind === 'arc' && form.kind === 'arc') expect(got.lift).toBeCloseTo(form.lift, 9);
    if (got.kind === 'capsule' && form.kind === 'capsule') expect(got).toEqual(form);
  });

  it.each([
    [7, false],
    [7.01, true],
  ])('drawn height %s has highlights: %s', (height, highlights) => {
    // Sparkle 0.5 is above its own limit of 0.1, which leaves the height to decide. The limit of 7
    // is exclusive.
    expect(olixEyeForm(0, height, 1, 0.5)).toMatchObject({ highlights });
    const shapes = face({ leftEyeHeight: height, sparkle: 0.5 });
    expect(findShape(shapes, 'leftEyeSparkle') !== undefined).toBe(highlights);
  });

  it('draws the capsule as the clamped height and the arc as a stroke', () => {
    const capsule = path(face({ leftEyeHeight: 30 }), 'leftEye');
    // Height 30 is clamped to 18, and the radius is half the shorter side: min(10, 18) / 2 = 5.
    expect(capsule?.ops[0]).toMatchObject({ op: 'rrect', h: 18, w: 10, r: 5 });
    expect(path(face({ leftSquint: 0.65 }), 'leftEye')?.style.kind).toBe('stroke');
    expect(path(face({ leftSquint: 0.649 }), 'leftEye')?.style.kind).toBe('fill');
  });

  it('enlarges eyes by 7 %', () => {
    const capsule = path(face({}, { enlarged: true }), 'leftEye');
    expect(capsule?.ops[0]).toMatchObject({ op: 'rrect' });
    const op = capsule?.ops[0];
    // Narrows the op union so that w and h can be read with a tolerance; 10 * 1.07 and 12 * 1.07
    // need not be exact in floating point.
    if (op?.op !== 'rrect') throw new Error('rrect');
    expect(op.w).toBeCloseTo(10.7, 9);
    expect(op.h).toBeCloseTo(12.84, 9);
  });
});

describe('face antenna glow', () => {
  it.each([
    [0.2, false],
    [0.21, true],
  ])('glow %s adds the extra fill: %s', (glow, extra) => {
    const shapes = face({ glow });
    const antenna = path(shapes, 'antenna');
    expect(antenna?.paint).toEqual({
      kind: 'solid',
      colour: lerpArgb(0xff1b4dff, 0xfff59e0b, glow),
    });
    expect(findShape(shapes, 'antennaGlow') !== undefined).toBe(extra);
  });

  it('blends 20 % towards amber at glow 0.2', () => {
    // Worked per channel: red 27 + 0.2 * 218 = 70.6, green 77 + 0.2 * 81 = 93.2, blue 255 - 0.2 *
    // 244 = 206.2, rounded to 47, 5d and ce in hex.
    expect(lerpArgb(0xff1b4dff, 0xfff59e0b, 0.2)).toBe(0xff475dce);
  });
});

describe('face mouth', () => {
  // The first row keeps both values within the 0.05 limit, where no mouth is drawn. The others use
  // 0.5, so the circle radius is 2.1 * 0.5 and the smile's control point drops by 3.2 * 0.5.
  it.each([
    [{ mouthOpening: 0.05, smile: 0.04 }, undefined],
    [{ mouthOpening: 0.5 }, 'circle'],
    [{ smile: -0.5 }, 'line'],
    [{ smile: 0.5 }, 'curve'],
  ] as const)('%o draws %s', (pose, expected) => {
    const mouth = path(face(pose), 'mouth');
    if (expected === undefined) {
      expect(mouth).toBeUndefined();
      return;
    }
    expect(mouth).toBeDefined();
    // A circle mouth has a single op, so this is undefined there and is read only for the line and
    // the curve.
    const second = mouth!.ops[1];
    if (expected === 'circle') expect(mouth!.ops[0]).toMatchObject({ op: 'circle', r: 1.05 });
    if (expected === 'line') {
      expect(second).toMatchObject({ op: 'quadTo', cy: 45.8 });
      expect(mouth!.alpha).toBe(0.5);
    }
    if (expected === 'curve') expect(second).toMatchObject({ op: 'quadTo', cy: 45.8 + 1.6 });
  });
});

describe('mark and tail', () => {
  it('stretches the mark over a non-square canvas', () => {
    const [frame] = olixMarkShapes(true, 64, 32);
    expect(frame).toMatchObject({ kind: 'group', transforms: [{ kind: 'scale', x: 1, y: 0.5 }] });
  });

  it.each([
    [true, [0, 1], [7, 7], [0, 13]],
    [false, [7, 1], [0, 7], [7, 13]],
  ])(
    'pointsRight %s draws the tail from %o to %o to %o, leaving the base open',
    (right, a, tip, b) => {
      const [fillShape, border] = bubbleTailShapes(
        { fill: 0xffffffff, border: 0xff000000, pointsRight: right },
        7,
        14,
      );
      // Array lengths must match too, so the fill has exactly three corners and a close, and the
      // border below exactly three ops.
      expect(fillShape).toMatchObject({
        ops: [
          { x: a[0], y: a[1] },
          { x: tip[0], y: tip[1] },
          { x: b[0], y: b[1] },
          { op: 'close' },
        ],
      });
      expect(border).toMatchObject({
        style: { kind: 'stroke', width: 1.5, join: 'round' },
        ops: [
          { op: 'moveTo', x: a[0], y: a[1] },
          { op: 'lineTo', x: tip[0] },
          { op: 'lineTo', x: b[0], y: b[1] },
        ],
      });
      expect(border?.kind === 'path' && border.ops.some((o) => o.op === 'close')).toBe(false);
    },
  );
});

describe('face repaint rule', () => {
  const input: OlixFaceInput = {
    dark: false,
    pose: POSE,
    gaze: { x: 0, y: 0 },
    phase: 0,
    enlarged: false,
  };
  it.each([
    ['an eye width', { pose: { ...POSE, leftEyeWidth: 20 } }, false],
    ['the mouth opening', { pose: { ...POSE, mouthOpening: 0.5 } }, false],
    ['the glow', { pose: { ...POSE, glow: 0.5 } }, true],
    ['the gaze', { gaze: { x: 1, y: 0 } }, true],
    ['enlarged', { enlarged: true }, true],
  ] as const)('a change of %s', (_, change, repaint) => {
    expect(olixFaceNeedsRepaint(input, { ...input, ...change })).toBe(repaint);
  });
});
