import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startStandIn, STAND_IN_PUBLISHABLE_KEY } from '../devserver/server';
import { standInServiceAddresses } from '../devserver/servedAddresses';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { findChromium } from '../e2e/chromium';
import { buildApp } from '../scripts/buildApp';
import { freePort } from '../scripts/freePort';
import {
  chunkOwnersPlugin,
  filesBeforePaint,
  gzippedBytes,
  kib,
  readManifest,
  type ChunkOwners,
} from './buildShares';
import type { BenchCase } from './run';

// The load report: the production build's bytes before the welcome page and the signed-in
// home paint, what entering the test player adds for formulas, its largest chunks, and in
// Chromium the time to those pages with the CPU as fast as this machine's and four times
// slower (a mid-range phone), and to the first formula painted in the test player (the
// "formula-first-paint" mark). Figures are printed only.

const WELCOME = ['index.html', 'src/auth/AuthScreen.tsx'];
const HOME = ['index.html', 'src/shell/HomeShell.tsx', 'src/shell/pages/HomePages.tsx'];
// The test player shows formulas: entering it loads the engine and the math font's pieces.
const PLAYER = [
  'src/shell/pages/PlayerPages.tsx',
  'src/math/index.ts',
  'src/math/fonts/embeddedFontAssets.ts',
];
const MATH_FONTS = join('assets', 'fonts', 'math');
/** The math fonts' table and outline blocks, as the build names them. */
const MATH_FONT_PIECE = /\/(assets\/(?:latinmodern-math|STIXTwoMath-Regular)-[\w-]+\.json)$/;
const MATH_FONT_BUDGET = 100 * 1024;
const RUNS = 5;

let outDir = '';
let appUrl = '';
let browser: Browser | undefined;
let closeStandIn: (() => Promise<void>) | undefined;
const owners: ChunkOwners = new Map();

async function sumGzipped(files: Iterable<string>, kind: RegExp): Promise<number> {
  let total = 0;
  for (const file of files) if (kind.test(file)) total += await gzippedBytes(outDir, file);
  return total;
}

function mainOwners(file: string): string {
  const shares = [...(owners.get(file) ?? new Map<string, number>())].sort((a, b) => b[1] - a[1]);
  const total = shares.reduce((sum, [, bytes]) => sum + bytes, 0);
  return shares
    .slice(0, 4)
    .map(([owner, bytes]) => `${owner} ${Math.round((bytes / total) * 100)}%`)
    .join(', ');
}

async function printBuildShares(): Promise<void> {
  const manifest = await readManifest(outDir);
  const welcome = filesBeforePaint(manifest, WELCOME);
  const home = filesBeforePaint(manifest, HOME);
  const homeOnly = [...home].filter((file) => !welcome.has(file));
  const js = /\.js$/;
  const css = /\.css$/;
  console.log(
    `  welcome before paint: JS ${kib(await sumGzipped(welcome, js))}, ` +
      `CSS ${kib(await sumGzipped(welcome, css))} gzipped (${welcome.size} files)`,
  );
  console.log(
    `  signed-in home: JS ${kib(await sumGzipped(home, js))} in total, ` +
      `${kib(await sumGzipped(homeOnly, js))} beyond the welcome's; CSS ${kib(await sumGzipped(home, css))}`,
  );
  const player = [...filesBeforePaint(manifest, PLAYER)].filter((file) => !home.has(file));
  console.log(
    `  test player beyond the signed-in home: JS ${kib(await sumGzipped(player, js))} ` +
      `(${player.length} files); its math font is measured in the browser below`,
  );
  const chunks = await Promise.all(
    [...owners.keys()].map(async (file) => ({ file, bytes: await gzippedBytes(outDir, file) })),
  );
  chunks.sort((a, b) => b.bytes - a.bytes);
  console.log('  largest chunks (gzipped; main parts by size before minifying):');
  for (const { file, bytes } of chunks.slice(0, 6)) {
    console.log(`    ${kib(bytes).padStart(10)}  ${file}  ${mainOwners(file)}`);
  }
  await printMathFonts();
}

async function printMathFonts(): Promise<void> {
  const fonts = await readdir(MATH_FONTS).catch(() => null);
  if (!fonts) {
    console.log('  math fonts: none in the app yet');
    return;
  }
  for (const font of fonts.sort()) {
    const bytes = await readFile(join(MATH_FONTS, font));
    console.log(
      `  math font ${font}: ${bytes.length} bytes, ${kib(gzipSync(bytes).length)} gzipped`,
    );
  }
}

async function setUp(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found; set KAVRIN_CHROMIUM');
  const port = await freePort();
  outDir = await mkdtemp(join(tmpdir(), 'kavrin-load-report-'));
  await buildApp({
    kind: 'development',
    addresses: standInServiceAddresses(`https://127.0.0.1:${port}`),
    publishableKey: STAND_IN_PUBLISHABLE_KEY,
    outDir,
    report: { plugins: [chunkOwnersPlugin(owners)] },
  });
  await printBuildShares();
  const standIn = await startStandIn({ port, forTests: true, appDirectory: outDir });
  appUrl = standIn.appUrl ?? '';
  closeStandIn = () => standIn.close();
  browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
}

async function tearDown(): Promise<void> {
  await browser?.close();
  await closeStandIn?.();
  await rm(outDir, { recursive: true, force: true });
}

async function freshPage(slowdown: number): Promise<Page> {
  const context = await browser!.newContext({ ignoreHTTPSErrors: true, baseURL: appUrl });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return page;
}

/** Milliseconds from navigation to the welcome page's largest paint. */
async function welcomePaint(slowdown: number): Promise<number> {
  const page = await freshPage(slowdown);
  await page.goto('/');
  await page.getByRole('button', { name: 'Get started' }).waitFor();
  const paint = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) =>
          resolve(list.getEntries().at(-1)?.startTime ?? 0),
        ).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
  await page.context().close();
  return paint;
}

/** A new page of a context where the demo student has signed in, with a cold cache. */
async function signedInPage(slowdown: number): Promise<Page> {
  const page = await freshPage(1);
  await page.goto('/');
  await page.getByRole('button', { name: 'Get started' }).click();
  await page.getByLabel('Email address').fill(DEMO_STUDENT.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_STUDENT.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator('[data-screen="home"]').waitFor();
  const signedIn = await page.context().newPage();
  await page.close();
  const cdp = await signedIn.context().newCDPSession(signedIn);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return signedIn;
}

/** Milliseconds from navigation to the signed-in home page, the session already stored. */
async function homeAfterSignIn(slowdown: number): Promise<number> {
  const home = await signedInPage(slowdown);
  await home.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('[data-screen="home"]')) return;
      (window as unknown as { homeShownAt: number }).homeShownAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await home.goto('/home');
  await home.locator('[data-screen="home"]').waitFor();
  const shown = await home.evaluate(
    () => (window as unknown as { homeShownAt: number }).homeShownAt,
  );
  await home.context().close();
  return shown;
}

// A seeded practice test whose first question holds formulas.
const FORMULA_PLAYER = '/pilvo/tests/12?title=Algebra&subject=mathematics&isUrt=false';
const FIRST_FORMULA_MARK = 'formula-first-paint';

/** The math font pieces the first visit of the player fetched, by file. */
const fetchedMathFont = new Set<string>();

async function printFetchedMathFont(): Promise<void> {
  let total = 0;
  for (const file of fetchedMathFont) total += await gzippedBytes(outDir, file);
  console.log(
    `  math font fetched entering the test player: ${kib(total)} gzipped in ` +
      `${fetchedMathFont.size} files (${[...fetchedMathFont].map((f) => f.slice(7)).join(', ')}); ` +
      `budget ${kib(MATH_FONT_BUDGET)}`,
  );
}

/** Milliseconds from navigation to the first formula painted in the test player. */
async function firstFormulaInPlayer(slowdown: number): Promise<number> {
  const player = await signedInPage(slowdown);
  const first = fetchedMathFont.size === 0;
  if (first)
    player.on('request', (request) => {
      const piece = MATH_FONT_PIECE.exec(new URL(request.url()).pathname)?.[1];
      if (piece) fetchedMathFont.add(piece);
    });
  await player.goto(FORMULA_PLAYER);
  const mark = await player.waitForFunction(
    (name) => performance.getEntriesByName(name)[0]?.startTime,
    FIRST_FORMULA_MARK,
    { timeout: 120_000 },
  );
  const paint = (await mark.jsonValue()) ?? 0;
  // The font figure counts every formula on screen, drawn.
  if (first)
    await player.waitForFunction(
      () => !document.querySelector('[data-testid="formula-placeholder"]'),
      undefined,
      { timeout: 120_000 },
    );
  await player.context().close();
  return paint;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function timedCase(name: string, measure: (slowdown: number) => Promise<number>): BenchCase {
  const figures: Record<number, number[]> = { 1: [], 4: [] };
  return {
    name,
    samples: RUNS,
    run: async () => {
      for (const slowdown of [1, 4]) figures[slowdown]!.push(await measure(slowdown));
    },
    teardown: () =>
      console.log(
        `  ${name}: median ${median(figures[1]!).toFixed(0)} ms unthrottled, ` +
          `${median(figures[4]!).toFixed(0)} ms with the CPU 4× slower (${RUNS} runs each)`,
      ),
  };
}

const welcome = timedCase('welcome largest paint', welcomePaint);
const home = timedCase('signed-in home shown', homeAfterSignIn);
const formula = timedCase('first formula painted in the test player', firstFormulaInPlayer);

const cases: BenchCase[] = [
  { ...welcome, setup: setUp },
  home,
  {
    ...formula,
    teardown: async () => {
      await formula.teardown?.();
      await printFetchedMathFont();
      await tearDown();
    },
  },
];

export default cases;
