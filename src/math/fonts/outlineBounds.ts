// The exact ink box of an outline: on-curve points and the extrema of its curves, never the
// control points themselves.
import type { GlyphBounds, PathCommand } from './types';

/**
 * One object stands for every box without points, so it is frozen: a caller that wrote to it would
 * change all of them.
 */
const EMPTY_BOUNDS: GlyphBounds = Object.freeze({ xMin: 0, yMin: 0, xMax: 0, yMax: 0 });

/** The parameters in (0, 1) where a cubic Bézier coordinate has a zero derivative. */
export function cubicExtrema(p0: number, p1: number, p2: number, p3: number): number[] {
  // The derivative divided by 3 is a·t² + b·t + c; the common factor does not move its zeros.
  const a = -p0 + 3 * p1 - 3 * p2 + p3;
  const b = 2 * (p0 - 2 * p1 + p2);
  const c = p1 - p0;
  const ts: number[] = [];
  const keep = (t: number) => {
    // The ends are left out because t = 0 and t = 1 are the curve's own end points, which need no
    // extremum.
    if (t > 0 && t < 1) ts.push(t);
  };
  // Without a squared term the derivative is linear, and dividing by 2a would blow up. For 0, 100,
  // 100, 0 this gives a = 0, b = -200, c = 100 and t = 0.5.
  if (a === 0 || Math.abs(a) < 1e-12) {
    if (Math.abs(b) > 1e-12) keep(-c / b);
    return ts;
  }
  const d = b * b - 4 * a * c;
  // With no real root the coordinate runs one way only, so its end points already bound it.
  if (d < 0) return ts;
  keep((-b + Math.sqrt(d)) / (2 * a));
  keep((-b - Math.sqrt(d)) / (2 * a));
  return ts;
}

export function outlineBounds(commands: readonly PathCommand[]): GlyphBounds {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  const include = (x: number, y: number) => {
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  };
  // The current point starts at the origin and is the start of the next curve.
  let cx = 0;
  let cy = 0;
  for (const c of commands) {
    switch (c.kind) {
      case 'moveTo':
      case 'lineTo':
        include(c.x, c.y);
        break;
      case 'quadTo': {
        include(c.x, c.y);
        const quadAt = (t: number) => {
          const u = 1 - t;
          include(
            u * u * cx + 2 * u * t * c.x1 + t * t * c.x,
            u * u * cy + 2 * u * t * c.y1 + t * t * c.y,
          );
        };
        for (const [p0, p1, p2] of [
          [cx, c.x1, c.x],
          [cy, c.y1, c.y],
        ] as const) {
          // A quadratic turns at t = (p0 - p1) / w. For 0, 100, 0 that is -100 / -200 = 0.5, where
          // the curve reaches 50. When w is 0 the coordinate is linear and has no turning point.
          const w = p0 - 2 * p1 + p2;
          if (w !== 0) {
            const t = (p0 - p1) / w;
            if (t > 0 && t < 1) quadAt(t);
          }
        }
        break;
      }
      case 'cubicTo': {
        include(c.x, c.y);
        // The x and y extrema share one list, since each parameter is evaluated to a full point,
        // and any point on the curve may be included without widening the box wrongly.
        const ts = [...cubicExtrema(cx, c.x1, c.x2, c.x), ...cubicExtrema(cy, c.y1, c.y2, c.y)];
        for (const t of ts) {
          const u = 1 - t;
          const k0 = u * u * u;
          const k1 = 3 * u * u * t;
          const k2 = 3 * u * t * t;
          const k3 = t * t * t;
          include(
            k0 * cx + k1 * c.x1 + k2 * c.x2 + k3 * c.x,
            k0 * cy + k1 * c.y1 + k2 * c.y2 + k3 * c.y,
          );
        }
        break;
      }
      case 'closePath':
        // This continues the for loop, skipping the update below: a close has no point, so the
        // current point stays where it was.
        continue;
    }
    cx = c.x;
    cy = c.y;
  }
  // Nothing was included, as for an empty list or a lone close, and infinite limits must not leak
  // out.
  if (minX === Infinity) return EMPTY_BOUNDS;
  return { xMin: minX, yMin: minY, xMax: maxX, yMax: maxY };
}
