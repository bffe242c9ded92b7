// Matches with their groups numbered as in the matching alternative alone, whichever engine
// found them: an own program's slots, a RegExp match with indices, or a combined-expression match
// whose positions are read again from the alternative's own expression when asked.
import type { TokenMatch } from './types';

export function plainMatch(start: number, end: number): TokenMatch {
  return { start, end, groupText: () => undefined, groupSpan: () => undefined };
}

/** A match from program slots, copied because the slots are shared by every run. */
export function programMatch(
  text: string,
  start: number,
  end: number,
  slots: Int32Array,
): TokenMatch {
  const copy = slots.slice();
  const span = (g: number): readonly [number, number] | undefined => {
    if (g === 0) return [start, end];
    const s = copy[2 * (g - 1)];
    const e = copy[2 * (g - 1) + 1];
    return s === undefined || e === undefined || s < 0 ? undefined : [s, e];
  };
  return {
    start,
    end,
    groupSpan: span,
    groupText(g) {
      const found = span(g);
      return found ? text.slice(found[0], found[1]) : undefined;
    },
  };
}

/** A RegExp match whose groups from `offset` on belong to the alternative. */
export function regExpMatch(
  match: RegExpExecArray,
  offset: number,
  spans: () => RegExpIndicesArray | undefined,
): TokenMatch {
  const start = match.index;
  const end = start + match[0].length;
  return {
    start,
    end,
    groupText: (g) => (g === 0 ? match[0] : match[offset + g]),
    groupSpan(g) {
      if (g === 0) return [start, end];
      return spans()?.[g];
    },
  };
}
