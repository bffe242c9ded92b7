/*
 * Expands a source text by one step with the derivative macros and compares the tokens with those
 * of an expected TeX text. The cases go from plain results through edge cases and options to the
 * forms handed to the physics package, where the expected side is that package's own expansion.
 * The package tables are installed first, and the expansions run inside the tests, after that
 * hook.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { tokenizeText } from '../../input/lex/lexer';
import { type TexToken } from '../../input/lex/tokens';
import { expandOnce } from '../../input/testing/testing';
import { installPackageTables } from '../installTables';
import { derivativeMacros } from './derivativeCommands';

beforeAll(installPackageTables);

/**
 * Reduces a token to kind and text, since the same token sits at different positions in the source
 * and in the expected text.
 */
const shape = (tokens: readonly TexToken[]) => tokens.map((t) => `${t.kind}:${t.text}`);

function expand(source: string): string[] {
  // One step only, so a \slashfrac produced by \odv{f}/{x} stays in the result as a command.
  return shape(expandOnce(source, { definitions: Object.fromEntries(derivativeMacros()) }).tokens);
}

/**
 * Registers one test per row, named after its source. The expected text goes through the lexer, so
 * it can be written as plain TeX and blanks follow the lexer's rules on both sides.
 */
function replacementTable(rows: readonly (readonly [string, string])[]): void {
  it.each(rows)('%s', (source, tex) => {
    expect(expand(source)).toEqual(shape(tokenizeText(tex)));
  });
}

describe('worked results', () => {
  // Orders add up in the numerator: {2,1} gives ^{3} there and ^{2} on x, while y with order 1
  // gets no superscript. A symbolic order stays text, so n and 1 give n+1. A star moves the
  // function behind the fraction, and an exclamation mark selects the compact form.
  replacementTable([
    ['\\odv{f}{x}', '{\\frac{\\mathrm{d} f}{\\mathrm{d} x}}'],
    ['\\odv[2]{f}{x}', '{\\frac{\\mathrm{d} ^{2}f}{\\mathrm{d} x^{2}}}'],
    ['\\odv*{f}{x}', '{\\frac{\\mathrm{d} }{\\mathrm{d} x}f}'],
    ['\\odv{f}/{x}', '{\\slashfrac{\\mathrm{d} f}{\\mathrm{d} x}}'],
    ['\\odv!{f}{x}', '{\\mathrm{d} xf}'],
    ['\\odv{f}{x}_{0}', '{\\left.{\\frac{\\mathrm{d} f}{\\mathrm{d} x}}\\right\\rvert_{0}}'],
    ['\\pdv{f}{x}', '{\\frac{\\partial f}{\\partial x}}'],
    ['\\pdv{f}{x,y}', '{\\frac{\\partial ^{2}f}{\\partial x\\mathop{}\\! \\partial y}}'],
    ['\\pdv[2]{f}{x}', '{\\frac{\\partial ^{2}f}{\\partial x^{2}}}'],
    [
      '\\pdv[order={2,1}]{f}{x,y}',
      '{\\frac{\\partial ^{3}f}{\\partial x^{2}\\mathop{}\\! \\partial y}}',
    ],
    [
      '\\pdv[order={n,1}]{f}{x,y}',
      '{\\frac{\\partial ^{n+1}f}{\\partial x^{n}\\mathop{}\\! \\partial y}}',
    ],
    ['\\pdv!{f}{x}', '{\\partial _{x}f}'],
    ['\\pdv{f}{x}_{0}', '{\\left({\\frac{\\partial f}{\\partial x}}\\right)_{0}}'],
    ['\\odif{x}', '{\\mathop{}\\! \\mathrm{d} x}'],
    ['\\odif{x,y}', '{\\mathop{}\\! \\mathrm{d} x\\mathop{}\\! \\mathrm{d} y}'],
    ['\\odif[2]{x}', '{\\mathop{}\\! \\mathrm{d} ^{2}x}'],
    ['\\odif*{x,y}', '{\\mathop{}\\! \\mathrm{d} _{x, y}}'],
    ['\\pdif{x}', '{\\mathop{}\\! \\partial _{x}}'],
    ['\\pdif*{x,y}', '{\\mathop{}\\! \\partial x\\mathop{}\\! \\partial y}'],
    ['\\mdv{u}{t}', '{\\frac{\\mathrm{D} u}{\\mathrm{D} t}}'],
    ['\\jdv{f}{x}', '{\\frac{\\partial \\left({f}\\right)}{\\partial \\left({x}\\right)}}'],
  ]);
});

describe('edge cases of the derivative commands', () => {
  // x^2 is braced so that an order can follow it, while x_i stays bare. A second subscript is left
  // behind the closing brace. When the input ends inside an argument, the output stops there too:
  // \odv{f}{x yields neither the closing brace of \frac nor the outer one.
  replacementTable([
    ['\\odv{f}{}', '{\\frac{\\mathrm{d} f}{\\mathrm{d} }}'],
    ['\\odv{}{x}', '{\\frac{\\mathrm{d} }{\\mathrm{d} x}}'],
    ['\\odv*{}{x}', '{\\frac{\\mathrm{d} }{\\mathrm{d} x}}'],
    ['\\odv{f}{x^2}', '{\\frac{\\mathrm{d} f}{\\mathrm{d} {x^2}}}'],
    ['\\odv[2]{f}{x^2_i}', '{\\frac{\\mathrm{d} ^{2}f}{\\mathrm{d} {x^2_i}^{2}}}'],
    ['\\odv{f}{{x^2}}', '{\\frac{\\mathrm{d} f}{\\mathrm{d} {x^2}}}'],
    ['\\odv{f}{x_i}', '{\\frac{\\mathrm{d} f}{\\mathrm{d} x_i}}'],
    ['\\odv{f}{x}_{ }', '{\\frac{\\mathrm{d} f}{\\mathrm{d} x}}'],
    [
      '\\odv{f}{x}^{1}_{0}_{2}',
      '{\\left.{\\frac{\\mathrm{d} f}{\\mathrm{d} x}}\\right\\rvert_{0}^{1}}_{2}',
    ],
    ['\\pdv{f}{{x,y},z}', '{\\frac{\\partial ^{2}f}{\\partial {x,y}\\mathop{}\\! \\partial z}}'],
    ['\\odv[2', '{'],
    ['\\odv{f}{x', '{\\frac{\\mathrm{d} f}{\\mathrm{d} x'],
    ['\\odif{x', '{\\mathop{}\\! \\mathrm{d} x'],
    ['\\slashfrac{a}{b}', '\\left.{a}\\middle/{b}\\right.'],
    ['\\slashfrac[none]{a}{b}', '{a}/{b}'],
    ['\\slashfrac[big]{a}{b}', '\\bigl.{a}\\big/{b}\\bigr.'],
  ]);
});

describe('options', () => {
  // The bare 2 after order=3 wins, as the later setting. A star and switch-* cancel each other, so
  // the function returns to the numerator. var marks all variables for delimiters and var=2 just
  // the second. A separator given as 2 becomes \mskip 2mu, and 0 removes it.
  replacementTable([
    ['\\odv[order=3, 2]{f}{x}', '{\\frac{\\mathrm{d} ^{2}f}{\\mathrm{d} x^{2}}}'],
    [
      '\\pdv[var]{f}{x,y}',
      '{\\frac{\\partial ^{2}f}{\\partial \\left({x}\\right)\\mathop{}\\! \\partial \\left({y}\\right)}}',
    ],
    [
      '\\pdv[var=2]{f}{x,y}',
      '{\\frac{\\partial ^{2}f}{\\partial x\\mathop{}\\! \\partial \\left({y}\\right)}}',
    ],
    ['\\odv[switch-*]{f}{x}', '{\\frac{\\mathrm{d} }{\\mathrm{d} x}f}'],
    ['\\odv*[switch-*]{f}{x}', '{\\frac{\\mathrm{d} f}{\\mathrm{d} x}}'],
    ['\\odv[switch-*=yes]{f}{x}', '{\\frac{\\mathrm{d} f}{\\mathrm{d} x}}'],
    ['\\pdv[sep-var-inf=0]{f}{x,y}', '{\\frac{\\partial ^{2}f}{\\partial x\\partial y}}'],
    [
      '\\pdv[sep-var-inf=2]{f}{x,y}',
      '{\\frac{\\partial ^{2}f}{\\partial x\\mskip 2mu \\partial y}}',
    ],
    ['\\pdv[sep-var-inf={\\,}]{f}{x,y}', '{\\frac{\\partial ^{2}f}{\\partial x\\, \\partial y}}'],
    ['\\pdv[var, delims-var={[]}]{f}{x}', '{\\frac{\\partial f}{\\partial \\left[{x}\\right]}}'],
    ['\\pdv[var, delims-var=(]{f}{x}', '{\\frac{\\partial f}{\\partial \\left({x}\\right)}}'],
    [
      '\\pdv[style-var=mixed]{f}{x,y}',
      '{\\frac{\\partial ^{2}f}{\\partial x\\mathop{}\\! \\partial y}}',
    ],
    [
      '\\pdv[mixed-order=k]{f}{x,y}',
      '{\\frac{\\partial ^{k}f}{\\partial x\\mathop{}\\! \\partial y}}',
    ],
    [
      '\\pdv[order={1,2},scale-eval=big]{f}{x,y}_0',
      '{\\bigl({\\frac{\\partial ^{3}f}{\\partial x\\mathop{}\\! \\partial y^{2}}}\\bigr)_{0}}',
    ],
    ['\\odif[var,scale-var=none]{x}', '{\\mathop{}\\! \\mathrm{d} ({x})}'],
    ['\\odif[sep-begin=0]{x}', '{\\mathrm{d} x}'],
  ]);
});

describe('the physics fallback', () => {
  it.each([
    '\\pdv{f}',
    '\\pdv{f} x',
    '\\pdv{f}{x}{y}',
    '\\pdv[2]{f}{x}{y}',
    '\\pdv*{f}{x}{y}',
    '\\fdv{f}',
    '\\pdv{f}(g)',
  ])('%s is the physics package’s', (source) => {
    // Both sides expand the same source, so these cases hold whatever text the physics macros
    // produce.
    expect(expand(source)).toEqual(shape(expandOnce(source, { extensions: ['physics'] }).tokens));
  });

  // A slash or exclamation mark after the function keeps \pdv in this package. In \odv{f}!/{x} the
  // slash comes too late to be a mark, so it is read as the variable and {x} remains behind the
  // result.
  replacementTable([
    ['\\pdv{f}/{x}', '{\\slashfrac{\\partial f}{\\partial x}}'],
    ['\\pdv{f}!{x}', '{\\partial _{x}f}'],
    ['\\odv{f}!/{x}', '{\\mathrm{d} /f}{x}'],
    ['\\fdv{F}{g}', '{\\frac{\\delta F}{\\delta g}}'],
  ]);
});
