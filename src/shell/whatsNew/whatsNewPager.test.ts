/*
 * Pins the fling threshold as inclusive, so a speed of exactly 150 moves one slide and 149.9
 * stays, and checks wrapping past both ends.
 */
import { describe, expect, it } from 'vitest';
import { slideAfterFling, wrapSlide } from './whatsNewPager';

describe('what’s-new pager', () => {
  it.each([
    [0, -150, 1],
    [2, -400, 0],
    [0, 150, 2],
    [1, 149, 1],
    [1, -149.9, 1],
  ])('slide %i flung at %f px/s shows %i', (current, velocity, expected) => {
    expect(slideAfterFling(current, velocity)).toBe(expected);
  });

  it('wraps in both directions', () => {
    expect([3, -1, 4].map(wrapSlide)).toEqual([0, 2, 1]);
  });
});
