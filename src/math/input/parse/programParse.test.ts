/*
 * These tests check how registers, definitions and conditionals show through in parsed formulas.
 * Most run a whole source through parseMath and compare the printed tree together with the
 * diagnostic rows, so an unexpected warning fails a case as surely as a wrong tree. Values become
 * visible by typesetting them with \the or \arabic, which yields one symbol per character. The
 * last two groups call the glue reader and the character classifier directly.
 */
import { describe, expect, it } from 'vitest';
import { atomTypeOfCharacter } from './atoms';
import { engineOptions } from '../options';
import { newParser, parseMath } from './parseMath';
import { dimenToLength, readGlueArgument } from './sizes';
import { diagnosticRows } from '../testing/testing';
import { lengthText } from '../tree/lengths';
import { makeTexToken } from '../lex/tokens';
import { treeText } from '../tree/treeText';

function parse(source: string): { tree: string; rows: string[] } {
  const result = parseMath(source);
  return { tree: treeText(result.root), rows: diagnosticRows(result.diagnostics) };
}

const sym = (c: string, atom = 'ord') => `(sym text=${JSON.stringify(c)} atom=${atom})`;
const row = (...children: string[]) => `(row ${children.join(' ')})`;

// The "=" is optional in an assignment, and a printed length has a decimal part, so 2pt reads back
// as "2.0pt". A name made by \chardef is a character and not a register: in "\c=3" the equals sign
// stays in the formula as a relation. Character codes 0 and hexadecimal 202E leave no node in the
// tree.
describe('registers in formulas', () => {
  it.each([
    ['\\count3=5 \\the\\count3', row(sym('5'))],
    ['\\count3 5 \\the\\count3', row(sym('5'))],
    ['\\dimen0=2pt \\the\\dimen0', row(sym('2'), sym('.'), sym('0'), sym('p'), sym('t'))],
    ['\\jot=5pt \\the\\jot', row(sym('5'), sym('.'), sym('0'), sym('p'), sym('t'))],
    ['\\chardef\\c=65 \\c', row(sym('A'))],
    ['\\chardef\\c=65 \\c=3', row(sym('A'), sym('=', 'rel'), sym('3'))],
    ['\\chardef\\c=0 \\c x', row(sym('x'))],
    ['\\chardef\\c="202E \\c x', row(sym('x'))],
    ['\\vrule width 2\\parindent', '(row (rule width=30pt height=1em shift=-0.25em))'],
  ])('%s', (source, tree) => {
    const parsed = parse(source);
    expect(parsed.tree).toBe(tree);
    expect(parsed.rows).toEqual([]);
  });

  it('reads a missing register number as zero', () => {
    // The offset 7-8 is the "x" found where the number should be, not the \count command.
    expect(parse('\\count x').rows[0]).toBe(
      'missingNumber error "Missing number, treated as zero" @7-8',
    );
  });

  // A plain assignment or definition ends with its group, and \global or \gdef carries it out.
  // Counter commands reach outside the group without a prefix. The \let case shows that an alias
  // made in a group is gone afterwards while \jot itself is still set by the assignment within.
  it.each([
    ['{\\count1=5}\\the\\count1', '0'],
    ['{\\global\\count1=5}\\the\\count1', '5'],
    ['{\\def\\a{1}}\\ifdefined\\a 1\\else 0\\fi', '0'],
    ['{\\gdef\\a{1}}\\ifdefined\\a 1\\else 0\\fi', '1'],
    ['\\newlength\\l\\setlength\\l{1pt}{\\setlength\\l{3pt}}\\the\\l', '1.0pt'],
    ['{\\setcounter{page}{4}}\\arabic{page}', '4'],
    ['{\\newcounter{foo}}\\stepcounter{foo}\\arabic{foo}', '1'],
    ['{\\let\\x\\jot}\\x=2pt{}\\the\\jot', '2.0pt'],
    ['{{\\global\\advance\\count1 by 7}}\\the\\count1', '7'],
  ])('groups scope %s to %s', (source, text) => {
    const parsed = parseMath(source);
    let shown = treeText(parsed.root);
    // Groups that only assign leave empty braced rows behind. Removing an inner one can empty the
    // row around it, as with the doubled braces of the last case, so the replacement repeats until
    // the text no longer changes.
    for (let before = ''; before !== shown;) {
      before = shown;
      shown = shown.replace(/ ?\(row braced=true\)/g, '');
    }
    expect(shown).toBe(row(...[...text].map((c) => sym(c))));
    expect(diagnosticRows(parsed.diagnostics)).toEqual([]);
  });
});

describe('names the parser knows', () => {
  // \newcommand replaces a built-in name but warns, with the span on the name inside the braces;
  // \providecommand keeps the built-in silently, and so does \def when it replaces one.
  it.each([
    [
      '\\newcommand{\\sin}{x}\\sin',
      row(sym('x')),
      [
        'redefinition warning "\\\\newcommand{\\\\sin} redefines an existing command; use \\\\renewcommand" @12-16',
      ],
    ],
    [
      '\\providecommand{\\sin}{x}\\sin',
      `(row (op cmd="\\\\sin" ${row(sym('s'), sym('i'), sym('n'))}))`,
      [],
    ],
    ['\\ifcsname sin\\endcsname T\\else F\\fi', row(sym('T')), []],
    ['\\def\\blue{x}\\blue', row(sym('x')), []],
  ])('%s', (source, tree, rows) => {
    const parsed = parse(source);
    expect(parsed.tree).toBe(tree);
    expect(parsed.rows).toEqual(rows);
  });

  it('sees the built-in colour command again in the next parse', () => {
    parse('\\def\\blue{x}\\blue');
    expect(parse('\\ifx\\blue\\relax T\\else F\\fi').tree).toBe(row(sym('F')));
  });
});

describe('readGlueArgument with registers', () => {
  // The register is worth 345pt, so a factor of 2 gives 690pt. The stray "x" is reported, yet the
  // length read before it is still returned.
  it.each([
    ['{\\textwidth}', '345pt', []],
    [
      '{2\\textwidth x}',
      '690pt',
      ['invalidSize error "Invalid size \'2\\\\textwidth x\' for \\\\hspace" @0-7'],
    ],
  ])('%s', (source, expected, rows) => {
    const parser = newParser(source, engineOptions());
    // This token is made by hand and is not in the source. Its span 0-7 is what the expected error
    // row shows, so the error is placed at the command.
    const command = makeTexToken('controlWord', '\\hspace', { start: 0, end: 7 });
    const glue = readGlueArgument(parser, command, { glue: true });
    expect(glue === null ? 'none' : lengthText(dimenToLength(glue.natural))).toBe(expected);
    expect(diagnosticRows(parser.diagnostics)).toEqual(rows);
  });
});

describe('atomTypeOfCharacter', () => {
  it.each([
    ['=', 'rel'],
    ['!', 'close'],
    ['\u060c', 'punct'],
    ['|', 'ord'],
    ['a', 'ord'],
  ])('%s is %s', (c, atom) => {
    expect(atomTypeOfCharacter(c)).toBe(atom);
  });
});
