/*
 * Checks how glyph variation data moves points, from the smallest step to a whole font. The first
 * groups call the tuple scalar, the two unpackers and the interpolation directly, with bytes or
 * arrays small enough to work out by hand. The next group sends built tables through
 * applyGlyphVariations, which joins those steps and changes the coordinate arrays in place. The
 * last group parses a complete TrueType font and reads advances and outlines from its instances,
 * where phantom points and component offsets take part.
 */
import { describe, expect, it } from 'vitest';
import { FontDataReader } from './fontDataReader';
import { GvarTable, interpolateUntouched } from './gvarTable';
import { parseOpenTypeFont } from './parseOpenTypeFont';
import { pathCommandText } from './pathCommands';
import {
  compositeGlyph,
  type GvarSpec,
  gvarTable,
  simpleGlyph,
  trueTypeFont,
} from './testing/glyfBuilder';
import { fvarTable, hvarTable, itemVariationStore } from './testing/variationBuilder';

/**
 * The bytes need not form a whole table: the unpackers read only from the position they are given
 * and never consult the header.
 */
const rawGvar = (bytes: readonly number[], coordinates: readonly number[] = []) =>
  new GvarTable(new FontDataReader(Uint8Array.from(bytes)), 0, coordinates);

const gvarAt = (spec: GvarSpec, coordinates: readonly number[]) =>
  new GvarTable(new FontDataReader(gvarTable(spec)), 0, coordinates);

describe('tuple scalars', () => {
  // Without a region the tuple reaches from 0 to its peak, so 0.25 gives 0.25 / 0.5 = 0.5, while
  // 0.75 lies past the end and gives 0 instead of staying at 1.
  it.each([
    [0.25, 0.5],
    [0.5, 1],
    [0.75, 0],
    [-0.25, 0],
    [0, 0],
  ])('peak 0.5 without a region, at %d: %d', (coordinate, scalar) => {
    const gvar = gvarAt({ axisCount: 1, sharedTuples: [[0.5]], glyphs: [] }, [coordinate]);
    expect(gvar.tupleScalar(gvar.sharedTuplesOffset, null, null)).toBe(scalar);
  });

  it('multiplies the axes and reads an intermediate region', () => {
    // Two axes; peaks (0.5, 1), starts (0, 0.5), ends (1, 1): 0.4 gives 0.8 and 0.75 gives 0.5.
    const header = [0, 1, 0, 0, 0, 2, ...Array<number>(14).fill(0)];
    // Three pairs of F2Dot14 values follow the 20 header bytes: peaks at 20, starts at 24 and ends
    // at 28. 0x2000 is 0.5 and 0x4000 is 1.
    const tuple = [0x20, 0x00, 0x40, 0x00, 0x00, 0x00, 0x20, 0x00, 0x40, 0x00, 0x40, 0x00];
    const gvar = rawGvar([...header, ...tuple], [0.4, 0.75]);
    // With the region the second axis starts at 0.5, so 0.75 gives 0.25 / 0.5 = 0.5, and 0.8 × 0.5
    // = 0.4. Without it that axis starts at 0 and gives 0.75.
    expect(gvar.tupleScalar(20, 24, 28)).toBeCloseTo(0.4);
    expect(gvar.tupleScalar(20, null, null)).toBeCloseTo(0.8 * 0.75);
  });
});

describe('packed point numbers and deltas', () => {
  // Stored numbers are differences: 5 then 3 means points 5 and 8. A control byte holds the run
  // length minus one, with 0x80 marking words, so 0x81 announces two words. In the last case a run
  // of four meets a count of one, and reading stops after one value.
  it.each([
    ['two byte values', [0x02, 0x01, 0x05, 0x03], [5, 8], 4],
    ['all points', [0x00], null, 1],
    ['word values', [0x02, 0x81, 0x01, 0x00, 0x00, 0x02], [256, 258], 6],
    ['a run longer than the count', [0x01, 0x03, 0x07, 0xff, 0xff, 0xff], [7], 3],
  ] as const)('%s', (_, bytes, points, next) => {
    expect(rawGvar(bytes).unpackPoints(0)).toEqual({ points, next });
  });

  // The high bit of 0x81 announces a second count byte: 1 × 256 + 0. One run holds at most 128
  // numbers, so two are needed, and 256 differences of 1 end at point 256.
  it('reads a count of 256 from two bytes', () => {
    const bytes = [
      0x81,
      0x00,
      0x7f,
      ...Array<number>(128).fill(1),
      0x7f,
      ...Array<number>(128).fill(1),
    ];
    const { points, next } = rawGvar(bytes).unpackPoints(0);
    expect(points).toHaveLength(256);
    expect(points?.at(-1)).toBe(256);
    expect(next).toBe(bytes.length);
  });

  // The top two bits of a control byte choose the width and the low six hold the run length minus
  // one. 0x41 is two words, 16 and −16; 0x83 is four zeros that take no further bytes; 0xc0 is one
  // 32-bit value.
  it.each([
    [
      'bytes and words',
      [0x02, 0x01, 0x02, 0x03, 0x41, 0x00, 0x10, 0xff, 0xf0],
      5,
      [1, 2, 3, 16, -16],
      9,
    ],
    ['zeros without bytes', [0x83], 4, [0, 0, 0, 0], 1],
    ['a long', [0xc0, 0x00, 0x01, 0x00, 0x00], 1, [65536], 5],
    ['a run cut at the count', [0x03, 0x01, 0x02, 0x7f, 0x7f], 2, [1, 2], 3],
  ] as const)('deltas: %s', (_, bytes, count, values, next) => {
    const result = rawGvar(bytes).unpackDeltas(0, count);
    expect([...result.values]).toEqual(values);
    expect(result.next).toBe(next);
  });
});

describe('interpolation of untouched points', () => {
  // Works on typed copies, because interpolateUntouched writes into its deltas, and turns the list
  // of touched indices into the flag array it expects.
  const iup = (original: number[], deltas: number[], touched: number[], ends: number[]) => {
    const d = Float64Array.from(deltas);
    const t = Uint8Array.from(original.map((_, i) => (touched.includes(i) ? 1 : 0)));
    interpolateUntouched(d, Float64Array.from(original), t, ends);
    return [...d];
  };

  // In the first case the point at 10 lies a third of the way from 0 to 30, so its delta is 2 + 10
  // × 6 / 30 = 4. Points outside the two references take the delta of the nearer one. References
  // at one coordinate pass on a delta only if theirs agree, otherwise 0. A contour without touched
  // points keeps its deltas.
  it.each([
    ['between two references', [0, 10, 20, 30], [2, 0, 0, 8], [0, 3], [3], [2, 4, 6, 8]],
    ['beyond the references', [10, 0, 40, 20], [2, 0, 0, 8], [0, 3], [3], [2, 2, 8, 8]],
    ['references at one coordinate', [0, 10, 20, 0], [2, 0, 0, 8], [0, 3], [3], [2, 0, 0, 8]],
    ['equal deltas at one coordinate', [5, 10, 20, 5], [3, 0, 0, 3], [0, 3], [3], [3, 3, 3, 3]],
    ['one touched point', [0, 10, 20], [0, 5, 0], [1], [2], [5, 5, 5]],
    ['each contour alone', [0, 10, 0, 10], [4, 0, 0, 0], [0], [1, 3], [4, 4, 0, 0]],
    ['phantom points past the ends', [0, 10, 0, 0], [1, 0, 0, 0], [0], [1], [1, 1, 0, 0]],
    ['an end past the deltas', [0, 10], [1, 0], [0], [5], [1, 1]],
  ])('%s', (_, original, deltas, touched, ends, expected) => {
    expect(iup(original, deltas, touched, ends)).toEqual(expected);
  });
});

describe('glyph variations', () => {
  /** Points 0..3 of a glyph at x 0, 10, 20, 30, varied with the given data at coordinate 1. */
  const varied = (
    glyphs: GvarSpec['glyphs'],
    glyph = 0,
    ends: number[] = [],
    glyphCount?: number,
  ) => {
    // The shared peak equals the coordinate, so tuples that use it have a scalar of 1 and the
    // expected values are plain sums.
    const spec = { axisCount: 1, sharedTuples: [[1]], glyphs };
    const bytes = gvarTable(spec);
    // Byte 13 is the low byte of the glyph count, so a test can lower the count while the glyph's
    // data stays in the table.
    if (glyphCount !== undefined) bytes[13] = glyphCount;
    const gvar = new GvarTable(new FontDataReader(bytes), 0, [1]);
    const xs = [0, 10, 20, 30];
    const ys = [0, 0, 0, 0];
    gvar.applyGlyphVariations(glyph, xs, ys, ends);
    return { xs, ys };
  };
  const tuple = (points: number[] | null, dx: number[], dy = dx.map(() => 0)) => ({
    tuples: [{ points, dx, dy }],
  });

  // No contour ends are passed, so unlisted points stay where they are. A repeated point collects
  // both deltas, 10 + 5 + 6 = 21. Point 9 is dropped but still uses up its delta. With shared
  // points, the tuple at peak −1 has a scalar of 0 at coordinate 1, so only the 3 arrives.
  it.each([
    ['every point', tuple(null, [1, 2, 3, 4]), [1, 12, 23, 34]],
    ['listed points', tuple([1, 2], [5, 6]), [0, 15, 26, 30]],
    ['a repeated point, added up', tuple([1, 1], [5, 6]), [0, 21, 20, 30]],
    ['a point beyond the glyph, skipped', tuple([2, 9], [5, 6]), [0, 10, 25, 30]],
    [
      'shared points and two tuples',
      {
        sharedPoints: [0],
        tuples: [
          { dx: [3], dy: [0] },
          { peak: [-1], dx: [100], dy: [0] },
        ],
      },
      [3, 10, 20, 30],
    ],
    [
      'an embedded peak scaling by half',
      { tuples: [{ peak: [2], points: null, dx: [2, 2, 2, 2], dy: [0, 0, 0, 0] }] },
      [0, 10, 20, 30],
    ],
  ])('%s', (_, data, xs) => {
    expect(varied([data]).xs).toEqual(xs);
  });

  // The deltas 2 and 8 give 4 and 6 to the points between them. All y values are 0, so both
  // references share a coordinate and their equal delta of 1 passes to every point.
  it('interpolates with contour ends and moves y as well', () => {
    const result = varied([tuple([0, 3], [2, 8], [1, 1])], 0, [3]);
    expect(result.xs).toEqual([2, 14, 26, 38]);
    expect(result.ys).toEqual([1, 1, 1, 1]);
  });

  it('gives no deltas to glyphs without data or at or beyond the glyph count', () => {
    const data = tuple(null, [1, 1, 1, 1]);
    expect(varied([null, data], 0).xs).toEqual([0, 10, 20, 30]);
    // Glyph 1 has data here, but the lowered count rules it out; the next call keeps the count and
    // shows that the same data does move the points.
    expect(varied([data, data], 1, [], 1).xs).toEqual([0, 10, 20, 30]);
    expect(varied([data, data], 1).xs).toEqual([1, 11, 21, 31]);
  });

  it('skips a zero-scalar tuple without reading its points or deltas', () => {
    // The data offset points far past the table; only the zero tuple would read there.
    const data = [0x20, 0x01, 0xff, 0xf0, 0x00, 0x10, 0xa0, 0x00, 0xc0, 0x00];
    // 0xa000 marks an embedded peak and private point numbers. The peak 0xc000 is −1, so
    // coordinate 1 gives a scalar of 0 and the points are never unpacked.
    expect(varied([data]).xs).toEqual([0, 10, 20, 30]);
  });
});

describe('phantom points and advances', () => {
  // Weight 900 normalises to 1, 650 to 0.5 and 400 to 0, which are the scalars of the shared peak
  // used below.
  const fvar = fvarTable([{ tag: 'wght', minimum: 100, default: 400, maximum: 900 }]);
  const square = simpleGlyph([
    [
      [20, 0],
      [100, 0],
      [100, 100],
    ],
  ]);
  const glyphs = [
    [],
    [],
    square,
    compositeGlyph(
      [
        { glyph: 2, args: [10, 0] },
        { glyph: 2, args: [50, 0] },
        { glyph: 2, args: [1, 2], pointNumbers: true },
      ],
      20,
    ),
  ];
  // Phantom points follow a glyph's own points. The empty glyphs have none, so point 1 is the
  // advance side; glyph 2 has three contour points and glyph 3 three components, so there it is
  // point 4.
  const gvar = gvarTable({
    axisCount: 1,
    sharedTuples: [[1]],
    glyphs: [
      { tuples: [{ points: [1], dx: [5], dy: [0] }] },
      { tuples: [{ points: [0, 1], dx: [0, -1001], dy: [0, 0] }] },
      { tuples: [{ points: [0, 4], dx: [7, 3], dy: [0, 0] }] },
      { tuples: [{ points: [0, 2, 4], dx: [5, 40, -3], dy: [1, 40, 0] }] },
    ],
  });
  const metrics = [
    [500, 20],
    [500, 0],
    [600, 20],
    [700, 0],
  ] as const;
  const font = parseOpenTypeFont(trueTypeFont({ glyphs, metrics, tables: { fvar, gvar } }));
  const at = (wght: number) => font.variationInstance(new Map([['wght', wght]]));

  // The empty glyph has an xMin of 0 and a left side bearing of 20, hence −20, and an advance of
  // 500 leads to 480.
  it('puts the horizontal phantom points at xMin − lsb and one advance further', () => {
    expect(at(900).glyf?.phantomPoints(0, null, [], [])).toEqual([
      [-20, 480, 0, 0],
      [0, 0, 0, 0],
    ]);
  });

  // At 650 the deltas are halved before rounding: 502.5 becomes 503, 601.5 becomes 602 and 698.5
  // becomes 699. Glyph 1 would fall to −501 at 900 and to about −1 at 650, so both give 0.
  it.each([
    [900, [505, 0, 603, 697]],
    [650, [503, 0, 602, 699]],
    [400, [500, 500, 600, 700]],
  ])('varies the advances at wght %d, rounded and never below 0', (wght, advances) => {
    expect([0, 1, 2, 3].map((g) => at(wght).variedAdvanceWidth(g))).toEqual(advances);
  });

  // HVAR adds 10 where gvar would add 5, so 510 shows which table decided.
  it('takes the advance from HVAR when the font has one', () => {
    const hvar = hvarTable(
      itemVariationStore(
        1,
        [[[0, 1, 1]]],
        [{ regionIndexes: [0], rows: [[10], [10], [10], [10]] }],
      ),
    );
    const withHvar = parseOpenTypeFont(
      trueTypeFont({ glyphs, metrics, tables: { fvar, gvar, HVAR: hvar } }),
    );
    expect(withHvar.variationInstance(new Map([['wght', 900]])).variedAdvanceWidth(0)).toBe(510);
  });

  // Point 0 is the only touched point of the contour in glyph 2, so its delta of 7 moves the whole
  // contour.
  it('varies simple glyph points, and composite offsets as points without interpolation', () => {
    const heavy = at(900);
    expect(heavy.outlineFor(2).commands.map(pathCommandText).join(' ')).toBe(
      'M27.0,0.0 L107.0,0.0 L107.0,100.0 L27.0,0.0 Z',
    );
    const starts = heavy
      .outlineFor(3)
      .commands.filter((c) => c.kind === 'moveTo')
      .map(pathCommandText);
    // The first component moves by 10 + 5 and 0 + 1 from the varied start at 27. The second has no
    // delta of its own and keeps its offset of 50, giving 77. The third is placed by point
    // numbers, and its delta of 40 shifts nothing.
    expect(starts).toEqual(['M42.0,1.0', 'M77.0,0.0', 'M27.0,0.0']);
  });
});
