// A math font: an OpenType font with a MATH table, the units the layout measures in (em), and
// the per-glyph metrics, constants, kerns and x-height the layout asks for.
import { FontFormatException } from './fontFormatException';
import { kernAt, type MathKernCorner } from './mathKern';
import type { MathTable } from './mathTable';
import { once } from './once';
import type { OpenTypeFont } from './openTypeFont';
import { parseOpenTypeFont } from './parseOpenTypeFont';
import type { GlyphConstruction, GlyphMetrics, GlyphOutline } from './types';

const NO_SETTINGS: ReadonlyMap<string, number> = new Map();

export class MathFont {
  /** The default-instance math font this one was made from. */
  readonly parent: MathFont | null;
  readonly instances = new Map<OpenTypeFont, MathFont>();
  readonly font: OpenTypeFont;
  readonly mathTable: MathTable;
  readonly unitsPerEm: number;
  private readonly metricsCache = new Map<number, GlyphMetrics>();

  constructor(font: OpenTypeFont, mathTable?: MathTable, parent: MathFont | null = null) {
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
    const bounds = this.font.outlineFor(glyph).bounds;
    const u = this.unitsPerEm;
    const advance = this.unitsToEm(this.font.variedAdvanceWidth(glyph));
    const italic = this.mathTable.italicsCorrectionOf(glyph);
    const top = this.mathTable.topAccentAttachmentOf(glyph);
    let topAccentAttachment = advance / 2;
    if (top !== null) topAccentAttachment = this.unitsToEm(top);
    else if (bounds.xMin < bounds.xMax) topAccentAttachment = (bounds.xMin + bounds.xMax) / u / 2;
    return {
      advance,
      height: bounds.yMax / u,
      depth: 0 - bounds.yMin / u,
      xMin: bounds.xMin / u,
      xMax: bounds.xMax / u,
      italicCorrection: italic === null ? 0 : this.unitsToEm(italic),
      topAccentAttachment,
    };
  }

  glyphOutline(glyph: number): GlyphOutline {
    return this.font.outlineFor(glyph);
  }

  /** A MATH constant in em; percentages as fractions. */
  mathConstantEm(name: string): number {
    const value = this.mathTable.constants.get(name);
    if (value === undefined) throw new RangeError(`no such constant: ${name}`);
    return name.endsWith('Percent') || name.endsWith('PercentScaleDown')
      ? value / 100
      : this.unitsToEm(value);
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
    const raw = this.mathTable.rawConstruction(offset);
    const em = (v: number) => this.unitsToEm(v);
    return {
      variants: raw.variants.map((v) => ({ glyphId: v.glyphId, advance: em(v.advance) })),
      parts: raw.parts.map((p) => ({
        ...p,
        startConnector: em(p.startConnector),
        endConnector: em(p.endConnector),
        fullAdvance: em(p.fullAdvance),
      })),
      italicCorrection: em(raw.italicCorrection),
    };
  }

  /** The 'ssty' alternate for script level 1 or 2; the glyph itself at level 0. */
  scriptStyleGlyph(glyph: number, level: number): number {
    const alternates = level < 1 ? undefined : this.font.gsub?.substitutionsFor('ssty').get(glyph);
    if (!alternates || alternates.length === 0) return glyph;
    return alternates[Math.min(level, alternates.length) - 1] ?? glyph;
  }

  /** The math font of the variation instance for the settings, or the default one. */
  withVariations(settings: ReadonlyMap<string, number>): MathFont {
    const d = this.parent ?? this;
    const instance = d.font.variationInstance(settings);
    if (instance === d.font) return d;
    let made = d.instances.get(instance);
    if (!made) {
      const table = d.mathTable === d.font.mathTable ? instance.mathTable : d.mathTable;
      made = new MathFont(instance, table ?? d.mathTable, d);
      d.instances.set(instance, made);
    }
    return made;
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
export function loadMathFont(bytes: Uint8Array): MathFont {
  return new MathFont(parseOpenTypeFont(bytes)).withVariations(NO_SETTINGS);
}
