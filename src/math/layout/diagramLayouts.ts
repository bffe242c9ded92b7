// The layouts of the amscd and tikz-cd diagrams and the proof trees, which come with the
// diagrams piece of the engine. A parse that holds a diagram has waited for that piece, so a
// missing layout is a fault of the caller and throws.
import type { ArrayNode, CdArrowNode, ProofTreeNode, TikzCdNode } from '../input/tree/tree';
import type { LayoutHost } from './layoutHost';
import type { Box, MathContext } from './types';

export interface DiagramLayouts {
  readonly cdArray: (host: LayoutHost, node: ArrayNode, k: MathContext) => Box;
  readonly cdArrow: (host: LayoutHost, node: CdArrowNode, k: MathContext, length: number) => Box;
  readonly proofTree: (host: LayoutHost, node: ProofTreeNode, k: MathContext) => Box;
  readonly tikzCd: (host: LayoutHost, node: TikzCdNode, k: MathContext) => Box;
}

let installed: DiagramLayouts | null = null;

export function setDiagramLayouts(layouts: DiagramLayouts): void {
  installed = layouts;
}

export function diagramLayouts(): DiagramLayouts {
  if (installed === null) throw new Error('The diagram layouts have not loaded');
  return installed;
}
