/*
 * Checks the font rebuild from the bottom up: the new character map, the checksum, the input read
 * from a parsed font, then whole files. The cases on whole files take a font through
 * parseOpenTypeFont, buildAssemblyInput and assembleSfnt, and several parse the result again to
 * compare it with the source. Two small readers fetch raw big-endian fields, so header and
 * directory values are checked without the parser. The last cases repeat the path with two real
 * font assets.
 */
import { describe, expect, it } from 'vitest';
import { parseOpenTypeFont } from './parseOpenTypeFont';
import {
  assembleSfnt,
  buildAssemblyInput,
  buildPuaCmap,
  tableChecksum,
  tagValue,
  type FontAssemblyInput,
} from './sfntAssembly';
import {
  buildTestFont,
  cmapFormat12,
  cmapTable,
  LATIN_MODERN_MATH,
  loadFontAsset,
  metricTables,
  STIX_TWO_MATH,
} from './testing/testing';

/**
 * The view starts at the array's own byteOffset, so start counts from the array's first byte even
 * for a subarray of a larger file.
 */
const words = (bytes: Uint8Array, start: number, count: number) => {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  return Array.from({ length: count }, (_, i) => view.getUint32(start + 4 * i));
};

/**
 * Reads from the start of the underlying buffer, so the array passed must begin its buffer, as the
 * results of buildPuaCmap and assembleSfnt do.
 */
const u16 = (bytes: Uint8Array, at: number) => new DataView(bytes.buffer).getUint16(at);

/** (start, end, start glyph) of each group of a rebuilt 'cmap'. */
function groupsOf(cmap: Uint8Array): number[][] {
  // The subtable starts at byte 20 and holds its group count 12 bytes in, at 32; groups of three
  // 32-bit words follow from 36.
  const count = words(cmap, 32, 1)[0]!;
  return Array.from({ length: count }, (_, j) => words(cmap, 36 + 12 * j, 3));
}

/** A small font: 8 glyphs, a 'cmap' that also maps U+F0005 itself, tables listed out of order. */
function smallFont(extra: Record<string, Uint8Array> = {}) {
  // U+0045 is given before U+0041, and U+F0005 goes to glyph 2, unlike the glyph 5 that the
  // rebuilt map must give it.
  const cmap = cmapTable([
    {
      platform: 3,
      encoding: 10,
      data: cmapFormat12([
        [0x45, 0x45, 6],
        [0x41, 0x43, 3],
        [0xf0005, 0xf0005, 2],
      ]),
    },
  ]);
  const { head, hhea, maxp, hmtx } = metricTables(8);
  // The extra tables are spread last, so one with a tag already listed, such as a short 'head',
  // replaces the standard table.
  const bytes = buildTestFont({
    maxp: maxp!,
    cmap,
    head: head!,
    hhea: hhea!,
    hmtx: hmtx!,
    ...extra,
  });
  return parseOpenTypeFont(bytes);
}

describe('buildPuaCmap', () => {
  it('merges runs into groups, adds the private-use group and lays the table out', () => {
    const cmap = buildPuaCmap(Uint32Array.from([0x41, 3, 0x42, 4, 0x43, 5, 0x45, 6]), 8);
    expect(cmap).toHaveLength(36 + 12 * 3);
    // U+0045 has the next glyph, 6, but U+0044 is missing, so the run cannot go on and a second
    // group starts.
    expect(groupsOf(cmap)).toEqual([
      [0x41, 0x43, 3],
      [0x45, 0x45, 6],
      [0xf0000, 0xf0007, 0],
    ]);
    expect([0, 2, 4, 6, 12, 14, 20, 22].map((at) => u16(cmap, at))).toEqual([
      0, 2, 0, 4, 3, 10, 12, 0,
    ]);
    // Both encoding records point to byte 20, just after the 4-byte header and two 8-byte records,
    // so they share one subtable.
    expect(words(cmap, 8, 1)).toEqual([20]);
    expect(words(cmap, 16, 1)).toEqual([20]);
    // The subtable length is its 16-byte header plus three groups, 52; language 0 and the group
    // count follow.
    expect(words(cmap, 24, 3)).toEqual([16 + 12 * 3, 0, 3]);
  });

  it('breaks a group where the glyphs do not follow, and adds nothing for no glyphs', () => {
    // The code points are adjacent, but a joined group would give U+0042 glyph 4 instead of 9.
    const cmap = buildPuaCmap(Uint32Array.from([0x41, 3, 0x42, 9]), 0);
    expect(groupsOf(cmap)).toEqual([
      [0x41, 0x41, 3],
      [0x42, 0x42, 9],
    ]);
  });

  it('ends the private-use group at the last code point', () => {
    // 0x20000 glyphs would run to U+10FFFF; the group is cut at U+10FFFD, so the last two glyphs
    // get no character.
    expect(groupsOf(buildPuaCmap(new Uint32Array(0), 0x20000))).toEqual([[0xf0000, 0x10fffd, 0]]);
  });
});

describe('tableChecksum', () => {
  it('sums big-endian words over the length rounded up to 4, modulo 2^32', () => {
    const bytes = Uint8Array.from([0, 0, 0, 1, 0xff, 0xff, 0xff, 0xff, 5, 9, 9, 9, 7]);
    // Nine bytes round up to 12, so the three 9s past the length count too. The first two words
    // cancel to 0 modulo 2^32, which leaves 0x05090909.
    expect(tableChecksum(bytes, 0, 9)).toBe((1 + 0xffffffff + 0x05090909) % 2 ** 32);
    expect(tableChecksum(bytes, 4, 1)).toBe(0xffffffff);
    // Only one byte is left at 12; the three missing ones count as 0, which puts the 7 in the high
    // byte.
    expect(tableChecksum(bytes, 12, 1)).toBe(0x07000000);
  });
});

describe('buildAssemblyInput', () => {
  it('lists tables in tag order, characters ascending below U+F0000, and the glyph count', () => {
    const font = smallFont({ 'CFF ': Uint8Array.from([1, 2, 3]) });
    const input = buildAssemblyInput(font)!;
    // Sorting is by code unit, so the capitals of 'CFF ' come before the lower-case tags.
    const tags = ['CFF ', 'cmap', 'head', 'hhea', 'hmtx', 'maxp'];
    expect(Array.from(input.tableRecords)).toEqual(
      tags.flatMap((tag) => {
        const record = font.tables.get(tag)!;
        return [tagValue(tag), record.offset, record.length];
      }),
    );
    // The font's own U+F0005 is left out, because that range belongs to the glyph group added in
    // the rebuild.
    expect(Array.from(input.cmapPairs)).toEqual([0x41, 3, 0x42, 4, 0x43, 5, 0x45, 6]);
    expect(input.glyphCount).toBe(8);
    // The same array is expected, not an equal one: building the input does not copy the font
    // file.
    expect(input.fontBytes).toBe(font.data);
  });

  it('gives none without maxp and fails without cmap', () => {
    const { head } = metricTables(1);
    expect(
      buildAssemblyInput(parseOpenTypeFont(buildTestFont({ head: head!, cmap: cmapTable([]) }))),
    ).toBeNull();
    const noCmap = parseOpenTypeFont(buildTestFont(metricTables(1)));
    expect(() => buildAssemblyInput(noCmap)).toThrow("Missing 'cmap' table");
  });
});

describe('assembleSfnt', () => {
  it('copies every table, replaces cmap and makes the checksums anew', () => {
    const font = smallFont();
    const input = buildAssemblyInput(font)!;
    const file = assembleSfnt(input);
    const rebuilt = parseOpenTypeFont(file);
    expect(words(file, 0, 1)).toEqual([0x00010000]);
    // For 5 tables the largest power of two is 4, which gives 16 * 4 = 64, log2 4 = 2 and 80 - 64
    // = 16.
    expect([4, 6, 8, 10].map((at) => u16(file, at))).toEqual([5, 64, 2, 16]);
    expect(rebuilt.tableTags).toEqual(['cmap', 'head', 'hhea', 'hmtx', 'maxp']);
    let expectedOffset = 12 + 16 * 5;
    for (const tag of rebuilt.tableTags) {
      const record = rebuilt.tables.get(tag)!;
      expect(record.offset).toBe(expectedOffset);
      const table = file.subarray(record.offset, record.offset + record.length);
      const original = font.tables.get(tag)!;
      if (tag === 'cmap') {
        expect(table).toEqual(buildPuaCmap(input.cmapPairs, 8));
      } else if (tag !== 'head') {
        expect(table).toEqual(
          font.data.subarray(original.offset, original.offset + original.length),
        );
      }
      // Where a table's length is not a multiple of 4, the byte right after it must be zero
      // padding.
      expect(record.length % 4 === 0 || file[record.offset + record.length] === 0).toBe(true);
      expectedOffset += (record.length + 3) & ~3;
    }
    expect(file).toHaveLength(expectedOffset);
    // The adjustment in 'head' is the constant minus the sum taken with that field at 0, so the
    // finished file sums to the constant.
    expect(tableChecksum(file, 0, file.length)).toBe(0xb1b0afba);
    // The font's own U+F0005 is gone: the private-use character shows glyph 5.
    expect(
      [0x41, 0x45, 0xf0005, 0xf0000, 0xf0007, 0xf0008].map((c) => rebuilt.cmap.get(c)),
    ).toEqual([3, 6, 5, 0, 7, undefined]);
  });

  it('writes a table checksum with the head adjustment taken as 0', () => {
    const file = assembleSfnt(buildAssemblyInput(smallFont())!);
    const rebuilt = parseOpenTypeFont(file);
    const head = rebuilt.tables.get('head')!;
    const record = 12 + 16 * rebuilt.tableTags.indexOf('head');
    // The field at 'head' + 8 is filled in after the directory's checksums are made, so it is
    // cleared in a copy before comparing.
    const copy = file.slice();
    copy.fill(0, head.offset + 8, head.offset + 12);
    expect(words(file, record + 4, 1)).toEqual([tableChecksum(copy, head.offset, head.length)]);
  });

  it('leaves a head too short for its adjustment field and the table after it as they are', () => {
    // The adjustment would take bytes 8 to 11 of 'head'. With 8 bytes in the table, writing it
    // would overwrite the start of 'hhea', which follows directly.
    const input = buildAssemblyInput(
      smallFont({ head: Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]) }),
    )!;
    const file = assembleSfnt(input);
    const at = (tag: string) => parseOpenTypeFont(file).tables.get(tag)!.offset;
    expect(Array.from(file.subarray(at('head'), at('hhea')))).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(Array.from(file.subarray(at('hhea'), at('hhea') + 4))).toEqual([0, 1, 0, 0]);
  });

  it('writes OTTO for a CFF font', () => {
    const file = assembleSfnt(buildAssemblyInput(smallFont({ 'CFF ': Uint8Array.from([1]) }))!);
    expect(words(file, 0, 1)).toEqual([0x4f54544f]);
  });

  it('refuses a table outside the font before allocating anything', () => {
    const input = buildAssemblyInput(smallFont())!;
    const records = input.tableRecords.slice();
    // In tag order entry 2 is 'hhea', and the third number of an entry is its length. The records
    // are a copy, so the input itself stays intact.
    records[3 * 2 + 2] = 0x7fffffff;
    const hostile: FontAssemblyInput = { ...input, tableRecords: records };
    expect(() => assembleSfnt(hostile)).toThrow(RangeError);
  });

  it.each([
    [LATIN_MODERN_MATH, 0xf12c1],
    [STIX_TWO_MATH, 0xf1a67],
  ])('rebuilds %s: 14 tables from 236, a valid sum, the private-use group last', (name, end) => {
    const file = assembleSfnt(buildAssemblyInput(loadFontAsset(name))!);
    expect([4, 6, 8, 10].map((at) => u16(file, at))).toEqual([14, 128, 3, 96]);
    expect(words(file, 0, 1)).toEqual([0x4f54544f]);
    // The lowest table offset is 12 + 16 * 14 = 236, so table data starts right after the
    // directory.
    expect(
      Math.min(...Array.from({ length: 14 }, (_, i) => words(file, 12 + 16 * i + 8, 1)[0]!)),
    ).toBe(236);
    expect(tableChecksum(file, 0, file.length)).toBe(0xb1b0afba);
    const rebuilt = parseOpenTypeFont(file);
    const cmap = rebuilt.tables.get('cmap')!;
    expect(groupsOf(file.subarray(cmap.offset, cmap.offset + cmap.length)).at(-1)).toEqual([
      0xf0000,
      end,
      0,
    ]);
  });
});
