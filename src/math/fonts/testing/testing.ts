// Test-side font builder: a valid sfnt directory around given tables, and writers for the
// tables the reader knows, so that each case patches one table or one value.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseOpenTypeFont } from '../parseOpenTypeFont';
import type { OpenTypeFont } from '../openTypeFont';

// The benchmarks outside the engine reach the parser through the fixtures.
export { parseOpenTypeFont };

export type Bytes = Uint8Array | readonly number[];

/** Big-endian bytes, written in order. */
export class ByteWriter {
  /**
   * Open to callers so that an offset written as 0 can be patched once it is known.
   */
  readonly bytes: number[] = [];

  get length(): number {
    return this.bytes.length;
  }
  /**
   * Keeps the low 8 bits, which lets the wider writers pass shifted values unmasked and makes
   * negative numbers come out as two's complement.
   */
  u8(...values: number[]): this {
    for (const v of values) this.bytes.push(v & 0xff);
    return this;
  }
  u16(...values: number[]): this {
    for (const v of values) this.u8(v >>> 8, v);
    return this;
  }
  u24(v: number): this {
    return this.u8(v >>> 16, v >>> 8, v);
  }
  u32(...values: number[]): this {
    for (const v of values) this.u8(v >>> 24, v >>> 16, v >>> 8, v);
    return this;
  }
  /**
   * Writes exactly four bytes. A shorter tag is filled with zeros rather than spaces, since
   * `charCodeAt` past the end gives NaN and NaN & 0xff is 0; hence the space in 'CFF '.
   */
  tag(tag: string): this {
    for (let i = 0; i < 4; i++) this.u8(tag.charCodeAt(i));
    return this;
  }
  append(data: Bytes): this {
    for (const b of data) this.bytes.push(b);
    return this;
  }
  /**
   * A copy: later writes to this writer do not show in it.
   */
  result(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/**
 * Resolved from this module's folder, so the working directory of the test run does not matter.
 */
export const FONT_ASSETS = join(import.meta.dirname, '../../../../assets/fonts/math');
export const LATIN_MODERN_MATH = 'latinmodern-math.otf';
export const STIX_TWO_MATH = 'STIXTwoMath-Regular.otf';

export function readFontAsset(name: string): Uint8Array {
  return new Uint8Array(readFileSync(join(FONT_ASSETS, name)));
}

export function loadFontAsset(name: string): OpenTypeFont {
  return parseOpenTypeFont(readFontAsset(name));
}

export interface TestFontOptions {
  readonly sfntVersion?: number;
  /** Extra directory records (tag, offset, length) written after the real ones. */
  readonly extraRecords?: readonly (readonly [string, number, number])[];
}

/** A font file of the given tables in the given order, each 4-byte aligned. */
export function buildTestFont(
  tables: Readonly<Record<string, Bytes>>,
  options: TestFontOptions = {},
): Uint8Array {
  const entries = Object.entries(tables);
  const extra = options.extraRecords ?? [];
  const numTables = entries.length + extra.length;
  const w = new ByteWriter().u32(options.sfntVersion ?? 0x4f54544f).u16(numTables, 0, 0, 0);
  // The extra records take directory space too, so they push the first table back: two tables and
  // one extra start the data at 12 + 48 = 60.
  let offset = 12 + 16 * numTables;
  const placed: number[] = [];
  for (const [tag, data] of entries) {
    w.tag(tag).u32(0, offset, data.length);
    placed.push(offset);
    // Rounds up to a multiple of 4, so 5 bytes advance by 8 and 8 bytes by 8. The directory keeps
    // the unpadded length.
    offset += (data.length + 3) & ~3;
  }
  // Written as given and without data of their own, so a case can point a record at any place,
  // inside the file or beyond it.
  for (const [tag, at, length] of extra) w.tag(tag).u32(0, at, length);
  for (const [, data] of entries) {
    w.append(data);
    // Has to agree with the rounding of `offset` above; it does because the directory's size is
    // itself a multiple of 4.
    while (w.length % 4 !== 0) w.u8(0);
  }
  return w.result();
}

export function headTable(unitsPerEm = 1000, indexToLocFormat = 0): Uint8Array {
  const w = new ByteWriter().u32(0x00010000, 0x00010000, 0, 0x5f0f3cf5).u16(0, unitsPerEm);
  // Zeros up to byte 50, where indexToLocFormat belongs; the finished table has 54 bytes.
  while (w.length < 50) w.u8(0);
  return w.u16(indexToLocFormat, 0).result();
}

export function hheaTable(numberOfHMetrics: number): Uint8Array {
  const w = new ByteWriter().u32(0x00010000);
  // numberOfHMetrics is the last field, at byte 34.
  while (w.length < 34) w.u8(0);
  return w.u16(numberOfHMetrics).result();
}

export function maxpTable(numGlyphs: number): Uint8Array {
  return new ByteWriter().u32(0x00005000).u16(numGlyphs).result();
}

/** Long metrics (advance, lsb), then the trailing left side bearings. */
export function hmtxTable(
  metrics: readonly (readonly [number, number])[],
  bearings: readonly number[] = [],
): Uint8Array {
  const w = new ByteWriter();
  for (const [advance, lsb] of metrics) w.u16(advance, lsb);
  return w.u16(...bearings).result();
}

/** Tables a font needs for metrics: head, hhea, maxp and hmtx with `glyphs` glyphs. */
export function metricTables(glyphs: number, unitsPerEm = 1000): Record<string, Uint8Array> {
  // Advance and bearing differ per glyph, so a mixed-up index shows: glyph 3 gets 503 and 3.
  const metrics = Array.from({ length: glyphs }, (_, g) => [500 + g, g] as const);
  return {
    head: headTable(unitsPerEm),
    hhea: hheaTable(glyphs),
    maxp: maxpTable(glyphs),
    hmtx: hmtxTable(metrics),
  };
}

export interface NameRecord {
  readonly platform: number;
  readonly nameId: number;
  readonly bytes: Bytes;
}

/**
 * Works on UTF-16 code units, so a character beyond 0xffff is written as its surrogate pair.
 */
export function utf16(text: string): number[] {
  const w = new ByteWriter();
  for (let i = 0; i < text.length; i++) w.u16(text.charCodeAt(i));
  return w.bytes;
}

export function nameTable(records: readonly NameRecord[]): Uint8Array {
  const w = new ByteWriter().u16(0, records.length, 6 + 12 * records.length);
  // Counts from the start of the string storage, whose own position is the third header field.
  let offset = 0;
  for (const r of records) {
    w.u16(r.platform, 0, 0, r.nameId, r.bytes.length, offset);
    offset += r.bytes.length;
  }
  for (const r of records) w.append(r.bytes);
  return w.result();
}

export interface CmapSubtable {
  readonly platform: number;
  readonly encoding: number;
  readonly data: Uint8Array;
}

export function cmapTable(subtables: readonly CmapSubtable[]): Uint8Array {
  const w = new ByteWriter().u16(0, subtables.length);
  // Counts from the start of the cmap table, past 4 header bytes and 8 per record.
  let offset = 4 + 8 * subtables.length;
  for (const s of subtables) {
    w.u16(s.platform, s.encoding).u32(offset);
    offset += s.data.length;
  }
  for (const s of subtables) w.append(s.data);
  return w.result();
}

export interface Format4Segment {
  readonly start: number;
  readonly end: number;
  readonly delta: number;
  /** Glyph ids read through idRangeOffset, one per code. */
  readonly glyphs?: readonly number[];
}

/**
 * Segments are written as given: ascending order and a closing segment that ends at 0xffff are up
 * to the caller.
 */
export function cmapFormat4(segments: readonly Format4Segment[]): Uint8Array {
  const n = segments.length;
  const w = new ByteWriter().u16(4, 0, 0, 2 * n, 0, 0, 0);
  for (const s of segments) w.u16(s.end);
  // The reserved word between the end codes and the start codes.
  w.u16(0);
  for (const s of segments) w.u16(s.start);
  for (const s of segments) w.u16(s.delta & 0xffff);
  let glyphArray = 0;
  segments.forEach((s, j) => {
    if (!s.glyphs) w.u16(0);
    else {
      // idRangeOffset counts from its own position: the words left in this array, then the ids of
      // earlier segments. For segment 1 of 3 with two ids already placed, that is 4 + 4 = 8.
      w.u16(2 * (n - j) + 2 * glyphArray);
      glyphArray += s.glyphs.length;
    }
  });
  for (const s of segments) if (s.glyphs) w.u16(...s.glyphs);
  return w.result();
}

export function cmapFormat12(groups: readonly (readonly [number, number, number])[]): Uint8Array {
  const w = new ByteWriter().u16(12, 0).u32(16 + 12 * groups.length, 0, groups.length);
  for (const [start, end, glyph] of groups) w.u32(start, end, glyph);
  return w.result();
}

/**
 * A 12-byte subtable that maps the single code 0 to glyph 5.
 */
export function format6Subtable(): Uint8Array {
  return new ByteWriter().u16(6, 12, 0, 0, 1, 5).result();
}
