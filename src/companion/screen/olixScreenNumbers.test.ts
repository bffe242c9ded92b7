/*
 * Checks the pure number functions behind the launcher and the avatar face, with no rendering:
 * inputs go in and the returned numbers are compared. The launcher cases use worked pixel and
 * scale values, while the face and gaze cases pin the two ends of each blend and bound its course
 * between them. Cases share only constant inputs, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  blendedFace,
  blendedGaze,
  FACE_BLEND_MS,
  GAZE_BLEND_MS,
  faceParamsFor,
  gazeTarget,
  lerpFaceParams,
  poseOfFace,
} from './olixFace';
import { olixEyeForm } from '../../ui/drawings/olixMarkGeometry';
import { glowOpacity, pressScale, wiggleAngle, wiggleScale } from './olixLauncherNumbers';
import { draggedEdgeY, launcherTop } from './olixPosition';

/**
 * With these sizes the launcher's top may run from 24 + 16 = 40 to 800 - 0 - 62 - 16 = 722, the
 * two limits the cases below meet.
 */
const PHONE = { height: 800, topPadding: 24, bottomPadding: 0 };

// The fraction places the launcher's centre, so half its height comes off: 0.5 gives 400 - 31 =
// 369. The outer fractions give 729 and 9, which are clamped to 722 and 40.
describe('the launcher position', () => {
  it.each([
    [0.95, 722],
    [0.05, 40],
    [0.5, 369],
  ])('edge %s puts the top at %s', (edgeY, top) => {
    expect(launcherTop(PHONE, edgeY)).toBeCloseTo(top, 6);
  });

  it('moves only past the drag threshold and stays within the edges', () => {
    // 0.3 pixels change the fraction by 0.000375, under the threshold of 0.0005; the 0.5 pixels of
    // the next case change it by 0.000625 and count.
    expect(draggedEdgeY(PHONE, 0.5, 0.3)).toBeNull();
    expect(draggedEdgeY(PHONE, 0.5, 0.5)).toBeCloseTo(0.500625, 6);
    expect(draggedEdgeY(PHONE, 0.5, -80)).toBeCloseTo(0.4, 6);
    // The top stops at 722, and adding half the launcher gives 753 / 800 = 0.94125. The pixel
    // limit therefore takes hold before the fraction's own maximum of 0.95.
    expect(draggedEdgeY(PHONE, 0.9, 500)).toBeCloseTo((722 + 31) / 800, 6);
    // A screen without height must return early, since the new fraction is a division by that
    // height.
    expect(draggedEdgeY({ ...PHONE, height: 0 }, 0.5, 40)).toBeNull();
  });
});

describe('the launcher numbers', () => {
  const plain = { hasNudge: false, golden: false, reducedMotion: false };
  it.each([
    [plain, 1.09],
    [{ ...plain, golden: true }, 1.14],
    [{ ...plain, reducedMotion: true }, 1],
  ])('wiggles to its peak at half way (%o)', (look, peak) => {
    expect(wiggleScale(0.5, look)).toBeCloseTo(peak, 6);
    expect(wiggleScale(0, look)).toBe(1);
  });

  it('turns back to rest as the wiggle ends', () => {
    // A quarter of the way the sine is at its peak, so the angle is 0.08 × 0.75 = 0.06; the factor
    // 1 - v damps the swing to nothing at the end.
    expect(wiggleAngle(0.25, plain)).toBeCloseTo(0.06, 6);
    // The product here is negative zero, which toBe(0) would reject, so the comparison has to be a
    // close one.
    expect(wiggleAngle(1, plain)).toBeCloseTo(0, 6);
    expect(wiggleAngle(0.25, { ...plain, reducedMotion: true })).toBe(0);
  });

  // A nudge or gold runs from 0.22 to 0.52 with w, giving 0.22 + 0.15 = 0.37 half way. Reduced
  // motion holds it at 0.38, and the hover glow ignores w.
  it.each([
    [{ ...plain, hasNudge: true, hovered: false }, 0, 0.22],
    [{ ...plain, hasNudge: true, hovered: false }, 1, 0.52],
    [{ ...plain, golden: true, hovered: false }, 0.5, 0.37],
    [{ ...plain, hasNudge: true, reducedMotion: true, hovered: false }, 0, 0.38],
    [{ ...plain, hovered: true }, 1, 0.16],
    [{ ...plain, hovered: false }, 1, 0],
  ])('glows %o at w %s: %s', (look, w, glow) => {
    expect(glowOpacity(w, look)).toBeCloseTo(glow, 6);
  });

  // Several flags can be set at once, so the rows fix their order: dragging wins over pressed, and
  // pressed over hovered.
  it.each([
    [{ dragging: true, pressed: true, hovered: true }, 1.06],
    [{ dragging: false, pressed: true, hovered: true }, 0.93],
    [{ dragging: false, pressed: false, hovered: true }, 1.04],
    [{ dragging: false, pressed: false, hovered: false }, 1],
  ])('scales %o to %s', (state, scale) => {
    expect(pressScale(state)).toBe(scale);
  });
});

describe('the avatar face', () => {
  it('maps the table onto the launcher pose, golden lifting smile, sparkle and gold', () => {
    expect(poseOfFace(faceParamsFor('sleepy', false))).toMatchObject({
      leftEyeHeight: 3.6,
      rightEyeHeight: 3.6,
      leftEyeShift: 1.4,
      eyeOpacity: 0.55,
      smile: 0,
    });
    expect(faceParamsFor('inquisitive', true)).toMatchObject({
      mouthCurve: 0.8,
      sparkle: 1,
      gold: 1,
      tilt: -0.075,
    });
    expect(faceParamsFor('happy', true).mouthCurve).toBe(1);
    expect(poseOfFace(faceParamsFor('surprised', false)).mouthOpening).toBe(1);
  });

  it('blends field by field', () => {
    const half = lerpFaceParams(
      faceParamsFor('neutral', false),
      faceParamsFor('happy', false),
      0.5,
    );
    expect(half).toMatchObject({ leftArc: 0.5, mouthCurve: 0.5, leftEyeWidth: 10.8 });
  });

  it('moves the eyes from where they were to the new target over 220 ms, fast at first', () => {
    const from = { x: 2, y: 1 };
    const to = { x: -2.5, y: -0.4 };
    expect(blendedGaze(from, to, 0)).toEqual(from);
    // toBe asks for the target object itself at the end of the blend, not an equal copy.
    expect(blendedGaze(from, to, GAZE_BLEND_MS)).toBe(to);
    const half = blendedGaze(from, to, GAZE_BLEND_MS / 2);
    // An even blend would stand at x = -0.25 and y = 0.3 at half time; being past both shows the
    // fast start.
    expect(half.x).toBeLessThan(-0.25);
    expect(half.x).toBeGreaterThan(-2.5);
    expect(half.y).toBeLessThan(0.3);
  });

  it('eases from the face shown to the new one over 260 ms, fast at first', () => {
    const neutral = faceParamsFor('neutral', false);
    const happy = faceParamsFor('happy', false);
    expect(blendedFace(neutral, happy, 0)).toEqual(neutral);
    expect(blendedFace(neutral, happy, FACE_BLEND_MS)).toBe(happy);
    const quarter = blendedFace(neutral, happy, FACE_BLEND_MS / 4).leftArc;
    const half = blendedFace(neutral, happy, FACE_BLEND_MS / 2).leftArc;
    expect(quarter).toBeGreaterThan(0.25);
    expect(half).toBeGreaterThan(quarter);
    expect(half).toBeLessThan(1);
    // The eye becomes an arc part way through, once its blended arc reaches 0.65.
    const eyeAt = (ms: number) => {
      const face = blendedFace(neutral, happy, ms);
      return olixEyeForm(face.leftArc, face.leftEyeHeight, 1, face.sparkle).kind;
    };
    // The drawn form is checked as well as the number: at 40 ms the arc is still too low to change
    // the eye, and by 200 ms it has.
    expect(eyeAt(40)).not.toBe('arc');
    expect(eyeAt(200)).toBe('arc');
  });

  // Right to left mirrors x and leaves y alone. An engaged face looks straight ahead even with a
  // nudge waiting.
  it.each([
    [{ hasNudge: true, rtl: false }, null, { x: -2.5, y: -0.4 }],
    [{ hasNudge: true, rtl: true }, null, { x: 2.5, y: -0.4 }],
    [{ expression: 'inquisitive' as const, rtl: false }, null, { x: -2.1, y: -1.7 }],
    [{ expression: 'inquisitive' as const, rtl: true }, null, { x: 2.1, y: -1.7 }],
    [{ hasNudge: true, engaged: true }, null, { x: 0, y: 0 }],
    [{ expression: 'sleepy' as const }, [0.9, 0.9] as const, { x: 0, y: 0.9 }],
    [{}, [1, 0] as const, { x: 2.2, y: -1.1 }],
    [{}, null, { x: 0, y: 0 }],
  ])('looks with %o and glance %o at %o', (input, glance, gaze) => {
    const target = gazeTarget(
      { expression: 'neutral', hasNudge: false, engaged: false, rtl: false, ...input },
      glance,
    );
    expect(target.x).toBeCloseTo(gaze.x, 6);
    expect(target.y).toBeCloseTo(gaze.y, 6);
  });
});
