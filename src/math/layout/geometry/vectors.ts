// Plane vectors for diagram geometry: points in em with y growing downwards, rectangles, gaps
// and the few vector operations the arrow geometry is made of.
import type { Point } from '../drawn/contours';

export type { Point };

/** An axis-aligned rectangle; top is the smaller y. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A disc cut out of a line where another arrow crosses over it. */
export interface Gap {
  readonly centre: Point;
  readonly radius: number;
}

export function point(x: number, y: number): Point {
  return { x, y };
}

export function plus(p: Point, q: Point): Point {
  return { x: p.x + q.x, y: p.y + q.y };
}

export function minus(p: Point, q: Point): Point {
  return { x: p.x - q.x, y: p.y - q.y };
}

export function times(p: Point, k: number): Point {
  return { x: p.x * k, y: p.y * k };
}

export function distance(p: Point, q: Point): number {
  return Math.hypot(q.x - p.x, q.y - p.y);
}

/** The vector divided by its length; a zero vector becomes (1, 0). */
export function unit(v: Point): Point {
  const length = Math.hypot(v.x, v.y);
  return length === 0 ? { x: 1, y: 0 } : { x: v.x / length, y: v.y / length };
}

/** Left of the direction: up for a direction to the right, right for a direction downwards. */
export function normal(f: Point): Point {
  return { x: f.y, y: -f.x };
}
