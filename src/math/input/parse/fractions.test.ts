/*
 * Pins down the trees and diagnostics that the fraction, binomial and root commands produce from
 * source text. Most cases run through one shared table that compares the printed tree and the
 * reported errors; the last test looks at source spans, which the table's trees leave out. Both
 * prefix commands such as \frac and infix ones such as \over are covered, so the list loop and its
 * splitting of a row are exercised along with the argument readers. Attributes at their default
 * are not printed, so a missing style or bar means null.
 */
import { describe, expect, it } from 'vitest';
import { parseMath } from '../../parseMath';
import { treeTable } from '../testing/constructTesting';
import { treeText } from '../tree/treeText';

describe('fractions, binomials and roots', () => {
  // A row holds the source, the expected tree, the expected diagnostics and, where needed, parser
  // settings. Offsets after "@" count characters of the source: in "a \over b \over c" the second
  // operator starts at 10 and ends at 15, while the message names the first one. The same source
  // appears twice when a setting changes the outcome: "\root 3" gives two errors at 7, the end of
  // the text, or none when incomplete input is tolerated, and the tree is the same both times. A
  // thickness of 0pt prints both "nobar" and "bar=0pt", because the length is kept although no bar
  // is drawn.
  treeTable([
    ['\\frac12', '(row (frac num:(sym text="1" atom=ord) den:(sym text="2" atom=ord)))', []],
    [
      '\\dfrac12',
      '(row (frac style=display num:(sym text="1" atom=ord) den:(sym text="2" atom=ord)))',
      [],
    ],
    [
      '\\tfrac{a}{b}',
      '(row (frac style=text num:(row braced=true (sym text="a" atom=ord)) den:(row braced=true (sym text="b" atom=ord))))',
      [],
    ],
    [
      '\\binom{n}{k}',
      '(row (frac nobar=true left="(" right=")" num:(row braced=true (sym text="n" atom=ord)) den:(row braced=true (sym text="k" atom=ord))))',
      [],
    ],
    [
      '\\dbinom nk',
      '(row (frac nobar=true left="(" right=")" style=display num:(sym text="n" atom=ord) den:(sym text="k" atom=ord)))',
      [],
    ],
    [
      '\\cfrac[l]{1}{2}',
      '(row (frac style=display continued=true align="l" num:(row braced=true (sym text="1" atom=ord)) den:(row braced=true (sym text="2" atom=ord))))',
      [],
    ],
    [
      '\\cfrac[r]{1}{2}',
      '(row (frac style=display continued=true align="r" num:(row braced=true (sym text="1" atom=ord)) den:(row braced=true (sym text="2" atom=ord))))',
      [],
    ],
    [
      '\\cfrac[c]{1}{2}',
      '(row (frac style=display continued=true num:(row braced=true (sym text="1" atom=ord)) den:(row braced=true (sym text="2" atom=ord))))',
      [],
    ],
    [
      '\\cfrac[x]{1}{2}',
      '(row (frac style=display continued=true num:(row braced=true (sym text="1" atom=ord)) den:(row braced=true (sym text="2" atom=ord))))',
      ['invalidAlign error "\\\\cfrac alignment must be l, c or r" @0-6'],
    ],
    [
      '\\genfrac{}{}{0pt}{}{a}{b}',
      '(row (frac nobar=true bar=0pt num:(row braced=true (sym text="a" atom=ord)) den:(row braced=true (sym text="b" atom=ord))))',
      [],
    ],
    [
      '\\genfrac(]{}{1}{a}{b}',
      '(row (frac left="(" right="]" style=text num:(row braced=true (sym text="a" atom=ord)) den:(row braced=true (sym text="b" atom=ord))))',
      [],
    ],
    [
      '\\genfrac..{2pt}{3}{a}{b}',
      '(row (frac bar=2pt style=scriptScript num:(row braced=true (sym text="a" atom=ord)) den:(row braced=true (sym text="b" atom=ord))))',
      [],
    ],
    [
      '\\genfrac\\langle\\rangle{}{}{a}{b}',
      '(row (frac left="⟨" right="⟩" num:(row braced=true (sym text="a" atom=ord)) den:(row braced=true (sym text="b" atom=ord))))',
      [],
    ],
    [
      '\\genfrac{}{}{abc}{}{a}{b}',
      '(row (frac num:(row braced=true (sym text="a" atom=ord)) den:(row braced=true (sym text="b" atom=ord))))',
      ['invalidSize error "Invalid bar thickness \'abc\'" @0-8'],
    ],
    [
      '\\sqrt[3]{x}',
      '(row (sqrt index:(row (sym text="3" atom=ord)) body:(row braced=true (sym text="x" atom=ord))))',
      [],
    ],
    ['\\sqrt x', '(row (sqrt body:(sym text="x" atom=ord)))', []],
    [
      '\\root 3 \\of x',
      '(row (sqrt index:(row braced=true (sym text="3" atom=ord)) body:(sym text="x" atom=ord)))',
      [],
    ],
    [
      '\\root 3',
      '(row (sqrt index:(row braced=true (sym text="3" atom=ord)) body:(incomplete)))',
      [
        'unexpectedEnd error "Unexpected end of input: expected \\\\of" @7-7',
        'unexpectedEnd error "Unexpected end of input: expected an argument for \\\\root" @7-7',
      ],
      { tolerateIncomplete: false },
    ],
    [
      '\\root 3',
      '(row (sqrt index:(row braced=true (sym text="3" atom=ord)) body:(incomplete)))',
      [],
      { tolerateIncomplete: true },
    ],
    [
      'a \\over b',
      '(row (frac num:(row (sym text="a" atom=ord)) den:(row (sym text="b" atom=ord))))',
      [],
    ],
    [
      'a \\over b \\over c',
      '(row (frac num:(row (sym text="a" atom=ord)) den:(row (sym text="b" atom=ord) (sym text="c" atom=ord))))',
      ['multipleInfix error "Only one infix operator (\\\\over) per group" @10-15'],
    ],
    ['\\over b', '(row (frac num:(row) den:(row (sym text="b" atom=ord))))', []],
    [
      '{n \\choose k}',
      '(row (row braced=true (frac nobar=true left="(" right=")" num:(row (sym text="n" atom=ord)) den:(row (sym text="k" atom=ord)))))',
      [],
    ],
    [
      'a \\brace b',
      '(row (frac nobar=true left="{" right="}" num:(row (sym text="a" atom=ord)) den:(row (sym text="b" atom=ord))))',
      [],
    ],
    [
      'a \\brack b',
      '(row (frac nobar=true left="[" right="]" num:(row (sym text="a" atom=ord)) den:(row (sym text="b" atom=ord))))',
      [],
    ],
    [
      'a \\atop b',
      '(row (frac nobar=true num:(row (sym text="a" atom=ord)) den:(row (sym text="b" atom=ord))))',
      [],
    ],
    [
      'a \\above 0pt b',
      '(row (frac nobar=true bar=0pt num:(row (sym text="a" atom=ord)) den:(row (sym text="b" atom=ord))))',
      [],
    ],
    [
      'a \\above 1pt b',
      '(row (frac bar=1pt num:(row (sym text="a" atom=ord)) den:(row (sym text="b" atom=ord))))',
      [],
    ],
    [
      'a \\atopwithdelims [ ] b',
      '(row (frac nobar=true left="[" right="]" num:(row (sym text="a" atom=ord)) den:(row (sym text="b" atom=ord))))',
      [],
    ],
    [
      'a \\overwithdelims . \\} b',
      '(row (frac right="}" num:(row (sym text="a" atom=ord)) den:(row (sym text="b" atom=ord))))',
      [],
    ],
    [
      'a \\abovewithdelims ( ) 0.5pt b',
      '(row (frac bar=0.5pt left="(" right=")" num:(row (sym text="a" atom=ord)) den:(row (sym text="b" atom=ord))))',
      [],
    ],
    [
      '\\text{\\frac12}',
      '(row (textgroup cmd="\\\\text" (row braced=true (frac num:(text text="1") den:(text text="2")))))',
      [],
      { strict: 'ignore' },
    ],
    [
      '\\text{\\frac12}',
      '(row (textgroup cmd="\\\\text" (row braced=true (frac num:(text text="1") den:(text text="2")))))',
      ['mathCommandInText error "\\\\frac is a math command used in text mode" @6-11'],
      { strict: 'error' },
    ],
  ]);

  // With nothing before the operator there is no child whose span the numerator could take. It
  // gets a zero-width span at the start of its list instead, so positions in the tree stay inside
  // the source.
  it('gives an empty numerator the empty span at the start of the list', () => {
    // The second argument makes treeText print spans. The list starts at offset 0 with the
    // operator itself, so the empty row is 0-0.
    expect(treeText(parseMath('\\over b').root, true)).toMatch(/num:\(row@0-0\)/);
    // The brace takes offset 0 and the list begins behind it at 1, with the space. The space
    // yields no node but still fixes the start, so the result is 1-1 and not 2-2, where the
    // operator stands.
    expect(treeText(parseMath('{ \\over b}').root, true)).toMatch(/num:\(row@1-1\)/);
  });
});
