// Image URL fields of questions and passages: a list, a JSON list in text, a comma-separated
// text or one URL, read into one list without repeats. A data: URI's own comma, the one after
// its media type, never separates: a figure stored inline reads back as the one figure it is.
import type { JsonMap } from '../jsonValues';
import { firstPresent, jsonText } from './jsonFields';

const QUOTES_AT_ENDS = /^["']+|["']+$/g;
// A comma followed by the start of an absolute URL or a path.
const URL_SEPARATOR = /\s*,\s*(?=https?:\/\/|\/)/;
// The header of a data: URI up to and with the comma before its payload.
const DATA_URI_HEADER = /(data:[^,]*),/gi;
// Stands for a data: URI's own comma while the text is cut at the others; never in a URL.
const HELD_COMMA = '\u0000';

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
  } else {
    const held = text.replace(DATA_URI_HEADER, `$1${HELD_COMMA}`);
    for (const part of splitAtCommas(held)) addImageUrl(list, part.replaceAll(HELD_COMMA, ','));
  }
  return Object.freeze(list);
}

/** Cut at commas followed by a URL's start, or at every comma when that leaves one piece. */
function splitAtCommas(text: string): readonly string[] {
  if (!text.includes(',')) return [text];
  const parts = text.split(URL_SEPARATOR);
  return parts.length < 2 ? text.split(',') : parts;
}

/** The URLs of the keys in order, each kept once where it first appears. */
export function imageUrlsAt(json: JsonMap, ...keys: string[]): readonly string[] {
  const list: string[] = [];
  for (const key of keys) addEach(list, parseImageUrlList(firstPresent(json, [key])));
  return Object.freeze(list);
}
