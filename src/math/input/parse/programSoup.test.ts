/*
 * A repeatable random test: it glues macro names, register commands, braces and fragments of
 * arguments into 1000 short formulas and parses each one. The results need not make sense; what is
 * checked is that parsing returns without an internal error and that its diagnostics point into
 * the text.
 */
import { describe, expect, it } from 'vitest';
import { builtinMacroEntries } from '../expand/builtinMacroTable';
import { parseMath } from './parseMath';

const PIECES = [
  ...builtinMacroEntries().map(([name]) => name),
  '\\count',
  '\\dimen',
  '\\skip',
  '\\toks',
  '\\x',
  '\\jot',
  '{',
  '}',
  '[',
  ']',
  '#',
  '#1',
  '=',
  '<',
  '>',
  '*',
  ' ',
  'x',
  '1',
  '-',
  'pt',
  'by',
  'plus',
  '{equation}',
  '{page}',
];

/** A small deterministic generator, so that a failure can be replayed. */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    // The state stays below the modulus, so the result is at least 0 and less than 1, and scaling
    // it by the number of pieces gives a valid index.
    return state / 2147483648;
  };
}

describe('programming token soup', () => {
  it('never throws and keeps every diagnostic inside the text', () => {
    const random = generator(20261221);
    for (let round = 0; round < 1000; round++) {
      const length = 1 + Math.floor(random() * 14);
      let source = '';
      for (let i = 0; i < length; i++) source += PIECES[Math.floor(random() * PIECES.length)];
      const result = parseMath(source);
      const codes = result.diagnostics.map((d) => d.code);
      // The source stands on both sides so that a failing comparison prints the formula that
      // caused it.
      expect([source, codes.includes('internalError')]).toEqual([source, false]);
      for (const d of result.diagnostics) {
        expect(d.span.start).toBeGreaterThanOrEqual(0);
        expect(d.span.end).toBeLessThanOrEqual(result.source.text.length);
      }
    }
  });
});
