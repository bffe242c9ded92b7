// The character-name table: Unicode names of single characters, two-character texts and the
// engine's private-use characters, ordered by key.
import { SINGLE_CHARACTER_NAMES } from './speechNameData';
import { NAMED_CHARACTER_RANGES, PRIVATE_USE_NAMES, TWO_CHARACTER_NAMES } from './speechNameKeys';

/**
 * The ranges carry only code points, and their names come from one flat list. `next` runs on
 * across ranges, so that list must follow the ranges exactly; a missing name would shift every
 * later one.
 */
function buildSpeechNames(): ReadonlyMap<string, string> {
  const entries: [string, string][] = [];
  let next = 0;
  for (const [first, last] of NAMED_CHARACTER_RANGES) {
    for (let codePoint = first; codePoint <= last; codePoint++)
      entries.push([String.fromCodePoint(codePoint), SINGLE_CHARACTER_NAMES[next++] as string]);
  }
  for (const [text, name] of TWO_CHARACTER_NAMES) entries.push([text, name]);
  for (const [codePoint, name] of PRIVATE_USE_NAMES)
    entries.push([String.fromCodePoint(codePoint), name]);
  // A Map iterates in insertion order, so sorting first is what orders the keys.
  entries.sort(([a], [b]) => compareByCodePoints(a, b));
  return new Map(entries);
}

/**
 * Comparing UTF-16 units instead would put U+1D7FF, whose first unit is 0xD835, before U+FB01.
 */
function compareByCodePoints(a: string, b: string): number {
  const left = [...a].map((ch) => ch.codePointAt(0) as number);
  const right = [...b].map((ch) => ch.codePointAt(0) as number);
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const difference = (left[i] as number) - (right[i] as number);
    if (difference !== 0) return difference;
  }
  // On a shared beginning the shorter text comes first.
  return left.length - right.length;
}

export const speech_names: ReadonlyMap<string, string> = buildSpeechNames();
