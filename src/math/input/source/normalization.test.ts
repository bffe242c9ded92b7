/*
 * Holds the core's hand-kept ranges against the tables of the normalisation piece, unit by unit,
 * and then tries the resulting decision on sample formulas.
 */
import { describe, expect, it } from 'vitest';
import { isInert } from './nfc';
import { needsNormalization } from './normalization';

describe('the normalisation ranges of the core', () => {
  it('hold every unit that the tables say normalisation may change, move or compose onto', () => {
    const missing: string[] = [];
    // Only one direction is checked: a range may also cover inert units, but an active unit
    // outside them would be left unnormalised.
    for (let unit = 0; unit <= 0xffff; unit++)
      if (!isInert(unit) && !needsNormalization(String.fromCharCode(unit)))
        missing.push(unit.toString(16));
    expect(missing).toEqual([]);
  });

  it.each([
    ['x^2 + \\frac{a}{b}', false],
    ['\\alpha + α + β', false],
    ['\\text{العدد}', false],
    ['e\u0301', true],
    ['\\text{ά}', true],
    ['\\text{أ}', true],
    ['\u{1d465}', true],
  ])('tells whether %s needs the tables', (text, needed) => {
    expect(needsNormalization(text)).toBe(needed);
  });
});
