// The companion's still mark, its living launcher face and the nudge bubble's tail.
import { lerpArgb, withOpacity } from '../theme/argb';
import { clamp, lerp } from './curves';
import {
  circle,
  fill,
  group,
  oval,
  polygon,
  quadCurve,
  rotate,
  rrect,
  scale,
  stroke,
  translate,
} from './shapes';
import type { Argb, Shape } from './types';

/** The companion launcher's face pose: fourteen reals produced by the launcher. */
export interface OlixPose {
  /**
   * Eye sizes are in units of the 64-unit design square. The width is scaled when the face is
   * enlarged but, unlike the height, is not clamped.
   */
  readonly leftEyeWidth: number;
  readonly leftEyeHeight: number;
  readonly rightEyeWidth: number;
  readonly rightEyeHeight: number;
  /**
   * Added to the eye's centre y, so a positive shift moves the eye down.
   */
  readonly leftEyeShift: number;
  readonly rightEyeShift: number;
  /**
   * From 0.65 upwards the eye becomes an arc and its height no longer matters.
   */
  readonly leftSquint: number;
  readonly rightSquint: number;
  /** 0 to 1. */
  readonly eyeOpacity: number;
  /**
   * Signed: a positive value bends the mouth downwards in the middle, a negative one gives a flat
   * line, and a magnitude up to 0.05 draws nothing.
   */
  readonly smile: number;
  /**
   * Above 0.05 this takes precedence over smile and sets both the radius and the alpha of the
   * round mouth.
   */
  readonly mouthOpening: number;
  readonly sparkle: number;
  /** 0 to 1. */
  readonly glow: number;
  /** Radians, positive clockwise. */
  readonly tilt: number;
}

export interface OlixFaceInput {
  readonly dark: boolean;
  readonly pose: OlixPose;
  /**
   * An offset in design units. Both eyes move by all of it, the mouth by 0.4 of its x, and the
   * head stays put.
   */
  readonly gaze: { readonly x: number; readonly y: number };
  /**
   * An angle in radians used only through sin(phase) and sin(3 * phase), so wrapping it at a full
   * turn causes no jump.
   */
  readonly phase: number;
  readonly enlarged: boolean;
}

/** Whether a new face input needs a repaint: only the values the face draws count. */
export function olixFaceNeedsRepaint(previous: OlixFaceInput, next: OlixFaceInput): boolean {
  // Fields are compared by value, so a freshly built input with equal fields does not ask for a
  // repaint.
  const a = previous.pose;
  const b = next.pose;
  return (
    previous.dark !== next.dark ||
    previous.gaze.x !== next.gaze.x ||
    previous.gaze.y !== next.gaze.y ||
    previous.phase !== next.phase ||
    previous.enlarged !== next.enlarged ||
    a.leftEyeHeight !== b.leftEyeHeight ||
    a.rightEyeHeight !== b.rightEyeHeight ||
    a.leftSquint !== b.leftSquint ||
    a.rightSquint !== b.rightSquint ||
    a.smile !== b.smile ||
    a.sparkle !== b.sparkle ||
    a.glow !== b.glow
  );
}

const pick = (dark: boolean, onDark: Argb, onLight: Argb): Argb => (dark ? onDark : onLight);

/** The design square is stretched to the canvas: w / 64 across, h / 64 down. */
const stretch = (width: number, height: number) => scale(width / 64, height / 64);

/**
 * The list order is the paint order: the screen covers the head and the eyes cover the screen. All
 * coordinates lie in the 64-unit square, and the one outer group fits them to the canvas.
 */
export function olixMarkShapes(dark: boolean, width: number, height: number): Shape[] {
  return [
    group(
      [stretch(width, height)],
      [
        fill(
          polygon([
            [32, 5],
            [37.5, 11],
            [32, 17],
            [26.5, 11],
          ]),
          pick(dark, 0xff547bff, 0xff1b4dff),
          1,
          'antenna',
        ),
        fill(rrect(8, 19, 48, 38, 16), pick(dark, 0xfff7f8fb, 0xff0b1221), 1, 'head'),
        fill(rrect(12.5, 24.5, 39, 27, 12), pick(dark, 0xff0b1221, 0xff131c31), 1, 'screen'),
        fill(rrect(19.6, 31.5, 10.8, 13.2, 5.4), pick(dark, 0xff547bff, 0xff3b82f6), 1, 'leftEye'),
        fill(rrect(33.6, 31.5, 10.8, 13.2, 5.4), pick(dark, 0xff38bdf8, 0xff60a5fa), 1, 'rightEye'),
      ],
    ),
  ];
}

/** How one eye is drawn: a closed happy arc, or an open capsule of a clamped height. */
export type EyeForm =
  | { readonly kind: 'arc'; readonly lift: number }
  | { readonly kind: 'capsule'; readonly height: number; readonly highlights: boolean };

/**
 * Squint decides first, so a squinting eye ignores height, enlargement and sparkle. An open eye of
 * height 12 with k = 1.07 becomes a capsule of 12.84.
 */
export function olixEyeForm(
  squint: number,
  eyeHeight: number,
  k: number,
  sparkle: number,
): EyeForm {
  if (squint >= 0.65) return { kind: 'arc', lift: lerp(3.4, 5.4, squint) };
  // Scaling comes before clamping, so an enlarged eye cannot exceed 18: 17.5 * 1.07 = 18.725 is
  // cut to 18. The lower bound leaves a thin slit when the height reaches 0.
  const height = clamp(eyeHeight * k, 2.4, 18);
  return { kind: 'capsule', height, highlights: sparkle > 0.1 && height > 7 };
}

/**
 * Draws one eye centred on (cx, cy). The width arrives already scaled, and the form already holds
 * the clamped height. The result is a single arc, or a capsule followed by its two highlights when
 * the form asks for them.
 */
function eyeShapes(
  id: string,
  cx: number,
  cy: number,
  eyeWidth: number,
  form: EyeForm,
  colour: Argb,
  opacity: number,
  sparkle: number,
  phase: number,
): Shape[] {
  const w = eyeWidth;
  // Opacity is folded into the eye colour only; the highlights below take their alpha from sparkle
  // alone.
  const c = withOpacity(colour, opacity);
  if (form.kind === 'arc') {
    // A quadratic curve reaches only halfway to its control point. With lift 4.7 the top lies (4.7
    // - 1.4) / 2 = 1.65 above cy, and with 5.4 it lies 2 above.
    return [
      stroke(
        quadCurve([cx - 0.48 * w, cy + 1.4], [cx, cy - form.lift], [cx + 0.48 * w, cy + 1.4]),
        c,
        {
          width: 3.1,
          cap: 'round',
          id,
        },
      ),
    ];
  }
  const h = form.height;
  // Half the shorter side gives fully rounded ends in either direction: radius 5 for 10 by 12, and
  // 1.2 for a nearly shut 10 by 2.4.
  const shapes: Shape[] = [fill(rrect(cx - w / 2, cy - h / 2, w, h, Math.min(w, h) / 2), c, 1, id)];
  if (form.highlights) {
    // The highlight size pulses between 0.7 and 1 of its full radius, three times for each bob of
    // the antenna.
    const p = 0.85 + 0.15 * Math.sin(3 * phase);
    shapes.push(
      fill(
        circle(cx - 0.18 * w, cy - 0.22 * h, 1.7 * p),
        0xffffffff,
        0.9 * sparkle,
        `${id}Sparkle`,
      ),
      fill(circle(cx + 0.2 * w, cy + 0.16 * h, 0.95 * p), 0xfffbbf24, 0.85 * sparkle, `${id}Glint`),
    );
  }
  return shapes;
}

/**
 * Tries the open mouth first, then the smile, and returns undefined when both are too small to
 * show, so the caller must check before adding it.
 */
function mouthShape(pose: OlixPose, mx: number): Shape | undefined {
  const o = pose.mouthOpening;
  if (o > 0.05) {
    return stroke(circle(32 + mx, 46.2, 2.1 * o), 0xff38bdf8, {
      width: 1.7,
      alpha: o,
      id: 'mouth',
    });
  }
  const smile = pose.smile;
  if (Math.abs(smile) > 0.05) {
    // At smile 1 the control point is at 49 and the curve's middle at 47.4. Zero or negative
    // smiles keep all three points at 45.8, which is a straight line.
    const bend = smile > 0 ? 45.8 + 3.2 * smile : 45.8;
    // The strength of the smile is also its alpha, so the mouth fades in from the threshold; the
    // cap holds it at 1 for larger values.
    return stroke(quadCurve([28 + mx, 45.8], [32 + mx, bend], [36 + mx, 45.8]), 0xff38bdf8, {
      width: 1.8,
      cap: 'round',
      alpha: Math.min(Math.abs(smile), 1),
      id: 'mouth',
    });
  }
  return undefined;
}

/**
 * Builds the face in design units and wraps it twice: the inner group tilts it and the outer group
 * stretches it to the canvas. The tilt therefore happens before any uneven stretch.
 */
export function olixFaceShapes(input: OlixFaceInput, width: number, height: number): Shape[] {
  const { dark, pose, gaze, phase } = input;
  // Applied to each eye's width here and to its height inside olixEyeForm; the head, screen and
  // mouth keep their size.
  const k = input.enlarged ? 1.07 : 1;
  const antennaBase = pick(dark, 0xff547bff, 0xff1b4dff);
  const antennaPoints = polygon([
    [32, 4.5],
    [37.5, 10.5],
    [32, 16.5],
    [26.5, 10.5],
  ]);
  const antenna: Shape[] = [
    fill(antennaPoints, lerpArgb(antennaBase, 0xfff59e0b, pose.glow), 1, 'antenna'),
  ];
  // The glow fill reuses the antenna's outline and is added after it, so it lies on top. At glow
  // 0.5 its alpha is 0.225.
  if (pose.glow > 0.2)
    antenna.push(fill(antennaPoints, 0xfffbbf24, 0.45 * pose.glow, 'antennaGlow'));

  // The bob moves the antenna at most 1.15 either way. Its lower tip then reaches 17.65, still
  // above the head's top edge at 19.
  const face: Shape[] = [
    group([translate(0, 1.15 * Math.sin(phase))], antenna),
    fill(rrect(8, 19, 48, 38, 16), pick(dark, 0xfff7f8fb, 0xff0b1221), 1, 'head'),
    fill(rrect(12.5, 24.5, 39, 27, 12), pick(dark, 0xff0b1221, 0xff131c31), 1, 'screen'),
    fill(oval(19, 26, 41, 29.6), 0xffffffff, 0.09, 'glare'),
    ...eyeShapes(
      'leftEye',
      gaze.x + 25,
      gaze.y + 37.8 + pose.leftEyeShift,
      pose.leftEyeWidth * k,
      olixEyeForm(pose.leftSquint, pose.leftEyeHeight, k, pose.sparkle),
      pick(dark, 0xff547bff, 0xff3b82f6),
      pose.eyeOpacity,
      pose.sparkle,
      phase,
    ),
    ...eyeShapes(
      'rightEye',
      gaze.x + 39,
      gaze.y + 37.8 + pose.rightEyeShift,
      pose.rightEyeWidth * k,
      olixEyeForm(pose.rightSquint, pose.rightEyeHeight, k, pose.sparkle),
      pick(dark, 0xff38bdf8, 0xff60a5fa),
      pose.eyeOpacity,
      pose.sparkle,
      phase,
    ),
  ];
  const mouth = mouthShape(pose, 0.4 * gaze.x);
  if (mouth) face.push(mouth);
  // The translate pair makes the tilt turn about (32, 38), the centre of the head. Without it the
  // face would swing around the canvas corner.
  return [
    group(
      [stretch(width, height)],
      [group([translate(32, 38), rotate(pose.tilt), translate(-32, -38)], face, 'face')],
    ),
  ];
}

export interface BubbleTailInput {
  readonly fill: Argb;
  readonly border: Argb;
  /** True in left-to-right layouts. */
  readonly pointsRight: boolean;
}

/**
 * Works directly in the given width and height, without the 64-unit square. The fill is a closed
 * triangle, while the border runs along the two slanted sides only, so no line is drawn across the
 * base.
 */
export function bubbleTailShapes(input: BubbleTailInput, width: number, height: number): Shape[] {
  const w = width;
  const h = height;
  // The base corners sit 1 unit in from the top and bottom. For 7 by 14 pointing right they are
  // (0, 1) and (0, 13) with the tip at (7, 7); the other direction mirrors x.
  const corners: [number, number][] = input.pointsRight
    ? [
        [0, 1],
        [w, h / 2],
        [0, h - 1],
      ]
    : [
        [w, 1],
        [0, h / 2],
        [w, h - 1],
      ];
  const [a, tip, b] = corners as [[number, number], [number, number], [number, number]];
  return [
    fill(polygon(corners), input.fill, 1, 'tailFill'),
    stroke(
      [
        { op: 'moveTo', x: a[0], y: a[1] },
        { op: 'lineTo', x: tip[0], y: tip[1] },
        { op: 'lineTo', x: b[0], y: b[1] },
      ],
      input.border,
      { width: 1.5, join: 'round', id: 'tailBorder' },
    ),
  ];
}
