// Clamps of screen state (text sizes, goals, indexes, counts): an out-of-range value is
// replaced by the nearest bound. An empty range yields null ("nothing to show") instead of
// an exception or a negative index.

/** `value` clamped into min..max; null when the range is empty (min > max). */
export function clampToRange(value: number, min: number, max: number): number | null {
  if (!(min <= max)) return null;
  if (Number.isNaN(value)) return min;
  return Math.min(max, Math.max(min, value));
}

/** An index into `count` items (0..count − 1); null when there are none. */
export function clampIndex(index: number, count: number): number | null {
  return clampToRange(Math.trunc(index), 0, count - 1);
}

/** A count of at least 1 and at most `available`; null when nothing is available. */
export function clampCount(count: number, available: number): number | null {
  return clampToRange(Math.trunc(count), 1, Math.floor(available));
}
