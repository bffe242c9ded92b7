// Hostile inputs aimed at the structures: column specifications that multiply, huge arrays,
// deep environments and lists, runaway diagram arrows and proof steps, huge spans.
import type { HostileCase } from './hostileCase';

export const STRUCTURE_HOSTILE_CASES: readonly HostileCase[] = [
  {
    name: 'a column specification of 100⁴ columns',
    // Four nested repeats of 100 ask for 100^4 = 10^8 columns from one short line.
    source: () => '\\begin{array}{*{100}{*{100}{*{100}{*{100}{c}}}}}a\\end{array}',
    code: 'maxTokens',
  },
  {
    name: 'an aligned of 100001 cells',
    // Each & separates two cells, so 100000 of them make 100001, all empty.
    source: () => `\\begin{aligned}${'&'.repeat(100000)}\\end{aligned}`,
    code: 'maxNodes',
  },
  {
    name: '129 nested matrix environments',
    source: () => `${'\\begin{matrix}'.repeat(129)}x${'\\end{matrix}'.repeat(129)}`,
    code: 'maxNesting',
  },
  {
    name: '10000 nested itemize',
    source: () => '\\begin{itemize}\\item '.repeat(10000),
    code: 'maxNesting',
  },
  {
    name: 'a column type that doubles itself',
    // Replacing one Y leaves two more to replace, so the rewriting never finishes by itself.
    source: () => '\\newcolumntype{Y}{YY}\\begin{array}{Y}a\\end{array}',
    code: '',
  },
  {
    name: '100000 \\arrow[r] in one tikz-cd cell',
    source: () => `\\begin{tikzcd}A ${'\\arrow[r]'.repeat(100000)}\\end{tikzcd}`,
    code: 'maxExpand',
  },
  {
    name: '100000 \\AxiomC{A}',
    // No inference follows to use up the premises, so all of them stay pending.
    source: () => `\\begin{prooftree}${'\\AxiomC{A}'.repeat(100000)}\\end{prooftree}`,
    code: 'maxNodes',
  },
  {
    name: 'a proof tree 2000 inferences high',
    // Each inference takes the tree so far as its premise and adds one level.
    source: () => `\\begin{prooftree}\\AxiomC{A}${'\\UnaryInfC{B}'.repeat(2000)}\\end{prooftree}`,
    code: 'maxNesting',
  },
  {
    name: 'a proof tree 2000 inferences high in its binary premises',
    // Each step joins the tree so far with a fresh C, so the depth grows through one premise while
    // few trees are pending.
    source: () =>
      `\\begin{prooftree}\\AxiomC{A}${'\\AxiomC{C}\\BinaryInfC{B}'.repeat(2000)}\\end{prooftree}`,
    code: 'maxNesting',
  },
  {
    name: '\\multicolumn over 2147483647 columns',
    // The count is 2^31 - 1, in an array of two columns.
    source: () => '\\begin{array}{cc}\\multicolumn{2147483647}{c}{x}\\end{array}',
    code: 'multicolumnTooWide',
  },
  {
    name: '\\cline from column 999999999',
    // The range runs backwards, from 999999999 to 1.
    source: () => '\\begin{array}{c}\\cline{999999999-1}a\\end{array}',
    code: '',
  },
];
