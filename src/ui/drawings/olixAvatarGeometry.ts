// The companion's large avatar: a white robot head whose screen shows the expression, a ground
// shadow, a bobbing or jumping body and a waving or thumbs-up hand. Pure in its inputs.
import type { OlixAction, OlixExpression } from './olixPose';
import {
  circle,
  degrees,
  fill,
  group,
  oval,
  polygon,
  quadCurve,
  rotate,
  rrect,
  rrectLtrb,
  scale,
  stroke,
  translate,
} from './shapes';
import type { Paint, Shape } from './types';

export interface OlixAvatarInput {
  readonly expression: OlixExpression;
  readonly action: OlixAction;
  readonly speaking: boolean;
  /** The avatar view's looping animation value, 0 to 1. */
  readonly progress: number;
  readonly reducedMotion: boolean;
}

/**
 * Selects the whole face in faceShapes, including which resting mouth goes with the eyes.
 */
export type AvatarEyes = 'joyful' | 'wink' | 'closed' | 'open';

/** What the avatar shows for its inputs, before any drawing. */
export interface OlixAvatarLook {
  /**
   * The phase actually used: the input progress, or a constant under reduced motion.
   */
  readonly f: number;
  readonly joyful: boolean;
  readonly sleepy: boolean;
  /**
   * Colours the antenna gold instead of blue; nothing else depends on it.
   */
  readonly gold: boolean;
  /** Downward body offset in design units (negative lifts). */
  readonly bodyOffset: number;
  /** Tilt about (160, 145) in radians, positive clockwise. */
  readonly tilt: number;
  /**
   * Vertical sway of the antenna in design units, on top of the body's own offset.
   */
  readonly antennaShift: number;
  readonly eyes: AvatarEyes;
  /** Height of the speaking mouth, or none when it is not drawn. */
  readonly speakingMouth: number | undefined;
  /**
   * Swing runs from −1 to 1 and drives both the height and the turn of the hand; undefined means
   * no hand.
   */
  readonly hand: { readonly thumbsUp: boolean; readonly swing: number } | undefined;
}

/**
 * Settles all precedence between action, expression and speaking. Joyful is worked out first
 * because it cancels inquisitive and sleepy; excited, playful and surprised are not cancelled, so
 * excited with openTutor has joyful eyes but still gives a thumbs-up.
 */
export function olixAvatarLook(input: OlixAvatarInput): OlixAvatarLook {
  const { expression, action, speaking, reducedMotion } = input;
  // 0.35 holds a jump close to its peak, so a still avatar can look lifted.
  const f = reducedMotion ? 0.35 : input.progress;
  const P = 2 * Math.PI * f;
  const tutor = action === 'openTutor';
  const celebrate = action === 'celebrate';
  const joyful = tutor || expression === 'happy' || expression === 'proud';
  const inquisitive = expression === 'inquisitive' && !joyful;
  const sleepy = expression === 'sleepy' && !joyful;
  const excited = expression === 'excited';
  const playful = expression === 'playful';
  const surprised = expression === 'surprised';

  // The parts add up: a constant drop, a jump of half a sine wave and a bob of a full one. Both
  // waves are zero at phase 0 and 1, so the loop closes without a jerk. For excited at f = 0.25
  // that is −8.49 + 3 = −5.49.
  const bodyOffset =
    (sleepy ? 8 : 0) +
    (tutor || celebrate || excited ? -12 * Math.sin(Math.PI * f) : 0) +
    (reducedMotion ? 0 : 3 * Math.sin(P));

  let tilt = 0;
  // The inquisitive tilt is written in degrees and converted; the one below is already in radians
  // and peaks at 0.08, about 4.6°.
  if (inquisitive) tilt = degrees(reducedMotion ? -3 : -(3 + Math.sin(P)));
  else if ((tutor || playful) && !reducedMotion) tilt = 0.08 * Math.sin(Math.PI * f);

  // A short blink once per loop. Joyful and playful need no exclusion here because the choice of
  // eyes tests them before it looks at blink.
  const blink = !inquisitive && !surprised && !excited && !reducedMotion && f > 0.92 && f < 0.95;
  const eyes: AvatarEyes = joyful
    ? 'joyful'
    : playful
      ? 'wink'
      : sleepy || blink
        ? 'closed'
        : 'open';

  // The antenna leads the bob by one radian, so the two do not move in step. The speaking mouth
  // varies between 3 and 8 and opens ten times per loop, since the absolute value doubles the five
  // cycles. Celebrate picks the thumbs-up but does not bring a hand by itself.
  return {
    f,
    joyful,
    sleepy,
    gold: excited || expression === 'proud',
    bodyOffset,
    tilt,
    antennaShift: reducedMotion ? 0 : 2 * Math.sin(P + 1),
    eyes,
    speakingMouth:
      speaking && !joyful ? (reducedMotion ? 4 : 3 + 5 * Math.abs(Math.sin(5 * P))) : undefined,
    hand:
      joyful || excited || playful
        ? {
            thumbsUp: excited || celebrate,
            swing: reducedMotion ? 0 : tutor ? Math.sin(3 * P) : Math.sin(P),
          }
        : undefined,
  };
}

const BLUE = 0xff1b4dff;
/**
 * The two eye colours are not tied to a side. RIGHT_EYE also paints the mouths and the antenna
 * shine, and the left eye when it is joyful or winking.
 */
const LEFT_EYE = 0xff547bff;
const RIGHT_EYE = 0xff38bdf8;
const OUTLINE = 0xffd5dce8;

/**
 * Runs from the head's top left corner (94, 64) to its bottom edge at x = 199.6. The parts of the
 * hand take the same paint.
 */
const HEAD_PAINT: Paint = {
  kind: 'linear',
  x0: 94,
  y0: 64,
  x1: 160 + 0.6 * 66,
  y1: 220,
  stops: [
    { offset: 0, colour: 0xffffffff },
    { offset: 1, colour: 0xffe7ebf3 },
  ],
};

/**
 * The const assertion keeps the literal type 'round', which would otherwise widen to string once
 * spread into the stroke options.
 */
const round = { cap: 'round' as const };

function smile(): Shape {
  return stroke(quadCurve([146, 141], [160, 149], [174, 141]), RIGHT_EYE, {
    width: 3.8,
    ...round,
    id: 'smile',
  });
}

/**
 * Returns the eyes with the resting mouth; the speaking mouth is added later by olixAvatarShapes.
 * The switch handles every member of AvatarEyes, so it needs no default, and a new member needs a
 * case here.
 */
function faceShapes(input: OlixAvatarInput, look: OlixAvatarLook): Shape[] {
  const e = input.expression;
  switch (look.eyes) {
    case 'joyful':
      return [
        stroke(quadCurve([125, 123], [139, 102], [153, 123]), RIGHT_EYE, {
          width: 7.8,
          ...round,
          id: 'leftEye',
        }),
        stroke(quadCurve([167, 123], [181, 102], [195, 123]), LEFT_EYE, {
          width: 7.8,
          ...round,
          id: 'rightEye',
        }),
        smile(),
      ];
    case 'wink':
      return [
        stroke(quadCurve([125, 123], [139, 103], [153, 123]), RIGHT_EYE, {
          width: 7.8,
          ...round,
          id: 'leftEye',
        }),
        fill(rrect(167, 103, 28, 36, 14), RIGHT_EYE, 1, 'rightEye'),
        smile(),
      ];
    case 'closed': {
      // Sleepy eyes are dimmed, while a blink keeps full strength. The bars lie near the middle of
      // the open eyes, so a blink closes in place.
      const alpha = look.sleepy ? 0.48 : 1;
      return [
        fill(rrect(125, 119, 28, 5, 2.5), LEFT_EYE, alpha, 'leftEye'),
        fill(rrect(167, 119, 28, 5, 2.5), RIGHT_EYE, alpha, 'rightEye'),
      ];
    }
    case 'open': {
      const shapes: Shape[] = [];
      if (e === 'inquisitive') {
        shapes.push(
          fill(rrect(124, 104, 27, 30, 13.5), LEFT_EYE, 1, 'leftEye'),
          fill(rrect(166, 100, 28, 35, 14), RIGHT_EYE, 1, 'rightEye'),
        );
      } else {
        // Taller eyes start 3 units higher and end only 1 lower, so they grow mostly upwards.
        const tall = e === 'surprised' || e === 'excited';
        const h = tall ? 40 : 36;
        const t = tall ? 100 : 103;
        shapes.push(
          fill(rrect(125, t, 28, h, 14), LEFT_EYE, 1, 'leftEye'),
          fill(rrect(167, t, 28, h, 14), RIGHT_EYE, 1, 'rightEye'),
        );
      }
      if (e === 'excited') {
        shapes.push(
          fill(circle(134, 112, 4.5), 0xffffffff, 0.9, 'leftHighlight'),
          fill(circle(176, 112, 4.5), 0xffffffff, 0.9, 'rightHighlight'),
        );
      }
      // While speaking, the resting mouth makes room for the speaking mouth at the same height.
      // Neutral and sleepy have none to give up.
      if (!input.speaking) {
        if (e === 'surprised') {
          shapes.push(stroke(circle(160, 146, 5.5), RIGHT_EYE, { width: 3.5, id: 'mouth' }));
        } else if (e === 'excited' || e === 'encouraging') {
          shapes.push(
            stroke(quadCurve([148, 142], [160, 149], [172, 142]), RIGHT_EYE, {
              width: 3.8,
              ...round,
              id: 'smile',
            }),
          );
        } else if (e === 'inquisitive') {
          shapes.push(
            stroke(
              [
                { op: 'moveTo', x: 150, y: 146 },
                { op: 'lineTo', x: 170, y: 146 },
              ],
              RIGHT_EYE,
              { width: 3.8, ...round, id: 'mouth' },
            ),
          );
        }
      }
      return shapes;
    }
  }
}

function handShape(hand: NonNullable<OlixAvatarLook['hand']>): Shape {
  // Fills and then outlines one piece of the hand. Only the fill carries the id, so a lookup finds
  // the painted piece.
  const part = (ops: ReturnType<typeof rrect>, id: string): Shape[] => [
    fill(ops, HEAD_PAINT, 1, id),
    stroke(ops, OUTLINE, { width: 1.5 }),
  ];
  const lengths = hand.thumbsUp ? [9, 9, 9] : [19, 22, 19];
  // Fingers are 7 wide and 8 apart, the first from −11 to −4. All end at y = 3, inside the palm
  // that starts at 0, and a longer one reaches further up: length 22 starts at −19.
  const fingers = lengths.flatMap((l, j) =>
    part(rrectLtrb(8 * j - 11, 3 - l, 8 * j - 4, 3, 3.5), `finger${j}`),
  );
  const thumb = hand.thumbsUp ? rrect(-17, -12, 8, 22, 4) : rrect(-22, 1, 12, 7, 3.5);
  const s = hand.swing;
  // The pieces are laid out around the hand's own origin, turned there and only then moved beside
  // the body. Swing from −1 to 1 shifts the height from −17 to −11 and the turn from 0.07 to 0.47
  // radians.
  return group(
    [translate(244, 156), translate(4, 3 * s - 14), rotate(0.2 * s + 0.27)],
    [
      ...part(rrect(-12, 0, 24, 24, 11), 'palm'),
      ...fingers,
      group([rotate(-0.4)], part(thumb, 'thumb')),
    ],
    'hand',
  );
}

export function olixAvatarShapes(input: OlixAvatarInput, width: number, height: number): Shape[] {
  const look = olixAvatarLook(input);
  const antennaPoints = polygon([
    [160, 20],
    [173, 36],
    [160, 52],
    [147, 36],
  ]);
  // List order is drawing order: the head must precede the screen, and the screen the glare and
  // face, or the later parts would be covered.
  const body: Shape[] = [
    group(
      [translate(0, look.antennaShift)],
      [
        fill(antennaPoints, look.gold ? 0xfff59e0b : BLUE, 1, 'antenna'),
        fill(antennaPoints, look.gold ? 0xfffbbf24 : RIGHT_EYE, 0.5, 'antennaShine'),
      ],
    ),
    fill(rrect(94, 64, 132, 156, 56), HEAD_PAINT, 1, 'head'),
    stroke(rrect(94, 64, 132, 156, 56), OUTLINE, { width: 2 }),
    fill(
      rrect(104, 84, 112, 76, 34),
      {
        kind: 'linear',
        x0: 0,
        y0: 84,
        x1: 0,
        y1: 160,
        stops: [
          { offset: 0, colour: 0xff172442 },
          { offset: 1, colour: 0xff0b1221 },
        ],
      },
      1,
      'screen',
    ),
    fill(oval(122, 89.5, 182, 100.5), 0xffffffff, 0.08, 'glare'),
    ...faceShapes(input, look),
  ];
  if (look.speakingMouth !== undefined) {
    const r = look.speakingMouth;
    // Half the height is taken off the top, so the mouth opens evenly around y = 146; a height of
    // 4 spans 144 to 148.
    body.push(fill(rrect(151, 146 - r / 2, 18, r, 4), RIGHT_EYE, 1, 'speakingMouth'));
  }
  // Being part of the body, the hand jumps and tilts with it.
  if (look.hand) body.push(handShape(look.hand));
  // The shadow stays outside the body group, so it keeps to the ground while the body jumps or
  // tilts. The body is turned about (160, 145) first and offset afterwards, so the pivot travels
  // with it.
  return [
    group(
      [scale(width / 320, height / 290)],
      [
        fill(oval(106, 246, 214, 266), 0xff0b1221, 0.14, 'shadow'),
        group(
          [
            translate(0, look.bodyOffset),
            translate(160, 145),
            rotate(look.tilt),
            translate(-160, -145),
          ],
          body,
          'body',
        ),
      ],
      'frame',
    ),
  ];
}
