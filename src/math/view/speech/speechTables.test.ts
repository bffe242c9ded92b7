/*
 * Pins the speech tables to fixed sizes, key orders and sample words, and checks how the lookups
 * fall back when a table has no entry. The character names are tested apart from the tables, for
 * their count, their order and a few present and absent keys. Loops hand the language or key to
 * `expect` as its message, so a failure tells which one broke.
 */
import { describe, expect, it } from 'vitest';
import { speech_names } from './speechNames';
import {
  ARABIC_TABLE,
  BENGALI_TABLE,
  DIAGRAM_WORDS,
  ENGLISH_TABLE,
  FRENCH_TABLE,
  GERMAN_TABLE,
  HINDI_TABLE,
  PORTUGUESE_TABLE,
  SPANISH_TABLE,
  type SpeechTable,
} from './speechTables';
import { diagramWord, phraseWord, symbolWord } from './speechWords';

/**
 * The order matters: the diagram test compares these names with the key order of DIAGRAM_WORDS.
 */
const TABLES: readonly [string, SpeechTable][] = [
  ['english', ENGLISH_TABLE],
  ['arabic', ARABIC_TABLE],
  ['spanish', SPANISH_TABLE],
  ['french', FRENCH_TABLE],
  ['german', GERMAN_TABLE],
  ['portuguese', PORTUGUESE_TABLE],
  ['bengali', BENGALI_TABLE],
  ['hindi', HINDI_TABLE],
];

/** Every phrase key the walk asks for, the delimiter keys included. */
const WALK_PHRASES = [
  'squared',
  'cubed',
  'power',
  'endPower',
  'sub',
  'over',
  'fraction',
  'denominator',
  'endFraction',
  'sqrt',
  'cbrt',
  'root',
  'of',
  'endRoot',
  'sum',
  'product',
  'integral',
  'from',
  'to',
  'limit',
  'open',
  'close',
  'binom',
  'matrix',
  'row',
  'endMatrix',
  'cases',
  'hat',
  'bar',
  'vec',
  'dot',
  'tilde',
  'table',
  'endTable',
  'list',
  'item',
  'endList',
  'by',
  'openBracket',
  'closeBracket',
  'openBrace',
  'closeBrace',
  'openAngle',
  'closeAngle',
  'absValue',
  'endAbsValue',
  'norm',
  'endNorm',
  'verticalBar',
  'doubleVerticalBar',
];

describe('speech tables', () => {
  it('hold 40 phrases in every language, and the 12 delimiter phrases in English and Arabic', () => {
    for (const [name, table] of TABLES) {
      // 52 is the 40 common phrases plus the 12 delimiter ones. A key present in both lists would
      // fold into one Map entry and lower the count.
      const expected = name === 'english' || name === 'arabic' ? 52 : 40;
      expect(table.phrases.size, name).toBe(expected);
    }
    // The size cannot reveal a misspelt key, and phraseWord would hide it by returning the key
    // itself as the spoken word.
    for (const table of [ENGLISH_TABLE, ARABIC_TABLE])
      for (const key of WALK_PHRASES) expect(table.phrases.has(key), key).toBe(true);
  });

  it('hold 97 English and 101 Arabic symbol words, the Arabic ones over the same keys', () => {
    expect(ENGLISH_TABLE.symbolWords.size).toBe(97);
    expect(ARABIC_TABLE.symbolWords.size).toBe(101);
    // Map keys keep insertion order and ARABIC_TABLE lists the shared rows first, so its first 97
    // keys must match English one for one and the extras come last.
    expect([...ARABIC_TABLE.symbolWords.keys()].slice(0, 97)).toEqual([
      ...ENGLISH_TABLE.symbolWords.keys(),
    ]);
    expect([...ARABIC_TABLE.symbolWords.keys()].slice(97)).toEqual(['⊇', '↑', '↓', '↔']);
  });

  it('give 14 diagram words in all 8 languages', () => {
    expect([...DIAGRAM_WORDS.keys()]).toEqual(TABLES.map(([name]) => name));
    for (const words of DIAGRAM_WORDS.values()) expect(words.size).toBe(14);
  });

  it.each(TABLES)('reads equal words for look-alike symbols in %s', (_name, table) => {
    // A shorter table may lack these symbols. symbolWord then returns the symbol itself, so ϵ and
    // ε would come out different.
    if (table.symbolWords.size < 97) return;
    expect(symbolWord(table, 'ϵ')).toBe(symbolWord(table, 'ε'));
    expect(symbolWord(table, 'ϑ')).toBe(symbolWord(table, 'θ'));
    expect(symbolWord(table, '×')).toBe(symbolWord(table, '⋅'));
    expect(symbolWord(table, '∗')).toBe(symbolWord(table, '⋅'));
    expect(symbolWord(table, '/')).toBe(phraseWord(table, 'over'));
  });

  it('reads the English look-alikes and the Portuguese sum as written', () => {
    expect(symbolWord(ENGLISH_TABLE, 'ϵ')).toBe('epsilon');
    expect(symbolWord(ENGLISH_TABLE, 'ϑ')).toBe('theta');
    expect(symbolWord(ENGLISH_TABLE, '∗')).toBe('times');
    expect(phraseWord(PORTUGUESE_TABLE, 'sum')).toBe('a soma');
  });

  it('falls back to the character names for the English table itself only', () => {
    // The copy shares both maps with ENGLISH_TABLE but is another object, so the identity test in
    // symbolWord fails and ℵ comes back unchanged. diagramWord still reads English for it, because
    // a table not found in NAMED_TABLES defaults to that language.
    const copy: SpeechTable = { ...ENGLISH_TABLE };
    expect(symbolWord(ENGLISH_TABLE, 'ℵ')).toBe('alef symbol');
    expect(symbolWord(copy, 'ℵ')).toBe('ℵ');
    expect(symbolWord(ARABIC_TABLE, 'ℵ')).toBe('ℵ');
    expect(diagramWord(copy, 'arrow')).toBe('arrow');
    expect(diagramWord(FRENCH_TABLE, 'arrow')).toBe('flèche');
    expect(phraseWord(SPANISH_TABLE, 'openBracket')).toBe('openBracket');
  });
});

describe('character names', () => {
  it('hold 2558 entries ordered by key', () => {
    expect(speech_names.size).toBe(2558);
    const keys = [...speech_names.keys()].map((key) => [...key].map((ch) => ch.codePointAt(0)));
    // `sort` works in place, so it needs a copy; sorting `keys` itself would compare the array
    // with itself. The comparison goes by code points, as the table's own order does.
    const sorted = [...keys].sort((a, b) => {
      for (let i = 0; i < Math.min(a.length, b.length); i++)
        if (a[i] !== b[i]) return (a[i] as number) - (b[i] as number);
      return a.length - b.length;
    });
    expect(keys).toEqual(sorted);
  });

  // The key of two code points can come only from TWO_CHARACTER_NAMES, since the other sources
  // make each key from a single code point.
  it.each([
    ['!', 'exclamation mark'],
    ['Å', 'latin capital letter a with ring above'],
    ['ℵ', 'alef symbol'],
    ['\u2266\u0338', 'not less-than over equal to'],
    ['\u{f0001}', 'left double ceiling'],
    ['\u{1d7ff}', 'mathematical monospace digit nine'],
  ])('names %s', (text, name) => expect(speech_names.get(text)).toBe(name));

  // Without an entry symbolWord returns the text itself, so a plain letter is read as that letter.
  it('has no entry for U+F0027 nor for plain letters and digits', () => {
    expect(speech_names.has('\u{f0027}')).toBe(false);
    expect(speech_names.has('a')).toBe(false);
    expect(speech_names.has('7')).toBe(false);
  });
});
