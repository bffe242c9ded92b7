// TrueType outline benchmarks: a cold sweep of every outline and its bounds in a synthetic
// font of 5,000 glyphs (4,000 simple, 1,000 composite), at the default instance and at a
// variation instance whose gvar moves every glyph.
import {
  compositeGlyph,
  gvarTable,
  simpleGlyph,
  trueTypeFont,
} from '../src/math/fonts/testing/glyfBuilder';
import { parseOpenTypeFont } from '../src/math/fonts/testing/testing';
import { fvarTable } from '../src/math/fonts/testing/variationBuilder';
import type { BenchCase } from './run';

const SIMPLE = 4000;
const GLYPHS = 5000;

function simple(g: number) {
  const s = 100 + (g % 50);
  return simpleGlyph([
    [
      [0, 0],
      [s, 0, false],
      [2 * s, 0],
      [2 * s, 3 * s, false],
      [s, 4 * s],
      [0, 3 * s, false],
    ],
    [
      [20, 20],
      [40, 20],
      [40, 60, false],
      [20, 60],
    ],
  ]);
}

function syntheticFont(): Uint8Array {
  const glyphs = Array.from({ length: GLYPHS }, (_, g) =>
    g < SIMPLE
      ? simple(g)
      : compositeGlyph([
          { glyph: g % SIMPLE, args: [10, 20] },
          { glyph: (g * 7) % SIMPLE, scale: 0.5, args: [300, -40] },
        ]),
  );
  const variations = Array.from({ length: GLYPHS }, (_, g) =>
    g < SIMPLE
      ? {
          tuples: [
            { points: [0, 4, 7], dx: [5, -3, 2], dy: [1, 8, -2] },
            {
              peak: [0.5],
              points: null,
              dx: Array<number>(14).fill(2),
              dy: Array<number>(14).fill(-1),
            },
          ],
        }
      : { tuples: [{ points: [0, 1, 3], dx: [4, -6, 12], dy: [2, 2, 0] }] },
  );
  return trueTypeFont({
    glyphs,
    longOffsets: true,
    tables: {
      fvar: fvarTable([{ tag: 'wght', minimum: 100, default: 400, maximum: 900 }]),
      gvar: gvarTable({ axisCount: 1, sharedTuples: [[1]], glyphs: variations, longOffsets: true }),
    },
  });
}

const bytes = syntheticFont();

function sweep(settings: ReadonlyMap<string, number> | null): void {
  const base = parseOpenTypeFont(bytes);
  const font = settings ? base.variationInstance(settings) : base;
  for (let g = 0; g < font.numGlyphs; g++) {
    void font.outlineFor(g).bounds;
    font.variedAdvanceWidth(g);
  }
}

const cases: BenchCase[] = [
  {
    name: `TrueType outline sweep of ${GLYPHS} glyphs, default instance`,
    run: () => sweep(null),
    samples: 10,
  },
  {
    name: `TrueType outline sweep of ${GLYPHS} glyphs, variation instance (gvar)`,
    run: () => sweep(new Map([['wght', 700]])),
    samples: 10,
  },
];

export default cases;
