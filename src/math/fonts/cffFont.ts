// The 'CFF ' table: its INDEX structures, the top DICT's FontMatrix and CharStrings, the local
// subroutines and matrices of each Font DICT, FDSelect, and one glyph's outline.
import {
  CHAR_STRINGS,
  FD_ARRAY,
  FD_SELECT,
  PRIVATE,
  readCffDict,
  readFontMatrix,
  SUBRS,
} from './cffDict';
import { CffIndex } from './cffIndex';
import { CharStringInterpreter } from './charStringInterpreter';
import type { FontDataReader } from './fontDataReader';
import { FontFormatException } from './fontFormatException';
import { multiplyFontMatrices } from './fontMatrix';
import { EMPTY_OUTLINE, glyphOutline } from './pathCommands';
import type { CffDict, FontMatrix, GlyphOutline } from './types';

/**
 * An opened table. The INDEX fields hold positions and read their items through the reader when
 * asked, so its bytes must stay available and unchanged. Glyph numbers index charStrings and
 * fdSelect; the value from fdSelect in turn indexes localSubrs and fontDictMatrices.
 */
export interface CffFont {
  readonly reader: FontDataReader;
  readonly headerSize: number;
  readonly names: CffIndex;
  readonly strings: CffIndex;
  readonly globalSubrs: CffIndex;
  readonly charStrings: CffIndex;
  /** One entry per Font DICT; one, from the top DICT's Private DICT, without FDArray. */
  readonly localSubrs: readonly (CffIndex | null)[];
  /**
   * Null when the top DICT names no FDSelect, in which case lookups use entry 0.
   */
  readonly fdSelect: Uint16Array | null;
  readonly topFontMatrix: FontMatrix | null;
  /** One entry per Font DICT; empty without FDArray. */
  readonly fontDictMatrices: readonly (FontMatrix | null)[];
}

/** The Subrs INDEX of a DICT's Private DICT, when it has both. */
export function privateSubroutines(
  reader: FontDataReader,
  dict: CffDict,
  table: number,
): CffIndex | null {
  // Private holds two operands, the size of the DICT and then its offset from the table start.
  const priv = dict.get(PRIVATE);
  if (!priv || priv.length < 2) return null;
  const start = table + Math.trunc(priv[1] ?? 0);
  // Subrs counts from the start of the Private DICT, not of the table. With the table at 100,
  // Private [20, 300] covers bytes 400 to 420, and Subrs 20 puts the INDEX at 420. Operands may be
  // reals, hence the truncation.
  const subrs = readCffDict(reader, start, start + Math.trunc(priv[0] ?? 0)).get(SUBRS);
  if (!subrs) return null;
  return new CffIndex(reader, start + Math.trunc(subrs[0] ?? 0), false);
}

/** FDSelect formats 0 and 3; any other format leaves every glyph on Font DICT 0. */
export function readFdSelect(reader: FontDataReader, o: number, glyphCount: number): Uint16Array {
  // A new array is all zeros, so glyphs that no range covers stay on Font DICT 0.
  const select = new Uint16Array(glyphCount);
  const format = reader.readUint8(o);
  if (format === 0) {
    for (let g = 0; g < glyphCount; g++) select[g] = reader.readUint8(o + 1 + g);
  } else if (format === 3) {
    const ranges = reader.readUint16(o + 1);
    for (let r = 0; r < ranges; r++) {
      // A range record takes three bytes, the first glyph (2) and the dict (1). The range ends
      // where the next record begins, which is why the read at +6 overlaps it. After the last
      // record the sentinel stands in that place.
      const first = reader.readUint16(o + 3 + 3 * r);
      const dict = reader.readUint8(o + 5 + 3 * r);
      // Capping at the glyph count keeps the loop within the array when a range or the sentinel
      // reaches further.
      const next = Math.min(reader.readUint16(o + 6 + 3 * r), glyphCount);
      for (let g = first; g < next; g++) select[g] = dict;
    }
  }
  return select;
}

/**
 * Null covers both a missing key and an empty operand list, which keeps "absent" distinct from an
 * offset of 0.
 */
function operand(dict: CffDict, key: number): number | null {
  const value = dict.get(key)?.[0];
  return value === undefined ? null : Math.trunc(value);
}

/**
 * Opens the table at offset t. The four INDEX structures after the header have no stored
 * positions, so they must be read in this order, with the end of one being the start of the next.
 * Offsets from the top DICT count from t.
 */
export function openCffTable(reader: FontDataReader, t: number): CffFont {
  const headerSize = reader.readUint8(t + 2);
  const names = new CffIndex(reader, t + headerSize, false);
  const topDicts = new CffIndex(reader, names.end, false);
  const strings = new CffIndex(reader, topDicts.end, false);
  const globalSubrs = new CffIndex(reader, strings.end, false);
  // Uses the first top DICT. An empty INDEX makes this call throw.
  const [topStart, topEnd] = topDicts.cffIndexItem(0);
  const top = readCffDict(reader, topStart, topEnd);
  const charStringsAt = operand(top, CHAR_STRINGS);
  if (charStringsAt === null) throw new FontFormatException('CFF has no CharStrings');
  const charStrings = new CffIndex(reader, t + charStringsAt, false);
  const localSubrs: (CffIndex | null)[] = [];
  const fontDictMatrices: (FontMatrix | null)[] = [];
  const fdArrayAt = operand(top, FD_ARRAY);
  if (fdArrayAt === null) localSubrs.push(privateSubroutines(reader, top, t));
  else {
    const fdArray = new CffIndex(reader, t + fdArrayAt, false);
    // Both lists get one entry per pass, null included, so that they stay aligned with the dict
    // numbers in FDSelect.
    for (let j = 0; j < fdArray.count; j++) {
      const [start, end] = fdArray.cffIndexItem(j);
      const dict = readCffDict(reader, start, end);
      localSubrs.push(privateSubroutines(reader, dict, t));
      fontDictMatrices.push(readFontMatrix(dict));
    }
  }
  const fdSelectAt = operand(top, FD_SELECT);
  return {
    reader,
    headerSize,
    names,
    strings,
    globalSubrs,
    charStrings,
    localSubrs,
    fdSelect: fdSelectAt === null ? null : readFdSelect(reader, t + fdSelectAt, charStrings.count),
    topFontMatrix: readFontMatrix(top),
    fontDictMatrices,
  };
}

function fontDictIndex(cff: CffFont, glyph: number): number {
  return cff.fdSelect?.[glyph] ?? 0;
}

/**
 * The glyph's own matrix is the first factor and the top one the second. If one of them is
 * missing, the other is used alone, and null means that neither exists.
 */
export function cffGlyphFontMatrix(cff: CffFont, glyph: number): FontMatrix | null {
  const own = cff.fontDictMatrices[fontDictIndex(cff, glyph)] ?? null;
  if (!own) return cff.topFontMatrix;
  if (!cff.topFontMatrix) return own;
  return multiplyFontMatrices(own, cff.topFontMatrix);
}

/** Runs the glyph's charstring; the interpreter is returned for the limits' checks. */
export function interpretCffGlyph(cff: CffFont, glyph: number): CharStringInterpreter {
  // A dict number past the end of the list gives null, and the interpreter then skips local calls.
  const local = cff.localSubrs[fontDictIndex(cff, glyph)] ?? null;
  // Position, stack and token count live in the interpreter and are not reset, so a glyph needs a
  // fresh one.
  const interpreter = new CharStringInterpreter(cff.reader, cff.globalSubrs, local);
  const [start, end] = cff.charStrings.cffIndexItem(glyph);
  interpreter.runCharString(start, end, 0);
  interpreter.finishOutline();
  return interpreter;
}

export function cffGlyphOutline(cff: CffFont, glyph: number): GlyphOutline {
  // The negated form also turns away NaN. Without this check, a glyph number out of range would
  // make the INDEX throw instead of giving an empty outline.
  if (!(glyph >= 0 && glyph < cff.charStrings.count)) return EMPTY_OUTLINE;
  return glyphOutline(interpretCffGlyph(cff, glyph).commands);
}
