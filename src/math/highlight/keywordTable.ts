// Keyword tables: words by token name, found by an FNV-1a hash of the word in place.
import { compilePatternProgram } from './patternCompiler';
import { countGroups, platformRegExp } from './platformPatterns';
import type { Grammar, KeywordTable, KeywordsRule } from './types';

const FNV_BASIS = 2166136261;
const FNV_PRIME = 16777619;

/** FNV-1a over the UTF-16 code units of text[start, end), ASCII letters folded when asked. */
export function hashWord(text: string, start: number, end: number, foldCase: boolean): number {
  // Hashing in place avoids cutting a substring for each word looked up.
  let hash = FNV_BASIS;
  for (let i = start; i < end; i++) {
    let u = text.charCodeAt(i);
    if (foldCase && u >= 0x41 && u <= 0x5a) u += 32;
    // Math.imul keeps the low 32 bits of a product too large for exact floating-point arithmetic,
    // and the shift makes the result unsigned again.
    hash = Math.imul((hash ^ u) >>> 0, FNV_PRIME) >>> 0;
  }
  return hash;
}

const asciiLowerCase = (word: string): string =>
  word.replace(/[A-Z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 32));

/**
 * The comparison is numeric because a default sort compares text and would put 10 before 2.
 */
export function sortedCaptureKeys(captures: Readonly<Record<number, string>>): number[] {
  return Object.keys(captures)
    .map(Number)
    .sort((a, b) => a - b);
}

/**
 * A word listed under two token names keeps the later one, since the map overwrites. When the
 * grammar ignores case, words are stored in lower case, and lookups must fold the text the same
 * way.
 */
export function compileKeywordTable(grammar: Grammar, rule: KeywordsRule): KeywordTable {
  const byWord = new Map<string, string>();
  for (const [tokenName, words] of rule.words)
    for (const word of words)
      byWord.set(grammar.ignoreCase ? asciiLowerCase(word) : word, tokenName);
  const fallbacks = rule.fallbacks.map((fallback) => {
    countGroups(grammar, fallback.pattern);
    const captureKeys = sortedCaptureKeys(fallback.captures);
    // Each fallback keeps a sticky expression beside its program, because the program is null for
    // a pattern the compiler declines.
    return {
      rule: fallback,
      sticky: platformRegExp(grammar, fallback.pattern, 'dy'),
      program: compilePatternProgram(fallback.pattern, grammar.ignoreCase, captureKeys.length > 0),
      captureKeys,
    };
  });
  const buckets = new Map<number, [string, string][]>();
  for (const [word, tokenName] of byWord) {
    // No folding is asked for here, as the words were already folded when they entered the map.
    const hash = hashWord(word, 0, word.length, false);
    const bucket = buckets.get(hash);
    if (bucket) bucket.push([word, tokenName]);
    else buckets.set(hash, [[word, tokenName]]);
  }
  return { byWord, buckets, fallbacks, ignoreCase: grammar.ignoreCase };
}

/** The token name of the word text[start, end), or none. */
export function lookupKeyword(
  table: KeywordTable,
  text: string,
  start: number,
  end: number,
): string | null {
  // Equal hashes do not prove equal words, so each word in the bucket is compared by length and
  // then by code unit. With case ignored, `IF` is hashed and compared as `if`.
  const bucket = table.buckets.get(hashWord(text, start, end, table.ignoreCase));
  if (!bucket) return null;
  const length = end - start;
  for (const [word, tokenName] of bucket) {
    if (word.length !== length) continue;
    let i = 0;
    while (i < length) {
      let u = text.charCodeAt(start + i);
      if (table.ignoreCase && u >= 0x41 && u <= 0x5a) u += 32;
      if (u !== word.charCodeAt(i)) break;
      i++;
    }
    if (i === length) return tokenName;
  }
  return null;
}
