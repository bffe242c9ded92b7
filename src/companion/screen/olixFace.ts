// The small avatar's face by expression, its blend between two expressions, and where its eyes
// look; the numbers are turned into the launcher face's pose.
import { cubicCurve } from '../../ui/drawings/curves';
import type { OlixExpression } from '../../ui/drawings/olixPose';
import type { OlixPose } from '../../ui/drawings/olixMarkGeometry';

export interface OlixFaceParams {
  readonly leftEyeWidth: number;
  readonly leftEyeHeight: number;
  readonly rightEyeWidth: number;
  readonly rightEyeHeight: number;
  readonly leftShift: number;
  readonly rightShift: number;
  readonly leftArc: number;
  readonly rightArc: number;
  readonly eyeGlow: number;
  readonly mouthCurve: number;
  readonly mouthRing: number;
  readonly sparkle: number;
  readonly gold: number;
  readonly tilt: number;
}

type Row = readonly [number, number, number, number, number, number, number];
type Values = readonly [...Row, ...Row];

const TABLE: Record<OlixExpression, Values> = {
  neutral: [10.8, 13.2, 10.8, 13.2, 0, 0, 0, 0, 1.0, 0, 0, 0, 0, 0],
  happy: [10.8, 13.2, 10.8, 13.2, 0, 0, 1.0, 1.0, 1.0, 1.0, 0, 0, 0, 0],
  excited: [11.4, 14.6, 11.4, 14.6, 0, 0, 0, 0, 1.0, 1.0, 0, 1.0, 0.9, 0.04],
  inquisitive: [10.2, 9.8, 11.2, 14.0, 1.0, -0.8, 0, 0, 1.0, -0.15, 0, 0, 0, -0.075],
  encouraging: [11.0, 11.8, 11.0, 11.8, 0, 0, 0.35, 0.35, 1.0, 0.65, 0, 0, 0, 0],
  proud: [10.8, 13.2, 10.8, 13.2, 0, 0, 1.0, 1.0, 1.0, 0.85, 0, 0, 0.75, 0.03],
  surprised: [11.4, 15.6, 11.4, 15.6, 0, 0, 0, 0, 1.0, 0, 1.0, 0, 0, 0],
  sleepy: [11.2, 3.6, 11.2, 3.6, 1.4, 1.4, 0, 0, 0.55, 0, 0, 0, 0, 0],
  playful: [10.8, 13.2, 11.0, 13.8, 0, 0, 1.0, 0, 1.0, 0.95, 0, 0, 0, 0.065],
};

const FIELDS = [
  'leftEyeWidth',
  'leftEyeHeight',
  'rightEyeWidth',
  'rightEyeHeight',
  'leftShift',
  'rightShift',
  'leftArc',
  'rightArc',
  'eyeGlow',
  'mouthCurve',
  'mouthRing',
  'sparkle',
  'gold',
  'tilt',
] as const satisfies readonly (keyof OlixFaceParams)[];

function paramsOf(values: readonly number[]): OlixFaceParams {
  const entries = FIELDS.map((field, i) => [field, values[i] ?? 0] as const);
  return Object.fromEntries(entries) as unknown as OlixFaceParams;
}

/** The expression's face; golden deepens the smile to at least 0.8 and lights sparkle and gold. */
export function faceParamsFor(expression: OlixExpression, golden: boolean): OlixFaceParams {
  const params = paramsOf(TABLE[expression]);
  return golden
    ? { ...params, mouthCurve: Math.max(params.mouthCurve, 0.8), sparkle: 1, gold: 1 }
    : params;
}

export function lerpFaceParams(a: OlixFaceParams, b: OlixFaceParams, t: number): OlixFaceParams {
  return paramsOf(FIELDS.map((field) => a[field] + (b[field] - a[field]) * t));
}

/** How long a change of expression takes to blend from the face shown to the new one. */
export const FACE_BLEND_MS = 260;
const blendCurve = cubicCurve(0.215, 0.61, 0.355, 1);

/** The face shown that long into a blend; the new face once the blend is over. */
export function blendedFace(
  from: OlixFaceParams,
  to: OlixFaceParams,
  elapsedMs: number,
): OlixFaceParams {
  if (elapsedMs >= FACE_BLEND_MS) return to;
  return lerpFaceParams(from, to, blendCurve(Math.max(0, elapsedMs) / FACE_BLEND_MS));
}

export const GAZE_BLEND_MS = 220;

/** The gaze shown that long into its move from where the eyes were to their new target. */
export function blendedGaze(from: Gaze, to: Gaze, elapsedMs: number): Gaze {
  if (elapsedMs >= GAZE_BLEND_MS) return to;
  const c = blendCurve(Math.max(0, elapsedMs) / GAZE_BLEND_MS);
  return { x: from.x + (to.x - from.x) * c, y: from.y + (to.y - from.y) * c };
}

/** The face's numbers as the launcher face's pose. */
export function poseOfFace(face: OlixFaceParams): OlixPose {
  return {
    leftEyeWidth: face.leftEyeWidth,
    leftEyeHeight: face.leftEyeHeight,
    rightEyeWidth: face.rightEyeWidth,
    rightEyeHeight: face.rightEyeHeight,
    leftEyeShift: face.leftShift,
    rightEyeShift: face.rightShift,
    leftSquint: face.leftArc,
    rightSquint: face.rightArc,
    eyeOpacity: face.eyeGlow,
    smile: face.mouthCurve,
    mouthOpening: face.mouthRing,
    sparkle: face.sparkle,
    glow: face.gold,
    tilt: face.tilt,
  };
}

export interface GazeInput {
  readonly expression: OlixExpression;
  readonly hasNudge: boolean;
  /** Hovered, dragged or pressed. */
  readonly engaged: boolean;
  readonly rtl: boolean;
}

export interface Gaze {
  readonly x: number;
  readonly y: number;
}

/** Where the eyes look; a glance passes two random draws in [0, 1), else the eyes rest. */
export function gazeTarget(input: GazeInput, glance: readonly [number, number] | null): Gaze {
  const side = input.rtl ? -1 : 1;
  if (input.engaged) return { x: 0, y: 0 };
  if (input.hasNudge) return { x: -2.5 * side, y: -0.4 };
  if (input.expression === 'inquisitive') return { x: -2.1 * side, y: -1.7 };
  if (input.expression === 'sleepy') return { x: 0, y: 0.9 };
  if (glance !== null) return { x: 4.4 * glance[0] - 2.2, y: 2.2 * glance[1] - 1.1 };
  return { x: 0, y: 0 };
}
