/*
 * Runs TeX snippets through the expander and checks the tokens, text and diagnostics that come
 * out. Most cases go through expandAll or expandOnce with a small macro table and compare the
 * text, or the diagnostics as one-line rows ending in a source span. The others build an expander
 * with testExpander and call the readers directly; a reader consumes input, so a later nextToken
 * shows what it left behind.
 */
import { describe, expect, it } from 'vitest';
import {
  nextToken,
  pushBackTokens,
  readControlSequenceName,
  readMacroArgument,
  peekToken,
} from './expander';
import { letAlias, initTextMacro, textMacroFromTokens } from './macroTable';
import { diagnosticRows, expandAll, expandOnce, testExpander, tokenDump } from '../testing/testing';
import { tokenizeText } from '../lex/lexer';
import { makeTexToken } from '../lex/tokens';

describe('expansion limits', () => {
  it('stops a self-calling macro at the limit', () => {
    // Each expansion puts `\x` back, so only the count can end the loop.
    const result = expandAll('\\x', { macros: { '\\x': '\\x' } });
    expect(diagnosticRows(result.diagnostics)).toEqual([
      'maxExpand error "Too many macro expansions (limit 1000); the input may contain an infinite loop" @0-2',
    ]);
    expect(
      expandAll('\\x', { macros: { '\\x': '\\x' }, maxExpand: 5 }).diagnostics[0]?.message,
    ).toContain('limit 5)');
  });

  it('stops a runaway before building the expansion', () => {
    const letters = 'a'.repeat(1000);
    // `\text{` takes 6 characters and each `\t` takes 2, so call k, counted from 0, spans 6 + 2k
    // to 8 + 2k. After 500 calls the count is exactly 500000, which still passes; the 501st is
    // counted before it is built and throws.
    const source = `\\text{${'\\t'.repeat(501)}}`;
    const result = expandAll(source, { macros: { '\\t': letters } });
    expect(diagnosticRows(result.diagnostics)).toEqual([
      `maxTokens error "Macro expansion produced more than 500000 tokens; the input may contain a runaway definition" @${6 + 500 * 2}-${6 + 501 * 2}`,
    ]);
    expect(result.tokens.length).toBe(2 + 500 * 1000);
  });
});

describe('macro arguments', () => {
  it('leaves a closing brace for the caller and marks the end of input', () => {
    const ex = testExpander('}');
    expect(readMacroArgument(ex)).toEqual({ tokens: [], end: 0, missing: false });
    expect(nextToken(ex).text).toBe('}');
    const atEnd = testExpander('  ');
    expect(readMacroArgument(atEnd)).toEqual({ tokens: [], end: 2, missing: true });
  });

  it('substitutes up to the first missing argument', () => {
    // `#2` finds no input, so the body stops there and `|end]` is dropped.
    const result = expandAll('\\m{a}', { macros: { '\\m': '[#1|#2|end]' } });
    expect(result.text).toBe('[a|');
  });

  it.each([
    ['one braced group loses its braces', '\\d{a}.', 'a'],
    ['two groups keep theirs', '\\d{a}{b}.', '{a}{b}'],
  ])('%s', (_name, source, expected) => {
    const dot = tokenizeText('.');
    // The empty first entry asks for nothing after the name; the second makes `.` the end of `#1`.
    const macro = textMacroFromTokens(tokenizeText('#1'), 1, null, [[], dot]);
    expect(expandAll(source, { definitions: { '\\d': macro } }).text).toBe(expected);
  });

  it('turns ## into # and leaves # before a letter', () => {
    expect(expandOnce('\\h', { macros: { '\\h': '##1 #a' } }).text).toBe('#1 #a');
  });

  it('reports a pattern mismatch and produces nothing', () => {
    const macro = textMacroFromTokens(tokenizeText('x'), 0, null, [tokenizeText('!')]);
    const result = expandAll('\\a?', { definitions: { '\\a': macro } });
    expect(result.text).toBe('?');
    expect(diagnosticRows(result.diagnostics)).toEqual([
      'macroDelimiterMismatch error "Use of \\\\a doesn\'t match its definition" @0-2',
    ]);
  });

  it('gives a noExpand \\relax with the alias span for a \\let alias', () => {
    // Offsets 50 to 56 must not show in the result: the token takes the alias's own span, 0 to 2.
    const relax = makeTexToken('controlWord', '\\relax', { start: 50, end: 56 });
    const result = expandOnce('\\r', { definitions: { '\\r': letAlias(relax) } });
    expect(tokenDump(result.tokens)).toBe('controlWord:"\\\\relax"!@0-2');
  });

  it('ends the input at the lexer position under a stack floor', () => {
    const ex = testExpander('abc');
    nextToken(ex);
    // The floor is 0 here, since the stack is empty. Once `x` is read, `bc` stays hidden in the
    // lexer and the end is reported at offset 1.
    ex.stackFloor = ex.pushback.length;
    pushBackTokens(ex, tokenizeText('x'));
    expect(nextToken(ex).text).toBe('x');
    expect(peekToken(ex)).toMatchObject({ kind: 'eof', span: { start: 1, end: 1 } });
  });

  // The last column is the input left afterwards, without spaces.
  it.each([
    ['\\x', '\\x', ''],
    ['{\\x}', '\\x', ''],
    ['{ \\x } y', '\\x', 'y'],
    ['~', '~', ''],
    ['{a}b', null, 'b'],
  ])('readControlSequenceName of %s', (source, name, rest) => {
    const ex = testExpander(source);
    expect(readControlSequenceName(ex)?.text ?? null).toBe(name);
    const left: string[] = [];
    for (let t = nextToken(ex); t.kind !== 'eof'; t = nextToken(ex))
      if (t.kind !== 'space') left.push(t.text);
    expect(left.join('')).toBe(rest);
  });

  it('reads an optional argument before the others', () => {
    const macro = initTextMacro('(#1,#2)', 2, tokenizeText('d'));
    expect(expandAll('\\o[x]{y}', { definitions: { '\\o': macro } }).text).toBe('(x,y)');
    expect(expandAll('\\o{y}', { definitions: { '\\o': macro } }).text).toBe('(d,y)');
  });
});
