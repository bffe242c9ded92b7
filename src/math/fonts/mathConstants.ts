// The MathConstants subtable: four leading values, 51 MathValueRecords and the degree raise,
// stored under their OpenType MATH names as the font has them.
import type { FontDataReader } from './fontDataReader';
import { MATH_VALUE_RECORD_NAMES } from './mathConstantNames';
import type { MathConstantName, MathConstants } from './types';

/** Reads the record at (record offset, parent offset) with its variation delta. */
export type MathValueReader = (record: number, parent: number) => number;

export function readMathConstants(
  reader: FontDataReader,
  offset: number,
  readValue: MathValueReader,
): MathConstants {
  const constants = new Map<MathConstantName, number>([
    ['scriptPercentScaleDown', reader.readInt16(offset)],
    ['scriptScriptPercentScaleDown', reader.readInt16(offset + 2)],
    ['delimitedSubFormulaMinHeight', reader.readUint16(offset + 4)],
    ['displayOperatorMinHeight', reader.readUint16(offset + 6)],
  ]);
  MATH_VALUE_RECORD_NAMES.forEach((name, j) => {
    constants.set(name, readValue(offset + 8 + 4 * j, offset));
  });
  constants.set('radicalDegreeBottomRaisePercent', reader.readInt16(offset + 212));
  return constants;
}
