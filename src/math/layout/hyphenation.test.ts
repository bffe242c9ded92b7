/*
 * Checks the hyphenation data and the algorithm over it. The raw pattern string is counted first,
 * then single entries are looked up in the parsed table, and finally whole words run through
 * exceptions, patterns and length limits.
 */
import { describe, expect, it } from 'vitest';
import { HYPHENATION_PATTERNS } from './data/hyphenationData';
import { hyphenationPattern, hyphenationPoints } from './hyphenation';

describe('hyphenation patterns', () => {
  // The data ends with a space, so splitting leaves an empty last item that must not be counted.
  const patterns = HYPHENATION_PATTERNS.split(' ').filter((p) => p !== '');

  it('holds the American English set', () => {
    expect(HYPHENATION_PATTERNS.endsWith(' ')).toBe(true);
    expect(patterns).toHaveLength(4938);
    expect(patterns.filter((p) => p.startsWith('.'))).toHaveLength(244);
    expect(patterns.filter((p) => p.endsWith('.'))).toHaveLength(228);
    expect(Math.max(...patterns.map((p) => p.replace(/\d/g, '').length))).toBe(9);
    expect(patterns).toEqual(expect.arrayContaining(['.ach4', '1verely.', 'z2z3w']));
  });

  it('reads each pattern into its letters and the digits between them', () => {
    // '.ach4' has four characters besides its digit, hence five slots, with 4 in the last. The dot
    // belongs to the key, so 'ach' finds nothing.
    expect(hyphenationPattern('.ach')).toEqual([0, 0, 0, 0, 4]);
    expect(hyphenationPattern('verely.')).toEqual([1, 0, 0, 0, 0, 0, 0, 0]);
    expect(hyphenationPattern('zzw')).toEqual([0, 2, 3, 0]);
    expect(hyphenationPattern('ach')).toBeNull();
  });
});

describe('hyphenationPoints', () => {
  // 'associate' and 'Recognizance' come from the exception list, after lowercasing; 'naïve' and
  // 'co-operation' contain characters outside a to z.
  it.each([
    ['information', [2, 5, 7]],
    ['hyphenation', [2, 6]],
    ['Mathematics', [4, 5, 8]],
    ['algorithm', [2, 4]],
    ['paragraph', [4]],
    ['table', [2]],
    ['tables', [2]],
    ['associate', [2, 4]],
    ['Recognizance', [2, 5, 7]],
    ['present', []],
    ['presents', []],
    ['four', []],
    ['naïve', []],
    ['co-operation', []],
  ])('%s gives %j', (word, points) => {
    expect(hyphenationPoints(word)).toEqual(points);
  });

  it('skips a word of a million letters', () => {
    expect(hyphenationPoints('information'.repeat(100_000))).toEqual([]);
  });

  it('gives five-letter words at most the position 2', () => {
    // Two letters must precede a hyphen and three follow, so five letters leave 2 alone; an empty
    // result passes too.
    for (const word of ['table', 'water', 'happy', 'sugar', 'hyphe', 'sleep', 'there'])
      expect(hyphenationPoints(word).every((p) => p === 2)).toBe(true);
  });
});
