// OpenType coverage tables as a list indexed by coverage index (−1 where no range fills one),
// shared by the MATH and GSUB readers. The list never grows past the font's glyph count.
import type { FontDataReader } from './fontDataReader';

export function readCoverage(reader: FontDataReader, offset: number, numGlyphs: number): number[] {
  const format = reader.readUint16(offset);
  const count = reader.readUint16(offset + 2);
  const covered: number[] = [];
  if (format === 1) {
    for (let j = 0; j < count && covered.length < numGlyphs; j++)
      covered.push(reader.readUint16(offset + 4 + 2 * j));
  } else if (format === 2) {
    for (let j = 0; j < count && covered.length < numGlyphs; j++) {
      const record = offset + 4 + 6 * j;
      const start = reader.readUint16(record);
      const end = reader.readUint16(record + 2);
      if (end < start) continue;
      const index = Math.min(reader.readUint16(record + 4), numGlyphs);
      while (covered.length < index) covered.push(-1);
      for (let g = start; g <= end && covered.length < numGlyphs; g++) covered.push(g);
    }
  }
  return covered;
}
