/*
 * Pins down how delimiter commands and \not turn into tree nodes and diagnostics. The table drives
 * whole formulas through parseMath's pipeline and compares the printed tree with the recorded
 * messages, while the later tests look at normalisation alone and at source spans. Several sources
 * appear twice with different options, because strictness and tolerance of unfinished input change
 * the diagnostics and sometimes the tree.
 */
import { describe, expect, it } from 'vitest';
import { normalizeDelimiter } from './delimiters';
import { parseMath } from '../../parseMath';
import { treeTable } from '../testing/constructTesting';
import { treeText } from '../tree/treeText';

describe('delimiters and negation', () => {
  treeTable([
    [
      '\\left< x \\right>',
      '(row (leftright left="⟨" right="⟩" (row (sym text="x" atom=ord))))',
      [],
    ],
    [
      '\\left| x \\right|',
      '(row (leftright left="∣" right="∣" (row (sym text="x" atom=ord))))',
      [],
    ],
    [
      '\\left\\| x \\right\\|',
      '(row (leftright left="∥" right="∥" (row (sym text="x" atom=ord))))',
      [],
    ],
    [
      '\\left（ x \\right）',
      '(row (leftright left="(" right=")" (row (sym text="x" atom=ord))))',
      [],
    ],
    [
      '\\left. x \\right)',
      '(row (leftright left="." right=")" (row (sym text="x" atom=ord))))',
      [],
    ],
    [
      '\\left\\lfloor x \\right\\rceil',
      '(row (leftright left="⌊" right="⌉" (row (sym text="x" atom=ord))))',
      [],
    ],
    [
      '\\left\\[ x \\right\\]',
      '(row (leftright left="[" right="]" (row (sym text="x" atom=ord))))',
      [
        'escapedBracket warning "\\\\[ is not a delimiter; read as [" @5-7',
        'escapedBracket warning "\\\\] is not a delimiter; read as ]" @16-18',
      ],
      { strict: 'warn' },
    ],
    [
      '\\left\\[ x \\right\\]',
      '(row (leftright left="[" right="]" (row (sym text="x" atom=ord))))',
      [],
      { strict: 'ignore' },
    ],
    [
      '\\left x \\right)',
      '(row (leftright left="." right=")" (row (sym text="x" atom=ord))))',
      ['invalidDelimiter error "Invalid delimiter \'x\' after \\\\left" @6-7'],
    ],
    [
      '{\\left( x}',
      '(row (row braced=true (leftright left="(" right="." incomplete=true (row (sym text="x" atom=ord)))))',
      ['missingRight error "Missing \\\\right" @1-6'],
    ],
    [
      '\\left( x',
      '(row (leftright left="(" right="." incomplete=true (row (sym text="x" atom=ord))))',
      [],
    ],
    [
      '\\left( a \\middle| b \\right)',
      '(row (leftright left="(" right=")" (row (sym text="a" atom=ord) (middle delim="∣") (sym text="b" atom=ord))))',
      [],
    ],
    [
      '\\left( a \\middle\\vert b \\middle. c \\right)',
      '(row (leftright left="(" right=")" (row (sym text="a" atom=ord) (middle delim="∣") (sym text="b" atom=ord) (middle delim=".") (sym text="c" atom=ord))))',
      [],
    ],
    ['\\right', '(row (incomplete partial="\\\\right"))', [], { tolerateIncomplete: true }],
    [
      '\\left\\lan',
      '(row (leftright left="." right="." incomplete=true (row)))',
      [],
      { tolerateIncomplete: true },
    ],
    [
      '\\left\\lan',
      '(row (leftright left="." right="." incomplete=true (row (error code="undefinedControlSequence" raw="\\\\lan"))))',
      [
        'invalidDelimiter error "Invalid delimiter \'\\\\lan\' after \\\\left" @5-9',
        'undefinedControlSequence error "Undefined control sequence: \\\\lan (did you mean \\\\ln?)" @5-9',
        'unexpectedEnd error "Unexpected end of input: expected \\\\right" @9-9',
      ],
      { tolerateIncomplete: false },
    ],
    ['\\left( x \\right', '(row (leftright left="(" right="." (row (sym text="x" atom=ord))))', []],
    ['\\Biggl(', '(row (delimsize delim="(" size=4 atom=open))', []],
    ['\\bigm|', '(row (delimsize delim="∣" size=1 atom=rel))', []],
    ['\\big/', '(row (delimsize delim="/" size=1 atom=ord))', []],
    ['\\Bigr\\rangle', '(row (delimsize delim="⟩" size=2 atom=close))', []],
    ['\\bigg', '(row (delimsize delim="." size=3 atom=ord))', []],
    ['\\not=', '(row (sym text="≠" atom=rel cmd="\\\\not="))', []],
    ['\\not\\in', '(row (sym text="∉" atom=rel cmd="\\\\not\\\\in"))', []],
    ['\\not x', '(row (sym text="x̸" atom=ord cmd="\\\\not x"))', []],
    ['\\not\\alpha', '(row (sym text="α̸" atom=ord cmd="\\\\not\\\\alpha"))', []],
    ['\\not <', '(row (sym text="≮" atom=rel cmd="\\\\not<"))', []],
    ['{\\not}', '(row (row braced=true (sym text="̸" atom=rel cmd="\\\\not")))', []],
    ['\\not', '(row (sym text="̸" atom=rel cmd="\\\\not"))', []],
    [
      '\\not{ab}',
      '(row (row (sym text="̸" atom=rel cmd="\\\\not") (row braced=true (sym text="a" atom=ord) (sym text="b" atom=ord))))',
      [],
    ],
    ['\\not\\preceq', '(row (sym text="⪯̸" atom=rel cmd="\\\\not\\\\preceq"))', []],
    [
      '\\def\\l{\\left(}\\l x \\right)',
      '(row (leftright left="(" right=")" (row (sym text="x" atom=ord))))',
      [],
    ],
    [
      '\\left(\\def\\x{1}\\right)\\x',
      '(row (leftright left="(" right=")" (row)) (incomplete partial="\\\\x"))',
      [],
    ],
  ]);

  // The result "." is the null delimiter and a valid answer, whereas null means the text is no
  // delimiter at all. ASCII < and full-width ＜ must meet in the same angle bracket, and \lt must
  // join them. The letter x and \alpha are rejected because they are neither listed as delimiters
  // nor opening or closing symbols.
  it.each([
    ['<', '⟨'],
    ['|', '∣'],
    ['.', '.'],
    ['＜', '⟨'],
    ['【', '〖'],
    ['\\Vert', '∥'],
    ['\\lt', '⟨'],
    ['\\lbrace', '{'],
    ['\\lceil', '⌈'],
    ['x', null],
    ['\\alpha', null],
  ])('normalizes %s', (text, delimiter) => {
    // The comparison is strict, so null and undefined are not interchangeable here.
    expect(normalizeDelimiter(text)).toBe(delimiter);
  });

  // Guards the span arithmetic of parseLeftRight when a space separates \right from its delimiter.
  it('ends a \\left node after its right delimiter', () => {
    // In this source \right covers 9-15, the space is at 15 and the parenthesis covers 16-17. Both
    // the row and the node must end at 17; taking the end of \right instead would give 15. The
    // pattern stops before the body, so changes to how x is printed do not matter here.
    expect(treeText(parseMath('\\left( x \\right )').root, true)).toMatch(
      /^\(row@0-17 \(leftright left="\(" right="\)"@0-17 /,
    );
  });
});
