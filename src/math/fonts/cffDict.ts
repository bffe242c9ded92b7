// CFF DICT data: operands (integers and nibble-coded reals) followed by their operator, and
// the FontMatrix read from a parsed DICT.
import type { FontDataReader } from './fontDataReader';
import { FontFormatException } from './fontFormatException';
import type { CffDict, FontMatrix } from './types';

export const CHAR_STRINGS = 17;
export const PRIVATE = 18;
export const SUBRS = 19;
export const VSINDEX = 22;
const BLEND = 23;
export const VSTORE = 24;
export const FONT_MATRIX = 1207;
export const FD_ARRAY = 1236;
export const FD_SELECT = 1237;

/** Gives the number of regions of a vsindex, for the blend operator of a CFF2 Private DICT. */
export type BlendRegionCount = (vsindex: number) => number;

const NIBBLE_TEXT = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '.', 'E', 'E-', '', '-'];

/** A nibble-coded real number and the offset after its last byte; text that does not parse is 0. */
export function readCffReal(reader: FontDataReader, offset: number): [number, number] {
  let text = '';
  let p = offset;
  for (;;) {
    const byte = reader.readUint8(p++);
    const high = byte >> 4;
    if (high === 15) break;
    text += NIBBLE_TEXT[high] ?? '';
    const low = byte & 15;
    if (low === 15) break;
    text += NIBBLE_TEXT[low] ?? '';
  }
  const value = text === '' ? NaN : Number(text);
  return [Number.isFinite(value) ? value : 0, p];
}

export function readCffDict(
  reader: FontDataReader,
  start: number,
  end: number,
  blend?: BlendRegionCount,
): Map<number, number[]> {
  const dict = new Map<number, number[]>();
  let operands: number[] = [];
  let vsindex = 0;
  let p = start;
  while (p < end) {
    const b0 = reader.readUint8(p);
    if (b0 === BLEND && blend) {
      p += 1;
      applyDictBlend(operands, blend(vsindex));
    } else if (b0 <= 24 && b0 !== 12) {
      p += 1;
      if (b0 === VSINDEX && operands.length > 0) vsindex = Math.trunc(operands.at(-1) ?? 0);
      dict.set(b0, operands);
      operands = [];
    } else if (b0 === 12) {
      dict.set(1200 + reader.readUint8(p + 1), operands);
      operands = [];
      p += 2;
    } else if (b0 === 28) {
      operands.push(reader.readInt16(p + 1));
      p += 3;
    } else if (b0 === 29) {
      operands.push(reader.readInt32(p + 1));
      p += 5;
    } else if (b0 === 30) {
      const [value, next] = readCffReal(reader, p + 1);
      operands.push(value);
      p = next;
    } else if (b0 >= 32 && b0 <= 246) {
      operands.push(b0 - 139);
      p += 1;
    } else if (b0 >= 247 && b0 <= 250) {
      operands.push((b0 - 247) * 256 + reader.readUint8(p + 1) + 108);
      p += 2;
    } else if (b0 >= 251 && b0 <= 254) {
      operands.push(-(b0 - 251) * 256 - reader.readUint8(p + 1) - 108);
      p += 2;
    } else throw new FontFormatException(`Invalid CFF DICT byte ${b0}`);
  }
  return dict;
}

/** Keeps the n default values of a blend and drops its k × n deltas, when they are all there. */
function applyDictBlend(operands: number[], regions: number): void {
  if (operands.length === 0) return;
  const n = Math.trunc(operands.pop() ?? 0);
  if (n >= 0 && operands.length - regions * n >= n) operands.length -= regions * n;
}

export function readFontMatrix(dict: CffDict): FontMatrix | null {
  const m = dict.get(FONT_MATRIX);
  if (!m || m.length < 6) return null;
  return [m[0] ?? 0, m[1] ?? 0, m[2] ?? 0, m[3] ?? 0, m[4] ?? 0, m[5] ?? 0];
}
