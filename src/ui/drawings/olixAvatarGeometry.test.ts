/*
 * Each case starts from one default input and overrides what it needs. Decisions such as eyes,
 * offsets and hand swing are checked on the plain values from olixAvatarLook, while
 * olixAvatarShapes is searched by id to see which parts are really drawn and in what colour or
 * size. Many cases exist to pin precedence, where an action overrides an expression or speaking
 * replaces a mouth.
 */
import { describe, expect, it } from 'vitest';
import { type OlixAvatarInput, olixAvatarLook, olixAvatarShapes } from './olixAvatarGeometry';
import { findShape } from './shapes';

/**
 * The default progress of 0.5 lies outside the blink window, so eyes stay open unless a case asks
 * otherwise.
 */
const input = (over: Partial<OlixAvatarInput>): OlixAvatarInput => ({
  expression: 'neutral',
  action: 'none',
  speaking: false,
  progress: 0.5,
  reducedMotion: false,
  ...over,
});

describe('avatar look', () => {
  // Progress 0.93 would fall in the blink window and move the body if it were used. The fixed
  // phase gives −12 · sin(63°) ≈ −10.69, a jump held near its top, with the bob and antenna sway
  // switched off.
  it('stays fixed at f = 0.35 under reduced motion', () => {
    const look = olixAvatarLook(
      input({ expression: 'excited', speaking: true, reducedMotion: true, progress: 0.93 }),
    );
    expect(look.f).toBe(0.35);
    expect(look.bodyOffset).toBeCloseTo(-10.7, 1);
    expect(look.bodyOffset).toBeCloseTo(-12 * Math.sin(0.35 * Math.PI), 9);
    expect(look.antennaShift).toBe(0);
    // Excited keeps open eyes; a neutral avatar never blinks under reduced motion either.
    expect(look.eyes).toBe('open');
    expect(olixAvatarLook(input({ reducedMotion: true, progress: 0.93 })).eyes).toBe('open');
    expect(olixAvatarLook(input({ speaking: true, reducedMotion: true })).speakingMouth).toBe(4);
    expect(
      olixAvatarLook(input({ action: 'celebrate', reducedMotion: true })).bodyOffset,
    ).toBeCloseTo(-10.7, 1);
  });

  // Both limits of the blink are exclusive: exactly 0.92 and exactly 0.95 still have open eyes.
  it.each([
    [0.92, 'open'],
    [0.9201, 'closed'],
    [0.94, 'closed'],
    [0.95, 'open'],
  ] as const)('a neutral avatar at progress %s has %s eyes', (progress, eyes) => {
    expect(olixAvatarLook(input({ progress })).eyes).toBe(eyes);
  });

  it('shows no mouth for a neutral avatar unless speaking', () => {
    const quiet = olixAvatarShapes(input({}), 120, 108);
    // The chain yields undefined only if all three ids are missing.
    expect(
      findShape(quiet, 'mouth') ?? findShape(quiet, 'smile') ?? findShape(quiet, 'speakingMouth'),
    ).toBeUndefined();
    expect(
      findShape(olixAvatarShapes(input({ speaking: true }), 120, 108), 'speakingMouth'),
    ).toBeDefined();
  });

  // A joyful face keeps its smile and never gets a speaking mouth, a winking one shows both, and
  // an encouraging one gives up its smile while speaking. Quiet surprise draws an outlined mouth
  // under another id, so it counts as neither here.
  it.each([
    // expression, action, speaking, smile, speaking mouth, hand
    ['happy', 'none', true, true, false, true],
    ['playful', 'none', true, true, true, true],
    ['surprised', 'none', false, false, false, false],
    ['encouraging', 'none', true, false, true, false],
  ] as const)(
    '%s with %s, speaking %s: smile %s, speaking mouth %s, hand %s',
    (expression, action, speaking, smile, talking, hand) => {
      const shapes = olixAvatarShapes(input({ expression, action, speaking }), 120, 108);
      expect(findShape(shapes, 'smile') !== undefined).toBe(smile);
      expect(findShape(shapes, 'speakingMouth') !== undefined).toBe(talking);
      expect(findShape(shapes, 'hand') !== undefined).toBe(hand);
    },
  );

  // openTutor makes the look joyful, which in turn cancels sleepy and its drop of 8. At progress
  // 0.1 the body sits at about −3.71 + 1.76 = −1.95, against 8 + 1.76 = 9.76 for sleepy alone.
  it('draws sleepy with openTutor as joyful, waving three times as fast and without the drop', () => {
    const progress = 0.1;
    const look = olixAvatarLook(input({ expression: 'sleepy', action: 'openTutor', progress }));
    expect(look.joyful).toBe(true);
    expect(look.sleepy).toBe(false);
    expect(look.eyes).toBe('joyful');
    expect(look.hand).toEqual({ thumbsUp: false, swing: Math.sin(3 * 2 * Math.PI * progress) });
    const P = 2 * Math.PI * progress;
    expect(look.bodyOffset).toBeCloseTo(-12 * Math.sin(Math.PI * progress) + 3 * Math.sin(P), 9);
    expect(olixAvatarLook(input({ expression: 'sleepy', progress })).bodyOffset).toBeCloseTo(
      8 + 3 * Math.sin(P),
      9,
    );
  });

  it('gives proud the gold antenna with joyful eyes, and excited taller eyes, highlights, smile and thumbs-up', () => {
    const proud = olixAvatarShapes(input({ expression: 'proud' }), 120, 108);
    expect(findShape(proud, 'antenna')?.shape).toMatchObject({ paint: { colour: 0xfff59e0b } });
    expect(olixAvatarLook(input({ expression: 'proud' })).eyes).toBe('joyful');

    const excited = olixAvatarShapes(input({ expression: 'excited' }), 120, 108);
    expect(findShape(excited, 'antenna')?.shape).toMatchObject({ paint: { colour: 0xfff59e0b } });
    // Other open eyes, except the inquisitive pair, start at 103 and are 36 high.
    expect(findShape(excited, 'leftEye')?.shape).toMatchObject({
      ops: [{ op: 'rrect', y: 100, h: 40 }],
    });
    expect(findShape(excited, 'leftHighlight')).toBeDefined();
    expect(findShape(excited, 'smile')).toBeDefined();
    expect(olixAvatarLook(input({ expression: 'excited' })).hand?.thumbsUp).toBe(true);
    // A thumbs-up folds the fingers to 9 units; a waving hand has 19 or 22.
    expect(findShape(excited, 'finger0')?.shape).toMatchObject({ ops: [{ op: 'rrect', h: 9 }] });
  });

  // The axes scale independently, 120 / 320 and 108 / 290, so the drawing fills the view at the
  // cost of a slight squeeze.
  it('scales 0.375 by about 0.372 on a 120 × 108 view', () => {
    const [frame] = olixAvatarShapes(input({}), 120, 108);
    expect(frame).toMatchObject({ kind: 'group', transforms: [{ kind: 'scale', x: 0.375 }] });
    if (frame?.kind !== 'group') return;
    const s = frame.transforms[0];
    expect(s?.kind === 'scale' && s.y).toBeCloseTo(0.3724, 4);
  });

  // With motion the tilt would sway between −2° and −4°; the still pose takes the middle.
  it('tilts an inquisitive avatar by −3° under reduced motion', () => {
    expect(
      olixAvatarLook(input({ expression: 'inquisitive', reducedMotion: true })).tilt,
    ).toBeCloseTo((-3 * Math.PI) / 180, 9);
  });
});
