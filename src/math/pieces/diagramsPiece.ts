// The diagrams piece: amscd and tikz-cd diagrams and proof trees, their parsers and layouts.
import { setDiagramParsers } from '../input/parse/diagramParsers';
import { parseProofEnvironment, parseProofTree } from '../input/parse/proofs';
import { parseTikzCd } from '../input/parse/tikzCd';
import { layoutCdArray, layoutCdArrow } from '../layout/amscd';
import { setDiagramLayouts } from '../layout/diagramLayouts';
import { layoutProofTree } from '../layout/proofTrees';
import { layoutTikzCd } from '../layout/tikzCd';

/**
 * The piece loader calls this before it marks the piece as loaded and tells its arrival listeners,
 * so a formula parsed again on that signal finds the parsers and layouts already set.
 */
export function install(): void {
  setDiagramParsers({
    tikzcd: parseTikzCd,
    prooftree: parseProofTree,
    proof: parseProofEnvironment,
  });
  // The CD environment has entries only here, for its array and its arrows; no parser is set for
  // it above.
  setDiagramLayouts({
    cdArray: layoutCdArray,
    cdArrow: layoutCdArrow,
    proofTree: layoutProofTree,
    tikzCd: layoutTikzCd,
  });
}
