// Where text in a paragraph may break and where its words may be hyphenated: the Unicode
// line-break classes and the hyphenation patterns, which come with the line-breaking piece of
// the engine. A formula whose tree holds paragraph text waits for that piece before it is laid
// out, so a missing table is a fault of the caller and throws.
import type { BreakOpportunity } from './breakOpportunity';

export interface ParagraphBreaks {
  readonly hyphenationPoints: (word: string) => number[];
  readonly lineBreakOpportunities: (text: string) => BreakOpportunity[];
}

let installed: ParagraphBreaks | null = null;

export function setParagraphBreaks(breaks: ParagraphBreaks): void {
  installed = breaks;
}

export function paragraphBreaks(): ParagraphBreaks {
  if (installed === null) throw new Error('The line-breaking tables have not loaded');
  return installed;
}
