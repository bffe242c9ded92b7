// Every array-like environment: the columns and cells, the stacked rows, the baseline, equation
// tags and numbers of arrays standing in a top-level line, and the fences; amscd diagrams go to
// their own layout.
import { rowNode, textNode, type ArrayNode } from '../input/tree/tree';
import { diagramLayouts } from './diagramLayouts';
import { arrayColumns, type ArrayColumns } from './arrayColumns';
import { arrayBody, type ArrayBody } from './arrayRows';
import { hbox, makeBox, shiftedItems, withContextColor } from './box';
import { layoutDelimiter, NULL_DELIMITER } from './delimiters';
import type { LayoutHost } from './layoutHost';
import { contextCopyWith, mathConstant, REGULAR_TEXT_FONT, scaledSize } from './mathContext';
import type { Box, MathContext, SourceRef } from './types';

/** Fences of display alignments may fall this much short of the body, by share and in ems. */
const ALIGNED_FENCE = { share: 0.95, shortfall: 0.1 };
/**
 * A looser fit than for alignments: with s = 1 a body of size 10 needs a fence of at least
 * max(9.01, 9.5) = 9.5 here, but max(9.5, 9.9) = 9.9 with ALIGNED_FENCE.
 */
const OTHER_FENCE = { share: 0.901, shortfall: 0.5 };
const LETTERS = 26;

/** The y of the body that becomes the array's baseline. */
function baselineShift(a: ArrayColumns, body: ArrayBody, topAlign: boolean): number {
  const rows = body.baselines.length;
  const first = body.baselines[0];
  const last = body.baselines.at(-1);
  // `topAlign` wins over a `pos` of 'b'. An array without rows has no baseline to pick and falls
  // through to the centred case.
  if ((topAlign || a.node.pos === 't') && rows > 0 && first !== undefined) return first;
  if (a.node.pos === 'b' && rows > 0 && last !== undefined) return last;
  const middle = body.border?.centre ?? body.totalHeight * 0.5;
  // y grows downwards from the body's top, so adding the axis height puts the middle of the body
  // on the math axis. With a total height of 4 and an axis of 0.25 the shift is 2.25, leaving 2.25
  // above the baseline and 1.75 below.
  return middle + mathConstant(a.outerContext, 'axisHeight');
}

/**
 * Takes the next number from the numbering shared through the host, so each call uses one up and
 * calls must follow the order of the rows.
 */
function equationNumber(host: LayoutHost, a: ArrayColumns, ref: SourceRef): Box {
  const n = host.numbering;
  let text: string;
  if (n.subequationNumber === null) {
    n.counter += 1;
    text = String(n.counter);
  } else {
    // The letter index starts at 0 and wraps after 26: under number 3 the rows read 3a, 3b up to
    // 3z, then 3a again.
    text = `${n.subequationNumber}${String.fromCharCode(97 + (n.subequationLetter % LETTERS))}`;
    n.subequationLetter += 1;
  }
  const c = contextCopyWith(a.context, { style: 'text', textMode: true });
  // Only this branch adds the parentheses itself; with a tag form the bare number goes to
  // `layoutTagBody`.
  if (!host.parseResult.tagForm) return host.textRunBox(`(${text})`, REGULAR_TEXT_FONT, c, ref);
  const span = a.node.span;
  return host.layoutTagBody(rowNode([textNode(text, span)], span), c, ref);
}

function addTags(
  host: LayoutHost,
  a: ArrayColumns,
  body: ArrayBody,
  shift: number,
  ref: SourceRef,
): void {
  // Arrays that are not line arrays leave here before the counter is touched, so they use up no
  // numbers.
  if (!host.isLineArray(a.node)) return;
  const n = host.numbering;
  if (a.node.container === 'subequations') {
    // The whole group takes one number, even if no row asks for one. With the counter at 4, its
    // numbered rows become 5a and 5b, and the next plain equation is 6.
    n.counter += 1;
    n.subequationNumber = n.counter;
    n.subequationLetter = 0;
  }
  try {
    a.node.rows.forEach((row, r) => {
      // Baselines are measured from the body's top; subtracting the shift measures them from the
      // array's own baseline, as the finished box does.
      const y = (body.baselines[r] ?? 0) - shift;
      // An explicit tag takes precedence over a pending number, and such a row does not advance
      // the counter or the letter.
      if (row.tag?.kind === 'tag') host.addTag(row.tag.left, host.layoutTag(row.tag, a.context), y);
      else if (row.numberPending) host.addTag(false, equationNumber(host, a, ref), y);
    });
  } finally {
    // Reset even when laying out a tag throws; otherwise the next array's rows would go on as
    // lettered parts of this group.
    n.subequationNumber = null;
  }
}

function fenced(host: LayoutHost, a: ArrayColumns, box: Box, ref: SourceRef): Box {
  const { left, right, arrayKind: k } = a.node;
  if (left === null && right === null) return box;
  const axis = mathConstant(a.outerContext, 'axisHeight');
  // The fence is centred on the axis, so it must cover twice the farther reach. Height 3, depth 1
  // and axis 0.25 give 2 · max(2.75, 1.25) = 5.5.
  const size = 2 * Math.max(box.height - axis, box.depth + axis);
  const s = scaledSize(a.outerContext);
  const fence =
    k === 'aligned' || k === 'gathered' || k === 'equation' || k === 'multline'
      ? ALIGNED_FENCE
      : OTHER_FENCE;
  // The share decides for small bodies and the fixed shortfall for large ones, so the uncovered
  // part never exceeds `shortfall` times the size `s`.
  const minimum = Math.max(size * fence.share, size - fence.shortfall * s);
  // A missing fence opposite a real one still takes the null delimiter's width; an array with
  // neither returned above without this padding.
  const side = (text: string | null) =>
    text === null
      ? makeBox(NULL_DELIMITER * s, 0, 0)
      : layoutDelimiter(host, text, a.outerContext, ref, minimum);
  return hbox([side(left), box, side(right)]);
}

/** A nested list hangs from its first row (`topAlign`). */
export function layoutArray(
  host: LayoutHost,
  node: ArrayNode,
  context: MathContext,
  topAlign = false,
): Box {
  if (node.arrayKind === 'cd') return diagramLayouts().cdArray(host, node, context);
  const a = arrayColumns(host, node, context);
  const ref = host.sourceRefFor(node);
  const body = arrayBody(host, a, ref);
  const shift = baselineShift(a, body, topAlign);
  const top = body.border ? body.border.top : 0;
  const bottom = body.border ? body.border.bottom : 0;
  const box = makeBox(
    a.totalWidth,
    Math.max(shift, shift - top),
    Math.max(body.totalHeight - shift, bottom - shift),
    shiftedItems(makeBox(0, 0, 0, body.items), 0, -shift),
  );
  // Tags go to the host, not into the box, and need the same shift as the items to line up with
  // their rows.
  addTags(host, a, body, shift, ref);
  return withContextColor(fenced(host, a, box, ref), a.context);
}
