/*
 * Pins the small text helpers of the diffcoeff commands with tables of input and expected output.
 * Most rows call a function that depends on its arguments alone; the cache test works on a map
 * shared by the whole module, and the variant test reads from an expander, so it also checks which
 * token is left unread.
 */
import { describe, expect, it } from 'vitest';
import { nextToken } from '../../input/expand/expander';
import { testExpander } from '../../input/testing/testing';
import {
  cachedMuGlueToSkip,
  isSingleTokenText,
  isWholeNumber,
  joinAfterControlWord,
  keyValueAfterEquals,
  muGlueToSkip,
  muSkipCacheSize,
  readVariantSuffix,
} from './diffcoeffText';

describe('mu glue as a skip', () => {
  // A zero amount drops the skip but keeps what follows: "0 mu +" becomes "0mu +" and then " +".
  // "1.2.3mu" stays a skip because Number gives NaN for it, which is not zero.
  it.each([
    ['3 mu plus 1fil', '\\mskip3mu'],
    ['3 mu minus 2 mu', '\\mskip3mu'],
    ['2mu plus 1fill', '\\mskip2mu'],
    ['3 mu plus 1 mu minus 2 mu', '\\mskip3mu'],
    ['-1.5mu\\,', '\\mskip-1.5mu\\,'],
    ['3mu\\middle|\\mskip3mu', '\\mskip3mu\\middle|\\mskip3mu'],
    ['0 mu +', ' +'],
    ['0mu', ''],
    ['0.0mu', ''],
    ['-0 mu', ''],
    ['1.2.3mu', '\\mskip1.2.3mu'],
    ['\\!', '\\!'],
    ['', ''],
  ])('%j gives %j', (text, skip) => expect(muGlueToSkip(text)).toBe(skip));

  it('gives nothing for an unset setting and empties its cache before the 257th text', () => {
    expect(cachedMuGlueToSkip(undefined)).toBe('');
    for (let i = 0; muSkipCacheSize() < 256; i++) cachedMuGlueToSkip(`${i} mu plus 7 mu`);
    expect(cachedMuGlueToSkip('5 mu plus 7 mu')).toBe('\\mskip5mu');
    // The loop already stored this text, so the size stays 256; a miss would have emptied the
    // cache and left 1.
    expect(muSkipCacheSize()).toBe(256);
    expect(cachedMuGlueToSkip('another 1 mu')).toBe('another 1mu');
    expect(muSkipCacheSize()).toBe(1);
  });
});

describe('texts and items', () => {
  // In "{a}{b}" the first group closes at index 2, before the last index 5, so the outer braces
  // are not one pair.
  it.each([
    ['x', true],
    ['\\alpha', true],
    ['\\,', true],
    [' x ', true],
    ['{a+b}', true],
    ['{}', true],
    ['{a{b}c}', true],
    ['\u{1D465}', true],
    ['ab', false],
    ['{a}{b}', false],
    ['', false],
    ['\\alpha x', false],
    ['{a', false],
  ])('%j is one token: %s', (text, single) => expect(isSingleTokenText(text)).toBe(single));

  it.each([
    ['\\alpha', 'x', '\\alpha x'],
    ['a', 'x', 'ax'],
    ['\\alpha', '1', '\\alpha1'],
    ['\\,', 'x', '\\,x'],
    ['\\', 'x', '\\x'],
    ['\\alpha', '', '\\alpha'],
  ])('%j joined with %j is %j', (left, right, joined) =>
    expect(joinAfterControlWord(left, right)).toBe(joined),
  );

  it.each([
    ['a = {b, c}', 'b, c'],
    ['a={{b}}', '{b}'],
    ['a=b=c', 'b=c'],
    ['plain', 'plain'],
  ])('the value of %j is %j', (item, value) => expect(keyValueAfterEquals(item)).toBe(value));

  it.each([
    ['12', true],
    ['-3', true],
    ['+0', true],
    ['1.5', false],
    ['n', false],
    ['', false],
  ])('%j is a whole number: %s', (text, whole) => expect(isWholeNumber(text)).toBe(whole));
});

describe('the variant suffix', () => {
  // An empty string is a variant with nothing between its dots, while null means no variant. For
  // ".}x" the dot must be next again after the failed read.
  it.each([
    ['.v.x', 'v', 'x'],
    ['  . D\\prime .x', 'D\\prime', 'x'],
    ['.{a.b}.x', '{a.b}', 'x'],
    ['..x', '', 'x'],
    [' x', null, 'x'],
    ['.}x', null, '.'],
  ])('%j gives %j and leaves %j next', (source, variant, next) => {
    const ex = testExpander(source);
    expect(readVariantSuffix(ex)).toBe(variant);
    expect(nextToken(ex).text).toBe(next);
  });
});
