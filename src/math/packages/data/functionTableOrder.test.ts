/*
 * Pins the order of the function table, the text-mode flag of its entries, and the lists of spaces
 * and alphabets. Runs of related names are rebuilt from their parts and compared with slices of
 * the table, so a name added inside a run fails here. The totals must be updated whenever an entry
 * is added or removed.
 */
import { describe, expect, it } from 'vitest';
import { FUNCTION_TABLE_ORDER, MATH_ALPHABETS, NAMED_SPACES } from './functionTableOrder';

const names = FUNCTION_TABLE_ORDER.map(([name]) => name);

describe('FUNCTION_TABLE_ORDER', () => {
  it('lists 263 distinct names, 120 of them allowed in text mode', () => {
    // Size and length together rule out duplicates.
    expect(new Set(names).size).toBe(263);
    expect(names).toHaveLength(263);
    expect(FUNCTION_TABLE_ORDER.filter(([, textAllowed]) => textAllowed)).toHaveLength(120);
  });

  it('leaves out the terminators and the infix commands', () => {
    for (const name of ['\\middle', '\\right', '\\over', '\\choose', '\\displaystyle']) {
      expect(names).not.toContain(name);
    }
  });

  it('places the generated runs where they belong', () => {
    // An absent name gives -1.
    const at = (name: string) => names.indexOf(name);
    expect(names.slice(0, 3)).toEqual(['\\frac', '\\dfrac', '\\tfrac']);
    expect(names.at(-1)).toBe('\\rowcolor');
    // Sixteen names, grouped by size: \big, \bigl, \bigr, \bigm, then \Big and so on.
    expect(names.slice(at('\\left') + 1, at('\\overline'))).toEqual(
      ['big', 'Big', 'bigg', 'Bigg'].flatMap((size) =>
        ['', 'l', 'r', 'm'].map((suffix) => `\\${size}${suffix}`),
      ),
    );
    expect(names.slice(at('\\moveright') + 1, at('\\Bbb'))).toEqual(
      MATH_ALPHABETS.map((alphabet) => `\\${alphabet}`),
    );
    expect(names.slice(at('\\mathchoice') + 1, at('\\ '))).toEqual(
      NAMED_SPACES.map(([name]) => name),
    );
    expect(at('\\\u00A0')).toBe(at('\\par') + 1);
  });

  it.each([
    ['\\frac', false],
    ['\\overline', false],
    ['\\underline', true],
    ['\\boxed', false],
    ['\\fbox', true],
    ['\\mkern', false],
    ['\\kern', true],
    ['\\\u00A0', true],
    ['\\ ', true],
    ['\\,', true],
    ['\\oalign', true],
    ['\\matrix', false],
  ])('marks %s text-allowed: %s', (name, textAllowed) => {
    // A name missing from the table gives undefined, which fails for either expected flag.
    expect(new Map(FUNCTION_TABLE_ORDER).get(name)).toBe(textAllowed);
  });
});

describe('named spaces and alphabets', () => {
  it('has 11 named spaces and 47 alphabets', () => {
    expect(NAMED_SPACES).toHaveLength(11);
    expect(NAMED_SPACES[4]).toEqual(['\\!', -3, 'mu']);
    expect(NAMED_SPACES[10]).toEqual(['\\enskip', 0.5, 'em']);
    // The set counts distinct names, so a repeated alphabet would not raise the total.
    expect(new Set(MATH_ALPHABETS).size).toBe(47);
    expect([MATH_ALPHABETS[0], MATH_ALPHABETS[46]]).toEqual(['mathrm', 'symliteral']);
  });
});
