/*
 * Runs short TeX snippets and compares the resulting text, token dumps and diagnostic rows. Each
 * table pairs a source with its expected output. The text tables also require an empty list of
 * rows, so a case fails if the input was read with a complaint.
 */
import { describe, expect, it } from 'vitest';
import { runExpansion as run } from '../testing/programTesting';
import { tokenDump } from '../testing/testing';

describe('\\number and \\romannumeral', () => {
  // `"1F` is 16 + 15 = 31 and `'17` is 8 + 7 = 15. At one `m` per thousand, 200000 would need 200
  // of them, so the expected 100 shows a cap on the output.
  it.each([
    ['\\romannumeral 1984', 'mcmlxxxiv'],
    ['\\romannumeral 0', ''],
    ['\\romannumeral -5', ''],
    ['\\romannumeral 200000', 'm'.repeat(100)],
    ['\\romannumeral 2147483647', 'm'.repeat(100)],
    ['\\number 007', '7'],
    ['\\number -5', '-5'],
    ["\\number '17", '15'],
    ['\\number"1F', '31'],
    ['\\number`a', '97'],
    ['\\number\\jot', '196608'],
  ])('%s gives %s', (source, text) => {
    const result = run(source);
    expect(result.text).toBe(text);
    expect(result.rows).toEqual([]);
  });

  it('reads a missing number as zero', () => {
    const result = run('\\number x');
    expect(result.text).toBe('0x');
    expect(result.rows).toEqual(['missingNumber error "Missing number, treated as zero" @8-9']);
  });
});

describe('\\string and \\detokenize', () => {
  // The tokens produced carry the span of the command, such as 0-11 for `\detokenize`, not that of
  // their argument.
  it.each([
    [
      '\\string\\alpha',
      'character:"\\\\"!@0-7 character:"a"@0-7 character:"l"@0-7 character:"p"@0-7 character:"h"@0-7 character:"a"@0-7',
    ],
    ['\\string{', 'character:"{"!@0-7'],
    ['\\string', ''],
    [
      '\\detokenize{a\\b}',
      'character:"a"@0-11 character:"\\\\"!@0-11 character:"b"@0-11 space:" "@0-11',
    ],
    [
      '\\detokenize{x{y}}',
      'character:"x"@0-11 character:"{"!@0-11 character:"y"@0-11 character:"}"!@0-11',
    ],
  ])('%s gives %s', (source, dump) => {
    expect(tokenDump(run(source).tokens)).toBe(dump);
  });
});

describe('case changes and ignored primitives', () => {
  // The code-table rows leave only the text after the assignment.
  it.each([
    ['\\MakeUppercase{ab\\alpha}', 'AB\\alpha'],
    ['\\uppercase{\u00e9\u00df}', '\u00c9SS'],
    ['\\lowercase{XY}', 'xy'],
    ['\\MakeLowercase{\\string A}', 'a'],
    ['\\catcode`\\^=12 ^', '^'],
    ['\\mathcode`a="0161 a', 'a'],
    ['\\aftergroup\\x y', 'y'],
    ['\\ignorespaces   \\def\\s{ }\\s\\s x', 'x'],
  ])('%s gives %s', (source, text) => {
    const result = run(source);
    expect(result.text).toBe(text);
    expect(result.rows).toEqual([]);
  });
});
