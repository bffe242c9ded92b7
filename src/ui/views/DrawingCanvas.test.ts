/*
 * Pins how elapsed time becomes progress: a loop wraps, so 1250 ms of 1000 gives 0.25, while a
 * single play stays at 1 after its end.
 */
import { describe, expect, it } from 'vitest';
import { animationProgress } from './DrawingCanvas';

describe('the drawing animation progress', () => {
  it.each([
    [250, false, 0.25],
    [1250, false, 0.25],
    [250, true, 0.25],
    [1000, true, 1],
    [5250, true, 1],
  ])('after %s ms of a 1 s animation, played once %s: %s', (elapsed, playOnce, progress) => {
    expect(animationProgress(elapsed, 1000, playOnce)).toBeCloseTo(progress, 9);
  });
});
