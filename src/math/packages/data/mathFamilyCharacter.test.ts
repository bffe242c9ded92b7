/*
 * Checks the font encoding tables on their own and then mathFamilyCharacter, the lookup built on
 * them. The first group pins table sizes and empty positions; the second reads single positions
 * through the lookup. The positions found empty in the first group come back as undefined cases in
 * the second, so a change to one of them shows in both places.
 */
import { describe, expect, it } from 'vitest';
import {
  EXTENSION_FONT_ENCODING,
  MATH_ITALIC_ENCODING,
  MATH_SYMBOL_ENCODING,
  TEXT_FONT_ENCODING,
} from './fontEncodings';
import { mathFamilyCharacter } from './mathFamilyCharacter';

describe('font encodings', () => {
  it('has 128 positions in families 0 to 2, each empty or one character', () => {
    for (const encoding of [TEXT_FONT_ENCODING, MATH_ITALIC_ENCODING, MATH_SYMBOL_ENCODING]) {
      expect(encoding).toHaveLength(128);
      // Spreading counts code points, so a character of two UTF-16 units still passes as one.
      expect(encoding.every((text) => [...text].length <= 1)).toBe(true);
    }
  });

  it('leaves exactly the glyphs without a Unicode counterpart empty', () => {
    const empty = (encoding: readonly string[]) =>
      encoding.flatMap((text, position) => (text === '' ? [position] : []));
    expect(empty(TEXT_FONT_ENCODING)).toEqual([32]);
    expect(empty(MATH_ITALIC_ENCODING)).toEqual([44, 45, 126]);
    expect(empty(MATH_SYMBOL_ENCODING)).toEqual([54, 55]);
  });

  it('has 44 distinct positions in the extension font', () => {
    expect(EXTENSION_FONT_ENCODING).toHaveLength(44);
    // A Map built from rows with a repeated position would silently keep the last one, so the
    // positions are counted through a Set.
    expect(new Set(EXTENSION_FONT_ENCODING.map(([position]) => position)).size).toBe(44);
  });
});

describe('mathFamilyCharacter', () => {
  it.each([
    [0, 34, '\u201D'],
    [0, 39, '\u2019'],
    [0, 92, '\u201C'],
    [0, 96, '\u2018'],
    [0, 123, '\u2013'],
    [0, 124, '\u2014'],
    [0, 65, 'A'],
    [1, 15, '\u03F5'],
    [1, 34, '\u03B5'],
    [1, 30, '\u03D5'],
    [1, 39, '\u03C6'],
    [1, 0, '\u0393'],
    [2, 0, '\u2212'],
    [2, 1, '\u22C5'],
    [2, 48, '\u2032'],
    [2, 90, 'Z'],
    [2, 110, '\\'],
    [3, 15, '\\'],
    [3, 80, '\\sum'],
    [3, 72, '\\oint'],
    [3, 97, '\\coprod'],
    [3, 0, '('],
    [3, 89, '\\prod'],
  ])('gives family %i position %i as %s', (family, position, text) => {
    expect(mathFamilyCharacter(family, position)).toBe(text);
  });

  // Family 3 positions 16 and 98 are in range but not listed; 1.5 is refused before any table is
  // indexed.
  it.each([
    [0, 32],
    [1, 44],
    [1, 45],
    [1, 126],
    [2, 54],
    [2, 55],
    [3, 16],
    [3, 98],
    [4, 0],
    [-1, 0],
    [0, 128],
    [2, -1],
    [0, -1],
    [3, 128],
    [0, 1.5],
  ])('gives nothing for family %i position %i', (family, position) => {
    expect(mathFamilyCharacter(family, position)).toBeUndefined();
  });
});
