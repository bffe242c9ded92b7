/*
 * Declares, sets and measures registers in short sources and mostly prints them with \the, so the
 * text of a run shows the stored value. The first table must give no diagnostics; the second holds
 * wrong or unfinished input. The group case looks into the table's scoped values directly, and the
 * last block tests the conversion of codes to characters by itself.
 */
import { describe, expect, it } from 'vitest';
import { runExpansion as run } from '../testing/programTesting';
import { chardefCharacter } from './valueText';

describe('lengths and \\the', () => {
  // With an em of 10pt, 1mu is 10/18 = 0.55556pt. Measured widths count half an em per character:
  // `abc` gives 15pt, and `x^2` gives 10pt because the ^ is not counted. A tiny negative length
  // prints as 0.0pt without a minus sign.
  it.each([
    ['\\newlength\\l \\setlength\\l{2pt plus 1fil}\\the\\l', '2.0pt plus 1.0fil'],
    ['\\newlength\\l \\setlength\\l{1em}\\the\\l', '10.0pt'],
    ['\\newlength\\l \\setlength\\l{1ex}\\the\\l', '4.30554pt'],
    ['\\newlength\\l \\setlength\\l{1mu}\\the\\l', '0.55556pt'],
    ['\\newlength\\l \\setlength\\l{0.000004pt}\\the\\l', '0.0pt'],
    ['\\newlength\\l \\setlength\\l{-0.000001pt}\\the\\l', '0.0pt'],
    ['\\newlength\\l \\setlength\\l{1pt}\\addtolength\\l{2\\jot}\\the\\l', '7.0pt'],
    ['\\newlength\\l \\settowidth\\l{abc}\\the\\l', '15.0pt'],
    ['\\newlength\\l \\settowidth\\l{x^2}\\the\\l', '10.0pt'],
    ['\\newlength\\l \\settowidth\\l{a b\\alpha}\\the\\l', '15.0pt'],
    ['\\newlength\\l \\settoheight\\l{anything}\\the\\l', '7.0pt'],
    ['\\newlength\\l \\settodepth\\l{x}\\the\\l', '2.0pt'],
    ['\\newlength\\l \\settototalheight\\l{x}\\the\\l', '9.0pt'],
    ['\\newdimen\\d \\setlength\\d{3pt}\\the\\d', '3.0pt'],
    ['\\newcount\\n \\setlength\\n{12}\\the\\n', '12'],
    ['\\newmuskip\\m \\setlength\\m{3mu plus 1mu}\\the\\m', '3.0mu plus 1.0mu'],
    ['\\the\\bigskipamount', '12.0pt plus 4.0pt minus 4.0pt'],
    ['\\the\\medmuskip', '4.0mu plus 2.0mu minus 4.0mu'],
    ['\\the\\thinmuskip', '3.0mu'],
    ['\\the\\count0', '0'],
    ['\\countdef\\c=5 \\advance\\c by 2 \\the\\count5', '2'],
    ['\\dimendef\\d=1 \\setlength\\d{4pt}\\the\\dimen1', '4.0pt'],
    ['\\chardef\\x=65 \\the\\x', '65'],
    ['\\the\\numexpr 2*3\\relax', '6'],
    ['\\the\\dimexpr 1pt*3/2\\relax', '1.5pt'],
    ['\\newtoks\\t \\setlength\\t{5}\\the\\t', '5'],
    ['\\newlength\\l \\setlength\\l{2pt}\\showthe\\l', ''],
  ])('%s gives %s', (source, text) => {
    const result = run(source);
    expect(result.text).toBe(text);
    expect(result.rows).toEqual([]);
  });

  // Sources cut off while being typed, such as `\the` or an unclosed `{2pt`, must stay silent. In
  // `{2pt x}` the 2pt is still stored although the rest is reported.
  it.each([
    [
      '\\the\\undefinedcs x',
      '\\undefinedcs x',
      ['invalidThe error "You can\'t use \\\\undefinedcs after \\\\the" @4-16'],
    ],
    ['\\the x', 'x', ['invalidThe error "You can\'t use x after \\\\the" @5-6']],
    ['\\the', '', []],
    ['\\the\\undefin', '\\undefin', []],
    [
      '\\setlength\\nosuch{1pt}',
      '',
      ['undefinedLength error "\\\\nosuch is not a length; define it with \\\\newlength" @10-17'],
    ],
    [
      '\\newlength\\l \\newlength\\l',
      '',
      ['redefinition warning "\\\\l is already defined" @23-25'],
    ],
    [
      '\\newlength\\l \\setlength\\l{2pt x}\\the\\l',
      '2.0pt',
      ['invalidSize error "Invalid value \'2pt x\'" @13-32'],
    ],
    ['\\newlength\\l \\setlength\\l{2pt', '', []],
    ['\\setlength', '', []],
  ])('%s reports its problem', (source, text, rows) => {
    const result = run(source);
    expect(result.text).toBe(text);
    expect(result.rows).toEqual(rows);
  });

  it('undoes a grouped \\setlength at the group end', () => {
    const { ex } = run('\\newlength\\l \\setlength\\l{1pt}');
    expect(ex.table.scopedValues.get('v\\l')).toBeDefined();
    // The value under `v\l` goes away with the group while the entry under `b\l` stays: the
    // declaration outlives the group and the assignment doesn't.
    const grouped = run('\\newlength\\l \\setlength\\l{3pt}', { groups: 1 });
    expect(grouped.ex.table.scopedValues.get('v\\l')).toBeUndefined();
    expect(grouped.ex.table.scopedValues.get('b\\l')).toBeDefined();
  });
});

describe('chardefCharacter', () => {
  // The refused codes include a lone surrogate (0xd800), an invisible direction mark (0x200f) and
  // the first number past Unicode (0x110000).
  it.each([
    [65, 'A'],
    [0x1d400, '\u{1d400}'],
    [0, null],
    [-1, null],
    [0xd800, null],
    [0x200f, null],
    [0x110000, null],
  ])('%s gives %s', (code, text) => {
    expect(chardefCharacter(code)).toBe(text);
  });
});
