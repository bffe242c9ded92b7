/*
 * Checks how tikz-cd source becomes a diagram node, with a shorter table for amscd arrows at the
 * end. The arrow cases run a cell through parseMath, take the first child of the root, and flatten
 * its arrows into one line of text, so that an expected value reads as a single string. The
 * diagram cases look at separations, rows, cell separators and cut-off input directly on the node.
 * The tree tables compare whole trees together with the diagnostics. Cells are counted from 0 in
 * the expected text, while tikz-cd source counts them from 1.
 */
import { describe, expect, it } from 'vitest';
import { parseMath } from '../../parseMath';
import { engineOptions } from '../options';
import { treeTable } from '../testing/constructTesting';
import { diagnosticRows } from '../testing/testing';
import { lengthText } from '../tree/lengths';
import { treeText } from '../tree/treeText';
import type { TikzCdArrow, TikzCdNode } from '../tree/tree';

function diagram(source: string): TikzCdNode {
  // Diagnostics are ignored here, so a case that should report something has to check that
  // separately.
  const node = parseMath(source).root.children[0];
  // Throwing narrows the type to TikzCdNode and names the source that failed.
  if (node?.kind !== 'tikzcd') throw new Error(`no diagram: ${source}`);
  return node;
}

/** The fields of an arrow that its options set, in one line. */
function arrowText(arrow: TikzCdArrow): string {
  // Cells, tips and line style are printed for each arrow. The parts below appear only when they
  // differ from the default, so a plain arrow stays short.
  const parts = [
    `(${arrow.fromRow},${arrow.fromColumn})->(${arrow.toRow},${arrow.toColumn})`,
    `${arrow.tail}-${arrow.head}`,
    arrow.line,
  ];
  if (arrow.doubleLine) parts.push('double');
  if (!arrow.drawn) parts.push('hidden');
  // The sign carries the side: "bend left" gives 30 and "bend right=45" gives -45.
  if (arrow.bend !== 0) parts.push(`bend ${arrow.bend}`);
  if (arrow.shift !== null) parts.push(`shift ${lengthText(arrow.shift)}`);
  if (arrow.crossingOver) parts.push('crossing');
  if (arrow.color !== null) parts.push(`color ${arrow.color.toString(16)}`);
  for (const label of arrow.labels) {
    // Takes the first text in the label's tree, so a label of several symbols would show just its
    // first one. A label without text prints as "".
    const text = treeText(label.node).match(/text="([^"]*)"/)?.[1] ?? '';
    const color = label.color === null ? '' : ` ${label.color.toString(16)}`;
    parts.push(
      `"${text}" ${label.placement} ${label.position}${label.swap ? ' swap' : ''}${color}`,
    );
  }
  return parts.join(' ');
}

/**
 * The prefix lands directly after \begin{tikzcd}, which is where the environment's bracketed
 * options belong.
 */
function arrowOf(cell: string, prefix = ''): string {
  const node = diagram(`\\begin{tikzcd}${prefix}${cell}\\end{tikzcd}`);
  return node.arrows.map(arrowText).join(' | ');
}

describe('tikz-cd arrows', () => {
  // Each pair is a cell and its expected arrow text. For example, to=2-3 ends at (1,2) because
  // references count from 1, and \dlar from the first cell ends in column -1 because targets are
  // not clamped to the grid.
  it.each([
    ['A \\arrow[r]', '(0,0)->(0,1) none-arrow solid'],
    ['A \\arrow[r, "f"]', '(0,0)->(0,1) none-arrow solid "f" auto 0.5'],
    ['A \\arrow[rd, "g"\', near start]', '(0,0)->(1,1) none-arrow solid "g" auto 0.25 swap'],
    ['A \\arrow[r, "f" description]', '(0,0)->(0,1) none-arrow solid "f" description 0.5'],
    ['A \\arrow[r, "f" marking]', '(0,0)->(0,1) none-arrow solid "f" center 0.5'],
    ['A \\arrow[to=2-3]', '(0,0)->(1,2) none-arrow solid'],
    ['A \\arrow[from=1-1, r]', '(0,0)->(0,1) none-arrow solid'],
    ['A \\arrow[r, red]', '(0,0)->(0,1) none-arrow solid color ffff0000'],
    ['A \\arrow[r, color=Red, thick]', '(0,0)->(0,1) none-arrow solid color ffff0000'],
    ['A \\arrow[r, bend left]', '(0,0)->(0,1) none-arrow solid bend 30'],
    ['A \\arrow[r, bend right=45]', '(0,0)->(0,1) none-arrow solid bend -45'],
    ['A \\arrow[r, shift left]', '(0,0)->(0,1) none-arrow solid shift 0.56ex'],
    ['A \\arrow[r, shift right=2pt]', '(0,0)->(0,1) none-arrow solid shift -2pt'],
    ['A \\arrow[r, phantom, "x"]', '(0,0)->(0,1) none-arrow solid hidden "x" center 0.5'],
    ['A \\arrow[r, draw=none]', '(0,0)->(0,1) none-arrow solid hidden'],
    [
      'A \\arrow[r, "a" pos=1.5, "b" pos=-1]',
      '(0,0)->(0,1) none-arrow solid "a" auto 1 "b" auto 0',
    ],
    ['A \\arrow[r, Rightarrow]', '(0,0)->(0,1) none-arrow solid double'],
    ['A \\arrow[r, |->, dashed]', '(0,0)->(0,1) bar-arrow dashed'],
    ['A \\arrow[r, hook, two heads, crossing over]', '(0,0)->(0,1) hook-twoHeads solid crossing'],
    ['A \\arrow[r, equal]', '(0,0)->(0,1) none-none solid double'],
    ['A \\arrow[r, "f" {red}]', '(0,0)->(0,1) none-arrow solid "f" auto 0.5 ffff0000'],
    ['A \\rar{f}', '(0,0)->(0,1) none-arrow solid "f" auto 0.5'],
    ['A \\arrow{r}[swap]{f}', '(0,0)->(0,1) none-arrow solid "f" auto 0.5 swap'],
    ['A \\dlar', '(0,0)->(1,-1) none-arrow solid'],
  ])('%s', (cell, text) => {
    expect(arrowOf(cell)).toBe(text);
  });

  it('applies the environment options first', () => {
    // The first arrow takes dashed from the environment. The second sets solid itself and wins
    // because its own options are applied later, while its label still gets the shared swap.
    expect(arrowOf('A \\arrow[r] \\arrow[r, solid, "x"]', '[arrows={dashed}, labels=swap]')).toBe(
      '(0,0)->(0,1) none-arrow dashed | (0,0)->(0,1) none-arrow solid "x" auto 0.5 swap',
    );
  });

  it('keeps the arrow option texts other than labels and direction', () => {
    const [arrow] = diagram('\\begin{tikzcd}A \\arrow[r, "f", dashed, thick]\\end{tikzcd}').arrows;
    // "thick" changes none of the fields printed by arrowText, yet it must survive in the option
    // list, in source order.
    expect(arrow?.options).toEqual(['dashed', 'thick']);
  });
});

describe('tikz-cd diagrams', () => {
  it('reads separations by name or length, with the between-origins flag', () => {
    // One sep value sets both directions, but each looks the name up in its own column of sizes,
    // hence 0.9em for rows and 1.2em for columns.
    const sep = diagram('\\begin{tikzcd}[sep=small]A\\end{tikzcd}');
    expect([sep.rowSep, sep.columnSep].map((l) => (l === null ? null : lengthText(l)))).toEqual([
      '0.9em',
      '1.2em',
    ]);
    // The flag may stand before or after the length. The second row sep replaces the first one
    // entirely, so its flag falls back to false along with the new length.
    const origins = diagram(
      '\\begin{tikzcd}[column sep={between origins, 3em}, row sep={2em,between origins}, row sep=large]A\\end{tikzcd}',
    );
    expect(origins.columnSep === null ? null : lengthText(origins.columnSep)).toBe('3em');
    expect(origins.columnSepBetweenOrigins).toBe(true);
    expect(origins.rowSep === null ? null : lengthText(origins.rowSep)).toBe('2.7em');
    expect(origins.rowSepBetweenOrigins).toBe(false);
  });

  it('drops an empty last row unless an arrow stands in it', () => {
    // The arrow points into row 1 but stands in row 0, so it does not keep the empty row.
    expect(diagram('\\begin{tikzcd}A \\ar[d] \\\\ \\end{tikzcd}').cells).toHaveLength(1);
    // Here the arrow itself is written in row 1. That cell has no content either, but dropping the
    // row would leave the arrow without its source cell.
    expect(diagram('\\begin{tikzcd}A \\\\ \\ar[u] \\end{tikzcd}').cells).toHaveLength(2);
  });

  it('uses an ampersand replacement', () => {
    expect(
      diagram('\\begin{tikzcd}[ampersand replacement=\\amp]A \\amp B\\end{tikzcd}').cells[0],
    ).toHaveLength(2);
  });

  it('reports the end of input only when incomplete input is not tolerated', () => {
    expect(diagram('\\begin{tikzcd}A \\arrow[r').incomplete).toBe(true);
    // The source is 15 characters long, so the diagnostic sits on the empty span 15-15 at its end.
    const strict = parseMath('\\begin{tikzcd}A', engineOptions({ tolerateIncomplete: false }));
    expect(diagnosticRows(strict.diagnostics)).toEqual([
      'unexpectedEnd error "Unexpected end of input: expected \\\\end{tikzcd}" @15-15',
    ]);
  });

  treeTable([
    [
      '\\begin{tikzcd} A \\arrow[r] & B \\end{tikzcd}',
      '(row (tikzcd r0c0:(row (sym text="A" atom=ord)) r0c1:(row (sym text="B" atom=ord))))',
      [],
    ],
    [
      '\\begin{tikzcd}A\\end{matrix}',
      '(row (tikzcd r0c0:(row (sym text="A" atom=ord))))',
      ['mismatchedEnvironment error "\\\\begin{tikzcd} ended by \\\\end{matrix}" @15-19'],
    ],
  ]);
});

describe('amscd arrows', () => {
  treeTable([
    [
      '\\begin{CD}A @>a>b> B\\\\ @VVV @= @)\\end{CD}',
      '(row (array env="CD" kind=cd r0c0:(row (sym text="A" atom=ord)) r0c1:(cdarrow dir="right" a:(row (sym text="a" atom=ord)) b:(row (sym text="b" atom=ord))) r0c2:(row (sym text="B" atom=ord)) r1c0:(row) r1c1:(cdarrow dir="down") r1c2:(row) r1c3:(cdarrow dir="equals") r1c4:(row) r1c5:(cdarrow dir="none") r1c6:(row)))',
      ['invalidCdArrow error "Invalid CD arrow \'@)\'" @31-33'],
    ],
    [
      '\\begin{CD}A @<<f< B @|',
      '(row (array env="CD" kind=cd incomplete=true r0c0:(row (sym text="A" atom=ord)) r0c1:(cdarrow dir="left" b:(row (sym text="f" atom=ord))) r0c2:(row (sym text="B" atom=ord)) r0c3:(cdarrow dir="vequals") r0c4:(row)))',
      [],
    ],
    [
      '\\begin{CD}A @',
      '(row (array env="CD" kind=cd incomplete=true r0c0:(row (sym text="A" atom=ord)) r0c1:(cdarrow dir="none") r0c2:(row)))',
      [],
    ],
  ]);
});
