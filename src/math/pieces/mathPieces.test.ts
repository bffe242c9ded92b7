import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as EngineModule from '../index';

// Each case loads a fresh engine, with none of its pieces in, and parses and lays out the
// formulas of the table after loading pieces in its own order.
type Engine = typeof EngineModule;

interface Formula {
  readonly source: string;
  readonly physics?: boolean;
}

const FORMULAS: readonly Formula[] = [
  { source: 'x^2 + \\frac{a}{b} - \\sqrt{\\alpha}' },
  { source: '\\ce{2H2 + O2 -> 2H2O}' },
  { source: '\\SI{3.0e8}{\\metre\\per\\second} + \\num{12345.678}' },
  { source: '\\dv{f}{x} + \\abs{x} + \\pdv{u}{t} + \\set{1, 2}' },
  { source: '\\qty(\\frac{a}{b}) + \\bra{\\psi}', physics: true },
  { source: '\\begin{tikzcd} A \\arrow[r, "f"] & B \\end{tikzcd}' },
  { source: '\\begin{prooftree}\\AxiomC{A}\\UnaryInfC{B}\\end{prooftree}' },
  { source: '\\begin{CD} A @>f>> B \\end{CD}' },
  { source: '\\begin{array}{p{2cm}} words set in a justified paragraph, hyphenated \\end{array}' },
  // Symbols beyond the core's, by name, as typed characters and read by name inside a command.
  { source: '\\mathexclam + a \u219C b + \\csname leftwavearrow\\endcsname c \\dots\\closure' },
  { source: '\\newextarrow{\\xfoo}{5,5,5,5}{\\leftarrow\\joinrel\\relbar}\\xfoo[b]{a}' },
  {
    source:
      '\\begin{empheq}[left=\\empheqlbrace]{align} a &= b \\end{empheq} \\begin{numcases}{f(x)=} 1 & x > 0 \\end{numcases}',
  },
  { source: '\\boxed{x^2} + \\cancel{y} + \\fbox{z} + \\colorbox{yellow}{w}' },
  // Colours by CSS name, by dvips name and mixed.
  { source: '\\color{aliceblue} x + \\textcolor{Cerulean}{y} + \\colorbox{teal!40!white}{z}' },
  // Text that normalisation changes: a combining accent, a precomposed letter, a text accent.
  { source: "\\text{e\u0301 ά} + a\u0301 + \\text{\\'e}" },
  // Reached through expansion only: the written names name no piece.
  { source: '\\csname ce\\endcsname{NaCl} \\ifcsname pmod\\endcsname T\\else F\\fi' },
  // Misspelt names: the suggestion is the same whichever pieces are in.
  { source: '\\cee{x} + \\pdvv{f}{x}' },
];

async function freshEngine(): Promise<{ engine: Engine; box: (source: Formula) => string }> {
  vi.resetModules();
  const engine = await import('../index');
  const testing = await import('../layout/testing');
  testing.provideMathFonts();
  const box = (formula: Formula) =>
    testing.boxText(
      testing.layoutBox(engine.parseCache(formula.source, optionsOf(engine, formula))),
    );
  return { engine, box };
}

function optionsOf(engine: Engine, formula: Formula) {
  return engine.engineOptions(formula.physics ? { extensions: ['physics'] } : {});
}

async function resultsLoadingAsNeeded(formulas: readonly Formula[]): Promise<Map<string, string>> {
  const { engine, box } = await freshEngine();
  const results = new Map<string, string>();
  for (const formula of formulas) {
    await engine.loadFormulaPieces(formula.source, optionsOf(engine, formula));
    const result = engine.parseCache(formula.source, optionsOf(engine, formula));
    results.set(formula.source, `${engine.treeTextForm(result.root)}\n${box(formula)}`);
  }
  return results;
}

afterEach(() => {
  vi.doUnmock('./mhchemPiece');
});

describe('the engine in pieces', () => {
  it('gives every formula the same tree and box whichever pieces loaded before it', async () => {
    const { engine, box } = await freshEngine();
    await engine.loadMathPieces(engine.MATH_PIECES);
    const reference = new Map(
      FORMULAS.map((formula) => {
        const result = engine.parseCache(formula.source, optionsOf(engine, formula));
        if (!formula.source.includes('cee'))
          expect(result.diagnostics.filter((d) => d.severity === 'error')).toEqual([]);
        return [formula.source, `${engine.treeTextForm(result.root)}\n${box(formula)}`];
      }),
    );
    expect(await resultsLoadingAsNeeded(FORMULAS)).toEqual(reference);
    expect(await resultsLoadingAsNeeded([...FORMULAS].reverse())).toEqual(reference);
  }, 120_000);

  it.each([
    ['x^2 + \\frac{a}{b}', []],
    ['\\ce{H2O}', ['mhchem']],
    ['\\begin{tikzcd} A \\end{tikzcd} \\SI{1}{m}', ['siunitx', 'diagrams']],
    ['\\dv{f}{x}', ['collection']],
    ['x \\text{ for all } y', ['lineBreaking']],
    ['\\csname ce\\endcsname{H2O}', ['mhchem']],
    ['x + e\u0301', ['normalization']],
    ['a \u219C b', ['symbols']],
    ['x }', ['messages']],
    ['\\boxed{x} + \\cancel{y}', ['enclosures']],
    // Until the CSS colours are in, the name is an unknown colour, whose diagnostic has a text.
    ['\\color{aliceblue} x', ['messages', 'colours']],
    ['\\csname leftwavearrow\\endcsname', ['symbols']],
    // Whether the new name is a symbol already is told by the symbols piece.
    ['\\newcommand{\\w}{\\csname SI\\endcsname} \\w{1}{m}', ['siunitx', 'symbols']],
  ])('asks for the pieces %s needs beside the speech tables', async (source, pieces) => {
    const { engine } = await freshEngine();
    const options = engine.engineOptions({});
    expect(engine.formulaPieces(source, options)).toEqual([...pieces, 'speech']);
    await engine.loadFormulaPieces(source, options);
    expect(engine.formulaPieces(source, options)).toEqual([]);
    expect(engine.loadedMathPieces()).toEqual(
      engine.MATH_PIECES.filter((piece) => [...pieces, 'speech'].includes(piece)),
    );
  });

  it('classes a typed character below U+2000 the same with or without the symbols piece', async () => {
    vi.resetModules();
    const engine = await import('../index');
    const { atomTypeOfCharacter } = await import('../input/parse/atoms');
    const { mathSymbolTable } = await import('../packages/data/mathSymbolTable');
    engine.parseMath('x');
    const characters = [...new Set([...mathSymbolTable().values()].map((s) => s.character))];
    const below = characters.filter((character) => (character.codePointAt(0) ?? 0) < 0x2000);
    const classes = () => below.map((character) => atomTypeOfCharacter(character));
    const withoutPiece = classes();
    await engine.loadMathPieces(['symbols']);
    expect(classes()).toEqual(withoutPiece);
  });

  it('keeps a parse that reached a piece still out of the cache, and loads it on a retry after a failure', async () => {
    let fails = true;
    vi.doMock('./mhchemPiece', async (original) => {
      if (fails) throw new TypeError('Failed to fetch dynamically imported module');
      // A piece of macros installs nothing; the mock is asked for every name a piece may have.
      return { install: undefined, ...(await original<object>()) };
    });
    const { engine } = await freshEngine();
    const options = engine.engineOptions({});
    const source = '\\csname ce\\endcsname{H2O}';
    const early = engine.parseCache(source, options);
    expect(engine.parseCache(source, options)).not.toBe(early);
    await expect(engine.loadFormulaPieces(source, options)).rejects.toThrow();
    expect(engine.formulaPieces(source, options)).toContain('mhchem');
    fails = false;
    await engine.loadFormulaPieces(source, options);
    const result = engine.parseCache(source, options);
    expect(engine.parseCache(source, options)).toBe(result);
    expect(engine.treeTextForm(result.root)).not.toBe(engine.treeTextForm(early.root));
    expect(result.diagnostics).toEqual([]);
  });
});
