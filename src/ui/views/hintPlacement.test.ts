/*
 * Runs the placement on fixed rectangles and compares exact pixels. The cases cover the four
 * sides, the flip to the opposite side, and the clamping that keeps a tooltip 2 px inside the
 * viewport.
 */
import { describe, expect, it } from 'vitest';
import { placeHint, type HintRect, type HintSide } from './hintPlacement';

const VIEWPORT = { width: 400, height: 300 };
const SIZE = { width: 60, height: 20 };
const GAP = 14;

/** A 40 × 20 anchor with its top left corner at (x, y). */
const anchorAt = (x: number, y: number) => ({ left: x, top: y, right: x + 40, bottom: y + 20 });

describe('placeHint', () => {
  // Below the anchor at (100, 100), top is 120 + 14 = 134 and left is (100 + 140 - 60) / 2 = 90. A
  // side needs 14 + 20 + 2 = 36 px of height: the anchor at y 250 leaves 30 below, so the tooltip
  // flips above.
  it.each<[string, HintRect, HintSide, HintSide, number, number]>([
    ['below, centred', anchorAt(100, 100), 'bottom', 'bottom', 90, 134],
    ['above, centred', anchorAt(100, 100), 'top', 'top', 90, 66],
    ['to the right, centred', anchorAt(100, 100), 'right', 'right', 154, 100],
    ['to the left, centred', anchorAt(100, 100), 'left', 'left', 26, 100],
    ['above when there is no room below', anchorAt(100, 250), 'bottom', 'top', 90, 216],
    ['below when there is no room above', anchorAt(100, 10), 'top', 'bottom', 90, 44],
    [
      'to the left when there is no room to the right',
      anchorAt(320, 100),
      'right',
      'left',
      246,
      100,
    ],
    ['to the right when there is no room to the left', anchorAt(30, 100), 'left', 'right', 84, 100],
  ])('stands %s', (_case, anchor, asked, side, left, top) => {
    expect(placeHint(anchor, SIZE, VIEWPORT, asked, GAP)).toEqual({ side, left, top });
  });

  // Both sides have 10 px. Below would start at 304, and clamping moves it to 300 - 20 - 2 = 278,
  // over the anchor.
  it('keeps the asked side when neither side has room, inside the viewport', () => {
    const tall = { left: 100, top: 10, right: 140, bottom: 290 };
    expect(placeHint(tall, SIZE, VIEWPORT, 'bottom', GAP)).toEqual({
      side: 'bottom',
      left: 90,
      top: 278,
    });
  });

  // Centring gives -10 and 350 before clamping.
  it.each([
    ['the start edge', anchorAt(0, 100), 2],
    ['the end edge', anchorAt(360, 100), 338],
  ])('keeps a tooltip off %s of the viewport', (_edge, anchor, left) => {
    expect(placeHint(anchor, SIZE, VIEWPORT, 'bottom', GAP).left).toBe(left);
  });

  // The upper limit is negative here, -102, so the lower limit must win.
  it('starts a tooltip wider than the viewport at its left edge', () => {
    const wide = { width: 500, height: 20 };
    expect(placeHint(anchorAt(100, 100), wide, VIEWPORT, 'bottom', GAP).left).toBe(2);
  });
});
