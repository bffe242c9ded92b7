// The 'CFF2' table: header and top DICT, global subroutines, CharStrings, the variation store,
// Font DICTs with their Private DICTs (blends resolved) and local subroutines, FDSelect.
import {
  CHAR_STRINGS,
  FD_ARRAY,
  FD_SELECT,
  PRIVATE,
  readCffDict,
  readFontMatrix,
  SUBRS,
  VSINDEX,
  VSTORE,
} from './cffDict';
import { CffIndex } from './cffIndex';
import { CharStringInterpreter } from './charStringInterpreter';
import type { FontDataReader } from './fontDataReader';
import { FontFormatException } from './fontFormatException';
import { ItemVariationStore } from './itemVariationStore';
import { EMPTY_OUTLINE, glyphOutline } from './pathCommands';
import type { CffDict, FontMatrix, GlyphOutline } from './types';

export interface Cff2FontDict {
  readonly localSubrs: CffIndex | null;
  readonly vsindex: number;
}

export interface Cff2Font {
  readonly reader: FontDataReader;
  readonly globalSubrs: CffIndex;
  readonly charStrings: CffIndex;
  /** Two bytes after the vstore's own length field. */
  readonly vstoreOffset: number | null;
  readonly defaultStore: ItemVariationStore | null;
  readonly fontDicts: readonly Cff2FontDict[];
  readonly fdSelect: Uint16Array | null;
  readonly topFontMatrix: FontMatrix | null;
}

/**
 * Used for a missing or incomplete Private entry and for a glyph whose Font DICT index has no
 * entry.
 */
const NO_FONT_DICT: Cff2FontDict = { localSubrs: null, vsindex: 0 };

/**
 * First operand of a DICT entry as a whole number; null when the operator is absent or came
 * without operands.
 */
function operand(dict: CffDict, key: number): number | null {
  const value = dict.get(key)?.[0];
  return value === undefined ? null : Math.trunc(value);
}

/**
 * The Private entry holds a size, then an offset from the table start o, while the Subrs offset
 * counts from the Private DICT's own start. With o = 1000, Private [40, 600] and Subrs 40, the
 * DICT spans 1600 to 1640 and the local subroutines start at 1640.
 */
export function readCff2FontDict(
  reader: FontDataReader,
  dict: CffDict,
  o: number,
  store: ItemVariationStore | null,
): Cff2FontDict {
  const priv = dict.get(PRIVATE);
  if (!priv || priv.length < 2) return NO_FONT_DICT;
  const start = o + Math.trunc(priv[1] ?? 0);
  const privateDict = readCffDict(
    reader,
    start,
    start + Math.trunc(priv[0] ?? 0),
    (vsindex) => store?.regionIndexCount(vsindex) ?? 0,
  );
  const subrs = operand(privateDict, SUBRS);
  return {
    localSubrs: subrs === null ? null : new CffIndex(reader, start + subrs, true),
    vsindex: operand(privateDict, VSINDEX) ?? 0,
  };
}

/** Formats 0, 3 and 4; ranges fill their glyphs up to the end of the array and no further. */
export function readCff2FdSelect(
  reader: FontDataReader,
  p: number,
  glyphCount: number,
): Uint16Array {
  // Starts as zeros, so glyphs that no range covers, and all glyphs under another format, fall to
  // Font DICT 0.
  const select = new Uint16Array(glyphCount);
  const format = reader.readUint8(p);
  // `next` is exclusive: it is the first glyph of the following range, or the closing value after
  // the last one. Starts 0 and 5 closed by 9 give glyphs 0–4 and 5–8.
  const fill = (first: number, next: number, dict: number) => {
    for (let g = first; g < Math.min(next, glyphCount); g++) select[g] = dict;
  };
  if (format === 0) {
    for (let g = 0; g < glyphCount; g++) select[g] = reader.readUint8(p + 1 + g);
  } else if (format === 3) {
    const ranges = reader.readUint16(p + 1);
    for (let j = 0; j < ranges; j++) {
      const at = p + 3 + 3 * j;
      fill(reader.readUint16(at), reader.readUint16(at + 3), reader.readUint8(at + 2));
    }
  } else if (format === 4) {
    const ranges = reader.readUint32(p + 1);
    for (let j = 0; j < ranges; j++) {
      const at = p + 5 + 6 * j;
      fill(reader.readUint32(at), reader.readUint32(at + 6), reader.readUint16(at + 4));
    }
  }
  return select;
}

/**
 * Offsets in the top DICT count from o, but the global subroutines have no offset: they begin
 * where the top DICT ends. A header size of 5 and a DICT length of 30 put them at o + 35.
 */
export function openCff2Table(reader: FontDataReader, o: number): Cff2Font {
  const headerSize = reader.readUint8(o + 2);
  const topStart = o + headerSize;
  const topEnd = topStart + reader.readUint16(o + 3);
  const top = readCffDict(reader, topStart, topEnd);
  const globalSubrs = new CffIndex(reader, topEnd, true);
  const charStringsAt = operand(top, CHAR_STRINGS);
  if (charStringsAt === null) throw new FontFormatException('CFF2 has no CharStrings');
  const charStrings = new CffIndex(reader, o + charStringsAt, true);
  const vstore = operand(top, VSTORE);
  // An offset of 0 counts as no variation store, like an absent entry.
  const vstoreOffset = vstore ? o + vstore + 2 : null;
  // Built with an empty coordinate list; it supplies region counts for the Private DICTs and
  // stands in when a glyph is drawn without a store.
  const defaultStore =
    vstoreOffset === null ? null : new ItemVariationStore(reader, vstoreOffset, []);
  const fontDicts: Cff2FontDict[] = [];
  const fdArrayAt = operand(top, FD_ARRAY);
  if (fdArrayAt !== null) {
    const fdArray = new CffIndex(reader, o + fdArrayAt, true);
    for (let j = 0; j < fdArray.count; j++) {
      const [start, end] = fdArray.cffIndexItem(j);
      fontDicts.push(readCff2FontDict(reader, readCffDict(reader, start, end), o, defaultStore));
    }
  }
  const fdSelectAt = operand(top, FD_SELECT);
  // Read only when there are several Font DICTs to choose from; otherwise null, and the glyph
  // lookup takes index 0.
  const fdSelect =
    fdSelectAt !== null && fontDicts.length > 1
      ? readCff2FdSelect(reader, o + fdSelectAt, charStrings.count)
      : null;
  return {
    reader,
    globalSubrs,
    charStrings,
    vstoreOffset,
    defaultStore,
    fontDicts,
    fdSelect,
    topFontMatrix: readFontMatrix(top),
  };
}

export function cff2GlyphOutline(
  cff2: Cff2Font,
  glyph: number,
  store: ItemVariationStore | null,
): GlyphOutline {
  // Written as a negated range test so that NaN also yields the empty outline, as negative and too
  // large glyph numbers do.
  if (!(glyph >= 0 && glyph < cff2.charStrings.count)) return EMPTY_OUTLINE;
  const dict = cff2.fontDicts[cff2.fdSelect?.[glyph] ?? 0] ?? NO_FONT_DICT;
  // A new interpreter for this glyph, since it gathers the path commands; finishOutline has to run
  // before they are read.
  const interpreter = new CharStringInterpreter(cff2.reader, cff2.globalSubrs, dict.localSubrs, {
    cff2: true,
    store: store ?? cff2.defaultStore,
    vsindex: dict.vsindex,
  });
  const [start, end] = cff2.charStrings.cffIndexItem(glyph);
  interpreter.runCharString(start, end, 0);
  interpreter.finishOutline();
  return glyphOutline(interpreter.commands);
}
