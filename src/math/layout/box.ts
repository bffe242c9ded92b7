// Box operations: every one returns a new box (or the same one when nothing changes) and moves
// items only when they move. Boxes set side by side, over each other or raised keep their parts
// and offsets until their items are first read, and then move each item once through all the
// offsets around it, innermost first as the parts were placed: nesting costs the item count
// once, not once per level, and every coordinate comes out as moving level by level gives it.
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

/** A part of a placed box and the offset it moves by. */
interface Placement {
  readonly box: Box;
  readonly dx: number;
  readonly dy: number;
}

interface PlacedParts {
  readonly parts: readonly Placement[];
  readonly count: number;
}

/** The placed boxes whose items have not been read yet. */
const unread = new WeakMap<Box, PlacedParts>();

/** How many items the box holds, without making the items of a placed box. */
export function itemCount(box: Box): number {
  return unread.get(box)?.count ?? box.items.length;
}

/** The item moved through the offsets, innermost (last) first. */
function movedThrough(item: BoxItem, offsets: readonly Placement[]): BoxItem {
  if (item.kind === 'line' || item.kind === 'path') {
    let moved: BoxItem = item;
    for (let i = offsets.length - 1; i >= 0; i--) {
      const { dx, dy } = offsets[i]!;
      moved = translated(moved, dx, dy);
    }
    return moved;
  }
  let x = item.x;
  let y = item.y;
  for (let i = offsets.length - 1; i >= 0; i--) {
    x += offsets[i]!.dx;
    y += offsets[i]!.dy;
  }
  return { ...item, x, y };
}

/** A placed box's parts being walked, and whether its offset was added on entering it. */
interface Frame {
  readonly parts: readonly Placement[];
  next: number;
  readonly moves: boolean;
}

/** Walked with a stack of its own: a box placed in another many thousands of times over. */
function collectItems(placed: PlacedParts): BoxItem[] {
  const items: BoxItem[] = [];
  const offsets: Placement[] = [];
  const frames: Frame[] = [{ parts: placed.parts, next: 0, moves: false }];
  for (let frame = frames.at(-1); frame; frame = frames.at(-1)) {
    const part = frame.parts[frame.next++];
    if (!part) {
      frames.pop();
      if (frame.moves) offsets.pop();
      continue;
    }
    // A part that does not move is taken as it is, as moving it by nothing would.
    const moves = part.dx !== 0 || part.dy !== 0;
    if (moves) offsets.push(part);
    const inner = unread.get(part.box);
    if (inner) {
      frames.push({ parts: inner.parts, next: 0, moves });
      continue;
    }
    for (const item of part.box.items)
      items.push(offsets.length === 0 ? item : movedThrough(item, offsets));
    if (moves) offsets.pop();
  }
  return items;
}

function placedBox(
  parts: readonly Placement[],
  width: number,
  height: number,
  depth: number,
  italicCorrection = 0,
  accentShift = 0,
): Box {
  let placed: PlacedParts | null = {
    parts,
    count: parts.reduce((sum, part) => sum + itemCount(part.box), 0),
  };
  let items: readonly BoxItem[] = [];
  const box: Box = {
    width,
    height,
    depth,
    italicCorrection,
    accentShift,
    // Once made, the items no longer hold on to the parts.
    get items() {
      if (placed) {
        items = collectItems(placed);
        unread.delete(box);
        placed = null;
      }
      return items;
    },
  };
  unread.set(box, placed);
  return box;
}

/** Side by side; a single box is returned as it is. */
export function hbox(boxes: readonly Box[]): Box {
  const [only] = boxes;
  if (boxes.length === 1 && only) return only;
  let x = 0;
  let height = 0;
  let depth = 0;
  const parts: Placement[] = [];
  for (const box of boxes) {
    parts.push({ box, dx: x, dy: 0 });
    x += box.width;
    height = Math.max(height, box.height);
    depth = Math.max(depth, box.depth);
  }
  return placedBox(parts, x, height, depth, boxes.at(-1)?.italicCorrection ?? 0);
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
  const parts: Placement[] = [];
  for (const { box, dx, dy } of entries) {
    parts.push({ box, dx, dy });
    right = Math.max(right, dx + box.width);
    height = Math.max(height, box.height - dy);
    depth = Math.max(depth, box.depth + dy);
  }
  return placedBox(parts, width ?? right, height, depth);
}

/** Moved up by the amount; a negative amount lowers it. */
export function raised(box: Box, amount: number): Box {
  return placedBox(
    [{ box, dx: 0, dy: -amount }],
    box.width,
    box.height + amount,
    box.depth - amount,
    box.italicCorrection,
    box.accentShift,
  );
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
