// Easing curves and keyframe segments shared by the painters.

/** A cubic Bézier easing curve through (0, 0), (x1, y1), (x2, y2), (1, 1), like CSS cubic-bezier. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bezier = (a: number, b: number, u: number) =>
    3 * a * u * (1 - u) * (1 - u) + 3 * b * u * u * (1 - u) + u * u * u;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x is exact enough and never diverges.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (bezier(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return bezier(y1, y2, (lo + hi) / 2);
  };
}

export const linear = (t: number): number => t;

export const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

/** One keyframe segment: from x0 to x1 the value goes from v0 to v1 along the easing. */
export interface Segment {
  readonly x0: number;
  readonly x1: number;
  readonly v0: number;
  readonly v1: number;
  readonly ease: (t: number) => number;
}

export const segment = (
  x0: number,
  x1: number,
  v0: number,
  v1: number,
  ease: (t: number) => number = linear,
): Segment => ({ x0, x1, v0, v1, ease });

/** The value of a track of consecutive segments at x (held at the ends). */
export function trackValue(segments: readonly Segment[], x: number): number {
  for (const s of segments) {
    if (x < s.x1) {
      if (x < s.x0) return s.v0;
      return lerp(s.v0, s.v1, s.ease((x - s.x0) / (s.x1 - s.x0)));
    }
  }
  const last = segments[segments.length - 1];
  return last ? last.v1 : 0;
}
