// Formula selection and semantics in Node: one selection geometry update with everything
// selected on a large aligned block and on a large matrix, and the spoken labels of a formula
// with many parts, each distinct slice parsed once.
import { parseMath, RenderMath, type MathLayoutResult, type ParseResult } from '../src/math';
import {
  freshLayout,
  provideDefaultMathFontFromDisk,
} from '../src/math/layout/testing/layoutFixtures';
import type { RecordedPicture } from '../src/math/view/testing/recordingTarget';
import { renderValues } from '../src/math/view/testing/viewFixtures';
import type { BenchCase } from './run';

const ALIGNED_ROWS = 200;
const MATRIX_SIZE = 50;
const LABELLED_TERMS = 300;

/**
 * Every row has an alignment point and three scripts, so the selection spans 200 rows of small
 * nested parts.
 */
const alignedBlock = `\\begin{aligned}${Array.from(
  { length: ALIGNED_ROWS },
  (_, i) => `x_{${i}}&=a_{${i}}+b^{2}`,
).join('\\\\')}\\end{aligned}`;

/**
 * 50 rows of 50 entries make 2,500 cells. Subscripts join both indices without a separator, so
 * some repeat: row 1, column 11 and row 11, column 1 both give 111.
 */
const largeMatrix = `\\begin{pmatrix}${Array.from({ length: MATRIX_SIZE }, (_, i) =>
  Array.from({ length: MATRIX_SIZE }, (_, j) => `a_{${i}${j}}`).join('&'),
).join('\\\\')}\\end{pmatrix}`;

/**
 * 300 terms with 299 plus signs between them make the 599 parts named in the case.
 */
const manyParts = Array.from({ length: LABELLED_TERMS }, (_, i) => `x_{${i}}`).join('+');

/**
 * Lays the formula out at its natural content width before selecting, since the selection geometry
 * is worked out from a layout.
 */
function selectedView(source: string): RenderMath<RecordedPicture> {
  const parseResult = parseMath(source);
  const view = new RenderMath<RecordedPicture>(
    renderValues(freshLayout(parseResult), { parseResult }),
  );
  view.layout(view.metrics.contentWidth);
  view.selection.handleSelectionEvent({ kind: 'selectAll' });
  return view;
}

/**
 * Each case keeps its view in its own closure: setup parses, lays out and selects once, and every
 * sample recomputes the geometry of that same view.
 */
function geometryCase(name: string, source: string): BenchCase {
  let view: RenderMath<RecordedPicture> | null = null;
  return {
    name,
    setup: () => {
      // The font must be in place before selectedView lays the formula out.
      provideDefaultMathFontFromDisk();
      view = selectedView(source);
    },
    run: () => view?.selection.updateSelectionGeometry(),
  };
}

let labelled: { parseResult: ParseResult; layoutResult: MathLayoutResult } | null = null;

const cases: BenchCase[] = [
  geometryCase(`selection geometry of a ${ALIGNED_ROWS}-row aligned block`, alignedBlock),
  geometryCase(`selection geometry of a ${MATRIX_SIZE} × ${MATRIX_SIZE} matrix`, largeMatrix),
  {
    name: `spoken labels of ${LABELLED_TERMS * 2 - 1} parts, a fresh label cache each time`,
    setup: () => {
      provideDefaultMathFontFromDisk();
      const parseResult = parseMath(manyParts);
      // Parse and layout are done once here, so the samples time only the view and its labels.
      labelled = { parseResult, layoutResult: freshLayout(parseResult) };
    },
    run: () => {
      if (!labelled) return;
      // A new view per sample starts with no labels cached; reusing one would measure cache hits
      // after the first sample.
      const view = new RenderMath<RecordedPicture>(renderValues(labelled.layoutResult, labelled));
      view.semantics.assembleFormulaSemantics();
    },
  },
];

export default cases;
