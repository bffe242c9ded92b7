// The vertical half of an array: row heights and depths with struts, jot and gaps, the rule bands
// between rows, row positions, and the body's items in painting order: row and cell colours, the
// cells, the inter-column material, vertical and horizontal rules and the \bordermatrix parentheses.
import type { ArgbColor, LineStyle, RuleSpec } from '../input/tree/tree';
import {
  BORDER_PARENTHESIS_ROOM,
  DOUBLE_RULE_GAP,
  LIST_ENVIRONMENTS,
  type ArrayCell,
  type ArrayColumns,
} from './arrayColumns';
import { shiftedItems } from './box';
import { layoutDelimiter } from './delimiters';
import { countFills, withFillWidth } from './fills';
import type { LayoutHost } from './layoutHost';
import { resolveLength } from './mathContext';
import type { Box, BoxItem, LineItem, RectItem, SourceRef } from './types';
import { vspaceAmount } from './vspace';

/**
 * Strut height and depth add up to 1.2 em, so a row of ordinary cells is 1.2 em tall at a stretch
 * of 1 and 0.6 em at 0.5.
 */
const STRUT_HEIGHT = 0.84;
const STRUT_DEPTH = 0.36;
const JOT = 0.3;
const LIST_ITEM_SKIP = 0.4;
const INTERTEXT_SKIP = 1;
const SHORT_INTERTEXT_SKIP = 0.7;
const SUBSTACK_HEIGHT = 0.5;
const SUBSTACK_DEPTH = 0.15;
const FILL_TOLERANCE = 1e-9;

export interface BorderParentheses {
  readonly centre: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * The heights, depths and baselines share one index, the row. Two baselines can lie further apart
 * than depth plus height, because rule bands and the skips around list items and intertext belong
 * to neither row.
 */
export interface ArrayBody {
  readonly rowHeights: readonly number[];
  readonly rowDepths: readonly number[];
  readonly baselines: readonly number[];
  readonly totalHeight: number;
  readonly border: BorderParentheses | null;
  /** y grows downwards from 0 at the top of the body. */
  readonly items: readonly BoxItem[];
}

interface RowMetrics {
  readonly heights: number[];
  readonly depths: number[];
}

/**
 * Takes the larger of strut and cells for each row, then adds the vertical extras to the depth, so
 * that row colours and vertical rules cover them. Two gathered rows get depths of 0.36 + 0.3 =
 * 0.66 em and 0.36 em.
 */
function rowMetrics(a: ArrayColumns): RowMetrics {
  const { node, em, context } = a;
  const k = node.arrayKind;
  const substack = k === 'substack';
  const strutHeight = substack ? 0 : STRUT_HEIGHT * a.stretch * em;
  const strutDepth = substack ? 0 : STRUT_DEPTH * a.stretch * em;
  const displayed = k === 'aligned' || k === 'gathered' || k === 'equation' || k === 'multline';
  const jot = displayed ? (node.jot ? resolveLength(context, node.jot) : JOT * em) : 0;
  const heights: number[] = [];
  const depths: number[] = [];
  node.rows.forEach((row, r) => {
    let height = strutHeight;
    let depth = strutDepth;
    for (const cell of a.cells[r] ?? []) {
      height = Math.max(height, cell.box.height);
      depth = Math.max(depth, cell.box.depth);
    }
    if (row.gap) depth += resolveLength(context, row.gap);
    depth += vspaceAmount(row.cells, context) * em;
    if (r < node.rows.length - 1) depth += jot;
    // The floor comes last, so a gap can vanish in it: a depth of 0.05 em with a gap of 0.1 em
    // ends at 0.15 em.
    if (substack) {
      height = Math.max(height, SUBSTACK_HEIGHT * em);
      depth = Math.max(depth, SUBSTACK_DEPTH * em);
    }
    heights.push(height);
    depths.push(depth);
  });
  return { heights, depths };
}

/**
 * Boundary b lies above row b, and b equal to the row count means the bottom edge, so callers go
 * from 0 to the row count inclusive.
 */
function rulesAt(a: ArrayColumns, b: number): readonly RuleSpec[] {
  return b < a.node.rows.length ? (a.node.rows[b]?.rules ?? []) : a.node.trailingRules;
}

/**
 * n rules need n - 1 gaps, and their thickness adds nothing: one plain \hline leaves the rows
 * where they were, two push them 0.2 em apart. rowPositions reserves this band and
 * paintHorizontalRules draws into it, so a change of spacing concerns both.
 */
function ruleBand(rules: readonly RuleSpec[], em: number): number {
  const n = rules.length;
  let band = n >= 2 ? (n - 1) * DOUBLE_RULE_GAP * em : 0;
  for (const rule of rules) band += (rule.above + rule.below) * em;
  return band;
}

function intertextRow(cells: readonly ArrayCell[] | undefined): ArrayCell | null {
  const [only] = cells ?? [];
  return only && cells?.length === 1 && only.fullWidth ? only : null;
}

function startsWithEmptyRow(a: ArrayColumns, r: number): boolean {
  const first = a.node.rows[r]?.cells[0];
  return first?.kind === 'row' && first.children.length === 0;
}

/**
 * Walks down the body with y at the bottom of the previous row. For two gathered rows at 1 em, the
 * first baseline is 0.84, y becomes 1.5, the second baseline is 2.34 and the total 2.7.
 */
function rowPositions(a: ArrayColumns, m: RowMetrics): { baselines: number[]; total: number } {
  const em = a.em;
  const rowCount = a.node.rows.length;
  const baselines: number[] = [];
  let y = 0;
  for (let r = 0; r < rowCount; r++) {
    let top = y + ruleBand(rulesAt(a, r), em);
    if (LIST_ENVIRONMENTS.has(a.node.env) && r >= 1 && !startsWithEmptyRow(a, r))
      top += LIST_ITEM_SKIP * em;
    const intertext = intertextRow(a.cells[r]);
    // Ordinary intertext has 1 em on both sides, the short form 0 above and 0.7 em below. Nothing
    // is added above the first row or below the last.
    if (intertext && r >= 1) top += intertext.shortIntertext ? 0 : INTERTEXT_SKIP * em;
    const baseline = top + (m.heights[r] ?? 0);
    baselines.push(baseline);
    y = baseline + (m.depths[r] ?? 0);
    if (intertext && r < rowCount - 1)
      y += (intertext.shortIntertext ? SHORT_INTERTEXT_SKIP : INTERTEXT_SKIP) * em;
  }
  return { baselines, total: y + ruleBand(rulesAt(a, rowCount), em) };
}

interface Painter {
  readonly host: LayoutHost;
  readonly a: ArrayColumns;
  readonly ref: SourceRef;
  readonly items: BoxItem[];
}

/**
 * Appends one by one; spreading a very long list into a single push call could exceed the engine's
 * limit on arguments.
 */
function push(p: Painter, more: readonly BoxItem[]): void {
  for (const item of more) p.items.push(item);
}

function rect(
  p: Painter,
  x: number,
  y: number,
  width: number,
  height: number,
  color: ArgbColor | null,
): void {
  const item: RectItem = { kind: 'rect', color, sourceRef: p.ref, x, y, width, height };
  p.items.push(item);
}

function dashedLine(
  p: Painter,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  thickness: number,
): void {
  const item: LineItem = {
    kind: 'line',
    color: p.a.context.color,
    sourceRef: p.ref,
    x1,
    y1,
    x2,
    y2,
    thickness,
    dashed: true,
  };
  p.items.push(item);
}

/**
 * A multline ignores the cell's own alignment. Row 0 is tested first, so a single row goes left
 * and not right.
 */
function alignmentOf(a: ArrayColumns, cell: ArrayCell, r: number): string {
  if (a.node.arrayKind !== 'multline') return cell.align;
  const rowCount = a.node.rows.length;
  if (r === 0) return 'l';
  return r === rowCount - 1 ? 'r' : 'c';
}

/**
 * Resolves the spanned rows, then sets the box against them. A negative count reaches upwards from
 * row r: -2 in row 2 gives rows 1 to 2. A positive one reaches down and stops at the last row: 5
 * in row 1 of three rows also gives 1 to 2. A count of 0 means row r alone.
 */
function placeMultirow(
  p: Painter,
  cell: ArrayCell & { multirow: NonNullable<ArrayCell['multirow']> },
  r: number,
  geometry: { x0: number; avail: number; m: RowMetrics; baselines: readonly number[] },
): void {
  const { node, box } = cell.multirow;
  const rowCount = p.a.node.rows.length;
  const k = node.count;
  const first = k < 0 ? Math.max(0, r + k + 1) : r;
  const lastRow = k < 0 ? r : Math.max(first, Math.min(r + k - 1, rowCount - 1));
  const { baselines, m } = geometry;
  const top = (baselines[first] ?? 0) - (m.heights[first] ?? 0);
  const bottom = (baselines[lastRow] ?? 0) + (m.depths[lastRow] ?? 0);
  // Centring puts the middle of the box on the middle of the span. With a span middle of 2.4,
  // height 0.5 and depth 0.1, the baseline is 2.6 and the box runs from 2.1 to 2.7.
  let baseline =
    node.pos === 't'
      ? (baselines[first] ?? 0)
      : node.pos === 'b'
        ? (baselines[lastRow] ?? 0)
        : (top + bottom) * 0.5 + (box.height - box.depth) * 0.5;
  if (node.move) baseline -= resolveLength(p.a.context, node.move);
  const spare = geometry.avail - box.width;
  const offset = cell.align === 'r' ? spare : cell.align === 'c' ? spare * 0.5 : 0;
  push(p, shiftedItems(box, geometry.x0 + offset, baseline));
}

/**
 * A row's colour goes in before its cells and a cell's colour before its content, so neither hides
 * the text of that row. c is a column index and moves by the span, not by the cell.
 */
function paintRows(p: Painter, m: RowMetrics, baselines: readonly number[]): void {
  const { a, host } = p;
  a.cells.forEach((row, r) => {
    const baseline = baselines[r] ?? 0;
    const top = baseline - (m.heights[r] ?? 0);
    const rowHeight = (m.heights[r] ?? 0) + (m.depths[r] ?? 0);
    const rowColor = row.find((cell) => cell.rowColor !== null)?.rowColor ?? null;
    if (rowColor !== null) rect(p, 0, top, a.totalWidth, rowHeight, rowColor);
    let c = 0;
    for (const cell of row) {
      if (cell.fullWidth) {
        push(p, shiftedItems(cell.box, 0, baseline));
        continue;
      }
      // Cuts a span at the last column: c = 1 with span 5 in three columns ends at index 2.
      const last = Math.min(a.columnCount, c + cell.span) - 1;
      const x0 = a.contentX[c] ?? 0;
      const avail = (a.contentX[last] ?? 0) + (a.columnWidths[last] ?? 0) - x0;
      const align = alignmentOf(a, cell, r);
      const spare = avail - cell.box.width;
      const dx =
        align === 'l' || align === 'p' || align === 'm' || align === 'b'
          ? 0
          : align === 'r'
            ? spare
            : spare * 0.5;
      if (cell.cellColor !== null) {
        const before = a.gapBefore[c] ?? 0;
        rect(
          p,
          x0 - before,
          top,
          avail + before + (a.gapAfter[last] ?? 0),
          rowHeight,
          cell.cellColor,
        );
      }
      // Fills are laid out twice, at width 0 to measure the rest and then with the remaining space
      // shared out in em. With avail 60, natural width 20, two fills and em 10, each gets 2.
      // Requiring at least one fill avoids a division by zero.
      const fills = cell.fillNode ? countFills(cell.fillNode) : 0;
      if (cell.fillNode && fills >= 1 && avail > cell.box.width + FILL_TOLERANCE) {
        const natural = host.layoutNode(withFillWidth(cell.fillNode, 0), a.context);
        const each = (avail - natural.width) / fills / a.em;
        const filled = host.layoutNode(withFillWidth(cell.fillNode, each), a.context);
        push(p, shiftedItems(filled, x0, baseline));
      } else if (cell.multirow)
        placeMultirow(p, { ...cell, multirow: cell.multirow }, r, { x0, avail, m, baselines });
      else push(p, shiftedItems(cell.box, x0 + dx, baseline));
      c += cell.span;
    }
  });
}

/**
 * Repeats the material on each baseline. It begins at the boundary, and paintVerticalRules adds
 * its width so that rules stand to its right.
 */
function paintMaterial(p: Painter, baselines: readonly number[]): void {
  for (const [k, box] of p.a.columnMaterial)
    for (const baseline of baselines) push(p, shiftedItems(box, p.a.boundaryX[k] ?? 0, baseline));
}

/** Per row, the rule styles that \multicolumn cells impose on boundaries. */
function ruleOverrides(a: ArrayColumns): Map<number, readonly LineStyle[]>[] {
  return a.cells.map((row) => {
    const overrides = new Map<number, readonly LineStyle[]>();
    let start = 0;
    for (const cell of row) {
      const end = start + cell.span;
      // Boundaries inside a span get an empty list, which suppresses the column's rules there; a
      // boundary without an entry falls back to them.
      for (let k = start + 1; k < end; k++) overrides.set(k, []);
      if (cell.spanRules) {
        overrides.set(end, cell.spanRules.after);
        if (start === 0) overrides.set(0, cell.spanRules.before);
      }
      start = end;
    }
    return overrides;
  });
}

function sameStyles(x: readonly LineStyle[], y: readonly LineStyle[]): boolean {
  return x.length === y.length && x.every((style, i) => style === y[i]);
}

function drawVerticalRules(
  p: Painter,
  x: number,
  styles: readonly LineStyle[],
  top: number,
  bottom: number,
): void {
  const { a } = p;
  let at = x;
  for (const style of styles) {
    if (style === 'solid') rect(p, at, top, a.ruleThickness, bottom - top, a.context.color);
    else
      dashedLine(
        p,
        at + a.ruleThickness / 2,
        top,
        at + a.ruleThickness / 2,
        bottom,
        a.ruleThickness,
      );
    at += a.ruleThickness + DOUBLE_RULE_GAP * a.em;
  }
}

/**
 * At each boundary, neighbouring rows with equal styles form a run that is drawn as one piece. If
 * a \multicolumn blanks boundary 1 in row 0 and row 1 keeps its rule, the first run draws nothing
 * and the second covers row 1.
 */
function paintVerticalRules(
  p: Painter,
  m: RowMetrics,
  baselines: readonly number[],
  total: number,
): void {
  const { a } = p;
  const rowCount = a.node.rows.length;
  const overrides = ruleOverrides(a);
  const boundaries = new Set<number>(a.columnRules.keys());
  for (const row of overrides) for (const k of row.keys()) boundaries.add(k);
  const rowBottom = (r: number) => (baselines[r] ?? 0) + (m.depths[r] ?? 0);
  // A run starts at the bottom of the row before it, not at the top of its own, so rules cross the
  // bands between rows without a break.
  const top = (s: number) => (s === 0 ? 0 : rowBottom(s - 1));
  const bottom = (e: number) => (e === rowCount ? total : rowBottom(e - 1));
  // The comparator is needed because the default sort compares strings and would put 10 before 2.
  // Boundaries of spans that run past the last column are dropped.
  for (const k of [...boundaries].sort((x, y) => x - y)) {
    if (k > a.columnCount) continue;
    const x = (a.boundaryX[k] ?? 0) + (a.columnMaterial.get(k)?.width ?? 0);
    const own = a.columnRules.get(k) ?? [];
    if (rowCount === 0) {
      drawVerticalRules(p, x, own, 0, total);
      continue;
    }
    const stylesOf = (r: number) => overrides[r]?.get(k) ?? own;
    let s = 0;
    while (s < rowCount) {
      const styles = stylesOf(s);
      let e = s + 1;
      while (e < rowCount && sameStyles(stylesOf(e), styles)) e++;
      drawVerticalRules(p, x, styles, top(s), bottom(e));
      s = e;
    }
  }
}

/**
 * y starts at the bottom of the row above, or at 0, and a rule without extra space is centred
 * there, so half its thickness reaches over the edge.
 */
function paintHorizontalRules(p: Painter, m: RowMetrics, baselines: readonly number[]): void {
  const { a } = p;
  const em = a.em;
  const count = a.columnCount;
  const clamp = (column: number) => Math.max(0, Math.min(count - 1, column - 1));
  for (let b = 0; b <= a.node.rows.length; b++) {
    let y = b === 0 ? 0 : (baselines[b - 1] ?? 0) + (m.depths[b - 1] ?? 0);
    for (const rule of rulesAt(a, b)) {
      const centre = y + rule.above * em;
      if (rule.weight === 0) {
        y = centre + rule.below * em;
        continue;
      }
      const t = rule.weight * a.ruleThickness;
      const f = clamp(rule.firstColumn ?? 1);
      const l = clamp(rule.lastColumn ?? count);
      // A null end means the full width. Otherwise the rule takes in the outer gaps of its end
      // columns: \cline{2-3} runs from the left gap of index 1 to the right gap of index 2.
      const x1 =
        rule.firstColumn === null || count === 0 ? 0 : (a.contentX[f] ?? 0) - (a.gapBefore[f] ?? 0);
      const x2 =
        rule.lastColumn === null || count === 0
          ? a.totalWidth
          : (a.contentX[l] ?? 0) + (a.columnWidths[l] ?? 0) + (a.gapAfter[l] ?? 0);
      if (rule.style === 'solid') rect(p, x1, centre - t / 2, x2 - x1, t, a.context.color);
      else dashedLine(p, x1, centre, x2, centre, t);
      y = centre + DOUBLE_RULE_GAP * em + rule.below * em;
    }
  }
}

/**
 * Fences the matrix without its first row and column, so it needs at least two of each; otherwise
 * nothing is drawn and the result is null.
 */
function paintBorderParentheses(
  p: Painter,
  m: RowMetrics,
  baselines: readonly number[],
): BorderParentheses | null {
  const { a, host } = p;
  const last = a.columnCount - 1;
  const lastRow = a.node.rows.length - 1;
  if (a.node.env !== '\\bordermatrix' || a.columnCount < 2 || lastRow < 1) return null;
  const top = (baselines[1] ?? 0) - (m.heights[1] ?? 0);
  const bottom = (baselines[lastRow] ?? 0) + (m.depths[lastRow] ?? 0);
  const h = bottom - top;
  const centre = (top + bottom) * 0.5;
  const place = (text: string, x: number): Box & { baseline: number } => {
    const box = layoutDelimiter(host, text, a.outerContext, p.ref, h);
    const baseline = centre + (box.height - box.depth) * 0.5;
    push(p, shiftedItems(box, x, baseline));
    return { ...box, baseline };
  };
  const open = place(
    '(',
    (a.contentX[1] ?? 0) - (a.gapBefore[1] ?? 0) - BORDER_PARENTHESIS_ROOM * a.em,
  );
  place(')', (a.contentX[last] ?? 0) + (a.columnWidths[last] ?? 0));
  return { centre, top: open.baseline - open.height, bottom: open.baseline + open.depth };
}

/** Rows stacked and every item of the body placed; y = 0 is the top of the body. */
export function arrayBody(host: LayoutHost, a: ArrayColumns, ref: SourceRef): ArrayBody {
  // Metrics must come before positions, and both before painting. The order of the paint calls
  // fixes the stacking: colours and cells first, rules over them, the parentheses last.
  const m = rowMetrics(a);
  const { baselines, total } = rowPositions(a, m);
  const p: Painter = { host, a, ref, items: [] };
  paintRows(p, m, baselines);
  paintMaterial(p, baselines);
  paintVerticalRules(p, m, baselines, total);
  paintHorizontalRules(p, m, baselines);
  const border = paintBorderParentheses(p, m, baselines);
  return {
    rowHeights: m.heights,
    rowDepths: m.depths,
    baselines,
    totalHeight: total,
    border,
    items: p.items,
  };
}
