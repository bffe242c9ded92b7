/*
 * Compares the complete spoken string of small formulas in English, the language used when none is
 * passed, and in Arabic. Most inputs are TeX source run through the parser; the others are trees
 * assembled by hand and wrapped as a parse result, and both kinds end in the same `spokenForm`
 * call. The hand-made trees are shared by the two languages.
 */
import { describe, expect, it } from 'vitest';
import { parseMath } from '../../parseMath';
import type { ParseResult } from '../../input/parse/parseMath';
import { rowNode, symbolNode, type MathNode, type RowNode } from '../../input/tree/tree';
import { arrayNode } from '../../input/testing/treeBuilders';
import { spokenForm } from './spokenForm';

/**
 * Built nodes have no source text, so they all share this one empty span.
 */
const at = { start: 0, end: 0 };
const sym = (text: string): MathNode => symbolNode(text, 'ord', at);
const row = (...nodes: MathNode[]): RowNode => rowNode(nodes, at);

/** A parse result around a built tree, for constructs the parser does not read yet. */
function built(...nodes: MathNode[]): ParseResult {
  // Parsing the empty string fills in the other fields of a result; they still describe an empty
  // source, and only the root is replaced.
  return { ...parseMath(''), root: row(...nodes) };
}

/**
 * `cells` is indexed by row, then by column; the remaining fields of each row are left empty.
 */
function arrayOf(env: string, arrayKind: 'matrix' | 'array', cells: MathNode[][]): MathNode {
  return arrayNode({
    env,
    arrayKind,
    rows: cells.map((rowCells) => ({
      cells: rowCells,
      gap: null,
      rules: [],
      tag: null,
      label: null,
      numberPending: false,
    })),
  });
}

const matrix = arrayOf('matrix', 'matrix', [
  [row(sym('a')), row(sym('b'))],
  [row(sym('c')), row(sym('d'))],
]);
/**
 * The first column holds the bullet and the second the item's content. One bullet has spaces
 * around it and one has none, yet neither is spoken.
 */
const list = arrayOf('itemize', 'array', [
  [row({ kind: 'text', text: ' • ', span: at }), row(sym('a'))],
  [row({ kind: 'text', text: '•', span: at }), row(sym('b'))],
]);
/**
 * One row of two cells, the second holding nothing but a space. The expected text counts 1 object,
 * so such a cell does not count.
 */
const diagram: MathNode = {
  kind: 'tikzcd',
  cells: [
    [row(sym('A')), row({ kind: 'space', width: null, spaceKind: 'fixed', cmd: null, span: at })],
  ],
  arrows: [],
  options: [],
  rowSep: null,
  columnSep: null,
  rowSepBetweenOrigins: false,
  columnSepBetweenOrigins: false,
  incomplete: false,
  span: at,
};
/**
 * The word follows `accent`, not `cmd`: the unknown-accent case changes `accent` alone, keeps
 * `\hat`, and loses the word "hat".
 */
const hat: MathNode = {
  kind: 'accent',
  base: sym('x'),
  accent: '^',
  stretchy: false,
  under: false,
  cmd: '\\hat',
  skew: 0,
  span: at,
};

// The exponent cases sit on the limit in isSimpleOperand: `abc` is three ord symbols and needs no
// closing phrase, `abcd` is four and gets "end exponent". `n+1` also has three symbols, but the
// plus is not ord, so it is closed too.
describe('spoken form in English', () => {
  // A bare `(` takes its character name, while `\left(` takes a delimiter phrase. Each side is
  // named on its own, so `[` may close with `)`, and `\right.` adds no word. Bars become an
  // absolute value only as a `\left` and `\right` pair; after `\big` they stay vertical bars.
  it.each([
    ['', ''],
    ['x^2', 'x squared'],
    ['x^{10}', 'x to the power of 10'],
    ['x^{n+1}', 'x to the power of n plus 1 end exponent'],
    ['x^{abc}', 'x to the power of a b c'],
    ['x^{abcd}', 'x to the power of a b c d end exponent'],
    ['x_i', 'x sub i'],
    ['12 + 3', '12 plus 3'],
    ['\\frac12', '1 over 2'],
    ['\\frac{a+b}{c}', 'the fraction with numerator a plus b and denominator c end fraction'],
    ['\\binom nk', 'n choose k'],
    ['\\sqrt x', 'the square root of x'],
    ['\\sqrt{x+1}', 'the square root of x plus 1 end root'],
    ['\\sqrt[3]x', 'the cube root of x'],
    ['\\sqrt[n]x', 'the root of index n of x'],
    ['\\sum_{i=1}^n i', 'the sum from i equals 1 to n of i'],
    ['\\int_0^1 f', 'the integral from 0 to 1 f'],
    ['\\lim_{x\\to 0} f', 'the limit as x goes to 0 of f'],
    ['\\sin^2 x', 'sin squared x'],
    ['(', 'left parenthesis'],
    ['\\aleph', 'alef symbol'],
    ['x', 'x'],
    ['\\text{a   b}', 'a b'],
    ['\\text{   }', ''],
    ['\\left( x \\right)', 'open paren x close paren'],
    ['\\left[ x \\right)', 'open bracket x close paren'],
    ['\\left[0,1\\right)', 'open bracket 0 comma 1 close paren'],
    ['\\left| x \\right|', 'the absolute value of x end absolute value'],
    ['\\left\\| v \\right\\|', 'the norm of v end norm'],
    ['\\left\\{ x \\right.', 'open brace x'],
    ['\\left\\langle x \\right\\rangle', 'open angle bracket x close angle bracket'],
    ['\\bigl[ x \\bigr]', 'open bracket x close bracket'],
    ['\\big| x \\big|', 'vertical bar x vertical bar'],
    ['\\lvert x \\rvert', 'vertical bar x vertical bar'],
    ['a \\mid b', 'a divides b'],
  ])('%s', (source, words) => expect(spokenForm(parseMath(source))).toBe(words));

  it.each([
    ['an accent', built(hat), 'x hat'],
    ['an unknown accent', built({ ...hat, accent: '˘' }), 'x'],
    ['a 2 × 2 matrix', built(matrix), '2 by 2 matrix row 1 a b row 2 c d end matrix'],
    ['a bulleted list', built(list), 'list item a item b end list'],
    [
      'a one-object diagram',
      built(diagram),
      'commutative diagram with 1 object and 0 arrows end diagram',
    ],
  ])('%s', (_name, result, words) => expect(spokenForm(result)).toBe(words));
});

// ℵ and a bare `(` stay as they are, because only the English table falls back to character names.
// `\left[` is still spoken, since the Arabic table has the delimiter phrases.
describe('spoken form in Arabic', () => {
  it.each([
    ['x^2', 'x تربيع'],
    ['x_i', 'x دليل i'],
    ['\\frac12', '1 على 2'],
    ['\\frac{a+b}{c}', 'الكسر بسطه a زائد b ومقامه c نهاية الكسر'],
    ['\\sqrt x', 'الجذر التربيعي لـ x'],
    ['\\sum_{i=1}^n i', 'مجموع من i يساوي 1 إلى n لـ i'],
    ['\\int_0^1 f', 'تكامل من 0 إلى 1 f'],
    ['\\left[ x \\right)', 'فتح القوس المربع x إغلاق القوس'],
    ['\\aleph', 'ℵ'],
    ['(', '('],
  ])('%s', (source, words) => expect(spokenForm(parseMath(source), 'arabic')).toBe(words));

  // Counts and row numbers keep the digits 0 to 9 in Arabic as well.
  it.each([
    ['a 2 × 2 matrix', built(matrix), '2 في 2 مصفوفة صف 1 a b صف 2 c d نهاية المصفوفة'],
    ['a one-object diagram', built(diagram), 'مخطط تبادلي فيه 1 كائن و 0 أسهم نهاية المخطط'],
  ])('%s', (_name, result, words) => expect(spokenForm(result, 'arabic')).toBe(words));
});
