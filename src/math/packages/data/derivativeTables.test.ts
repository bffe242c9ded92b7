/*
 * Pins the generated derivative and physics tables by their keys, their lengths and a few sample
 * values. Key lists are compared as ordered arrays, so a moved row fails just as a lost one does.
 * Most values are not checked, so a changed symbol or delimiter can pass unnoticed.
 */
import { describe, expect, it } from 'vitest';
import {
  DERIVATIVE_COMMAND_SYMBOLS,
  DERIVATIVE_DELIMITERS,
  DERIVATIVE_SEPARATORS,
  DIFFERENTIAL_DELIMITERS,
  DIFFERENTIAL_SEPARATORS,
} from './derivativeTables';
import { PAULI_MATRIX_TABLE, QUICK_WORDS, SHORT_FUNCTION_NAMES } from './physicsTables';

describe('the derivative package defaults', () => {
  it('hold a symbol for each of the eleven commands, in order', () => {
    // A Map iterates in insertion order, which makes this a check of order too.
    expect([...DERIVATIVE_COMMAND_SYMBOLS.keys()]).toEqual([
      'odv',
      'pdv',
      'mdv',
      'fdv',
      'adv',
      'jdv',
      'odif',
      'pdif',
      'mdif',
      'fdif',
      'adif',
    ]);
    expect(DERIVATIVE_COMMAND_SYMBOLS.get('jdv')).toBe('\\partial');
  });

  it('hold the delimiter and separator defaults of both styles', () => {
    expect(DERIVATIVE_DELIMITERS.map(([key]) => key)).toEqual([
      'eval',
      'eval_slash',
      'eval_compact',
      'fun',
      'var',
      'var_compact',
      'frac',
      'frac_slash',
    ]);
    // The dot is TeX's null delimiter, which leaves the left side of the pair blank.
    expect(DERIVATIVE_DELIMITERS[0]).toEqual(['eval', ['.', '\\rvert']]);
    expect(DERIVATIVE_SEPARATORS.map(([key]) => key)).toEqual([
      'var_inf',
      'ord_inf',
      'ord_ord',
      'var_var',
    ]);
    expect(DIFFERENTIAL_DELIMITERS).toHaveLength(2);
    expect(DIFFERENTIAL_SEPARATORS.map(([key]) => key)).toEqual([
      'begin',
      'var_inf',
      'var_var',
      'ord_ord',
    ]);
  });
});

describe('the physics name lists', () => {
  it('hold 26 short functions, 19 quick words and the Pauli keys', () => {
    expect(SHORT_FUNCTION_NAMES).toHaveLength(26);
    expect([SHORT_FUNCTION_NAMES[0], SHORT_FUNCTION_NAMES.at(-1)]).toEqual(['sin', 'ln']);
    expect(QUICK_WORDS).toHaveLength(19);
    expect([QUICK_WORDS[0], QUICK_WORDS.at(-1)]).toEqual(['if', 'in']);
    // A Map keeps digit keys where they were inserted; a plain object would move them to the
    // front.
    expect([...PAULI_MATRIX_TABLE.keys()]).toEqual(['0', '1', 'x', '2', 'y', '3', 'z']);
  });
});
