/*
 * Expands short sources and compares the resulting text, the diagnostics and the stored register
 * values. Results are read either through \the in the source or directly from the scoped values of
 * the macro table, where a register is kept under its name with a leading v, as in vcount1. The
 * cases run from starting values through arithmetic to the effect of \global and groups.
 */
import { describe, expect, it } from 'vitest';
import { builtinRegisters } from './builtinMacroTable';
import { runExpansion as run } from '../testing/programTesting';
import { registerEntry } from './macroTable';
import { expandAll } from '../testing/testing';

describe('built-in registers', () => {
  it('holds the 68 registers, each once', () => {
    const names = builtinRegisters().map(([name]) => name);
    expect(names.length).toBe(68);
    // A duplicate name would leave the list at its length but shrink the set.
    expect(new Set(names).size).toBe(68);
  });

  it.each([
    ['\\the\\count42', '0'],
    ['\\the\\jot', '3.0pt'],
    ['\\the\\maxdimen', '16383.99998pt'],
    ['\\the\\paperheight', '794.96999pt'],
    ['\\the\\fill', '0.0pt plus 1.0fill'],
    ['\\the\\fam', '-1'],
    ['\\the\\year', '2026'],
    ['\\the\\c@page', '1'],
    ['\\the\\toks3', ''],
    ['\\the\\dimen0', '0.0pt'],
  ])('%s gives %s before any assignment', (source, text) => {
    expect(expandAll(source).text).toBe(text);
  });
});

describe('register arithmetic', () => {
  // The span covers the arithmetic command alone: \advance at 26 ends at 34.
  const overflow = (start: number, end: number): string =>
    `arithmeticOverflow error "Arithmetic overflow" @${start}-${end}`;
  // A failed operation leaves the register as it was: 2147483647 plus 1 and 16000pt plus 500pt
  // both keep the old value, and so does division by zero, which is reported as overflow too.
  // Division drops the fraction towards zero, so -7 by 2 gives -3. The word "by" is optional and
  // may be in capitals.
  it.each([
    ['\\global\\count1=5 \\advance\\count1 by 2 \\the\\count1', '7', []],
    ['\\advance\\count1 BY 5 \\the\\count1', '5', []],
    ['\\advance\\count1 5 \\the\\count1', '5', []],
    [
      '\\global\\count1=2147483647 \\advance\\count1 by 1 \\the\\count1',
      '2147483647',
      [overflow(26, 34)],
    ],
    ['\\global\\count1=-7 \\divide\\count1 by 2 \\the\\count1', '-3', []],
    ['\\global\\count1=7 \\divide\\count1 by -1 \\the\\count1', '-7', []],
    ['\\global\\count1=7 \\divide\\count1 by 0 \\the\\count1', '7', [overflow(17, 24)]],
    [
      '\\global\\dimen0=16000pt \\advance\\dimen0 by 500pt \\the\\dimen0',
      '16000.0pt',
      [overflow(23, 31)],
    ],
    ['\\global\\dimen0=1.5pt \\multiply\\dimen0 3 \\the\\dimen0', '4.5pt', []],
    [
      '\\global\\skip0=0pt\\relax \\advance\\skip0 1pt plus 1fil\\relax \\the\\skip0',
      '\\relax\\relax1.0pt plus 1.0fil',
      [],
    ],
    [
      '\\global\\muskip0=1mu\\relax \\advance\\muskip0 by 2mu\\relax \\the\\muskip0',
      '\\relax\\relax3.0mu',
      [],
    ],
    ['\\advance\\jot by 1pt \\the\\jot', '4.0pt', []],
  ])('%s gives %s', (source, text, rows) => {
    const result = run(source);
    expect(result.text).toBe(text);
    expect(result.rows).toEqual(rows);
  });

  // Printing through \the would hide the difference, so the stored value is compared with 1/3
  // itself.
  it('divides a dimension exactly, without rounding to scaled points', () => {
    const { ex } = run('\\global\\dimen0=1pt \\divide\\dimen0 by 3');
    expect(registerEntry(ex.table, 'vdimen0')).toEqual(expect.objectContaining({ pt: 1 / 3 }));
  });

  // A token that is no register is reported but not consumed, so \foo stays in the output. Input
  // that ends too early is not reported.
  it.each([
    [
      '\\advance\\foo by 1',
      '\\foo by 1',
      ['invalidRegister error "You can\'t use \\\\foo after \\\\advance" @8-12'],
    ],
    ['\\multiply x', 'x', ['invalidRegister error "You can\'t use x after \\\\multiply" @10-11']],
    ['\\advance', '', []],
    ['\\advance \\cou', '\\cou', []],
  ])('%s', (source, text, rows) => {
    const result = run(source);
    expect(result.text).toBe(text);
    expect(result.rows).toEqual(rows);
  });
});

describe('assignments through \\global', () => {
  it('keeps a global assignment after the group and drops a local one', () => {
    expect(registerEntry(run('\\global\\count1=5', { groups: 1 }).ex.table, 'vcount1')).toBe(5);
    // The register had no value before the group, so its entry is gone afterwards and reads
    // undefined, not 0.
    expect(registerEntry(run('\\advance\\count1 5', { groups: 1 }).ex.table, 'vcount1')).toBe(
      undefined,
    );
  });

  // The flag lies among the scoped values beside the registers; assigning another counter leaves
  // it unset.
  it('sets the equation flag when the equation counter is assigned', () => {
    expect(registerEntry(run('\\global\\c@equation=3').ex.table, 'eqUser')).toBe(true);
    expect(registerEntry(run('\\global\\count1=3').ex.table, 'eqUser')).toBe(undefined);
  });

  it('reads a missing register number as zero', () => {
    const result = run('\\global\\count x');
    // Once for the register number and once for the value, as TeX reports it.
    expect(result.rows).toEqual([
      'missingNumber error "Missing number, treated as zero" @14-15',
      'missingNumber error "Missing number, treated as zero" @14-15',
    ]);
    // The number falls back to zero, yet nothing is stored in register 0, and the x that stopped
    // the reading stays in the output.
    expect(registerEntry(result.ex.table, 'vcount0')).toBe(undefined);
    expect(result.text).toBe('x');
  });
});
