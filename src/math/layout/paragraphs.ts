// Content set into a width: a paragraph of a fixed width (p, m and b cells, list bodies), and a
// node broken into centred lines only when it is too wide (the parts of a fraction in a cell).
import type { MathNode } from '../input/tree/tree';
import { overlay, makeBox } from './box';
import { spaceAtoms } from './atomSpacing';
import type { LayoutHost } from './layoutHost';
import { breakLines } from './lineBreaker';
import { mathConstant, scaledSize } from './mathContext';
import type { Box, MathContext } from './types';

/** Baselines of a paragraph's lines are this many ems apart unless the lines need more. */
const BASELINE_SKIP = 1.2;
const LINE_SKIP = 0.1;

function nodesOf(node: MathNode): readonly MathNode[] {
  return node.kind === 'row' ? node.children : [node];
}

/**
 * A paragraph exactly `width` wide. Position: "m" centres it on the math axis, "b" puts the last
 * baseline on the box's, any other letter the first. Alignment: "j" justified, "l", "c", "r".
 */
export function layoutParagraph(
  host: LayoutHost,
  node: MathNode,
  context: MathContext,
  position: string,
  alignment: string,
  width: number,
): Box {
  const justify = alignment === 'j';
  const atoms = host.collectParagraphAtoms(nodesOf(node), context, justify);
  const lines = breakLines(spaceAtoms(atoms, 'display'), width, undefined, justify);
  const skip = BASELINE_SKIP * scaledSize(context);
  const ys: number[] = [];
  lines.forEach((line, j) => {
    const above = lines[j - 1];
    const y = ys[j - 1];
    ys.push(
      above && y !== undefined ? y + Math.max(skip, above.depth + line.height + LINE_SKIP) : 0,
    );
  });
  const first = lines[0];
  const last = lines.at(-1);
  const lastY = ys.at(-1) ?? 0;
  if (!first || !last) return makeBox(width, 0, 0);
  let shift = 0;
  if (position === 'b') shift = -lastY;
  else if (position === 'm')
    shift = -mathConstant(context, 'axisHeight') - (lastY + last.depth - first.height) / 2;
  const dx = (w: number) =>
    alignment === 'c' ? (width - w) / 2 : alignment === 'r' ? width - w : 0;
  return overlay(
    lines.map((box, j) => ({ box, dy: (ys[j] ?? 0) + shift, dx: dx(box.width) })),
    width,
  );
}

/** The node as it is when it fits or cannot break; else its lines, centred, the last on the baseline. */
export function layoutWithinWidth(
  host: LayoutHost,
  node: MathNode,
  context: MathContext,
  maxWidth: number,
): Box {
  const box = host.layoutNode(node, context);
  if (maxWidth >= box.width) return box;
  const atoms = host.collectParagraphAtoms(nodesOf(node), context);
  const lines = breakLines(spaceAtoms(atoms, 'display'), maxWidth);
  if (lines.length <= 1) return box;
  const widest = lines.reduce((w, line) => Math.max(w, line.width), 0);
  const skip = BASELINE_SKIP * scaledSize(context);
  const ys = new Array<number>(lines.length).fill(0);
  for (let j = lines.length - 1; j >= 1; j--) {
    const line = lines[j];
    const above = lines[j - 1];
    if (!line || !above) continue;
    ys[j - 1] = (ys[j] ?? 0) - Math.max(skip, line.height + above.depth + LINE_SKIP);
  }
  return overlay(
    lines.map((line, j) => ({ box: line, dy: ys[j] ?? 0, dx: (widest - line.width) / 2 })),
    widest,
  );
}
