/*
 * Checks TrueType outlines by building tiny fonts, parsing them whole and comparing the path
 * commands drawn. It starts with when a font has a glyf reader and which outline table wins, then
 * covers simple glyphs: curves, coordinate encodings, odd loca ranges and malformed contours. The
 * composite tests place one triangle through component records and read the first point of each
 * copy to see where it landed. They also pin the limits on nesting, glyphs entered and records
 * read, and check that a failed outline leaves no state behind for the next.
 */
import { describe, expect, it } from 'vitest';
import { parseOpenTypeFont } from './parseOpenTypeFont';
import { pathCommandText } from './pathCommands';
import { cff2Table, cffTable, charString } from './testing/cffBuilder';
import {
  type ComponentSpec,
  compositeGlyph,
  glyfAndLoca,
  type GlyphPoint,
  simpleGlyph,
  gvarTable,
  trueTypeFont,
} from './testing/glyfBuilder';
import {
  buildTestFont,
  type Bytes,
  ByteWriter,
  headTable,
  LATIN_MODERN_MATH,
  loadFontAsset,
  metricTables,
  STIX_TWO_MATH,
} from './testing/testing';
import { fvarTable } from './testing/variationBuilder';

const fontOf = (glyphs: readonly Bytes[], tables: Record<string, Bytes> = {}) =>
  parseOpenTypeFont(trueTypeFont({ glyphs, tables }));

const text = (font: ReturnType<typeof fontOf>, glyph: number) =>
  font.outlineFor(glyph).commands.map(pathCommandText);

/**
 * A point without a third member is on the curve. Drawn alone, the triangle gives five commands: a
 * move, two lines, the line back to the start and the close. The tests that expect a length of 5
 * rest on this.
 */
const TRIANGLE: readonly GlyphPoint[] = [
  [0, 0],
  [100, 0],
  [0, 100],
];

describe('the glyf member and the source choice', () => {
  const triangle = simpleGlyph([TRIANGLE]);

  it('exists exactly with glyf and loca, and not in the shipped fonts', () => {
    const { glyf, loca } = glyfAndLoca([triangle]);
    const member = (tables: Record<string, Uint8Array>) =>
      parseOpenTypeFont(buildTestFont({ ...metricTables(1), ...tables })).glyf;
    expect(member({ glyf, loca })).not.toBeNull();
    expect(member({ glyf })).toBeNull();
    expect(member({ loca })).toBeNull();
    for (const name of [LATIN_MODERN_MATH, STIX_TWO_MATH])
      expect(loadFontAsset(name).glyf).toBeNull();
  });

  // Only the value 1 means long offsets; any other, even 2 or -1, means short ones. The loca table
  // is built in the matching width, so glyph 1 draws its triangle only if the reader chooses that
  // width too.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [-1, false],
  ])('indexToLocFormat %d reads long offsets: %s', (format, long) => {
    const glyphs = [simpleGlyph([]), triangle];
    const font = parseOpenTypeFont(
      trueTypeFont({ glyphs, longOffsets: long, tables: { head: headTable(1000, format) } }),
    );
    expect(font.glyf?.longOffsets).toBe(long);
    expect(text(font, 1)).toEqual(['M0.0,0.0', 'L100.0,0.0', 'L0.0,100.0', 'L0.0,0.0', 'Z']);
  });

  it('has a gvar reader only with a gvar table and non-empty coordinates', () => {
    const fvar = fvarTable([{ tag: 'wght', minimum: 100, default: 400, maximum: 900 }]);
    const gvar = gvarTable({ axisCount: 1, glyphs: [null] });
    const heavy = new Map([['wght', 900]]);
    const withGvar = fontOf([triangle], { fvar, gvar });
    // The default font has no coordinates, so its gvar table goes unused until an instance is
    // made.
    expect(withGvar.glyf?.gvar).toBeNull();
    expect(withGvar.variationInstance(heavy).glyf?.gvar).not.toBeNull();
    expect(fontOf([triangle], { fvar }).variationInstance(heavy).glyf?.gvar).toBeNull();
  });

  // Each source draws glyph 0 from a different start, so the first command tells which table was
  // used: 1,2 for CFF, 3,4 for CFF2 and 0,0 for glyf.
  it('takes CFF, then CFF2, then glyf', () => {
    const cff = cffTable({ charStrings: [charString(1, 2, 'rmoveto', 'endchar')] });
    const cff2 = cff2Table({ charStrings: [charString(3, 4, 'rmoveto')] });
    expect(text(fontOf([triangle], { 'CFF ': cff, CFF2: cff2 }), 0)).toEqual(['M1.0,2.0', 'Z']);
    expect(text(fontOf([triangle], { CFF2: cff2 }), 0)).toEqual(['M3.0,4.0', 'Z']);
    expect(text(fontOf([triangle]), 0)[0]).toBe('M0.0,0.0');
  });
});

describe('simple glyphs', () => {
  // Between two off-curve points lies an implied on-curve point at their midpoint, so the first
  // case starts at 5,0, between 0,0 and 10,0. When only the first point is off the curve, drawing
  // starts at the second and the first becomes the control point of the closing curve. In the last
  // case the steps are 300 and -395, which need 16 bits, 0, which is a repeat, and -5, -10, 5 and
  // 100, which fit a byte with a sign flag.
  it.each([
    [
      'four off-curve points',
      [
        [0, 0, false],
        [10, 0, false],
        [10, 10, false],
        [0, 10, false],
      ],
      'M5.0,0.0 Q10.0,0.0 10.0,5.0 Q10.0,10.0 5.0,10.0 Q0.0,10.0 0.0,5.0 Q0.0,0.0 5.0,0.0 Z',
    ],
    [
      'three on-curve points',
      [
        [0, 0],
        [10, 0],
        [10, 10],
      ],
      'M0.0,0.0 L10.0,0.0 L10.0,10.0 L0.0,0.0 Z',
    ],
    [
      'an off-curve point first',
      [
        [0, 10, false],
        [0, 0],
        [10, 0],
      ],
      'M0.0,0.0 L10.0,0.0 Q0.0,10.0 0.0,0.0 Z',
    ],
    [
      'every coordinate encoding: int16, repeat, signed bytes',
      [
        [0, 0],
        [300, 0],
        [300, -5],
        [290, -400],
        [295, -300],
      ],
      'M0.0,0.0 L300.0,0.0 L300.0,-5.0 L290.0,-400.0 L295.0,-300.0 L0.0,0.0 Z',
    ],
  ] as const)('%s', (_, points: readonly GlyphPoint[], commands) => {
    expect(text(fontOf([simpleGlyph([points])]), 0).join(' ')).toBe(commands);
  });

  it('draws each contour in turn', () => {
    // Stored coordinates are steps from the previous point, even across contours: the second
    // contour begins 5,-95 from 0,100. It must still close to its own start at 5,5.
    const font = fontOf([
      simpleGlyph([
        TRIANGLE,
        [
          [5, 5],
          [6, 5],
        ],
      ]),
    ]);
    expect(text(font, 0).join(' ')).toBe(
      'M0.0,0.0 L100.0,0.0 L0.0,100.0 L0.0,0.0 Z M5.0,5.0 L6.0,5.0 L5.0,5.0 Z',
    );
  });

  it('reads a flag repeat that runs past the last point', () => {
    // Two points, one flag byte (on-curve, both coordinates repeated) claiming six.
    const glyph = new ByteWriter().u16(1, 0, 0, 0, 0, 1, 0).u8(0x39, 5).result();
    // The flag stores no coordinate bytes, so both points sit at 0,0. The four extra repeats must
    // not add points: the commands are a move, one line, the closing line and the close.
    expect(text(fontOf([glyph]), 0)).toEqual(['M0.0,0.0', 'L0.0,0.0', 'L0.0,0.0', 'Z']);
  });

  it('gives no contours, empty and reversed loca ranges and ids outside the font no outline', () => {
    const font = fontOf([simpleGlyph([]), [], simpleGlyph([TRIANGLE])]);
    // Glyph 0 has no contours and glyph 1 has no bytes. The font has three glyphs, so 3 is the
    // first id past the end.
    for (const g of [0, 1, 3, -1, 70000]) expect(text(font, g)).toEqual([]);
    // Short offsets store half the byte position, so glyph 0 would run from 16 back to 0.
    const reversed = fontOf([simpleGlyph([TRIANGLE]), simpleGlyph([TRIANGLE])], {
      loca: new ByteWriter().u16(8, 0, 20).result(),
    });
    expect(text(reversed, 0)).toEqual([]);
  });

  it.each([
    ['ends that decrease', [3, 2]],
    ['equal ends', [2, 2]],
  ])('refuses %s', (_, ends) => {
    // The header announces two contours, then gives their last point numbers. These must rise
    // strictly, since an equal end would leave a contour without points.
    const glyph = new ByteWriter()
      .u16(ends.length, 0, 0, 0, 0, ...ends, 0)
      .u8(0x31)
      .result();
    const font = fontOf([simpleGlyph([TRIANGLE]), glyph]);
    expect(() => font.outlineFor(1)).toThrow('Invalid contour ends in glyph 1');
    // The error belongs to glyph 1 alone; glyph 0 of the same font still draws.
    expect(text(font, 0)).toHaveLength(5);
  });
});

describe('composite glyphs', () => {
  const leaf = simpleGlyph([TRIANGLE]);
  const placed = (...components: ComponentSpec[]) =>
    text(fontOf([leaf, compositeGlyph(components)]), 1).join(' ');

  // Most rows give only the beginning of the path, which the pattern anchors at the start. The
  // turn takes 100,0 to 0,100 and 0,100 to -100,0. With point numbers, 3 and 4 name points instead
  // of distances, and the component stays at the origin.
  it.each([
    ['byte offsets', { args: [10, -20] }, 'M10.0,-20.0 L110.0,-20.0 L10.0,80.0 L10.0,-20.0 Z'],
    ['word offsets', { args: [1000, -2000] }, 'M1000.0,-2000.0 L1100.0,-2000.0 L1000.0,-1900.0'],
    ['small words', { args: [1, 2], words: true }, 'M1.0,2.0 L101.0,2.0 L1.0,102.0'],
    ['one scale', { scale: 0.5 }, 'M0.0,0.0 L50.0,0.0 L0.0,50.0'],
    ['x and y scales', { xyScale: [1.5, -1] }, 'M0.0,0.0 L150.0,0.0 L0.0,-100.0'],
    ['a 2 × 2 turn', { twoByTwo: [0, 1, -1, 0] }, 'M0.0,0.0 L0.0,100.0 L-100.0,0.0'],
    ['point numbers', { args: [3, 4], pointNumbers: true }, 'M0.0,0.0 L100.0,0.0 L0.0,100.0'],
  ] as const)('places a component by %s', (_, spec: Omit<ComponentSpec, 'glyph'>, start) => {
    expect(placed({ glyph: 0, ...spec })).toMatch(new RegExp(`^${start}`));
  });

  it('composes the parent transform after the component transform', () => {
    // Glyph 1 turns the triangle and moves it by 10, giving 10,0, 10,100 and -90,0. Glyph 2 halves
    // these and adds 5,7, giving 10,7, 10,57 and -40,7, so the inner offset of 10 is scaled as
    // well.
    const font = fontOf([
      leaf,
      compositeGlyph([{ glyph: 0, twoByTwo: [0, 1, -1, 0], args: [10, 0] }]),
      compositeGlyph([{ glyph: 1, scale: 0.5, args: [5, 7] }]),
      compositeGlyph([{ glyph: 1, xyScale: [1.5, -2], args: [5, 7] }]),
    ]);
    expect(text(font, 2).join(' ')).toBe('M10.0,7.0 L10.0,57.0 L-40.0,7.0 L10.0,7.0 Z');
    expect(text(font, 3).join(' ')).toBe('M20.0,7.0 L20.0,-193.0 L-130.0,7.0 L20.0,7.0 Z');
  });

  it('leaves out a component that contains itself, directly or through another', () => {
    // The leaf listed after the self-reference shows that only that component is dropped and its
    // later siblings are still drawn.
    const direct = fontOf([
      leaf,
      compositeGlyph([{ glyph: 0 }, { glyph: 1 }, { glyph: 0, args: [50, 0] }]),
    ]);
    expect(text(direct, 1).filter((c) => c.startsWith('M'))).toEqual(['M0.0,0.0', 'M50.0,0.0']);
    // Glyph 1 enters glyph 2, whose reference back to glyph 1 is skipped while its leaf at 30 is
    // kept.
    const indirect = fontOf([
      leaf,
      compositeGlyph([{ glyph: 0 }, { glyph: 2 }]),
      compositeGlyph([{ glyph: 1 }, { glyph: 0, args: [30, 0] }]),
    ]);
    expect(text(indirect, 1).filter((c) => c.startsWith('M'))).toEqual(['M0.0,0.0', 'M30.0,0.0']);
  });

  it('loses the glyphs at depth 9 and below of a chain 10 deep', () => {
    // Glyph k (1 to 10) holds the leaf moved by k and the next composite.
    const chain = Array.from({ length: 10 }, (_, i) =>
      compositeGlyph([{ glyph: 0, args: [i + 1, 0] }, { glyph: i + 2 }]),
    );
    const font = fontOf([leaf, ...chain, leaf]);
    const starts = text(font, 1).filter((c) => c.startsWith('M'));
    // Glyph 1 is at depth 0, so glyph 8 is at depth 7 and its leaf at depth 8, the last one drawn.
    // Glyph 9 is at depth 8 and its leaf at depth 9 is lost. The nested composites are not moved,
    // so each start shows its own k.
    expect(starts).toEqual(Array.from({ length: 8 }, (_, i) => `M${i + 1}.0,0.0`));
  });

  it('enters at most 4,096 glyphs per outline', () => {
    const many = compositeGlyph(Array.from({ length: 5000 }, () => ({ glyph: 0 })));
    const font = fontOf([leaf, many, compositeGlyph([{ glyph: 0 }, { glyph: 0 }])]);
    // The composite itself counts as one of the 4,096, which leaves 4,095 for leaves. Glyph 2 then
    // draws both of its own, so the count starts afresh with each outline.
    expect(text(font, 1).filter((c) => c.startsWith('M'))).toHaveLength(4095);
    expect(text(font, 2).filter((c) => c.startsWith('M'))).toHaveLength(2);
  });

  it('reads at most 4,096 component records per outline, skipped ones included', () => {
    // Glyph 1's 4,095 records are counted before glyph 2 is expanded, which leaves one. That goes
    // to glyph 2's first record, a reference to itself, so its leaf is never reached. Drawn
    // directly, glyph 2 reads three records and reaches the leaf.
    const font = fontOf([
      leaf,
      compositeGlyph(Array.from({ length: 4095 }, () => ({ glyph: 2 }))),
      compositeGlyph([{ glyph: 2 }, { glyph: 2 }, { glyph: 0 }]),
    ]);
    expect(text(font, 1)).toEqual([]);
    expect(text(font, 2).filter((c) => c.startsWith('M'))).toHaveLength(1);
  });

  it('pops the expansion stack when a component fails, and the next outline reads', () => {
    // Two contours whose ends fall from 3 to 1, so reading this glyph throws while glyph 1 is
    // still being expanded.
    const broken = new ByteWriter().u16(2, 0, 0, 0, 0, 3, 1, 0).u8(0x31).result();
    const font = fontOf([
      leaf,
      compositeGlyph([{ glyph: 0 }, { glyph: 2 }]),
      broken,
      compositeGlyph([{ glyph: 1 }, { glyph: 0, args: [9, 0] }]),
    ]);
    expect(() => font.outlineFor(1)).toThrow('Invalid contour ends in glyph 2');
    // The stack belongs to the glyf reader and outlasts a call, so ids left on it by an error
    // would still be there for the next outline.
    expect(font.glyf?.expansionStack).toEqual([]);
    // Glyph 3 reaches the broken glyph through glyph 1. The same error shows that glyph 1 is
    // expanded again and not skipped as if it were already open.
    expect(() => font.outlineFor(3)).toThrow('Invalid contour ends in glyph 2');
    expect(font.glyf?.expansionStack).toEqual([]);
    expect(text(font, 0)).toHaveLength(5);
  });
});
