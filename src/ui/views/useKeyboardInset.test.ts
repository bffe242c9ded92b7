/*
 * Checks the inset arithmetic on plain viewport boxes, so no browser is needed.
 */
import { describe, expect, it } from 'vitest';
import { keyboardInset } from './useKeyboardInset';

describe('the keyboard inset', () => {
  // Scrolled, 800 - 500 - 40.4 = 259.6 rounds to 260; the pinch zoom would give 300 but for its
  // scale, and the taller viewport's -20 is clamped to 0.
  it.each([
    ['no visual viewport', null, 0],
    ['no keyboard', { height: 800, offsetTop: 0, scale: 1 }, 0],
    ['a keyboard of 300', { height: 500, offsetTop: 0, scale: 1 }, 300],
    ['a keyboard with the page scrolled up', { height: 500, offsetTop: 40.4, scale: 1 }, 260],
    ['a pinch zoom', { height: 400, offsetTop: 100, scale: 2 }, 0],
    ['a viewport taller than the window', { height: 820, offsetTop: 0, scale: 1 }, 0],
  ])('%s', (_name, viewport, inset) => {
    expect(keyboardInset(800, viewport)).toBe(inset);
  });
});
