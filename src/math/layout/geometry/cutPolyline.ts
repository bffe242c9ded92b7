// A line cut where labels sit on it and where other arrows cross over it. The line is sampled
// evenly; samples strictly inside a cut-out rectangle or a gap are dropped and the visible runs
// of at least two samples survive. Each rectangle or gap hides one run of samples per segment,
// found from the segment's line equation, so the cost grows with the samples plus the cuts.
import { polylineLength, thinPolyline } from './polylines';
import { distance, minus, plus, times, type Gap, type Point, type Rect } from './vectors';

const SAMPLE_STEP = 0.01;
/** Longer lines are sampled more coarsely, so that no line takes more samples than this. */
const MAX_SAMPLE_STEPS = 10_000;

function insideRect(p: Point, r: Rect): boolean {
  return r.left < p.x && p.x < r.right && r.top < p.y && p.y < r.bottom;
}

function insideGap(p: Point, g: Gap): boolean {
  return distance(p, g.centre) < g.radius;
}

/** Open parameter interval of the line a + d·u inside the slab lo < coordinate < hi. */
function slab(a: number, d: number, lo: number, hi: number): readonly [number, number] {
  if (d === 0) return lo < a && a < hi ? [-Infinity, Infinity] : [1, 0];
  const u1 = (lo - a) / d;
  const u2 = (hi - a) / d;
  return u1 < u2 ? [u1, u2] : [u2, u1];
}

function rectInterval(a: Point, d: Point, r: Rect): readonly [number, number] {
  const [x1, x2] = slab(a.x, d.x, r.left, r.right);
  const [y1, y2] = slab(a.y, d.y, r.top, r.bottom);
  return [Math.max(x1, y1), Math.min(x2, y2)];
}

function gapInterval(a: Point, d: Point, g: Gap): readonly [number, number] {
  const q = minus(a, g.centre);
  const A = d.x * d.x + d.y * d.y;
  const C = q.x * q.x + q.y * q.y - g.radius * g.radius;
  if (A === 0) return C < 0 ? [-Infinity, Infinity] : [1, 0];
  const B = 2 * (d.x * q.x + d.y * q.y);
  const disc = B * B - 4 * A * C;
  if (disc <= 0) return [1, 0];
  const root = Math.sqrt(disc);
  return [(-B - root) / (2 * A), (-B + root) / (2 * A)];
}

interface Segment {
  readonly a: Point;
  readonly d: Point;
  /** Steps of the segment; its samples are i/k for i in first…k. */
  readonly k: number;
  readonly first: number;
  /** Global index of the segment's sample i = 0. */
  readonly base: number;
}

function segmentsOf(points: readonly Point[]): Segment[] {
  const step = Math.max(SAMPLE_STEP, polylineLength(points) / MAX_SAMPLE_STEPS);
  const segments: Segment[] = [];
  let base = 0;
  for (let j = 1; j < points.length; j++) {
    const a = points[j - 1];
    const b = points[j];
    if (!a || !b) continue;
    const k = Math.max(1, Math.ceil(distance(a, b) / step));
    const first = segments.length === 0 ? 0 : 1;
    segments.push({ a, d: minus(b, a), k, first, base: first === 0 ? 0 : base - 1 });
    base = (first === 0 ? 0 : base - 1) + k + 1;
  }
  return segments;
}

function sampleOf(s: Segment, i: number): Point {
  return plus(s.a, times(s.d, i / s.k));
}

/** How many samples the cut takes of a polyline. */
export function cutSampleCount(points: readonly Point[]): number {
  const last = segmentsOf(points).at(-1);
  return last ? last.base + last.k + 1 : points.length;
}

/** The global sample range of one segment hidden by one convex cut, or null. */
function hiddenRange(
  s: Segment,
  interval: readonly [number, number],
  hides: (p: Point) => boolean,
): readonly [number, number] | null {
  const [u1, u2] = interval;
  if (!(u1 < u2)) return null;
  let lo = Math.max(s.first, Math.ceil(Math.max(u1, -1) * s.k));
  let hi = Math.min(s.k, Math.floor(Math.min(u2, 2) * s.k));
  // The line equation is exact up to rounding; the samples themselves decide at the ends.
  while (lo > s.first && hides(sampleOf(s, lo - 1))) lo--;
  while (lo <= hi && !hides(sampleOf(s, lo))) lo++;
  while (hi < s.k && hides(sampleOf(s, hi + 1))) hi++;
  while (hi >= lo && !hides(sampleOf(s, hi))) hi--;
  return lo <= hi ? [s.base + lo, s.base + hi] : null;
}

function hiddenRanges(
  segments: readonly Segment[],
  rects: readonly Rect[],
  gaps: readonly Gap[],
): [number, number][] {
  const ranges: [number, number][] = [];
  const add = (range: readonly [number, number] | null) => {
    if (range) ranges.push([range[0], range[1]]);
  };
  for (const s of segments) {
    for (const r of rects) add(hiddenRange(s, rectInterval(s.a, s.d, r), (p) => insideRect(p, r)));
    for (const g of gaps) add(hiddenRange(s, gapInterval(s.a, s.d, g), (p) => insideGap(p, g)));
  }
  return ranges.sort((x, y) => x[0] - y[0]);
}

/** The samples from index start to end, inclusive. */
function samplesBetween(segments: readonly Segment[], start: number, end: number): Point[] {
  const points: Point[] = [];
  for (const s of segments) {
    const from = Math.max(s.first, start - s.base);
    const to = Math.min(s.k, end - s.base);
    for (let i = from; i <= to; i++) points.push(sampleOf(s, i));
  }
  return points;
}

/** The visible pieces of a line; a two-point line gives two-point pieces, others thinned ones. */
export function cutPolyline(
  points: readonly Point[],
  rects: readonly Rect[],
  gaps: readonly Gap[],
): Point[][] {
  if (rects.length === 0 && gaps.length === 0) return [[...points]];
  const segments = segmentsOf(points);
  const count = cutSampleCount(points);
  const pieces: Point[][] = [];
  const keep = (start: number, end: number) => {
    if (end - start < 1) return;
    if (points.length === 2)
      pieces.push(
        samplesBetween(segments, start, start).concat(samplesBetween(segments, end, end)),
      );
    else pieces.push(thinPolyline(samplesBetween(segments, start, end)));
  };
  let start = 0;
  for (const [lo, hi] of hiddenRanges(segments, rects, gaps)) {
    if (hi < start) continue;
    keep(start, lo - 1);
    start = Math.max(start, hi + 1);
  }
  keep(start, count - 1);
  return pieces;
}
