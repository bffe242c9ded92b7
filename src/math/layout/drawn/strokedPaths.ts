// Path pieces of the stroked drawings: quarter arcs, circles and ellipses of cubics, open arrow
// barbs, and the two reflections.
import { CLOSE_PATH, cubicTo, lineTo, moveTo } from '../../fonts/pathCommands';
import type { PathCommand } from '../../fonts/types';
import { mapPoints } from '../boxItems';

/** The control factor of a cubic quarter circle. */
const KAPPA = 0.5523;

/** A cubic quarter ellipse from (x0, y0) to (x1, y1), leaving horizontally or vertically. */
export function quarterArc(
  horizontalFirst: boolean,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): PathCommand {
  return horizontalFirst
    ? cubicTo(x0 + (x1 - x0) * KAPPA, y0, x1, y1 + (y0 - y1) * KAPPA, x1, y1)
    : cubicTo(x0, y0 + (y1 - y0) * KAPPA, x1 + (x0 - x1) * KAPPA, y1, x1, y1);
}

export function circlePath(cx: number, cy: number, r: number): PathCommand[] {
  const g = KAPPA * r;
  return [
    moveTo(cx + r, cy),
    cubicTo(cx + r, cy + g, cx + g, cy + r, cx, cy + r),
    cubicTo(cx - g, cy + r, cx - r, cy + g, cx - r, cy),
    cubicTo(cx - r, cy - g, cx - g, cy - r, cx, cy - r),
    cubicTo(cx + g, cy - r, cx + r, cy - g, cx + r, cy),
    CLOSE_PATH,
  ];
}

/** The thirteen points of an ellipse of four cubics, rotated by θ radians about its centre. */
function ellipsePoints(cx: number, cy: number, rx: number, ry: number, theta: number) {
  const k = KAPPA;
  const unit: [number, number][] = [
    [rx, 0],
    [rx, k * ry],
    [k * rx, ry],
    [0, ry],
    [-k * rx, ry],
    [-rx, k * ry],
    [-rx, 0],
    [-rx, -k * ry],
    [-k * rx, -ry],
    [0, -ry],
    [k * rx, -ry],
    [rx, -k * ry],
    [rx, 0],
  ];
  const c = Math.cos(theta);
  const s = Math.sin(theta);
  return unit.map(([x, y]) => [cx + x * c - y * s, cy + x * s + y * c] as const);
}

export function ellipsePath(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  theta: number,
  reversed = false,
): PathCommand[] {
  const p = ellipsePoints(cx, cy, rx, ry, theta);
  const q = (i: number) => p[i] ?? [0, 0];
  const cubic = (a: number, b: number, end: number) =>
    cubicTo(q(a)[0], q(a)[1], q(b)[0], q(b)[1], q(end)[0], q(end)[1]);
  const arcs = reversed
    ? [cubic(11, 10, 9), cubic(8, 7, 6), cubic(5, 4, 3), cubic(2, 1, 0)]
    : [cubic(1, 2, 3), cubic(4, 5, 6), cubic(7, 8, 9), cubic(10, 11, 12)];
  return [moveTo(q(0)[0], q(0)[1]), ...arcs, CLOSE_PATH];
}

/** An open arrowhead at (x, y) for the direction (dx, dy): two barbs of `length` at ±0.6 rad. */
export function arrowBarbs(
  x: number,
  y: number,
  dx: number,
  dy: number,
  length: number,
): PathCommand[] {
  const beta = Math.atan2(dy, dx) + Math.PI;
  return [
    moveTo(x + length * Math.cos(beta + 0.6), y + length * Math.sin(beta + 0.6)),
    lineTo(x, y),
    lineTo(x + length * Math.cos(beta - 0.6), y + length * Math.sin(beta - 0.6)),
  ];
}

export function flipPathY(commands: readonly PathCommand[]): PathCommand[] {
  return mapPoints(commands, (x, y) => [x, -y]);
}

export function mirrorPathX(commands: readonly PathCommand[], width: number): PathCommand[] {
  return mapPoints(commands, (x, y) => [width - x, y]);
}
