// The reading test's layout rules: wide from 768 px, where the passage and the question share
// the width by a fraction the divider changes within 0.32..0.65, else narrow with a sheet.

export const WIDE_FROM = 768;
export const DIVIDER_WIDTH = 10;
export const INITIAL_SPLIT = 0.48;
export const MIN_SPLIT = 0.32;
export const MAX_SPLIT = 0.65;
export const SHEET_SIZE = { initial: 0.82, min: 0.45, max: 0.96 } as const;

export function isWideLayout(width: number): boolean {
  return width >= WIDE_FROM;
}

export interface SplitWidths {
  readonly passage: number;
  readonly question: number;
}

/** T = max(W - 10, 320), the width the passage and the question share. */
export function splitContentWidth(width: number): number {
  return Math.max(width - DIVIDER_WIDTH, 320);
}

/** The passage gets T × fraction, the question the rest. */
export function splitWidths(width: number, fraction: number): SplitWidths {
  const content = splitContentWidth(width);
  const passage = content * fraction;
  return { passage, question: content - passage };
}

/**
 * The fraction after a horizontal drag of `delta` px: right to left the passage stands on the
 * right, so a drag to the left widens it.
 */
export function draggedSplit(fraction: number, delta: number, width: number, rtl: boolean): number {
  const content = splitContentWidth(width);
  const next = fraction + (delta / content) * (rtl ? -1 : 1);
  return Math.min(Math.max(next, MIN_SPLIT), MAX_SPLIT);
}

/** A sheet height as a share of the screen, kept within its stops. */
export function clampSheetSize(size: number): number {
  return Math.min(Math.max(size, SHEET_SIZE.min), SHEET_SIZE.max);
}
