/*
 * Checks how the slide scenes change over, fit the canvas and respond to time, by reading the
 * returned shape lists. Transition tests either set the cross-fade and entrance by hand or take
 * them from whatsNewSceneTiming and spread the result into draw. The scene groups are then picked
 * out by id, and their order, transforms and card alpha are compared.
 */
import { describe, expect, it } from 'vitest';
import { findShape } from './shapes';
import type { GroupShape, Shape } from './types';
import type { WhatsNewSlideKind } from './whatsNewKinds';
import {
  type WhatsNewSceneInput,
  sceneScale,
  whatsNewSceneShapes,
  whatsNewSceneTiming,
} from './whatsNewSceneGeometry';

const LABELS = {
  concept: 'Concept',
  steps: 'Steps',
  clarity: 'Clarity',
  modelKey: 'MODEL KEY',
  savedToReview: 'SAVED TO REVIEW',
};

const KINDS: WhatsNewSlideKind[] = ['essayInput', 'rubricGrading', 'modelAnswer'];

/**
 * Defaults to a settled scene: no previous slide and both transition values at 1. The 220 by 185
 * canvas puts the centre at (110, 92.5), which the position checks rely on.
 */
function draw(over: Partial<WhatsNewSceneInput>, w = 220, h = 185): Shape[] {
  return whatsNewSceneShapes(
    {
      kind: 'rubricGrading',
      previousKind: undefined,
      crossFade: 1,
      time: 0,
      entrance: 1,
      labels: LABELS,
      ...over,
    },
    w,
    h,
  );
}

/**
 * Keeps only top-level groups whose id is a slide kind, in paint order, so an old scene comes
 * before the current one.
 */
const scenes = (shapes: Shape[]) =>
  shapes.filter(
    (s): s is GroupShape => s.kind === 'group' && KINDS.includes(s.id as WhatsNewSlideKind),
  );

/**
 * Groups carry no alpha, so a group and a missing id both give undefined.
 */
const alphaOf = (shapes: Shape[], id: string) => {
  const found = findShape(shapes, id)?.shape;
  return found && found.kind !== 'group' ? found.alpha : undefined;
};

describe("what's-new scene transitions", () => {
  it.each([
    // elapsed ms, entrance, crossFade
    [0, 0, 0],
    [240, 0.5, 1],
    [480, 1, 1],
    [900, 1, 1],
  ])('at %s ms the entrance is %s and the cross-fade %s', (elapsed, entrance, crossFade) => {
    // The entrance takes 480 ms and the cross-fade 240 ms, and both then hold at 1. The ambient
    // fraction 0.25 becomes time 3 in every row, independent of the elapsed time.
    expect(whatsNewSceneTiming(elapsed, 0.25, false)).toEqual({ entrance, crossFade, time: 3 });
  });

  it('draws the old scene whole and the new one invisible and lower right after a change', () => {
    const shapes = draw({
      kind: 'rubricGrading',
      previousKind: 'modelAnswer',
      crossFade: 0,
      entrance: 0,
    });
    const [old, current] = scenes(shapes);
    expect(old?.id).toBe('modelAnswer');
    expect(current?.id).toBe('rubricGrading');
    expect(alphaOf([old!], 'card')).toBeCloseTo(0.97, 9);
    expect(alphaOf([current!], 'card')).toBe(0);
    // At entrance 0 the rubric scene sits 12 below the centre, while the essay scene further down
    // starts 14 below it and at its own x of 105.6.
    expect(current?.transforms[0]).toEqual({ kind: 'translate', x: 110, y: 92.5 + 12 });
    const essay = scenes(
      draw({ kind: 'essayInput', previousKind: 'modelAnswer', crossFade: 0, entrance: 0 }),
    );
    expect(essay[1]?.transforms[0]).toMatchObject({ x: 0.48 * 220, y: 92.5 + 14 });
  });

  // At 240 ms the cross-fade is complete but the entrance is only half done, so the old scene has
  // gone while the new one is still arriving.
  it('drops the old scene at 240 ms and completes the new one at 480 ms', () => {
    const at240 = whatsNewSceneTiming(240, 0, false);
    expect(scenes(draw({ previousKind: 'essayInput', ...at240 })).map((s) => s.id)).toEqual([
      'rubricGrading',
    ]);
    const at480 = whatsNewSceneTiming(480, 0, false);
    const [complete] = scenes(draw({ previousKind: 'essayInput', ...at480 }));
    expect(alphaOf([complete!], 'card')).toBeCloseTo(0.82, 9);
  });

  // A cross-fade of 0 would show an old scene if there were one. A previous kind equal to the
  // current one does not count as a change.
  it.each([undefined, 'rubricGrading'] as const)(
    'draws only the current scene when previousKind is %s',
    (previousKind) => {
      expect(scenes(draw({ previousKind, crossFade: 0, entrance: 0.5 })).map((s) => s.id)).toEqual([
        'rubricGrading',
      ]);
    },
  );

  it('is one still picture at t = 1.2 under reduced motion', () => {
    // Elapsed time and ambient fraction are both ignored here; the second call further down uses
    // different values and must give the same picture.
    const timing = whatsNewSceneTiming(10, 0.8, true);
    expect(timing).toEqual({ entrance: 1, crossFade: 1, time: 1.2 });
    const shapes = draw({ previousKind: 'essayInput', ...timing });
    expect(scenes(shapes).map((s) => s.id)).toEqual(['rubricGrading']);
    expect(draw({ previousKind: 'essayInput', ...whatsNewSceneTiming(300, 0.1, true) })).toEqual(
      shapes,
    );
  });

  it('follows the height on a 2:1 canvas and stays centred', () => {
    // The height is the tighter side of a 400 by 200 canvas, so it sets one scale for both axes
    // and the spare width is split evenly by centring.
    expect(sceneScale(400, 200)).toBe(200 / 185);
    const [scene] = scenes(draw({}, 400, 200));
    expect(scene?.transforms).toEqual([
      { kind: 'translate', x: 200, y: 100 },
      { kind: 'scale', x: 200 / 185, y: 200 / 185 },
    ]);
  });

  it('keeps no memory when the ambient time wraps', () => {
    for (const kind of KINDS) {
      const fresh = draw({ kind, time: 0 });
      // Drawn only for a possible side effect: state kept from this late time would make the next
      // picture at time 0 differ from the first.
      draw({ kind, time: 11.9 });
      expect(draw({ kind, time: 0 })).toEqual(fresh);
    }
  });

  it('shows minimum bars and no ring arc when the rubric scene enters at p = 0', () => {
    const shapes = draw({ entrance: 0 });
    // At progress 0 the arc is left out of the list altogether, while each bar keeps a minimum
    // width of 8 from the same left edge.
    expect(findShape(shapes, 'ringArc')).toBeUndefined();
    for (const j of [0, 1, 2]) {
      expect(findShape(shapes, `bar${j}`)?.shape).toMatchObject({
        ops: [{ op: 'rrect', x: -22, w: 8 }],
      });
    }
  });

  it('draws the labels it is given and nothing on an empty canvas', () => {
    const arabic = { ...LABELS, concept: 'المفهوم' };
    expect(findShape(draw({ labels: arabic }), 'label0')?.shape).toMatchObject({ text: 'المفهوم' });
    // A zero or negative side gives an empty list, so callers can paint the result without
    // checking the size first.
    expect(draw({}, 0, 100)).toEqual([]);
    expect(draw({}, 100, -1)).toEqual([]);
  });
});
