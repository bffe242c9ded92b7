/*
 * Vitest checks for list environments, their item labels and the vertical boxes. Label functions
 * are called directly with small numbers, while whole formulas go through parseMath or through
 * treeTable, which pairs each source string with its printed tree and its expected diagnostics.
 * Nested lists are built by one helper and read back by another that marks every nesting level
 * with a ">", so one flat array shows both label and depth.
 */
import { describe, expect, it } from 'vitest';
import { parseMath } from '../../parseMath';
import { treeTable } from '../testing/constructTesting';
import { alphabeticNumeral, itemLabel } from './lists';
import type { ArrayNode, MathNode } from '../tree/tree';

/**
 * Gives the printed form of a cell that holds one run of text. The string goes in unescaped, so a
 * quote or backslash must arrive already escaped as the printer writes it.
 */
const text = (t: string): string => `(row (textgroup (row (text text="${t}"))))`;

/** The label texts of a list and, recursively, of the lists nested in its items. */
function labels(node: MathNode): string[] {
  // Text and other non-array children of a cell end the recursion here and add no labels.
  if (node.kind !== 'array') return [];
  return node.rows.flatMap((row) => {
    const out: string[] = [];
    const first = row.cells[0];
    // A continuation row has an empty label cell, so group is undefined and nothing is pushed. A
    // description label sits inside a font node, so it isn't collected either.
    const group = first?.kind === 'row' ? first.children[0] : undefined;
    const inner = group?.kind === 'textgroup' ? group.body.children[0] : undefined;
    if (inner?.kind === 'text') out.push(inner.text);
    const content = row.cells[1];
    const body = content?.kind === 'row' ? content.children[0] : undefined;
    // Labels of a list two levels down pass this step twice and come out as ">>∗".
    if (body?.kind === 'textgroup')
      for (const child of body.body.children) out.push(...labels(child).map((l) => `>${l}`));
    return out;
  });
}

/**
 * nest('itemize', 2) puts one list after the "a" of the outer item; depth 0 ends it with an empty
 * string.
 */
function nest(env: string, depth: number): string {
  if (depth === 0) return '';
  return `\\begin{${env}}\\item a ${nest(env, depth - 1)}\\end{${env}}`;
}

describe('item labels', () => {
  it('runs by kind and depth', () => {
    // Depth 4 wraps round to the first label, as 4 % 4 is 0.
    expect([0, 1, 2, 3, 4].map((d) => itemLabel('bullet', 1, d))).toEqual([
      '•',
      '–',
      '∗',
      '·',
      '•',
    ]);
    expect([0, 1, 2, 3, 4].map((d) => itemLabel('number', 4, d))).toEqual([
      '4.',
      '(d)',
      'iv.',
      'D.',
      '4.',
    ]);
    expect(itemLabel('number', 27, 1)).toBe('(aa)');
    expect(itemLabel('description', 3, 0)).toBe('');
    // 702 is the last two-letter numeral and 703 the first with three; 0 and -1 have none.
    expect([1, 26, 27, 28, 702, 703, 0, -1].map(alphabeticNumeral)).toEqual([
      'a',
      'z',
      'aa',
      'ab',
      'zz',
      'aaa',
      '',
      '',
    ]);
  });

  it('labels nested lists by their depth', () => {
    const root = parseMath(nest('itemize', 5)).root.children[0] as MathNode;
    expect(labels(root)).toEqual(['•', '>–', '>>∗', '>>>·', '>>>>•']);
    const numbered = parseMath(nest('enumerate', 2)).root.children[0] as MathNode;
    expect(labels(numbered)).toEqual(['1.', '>(a)']);
  });

  it('counts items with their own label', () => {
    // An item with its own label still uses up its number, so b gets 2 and not 1.
    const root = parseMath('\\begin{enumerate}\\item[x] a\\item b\\end{enumerate}').root;
    expect(labels(root.children[0] as ArrayNode)).toEqual(['x', '2.']);
  });
});

describe('list environments', () => {
  // Text before the first \item, here "lost", leaves no node. A nested list takes a row of its own
  // with an empty label cell, unless nothing precedes it in the item, when it shares the labelled
  // row. A wrong \end name is reported yet still closes the list.
  treeTable([
    [
      'x\\begin{description}lost\\item[T] a\\item b\\end{description}',
      `(row (sym text="x" atom=ord) (array env="description" kind=array cols="ll" r0c0:(row (font font="textbf" (textgroup (row (text text="T"))))) r0c1:${text('a')} r1c0:(row (font font="textbf" (textgroup (row (text text=""))))) r1c1:${text('b')}))`,
      [],
    ],
    [
      '\\begin{itemize}\\item a \\begin{itemize}\\item b\\end{itemize}\\end{itemize}',
      `(row (array env="itemize" kind=array cols="rl" r0c0:${text('•')} r0c1:${text('a')} r1c0:(row) r1c1:(row (textgroup (row (array env="itemize" kind=array cols="rl" r0c0:${text('–')} r0c1:${text('b')}))))))`,
      [],
    ],
    [
      '\\begin{itemize}\\item \\begin{itemize}\\item b\\end{itemize}\\end{itemize}',
      `(row (array env="itemize" kind=array cols="rl" r0c0:${text('•')} r0c1:(row (textgroup (row (array env="itemize" kind=array cols="rl" r0c0:${text('–')} r0c1:${text('b')}))))))`,
      [],
    ],
    [
      '\\begin{itemize}\\item a\\end{enumerate}',
      `(row (array env="itemize" kind=array cols="rl" r0c0:${text('•')} r0c1:${text('a')}))`,
      ['mismatchedEnvironment error "\\\\begin{itemize} ended by \\\\end{enumerate}" @22-26'],
    ],
    [
      'a\\item b',
      '(row (sym text="a" atom=ord) (error code="misplacedItem" raw="\\\\item") (sym text="b" atom=ord))',
      ['misplacedItem error "\\\\item outside a list" @1-6'],
    ],
    [
      '\\begin{itemize}\\item a',
      `(row (array env="itemize" kind=array cols="rl" incomplete=true r0c0:${text('•')} r0c1:${text('a')}))`,
      [],
    ],
  ]);
});

describe('vertical boxes', () => {
  // The column part is the same for \vbox and \vtop; only pos differs, "b" against "t".
  const material = 'cols="@{…}l@{…}"';
  // An \hbox inside the box becomes a separate row, splitting the text around it: a, b and c give
  // three rows.
  treeTable([
    [
      '\\vbox{a \\\\ b}',
      `(row (array env="\\\\vbox" kind=array ${material} pos="b" r0c0:${text('a')} r1c0:${text('b')}))`,
      [],
    ],
    [
      '\\vtop{a}',
      `(row (array env="\\\\vtop" kind=array ${material} pos="t" r0c0:${text('a')}))`,
      [],
    ],
    ['\\vbox{}', `(row (array env="\\\\vbox" kind=array ${material} pos="b"))`, []],
    [
      '\\vbox{a\\hbox{b}c}',
      `(row (array env="\\\\vbox" kind=array ${material} pos="b" r0c0:${text('a')} r1c0:(row (textgroup cmd="\\\\hbox" (row braced=true (text text="b")))) r2c0:${text('c')}))`,
      [],
    ],
    [
      '\\vbox x',
      '(row (error code="missingArgument" raw="\\\\vbox") (sym text="x" atom=ord))',
      ['missingArgument error "\\\\vbox needs {…}" @0-5'],
    ],
    ['\\vbox', '(row (text text=""))', []],
  ]);
});
