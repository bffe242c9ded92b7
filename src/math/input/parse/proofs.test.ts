/*
 * Runs parseMath on prooftree and proof environments and compares the resulting trees and
 * diagnostics with expected text. Simple proof trees are reduced to nested strings that show
 * premises, rule and line styles and left labels. Other cases walk the nodes for height and root
 * position, or hand treeTable a source with its expected tree and diagnostics. Offsets count from
 * the start of the source, where \begin{prooftree} fills 0 to 17.
 */
import { describe, expect, it } from 'vitest';
import { parseMath } from '../../parseMath';
import { treeTable } from '../testing/constructTesting';
import { treeText } from '../tree/treeText';
import type { ProofInference, ProofTreeNode } from '../tree/tree';

/** An inference as "conclusion[rule line left](premises…)", conclusions by their text. */
function shape(inference: ProofInference): string {
  const text = treeText(inference.conclusion).match(/text="([^"]*)"/)?.[1] ?? '?';
  const left = inference.leftLabel === null ? '' : ' L';
  const premises = inference.premises.map(shape).join(' ');
  return `${text}[${inference.rule} ${inference.line}${left}](${premises})`;
}

/**
 * Each returned string is one tree left on the parser's stack, in source order; only the first
 * node of the row is looked at.
 */
function tree(body: string): string[] {
  const node = parseMath(`\\begin{prooftree}${body}\\end{prooftree}`).root.children[0];
  return (node as ProofTreeNode).inferences.map(shape);
}

describe('proof trees', () => {
  // Style commands given before an axiom pass over it and style the next inference: after
  // \doubleLine\dashedLine, B is double dashed and C is single solid again. Under
  // \alwaysDoubleLine, \noLine changes one rule and the next is double again.
  it.each([
    [
      '\\AxiomC{A} \\AxiomC{B} \\BinaryInfC{C}',
      ['C[single solid](A[single solid]() B[single solid]())'],
    ],
    [
      '\\AxiomC{A}\\UnaryInfC{B}\\LeftLabel{r}\\UnaryInfC{C}',
      ['C[single solid L](B[single solid](A[single solid]()))'],
    ],
    ['\\AxiomC{A}\\AxiomC{B}', ['A[single solid]()', 'B[single solid]()']],
    [
      '\\doubleLine\\dashedLine\\AxiomC{A}\\UnaryInfC{B}\\UnaryInfC{C}',
      ['C[single solid](B[double dashed](A[single solid]()))'],
    ],
    [
      '\\alwaysDoubleLine\\AXC{A}\\noLine\\UIC{B}\\UIC{C}',
      ['C[double solid](B[none solid](A[single solid]()))'],
    ],
    ['\\AxiomC{A}\\\\ & \\DisplayProof \\kernHyps{2pt}', ['A[single solid]()']],
  ])('%s', (body, shapes) => {
    expect(tree(body)).toEqual(shapes);
  });

  // The error points at the first rule that does not fit: 17 characters of \begin, 10 of
  // \AxiomC{A} and 126 rules of 13 give 1665, and \UnaryInfC itself is 10 long. 2000 rules still
  // give a single error.
  it.each([
    ['126 rules high, within the nesting limit', 126, []],
    ['127 rules high, one past it', 127, ['maxNesting@1665-1675']],
    ['2000 rules high', 2000, ['maxNesting@1665-1675']],
  ])('counts the height of a tree against the nesting limit: %s', (_name, rules, expected) => {
    const source = `\\begin{prooftree}\\AxiomC{A}${'\\UnaryInfC{B}'.repeat(rules)}\\end{prooftree}`;
    const result = parseMath(source);
    const errors = result.diagnostics.filter((d) => d.severity === 'error');
    expect(errors.map((d) => `${d.code}@${d.span.start}-${d.span.end}`)).toEqual(expected);
    let height = 0;
    const node = result.root.children[0] as ProofTreeNode;
    for (let step = node.inferences[0]; step; step = step.premises[0]) height++;
    // The axiom counts as one level, so both 127 and 2000 rules leave a chain of 127 inferences.
    expect(height).toBe(Math.min(rules, 126) + 1);
  });

  it('keeps the root position', () => {
    const node = parseMath('\\begin{prooftree}\\rootAtTop\\AxiomC{A}\\end{prooftree}').root
      .children[0] as ProofTreeNode;
    expect(node.rootAtTop).toBe(true);
  });

  // Missing premises only warn, and the inference is built from what the stack holds. A wrong name
  // after \end still closes the tree, and a stray x is dropped.
  treeTable([
    [
      '\\begin{prooftree}\\BinaryInfC{C}\\end{prooftree}',
      '(row (prooftree s0:(textgroup (row braced=true (text text="C")))))',
      ['proofStackUnderflow warning "\\\\BinaryInfC needs 2 premises; none are available" @17-28'],
    ],
    [
      '\\begin{prooftree}\\AxiomC{A}\\BinaryInfC{C}\\end{prooftree}',
      '(row (prooftree s0:(textgroup (row braced=true (text text="A"))) s1:(textgroup (row braced=true (text text="C")))))',
      ['proofStackUnderflow warning "\\\\BinaryInfC needs 2 premises; only 1 available" @27-38'],
    ],
    [
      '\\begin{prooftree}\\Axiom$\\Gamma \\fCenter \\vdash A$\\end{prooftree}',
      '(row (prooftree s0before:(row (sym text="Γ" atom=ord cmd="\\\\Gamma")) s0:(row (sym text="⊢" atom=rel cmd="\\\\vdash") (sym text="A" atom=ord))))',
      [],
    ],
    [
      '\\begin{prooftree}\\Axiom$A$\\end{proof}',
      '(row (prooftree s0:(row (sym text="A" atom=ord))))',
      ['mismatchedEnvironment error "\\\\begin{prooftree} ended by \\\\end{proof}" @26-30'],
    ],
    [
      '\\begin{prooftree}x\\end{prooftree}',
      '(row (prooftree))',
      ['unexpectedInProof warning "Only bussproofs commands belong in a prooftree" @17-18'],
    ],
    ['\\begin{prooftree}\\Binary', '(row (prooftree incomplete=true))', []],
  ]);
});

describe('the proof environment', () => {
  // The square is expected only when the environment was closed, so the unfinished case passes
  // false.
  const proof = (title: string, body: string, square: boolean): string =>
    `(row (textgroup (row (font font="textit" (textgroup (row (text text="${title}")))) (text text=". ") ${body}${square ? ' (text text="\u2003□")' : ''})))`;
  treeTable([
    [
      '\\begin{proof}x\\end{proof}',
      `(row (array env="proof" kind=gathered cols="l" r0c0:${proof('Proof', '(text text="x")', true)}))`,
      [],
    ],
    [
      '\\begin{proof}[Sketch] x \\end{proof}',
      `(row (array env="proof" kind=gathered cols="l" r0c0:${proof('Sketch', '(text text="x")', true)}))`,
      [],
    ],
    [
      '\\begin{proof}x',
      `(row (array env="proof" kind=gathered cols="l" incomplete=true r0c0:${proof('Proof', '(text text="x")', false)}))`,
      [],
    ],
  ]);

  // \begin{itemize}\item fills 0 to 20 and \begin{proof}x takes 14 more, so the span stops at 34,
  // where the second \item starts.
  it('ends before an \\item, spanning up to it', () => {
    const root = parseMath('\\begin{itemize}\\item\\begin{proof}x\\item y\\end{itemize}').root;
    const text = treeText(root, true);
    expect(text).toContain('(array env="proof" kind=gathered cols="l"@20-34');
  });
});
