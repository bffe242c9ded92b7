// Hostile font data, shared by the tests and the benchmark: truncations, seeded mutations and
// crafted bombs. Each must end in a value or a FontFormatException, within the reader's limits.
import { MAX_OUTLINE_COMMANDS } from '../pathCommands';
import { FontFormatException } from '../fontFormatException';
import { parseOpenTypeFont } from '../parseOpenTypeFont';
import type { OpenTypeFont } from '../openTypeFont';
import { cffIndex, cffTable, charString } from './cffBuilder';
import {
  buildTestFont,
  ByteWriter,
  cmapFormat12,
  cmapFormat4,
  cmapTable,
  metricTables,
  nameTable,
  utf16,
} from './testing';
import { avarTable, fvarTable } from './variationBuilder';
import {
  compositeGlyph,
  gvarTable,
  packDeltas,
  packPoints,
  simpleGlyph,
  trueTypeFont,
} from './glyfBuilder';

export interface HostileFontCase {
  readonly name: string;
  /** Built on demand: some fonts are large. */
  readonly bytes: () => Uint8Array;
  /** What is asked of the parsed font. */
  readonly use: (font: OpenTypeFont) => unknown;
  /** "value" or the FontFormatException message the case must end in; absent: either. */
  readonly expected?: string;
}

/** "value" when the work returns, the message of a FontFormatException; any other error passes. */
export function outcome(work: () => unknown): string {
  try {
    work();
    return 'value';
  } catch (error) {
    // Any other error is rethrown, so a crash in the reader fails the caller instead of counting
    // as a rejected font.
    if (error instanceof FontFormatException) return error.message;
    throw error;
  }
}

/** Everything a formula asks of a font: names, cmap, metrics, and the outlines of some glyphs. */
export function useFont(font: OpenTypeFont, glyphs: readonly number[]): void {
  // Each step has its own `outcome` call, so a format error in one table does not keep the others
  // from being exercised.
  for (const step of [
    () => font.familyName,
    () => font.cmap,
    () => font.unitsPerEm,
    () => font.fvar,
    () => font.gdefVariationStore,
  ])
    outcome(step);
  for (const g of glyphs) {
    outcome(() => font.variedAdvanceWidth(g));
    outcome(() => {
      const outline = font.outlineFor(g);
      // A plain Error on purpose of control flow: `outcome` rethrows it here and again in
      // `parseAndUse`, so an outline over the bound stops the whole sweep.
      if (outline.commands.length > MAX_OUTLINE_COMMANDS) throw new Error('outline over its bound');
      return outline.bounds;
    });
  }
}

/**
 * Parses and uses the bytes, at the variation instance of the settings when given; "value" or
 * the first FontFormatException message.
 */
export function parseAndUse(
  bytes: Uint8Array,
  glyphs: readonly number[],
  settings?: ReadonlyMap<string, number>,
): string {
  // `useFont` absorbs format errors step by step, so a message returned here comes from parsing or
  // from making the variation instance. A font whose glyphs all fail to outline still yields
  // "value".
  return outcome(() => {
    const font = parseOpenTypeFont(bytes);
    useFont(settings ? font.variationInstance(settings) : font, glyphs);
  });
}

/** A small font with every table the reader knows, for truncation sweeps. */
export function smallFont(): Uint8Array {
  // With so few subroutines the CFF bias is 107, so operand -107 calls subroutine 0 and -106 calls
  // subroutine 1. Glyph 1 calls subroutine 1, which calls 0, giving two levels of nesting.
  const subrs = [charString(5, 5, 'rlineto', 'return'), charString(-107, 'callsubr', 'return')];
  return buildTestFont({
    ...metricTables(4),
    name: nameTable([
      { platform: 1, nameId: 1, bytes: [65, 66] },
      { platform: 3, nameId: 1, bytes: utf16('Small') },
    ]),
    cmap: cmapTable([
      { platform: 3, encoding: 1, data: cmapFormat4([{ start: 65, end: 67, delta: -64 }]) },
      { platform: 3, encoding: 10, data: cmapFormat12([[65, 67, 1]]) },
    ]),
    fvar: fvarTable([{ tag: 'wght', minimum: 100, default: 400, maximum: 900 }]),
    avar: avarTable([[[0, 0]]]),
    'CFF ': cffTable({
      charStrings: [
        charString('endchar'),
        charString(10, 20, 'rmoveto', 30, 'hlineto', -106, 'callsubr', 'endchar'),
        charString(1, 2, 3, 4, 'hstem', 'hintmask', { raw: [0xff] }, 0, 0, 'rmoveto', 'endchar'),
        charString(0, 0, 'rmoveto', 1, 2, 3, 4, 5, 6, 7, 'hflex', 'endchar'),
      ],
      localSubrs: subrs,
      globalSubrs: [charString(1, 1, 'rlineto', 'return')],
    }),
  });
}

const WEIGHT_AXIS = () => fvarTable([{ tag: 'wght', minimum: 100, default: 400, maximum: 900 }]);

/**
 * On the 100/400/900 axis, 700 normalizes to (700 - 400) / 500 = 0.6 and 900 to 1, the peak of the
 * first shared tuple in several fonts below.
 */
export const HEAVY: ReadonlyMap<string, number> = new Map([['wght', 700]]);
export const HEAVIEST: ReadonlyMap<string, number> = new Map([['wght', 900]]);

/** A small variable TrueType font: simple and composite glyphs with every kind of tuple. */
export function smallTrueTypeFont(): Uint8Array {
  // Seven points in two contours. With the four phantom points a tuple over every point needs 11
  // deltas per axis, which is why the glyph 1 tuple below lists 11.
  const curve = simpleGlyph([
    [
      [0, 0],
      [200, 0, false],
      [200, 300],
      [0, 300, false],
    ],
    [
      [50, 50],
      [60, 50],
      [60, 60],
    ],
  ]);
  // Entries match glyph ids. Glyph 1 mixes shared points with an embedded peak and an intermediate
  // region. Glyph 2 is a composite, whose points are its two components and then the phantom
  // points, so number 3 is the second phantom point; its 40000 forces 32-bit deltas.
  const gvar = gvarTable({
    axisCount: 1,
    sharedTuples: [[1], [0.5]],
    glyphs: [
      null,
      {
        sharedPoints: [0, 2, 5],
        tuples: [
          { dx: [10, -10, 300], dy: [0, 20, 0] },
          {
            peak: [1],
            start: [0.25],
            end: [1],
            points: null,
            dx: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
            dy: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
          },
        ],
      },
      { tuples: [{ sharedIndex: 1, points: [0, 1, 3], dx: [5, -5, 40000], dy: [5, 5, 0] }] },
      { tuples: [{ peak: [1], points: [0, 2], dx: [1, 2], dy: [3, 4] }] },
    ],
  });
  // Glyph 3 contains glyph 2, which contains glyph 1, so composites nest. The offsets 300 and -400
  // do not fit in signed bytes and force 16-bit arguments.
  return trueTypeFont({
    glyphs: [
      simpleGlyph([]),
      curve,
      compositeGlyph([
        { glyph: 1, scale: 0.5, args: [10, 20] },
        { glyph: 1, args: [300, -400] },
      ]),
      compositeGlyph([
        { glyph: 2, twoByTwo: [0, 1, -1, 0], args: [1, 2] },
        { glyph: 1, xyScale: [1, -1], args: [0, 0], pointNumbers: true },
      ]),
    ],
    metrics: [
      [500, 0],
      [600, 0],
      [700, 10],
      [800, 0],
    ],
    tables: {
      cmap: cmapTable([
        { platform: 3, encoding: 1, data: cmapFormat4([{ start: 65, end: 67, delta: -64 }]) },
      ]),
      fvar: WEIGHT_AXIS(),
      gvar,
    },
  });
}

/** One contour of 65,536 points, all at the origin. */
function pointHeavyGlyph(): Uint8Array {
  // Passing `xMin` avoids spreading 65,536 arguments into Math.min. All flags are equal and
  // coordinates take no bytes, so the points pack into 256 repeat runs of two bytes; the last
  // contour end, 65535, just fits 16 bits.
  return simpleGlyph([Array.from({ length: 65536 }, () => [0, 0] as const)], { xMin: 0 });
}

/**
 * 4,095 tuples of size 0, so that every one reads the same data: the given point numbers
 * (null: every point) and +1 to every x.
 */
function tupleBomb(points: number, numbers: readonly number[] | null = null): number[] {
  // A given list of point numbers decides the delta count, and `points` is then ignored.
  const deltas = numbers?.length ?? points;
  // The high bit announces shared point numbers, and 4,095 is the largest count the low 12 bits
  // hold. The data begins at 4 + 4 * 4095 = 16384, after the four-byte tuple headers.
  const w = new ByteWriter().u16(0x8000 | 4095, 4 + 4 * 4095);
  for (let t = 0; t < 4095; t++) w.u16(0, 0);
  return w
    .append(packPoints(numbers))
    .append(packDeltas(Array<number>(deltas).fill(1)))
    .append(packDeltas(Array<number>(deltas).fill(0))).bytes;
}

/** A 32-bit seeded generator (mulberry32), so that every run mutates the same bytes. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The unsigned shift wraps the state to 32 bits, since a plain sum could grow beyond them.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, so flooring `random() * n` stays within 0 to n -
    // 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const INTERESTING_BYTES = [0x00, 0x01, 0x7f, 0x80, 0xff, 0x0c, 0x1c, 0x1d, 0x1e];

export interface MutationSweep {
  readonly values: number;
  readonly failures: number;
}

/**
 * Mutates a few bytes of the font at a time (half of them in the first 4 KB, where the
 * directory and the table headers lie), parses it and uses 100 glyphs, then restores the bytes.
 */
export function mutationSweep(
  original: Uint8Array,
  count: number,
  seed = 1,
  settings?: ReadonlyMap<string, number>,
): MutationSweep {
  // Works on a copy, because the untouched original is what each round restores from.
  const bytes = original.slice();
  const random = seededRandom(seed);
  const pick = (n: number) => Math.floor(random() * n);
  // The unmutated font must parse, as an error here is not caught. Glyph ids are drawn from its
  // count, so they may lie outside the range of a mutated font.
  const glyphCount = parseOpenTypeFont(original).numGlyphs;
  let values = 0;
  for (let i = 0; i < count; i++) {
    const positions: number[] = [];
    // One to four bytes per round. Every draw comes from the one generator, so adding or
    // reordering a draw changes all later mutations for the same seed.
    for (let k = 1 + pick(4); k > 0; k--) {
      const at = random() < 0.5 ? pick(Math.min(4096, bytes.length)) : pick(bytes.length);
      positions.push(at);
      bytes[at] =
        random() < 0.5 ? (INTERESTING_BYTES[pick(INTERESTING_BYTES.length)] ?? 0) : pick(256);
    }
    const glyphs = Array.from({ length: 100 }, () => pick(glyphCount));
    if (parseAndUse(bytes, glyphs, settings) === 'value') values++;
    // Restoring from the original rather than from saved values gives the right byte even when a
    // position was picked twice.
    for (const at of positions) bytes[at] = original[at] ?? 0;
  }
  return { values, failures: count - values };
}

/** Every truncation of the bytes at the given step; returns how many parsed and were used. */
export function truncationSweep(
  original: Uint8Array,
  step: number,
  glyphs: readonly number[],
  settings?: ReadonlyMap<string, number>,
): number {
  let values = 0;
  // Starts with the empty file and stops short of the full length. The step must be positive, or
  // the loop would not end.
  for (let length = 0; length < original.length; length += step)
    if (parseAndUse(original.subarray(0, length), glyphs, settings) === 'value') values++;
  return values;
}

/**
 * Declares at least one glyph in the metrics even when there are no charstrings.
 */
function cffFont(spec: Parameters<typeof cffTable>[0]): Uint8Array {
  return buildTestFont({
    ...metricTables(Math.max(spec.charStrings.length, 1)),
    'CFF ': cffTable(spec),
  });
}

const firstOutline = (font: OpenTypeFont) => font.outlineFor(0);

/** Ten levels of subroutines, each calling the next twice: 512 calls of the last. */
function fanOutSubroutines(): (readonly number[])[] {
  // Level i calls subroutine i + 1 twice, so calls double per level: 1, 2, 4, up to 512 for level
  // 9. That one is 130 raw zero bytes, making 66,560 bytes to interpret if nothing stopped it.
  return Array.from({ length: 10 }, (_, i) =>
    i < 9
      ? charString(i + 1 - 107, 'callsubr', i + 1 - 107, 'callsubr', 'return')
      : new Array<number>(130).fill(0),
  );
}

export const HOSTILE_FONT_CASES: readonly HostileFontCase[] = [
  {
    name: 'format-12 group over every 32-bit code',
    // A single 12-byte group claims 4,294,967,296 codes, so a reader that expanded it naively
    // would not finish.
    bytes: () =>
      buildTestFont({
        cmap: cmapTable([{ platform: 3, encoding: 10, data: cmapFormat12([[0, 0xffffffff, 0]]) }]),
      }),
    use: (font) => font.cmap.size,
    expected: 'value',
  },
  {
    name: '32,767 overlapping format-4 segments',
    // Each segment spans 65,535 codes, about 2.1 billion visits if every segment were walked in
    // full.
    bytes: () =>
      buildTestFont({
        cmap: cmapTable([
          {
            platform: 3,
            encoding: 1,
            data: cmapFormat4(
              Array.from({ length: 32767 }, () => ({ start: 0, end: 0xfffe, delta: 1 })),
            ),
          },
        ]),
      }),
    use: (font) => font.cmap.size,
    expected: 'value',
  },
  {
    name: 'CharStrings INDEX of 65,535 items with offsets past the file',
    bytes: () => {
      const item = charString('endchar');
      const table = cffTable({ charStrings: [item] });
      // Cuts the valid CharStrings INDEX off the end to put a forged one in its place. This
      // depends on `cffTable` writing that INDEX last.
      const w = new ByteWriter().append(table.subarray(0, table.length - cffIndex([item]).length));
      // Count, offset size and the first offset, which is 1; the loop adds one more offset per
      // item, as an INDEX has count + 1 of them.
      w.u16(65535).u8(4).u32(1);
      for (let i = 0; i < 65535; i++) w.u32(0x7fffffff);
      return buildTestFont({ ...metricTables(1), 'CFF ': w.result() });
    },
    use: firstOutline,
  },
  {
    name: 'two subroutines calling each other',
    // Subroutine 0 calls 1 through operand -106 and 1 calls 0 through -107, so only a depth limit
    // ends the recursion.
    bytes: () =>
      cffFont({
        charStrings: [charString(-107, 'callsubr')],
        localSubrs: [charString(-106, 'callsubr'), charString(-107, 'callsubr')],
      }),
    use: firstOutline,
    expected: 'CFF subroutines too deep',
  },
  {
    name: 'subroutines fanning out to 512 calls',
    bytes: () =>
      cffFont({ charStrings: [charString(-107, 'callsubr')], localSubrs: fanOutSubroutines() }),
    use: firstOutline,
    expected: 'CFF charstring too long',
  },
  {
    name: 'a stack of 49 operands',
    // Type 2 charstrings allow 48 operands; the 49th overflows because no operator clears the
    // stack.
    bytes: () => cffFont({ charStrings: [charString(...Array<number>(49).fill(7))] }),
    use: firstOutline,
    expected: 'CFF operand stack overflow',
  },
  {
    name: '65,535 avar pairs',
    // The pairs ascend and map each value to itself, so their number is the only burden.
    bytes: () =>
      buildTestFont({
        fvar: fvarTable([{ tag: 'wght', minimum: 100, default: 400, maximum: 900 }]),
        avar: avarTable([Array.from({ length: 65535 }, (_, i) => [i - 32768, i - 32768] as const)]),
      }),
    use: (font) => font.variationInstance(new Map([['wght', 900]])).coordinates,
    expected: 'value',
  },
  {
    name: 'contour ends that do not increase',
    // Written by hand because `simpleGlyph` adds up contour lengths and cannot produce a falling
    // end. Here the first contour ends at 5 and the second at 1.
    bytes: () =>
      trueTypeFont({ glyphs: [new ByteWriter().u16(2, 0, 0, 0, 0, 5, 1, 0).u8(0x31).result()] }),
    use: firstOutline,
    expected: 'Invalid contour ends in glyph 0',
  },
  {
    name: '4,096 components of a 65,536-point glyph',
    // Expanded in full this would be 4,096 * 65,536 = 268,435,456 points, from a font of a few
    // kilobytes of glyph data. The reader has to return a value rather than throw.
    bytes: () =>
      trueTypeFont({
        glyphs: [
          pointHeavyGlyph(),
          compositeGlyph(Array.from({ length: 4096 }, () => ({ glyph: 0 }))),
        ],
      }),
    use: (font) => font.outlineFor(1).commands.length,
    expected: 'value',
  },
  {
    name: '4,095 tuples over 65,540 points',
    // The 65,536 outline points and four phantom points make 65,540 deltas per axis. All tuples
    // reread the same data, about 268 million point updates in total.
    bytes: () =>
      trueTypeFont({
        glyphs: [pointHeavyGlyph()],
        tables: {
          fvar: WEIGHT_AXIS(),
          gvar: gvarTable({ axisCount: 1, sharedTuples: [[1]], glyphs: [tupleBomb(65540)] }),
        },
      }),
    // Weight 900 normalizes to 1, exactly the shared peak, so every tuple applies at full
    // strength.
    use: (font) => font.variationInstance(HEAVIEST).outlineFor(0),
    expected: 'value',
  },
  {
    name: '4,095 visits of a glyph with 4,095 tuples of 32,767 point numbers',
    // Point number 1 is repeated 32,767 times and is valid even for the empty glyph, which has
    // four phantom points. Visits, tuples and points multiply to about 549 billion steps, so a
    // limit per glyph visit alone would not be enough.
    bytes: () =>
      trueTypeFont({
        glyphs: [
          simpleGlyph([]),
          compositeGlyph(Array.from({ length: 4095 }, () => ({ glyph: 0 }))),
        ],
        tables: {
          fvar: WEIGHT_AXIS(),
          gvar: gvarTable({
            axisCount: 1,
            sharedTuples: [[1]],
            glyphs: [tupleBomb(4, Array<number>(32767).fill(1)), null],
          }),
        },
      }),
    use: (font) => font.variationInstance(HEAVIEST).outlineFor(1),
    expected: 'value',
  },
  {
    name: '4,095 tuples over 65,535 axes',
    // gvar claims 65,535 axes while fvar defines one. Comparing every tuple with every axis would
    // take about 268 million steps.
    bytes: () =>
      trueTypeFont({
        glyphs: [simpleGlyph([])],
        tables: {
          fvar: WEIGHT_AXIS(),
          gvar: gvarTable({
            axisCount: 65535,
            sharedTuples: [Array<number>(65535).fill(0)],
            glyphs: [tupleBomb(4)],
          }),
        },
      }),
    // Asks for the advance width, so the tuples are reached through the phantom points of an empty
    // glyph.
    use: (font) => font.variationInstance(HEAVIEST).variedAdvanceWidth(0),
    expected: 'value',
  },
  {
    name: '4,095 references to a composite of 100,000 self-references',
    // Glyph 1 refers to itself 100,000 times and glyph 0 refers to it 4,095 times, so skipping
    // cycles is not enough if the list is rescanned on each visit. At six bytes per component
    // glyph 1 takes 600,010 bytes, beyond the 131,070 that short loca offsets can reach.
    bytes: () =>
      trueTypeFont({
        glyphs: [
          compositeGlyph(Array.from({ length: 4095 }, () => ({ glyph: 1 }))),
          compositeGlyph(Array.from({ length: 100_000 }, () => ({ glyph: 1 }))),
        ],
        longOffsets: true,
      }),
    use: firstOutline,
    expected: 'value',
  },
];
