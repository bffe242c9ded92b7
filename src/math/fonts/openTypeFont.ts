// One parsed OpenType font: its table directory and the tables it reads once, on first use.
// A variation instance shares the file, the reader and the directory with its default font and
// takes the tables that do not depend on coordinates from it.
import { type CffFont, cffGlyphFontMatrix, cffGlyphOutline, openCffTable } from './cffFont';
import { type Cff2Font, cff2GlyphOutline, openCff2Table } from './cff2Font';
import { readCmap } from './cmap';
import type { FontDataReader } from './fontDataReader';
import { FontFormatException } from './fontFormatException';
import { applyFontMatrix } from './fontMatrix';
import { normalizedCoordinates, readFvar, roundHalfAway } from './fvar';
import { GlyfTable } from './glyfTable';
import { featureVariationSubstitutions, GsubTable } from './gsubTable';
import { GvarTable } from './gvarTable';
import { ItemVariationStore, mapDeltaSetIndex } from './itemVariationStore';
import { MathTable } from './mathTable';
import { NO_METRIC_VARIATIONS, readMetricVariations } from './metricVariations';
import { nameString } from './nameTable';
import { once } from './once';
import { EMPTY_OUTLINE } from './pathCommands';
import type { FvarTable, GlyphOutline, TableRecord } from './types';

/**
 * Both limits are themselves allowed.
 */
const MIN_UNITS_PER_EM = 16;
const MAX_UNITS_PER_EM = 16384;
const NO_COORDINATES: readonly number[] = Object.freeze([]);
const NO_SETTINGS: ReadonlyMap<string, number> = new Map();

export class OpenTypeFont {
  readonly data: Uint8Array;
  readonly reader: FontDataReader;
  readonly tables: ReadonlyMap<string, TableRecord>;
  /**
   * Null in a default font. variationInstance passes a default font here, so the instances it
   * makes are one step from their base and never chained.
   */
  readonly base: OpenTypeFont | null;
  /**
   * Empty in a default font, and the length is what the getters test to tell whether variation
   * data applies. The instances variationInstance makes have at least one coordinate that is not
   * 0.
   */
  readonly coordinates: readonly number[];
  readonly axisSettings: ReadonlyMap<string, number>;
  /** Instances made from this font, keyed by their coordinates joined with ",". */
  private readonly instances = new Map<string, OpenTypeFont>();
  /**
   * Filled only when there are coordinates; a default font answers straight from hmtx.
   */
  private readonly advanceCache = new Map<number, number>();
  private readonly outlineCache = new Map<number, GlyphOutline>();

  constructor(
    data: Uint8Array,
    reader: FontDataReader,
    tables: ReadonlyMap<string, TableRecord>,
    base: OpenTypeFont | null = null,
    coordinates: readonly number[] = NO_COORDINATES,
    axisSettings: ReadonlyMap<string, number> = NO_SETTINGS,
  ) {
    this.data = data;
    this.reader = reader;
    this.tables = tables;
    this.base = base;
    this.coordinates = coordinates;
    this.axisSettings = axisSettings;
  }

  /**
   * For tables the caller cannot do without. Use tableOffset where absence is a normal case, as it
   * returns null instead of throwing.
   */
  requireTable(tag: string): number {
    const record = this.tables.get(tag);
    if (!record) throw new FontFormatException(`Missing '${tag}' table`);
    return record.offset;
  }

  hasTable(tag: string): boolean {
    return this.tables.has(tag);
  }

  tableOffset(tag: string): number | null {
    return this.tables.get(tag)?.offset ?? null;
  }

  get tableTags(): string[] {
    return [...this.tables.keys()];
  }

  // Basic metrics.

  private readonly lazyUnitsPerEm = once(() => {
    const units = this.reader.readUint16(this.requireTable('head') + 18);
    if (units < MIN_UNITS_PER_EM || units > MAX_UNITS_PER_EM)
      throw new FontFormatException(
        `Units per em ${units} is outside ${MIN_UNITS_PER_EM} to ${MAX_UNITS_PER_EM}`,
      );
    return units;
  });
  get unitsPerEm(): number {
    return this.lazyUnitsPerEm();
  }

  private readonly lazyIndexToLocFormat = once(() =>
    this.reader.readInt16(this.requireTable('head') + 50),
  );
  get indexToLocFormat(): number {
    return this.lazyIndexToLocFormat();
  }

  private readonly lazyNumGlyphs = once(() =>
    this.reader.readUint16(this.requireTable('maxp') + 4),
  );
  get numGlyphs(): number {
    return this.lazyNumGlyphs();
  }

  private readonly lazyNumberOfHMetrics = once(() => {
    const metrics = this.reader.readUint16(this.requireTable('hhea') + 34);
    const glyphs = this.numGlyphs;
    // Zero metrics would make advanceWidth look up record -1, four bytes before hmtx, and more
    // metrics than glyphs would contradict maxp.
    if (metrics === 0 || metrics > glyphs)
      throw new FontFormatException(`numberOfHMetrics ${metrics} does not fit ${glyphs} glyphs`);
    return metrics;
  });
  get numberOfHMetrics(): number {
    return this.lazyNumberOfHMetrics();
  }

  /** Glyphs past the last long metric repeat its advance. */
  advanceWidth(glyph: number): number {
    const hmtx = this.requireTable('hmtx');
    // With two long metrics glyph 4 reads record 1. The id is not checked here; variedAdvanceWidth
    // tests the range before it calls this.
    return this.reader.readUint16(hmtx + 4 * Math.min(glyph, this.numberOfHMetrics - 1));
  }

  leftSideBearing(glyph: number): number {
    const hmtx = this.requireTable('hmtx');
    const metrics = this.numberOfHMetrics;
    if (glyph < metrics) return this.reader.readInt16(hmtx + 4 * glyph + 2);
    // Past the long metrics there are only 2-byte bearings: with three metrics glyph 5 reads at 12
    // + 2 × 2 = 16 bytes into hmtx.
    return this.reader.readInt16(hmtx + 4 * metrics + 2 * (glyph - metrics));
  }

  // Names and the character map.

  nameString(nameId: number): string | null {
    const table = this.tableOffset('name');
    return table === null ? null : nameString(this.reader, table, nameId);
  }

  private readonly lazyFamilyName = once(() => this.nameString(1));
  get familyName(): string | null {
    return this.lazyFamilyName();
  }

  /**
   * Coordinates do not change the map, so an instance returns its base's very object. A font
   * without a cmap table throws here, and again on the next use.
   */
  private readonly lazyCmap = once((): ReadonlyMap<number, number> =>
    this.base ? this.base.cmap : readCmap(this.reader, this.requireTable('cmap')),
  );
  get cmap(): ReadonlyMap<number, number> {
    return this.lazyCmap();
  }

  get cmapCodePoints(): number[] {
    return [...this.cmap.keys()];
  }

  // Variation stores.

  private readonly lazyGdefVariationStore = once((): ItemVariationStore | null => {
    const gdef = this.tableOffset('GDEF');
    // A default font gets no store even if GDEF has one, so its MATH values stay as stored.
    if (gdef === null || this.coordinates.length === 0) return null;
    // Minor versions up to 2 have no store offset in the header; the four bytes at 14 would belong
    // to something else.
    if (this.reader.readUint16(gdef + 2) <= 2) return null;
    const store = this.reader.readUint32(gdef + 14);
    return store === 0 ? null : this.itemVariationStoreAt(gdef + store);
  });
  get gdefVariationStore(): ItemVariationStore | null {
    return this.lazyGdefVariationStore();
  }

  /**
   * Makes a new store bound to this font's coordinates on each call, so callers that need it
   * repeatedly keep the result.
   */
  itemVariationStoreAt(offset: number): ItemVariationStore {
    return new ItemVariationStore(this.reader, offset, this.coordinates);
  }

  private readonly lazyHvarStore = once((): ItemVariationStore | null => {
    const hvar = this.tableOffset('HVAR');
    return hvar === null
      ? null
      : this.itemVariationStoreAt(hvar + this.reader.readUint32(hvar + 4));
  });
  get hvarStore(): ItemVariationStore | null {
    return this.lazyHvarStore();
  }

  /** The advance every glyph metric uses; 0 for a glyph id outside the font. */
  variedAdvanceWidth(glyph: number): number {
    // Written as a negated range test so that NaN is refused too, which glyph < 0 || glyph >=
    // numGlyphs would let through.
    if (!(glyph >= 0 && glyph < this.numGlyphs)) return 0;
    const advance = this.advanceWidth(glyph);
    if (this.coordinates.length === 0) return advance;
    let varied = this.advanceCache.get(glyph);
    if (varied === undefined) {
      varied = this.computeVariedAdvance(glyph, advance);
      this.advanceCache.set(glyph, varied);
    }
    return varied;
  }

  /**
   * HVAR comes first, then the advance gvar gives, then the plain hmtx advance. Each result is
   * held at 0 or more: an advance of 20 with a delta of -35 gives 0, not -15.
   */
  private computeVariedAdvance(glyph: number, advance: number): number {
    const store = this.hvarStore;
    if (!store) {
      const fromGvar = this.glyf?.gvarAdvance(glyph) ?? null;
      return Math.max(fromGvar === null ? advance : roundHalfAway(fromGvar), 0);
    }
    const hvar = this.requireTable('HVAR');
    const mapOffset = this.reader.readUint32(hvar + 8);
    // Without a mapping table the glyph id is itself the delta set index, which means outer index
    // 0 and the glyph as inner index.
    const index = mapOffset !== 0 ? mapDeltaSetIndex(this.reader, hvar + mapOffset, glyph) : glyph;
    return Math.max(advance + roundHalfAway(store.variationDelta(index)), 0);
  }

  // The MATH table and the x-height.

  /** An instance without a GDEF store has the same values as its base. */
  private readonly lazyMathTable = once((): MathTable | null => {
    const math = this.tableOffset('MATH');
    if (math === null) return null;
    const store = this.gdefVariationStore;
    // Returning the base's object, not an equal new one, also shares its kern and construction
    // caches.
    if (this.base && !store) return this.base.mathTable;
    return new MathTable(this.reader, math, store, this.numGlyphs);
  });
  get mathTable(): MathTable | null {
    return this.lazyMathTable();
  }

  private readonly lazyOs2XHeight = once((): number | null => {
    const os2 = this.tableOffset('OS/2');
    // Versions 0 and 1 of OS/2 end before the x-height field at byte 86.
    if (os2 === null || this.reader.readUint16(os2) <= 1) return null;
    const height = this.reader.readInt16(os2 + 86);
    // A stored 0 counts as not set, which sends xHeight on to the outline of "x".
    return height === 0 ? null : height;
  });
  get os2XHeight(): number | null {
    return this.lazyOs2XHeight();
  }

  private readonly lazyMetricVariations = once((): ReadonlyMap<string, number> => {
    const mvar = this.tableOffset('MVAR');
    if (mvar === null || this.coordinates.length === 0) return NO_METRIC_VARIATIONS;
    return readMetricVariations(this.reader, mvar, (offset) => this.itemVariationStoreAt(offset));
  });
  get metricVariations(): ReadonlyMap<string, number> {
    return this.lazyMetricVariations();
  }

  /**
   * A tag without a record gives 0, so the result can be added without a test.
   */
  metricDelta(tag: string): number {
    return this.metricVariations.get(tag) ?? 0;
  }

  /** OS/2's sxHeight with its MVAR delta, else the rounded ink top of "x" (0 without one). */
  private readonly lazyXHeight = once((): number => {
    const os2 = this.os2XHeight;
    // The MVAR delta belongs to the stored height alone. The outline used below is already built
    // at this font's coordinates, and adding the delta there would count the variation twice.
    if (os2 !== null) return os2 + this.metricDelta('xhgt');
    // Glyph 0 is the missing-glyph shape, so a map that leads there counts as having no "x".
    const x = this.cmap.get(0x78) ?? 0;
    return x === 0 ? 0 : roundHalfAway(this.outlineFor(x).bounds.yMax);
  });
  get xHeight(): number {
    return this.lazyXHeight();
  }

  // Glyph substitutions.

  /** An instance whose FeatureVariations swap nothing shares its base's table and cache. */
  private readonly lazyGsub = once((): GsubTable | null => {
    const gsub = this.tableOffset('GSUB');
    if (gsub === null) return null;
    const substitutions = featureVariationSubstitutions(
      this.reader,
      gsub,
      this.coordinates,
      this.gdefVariationStore,
    );
    // The base test matters: a default font has no other table to return and must build its own
    // even with no substitutions.
    if (this.base && substitutions.size === 0) return this.base.gsub;
    return new GsubTable(this.reader, gsub, substitutions, this.numGlyphs);
  });
  get gsub(): GsubTable | null {
    return this.lazyGsub();
  }

  // Outline programs.

  private readonly lazyCff = once((): CffFont | null => {
    // The CFF table takes no coordinates, so one opened copy serves the default font and its
    // instances.
    if (this.base) return this.base.cff;
    const table = this.tableOffset('CFF ');
    return table === null ? null : openCffTable(this.reader, table);
  });
  get cff(): CffFont | null {
    return this.lazyCff();
  }

  private readonly lazyCff2 = once((): Cff2Font | null => {
    // The opened table is shared, though its outlines vary: buildOutline passes in cff2Store,
    // which holds this instance's coordinates.
    if (this.base) return this.base.cff2;
    const table = this.tableOffset('CFF2');
    return table === null ? null : openCff2Table(this.reader, table);
  });
  get cff2(): Cff2Font | null {
    return this.lazyCff2();
  }

  /** The CFF2 store at this instance's coordinates; never the base's. */
  private readonly lazyCff2Store = once((): ItemVariationStore | null => {
    if (this.coordinates.length === 0) return null;
    const offset = this.cff2?.vstoreOffset ?? null;
    return offset === null ? null : this.itemVariationStoreAt(offset);
  });
  get cff2Store(): ItemVariationStore | null {
    return this.lazyCff2Store();
  }

  /** Each instance has its own, since its gvar reads the instance's coordinates. */
  private readonly lazyGlyf = once((): GlyfTable | null => {
    // loca gives the position of each glyph in glyf, so either table alone is of no use and counts
    // as no outlines.
    if (!this.hasTable('glyf') || !this.hasTable('loca')) return null;
    const gvar =
      this.hasTable('gvar') && this.coordinates.length > 0
        ? new GvarTable(this.reader, this.requireTable('gvar'), this.coordinates)
        : null;
    // The callback hands over the plain hmtx metrics on purpose. variedAdvanceWidth may itself ask
    // this table for the gvar advance, so using it here could go round in a circle.
    return new GlyfTable(
      this.reader,
      this.requireTable('glyf'),
      this.requireTable('loca'),
      this.numGlyphs,
      this.indexToLocFormat === 1,
      gvar,
      (g) => [this.advanceWidth(g), this.leftSideBearing(g)],
    );
  });
  get glyf(): GlyfTable | null {
    return this.lazyGlyf();
  }

  /** The glyph's outline, built once; a glyph whose outline fails is not kept. */
  outlineFor(glyph: number): GlyphOutline {
    let outline = this.outlineCache.get(glyph);
    if (!outline) {
      outline = this.buildOutline(glyph);
      // Reached only if building did not throw, so a failing glyph fails anew on each request.
      this.outlineCache.set(glyph, outline);
    }
    return outline;
  }

  /**
   * The first outline program present wins: CFF, then CFF2, then glyf. Only the first two have a
   * font matrix to apply; CFF finds one for the glyph, CFF2 uses its top one. A font with none of
   * the three gives the empty outline. This method does not cache, so callers normally go through
   * outlineFor.
   */
  buildOutline(glyph: number): GlyphOutline {
    const cff = this.cff;
    if (cff)
      return applyFontMatrix(
        cffGlyphOutline(cff, glyph),
        cffGlyphFontMatrix(cff, glyph),
        this.unitsPerEm,
      );
    const cff2 = this.cff2;
    if (cff2)
      return applyFontMatrix(
        cff2GlyphOutline(cff2, glyph, this.cff2Store),
        cff2.topFontMatrix,
        this.unitsPerEm,
      );
    return this.glyf?.glyfOutline(glyph) ?? EMPTY_OUTLINE;
  }

  // Variations.

  private readonly lazyFvar = once((): FvarTable | null => {
    if (this.base) return this.base.fvar;
    const fvar = this.tableOffset('fvar');
    if (fvar === null) return null;
    // The avar offset may be null. Names are fetched through the callback, so the reader of fvar
    // needs no knowledge of the name table.
    return readFvar(this.reader, fvar, this.tableOffset('avar'), (id) => this.nameString(id));
  });
  get fvar(): FvarTable | null {
    return this.lazyFvar();
  }

  /** The default font when every coordinate is 0 (or there is no fvar), else a kept instance. */
  variationInstance(settings: ReadonlyMap<string, number>): OpenTypeFont {
    // Starting from the base makes a call on an instance the same as a call on its default font:
    // the settings replace the instance's own and are not added to them.
    const base = this.base ?? this;
    const fvar = base.fvar;
    if (!fvar) return base;
    const coordinates = normalizedCoordinates(base.reader, fvar, settings);
    if (coordinates.every((c) => c === 0)) return base;
    // The key is made of normalized coordinates, so different settings that normalize alike share
    // one instance, which keeps the axisSettings of the first request.
    const key = coordinates.join(',');
    let instance = base.instances.get(key);
    if (!instance) {
      const axisSettings = new Map<string, number>();
      // Going through the font's axes drops tags it does not know, and an axis without a setting
      // gets no entry. Values are held to the axis: 900 on an axis from 400 to 700 is recorded as
      // 700.
      for (const axis of fvar.axes) {
        const value = settings.get(axis.tag);
        if (value !== undefined)
          axisSettings.set(axis.tag, Math.min(Math.max(value, axis.minimum), axis.maximum));
      }
      // The instance gets the base's bytes, reader and directory by reference, so it costs little
      // until its own tables are used. Freezing the coordinates keeps them in step with the key
      // they are stored under.
      instance = new OpenTypeFont(
        base.data,
        base.reader,
        base.tables,
        base,
        Object.freeze(coordinates),
        axisSettings,
      );
      // The base holds its instances as long as it lives itself, and nothing here removes one, so
      // each distinct set of coordinates adds a lasting entry.
      base.instances.set(key, instance);
    }
    return instance;
  }
}
