// Image URL fields of questions and passages: a list, a JSON list in text, a comma-separated
// text or one URL, read into one list without repeats.
import type { JsonMap } from '../jsonValues';
import { firstPresent, jsonText } from './jsonFields';

const QUOTES_AT_ENDS = /^["']+|["']+$/g;
// A comma followed by the start of an absolute URL or a path.
const URL_SEPARATOR = /\s*,\s*(?=https?:\/\/|\/)/;

/** Adds the trimmed, unquoted URL unless it is empty, a null marker or already there. */
export function addImageUrl(list: string[], text: string): void {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === '[]' || trimmed === 'null') return;
  const url = trimmed.replace(QUOTES_AT_ENDS, '').trim();
  if (url !== '' && !list.includes(url)) list.push(url);
}

function addEach(list: string[], items: readonly unknown[]): void {
  for (const item of items) {
    const text = jsonText(item);
    if (text !== undefined) addImageUrl(list, text);
  }
}

function decodedList(text: string): unknown[] | undefined {
  if (!text.startsWith('[') || !text.endsWith(']')) return undefined;
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

export function parseImageUrlList(value: unknown): readonly string[] {
  const list: string[] = [];
  if (Array.isArray(value)) {
    addEach(list, value);
    return Object.freeze(list);
  }
  const text = jsonText(value)?.trim() ?? '';
  if (text === '' || text === '[]' || text === 'null') return Object.freeze(list);
  const decoded = decodedList(text);
  if (decoded) {
    addEach(list, decoded);
  } else if (text.includes(',')) {
    const parts = text.split(URL_SEPARATOR);
    for (const part of parts.length < 2 ? text.split(',') : parts) addImageUrl(list, part);
  } else {
    addImageUrl(list, text);
  }
  return Object.freeze(list);
}

/** The URLs of the keys in order, each kept once where it first appears. */
export function imageUrlsAt(json: JsonMap, ...keys: string[]): readonly string[] {
  const list: string[] = [];
  for (const key of keys) addEach(list, parseImageUrlList(firstPresent(json, [key])));
  return Object.freeze(list);
}
