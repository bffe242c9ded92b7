// The passage's text size: always within 13.5..21.5 px, changed by the A-/A+ steps of 1.5 px.

export const MIN_PASSAGE_TEXT_SIZE = 13.5;
export const MAX_PASSAGE_TEXT_SIZE = 21.5;
export const PASSAGE_TEXT_STEP = 1.5;
export const INITIAL_PASSAGE_TEXT_SIZE = 15.5;

export function clampPassageTextSize(size: number): number {
  return Math.min(Math.max(size, MIN_PASSAGE_TEXT_SIZE), MAX_PASSAGE_TEXT_SIZE);
}

/** The size after a signed step, kept within the range. */
export function stepPassageTextSize(current: number, step: number): number {
  return clampPassageTextSize(current + step);
}
