// Text breaking as the benchmarks outside the engine time it: hyphenation of a word list and
// the line-break opportunities of a text, with a sample text of mixed scripts to repeat.
import { hyphenationPoints } from '../hyphenation';
import { lineBreakOpportunities } from '../lineBreak';

export const SAMPLE_PARAGRAPH =
  'The information in this paragraph (hyphenation, line-breaking and 3.14 numbers) is ' +
  'checked by the algorithm; well-known words wrap. يُكتب النص العربي من اليمين إلى اليسار، ' +
  'ويُقسم عند المسافات. 日本語の文は文字ごとに改行できる。 Emoji 👍🏽 and flags 🇸🇦🇬🇧 stay whole.\n';

/** The words of a text: its maximal runs of ASCII letters. */
export function wordsOf(text: string): string[] {
  return text.match(/[A-Za-z]+/g) ?? [];
}

/** The number of hyphenation points over all the words. */
export function hyphenateWords(words: readonly string[]): number {
  let points = 0;
  for (const word of words) points += hyphenationPoints(word).length;
  return points;
}

export function countLineBreaks(text: string): number {
  return lineBreakOpportunities(text).length;
}
