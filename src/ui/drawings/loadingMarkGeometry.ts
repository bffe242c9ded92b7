// The loading mark: the product mark as a tiny practice question. Three answer tiles float,
// the right one bounces, a check is drawn inside the mark, a burst sparkles and the arrow
// flies out of its corner and back. One loop is one pass of progress from 0 to 1.
import { PRODUCT_BODY, productArrow } from './brandMarkGeometry';
import { cubicCurve, lerp, segment, trackValue, type Segment } from './curves';
import {
  circle,
  degrees,
  fill,
  group,
  polygon,
  polyline,
  rotate,
  rrect,
  scale,
  stroke,
  text,
  translate,
} from './shapes';
import type { Argb, Shape } from './types';

/**
 * E starts and ends slowly and moves tiles A and C. O starts at speed and slows towards its end,
 * which suits the burst. Tile B, the check and the arrow run linearly.
 */
const E = cubicCurve(0.42, 0, 0.58, 1);
const O = cubicCurve(0, 0, 0.58, 1);

export interface TilePose {
  /** Degrees, positive clockwise. */
  readonly angle: number;
  /**
   * Vertical shift in units of the 120-unit frame; negative lifts the tile.
   */
  readonly offset: number;
  /**
   * Applied about the tile's centre.
   */
  readonly scale: number;
}

/**
 * Everything that depends on time, free of canvas size and theme, so one pose can be drawn at any
 * size in either colour set.
 */
export interface LoadingMarkPose {
  readonly tileA: TilePose;
  readonly tileB: TilePose;
  readonly tileC: TilePose;
  /**
   * Fraction of the check's path length, 0 to 1, not a distance.
   */
  readonly checkLength: number;
  readonly checkAlpha: number;
  /**
   * Rests at 0.3 outside the burst's window, where the zero alpha keeps the burst from being
   * drawn.
   */
  readonly burstScale: number;
  readonly burstAlpha: number;
  /**
   * Offsets are in the mark's own 64-unit square, before its 1.125 enlargement; the angle is in
   * degrees.
   */
  readonly arrow: { readonly dx: number; readonly dy: number; readonly angle: number };
}

/**
 * Within a track each segment starts at the time and value where the previous one ends, and the
 * last value equals the first. Break either and the tile jumps, mid-loop or at the restart.
 */
const ANGLE_A = [
  segment(0, 0.35, -4, 5, E),
  segment(0.35, 0.7, 5, -2, E),
  segment(0.7, 1, -2, -4, E),
];
const OFFSET_A = [
  segment(0, 0.35, 0, -7, E),
  segment(0.35, 0.7, -7, 2, E),
  segment(0.7, 1, 2, 0, E),
];
/**
 * Offset and scale share their break times, so tile B is smallest (0.95) at its lowest point and
 * largest (1.08) at its highest.
 */
const OFFSET_B = [segment(0, 0.45, -2, 4), segment(0.45, 0.72, 4, -8), segment(0.72, 1, -8, -2)];
const SCALE_B = [
  segment(0, 0.45, 1, 0.95),
  segment(0.45, 0.72, 0.95, 1.08),
  segment(0.72, 1, 1.08, 1),
];
const ANGLE_C = [segment(0, 0.5, 4, -5, E), segment(0.5, 1, -5, 4, E)];
const OFFSET_C = [segment(0, 0.5, 2, -7, E), segment(0.5, 1, -7, 2, E)];

/**
 * The first leg of the check is about 7.07 of 23.72 units, close to 0.3 of the path, so the stroke
 * reaches its corner at about x = 0.3.
 */
const CHECK_LENGTH = [segment(0.14, 0.3, 0, 0.3), segment(0.3, 0.54, 0.3, 1)];

/**
 * Rows are time, dx, dy and degrees, in ascending time. Added to the tip (56, 56), the rows at
 * 0.14, 0.3 and 0.54 give (21, 29), (26, 34) and (37, 21.5), which are exactly CHECK_POINTS. The
 * tip therefore traces the check as it is drawn, and these keys, CHECK_POINTS and CHECK_LENGTH
 * have to change together.
 */
const ARROW_KEYS: readonly (readonly [number, number, number, number])[] = [
  [0, 0, 0, 0],
  [0.14, -35, -27, -8],
  [0.3, -30, -22, -3],
  [0.54, -19, -34.5, 6],
  [0.62, -17, -36.5, 9],
  [0.76, 0, 0, 0],
];

/**
 * Finds the first key later than x and blends linearly from the one before it. At x = 0.22 the
 * blend is 0.08 / 0.16 = 0.5. Past the last key the arrow is at rest.
 */
function arrowAt(x: number): LoadingMarkPose['arrow'] {
  for (let i = 1; i < ARROW_KEYS.length; i++) {
    const [x1, dx1, dy1, a1] = ARROW_KEYS[i]!;
    if (x < x1) {
      const [x0, dx0, dy0, a0] = ARROW_KEYS[i - 1]!;
      const a = (x - x0) / (x1 - x0);
      return { dx: lerp(dx0, dx1, a), dy: lerp(dy0, dy1, a), angle: lerp(a0, a1, a) };
    }
  }
  return { dx: 0, dy: 0, angle: 0 };
}

function tile(angle: readonly Segment[], offset: readonly Segment[], x: number): TilePose {
  return { angle: trackValue(angle, x), offset: trackValue(offset, x), scale: 1 };
}

const REST_TILE: TilePose = { angle: 0, offset: 0, scale: 1 };

/** The still picture shown under reduced motion. */
export const REDUCED_MOTION_POSE: LoadingMarkPose = {
  tileA: REST_TILE,
  tileB: REST_TILE,
  tileC: REST_TILE,
  checkLength: 1,
  checkAlpha: 1,
  burstScale: 0.3,
  burstAlpha: 0,
  arrow: { dx: 0, dy: 0, angle: 0 },
};

export function loadingMarkPose(progress: number, reducedMotion: boolean): LoadingMarkPose {
  if (reducedMotion) return REDUCED_MOTION_POSE;
  const x = progress;
  // Tile C runs 0.113 of a loop ahead, so it does not move in step with A. The modulo wraps it: x
  // = 0.95 becomes 0.063.
  const xc = (x + 0.113) % 1;
  let burstScale = 0.3;
  let burstAlpha = 0;
  // The windows are half-open and meet at 0.6, where this one approaches 0.3 + 0.85 = 1.15 and the
  // next starts from 1.15, so the scale does not jump.
  if (x >= 0.5 && x < 0.6) {
    const o = O((x - 0.5) / 0.1);
    burstScale = 0.3 + 0.85 * o;
    burstAlpha = o;
  } else if (x >= 0.6 && x < 0.76) {
    const o = O((x - 0.6) / 0.16);
    burstScale = 1.15 + 0.2 * o;
    burstAlpha = 1 - o;
  }
  // The check's alpha switches straight to 1 at 0.14, unnoticed because its length is still 0
  // there. Its length drops from 1 to 0 at the restart, hidden because the fade from 0.88 has
  // taken alpha to about 0.
  return {
    tileA: tile(ANGLE_A, OFFSET_A, x),
    tileB: { angle: 0, offset: trackValue(OFFSET_B, x), scale: trackValue(SCALE_B, x) },
    tileC: tile(ANGLE_C, OFFSET_C, xc),
    checkLength: x < 0.14 ? 0 : trackValue(CHECK_LENGTH, x),
    checkAlpha: x < 0.14 ? 0 : x < 0.88 ? 1 : 1 - (x - 0.88) / 0.12,
    burstScale,
    burstAlpha,
    arrow: arrowAt(x),
  };
}

interface LoadingMarkColours {
  readonly ink: Argb;
  readonly tileFill: Argb;
  readonly green: Argb;
  readonly amber: Argb;
  readonly deepAmber: Argb;
}

export function loadingMarkColours(dark: boolean): LoadingMarkColours {
  return {
    ink: dark ? 0xffffffff : 0xff0b1221,
    tileFill: dark ? 0xff131c31 : 0xffffffff,
    green: dark ? 0xff10b981 : 0xff057a55,
    amber: 0xfff59e0b,
    deepAmber: 0xffb85d00,
  };
}

const CHECK_POINTS: readonly (readonly [number, number])[] = [
  [21, 29],
  [26, 34],
  [37, 21.5],
];

/** The first fraction of a polyline's length, as a shorter polyline. */
export function partialPolyline(
  points: readonly (readonly [number, number])[],
  fraction: number,
): [number, number][] {
  // lengths[i] belongs to the leg from points[i] to points[i + 1]; slice(1) shifts the index by
  // one.
  const lengths = points
    .slice(1)
    .map((p, i) => Math.hypot(p[0] - points[i]![0], p[1] - points[i]![1]));
  let remaining = lengths.reduce((a, b) => a + b, 0) * Math.min(1, Math.max(0, fraction));
  const first = points[0];
  if (!first) return [];
  const out: [number, number][] = [[first[0], first[1]]];
  for (let i = 0; i < lengths.length; i++) {
    const from = points[i]!;
    const to = points[i + 1]!;
    const len = lengths[i]!;
    // The >= lets a leg that is used up exactly end on its original point. A fraction of 0 yields
    // the first point twice, as a leg of no length.
    if (remaining >= len) {
      out.push([to[0], to[1]]);
      remaining -= len;
    } else {
      const a = len === 0 ? 0 : remaining / len;
      out.push([lerp(from[0], to[0], a), lerp(from[1], to[1], a)]);
      break;
    }
  }
  return out;
}

export const loadingMarkScale = (width: number, height: number): number =>
  Math.min(width, height) / 120;

function tileShape(
  letter: string,
  cx: number,
  cy: number,
  pose: TilePose,
  fillColour: Argb,
  outline: Argb | undefined,
  letterColour: Argb,
): Shape {
  // Centred on the origin, so the rotation and scale below pivot on the tile's middle before it is
  // moved into place.
  const box = rrect(-8, -8, 16, 16, 4);
  const children: Shape[] = [fill(box, fillColour)];
  if (outline !== undefined) children.push(stroke(box, outline, { width: 1.5 }));
  children.push(
    text(letter, 0, 0.5, {
      align: 'center',
      size: 9,
      weight: 700,
      family: '"IBM Plex Mono", monospace',
      colour: letterColour,
      alpha: 1,
    }),
  );
  return group(
    [translate(cx, cy + pose.offset), rotate(degrees(pose.angle)), scale(pose.scale)],
    children,
    `tile${letter}`,
  );
}

export function loadingMarkShapes(
  pose: LoadingMarkPose,
  dark: boolean,
  width: number,
  height: number,
): Shape[] {
  const c = loadingMarkColours(dark);
  const mark: Shape[] = [fill(polygon(PRODUCT_BODY), c.ink, 1, 'body')];
  // Nearly invisible parts are left out of the tree altogether, so findShape returns nothing for
  // them. At x = 0.999 the alpha is 0.0083 and the check is gone.
  if (pose.checkLength > 0.01 && pose.checkAlpha > 0.01) {
    mark.push(
      stroke(polyline(partialPolyline(CHECK_POINTS, pose.checkLength)), c.green, {
        width: 3.4,
        cap: 'round',
        join: 'round',
        alpha: pose.checkAlpha,
        id: 'check',
      }),
    );
  }
  if (pose.burstAlpha > 0.01) {
    const o = pose.burstAlpha;
    // The dots spread from (38, 21), next to the check's end point: at scale 1.15 a centre at x =
    // 40.5 moves to 38 + 2.5 · 1.15 = 40.875.
    mark.push(
      group(
        [translate(38, 21), scale(pose.burstScale), translate(-38, -21)],
        [
          fill(circle(40.5, 20.5, 1.4), c.amber, o),
          fill(circle(35.5, 19.5, 1.15), c.green, o),
          fill(circle(42, 25, 1.15), c.deepAmber, o),
        ],
        'burst',
      ),
    );
  }
  mark.push(productArrow(pose.arrow.dx, pose.arrow.dy, pose.arrow.angle, c.deepAmber, c.amber));
  // The mark spans 24 to 96 across (64 · 1.125 = 72), centred on 60 beneath tile B. The frame is
  // scaled by the shorter side and stays at the top left of a canvas that is not square.
  return [
    group(
      [scale(loadingMarkScale(width, height))],
      [
        tileShape('A', 35.5, 20, pose.tileA, c.tileFill, c.ink, c.ink),
        tileShape('B', 60, 17, pose.tileB, c.deepAmber, undefined, 0xffffffff),
        tileShape('C', 84.5, 20, pose.tileC, c.tileFill, c.ink, c.ink),
        group([translate(24, 45), scale(1.125)], mark, 'mark'),
      ],
      'frame',
    ),
  ];
}
