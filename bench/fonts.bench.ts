// Font reader benchmarks: parsing each shipped font, the first outline after a parse (CFF
// set-up included), the cold outline and bounds sweep of every glyph, each hostile case, and
// the heap the outline cache keeps (in a fresh process).
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
// The fixtures the font reader's tests share; the bench times the same set.
import { HOSTILE_FONT_CASES, mutationSweep, outcome } from '../src/math/fonts/testing/hostile';
import {
  LATIN_MODERN_MATH,
  parseOpenTypeFont,
  readFontAsset,
  STIX_TWO_MATH,
} from '../src/math/fonts/testing/testing';
import type { BenchCase } from './run';

const FONTS = [LATIN_MODERN_MATH, STIX_TWO_MATH];

function cacheMemoryInFreshProcess(): void {
  const script = join(import.meta.dirname, 'fontCacheMemory.ts');
  const output = execFileSync(process.execPath, ['--expose-gc', '--import', 'tsx', script], {
    encoding: 'utf8',
  });
  for (const line of output.trim().split('\n')) console.log(`  ${line}`);
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? 0;
}

/** The cold sweep of every glyph of both fonts, with per-glyph figures printed. */
function coldSweep(): void {
  const perGlyph: number[] = [];
  const start = performance.now();
  for (const name of FONTS) {
    const font = parseOpenTypeFont(readFontAsset(name));
    for (let g = 0; g < font.numGlyphs; g++) {
      const t = performance.now();
      void font.outlineFor(g).bounds;
      perGlyph.push(performance.now() - t);
    }
  }
  const total = performance.now() - start;
  perGlyph.sort((a, b) => a - b);
  console.log(
    `  cold sweep of ${perGlyph.length} glyphs: ${total.toFixed(1)} ms, per glyph median ${(percentile(perGlyph, 0.5) * 1000).toFixed(1)} µs, p95 ${(percentile(perGlyph, 0.95) * 1000).toFixed(1)} µs`,
  );
}

const bytesOf = new Map(FONTS.map((name) => [name, readFontAsset(name)]));

const cases: BenchCase[] = [
  {
    name: 'outline cache heap (fresh process, printed above)',
    setup: cacheMemoryInFreshProcess,
    run: () => undefined,
    samples: 1,
  },
  ...FONTS.map((name) => ({
    name: `parse ${name}`,
    run: () => parseOpenTypeFont(bytesOf.get(name) ?? new Uint8Array()),
    samples: 200,
  })),
  ...FONTS.map((name) => ({
    name: `first outline after the parse: ${name}`,
    run: () => {
      const font = parseOpenTypeFont(bytesOf.get(name) ?? new Uint8Array());
      return font.outlineFor(font.cmap.get(0x31) ?? 0).bounds;
    },
    samples: 50,
  })),
  {
    name: 'cold outline and bounds sweep, both fonts',
    setup: coldSweep,
    run: coldSweep,
    samples: 3,
  },
  ...HOSTILE_FONT_CASES.map((hostile) => {
    let bytes: Uint8Array = new Uint8Array();
    return {
      name: `hostile: ${hostile.name}`,
      setup: () => {
        bytes = hostile.bytes();
      },
      run: () => outcome(() => hostile.use(parseOpenTypeFont(bytes))),
      samples: 5,
    };
  }),
  {
    name: 'hostile: 1,000 seeded mutations of Latin Modern Math',
    run: () => mutationSweep(bytesOf.get(LATIN_MODERN_MATH) ?? new Uint8Array(), 1000),
    samples: 1,
  },
];

export default cases;
