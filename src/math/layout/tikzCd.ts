// tikz-cd diagrams: a grid of cells with arrows routed from the edge of one cell's margin box to
// the edge of another's, bent, shifted, doubled, dashed or dotted, with tips and labels; lines
// are cut behind description labels and where a later arrow crosses over them.
import type { TikzCdArrow, TikzCdLabel, TikzCdNode } from '../input/tree/tree';
import { emptyBox, makeBox, shiftedItems, withItemAttributes } from './box';
import { curvePolyline, pointAt, unitTangentAt, type CubicCurve } from './geometry/cubicCurve';
import { cutPolyline } from './geometry/cutPolyline';
import { dashPolyline } from './geometry/dashPolyline';
import {
  offsetPolyline,
  rayExit,
  segmentIntersections,
  solidPolyline,
  trimPolyline,
} from './geometry/polylines';
import { tipPaths, tipTrim } from './geometry/tips';
import {
  distance,
  minus,
  normal,
  plus,
  point,
  times,
  unit,
  type Gap,
  type Point,
  type Rect,
} from './geometry/vectors';
import type { PathCommand } from '../fonts/types';
import type { LayoutHost } from './layoutHost';
import {
  contextCopyWith,
  glyphForCodePoint,
  mathConstant,
  resolveLength,
  scaledSize,
} from './mathContext';
import {
  cellItems,
  cellRect,
  columnCount,
  grow,
  layoutGrid,
  type Frame,
  type Grid,
} from './tikzCdGrid';
import type { Box, BoxItem, MathContext, PathItem, SourceRef } from './types';

/**
 * How far the control points of a bent arrow lie from its ends, as a share of the distance between
 * them.
 */
const BEND_CONTROL = 0.3915;
const LABEL_MARGIN = 0.5;
const AUTO_NORMAL = 0.05;
const SINGLE_TIP = { length: 0.25, halfWidth: 0.19 } as const;
const DOUBLE_TIP = { length: 0.3, halfWidth: 0.3 } as const;
/**
 * Height of "=" in em, used when the font has no glyph for it.
 */
const EQUALS_HEIGHT = 0.367;
/**
 * Dashes and their gaps are multiples of the line width, whereas the gap between dots is in em.
 */
const DASH = 7;
const DASH_GAP = 4;
const DOT_GAP = 0.2;
const GAP_RADIUS_EX = 0.75;
const MIN_CROSSING_SINE = 0.3;

/** The arrow's curve from margin box to margin box, or null for an arrow that is skipped. */
function arrowCurve(
  arrow: TikzCdArrow,
  grid: Grid,
  frame: Frame,
  rows: number,
  columns: number,
): CubicCurve | null {
  const inside = (v: number, n: number) => v >= 0 && v < n;
  // An arrow that leaves the grid or ends in its own cell is skipped. The latter has no direction
  // to follow, and the rest of the function needs one.
  if (
    !inside(arrow.fromRow, rows) ||
    !inside(arrow.toRow, rows) ||
    !inside(arrow.fromColumn, columns) ||
    !inside(arrow.toColumn, columns) ||
    (arrow.fromRow === arrow.toRow && arrow.fromColumn === arrow.toColumn)
  )
    return null;
  // Arrows aim at points on the math axis of each cell, not on its baseline.
  let p = point(grid.x[arrow.fromColumn] ?? 0, (grid.y[arrow.fromRow] ?? 0) - frame.axis);
  let q = point(grid.x[arrow.toColumn] ?? 0, (grid.y[arrow.toRow] ?? 0) - frame.axis);
  const f = unit(minus(q, p));
  const n = normal(f);
  // The shift comes before the edges are sought, so a shifted arrow still starts and ends on the
  // margin boxes.
  if (arrow.shift) {
    const shift = times(n, resolveLength(frame.c, arrow.shift));
    p = plus(p, shift);
    q = plus(q, shift);
  }
  // The start direction turns from the chord towards its normal by the bend; the end direction,
  // seen from the target, mirrors it, so the curve bulges to one side. At 0 both lie on the chord.
  const theta = (arrow.bend * Math.PI) / 180;
  const s0 = plus(times(f, Math.cos(theta)), times(n, Math.sin(theta)));
  const s1 = plus(times(f, -Math.cos(theta)), times(n, Math.sin(theta)));
  const e0 = rayExit(p, s0, cellRect(grid, frame, arrow.fromRow, arrow.fromColumn));
  const e3 = rayExit(q, s1, cellRect(grid, frame, arrow.toRow, arrow.toColumn));
  if (arrow.bend !== 0) {
    const k = BEND_CONTROL * distance(e0, e3);
    return { p0: e0, p1: plus(e0, times(s0, k)), p2: plus(e3, times(s1, k)), p3: e3 };
  }
  // Control points at the thirds make the curve parameter run evenly, so a label at position 0.25
  // sits a quarter of the way along a straight arrow.
  const chord = minus(e3, e0);
  return { p0: e0, p1: plus(e0, times(chord, 1 / 3)), p2: plus(e0, times(chord, 2 / 3)), p3: e3 };
}

function labelCentre(label: TikzCdLabel, q: Point, nu: Point, hx: number, hy: number): Point {
  switch (label.placement) {
    case 'auto': {
      // A normal component below 0.05 counts as zero, so a label on an almost horizontal arrow is
      // not pushed sideways. On a slanted one both axes move by a full half extent, which puts a
      // corner of the label's margin box on the path.
      const side = (v: number) => (Math.abs(v) < AUTO_NORMAL ? 0 : Math.sign(v));
      return point(q.x + side(nu.x) * hx, q.y + side(nu.y) * hy);
    }
    case 'above':
      return point(q.x, q.y - hy);
    case 'below':
      return point(q.x, q.y + hy);
    case 'left':
      return point(q.x - hx, q.y);
    case 'right':
      return point(q.x + hx, q.y);
    case 'description':
    case 'center':
      return q;
  }
}

/** Lays out one label, appends its items and returns its cut-out for description labels. */
function placeLabel(
  host: LayoutHost,
  label: TikzCdLabel,
  arrow: TikzCdArrow,
  curve: CubicCurve,
  frame: Frame,
  items: BoxItem[],
): Rect | null {
  const { c } = frame;
  const context =
    label.placement === 'center' ? c : contextCopyWith(c, { style: 'script', cramped: false });
  const b = withItemAttributes(host.layoutNode(label.node, context), {
    color: label.color ?? arrow.color ?? c.color,
  });
  const q = pointAt(curve, label.position);
  const tau = unitTangentAt(curve, label.position);
  // For a rightward tangent (1, 0) the normal points up and the swapped one, (0, 1), points down.
  const nu = label.swap ? point(-tau.y, tau.x) : normal(tau);
  const margin = LABEL_MARGIN * frame.ex;
  const hx = b.width / 2 + margin;
  const hy = (b.height + b.depth) / 2 + margin;
  const m = labelCentre(label, q, nu, hx, hy);
  const x = m.x - b.width / 2;
  // Centres the label's full extent on m: with height 0.5 and depth 0.1 the baseline is 0.2 below
  // m, and the box reaches 0.3 either way.
  const baseline = m.y + (b.height - b.depth) / 2;
  for (const item of shiftedItems(b, x, baseline)) items.push(item);
  // Only the label itself enlarges the frame; its margin does not.
  grow(frame, x, baseline - b.height, x + b.width, baseline + b.depth);
  if (label.placement !== 'description') return null;
  return { left: q.x - hx, top: q.y - hy, right: q.x + hx, bottom: q.y + hy };
}

interface ArrowGeometry {
  readonly arrow: TikzCdArrow;
  readonly shafts: readonly Point[][];
  readonly tips: readonly PathCommand[][];
  readonly cutouts: readonly Rect[];
  /**
   * Stays open after the arrow is built: later arrows that cross over add their gaps here.
   */
  readonly gaps: Gap[];
}

/** Half the distance between the two lines of a double line: the bars of "=" off the axis. */
function doubleLineHalfGap(frame: Frame): number {
  const { c, em, axis, t } = frame;
  const g = glyphForCodePoint(c.font, 0x3d);
  const equals = g === 0 ? EQUALS_HEIGHT * em : c.font.glyphMetrics(g).height * em;
  // The clear space between the two lines is at least one line width, and t / 2 leads on to a
  // line's centre. With em = 1, "=" 0.367 high, axis 0.25 and t 0.04 it is 0.154 / 2 + 0.02 =
  // 0.097.
  return Math.max(2 * (equals - axis - t), t) / 2 + t / 2;
}

function arrowGeometry(
  arrow: TikzCdArrow,
  curve: CubicCurve,
  cutouts: readonly Rect[],
  frame: Frame,
  earlier: readonly ArrowGeometry[],
): ArrowGeometry {
  const { em, ex, t } = frame;
  const tip = arrow.doubleLine ? DOUBLE_TIP : SINGLE_TIP;
  const d = tip.length * em;
  const e = tip.halfWidth * em;
  const h = doubleLineHalfGap(frame);
  // The untrimmed polyline is kept for the extent and the crossings; only the shaft is shortened
  // for the tips.
  const poly = curvePolyline(curve);
  const shaft = trimPolyline(
    poly,
    tipTrim(arrow.tail, arrow.doubleLine, d, e, h, t),
    tipTrim(arrow.head, arrow.doubleLine, d, e, h, t),
  );
  // Fewer than two points are left when the trims use up the whole length; the tips are drawn all
  // the same.
  const shafts =
    shaft.length < 2
      ? []
      : arrow.doubleLine
        ? [offsetPolyline(shaft, h), offsetPolyline(shaft, -h)]
        : [shaft];
  const tips = [
    ...tipPaths(
      arrow.head,
      { at: curve.p3, f: unitTangentAt(curve, 1) },
      arrow.doubleLine,
      d,
      e,
      false,
    ),
    ...tipPaths(
      arrow.tail,
      { at: curve.p0, f: times(unitTangentAt(curve, 0), -1) },
      arrow.doubleLine,
      d,
      e,
      true,
    ),
  ];
  // Half a tip's width around each point makes room for the tips.
  for (const p of poly) grow(frame, p.x - e, p.y - e, p.x + e, p.y + e);
  // Gaps go into the arrows before this one, into both lines if they are double, and this arrow
  // stays whole. A flatter crossing needs a longer gap: a sine of 0.5 doubles the radius, and the
  // lower bound keeps near-parallel lines from losing long stretches.
  if (arrow.crossingOver) {
    const base = GAP_RADIUS_EX * ex + t;
    for (const g of earlier)
      for (const s of g.shafts)
        for (const crossing of segmentIntersections(s, poly))
          g.gaps.push({
            centre: crossing.point,
            radius: base / Math.max(crossing.sine, MIN_CROSSING_SINE),
          });
  }
  return { arrow, shafts, tips, cutouts, gaps: [] };
}

function strokeItem(
  commands: PathCommand[],
  frame: Frame,
  arrow: TikzCdArrow,
  ref: SourceRef,
): PathItem {
  return {
    kind: 'path',
    color: arrow.color ?? frame.c.color,
    sourceRef: ref,
    glyph: null,
    commands,
    strokeWidth: frame.t,
    filled: false,
  };
}

/**
 * Has to run after all geometries are built, because until then a later arrow may still add gaps
 * to this one.
 */
function arrowItems(g: ArrowGeometry, frame: Frame, nodeRef: SourceRef, items: BoxItem[]): void {
  const { arrow } = g;
  const ref: SourceRef = {
    span: arrow.span,
    nodeId: nodeRef.nodeId,
    attributes: [],
    link: null,
    sourceIndex: null,
  };
  const { t, em } = frame;
  // Cutting comes before dashing, so the dash pattern starts afresh on each piece.
  for (const shaft of g.shafts)
    for (const piece of cutPolyline(shaft, g.cutouts, g.gaps)) {
      const commands =
        arrow.line === 'solid'
          ? solidPolyline(piece)
          : arrow.line === 'dashed'
            ? dashPolyline(piece, DASH * t, DASH_GAP * t)
            : dashPolyline(piece, t, DOT_GAP * em);
      if (commands.length > 0) items.push(strokeItem(commands, frame, arrow, ref));
    }
  // Tips are stroked whole and solid, whatever the line style, cut-outs and gaps.
  for (const tip of g.tips) items.push(strokeItem(tip, frame, arrow, ref));
}

/**
 * Works in two passes over the arrows: the first places labels, builds geometry and enlarges the
 * shared frame, the second turns the geometry into strokes. The result stacks cells, then arrows,
 * then labels.
 */
export function layoutTikzCd(host: LayoutHost, node: TikzCdNode, k: MathContext): Box {
  const c = contextCopyWith(k, { style: 'text', cramped: false });
  const rows = node.cells.length;
  const columns = columnCount(node);
  if (rows === 0 || columns === 0) return emptyBox;
  const em = scaledSize(c);
  const frame: Frame = {
    c,
    em,
    ex: c.font.xHeight * em,
    axis: mathConstant(c, 'axisHeight'),
    t: Math.max(0, mathConstant(c, 'fractionRuleThickness')),
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
  };
  const grid = layoutGrid(host, node, frame, columns);
  const items: BoxItem[] = [];
  cellItems(grid, items);
  // Collected apart so that labels end up over all the lines, including those of later arrows.
  const labelItems: BoxItem[] = [];
  const geometries: ArrowGeometry[] = [];
  for (const arrow of node.arrows) {
    const curve = arrowCurve(arrow, grid, frame, rows, columns);
    if (!curve) continue;
    const cutouts: Rect[] = [];
    for (const label of arrow.labels) {
      const cutout = placeLabel(host, label, arrow, curve, frame, labelItems);
      if (cutout) cutouts.push(cutout);
    }
    // The list is passed on before this arrow joins it, so an arrow never cuts itself. Arrows that
    // are not drawn stay out, and thus neither cut nor get cut.
    if (arrow.drawn) geometries.push(arrowGeometry(arrow, curve, cutouts, frame, geometries));
  }
  const nodeRef = host.sourceRefFor(node);
  for (const g of geometries) arrowItems(g, frame, nodeRef, items);
  for (const item of labelItems) items.push(item);
  // One row keeps its own baseline. Several rows are centred on the grid alone, so an arrow or
  // label that sticks out does not move the baseline: a last row at 4 with depth 0.4 gives 2.2.
  const yb =
    rows === 1 ? (grid.y[0] ?? 0) : ((grid.y.at(-1) ?? 0) + (grid.rowDepths.at(-1) ?? 0)) / 2;
  const box = makeBox(frame.right - frame.left, yb - frame.top, frame.bottom - yb, items);
  // Items were placed in grid coordinates; the shift moves the frame's left edge to 0 and the
  // chosen baseline to y = 0.
  return withItemAttributes(
    { ...box, items: shiftedItems(box, -frame.left, -yb) },
    { color: c.color },
  );
}
