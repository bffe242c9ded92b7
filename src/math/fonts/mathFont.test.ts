/*
 * Exercises the math font loader and the lookups of the font it returns, from raw constants to em
 * metrics, kerns and x-height. Two real fonts supply known values, while small fonts assembled in
 * memory supply malformed offsets, odd coverages and variation data that the real ones do not
 * show. An in-memory font starts from a set of metric tables, to which a test adds or swaps the
 * tables it is about. Expected numbers are in font units when read from the MATH table itself and
 * in em when read through the math font.
 */
import { describe, expect, it } from 'vitest';
import { FontFormatException } from './fontFormatException';
import { loadMathFont, type OpenTypeMathFont } from './mathFont';
import { MathKernCorner } from './mathKern';
import {
  coverageTable,
  glyphValueTable,
  mathConstantsTable,
  mathGlyphInfoTable,
  mathKernInfoTable,
  mathTable,
  type MathValueSpec,
} from './testing/mathBuilder';
import {
  buildTestFont,
  ByteWriter,
  cmapFormat4,
  cmapTable,
  LATIN_MODERN_MATH,
  metricTables,
  nameTable,
  readFontAsset,
  STIX_TWO_MATH,
  utf16,
} from './testing/testing';
import { fvarTable, itemVariationStore } from './testing/variationBuilder';

/**
 * Both fonts are parsed once and shared by the tests below, so their lazily filled caches carry
 * over from one test to the next.
 */
const lm = loadMathFont(readFontAsset(LATIN_MODERN_MATH));
const stix = loadMathFont(readFontAsset(STIX_TWO_MATH));

function fontWith(tables: Record<string, Uint8Array>, glyphs = 10): OpenTypeMathFont {
  // The caller's tables are spread last, so one with the same tag replaces the default metric
  // table.
  return loadMathFont(buildTestFont({ ...metricTables(glyphs), ...tables }));
}

/**
 * sxHeight sits at byte 86 of OS/2, hence the zero fill up to there. The mask stores a negative
 * height as its 16-bit two's complement, and the final 0 is the cap height.
 */
const os2Table = (version: number, xHeight: number) => {
  const w = new ByteWriter().u16(version);
  while (w.length < 86) w.u8(0);
  return w.u16(xHeight & 0xffff, 0).result();
};

/** One axis (wght 0..1), one region peaking at 1, items (0, 0) = +5 and (0, 1) = −5. */
const STORE = itemVariationStore(1, [[[0, 1, 1]]], [{ regionIndexes: [0], rows: [[5], [-5]] }]);
/**
 * The seven 16-bit fields and the 32-bit store offset take 14 + 4 = 18 bytes, so offset 18 points
 * at the store appended right after the header.
 */
const gdefWithStore = () =>
  new ByteWriter().u16(1, 3, 0, 0, 0, 0, 0).u32(18).append(STORE).result();
/**
 * A 12-byte header and one 8-byte record put the store at offset 20. The record ties the tag
 * 'xhgt' to item (0, 0), the one with delta +5.
 */
const mvarTable = () =>
  new ByteWriter().u16(1, 0, 0, 8, 1, 20).tag('xhgt').u16(0, 0).append(STORE).result();

/** A font with one axis; at wght 0.5 the deltas are +2.5 and −2.5. */
function variableFont(values: Readonly<Record<string, number | MathValueSpec>>): OpenTypeMathFont {
  // The store is embedded twice because MATH values find their deltas through GDEF, while the
  // x-height finds its own through MVAR.
  return fontWith({
    fvar: fvarTable([{ tag: 'wght', minimum: 0, default: 0, maximum: 1 }]),
    GDEF: gdefWithStore(),
    MVAR: mvarTable(),
    'OS/2': os2Table(4, 500),
    MATH: mathTable({ constants: mathConstantsTable(values) }),
  });
}

describe('loadMathFont', () => {
  it.each([
    ['Latin Modern Math', lm],
    ['STIX Two Math', stix],
  ])('loads %s as its default instance with the table read once', (_, font) => {
    // Loading applies empty settings, which yields the default instance itself: no parent, no
    // instance made, and no axes because these fonts report none.
    expect(font.parent).toBeNull();
    expect(font.instances.size).toBe(0);
    expect(font.font.mathTable).toBe(font.mathTable);
    expect(font.axisValues().size).toBe(0);
  });

  it.each([
    [
      nameTable([{ platform: 3, nameId: 1, bytes: utf16('LM Roman 10') }]),
      "'LM Roman 10' has no MATH table; it cannot be used as a math font",
    ],
    [undefined, "'null' has no MATH table; it cannot be used as a math font"],
  ])('refuses a font without MATH', (name, message) => {
    // With no name the table is left out altogether, and the message then prints the missing
    // family name as 'null'.
    const bytes = buildTestFont({ ...metricTables(2), ...(name ? { name } : {}) });
    expect(() => loadMathFont(bytes)).toThrow(new FontFormatException(message));
  });

  it('passes reads outside the font on as FontFormatException', () => {
    // The constants offset 0xfff0 lies beyond this small font, so the load must already fail; the
    // glyph info and variants offsets are 0.
    const math = new ByteWriter().u16(1, 0, 0xfff0, 0, 0).result();
    expect(() => fontWith({ MATH: math })).toThrow(FontFormatException);
  });

  it.each([
    ['glyph info', (f: OpenTypeMathFont) => f.mathTable.italicsCorrectionOf(1)],
    ['kern info', (f: OpenTypeMathFont) => f.mathKernAt(1, MathKernCorner.topRight, 0)],
    ['variants', (f: OpenTypeMathFont) => f.verticalConstruction(1)],
  ])('reports %s outside the font as FontFormatException', (_, use) => {
    const constants = mathConstantsTable();
    // The constants at offset 10 directly follow the five 16-bit header fields and are readable;
    // only the glyph info and variants offsets lead outside. Kern info hangs off glyph info, so
    // the first two rows share one bad offset.
    const math = new ByteWriter().u16(1, 0, 10, 0xff00, 0xff00).append(constants).result();
    expect(() => use(fontWith({ MATH: math }))).toThrow(FontFormatException);
  });
});

describe('MATH constants', () => {
  it.each([
    ['scriptPercentScaleDown', 70, 70],
    ['scriptScriptPercentScaleDown', 50, 55],
    ['delimitedSubFormulaMinHeight', 1300, 1325],
    ['displayOperatorMinHeight', 1300, 1800],
    ['axisHeight', 250, 258],
    ['accentBaseHeight', 450, 480],
    ['subscriptShiftDown', 247, 210],
    ['subscriptTopMax', 344, 368],
    ['superscriptShiftUp', 363, 360],
    ['superscriptShiftUpCramped', 289, 252],
    ['superscriptBottomMin', 108, 120],
    ['subSuperscriptGapMin', 160, 150],
    ['superscriptBottomMaxWithSubscript', 344, 380],
    ['spaceAfterScript', 56, 40],
    ['upperLimitBaselineRiseMin', 111, 300],
    ['lowerLimitBaselineDropMin', 600, 670],
    ['stretchStackTopShiftUp', 111, 800],
    ['fractionNumeratorDisplayStyleShiftUp', 677, 640],
    ['fractionDenominatorDisplayStyleShiftDown', 686, 640],
    ['fractionRuleThickness', 40, 68],
    ['radicalDisplayStyleVerticalGap', 148, 170],
    ['radicalKernBeforeDegree', 278, 65],
    ['radicalKernAfterDegree', -556, -335],
    ['radicalDegreeBottomRaisePercent', 60, 55],
  ])('%s: %d in LM, %d in STIX', (name, inLm, inStix) => {
    // The table keeps the font's own integers, so percentages stay whole numbers here and lengths
    // are in font units.
    expect(lm.mathTable.constants.get(name)).toBe(inLm);
    expect(stix.mathTable.constants.get(name)).toBe(inStix);
  });

  it('holds all 56 constants', () => {
    // Four leading values, 51 value records and the degree raise make 56; a duplicated record name
    // would collapse in the map and lower the size.
    expect(lm.mathTable.constants.size).toBe(56);
  });

  // The bits 0xffff tell the two readings apart: −1 when signed, 65535 when unsigned.
  it('reads the two heights unsigned and the percentages signed', () => {
    const font = fontWith({
      MATH: mathTable({
        constants: mathConstantsTable({
          scriptPercentScaleDown: 0xffff,
          delimitedSubFormulaMinHeight: 0xffff,
          displayOperatorMinHeight: 0xffff,
          radicalDegreeBottomRaisePercent: 0xffff,
        }),
      }),
    });
    const c = font.mathTable.constants;
    expect([
      c.get('scriptPercentScaleDown'),
      c.get('delimitedSubFormulaMinHeight'),
      c.get('displayOperatorMinHeight'),
      c.get('radicalDegreeBottomRaisePercent'),
    ]).toEqual([-1, 65535, 65535, -1]);
  });

  // A percentage is divided by 100 (70 gives 0.7) and a length by the units per em (250 of 1000
  // gives 0.25). An unknown name throws instead of yielding NaN.
  it('gives constants in em, percentages as fractions', () => {
    expect(lm.mathConstantEm('scriptPercentScaleDown')).toBe(0.7);
    expect(lm.mathConstantEm('radicalDegreeBottomRaisePercent')).toBe(0.6);
    expect(lm.mathConstantEm('axisHeight')).toBe(0.25);
    expect(() => lm.mathConstantEm('axisDepth')).toThrow(
      new RangeError('no such constant: axisDepth'),
    );
  });
});

// A device triple ending in 0x8000 is a variation index whose first two numbers are the outer and
// inner item. The triple ending in 1 is an ordinary device table for pixel sizes, so mathLeading
// must not vary.
describe('MathValueRecord variation deltas', () => {
  const values = {
    axisHeight: { value: 100, device: [0, 0, 0x8000] as const },
    accentBaseHeight: { value: 100, device: [0, 1, 0x8000] as const },
    mathLeading: { value: 100, device: [0, 0, 1] as const },
  };
  const base = variableFont(values);
  const instance = base.withVariations(new Map([['wght', 0.5]]));

  // At 0.5 the region scalar is (0.5 − 0) / (1 − 0) = 0.5, giving deltas of ±2.5. The results 103
  // and 97 require the delta to be rounded away from zero before it is added; rounding the sum
  // 97.5 upwards would give 98.
  it.each([
    ['axisHeight', 100, 103],
    ['accentBaseHeight', 100, 97],
    ['mathLeading', 100, 100],
  ])('%s: %d at the default, %d at wght 0.5', (name, atDefault, atInstance) => {
    expect(base.mathTable.constants.get(name)).toBe(atDefault);
    expect(instance.mathTable.constants.get(name)).toBe(atInstance);
  });

  it('keeps one math font per instance, made from the default one', () => {
    expect(instance.parent).toBe(base);
    // A fresh Map with equal settings must find the same instance, so identity depends on the
    // values and not on the Map. The call also starts from the instance, which goes back to its
    // parent first; otherwise instances would nest.
    expect(instance.withVariations(new Map([['wght', 0.5]]))).toBe(instance);
    expect(instance.withVariations(new Map([['wght', 0]]))).toBe(base);
    expect(base.instances.size).toBe(1);
    expect(Object.fromEntries(instance.axisValues())).toEqual({ wght: 0.5 });
    expect(Object.fromEntries(base.axisValues())).toEqual({ wght: 0 });
  });

  // MVAR adds 2.5, rounded to 3, to the sxHeight of 500, and 503 / 1000 is 0.503.
  it('adds the MVAR x-height delta on an instance only', () => {
    expect(base.xHeight).toBe(0.5);
    expect(instance.xHeight).toBe(0.503);
  });
});

describe('MATH glyph info', () => {
  it.each([
    ['Latin Modern Math', lm, 1002, 2475, 0],
    ['STIX Two Math', stix, 889, 2652, 233],
  ])('%s has its italic corrections, accent attachments and kern records', (_, font, i, a, k) => {
    expect(font.mathTable.italicsCorrections.size).toBe(i);
    expect(font.mathTable.topAccentAttachments.size).toBe(a);
    expect(font.mathTable.kernInfoRecords.size).toBe(k);
  });

  // Coverage lists six glyphs but only five values are stored. Reading a sixth would take bytes
  // beyond the value array, so glyph 6 has to come back as null.
  it('stops at the subtable count even when the coverage holds more glyphs', () => {
    const italics = glyphValueTable({ format: 1, glyphs: [1, 2, 3, 4, 5, 6] }, [1, 2, 3, 4, 5]);
    const font = fontWith({ MATH: mathTable({ glyphInfo: mathGlyphInfoTable({ italics }) }) });
    expect(font.mathTable.italicsCorrectionOf(5)).toBe(5);
    expect(font.mathTable.italicsCorrectionOf(6)).toBeNull();
  });
});

describe('glyphMetrics', () => {
  // The −1 keeps an unmapped character distinct from glyph 0, which is a real glyph.
  const cp = (c: number) => lm.font.cmap.get(c) ?? -1;
  it.each([
    [
      'U+1D465',
      0x1d465,
      {
        advance: 0.572,
        height: 0.442,
        depth: 0.011,
        xMin: 0.029,
        xMax: 0.527,
        italicCorrection: 0,
        topAccentAttachment: 0.329,
      },
    ],
    ['U+1D453', 0x1d453, { advance: 0.49, italicCorrection: 0.09, topAccentAttachment: 0.464 }],
    ['U+222B', 0x222b, { advance: 0.665, italicCorrection: 0.332 }],
    ['U+2211 (no attachment: the middle of the ink)', 0x2211, { topAccentAttachment: 0.5275 }],
    ['U+0020 (no ink)', 0x20, { advance: 0.332, height: 0, depth: 0, xMin: 0, xMax: 0 }],
    ['"=" (ink above the baseline)', 0x3d, { depth: -0.133 }],
  ])('%s', (_, codePoint, expected) => {
    // Only the fields a row names are compared. A negative depth, as for "=", means the lowest ink
    // is above the baseline.
    expect(lm.glyphMetrics(cp(codePoint))).toMatchObject(expected);
  });

  it('maps the code points to the expected glyphs and caches the record', () => {
    expect([0x1d465, 0x1d453, 0x222b, 0x2211].map(cp)).toEqual([1319, 1301, 3049, 3060]);
    // toBe compares identity, so a record computed anew with equal numbers would fail.
    expect(lm.glyphMetrics(1319)).toBe(lm.glyphMetrics(1319));
  });
});

describe('readCoverage', () => {
  // The coverage gets a top-level table of its own, which makes its absolute offset easy to look
  // up; MATH is there because the font would not load without it.
  const read = (coverage: Uint8Array, glyphs = 100) => {
    const font = fontWith({ MATH: mathTable(), COVR: coverage }, glyphs);
    return font.mathTable.readCoverage(font.font.requireTable('COVR'));
  };

  // A format 2 range is start glyph, end glyph, first coverage index. In the gap row glyphs 10 to
  // 12 fill indexes 0 to 2 and the next range starts at 5, so 3 and 4 hold −1. A reversed range
  // adds nothing.
  it.each([
    ['format 1 in file order', coverageTable({ format: 1, glyphs: [7, 3, 9] }), [7, 3, 9]],
    [
      'format 2 with a gap',
      coverageTable({
        format: 2,
        ranges: [
          [10, 12, 0],
          [20, 21, 5],
        ],
      }),
      [10, 11, 12, -1, -1, 20, 21],
    ],
    [
      'a range whose end is below its start',
      coverageTable({
        format: 2,
        ranges: [
          [5, 4, 0],
          [8, 8, 0],
        ],
      }),
      [8],
    ],
    ['an unknown format', coverageTable({ format: 3 }), []],
  ])('%s', (_, coverage, expected) => {
    expect(read(coverage)).toEqual(expected);
  });

  // Unbounded, the first table would ask for 65535 × 65536 entries, over four billion, and the
  // second for 60000 fillers before its first glyph. Both stop at the font's 10 glyphs.
  it('never lists more entries than the font has glyphs', () => {
    const ranges = Array.from({ length: 65535 }, () => [0, 65535, 0] as const);
    expect(read(coverageTable({ format: 2, ranges }), 10)).toHaveLength(10);
    expect(read(coverageTable({ format: 2, ranges: [[0, 1, 60000]] }), 10)).toHaveLength(10);
  });
});

describe('MATH kerning', () => {
  // There is one more value than there are heights: −20 below 100, −10 from 100 up to but not
  // including 300, and 0 from 300 on. A height equal to a boundary belongs to the band above it.
  const kern = { heights: [100, 300], values: [-20, -10, 0] };
  const kernFont = fontWith({
    MATH: mathTable({
      glyphInfo: mathGlyphInfoTable({
        kernInfo: mathKernInfoTable({ format: 1, glyphs: [3] }, [
          [kern, null, { heights: [], values: [7] }, null],
        ]),
      }),
    }),
  });

  it.each([
    [0.099, -0.02],
    [0.1, -0.01],
    [0.299, -0.01],
    [0.3, 0],
    [5, 0],
  ])('a height of %f em falls in its band (%f em)', (height, expected) => {
    expect(kernFont.mathKernAt(3, MathKernCorner.topRight, height)).toBeCloseTo(expected, 12);
  });

  it.each([
    ['no heights: the one value', 3, MathKernCorner.bottomRight, 0.007],
    ['no table for the corner', 3, MathKernCorner.topLeft, 0],
    ['no record for the glyph', 4, MathKernCorner.topRight, 0],
  ])('%s', (_, glyph, corner, expected) => {
    expect(kernFont.mathKernAt(glyph, corner, 0.2)).toBe(expected);
  });

  it('numbers the corners in record order', () => {
    // These numbers select an offset within a kern record, so changing them would return another
    // corner's kern.
    expect(MathKernCorner).toEqual({ topRight: 0, topLeft: 1, bottomRight: 2, bottomLeft: 3 });
  });

  it('is 0 for every LM glyph and follows the STIX kern tables', () => {
    for (let g = 0; g < lm.font.numGlyphs; g++)
      expect(lm.mathKernAt(g, MathKernCorner.bottomRight, 0.2)).toBe(0);
    // U+1D453 in STIX: bottom-right heights 156, 283; values −199, −148, 16.
    const f = stix.font.cmap.get(0x1d453) ?? -1;
    // In font units the heights are 100, 200 and 300: below 156, between 156 and 283, and above
    // 283, which picks the three values in turn.
    expect([0.1, 0.2, 0.3].map((h) => stix.mathKernAt(f, MathKernCorner.bottomRight, h))).toEqual([
      -0.199, -0.148, 0.016,
    ]);
  });

  it('throws FontFormatException for a kern table outside the font', () => {
    // Six 16-bit fields make 12 bytes, so the coverage follows at offset 12. The top-right kern
    // offset 0xfff0 is the bad one, and it may only fail when the kern is asked for, since the
    // font is built outside the expect.
    const kernInfo = new ByteWriter()
      .u16(12, 1, 0xfff0, 0, 0, 0)
      .append(coverageTable({ format: 1, glyphs: [3] }))
      .result();
    const font = fontWith({ MATH: mathTable({ glyphInfo: mathGlyphInfoTable({ kernInfo }) }) });
    expect(() => font.mathKernAt(3, MathKernCorner.topRight, 0)).toThrow(FontFormatException);
  });
});

describe('x-height', () => {
  const withOs2Version = (bytes: Uint8Array, version: number) => {
    // The version is patched in a copy, as the font is read in place and the caller's bytes must
    // stay unchanged. The two bytes are written high byte first, as in the file.
    const copy = bytes.slice();
    const os2 = loadMathFont(bytes).font.requireTable('OS/2');
    copy[os2] = version >>> 8;
    copy[os2 + 1] = version & 0xff;
    return loadMathFont(copy);
  };

  it('reads sxHeight of OS/2 version 2 and later, else the ink top of "x"', () => {
    expect(lm.xHeight).toBe(0.431);
    expect(stix.xHeight).toBe(0.473);
    // Version 1 has no sxHeight field, so this value comes from the outline of "x", whose ink top
    // in Latin Modern equals the stored height.
    expect(withOs2Version(readFontAsset(LATIN_MODERN_MATH), 1).xHeight).toBe(0.431);
  });

  it('is 0 without sxHeight and without "x"', () => {
    // Only U+0041 is mapped, to glyph 0x41 − 0x40 = 1, and the closing 0xffff segment wraps round
    // to glyph 0. With sxHeight 0 as well, neither source of an x-height is left.
    const cmap = cmapTable([
      {
        platform: 3,
        encoding: 1,
        data: cmapFormat4([
          { start: 0x41, end: 0x41, delta: -0x40 },
          { start: 0xffff, end: 0xffff, delta: 1 },
        ]),
      },
    ]);
    expect(fontWith({ MATH: mathTable(), cmap, 'OS/2': os2Table(4, 0) }).xHeight).toBe(0);
  });
});
