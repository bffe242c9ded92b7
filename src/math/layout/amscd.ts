// amscd diagrams: object rows of objects and horizontal arrows, arrow rows of vertical arrows
// standing under the objects, the grid's middle on the math axis; and single CD arrows with
// their labels, stretched to a length.
import type { ArrayNode, CdArrowNode, MathNode } from '../input/tree/tree';
import {
  centerOnAxis,
  emptyBox,
  hbox,
  makeBox,
  raised,
  shiftedItems,
  withItemAttributes,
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

/** The label above a horizontal arrow (left of a vertical one), in script style. */
function upperLabel(host: LayoutHost, node: CdArrowNode, c: MathContext): Box | null {
  const style = c.style === 'display' || c.style === 'text' ? 'script' : 'scriptScript';
  return node.a ? host.layoutNode(node.a, contextCopyWith(c, { style })) : null;
}

function lowerLabel(host: LayoutHost, node: CdArrowNode, c: MathContext): Box | null {
  return node.b ? host.layoutNode(node.b, crampedScriptContext(c)) : null;
}

function kern(width: number): Box {
  return makeBox(width, 0, 0);
}

function verticalArrow(
  host: LayoutHost,
  node: CdArrowNode,
  codePoint: number,
  c: MathContext,
  length: number,
): Box {
  const ref = host.sourceRefFor(node);
  const g = glyphForCodePoint(c.font, codePoint);
  const glyph =
    g === 0
      ? emptyBox
      : stretchedGlyph(host.stretchy, g, ref, VERTICAL_SPAN * length, scaledSize(c));
  const arrow = withItemAttributes(centerOnAxis(glyph, c), { color: c.color });
  const s = LABEL_GAP * scaledSize(c);
  const axis = mathConstant(c, 'axisHeight');
  const onAxis = (b: Box) => raised(b, axis - (b.height - b.depth) / 2);
  const a = upperLabel(host, node, c);
  const b = lowerLabel(host, node, c);
  const parts: Box[] = [];
  if (a) parts.push(onAxis(a), kern(s));
  parts.push(arrow);
  if (b) parts.push(kern(s), onAxis(b));
  const middle = hbox(parts);
  const balance = (a ? a.width + s : 0) - (b ? b.width + s : 0);
  if (balance > 0) return hbox([middle, kern(balance)]);
  if (balance < 0) return hbox([kern(-balance), middle]);
  return middle;
}

/** A CD arrow of the given length: stretched along it, labels above and below or beside. */
export function layoutCdArrow(
  host: LayoutHost,
  node: CdArrowNode,
  c: MathContext,
  length: number,
): Box {
  const symbol = HORIZONTAL[node.dir];
  if (Object.hasOwn(HORIZONTAL, node.dir) && symbol !== undefined) {
    const arrow = stretchedArrow(host, symbol, c, host.sourceRefFor(node), length);
    return stretchStack(arrow, upperLabel(host, node, c), lowerLabel(host, node, c), c);
  }
  const codePoint = VERTICAL[node.dir];
  if (Object.hasOwn(VERTICAL, node.dir) && codePoint !== undefined)
    return verticalArrow(host, node, codePoint, c, length);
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

/** A CD environment laid out as a grid whose middle sits on the axis. */
export function layoutCdArray(host: LayoutHost, node: ArrayNode, k: MathContext): Box {
  const c = contextCopyWith(k, { style: 'text', cramped: false });
  if (node.rows.length === 0) return emptyBox;
  const em = scaledSize(c);
  const rows = node.rows.map((row) => expandedRow(row.cells));
  const columns = rows.reduce((n, row) => Math.max(n, row.length), 0);
  const widths: number[] = Array.from({ length: columns }, () => 0);
  const boxes = rows.map((row) =>
    row.map((cell, j) => {
      if (cell === null || cell.kind === 'cdarrow') return null;
      const b = host.layoutNode(cell, c);
      widths[j] = Math.max(widths[j] ?? 0, b.width);
      return b;
    }),
  );
  for (let j = 1; j < columns; j += 2)
    widths[j] = Math.max(widths[j] ?? 0, ARROW_COLUMN_MIN * em) + ARROW_COLUMN_EXTRA * em;
  for (const row of rows)
    row.forEach((cell, j) => {
      const arrow = cdArrowOf(cell);
      if (!arrow || !Object.hasOwn(HORIZONTAL, arrow.dir)) return;
      const la = upperLabel(host, arrow, c)?.width ?? 0;
      const lb = lowerLabel(host, arrow, c)?.width ?? 0;
      widths[j] = Math.max(widths[j] ?? 0, Math.max(la, lb) + LABEL_EXTRA * em);
    });
  const starts: number[] = [];
  let width = 0;
  for (const w of widths) {
    starts.push(width);
    width += w;
  }
  const items: BoxItem[] = [];
  let y = 0;
  rows.forEach((row, i) => {
    const rowBoxes = boxes[i] ?? [];
    const arrowRow = row.some(isNonHorizontalCdArrow);
    const minimum = arrowRow ? ARROW_ROW : OBJECT_ROW;
    let h = minimum.height * em;
    let dp = minimum.depth * em;
    for (const b of rowBoxes) {
      h = Math.max(h, b?.height ?? 0);
      dp = Math.max(dp, b?.depth ?? 0);
    }
    const baseline = y + h;
    row.forEach((cell, j) => {
      const arrow = cdArrowOf(cell);
      const w = widths[j] ?? 0;
      const b = arrow
        ? layoutCdArrow(host, arrow, c, arrowRow ? h + dp : w - ARROW_COLUMN_EXTRA * em)
        : rowBoxes[j];
      if (!b) return;
      for (const item of shiftedItems(b, (starts[j] ?? 0) + (w - b.width) / 2, baseline))
        items.push(item);
    });
    y = baseline + dp + ROW_GAP * em;
  });
  const total = y - ROW_GAP * em;
  const height = total / 2 + mathConstant(k, 'axisHeight');
  const box = makeBox(width, height, total - height, items);
  return withItemAttributes({ ...box, items: shiftedItems(box, 0, -height) }, { color: c.color });
}
