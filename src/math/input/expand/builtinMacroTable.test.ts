/*
 * Checks the assembled built-in table in two ways. The first group compares the names and their
 * order with the data arrays the table is built from, and uses object identity where other code
 * depends on it. The remaining groups feed short formulas through the expander: one expansion step
 * where the replacement text itself matters, a full run where only the outcome of a conditional
 * does.
 */
import { describe, expect, it } from 'vitest';
import { DOCUMENT_COMMAND_MACROS } from './documentCommands';
import { BUILTIN_MACRO_ORDER } from './data/builtinMacroOrder';
import { PRIMITIVE_ROWS } from './data/primitiveRows';
import { builtinMacroEntries } from './builtinMacroTable';
import { primitiveMacros } from './primitiveMacros';
import { FI, isConditionalDefinition } from './conditionals';
import { runExpansion as run } from '../testing/programTesting';
import { expandOnce } from '../testing/testing';

/** The names of this table that wait for the issues that build their commands. */

describe('table construction', () => {
  it('starts with the 105 primitives in table order', () => {
    expect([...primitiveMacros.keys()]).toEqual(PRIMITIVE_ROWS.map((row) => row[0]));
    expect(primitiveMacros.size).toBe(105);
    // Skipping of false branches compares definitions by identity, so \repeat has to be the very
    // object FI; an equal copy would not close a skipped \loop body.
    expect(primitiveMacros.get('\\repeat')).toBe(FI);
    expect(isConditionalDefinition(primitiveMacros.get('\\ifx') ?? null)).toBe(true);
    // \ifcase picks among many branches and has no true or false test, so it is not registered as
    // a conditional; the skipping code checks for it separately.
    expect(isConditionalDefinition(primitiveMacros.get('\\ifcase') ?? null)).toBe(false);
  });

  it('follows with its own names in their order, each once', () => {
    const names = builtinMacroEntries().map(([name]) => name);
    expect(new Set(names).size).toBe(names.length);
    expect(names.slice(0, 105)).toEqual(PRIMITIVE_ROWS.map((row) => row[0]));
    expect(names.slice(105, 131)).toEqual(DOCUMENT_COMMAND_MACROS.map(([name]) => name));
    expect(names.slice(131, 135)).toEqual([
      '\\mathchar',
      '\\delimiter',
      '\\mathaccent',
      '\\radical',
    ]);
    // builtinMacroEntries leaves out a listed name that has no definition, so equality with the
    // whole list also proves that each listed name got one.
    expect(names.slice(135)).toEqual(BUILTIN_MACRO_ORDER);
    expect(names.length).toBe(105 + 26 + 4 + 176);
    expect(names).toContain('\\noexpand');
  });
});

describe('text macros', () => {
  it.each([
    ['\\pmod{x}', '\\pod{\\mathrm{mod}\\mkern6mux}'],
    ['\\blue{x}', '\\textcolor[HTML]{6495ED}{x}'],
    ['\\grayI{x}', '\\textcolor[HTML]{21242C}{x}'],
    ['\\gray{x}', '\\textcolor{gray}{x}'],
    ['\\@firstoftwo{a}{b}', 'a'],
    ['\\@secondoftwo{a}{b}', 'b'],
    ['\\fontencoding{T1}x', 'x'],
    ['\\centering x', 'x'],
    ['\\caption[short]{Text}', '\\\\\\text{Text}\\\\'],
    ['\\caption{Text}', '\\\\\\text{Text}\\\\'],
    ['\\buildrel x \\over =', '\\mathrel{\\mathop{\\kern0pt =}\\limits^{x }}'],
    ['\\stretch{2}', '0pt plus 2fill'],
  ])('%s expands once to %s', (source, text) => {
    const result = expandOnce(source);
    expect(result.text).toBe(text);
    expect(result.diagnostics).toEqual([]);
  });
});

describe('separator macros', () => {
  it.each([
    ['\\set{x | x > 0 | y}', '\\{\\,x \\mid x > 0 | y\\,\\}'],
    [
      '\\Braket{a | b | c}',
      '\\left\\langle a \\,\\middle\\vert\\, b \\,\\middle\\vert\\, c\\right\\rangle',
    ],
    ['\\Braket{ {a|b} }', '\\left\\langle {a|b} \\right\\rangle'],
    ['\\Braket{a\\|b}', '\\left\\langle a\\|b\\right\\rangle'],
    ['\\Set', '\\left\\{\\:'],
  ])('%s expands once to %s', (source, text) => {
    // \set replaces just the first bar, \Braket each bar outside braces; \| is a different token
    // and stays. \Set without an argument yields its opening text alone.
    expect(expandOnce(source).text).toBe(text);
  });
});

describe('character aliases', () => {
  it.each([
    ['\\ifx\\bgroup{T\\else F\\fi', 'T'],
    ['\\ifx\\egroup}T\\else F\\fi', 'T'],
    ['\\let\\b\\bgroup\\ifx\\b{T\\else F\\fi', 'T'],
  ])('%s gives %s', (source, text) => {
    expect(run(source).text).toBe(text);
  });
});
