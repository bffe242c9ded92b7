/*
 * Checks argument specifications, user-defined environments and their diagnostics by expanding
 * short formulas and comparing the outcome. Most cases go through the expansion helper, whose
 * result offers the output text, the tokens, the diagnostic rows and the expander state. The
 * others parse a whole formula and compare its diagnostics or its tree text with that of the plain
 * built-in form. Each source string contains the definitions it uses, so a case can be read on its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { parseMath } from '../../parseMath';
import { runExpansion as run } from '../testing/programTesting';
import { diagnosticRows } from '../testing/testing';
import { treeText } from '../tree/treeText';

/**
 * Shows all three argument kinds in one output: S or N for the star, the optional argument in
 * brackets only when given, then the mandatory one.
 */
const F = '\\NewDocumentCommand{\\f}{s o m}{\\IfBooleanTF{#1}{S}{N}\\IfValueT{#2}{[#2]}#3}';
/**
 * Leaves the body to the case, which appends it and then the use of \g.
 */
const G = (spec: string) => `\\NewDocumentCommand{\\g}{${spec}}`;

describe('document commands', () => {
  // Embellishments land in the order of the specification, not of the input: with e{^_}, \g_2^1
  // gives 1 for #1 and 2 for #2. A second ^ finds its slot filled, so ^3 stays in the input. In
  // ((a)b)c the inner pair nests, so the argument is (a)b.
  it.each([
    [`${F}\\f*[x]{y}`, 'S[x]y'],
    [`${F}\\f{y}`, 'Ny'],
    [`${G('O{5}')}{<#1>}\\g`, '<5>'],
    [`${G('O{5}')}{<#1>}\\g[7]`, '<7>'],
    [`${G('D<>{0}')}{<#1>}\\g`, '<0>'],
    [`${G('d()')}{<#1>}\\g((a)b)c`, '<(a)b>c'],
    [`${G('e{^_}')}{<#1|#2>}\\g_2^1`, '<1|2>'],
    [`${G('e{^_}')}{<#1|#2>}\\g^1^3`, '<1|-NoValue->^3'],
    [`${G('E{^_}{{u}{d}}')}{<#1|#2>}\\g_2`, '<u|2>'],
    [`${G('t+ m')}{\\IfBooleanTF{#1}{P}{M}#2}\\g+x\\g y`, 'PxMy'],
    [`${G('r[]')}{<#1>}\\g[a]`, '<a>'],
    [`${G('>{\\x} m')}{<#1>}\\g{a}`, '<a>'],
    [`${G('b')}{<#1>}\\g`, '<>'],
    ['\\IfValueTF{-NoValue-}{a}{b}', 'b'],
    ['\\IfNoValueF{x}{a}', 'a'],
    ['\\IfBooleanT{\\BooleanFalse}{a}', ''],
    ['\\IfBooleanF{\\BooleanFalse}{a}', 'a'],
  ])('%s expands to %s', (source, text) => {
    const result = run(source);
    expect(result.rows).toEqual([]);
    expect(result.text).toBe(text);
  });

  it('reads a v argument up to its closer as plain characters', () => {
    const result = run(`${G('v')}{<#1>}\\g|a\\b|c`);
    // The space after \b is not in the source. Reading a control word verbatim adds one, whatever
    // follows it.
    expect(result.text).toBe('<a\\b >c');
    // Skips the < of the body and takes a, the backslash, b and the added space; the space is the
    // one token not barred from expansion.
    const chars = result.tokens.slice(1, 5);
    expect(chars.map((t) => [t.kind, t.noExpand])).toEqual([
      ['character', true],
      ['character', true],
      ['character', true],
      ['space', false],
    ]);
    // An opening brace as delimiter makes braces nest, so the argument ends at the outer closing
    // brace.
    expect(run(`${G('v')}{<#1>}\\g{a{b}c}d`).text).toBe('<a{b}c>d');
  });

  // The numbers after @ are the span of the reporting command. A bad specification is reported at
  // the definition, 0-19, and leaves \g undefined, so it comes out unchanged. A missing r argument
  // is reported at the use, 34-36, and still yields the marker. A definition that lacks its body
  // is dropped without a diagnostic.
  it.each([
    [
      `${G('r()')}{<#1>}\\g x`,
      '<-NoValue->x',
      [
        'missingArgument error "Failed to find required argument starting with \'(\' for \\\\g" @34-36',
      ],
    ],
    [
      `${G('m'.repeat(11))}{x}\\g`,
      '\\g',
      ['invalidArgumentSpec error "More than 9 arguments" @0-19'],
    ],
    [`${G('z')}{x}\\g`, '\\g', ['invalidArgumentSpec error "Unknown argument type \'z\'" @0-19']],
    [
      `${G('{mm}')}{x}\\g`,
      '\\g',
      ['invalidArgumentSpec error "Invalid argument specification" @0-19'],
    ],
    [
      '\\NewDocumentCommand{x}{m}{y}',
      '{m}{y}',
      [
        'invalidDefinition error "\\\\NewDocumentCommand\'s first argument must be a macro name" @0-19',
      ],
    ],
    [
      '\\RenewDocumentCommand{\\h}{}{x}\\h',
      'x',
      ['redefinition warning "\\\\RenewDocumentCommand: command \\\\h is not defined" @0-21'],
    ],
    ['\\NewDocumentCommand{\\g}{m}', '', []],
  ])('%s gives %s with %j', (source, text, rows) => {
    const result = run(source);
    expect(result.text).toBe(text);
    expect(result.rows).toEqual(rows);
  });

  it('warns before redefining a built-in command and leaves it alone when providing', () => {
    const renewed = parseMath('\\NewDocumentCommand{\\frac}{m}{x}');
    expect(diagnosticRows(renewed.diagnostics)).toEqual([
      'redefinition warning "\\\\NewDocumentCommand: command \\\\frac already defined" @0-19',
    ]);
    // The warning does not block the definition: the new one-argument \frac is what expands.
    expect(run('\\NewDocumentCommand{\\frac}{m}{x}\\frac{a}').text).toBe('x');
    const provided = parseMath('\\ProvideDocumentCommand{\\sqrt}{m}{x}\\sqrt{a}');
    expect(treeText(provided.root)).toBe(treeText(parseMath('\\sqrt{a}').root));
  });

  it('ends a definition with the group that made it', () => {
    const result = run(`${G('m')}{<#1>}`, { groups: 1 });
    // Covers both undefined and null as the sign that the entry is gone.
    expect(result.ex.table.userMacros.get('\\g') ?? null).toBeNull();
  });
});

describe('document environments', () => {
  // In the NewDocumentEnvironment case the end code uses #1 too, which works because \begin
  // already fills it in. The last two cases differ in whether a hook on \begin is installed;
  // matrix must come out the same either way.
  it.each([
    ['\\newenvironment{foo}[1][d]{(#1}{)}\\begin{foo}x\\end{foo}', '\\begingroup(dx)\\endgroup'],
    ['\\newenvironment{foo}[1][d]{(#1}{)}\\begin{foo}[q]x\\end{foo}', '\\begingroup(qx)\\endgroup'],
    [
      '\\NewDocumentEnvironment{e}{m}{<#1|}{|#1>}\\begin{e}{x}y\\end{e}',
      '\\begingroup<x|y|x>\\endgroup',
    ],
    ['\\newenvironment{foo}{a}{b}\\begin{matrix}x\\end{matrix}', '\\begin{matrix}x\\end{matrix}'],
    ['\\begin{matrix}x\\end{matrix}', '\\begin{matrix}x\\end{matrix}'],
  ])('%s expands to %s', (source, text) => {
    const result = run(source);
    expect(result.rows).toEqual([]);
    expect(result.text).toBe(text);
  });

  it('reports an argument count outside 0 to 9 and defines without arguments', () => {
    const result = run('\\newenvironment{foo}[10]{a}{b}\\begin{foo}x\\end{foo}');
    expect(result.rows).toEqual(['invalidDefinition error "Invalid number of arguments" @0-15']);
    // With the count rejected, the environment takes no arguments, and a and b still surround the
    // body.
    expect(result.text).toBe('\\begingroup axb\\endgroup');
  });

  it('warns on a new environment of a name already taken and skips a provided one', () => {
    const result = run(
      '\\newenvironment{foo}{a}{b}\\newenvironment{foo}{c}{d}\\provideenvironment{foo}{e}{f}\\begin{foo}x\\end{foo}',
    );
    expect(result.rows).toEqual([
      'redefinition warning "\\\\newenvironment: environment foo already defined" @26-41',
    ]);
    // The second definition replaced the first in spite of its warning, while the provided one was
    // skipped, hence c and d.
    expect(result.text).toBe('\\begingroup cxd\\endgroup');
  });

  it('warns before redefining an environment the parser has, and passes the rest through', () => {
    const redefined = parseMath('\\newenvironment{matrix}{a}{b}');
    expect(diagnosticRows(redefined.diagnostics)).toEqual([
      'redefinition warning "\\\\newenvironment: environment matrix already defined" @0-15',
    ]);
    // Defining foo installs the hooks, so this pmatrix travels through them before the parser sees
    // it.
    const passed = parseMath('\\newenvironment{foo}{a}{b}\\begin{pmatrix}x\\end{pmatrix}');
    expect(passed.diagnostics).toEqual([]);
    expect(treeText(passed.root)).toBe(treeText(parseMath('\\begin{pmatrix}x\\end{pmatrix}').root));
  });

  it('parses a document environment in a formula', () => {
    const result = parseMath(
      '\\NewDocumentEnvironment{pair}{m}{(#1,}{)}\\begin{pair}{a}b\\end{pair}',
    );
    expect(result.diagnostics).toEqual([]);
  });
});
