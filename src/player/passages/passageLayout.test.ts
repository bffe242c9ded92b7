/*
 * Checks the number rules of the text size, the split and the sheet height by calling them
 * directly with literal expectations, so a changed limit or divider width has to be changed here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { clampPassageTextSize, stepPassageTextSize } from './passageTextSize';
import { clampSheetSize, draggedSplit, isWideLayout, splitWidths } from './splitPanelLayout';

describe('the passage text size', () => {
  // Feeds each result into the next step and returns them all, so a reached limit shows as a
  // repeated value.
  function steps(from: number, step: number, count: number): number[] {
    const sizes: number[] = [];
    let size = from;
    for (let index = 0; index < count; index += 1) {
      size = stepPassageTextSize(size, step);
      sizes.push(size);
    }
    return sizes;
  }

  it('steps down to 13.5 and up to 21.5, then stays', () => {
    expect(steps(15.5, -1.5, 3)).toEqual([14, 13.5, 13.5]);
    // The sixth step would be 22.5 and is held at 21.5.
    expect(steps(13.5, 1.5, 7)).toEqual([15, 16.5, 18, 19.5, 21, 21.5, 21.5]);
  });

  it.each([
    [30, 21.5],
    [5, 13.5],
    [15.5, 15.5],
  ])('takes a caller size of %d as %d', (size, shown) => {
    expect(clampPassageTextSize(size)).toBe(shown);
  });
});

describe('the split panel', () => {
  it.each([
    [767, false],
    [768, true],
  ])('at %d px the layout is wide: %s', (width, wide) => {
    expect(isWideLayout(width)).toBe(wide);
  });

  it('shares 1000 px as 475.2 and 514.8 at the initial split', () => {
    const { passage, question } = splitWidths(1000, 0.48);
    // The divider's 10 px come off first: 990 × 0.48 = 475.2.
    expect(passage).toBeCloseTo(475.2, 6);
    expect(question).toBeCloseTo(514.8, 6);
  });

  it.each([
    ['towards the question, left to right', 99, false, 0.58],
    ['towards the question, right to left', -99, true, 0.58],
    ['towards the passage, left to right', -99, false, 0.38],
    ['far past the end', 5000, false, 0.65],
    ['far past the start', -5000, false, 0.32],
    ['far past the end, right to left', -5000, true, 0.65],
  ])('dragging %s', (_, delta, rtl, fraction) => {
    // 99 px of the shared 990 are 0.1, hence 0.58 or 0.38; 5000 px run into the limits.
    expect(draggedSplit(0.48, delta, 1000, rtl)).toBeCloseTo(fraction, 6);
  });

  it.each([
    [0.2, 0.45],
    [0.82, 0.82],
    [1, 0.96],
  ])('keeps a sheet size of %d at %d', (size, kept) => {
    expect(clampSheetSize(size)).toBe(kept);
  });
});
