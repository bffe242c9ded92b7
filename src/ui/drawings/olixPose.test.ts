/*
 * Checks one looping and one single-run action against the animation table, which is read by the
 * action's position.
 */
import { describe, expect, it } from 'vitest';
import { olixActionAnimation } from './olixPose';

describe('olixActionAnimation', () => {
  it('animates the idle action in a loop and a celebration once', () => {
    expect(olixActionAnimation('none')).toEqual({ durationMs: 4000, repeats: true });
    expect(olixActionAnimation('celebrate')).toEqual({ durationMs: 1350, repeats: false });
  });
});
