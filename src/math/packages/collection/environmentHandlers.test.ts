/*
 * Checks the environments that \newcases and \newgathered define, at two levels. Most cases expand
 * a definition with one use of it and compare the tokens with those of the TeX it should become;
 * the others parse both sources and compare the trees, which also shows that the parser accepts
 * the rewritten form. The preamble analysis is tested directly. Further cases cover nesting, group
 * scope, several definitions side by side and input that stops before the closing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type TexToken } from '../../input/lex/tokens';
import { engineOptions } from '../../input/options';
import { runExpansion } from '../../input/testing/programTesting';
import { diagnosticRows } from '../../input/testing/testing';
import { treeText } from '../../input/tree/treeText';
import { parseMath } from '../../parseMath';
import { analyseCasesPreamble } from './environmentDefinitions';

beforeAll(() => parseMath('x'));

/**
 * Compares kind and text only, so differing source positions do not matter; noExpand is not
 * compared either and has its own check in expectRewrite.
 */
const shape = (tokens: readonly TexToken[]) => tokens.map((t) => `${t.kind}:${t.text}`);

const MYCASES = '\\newcases{mycases}{\\quad}{$##$\\hfil}{$##$\\hfil}{\\lbrace}{}';
const FOO = '\\newenvironment{foo}{(}{)}';

/** The expansion of the source after the definition against that of the expected TeX. */
function expectRewrite(definition: string, source: string, tex: string): void {
  // The definition itself expands to nothing, so the tokens of both sources can be compared whole.
  const tokens = runExpansion(`${definition}${source}`).tokens;
  expect(shape(tokens), source).toEqual(shape(runExpansion(tex).tokens));
  // The outermost delimiters must be marked noExpand, otherwise \begin would be expanded again
  // instead of reaching the parser. Those nested between them are not checked.
  const delimiters = tokens.filter((t) => t.text === '\\begin' || t.text === '\\end');
  expect(delimiters[0]?.noExpand).toBe(true);
  expect(delimiters.at(-1)?.noExpand).toBe(true);
}

function expectSameTree(source: string, tex: string): void {
  const result = parseMath(source);
  // Equal trees alone could hide an error, so the source must also parse without diagnostics.
  expect(diagnosticRows(result.diagnostics), source).toEqual([]);
  expect(treeText(result.root), source).toBe(treeText(parseMath(tex).root));
}

describe('\\newcases', () => {
  it.each([
    ['$##$\\hfil', 'l'],
    ['\\hfil$#$', 'r'],
    ['\\hfill$#$\\hss', 'c'],
    ['\\hfilx#', 'l'],
  ])('aligns the preamble %s by its fills', (preamble, alignment) =>
    expect(analyseCasesPreamble(preamble).alignment).toBe(alignment),
  );

  // The cases in turn: a plain body, a trailing break that adds no empty row, a break inside
  // braces together with a second "&" and a starred break with spacing, and a break inside a
  // nested environment.
  it.each([
    [
      '\\begin{mycases} a & b \\\\ c & d \\end{mycases}',
      '\\left\\lbrace\\begin{array}{@{}l@{\\text{\\quad}}l@{}}{ a }&{ b }\\\\{ c }&{ d }\\end{array}\\right.',
    ],
    [
      '\\begin{mycases} a & b \\\\ \\end{mycases}',
      '\\left\\lbrace\\begin{array}{@{}l@{\\text{\\quad}}l@{}}{ a }&{ b }\\end{array}\\right.',
    ],
    [
      '\\begin{mycases}{a\\\\b} & c & d \\\\*[2pt] e\\end{mycases}',
      '\\left\\lbrace\\begin{array}{@{}l@{\\text{\\quad}}l@{}}{ {a\\\\b} }&{ c & d }\\\\*[2pt]{ e }\\end{array}\\right.',
    ],
    [
      '\\begin{mycases}\\begin{x}a\\\\b\\end{x}\\end{mycases}',
      '\\left\\lbrace\\begin{array}{@{}l@{\\text{\\quad}}l@{}}{ \\begin{x}a\\\\b\\end{x} }\\end{array}\\right.',
    ],
  ])('rewrites %s', (source, tex) => expectRewrite(MYCASES, source, tex));

  // The spaces around a cell are trimmed inside \text. The preamble "a" has no mark, so its cell
  // stays bare, and empty delimiters turn into ".".
  it.each([
    [
      '\\newcases{t}{,}{#}{x#y}{(}{)}',
      '\\left(\\begin{array}{@{}l@{\\text{,}}l@{}}\\text{a}&\\text{xby}\\end{array}\\right)',
    ],
    [
      '\\newcases{t}{,}{a}{#}{}{}',
      '\\left.\\begin{array}{@{}l@{\\text{,}}l@{}}a&\\text{b}\\end{array}\\right.',
    ],
  ])('wraps cells as %s says', (definition, tex) =>
    expectRewrite(definition, '\\begin{t}a& b\\end{t}', tex),
  );

  it('parses nested handled environments and ends definitions with their group', () => {
    expectSameTree(
      `${MYCASES}\\begin{mycases} \\begin{mycases} a & b \\end{mycases} & c \\end{mycases}`,
      '\\left\\lbrace\\begin{array}{@{}l@{\\text{\\quad}}l@{}}{\\left\\lbrace\\begin{array}{@{}l@{\\text{\\quad}}l@{}}{a}&{b}\\end{array}\\right.}&{c}\\end{array}\\right.',
    );
    // The definition sits inside braces, so the name must be unknown again after them.
    const ended = parseMath(`{${MYCASES}}\\begin{mycases}a\\end{mycases}`);
    expect(ended.diagnostics.map((d) => d.code)).toContain('unknownEnvironment');
  });

  // The second registration must copy the handlers already present, or mycases would be lost.
  it('keeps the first environment when a second is defined in the group', () => {
    const second = '\\newcases{other}{}{#}{#}{}{}';
    expectSameTree(
      `${MYCASES}${second}\\begin{mycases}a\\end{mycases}\\begin{other}b\\end{other}`,
      '\\left\\lbrace\\begin{array}{@{}l@{\\text{\\quad}}l@{}}{a}\\end{array}\\right.\\left.\\begin{array}{@{}l@{\\text{}}l@{}}\\text{b}\\end{array}\\right.',
    );
  });

  // Both orders are run because each command may find \begin already changed by the other; matrix,
  // defined by neither, must still reach the parser.
  it.each([[`${MYCASES}${FOO}`], [`${FOO}${MYCASES}`]])(
    'works together with \\newenvironment: %s',
    (definitions) => {
      expectSameTree(
        `${definitions}\\begin{mycases}a\\end{mycases}\\begin{foo}x\\end{foo}\\begin{matrix}y\\end{matrix}`,
        '\\left\\lbrace\\begin{array}{@{}l@{\\text{\\quad}}l@{}}{a}\\end{array}\\right.\\begingroup(x)\\endgroup\\begin{matrix}y\\end{matrix}',
      );
    },
  );

  // The rewrite leaves out its own \end and \right here, so the parser sees an unfinished array
  // and tolerates it.
  it('leaves the closing tokens to the parser when the input ends', () => {
    const result = parseMath(
      `${MYCASES}\\begin{mycases}a & b`,
      engineOptions({ tolerateIncomplete: true }),
    );
    expect(result.diagnostics).toEqual([]);
  });
});

describe('\\newgathered', () => {
  // The last case shows the text around each row without its fills, and the fourth argument placed
  // once, after \end.
  it.each([
    ['\\newgathered{g}{}{}{}', '\\begin{lgathered}a\\\\b\\end{lgathered}'],
    ['\\newgathered{g}{\\hfil}{}{}', '\\begin{rgathered}a\\\\b\\end{rgathered}'],
    ['\\newgathered{g}{\\hfil}{\\hfil}{}', '\\begin{gathered}a\\\\b\\end{gathered}'],
    [
      '\\newgathered{g}{\\hfil(}{)\\hfil}{!}',
      '\\begin{gathered}\\text{(}a\\text{)}\\\\\\text{(}b\\text{)}\\end{gathered}!',
    ],
  ])('%s', (definition, tex) => expectRewrite(definition, '\\begin{g}a\\\\b\\end{g}', tex));

  it('reads the position right after the name, before the body', () => {
    expectRewrite(
      '\\newgathered{g}{}{}{}',
      '\\begin{g}[t]a\\\\b\\end{g}',
      '\\begin{lgathered}[t]a\\\\b\\end{lgathered}',
    );
    // With fills on both sides the result is gathered: the [t] is consumed but does not appear in
    // the output.
    expectRewrite(
      '\\newgathered{g}{\\hfil}{\\hfil}{}',
      '\\begin{g}[t]a\\end{g}',
      '\\begin{gathered}a\\end{gathered}',
    );
  });
});
