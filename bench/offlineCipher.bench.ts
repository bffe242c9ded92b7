/*
 * Compares the cost of encrypting one large generated test in Node and in a Chromium page. The
 * same text feeds the inline cipher, the raw AES-GCM baseline and the page, which receives it once
 * during setup. The two Chromium cases share that page and collect their timings in module arrays.
 * The last case's teardown prints those arrays and closes the page, so the two must stay together
 * and in order.
 */
import type { Page } from 'playwright-core';
import { inlineCipherRunner } from '../src/data/offlineCipherRunner';
import type { RoundTrip } from '../src/testBuild/backendBrowserProbe';
import type { LocalDataTestApi } from '../src/testBuild/localDataTestApi';
import { openAppPage, type AppPage } from './appPage';
import type { BenchCase } from './run';

// Encrypting and decrypting a 1 MB JSON text: inline in Node, beside raw AES-GCM on the same
// bytes (so the share of compression shows), and in Chromium through the cipher's worker, where
// the longest main-thread task during each round trip is recorded; and a 1 MB test sealed and
// stored in the page's content cache as the study cache does, with its longest task.

function testOfAboutOneMegabyte(): unknown[] {
  const questions = [];
  // The length is counted in UTF-16 units, so the Arabic letters make the UTF-8 bytes somewhat
  // more than the million reached here.
  for (let id = 0; JSON.stringify(questions).length < 1_000_000; id += 1) {
    questions.push({
      id,
      text: `Question ${id}: ما قيمة \\(x\\) إذا كان \\(2x + ${id} = 10\\)؟`,
      options: ['1', '2', '3', '4'].map((label) => ({ label, correct: label === '2' })),
    });
  }
  return questions;
}

/**
 * The largest value is 31 * 7 = 217, so nothing wraps in a byte; 32 bytes select AES-256.
 */
const KEY = Uint8Array.from({ length: 32 }, (_, i) => i * 7);
const test = testOfAboutOneMegabyte();
const text = JSON.stringify(test);
const inline = inlineCipherRunner();
const textBytes = new TextEncoder().encode(text);
/**
 * Left as a promise at load; the runs await the same import, so it happens only once.
 */
const aesKey = crypto.subtle.importKey('raw', KEY, 'AES-GCM', false, ['encrypt', 'decrypt']);

async function rawAesGcmRoundTrip(): Promise<void> {
  const key = await aesKey;
  // GCM must not reuse an IV under one key, so each round trip draws 12 new random bytes.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, textBytes);
  await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed);
}

let browserPage: AppPage | undefined;
let page: Page | undefined;
const roundTrips: RoundTrip[] = [];
const stores: RoundTrip[] = [];

async function openBrowserPage(): Promise<void> {
  browserPage = await openAppPage('kavrin-bench-');
  page = browserPage.page;
  await page.waitForFunction(() => window.kavrinBackendProbe !== undefined);
  await page.waitForFunction(() => 'kavrinLocalData' in window);
  // Parking the text and the test on window keeps their transfer out of the runs. The returned
  // promise is awaited, so the warm-up call ends before the first sample.
  await page.evaluate(
    ([t, value]) => {
      Object.assign(window, { benchText: t, benchTest: value });
      return window.kavrinBackendProbe!.encrypt('warm up the root key and the worker');
    },
    [text, test] as const,
  );
}

/** The longest main-thread task of a set of runs, as printed. */
function longestTask(runs: readonly RoundTrip[]): string {
  // Zero means that no long task was recorded, since browsers report only those of 50 ms or more;
  // readings of 0 and 63.2 print 63.2 ms.
  const longest = Math.max(...runs.map((r) => r.longestTaskMs));
  return longest === 0 ? 'none over 50 ms' : `${longest.toFixed(1)} ms`;
}

async function closeBrowserPage(): Promise<void> {
  // The map makes a new array, so sorting leaves roundTrips in run order. With ten values the
  // median is index 5, the upper of the middle two.
  const elapsed = roundTrips.map((r) => r.elapsedMs).sort((a, b) => a - b);
  console.log(
    `  Chromium round trip: median ${elapsed[Math.floor(elapsed.length / 2)]?.toFixed(1)} ms; ` +
      `longest main-thread task ${longestTask(roundTrips)}`,
  );
  console.log(
    `  Chromium seal and store of a 1 MB test: longest main-thread task ${longestTask(stores)}`,
  );
  await browserPage?.close();
}

const cases: BenchCase[] = [
  {
    name: `encrypt ${(text.length / 1e6).toFixed(2)} MB JSON, inline (Node)`,
    samples: 10,
    run: () => inline.encrypt(text, KEY, 'bench'),
  },
  {
    name: 'encrypt + decrypt 1 MB JSON, inline (Node)',
    samples: 10,
    run: async () =>
      inline.decrypt((await inline.encrypt(text, KEY, 'bench')).ciphertext, KEY, 'bench'),
  },
  {
    name: 'raw AES-GCM encrypt + decrypt 1 MB JSON (Node)',
    samples: 10,
    run: rawAesGcmRoundTrip,
  },
  {
    name: 'encrypt + decrypt 1 MB JSON, worker (Chromium)',
    samples: 10,
    setup: openBrowserPage,
    // The comparison happens in the page and returns one word, so the megabyte of text is not sent
    // back to Node. A mismatch throws before its timing is recorded.
    run: async () => {
      const result = await page!.evaluate(async () => {
        const { benchText } = window as unknown as { benchText: string };
        const trip = await window.kavrinBackendProbe!.roundTrip(benchText);
        return { ...trip, text: trip.text === benchText ? 'same' : 'different' };
      });
      if (result.text !== 'same') throw new Error('round trip changed the text');
      roundTrips.push(result);
    },
  },
  {
    name: 'seal and store a 1 MB test in the content cache (Chromium)',
    samples: 10,
    // Relies on benchTest, which the preceding case's setup placed on window.
    run: async () => {
      stores.push(
        await page!.evaluate(() => {
          const { benchTest, kavrinLocalData } = window as unknown as {
            benchTest: unknown;
            kavrinLocalData: LocalDataTestApi;
          };
          return kavrinLocalData.sealAndStore(benchTest);
        }),
      );
    },
    teardown: closeBrowserPage,
  },
];

export default cases;
