// Run-length spans: each ends at an offset and carries a scope; equal neighbours merge.
import type { SpanList } from './types';

/**
 * Must stay above zero: growth doubles the current length, and doubling an empty array would never
 * make room.
 */
const MIN_CAPACITY = 16;
const CHARS_PER_SPAN = 6;

export function newSpanList(textLength: number): SpanList {
  const capacity = Math.max(MIN_CAPACITY, Math.floor(textLength / CHARS_PER_SPAN));
  return { ends: new Int32Array(capacity), scopes: new Int32Array(capacity), count: 0, lastEnd: 0 };
}

export function appendSpan(list: SpanList, end: number, scope: number): void {
  // Drops spans that add no text, so the stored ends rise strictly.
  if (end <= list.lastEnd) return;
  if (list.count > 0 && list.scopes[list.count - 1] === scope) {
    list.ends[list.count - 1] = end;
  } else {
    // Typed arrays cannot grow, so both are copied into arrays of twice the length; `ends` and
    // `scopes` must stay parallel, as one index reads both.
    if (list.count === list.ends.length) {
      const ends = new Int32Array(list.ends.length * 2);
      const scopes = new Int32Array(list.ends.length * 2);
      ends.set(list.ends);
      scopes.set(list.scopes);
      list.ends = ends;
      list.scopes = scopes;
    }
    list.ends[list.count] = end;
    list.scopes[list.count] = scope;
    list.count++;
  }
  list.lastEnd = end;
}
