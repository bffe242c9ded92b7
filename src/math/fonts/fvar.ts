// Variation axes: reading fvar and avar, and normalising user axis values into coordinates
// with OpenType's (and HarfBuzz's) integer arithmetic.
import type { FontDataReader } from './fontDataReader';
import { ItemVariationStore, mapDeltaSetIndex } from './itemVariationStore';
import type { AxisValueMap, FontAxis, FvarTable, NamedInstance } from './types';

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAway(v: number): number {
  // Math.round takes halves upwards, so -2.5 would become -2. Rounding the magnitude and putting
  // the sign back gives -3, which keeps the two sides of an axis symmetric.
  return Math.sign(v) * Math.round(Math.abs(v));
}

/**
 * Reads one list of from/to pairs per axis, in fvar's axis order. An avar for a different number
 * of axes gives no maps at all, since its lists could not be matched to axes.
 */
function readAvar(
  reader: FontDataReader,
  avar: number,
  axisCount: number,
): Pick<FvarTable, 'avarMaps' | 'avarAxisIndexMap' | 'avarVariationStore'> {
  const none = { avarMaps: [], avarAxisIndexMap: null, avarVariationStore: null };
  if (reader.readUint16(avar + 6) !== axisCount) return none;
  const maps: AxisValueMap[][] = [];
  let p = avar + 8;
  for (let j = 0; j < axisCount; j++) {
    const count = reader.readUint16(p);
    reader.checkRange(p + 2, 4 * count);
    const pairs: AxisValueMap[] = [];
    for (let i = 0; i < count; i++)
      pairs.push({ from: reader.readInt16(p + 2 + 4 * i), to: reader.readInt16(p + 4 + 4 * i) });
    maps.push(pairs);
    // Each list has its own length, so the next one is found only by stepping over this one: a
    // 2-byte count and 4 bytes per pair. After the loop p stands just past the last list.
    p += 2 + 4 * count;
  }
  // Only major version 2 has the two 32-bit offsets that follow the lists. They count from the
  // start of avar, and 0 means absent.
  if (reader.readUint16(avar) !== 2) return { ...none, avarMaps: maps };
  const indexMap = reader.readUint32(p);
  const store = reader.readUint32(p + 4);
  return {
    avarMaps: maps,
    avarAxisIndexMap: indexMap === 0 ? null : avar + indexMap,
    avarVariationStore: store === 0 ? null : avar + store,
  };
}

export function readFvar(
  reader: FontDataReader,
  fvar: number,
  avar: number | null,
  nameString: (id: number) => string | null,
): FvarTable {
  // Records are stepped through by the sizes the table states, not by the bytes read here, so
  // further fields in a record are passed over.
  const axesStart = fvar + reader.readUint16(fvar + 4);
  const axisCount = reader.readUint16(fvar + 8);
  const axisSize = reader.readUint16(fvar + 10);
  const instanceCount = reader.readUint16(fvar + 12);
  const instanceSize = reader.readUint16(fvar + 14);
  reader.checkRange(axesStart, axisCount * axisSize);
  const axes: FontAxis[] = [];
  for (let i = 0; i < axisCount; i++) {
    const a = axesStart + i * axisSize;
    axes.push({
      tag: reader.readTag(a),
      minimum: reader.readFixed(a + 4),
      default: reader.readFixed(a + 8),
      maximum: reader.readFixed(a + 12),
    });
  }
  // The instances have no offset of their own; they follow the last axis record.
  const instancesStart = axesStart + axisCount * axisSize;
  reader.checkRange(instancesStart, instanceCount * instanceSize);
  const namedInstances: NamedInstance[] = [];
  for (let k = 0; k < instanceCount; k++) {
    const at = instancesStart + k * instanceSize;
    const coordinates = new Map<string, number>();
    // The coordinates start after the 2-byte name id and 2 bytes of flags, one 4-byte value per
    // axis in axis order.
    axes.forEach((axis, j) => coordinates.set(axis.tag, reader.readFixed(at + 4 + 4 * j)));
    namedInstances.push({ name: nameString(reader.readUint16(at)), coordinates });
  }
  const avarData = avar === null ? null : readAvar(reader, avar, axisCount);
  return {
    axes,
    namedInstances,
    avarMaps: avarData?.avarMaps ?? [],
    avarAxisIndexMap: avarData?.avarAxisIndexMap ?? null,
    avarVariationStore: avarData?.avarVariationStore ?? null,
  };
}

/** A user value as an F2Dot14 integer in [-16384, 16384]; no value gives 0. */
export function normalizeAxisValue(axis: FontAxis, value: number | undefined): number {
  if (value === undefined) return 0;
  const v = Math.min(Math.max(value, axis.minimum), axis.maximum);
  let normal = 0;
  // Each side of the default is scaled by its own span. The check for an empty side matters if the
  // limits are out of order: with minimum and default 400 and maximum 300, every value clamps to
  // 300, and the result is 0 instead of a division by zero.
  if (v < axis.default && axis.minimum !== axis.default)
    normal = -(axis.default - v) / (axis.default - axis.minimum);
  else if (v > axis.default && axis.maximum !== axis.default)
    normal = (v - axis.default) / (axis.maximum - axis.default);
  return roundHalfAway(normal * 16384);
}

/**
 * Maps piecewise linearly between neighbouring pairs; beyond the end pairs, a value moves by the
 * same amount as the nearest end. The result can leave [-16384, 16384], so normalizedCoordinates
 * clamps it.
 */
export function mapThroughAvar(fvar: FvarTable, axis: number, v: number): number {
  const p = fvar.avarMaps[axis];
  if (!p || p.length === 0) return v;
  const first = p[0] as AxisValueMap;
  if (p.length === 1 || v <= first.from) return v - first.from + first.to;
  let i = 1;
  // Stops at the first pair whose from is not below v, or at the last pair.
  while (i < p.length - 1 && v > (p[i] as AxisValueMap).from) i++;
  const hi = p[i] as AxisValueMap;
  const lo = p[i - 1] as AxisValueMap;
  if (v >= hi.from) return v - hi.from + hi.to;
  if (lo.from === hi.from) return lo.to;
  // Here v lies strictly between lo.from and hi.from, so the divisor is positive.
  return roundHalfAway(lo.to + ((v - lo.from) * (hi.to - lo.to)) / (hi.from - lo.from));
}

const clampF2Dot14 = (v: number) => Math.min(Math.max(v, -16384), 16384);

/**
 * Works in two passes: each axis is first normalised and mapped alone, then adjusted by deltas
 * that may depend on all axes. An axis without a setting sits at its default, and a tag the font
 * lacks is never looked up.
 */
export function normalizedCoordinates(
  reader: FontDataReader,
  fvar: FvarTable,
  settings: ReadonlyMap<string, number>,
): number[] {
  const mapped = fvar.axes.map((axis, j) =>
    clampF2Dot14(mapThroughAvar(fvar, j, normalizeAxisValue(axis, settings.get(axis.tag)))),
  );
  // The store takes fractions, while the integers are kept in mapped because the deltas are added
  // in F2Dot14 units.
  const plain = mapped.map((v) => v / 16384);
  if (fvar.avarVariationStore === null) return plain;
  const store = new ItemVariationStore(reader, fvar.avarVariationStore, plain);
  const indexMap = fvar.avarAxisIndexMap;
  // Every delta is computed from the first-pass coordinates, so no axis sees another's adjusted
  // value. Without an index map, the axis number is the delta index.
  return mapped.map((v, j) => {
    const index = indexMap === null ? j : mapDeltaSetIndex(reader, indexMap, j);
    // Delta halves round upwards, unlike roundHalfAway: -2.5 becomes -2. The second clamp is
    // needed because a delta can push a coordinate past an end.
    return clampF2Dot14(v + Math.floor(store.variationDelta(index) + 0.5)) / 16384;
  });
}
