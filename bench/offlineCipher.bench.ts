import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startStandIn, STAND_IN_PUBLISHABLE_KEY, type StandIn } from '../devserver/server';
import { findChromium } from '../e2e/chromium';
import { buildApp } from '../scripts/buildApp';
import { freePort } from '../scripts/freePort';
import { inlineCipherRunner } from '../src/data/offlineCipherRunner';
import type { RoundTrip } from '../src/data/backendBrowserProbe';
import type { BenchCase } from './run';

// Encrypting and decrypting a 1 MB JSON text: inline in Node, and in Chromium through the
// cipher's worker, where the longest main-thread task during each round trip is recorded.

function jsonOfAboutOneMegabyte(): string {
  const questions = [];
  for (let id = 0; JSON.stringify(questions).length < 1_000_000; id += 1) {
    questions.push({
      id,
      text: `Question ${id}: ما قيمة \\(x\\) إذا كان \\(2x + ${id} = 10\\)؟`,
      options: ['1', '2', '3', '4'].map((label) => ({ label, correct: label === '2' })),
    });
  }
  return JSON.stringify(questions);
}

const KEY = Uint8Array.from({ length: 32 }, (_, i) => i * 7);
const text = jsonOfAboutOneMegabyte();
const inline = inlineCipherRunner();

let standIn: StandIn | undefined;
let browser: Browser | undefined;
let page: Page | undefined;
let appDirectory = '';
const roundTrips: RoundTrip[] = [];

async function openBrowserPage(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found; set KAVRIN_CHROMIUM');
  const port = await freePort();
  const backendUrl = `https://127.0.0.1:${port}`;
  appDirectory = await mkdtemp(join(tmpdir(), 'kavrin-bench-'));
  await buildApp({
    backendUrl,
    publishableKey: STAND_IN_PUBLISHABLE_KEY,
    probeUrl: `${backendUrl}/health`,
    outDir: appDirectory,
    testBuild: true,
  });
  standIn = await startStandIn({ port, forTests: true, appDirectory });
  browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  page = await context.newPage();
  await page.goto(standIn.appUrl ?? '');
  await page.waitForFunction(() => window.kavrinBackendProbe !== undefined);
  await page.evaluate((t) => {
    (window as unknown as { benchText: string }).benchText = t;
    return window.kavrinBackendProbe!.encrypt('warm up the root key and the worker');
  }, text);
}

async function closeBrowserPage(): Promise<void> {
  const longest = Math.max(...roundTrips.map((r) => r.longestTaskMs));
  const elapsed = roundTrips.map((r) => r.elapsedMs).sort((a, b) => a - b);
  console.log(
    `  Chromium round trip: median ${elapsed[Math.floor(elapsed.length / 2)]?.toFixed(1)} ms; ` +
      `longest main-thread task ${longest === 0 ? 'none over 50 ms' : `${longest.toFixed(1)} ms`}`,
  );
  await browser?.close();
  await standIn?.close();
  await rm(appDirectory, { recursive: true, force: true });
}

const cases: BenchCase[] = [
  {
    name: `encrypt ${(text.length / 1e6).toFixed(2)} MB JSON, inline (Node)`,
    samples: 10,
    run: () => inline.encrypt(text, KEY),
  },
  {
    name: 'encrypt + decrypt 1 MB JSON, inline (Node)',
    samples: 10,
    run: async () => inline.decrypt((await inline.encrypt(text, KEY)).ciphertext, KEY),
  },
  {
    name: 'encrypt + decrypt 1 MB JSON, worker (Chromium)',
    samples: 10,
    setup: openBrowserPage,
    run: async () => {
      const result = await page!.evaluate(async () => {
        const { benchText } = window as unknown as { benchText: string };
        const trip = await window.kavrinBackendProbe!.roundTrip(benchText);
        return { ...trip, text: trip.text === benchText ? 'same' : 'different' };
      });
      if (result.text !== 'same') throw new Error('round trip changed the text');
      roundTrips.push(result);
    },
    teardown: closeBrowserPage,
  },
];

export default cases;
