// The contour toolkit of the filled drawings: points in em with y up and the origin on the
// baseline; every contour it returns runs clockwise (non-positive shoelace sum), so pieces that
// overlap add up under the non-zero rule and a reversed contour cuts a hole.

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A closed polygon; the edge from the last point back to the first is implied. */
export type Contour = readonly Point[];
/** Contours filled together with the non-zero rule. */
export type Shape = readonly Contour[];

export interface ArrowheadSpec {
  readonly shaftHalfWidth: number;
  readonly headHalfWidth: number;
  readonly headLength: number;
}

export const LIGHT_HEAD: ArrowheadSpec = {
  shaftHalfWidth: 0.03,
  headHalfWidth: 0.12,
  headLength: 0.22,
};
export const HEAVY_HEAD: ArrowheadSpec = {
  shaftHalfWidth: 0.07,
  headHalfWidth: 0.19,
  headLength: 0.27,
};
export const SMALL_HEAD: ArrowheadSpec = {
  shaftHalfWidth: 0.03,
  headHalfWidth: 0.08,
  headLength: 0.14,
};

/** How far inside every edge the inner outline of a hollow shape lies. */
const HOLLOW_BAND = 0.035;

export function point(x: number, y: number): Point {
  return { x, y };
}

/** Rounded to 9 places, so that multiples of 90 degrees give exact 0, 1 and −1. */
export function directionOf(degrees: number): Point {
  const radians = (degrees * Math.PI) / 180;
  return point(
    Math.round(Math.cos(radians) * 1e9) / 1e9 + 0,
    Math.round(Math.sin(radians) * 1e9) / 1e9 + 0,
  );
}

export function rotateShape(shape: Shape, degrees: number): Shape {
  const { x: c, y: s } = directionOf(degrees);
  return shape.map((contour) => contour.map((p) => point(p.x * c - p.y * s, p.x * s + p.y * c)));
}

export function translateShape(shape: Shape, dx: number, dy: number): Shape {
  return shape.map((contour) => contour.map((p) => point(p.x + dx, p.y + dy)));
}

export function shoelaceSum(points: Contour): number {
  let sum = 0;
  points.forEach((p, i) => {
    const q = points[(i + 1) % points.length] ?? p;
    sum += p.x * q.y - q.x * p.y;
  });
  return sum;
}

export function normalizeContour(points: Contour): Contour {
  return shoelaceSum(points) > 0 ? [...points].reverse() : points;
}

export function rectangleContour(x0: number, y0: number, x1: number, y1: number): Contour {
  return normalizeContour([point(x0, y0), point(x1, y0), point(x1, y1), point(x0, y1)]);
}

function at(points: readonly Point[], i: number): Point {
  const p = points[i];
  if (!p) throw new RangeError(`no point ${i}`);
  return p;
}

/** The unit left normal of the segment a→b. */
function leftNormal(a: Point, b: Point): Point {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length = Math.hypot(dx, dy);
  return point(-dy / length, dx / length);
}

/** The point a mitred offset of w away along both normals; no mitre limit. */
function mitre(p: Point, u1: Point, u2: Point, w: number): Point {
  const m = point(u1.x + u2.x, u1.y + u2.y);
  const k = w / (m.x * u1.x + m.y * u1.y);
  return point(p.x + m.x * k, p.y + m.y * k);
}

/** The outline of the polyline drawn with half-width w: square ends, mitred corners. */
export function strokeOutline(polyline: readonly Point[], w: number): Contour {
  const n = polyline.length - 1;
  const side = (s: number): Point[] =>
    polyline.map((p, i) => {
      if (i === 0 || i === n) {
        const u = i === 0 ? leftNormal(p, at(polyline, 1)) : leftNormal(at(polyline, n - 1), p);
        return point(p.x + s * w * u.x, p.y + s * w * u.y);
      }
      const u1 = leftNormal(at(polyline, i - 1), p);
      const u2 = leftNormal(p, at(polyline, i + 1));
      return mitre(p, u1, u2, s * w);
    });
  return normalizeContour([...side(1), ...side(-1).reverse()]);
}

export function crossStrokes(cx: number, cy: number, r: number, w: number): Shape {
  return [
    strokeOutline([point(cx - r, cy - r), point(cx + r, cy + r)], w),
    strokeOutline([point(cx - r, cy + r), point(cx + r, cy - r)], w),
  ];
}

/** A horizontal arrow to +x: shaft from x0 to the head's base at x1 − l, tip at x1. */
export function blockArrow(
  w: number,
  h: number,
  l: number,
  x0: number,
  x1: number,
  cy = 0.25,
): Contour {
  return normalizeContour([
    point(x0, cy + w),
    point(x1 - l, cy + w),
    point(x1 - l, cy + h),
    point(x1, cy),
    point(x1 - l, cy - h),
    point(x1 - l, cy - w),
    point(x0, cy - w),
  ]);
}

export function triangleHead(h: number, l: number, tipX: number): Contour {
  return normalizeContour([point(tipX, 0), point(tipX - l, h), point(tipX - l, -h)]);
}

/** A stroked polyline ending in a triangular head at its last point; the shaft reaches 30 % into the head. */
export function arrowheadOnPolyline(polyline: readonly Point[], spec: ArrowheadSpec): Shape {
  const n = polyline.length - 1;
  const tip = at(polyline, n);
  let j = n;
  let remaining = spec.headLength;
  let base = at(polyline, 0);
  while (j > 0) {
    const from = at(polyline, j - 1);
    const to = at(polyline, j);
    const t = Math.hypot(from.x - to.x, from.y - to.y);
    if (t >= remaining) {
      base = point(
        to.x + ((from.x - to.x) * remaining) / t,
        to.y + ((from.y - to.y) * remaining) / t,
      );
      break;
    }
    remaining -= t;
    j--;
  }
  const shaftEnd = point(base.x + 0.3 * (tip.x - base.x), base.y + 0.3 * (tip.y - base.y));
  const shaft = strokeOutline([...polyline.slice(0, j), base, shaftEnd], spec.shaftHalfWidth);
  const q = leftNormal(base, tip);
  const h = spec.headHalfWidth;
  const head = normalizeContour([
    tip,
    point(base.x + h * q.x, base.y + h * q.y),
    point(base.x - h * q.x, base.y - h * q.y),
  ]);
  return [shaft, head];
}

export function circleContour(cx: number, cy: number, r: number): Contour {
  const n = Math.max(24, Math.ceil(r * 160));
  const points = Array.from({ length: n }, (_, k) => {
    const theta = (2 * Math.PI * k) / n;
    return point(cx + r * Math.cos(theta), cy + r * Math.sin(theta));
  });
  return normalizeContour(points);
}

/** Points 10 degrees apart or closer from a0 to a1 (degrees), both ends included. */
export function arcPoints(r: number, a0: number, a1: number): Point[] {
  const n = Math.ceil(Math.abs(a1 - a0) / 10);
  return Array.from({ length: n + 1 }, (_, k) => {
    const theta = ((a0 + ((a1 - a0) * k) / n) * Math.PI) / 180;
    return point(r * Math.cos(theta), r * Math.sin(theta));
  });
}

/** The outline and, reversed, an inner outline 0.035 em inside every edge: a hollow band. */
export function hollowContours(points: Contour): Shape {
  const outer = normalizeContour(points);
  const count = outer.length;
  const inner = outer.map((p, i) => {
    const before = at(outer, (i - 1 + count) % count);
    const after = at(outer, (i + 1) % count);
    const r1 = leftNormal(p, before);
    const r2 = leftNormal(after, p);
    return mitre(p, r1, r2, HOLLOW_BAND);
  });
  return [outer, inner.reverse()];
}
