// amscd diagrams: object rows of objects and horizontal arrows, arrow rows of vertical arrows
// standing under the objects, the grid's middle on the math axis; and single CD arrows with
// their labels, stretched to a length.
import type { ArrayNode, CdArrowNode, MathNode } from '../input/tree/tree';
import {
  centerOnAxis,
  emptyBox,
  hbox,
  itemCount,
  makeBox,
  raised,
  shiftedItems,
  withContextColor,
} from './box';
import { stretchStack } from './bars';
import type { LayoutHost } from './layoutHost';
import {
  contextCopyWith,
  crampedScriptContext,
  glyphForCodePoint,
  mathConstant,
  scaledSize,
} from './mathContext';
import { stretchedArrow } from './simpleNodes';
import { stretchedGlyph } from './stretchyGlyphBuilder';
import type { Box, BoxItem, MathContext } from './types';

const ARROW_COLUMN_MIN = 3;
const ARROW_COLUMN_EXTRA = 1;
const LABEL_EXTRA = 1.7;
const OBJECT_ROW = { height: 0.84, depth: 0.36 } as const;
const ARROW_ROW = { height: 1.5, depth: 0.8 } as const;
const ROW_GAP = 0.3;
const LABEL_GAP = 0.15;
const VERTICAL_SPAN = 0.9;

const HORIZONTAL: Readonly<Record<string, string>> = { right: '→', left: '←', equals: '=' };
const VERTICAL: Readonly<Record<string, number>> = { up: 0x2191, down: 0x2193, vequals: 0x2016 };

function cdArrowOf(node: MathNode | null): CdArrowNode | null {
  return node?.kind === 'cdarrow' ? node : null;
}

function isVerticalCdArrow(node: MathNode | null): boolean {
  const dir = cdArrowOf(node)?.dir;
  return dir !== undefined && Object.hasOwn(VERTICAL, dir);
}

function isNonHorizontalCdArrow(node: MathNode | null): boolean {
  const dir = cdArrowOf(node)?.dir;
  return dir !== undefined && !Object.hasOwn(HORIZONTAL, dir);
}

/** An arrow's labels: above and below a horizontal arrow, left and right of a vertical one. */
interface CdLabels {
  readonly a: Box | null;
  readonly b: Box | null;
}

/** The upper (left) label in script style, the lower (right) one in cramped script style. */
function cdLabels(host: LayoutHost, node: CdArrowNode, c: MathContext): CdLabels {
  const style = c.style === 'display' || c.style === 'text' ? 'script' : 'scriptScript';
  return {
    a: node.a ? host.layoutNode(node.a, contextCopyWith(c, { style })) : null,
    b: node.b ? host.layoutNode(node.b, crampedScriptContext(c)) : null,
  };
}

function kern(width: number): Box {
  return makeBox(width, 0, 0);
}

/** A label beside a vertical arrow, its middle on the axis. */
function onAxis(label: Box, c: MathContext): Box {
  return raised(label, mathConstant(c, 'axisHeight') - (label.height - label.depth) / 2);
}

function verticalArrow(
  host: LayoutHost,
  node: CdArrowNode,
  codePoint: number,
  c: MathContext,
  length: number,
  { a, b }: CdLabels,
): Box {
  const ref = host.sourceRefFor(node);
  const g = glyphForCodePoint(c.font, codePoint);
  const glyph =
    g === 0
      ? emptyBox
      : stretchedGlyph(host.stretchy, g, ref, VERTICAL_SPAN * length, scaledSize(c));
  const arrow = withContextColor(centerOnAxis(glyph, c), c);
  const s = LABEL_GAP * scaledSize(c);
  const parts: Box[] = [];
  if (a) parts.push(onAxis(a, c), kern(s));
  parts.push(arrow);
  if (b) parts.push(kern(s), onAxis(b, c));
  const middle = hbox(parts);
  const balance = (a ? a.width + s : 0) - (b ? b.width + s : 0);
  if (balance > 0) return hbox([middle, kern(balance)]);
  if (balance < 0) return hbox([kern(-balance), middle]);
  return middle;
}

/**
 * A CD arrow of the given length: stretched along it, labels above and below or beside. A
 * diagram hands in the labels it has already laid out.
 */
export function layoutCdArrow(
  host: LayoutHost,
  node: CdArrowNode,
  c: MathContext,
  length: number,
  labels: CdLabels = cdLabels(host, node, c),
): Box {
  const symbol = HORIZONTAL[node.dir];
  if (Object.hasOwn(HORIZONTAL, node.dir) && symbol !== undefined) {
    const arrow = stretchedArrow(host, symbol, c, host.sourceRefFor(node), length);
    return stretchStack(arrow, labels.a, labels.b, c);
  }
  const codePoint = VERTICAL[node.dir];
  if (Object.hasOwn(VERTICAL, node.dir) && codePoint !== undefined)
    return verticalArrow(host, node, codePoint, c, length, labels);
  return emptyBox;
}

/** Rows with vertical arrows keep only their arrows, one in every other column. */
function expandedRow(cells: readonly MathNode[]): (MathNode | null)[] {
  if (!cells.some(isVerticalCdArrow)) return [...cells];
  const slots: (MathNode | null)[] = [];
  for (const arrow of cells.filter((cell) => cell.kind === 'cdarrow')) {
    if (slots.length > 0) slots.push(null);
    slots.push(arrow);
  }
  return slots;
}

/** One row of the grid: its slots' boxes, its height and depth. */
interface CdRow {
  readonly slots: readonly (MathNode | null)[];
  readonly arrowRow: boolean;
  readonly boxes: (Box | null)[];
  height: number;
  depth: number;
}

function growRow(row: CdRow, box: Box): void {
  row.height = Math.max(row.height, box.height);
  row.depth = Math.max(row.depth, box.depth);
}

/**
 * A CD environment laid out as a grid whose middle sits on the axis. Every cell and every
 * arrow label is laid out once; rows are as tall as their cells, arrows and labels, and columns
 * as wide as their cells and vertical arrows with their labels.
 */
export function layoutCdArray(host: LayoutHost, node: ArrayNode, k: MathContext): Box {
  const c = contextCopyWith(k, { style: 'text', cramped: false });
  if (node.rows.length === 0) return emptyBox;
  const em = scaledSize(c);
  const labels = new Map<CdArrowNode, CdLabels>();
  const labelsOf = (arrow: CdArrowNode): CdLabels => {
    let found = labels.get(arrow);
    if (!found) {
      found = cdLabels(host, arrow, c);
      labels.set(arrow, found);
    }
    return found;
  };
  const rows: CdRow[] = node.rows.map((row) => {
    const slots = expandedRow(row.cells);
    const arrowRow = slots.some(isNonHorizontalCdArrow);
    const minimum = arrowRow ? ARROW_ROW : OBJECT_ROW;
    return {
      slots,
      arrowRow,
      boxes: slots.map(() => null),
      height: minimum.height * em,
      depth: minimum.depth * em,
    };
  });
  // What the grid's boxes draw so far: a tall or wide diagram stops at the limit, not at its end.
  let drawn = 0;
  const placed = (box: Box): Box => {
    drawn += itemCount(box);
    host.checkDrawnItems(drawn);
    return box;
  };
  const columns = rows.reduce((n, row) => Math.max(n, row.slots.length), 0);
  const widths: number[] = Array.from({ length: columns }, () => 0);
  const widen = (j: number, width: number) => {
    widths[j] = Math.max(widths[j] ?? 0, width);
  };
  for (const row of rows)
    row.slots.forEach((cell, j) => {
      if (cell === null || cell.kind === 'cdarrow') return;
      const box = placed(host.layoutNode(cell, c));
      row.boxes[j] = box;
      widen(j, box.width);
      growRow(row, box);
    });
  for (let j = 1; j < columns; j += 2)
    widths[j] = Math.max(widths[j] ?? 0, ARROW_COLUMN_MIN * em) + ARROW_COLUMN_EXTRA * em;
  for (const row of rows)
    row.slots.forEach((cell, j) => {
      const arrow = cdArrowOf(cell);
      if (!arrow || !Object.hasOwn(HORIZONTAL, arrow.dir)) return;
      const { a, b } = labelsOf(arrow);
      widen(j, Math.max(a?.width ?? 0, b?.width ?? 0) + LABEL_EXTRA * em);
    });
  // Arrow rows first: their arrows span the row, which the labels beside them may deepen, and
  // they widen their columns; the horizontal arrows then fill the final column widths.
  for (const row of rows.filter((r) => r.arrowRow)) {
    for (const cell of row.slots) {
      const arrow = cdArrowOf(cell);
      if (!arrow || !isVerticalCdArrow(arrow)) continue;
      const { a, b } = labelsOf(arrow);
      for (const label of [a, b]) if (label) growRow(row, onAxis(label, c));
    }
    const length = row.height + row.depth;
    row.slots.forEach((cell, j) => {
      const arrow = cdArrowOf(cell);
      if (!arrow) return;
      const box = placed(layoutCdArrow(host, arrow, c, length, labelsOf(arrow)));
      row.boxes[j] = box;
      widen(j, box.width);
      growRow(row, box);
    });
  }
  for (const row of rows.filter((r) => !r.arrowRow))
    row.slots.forEach((cell, j) => {
      const arrow = cdArrowOf(cell);
      if (!arrow) return;
      const length = (widths[j] ?? 0) - ARROW_COLUMN_EXTRA * em;
      const box = placed(layoutCdArrow(host, arrow, c, length, labelsOf(arrow)));
      row.boxes[j] = box;
      growRow(row, box);
    });
  const starts: number[] = [];
  let width = 0;
  for (const w of widths) {
    starts.push(width);
    width += w;
  }
  const total =
    rows.reduce((sum, row) => sum + row.height + row.depth, 0) + (rows.length - 1) * ROW_GAP * em;
  const height = total / 2 + mathConstant(k, 'axisHeight');
  const items: BoxItem[] = [];
  let y = -height;
  for (const row of rows) {
    const baseline = y + row.height;
    row.boxes.forEach((b, j) => {
      if (!b) return;
      const x = (starts[j] ?? 0) + ((widths[j] ?? 0) - b.width) / 2;
      for (const item of shiftedItems(b, x, baseline)) items.push(item);
    });
    y = baseline + row.depth + ROW_GAP * em;
  }
  return withContextColor(makeBox(width, height, total - height, items), c);
}
