// The first name Olix greets the student by, taken from whatever name the app knows: the first
// word, stripped of punctuation, unless it is an e-mail, a placeholder or too long to be a name.

const WORD_BREAKS = /[\s._-]+/u;
const EDGE_MARKS = /^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu;
const PLACEHOLDERS = new Set(['student', 'user', 'guest']);
export const MAX_STUDENT_NAME_LENGTH = 24;

/** The name to greet by, or null when the text gives none. */
export function normaliseStudentName(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '' || trimmed.includes('@')) return null;
  const first = trimmed
    .split(WORD_BREAKS)
    .map((piece) => piece.replace(EDGE_MARKS, ''))
    .find((piece) => piece !== '');
  if (first === undefined || Array.from(first).length > MAX_STUDENT_NAME_LENGTH) return null;
  return PLACEHOLDERS.has(first.toLowerCase()) ? null : first;
}
