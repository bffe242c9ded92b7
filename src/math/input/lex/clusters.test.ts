/*
 * Checks the cluster reader against a plain reference that starts a new segmentation at each
 * position asked about. Seeded random texts are walked front to back with one reader per text, so
 * the window and mark run it keeps between calls are tested too. A table of fixed cases then makes
 * single calls, each with a new reader.
 */
import { describe, expect, it } from 'vitest';
import { clusterEnd, createClusterReader, isSpecialCharacter, readClusterEnd } from './clusters';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The reference: a segmentation started afresh at `p` over 64 code units, cut at specials. */
function freshClusterEnd(source: string, p: number): number {
  // A special ends after one unit even when marks follow, although the segmenter would join them
  // to it.
  if (isSpecialCharacter(source.charCodeAt(p))) return p + 1;
  const window = source.slice(p, p + 64);
  const first = segmenter.segment(window)[Symbol.iterator]().next();
  const end = p + (first.done === true ? 1 : first.value.segment.length);
  // U+06DD joins forward, so with { after it the segmenter gives two units, and this cut returns p
  // + 1.
  for (let i = p + 1; i < end; i++) if (isSpecialCharacter(source.charCodeAt(i))) return i;
  return end;
}

/**
 * The runs of 70 and 80 units pass the 64-unit limit, and the lone surrogates can form a pair when
 * they meet.
 */
const PIECES = [
  'x',
  'Ab',
  'e\u0301',
  'a\u0301\u0323\u0308',
  'αβγ',
  'ά',
  'مَرْحَبًا',
  'بِسْمِ',
  '\u0600\u0661',
  '\u06dd',
  'שָׁלוֹם',
  'क्षि',
  'नमस्ते',
  'क्\u200dष',
  'ত্র্য',
  '👍🏽',
  '👨\u200d👩\u200d👧\u200d👦',
  '🏳️\u200d🌈',
  '🇸🇦',
  '🇸🇦🇺',
  '❤️',
  '❤️\u200d🔥',
  '©',
  '\u0001',
  '\u00ad',
  '\u2028',
  '\u0301',
  '\u0301'.repeat(70),
  '\u200d',
  '\u200c',
  '\u200f',
  '\ufeff',
  '\ufffd',
  'กำ',
  'ຄຳ',
  '한국어',
  '\u1100\u1161\u11a8',
  '\u1100'.repeat(80),
  '\ud800',
  '\udc00x',
  'a\ufe0f',
  '🏴\udb40\udc67\udb40\udc62\udb40\udc65\udb40\udc6e\udb40\udc67\udb40\udc7f',
  '{',
  '}',
  '\\',
  ' ',
  '^',
  '~',
  '%',
  '\n',
];

function randomGenerator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Dividing by 2 to the 32nd keeps the result below 1, so an index built from it stays inside
    // PIECES.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function randomText(random: () => number): string {
  const count = 1 + Math.floor(random() * 40);
  let text = '';
  for (let i = 0; i < count; i++) text += PIECES[Math.floor(random() * PIECES.length)] as string;
  return text;
}

describe('readClusterEnd', () => {
  it('finds the clusters of a fresh segmentation at every position it is asked', () => {
    const random = randomGenerator(19);
    for (let round = 0; round < 2000; round++) {
      const text = randomText(random);
      const reader = createClusterReader(text);
      let p = 0;
      while (p < text.length) {
        const expected = freshClusterEnd(text, p);
        // Text and position stand on both sides so that a mismatch shows which input failed.
        expect([text, p, readClusterEnd(reader, p)]).toEqual([text, p, expected]);
        // Now and then the lexer moves on by itself (control words, blanks): skip ahead.
        p = random() < 0.2 ? p + 1 + Math.floor(random() * 3) : expected;
      }
    }
  });

  // In the long cases a letter and 100 marks make 101 units: a read from 0 stops at 64, and one
  // from 64 takes the other 37.
  it.each([
    ['a letter alone', 'xy', 0, 1],
    ['a base with its marks', 'e\u0301\u0323z', 0, 3],
    ['marks without a base', '\u0301\u0302z', 0, 2],
    ['a mark cut before a special', 'e\u0301{\u0301', 0, 2],
    ['a mark after a special', '{\u0301\u0302', 1, 3],
    ['a skin-tone emoji', '👍🏽x', 0, 4],
    ['a flag', '🇸🇦🇺', 0, 4],
    ['a lone third regional indicator', '🇸🇦🇺', 4, 6],
    ['at most 64 code units', `a${'\u0301'.repeat(100)}`, 0, 64],
    ['the rest of a long cluster', `a${'\u0301'.repeat(100)}`, 64, 101],
    ['an Arabic number sign with its digit', '\u0600\u0661', 0, 2],
  ])('%s', (_name, text, p, end) => {
    expect(clusterEnd(text, p)).toBe(end);
  });
});
