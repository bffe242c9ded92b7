// A \left…\right group: the body's atoms between two delimiters grown to cover it, with each
// \middle of the body at the same size, in the order met.
import type { LeftRightNode, MiddleNode } from '../input/tree/tree';
import { atomEntry, type AtomEntry, type ListEntry } from './atomList';
import { emptyBox } from './box';
import { layoutDelimiter } from './delimiters';
import type { LayoutHost } from './layoutHost';
import { mathConstant, scaledSize } from './mathContext';
import type { MathContext, SourceRef } from './types';

/** TeX's delimiter factor (901 per mille) and shortfall (5 pt at 10 pt per em). */
const DELIMITER_FACTOR = 0.901;
const DELIMITER_SHORTFALL = 0.5;

/** The total size a group's delimiters must reach around content of height h and depth d. */
export function delimiterSizeFor(height: number, depth: number, c: MathContext): number {
  const a = mathConstant(c, 'axisHeight');
  const z = 2 * Math.max(height - a, depth + a);
  return Math.max(z * DELIMITER_FACTOR, z - DELIMITER_SHORTFALL * scaledSize(c));
}

export function layoutLeftRightAtoms(
  host: LayoutHost,
  node: LeftRightNode,
  c: MathContext,
): ListEntry[] {
  const body: ListEntry[] = [];
  const middles: { readonly at: number; readonly node: MiddleNode }[] = [];
  for (const child of node.body.children) {
    if (child.kind === 'middle') {
      middles.push({ at: body.length, node: child });
      body.push(atomEntry(emptyBox, 'open', c));
    } else host.appendAtoms(child, c, body);
  }
  let height = 0;
  let depth = 0;
  for (const entry of body) {
    height = Math.max(height, entry.box.height);
    depth = Math.max(depth, entry.box.depth);
  }
  const z = delimiterSizeFor(height, depth, c);
  const delimiter = (text: string | null, ref: SourceRef) =>
    layoutDelimiter(host, text ?? '.', c, ref, z);
  for (const middle of middles)
    body[middle.at] = atomEntry(
      delimiter(middle.node.delim, host.sourceRefFor(middle.node)),
      'open',
      c,
    );
  const ref = host.sourceRefFor(node);
  const left: AtomEntry = atomEntry(delimiter(node.left, ref), 'open', c, { nestingDelta: 1 });
  const right: AtomEntry = atomEntry(delimiter(node.right, ref), 'close', c, { nestingDelta: -1 });
  return [left, ...body, right];
}
