// The measures a math font gives the layout in em, from the font units it stores: a glyph's
// metrics, a construction and a MATH constant. Whole fonts and fonts in pieces share them.
import type { GlyphBounds, GlyphConstruction, GlyphMetrics, RawGlyphConstruction } from './types';

/** A glyph's metrics from its advance, ink box and MATH values, all in font units. */
export function glyphMetricsOf(
  unitsPerEm: number,
  advanceUnits: number,
  bounds: GlyphBounds,
  italic: number | null,
  top: number | null,
): GlyphMetrics {
  const u = unitsPerEm;
  const advance = advanceUnits / u;
  let topAccentAttachment = advance / 2;
  if (top !== null) topAccentAttachment = top / u;
  else if (bounds.xMin < bounds.xMax) topAccentAttachment = (bounds.xMin + bounds.xMax) / u / 2;
  return {
    advance,
    height: bounds.yMax / u,
    depth: 0 - bounds.yMin / u,
    xMin: bounds.xMin / u,
    xMax: bounds.xMax / u,
    italicCorrection: italic === null ? 0 : italic / u,
    topAccentAttachment,
  };
}

/** A construction in em, from the font units the MATH table stores. */
export function emConstruction(
  raw: RawGlyphConstruction,
  em: (value: number) => number,
): GlyphConstruction {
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

/** A MATH constant in em from its stored value; percentages as fractions. */
export function constantEm(name: string, value: number | undefined, unitsPerEm: number): number {
  if (value === undefined) throw new RangeError(`no such constant: ${name}`);
  return name.endsWith('Percent') || name.endsWith('PercentScaleDown')
    ? value / 100
    : value / unitsPerEm;
}
