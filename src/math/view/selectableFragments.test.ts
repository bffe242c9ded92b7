/*
 * Checks which parts of a formula can be selected and what source text a selection copies, on real
 * parses and layouts. Selection edges are indices between fragments in source order, so most cases
 * name a source and a pair of edges. The last tests cover a formula with no fragments and very
 * large ones, where selection, copying and spoken labels must all take in the whole formula.
 */
import { describe, expect, it } from 'vitest';
import { freshLayout } from '../layout/testing/layoutFixtures';
import { parseMath } from '../parseMath';
import { selectableFragments } from './selectableFragments';
import { laidOutFormula } from './testing/laidOutFormula';

function fragmentTexts(source: string): string[] {
  const parse = parseMath(source);
  return selectableFragments(parse, freshLayout(parse)).map(({ node }) =>
    parse.source.text.slice(node.span.start, node.span.end),
  );
}

/** The text copied from a selection of fragments from .. to − 1. */
function copied(source: string, from: number, to: number): string | null {
  // Select all comes first, then both edges are overwritten, so a case can set a reversed or empty
  // range directly.
  const view = laidOutFormula(source);
  view.selection.handleSelectionEvent({ kind: 'selectAll' });
  const { selection } = view;
  selection.start = from;
  selection.end = to;
  return selection.selectedSourceText();
}

describe('selectable fragments', () => {
  it.each([
    ['x^2_i', ['x', '2', 'i']],
    ['\\frac{a+b}{c}', ['a', '+', 'b', 'c']],
    ['a+\\sqrt{x}', ['a', '+', 'x']],
    ['a\\text{b}c', ['a', '\\text{b}', 'c']],
    ['a&=b', ['a&=b']],
    [
      '\\begin{pmatrix}a&b\\\\c&d\\end{pmatrix}+x',
      ['\\begin{pmatrix}a&b\\\\c&d\\end{pmatrix}', '+', 'x'],
    ],
    ['\\begin{cases}a&b\\end{cases}', ['\\begin{cases}a&b\\end{cases}']],
    ['\\left(a\\right)', ['a']],
    ['a\\,b', ['a', 'b']],
    ['\\prescript{p}{q}{X}', ['X']],
    ['', []],
  ])('%s has the fragments %j, in source order', (source, expected) => {
    expect(fragmentTexts(source)).toEqual(expected);
  });
});

describe('copied source', () => {
  // A selection inside a construct grows to the nearest one around it: b in the numerator a+b
  // copies the whole fraction, but x under a root copies just the root. Siblings in the outer row
  // are copied as they are, so 0 to 2 of a+\sqrt{x} gives a+. Edges may be reversed, and equal
  // edges copy null. Copies come from the original input, so CRLF, combining accents and outer
  // spaces survive.
  it.each([
    ['x^2_i', 0, 1, 'x^2_i'],
    ['x^2_i', 1, 3, 'x^2_i'],
    ['\\frac{a+b}{c}', 0, 3, '\\frac{a+b}{c}'],
    ['\\frac{a+b}{c}', 2, 3, '\\frac{a+b}{c}'],
    ['\\frac{a+b}{c}', 0, 4, '\\frac{a+b}{c}'],
    ['\\frac{\\sqrt{x}}{2}', 0, 1, '\\sqrt{x}'],
    ['\\frac{\\sqrt{x}}{2}', 0, 2, '\\frac{\\sqrt{x}}{2}'],
    ['a+\\sqrt{x}', 0, 2, 'a+'],
    ['a+\\sqrt{x}', 3, 1, '+\\sqrt{x}'],
    ['\\frac{a}{b}+c', 1, 3, '\\frac{a}{b}+'],
    ['a\\text{b}c', 1, 2, '\\text{b}'],
    ['\\begin{pmatrix}a&b\\end{pmatrix}+x', 0, 1, '\\begin{pmatrix}a&b\\end{pmatrix}'],
    ['a \\text{if } b', 1, 2, '\\text{if }'],
    ['a\r\n+\\frac{b}{c}', 2, 3, '\\frac{b}{c}'],
    ['a\r\n+\\frac{b}{c}', 0, 4, 'a\r\n+\\frac{b}{c}'],
    ['e\u0301+x', 2, 3, 'x'],
    ['e\u0301+x', 0, 3, 'e\u0301+x'],
    [' a+b ', 0, 3, ' a+b '],
    ['a+b', 1, 1, null],
  ])('%j from %i to %i copies %j', (source, from, to, expected) => {
    expect(copied(source, from, to)).toBe(expected);
  });

  it('copies nothing from a formula without fragments, whose select all stays collapsed at 0', () => {
    const view = laidOutFormula('\\phantom{x}');
    view.selection.handleSelectionEvent({ kind: 'selectAll' });
    // With zero fragments the end edge equals the start, yet both are 0 and not null: a selection
    // exists but holds nothing.
    expect([view.selection.start, view.selection.end]).toEqual([0, 0]);
    expect(view.selection.geometry).toMatchObject({ status: 'collapsed', rects: [] });
    expect(view.selection.geometry.hasContent).toBe(false);
    expect(view.selection.selectedSourceText()).toBeNull();
  });
});

describe('large formulas', () => {
  const matrix = Array.from({ length: 100 }, () => Array(100).fill('a').join('&')).join('\\\\');
  // The sum has 2,500 letters and 2,499 plus signs, each a fragment. The matrix is selected as one
  // fragment, while its semantics still have a child for each of the 100 · 100 cells.
  it.each([
    ['a sum of 4,999 fragments', Array(2500).fill('a').join('+'), 4999, 4999],
    ['a 100 × 100 matrix', `\\begin{matrix}${matrix}\\end{matrix}`, 1, 10000],
  ])('%s is selected, copied and labelled whole', (_, source, fragments, parts) => {
    const view = laidOutFormula(source);
    view.selection.handleSelectionEvent({ kind: 'selectAll' });
    expect(view.selection.end).toBe(fragments);
    expect(view.selection.geometry.rects.length).toBeGreaterThan(0);
    expect(view.selection.selectedSourceText()).toBe(source);
    const { label, children } = view.semantics.assembleFormulaSemantics();
    // A loose lower bound that catches a truncated label without fixing its wording: for the sum,
    // more than 4,999 / 4 characters.
    expect(label.length).toBeGreaterThan(source.length / 4);
    expect(children.length).toBe(parts);
  });
});
