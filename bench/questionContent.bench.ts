/*
 * Runs content clean-up and caching on oversized inputs built in memory. The SVG case installs
 * jsdom globals, which stay in place through the cache cases until the last one's teardown removes
 * them, so that case has to remain last. The cache cases print what was kept rather than checking
 * it.
 */
import { builtinEnvironments } from 'vitest/runtime';
import { cleanPassageText } from '../src/player/passages/cleanPassageText';
import { DataUriCache } from '../src/player/screen/content/dataUriCache';
import { ContentCaches } from '../src/player/screen/content/contentCaches';
import { preprocessSvgBytes } from '../src/player/screen/content/svgPreprocess';
import type { BenchCase } from './run';

// Question content work on large inputs: passage clean-up of 50 KB full of unclosed bold tags
// (the lazy tag patterns could turn quadratic), SVG preprocessing of 1 MB (a fresh buffer each
// run), and the caches after a flood of entries, whose kept entries and bytes are printed.

const PASSAGE = '<b>open paragraph with an unclosed bold tag and some words\n'.repeat(
  Math.ceil(50_000 / 58),
);

const encoder = new TextEncoder();
const SVG_TEXT = (() => {
  const inner = btoa(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle id="c" r="4"/><use href="#c"/></svg>',
  );
  const pair = (i: number) =>
    `<g transform="scale(2)"><text x="${i}" y="${i * 2}" font-size="12">label ${i}</text></g>` +
    `<image x="${i}" y="0" width="10" height="10" href="data:image/svg+xml;base64,${inner}"/>`;
  const rows: string[] = [];
  // push returns the new length, so the index minus one is the row just added; summing lengths
  // avoids joining the rows on each pass.
  for (let i = 0, length = 0; length < 1_000_000; i++)
    length += rows[rows.push(pair(i)) - 1]!.length;
  return `<svg xmlns="http://www.w3.org/2000/svg">${rows.join('')}</svg>`;
})();

let teardownDom: (() => unknown) | undefined;

async function installDom() {
  const environment = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: {} });
  teardownDom = () => environment.teardown(globalThis);
}

const cases: readonly BenchCase[] = [
  {
    name: 'clean a 50 KB passage of unclosed <b> tags',
    run: () => cleanPassageText(PASSAGE),
    samples: 10,
  },
  {
    name: 'preprocess a 1 MB SVG (fresh buffer)',
    setup: installDom,
    run: () => preprocessSvgBytes(encoder.encode(SVG_TEXT)),
    samples: 5,
  },
  {
    name: 'data-URI cache after 100 URIs of 1.5 MiB',
    run: () => {
      const cache = new DataUriCache();
      // Base64 turns four characters into three bytes, so 2 MiB of text decodes to 1.5 MiB.
      const body = 'A'.repeat(2 * 1024 * 1024);
      for (let i = 0; i < 100; i++) {
        // Three bytes encode to exactly four characters without padding, so the head can precede
        // the body. The counter makes each URI distinct: 1 gives bytes 1, 0, 0.
        const head = btoa(String.fromCharCode(i & 255, (i >> 8) & 255, 0));
        cache.bytesOf(`data:image/png;base64,${head}${body}`);
      }
      console.log(`    kept ${cache.size} entries, ${(cache.totalBytes / 1048576).toFixed(1)} MiB`);
    },
    samples: 1,
  },
  {
    name: 'network SVG cache after 1000 addresses',
    run: () => {
      // The stub answers 404 without touching the network. The loads are not awaited, so the count
      // is read before their promises settle.
      const caches = new ContentCaches(() => Promise.resolve({ status: 404 }));
      for (let i = 0; i < 1000; i++) void caches.loadNetworkSvg(`https://e.example/${i}.svg`);
      console.log(`    kept ${caches.networkSvgCount} loads`);
    },
    samples: 1,
    teardown: () => teardownDom?.(),
  },
];

export default cases;
