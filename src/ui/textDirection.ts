// Text that comes from data or from the student (names, phone numbers, titles, descriptions,
// grades) is isolated from the text around it, so that its own first strong letter orders it:
// "+20 10 794 1176", "(Grade 11)" and a closing full stop stay where they belong inside an
// Arabic line. In markup the same is a <bdi> element, or dir="auto" on an element of its own.

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** The text wrapped in a first-strong isolate, for texts built into a sentence or a label. */
export function isolate(text: string): string {
  return text === '' ? text : `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}

const ARABIC_LETTER = /[\u0600-\u06FF]/g;
const LATIN_LETTER = /[A-Za-z]/g;

export type TextDirection = 'rtl' | 'ltr';

/**
 * The direction of a passage or a question: right to left when it has more Arabic letters than
 * Latin ones; ties go left to right. Formulas' commands count as Latin, so a text mostly of
 * formulas reads left to right.
 */
export function passageTextDirection(text: string): TextDirection {
  const arabic = text.match(ARABIC_LETTER)?.length ?? 0;
  const latin = text.match(LATIN_LETTER)?.length ?? 0;
  return arabic > 0 && arabic > latin ? 'rtl' : 'ltr';
}

const RIGHT_TO_LEFT_LETTERS: readonly (readonly [number, number])[] = [
  [0x0590, 0x08ff],
  [0xfb1d, 0xfdff],
  [0xfe70, 0xfeff],
];

const LEFT_TO_RIGHT_LETTERS: readonly (readonly [number, number])[] = [
  [0x41, 0x5a],
  [0x61, 0x7a],
  [0xc0, 0x24f],
  [0x370, 0x58f],
  [0x900, 0x1fff],
  [0x3040, 0x9fff],
  [0xac00, 0xd7af],
];

const within = (ranges: readonly (readonly [number, number])[], code: number) =>
  ranges.some(([low, high]) => code >= low && code <= high);

/** The direction of a text's first strong letter, as dir="auto" finds it; null without one. */
export function firstStrongDirection(text: string): TextDirection | null {
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    if (within(RIGHT_TO_LEFT_LETTERS, code)) return 'rtl';
    if (within(LEFT_TO_RIGHT_LETTERS, code)) return 'ltr';
  }
  return null;
}
