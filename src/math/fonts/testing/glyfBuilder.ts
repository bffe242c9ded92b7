// Test-side writers of TrueType outline data: simple and composite glyphs, glyf with its loca,
// packed point numbers and deltas, gvar, and whole TrueType fonts around them.
import { mathTable } from './mathBuilder';
import {
  buildTestFont,
  type Bytes,
  ByteWriter,
  cmapFormat12,
  cmapTable,
  headTable,
  hheaTable,
  hmtxTable,
  maxpTable,
} from './testing';

/** x, y and whether the point is on the curve (default true). */
export type GlyphPoint = readonly [number, number, boolean?];

const f2dot14 = (v: number) => Math.round(v * 16384) & 0xffff;

/** A simple glyph; coordinates take the shortest encoding (repeat, signed byte or int16). */
export function simpleGlyph(
  contours: readonly (readonly GlyphPoint[])[],
  options: { readonly xMin?: number } = {},
): Uint8Array {
  const points = contours.flat();
  const xs = points.map((p) => p[0]);
  const xMin = options.xMin ?? (xs.length ? Math.min(...xs) : 0);
  const w = new ByteWriter().u16(contours.length & 0xffff, xMin & 0xffff, 0, 0, 0);
  let end = -1;
  for (const c of contours) w.u16((end += c.length));
  w.u16(0);
  const flags: number[] = [];
  const xBytes = new ByteWriter();
  const yBytes = new ByteWriter();
  const encode = (d: number, into: ByteWriter, short: number, same: number) => {
    if (d === 0) return same;
    if (Math.abs(d) <= 255) {
      into.u8(Math.abs(d));
      return short | (d > 0 ? same : 0);
    }
    into.u16(d & 0xffff);
    return 0;
  };
  let [px, py] = [0, 0];
  for (const [x, y, on = true] of points) {
    flags.push(
      (on ? 1 : 0) | encode(x - px, xBytes, 0x02, 0x10) | encode(y - py, yBytes, 0x04, 0x20),
    );
    [px, py] = [x, y];
  }
  for (let i = 0; i < flags.length;) {
    let run = 1;
    while (run < 256 && flags[i + run] === flags[i]) run++;
    const f = flags[i] ?? 0;
    if (run > 1) w.u8(f | 0x08, run - 1);
    else w.u8(f);
    i += run;
  }
  return w.append(xBytes.bytes).append(yBytes.bytes).result();
}

export interface ComponentSpec {
  readonly glyph: number;
  /** x/y offsets, or point numbers when `pointNumbers` is set. */
  readonly args?: readonly [number, number];
  readonly pointNumbers?: boolean;
  /** Two int16 arguments even when they fit in bytes. */
  readonly words?: boolean;
  readonly scale?: number;
  readonly xyScale?: readonly [number, number];
  readonly twoByTwo?: readonly [number, number, number, number];
}

export function compositeGlyph(components: readonly ComponentSpec[], xMin = 0): Uint8Array {
  const w = new ByteWriter().u16(0xffff, xMin & 0xffff, 0, 0, 0);
  components.forEach((c, i) => {
    const [a1, a2] = c.args ?? [0, 0];
    const words = c.words ?? !(a1 >= -128 && a1 <= 127 && a2 >= -128 && a2 <= 127);
    let flags = (words ? 0x0001 : 0) | (c.pointNumbers ? 0 : 0x0002);
    if (i < components.length - 1) flags |= 0x0020;
    if (c.scale !== undefined) flags |= 0x0008;
    else if (c.xyScale) flags |= 0x0040;
    else if (c.twoByTwo) flags |= 0x0080;
    w.u16(flags, c.glyph);
    if (words) w.u16(a1 & 0xffff, a2 & 0xffff);
    else w.u8(a1, a2);
    if (c.scale !== undefined) w.u16(f2dot14(c.scale));
    else if (c.xyScale) w.u16(...c.xyScale.map(f2dot14));
    else if (c.twoByTwo) w.u16(...c.twoByTwo.map(f2dot14));
  });
  return w.result();
}

/** glyf of the glyphs in order (each padded to even length) and its loca. */
export function glyfAndLoca(
  glyphs: readonly Bytes[],
  longOffsets = false,
): { glyf: Uint8Array; loca: Uint8Array } {
  const glyf = new ByteWriter();
  const loca = new ByteWriter();
  const entry = (at: number) => (longOffsets ? loca.u32(at) : loca.u16(at / 2));
  for (const g of glyphs) {
    entry(glyf.length);
    glyf.append(g);
    if (glyf.length % 2 !== 0) glyf.u8(0);
  }
  entry(glyf.length);
  return { glyf: glyf.result(), loca: loca.result() };
}

/** Packed point numbers; null means every point. */
export function packPoints(points: readonly number[] | null): number[] {
  const w = new ByteWriter();
  if (points === null) return w.u8(0).bytes;
  if (points.length < 128) w.u8(points.length);
  else w.u8(0x80 | (points.length >> 8), points.length);
  const diffs = points.map((p, i) => p - (i > 0 ? (points[i - 1] ?? 0) : 0));
  for (let i = 0; i < diffs.length; i += 128) {
    const run = diffs.slice(i, i + 128);
    const words = run.some((d) => d > 255);
    w.u8((words ? 0x80 : 0) | (run.length - 1));
    for (const d of run) {
      if (words) w.u16(d);
      else w.u8(d);
    }
  }
  return w.bytes;
}

/** Packed deltas in runs of up to 64 of one kind: zeros, bytes, words or longs. */
export function packDeltas(values: readonly number[]): number[] {
  const kindOf = (v: number) => {
    if (v === 0) return 0x80;
    if (v >= -128 && v <= 127) return 0;
    if (v >= -32768 && v <= 32767) return 0x40;
    return 0xc0;
  };
  const w = new ByteWriter();
  for (let i = 0; i < values.length;) {
    const kind = kindOf(values[i] ?? 0);
    let run = 1;
    while (run < 64 && i + run < values.length && kindOf(values[i + run] ?? 0) === kind) run++;
    w.u8(kind | (run - 1));
    for (const v of values.slice(i, i + run)) {
      if (kind === 0) w.u8(v);
      else if (kind === 0x40) w.u16(v & 0xffff);
      else if (kind === 0xc0) w.u32(v >>> 0);
    }
    i += run;
  }
  return w.bytes;
}

export interface TupleSpec {
  /** An embedded peak; without it, the shared tuple `sharedIndex` (default 0). */
  readonly peak?: readonly number[];
  readonly sharedIndex?: number;
  readonly start?: readonly number[];
  readonly end?: readonly number[];
  /** Private point numbers (null: every point); absent: the shared ones. */
  readonly points?: readonly number[] | null;
  readonly dx: readonly number[];
  readonly dy: readonly number[];
  /** Overrides the written variationDataSize. */
  readonly size?: number;
}

export interface GlyphVariationSpec {
  /** Shared point numbers (null: every point); absent: none. */
  readonly sharedPoints?: readonly number[] | null;
  readonly tuples: readonly TupleSpec[];
}

export function glyphVariationData(spec: GlyphVariationSpec): number[] {
  const axisValues = (values: readonly number[]) => values.map(f2dot14);
  const headers = new ByteWriter();
  const blocks: number[][] = spec.tuples.map((t) => [
    ...(t.points !== undefined ? packPoints(t.points) : []),
    ...packDeltas(t.dx),
    ...packDeltas(t.dy),
  ]);
  spec.tuples.forEach((t, i) => {
    let index = t.peak ? 0x8000 : (t.sharedIndex ?? 0);
    if (t.start) index |= 0x4000;
    if (t.points !== undefined) index |= 0x2000;
    headers.u16(t.size ?? blocks[i]?.length ?? 0, index);
    if (t.peak) headers.u16(...axisValues(t.peak));
    if (t.start && t.end) headers.u16(...axisValues(t.start), ...axisValues(t.end));
  });
  const shared = spec.sharedPoints !== undefined ? packPoints(spec.sharedPoints) : [];
  const count = spec.tuples.length | (spec.sharedPoints !== undefined ? 0x8000 : 0);
  return new ByteWriter()
    .u16(count, 4 + headers.length)
    .append(headers.bytes)
    .append(shared)
    .append(blocks.flat()).bytes;
}

export interface GvarSpec {
  readonly axisCount: number;
  readonly sharedTuples?: readonly (readonly number[])[];
  /** Variation data per glyph; null: none. */
  readonly glyphs: readonly (GlyphVariationSpec | Bytes | null)[];
  readonly longOffsets?: boolean;
}

export function gvarTable(spec: GvarSpec): Uint8Array {
  const long = spec.longOffsets ?? false;
  const datas = spec.glyphs.map((g) => {
    if (g === null) return [];
    const bytes = 'tuples' in g ? glyphVariationData(g) : [...g];
    return bytes.length % 2 === 0 ? bytes : [...bytes, 0];
  });
  const shared = (spec.sharedTuples ?? []).flatMap((t) => t.map(f2dot14));
  const sharedAt = 20 + (spec.glyphs.length + 1) * (long ? 4 : 2);
  const dataAt = sharedAt + 2 * shared.length;
  const w = new ByteWriter()
    .u16(1, 0, spec.axisCount, spec.sharedTuples?.length ?? 0)
    .u32(sharedAt)
    .u16(spec.glyphs.length, long ? 1 : 0)
    .u32(dataAt);
  let at = 0;
  const entry = (v: number) => (long ? w.u32(v) : w.u16(v / 2));
  for (const d of datas) {
    entry(at);
    at += d.length;
  }
  entry(at);
  w.u16(...shared);
  for (const d of datas) w.append(d);
  return w.result();
}

export interface TrueTypeFontSpec {
  readonly glyphs: readonly Bytes[];
  /** (advance, lsb) per glyph; default (500, 0). */
  readonly metrics?: readonly (readonly [number, number])[];
  readonly longOffsets?: boolean;
  readonly unitsPerEm?: number;
  /** Further tables (cmap, MATH, fvar, gvar, …). */
  readonly tables?: Readonly<Record<string, Bytes>>;
}

/** A TrueType-flavoured font: head, hhea, maxp, hmtx, glyf and loca, then the given tables. */
export function trueTypeFont(spec: TrueTypeFontSpec): Uint8Array {
  const count = spec.glyphs.length;
  const long = spec.longOffsets ?? false;
  const metrics = spec.metrics ?? spec.glyphs.map(() => [500, 0] as const);
  return buildTestFont(
    {
      head: headTable(spec.unitsPerEm ?? 1000, long ? 1 : 0),
      hhea: hheaTable(count),
      maxp: maxpTable(count),
      hmtx: hmtxTable(metrics),
      ...glyfAndLoca(spec.glyphs, long),
      ...spec.tables,
    },
    { sfntVersion: 0x00010000 },
  );
}

export interface TrueTypeMathFontSpec extends TrueTypeFontSpec {
  /** Code point → glyph id, written as one format 12 subtable. */
  readonly characters: ReadonlyMap<number, number>;
  readonly math?: Uint8Array;
}

/** A TrueType math font: glyf outlines with a cmap and a MATH table (default constants). */
export function trueTypeMathFont(spec: TrueTypeMathFontSpec): Uint8Array {
  const groups = [...spec.characters].map(([code, glyph]) => [code, code, glyph] as const);
  return trueTypeFont({
    ...spec,
    tables: {
      cmap: cmapTable([{ platform: 3, encoding: 10, data: cmapFormat12(groups) }]),
      MATH: spec.math ?? mathTable(),
      ...spec.tables,
    },
  });
}
