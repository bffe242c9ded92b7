// The MVAR table of a variation instance: each value tag's delta, rounded to font units.
import { roundHalfAway } from './fvar';
import type { FontDataReader } from './fontDataReader';
import type { ItemVariationStore } from './itemVariationStore';

export const NO_METRIC_VARIATIONS: ReadonlyMap<string, number> = new Map();

/** The caller passes the store maker of an instance; a default instance has no deltas. */
export function readMetricVariations(
  reader: FontDataReader,
  mvar: number,
  storeAt: (offset: number) => ItemVariationStore,
): ReadonlyMap<string, number> {
  const storeOffset = reader.readUint16(mvar + 10);
  if (storeOffset === 0) return NO_METRIC_VARIATIONS;
  const store = storeAt(mvar + storeOffset);
  const size = reader.readUint16(mvar + 6);
  const count = reader.readUint16(mvar + 8);
  const deltas = new Map<string, number>();
  for (let i = 0; i < count; i++) {
    const record = mvar + 12 + size * i;
    const tag = reader.readTag(record);
    deltas.set(tag, roundHalfAway(store.variationDelta(reader.readUint32(record + 4))));
  }
  return deltas;
}
