// The layout of boxes, frames and strikes (\boxed, \fbox, \colorbox, \cancel and their kin),
// which comes with the engine's enclosures piece. A parse that holds one has waited for that
// piece, so a missing layout is a fault of the caller and throws.
import type { EncloseNode } from '../input/tree/tree';
import type { LayoutHost } from './layoutHost';
import type { Box, MathContext } from './types';

export type EncloseLayout = (host: LayoutHost, node: EncloseNode, c: MathContext) => Box;

let installed: EncloseLayout | null = null;

export function setEncloseLayout(layout: EncloseLayout): void {
  installed = layout;
}

export function encloseLayout(): EncloseLayout {
  if (installed === null) throw new Error('The enclosure layout has not loaded');
  return installed;
}
