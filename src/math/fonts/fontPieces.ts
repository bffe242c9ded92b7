// A math font in pieces: one table of everything the layout measures (MATH constants, glyph
// advances and ink boxes, italic corrections, accent attachments, cut-in kerns, variants and
// assemblies, script-style alternates, the character map) and the glyph outlines in blocks,
// so that a page fetches only the outlines its formulas draw. Made at build time from the
// whole font; every number is the font's own, so layouts in either are the same.
import { MathKernCorner } from './mathKern';
import type { OpenTypeMathFont } from './mathFont';
import { outlineText } from './outlineText';
import type { MathKern, RawGlyphConstruction } from './types';

/** The JSON of a font's table; lengths in font units, as the font stores them. */
export interface MathFontTable {
  readonly unitsPerEm: number;
  readonly xHeight: number;
  readonly minConnectorOverlap: number;
  readonly glyphCount: number;
  readonly constants: Readonly<Record<string, number>>;
  /**
   * Per run of characters with consecutive glyphs: its first code point after the last one of
   * the run before, its length less one, and its first glyph less the first glyph before.
   */
  readonly cmap: readonly number[];
  readonly advances: readonly number[];
  /** Every glyph's xMin, then every yMin, every xMax and every yMax. */
  readonly bounds: readonly number[];
  /** The glyphs with a value as steps from the one before, then their values in order. */
  readonly italics: readonly number[];
  readonly topAccents: readonly number[];
  /** Per glyph with kerns: the glyph, then per corner in MathKernCorner order its kern or null. */
  readonly kerns: readonly (readonly [number, ...(MathKern | null)[]])[];
  readonly vertical: readonly (readonly [number, RawGlyphConstruction])[];
  readonly horizontal: readonly (readonly [number, RawGlyphConstruction])[];
  /** Per glyph with alternates: its step from the glyph before, then each alternate less it. */
  readonly scriptStyles: readonly (readonly number[])[];
  /** (glyph count, block) runs: the outline block of every glyph in order. */
  readonly blocks: readonly number[];
}

/** The JSON of one outline block: its glyphs and their outlines as outline text. */
export interface OutlineBlock {
  readonly glyphs: readonly number[];
  readonly outlines: readonly string[];
}

export interface FontPieces {
  readonly table: MathFontTable;
  /** In block order; names are what the block holds, for file names. */
  readonly blocks: readonly { readonly name: string; readonly block: OutlineBlock }[];
}

/** Where one font's pieces are served: its table and its outline blocks in order. */
export interface FontPieceUrls {
  readonly table: string;
  readonly blocks: readonly string[];
  /** The whole font file the pieces were made from. */
  readonly file: string;
}

export interface EmbeddedFontPieces {
  readonly latinModern: FontPieceUrls;
  readonly stix: FontPieceUrls;
}

type Ranges = readonly (readonly [number, number])[];

/**
 * The characters formulas use most, in blocks of their own and in this order: what a glyph of
 * more than one falls into is the first. Their script and scriptscript forms and their size
 * variants and assembly parts get blocks of their own; every other glyph falls into the "more"
 * blocks.
 */
const FIRST_BLOCKS: readonly { readonly name: string; readonly ranges: Ranges }[] = [
  {
    name: 'latin-italic',
    ranges: [
      [0x1d434, 0x1d467],
      [0x210e, 0x210e],
    ],
  },
  {
    name: 'digits-basic',
    ranges: [
      [0x20, 0x40],
      [0x5b, 0x60],
      [0x7b, 0x7e],
      [0x2212, 0x2212],
    ],
  },
  {
    name: 'latin',
    ranges: [
      [0x41, 0x5a],
      [0x61, 0x7a],
    ],
  },
  { name: 'greek-italic', ranges: [[0x1d6e2, 0x1d71b]] },
  {
    name: 'greek',
    ranges: [
      [0x391, 0x3a9],
      [0x3b1, 0x3c9],
      [0x3d0, 0x3d6],
      [0x3f0, 0x3f5],
    ],
  },
  {
    name: 'operators',
    ranges: [
      [0xac, 0xac],
      [0xb0, 0xb1],
      [0xb7, 0xb7],
      [0xd7, 0xd7],
      [0xf7, 0xf7],
      [0x2016, 0x2016],
      [0x2026, 0x2026],
      [0x2032, 0x2034],
      [0x2190, 0x2194],
      [0x21d0, 0x21d4],
      [0x2200, 0x2209],
      [0x220f, 0x221e],
      [0x2220, 0x222b],
      [0x2234, 0x2235],
      [0x223c, 0x223c],
      [0x2243, 0x2248],
      [0x2260, 0x2265],
      [0x226a, 0x226b],
      [0x2282, 0x2287],
      [0x22a5, 0x22a5],
      [0x22c5, 0x22c5],
      [0x22ef, 0x22ef],
      [0x2308, 0x230b],
      [0x27e8, 0x27e9],
    ],
  },
  {
    name: 'accents',
    ranges: [
      [0x300, 0x30c],
      [0x20d6, 0x20d7],
      [0x2c6, 0x2c7],
      [0x2d8, 0x2dc],
      [0xa8, 0xa8],
      [0xaf, 0xaf],
    ],
  },
];

/** The "more" blocks hold at most about this much outline text each. */
const MORE_BLOCK_TEXT = 48_000;

const within = (ranges: Ranges, codePoint: number) =>
  ranges.some(([first, last]) => codePoint >= first && codePoint <= last);

function runs(values: readonly number[]): number[] {
  const out: number[] = [];
  values.forEach((value, i) => {
    if (i > 0 && out[out.length - 1] === value)
      out[out.length - 2] = (out[out.length - 2] ?? 0) + 1;
    else out.push(1, value);
  });
  return out;
}

function cmapRuns(cmap: ReadonlyMap<number, number>): number[] {
  const groups: [number, number, number][] = [];
  for (const codePoint of [...cmap.keys()].sort((a, b) => a - b)) {
    const glyph = cmap.get(codePoint) ?? 0;
    const last = groups[groups.length - 1];
    if (last && codePoint === last[1] + 1 && glyph === last[2] + (codePoint - last[0]))
      last[1] = codePoint;
    else groups.push([codePoint, codePoint, glyph]);
  }
  let lastCodePoint = 0;
  let lastGlyph = 0;
  return groups.flatMap(([first, last, glyph]) => {
    const run = [first - lastCodePoint, last - first, glyph - lastGlyph];
    [lastCodePoint, lastGlyph] = [last, glyph];
    return run;
  });
}

/** The characters and glyphs of a table's cmap runs. */
export function cmapOfRuns(runs: readonly number[]): Map<number, number> {
  const cmap = new Map<number, number>();
  let lastCodePoint = 0;
  let lastGlyph = 0;
  for (let i = 0; i + 2 < runs.length; i += 3) {
    const first = lastCodePoint + (runs[i] ?? 0);
    const last = first + (runs[i + 1] ?? 0);
    const glyph = lastGlyph + (runs[i + 2] ?? 0);
    for (let c = first; c <= last; c++) cmap.set(c, glyph + (c - first));
    [lastCodePoint, lastGlyph] = [last, glyph];
  }
  return cmap;
}

/** The blocks of the glyphs: the first blocks, their script forms and sizes, then the rest. */
function blockPlan(font: OpenTypeMathFont, texts: readonly string[]) {
  const count = texts.length;
  const blockOf = new Array<number>(count).fill(-1);
  const names: string[] = [];
  const cmap = font.font.cmap;
  const codePoints = [...cmap.keys()].sort((a, b) => a - b);
  const assign = (glyph: number, block: number) => {
    if (glyph >= 0 && glyph < count && blockOf[glyph] === -1) blockOf[glyph] = block;
  };
  const first: number[][] = FIRST_BLOCKS.map(({ name, ranges }) => {
    const block = names.push(name) - 1;
    for (const codePoint of codePoints)
      if (within(ranges, codePoint)) assign(cmap.get(codePoint) ?? 0, block);
    return blockOf.flatMap((b, glyph) => (b === block ? [glyph] : []));
  });
  const levels: number[][] = FIRST_BLOCKS.map(() => []);
  for (const [level, suffix] of [
    [1, 'script'],
    [2, 'scriptscript'],
  ] as const)
    FIRST_BLOCKS.forEach(({ name }, i) => {
      const block = names.push(`${name}-${suffix}`) - 1;
      for (const glyph of first[i] ?? []) {
        const alternate = font.scriptStyleGlyph(glyph, level);
        assign(alternate, block);
        levels[i]?.push(alternate);
      }
    });
  FIRST_BLOCKS.forEach(({ name }, i) => {
    const block = names.push(`${name}-sizes`) - 1;
    for (const glyph of [...(first[i] ?? []), ...(levels[i] ?? [])])
      for (const c of [font.verticalConstruction(glyph), font.horizontalConstruction(glyph)]) {
        for (const v of c?.variants ?? []) assign(v.glyphId, block);
        for (const p of c?.parts ?? []) assign(p.glyphId, block);
      }
  });
  const firstMore = names.length;
  const byCodePoint = new Map<number, number>();
  for (const codePoint of codePoints) {
    const glyph = cmap.get(codePoint) ?? 0;
    if (!byCodePoint.has(glyph)) byCodePoint.set(glyph, codePoint);
  }
  const rest = blockOf.flatMap((b, glyph) => (b === -1 ? [glyph] : []));
  rest.sort((a, b) => (byCodePoint.get(a) ?? Infinity) - (byCodePoint.get(b) ?? Infinity) || a - b);
  let size = Infinity;
  let block = -1;
  for (const glyph of rest) {
    const length = texts[glyph]?.length ?? 0;
    if (size + length > MORE_BLOCK_TEXT) {
      block = names.push(`more-${names.length - firstMore + 1}`) - 1;
      size = 0;
    }
    blockOf[glyph] = block;
    size += length;
  }
  // Blocks left empty are dropped.
  const used = names.flatMap((name, block) => (blockOf.includes(block) ? [{ name, block }] : []));
  const renumbered = new Map(used.map(({ block }, i) => [block, i]));
  return {
    blockOf: blockOf.map((block) => renumbered.get(block) ?? 0),
    names: used.map(({ name }) => name),
  };
}

function pairs(values: ReadonlyMap<number, number>): number[] {
  const sorted = [...values].sort((a, b) => a[0] - b[0]);
  return [
    ...sorted.map(([glyph], i) => glyph - (sorted[i - 1]?.[0] ?? 0)),
    ...sorted.map(([, v]) => v),
  ];
}

/** The glyph values of a table's pairs. */
export function mapOfPairs(values: readonly number[]): Map<number, number> {
  const map = new Map<number, number>();
  const n = values.length / 2;
  let glyph = 0;
  for (let i = 0; i < n; i++) {
    glyph += values[i] ?? 0;
    map.set(glyph, values[n + i] ?? 0);
  }
  return map;
}

/** The alternates of a table's script styles. */
export function scriptStylesOf(rows: readonly (readonly number[])[]): Map<number, number[]> {
  const map = new Map<number, number[]>();
  let glyph = 0;
  for (const [step = 0, ...alternates] of rows) {
    glyph += step;
    const base = glyph;
    map.set(
      base,
      alternates.map((a) => base + a),
    );
  }
  return map;
}

/** The pieces of a font of the default instance; a font with variation axes has none. */
export function splitMathFont(font: OpenTypeMathFont): FontPieces {
  const file = font.font;
  if (file.fvar) throw new RangeError('A variable font cannot be split');
  const count = file.numGlyphs;
  const glyphs = Array.from({ length: count }, (_, g) => g);
  const texts = glyphs.map((g) => outlineText(file.outlineFor(g).commands));
  const { blockOf, names } = blockPlan(font, texts);
  const math = font.mathTable;
  const kerns: [number, ...(MathKern | null)[]][] = [];
  const corners = Object.values(MathKernCorner);
  for (const glyph of math.kernInfoRecords.keys()) {
    const row = corners.map((corner) => math.kernFor(glyph, corner));
    if (row.some((kern) => kern !== null)) kerns.push([glyph, ...row]);
  }
  const constructions = (offsets: ReadonlyMap<number, number>) =>
    [...offsets]
      .sort((a, b) => a[0] - b[0])
      .map(([glyph, offset]) => [glyph, math.rawConstruction(offset)] as const);
  const scriptStyles = [...(file.gsub?.substitutionsFor('ssty') ?? new Map<number, number[]>())]
    .sort((a, b) => a[0] - b[0])
    .map(([glyph, alternates], i, all) => [
      glyph - (all[i - 1]?.[0] ?? 0),
      ...alternates.map((a) => a - glyph),
    ]);
  const table: MathFontTable = {
    unitsPerEm: file.unitsPerEm,
    xHeight: file.xHeight,
    minConnectorOverlap: math.minConnectorOverlap,
    glyphCount: count,
    constants: Object.fromEntries(math.constants),
    cmap: cmapRuns(file.cmap),
    advances: glyphs.map((g) => file.variedAdvanceWidth(g)),
    bounds: (['xMin', 'yMin', 'xMax', 'yMax'] as const).flatMap((side) =>
      glyphs.map((g) => file.outlineFor(g).bounds[side]),
    ),
    italics: pairs(math.italicsCorrections),
    topAccents: pairs(math.topAccentAttachments),
    kerns,
    vertical: constructions(math.verticalConstructions),
    horizontal: constructions(math.horizontalConstructions),
    scriptStyles,
    blocks: runs(blockOf),
  };
  const blocks = names.map((name, block) => {
    const members = glyphs.filter((g) => blockOf[g] === block);
    return { name, block: { glyphs: members, outlines: members.map((g) => texts[g] ?? '') } };
  });
  return { table, blocks };
}
