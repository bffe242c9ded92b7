// Per-frame cost of the animated painters' geometry: each case builds 1,000 frames.
import type { BenchCase } from './run';
import { loadingMarkPose, loadingMarkShapes } from '../src/ui/drawings/loadingMarkGeometry';
import { olixAvatarShapes } from '../src/ui/drawings/olixAvatarGeometry';
import { whatsNewSceneShapes } from '../src/ui/drawings/whatsNewSceneGeometry';

/**
 * Each case divides its frame index by this, so progress runs from 0 to 0.999 in equal steps and
 * never reaches 1.
 */
const FRAMES = 1000;
const LABELS = {
  concept: 'Concept',
  steps: 'Steps',
  clarity: 'Clarity',
  modelKey: 'MODEL KEY',
  savedToReview: 'SAVED TO REVIEW',
};

const cases: readonly BenchCase[] = [
  {
    name: `loading mark, ${FRAMES} frames`,
    run: () => {
      // The pose is worked out afresh for each frame, so the figure covers both the pose and the
      // shapes made from it.
      for (let i = 0; i < FRAMES; i++)
        loadingMarkShapes(loadingMarkPose(i / FRAMES, false), false, 84, 84);
    },
  },
  {
    name: `companion avatar, ${FRAMES} frames`,
    run: () => {
      for (let i = 0; i < FRAMES; i++) {
        olixAvatarShapes(
          {
            expression: 'excited',
            action: 'celebrate',
            speaking: true,
            progress: i / FRAMES,
            reducedMotion: false,
          },
          120,
          108,
        );
      }
    },
  },
  {
    name: `what's-new scene with cross-fade, ${FRAMES} frames`,
    run: () => {
      for (let i = 0; i < FRAMES; i++) {
        // One value drives the cross-fade, the entrance and the clock: frame 500 has t = 0.5, half
        // faded, at time 6 of 12. The sample thus spreads over the whole transition instead of
        // repeating one moment.
        const t = i / FRAMES;
        whatsNewSceneShapes(
          {
            kind: 'essayInput',
            previousKind: 'rubricGrading',
            crossFade: t,
            time: 12 * t,
            entrance: t,
            labels: LABELS,
          },
          360,
          185,
        );
      }
    },
  },
];

export default cases;
