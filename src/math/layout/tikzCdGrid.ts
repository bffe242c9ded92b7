// The grid of a tikz-cd diagram: cells laid out and centred on their columns, on their rows'
// baselines, with margins of 1 ex beside and 0.85 ex above and below each cell; the diagram's
// units and running bounds.
import type { MathNode, TikzCdNode } from '../input/tree/tree';
import { emptyBox, shiftedItems } from './box';
import type { Rect } from './geometry/vectors';
import type { LayoutHost } from './layoutHost';
import { resolveLength } from './mathContext';
import type { Box, BoxItem, MathContext } from './types';

/**
 * Margins count in ex and separations in em, so each constant must be multiplied by the matching
 * unit of the frame. layoutGrid and cellRect share the two margins, which keeps the rectangle of a
 * cell in step with the space reserved for it.
 */
const CELL_MARGIN_X = 1;
const CELL_MARGIN_Y = 0.85;
const ROW_SEP = 1.8;
const COLUMN_SEP = 2.4;

/** The longest row's length. */
export function columnCount(node: TikzCdNode): number {
  return node.cells.reduce((k, row) => Math.max(k, row.length), 0);
}

/** The diagram's units and running bounds while it is built. */
export interface Frame {
  readonly c: MathContext;
  readonly em: number;
  readonly ex: number;
  readonly axis: number;
  readonly t: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Only widens the bounds. Because y grows downwards, the top moves with the smaller value and the
 * bottom with the larger one.
 */
export function grow(frame: Frame, left: number, top: number, right: number, bottom: number): void {
  frame.left = Math.min(frame.left, left);
  frame.top = Math.min(frame.top, top);
  frame.right = Math.max(frame.right, right);
  frame.bottom = Math.max(frame.bottom, bottom);
}

export interface Grid {
  readonly boxes: readonly (readonly Box[])[];
  /** Column centres and row baselines. */
  readonly x: readonly number[];
  readonly y: readonly number[];
  readonly rowDepths: readonly number[];
}

/**
 * Short rows are filled up to k cells with empty boxes, so boxes[i][j] exists for each column.
 */
export function layoutGrid(host: LayoutHost, node: TikzCdNode, frame: Frame, k: number): Grid {
  const { c, em, ex } = frame;
  const rowSep = node.rowSep ? resolveLength(c, node.rowSep) : ROW_SEP * em;
  const colSep = node.columnSep ? resolveLength(c, node.columnSep) : COLUMN_SEP * em;
  const mx = CELL_MARGIN_X * ex;
  const my = CELL_MARGIN_Y * ex;
  const boxes = node.cells.map((row) =>
    Array.from({ length: k }, (_, j) => {
      const cell: MathNode | undefined = row[j];
      return cell ? host.layoutNode(cell, c) : emptyBox;
    }),
  );
  // Each fold starts from the margin, so a column or row of empty cells still takes up its
  // margins.
  const halfWidths = Array.from({ length: k }, (_, j) =>
    boxes.reduce((hw, row) => Math.max(hw, (row[j]?.width ?? 0) / 2 + mx), mx),
  );
  const heights = boxes.map((row) => row.reduce((h, b) => Math.max(h, b.height + my), my));
  const depths = boxes.map((row) => row.reduce((d, b) => Math.max(d, b.depth + my), my));
  const x: number[] = [];
  // A first centre lies one half width from the left edge. With half widths 2 and 3 and a
  // separation of 4 the centres are 2 and 2 + 2 + 4 + 3 = 11; measured between origins the second
  // is 2 + 4 = 6, whatever the cells' widths.
  halfWidths.forEach((hw, j) => {
    const previous = x[j - 1];
    if (previous === undefined) x.push(hw);
    else if (node.columnSepBetweenOrigins) x.push(previous + colSep);
    else x.push(previous + (halfWidths[j - 1] ?? 0) + colSep + hw);
  });
  const y: number[] = [];
  heights.forEach((h, i) => {
    const previous = y[i - 1];
    if (previous === undefined) y.push(h);
    else if (node.rowSepBetweenOrigins) y.push(previous + rowSep);
    else y.push(previous + (depths[i - 1] ?? 0) + rowSep + h);
  });
  // Assigns the bounds instead of growing them, so this must run before anything calls grow on the
  // frame. An empty diagram gives 0 for both.
  frame.right = (x.at(-1) ?? 0) + (halfWidths.at(-1) ?? 0);
  frame.bottom = (y.at(-1) ?? 0) + (depths.at(-1) ?? 0);
  return { boxes, x, y, rowDepths: depths };
}

export function cellItems(grid: Grid, items: BoxItem[]): void {
  grid.boxes.forEach((row, i) =>
    row.forEach((b, j) => {
      const shifted = shiftedItems(b, (grid.x[j] ?? 0) - b.width / 2, grid.y[i] ?? 0);
      for (const item of shifted) items.push(item);
    }),
  );
}

/**
 * Built from the cell's own box, not from the column's width or the row's height. An index outside
 * the grid yields a rectangle around the empty box.
 */
export function cellRect(grid: Grid, frame: Frame, i: number, j: number): Rect {
  const b = grid.boxes[i]?.[j] ?? emptyBox;
  const x = grid.x[j] ?? 0;
  const y = grid.y[i] ?? 0;
  const mx = CELL_MARGIN_X * frame.ex;
  const my = CELL_MARGIN_Y * frame.ex;
  return {
    left: x - b.width / 2 - mx,
    top: y - b.height - my,
    right: x + b.width / 2 + mx,
    bottom: y + b.depth + my,
  };
}
