// The what's-new slide illustrations: a softly moving background and one of three vector
// scenes; a new scene rises in while the previous one fades out. Pure in its inputs.
import type { WhatsNewSlideKind } from './whatsNewKinds';
import { withOpacity } from '../theme/argb';
import { clamp } from './curves';
import {
  circle,
  fill,
  group,
  polygon,
  rotate,
  rrectLtrb,
  scale,
  stroke,
  text,
  translate,
} from './shapes';
import type { Argb, Paint, PathOp, Shape } from './types';

/** The texts drawn inside the scenes, in the reader's language. */
export interface WhatsNewSceneLabels {
  readonly concept: string;
  readonly steps: string;
  readonly clarity: string;
  readonly modelKey: string;
  readonly savedToReview: string;
}

/**
 * The background follows `kind` at once. The outgoing scene is drawn only while `previousKind` is
 * set, differs from `kind` and `crossFade` is below 1.
 */
export interface WhatsNewSceneInput {
  readonly kind: WhatsNewSlideKind;
  readonly previousKind: WhatsNewSlideKind | undefined;
  /** Progress of the outgoing scene's fade, 0 to 1. */
  readonly crossFade: number;
  /** Ambient time in seconds, 0 to 12. */
  readonly time: number;
  /** Progress of the incoming scene, 0 to 1. */
  readonly entrance: number;
  readonly labels: WhatsNewSceneLabels;
}

/** The dialog's animation values for the time since the last slide change. */
export function whatsNewSceneTiming(
  elapsedMs: number,
  ambientValue: number,
  reducedMotion: boolean,
): { entrance: number; crossFade: number; time: number } {
  // Both progresses are finished and the time is constant, so every sine below stands still and no
  // outgoing scene is drawn.
  if (reducedMotion) return { entrance: 1, crossFade: 1, time: 1.2 };
  // The old scene leaves twice as fast as the new one arrives: at 120 ms `crossFade` is 0.5 and
  // `entrance` 0.25.
  return {
    entrance: clamp(elapsedMs / 480, 0, 1),
    crossFade: clamp(elapsedMs / 240, 0, 1),
    time: 12 * ambientValue,
  };
}

/**
 * Fast at first, then settling: 0.5 gives 0.875. The clamp matters to the staggered lines and
 * bars, which pass values below 0 before their turn and above 1 after it.
 */
export const easeOut = (x: number): number => 1 - (1 - clamp(x, 0, 1)) ** 3;

/**
 * The largest scale at which a 220 by 185 design box fits whole: a 440 by 185 view gives min(2, 1)
 * = 1.
 */
export const sceneScale = (width: number, height: number): number =>
  Math.min(width / 220, height / 185);

const TINTS: Record<WhatsNewSlideKind, Argb> = {
  essayInput: 0x3d38bdf8,
  rubricGrading: 0x3834d399,
  modelAnswer: 0x38fbbf24,
};

const SANS = 'system-ui, sans-serif';

function background(kind: WhatsNewSlideKind, t: number, w: number, h: number): Shape[] {
  // The centre drifts by up to 4% of each side. The last stop has zero alpha, so the glow fades
  // out with no visible rim, and the radius stays at 12 or more in a tiny view.
  const radial: Paint = {
    kind: 'radial',
    cx: 0.5 * w + 0.04 * w * Math.sin(0.55 * t),
    cy: 0.48 * h + 0.04 * h * Math.cos(0.45 * t),
    r: Math.max(12, Math.min(0.46 * w, 0.46 * h)),
    stops: [
      { offset: 0, colour: TINTS[kind] },
      { offset: 0.55, colour: 0x246366f1 },
      { offset: 1, colour: 0x000f172a },
    ],
  };
  const shapes: Shape[] = [
    fill([{ op: 'rrect', x: 0, y: 0, w, h, r: 0 }], radial, 1, 'background'),
  ];
  for (let j = 0; j < 12; j++) {
    // The phase from the index scatters the sparkles without random numbers, so equal inputs give
    // equal pictures. For j = 0, x starts at 0.5w and y at 0.92h, each then drifting by up to 4
    // px.
    const m = 1.37 * j;
    const x = (0.08 + 0.84 * (0.5 + 0.5 * Math.sin(3.1 * m))) * w + 4 * Math.sin(0.6 * t + m);
    const y = (0.08 + 0.84 * (0.5 + 0.5 * Math.cos(2.3 * m))) * h + 4 * Math.cos(0.5 * t + m);
    const alpha = clamp(0.25 + 0.35 * (0.5 + 0.5 * Math.sin(1.4 * t + m)), 0, 1);
    shapes.push(fill(circle(x, y, j % 3 === 0 ? 1.8 : 1.1), 0xffe0e7ff, alpha, `sparkle${j}`));
  }
  return shapes;
}

/**
 * The blur sits on a black copy of the outline, and the offset on a group around it, so callers
 * pass the same path they fill afterwards.
 */
const shadow = (ops: readonly PathOp[], down: number, alpha: number, sigma: number): Shape => ({
  ...group([translate(0, down)], [{ ...fill(ops, 0xff000000, alpha), blur: sigma }]),
});

function essayInputScene(t: number, a: number): Shape[] {
  const paper = rrectLtrb(-76, -66, 52, 58, 16);
  const lengths = [94, 82, 68];
  // The typing loop restarts whenever 0.48t passes a whole number, about every 2.1 seconds.
  const m = (0.48 * t) % 1;
  const shapes: Shape[] = [
    shadow(paper, 8, 0.32 * a, 12),
    fill(paper, 0xffffffff, 0.96 * a, 'paper'),
    fill(rrectLtrb(-64, -54, -20, -46, 4), 0xff6366f1, a),
    fill(rrectLtrb(-64, -41, 22, -36, 2.5), 0xffcbd5e1, a),
  ];
  // Holds at the loop's start, while no line has passed the 0.02 threshold.
  let cursor: [number, number] = [-64, -20];
  lengths.forEach((l, j) => {
    const top = 16 * j - 22;
    shapes.push(fill(rrectLtrb(-64, top, -64 + l, top + 6, 3), 0xffe2e8f0, a, `line${j}`));
    const q = easeOut((m - 0.25 * j) / 0.35);
    if (q > 0.02) {
      // Six is twice the corner radius, the narrowest bar whose rounded ends still fit.
      const end = -64 + Math.max(6, l * q);
      shapes.push(
        fill(
          rrectLtrb(-64, top, end, top + 6, 3),
          j === 0 ? 0xff4f46e5 : 0xff818cf8,
          a,
          `typed${j}`,
        ),
      );
      if (q < 0.99 || j === 2) cursor = [end, 16 * j - 19];
    }
  });
  shapes.push(fill(circle(cursor[0], cursor[1], 4.2), 0xff0ea5e9, a, 'cursor'));

  const phoneBody = rrectLtrb(-38, -32, 38, 36, 12);
  const phone: Shape[] = [
    shadow(phoneBody, 6, 0.38 * a, 10),
    fill(phoneBody, 0xff0f172a, a, 'phone'),
    fill(rrectLtrb(-33, -27, 33, 31, 9), 0xff1e293b, a),
  ];
  for (let k = 0; k < 3; k++) {
    const y = 13 * k - 12;
    phone.push(
      stroke(
        [
          { op: 'moveTo', x: -22, y },
          { op: 'cubicTo', c1x: -10, c1y: y - 4, c2x: 2, c2y: y + 4, x: 18 - 4 * k, y },
        ],
        0xffe0f2fe,
        { width: 2.1, cap: 'round', alpha: a },
      ),
    );
  }
  // Each entry is a corner and the signs that point inward from it: [29, -23, -1, 1] draws (29,
  // -15) to (29, -23) to (21, -23).
  for (const [x, y, dx, dy] of [
    [-29, -23, 1, 1],
    [29, -23, -1, 1],
    [-29, 27, 1, -1],
    [29, 27, -1, -1],
  ] as const) {
    phone.push(
      stroke(
        [
          { op: 'moveTo', x, y: y + 8 * dy },
          { op: 'lineTo', x, y },
          { op: 'lineTo', x: x + 8 * dx, y },
        ],
        0xff38bdf8,
        { width: 2.4, cap: 'round', alpha: a },
      ),
    );
  }
  // Runs from -19.5 to 20.5, so the 3-high line stays between the corner marks at -23 and 27.
  const scanY = 40 * (0.5 + 0.5 * Math.sin(2.4 * t)) - 19.5;
  // The scene's opacity is already in the middle stop, so the fill's own alpha is 1; passing `a`
  // there too would apply it twice.
  phone.push(
    fill(
      rrectLtrb(-27, scanY, 27, scanY + 3, 0),
      {
        kind: 'linear',
        x0: -27,
        y0: 0,
        x1: 27,
        y1: 0,
        stops: [
          { offset: 0, colour: 0x0038bdf8 },
          { offset: 0.5, colour: withOpacity(0xff38bdf8, 0.92 * a) },
          { offset: 1, colour: 0x0038bdf8 },
        ],
      },
      1,
      'scanLine',
    ),
  );
  // Pushed last to lie over the paper. The phone is drawn around its own origin, so it tilts about
  // that point before being moved.
  shapes.push(
    group([translate(42, 26 + 2.5 * Math.cos(2 * t)), rotate(0.06)], phone, 'phoneFrame'),
  );
  return shapes;
}

function rubricGradingScene(t: number, p: number, a: number, labels: WhatsNewSceneLabels): Shape[] {
  const card = rrectLtrb(-84, -74, 84, 74, 18);
  const r = 26 + 0.375 * Math.sin(1.9 * t);
  // Swings between 0.87 and 0.95 of a full turn, while the score text stays fixed.
  const n = clamp(0.91 + 0.04 * Math.sin(1.4 * t), 0, 1);
  const sweep = 2 * Math.PI * n * p;
  const shapes: Shape[] = [
    shadow(card, 6, 0.34 * a, 12),
    fill(card, 0xff1e293b, 0.82 * a, 'card'),
    stroke(card, 0xff94a3b8, { width: 1.2, alpha: 0.28 * a }),
    stroke(circle(0, -34, r), 0xffffffff, { width: 6.5, alpha: 0.14 * a, id: 'ringTrack' }),
  ];
  // At p = 0 the arc has no length, and its round cap could still leave a dot.
  if (sweep > 0) {
    shapes.push(
      stroke(
        [{ op: 'arc', cx: 0, cy: -34, r, start: -Math.PI / 2, sweep }],
        {
          kind: 'linear',
          x0: -r,
          y0: 0,
          x1: r,
          y1: 0,
          stops: [
            { offset: 0, colour: 0xff34d399 },
            { offset: 1, colour: 0xff38bdf8 },
          ],
        },
        { width: 6.5, cap: 'round', alpha: a, id: 'ringArc' },
      ),
    );
  }
  shapes.push(
    text('92%', 0, -34, {
      align: 'center',
      size: 13.5,
      weight: 800,
      family: SANS,
      colour: 0xffffffff,
      alpha: a,
      id: 'score',
    }),
  );
  const rows: [string, number, Argb][] = [
    [labels.concept, 0.94, 0xff34d399],
    [labels.steps, 0.86, 0xff38bdf8],
    [labels.clarity, 0.9, 0xff818cf8],
  ];
  rows.forEach(([label, v, colour], j) => {
    // Row j starts at p = 0.12j and takes 0.7, so the last one is full at 0.94, before the
    // entrance ends. The sway of 0.03 keeps the largest value at 0.97.
    const f = clamp((v + 0.03 * Math.sin(2 * t + 1.1 * j)) * easeOut((p - 0.12 * j) / 0.7), 0, 1);
    const top = 22 * j + 8;
    shapes.push(
      text(label, -70, 22 * j + 12, {
        align: 'start',
        size: 9.5,
        weight: 700,
        family: SANS,
        colour: 0xffe2e8f0,
        alpha: a,
        id: `label${j}`,
      }),
      fill(rrectLtrb(-22, top, 70, top + 8, 4), 0xffffffff, 0.14 * a, `track${j}`),
      fill(rrectLtrb(-22, top, -22 + Math.max(8, 92 * f), top + 8, 4), colour, a, `bar${j}`),
    );
  });
  return shapes;
}

function modelAnswerScene(t: number, p: number, a: number, labels: WhatsNewSceneLabels): Shape[] {
  const card = rrectLtrb(-82, -68, 82, 70, 18);
  // Pulses between 0.7 and 1, shared by the pill and its text so they fade together.
  const k = clamp(0.85 + 0.15 * Math.sin(2.5 * t), 0, 1);
  const lengths = [128, 114, 122, 88];
  const shapes: Shape[] = [
    shadow(card, 8, 0.34 * a, 12),
    fill(card, 0xffffffff, 0.97 * a, 'card'),
    group(
      [translate(48, 2.2 * Math.sin(2.2 * t) - 70)],
      [
        fill(
          polygon([
            [-10, 0],
            [10, 0],
            [10, 32],
            [0, 24],
            [-10, 32],
          ]),
          0xfff59e0b,
          a,
          'ribbon',
        ),
      ],
    ),
    fill(rrectLtrb(-66, -52, 8, -32, 10), 0xff10b981, 0.14 * a, 'badge'),
    text(labels.modelKey, -29, -42, {
      align: 'center',
      size: 9.2,
      weight: 800,
      family: SANS,
      colour: 0xff047857,
      alpha: a,
      id: 'badgeText',
    }),
  ];
  lengths.forEach((l, j) => {
    const highlighted = j === 1 || j === 2;
    // The two highlighted lines breathe between 0.24 and 0.44 of the scene's opacity, the second
    // lagging by 0.7 radians.
    const alpha = highlighted ? (0.24 + 0.2 * (0.5 + 0.5 * Math.sin(2.1 * t - 0.7 * j))) * a : a;
    const right = -66 + Math.max(10, l * easeOut((p - 0.1 * j) / 0.65));
    shapes.push(
      fill(
        rrectLtrb(-66, 17 * j - 20, right, 17 * j - 12.5, 3.75),
        highlighted ? 0xff6366f1 : 0xffcbd5e1,
        alpha,
        `textLine${j}`,
      ),
    );
  });
  shapes.push(
    fill(rrectLtrb(-66, 42, 28, 60, 9), 0xfffef3c7, a * k, 'pill'),
    text(labels.savedToReview, -19, 51, {
      align: 'center',
      size: 8.6,
      weight: 800,
      family: SANS,
      colour: 0xffb45309,
      alpha: a * k,
      id: 'pillText',
    }),
  );
  return shapes;
}

/** One scene in its design box, centred and scaled; `id` is the scene kind. */
function scene(
  kind: WhatsNewSlideKind,
  p: number,
  opacity: number,
  t: number,
  w: number,
  h: number,
  labels: WhatsNewSceneLabels,
): Shape {
  // The incoming scene has opacity 1 and fades in through p; the outgoing one has p = 1 and fades
  // through `opacity`.
  const a = p * opacity;
  let centre: [number, number];
  let children: Shape[];
  switch (kind) {
    case 'essayInput':
      // The bob and the rise are in view pixels, not design units, because the translation is
      // applied outside the scale.
      centre = [0.48 * w, 0.5 * h + 3.5 * Math.sin(1.7 * t) + 14 * (1 - p)];
      children = essayInputScene(t, a);
      break;
    case 'rubricGrading':
      centre = [0.5 * w, 0.5 * h + 12 * (1 - p)];
      children = rubricGradingScene(t, p, a, labels);
      break;
    case 'modelAnswer':
      centre = [0.5 * w, 0.5 * h + 3 * Math.sin(1.6 * t) + 14 * (1 - p)];
      children = modelAnswerScene(t, p, a, labels);
      break;
  }
  return group([translate(centre[0], centre[1]), scale(sceneScale(w, h))], children, kind);
}

export function whatsNewSceneShapes(
  input: WhatsNewSceneInput,
  width: number,
  height: number,
): Shape[] {
  // A size of zero or less would make the scale zero or negative.
  if (width <= 0 || height <= 0) return [];
  const t = input.time;
  const shapes = background(input.kind, t, width, height);
  const previous = input.previousKind;
  if (previous !== undefined && previous !== input.kind && input.crossFade < 1) {
    const e = easeOut(input.crossFade);
    // The eased fade leaves (1 - crossFade) cubed: 0.125 at half way, and under 0.01 from about
    // 0.785, where the scene is dropped. It goes in before the new scene, which therefore covers
    // it.
    if (1 - e > 0.01) shapes.push(scene(previous, 1, 1 - e, t, width, height, input.labels));
  }
  shapes.push(scene(input.kind, easeOut(input.entrance), 1, t, width, height, input.labels));
  return shapes;
}
