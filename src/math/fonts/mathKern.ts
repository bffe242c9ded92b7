// Cut-in kerning of glyph corners: the MathKern bands and the corner names.
import type { FontDataReader } from './fontDataReader';
import type { MathValueReader } from './mathConstants';
import type { MathKern } from './types';

/** Corner indices in MathKernInfoRecord order. */
export const MathKernCorner = {
  topRight: 0,
  topLeft: 1,
  bottomRight: 2,
  bottomLeft: 3,
} as const;
export type MathKernCorner = (typeof MathKernCorner)[keyof typeof MathKernCorner];

/** heightCount is a uint16, so one table holds at most 65,535 bands. */
export function readMathKern(
  reader: FontDataReader,
  offset: number,
  readValue: MathValueReader,
): MathKern {
  const count = reader.readUint16(offset);
  reader.checkRange(offset + 2, 4 * (2 * count + 1));
  const heights: number[] = [];
  const values: number[] = [];
  for (let i = 0; i < count; i++) heights.push(readValue(offset + 2 + 4 * i, offset));
  for (let i = 0; i <= count; i++) values.push(readValue(offset + 2 + 4 * (count + i), offset));
  return { heights, values };
}

/** A height equal to a correction height belongs to the band above it. */
export function kernAt(kern: MathKern, y: number): number {
  const index = kern.heights.findIndex((h) => y < h);
  return kern.values[index === -1 ? kern.heights.length : index] ?? 0;
}
