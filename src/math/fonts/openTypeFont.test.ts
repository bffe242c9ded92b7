/*
 * Checks parsing, metrics, names and character maps on two complete font files and on small fonts
 * assembled in memory. The built fonts hold just the tables a case needs, which works because
 * parsing reads the directory and leaves each table to its first use. Errors in a table are
 * therefore expected from the getter or method that reads it, while errors in the file header are
 * expected from parseOpenTypeFont itself. Expected numbers follow from the bytes written, so a
 * change to a builder's layout can shift them.
 */
import { describe, expect, it } from 'vitest';
import { parseOpenTypeFont } from './parseOpenTypeFont';
import {
  buildTestFont,
  ByteWriter,
  cmapFormat12,
  cmapFormat4,
  cmapTable,
  format6Subtable,
  headTable,
  hheaTable,
  hmtxTable,
  LATIN_MODERN_MATH,
  loadFontAsset,
  maxpTable,
  metricTables,
  nameTable,
  readFontAsset,
  STIX_TWO_MATH,
  utf16,
} from './testing/testing';

describe('shipped math fonts', () => {
  // The byte counts pin the exact assets; the glyph and code point counts of the next test hold
  // for these files.
  it.each([
    [LATIN_MODERN_MATH, 733736],
    [STIX_TWO_MATH, 838508],
  ])('%s is the expected CFF font file', (name, size) => {
    const bytes = readFontAsset(name);
    expect(bytes.length).toBe(size);
    expect(new TextDecoder().decode(bytes.subarray(0, 4))).toBe('OTTO');
  });

  it.each([
    {
      name: LATIN_MODERN_MATH,
      second: 'FFTM',
      glyphs: 4802,
      family: 'Latin Modern Math',
      codes: 2045,
      last: 0x1d7ff,
    },
    {
      name: STIX_TWO_MATH,
      second: 'DSIG',
      glyphs: 6760,
      family: 'STIX Two Math',
      codes: 4605,
      last: 0x1eef1,
    },
  ])(
    '$name: directory, metrics, names and cmap',
    ({ name, second, glyphs, family, codes, last }) => {
      const font = loadFontAsset(name);
      // The tags come from the keys of a Map, so this compares directory order as well as content.
      // The trailing space in 'CFF ' is part of the tag.
      expect(font.tableTags).toEqual([
        'CFF ',
        second,
        'GDEF',
        'GPOS',
        'GSUB',
        'MATH',
        'OS/2',
        'cmap',
        'head',
        'hhea',
        'hmtx',
        'maxp',
        'name',
        'post',
      ]);
      expect([
        font.unitsPerEm,
        font.indexToLocFormat,
        font.numGlyphs,
        font.numberOfHMetrics,
      ]).toEqual([1000, 0, glyphs, glyphs]);
      expect(font.familyName).toBe(family);
      // With none of these present the font has no axes and takes its outlines from the CFF table.
      for (const tag of ['fvar', 'avar', 'gvar', 'glyf', 'loca', 'CFF2', 'HVAR', 'MVAR'])
        expect(font.hasTable(tag)).toBe(false);
      const codePoints = font.cmapCodePoints;
      expect(codePoints.length).toBe(codes);
      expect(Math.max(...codePoints)).toBe(last);
      expect(font.reader.readUint32(font.requireTable('GDEF'))).toBe(0x00010000);
      expect(font.gdefVariationStore).toBeNull();
    },
  );
});

describe('parseOpenTypeFont', () => {
  it('reads no table: a broken name table fails on use, and again on the next use', () => {
    // The extra record points about a megabyte in, far past the end of the bytes. The count at
    // table + 2 is the first thing read, hence the offset in the message.
    const bytes = buildTestFont({ ...metricTables(2) }, { extraRecords: [['name', 1 << 20, 40]] });
    const font = parseOpenTypeFont(bytes);
    const message = `Read of 2 bytes at ${(1 << 20) + 2} is outside the font (${bytes.length} bytes)`;
    expect(() => font.familyName).toThrow(message);
    // The second call must throw too: a value whose computation threw is not kept as done.
    expect(() => font.familyName).toThrow(message);
  });

  it.each([
    [
      'a WOFF file',
      new ByteWriter().tag('wOFF').u32(0, 0, 0).result(),
      'Not an OpenType font (0x774f4646)',
    ],
    [
      'an empty collection',
      new ByteWriter().tag('ttcf').u32(0x00010000, 0, 0).result(),
      'The collection has 0 fonts; there is no font 0',
    ],
    ['two bytes', Uint8Array.of(0, 1), 'Read of 4 bytes at 0 is outside the font (2 bytes)'],
  ])('refuses %s', (_, bytes, message) => {
    expect(() => parseOpenTypeFont(bytes)).toThrow(message);
  });

  it('loads the first font of a collection, its offsets counted from the file start', () => {
    const single = buildTestFont({ maxp: maxpTable(7) });
    // The header takes 16 bytes, a tag and three 32-bit numbers, the last being the position of
    // the first font.
    const header = new ByteWriter().tag('ttcf').u32(0x00010000, 1, 16);
    const shifted = new ByteWriter().append(single.subarray(0, 12));
    for (let i = 0; i < 1; i++) {
      const record = single.subarray(12 + 16 * i, 28 + 16 * i);
      // The subarray shares the buffer of the whole font, so the view needs its byteOffset to
      // start at this record.
      const view = new DataView(record.buffer, record.byteOffset);
      shifted
        .append(record.subarray(0, 8))
        .u32(view.getUint32(8) + 16)
        .append(record.subarray(12));
    }
    shifted.append(single.subarray(28));
    const font = parseOpenTypeFont(header.append(shifted.bytes).result());
    // The single font has its table at 28, after a 12-byte header and one 16-byte record; the
    // collection header moves it by 16 to 44.
    expect(font.tableOffset('maxp')).toBe(44);
    expect(font.numGlyphs).toBe(7);
  });

  it('keeps the later of two records with one tag', () => {
    // Offset 28 lies inside the directory, where the second record starts, so it cannot be
    // confused with the real table's offset.
    const bytes = buildTestFont({ maxp: maxpTable(3) }, { extraRecords: [['maxp', 28, 6]] });
    const font = parseOpenTypeFont(bytes);
    expect(font.tableOffset('maxp')).toBe(28);
  });
});

describe('tables and metrics', () => {
  // Five glyphs with two long metrics: glyphs 2 to 4 have only a bearing of their own.
  const font = parseOpenTypeFont(
    buildTestFont({
      head: headTable(),
      hhea: hheaTable(2),
      maxp: maxpTable(5),
      hmtx: hmtxTable(
        [
          [600, 11],
          [700, 22],
        ],
        [-33, -44, -55],
      ),
    }),
  );

  it('answers for absent tables without throwing, except when a table is required', () => {
    expect(font.hasTable('GSUB')).toBe(false);
    expect(font.tableOffset('GSUB')).toBeNull();
    expect(() => font.requireTable('GSUB')).toThrow("Missing 'GSUB' table");
    expect(font.familyName).toBeNull();
  });

  it('repeats the last long advance and reads trailing left side bearings', () => {
    expect([0, 1, 2, 3, 4].map((g) => font.advanceWidth(g))).toEqual([600, 700, 700, 700, 700]);
    expect([0, 1, 2, 3, 4].map((g) => font.leftSideBearing(g))).toEqual([11, 22, -33, -44, -55]);
    // Glyph 3 is the second one past the long metrics: 4 × 2 bytes, then 2 × (3 − 2).
    expect(font.leftSideBearing(3)).toBe(font.reader.readInt16(font.requireTable('hmtx') + 8 + 2));
    // Ids just outside 0 to 4 give 0 instead of a read beyond the metrics.
    expect([-1, 5].map((g) => font.variedAdvanceWidth(g))).toEqual([0, 0]);
  });

  it('fails on the first advance of a font without hmtx', () => {
    const { hmtx: _, ...tables } = metricTables(2);
    const noHmtx = parseOpenTypeFont(buildTestFont(tables));
    expect(() => noHmtx.advanceWidth(0)).toThrow("Missing 'hmtx' table");
  });

  // The cases lie on both sides of each range; for five glyphs the metric count must be 1 to 5.
  it.each([
    [{ head: headTable(0) }, 'unitsPerEm', 'Units per em 0 is outside 16 to 16384'],
    [{ head: headTable(20000) }, 'unitsPerEm', 'Units per em 20000 is outside 16 to 16384'],
    [{ hhea: hheaTable(0) }, 'numberOfHMetrics', 'numberOfHMetrics 0 does not fit 5 glyphs'],
    [{ hhea: hheaTable(6) }, 'numberOfHMetrics', 'numberOfHMetrics 6 does not fit 5 glyphs'],
  ] as const)('refuses %j', (patch, member, message) => {
    // Parsing has to succeed here, since only reading the member checks the value.
    const patched = parseOpenTypeFont(buildTestFont({ ...metricTables(5), ...patch }));
    expect(() => patched[member]).toThrow(message);
  });
});

describe('name strings', () => {
  const family = (records: Parameters<typeof nameTable>[0]) =>
    parseOpenTypeFont(buildTestFont({ name: nameTable(records) })).familyName;
  const mac = (text: string) => [...text].map((c) => c.charCodeAt(0));

  it.each([
    [
      'a Windows record after a Macintosh one wins',
      [
        { platform: 1, nameId: 1, bytes: mac('Mac') },
        { platform: 3, nameId: 1, bytes: utf16('Win') },
      ],
      'Win',
    ],
    [
      'the last of two Macintosh records',
      [
        { platform: 1, nameId: 1, bytes: mac('First') },
        { platform: 1, nameId: 1, bytes: mac('Second') },
      ],
      'Second',
    ],
    [
      'an odd UTF-16 length drops the last byte',
      [{ platform: 0, nameId: 1, bytes: [0, 65, 0] }],
      'A',
    ],
    ['other name ids are skipped', [{ platform: 3, nameId: 2, bytes: utf16('Bold') }], null],
  ])('%s', (_, records, text) => {
    expect(family(records)).toBe(text);
  });
});

describe('cmap', () => {
  const cmapOf = (...subtables: Parameters<typeof cmapTable>[0]) =>
    parseOpenTypeFont(buildTestFont({ cmap: cmapTable(subtables) })).cmap;

  it('prefers format 12 over format 4 and finds nothing in a format 6 alone', () => {
    // Format 4 alone would map 65 to 66, so 65 to 0 shows that format 12 was taken. It also shows
    // that format 12 keeps glyph 0.
    const map = cmapOf(
      { platform: 3, encoding: 1, data: cmapFormat4([{ start: 65, end: 65, delta: 1 }]) },
      { platform: 3, encoding: 10, data: cmapFormat12([[65, 66, 0]]) },
    );
    expect([...map]).toEqual([
      [65, 0],
      [66, 1],
    ]);
    expect(cmapOf({ platform: 1, encoding: 0, data: format6Subtable() }).size).toBe(0);
  });

  it('reads format 4: delta wraps, glyph 0 is not kept, 0xFFFF never maps, later wins', () => {
    const map = cmapOf({
      platform: 3,
      encoding: 1,
      data: cmapFormat4([
        { start: 0x41, end: 0x42, delta: -0x41 },
        { start: 0x42, end: 0x43, delta: 0, glyphs: [9, 0] },
        { start: 0x50, end: 0x50, delta: 65535 },
        { start: 0xfffe, end: 0xffff, delta: 1 },
      ]),
    });
    // Segment one sends 0x41 to glyph 0, which is dropped, and 0x42 to 1, which the second segment
    // replaces with 9. 0x50 + 65535 wraps to 0x4F, and 0xFFFE + 1 stays 0xFFFF.
    expect([...map]).toEqual([
      [0x42, 9],
      [0x50, 0x4f],
      [0xfffe, 0xffff],
    ]);
  });

  it('stops a format-12 group at U+10FFFF and skips a reversed one', () => {
    const map = cmapOf({
      platform: 0,
      encoding: 4,
      data: cmapFormat12([
        [0x10fffe, 0xffffffff, 5],
        [0x20, 0x10, 1],
      ]),
    });
    // The first group would run on to 0xFFFFFFFF, but only two of its code points exist, getting
    // glyphs 5 and 6. The reversed group adds nothing.
    expect([...map]).toEqual([
      [0x10fffe, 5],
      [0x10ffff, 6],
    ]);
  });
});
