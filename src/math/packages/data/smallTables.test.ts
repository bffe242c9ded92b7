/*
 * Checks the small lookup tables for delimiters, negations, scripts and infix fractions. One
 * shared test counts the entries and rules out duplicates; the others turn rows into Maps and read
 * chosen values.
 */
import { describe, expect, it } from 'vitest';
import {
  ACCEPTED_DELIMITERS,
  DELIMITER_COMMANDS,
  DELIMITER_LOOKALIKES,
  DELIMITER_REPLACEMENTS,
  NEGATIONS,
} from './delimiters';
import { INFIX_BUILDERS } from './infixBuilders';
import { SUBSCRIPT_CHARACTERS, SUPERSCRIPT_CHARACTERS } from './scriptCharacters';

/**
 * Rows may have any length as long as the key comes first. The accepted delimiters are plain
 * strings and skip this step.
 */
const keys = (rows: readonly (readonly [string, unknown, ...unknown[]])[]) => rows.map(([k]) => k);

describe('small math tables', () => {
  it.each([
    ['superscripts', keys(SUPERSCRIPT_CHARACTERS), 68],
    ['subscripts', keys(SUBSCRIPT_CHARACTERS), 38],
    ['accepted delimiters', ACCEPTED_DELIMITERS, 39],
    ['look-alike delimiters', keys(DELIMITER_LOOKALIKES), 27],
    ['delimiter commands', keys(DELIMITER_COMMANDS), 15],
    ['negations', keys(NEGATIONS), 44],
    ['infix builders', keys(INFIX_BUILDERS), 9],
  ])('has %i distinct %s', (_, list, count) => {
    expect(list).toHaveLength(count);
    // A repeated key would vanish without notice once the rows become a Map, so it is caught here.
    expect(new Set(list).size).toBe(count);
  });

  it('maps script characters to their values', () => {
    const sup = new Map(SUPERSCRIPT_CHARACTERS);
    const sub = new Map(SUBSCRIPT_CHARACTERS);
    expect(sup.get('²')).toBe('2');
    // The value is the minus sign U+2212, not the ASCII hyphen.
    expect(sup.get('⁻')).toBe('\u2212');
    expect(sup.get('ᵡ')).toBe('χ');
    expect(sub.get('₁')).toBe('1');
    expect(sub.get('₋')).toBe('\u2212');
    expect(sub.get('ₔ')).toBe('ə');
  });

  it('replaces only accepted delimiters', () => {
    expect(DELIMITER_REPLACEMENTS.every(([text]) => ACCEPTED_DELIMITERS.includes(text))).toBe(true);
    expect(new Map(DELIMITER_REPLACEMENTS).get('|')).toBe('\u2223');
    expect(new Map(DELIMITER_LOOKALIKES).get('（')).toBe('(');
    expect(new Map(DELIMITER_COMMANDS).get('\\backslash')).toBe('\\');
    // As a delimiter \lt means an angle bracket, whereas the symbol table gives the relation < for
    // it.
    expect(new Map(DELIMITER_COMMANDS).get('\\lt')).toBe('⟨');
  });

  it('negates relations, two of them by the combining overlay', () => {
    const negations = new Map(NEGATIONS);
    expect(negations.get('=')).toBe('≠');
    expect(negations.get('∈')).toBe('∉');
    // These results are two code points, the relation followed by U+0338, while the two above are
    // single characters.
    expect(negations.get('⪯')).toBe('⪯\u0338');
    expect(negations.get('⪰')).toBe('⪰\u0338');
  });

  it('lists the infix commands in table order', () => {
    expect(keys(INFIX_BUILDERS)).toEqual([
      '\\over',
      '\\atop',
      '\\above',
      '\\choose',
      '\\brace',
      '\\brack',
      '\\overwithdelims',
      '\\atopwithdelims',
      '\\abovewithdelims',
    ]);
  });
});
