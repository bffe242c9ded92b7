/*
 * Checks how a CFF or CFF2 table is taken apart, from single numbers up to whole fonts. Small byte
 * arrays, written by hand or by the table builders, go through the INDEX, DICT, matrix and
 * FDSelect readers, and the results are compared with values that can be worked out from those
 * bytes. Two shipped fonts supply the realistic case. Several tests compare by identity, because
 * returning the same object, rather than an equal copy, is part of what they check.
 */
import { describe, expect, it } from 'vitest';
import { readCffDict, readCffReal, readFontMatrix } from './cffDict';
import { cffGlyphFontMatrix, openCffTable, readFdSelect } from './cffFont';
import { openCff2Table, readCff2FdSelect } from './cff2Font';
import { CffIndex } from './cffIndex';
import { FontDataReader } from './fontDataReader';
import { applyFontMatrix } from './fontMatrix';
import { parseOpenTypeFont } from './parseOpenTypeFont';
import { glyphOutline, lineTo, moveTo, pathCommandText } from './pathCommands';
import { cff2Table, cffIndex, cffTable, charString } from './testing/cffBuilder';
import { ByteWriter, LATIN_MODERN_MATH, loadFontAsset, STIX_TWO_MATH } from './testing/testing';

/**
 * Takes plain number lists as well as builder output, so that a test can spell out its bytes
 * inline.
 */
const reader = (bytes: readonly number[] | Uint8Array) =>
  new FontDataReader(Uint8Array.from(bytes));

describe('CFF set-up of the shipped fonts', () => {
  // The columns are the counts of strings, global subroutines, glyphs and local subroutines. A
  // changed font asset needs new numbers here.
  it.each([
    [LATIN_MODERN_MATH, 4583, 0, 4802, 1039],
    [STIX_TWO_MATH, 6510, 1801, 6760, 1577],
  ])('%s', (name, strings, globals, glyphs, locals) => {
    const font = loadFontAsset(name);
    const cff = font.cff;
    expect(cff).not.toBeNull();
    // The expectation above does not narrow the type, so this return is what lets the compiler
    // accept the uses of cff below.
    if (!cff) return;
    expect([cff.headerSize, cff.names.count, cff.strings.count, cff.globalSubrs.count]).toEqual([
      4,
      1,
      strings,
      globals,
    ]);
    expect(cff.charStrings.count).toBe(glyphs);
    // A single count means that the subroutines come from the top DICT, which agrees with the
    // empty matrix list checked next.
    expect(cff.localSubrs.map((s) => s?.count)).toEqual([locals]);
    expect([cff.topFontMatrix, cff.fdSelect, cff.fontDictMatrices]).toEqual([null, null, []]);
    // A second read of the property must give the same object, so the table is not opened again.
    expect(font.cff).toBe(cff);
    const outline = glyphOutline([moveTo(1, 2)]);
    // Neither font has a matrix of its own, so the lookup gives null and the outline must come
    // back as the same object, not as a scaled copy.
    expect(applyFontMatrix(outline, cffGlyphFontMatrix(cff, 18), 1000)).toBe(outline);
  });
});

describe('CFF INDEX', () => {
  it.each([
    [false, 2],
    [true, 4],
  ])('an empty INDEX (CFF2 %s) ends after its %d-byte count', (cff2, size) => {
    // The extra 9 stands after the INDEX and must not be taken for an offset size, hence the
    // expected offsetSize of 0.
    const index = new CffIndex(reader([...cffIndex([], cff2), 9]), 0, cff2);
    expect([index.count, index.end, index.offsetSize]).toEqual([0, size, 0]);
  });

  it('reads 24-bit offsets and refuses an item past the end', () => {
    // Count (2 bytes), offset size (1) and four 3-byte offsets fill bytes 0 to 14, so item data
    // starts at 15. Lengths 1, 2 and 3 then give the ranges 15-16, 16-18 and 18-21.
    const index = new CffIndex(reader(cffIndex([[1], [2, 3], [4, 5, 6]], false, 3)), 0, false);
    expect([index.cffIndexItem(0), index.cffIndexItem(2), index.end]).toEqual([
      [15, 16],
      [18, 21],
      21,
    ]);
    // Item 3 equals the count. The offset array does have an entry there, but it marks the end of
    // the last item and not a new one.
    expect(() => index.cffIndexItem(3)).toThrow('CFF INDEX item 3 out of range (3)');
    expect(() => index.cffIndexItem(-1)).toThrow('CFF INDEX item -1 out of range (3)');
  });

  it('refuses offset size 5', () => {
    // The constructor has no check of its own for the size. The error surfaces when it reads the
    // last offset to work out the end.
    expect(() => new CffIndex(reader([0, 1, 5, 0, 0, 0, 0, 1]), 0, false)).toThrow(
      'Invalid offset size 5',
    );
  });
});

describe('CFF DICT', () => {
  // Turns the resulting map into a plain object, so that the expected values can be written as
  // literals with operator numbers as keys.
  const dict = (...bytes: number[]) =>
    Object.fromEntries(readCffDict(reader(bytes), 0, bytes.length));

  // One-byte operands are stored with 139 added, so 139 is 0 and 140 is 1. An escaped operator 12
  // 7 gets the key 1200 + 7 = 1207. In the real number, the nibbles 2, a, 5, f spell 2, point, 5,
  // end.
  it.each([
    ['a small integer and CharStrings', [139, 17], { 17: [0] }],
    [
      'an escaped operator after six operands',
      [139, 139, 139, 139, 139, 140, 12, 7],
      { 1207: [0, 0, 0, 0, 0, 1] },
    ],
    ['16- and 32-bit integers', [28, 0xff, 0xfe, 29, 0, 1, 0, 0, 1], { 1: [-2, 65536] }],
    ['two-byte integers', [247, 0, 251, 0, 18], { 18: [108, -108] }],
    ['a real, the parse going on after it', [30, 0x2a, 0x5f, 140, 5], { 5: [2.5, 1] }],
    ['a repeated key, which replaces the earlier list', [140, 17, 141, 17], { 17: [2] }],
  ])('%s', (_, bytes, expected) => {
    expect(dict(...bytes)).toEqual(expected);
  });

  it('refuses byte 255', () => {
    expect(() => dict(255)).toThrow('Invalid CFF DICT byte 255');
  });

  // Nibble c stands for a negative exponent, so 1c 3f reads as 1E-3. Nibble e is the minus sign.
  // Text that is no number, such as nothing at all or two points, gives 0. The second result is
  // the offset after the last byte used.
  it.each([
    [[0x1c, 0x3f], 0.001],
    [[0xff], 0],
    [[0xe1, 0xa2, 0xff], -1.2],
    [[0xaa, 0xff], 0],
  ])('reads the real %j as %d', (bytes, value) => {
    expect(readCffReal(reader(bytes), 0)).toEqual([value, bytes.length]);
  });

  it('takes a FontMatrix of six or more operands only', () => {
    const of = (operands: number[]) => readFontMatrix(new Map([[1207, operands]]));
    expect(of([1, 2, 3, 4, 5, 6, 7])).toEqual([1, 2, 3, 4, 5, 6]);
    expect(of([1, 2, 3, 4, 5])).toBeNull();
  });

  it('keeps the defaults of a CFF2 Private DICT blend and drops the deltas', () => {
    // Two defaults (10, 20), two deltas for each (1, 2 and 3, 4) and the value count 2 precede
    // operator 23. The callback reports two regions, so four deltas are dropped and key 6 receives
    // the defaults.
    const bytes = [...charString(10, 20, 1, 2, 3, 4, 2), 23, 6];
    const blended = readCffDict(reader(bytes), 0, bytes.length, () => 2);
    expect(Object.fromEntries(blended)).toEqual({ 6: [10, 20] });
  });
});

describe('FontMatrix', () => {
  const square = glyphOutline([moveTo(1, 2), lineTo(3, 4)]);

  it('leaves the outline itself for 1/unitsPerEm and scales by other matrices', () => {
    // 0.001 times 1000 units per em is 1, so there is nothing to scale. With 0.002 below, the
    // factor is 2 and the point 1,2 becomes 2,4.
    expect(applyFontMatrix(square, [0.001, 0, 0, 0.001, 0, 0], 1000)).toBe(square);
    expect(applyFontMatrix(square, null, 1000)).toBe(square);
    expect(
      applyFontMatrix(square, [0.002, 0, 0, 0.002, 0, 0], 1000).commands.map(pathCommandText),
    ).toEqual(['M2.0,4.0', 'L6.0,8.0']);
  });

  it('combines two Font DICT matrices with the top one, or takes either alone', () => {
    // The second Font DICT matrix has five operands, one too few, and so counts as absent. The
    // fdSelect bytes are format 0 followed by one dict number for each of the two glyphs.
    const bytes = cffTable({
      charStrings: [charString('endchar'), charString('endchar')],
      fontMatrix: [0.002, 0, 0, 0.002, 0, 0],
      fontDicts: [{ fontMatrix: [0.5, 0, 0, 0.5, 0, 0] }, { fontMatrix: [1, 0, 0, 1, 0] }],
      fdSelect: [0, 0, 1],
    });
    const cff = openCffTable(reader(bytes), 0);
    expect(cff.fontDictMatrices).toEqual([[0.5, 0, 0, 0.5, 0, 0], null]);
    // Glyph 0 combines 0.5 with 0.002 to get 0.001, while glyph 1 falls back on the top matrix
    // alone.
    expect(cffGlyphFontMatrix(cff, 0)).toEqual([0.001, 0, 0, 0.001, 0, 0]);
    expect(cffGlyphFontMatrix(cff, 1)).toEqual([0.002, 0, 0, 0.002, 0, 0]);
  });
});

describe('CFF tables', () => {
  it('opens a name-keyed table: one local subroutine INDEX, no FDSelect', () => {
    const cff = openCffTable(
      reader(
        cffTable({ charStrings: [charString('endchar')], localSubrs: [charString('return')] }),
      ),
      0,
    );
    expect([cff.localSubrs.length, cff.localSubrs[0]?.count, cff.fdSelect]).toEqual([1, 1, null]);
  });

  it('gives each Font DICT its own local subroutines', () => {
    // The first Font DICT has no subroutines and must still hold its place as null, or dict number
    // 1 would point at the wrong entry. Byte 11 is the return operator.
    const cff = openCffTable(
      reader(
        cffTable({
          charStrings: [charString('endchar')],
          fontDicts: [{}, { localSubrs: [[11], [11]] }],
          fdSelect: [0, 1],
        }),
      ),
      0,
    );
    expect(cff.localSubrs.map((s) => s?.count ?? null)).toEqual([null, 2]);
    expect([...(cff.fdSelect ?? [])]).toEqual([1]);
  });

  it.each([
    ['CFF ', () => cffTable({ charStrings: [], omitCharStrings: true }), 'CFF has no CharStrings'],
    [
      'CFF2',
      () => cff2Table({ charStrings: [], omitCharStrings: true }),
      'CFF2 has no CharStrings',
    ],
  ])('%s without CharStrings fails on first use and again after', (tag, table, message) => {
    // Parsing the font must succeed even though the table is broken. The table offset 28 is the
    // 12-byte font header plus one 16-byte directory record.
    const font = parseOpenTypeFont(
      new ByteWriter()
        .u32(0x4f54544f)
        .u16(1, 0, 0, 0)
        .tag(tag)
        .u32(0, 28, 0)
        .append(table())
        .result(),
    );
    // The property is read inside the function, so the error is thrown where the expectation can
    // catch it. The second call shows that a failed opening leaves no half-built value behind.
    const open = () => (tag === 'CFF ' ? font.cff : font.cff2);
    expect(open).toThrow(message);
    expect(open).toThrow(message);
  });
});

describe('FDSelect', () => {
  // Two ranges, glyphs from 0 on dict 0 and from 10 on dict 2, with 20 as the sentinel. Asked for
  // 25 glyphs, the last five lie past the sentinel and stay on 0.
  const format3 = new ByteWriter().u8(3).u16(2, 0).u8(0).u16(10).u8(2).u16(20).result();
  const expected = [
    ...Array<number>(10).fill(0),
    ...Array<number>(10).fill(2),
    ...Array<number>(5).fill(0),
  ];

  it('reads format 3 ranges up to the sentinel', () => {
    expect([...readFdSelect(reader(format3), 0, 25)]).toEqual(expected);
    expect([...readCff2FdSelect(reader(format3), 0, 25)]).toEqual(expected);
  });

  it('reads format 0 bytes', () => {
    expect([...readFdSelect(reader([0, 1, 0, 2]), 0, 3)]).toEqual([1, 0, 2]);
  });

  it('leaves every glyph on dict 0 for CFF format 4, reads CFF2 format 4 ranges', () => {
    // Format 4 has 32-bit glyph numbers and 16-bit dict numbers. Glyphs 0 to 2 get dict 1, glyph 3
    // gets dict 2, and glyph 4 lies at the sentinel and stays on 0.
    const format4 = new ByteWriter().u8(4).u32(2, 0).u16(1).u32(3).u16(2).u32(4).result();
    expect([...readFdSelect(reader(format4), 0, 5)]).toEqual([0, 0, 0, 0, 0]);
    expect([...readCff2FdSelect(reader(format4), 0, 5)]).toEqual([1, 1, 1, 2, 0]);
  });

  it('is not read for a CFF2 table with one Font DICT', () => {
    // With one Font DICT there is nothing to select, so null is expected even though the table
    // carries FDSelect bytes.
    const cff2 = openCff2Table(
      reader(cff2Table({ charStrings: [charString()], fontDicts: [{}], fdSelect: [0x77] })),
      0,
    );
    expect(cff2.fdSelect).toBeNull();
  });
});
