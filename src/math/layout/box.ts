// Box operations: every one returns a new box (or the same one when nothing changes) and moves
// items only when they move.
import type { ArgbColor } from '../input/tree/tree';
import { mirroredIn, translated, withAttributes } from './boxItems';
import { mathConstant } from './mathContext';
import type { Box, BoxItem, MathContext } from './types';
import { fixed3 } from '../input/numberText';

export const emptyBox: Box = Object.freeze({
  width: 0,
  height: 0,
  depth: 0,
  italicCorrection: 0,
  accentShift: 0,
  items: Object.freeze([]),
});

export function makeBox(
  width: number,
  height: number,
  depth: number,
  items: readonly BoxItem[] = [],
  italicCorrection = 0,
  accentShift = 0,
): Box {
  return { width, height, depth, italicCorrection, accentShift, items };
}

export function boxText(box: Box): string {
  const n = fixed3;
  return `Box(w: ${n(box.width)}, h: ${n(box.height)}, d: ${n(box.depth)}, ${box.items.length} items)`;
}

export function shiftedItems(box: Box, dx: number, dy: number): readonly BoxItem[] {
  if (dx === 0 && dy === 0) return box.items;
  return box.items.map((item) => translated(item, dx, dy));
}

/** One by one: a spread of a very long list would overflow the call stack. */
function appendItems(items: BoxItem[], more: readonly BoxItem[]): void {
  for (const item of more) items.push(item);
}

/** Side by side; a single box is returned as it is. */
export function hbox(boxes: readonly Box[]): Box {
  const [only] = boxes;
  if (boxes.length === 1 && only) return only;
  let x = 0;
  let height = 0;
  let depth = 0;
  const items: BoxItem[] = [];
  for (const box of boxes) {
    appendItems(items, shiftedItems(box, x, 0));
    x += box.width;
    height = Math.max(height, box.height);
    depth = Math.max(depth, box.depth);
  }
  return makeBox(x, height, depth, items, boxes.at(-1)?.italicCorrection ?? 0);
}

export interface OverlayEntry {
  readonly box: Box;
  readonly dy: number;
  readonly dx: number;
}

export function overlay(entries: readonly OverlayEntry[], width?: number): Box {
  let right = 0;
  let height = 0;
  let depth = 0;
  const items: BoxItem[] = [];
  for (const { box, dx, dy } of entries) {
    appendItems(items, shiftedItems(box, dx, dy));
    right = Math.max(right, dx + box.width);
    height = Math.max(height, box.height - dy);
    depth = Math.max(depth, box.depth + dy);
  }
  return makeBox(width ?? right, height, depth, items);
}

/** Moved up by the amount; a negative amount lowers it. */
export function raised(box: Box, amount: number): Box {
  return {
    ...box,
    height: box.height + amount,
    depth: box.depth - amount,
    items: shiftedItems(box, 0, -amount),
  };
}

/** The box's vertical middle on the math axis. */
export function centerOnAxis(box: Box, context: MathContext): Box {
  return raised(box, mathConstant(context, 'axisHeight') - (box.height - box.depth) / 2);
}

export function withHeightDepth(box: Box, depth: number, height = box.height): Box {
  return { ...box, height, depth };
}

export interface ItemAttributes {
  readonly attribute?: string | null;
  readonly color?: ArgbColor | null;
  readonly link?: string | null;
}

export function withItemAttributes(box: Box, attributes: ItemAttributes): Box {
  const { attribute = null, color = null, link = null } = attributes;
  return {
    ...box,
    items: box.items.map((item) => withAttributes(item, attribute, color, link)),
  };
}

/** The context's colour on the items that have none; the box itself without a colour. */
export function withContextColor(box: Box, context: MathContext): Box {
  return context.color === null ? box : withItemAttributes(box, { color: context.color });
}

export function withSourceIndex(box: Box, sourceIndex: number): Box {
  return {
    ...box,
    items: box.items.map((item) => ({ ...item, sourceRef: { ...item.sourceRef, sourceIndex } })),
  };
}

export function reflectBox(box: Box): Box {
  return makeBox(
    box.width,
    box.height,
    box.depth,
    box.items.map((item) => mirroredIn(item, box.width)),
  );
}
