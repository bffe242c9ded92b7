// Test-side writers of variation data: item variation stores, DeltaSetIndexMaps, fvar, avar
// and HVAR tables.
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

export function deltaSetIndexMap(
  format: number,
  entryFormat: number,
  entries: readonly number[],
): Uint8Array {
  const w = new ByteWriter().u8(format, entryFormat);
  if (format === 0) w.u16(entries.length);
  else w.u32(entries.length);
  const size = ((entryFormat >> 4) & 3) + 1;
  for (const e of entries) for (let i = size - 1; i >= 0; i--) w.u8(Math.floor(e / 256 ** i));
  return w.result();
}

export interface AxisSpec {
  readonly tag: string;
  readonly minimum: number;
  readonly default: number;
  readonly maximum: number;
}

const fixed = (v: number) => Math.round(v * 65536) >>> 0;

export function fvarTable(
  axes: readonly AxisSpec[],
  instances: readonly { readonly nameId: number; readonly coordinates: readonly number[] }[] = [],
): Uint8Array {
  const instanceSize = 4 + 4 * axes.length;
  const w = new ByteWriter().u16(1, 0, 16, 2, axes.length, 20, instances.length, instanceSize);
  for (const a of axes)
    w.tag(a.tag).u32(fixed(a.minimum), fixed(a.default), fixed(a.maximum)).u16(0, 256);
  for (const i of instances) w.u16(i.nameId, 0).u32(...i.coordinates.map(fixed));
  return w.result();
}

/** avar segment maps of (from, to) F2Dot14 integers; axisCount defaults to the map count. */
export function avarTable(
  maps: readonly (readonly (readonly [number, number])[])[],
  axisCount = maps.length,
): Uint8Array {
  const w = new ByteWriter().u16(1, 0, 0, axisCount);
  for (const pairs of maps) {
    w.u16(pairs.length);
    for (const [from, to] of pairs) w.u16(from & 0xffff, to & 0xffff);
  }
  return w.result();
}

/** HVAR with its store right after the header, and an advance mapping after the store. */
export function hvarTable(store: Uint8Array, advanceMap?: Uint8Array): Uint8Array {
  const w = new ByteWriter().u16(1, 0).u32(20, advanceMap ? 20 + store.length : 0, 0, 0);
  w.append(store);
  if (advanceMap) w.append(advanceMap);
  return w.result();
}
