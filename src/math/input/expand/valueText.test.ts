/*
 * Pins the exact text given for points, dimensions, glue and Roman numerals, and the tokens made
 * from a string.
 */
import { describe, expect, it } from 'vitest';
import { dimen, ZERO_GLUE } from './dimensions';
import { dimenToString, formatPoints, glueToString, romanNumeral, textToTokens } from './valueText';
import { tokenDump } from '../testing/testing';

describe('formatPoints', () => {
  // The value -0.000001 rounds to -0.00000, is trimmed to -0.0 and then must lose its sign.
  it.each([
    [2, '2.0'],
    [0.000004, '0.0'],
    [-0.000001, '0.0'],
    [4.30554, '4.30554'],
    [10 / 18, '0.55556'],
    [16383.99998, '16383.99998'],
    [-1.5, '-1.5'],
  ])('%s prints %s', (x, text) => {
    expect(formatPoints(x)).toBe(text);
  });

  it('writes dimensions in points and glue with its orders', () => {
    expect(dimenToString(dimen({ pt: 1, em: 1, ex: 1 }))).toBe('15.30554pt');
    expect(
      glueToString(
        {
          ...ZERO_GLUE,
          natural: dimen({ pt: 2 }),
          stretch: 1,
          stretchOrder: 3,
          shrink: 2,
          shrinkOrder: 0,
        },
        false,
      ),
    ).toBe('2.0pt plus 1.0filll minus 2.0pt');
    // With mu true the natural part comes from the mu field; zero stretch leaves no plus part.
    expect(
      glueToString({ ...ZERO_GLUE, natural: dimen({ mu: 3 }), shrink: 1, shrinkOrder: 1 }, true),
    ).toBe('3.0mu minus 1.0fil');
  });
});

describe('romanNumeral', () => {
  // The cap at 100000 turns 100001 into 100 letters m.
  it.each([
    [1, 'i'],
    [4, 'iv'],
    [1984, 'mcmlxxxiv'],
    [3999, 'mmmcmxcix'],
    [0, ''],
    [-3, ''],
    [100001, 'm'.repeat(100)],
  ])('%s is %s', (n, text) => {
    expect(romanNumeral(n)).toBe(text);
  });
});

describe('textToTokens', () => {
  it('splits by code point and marks the special characters', () => {
    // The exclamation mark shows noExpand, set here on # alone; U+1D400 is two code units but one
    // token.
    expect(tokenDump(textToTokens('a b#\u{1d400}\n', { start: 1, end: 2 }))).toBe(
      'character:"a"@1-2 space:" "@1-2 character:"b"@1-2 character:"#"!@1-2 character:"\u{1d400}"@1-2 character:"\\n"@1-2',
    );
  });
});
