// Lenient field readers of the study records: the first key that holds a value wins, texts
// come from any value, numbers from numbers or numeric text with a default per field.
import { isJsonMap, jsonToInt, jsonToReal, type JsonMap } from '../jsonValues';

/** The value of the first key that holds one (null counts as none). */
export function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** The text form of a JSON value; null and a missing value have none. */
export function jsonText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function textAt(json: JsonMap, ...keys: string[]): string | undefined {
  return jsonText(firstPresent(json, keys));
}

/** A trimmed text that counts as absent when blank. */
export function trimmedTextAt(json: JsonMap, ...keys: string[]): string | undefined {
  const text = textAt(json, ...keys)?.trim();
  return text ? text : undefined;
}

export function intAt(json: JsonMap, fallback: number, ...keys: string[]): number {
  return jsonToInt(firstPresent(json, keys), fallback);
}

/** An integer that stays absent when missing or unreadable. */
export function optionalIntAt(json: JsonMap, ...keys: string[]): number | undefined {
  const value = jsonToInt(firstPresent(json, keys), Number.NaN);
  return Number.isNaN(value) ? undefined : value;
}

export function realAt(json: JsonMap, fallback: number, ...keys: string[]): number | undefined {
  const value = firstPresent(json, keys);
  return value === undefined ? undefined : jsonToReal(value, fallback);
}

/** True only for the JSON value true. */
export function isTrueAt(json: JsonMap, key: string): boolean {
  return json[key] === true;
}

/** A JSON object's own map, or an empty one for anything else. */
export function mapOrEmpty(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}
