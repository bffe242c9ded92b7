// The 'gvar' table of a variation instance: per-glyph tuple variations that move TrueType
// points (contour points, component offsets and the four phantom points) at the instance's
// normalised coordinates, with untouched contour points interpolated.
import type { FontDataReader } from './fontDataReader';
import { once } from './once';

/**
 * Variation work allowed per outline: point-delta applications, with the deltas a tuple
 * unpacks and the axis values its scalar reads; further tuples are skipped.
 */
export const MAX_DELTA_APPLICATIONS = 1_000_000;

/** Point numbers of a tuple, or null when it applies to every point. */
export interface PackedPoints {
  readonly points: readonly number[] | null;
  readonly next: number;
}

export interface PackedDeltas {
  readonly values: Int32Array;
  readonly next: number;
}

export class GvarTable {
  readonly reader: FontDataReader;
  readonly offset: number;
  readonly coordinates: readonly number[];

  constructor(reader: FontDataReader, offset: number, coordinates: readonly number[]) {
    this.reader = reader;
    this.offset = offset;
    this.coordinates = coordinates;
  }

  private readonly lazyAxisCount = once(() => this.reader.readUint16(this.offset + 4));
  get axisCount(): number {
    return this.lazyAxisCount();
  }

  private readonly lazySharedTuplesOffset = once(
    () => this.offset + this.reader.readUint32(this.offset + 8),
  );
  get sharedTuplesOffset(): number {
    return this.lazySharedTuplesOffset();
  }

  private readonly lazyGlyphCount = once(() => this.reader.readUint16(this.offset + 12));
  get glyphCount(): number {
    return this.lazyGlyphCount();
  }

  private readonly lazyLongOffsets = once(
    () => (this.reader.readUint16(this.offset + 14) & 1) !== 0,
  );
  get longOffsets(): boolean {
    return this.lazyLongOffsets();
  }

  private readonly lazyDataArrayOffset = once(
    () => this.offset + this.reader.readUint32(this.offset + 16),
  );
  get dataArrayOffset(): number {
    return this.lazyDataArrayOffset();
  }

  /** The glyph's GlyphVariationData, relative to the data array. */
  variationDataRange(glyph: number): readonly [number, number] {
    const r = this.reader;
    const at = this.offset + 20;
    if (this.longOffsets) return [r.readUint32(at + 4 * glyph), r.readUint32(at + 4 * glyph + 4)];
    return [2 * r.readUint16(at + 2 * glyph), 2 * r.readUint16(at + 2 * glyph + 2)];
  }

  /** The scalar of a tuple at the coordinates; start and end are null without a region. */
  tupleScalar(peakAt: number, startAt: number | null, endAt: number | null): number {
    const r = this.reader;
    let result = 1;
    for (let j = 0; j < this.axisCount && result !== 0; j++) {
      const peak = r.readF2Dot14(peakAt + 2 * j);
      const coord = this.coordinates[j] ?? 0;
      const start = startAt === null ? Math.min(peak, 0) : r.readF2Dot14(startAt + 2 * j);
      const end = endAt === null ? Math.max(peak, 0) : r.readF2Dot14(endAt + 2 * j);
      result *= axisFactor(coord, start, peak, end);
    }
    return result;
  }

  unpackPoints(at: number): PackedPoints {
    const r = this.reader;
    let q = at;
    const first = r.readUint8(q++);
    if (first === 0) return { points: null, next: q };
    let count = first;
    if ((first & 0x80) !== 0) count = (first & 0x7f) * 256 + r.readUint8(q++);
    const points: number[] = [];
    let sum = 0;
    while (points.length < count) {
      const control = r.readUint8(q++);
      const words = (control & 0x80) !== 0;
      for (let k = (control & 0x7f) + 1; k > 0 && points.length < count; k--) {
        if (words) {
          sum += r.readUint16(q);
          q += 2;
        } else sum += r.readUint8(q++);
        points.push(sum);
      }
    }
    return { points, next: q };
  }

  /** `count` deltas into `into` (reused across tuples when given, at least `count` long). */
  unpackDeltas(at: number, count: number, into: Int32Array = new Int32Array(count)): PackedDeltas {
    const r = this.reader;
    let q = at;
    let n = 0;
    while (n < count) {
      const control = r.readUint8(q++);
      const kind = control & 0xc0;
      for (let k = (control & 0x3f) + 1; k > 0 && n < count; k--) {
        if (kind === 0xc0) {
          into[n++] = r.readInt32(q);
          q += 4;
        } else if (kind === 0x80) into[n++] = 0;
        else if (kind === 0x40) {
          into[n++] = r.readInt16(q);
          q += 2;
        } else into[n++] = r.readInt8(q++);
      }
    }
    return { values: into, next: q };
  }

  /**
   * Adds the glyph's scaled deltas to the points in place and returns the work done, at most
   * `budget`. With contour ends, the points a tuple leaves untouched are interpolated; points
   * past the last end (phantom points) never are.
   */
  applyGlyphVariations(
    glyph: number,
    xs: number[],
    ys: number[],
    ends: readonly number[],
    budget = MAX_DELTA_APPLICATIONS,
  ): number {
    if (budget <= 0 || glyph >= this.glyphCount) return 0;
    const [start, end] = this.variationDataRange(glyph);
    if (start >= end) return 0;
    const r = this.reader;
    const axes = this.axisCount;
    const v = this.dataArrayOffset + start;
    const header = r.readUint16(v);
    let data = v + r.readUint16(v + 2);
    let shared: readonly number[] | null = null;
    if ((header & 0x8000) !== 0) ({ points: shared, next: data } = this.unpackPoints(data));
    let work = shared?.length ?? 0;
    if (work > budget) return budget;
    const total = xs.length;
    const origX = Float64Array.from(xs);
    const origY = Float64Array.from(ys);
    const tx = new Float64Array(total);
    const ty = new Float64Array(total);
    const touched = new Uint8Array(total);
    let dx = new Int32Array(0);
    let dy = new Int32Array(0);
    let h = v + 4;
    for (let t = header & 0x0fff; t > 0; t--) {
      const size = r.readUint16(h);
      const index = r.readUint16(h + 2);
      h += 4;
      let peak = this.sharedTuplesOffset + (index & 0x0fff) * axes * 2;
      if ((index & 0x8000) !== 0) {
        peak = h;
        h += 2 * axes;
      }
      let regionStart: number | null = null;
      let regionEnd: number | null = null;
      if ((index & 0x4000) !== 0) {
        regionStart = h;
        regionEnd = h + 2 * axes;
        h += 4 * axes;
      }
      if (work + axes > budget) break;
      work += axes;
      const scalar = this.tupleScalar(peak, regionStart, regionEnd);
      if (scalar !== 0) {
        let points = shared;
        let p = data;
        if ((index & 0x2000) !== 0) ({ points, next: p } = this.unpackPoints(data));
        const n = points === null ? total : points.length;
        const cost = Math.max(total, n);
        if (work + cost > budget) break;
        work += cost;
        if (dx.length < n) {
          dx = new Int32Array(n);
          dy = new Int32Array(n);
        }
        p = this.unpackDeltas(p, n, dx).next;
        this.unpackDeltas(p, n, dy);
        if (points === null) {
          for (let i = 0; i < Math.min(total, n); i++) {
            xs[i] = (xs[i] ?? 0) + scalar * (dx[i] ?? 0);
            ys[i] = (ys[i] ?? 0) + scalar * (dy[i] ?? 0);
          }
        } else {
          tx.fill(0);
          ty.fill(0);
          touched.fill(0);
          for (let i = 0; i < n; i++) {
            const k = points[i] ?? total;
            if (k >= total) continue;
            tx[k] = (tx[k] ?? 0) + (dx[i] ?? 0);
            ty[k] = (ty[k] ?? 0) + (dy[i] ?? 0);
            touched[k] = 1;
          }
          if (ends.length > 0) {
            interpolateUntouched(tx, origX, touched, ends);
            interpolateUntouched(ty, origY, touched, ends);
          }
          for (let i = 0; i < total; i++) {
            xs[i] = (xs[i] ?? 0) + scalar * (tx[i] ?? 0);
            ys[i] = (ys[i] ?? 0) + scalar * (ty[i] ?? 0);
          }
        }
      }
      data += size;
    }
    return work;
  }
}

/** One axis's factor of a tuple scalar; a malformed region does not restrict the axis. */
function axisFactor(coord: number, start: number, peak: number, end: number): number {
  if (peak === 0 || coord === peak) return 1;
  if (coord === 0) return 0;
  if (start > peak || peak > end || (start < 0 && end > 0)) return 1;
  if (coord <= start || coord >= end) return 0;
  return coord < peak ? (coord - start) / (peak - start) : (end - coord) / (end - peak);
}

/**
 * Fills the deltas of the untouched points of each contour from its touched neighbours
 * (one touched point moves the whole contour); points past the list are never read.
 */
export function interpolateUntouched(
  deltas: Float64Array,
  original: Float64Array,
  touched: Uint8Array,
  ends: readonly number[],
): void {
  let s = 0;
  for (const contourEnd of ends) {
    const e = Math.min(contourEnd, deltas.length - 1);
    const refs: number[] = [];
    for (let i = s; i <= e; i++) if (touched[i]) refs.push(i);
    if (refs.length === 1) {
      const d = deltas[refs[0] ?? s] ?? 0;
      for (let i = s; i <= e; i++) deltas[i] = d;
    } else if (refs.length > 1) {
      for (let l = 0; l < refs.length; l++) {
        const d = refs[l] ?? s;
        const n = refs[(l + 1) % refs.length] ?? s;
        for (let m = d === e ? s : d + 1; m !== n; m = m === e ? s : m + 1)
          deltas[m] = interpolated(deltas, original, m, d, n);
      }
    }
    s = contourEnd + 1;
  }
}

function interpolated(
  deltas: Float64Array,
  original: Float64Array,
  m: number,
  d: number,
  n: number,
): number {
  const od = original[d] ?? 0;
  const on = original[n] ?? 0;
  const dd = deltas[d] ?? 0;
  const dn = deltas[n] ?? 0;
  if (od === on) return dd === dn ? dd : 0;
  const [lo, hi, dLo, dHi] = od < on ? [od, on, dd, dn] : [on, od, dn, dd];
  const v = original[m] ?? 0;
  if (v <= lo) return dLo;
  if (v >= hi) return dHi;
  return dLo + ((v - lo) * (dHi - dLo)) / (hi - lo);
}
