/*
 * Feeds counter commands to the expander as source strings and checks the text that comes out
 * together with the diagnostic rows. Where the text cannot show an effect, the macro table left in
 * `ex` is read instead, either as a register entry or as a stored macro body. The cases build on
 * the starting values of the built-in counters: `page` begins at 1 and the others used here at 0.
 * Runs share no counter state, so a case sets up what it needs in its own source.
 */
import { describe, expect, it } from 'vitest';
import { lookupMacro, macroBodyTokens, registerEntry } from './macroTable';
import { type TextMacro } from './expansionState';
import { runExpansion as run } from '../testing/programTesting';
import { detokenize } from '../lex/tokens';

/**
 * The span covers the command token alone, not its argument: `\arabic` is 7 characters long, hence
 * 0 to 7 for `\arabic{nosuch}`.
 */
const undefinedCounter = (name: string, start: number, end: number): string =>
  `undefinedCounter error "No counter '${name}' defined" @${start}-${end}`;

describe('counter values', () => {
  // `page` starts at 1, so two steps give 3. `2x` still assigns the 2 that could be read.
  // `\setcounter{x}` ends before its value, so even the undeclared `x` is not reported.
  it.each([
    ['\\setcounter{equation}{5}\\arabic{equation}', '5', []],
    ['\\setcounter{equation}{5}\\addtocounter{equation}{-2}\\arabic{equation}', '3', []],
    ['\\stepcounter{page}\\refstepcounter{page}\\arabic{page}', '3', []],
    ['\\setcounter{equation}{\\value{page}}\\arabic{equation}', '1', []],
    ['\\setcounter{section}{4}\\the\\value{section}', '4', []],
    ['\\newcounter{foo}\\stepcounter{foo}\\thefoo', '1', []],
    [
      '\\setcounter{equation}{2x}\\arabic{equation}',
      '2',
      ['invalidSize error "Invalid value \'2x\'" @0-11'],
    ],
    ['\\arabic{nosuch}', '', [undefinedCounter('nosuch', 0, 7)]],
    ['\\value{nosuch}', '0', [undefinedCounter('nosuch', 0, 6)]],
    ['\\stepcounter{nosuch}', '', [undefinedCounter('nosuch', 0, 12)]],
    ['\\stepcounter{}', '', []],
    ['\\setcounter{x}', '', []],
    ['\\arabic', '', []],
  ])('%s gives %s', (source, text, rows) => {
    const result = run(source);
    expect(result.text).toBe(text);
    expect(result.rows).toEqual(rows);
  });

  it('sets counters globally and marks the equation counter as set', () => {
    const { ex } = run('\\setcounter{section}{3}\\setcounter{equation}{1}', { groups: 1 });
    // The group opened by the option has closed by now, so a local assignment would be gone. The
    // key is `v` followed by the register name `c@section`.
    expect(registerEntry(ex.table, 'vc@section')).toBe(3);
    expect(registerEntry(ex.table, 'eqUser')).toBe(true);
  });

  it('keeps the value of a counter declared twice, with a warning', () => {
    const result = run('\\newcounter{foo}\\setcounter{foo}{4}\\newcounter{foo}\\arabic{foo}');
    expect(result.text).toBe('4');
    // The first two commands take 16 and 19 characters, so the second `\newcounter` starts at 35.
    expect(result.rows).toEqual(['redefinition warning "Counter \'foo\' already defined" @35-46']);
  });
});

describe('reset lists', () => {
  it('zeroes the whole chain below a stepped section', () => {
    const names = ['subsection', 'subsubsection', 'paragraph', 'subparagraph'];
    // A nonzero start lets the zeros below prove that a reset took place.
    const set = names.map((n) => `\\setcounter{${n}}{7}`).join('');
    const show = names.map((n) => `\\arabic{${n}}`).join(',');
    expect(run(`${set}\\stepcounter{section}${show}`).text).toBe('0,0,0,0');
  });

  it('resets a counter declared within another', () => {
    const source =
      '\\newcounter{foo}[section]\\setcounter{foo}{5}\\stepcounter{section}\\arabic{foo}';
    expect(run(source).text).toBe('0');
  });

  it('ends when counters reset one another in a cycle', () => {
    // Stepping `a` makes it 6 and zeroes `b`, whose own list then zeroes `a`. The result is
    // therefore 0,0 and not 6,0.
    const source =
      '\\newcounter{a}\\newcounter{b}\\numberwithin{a}{b}\\numberwithin{b}{a}' +
      '\\setcounter{a}{5}\\setcounter{b}{5}\\stepcounter{a}\\arabic{a},\\arabic{b}';
    expect(run(source).text).toBe('0,0');
  });
});

describe('representations', () => {
  // Values just past a range give empty text: 27 has no letter and 10 has no footnote symbol.
  it.each([
    ['\\roman{page}', 'i'],
    ['\\setcounter{page}{1984}\\Roman{page}', 'MCMLXXXIV'],
    ['\\setcounter{page}{27}\\alph{page}', ''],
    ['\\setcounter{page}{26}\\alph{page}\\Alph{page}', 'zZ'],
    ['\\setcounter{page}{10}\\fnsymbol{page}', ''],
    ['\\setcounter{page}{2}\\fnsymbol{page}', '\\dagger'],
    ['\\setcounter{page}{7}\\fnsymbol{page}', '\\ast\\ast'],
    ['\\setcounter{page}{-3}\\arabic{page}', '-3'],
  ])('%s gives %s', (source, text) => {
    expect(run(source).text).toBe(text);
  });

  it('writes \\fnsymbol as text outside math', () => {
    expect(run('\\setcounter{page}{2}\\fnsymbol{page}', { mode: 'text' }).text).toBe('\u2020');
  });
});

describe('\\numberwithin', () => {
  function representation(source: string, name: string): string {
    // Reads the stored body without expanding it, so `\thesection` stays visible as a name. The
    // cast holds only for names defined as text macros.
    const definition = lookupMacro(run(source).ex.table, name) as TextMacro;
    return detokenize(macroBodyTokens(definition));
  }

  it.each([
    ['\\numberwithin{equation}{section}', '\\thesection.\\arabic{equation}'],
    ['\\numberwithin[\\roman]{equation}{section}', '\\thesection.\\roman{equation}'],
  ])('%s redefines \\theequation', (source, body) => {
    expect(representation(source, '\\theequation')).toBe(body);
    expect(registerEntry(run(source).ex.table, 'eqUser')).toBe(true);
  });

  it('numbers within the parent when both are stepped', () => {
    // The order matters: stepping `section` zeroes `equation`, which then steps to 1. The other
    // way round would end with `equation` at 0.
    const source =
      '\\numberwithin{equation}{section}\\stepcounter{section}\\stepcounter{equation}\\theequation';
    expect(run(source).text).toBe('1.1');
  });
});
