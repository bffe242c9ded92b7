/*
 * Checks how \abs, \norm and \eval pick between a bracketed size and the physics macro of the same
 * name. One expansion step is compared with the tokens of the expected TeX, then the size reader
 * and the bracket look-ahead are tested directly.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { nextToken } from '../../input/expand/expander';
import { tokenizeText } from '../../input/lex/lexer';
import { type TexToken } from '../../input/lex/tokens';
import { expandOnce, testExpander } from '../../input/testing/testing';
import { installPackageTables } from '../installTables';
import {
  absNormEvalMacros,
  bracketClosesFirst,
  commathSize,
  SIZE_LOOKAHEAD_LIMIT,
} from './sizedForms';

// Must precede the cases, since falling back to a physics macro builds that package's map on first
// use.
beforeAll(installPackageTables);

/**
 * Keeps kind and text only, so differing source positions do not break the comparison.
 */
const shape = (tokens: readonly TexToken[]) => tokens.map((t) => `${t.kind}:${t.text}`);

function expand(source: string): string[] {
  return shape(expandOnce(source, { definitions: Object.fromEntries(absNormEvalMacros()) }).tokens);
}

describe('sized \\abs, \\norm and \\eval', () => {
  // Sizes outside -1 to 4, or not numeric, become automatic sizing. In \eval[f|_a^b the bar comes
  // before any "]", so the physics form runs.
  it.each([
    ['\\abs{x}', '\\left\\lvert{x}\\right\\rvert'],
    ['\\abs*{x}', '\\left\\lvert\\smash{x}\\right\\rvert\\vphantom{x}'],
    ['\\abs[0]{x}', '\\mathinner{\\lvert{x}\\rvert}'],
    ['\\abs[1]{x}', '\\mathinner{\\!\\bigl\\lvert{x}\\bigr\\rvert}'],
    ['\\abs[ 4 ]{x}', '\\mathinner{\\!\\Biggl\\lvert{x}\\Biggr\\rvert}'],
    ['\\abs[x]{y}', '\\mathinner{\\!\\left\\lvert{y}\\right\\rvert}'],
    ['\\abs[7]{y}', '\\mathinner{\\!\\left\\lvert{y}\\right\\rvert}'],
    ['\\abs[-1]{y}', '\\mathinner{\\!\\left\\lvert{y}\\right\\rvert}'],
    ['\\norm[2]{v}', '\\mathinner{\\!\\Bigl\\lVert{v}\\Bigr\\rVert}'],
    ['\\eval[2]{f}', '\\mathinner{{f}\\Bigr\\rvert}'],
    ['\\eval[0]{f}', '\\mathinner{{f}\\rvert}'],
    ['\\eval[a]{f}', '\\mathinner{{f}\\Biggr\\rvert}'],
    ['\\eval[f|_a^b', '\\left[f\\vphantom{\\int}\\right\\rvert_a^b'],
    ['\\eval{f}_0', '\\left.f\\vphantom{\\int}\\right\\rvert_0'],
    ['\\abs[{]}]{x}', '\\mathinner{\\!\\left\\lvert{x}\\right\\rvert}'],
    ['\\abs[', '\\left\\lvert{[}\\right\\rvert'],
  ])('%s', (source, tex) => {
    expect(expand(source)).toEqual(shape(tokenizeText(tex)));
  });

  it('reads a size number between -1 and 4 and falls back otherwise', () => {
    const argument = (text: string) => ({ tokens: tokenizeText(text), end: 0, missing: false });
    // With fallback 0, unusable text gives null, the same as an explicit 0; -1 gives the empty
    // text.
    expect(
      ['0', '1', '2', '3', '4', '-1', '5', 'x', ''].map((text) => commathSize(argument(text), 0)),
    ).toEqual([null, '\\big', '\\Big', '\\bigg', '\\Bigg', '', null, null, null]);
    expect(commathSize(null, -1)).toBe('');
  });
});

describe('the bracket look-ahead', () => {
  it('is bounded, gives every token back and leaves the end-of-input flag', () => {
    // The limit of 64 counts the "[": 62 letters put "]" at token 64, still seen, and 63 push it
    // to 65.
    const cases: [string, boolean][] = [
      ['[2]{x}', true],
      ['[f|', false],
      ['[{|}]', true],
      ['[a', false],
      [`[${'a'.repeat(SIZE_LOOKAHEAD_LIMIT - 2)}]`, true],
      [`[${'a'.repeat(SIZE_LOOKAHEAD_LIMIT - 1)}]`, false],
    ];
    for (const [source, closes] of cases) {
      const ex = testExpander(source);
      expect(bracketClosesFirst(ex), source).toBe(closes);
      // The unclosed [a runs into the end of input, which must not stay recorded.
      expect(ex.endReached, source).toBe(false);
      expect(nextToken(ex).text, source).toBe('[');
    }
  });
});
