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
    if (error instanceof FontFormatException) return error.message;
    throw error;
  }
}

/** Everything a formula asks of a font: names, cmap, metrics, and the outlines of some glyphs. */
export function useFont(font: OpenTypeFont, glyphs: readonly number[]): void {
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
      if (outline.commands.length > MAX_OUTLINE_COMMANDS) throw new Error('outline over its bound');
      return outline.bounds;
    });
  }
}

/** Parses and uses the bytes; "value" or the first FontFormatException message of the parse. */
export function parseAndUse(bytes: Uint8Array, glyphs: readonly number[]): string {
  return outcome(() => useFont(parseOpenTypeFont(bytes), glyphs));
}

/** A small font with every table the reader knows, for truncation sweeps. */
export function smallFont(): Uint8Array {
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

/** A 32-bit seeded generator (mulberry32), so that every run mutates the same bytes. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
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
export function mutationSweep(original: Uint8Array, count: number, seed = 1): MutationSweep {
  const bytes = original.slice();
  const random = seededRandom(seed);
  const pick = (n: number) => Math.floor(random() * n);
  const glyphCount = parseOpenTypeFont(original).numGlyphs;
  let values = 0;
  for (let i = 0; i < count; i++) {
    const positions: number[] = [];
    for (let k = 1 + pick(4); k > 0; k--) {
      const at = random() < 0.5 ? pick(Math.min(4096, bytes.length)) : pick(bytes.length);
      positions.push(at);
      bytes[at] =
        random() < 0.5 ? (INTERESTING_BYTES[pick(INTERESTING_BYTES.length)] ?? 0) : pick(256);
    }
    const glyphs = Array.from({ length: 100 }, () => pick(glyphCount));
    if (parseAndUse(bytes, glyphs) === 'value') values++;
    for (const at of positions) bytes[at] = original[at] ?? 0;
  }
  return { values, failures: count - values };
}

/** Every truncation of the bytes at the given step; returns how many parsed and were used. */
export function truncationSweep(
  original: Uint8Array,
  step: number,
  glyphs: readonly number[],
): number {
  let values = 0;
  for (let length = 0; length < original.length; length += step)
    if (parseAndUse(original.subarray(0, length), glyphs) === 'value') values++;
  return values;
}

function cffFont(spec: Parameters<typeof cffTable>[0]): Uint8Array {
  return buildTestFont({
    ...metricTables(Math.max(spec.charStrings.length, 1)),
    'CFF ': cffTable(spec),
  });
}

const firstOutline = (font: OpenTypeFont) => font.outlineFor(0);

/** Ten levels of subroutines, each calling the next twice: 512 calls of the last. */
function fanOutSubroutines(): (readonly number[])[] {
  return Array.from({ length: 10 }, (_, i) =>
    i < 9
      ? charString(i + 1 - 107, 'callsubr', i + 1 - 107, 'callsubr', 'return')
      : new Array<number>(130).fill(0),
  );
}

export const HOSTILE_FONT_CASES: readonly HostileFontCase[] = [
  {
    name: 'format-12 group over every 32-bit code',
    bytes: () =>
      buildTestFont({
        cmap: cmapTable([{ platform: 3, encoding: 10, data: cmapFormat12([[0, 0xffffffff, 0]]) }]),
      }),
    use: (font) => font.cmap.size,
    expected: 'value',
  },
  {
    name: '32,767 overlapping format-4 segments',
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
      const w = new ByteWriter().append(table.subarray(0, table.length - cffIndex([item]).length));
      w.u16(65535).u8(4).u32(1);
      for (let i = 0; i < 65535; i++) w.u32(0x7fffffff);
      return buildTestFont({ ...metricTables(1), 'CFF ': w.result() });
    },
    use: firstOutline,
  },
  {
    name: 'two subroutines calling each other',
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
    bytes: () => cffFont({ charStrings: [charString(...Array<number>(49).fill(7))] }),
    use: firstOutline,
    expected: 'CFF operand stack overflow',
  },
  {
    name: '65,535 avar pairs',
    bytes: () =>
      buildTestFont({
        fvar: fvarTable([{ tag: 'wght', minimum: 100, default: 400, maximum: 900 }]),
        avar: avarTable([Array.from({ length: 65535 }, (_, i) => [i - 32768, i - 32768] as const)]),
      }),
    use: (font) => font.variationInstance(new Map([['wght', 900]])).coordinates,
    expected: 'value',
  },
];
