/*
 * Runs the three clamps through one table; each row wraps its call in a function, so differing
 * arguments fit and the call runs inside its own test.
 */
import { describe, expect, it } from 'vitest';
import { clampCount, clampIndex, clampToRange } from './clampRange';

describe('clamps of screen state', () => {
  // For 3 items the range is 0 to 2, so index 7 gives 2; for none it is 0 to -1, which is empty
  // and gives null.
  it.each([
    ['text size below', () => clampToRange(10, 13.5, 21.5), 13.5],
    ['text size above', () => clampToRange(30, 13.5, 21.5), 21.5],
    ['text size inside', () => clampToRange(15.5, 13.5, 21.5), 15.5],
    ['daily goal below', () => clampToRange(2, 5, 80), 5],
    ['daily goal above', () => clampToRange(200, 5, 80), 80],
    ['not a number', () => clampToRange(Number.NaN, 5, 80), 5],
    ['figure 7 of 3', () => clampIndex(7, 3), 2],
    ['a negative figure index', () => clampIndex(-1, 3), 0],
    ['no figures', () => clampIndex(0, 0), null],
    ['questions: more than available', () => clampCount(40, 12), 12],
    ['questions: none asked', () => clampCount(0, 12), 1],
    ['no questions available', () => clampCount(10, 0), null],
    ['an empty range', () => clampToRange(3, 5, 4), null],
  ])('%s', (_name, clamp, expected) => {
    expect(clamp()).toBe(expected);
  });
});
