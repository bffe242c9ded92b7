// Lenient readers of the exam replies that the shared JSON readers do not cover.
import { isJsonMap, jsonToReal, tryParseDateTime, type JsonMap } from '../../data/jsonValues';

const NOT_A_NUMBER = Number.NaN;

/** A double from a number or its decimal text; null (the empty text) and anything else give null. */
export function jsonToDoubleOrNull(value: unknown): number | null {
  const text = value === null ? '' : value;
  const real = jsonToReal(text, NOT_A_NUMBER);
  return Number.isNaN(real) ? null : real;
}

/** The value's text read as ISO 8601; absent or malformed gives null. */
export function parseUtcDateTime(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  return tryParseDateTime(String(value));
}

export function jsonText(value: unknown, fallback: string): string {
  if (value === null || value === undefined) return fallback;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function jsonObject(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** The JSON objects of a list, in order; a value that is not a list gives none. */
export function jsonObjects(value: unknown): readonly JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}
