// Test-side writer of MATH tables: constants, glyph info (italic corrections, top accent
// attachments, kern info) and coverage tables, each subtable placed after the one before.
import { MATH_VALUE_RECORD_NAMES } from '../mathConstantNames';
import { ByteWriter } from './testing';

/**
 * The last form carries neither glyphs nor ranges, so a table with any format number can be
 * written, followed by a zero count.
 */
type Coverage =
  | { readonly format: 1; readonly glyphs: readonly number[] }
  | { readonly format: 2; readonly ranges: readonly (readonly [number, number, number])[] }
  | { readonly format: number };

/**
 * The body follows from which property is present, not from the format number. Glyph ids and range
 * triples go out in the order given, so ascending order is up to the caller.
 */
export function coverageTable(coverage: Coverage): Uint8Array {
  const w = new ByteWriter().u16(coverage.format);
  if ('glyphs' in coverage) w.u16(coverage.glyphs.length, ...coverage.glyphs);
  else if ('ranges' in coverage) {
    w.u16(coverage.ranges.length);
    for (const r of coverage.ranges) w.u16(...r);
  } else w.u16(0);
  return w.result();
}

/** A value with an optional device table, written right after the records that use it. */
export interface MathValueSpec {
  readonly value: number;
  /** (outer, inner, deltaFormat) of the device or variation index table. */
  readonly device?: readonly [number, number, number];
}

type Value = number | MathValueSpec;
const spec = (v: Value): MathValueSpec => (typeof v === 'number' ? { value: v } : v);

/** Records, then their device tables; device offsets count from the start of the result. */
function valueRecords(values: readonly Value[], prefix: ByteWriter): ByteWriter {
  // Taken before the loop, because the loop grows `prefix`. Each record is 4 bytes: with a 2-byte
  // prefix and three records, the first device sits at 2 + 12 = 14 and the next, 6 bytes on, at
  // 20.
  const deviceAt = prefix.length + 4 * values.length;
  const devices = new ByteWriter();
  for (const v of values.map(spec)) {
    // The mask stores negative values as two's complement, so -50 becomes 0xffce. Offset 0 means
    // that the record has no device.
    prefix.u16(v.value & 0xffff, v.device ? deviceAt + devices.length : 0);
    if (v.device) devices.u16(...v.device);
  }
  // This is the caller's own writer, extended in place, so whatever it already held counts towards
  // the offsets.
  return prefix.append(devices.bytes);
}

/** Constant name → raw 16-bit value; missing ones are 0. */
export function mathConstantsTable(values: Readonly<Record<string, Value>> = {}): Uint8Array {
  // For the plain 16-bit fields around the records, which have no room for a device offset; a
  // device given for one of them is dropped.
  const raw = (name: string) => spec(values[name] ?? 0).value & 0xffff;
  const w = new ByteWriter().u16(
    raw('scriptPercentScaleDown'),
    raw('scriptScriptPercentScaleDown'),
    raw('delimitedSubFormulaMinHeight'),
    raw('displayOperatorMinHeight'),
  );
  const records = MATH_VALUE_RECORD_NAMES.map((name) => values[name] ?? 0);
  const devices = new ByteWriter();
  // Four leading values (8 bytes), 51 records of 4 bytes and the closing percentage (2 bytes) make
  // 8 + 204 + 2 = 214. The number holds only while MATH_VALUE_RECORD_NAMES has 51 entries.
  const deviceStart = 214;
  for (const v of records.map(spec)) {
    w.u16(v.value & 0xffff, v.device ? deviceStart + devices.length : 0);
    if (v.device) devices.u16(...v.device);
  }
  // Must come between the records and the devices, since `deviceStart` already counts these two
  // bytes.
  w.u16(raw('radicalDegreeBottomRaisePercent'));
  return w.append(devices.bytes).result();
}

/** MathItalicsCorrectionInfo or MathTopAccentAttachment: the coverage after the records. */
export function glyphValueTable(coverage: Coverage, values: readonly Value[]): Uint8Array {
  // The leading 0 holds the place of the coverage offset, which is known only once the devices are
  // written. Two values without devices give 4 + 8 = 12.
  const body = valueRecords(values, new ByteWriter().u16(0, values.length));
  const coverageAt = body.length;
  body.bytes[0] = coverageAt >>> 8;
  body.bytes[1] = coverageAt & 0xff;
  return body.append(coverageTable(coverage)).result();
}

/**
 * A kern has one more value than heights: the last one applies above the greatest height. The
 * lengths are not checked here.
 */
export interface MathKernSpec {
  readonly heights: readonly Value[];
  readonly values: readonly Value[];
}

/**
 * Only the heights are counted in the table; a reader derives the number of values from that.
 * Heights and values share one call so that their devices follow both lists.
 */
export function mathKernTable(kern: MathKernSpec): Uint8Array {
  return valueRecords(
    [...kern.heights, ...kern.values],
    new ByteWriter().u16(kern.heights.length),
  ).result();
}

/** MathKernInfo: the coverage and one record of four corners per covered glyph. */
export function mathKernInfoTable(
  coverage: Coverage,
  records: readonly (readonly (MathKernSpec | null)[])[],
): Uint8Array {
  const head = new ByteWriter().u16(0, records.length);
  const tail = new ByteWriter();
  // Four header bytes, then four 2-byte corner offsets per record.
  const tailStart = 4 + 8 * records.length;
  for (const corners of records)
    for (let c = 0; c < 4; c++) {
      // A corner left out of a short list is treated like null and gets offset 0.
      const kern = corners[c] ?? null;
      if (!kern) head.u16(0);
      else {
        // The offset has to be taken before the kern is appended, while `tail.length` still marks
        // its start.
        head.u16(tailStart + tail.length);
        tail.append(mathKernTable(kern));
      }
    }
  const coverageAt = tailStart + tail.length;
  head.bytes[0] = coverageAt >>> 8;
  head.bytes[1] = coverageAt & 0xff;
  return head.append(tail.bytes).append(coverageTable(coverage)).result();
}

export interface MathGlyphInfoSpec {
  readonly italics?: Uint8Array;
  readonly topAccents?: Uint8Array;
  readonly kernInfo?: Uint8Array;
}

export function mathGlyphInfoTable(info: MathGlyphInfoSpec): Uint8Array {
  // The undefined entry keeps the third offset, that of the extended shape coverage, at 0; without
  // it the kern info would land in the wrong slot.
  const parts = [info.italics, info.topAccents, undefined, info.kernInfo];
  const w = new ByteWriter();
  let at = 8;
  for (const part of parts) {
    w.u16(part ? at : 0);
    at += part?.length ?? 0;
  }
  for (const part of parts) if (part) w.append(part);
  return w.result();
}

export interface MathTableSpec {
  readonly constants?: Uint8Array;
  readonly glyphInfo?: Uint8Array;
  readonly variants?: Uint8Array;
}

/** MATH 1.0: header, constants, glyph info and variants in that order. */
export function mathTable(table: MathTableSpec = {}): Uint8Array {
  // Constants are written even when none are given, as a table of zeros, so their offset is the
  // fixed header size of 10.
  const constants = table.constants ?? mathConstantsTable();
  const w = new ByteWriter().u16(1, 0, 10);
  let at = 10 + constants.length;
  w.u16(table.glyphInfo ? at : 0);
  at += table.glyphInfo?.length ?? 0;
  w.u16(table.variants ? at : 0);
  w.append(constants);
  if (table.glyphInfo) w.append(table.glyphInfo);
  if (table.variants) w.append(table.variants);
  return w.result();
}

export interface ConstructionSpec {
  readonly glyph: number;
  readonly variants?: readonly (readonly [number, number])[];
  /** (glyph, start connector, end connector, full advance, flags). */
  readonly parts?: readonly (readonly [number, number, number, number, number])[];
}

function constructionTable(c: ConstructionSpec): number[] {
  const variants = c.variants ?? [];
  // The assembly offset skips the 4-byte head and 4 bytes per variant: two variants put it at 12.
  // It is 0 without parts, while an empty `parts` list still writes an assembly.
  const w = new ByteWriter().u16(c.parts ? 4 + 4 * variants.length : 0, variants.length);
  for (const [glyph, advance] of variants) w.u16(glyph, advance);
  if (c.parts) {
    // The first two zeros are the assembly's italics correction, a value record without a device.
    w.u16(0, 0, c.parts.length);
    for (const part of c.parts) w.u16(...part);
  }
  return w.bytes;
}

/** MathVariants: format 1 coverages in the order given, then the constructions. */
export function mathVariantsTable(
  minConnectorOverlap: number,
  vertical: readonly ConstructionSpec[],
  horizontal: readonly ConstructionSpec[] = [],
): Uint8Array {
  const all = [...vertical, ...horizontal];
  // Five 16-bit fields and one offset per construction. A single vertical construction gives 12,
  // its coverage takes bytes 12 to 17, the empty horizontal one 18 to 21, and the construction
  // starts at 22.
  const headerSize = 10 + 2 * all.length;
  const vCoverage = coverageTable({ format: 1, glyphs: vertical.map((c) => c.glyph) });
  const hCoverage = coverageTable({ format: 1, glyphs: horizontal.map((c) => c.glyph) });
  const w = new ByteWriter().u16(
    minConnectorOverlap,
    headerSize,
    headerSize + vCoverage.length,
    vertical.length,
    horizontal.length,
  );
  let at = headerSize + vCoverage.length + hCoverage.length;
  const tables = all.map(constructionTable);
  for (const t of tables) {
    w.u16(at);
    at += t.length;
  }
  w.append(vCoverage).append(hCoverage);
  for (const t of tables) w.append(t);
  return w.result();
}
