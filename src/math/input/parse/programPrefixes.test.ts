import { describe, expect, it } from 'vitest';
import { parseMath } from './parseMath';
import { diagnosticRows } from '../testing/testing';

// Formulas typed one character at a time: no prefix may show a diagnostic.
const FORMULAS = [
  '\\newcommand{\\R}{x} f: \\R = \\R',
  '\\newcommand{\\pd}[2][]{#1/#2} \\pd[f]{x}',
  '\\def\\d#1{d#1} \\d x',
  '\\def\\p#1.{(#1)}\\p a.',
  '\\newcount\\n \\n=7 \\ifnum\\n>5 A\\else B\\fi',
  '\\ifdim 1pt<2pt A\\fi \\ifcase 1 a\\or b\\fi',
  '\\let\\x=y \\x \\futurelet\\z ab',
  '\\edef\\b{\\the\\jot}\\b',
  '\\setcounter{equation}{4}\\stepcounter{equation}\\theequation',
  '\\newcounter{step}[section]\\addtocounter{step}{2}\\roman{step}',
  '\\numberwithin{equation}{section}\\the\\value{equation}',
  '\\newlength\\gap \\setlength\\gap{2pt}\\addtolength\\gap{1pt}\\the\\gap',
  '\\chardef\\c=65 \\c \\countdef\\k=3 \\advance\\k by 2 \\the\\count3',
  '\\newif\\iffoo \\footrue \\iffoo T\\fi \\unless\\iffoo F\\fi',
  '\\string\\beta \\number 12 \\romannumeral 4 \\uppercase{ab}',
];

/**
 * A prefix that ends in the middle of a longer name (\set of \setcounter) expands that
 * macro; commands its body uses that this layer does not build, and the text symbols that
 * stand in for the package layer's math symbols (\{), are left out of the check.
 */
const LAYER_GAPS = new Set(['undefinedControlSequence', 'textSymbolInMath']);

function diagnosticsOf(prefix: string): string[] {
  const endsInName = /\\[A-Za-z@]+$/.test(prefix);
  return diagnosticRows(
    parseMath(prefix).diagnostics.filter(
      (d) => !(endsInName && LAYER_GAPS.has(d.code) && d.span.end === prefix.length),
    ),
  );
}

describe('typing programming formulas', () => {
  it.each(FORMULAS)('every prefix of %s is silent', (formula) => {
    for (let end = 1; end <= formula.length; end++) {
      const prefix = formula.slice(0, end);
      expect([prefix, diagnosticsOf(prefix)]).toEqual([prefix, []]);
    }
  });

  it('still reports \the before an empty expansion in a finished formula', () => {
    expect(diagnosticRows(parseMath('\\def\\e{}\\the\\e ').diagnostics)).toEqual([
      'invalidThe error "You can\'t use the end after \\\\the" @15-15',
    ]);
  });
});
