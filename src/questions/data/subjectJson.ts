// Readers shared by the subject and special-event records: integers that fall through to the
// next key when a value does not read as one, and the slug key that indexes subject rows.
import { jsonToInt, type JsonMap } from '../../data/jsonValues';
import { jsonText } from '../../data/study/jsonFields';

/** The first key whose value is a number (integer part) or numeric text; else the default. */
export function integerAt(json: JsonMap, fallback: number, ...keys: string[]): number {
  for (const key of keys) {
    const value = json[key];
    if (value === null || value === undefined) continue;
    const read = jsonToInt(value, Number.NaN);
    if (!Number.isNaN(read)) return read;
  }
  return fallback;
}

/** The trimmed text of the first present key; "" when none. */
export function trimmedText(json: JsonMap, ...keys: string[]): string {
  for (const key of keys) {
    const text = jsonText(json[key]);
    if (text !== undefined) return text.trim();
  }
  return '';
}

/** The key a subject row is indexed under: its "slug", trimmed and lower-cased. */
export function slugKeyOf(row: JsonMap): string {
  return trimmedText(row, 'slug').toLowerCase();
}
