// Calendar dates as YYYY-MM-DD keys: today's local date, steps by whole calendar days (never by
// 24 hours, which skip or repeat a date across a clock change), and the date of a date text.
import { tryParseDateTime } from '../data/jsonValues';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function keyOf(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** The local date of the instant (now by default) as YYYY-MM-DD. */
export function todayDateIso(now: number = Date.now()): string {
  const date = new Date(now);
  return keyOf(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The key `days` calendar days after the given one (before it when negative). */
export function shiftDateIso(dateIso: string, days: number): string {
  const match = DATE_KEY.exec(dateIso);
  if (!match) return dateIso;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + days));
  return keyOf(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

/** The keys of the last `count` local days, oldest first, today last. */
export function lastLocalDates(count: number, now: number = Date.now()): string[] {
  const today = todayDateIso(now);
  return Array.from({ length: count }, (_, index) => shiftDateIso(today, index - count + 1));
}

// A zone designator can only follow a time, so a date alone ("2026-03-05") never has one.
const HAS_TIME = /[T ]/;
const ENDS_WITH_ZONE = /(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;

/**
 * The calendar date of an ISO 8601 text: the UTC date when it carries a zone (Z or an offset),
 * else the date as written; null when it does not parse.
 */
export function writtenOrUtcDateOf(text: string): string | null {
  const parsed = tryParseDateTime(text);
  if (parsed === null) return null;
  if (HAS_TIME.test(text) && ENDS_WITH_ZONE.test(text)) {
    return keyOf(parsed.getUTCFullYear(), parsed.getUTCMonth() + 1, parsed.getUTCDate());
  }
  return todayDateIso(parsed.getTime());
}

/** The local date of the instant an ISO 8601 text names; null when it does not parse. */
export function localDateOf(text: string): string | null {
  const parsed = tryParseDateTime(text);
  return parsed === null ? null : todayDateIso(parsed.getTime());
}
