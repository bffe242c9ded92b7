// Cubic Bézier curves of diagram arrows: points, tangents and the polyline that stands for them.
import { distance, minus, plus, times, unit, type Point } from './vectors';

export interface CubicCurve {
  readonly p0: Point;
  readonly p1: Point;
  readonly p2: Point;
  readonly p3: Point;
}

const CURVE_STEPS = 40;
const STRAIGHTNESS = 1e-9;

export function pointAt(c: CubicCurve, t: number): Point {
  const s = 1 - t;
  const a = s * s * s;
  const b = 3 * s * s * t;
  const d = 3 * s * t * t;
  const e = t * t * t;
  return {
    x: a * c.p0.x + b * c.p1.x + d * c.p2.x + e * c.p3.x,
    y: a * c.p0.y + b * c.p1.y + d * c.p2.y + e * c.p3.y,
  };
}

/** The curve's direction at t; where the derivative vanishes, the direction from end to end. */
export function unitTangentAt(c: CubicCurve, t: number): Point {
  const s = 1 - t;
  const derivative = plus(
    plus(times(minus(c.p1, c.p0), 3 * s * s), times(minus(c.p2, c.p1), 6 * s * t)),
    times(minus(c.p3, c.p2), 3 * t * t),
  );
  if (Math.hypot(derivative.x, derivative.y) < STRAIGHTNESS) return unit(minus(c.p3, c.p0));
  return unit(derivative);
}

/** The first control point on the third of the chord: the curve is drawn as a line. */
export function isStraight(c: CubicCurve): boolean {
  return distance(c.p1, plus(c.p0, times(minus(c.p3, c.p0), 1 / 3))) < STRAIGHTNESS;
}

export function curvePolyline(c: CubicCurve): Point[] {
  if (isStraight(c)) return [c.p0, c.p3];
  const points: Point[] = [];
  for (let j = 0; j <= CURVE_STEPS; j++) points.push(pointAt(c, j / CURVE_STEPS));
  return points;
}
