/*
 * Pins the exact text written for an editing syntax, using two rows of the language index and one
 * literal with no line comment, brackets or quotes.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGE_INDEX } from './data/languageIndex';
import { editingSyntaxText } from './editingSyntaxText';

/**
 * The name must be in the index; otherwise `find` gives undefined and reading `editingSyntax`
 * throws.
 */
const syntaxOf = (name: string) => LANGUAGE_INDEX.find((row) => row.name === name)!.editingSyntax;

describe('editingSyntaxText', () => {
  it.each([
    ['c', 'EditingSyntax(lineComment: //, blockComment: (/*, */), brackets: ()[]{}, quotes: "\')'],
    ['bash', 'EditingSyntax(lineComment: #, blockComment: null, brackets: ()[]{}, quotes: "\'`)'],
  ])('writes the editing syntax of %s', (name, text) => {
    expect(editingSyntaxText(syntaxOf(name))).toBe(text);
  });

  it('writes a missing line comment as null', () => {
    expect(
      editingSyntaxText({
        lineComment: null,
        blockComment: ['<!--', '-->'],
        brackets: '',
        quotes: '',
      }),
    ).toBe('EditingSyntax(lineComment: null, blockComment: (<!--, -->), brackets: , quotes: )');
  });
});
