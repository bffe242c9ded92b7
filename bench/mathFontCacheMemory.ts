// Run in a fresh process with --expose-gc by fonts.bench.ts: prints the heap the math font's
// caches keep once they hold the metrics of every glyph, every construction and the ssty map.
import { loadMathFont } from '../src/math/fonts/testing/mathFontFixtures';
import { LATIN_MODERN_MATH, readFontAsset, STIX_TWO_MATH } from '../src/math/fonts/testing/testing';

const collect = (globalThis as { gc?: () => void }).gc;
if (!collect) throw new Error('run with --expose-gc');

const bytes = [LATIN_MODERN_MATH, STIX_TWO_MATH].map(
  (name) => [name, readFontAsset(name)] as const,
);
const kept: unknown[] = [];
for (const [name, data] of bytes) {
  const font = loadMathFont(data);
  // The outlines are the reader's cache, measured on their own; fill them first.
  for (let g = 0; g < font.font.numGlyphs; g++) void font.glyphOutline(g).bounds;
  collect();
  const before = process.memoryUsage().heapUsed;
  for (let g = 0; g < font.font.numGlyphs; g++) {
    font.glyphMetrics(g);
    font.verticalConstruction(g);
    font.horizontalConstruction(g);
  }
  void font.font.gsub?.substitutionsFor('ssty');
  kept.push(font);
  collect();
  const after = process.memoryUsage().heapUsed;
  console.log(
    `${name}: metrics, constructions and ssty keep ${((after - before) / 1048576).toFixed(2)} MB of heap`,
  );
}

export {};
