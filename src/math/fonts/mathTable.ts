// The OpenType MATH table of one font: its constants, read when it is opened, and the glyph
// info maps (italic corrections, top accent attachments, kern records), each read once.
import { readCoverage } from './coverage';
import {
  type ConstructionOffsets,
  readConstructionOffsets,
  readGlyphConstruction,
} from './glyphConstructions';
import type { FontDataReader } from './fontDataReader';
import { roundHalfAway } from './fvar';
import type { ItemVariationStore } from './itemVariationStore';
import { readMathConstants } from './mathConstants';
import { type MathKernCorner, readMathKern } from './mathKern';
import { once } from './once';
import type { MathConstants, MathKern, RawGlyphConstruction } from './types';

/**
 * A device table whose third uint16 holds this value carries an outer and an inner delta set index
 * instead of pixel corrections.
 */
const VARIATION_INDEX_FORMAT = 0x8000;
const NO_VALUES: ReadonlyMap<number, number> = new Map();
/**
 * Shared empty results stand for absent subtables, so a lookup in a font without them finds
 * nothing and needs no null test.
 */
const NO_CONSTRUCTIONS: ConstructionOffsets = { vertical: NO_VALUES, horizontal: NO_VALUES };

type KernInfo = readonly (MathKern | null)[];

export class MathTable {
  readonly reader: FontDataReader;
  readonly glyphInfoOffset: number | null;
  readonly variantsOffset: number | null;
  readonly variationStore: ItemVariationStore | null;
  readonly numGlyphs: number;
  readonly constants: MathConstants;
  private readonly kernInfoCache = new Map<number, KernInfo>();
  private readonly constructionCache = new Map<number, RawGlyphConstruction>();

  /**
   * A subtable offset of 0 means the subtable is absent and is kept as null. Other offsets are
   * stored counted from the start of the file, ready for the reader.
   */
  constructor(
    reader: FontDataReader,
    offset: number,
    variationStore: ItemVariationStore | null,
    numGlyphs: number,
  ) {
    this.reader = reader;
    const glyphInfo = reader.readUint16(offset + 6);
    const variants = reader.readUint16(offset + 8);
    this.glyphInfoOffset = glyphInfo === 0 ? null : offset + glyphInfo;
    this.variantsOffset = variants === 0 ? null : offset + variants;
    this.variationStore = variationStore;
    this.numGlyphs = numGlyphs;
    // Keep this after the reader and the store are assigned: the callback goes through
    // readMathValue, which uses both. Without the store it would quietly return every constant at
    // its default value.
    this.constants = readMathConstants(
      reader,
      offset + reader.readUint16(offset + 4),
      (record, parent) => this.readMathValue(record, parent),
    );
  }

  /** A MathValueRecord; only a variation instance reads its device table. */
  readMathValue(record: number, parent: number): number {
    const value = this.reader.readInt16(record);
    const store = this.variationStore;
    if (!store) return value;
    const device = this.reader.readUint16(record + 2);
    if (device === 0) return value;
    // The device offset counts from the table that holds the record, not from the record, which is
    // why callers pass the parent along.
    const d = parent + device;
    if (this.reader.readUint16(d + 4) !== VARIATION_INDEX_FORMAT) return value;
    // Outer index in the high half, inner in the low: outer 1 and inner 2 give 65538. Multiplying,
    // unlike a shift by 16, keeps an outer index of 0x8000 or more positive.
    const index = this.reader.readUint16(d) * 65536 + this.reader.readUint16(d + 2);
    return value + roundHalfAway(store.variationDelta(index));
  }

  readCoverage(offset: number): number[] {
    return readCoverage(this.reader, offset, this.numGlyphs);
  }

  /**
   * The field is the byte position, inside the glyph info, of the offset to a subtable: 0 for
   * italic corrections, 2 for top accents. Both subtables pair the glyph at coverage index j with
   * value record j.
   */
  private glyphValues(field: number): ReadonlyMap<number, number> {
    if (this.glyphInfoOffset === null) return NO_VALUES;
    const o = this.reader.readUint16(this.glyphInfoOffset + field);
    if (o === 0) return NO_VALUES;
    const s = this.glyphInfoOffset + o;
    const covered = this.readCoverage(s + this.reader.readUint16(s));
    const count = this.reader.readUint16(s + 2);
    const values = new Map<number, number>();
    // The shorter of the two lists ends the loop: ten covered glyphs with a count of eight give
    // eight records. A glyph that is skipped still uses up its index, so those after it keep their
    // own records.
    for (let j = 0; j < covered.length && j < count; j++) {
      const glyph = covered[j] ?? -1;
      if (glyph >= 0) values.set(glyph, this.readMathValue(s + 4 + 4 * j, s));
    }
    return values;
  }

  /**
   * Field initialisers run before the constructor body, so this may only make the closure. The
   * offset, the reader and the store are looked up at the first call.
   */
  private readonly lazyItalics = once(() => this.glyphValues(0));
  get italicsCorrections(): ReadonlyMap<number, number> {
    return this.lazyItalics();
  }

  private readonly lazyTopAccents = once(() => this.glyphValues(2));
  get topAccentAttachments(): ReadonlyMap<number, number> {
    return this.lazyTopAccents();
  }

  italicsCorrectionOf(glyph: number): number | null {
    return this.italicsCorrections.get(glyph) ?? null;
  }

  /**
   * Null means no record, which is not the same as a stored 0: glyphMetricsOf takes a null top as
   * a request for the middle of the ink box.
   */
  topAccentAttachmentOf(glyph: number): number | null {
    return this.topAccentAttachments.get(glyph) ?? null;
  }

  /** MathKernInfo's offset and each covered glyph's record offset. */
  private readonly lazyKernRecords = once(() => {
    const records = new Map<number, number>();
    // The 0 is never used as an offset, since kernInfo returns as soon as the empty map has no
    // record.
    if (this.glyphInfoOffset === null) return { info: 0, records };
    const o = this.reader.readUint16(this.glyphInfoOffset + 6);
    if (o === 0) return { info: 0, records };
    const info = this.glyphInfoOffset + o;
    const covered = this.readCoverage(info + this.reader.readUint16(info));
    const count = this.reader.readUint16(info + 2);
    for (let i = 0; i < covered.length && i < count; i++) {
      const glyph = covered[i] ?? -1;
      // A record is four uint16 offsets, 8 bytes, after a 4-byte header, so the glyph at coverage
      // index 3 has its record at info + 28.
      if (glyph >= 0) records.set(glyph, info + 4 + 8 * i);
    }
    return { info, records };
  });
  get kernInfoRecords(): ReadonlyMap<number, number> {
    return this.lazyKernRecords().records;
  }

  /** The four corners' kerns of a glyph; null when it has no record (not cached). */
  kernInfo(glyph: number): KernInfo | null {
    const cached = this.kernInfoCache.get(glyph);
    if (cached) return cached;
    const { info, records } = this.lazyKernRecords();
    const record = records.get(glyph);
    if (record === undefined) return null;
    const corners: (MathKern | null)[] = [];
    // The corners are read in MathKernCorner order, which lets kernFor index the result by corner.
    // Their offsets count from info, not from the record, and 0 leaves that corner null.
    for (let c = 0; c < 4; c++) {
      const o = this.reader.readUint16(record + 2 * c);
      corners.push(
        o === 0 ? null : readMathKern(this.reader, info + o, (r, p) => this.readMathValue(r, p)),
      );
    }
    // Stored only when all four corners were read, so a glyph whose read throws is tried again
    // next time.
    this.kernInfoCache.set(glyph, corners);
    return corners;
  }

  /**
   * Null covers both a glyph without a record and a corner without a kern.
   */
  kernFor(glyph: number, corner: MathKernCorner): MathKern | null {
    return this.kernInfo(glyph)?.[corner] ?? null;
  }

  private readonly lazyConstructionOffsets = once((): ConstructionOffsets => {
    if (this.variantsOffset === null) return NO_CONSTRUCTIONS;
    return readConstructionOffsets(this.reader, this.variantsOffset, (o) => this.readCoverage(o));
  });
  get verticalConstructions(): ReadonlyMap<number, number> {
    return this.lazyConstructionOffsets().vertical;
  }
  get horizontalConstructions(): ReadonlyMap<number, number> {
    return this.lazyConstructionOffsets().horizontal;
  }

  /**
   * The overlap is the first field of the variants table and stays in font units.
   */
  private readonly lazyMinConnectorOverlap = once(() =>
    this.variantsOffset === null ? 0 : this.reader.readUint16(this.variantsOffset),
  );
  get minConnectorOverlap(): number {
    return this.lazyMinConnectorOverlap();
  }

  /** Read once per construction offset; vertical and horizontal ones never share one. */
  rawConstruction(offset: number): RawGlyphConstruction {
    let raw = this.constructionCache.get(offset);
    if (!raw) {
      raw = readGlyphConstruction(this.reader, offset, (r, p) => this.readMathValue(r, p));
      this.constructionCache.set(offset, raw);
    }
    return raw;
  }
}
