// The diagram corpus of the benchmarks: a few proof trees, ten tikz-cd diagrams (also without
// their description labels and crossing gaps) and ten CD diagrams, as the trees the parser makes.
import { parseMath } from '../../parseMath';
import type { MathNode, TikzCdArrow, TikzCdNode } from '../../input/tree/tree';
import {
  cdArrayNode,
  cdArrowNode,
  layoutBox,
  proofInference,
  proofTreeNode,
  provideMathFonts,
  textGroup,
  tikzCdArrow,
  tikzCdLabel,
  tikzCdNode,
} from '../testing';

/**
 * Keeps the root row alone; the diagnostics of the parse are dropped, so a mistyped source shows
 * up only in the tree.
 */
const math = (source: string): MathNode => parseMath(source).root;
/**
 * The braces keep both indices in the subscript: cell(1, 2) parses X_{12}.
 */
const cell = (i: number, j: number) => math(`X_{${i}${j}}`);

/**
 * Each level calls itself twice and shares no subtree, so the size doubles with the depth: depth 5
 * gives 63 inferences, 32 of them axioms.
 */
function balancedProof(depth: number): ReturnType<typeof proofInference> {
  if (depth === 0) return proofInference(textGroup('p'));
  // Line and rule vary with the depth on different periods: going down from 5, depths 4 and 2 are
  // dashed and depth 3 has the double rule. A dashed double rule would first come at depth 6.
  return proofInference(textGroup(`q${depth}`), {
    premises: [balancedProof(depth - 1), balancedProof(depth - 1)],
    rightLabel: textGroup('R'),
    line: depth % 2 === 0 ? 'dashed' : 'solid',
    rule: depth % 3 === 0 ? 'double' : 'single',
  });
}

/**
 * Grows from the axiom towards the root, so the value returned is the last conclusion: chain(5)
 * ends in A_{4} above five nested premises.
 */
function chain(depth: number): ReturnType<typeof proofInference> {
  let inference = proofInference(math('A \\to B'));
  for (let i = 0; i < depth; i++)
    inference = proofInference(math(`A_{${i}}`), { premises: [inference], line: 'dotted' });
  return inference;
}

function proofTrees(): MathNode[] {
  return [
    proofTreeNode([balancedProof(5)]),
    proofTreeNode([chain(20), chain(5)], { rootAtTop: true }),
    proofTreeNode([balancedProof(3), proofInference(textGroup('axiom'))]),
  ];
}

/** An n × n grid with arrows right, down and across; every across arrow crosses over. */
function grid(n: number): TikzCdNode {
  const cells = Array.from({ length: n }, (_, i) =>
    Array.from({ length: n }, (_, j) => cell(i, j)),
  );
  // For n = 3 this collects 6 arrows right, 6 down and 4 across; for n = 6 it is 30, 30 and 25.
  const arrows: TikzCdArrow[] = [];
  for (let i = 0; i < n; i++)
    for (let j = 0; j < n; j++) {
      if (j + 1 < n)
        arrows.push(
          tikzCdArrow({
            fromRow: i,
            fromColumn: j,
            toRow: i,
            toColumn: j + 1,
            labels: [tikzCdLabel(math('f'), { placement: 'description' })],
          }),
        );
      if (i + 1 < n)
        arrows.push(
          tikzCdArrow({ fromRow: i, fromColumn: j, toRow: i + 1, toColumn: j, line: 'dashed' }),
        );
      // The across arrow runs down and to the left, so the first column and the last row start
      // none; without these bounds it would point outside the grid.
      if (i + 1 < n && j > 0)
        arrows.push(
          tikzCdArrow({
            fromRow: i,
            fromColumn: j,
            toRow: i + 1,
            toColumn: j - 1,
            bend: 20,
            crossingOver: true,
          }),
        );
    }
  return tikzCdNode(cells, arrows);
}

/**
 * Arrows state only what differs from the tikzCdArrow defaults, which run from row 0, column 0 to
 * row 0, column 1. An arrow straight down from the first cell therefore needs toColumn: 0 besides
 * toRow: 1.
 */
function tikzCdDiagrams(): TikzCdNode[] {
  return [
    grid(2),
    grid(3),
    grid(4),
    grid(6),
    tikzCdNode(
      [[math('A'), math('B')]],
      [tikzCdArrow({ doubleLine: true, labels: [tikzCdLabel(math('\\alpha'))] })],
    ),
    tikzCdNode(
      [[math('A'), math('B')]],
      [
        tikzCdArrow({ bend: 30, labels: [tikzCdLabel(math('f'))] }),
        tikzCdArrow({ bend: -30, labels: [tikzCdLabel(math('g'), { swap: true })] }),
        tikzCdArrow({ shift: { value: 0.56, unit: 'ex' }, head: 'harpoon', tail: 'hook' }),
      ],
    ),
    tikzCdNode(
      [
        [math('P'), math('X')],
        [math('Y'), math('Z')],
      ],
      [
        tikzCdArrow({ labels: [tikzCdLabel(math('p_1'), { placement: 'description' })] }),
        tikzCdArrow({ toRow: 1, toColumn: 0, line: 'dotted' }),
        tikzCdArrow({ fromColumn: 1, toRow: 1, toColumn: 1, head: 'twoHeads' }),
        tikzCdArrow({ fromRow: 1, toRow: 1, toColumn: 1, tail: 'tail' }),
        tikzCdArrow({ toRow: 1, toColumn: 1, crossingOver: true, tail: 'bar' }),
      ],
    ),
    tikzCdNode(
      [[math('0'), math('A'), math('B'), math('C'), math('0')]],
      [0, 1, 2, 3].map((j) => tikzCdArrow({ fromColumn: j, toColumn: j + 1 })),
    ),
    tikzCdNode([[math('A')], [math('B')]], [tikzCdArrow({ toRow: 1, toColumn: 0, bend: 179 })]),
    tikzCdNode(
      [[math('\\mathcal{C}'), math('\\mathcal{D}')]],
      [
        tikzCdArrow({ bend: 40, labels: [tikzCdLabel(math('F'))] }),
        tikzCdArrow({ bend: -40, labels: [tikzCdLabel(math('G'), { swap: true })] }),
        tikzCdArrow({
          drawn: false,
          labels: [tikzCdLabel(math('\\Downarrow'), { placement: 'center' })],
        }),
      ],
    ),
  ];
}

/** The same diagram without description labels and crossing gaps. */
function withoutCutOuts(node: TikzCdNode): TikzCdNode {
  // Copies the arrows and labels instead of changing them, because the corpus also holds the
  // original node. The cells are shared by both, and labels placed at the center stay as they are.
  return {
    ...node,
    arrows: node.arrows.map((a) => ({
      ...a,
      crossingOver: false,
      labels: a.labels.map((l) =>
        l.placement === 'description' ? { ...l, placement: 'auto' } : l,
      ),
    })),
  };
}

const right = (label: string | null = null) => cdArrowNode('right', label ? math(label) : null);
const down = (label: string | null = null) => cdArrowNode('down', label ? math(label) : null);

function cdSquare(n: number): MathNode {
  // Each object is followed by an arrow and the slice drops the last one: n = 3 gives object, f,
  // object, f, object.
  const objects = Array.from({ length: n }, (_, j) => [cell(0, j), right('f')])
    .flat()
    .slice(0, -1);
  // A row of vertical arrows has one cell per object column, n in all, not the 2n - 1 cells of an
  // object row.
  const arrows = Array.from({ length: n }, () => down('g'));
  return cdArrayNode([objects, arrows, objects]);
}

function cdDiagrams(): MathNode[] {
  return [
    cdSquare(2),
    cdSquare(3),
    cdSquare(5),
    cdArrayNode([[math('A'), right('\\text{long label}'), math('B')]]),
    cdArrayNode([
      [math('A'), cdArrowNode('equals'), math('A')],
      [cdArrowNode('vequals'), down()],
    ]),
    cdArrayNode([
      [math('A'), cdArrowNode('left'), math('B')],
      [cdArrowNode('up', math('a'), math('b'))],
    ]),
    cdArrayNode([
      [math('A'), right(), math('B')],
      [cdArrowNode('none')],
      [math('C'), right(), math('D')],
    ]),
    cdArrayNode([
      [math('\\frac{a}{b}'), right('x'), math('\\sqrt{c}')],
      [down(), down()],
    ]),
    cdArrayNode([[math('A')], [down('\\phi')], [math('B')], [down('\\psi')], [math('C')]]),
    cdArrayNode(
      Array.from({ length: 6 }, (_, i) =>
        i % 2 === 0 ? [math('A'), right(), math('B')] : [down(), down()],
      ),
    ),
  ];
}

export interface DiagramCorpus {
  readonly proofTrees: readonly MathNode[];
  readonly tikzCd: readonly MathNode[];
  /**
   * Matches tikzCd index by index.
   */
  readonly tikzCdWithoutCutOuts: readonly MathNode[];
  readonly cd: readonly MathNode[];
}

/** The corpus, with the math fonts provided for its layouts. */
export function diagramCorpus(): DiagramCorpus {
  provideMathFonts();
  // Built once, so that both variants come from the same cells and differ in their arrows alone.
  const tikzCd = tikzCdDiagrams();
  return {
    proofTrees: proofTrees(),
    tikzCd,
    tikzCdWithoutCutOuts: tikzCd.map(withoutCutOuts),
    cd: cdDiagrams(),
  };
}

/** Each node laid out on a fresh layouter. */
export function layOutAll(nodes: readonly MathNode[]): void {
  // The box is discarded. Besides the layout, each call makes a new text measure cache and parses
  // an empty source, which a timing includes.
  for (const node of nodes) layoutBox(node);
}
