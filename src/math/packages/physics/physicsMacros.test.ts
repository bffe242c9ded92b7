/*
 * Checks the physics macros at two depths: tables of sources expanded a single time and compared
 * with expected TeX, and whole formulas parsed to see that no diagnostics arise. Other tests cover
 * the map itself, the bounds on generated matrices, and how macros behave when the extension is
 * not named. The tables go through replacementTable, which compares token lists by kind and text.
 * The package tables are installed before the first test runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { tokenizeText } from '../../input/lex/lexer';
import { type TexToken } from '../../input/lex/tokens';
import { expandOnce } from '../../input/testing/testing';
import { parseMath } from '../../parseMath';
import { engineOptions } from '../../input/options';
import { PHYSICS_MACRO_NAMES, PHYSICS_TEXT_MACROS } from '../data/physicsTables';
import { installPackageTables } from '../installTables';
import { defaultPhysicsMacros, physicsMacros } from './physicsMacros';

// Hooks run after the describe bodies have been collected, so table data such as
// PHYSICS_MACRO_NAMES is read inside the tests and not while rows are being declared.
beforeAll(installPackageTables);

/**
 * Tests that leave this out check what holds without the extension.
 */
const PHYSICS = { extensions: ['physics'] as const };

/**
 * Spans are left out on purpose: expanded tokens carry the span of the macro call, while the
 * expected ones carry positions in their own text, so whole tokens would not compare equal.
 */
const shape = (tokens: readonly TexToken[]) => tokens.map((t) => `${t.kind}:${t.text}`);

/** Replacement rows: the source expanded once against the expected TeX, as token lists. */
function replacementTable(rows: readonly (readonly [string, string])[]): void {
  // Each row becomes a test of its own, named by its source, since "%s" takes the first value of
  // the row.
  it.each(rows)('%s', (source, tex) => {
    // A single expansion leaves macros in the result alone, so a row may expect further macros:
    // \vev{H} must give \expval{H}{0} and not the finished brackets.
    expect(shape(expandOnce(source, PHYSICS).tokens)).toEqual(shape(tokenizeText(tex)));
  });
}

describe('the physics map', () => {
  it('holds the 202 names in the package order', () => {
    expect(PHYSICS_MACRO_NAMES).toHaveLength(202);
    // Together with the length, the size of the set rules out a name listed twice.
    expect(new Set(PHYSICS_MACRO_NAMES).size).toBe(202);
    // A Map gives its keys in order of insertion, so this compares the order of the names as well
    // as the names.
    expect([...physicsMacros().keys()]).toEqual(PHYSICS_MACRO_NAMES);
    expect(PHYSICS_MACRO_NAMES.slice(0, 3)).toEqual(['\\varE', '\\ordersymbol', '\\quantity']);
    expect(PHYSICS_MACRO_NAMES.at(-1)).toBe('\\homework');
  });

  it('gives text macros for the table bodies and function macros otherwise', () => {
    const map = defaultPhysicsMacros();
    const texts = new Set(PHYSICS_TEXT_MACROS.map(([name]) => name));
    expect(texts.size).toBe(65);
    // The name is passed as the message, so a failure inside the loop tells which macro has the
    // wrong type.
    for (const [name, definition] of map)
      expect(definition.type, name).toBe(texts.has(name) ? 'text' : 'function');
    // Identity, not equality: a second call must hand back the same map rather than build another.
    expect(defaultPhysicsMacros()).toBe(map);
  });

  it('is in force without the extension but for the names it leaves to the parser', () => {
    // No extension is passed in these two calls: \vb expands all the same, while \Re comes back
    // unchanged.
    expect(expandOnce('\\vb{a}').text).toBe('\\mathbf{a}');
    expect(expandOnce('\\Re').text).toBe('\\Re');
  });
});

describe('quantities and delimiters', () => {
  // The last rows fix what happens on broken input. In \eval(f} x the brace belongs to an outer
  // group, so the parenthesised item counts as absent and its tokens return after the bare bar. In
  // \abs{x and \comm{A} the input ends early, and the output stops at the missing argument without
  // a closing delimiter.
  replacementTable([
    ['\\qty', '()'],
    ['\\qty{x}[y]', '\\left\\lbrace{x}\\right\\rbrace[y]'],
    ['\\qty(x)', '\\left({x}\\right)'],
    ['\\qty\\Big(x)', '\\Bigl({x}\\Bigr)'],
    ['\\qty|x|', '\\left\\lvert{x}\\right\\rvert'],
    ['\\qty[x](y)', '\\left\\lbrack{x}\\right\\rbrack(y)'],
    ['\\abs*{x}', '\\left\\lvert\\smash{x}\\right\\rvert\\vphantom{x}'],
    ['\\abs*\\big{x}', '\\left\\lvert\\smash{x}\\right\\rvert\\vphantom{x}'],
    ['\\abs\\bigg{x}', '\\biggl\\lvert{x}\\biggr\\rvert'],
    ['\\norm{v}', '\\left\\lVert{v}\\right\\rVert'],
    ['\\pqty{a}', '\\left({a}\\right)'],
    ['\\order{x}', '\\mathcal{O}\\mathopen{}\\mathclose{\\left({x}\\right)}'],
    ['\\order\\big{x}', '\\mathcal{O}\\mathopen{}\\mathclose{\\bigl({x}}\\bigr)'],
    ['\\order*{x}', '\\mathcal{O}\\mathopen{}\\mathclose{\\left(\\smash{x}\\right)}\\vphantom{x}'],
    ['\\comm{A}{B}', '\\left\\lbrack{A,B}\\right\\rbrack'],
    ['\\pb{A}{B}', '\\left\\lbrace{A,B}\\right\\rbrace'],
    ['\\braces{\\langle}{\\rangle}{x}', '\\left\\langle{x}\\right\\rangle'],
    ['\\eval{f}_a^b', '\\left.f\\vphantom{\\int}\\right\\rvert_a^b'],
    ['\\eval(f|', '\\left(f\\vphantom{\\int}\\right\\rvert'],
    ['\\eval[f|', '\\left[f\\vphantom{\\int}\\right\\rvert'],
    ['\\eval*{f}', '\\vphantom{f}\\left.\\smash{f}\\vphantom{\\int}\\right\\rvert'],
    ['\\eval', '\\mathopen{}\\mathclose{\\left.\\vphantom{\\int}\\right\\rvert}'],
    ['\\eval(f} x', '\\mathopen{}\\mathclose{\\left.\\vphantom{\\int}\\right\\rvert}(f} x'],
    ['\\abs{x', '\\left\\lvert{x'],
    ['\\comm{A}', '\\left\\lbrack{A,'],
  ]);
});

describe('bra-kets', () => {
  // Several rows differ in what follows \ket. A space before it is skipped, a letter is not taken
  // as its argument, so \ket b leaves the second part empty with b behind the form, and a star
  // without a group returns to the input.
  replacementTable([
    ['\\ket{\\psi}', '\\left\\lvert{\\psi}\\right\\rangle'],
    ['\\bra{a}\\ket{b}', '\\left\\langle{a}\\middle\\vert{b}\\right\\rangle'],
    ['\\bra{a} \\ket{b}', '\\left\\langle{a}\\middle\\vert{b}\\right\\rangle'],
    ['\\bra{a}\\ket b', '\\left\\langle{a}\\middle\\vert{}\\right\\rangle b'],
    ['\\bra{a}\\ket*', '\\left\\langle{a}\\middle\\vert{}\\right\\rangle*'],
    [
      '\\bra{a}\\ket*{b}',
      '\\vphantom{ab}\\left\\langle\\smash{a}\\middle\\vert\\smash{b}\\right\\rangle',
    ],
    ['\\bra{a}*', '\\left\\langle{a}\\right\\rvert*'],
    ['\\bra{a}{b}', '\\left\\langle{a}\\right\\rvert b'],
    ['\\braket{a}', '\\left\\langle{a}\\middle\\vert{a}\\right\\rangle'],
    ['\\ketbra{a}{b}', '\\left\\lvert{a}\\middle\\rangle\\!\\middle\\langle{b}\\right\\rvert'],
    ['\\ketbra{a}', '\\left\\lvert{a}\\middle\\rangle\\!\\middle\\langle{a}\\right\\rvert'],
    ['\\expval{A}', '\\left\\langle{A}\\right\\rangle'],
    [
      '\\expval{A}{\\psi}',
      '\\vphantom{A}\\left\\langle{\\psi}\\middle\\vert\\smash{A}\\middle\\vert{\\psi}\\right\\rangle',
    ],
    [
      '\\expval*{A}{\\psi}',
      '\\vphantom{\\psi A\\psi}\\left\\langle\\smash{\\psi}\\middle\\vert\\smash{A}\\middle\\vert\\smash{\\psi}\\right\\rangle',
    ],
    [
      '\\expval**{A}{\\psi}',
      '\\left\\langle{\\psi}\\middle\\vert{A}\\middle\\vert{\\psi}\\right\\rangle',
    ],
    [
      '\\mel{n}{H}{m}',
      '\\vphantom{H}\\left\\langle{n}\\middle\\vert\\smash{H}\\middle\\vert{m}\\right\\rangle',
    ],
    ['\\mel**{n}{H}{m}', '\\left\\langle{n}\\middle\\vert{H}\\middle\\vert{m}\\right\\rangle'],
    ['\\vev{H}', '\\expval{H}{0}'],
  ]);
});

describe('matrices', () => {
  // Sizes that are zero, negative or not a number give a single cell, as \imat{0}, \imat{-5} and
  // \imat{x} show. A lone size in \zmat{2} serves for rows and columns. \xmat* numbers cells with
  // two digits in a 2 by 2 matrix but with one in a single row. Commas within braces do not divide
  // entries, so \dmat{{a,b},c} has two.
  replacementTable([
    ['\\mqty{a & b \\\\ c & d}', '\\mathord{\\begin{matrix}a & b \\\\ c & d\\end{matrix}}'],
    ['\\mqty(a & b)', '\\mathord{\\pmqty{a & b}}'],
    ['\\mqty*(a)', '\\mathord{\\Pmqty{a}}'],
    ['\\mqty[a]', '\\mathord{\\bmqty{a}}'],
    ['\\mqty|a|', '\\mathord{\\vmqty{a}}'],
    ['\\mqty', '\\mathord{()}'],
    ['\\mqty{a}(x)', '\\mathord{\\begin{matrix}a\\end{matrix}(x)}'],
    ['\\smqty(a)', '\\mathord{\\spmqty{a}}'],
    ['\\pmqty{a}', '\\begin{pmatrix}a\\end{pmatrix}'],
    ['\\mdet{a}', '\\vmqty{a}'],
    ['\\imat{2}', '1&0\\\\0&1'],
    ['\\imat{0}', '1'],
    ['\\imat{x}', '1'],
    ['\\imat{-5}', '1'],
    ['\\zmat{2}{3}', '0&0&0\\\\0&0&0'],
    ['\\zmat{2}', '0&0\\\\0&0'],
    ['\\xmat*{a}{2}{2}', 'a_{11}&a_{12}\\\\a_{21}&a_{22}'],
    ['\\xmat*{a}{1}{3}', 'a_{1}&a_{2}&a_{3}'],
    ['\\xmat{a}{2}{2}', 'a&a\\\\a&a'],
    ['\\pmat{y}', '0&-i\\\\i&0'],
    ['\\pmat{ x }', '0&1\\\\1&0'],
    ['\\pmat{4}', ''],
    ['\\pauliymatrix', '0&-i\\\\i&0'],
    ['\\dmat[0]{1,2}', '\\mqty{1}&0\\\\0&\\mqty{2}'],
    ['\\dmat{a}', 'a'],
    ['\\dmat{{a,b},c}', '\\mqty{{a,b}}&\\\\&\\mqty{c}'],
    ['\\admat{1,2}', '&\\mqty{1}\\\\\\mqty{2}&'],
  ]);

  it('bounds the generated bodies at 256 by 256 cells and 256 diagonal entries', () => {
    const rows = expandOnce('\\imat{1000}', PHYSICS).text.split('\\\\');
    expect(rows).toHaveLength(256);
    // A row of 256 cells has 255 separators, so splitting at "&" gives 256 pieces.
    expect(rows.every((row) => row.split('&').length === 256)).toBe(true);
    // The 300 entries are the numbers 0 to 299. A cut at 256 keeps 0 to 255, hence the check that
    // 255 is present and 256 is not.
    const entries = Array.from({ length: 300 }, (_, i) => String(i)).join(',');
    const diagonal = expandOnce(`\\dmat{${entries}}`, PHYSICS).text;
    expect(diagonal.split('\\\\')).toHaveLength(256);
    expect(diagonal).toContain('\\mqty{255}');
    expect(diagonal).not.toContain('\\mqty{256}');
  });

  it('stops at the token limit before building a body of long repeated cells', () => {
    // Each cell is 1000 letters long. At 256 by 256 cells that would be 65,536,000 tokens for
    // \xmat; \dmat, with the same text in its 65,280 places off the diagonal, comes close to it.
    const long = 'a'.repeat(1000);
    const entries = Array.from({ length: 256 }, (_, i) => String(i)).join(',');
    for (const source of [`\\xmat{${long}}{256}{256}`, `\\dmat[${long}]{${entries}}`]) {
      const result = expandOnce(source, PHYSICS);
      // Comparing the full list of codes also asserts that the limit is reported once and with no
      // other diagnostic beside it.
      expect(
        result.diagnostics.map((d) => d.code),
        source,
      ).toEqual(['maxTokens']);
    }
    // The same long cell in a 2 by 2 matrix makes about 4000 tokens and passes, so it is the total
    // that triggers the limit and not the length of a cell.
    expect(expandOnce(`\\xmat{${long}}{2}{2}`, PHYSICS).diagnostics).toEqual([]);
  });
});

describe('vectors and operators', () => {
  // Brackets after \sin are a power when parentheses follow: \sin[2](x) gives the exponent 2, but
  // \sin[2]x puts [2] back as it was. For \det and \grad brackets enclose the argument itself. \Re
  // expands here because the extension is on, unlike in the test of the map.
  replacementTable([
    ['\\vb{a}', '\\mathbf{a}'],
    ['\\vb*{\\alpha}', '\\boldsymbol{\\alpha}'],
    ['\\vu{x}', '\\mathbf{\\hat{x}}'],
    ['\\va{a}', '\\vec{\\mathbf{a}}'],
    ['\\grad{f}', '\\boldsymbol{\\nabla}f'],
    ['\\grad(f)', '\\boldsymbol{\\nabla}\\mathopen{}\\mathclose{\\left\\lparen{f}\\right\\rparen}'],
    [
      '\\grad[f](g)',
      '\\boldsymbol{\\nabla}\\mathopen{}\\mathclose{\\left\\lbrack{f}\\right\\rbrack}(g)',
    ],
    ['\\div(f)', '\\boldsymbol{\\nabla}\\vdot\\left(f\\right)'],
    ['\\curl[f]', '\\boldsymbol{\\nabla}\\cross\\left[f\\right]'],
    ['\\grad', '\\boldsymbol{\\nabla}'],
    ['\\sin(x)', '\\operatorname{sin}\\mathopen{}\\mathclose{\\left(x\\right)}'],
    ['\\sin[2](x)', '\\operatorname{sin}^{2}\\mathopen{}\\mathclose{\\left(x\\right)}'],
    ['\\sin[2]x', '\\operatorname{sin}[2]x'],
    ['\\sin x', '\\operatorname{sin}x'],
    ['\\exp{x}', '\\operatorname{exp}\\mathopen{}\\mathclose{\\left\\lbrace{x}\\right\\rbrace}'],
    ['\\det[A]', '\\operatorname*{det}\\mathopen{}\\mathclose{\\left\\lbrack{A}\\right\\rbrack}'],
    ['\\Re{z}', '\\operatorname{Re}\\mathopen{}\\mathclose{\\left\\lbrace{z}\\right\\rbrace}'],
    ['\\Re z', '\\operatorname{Re}z'],
    ['\\pv{x}', '\\mathcal{P}\\mathord{x}'],
    ['\\hypsine', '\\operatorname{sinh}'],
    ['\\qif', '\\quad\\text{if}\\quad'],
    ['\\qif*', '\\text{if}\\quad'],
    ['\\qcc', '\\quad\\text{c.c.}\\quad'],
    ['\\qq{so}', '\\quad\\text{so}\\quad'],
    ['\\opbraces{\\cos}{x}', '\\cos\\mathopen{}\\mathclose{\\left\\lbrace{x}\\right\\rbrace}'],
    ['\\trigbraces{\\cos}[2](x)', '\\cos^{2}\\mathopen{}\\mathclose{\\left(x\\right)}'],
  ]);
});

describe('physics derivatives', () => {
  // The rows for \dv{x} and \dv{f}{x} show the first group changing from variable to function once
  // a second follows. \pdv[3]{f}{x}{y} keeps the power 2 of a mixed derivative whatever order is
  // given.
  replacementTable([
    ['\\dd x', '{\\mathrm{d}}x'],
    ['\\dd{x}', '\\mathinner{\\mathrm{d}x}'],
    ['\\dd[3]{x}', '\\mathinner{\\mathrm{d}^{3}x}'],
    ['\\dd(x)', '\\mathinner{\\mathrm{d}\\mathopen{}\\mathclose{\\left(x\\right)}}'],
    ['\\dv{x}', '\\frac{\\mathrm{d}}{\\mathrm{d}x}'],
    ['\\dv{f}{x}', '\\frac{\\mathrm{d}f}{\\mathrm{d}x}'],
    ['\\dv[2]{f}{x}', '\\frac{\\mathrm{d}^{2}f}{\\mathrm{d}x^{2}}'],
    ['\\dv*{f}{x}', '\\flatfrac{\\mathrm{d}f}{\\mathrm{d}x}'],
    ['\\fdv{F}{g}', '\\frac{\\delta F}{\\delta g}'],
    ['\\pdv{f}{x}', '\\frac{\\partial f}{\\partial x}'],
    ['\\pdv{f}{x}{y}', '\\frac{\\partial^2f}{\\partial x\\partial y}'],
    ['\\pdv[3]{f}{x}{y}', '\\frac{\\partial^2f}{\\partial x\\partial y}'],
    ['\\pdv{x}(f)', '\\frac{\\partial}{\\partial x}\\mathopen{}\\mathclose{\\left(f\\right)}'],
    ['\\flatfrac{a}{b}', '\\left.a\\middle/b\\right.'],
  ]);
});

describe('physics formulas', () => {
  // These go through the whole parser, so results that contain further macros are expanded to the
  // end. An empty list of diagnostics is the sole condition; the resulting tree is not examined.
  it.each([
    '\\abs{x} + \\norm{\\vb{v}} = \\qty(\\frac{a}{b})',
    '\\grad{f} \\cdot \\curl{\\vb{A}} + \\laplacian \\phi',
    '\\bra{\\phi}\\ket{\\psi} = \\braket{\\phi}{\\psi}, \\expval{H}{\\psi}',
    '\\dv{x}{t} = v, \\pdv{f}{x}{y}, \\dd[3]{r}',
    '\\sin[2](\\theta) + \\cos(\\theta) = \\exp{0} \\qif x > 0',
    '\\eval{x^2}_0^1 = \\order{h^2}',
  ])('%s parses without diagnostics', (formula) => {
    expect(parseMath(formula, engineOptions(PHYSICS)).diagnostics).toEqual([]);
  });
});

describe('the \\qty that siunitx shares', () => {
  // No extension is named here, so \qty has to tell from what follows it which command is meant.
  // In \qty[a b]{x} the braces stay in the input, because the physics form looks for a braced
  // group before the bracketed one and not again after it.
  it.each([
    ['\\qty(x)', '\\left({x}\\right)'],
    ['\\qty\\big|x|', '\\bigl\\lvert{x}\\bigr\\rvert'],
    ['\\qty[a b]{x}', '\\left\\lbrack{a b}\\right\\rbrack{x}'],
  ])('%s hands a delimiter to the physics command', (source, tex) => {
    expect(shape(expandOnce(source).tokens)).toEqual(shape(tokenizeText(tex)));
  });
});
