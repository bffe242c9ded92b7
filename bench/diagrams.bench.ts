// Diagram layout: the diagram corpus laid out on a fresh layouter per diagram, the tikz-cd
// diagrams with their description labels and crossing gaps and again without them.
import {
  diagramCorpus,
  layOutAll,
  type DiagramCorpus,
} from '../src/math/layout/testing/diagramCorpus';
import type { BenchCase } from './run';

let corpus: DiagramCorpus | null = null;
const loaded = (): DiagramCorpus => (corpus ??= diagramCorpus());

const cases: readonly BenchCase[] = [
  { name: 'three proof trees', setup: loaded, run: () => layOutAll(loaded().proofTrees) },
  { name: 'ten tikz-cd diagrams with cut-outs', run: () => layOutAll(loaded().tikzCd) },
  {
    name: 'ten tikz-cd diagrams without cut-outs',
    run: () => layOutAll(loaded().tikzCdWithoutCutOuts),
  },
  { name: 'ten CD diagrams', run: () => layOutAll(loaded().cd) },
];

export default cases;
