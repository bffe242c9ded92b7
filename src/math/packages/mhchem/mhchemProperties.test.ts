/*
 * Feeds the chemistry reader broken and random input and checks that it degrades quietly. Formulas
 * cut off at successive lengths must parse without diagnostics, random strings must come out of
 * the converters as strings, and the hostile cases may report limit codes but nothing else.
 */
import { describe, expect, it } from 'vitest';
import { CHEM_HOSTILE_CASES } from '../../input/testing/chemHostile';
import { HOSTILE_CASE_TIMEOUT_MS } from '../../input/testing/hostileCase';
import { engineOptions } from '../../input/options';
import { parseMath } from '../../parseMath';
import { convertChemText } from './formulaReader';
import { puText } from './physicalUnits';
import { CHEM_FORMULAS } from './testing/chemFormulas';

/** A small linear congruential generator, so that every run sees the same strings. */
function randomGenerator(seed: number): () => number {
  let state = seed;
  return () => {
    // The state stays below 2147483648, so the returned quotient is at least 0 and below 1. The
    // index computed from it below therefore cannot run past the end of ALPHABET.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const ALPHABET =
  "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+-=#~^_()[]{}$\\.*'/% ";

describe('chemistry formulas while they are typed', () => {
  it.each(CHEM_FORMULAS)('every prefix of %s parses silently', (formula) => {
    // Both ends count: 0 tries the empty formula and formula.length the finished one.
    for (let end = 0; end <= formula.length; end++) {
      const prefix = formula.slice(0, end);
      const result = parseMath(prefix);
      // The prefix sits on both sides so that a failure prints the text that caused it.
      expect({ prefix, diagnostics: result.diagnostics }).toEqual({ prefix, diagnostics: [] });
    }
  });
});

describe('the converters on random text', () => {
  it('never throw and always give text', () => {
    const random = randomGenerator(30);
    for (let n = 0; n < 3000; n++) {
      // Lengths run from 0 to 23, so empty strings can occur.
      const length = Math.floor(random() * 24);
      let text = '';
      for (let i = 0; i < length; i++) text += ALPHABET[Math.floor(random() * ALPHABET.length)];
      expect(typeof convertChemText(text)).toBe('string');
      expect(typeof puText(text)).toBe('string');
    }
  });
});

describe('hostile chemistry', () => {
  it.each(CHEM_HOSTILE_CASES.map((c) => [c.name, c]))(
    '%s ends in a result, at most at the parser’s own limits',
    (_name, hostile) => {
      const result = parseMath(hostile.source(), engineOptions(hostile.options));
      // A case without diagnostics passes too.
      for (const d of result.diagnostics) expect(d.code).toMatch(/^max/);
    },
    HOSTILE_CASE_TIMEOUT_MS,
  );
});
