// Test-side writers of variation data: item variation stores.
import { ByteWriter } from './testing';

const f2dot14 = (v: number) => Math.round(v * 16384) & 0xffff;

export interface VariationDataSpec {
  readonly regionIndexes: readonly number[];
  /** One row of deltas per item. */
  readonly rows: readonly (readonly number[])[];
  /** Bit 0x8000 for long deltas, the low bits for the count of wide ones. */
  readonly wordDeltaCount?: number;
}

/** (start, peak, end) per axis, per region. */
export type RegionSpec = readonly (readonly [number, number, number])[];

export function itemVariationStore(
  axisCount: number,
  regions: readonly RegionSpec[],
  data: readonly VariationDataSpec[],
): Uint8Array {
  const regionList = new ByteWriter().u16(axisCount, regions.length);
  for (const region of regions)
    for (const [start, peak, end] of region)
      regionList.u16(f2dot14(start), f2dot14(peak), f2dot14(end));
  const datas = data.map((d) => {
    const w = new ByteWriter();
    const word = d.wordDeltaCount ?? 0;
    const long = (word & 0x8000) !== 0;
    const wide = word & 0x7fff;
    w.u16(d.rows.length, word, d.regionIndexes.length, ...d.regionIndexes);
    for (const row of d.rows)
      row.forEach((delta, j) => {
        if (j < wide) {
          if (long) w.u32(delta >>> 0);
          else w.u16(delta & 0xffff);
        } else if (long) w.u16(delta & 0xffff);
        else w.u8(delta & 0xff);
      });
    return w.bytes;
  });
  const header = 8 + 4 * data.length;
  const w = new ByteWriter().u16(1).u32(header).u16(data.length);
  let at = header + regionList.length;
  for (const d of datas) {
    w.u32(at);
    at += d.length;
  }
  w.append(regionList.bytes);
  for (const d of datas) w.append(d);
  return w.result();
}
