// How essay answers count words (the pieces of the trimmed text between runs of white space)
// and how long a typed answer may be.

/** The longest typed answer sent for grading, in UTF-16 code units of the trimmed text. */
export const ESSAY_ANSWER_MAX_LENGTH = 20_000;

/** True when the trimmed text is longer than a typed answer may be. */
export function isEssayAnswerTooLong(text: string): boolean {
  return text.trim().length > ESSAY_ANSWER_MAX_LENGTH;
}

export function countEssayWords(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? 0 : trimmed.split(/\s+/).filter((word) => word !== '').length;
}
