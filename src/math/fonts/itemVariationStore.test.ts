/*
 * Checks the item variation store in the order its data is used: region scalars from coordinates,
 * deltas from rows of those scalars, and the index map that leads an item to its row. The last
 * group joins them in a font, where HVAR deltas change advance widths. Indices pack an outer part
 * above 16 bits of inner part, so 65536 means outer 1, inner 0. Expected values follow from the
 * coordinates and can be recomputed by hand.
 */
import { describe, expect, it } from 'vitest';
import { FontDataReader } from './fontDataReader';
import { ItemVariationStore, mapDeltaSetIndex, NO_VARIATION_INDEX } from './itemVariationStore';
import { parseOpenTypeFont } from './parseOpenTypeFont';
import { buildTestFont, hmtxTable, metricTables } from './testing/testing';
import {
  deltaSetIndexMap,
  fvarTable,
  hvarTable,
  itemVariationStore,
} from './testing/variationBuilder';
import type { RegionSpec } from './testing/variationBuilder';

const storeAt = (bytes: Uint8Array, coordinates: readonly number[]) =>
  new ItemVariationStore(new FontDataReader(bytes), 0, coordinates);

describe('region scalars', () => {
  // Regions are start, peak and end. A coordinate of −0.25 between −1 and 0 gives 0.25, and 0.75
  // on the falling side of a peak at 0.5 gives 0.25 / 0.5 = 0.5. Regions that are out of order or
  // straddle 0 give 1 instead of restricting the axis, although coordinate 0 still gives 0 in the
  // out-of-order case. A peak of 0 ignores its axis.
  it.each([
    [[0, 1, 1], 0.5, 0.5],
    [[0, 1, 1], -0.5, 0],
    [[-1, -1, 0], -0.25, 0.25],
    [[0.2, 0.1, 1], 0, 0],
    [[0.2, 0.1, 1], 0.3, 1],
    [[-0.5, 0.5, 1], 0.5, 1],
    [[-0.5, 0.5, 1], 0.25, 1],
    [[0, 0, 0], 0.7, 1],
    [[0, 0.5, 1], 0.75, 0.5],
  ] as const)('region %j at %d gives %d', (region, coordinate, scalar) => {
    const store = storeAt(itemVariationStore(1, [[region]], []), [coordinate]);
    expect(store.regionScalar(0)).toBe(scalar);
    // The store holds one region, so index 1 lies outside it and contributes nothing.
    expect(store.regionScalar(1)).toBe(0);
  });

  it('multiplies the axes and reads a missing coordinate as 0', () => {
    const region: RegionSpec = [
      [0, 1, 1],
      [0, 0.5, 1],
    ];
    // 0.5 on the first axis times 0.25 / 0.5 on the second gives 0.25. Without the second
    // coordinate that factor is 0, and so is the product.
    expect(storeAt(itemVariationStore(2, [region], []), [0.5, 0.25]).regionScalar(0)).toBe(0.25);
    expect(storeAt(itemVariationStore(2, [region], []), [0.5]).regionScalar(0)).toBe(0);
  });
});

describe('variationDelta', () => {
  // At coordinate 0.5 these regions have the scalars 0.5, 1 and 0.
  const regions: RegionSpec[] = [[[0, 1, 1]], [[0, 0.5, 1]], [[-1, -1, 0]]];

  // The first data set has one 16-bit column followed by a byte column. The high bit in 0x8001
  // doubles the widths to 32 and 16 bits, which 70000 needs. The third region's scalar is 0, so 9
  // and 3 drop out of the sums.
  it('sums scaled deltas of short and long rows', () => {
    const bytes = itemVariationStore(1, regions, [
      {
        regionIndexes: [0, 1],
        rows: [
          [10, -4],
          [100, 20],
        ],
        wordDeltaCount: 1,
      },
      {
        regionIndexes: [0, 1, 2],
        rows: [
          [70000, -3, 9],
          [1, 2, 3],
        ],
        wordDeltaCount: 0x8001,
      },
    ]);
    const store = storeAt(bytes, [0.5]);
    expect([0, 1].map((inner) => store.variationDelta(inner))).toEqual([5 - 4, 50 + 20]);
    // Rows of 4 + 2 + 2 bytes: the second row starts 8 bytes after the first.
    expect(store.variationDelta(65536)).toBe(35000 - 3);
    expect(store.variationDelta(65537)).toBe(0.5 + 2);
  });

  it('gives 0 for indices outside the store and for no variation', () => {
    const store = storeAt(
      itemVariationStore(1, regions, [{ regionIndexes: [0], rows: [[8]] }]),
      [1],
    );
    // Inner 1 lies past the only row and outer 1 past the only data set; neither may fail.
    expect([store.variationDelta(0), store.variationDelta(1), store.variationDelta(65536)]).toEqual(
      [8, 0, 0],
    );
    expect(store.variationDelta(NO_VARIATION_INDEX)).toBe(0);
  });

  it('reads nothing without coordinates', () => {
    // The store is empty and its offset lies far outside it, so a read could not succeed; the 0
    // comes from having no coordinates.
    const store = new ItemVariationStore(new FontDataReader(new Uint8Array(0)), 1000, []);
    expect(store.variationDelta(0)).toBe(0);
  });
});

describe('regionScalarsFor', () => {
  it('gives one list per ItemVariationData bytes, shared by entries that point at them', () => {
    const bytes = itemVariationStore(
      1,
      [[[0, 1, 1]], [[0, 0.5, 1]]],
      [
        { regionIndexes: [1, 0], rows: [] },
        { regionIndexes: [0], rows: [] },
      ],
    );
    const store = storeAt(bytes, [0.5]);
    // The list follows the data set's own region order, 1 then 0, and not the order of the regions
    // in the store.
    expect(store.regionScalarsFor(0)).toEqual([1, 0.5]);
    expect(store.regionScalarsFor(1)).toEqual([0.5]);
    expect(store.regionScalarsFor(2)).toEqual([]);
    // Copies the first data set's offset over the second's, so both entries lead to the same
    // bytes. A new store is needed because the old one has already answered for index 1. The test
    // then compares identity, not just equal numbers.
    bytes.set(bytes.subarray(8, 12), 12);
    const shared = storeAt(bytes, [0.5]);
    expect(shared.regionScalarsFor(1)).toBe(shared.regionScalarsFor(0));
  });
});

describe('mapDeltaSetIndex', () => {
  const map = (bytes: Uint8Array, item: number) =>
    mapDeltaSetIndex(new FontDataReader(bytes), 0, item);

  // The format byte holds the inner bit count minus one in its low four bits and the entry size
  // minus one above them. 0x15 means 2 bytes and 6 inner bits, so 0x01c5 splits into outer 7 and
  // inner 5. With 0x10 a single bit is inner, and 0x0102 gives outer 0x81, inner 0.
  it.each([
    ['2-byte entries with 6 inner bits', deltaSetIndexMap(0, 0x15, [0x01c5]), 0, 7 * 65536 + 5],
    ['items past the end use the last entry', deltaSetIndexMap(1, 0x07, [3, 4]), 9, 4],
    ['a large outer index stays positive', deltaSetIndexMap(1, 0x3f, [0xffff0001]), 0, 0xffff0001],
    ['any non-zero format reads like format 1', deltaSetIndexMap(7, 0x10, [0x0102]), 0, 0x810000],
    ['an empty map gives no variation', deltaSetIndexMap(0, 0x00, []), 0, NO_VARIATION_INDEX],
  ])('%s', (_, bytes, item, index) => {
    expect(map(bytes, item)).toBe(index);
  });
});

describe('advances with HVAR', () => {
  // 301 rows push the last glyph index past one byte, and only that row differs, so reading a
  // wrong row shows up in the result.
  const store = itemVariationStore(
    1,
    [[[0, 1, 1]]],
    [{ regionIndexes: [0], rows: Array.from({ length: 301 }, (_, i) => [i === 300 ? 50 : -25]) }],
  );
  const font = (hvar: Uint8Array) => {
    const metrics = Array.from({ length: 301 }, () => [10, 0] as const);
    const base = parseOpenTypeFont(
      buildTestFont({
        ...metricTables(301),
        hmtx: hmtxTable(metrics),
        HVAR: hvar,
        fvar: fvarTable([{ tag: 'wght', minimum: 100, default: 400, maximum: 900 }]),
      }),
    );
    // Weight 650 lies halfway between 400 and 900, so each delta counts half.
    return base.variationInstance(new Map([['wght', 650]]));
  };

  it('takes glyph 300 from outer 0, inner 300 without a mapping; 10 − 12.5 gives 0', () => {
    const instance = font(hvarTable(store));
    // 10 + 50 × 0.5 = 35. The base font stays at 10, since the variation belongs to the instance.
    expect(instance.variedAdvanceWidth(300)).toBe(35);
    expect(instance.variedAdvanceWidth(0)).toBe(0);
    expect(instance.base?.variedAdvanceWidth(300)).toBe(10);
  });

  it('maps glyphs through the advance mapping', () => {
    // 0x1f means 2-byte entries with 16 inner bits, so the single entry is inner 300. Glyph 5 lies
    // past the end of the map and uses that last entry as well.
    const instance = font(hvarTable(store, deltaSetIndexMap(0, 0x1f, [300])));
    expect([0, 5].map((g) => instance.variedAdvanceWidth(g))).toEqual([35, 35]);
  });
});
