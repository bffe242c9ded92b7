// Rebuilds a math font into a file the platform text engine can draw every glyph of: the same
// tables, with a character map that also sends U+F0000 + g to glyph g, so that size variants
// and assembly parts, which have no character of their own, can be drawn as text.
import type { FontDataReader } from './fontDataReader';
import type { OpenTypeFont } from './openTypeFont';
import { LAST_CODE_POINT, PRIVATE_USE_BASE } from './privateUseGlyphs';
import type { TableRecord } from './types';

/** What the assembling worker is sent: plain data only, copied into it. */
export interface FontAssemblyInput {
  /** The whole font file. */
  readonly fontBytes: Uint8Array;
  /** (tag value, offset, length) per directory entry, in tag code-unit order. */
  readonly tableRecords: Uint32Array;
  /** (code point, glyph id) per character below the private-use planes, ascending. */
  readonly cmapPairs: Uint32Array;
  readonly glyphCount: number;
}

const CHECKSUM_MAGIC = 0xb1b0afba;
const OPEN_TYPE_CFF = 0x4f54544f;
const TRUE_TYPE = 0x00010000;
const HEAD_CHECKSUM_ADJUSTMENT = 8;

/** The four characters as one big-endian number, the first in the high byte. */
export function tagValue(tag: string): number {
  return (
    ((tag.charCodeAt(0) << 24) |
      (tag.charCodeAt(1) << 16) |
      (tag.charCodeAt(2) << 8) |
      tag.charCodeAt(3)) >>>
    0
  );
}

const CMAP = tagValue('cmap');
const HEAD = tagValue('head');
const CFF = tagValue('CFF ');
const CFF2 = tagValue('CFF2');

const padded = (length: number) => (length + 3) & ~3;

/** What a rebuild's input is read from: the file, its table directory and its character map. */
export interface AssemblySource {
  readonly data: Uint8Array;
  readonly reader: FontDataReader;
  readonly tables: ReadonlyMap<string, TableRecord>;
  /** Read only when the font has 'maxp'; fails when it has no 'cmap'. */
  cmap(): ReadonlyMap<number, number>;
}

/** The input of a font's rebuild; none without 'maxp'. Fails when the font has no 'cmap'. */
export function buildAssemblyInput(font: OpenTypeFont): FontAssemblyInput | null {
  return assemblyInputOf({
    data: font.data,
    reader: font.reader,
    tables: font.tables,
    cmap: () => font.cmap,
  });
}

export function assemblyInputOf(source: AssemblySource): FontAssemblyInput | null {
  const maxp = source.tables.get('maxp')?.offset;
  if (maxp === undefined) return null;
  const glyphCount = source.reader.readUint16(maxp + 4);
  const cmap = source.cmap();
  const codePoints = [...cmap.keys()].filter((c) => c < PRIVATE_USE_BASE).sort((a, b) => a - b);
  const cmapPairs = new Uint32Array(2 * codePoints.length);
  codePoints.forEach((codePoint, i) => {
    cmapPairs[2 * i] = codePoint;
    cmapPairs[2 * i + 1] = cmap.get(codePoint) ?? 0;
  });
  const tags = [...source.tables.keys()].sort();
  const tableRecords = new Uint32Array(3 * tags.length);
  tags.forEach((tag, i) => {
    const record = source.tables.get(tag);
    tableRecords.set([tagValue(tag), record?.offset ?? 0, record?.length ?? 0], 3 * i);
  });
  return { fontBytes: source.data, tableRecords, cmapPairs, glyphCount };
}

/** The sum modulo 2^32 of the big-endian words from start over length rounded up to 4. */
export function tableChecksum(bytes: Uint8Array, start: number, length: number): number {
  let sum = 0;
  const end = start + padded(length);
  for (let i = start; i < end; i += 4) {
    const word =
      (((bytes[i] ?? 0) << 24) |
        ((bytes[i + 1] ?? 0) << 16) |
        ((bytes[i + 2] ?? 0) << 8) |
        (bytes[i + 3] ?? 0)) >>>
      0;
    sum = (sum + word) >>> 0;
  }
  return sum;
}

/**
 * A format 12 'cmap' with the font's own characters in ascending groups, then one group that
 * sends U+F0000 + g to glyph g, for every glyph; both encoding records share the subtable.
 */
export function buildPuaCmap(cmapPairs: Uint32Array, glyphCount: number): Uint8Array {
  const groups: [number, number, number][] = [];
  for (let i = 0; i + 1 < cmapPairs.length; i += 2) {
    const codePoint = cmapPairs[i] ?? 0;
    const glyph = cmapPairs[i + 1] ?? 0;
    const last = groups[groups.length - 1];
    if (last && codePoint === last[1] + 1 && glyph === last[2] + (codePoint - last[0]))
      last[1] = codePoint;
    else groups.push([codePoint, codePoint, glyph]);
  }
  if (glyphCount > 0)
    groups.push([
      PRIVATE_USE_BASE,
      Math.min(PRIVATE_USE_BASE + glyphCount - 1, LAST_CODE_POINT),
      0,
    ]);
  const table = new Uint8Array(36 + 12 * groups.length);
  const view = new DataView(table.buffer);
  view.setUint16(2, 2);
  view.setUint16(6, 4);
  view.setUint32(8, 20);
  view.setUint16(12, 3);
  view.setUint16(14, 10);
  view.setUint32(16, 20);
  view.setUint16(20, 12);
  view.setUint32(24, 16 + 12 * groups.length);
  view.setUint32(32, groups.length);
  groups.forEach(([start, end, glyph], j) => {
    view.setUint32(36 + 12 * j, start);
    view.setUint32(40 + 12 * j, end);
    view.setUint32(44 + 12 * j, glyph);
  });
  return table;
}

/**
 * The rebuilt font file: the directory's tables in its order, each copied byte for byte and
 * padded to 4 bytes, 'cmap' replaced, table checksums and 'head' checkSumAdjustment made anew.
 * Every table must lie inside the font bytes; that is checked before anything is allocated.
 */
export function assembleSfnt(input: FontAssemblyInput): Uint8Array<ArrayBuffer> {
  const { fontBytes, tableRecords } = input;
  const n = Math.floor(tableRecords.length / 3);
  const record = (i: number) => ({
    tag: tableRecords[3 * i] ?? 0,
    offset: tableRecords[3 * i + 1] ?? 0,
    length: tableRecords[3 * i + 2] ?? 0,
  });
  for (let i = 0; i < n; i++) {
    const { tag, offset, length } = record(i);
    if (tag !== CMAP && offset + length > fontBytes.length)
      throw new RangeError(`Table ${i} (${offset} + ${length}) lies outside the font`);
  }
  const cmap = buildPuaCmap(input.cmapPairs, input.glyphCount);
  const tables = Array.from({ length: n }, (_, i) => {
    const { tag, offset, length } = record(i);
    return { tag, data: tag === CMAP ? cmap : fontBytes.subarray(offset, offset + length) };
  });
  const size = tables.reduce((total, { data }) => total + padded(data.length), 12 + 16 * n);
  const cff = tables.some(({ tag }) => tag === CFF || tag === CFF2);
  const file = new Uint8Array(size);
  const view = new DataView(file.buffer);
  let power = 1;
  while (power * 2 <= n) power *= 2;
  view.setUint32(0, cff ? OPEN_TYPE_CFF : TRUE_TYPE);
  view.setUint16(4, n);
  view.setUint16(6, n === 0 ? 0 : 16 * power);
  view.setUint16(8, n === 0 ? 0 : Math.log2(power));
  view.setUint16(10, n === 0 ? 0 : 16 * n - 16 * power);
  let offset = 12 + 16 * n;
  let head: number | null = null;
  tables.forEach(({ tag, data }, i) => {
    file.set(data, offset);
    if (tag === HEAD && data.length >= HEAD_CHECKSUM_ADJUSTMENT + 4) {
      view.setUint32(offset + HEAD_CHECKSUM_ADJUSTMENT, 0);
      head = offset;
    }
    const entry = 12 + 16 * i;
    view.setUint32(entry, tag);
    view.setUint32(entry + 4, tableChecksum(file, offset, data.length));
    view.setUint32(entry + 8, offset);
    view.setUint32(entry + 12, data.length);
    offset += padded(data.length);
  });
  if (head !== null) {
    const adjustment = (CHECKSUM_MAGIC - tableChecksum(file, 0, file.length)) >>> 0;
    view.setUint32(head + HEAD_CHECKSUM_ADJUSTMENT, adjustment);
  }
  return file;
}
