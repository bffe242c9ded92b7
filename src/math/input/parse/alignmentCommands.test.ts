/*
 * Parses plain TeX alignments, \substack and \ooalign and checks both the resulting tree and the
 * diagnostics. Each table entry holds a TeX source, the expected tree written as text, and the
 * expected messages, which end in the source range they cover. The small helpers build the parts
 * of the expected text that repeat, so an entry spells out only its array. Sources that stop right
 * after the command expect an incomplete node and no message.
 */
import { describe } from 'vitest';
import { treeTable } from '../testing/constructTesting';

const sym = (text: string, atom = 'ord'): string => `(sym text="${text}" atom=${atom})`;
const cell = (text: string): string => `(row ${sym(text)})`;
const textCell = (text: string): string => `(row (textgroup (row (text text="${text}"))))`;
/**
 * Expected body of an equation tag: the outer braced row is added by withTagColumn, the inner row
 * is the third cell as it was read.
 */
const one = `(row braced=true (row (row ${sym('(', 'open')} ${sym('1')} ${sym(')', 'close')})))`;

describe('plain TeX alignments', () => {
  // A final \cr opens one more, empty row, which the body reader drops again; that is why
  // \cases{1&x\cr} expects row 0 only.
  treeTable([
    [
      '\\matrix{a&b\\cr c&d}',
      `(row (array env="\\\\matrix" kind=matrix r0c0:${cell('a')} r0c1:${cell('b')} r1c0:${cell('c')} r1c1:${cell('d')}))`,
      [],
    ],
    [
      '\\pmatrix{a}',
      `(row (array env="\\\\pmatrix" kind=matrix left="(" right=")" r0c0:${cell('a')}))`,
      [],
    ],
    [
      '\\cases{1&x\\cr}',
      `(row (array env="\\\\cases" kind=cases cols="ll" left="{" r0c0:${cell('1')} r0c1:${textCell('x')}))`,
      [],
    ],
    [
      '\\eqalignno{a&=b&(1)\\cr}',
      `(row (array env="\\\\eqalignno" kind=aligned r0c0:${cell('a')} r0c1:(row ${sym('=', 'rel')} ${sym('b')}) r0tag:(tag starred=true ${one})))`,
      [],
    ],
    [
      '\\leqalignno{a&=b&(1)\\cr}',
      `(row (array env="\\\\leqalignno" kind=aligned r0c0:${cell('a')} r0c1:(row ${sym('=', 'rel')} ${sym('b')}) r0tag:(tag starred=true left=true ${one})))`,
      [],
    ],
    [
      '\\matrix x',
      `(row (error code="missingArgument" raw="\\\\matrix") ${sym('x')})`,
      ['missingArgument error "\\\\matrix needs {…}" @0-7'],
    ],
    ['\\matrix', '(row (incomplete))', []],
  ]);
});

describe('substack and ooalign', () => {
  // Without braces the cell is the bare symbol, with no row around it. Three \ooalign rows expect
  // two nested enclose nodes: b over a, then c over that pair.
  treeTable([
    [
      '\\substack{a\\\\b}',
      `(row (array env="\\\\substack" kind=substack style=script r0c0:${cell('a')} r1c0:${cell('b')}))`,
      [],
    ],
    [
      '\\substack x',
      `(row (array env="\\\\substack" kind=substack style=script r0c0:${sym('x')}))`,
      [],
    ],
    [
      '\\substack}',
      '(row (error code="missingArgument" raw="\\\\substack") (error code="extraBrace" raw="}"))',
      [
        'missingArgument error "\\\\substack needs {…}" @0-9',
        'extraBrace error "Unmatched }" @9-10',
      ],
    ],
    ['\\substack', '(row (incomplete))', []],
    [
      '\\ooalign{a\\cr b\\cr c}',
      `(row (enclose notation="overprint" cmd="\\\\ooalign" (enclose notation="overprint" cmd="\\\\ooalign" ${textCell('a')} to:${textCell('b')}) to:${textCell('c')}))`,
      [],
    ],
  ]);
});
