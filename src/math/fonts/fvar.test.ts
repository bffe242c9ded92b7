/*
 * Checks the path from a user's axis settings to a drawn glyph. The first groups call the integer
 * arithmetic directly: normalising a value, then bending it through an avar map. The next group
 * reads fvar and avar tables built byte by byte and runs both steps together. The last parses one
 * small variable font, shared by its tests, and asks it for instances, checking which objects are
 * reused and where variation data takes effect. Expected coordinates are F2Dot14 integers, where
 * 16384 stands for 1, until normalizedCoordinates turns them into fractions.
 */
import { describe, expect, it } from 'vitest';
import { FontDataReader } from './fontDataReader';
import { mapThroughAvar, normalizeAxisValue, normalizedCoordinates, readFvar } from './fvar';
import { parseOpenTypeFont } from './parseOpenTypeFont';
import { pathCommandText } from './pathCommands';
import { cff2Table, charString } from './testing/cffBuilder';
import {
  buildTestFont,
  ByteWriter,
  cmapFormat12,
  cmapTable,
  metricTables,
  nameTable,
  utf16,
} from './testing/testing';
import { avarTable, fvarTable, itemVariationStore } from './testing/variationBuilder';
import type { FontAxis, FvarTable } from './types';

const WEIGHT: FontAxis = { tag: 'wght', minimum: 100, default: 400, maximum: 900 };

describe('normalizeAxisValue', () => {
  // 650 lies halfway from 400 to 900, so 0.5 × 16384 = 8192; 250 lies halfway down to 100, giving
  // -8192. Values past an end clamp to it first. In the last two rows the default is itself an
  // end, so the value clamps to the default and gives 0.
  it.each([
    [WEIGHT, 650, 8192],
    [WEIGHT, 250, -8192],
    [WEIGHT, 1000, 16384],
    [WEIGHT, 0, -16384],
    [WEIGHT, undefined, 0],
    [{ ...WEIGHT, minimum: 400 }, 100, 0],
    [{ ...WEIGHT, maximum: 400 }, 900, 0],
  ])('%j at %d gives %d', (axis, value, normal) => {
    expect(normalizeAxisValue(axis, value)).toBe(normal);
  });
});

describe('mapThroughAvar', () => {
  const fvarWith = (pairs: readonly (readonly [number, number])[]): FvarTable => ({
    axes: [WEIGHT],
    namedInstances: [],
    avarMaps: [pairs.map(([from, to]) => ({ from, to }))],
    avarAxisIndexMap: null,
    avarVariationStore: null,
  });
  const segments = fvarWith([
    [-16384, -16384],
    [0, 0],
    [8192, 13107],
    [16384, 16384],
  ]);

  // 4096 is halfway along the segment from 0 to 8192, so it maps to 13107 / 2 = 6553.5, rounded to
  // 6554. 12288 is halfway along the next: 13107 + 3277 / 2 = 14745.5, rounded to 14746.
  it.each([
    [4096, 6554],
    [12288, 14746],
    [-16384, -16384],
    [16384, 16384],
    [-8192, -8192],
  ])('maps %d to %d, halves away from zero', (v, mapped) => {
    expect(mapThroughAvar(segments, 0, v)).toBe(mapped);
  });

  it('moves every value by a single pair, and leaves an axis without a map alone', () => {
    expect([-16384, 0, 100].map((v) => mapThroughAvar(fvarWith([[0, 4096]]), 0, v))).toEqual([
      -12288, 4096, 4196,
    ]);
    // The table holds a map for axis 0 only, so the lookup for axis 1 finds nothing and the value
    // passes through.
    expect(mapThroughAvar(segments, 1, 777)).toBe(777);
  });
});

describe('fvar and avar tables', () => {
  const fvar = fvarTable(
    [WEIGHT, { tag: 'wdth', minimum: 50, default: 100, maximum: 200 }],
    [{ nameId: 256, coordinates: [700, 100] }],
  );
  // The avar bytes directly follow the fvar bytes, so the length of fvar is the offset of avar.
  // The name lookup answers 'Bold' for any id.
  const read = (avar: Uint8Array | null) => {
    const bytes = Uint8Array.from([...fvar, ...(avar ?? [])]);
    return readFvar(new FontDataReader(bytes), 0, avar ? fvar.length : null, () => 'Bold');
  };

  it('reads axes and named instances', () => {
    const table = read(null);
    expect(table.axes).toEqual([WEIGHT, { tag: 'wdth', minimum: 50, default: 100, maximum: 200 }]);
    expect(table.namedInstances).toEqual([
      {
        name: 'Bold',
        coordinates: new Map([
          ['wght', 700],
          ['wdth', 100],
        ]),
      },
    ]);
  });

  it('ignores an avar whose axis count differs', () => {
    // One map for two axes makes the whole avar ignored. With a count of two it is kept, and the
    // empty second map stays in place so that indexes still match the axes.
    expect(read(avarTable([[[0, 4096]]])).avarMaps).toEqual([]);
    expect(read(avarTable([[[0, 4096]], []])).avarMaps).toEqual([[{ from: 0, to: 4096 }], []]);
  });

  it('clamps mapped values and ignores settings of unknown axes', () => {
    const table = read(avarTable([[[0, 8192]], []]));
    // An empty reader is enough: without an avar variation store, normalizedCoordinates reads no
    // bytes.
    const reader = new FontDataReader(new Uint8Array(0));
    const settings = new Map([
      ['wght', 900],
      ['ital', 1],
    ]);
    // Weight 900 normalises to 16384, the map moves it to 24576, and the clamp brings it back to
    // 16384, which is 1. Width has no setting and stays at 0.
    expect(normalizedCoordinates(reader, table, settings)).toEqual([1, 0]);
  });
});

describe('variation instances', () => {
  const bytes = buildTestFont({
    ...metricTables(2),
    name: nameTable([{ platform: 3, nameId: 1, bytes: utf16('Var') }]),
    cmap: cmapTable([{ platform: 3, encoding: 10, data: cmapFormat12([[65, 65, 1]]) }]),
    fvar: fvarTable([WEIGHT]),
    GDEF: new ByteWriter()
      .u16(1, 3, 0, 0, 0, 0, 0)
      .u32(18)
      .append(itemVariationStore(1, [[[0, 1, 1]]], []))
      .result(),
    CFF2: cff2Table({
      charStrings: [charString(), charString(100, 10, 1, 'blend', 0, 'rmoveto')],
      vstore: itemVariationStore(1, [[[0, 1, 1]]], [{ regionIndexes: [0], rows: [] }]),
      fontDicts: [{}],
    }),
  });
  const font = parseOpenTypeFont(bytes);

  it('returns the default font for settings at the default and for a font without fvar', () => {
    expect(font.variationInstance(new Map())).toBe(font);
    expect(font.variationInstance(new Map([['wght', 400]]))).toBe(font);
    const plain = parseOpenTypeFont(buildTestFont(metricTables(1)));
    expect(plain.variationInstance(new Map([['wght', 900]]))).toBe(plain);
  });

  it('keeps one instance per coordinates, sharing what does not vary', () => {
    const instance = font.variationInstance(new Map([['wght', 650]]));
    // 650.00001 rounds to the same 8192 as 650. Instances are matched by rounded coordinates, not
    // by the settings as given.
    expect(font.variationInstance(new Map([['wght', 650.00001]]))).toBe(instance);
    expect(font.variationInstance(new Map([['wght', 700]]))).not.toBe(instance);
    expect(instance.variationInstance(new Map([['wght', 650]]))).toBe(instance);
    expect(instance.coordinates).toEqual([0.5]);
    expect(instance.axisSettings).toEqual(new Map([['wght', 650]]));
    expect(instance.base).toBe(font);
    expect([instance.data, instance.reader, instance.tables]).toEqual([
      font.data,
      font.reader,
      font.tables,
    ]);
    expect(instance.reader).toBe(font.reader);
    expect(instance.cmap).toBe(font.cmap);
    expect(instance.cff2).toBe(font.cff2);
    expect(instance.fvar).toBe(font.fvar);
    expect(font.variationInstance(new Map([['wght', 2000]]))).toBe(
      font.variationInstance(new Map([['wght', 900]])),
    );
  });

  it('blends CFF2 outlines at the instance coordinates only', () => {
    const outline = (f: typeof font) => f.outlineFor(1).commands.map(pathCommandText);
    // The glyph starts at x = 100 with a delta of 10 for the full weight region. At coordinate 0.5
    // half of it applies: 100 + 10 × 0.5 = 105.
    expect(outline(font)).toEqual(['M100.0,0.0', 'Z']);
    expect(outline(font.variationInstance(new Map([['wght', 650]])))).toEqual(['M105.0,0.0', 'Z']);
    // Drawing the instance must leave the shared default font without a store of its own.
    expect(font.cff2Store).toBeNull();
  });

  it('reads the GDEF variation store for an instance only', () => {
    expect(font.gdefVariationStore).toBeNull();
    const store = font.variationInstance(new Map([['wght', 650]])).gdefVariationStore;
    expect([store?.offset, store?.coordinates]).toEqual([font.requireTable('GDEF') + 18, [0.5]]);
  });
});
