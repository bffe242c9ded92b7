// Lenient readers that the essay records share: numbers from numbers or numeric text, texts
// from any value, slugs normalised, lists of objects, and dates in ISO 8601 written back in UTC.
import {
  isJsonMap,
  jsonToInt,
  jsonToReal,
  tryParseDateTime,
  type JsonMap,
} from '../data/jsonValues';
import { jsonText } from '../data/study/jsonFields';

const DECIMAL = /^\s*[+-]?\d+\s*$/;

/** A number truncated; any other value read as decimal text; 0 when it does not parse. */
export function wholeNumberOf(value: unknown): number {
  if (typeof value === 'number') return jsonToInt(value);
  const text = jsonText(value);
  return text !== undefined && DECIMAL.test(text) ? jsonToInt(text) : 0;
}

export function textOrNull(value: unknown): string | null {
  return jsonText(value) ?? null;
}

export function textOr(value: unknown, fallback: string): string {
  return jsonText(value) ?? fallback;
}

export function intOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const read = jsonToInt(value, Number.NaN);
  return Number.isNaN(read) ? null : read;
}

export function realOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const read = jsonToReal(value, Number.NaN);
  return Number.isNaN(read) ? null : read;
}

/** Trimmed and lower-cased, so that a set's subject matches its subject's slug. */
export function slugOf(value: unknown): string {
  return (jsonText(value) ?? '').trim().toLowerCase();
}

/** The objects of a list read with `read`; anything but a list gives none. */
export function listOf<T>(value: unknown, read: (json: JsonMap) => T): readonly T[] {
  return Array.isArray(value) ? Object.freeze(value.filter(isJsonMap).map(read)) : [];
}

/** The value's text as an ISO 8601 date-time; absent, empty or malformed gives null. */
export function dateOrNull(value: unknown): Date | null {
  const text = jsonText(value)?.trim();
  return text ? tryParseDateTime(text) : null;
}

/** ISO 8601 in UTC, ending in "Z". */
export function utcText(date: Date): string {
  return date.toISOString();
}

/** True when both instants fall on the same day in UTC. */
export function isSameUtcDay(a: Date | number, b: Date | number): boolean {
  const first = new Date(a);
  const second = new Date(b);
  return (
    first.getUTCFullYear() === second.getUTCFullYear() &&
    first.getUTCMonth() === second.getUTCMonth() &&
    first.getUTCDate() === second.getUTCDate()
  );
}
