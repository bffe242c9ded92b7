/*
 * Expands short TeX sources and compares the text left over and the diagnostics with fixed
 * expectations. Most cases call runExpansion, some with a mode or a number of groups, and read
 * text, rows, tokens or the macro table from its result. The \openup case goes through parseMath
 * instead, so that real braces open and close the group it depends on.
 */
import { describe, expect, it } from 'vitest';
import { parseMath } from '../../parseMath';
import { runExpansion } from '../testing/programTesting';
import { chardefCharacter } from './valueText';
import { registerEntry } from './macroTable';
import { treeText } from '../tree/treeText';

/**
 * The span 0-5 covers just the five characters of `\char`: the error is placed at the command and
 * not at the digits, so one string serves every failing source here.
 */
const invalidChar = 'invalidChar error "\\\\char needs a character code" @0-5';

describe('\\char', () => {
  // `\char65 B` gives AB because the space that ends the number is swallowed. Input that stops
  // before a digit gives no text and no error, while a wrong character such as x is reported and
  // stays in the output.
  it.each([
    ['\\char65', 'A', []],
    ["\\char'101", 'A', []],
    ['\\char"41', 'A', []],
    ['\\char`A', 'A', []],
    ['\\char`\\%', '%', []],
    ['\\char65 B', 'AB', []],
    ['\\char"110000', '', [invalidChar]],
    ['\\char x', 'x', [invalidChar]],
    ['\\char0', '', [invalidChar]],
    ['\\char"D800', '', [invalidChar]],
    ['\\char"202E', '', [invalidChar]],
    ['\\char`\u200b', '', [invalidChar]],
    ['\\char', '', []],
    ['\\char"', '', []],
  ])('%s', (source, text, rows) => {
    const run = runExpansion(source);
    expect(run.text).toBe(text);
    expect(run.rows).toEqual(rows);
  });

  it('makes characters that are not expanded again', () => {
    // Code 126 is the tilde, an active character in TeX, so the noExpand mark is what keeps it a
    // plain character.
    const [tilde] = runExpansion('\\char126').tokens;
    expect(tilde).toMatchObject({ kind: 'character', text: '~', noExpand: true });
  });

  it('gives the character exactly where a character code is allowed', () => {
    // A step of 499 samples 2233 codes across the whole Unicode range, which keeps the loop quick.
    for (let code = 0; code < 0x110000; code += 0x1f3) {
      const run = runExpansion(`\\char${code}`);
      const character = chardefCharacter(code);
      // The code is part of the compared pair so that a failure shows which number broke.
      expect([code, run.text]).toEqual([code, character ?? '']);
      expect(run.rows).toEqual(character === null ? [invalidChar] : []);
    }
  });
});

describe('expansion control and context', () => {
  it.each([
    ['\\@ifnextchar[{a}{b}[', 'a[', 'math'],
    ['\\@ifnextchar[{a}{b}x', 'bx', 'math'],
    ['\\@ifstar{a}{b}*', 'a', 'math'],
    ['\\@ifstar{a}{b}c', 'bc', 'math'],
    ['\\def\\y{Y}\\expandafter\\x\\y', '\\x Y', 'math'],
    ['\\TextOrMath{a}{b}', 'b', 'math'],
    ['\\TextOrMath{a}{b}', 'a', 'text'],
    ['\\dots+', '\\cdots+', 'math'],
    ['\\dots=', '\\cdots=', 'math'],
    ['\\dots\\int', '\\cdots\\int', 'math'],
    ['\\dots,', '\\ldots,', 'math'],
    ['\\dots x', '\\ldots x', 'math'],
    ['\\dots', '\\textellipsis', 'text'],
    ['\\xspace.', '.', 'text'],
    ['\\xspace)', ')', 'text'],
    ['\\xspace a', ' a', 'text'],
    ['\\xspace a', 'a', 'math'],
  ] as const)('%s in %s mode', (source, text, mode) => {
    expect(runExpansion(source, { mode }).text).toBe(text);
  });
});

describe('fonts and sizes', () => {
  // Two sizes are ties: 11pt lies between 10 and 12 and stays at \normalsize, and 6 lies between 5
  // and 7 and becomes \tiny.
  it.each([
    ['\\fontseries{bx}', '\\bfseries', []],
    ['\\fontseries{n}', '\\mdseries', []],
    ['\\fontshape{n}', '\\upshape', []],
    ['\\fontfamily{qtm}', '', []],
    ['\\usefont{T1}{lmss}{b}{it}', '\\sffamily\\bfseries\\itshape', []],
    ['\\mathversion{bold}', '\\boldmath', []],
    ['\\mathversion{normal}', '\\unboldmath', []],
    ['\\fontsize{12}{14}', '\\large', []],
    ['\\fontsize{11pt}{13pt}', '\\normalsize', []],
    ['\\fontsize{6}{7}', '\\tiny', []],
    ['\\fontsize{1in}{2}', '\\Huge', []],
    [
      '\\fontsize{abc}{1}',
      '\\normalsize',
      [
        'missingNumber error "Missing number, treated as zero" @10-11',
        'invalidSize error "Invalid value \'abc\'" @0-9',
      ],
    ],
    ['\\fontsize{12}', '', []],
  ])('%s', (source, text, rows) => {
    const run = runExpansion(source);
    expect(run.text).toBe(text);
    expect(run.rows).toEqual(rows);
  });
});

describe('boxes, column types and \\openup', () => {
  // `\makebox{x` has no closing brace, and its result has none either.
  it.each([
    ['\\makebox[2cm][l]{x}', '\\mbox{\\rlap{x}\\hspace{2cm}}'],
    ['\\makebox[2cm][r]{x}', '\\mbox{\\hspace{2cm}\\llap{x}}'],
    [
      '\\framebox[2cm]{x}',
      '\\fbox{\\hspace{0.5\\dimexpr2cm\\relax}\\clap{x}\\hspace{0.5\\dimexpr2cm\\relax}}',
    ],
    ['\\makebox[2\\width]{x}', '\\mbox{x}'],
    ['\\makebox{x}', '\\mbox{x}'],
    ['\\makebox{x', '\\mbox{x'],
    ['\\makebox[2cm', ''],
    ['\\parbox[t]{3cm}{text}', '\\begin{minipage}[t]{3cm}text\\end{minipage}'],
    ['\\parbox{3cm}{text}', '\\begin{minipage}{3cm}text\\end{minipage}'],
  ])('%s', (source, text) => {
    expect(runExpansion(source).text).toBe(text);
  });

  it('stores a column type in the current group', () => {
    // The definition is made inside a group that has ended when the table is read, so the column
    // type is gone.
    const run = runExpansion('\\newcolumntype{C}[1]{>{\\centering}p{#1}}', { groups: 1 });
    expect(registerEntry(run.ex.table, 'coltype:C')).toBeUndefined();
    // Without a group the entry stays. The count 12 is cut to 9, the highest parameter number TeX
    // has.
    const inside = runExpansion('\\newcolumntype{C}[12]{>{\\centering}p{#1}}');
    expect(registerEntry(inside.ex.table, 'coltype:C')).toMatchObject({
      type: 'text',
      parameterCount: 9,
    });
  });

  it('opens up \\jot within the group', () => {
    const row = treeText(parseMath('{\\openup3pt \\the\\jot}\\the\\jot').root);
    // The tree holds one character per text attribute, so joining them gives 6.0pt (3pt plus the
    // default 3pt) and then 3.0pt from outside the group.
    const digits = [...row.matchAll(/text="(.)"/g)].map((match) => match[1]).join('');
    expect(digits).toBe('6.0pt3.0pt');
  });
});
