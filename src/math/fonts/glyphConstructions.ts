// MathVariants: each glyph's size variants and glyph assembly per direction, in font units.
import type { FontDataReader } from './fontDataReader';
import type { MathValueReader } from './mathConstants';
import type { RawGlyphConstruction, RawGlyphPart } from './types';

/**
 * Keys are glyph ids. Values already include the start of the MathVariants table, so they are
 * positions in the reader that readGlyphConstruction can take unchanged.
 */
export interface ConstructionOffsets {
  readonly vertical: ReadonlyMap<number, number>;
  readonly horizontal: ReadonlyMap<number, number>;
}

/** The i-th covered glyph of a direction maps to the i-th offset of that direction. */
export function readConstructionOffsets(
  reader: FontDataReader,
  variants: number,
  readCoverage: (offset: number) => number[],
): ConstructionOffsets {
  const verticalCount = reader.readUint16(variants + 6);
  // Both directions share one offset array at variants + 10, vertical entries first, so first
  // skips those of the other direction. With a verticalCount of 3, the first horizontal glyph
  // reads its offset at variants + 16.
  const direction = (coverageField: number, count: number, first: number) => {
    const map = new Map<number, number>();
    const coverage = reader.readUint16(variants + coverageField);
    if (coverage === 0) return map;
    const covered = readCoverage(variants + coverage);
    // The shorter of coverage and count ends the loop; going past count in the vertical direction
    // would pick up horizontal offsets.
    for (let i = 0; i < covered.length && i < count; i++) {
      const glyph = covered[i] ?? -1;
      if (glyph >= 0) map.set(glyph, variants + reader.readUint16(variants + 10 + 2 * (first + i)));
    }
    return map;
  };
  return {
    vertical: direction(2, verticalCount, 0),
    horizontal: direction(4, reader.readUint16(variants + 8), verticalCount),
  };
}

export function readGlyphConstruction(
  reader: FontDataReader,
  offset: number,
  readValue: MathValueReader,
): RawGlyphConstruction {
  const assembly = reader.readUint16(offset);
  const variantCount = reader.readUint16(offset + 2);
  reader.checkRange(offset + 4, 4 * variantCount);
  const variants = [];
  for (let i = 0; i < variantCount; i++)
    variants.push({
      glyphId: reader.readUint16(offset + 4 + 4 * i),
      advance: reader.readUint16(offset + 6 + 4 * i),
    });
  // A zero assembly offset means the glyph has no parts to build from, but its size variants still
  // count.
  if (assembly === 0) return { variants, parts: [], italicCorrection: 0 };
  const a = offset + assembly;
  const partCount = reader.readUint16(a + 4);
  reader.checkRange(a + 6, 10 * partCount);
  const parts: RawGlyphPart[] = [];
  for (let i = 0; i < partCount; i++) {
    // Part records are 10 bytes each and follow a 6-byte head: the italic correction record, then
    // the part count at a + 4.
    const p = a + 6 + 10 * i;
    parts.push({
      glyphId: reader.readUint16(p),
      startConnector: reader.readUint16(p + 2),
      endConnector: reader.readUint16(p + 4),
      fullAdvance: reader.readUint16(p + 6),
      extender: (reader.readUint16(p + 8) & 1) !== 0,
    });
  }
  return { variants, parts, italicCorrection: readValue(a, a) };
}
