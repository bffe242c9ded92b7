// Polylines of diagram arrows: where a ray leaves a cell, trimming for tips, parallel copies for
// double lines, crossings between two lines, thinning and the plain stroke.
import { lineTo, moveTo } from '../../fonts/pathCommands';
import type { PathCommand } from '../../fonts/types';
import { distance, minus, normal, plus, times, unit, type Point, type Rect } from './vectors';

const DIRECTION_EPSILON = 1e-9;
const PARALLEL = 1e-12;
const THINNED_POINTS = 40;

/** Where the ray from p along the unit direction f leaves the rectangle; p when it moves away. */
export function rayExit(p: Point, f: Point, r: Rect): Point {
  const candidates: number[] = [];
  if (f.x > DIRECTION_EPSILON) candidates.push((r.right - p.x) / f.x);
  if (f.x < -DIRECTION_EPSILON) candidates.push((r.left - p.x) / f.x);
  if (f.y > DIRECTION_EPSILON) candidates.push((r.bottom - p.y) / f.y);
  if (f.y < -DIRECTION_EPSILON) candidates.push((r.top - p.y) / f.y);
  let s = candidates.length === 0 ? 0 : Math.min(...candidates);
  if (Number.isNaN(s) || s < 0) s = 0;
  return plus(p, times(f, s));
}

export function polylineLength(points: readonly Point[]): number {
  let length = 0;
  for (let j = 1; j < points.length; j++) {
    const a = points[j - 1];
    const b = points[j];
    if (a && b) length += distance(a, b);
  }
  return length;
}

/** The point s along the polyline; its last point beyond the end. */
export function pointAtLength(points: readonly Point[], s: number): Point {
  let start = 0;
  for (let j = 1; j < points.length; j++) {
    const a = points[j - 1];
    const b = points[j];
    if (!a || !b) continue;
    const length = distance(a, b);
    if (start + length >= s) {
      const fraction = length === 0 ? 0 : (s - start) / length;
      return plus(a, times(minus(b, a), fraction));
    }
    start += length;
  }
  return points.at(-1) ?? { x: 0, y: 0 };
}

/** The polyline without its first a and last d em; empty when nothing is left. */
export function trimPolyline(points: readonly Point[], a: number, d: number): Point[] {
  const total = polylineLength(points);
  if (total <= a + d) return [];
  const result = [pointAtLength(points, a)];
  let s = 0;
  for (let m = 1; m < points.length - 1; m++) {
    const previous = points[m - 1];
    const p = points[m];
    if (!previous || !p) continue;
    s += distance(previous, p);
    if (a < s && s < total - d) result.push(p);
  }
  result.push(pointAtLength(points, total - d));
  return result;
}

/** Every point moved x along the normal of its neighbours' chord (left for positive x). */
export function offsetPolyline(points: readonly Point[], x: number): Point[] {
  const last = points.length - 1;
  return points.map((p, j) => {
    const next = points[Math.min(j + 1, last)] ?? p;
    const previous = points[Math.max(j - 1, 0)] ?? p;
    return plus(p, times(normal(unit(minus(next, previous))), x));
  });
}

export interface Crossing {
  readonly point: Point;
  /** The sine of the angle between the two segments. */
  readonly sine: number;
}

/** The points where a segment of A meets a segment of B, in A's then B's segment order. */
export function segmentIntersections(a: readonly Point[], b: readonly Point[]): Crossing[] {
  const crossings: Crossing[] = [];
  for (let i = 1; i < a.length; i++) {
    const p = a[i - 1];
    const pEnd = a[i];
    if (!p || !pEnd) continue;
    const u = minus(pEnd, p);
    for (let j = 1; j < b.length; j++) {
      const r = b[j - 1];
      const rEnd = b[j];
      if (!r || !rEnd) continue;
      const w = minus(rEnd, r);
      const cross = u.x * w.y - u.y * w.x;
      if (Math.abs(cross) < PARALLEL) continue;
      const q = minus(r, p);
      const alpha = (q.x * w.y - q.y * w.x) / cross;
      const beta = (q.x * u.y - q.y * u.x) / cross;
      if (alpha < 0 || alpha > 1 || beta < 0 || beta > 1) continue;
      crossings.push({
        point: plus(p, times(u, alpha)),
        sine: Math.abs(cross) / (Math.hypot(u.x, u.y) * Math.hypot(w.x, w.y)),
      });
    }
  }
  return crossings;
}

/** About forty points of a dense polyline: every k-th one and the last. */
export function thinPolyline(points: readonly Point[]): Point[] {
  const n = points.length;
  if (n < 4) return [...points];
  const k = Math.max(1, Math.floor(n / THINNED_POINTS));
  const kept: Point[] = [];
  for (let j = 0; j < n; j += k) {
    const p = points[j];
    if (p) kept.push(p);
  }
  const last = points[n - 1];
  if ((n - 1) % k !== 0 && last) kept.push(last);
  return kept;
}

export function solidPolyline(points: readonly Point[]): PathCommand[] {
  return points.map((p, j) => (j === 0 ? moveTo(p.x, p.y) : lineTo(p.x, p.y)));
}
