// OpenType item variation stores: region scalars at the font's normalised coordinates, summed
// delta sets, and the DeltaSetIndexMap that turns an item into a combined variation index.
import type { FontDataReader } from './fontDataReader';

/** The combined index that stands for no variation at all. */
export const NO_VARIATION_INDEX = 0xffffffff;

export class ItemVariationStore {
  readonly reader: FontDataReader;
  readonly offset: number;
  readonly coordinates: readonly number[];
  private readonly scalarCache = new Map<number, number>();
  /** Region scalar lists of ItemVariationData, by the data's absolute offset. */
  private readonly blendScalarCache = new Map<number, readonly number[]>();
  private regionListStart: number | undefined;
  private dataCount: number | undefined;

  constructor(reader: FontDataReader, offset: number, coordinates: readonly number[]) {
    this.reader = reader;
    this.offset = offset;
    this.coordinates = coordinates;
  }

  get regionListOffset(): number {
    this.regionListStart ??= this.offset + this.reader.readUint32(this.offset + 2);
    return this.regionListStart;
  }

  get itemVariationDataCount(): number {
    this.dataCount ??= this.reader.readUint16(this.offset + 6);
    return this.dataCount;
  }

  private dataOffset(outer: number): number {
    return this.offset + this.reader.readUint32(this.offset + 8 + 4 * outer);
  }

  /** The summed, scaled delta of a combined index (outer × 65536 + inner). */
  variationDelta(index: number): number {
    if (index === NO_VARIATION_INDEX || this.coordinates.length === 0) return 0;
    const outer = Math.floor(index / 65536);
    if (outer >= this.itemVariationDataCount) return 0;
    const r = this.reader;
    const d = this.dataOffset(outer);
    const inner = index % 65536;
    if (inner >= r.readUint16(d)) return 0;
    const w = r.readUint16(d + 2);
    const long = (w & 0x8000) !== 0;
    const wide = w & 0x7fff;
    const n = r.readUint16(d + 4);
    const rowSize = Math.min(wide, n) * (long ? 4 : 2) + Math.max(n - wide, 0) * (long ? 2 : 1);
    let p = d + 6 + 2 * n + inner * rowSize;
    let sum = 0;
    for (let j = 0; j < n; j++) {
      let delta: number;
      if (j < wide) {
        delta = long ? r.readInt32(p) : r.readInt16(p);
        p += long ? 4 : 2;
      } else {
        delta = long ? r.readInt16(p) : r.readInt8(p);
        p += long ? 2 : 1;
      }
      if (delta === 0) continue;
      const s = this.regionScalar(r.readUint16(d + 6 + 2 * j));
      if (s !== 0) sum += s * delta;
    }
    return sum;
  }

  regionScalar(region: number): number {
    const cached = this.scalarCache.get(region);
    if (cached !== undefined) return cached;
    const scalar = this.computeRegionScalar(region);
    this.scalarCache.set(region, scalar);
    return scalar;
  }

  private computeRegionScalar(region: number): number {
    const r = this.reader;
    const list = this.regionListOffset;
    const axisCount = r.readUint16(list);
    if (region >= r.readUint16(list + 2)) return 0;
    let scalar = 1;
    for (let j = 0; j < axisCount; j++) {
      const record = list + 4 + 6 * (region * axisCount + j);
      const factor = axisFactor(
        r.readF2Dot14(record),
        r.readF2Dot14(record + 2),
        r.readF2Dot14(record + 4),
        this.coordinates[j] ?? 0,
      );
      scalar *= factor;
      if (scalar === 0) return 0;
    }
    return scalar;
  }

  /** The regionIndexCount of one ItemVariationData; 0 for an index outside the store. */
  regionIndexCount(dataIndex: number): number {
    if (dataIndex < 0 || dataIndex >= this.itemVariationDataCount) return 0;
    return this.reader.readUint16(this.dataOffset(dataIndex) + 4);
  }

  /**
   * The scalar of each region index of one ItemVariationData, for CFF2 blends. The lists are
   * kept by the data's offset, so data entries that share their bytes share one list and the
   * cache never outgrows the file.
   */
  regionScalarsFor(dataIndex: number): readonly number[] {
    if (dataIndex < 0 || dataIndex >= this.itemVariationDataCount) return [];
    const d = this.dataOffset(dataIndex);
    const cached = this.blendScalarCache.get(d);
    if (cached) return cached;
    const count = this.reader.readUint16(d + 4);
    this.reader.checkRange(d + 6, 2 * count);
    const scalars: number[] = new Array<number>(count).fill(0);
    if (this.coordinates.length > 0)
      for (let j = 0; j < count; j++)
        scalars[j] = this.regionScalar(this.reader.readUint16(d + 6 + 2 * j));
    this.blendScalarCache.set(d, scalars);
    return scalars;
  }
}

/**
 * One axis's factor in a region. A malformed region (start above peak, peak above end, or one
 * that crosses zero) does not restrict the axis, but only after a zero coordinate gave 0.
 */
function axisFactor(start: number, peak: number, end: number, coord: number): number {
  if (peak === 0 || coord === peak) return 1;
  if (coord === 0) return 0;
  if (start > peak || peak > end) return 1;
  if (start < 0 && end > 0) return 1;
  if (coord <= start || coord >= end) return 0;
  return coord < peak ? (coord - start) / (peak - start) : (end - coord) / (end - peak);
}

/** The combined index a DeltaSetIndexMap gives an item; items past the end use the last entry. */
export function mapDeltaSetIndex(reader: FontDataReader, map: number, item: number): number {
  const format = reader.readUint8(map);
  const entryFormat = reader.readUint8(map + 1);
  const mapCount = format !== 0 ? reader.readUint32(map + 2) : reader.readUint16(map + 2);
  if (mapCount === 0) return NO_VARIATION_INDEX;
  const size = ((entryFormat >> 4) & 3) + 1;
  const bits = (entryFormat & 0x0f) + 1;
  const innerRange = 2 ** bits;
  const entry = reader.readOffset(
    map + (format !== 0 ? 6 : 4) + size * Math.min(item, mapCount - 1),
    size,
  );
  return Math.floor(entry / innerRange) * 65536 + (entry % innerRange);
}
