/*
 * Checks that the diffcoeff commands expand to exact token sequences and that whole formulas using
 * them parse. Most cases expand one command and compare the result with the tokenized expected
 * text; cases with \difdef first run the definitions on the same expander, because the variant
 * must exist before the command looks it up. Group scope needs the full parser, so those cases
 * compare trees instead. The last cases parse school formulas and their prefixes, as they would
 * stand while being typed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  expandOnce as expandOnceStep,
  isExpandable,
  nextToken,
  peekToken,
} from '../../input/expand/expander';
import { tokenizeText } from '../../input/lex/lexer';
import { type TexToken } from '../../input/lex/tokens';
import { diagnosticRows, expandOnce, testExpander } from '../../input/testing/testing';
import { treeText } from '../../input/tree/treeText';
import { parseMath } from '../../parseMath';
import { engineOptions } from '../../input/options';
import { SCHOOL_FORMULAS } from '../../../../bench/texFormulas';

// Most cases drive the expander without calling parseMath themselves, so this call runs it once
// ahead of them.
beforeAll(() => parseMath('x'));

/**
 * Keeps the kind, the text and the noExpand mark of a token. Other token fields stay out of the
 * comparison, so an expected text can be tokenized on its own.
 */
const shape = (tokens: readonly TexToken[]) =>
  tokens.map((t) => `${t.kind}:${t.text}${t.noExpand ? '!' : ''}`);

/**
 * Compares the result of a single expansion, so commands such as \frac in the output must still
 * stand there as plain tokens. The source is the failure message.
 */
function expectReplacement(source: string, tex: string): void {
  expect(shape(expandOnce(source).tokens), source).toEqual(shape(tokenizeText(tex)));
}

/** Runs the leading \\difdef commands, then expands the next command once. */
function replacementAfterDefinitions(source: string): string[] {
  const ex = testExpander(source);
  // \difdef expands to no tokens, so after each step the next command is at the front and the loop
  // can go on until something else stands there.
  while (peekToken(ex).text === '\\difdef') expandOnceStep(ex);
  if (isExpandable(ex, peekToken(ex))) expandOnceStep(ex);
  const tokens: TexToken[] = [];
  // Reads on to the end of the input, so tokens that the command failed to consume would show up
  // in the result too.
  for (let t = nextToken(ex); t.kind !== 'eof'; t = nextToken(ex)) tokens.push(t);
  return shape(tokens);
}

/** Both texts parse to the same tree, the first without diagnostics. */
function expectSameTree(source: string, tex: string): void {
  // Only the source is checked for diagnostics; the expected text just supplies the tree to
  // compare with.
  const result = parseMath(source);
  expect(diagnosticRows(result.diagnostics), source).toEqual([]);
  expect(treeText(result.root), source).toBe(treeText(parseMath(tex).root));
}

// One row for each basic form. In \diffp[2,1]{f}{x,y} the orders add up to 3 for the numerator,
// and since x has an order other than 1, the 2mu separator after it gets -1mu on both sides. In
// \diff[2]{f}{x+y} the variable is more than one token, so it is wrapped in delimiters and its
// exponent takes another nudge.
describe('diffcoeff derivatives, differentials and Jacobians', () => {
  it.each([
    ['\\diff{f}{x}', '{\\frac{\\mathrm{d}f}{\\mathrm{d} x}}'],
    ['\\diff[2]{f}{x}', '{\\frac{\\mathrm{d}^{2}f}{\\mathrm{d} x^{\\mskip1mu2}}}'],
    ['\\diffp{f}{x}', '{\\frac{\\partial f}{\\partial x}}'],
    ['\\diffp{f}{x,y}', '{\\frac{\\partial^{\\mskip1mu2}f}{\\partial x\\mskip2mu\\partial y}}'],
    [
      '\\diffp[2,1]{f}{x,y}',
      '{\\frac{\\partial^{\\mskip1mu3}f}{\\partial x^{\\mskip1mu2}\\mskip-1mu\\mskip2mu\\mskip-1mu\\partial y}}',
    ],
    ['\\diff{f}{x}[0]', '{\\left(\\frac{\\mathrm{d}f}{\\mathrm{d} x}\\right)_{\\mskip-5mu0}}'],
    ['\\diff.D.{f}{x}', '{\\frac{\\mathrm{D}f}{\\mathrm{D} x}}'],
    [
      '\\diff[2]{f}{x+y}',
      '{\\frac{\\mathrm{d}^{2}f}{\\mathrm{d}\\mleft(x+y\\mright)^{\\mskip-1mu2}}}',
    ],
    ['\\difs{f}{x}', '{\\mathrm{d}f/\\mathrm{d} x}'],
    ['\\difs*{f}{x}', '{(\\mathrm{d}/\\mathrm{d} x)\\mskip2muf}'],
    ['\\difc{f}{x}', '{\\mathrm{d}_{{}x}\\mskip1muf}'],
    ['\\difcp.cc.{f}{x,y}', '{\\partial_{{}xy}^{\\mskip1mu2}\\mskip1muf}'],
    ['\\dl{x,y}', '{\\,\\mathrm{d} x\\mskip2mu\\mathrm{d} y}'],
    ['\\dl[2]{x}', '{\\,\\mathrm{d} x^{\\mskip1mu2}}'],
    ['\\jacob{f,g}{x,y}', '\\frac{\\partial(f,g)}{\\partial(x,y)}'],
  ])('%s', (source, tex) => expectReplacement(source, tex));
});

// Edge cases of the arguments. A blank order stays blank for a single variable, but counts as 1
// for each of two variables, which gives the total 2. A missing variable argument means no
// variables, so the total is 0 and the denominator is empty. When the first argument is missing or
// cut off, the output stops inside an open \frac group.
describe('orders, forms and layers', () => {
  it.each([
    ['\\diff**{x}{f}', '{\\frac{\\mathrm{d}}{\\mathrm{d} x}\\mskip3muf}'],
    ['\\diff*{f}{x}', '{\\frac{\\mathrm{d}}{\\mathrm{d} x}\\mskip3muf}'],
    [
      '\\diff[n,1]{f}{x,y}',
      '{\\frac{\\mathrm{d}^{n}f}{\\mathrm{d} x^{\\mskip1mun}\\mskip-1mu\\mskip2mu\\mskip-1mu\\mathrm{d} y}}',
    ],
    [
      '\\diff[2,1]{f}{x,y}',
      '{\\frac{\\mathrm{d}^{3}f}{\\mathrm{d} x^{\\mskip1mu2}\\mskip-1mu\\mskip2mu\\mskip-1mu\\mathrm{d} y}}',
    ],
    ['\\diff[ ]{f}{x}', '{\\frac{\\mathrm{d}^{}f}{\\mathrm{d} x^{\\mskip1mu}}}'],
    ['\\diff[ ]{f}{x,y}', '{\\frac{\\mathrm{d}^{2}f}{\\mathrm{d} x\\mskip2mu\\mathrm{d} y}}'],
    ['\\diff{x+y}{t}', '{\\frac{\\mathrm{d}\\mskip3mux+y}{\\mathrm{d} t}}'],
    ['\\diff{\\alpha}{t}', '{\\frac{\\mathrm{d}\\alpha}{\\mathrm{d} t}}'],
    ['\\diff<abc>{f}{x}', '{\\frac{\\mathrm{d}f}{\\mathrm{d} x}}'],
    ['\\diff{f}{x}[ ]', '{\\left(\\frac{\\mathrm{d}f}{\\mathrm{d} x}\\right)}'],
    ['\\diff{f}', '{\\frac{\\mathrm{d}^{0}f}{}}'],
    ['\\diff', '\\frac{\\mathrm{d}'],
    ['\\diff{f', '\\frac{\\mathrm{d}f'],
    ['\\difc.d^.{f}{x}', '{\\mathrm{d}^{1}_{x}\\mskip1muf}'],
    [
      '\\difc[n]{f}{x,y}',
      '{\\mathrm{d}_{{}x}^{\\vphantom{n}n}\\mskip1mu\\mathrm{d}_{{}y}^{\\vphantom{n}}\\mskip1muf}',
    ],
    ['\\jacob./.{f}{x}', '{\\partial(f)/\\partial(x)}'],
    ['\\difs.s.{f}{x}', '{{}^{\\mathrm{d}f}\\mskip-2mu/\\mskip-1mu{}_{\\mathrm{d} x}}'],
    ['\\difs.s.*{f}{x}', '{({}^{\\mathrm{d}}\\mskip-1mu/\\mskip-1mu{}_{\\mathrm{d} x})f}'],
    ['\\difsp.s.*{f}{x}', '{({}^{\\partial}\\mskip-2mu/\\mskip-1mu{}_{\\partial x})f}'],
    ['\\diff.s.{f}{x}', '{\\frac{\\mathrm{d}f}{\\mathrm{d} x}}'],
    ['\\diffp.D.{f}{x}', '{\\frac{\\partial f}{\\partial x}}'],
    [
      '\\difs.0.{f}{x}',
      '{\\left.\\mathrm{d}f\\vphantom{\\mathrm{d} x}\\middle/\\mathrm{d} x\\right.}',
    ],
    [
      '\\difs.1.*{f}{x}[0]',
      '{\\bigl[\\bigl(\\mathrm{d}\\big/\\mathrm{d} x\\bigr)\\mskip2muf\\bigr]_{0}}',
    ],
    [
      '\\diff.t.{f}{x}[1]',
      '{\\bigl(\\mskip-2mu\\tfrac{\\mathrm{d}f}{\\mathrm{d} x}\\mskip-2mu\\bigr)_{\\mskip-3mu1}}',
    ],
    ['\\diff.n.{f}{x}', '{\\frac{\\nabla f}{\\mathrm{d} x}}'],
    ['\\diff.(dv).[2]{f}{x+y}', '{\\frac{\\mathrm{d}^{2}f}{(\\mathrm{d} x+y)^{\\mskip-1mu2}}}'],
    ['\\diff.dv.[2]{f}{x+y}', '{\\frac{\\mathrm{d}^{2}f}{\\mathrm{d}{}x+y^{\\mskip-1mu2}}}'],
    ['\\difs.bk.{f}{x}[]', '{\\left\\langle f x\\right\\rangle}'],
    ['\\dl.dn.[2]{x,y}', '{\\,\\mathrm{d}^{2} x\\mskip-1mu\\mskip2mu\\mskip-1mu\\mathrm{d}^{2} y}'],
    ['\\dl.+.{x,y}', '{\\mathrm{d} x +\\mathrm{d} y}'],
    ['\\difl{x}', '{\\,\\mathrm{d} x}'],
    ['\\difj{f}{x}', '\\frac{\\partial(f)}{\\partial(x)}'],
  ])('%s', (source, tex) => expectReplacement(source, tex));
});

// An empty kind list stands for f, and "f, s" defines both kinds. A second \difdef of the same
// name adds to the first, so \nabla survives style=/. Redefining D keeps its built-in \mathrm{D},
// and an empty variant changes the kind itself, under the named variants as well, but leaves fp
// alone.
describe('variants defined by \\difdef', () => {
  it.each([
    ['\\difdef{f}{X}{op-symbol=\\nabla}\\diff.X.{f}{x}', '{\\frac{\\nabla f}{\\nabla x}}'],
    ['\\difdef{}{X}{op-symbol=\\nabla}\\diff.X.{f}{x}', '{\\frac{\\nabla f}{\\nabla x}}'],
    [
      '\\difdef{f}{X}{op-symbol=\\nabla}\\difdef{f}{X}{style=/}\\diff.X.{f}{x}',
      '{\\nabla f/\\nabla x}',
    ],
    [
      '\\difdef{f, s}{D}{op-order-nudge=3mu}\\difs.D.[2]{f}{x}',
      '{\\mathrm{D}^{\\mskip3mu2}f/\\mathrm{D} x^{\\mskip1mu2}}',
    ],
    ['\\difdef{f}{}{style=/}\\diff{f}{x}', '{\\mathrm{d}f/\\mathrm{d} x}'],
    ['\\difdef{f}{}{style=/}\\diff.D.{f}{x}', '{\\mathrm{D}f/\\mathrm{D} x}'],
    ['\\difdef{f}{}{style=/}\\diffp{f}{x}', '{\\frac{\\partial f}{\\partial x}}'],
    ['\\difdef{f}{X}{novalue}\\diff.X.{f}{x}', '{\\frac{\\mathrm{d}f}{\\mathrm{d} x}}'],
    ['\\difdef{j}{}{style=sfrac}\\jacob{f}{x}', '{\\partial(f)/\\partial(x)}'],
  ])('%s', (source, tex) =>
    expect(replacementAfterDefinitions(source), source).toEqual(shape(tokenizeText(tex))),
  );

  it('lasts to the end of its group', () => {
    // The first \diff sees the slash style, while the second, after the closing brace, is back to
    // the fraction.
    expectSameTree(
      '{\\difdef{f}{}{style=/}\\diff{f}{x}}\\diff{f}{x}',
      '{{\\mathrm{d}f/\\mathrm{d} x}}{\\frac{\\mathrm{d}f}{\\mathrm{d} x}}',
    );
    // Outside the group the variant X is unknown again, and an unknown variant gives the plain
    // settings of the kind. The group itself parses as empty because \difdef leaves nothing
    // behind.
    expectSameTree(
      '{\\difdef{f}{X}{op-symbol=\\nabla}}\\diff.X.{f}{x}',
      '{}{\\frac{\\mathrm{d}f}{\\mathrm{d} x}}',
    );
  });
});

describe('diffcoeff in formulas', () => {
  // Incomplete input has to be tolerated here, since the prefixes below break off inside commands
  // and arguments.
  const app = engineOptions({ extensions: ['mhchem', 'siunitx'], tolerateIncomplete: true });

  it.each([
    ['\\diff{f}{x}', '{\\frac{\\mathrm{d}f}{\\mathrm{d} x}}'],
    ['\\diffp[2]{f}{x}', '{\\frac{\\partial^{\\mskip1mu2}f}{\\partial x^{\\mskip1mu2}}}'],
    ['\\jacob{f,g}{x,y}', '\\frac{\\partial(f,g)}{\\partial(x,y)}'],
    ['\\difs.bk.{f}{x}[]', '{\\left\\langle f x\\right\\rangle}'],
    [
      '\\difdef{fp}{}{lvwrap-Ldelim=,lvwrap-Rdelim=}\\diffp[2]{f}{xy}',
      '{\\frac{\\partial^{\\mskip1mu2}f}{\\partial xy^{\\mskip-1mu2}}}',
    ],
  ])('%s parses as its replacement', (source, tex) => expectSameTree(source, tex));

  // The word boundary makes the pattern match whole names: \diff selects a formula, while \diffp
  // alone does not.
  it.each(SCHOOL_FORMULAS.filter((formula) => /\\(diff|difs|difc|dl|jacob)\b/.test(formula)))(
    '%s parses without a diagnostic, and so does every prefix',
    (formula) => {
      expect(diagnosticRows(parseMath(formula, app).diagnostics)).toEqual([]);
      // Runs from one character to one short of the full formula, which the line above has already
      // checked. Prefixes that end inside a command name, such as \di, must pass too.
      for (let end = 1; end < formula.length; end++) {
        const prefix = formula.slice(0, end);
        expect(diagnosticRows(parseMath(prefix, app).diagnostics), prefix).toEqual([]);
      }
    },
  );
});
