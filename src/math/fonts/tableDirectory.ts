// The sfnt header and table directory of a font file (of the first font of a collection).
import { FontDataReader } from './fontDataReader';
import { FontFormatException } from './fontFormatException';
import type { TableRecord } from './types';

const TTCF = 0x74746366;
const SFNT_VERSIONS = new Set([0x00010000, 0x4f54544f, 0x74727565]);

export interface TableDirectory {
  readonly reader: FontDataReader;
  readonly tables: ReadonlyMap<string, TableRecord>;
}

/**
 * Reads the directory without checking that the tables lie inside the file. In a collection, the
 * record positions count from the first font's header, whose offset is the word at byte 12.
 */
export function readTableDirectory(bytes: Uint8Array): TableDirectory {
  const reader = new FontDataReader(bytes);
  let start = 0;
  if (reader.readUint32(0) === TTCF) {
    const count = reader.readUint32(8);
    if (count < 1)
      throw new FontFormatException(`The collection has ${count} fonts; there is no font 0`);
    start = reader.readUint32(12);
  }
  const version = reader.readUint32(start);
  // The version is checked before the table count is read, so other data fails here instead of
  // being taken as a directory.
  if (!SFNT_VERSIONS.has(version))
    throw new FontFormatException(`Not an OpenType font (0x${version.toString(16)})`);
  const numTables = reader.readUint16(start + 4);
  const tables = new Map<string, TableRecord>();
  for (let i = 0; i < numTables; i++) {
    const record = start + 12 + 16 * i;
    const tag = reader.readTag(record);
    // Offsets are stored as read, with no start added. A repeated tag keeps its last record.
    tables.set(tag, {
      offset: reader.readUint32(record + 8),
      length: reader.readUint32(record + 12),
    });
  }
  return { reader, tables };
}
