/*
 * Tests the macro map that applies in ordinary formulas, first as a table and then through its
 * effects. The table tests fix which names it holds, their order and which of them the parser's
 * filter drops. The others expand single macros and compare the tokens with lexed TeX, or parse
 * whole formulas and compare their trees, including bold names in groups and user definitions that
 * reuse a name from the map.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fallbackMacroMap } from '../../input/parse/packageMaps';
import { tokenizeText } from '../../input/lex/lexer';
import { type TexToken } from '../../input/lex/tokens';
import { runExpansion } from '../../input/testing/programTesting';
import { diagnosticRows, expandOnce } from '../../input/testing/testing';
import { treeText } from '../../input/tree/treeText';
import { parseMath } from '../../parseMath';
import { packageCollectionMacros } from '../collection/collectionMacros';
import { miscMacros } from './miscMacros';

// One parse runs before the tests, since several of them read the fallback map or expand macros
// without parsing a formula first.
beforeAll(() => parseMath('x'));

/**
 * Leaves out the spans: tokens from an expansion carry other positions than the same TeX lexed on
 * its own.
 */
const shape = (tokens: readonly TexToken[]) => tokens.map((t) => `${t.kind}:${t.text}`);

function expectReplacement(source: string, tex: string): void {
  // Expands a single step, so macros inside the replacement stay as they are; the source is passed
  // as the failure message.
  expect(shape(expandOnce(source).tokens), source).toEqual(shape(tokenizeText(tex)));
}

describe('the miscellaneous map', () => {
  it.each(['\\abs{x}', '\\norm[\\big]{v}', '\\pdv{f}{x}', '\\odv{y}{t}', '\\vb{F} = m\\vb{a}'])(
    '%s parses without the physics extension and without diagnostics',
    (source) => {
      expect(parseMath(source).diagnostics).toEqual([]);
    },
  );

  it('starts from the collection and adds its own names after it', () => {
    const names = [...miscMacros().keys()];
    const collection = [...packageCollectionMacros().keys()];
    // Holds even for collection names that a later step redefines, because setting an existing key
    // of a Map keeps its place.
    expect(names.slice(0, collection.length)).toEqual(collection);
    // Then the physics emulation, the sized forms and the derivative package, then its own.
    const own = names.indexOf('\\sgn');
    expect(names.slice(own, own + 3)).toEqual(['\\sgn', '\\id', '\\diag']);
    // The physics names may begin directly after the collection, hence "or equal".
    expect(names.indexOf('\\vb')).toBeGreaterThanOrEqual(collection.length);
    expect(names.indexOf('\\odif')).toBeGreaterThan(names.indexOf('\\vb'));
    expect(own).toBeGreaterThan(names.indexOf('\\odif'));
    // \qty is among the physics names left out when the map is built.
    expect(names).not.toContain('\\qty');
    // The upright capitals are added last, and their names are lowercased after \Up, so Omega
    // becomes \Upomega.
    expect(names.at(-1)).toBe('\\Upomega');
  });

  it('drops exactly the names the parser and the built-in macros know, keeping the order', () => {
    const kept = fallbackMacroMap();
    const all = [...miscMacros().keys()];
    // Lists the dropped names in map order. A macro added under a name the parser already knows
    // would show up here.
    expect(all.filter((name) => !kept.has(name))).toEqual([
      '\\eqno',
      '\\leqno',
      '\\dashcolon',
      '\\providecolor',
      // Physics operator names the parser already has.
      '\\real',
      ...['\\sin', '\\cos', '\\tan', '\\csc', '\\sec', '\\cot'],
      ...['\\arcsin', '\\arccos', '\\arctan', '\\sinh', '\\cosh', '\\tanh', '\\coth'],
      ...['\\log', '\\ln', '\\exp', '\\det', '\\Pr'],
    ]);
    // Filtering the full list must give the kept list exactly, which proves that the filter
    // neither reorders nor adds names.
    expect([...kept.keys()]).toEqual(all.filter((name) => kept.has(name)));
  });

  // Each row gives a call and its replacement. In \sfrac[x]{1}{2} the option vanishes, and in \vv
  // *{a} the blank makes the star the argument and leaves {a} behind.
  it.each([
    ['\\floor{x}', '{\\left\\lfloor x\\right\\rfloor}'],
    ['\\percent', '\\%'],
    ['\\sfrac{1}{2}', '\\mathord{{}^{1}\\mkern-2mu/\\mkern-1mu{}_{2}}'],
    ['\\sfrac{1}[:]{2}', '\\mathord{{}^{1}\\mkern-2mu{:}\\mkern-1mu{}_{2}}'],
    ['\\sfrac[x]{1}{2}', '\\mathord{{}^{1}\\mkern-2mu/\\mkern-1mu{}_{2}}'],
    [
      '\\nicefrac[\\mathrm]{a}{b}',
      '\\mathord{{}^{\\mathrm{a}}\\mkern-2mu/\\mkern-1mu{}_{\\mathrm{b}}}',
    ],
    ['\\nicefrac{a}{b}', '\\mathord{{}^{a}\\mkern-2mu/\\mkern-1mu{}_{b}}'],
    ['\\vv{a}', '\\overrightarrow{a}'],
    ['\\vv*{a}{n}', '\\overrightarrow{a}_{\\mkern-1mu n}'],
    ['\\vv *{a}', '\\overrightarrow{*}{a}'],
    ['\\upalpha', '\\mathrm{\\alpha}'],
    ['\\Upgamma', '\\mathrm{\\Gamma}'],
    ['\\mupAlpha', '\\mathrm{\u0391}'],
    ['\\Corr', '\\operatorname{\\rho}'],
    ['\\E', '\\operatorname{E}'],
    ['\\Span', '\\operatorname{span}'],
    ['\\mathds{R}', '\\mathbb{R}'],
    ['\\perthousand', '\\text{\u2030}'],
  ])('%s', (source, tex) => expectReplacement(source, tex));

  it('defines bold names in the current group only', () => {
    expect(shape(runExpansion('\\bmdefine{\\va}{a}\\va').tokens)).toEqual(
      shape(tokenizeText('\\bm{a}')),
    );
    expect(shape(runExpansion('\\DeclareBoldMathCommand[x]{\\vb}{b}\\vb').tokens)).toEqual(
      shape(tokenizeText('\\bm{b}')),
    );
    // The first argument names no control sequence, so both arguments are consumed and nothing
    // remains.
    expect(runExpansion('\\bmdefine{x}{a}').tokens).toEqual([]);
    // After the group closes, \va must mean what it means after an empty group, whatever that is.
    const ended = parseMath('{\\bmdefine{\\va}{a}}\\va');
    expect(treeText(ended.root)).toBe(treeText(parseMath('{}\\va').root));
    const inside = parseMath('{\\bmdefine{\\va}{a}\\va}');
    expect(treeText(inside.root)).toBe(treeText(parseMath('{\\bm{a}}').root));
  });

  it('parses the everyday commands without a diagnostic', () => {
    for (const source of [
      '\\floor{x}',
      '\\sfrac{1}{2}',
      '\\unicode{x263A}',
      '\\od{y}{x}',
      '\\diff{f}{x}',
    ])
      expect(diagnosticRows(parseMath(source).diagnostics), source).toEqual([]);
  });

  // These names are already in the map, yet it does not count as an earlier definition:
  // \providecommand, which keeps an existing meaning, still gives \floor the new one.
  it.each([
    ['\\newcommand{\\pd}{x}\\pd', 'x'],
    ['\\newcommand{\\diff}[1]{x#1}\\diff{y}', 'xy'],
    ['\\providecommand{\\floor}{x}\\floor', 'x'],
    ['\\NewDocumentCommand{\\dl}{m}{x#1}\\dl{y}', 'xy'],
  ])('lets %s define its own meaning without a redefinition warning', (source, tex) => {
    const result = parseMath(source);
    expect(diagnosticRows(result.diagnostics)).toEqual([]);
    expect(treeText(result.root)).toBe(treeText(parseMath(tex).root));
  });
});
