// Run in a fresh process with --expose-gc by fonts.bench.ts: prints the heap a font keeps once
// its outline cache holds every glyph (each outline with its bounds).
import { loadFontAsset, LATIN_MODERN_MATH, STIX_TWO_MATH } from '../src/math/fonts/testing/testing';

const collect = (globalThis as { gc?: () => void }).gc;
if (!collect) throw new Error('run with --expose-gc');

// A first pass compiles the reader's code, so that the figures hold only what the font keeps.
const warmUp = loadFontAsset(STIX_TWO_MATH);
for (let g = 0; g < warmUp.numGlyphs; g++) void warmUp.outlineFor(g).bounds;

// Every font stays alive, so that each figure holds one font's growth only.
const kept: unknown[] = [warmUp];
for (const name of [LATIN_MODERN_MATH, STIX_TWO_MATH]) {
  collect();
  const before = process.memoryUsage().heapUsed;
  const font = loadFontAsset(name);
  for (let g = 0; g < font.numGlyphs; g++) void font.outlineFor(g).bounds;
  kept.push(font);
  collect();
  const after = process.memoryUsage().heapUsed;
  console.log(
    `${name}: ${font.numGlyphs} outlines keep ${((after - before) / 1048576).toFixed(1)} MB of heap`,
  );
}

export {};
