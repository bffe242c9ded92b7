// Synthetic paragraphs for the line-breaker benchmarks: words of 1 to 5 ems between breakable
// spaces, or entries of no width that may all end a line.
import type { BreakEntry } from '../atomSpacing';
import { makeBox } from '../box';

export { breakLines } from '../lineBreaker';

function entry(width: number, penalty: number | null, space: boolean): BreakEntry {
  return {
    box: makeBox(width, 0.7, 0.2),
    atomType: space ? null : 'ord',
    discardable: space,
    penalty,
    forbidden: false,
    breakableSpace: space,
    breakBox: null,
    relayout: null,
    runId: null,
    symbolText: null,
    nestingDelta: 0,
  };
}

/** A break candidate after every space between words. */
export function wordParagraph(candidates: number): BreakEntry[] {
  const out: BreakEntry[] = [];
  for (let i = 0; i <= candidates; i++) {
    out.push(entry(1 + ((i * 7) % 5), null, false));
    if (i < candidates) out.push(entry(0.33, 0, true));
  }
  return out;
}

/** A break candidate after every entry, none of them with a width. */
export function zeroWidthParagraph(candidates: number): BreakEntry[] {
  return Array.from({ length: candidates + 1 }, () => entry(0, 0, false));
}
