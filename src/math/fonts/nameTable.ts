// Strings of the name table: the first Unicode or Windows record of a name id wins, else the
// last Macintosh one.
import type { FontDataReader } from './fontDataReader';

/**
 * A unit needs two bytes, so the odd last byte of a length such as 3 is left out. Surrogate pairs
 * need no care, as both halves are appended in order.
 */
function utf16Text(reader: FontDataReader, start: number, length: number): string {
  let text = '';
  for (let i = 0; i + 1 < length; i += 2) text += String.fromCharCode(reader.readUint16(start + i));
  return text;
}

function macText(reader: FontDataReader, start: number, length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += String.fromCharCode(reader.readUint8(start + i));
  return text;
}

export function nameString(reader: FontDataReader, table: number, nameId: number): string | null {
  const count = reader.readUint16(table + 2);
  // String offsets count from this storage area, whose own offset counts from the start of the
  // table.
  const storage = table + reader.readUint16(table + 4);
  let found: string | null = null;
  for (let j = 0; j < count; j++) {
    const record = table + 6 + 12 * j;
    if (reader.readUint16(record + 6) !== nameId) continue;
    const platform = reader.readUint16(record);
    const length = reader.readUint16(record + 8);
    const start = storage + reader.readUint16(record + 10);
    if (platform === 0 || platform === 3) return utf16Text(reader, start, length);
    // The loop goes on after a Macintosh match, because a later Unicode or Windows record must
    // still replace it.
    if (platform === 1) found = macText(reader, start, length);
  }
  return found;
}
