/*
 * Checks NFC normalisation together with the offset maps that lead from the parsed text back to
 * the input. Fixed rows pin the composed text and its anchors, and generated strings are compared
 * with the platform's own `normalize('NFC')`. The last group runs `buildSourceText`, where line
 * ends are rewritten before normalisation, so `inputOffset` has to undo the two steps in the
 * opposite order.
 */
import { describe, expect, it } from 'vitest';
import { combiningClassOf, composePair, normalizeNfc } from './nfc';
import { mapOffset } from './normalization';
import { buildSourceText, inputOffset } from './sourceText';

/**
 * Lets a row write an anchor as a pair, normalised offset first and source offset second.
 */
const anchors = (pairs: [number, number][]) =>
  pairs.map(([normalized, source]) => ({ normalized, source }));

describe('normalizeNfc', () => {
  // An anchor appears only where the distance between the two offsets changes. In e + acute, one
  // output unit stands for two input units, so the end gives [1, 2]. U+0958 grows from one unit to
  // two, both from offset 0, hence [1, 0].
  it.each([
    ['plain text up to U+02FF', 'aé\u02ff', 'aé\u02ff', []],
    ['e + acute', 'e\u0301', '\u00e9', [[1, 2]]],
    ['e + acute + x', 'e\u0301x', '\u00e9x', [[1, 2]]],
    ['Angstrom sign (singleton)', '\u212b', '\u00c5', []],
    ['composition exclusion', '\u0958', '\u0915\u093c', [[1, 0]]],
    ['a, acute, dot below', 'a\u0301\u0323', '\u1ea1\u0301', [[2, 3]]],
    ['a, dot below, acute', 'a\u0323\u0301', '\u1ea1\u0301', [[1, 2]]],
    ['conjoining jamo', '\u1100\u1161\u11a8', '\uac01', [[1, 3]]],
    ['precomposed syllable', '\uac01', '\uac01', []],
    ['lone high surrogate', 'x\ud800y\u0301', 'x\ud800ý', [[3, 4]]],
    ['leading mark', '\u0301e', '\u0301e', []],
    ['letters that nothing composes onto', 'αβبس\u200f\ufeff', 'αβبس\u200f\ufeff', []],
    ['alpha + acute', 'αα\u0301', 'αά', [[2, 3]]],
    ['alef + hamza above', 'ب\u0627\u0654', 'ب\u0623', [[2, 3]]],
  ] as [string, string, string, [number, number][]][])('%s', (_name, input, text, expected) => {
    const result = normalizeNfc(input);
    expect(result.text).toBe(text);
    expect(result.anchors).toEqual(anchors(expected));
  });

  it('returns the very same string when nothing is above U+02FF', () => {
    const input = 'x^2 + \\alpha';
    expect(normalizeNfc(input).text).toBe(input);
  });

  it('tables expose classes and pairs', () => {
    expect(combiningClassOf(0x0301)).toBe(230);
    expect(combiningClassOf(0x0323)).toBe(220);
    expect(combiningClassOf(0x61)).toBe(0);
    expect(composePair(0x65, 0x301)).toBe(0xe9);
    expect(composePair(0x1ea1, 0x301)).toBeNull();
  });

  it('agrees with the platform on random text of characters it knows', () => {
    const pool = [
      ...'aeiouAEOUnc',
      '\u0300',
      '\u0301',
      '\u0302',
      '\u0303',
      '\u0308',
      '\u0323',
      '\u0327',
      '\u0331',
      '\u034f',
      '\u00e9',
      '\u1ea1',
      '\u212b',
      '\u0958',
      '\u0915',
      '\u093c',
      '\u1100',
      '\u1161',
      '\u11a8',
      '\uac00',
      '\u0627',
      '\u0653',
      '\u0654',
      '\u064b',
      '\u0650',
      '\u05d0',
      '\u05b8',
      '\u0f71',
      '\u0f72',
      '\ud835\udc00',
      '\u3099',
      '\u304b',
      '\u0345',
      '\u03b1',
    ];
    let seed = 12345;
    // The fixed seed makes each run draw the same strings, so a failure can be repeated. The
    // remainder keeps the seed below 2147483648 and the result below 1, so the pool index stays in
    // range.
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let round = 0; round < 400; round++) {
      let s = '';
      const length = 1 + Math.floor(random() * 12);
      for (let i = 0; i < length; i++) s += pool[Math.floor(random() * pool.length)];
      const result = normalizeNfc(s);
      expect(result.text).toBe(s.normalize('NFC'));
      let previous = -1;
      for (const anchor of result.anchors) {
        // `mapOffset` stops at the first anchor beyond its offset, so the normalised offsets must
        // rise strictly.
        expect(anchor.normalized).toBeGreaterThan(previous);
        previous = anchor.normalized;
        const low = s.charCodeAt(anchor.source);
        // No anchor may point between the halves of a surrogate pair. An anchor at the end of the
        // text reads NaN, which fails the comparisons.
        expect(low >= 0xdc00 && low <= 0xdfff && anchor.source < s.length).toBe(false);
      }
    }
  });

  it('maps offsets back through the anchors', () => {
    const { anchors: list } = normalizeNfc('e\u0301x');
    expect(mapOffset(list, 0)).toBe(0);
    expect(mapOffset(list, 1)).toBe(2);
  });
});

describe('buildSourceText', () => {
  it('turns CR LF into LF and maps back', () => {
    const source = buildSourceText('a\r\nb');
    expect(source.text).toBe('a\nb');
    expect(source.lineEndMap).toEqual(anchors([[2, 3]]));
    expect(inputOffset(source, 2)).toBe(3);
  });

  it('turns a lone CR into LF without an anchor', () => {
    const source = buildSourceText('a\rb');
    expect(source.text).toBe('a\nb');
    expect(source.lineEndMap).toEqual([]);
  });

  it('maps through both steps', () => {
    // Offset 2 is the x. The NFC anchor (1, 2) takes it to 3 in the LF text, and the line-end
    // anchor (3, 4) takes that to 4 in the input.
    const source = buildSourceText('e\u0301\r\nx');
    expect(source.text).toBe('\u00e9\nx');
    expect(inputOffset(source, 2)).toBe(4);
  });
});
