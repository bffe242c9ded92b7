// A math font: an OpenType font with a MATH table, the units the layout measures in (em), and
// the per-glyph metrics, constants, kerns and x-height the layout asks for.
import { FontFormatException } from './fontFormatException';
import { kernAt, type MathKernCorner } from './mathKern';
import type { MathTable } from './mathTable';
import { constantEm, emConstruction, glyphMetricsOf } from './mathFontUnits';
import { once } from './once';
import type { OpenTypeFont } from './openTypeFont';
import { parseOpenTypeFont } from './parseOpenTypeFont';
import { buildAssemblyInput, type FontAssemblyInput } from './sfntAssembly';
import type { GlyphConstruction, GlyphMetrics, GlyphOutline } from './types';

const NO_SETTINGS: ReadonlyMap<string, number> = new Map();

/** What the layout and the paint read of a math font, whole or in pieces; lengths in em. */
export interface MathFont {
  readonly unitsPerEm: number;
  readonly xHeight: number;
  readonly minConnectorOverlap: number;
  unitsToEm(value: number): number;
  /** The glyph of a character; 0 for none. */
  glyphOf(codePoint: number): number;
  glyphMetrics(glyph: number): GlyphMetrics;
  /** Empty while the glyph's outline has not arrived (see `outlinesReady`). */
  glyphOutline(glyph: number): GlyphOutline;
  /** None when every outline of the glyphs is in; else their load, which rejects on failure. */
  outlinesReady(glyphs: Iterable<number>): Promise<void> | null;
  mathConstantEm(name: string): number;
  mathKernAt(glyph: number, corner: MathKernCorner, height: number): number;
  verticalConstruction(glyph: number): GlyphConstruction | null;
  horizontalConstruction(glyph: number): GlyphConstruction | null;
  scriptStyleGlyph(glyph: number, level: number): number;
  withVariations(settings: ReadonlyMap<string, number>): MathFont;
  axisValues(): ReadonlyMap<string, number>;
  /** The font file the platform text engine may draw from; none when there is no such file. */
  registrableFile(): RegistrableFontFile | null;
}

/**
 * A font file to register, keyed by what identifies the file (its bytes, or the pieces a font
 * in pieces was read from) and the offset of its 'head' table.
 */
export interface RegistrableFontFile {
  readonly key: object;
  readonly headOffset: number;
  /** The rebuilt file's input, made when the file is first registered; none without 'maxp'. */
  assemblyInput(): FontAssemblyInput | FetchedAssemblyInput | null;
}

/** The input of a file still to be fetched, whose glyph count is known before it arrives. */
export interface FetchedAssemblyInput {
  readonly glyphCount: number;
  /** The file fetched and its input read; none without 'maxp'. */
  readonly fetched: Promise<FontAssemblyInput | null>;
}

/** A whole OpenType font read in place. */
export class OpenTypeMathFont implements MathFont {
  /** The default-instance math font this one was made from. */
  readonly parent: OpenTypeMathFont | null;
  readonly instances = new Map<OpenTypeFont, OpenTypeMathFont>();
  readonly font: OpenTypeFont;
  readonly mathTable: MathTable;
  readonly unitsPerEm: number;
  private readonly metricsCache = new Map<number, GlyphMetrics>();

  constructor(font: OpenTypeFont, mathTable?: MathTable, parent: OpenTypeMathFont | null = null) {
    const table = mathTable ?? font.mathTable;
    if (!table)
      throw new FontFormatException(
        `'${font.familyName ?? 'null'}' has no MATH table; it cannot be used as a math font`,
      );
    this.parent = parent;
    this.font = font;
    this.mathTable = table;
    this.unitsPerEm = font.unitsPerEm;
  }

  unitsToEm(value: number): number {
    return value / this.unitsPerEm;
  }

  glyphMetrics(glyph: number): GlyphMetrics {
    let metrics = this.metricsCache.get(glyph);
    if (!metrics) {
      metrics = this.computeGlyphMetrics(glyph);
      this.metricsCache.set(glyph, metrics);
    }
    return metrics;
  }

  computeGlyphMetrics(glyph: number): GlyphMetrics {
    return glyphMetricsOf(
      this.unitsPerEm,
      this.font.variedAdvanceWidth(glyph),
      this.font.outlineFor(glyph).bounds,
      this.mathTable.italicsCorrectionOf(glyph),
      this.mathTable.topAccentAttachmentOf(glyph),
    );
  }

  glyphOf(codePoint: number): number {
    return this.font.cmap.get(codePoint) ?? 0;
  }

  glyphOutline(glyph: number): GlyphOutline {
    return this.font.outlineFor(glyph);
  }

  /** Every outline of a whole font is in. */
  outlinesReady(): null {
    return null;
  }

  /** A MATH constant in em; percentages as fractions. */
  mathConstantEm(name: string): number {
    return constantEm(name, this.mathTable.constants.get(name), this.unitsPerEm);
  }

  /** The cut-in kern of a glyph corner at a height, both in em. */
  mathKernAt(glyph: number, corner: MathKernCorner, height: number): number {
    const kern = this.mathTable.kernFor(glyph, corner);
    return kern ? this.unitsToEm(kernAt(kern, height * this.unitsPerEm)) : 0;
  }

  private readonly lazyXHeight = once(() => this.unitsToEm(this.font.xHeight));
  get xHeight(): number {
    return this.lazyXHeight();
  }

  private readonly lazyMinConnectorOverlap = once(() =>
    this.unitsToEm(this.mathTable.minConnectorOverlap),
  );
  get minConnectorOverlap(): number {
    return this.lazyMinConnectorOverlap();
  }

  verticalConstruction(glyph: number): GlyphConstruction | null {
    return this.construction(this.mathTable.verticalConstructions.get(glyph));
  }

  horizontalConstruction(glyph: number): GlyphConstruction | null {
    return this.construction(this.mathTable.horizontalConstructions.get(glyph));
  }

  private construction(offset: number | undefined): GlyphConstruction | null {
    if (offset === undefined) return null;
    return emConstruction(this.mathTable.rawConstruction(offset), (v) => this.unitsToEm(v));
  }

  /** The 'ssty' alternate for script level 1 or 2; the glyph itself at level 0. */
  scriptStyleGlyph(glyph: number, level: number): number {
    const alternates = level < 1 ? undefined : this.font.gsub?.substitutionsFor('ssty').get(glyph);
    if (!alternates || alternates.length === 0) return glyph;
    return alternates[Math.min(level, alternates.length) - 1] ?? glyph;
  }

  /** The math font of the variation instance for the settings, or the default one. */
  withVariations(settings: ReadonlyMap<string, number>): OpenTypeMathFont {
    const d = this.parent ?? this;
    const instance = d.font.variationInstance(settings);
    if (instance === d.font) return d;
    let made = d.instances.get(instance);
    if (!made) {
      const table = d.mathTable === d.font.mathTable ? instance.mathTable : d.mathTable;
      made = new OpenTypeMathFont(instance, table ?? d.mathTable, d);
      d.instances.set(instance, made);
    }
    return made;
  }

  // Asked for every glyph painted: made once.
  private readonly lazyRegistrableFile = once((): RegistrableFontFile => ({
    key: this.font.data,
    headOffset: this.font.tableOffset('head') ?? 0,
    assemblyInput: () => buildAssemblyInput(this.font),
  }));
  registrableFile(): RegistrableFontFile {
    return this.lazyRegistrableFile();
  }

  /** Every fvar axis in order: the instance's setting, else the axis default. */
  axisValues(): ReadonlyMap<string, number> {
    const values = new Map<string, number>();
    for (const axis of this.font.fvar?.axes ?? [])
      values.set(axis.tag, this.font.axisSettings.get(axis.tag) ?? axis.default);
    return values;
  }
}

/** The variation settings are empty in this program, so the default instance is returned. */
export function loadMathFont(bytes: Uint8Array): OpenTypeMathFont {
  return new OpenTypeMathFont(parseOpenTypeFont(bytes)).withVariations(NO_SETTINGS);
}
