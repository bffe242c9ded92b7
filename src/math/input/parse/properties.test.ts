/*
 * Feeds parseMath with random and half-typed input and checks properties that hold for any source,
 * not exact trees. Random sources are glued together from fragments and parsed under several
 * option sets; they must not throw, and node and diagnostic spans must lie within the text.
 * Well-formed formulas are then cut at each position, and no prefix may produce a diagnostic. Both
 * parts share the same span check, which walks the tree with an explicit stack.
 */
import { describe, expect, it } from 'vitest';
import { engineOptions, type EngineOptions } from '../options';
import { parseMath, type ParseResult } from './parseMath';
import type { ArrayNode, MathNode } from '../tree/tree';

/** Every node of a tree, without recursion. */
function nodesOf(root: MathNode): MathNode[] {
  const out: MathNode[] = [];
  const stack: MathNode[] = [root];
  while (stack.length > 0) {
    const node = stack.pop() as MathNode;
    out.push(node);
    // Single child nodes are recognised by having both kind and span. Arrays have neither, so the
    // children of rows and the cells of arrays are added separately below.
    for (const value of Object.values(node)) {
      if (value !== null && typeof value === 'object' && 'kind' in value && 'span' in value)
        stack.push(value as MathNode);
    }
    if (node.kind === 'row') stack.push(...node.children);
    if (node.kind === 'array') for (const row of (node as ArrayNode).rows) stack.push(...row.cells);
  }
  return out;
}

/**
 * Requires 0 <= start <= end <= length for the nodes visited. The length is that of the source
 * stored in the result, which the spans refer to.
 */
function expectSpansInside(result: ParseResult): void {
  const length = result.source.text.length;
  for (const node of nodesOf(result.root)) {
    expect(node.span.start).toBeGreaterThanOrEqual(0);
    expect(node.span.end).toBeLessThanOrEqual(length);
    expect(node.span.start).toBeLessThanOrEqual(node.span.end);
  }
  for (const d of result.diagnostics) {
    expect(d.span.start).toBeGreaterThanOrEqual(0);
    expect(d.span.end).toBeLessThanOrEqual(length);
  }
}

/**
 * Many pieces are unbalanced or cut off on purpose, such as an open \hspace{ or a lone surrogate.
 * Neighbours can also merge into new tokens: a single backslash followed by ab becomes \ab.
 */
const SOUP = [
  '{',
  '}',
  '[',
  ']',
  '&',
  '$',
  '$$',
  '#',
  '%',
  '^',
  '_',
  '~',
  "'",
  '`',
  '-',
  '*',
  '(',
  ')',
  ' ',
  '\n\n',
  '\r\n',
  'x',
  'ab',
  '1',
  '2.5',
  'pt',
  'em',
  'plus',
  'fil',
  'é',
  'e\u0301',
  '\u0301',
  '\ud800',
  '👍🏽',
  'α',
  '\\',
  '\\\\',
  '\\text',
  '\\texttt',
  '\\hbox',
  ' to ',
  ' spread ',
  '\\vrule',
  '\\hrule',
  ' width ',
  ' height ',
  '\\rm',
  '\\bf',
  '\\displaystyle',
  '\\tiny',
  '\\boldmath',
  '\\color',
  '\\over',
  '\\above',
  '\\atopwithdelims',
  '\\right',
  '\\middle',
  '\\end',
  '\\endgroup',
  '\\cr',
  '\\)',
  '\\(',
  '\\]',
  '\\[',
  '\\par',
  '\\verb|',
  '\\verb*',
  '\\dimexpr',
  '\\numexpr',
  '\\count',
  '\\sin',
  '\\lim',
  '\\xyzzy',
  '\\textbg',
  '\\relax',
  '\\ ',
  '\\newline',
  '\\tabularnewline',
  '\\item',
  '\\{',
  '\\,',
  '\\quad',
  '\\hspace{',
  '\\penalty',
  '\\textcolor{red}',
  '\\color{',
  '\\colorbox',
  '\\hat',
  "\\'",
  '\\xrightarrow[',
  '\\overbrace',
  '\\boxed{',
  '\\cancel',
  '\\tag{',
  '\\eqno',
  '\\label',
  '\\char"',
  '\\fbox{',
];

/**
 * A fixed seed gives the same sequence on each run, so a failing round can be repeated. The state
 * stays below 2147483648, which keeps results in [0, 1) and indexes within the list. Seed 7 first
 * gives about 0.597, so the first source has 1 + floor(8.36) = 9 pieces.
 */
function randomGenerator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * Covers the defaults, strict errors without tolerance for unfinished input, and limits so low
 * that short sources can reach them.
 */
const OPTION_SETS: EngineOptions[] = [
  engineOptions(),
  engineOptions({ tolerateIncomplete: false, strict: 'error' }),
  engineOptions({ strict: 'ignore', maxNesting: 4, maxNodes: 20, maxExpand: 5, maxSize: 1 }),
];

describe('robustness', () => {
  it('parses token soup without throwing and keeps spans in the text', () => {
    const random = randomGenerator(7);
    for (let round = 0; round < 600; round++) {
      const pieces: string[] = [];
      const length = 1 + Math.floor(random() * 14);
      for (let i = 0; i < length; i++)
        pieces.push(SOUP[Math.floor(random() * SOUP.length)] as string);
      const source = pieces.join('');
      // There is no explicit assertion about throwing: an exception from parseMath fails the test
      // by itself.
      for (const options of OPTION_SETS) expectSpansInside(parseMath(source, options));
    }
  });

  const CLEAN = [
    '\\text{a b}',
    'x^{2}+y_1',
    '{\\rm ab} c',
    'a\\\\b',
    'a\\\\[4pt]b',
    '\\hbox to 3cm{x}',
    '\\textbf{x} \\texttt{--}',
    '\\displaystyle x \\tiny y',
    '\\verb|a b| c',
    'a \\over b',
    '\\liminf_{n} x_n',
    "\\text{``x''} - a*b",
    '\\vrule width 2pt height 3pt depth 1pt',
    '\\sin x + é',
    '\\text{\\bf x}',
    'x\\hspace{2pt}y\\kern 1pt z\\penalty0',
    '\\textcolor{red!30}{x} + {\\color{blue} y}',
    "\\hat{x}+\\vec v \\text{caf\\'e}",
    'a \\xrightarrow[n]{f} \\overbrace{a+b}^{k} \\boxed{c} \\cancel{d}',
    'x = 1 \\tag{1}',
    '\\begin{align}a&=b\\\\&=c\\end{align}',
    '\\begin{cases}1&x>0\\\\0&\\text{else}\\end{cases}',
    '\\begin{pmatrix}1&2\\\\3&4\\end{pmatrix}',
    '\\begin{tabular}{|l|c|}\\hline a&b\\\\\\hline\\end{tabular}',
    '\\begin{enumerate}\\item[a)] one \\item two\\end{enumerate}',
  ];

  it.each(CLEAN)('every prefix of %s parses silently while typing', (formula) => {
    const complete = parseMath(formula);
    expect(complete.diagnostics).toEqual([]);
    // Runs from the empty string up to and including the whole formula, so x^{2}+y_1 with its 9
    // characters gives 10 prefixes.
    for (let end = 0; end <= formula.length; end++) {
      const prefix = formula.slice(0, end);
      const result = parseMath(prefix);
      // The prefix is put on both sides so that a failure message shows which cut caused it.
      expect({ prefix, diagnostics: result.diagnostics }).toEqual({ prefix, diagnostics: [] });
      expectSpansInside(result);
    }
  });
});
