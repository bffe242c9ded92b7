// Font reader benchmarks: parsing each shipped font, the first outline after a parse (CFF
// set-up included), the cold outline and bounds sweep of every glyph, each hostile case, and
// the heap the outline cache keeps (in a fresh process).
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
// The fixtures the font reader's tests share; the bench times the same set.
import { HOSTILE_FONT_CASES, mutationSweep, outcome } from '../src/math/fonts/testing/hostile';
import { loadMathFont } from '../src/math/fonts/testing/mathFontFixtures';
import { stretchRequest } from '../src/math/layout/testing/stretchFixtures';
import {
  LATIN_MODERN_MATH,
  parseOpenTypeFont,
  readFontAsset,
  STIX_TWO_MATH,
} from '../src/math/fonts/testing/testing';
import type { BenchCase } from './run';

const FONTS = [LATIN_MODERN_MATH, STIX_TWO_MATH];

/**
 * Runs the script in a child process, so fonts already loaded here don't count in its heap
 * figures. The call blocks until the child exits and throws if it exits with an error.
 */
function cacheMemoryInFreshProcess(scriptName = 'fontCacheMemory.ts'): void {
  const script = join(import.meta.dirname, scriptName);
  // The script refuses to run without --expose-gc, and tsx lets Node load it as TypeScript.
  const output = execFileSync(process.execPath, ['--expose-gc', '--import', 'tsx', script], {
    encoding: 'utf8',
  });
  for (const line of output.trim().split('\n')) console.log(`  ${line}`);
}

/**
 * Expects ascending values and takes the one at or below the rank, without interpolating: for 10
 * values and p = 0.95, 9 × 0.95 = 8.55 gives index 8. An empty list gives 0.
 */
function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? 0;
}

/** The cold sweep of every glyph of both fonts, with per-glyph figures printed. */
function coldSweep(): void {
  // Serves as both setup and run of its case, so the figures are printed once for the setup and
  // again for each run.
  const perGlyph: number[] = [];
  const start = performance.now();
  for (const name of FONTS) {
    // A new parse gives a font with an empty outline cache. Reading and parsing count in the total
    // but not in the per-glyph times.
    const font = parseOpenTypeFont(readFontAsset(name));
    for (let g = 0; g < font.numGlyphs; g++) {
      const t = performance.now();
      // Reading the bounds makes their computation part of the measured time.
      void font.outlineFor(g).bounds;
      perGlyph.push(performance.now() - t);
    }
  }
  const total = performance.now() - start;
  // The comparator is needed because the default sort compares numbers as strings, and percentile
  // relies on numeric order.
  perGlyph.sort((a, b) => a - b);
  console.log(
    `  cold sweep of ${perGlyph.length} glyphs: ${total.toFixed(1)} ms, per glyph median ${(percentile(perGlyph, 0.5) * 1000).toFixed(1)} µs, p95 ${(percentile(perGlyph, 0.95) * 1000).toFixed(1)} µs`,
  );
}

/**
 * The files are read once up front, so the cases that use this map don't time disk access.
 */
const bytesOf = new Map(FONTS.map((name) => [name, readFontAsset(name)]));

const lmBytes = () => bytesOf.get(LATIN_MODERN_MATH) ?? new Uint8Array();
/**
 * Shared by all samples of the stretch case, so whatever the font caches stays warm between them.
 */
const lmFont = loadMathFont(lmBytes());

const cases: BenchCase[] = [
  {
    name: 'outline cache heap (fresh process, printed above)',
    // The work happens in the setup, which prints its own figures; the run is empty and its timing
    // means nothing.
    setup: () => cacheMemoryInFreshProcess(),
    run: () => undefined,
    samples: 1,
  },
  {
    name: 'math font cache heap (fresh process, printed above)',
    setup: () => cacheMemoryInFreshProcess('mathFontCacheMemory.ts'),
    run: () => undefined,
    samples: 1,
  },
  {
    name: 'math font of LM from its bytes: MATH constants and the first glyphMetrics',
    run: () => {
      // Loading inside the run keeps the metrics cold; a font reused between samples would answer
      // from its cache.
      const font = loadMathFont(lmBytes());
      return font.glyphMetrics(font.font.cmap.get(0x1d465) ?? 0);
    },
    samples: 50,
  },
  ...FONTS.map((name) => ({
    name: `glyphMetrics of every glyph, cold: ${name}`,
    run: () => {
      const font = loadMathFont(bytesOf.get(name) ?? new Uint8Array());
      for (let g = 0; g < font.font.numGlyphs; g++) font.glyphMetrics(g);
    },
    samples: 3,
  })),
  ...FONTS.map((name) => ({
    name: `first ssty map: ${name}`,
    run: () =>
      loadMathFont(bytesOf.get(name) ?? new Uint8Array()).font.gsub?.substitutionsFor('ssty'),
    samples: 20,
  })),
  {
    name: '10,000 stretch requests of "(" in LM (0.5 to 10.5 em)',
    run: () => {
      // The size grows by 0.001 em per request, from 0.5 to 10.499, so no two requests in a sample
      // ask for the same size.
      for (let i = 0; i < 10_000; i++) stretchRequest(lmFont, 9, 0.5 + i / 1000);
    },
    samples: 5,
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
      // A character missing from the cmap falls back to glyph 0, so the case still measures an
      // outline.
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
    // Each hostile case has its own variable, filled in setup so that building the bytes isn't
    // timed.
    let bytes: Uint8Array = new Uint8Array();
    return {
      name: `hostile: ${hostile.name}`,
      setup: () => {
        bytes = hostile.bytes();
      },
      // The parse belongs inside the callback, so that outcome covers a failure in parsing as well
      // as one in use.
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
