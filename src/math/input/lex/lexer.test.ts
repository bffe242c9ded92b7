/*
 * Pins the lexer's behaviour at two levels. The table cases run a short source through lexDump and
 * compare one string holding the kind, quoted text and span of the tokens, so a wrong offset fails
 * just as a wrong kind does. The remaining tests look at the token objects themselves: the
 * unterminated flag, the end token and the span shared by tokenizeTextAt.
 */
import { describe, expect, it } from 'vitest';
import { createLexer, readToken, tokenizeText, tokenizeTextAt } from './lexer';
import { lexDump } from '../testing/testing';
import type { TexToken } from './tokens';

describe('readToken', () => {
  // Each row gives name, source, paragraphMode, doubled and the expected dump. Offsets are
  // half-open UTF-16 code units, so the emoji with its skin tone fills 0-4. A gap between spans
  // marks text swallowed without a token, such as the blanks 6-9 after \alpha.
  it.each([
    [
      'control word and blanks',
      '\\alpha   b',
      false,
      false,
      'controlWord:"\\\\alpha"@0-6 character:"b"@9-10',
    ],
    [
      'blank line in paragraph mode',
      'a\n\nb',
      true,
      false,
      'character:"a"@0-1 controlWord:"\\\\par"@1-3 character:"b"@3-4',
    ],
    [
      'blank line otherwise',
      'a\n\nb',
      false,
      false,
      'character:"a"@0-1 space:" "@1-3 character:"b"@3-4',
    ],
    [
      'no \\par after a control word',
      '\\alpha\n\nb',
      true,
      false,
      'controlWord:"\\\\alpha"@0-6 character:"b"@8-9',
    ],
    [
      'comment in a run of space',
      'a %c\n   b',
      false,
      false,
      'character:"a"@0-1 space:" "@1-8 character:"b"@8-9',
    ],
    [
      'comment resets the line feeds',
      'a\n%c\n\nb',
      true,
      false,
      'character:"a"@0-1 space:" "@1-6 character:"b"@6-7',
    ],
    [
      'blank line then comment line',
      'a\n\n%c\nb',
      true,
      false,
      'character:"a"@0-1 space:" "@1-6 character:"b"@6-7',
    ],
    ['comment swallows the rest', 'a%b c', false, false, 'character:"a"@0-1'],
    [
      'at sign in a control word',
      '\\@foo x',
      false,
      false,
      'controlWord:"\\\\@foo"@0-5 character:"x"@6-7',
    ],
    ['control symbol of a letter', '\\é', false, false, 'controlSymbol:"\\\\é"@0-2'],
    ['final lone backslash', 'a\\', false, false, 'character:"a"@0-1 controlWord:"\\\\"@1-2'],
    ['combining mark in a character', 'x\u0301', false, false, 'character:"x\u0301"@0-2'],
    [
      'special after a cluster',
      'e\u0301^',
      false,
      false,
      'character:"e\u0301"@0-2 character:"^"@2-3',
    ],
    ['verb', '\\verb|a b|c', false, false, 'verb:"\\\\verb|a b|"@0-10 character:"c"@10-11'],
    [
      'control space over a line feed',
      '\\ \n  x',
      false,
      false,
      'controlSymbol:"\\\\ "@0-5 character:"x"@5-6',
    ],
    ['doubled: two backslashes', '\\\\frac', false, true, 'controlWord:"\\\\frac"@0-6'],
    ['doubled: three backslashes', '\\\\\\', false, true, 'controlSymbol:"\\\\\\\\"@0-3'],
    ['doubled: four backslashes', '\\\\\\\\', false, true, 'controlSymbol:"\\\\\\\\"@0-4'],
    ['doubled: single backslash', '\\frac', false, true, 'controlWord:"\\\\frac"@0-5'],
    [
      'two backslashes without doubling',
      '\\\\x',
      false,
      false,
      'controlSymbol:"\\\\\\\\"@0-2 character:"x"@2-3',
    ],
    ['tilde is a character', '~', false, false, 'character:"~"@0-1'],
    ['emoji sequence', '👍🏽x', false, false, 'character:"👍🏽"@0-4 character:"x"@4-5'],
  ])('%s', (_name, source, paragraphMode, doubled, expected) => {
    expect(lexDump(source, paragraphMode, doubled)).toBe(expected);
  });

  it('marks unterminated \\verb', () => {
    // No second "|" follows, so the token takes the rest of the input.
    const lexer = createLexer('\\verb|abc');
    expect(readToken(lexer)).toMatchObject({
      kind: 'verb',
      text: '\\verb|abc',
      unterminated: true,
    });
    // The star is consumed and nothing is left to act as delimiter, which ends in the same
    // unterminated result.
    const starred = createLexer('\\verb*');
    expect(readToken(starred)).toMatchObject({ kind: 'verb', text: '\\verb*', unterminated: true });
  });

  it('gives a fresh eof at the end every time', () => {
    const lexer = createLexer('ab');
    readToken(lexer);
    readToken(lexer);
    const first = readToken(lexer);
    const second = readToken(lexer);
    expect(first).toEqual({
      kind: 'eof',
      text: '',
      span: { start: 2, end: 2 },
      noExpand: false,
      unterminated: false,
    });
    expect(second).toEqual(first);
    // Equal in value but a separate object, so reading past the end hands out no shared token.
    expect(second).not.toBe(first);
  });
});

describe('tokenizeTextAt', () => {
  it('gives every token of a text the one span, kinds and texts as the text lexes', () => {
    // Mixes blanks, control symbols, a comment and a closed \verb, and ends in an open one for the
    // last check.
    const text = '\\mathrm{H}_{2}  \\, x\\verb|a b| \\\\ %c\n y\\verb*|u';
    // Unrelated to the offsets in the text, so a token that kept its own span would show up.
    const span = { start: 3, end: 9 };
    const tokens = tokenizeTextAt(text, span);
    const strip = ({ kind, text, noExpand, unterminated }: TexToken) => ({
      kind,
      text,
      noExpand,
      unterminated,
    });
    expect(tokens.map(strip)).toEqual(tokenizeText(text).map(strip));
    // Compares by identity: the tokens share the caller's object, not copies of it.
    expect(tokens.every((token) => token.span === span)).toBe(true);
    expect(tokens.at(-1)).toMatchObject({ kind: 'verb', unterminated: true });
  });
});
