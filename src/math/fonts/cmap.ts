// The character map: the best Unicode subtable of cmap (format 12 before format 4), read with
// bounded work: codes past U+10FFFF are cut off and at most 0x110000 codes are entered in all.
import type { FontDataReader } from './fontDataReader';

const LAST_CODE_POINT = 0x10ffff;
const MAX_CODES_ENTERED = 0x110000;

/**
 * Format 12 alone scores 3 or 4 and format 4 alone 1 or 2, so readCmap can pick the reader from
 * the score; 0 marks a subtable that is passed over.
 */
function subtablePriority(platform: number, encoding: number, format: number): number {
  if (format === 12) return platform === 3 && encoding === 10 ? 4 : platform === 0 ? 3 : 0;
  if (format === 4) return platform === 3 && encoding === 1 ? 2 : platform === 0 ? 1 : 0;
  return 0;
}

/** Counts the codes entered so far, across every segment and group. */
interface CodeBudget {
  left: number;
}

function readCmapFormat4(reader: FontDataReader, table: number, map: Map<number, number>): void {
  const segCountX2 = reader.readUint16(table + 6);
  const segCount = Math.floor(segCountX2 / 2);
  const budget: CodeBudget = { left: MAX_CODES_ENTERED };
  for (let j = 0; j < segCount; j++) {
    // Stopping at 0xfffe leaves a segment that runs from 0xffff to 0xffff empty.
    const end = Math.min(reader.readUint16(table + 14 + 2 * j), 0xfffe);
    // The base moves from 14 to 16 because two padding bytes follow the end codes.
    const start = reader.readUint16(table + 16 + segCountX2 + 2 * j);
    const delta = reader.readUint16(table + 16 + 2 * segCountX2 + 2 * j);
    const rangeOffsetAt = table + 16 + 3 * segCountX2 + 2 * j;
    const rangeOffset = reader.readUint16(rangeOffsetAt);
    for (let c = start; c <= end; c++) {
      // Overlapping segments spend the budget again for the same code; once it runs out, the codes
      // already mapped stay.
      if (budget.left-- <= 0) return;
      let glyph: number;
      // delta is read unsigned, so the modulo lets large values act as negative ones: code 65 with
      // delta 65500 gives 65565, which wraps to glyph 29.
      if (rangeOffset === 0) glyph = (c + delta) % 65536;
      else {
        // rangeOffset counts bytes from its own field: with the field at 100, an offset of 8 and c
        // two past start, the index is read at 112.
        const index = reader.readUint16(rangeOffsetAt + rangeOffset + 2 * (c - start));
        glyph = index === 0 ? 0 : (index + delta) % 65536;
      }
      if (glyph !== 0) map.set(c, glyph);
    }
  }
}

function readCmapFormat12(reader: FontDataReader, table: number, map: Map<number, number>): void {
  const groups = reader.readUint32(table + 12);
  const budget: CodeBudget = { left: MAX_CODES_ENTERED };
  for (let j = 0; j < groups && budget.left > 0; j++) {
    const group = table + 16 + 12 * j;
    const start = reader.readUint32(group);
    const end = Math.min(reader.readUint32(group + 4), LAST_CODE_POINT);
    const glyph = reader.readUint32(group + 8);
    for (let c = start; c <= end; c++) {
      if (budget.left-- <= 0) return;
      map.set(c, glyph + (c - start));
    }
  }
}

export function readCmap(reader: FontDataReader, cmap: number): Map<number, number> {
  const records = reader.readUint16(cmap + 2);
  let best = 0;
  let chosen = -1;
  for (let j = 0; j < records; j++) {
    const record = cmap + 4 + 8 * j;
    const subtable = cmap + reader.readUint32(record + 4);
    const priority = subtablePriority(
      reader.readUint16(record),
      reader.readUint16(record + 2),
      reader.readUint16(subtable),
    );
    // Strictly greater, so the earliest of equally ranked records wins.
    if (priority > best) {
      best = priority;
      chosen = subtable;
    }
  }
  const map = new Map<number, number>();
  // With no usable subtable best stays 0 and the map is returned empty.
  if (best >= 3) readCmapFormat12(reader, chosen, map);
  else if (best > 0) readCmapFormat4(reader, chosen, map);
  return map;
}
