// Whether a passage reads right to left: more Arabic letters than Latin ones; ties go left to right.
const ARABIC_LETTER = /[\u0600-\u06FF]/g;
const LATIN_LETTER = /[A-Za-z]/g;

export type TextDirection = 'rtl' | 'ltr';

export function passageTextDirection(text: string): TextDirection {
  const arabic = text.match(ARABIC_LETTER)?.length ?? 0;
  const latin = text.match(LATIN_LETTER)?.length ?? 0;
  return arabic > 0 && arabic > latin ? 'rtl' : 'ltr';
}
