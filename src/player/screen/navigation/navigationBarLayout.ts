// The navigation bar's size rules: compact on narrow screens or with large text, and tall enough
// for two lines of its labels at the device's text scale.

export const COMPACT_BELOW_WIDTH = 620;
export const BAR_ANIMATION_MS = 180;

/** Compact below 620 px of width, or when 16 px text scales above 24 px. */
export function isCompactBar(width: number, scale: number): boolean {
  return width < COMPACT_BELOW_WIDTH || 16 * scale > 24;
}

/** max(52, 2 × s(20) + 16). */
export function navigationBarHeight(scale: number): number {
  return Math.max(52, 2 * 20 * scale + 16);
}
