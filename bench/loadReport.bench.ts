import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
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
import { timeAnswerCheck } from './answerCheckTiming';
import { glyphTextShown, noteGlyphText } from './glyphText';
import type { BenchCase } from './run';

// The load report: the production build's bytes before the welcome page and the signed-in
// home paint, what entering the test player adds for formulas, its largest chunks, and in
// Chromium the time to those pages with the CPU as fast as this machine's, four times slower
// (a mid-range phone), and four times slower on a slow mobile link; to the first formula
// painted in the test player (the "formula-first-paint" mark) from its address and from the
// home, and reloaded with the service worker and the cache warm, and to its glyphs drawn as
// text in the registered math font, whose whole file comes after the first formula; and one
// answer check there. Each figure is printed with its budget, never asserted, and beside its
// ratio to a static reference page timed in turn with it under the same throttling, so that a
// run on a busy machine can still be read (see the README).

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
/** The math fonts' whole files, fetched once a formula is painted to draw glyphs as text. */
const MATH_FONT_FILE = /\/(assets\/(?:latinmodern-math|STIXTwoMath-Regular)-[\w-]+\.otf)$/;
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

/** A byte figure with its budget and whether it is met. */
function withBudget(bytes: number, budgetKib: number): string {
  return `${kib(bytes)} (budget ≤ ${budgetKib} KiB, ${bytes <= budgetKib * 1024 ? 'met' : 'over'})`;
}

async function printBuildShares(): Promise<void> {
  const manifest = await readManifest(outDir);
  const welcome = filesBeforePaint(manifest, WELCOME);
  const home = filesBeforePaint(manifest, HOME);
  const homeOnly = [...home].filter((file) => !welcome.has(file));
  const js = /\.js$/;
  const css = /\.css$/;
  console.log(
    `  welcome before paint, no budget: JS ${kib(await sumGzipped(welcome, js))}, ` +
      `CSS ${kib(await sumGzipped(welcome, css))} gzipped (${welcome.size} files)`,
  );
  console.log(
    `  signed-in home: JS ${withBudget(await sumGzipped(home, js), 300)} in total, ` +
      `${kib(await sumGzipped(homeOnly, js))} beyond the welcome's; CSS ${kib(await sumGzipped(home, css))}`,
  );
  const player = [...filesBeforePaint(manifest, PLAYER)].filter((file) => !home.has(file));
  console.log(
    `  test player beyond the signed-in home: JS ${withBudget(await sumGzipped(player, js), 150)} ` +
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
  await writeReferencePage();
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

const REFERENCE_PAGE = 'load-report-reference.html';

/**
 * A static page with the pre-rendered welcome page's text and of its size, the rest of the
 * bytes in an inert block as the welcome's own templates are: no script runs, no style sheet,
 * font or picture loads. Its largest paint is the yardstick of this machine's load.
 */
async function writeReferencePage(): Promise<void> {
  const welcome = await readFile(join(outDir, 'index.html'));
  const text = welcome
    .toString('utf8')
    .replace(/<(script|style|template)[^>]*>[\s\S]*?<\/\1>/g, ' ')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const page = (padding: string) =>
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Reference</title>' +
    `</head><body><main><p>${text}</p></main><script type="text/plain">${padding}</script></body></html>`;
  const rest = Math.max(0, welcome.length - Buffer.byteLength(page('')));
  await writeFile(join(outDir, REFERENCE_PAGE), page('x'.repeat(rest)));
}

/** Milliseconds from navigation to the reference page's largest paint. */
async function referencePaint(profile: Profile): Promise<number> {
  const page = await freshPage(profile);
  await page.goto(`/${REFERENCE_PAGE}`);
  const paint = await largestPaint(page);
  await page.context().close();
  return paint;
}

/** How a measured page runs: the CPU slowdown and, for a slow mobile link, its conditions. */
interface Profile {
  readonly label: string;
  readonly cpu: number;
  readonly slowLink: boolean;
  readonly runs: number;
}

const PROFILES: readonly Profile[] = [
  { label: 'unthrottled', cpu: 1, slowLink: false, runs: RUNS },
  { label: 'CPU 4× slower', cpu: 4, slowLink: false, runs: RUNS },
  { label: 'CPU 4× slower, 1.6 Mbit/s and 150 ms link', cpu: 4, slowLink: true, runs: 3 },
];
// The budgets hold with the CPU four times slower, the link as this machine's.
const BUDGET_PROFILE = 'CPU 4× slower';

// A slow mobile link: about 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip.
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

async function throttle(page: Page, profile: Profile, cache: 'cold' | 'warm' = 'cold') {
  const cdp = await page.context().newCDPSession(page);
  if (cache === 'cold') await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.slowLink) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  }
}

async function freshPage(profile: Profile, serviceWorkers: 'allow' | 'block' = 'block') {
  // Cold figures: no service worker installs meanwhile, nor serves a later page.
  const context = await browser!.newContext({
    ignoreHTTPSErrors: true,
    baseURL: appUrl,
    serviceWorkers,
  });
  const page = await context.newPage();
  await throttle(page, profile);
  return page;
}

/** Milliseconds from navigation to the welcome page's largest paint. */
async function welcomePaint(profile: Profile): Promise<Figures> {
  const page = await freshPage(profile);
  await page.goto('/');
  await page.getByRole('button', { name: 'Get started' }).waitFor({ timeout: 120_000 });
  const paint = await largestPaint(page);
  await page.context().close();
  return { [WELCOME_PAINT]: paint };
}

/** The start time of the page's largest paint so far. */
function largestPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) =>
          resolve(list.getEntries().at(-1)?.startTime ?? 0),
        ).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
}

/** A new page of a context where the demo student has signed in, with a cold cache. */
async function signedInPage(
  profile: Profile,
  serviceWorkers: 'allow' | 'block' = 'block',
): Promise<Page> {
  const page = await freshPage(PROFILES[0]!, serviceWorkers);
  await page.goto('/');
  await page.getByRole('button', { name: 'Get started' }).click();
  await page.getByLabel('Email address').fill(DEMO_STUDENT.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_STUDENT.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator('[data-screen="home"]').waitFor();
  // The what's-new pop-up is dismissed once, so it covers no later home of this context.
  await page.locator('[data-testid="home-shell"][data-whats-new-decided="true"]').waitFor();
  // The pop-up's view loads on first use, so it shows a moment after the frame says it is open.
  if ((await page.locator('[data-whats-new-open="true"]').count()) > 0) {
    await page.getByTestId('whats_new_dismiss_btn').click();
    await page.getByTestId('whats-new-dialog').waitFor({ state: 'detached' });
  }
  const signedIn = await page.context().newPage();
  await page.close();
  await throttle(signedIn, profile);
  return signedIn;
}

/** Milliseconds from navigation to the signed-in home page, the session already stored. */
async function homeAfterSignIn(profile: Profile): Promise<Figures> {
  const home = await signedInPage(profile);
  await home.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('[data-screen="home"]')) return;
      (window as unknown as { homeShownAt: number }).homeShownAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await home.goto('/home');
  await home.locator('[data-screen="home"]').waitFor({ timeout: 120_000 });
  const shown = await home.evaluate(
    () => (window as unknown as { homeShownAt: number }).homeShownAt,
  );
  await home.context().close();
  return { [HOME_SHOWN]: shown };
}

// A seeded practice test whose first question holds formulas.
const FORMULA_PLAYER = '/pilvo/tests/12?title=Algebra&subject=mathematics&isUrt=false';
const FIRST_FORMULA_MARK = 'formula-first-paint';
// The demo student's test to continue on the home, whose questions hold formulas.
const CONTINUE_TITLE = 'Limits';

/** The start time of the first formula paint mark, once there is one. */
async function firstFormulaMark(page: Page): Promise<number> {
  const mark = await page.waitForFunction(
    (name) => performance.getEntriesByName(name)[0]?.startTime,
    FIRST_FORMULA_MARK,
    { timeout: 120_000 },
  );
  return (await mark.jsonValue()) ?? 0;
}

/** The math font pieces the first visit of the player fetched, by file. */
const fetchedMathFont = new Set<string>();
/** The whole math font files it fetched after its first formula, by file. */
const fetchedMathFontFiles = new Set<string>();

async function printFetchedMathFont(): Promise<void> {
  let total = 0;
  for (const file of fetchedMathFont) total += await gzippedBytes(outDir, file);
  console.log(
    `  math font fetched entering the test player: ${withBudget(total, 100)} gzipped in ` +
      `${fetchedMathFont.size} files (${[...fetchedMathFont].map((f) => f.slice(7)).join(', ')})`,
  );
  let whole = 0;
  let raw = 0;
  for (const file of fetchedMathFontFiles) {
    whole += await gzippedBytes(outDir, file);
    raw += (await readFile(join(outDir, file))).length;
  }
  console.log(
    `  whole math font files fetched later, once the first formula is painted, no budget: ` +
      `${kib(whole)} gzipped (${kib(raw)} as stored) in ${fetchedMathFontFiles.size} files ` +
      `(${[...fetchedMathFontFiles].map((f) => f.slice(7)).join(', ')})`,
  );
}

/** Milliseconds from navigation to the first formula painted in the test player. */
async function firstFormulaFromLink(profile: Profile): Promise<Figures> {
  const player = await signedInPage(profile);
  const first = fetchedMathFont.size === 0;
  // Pieces count until every formula on screen is drawn, as they did before glyphs were text.
  let counting = first;
  if (first)
    player.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      const piece = MATH_FONT_PIECE.exec(path)?.[1];
      if (piece && counting) fetchedMathFont.add(piece);
      const file = MATH_FONT_FILE.exec(path)?.[1];
      if (file) fetchedMathFontFiles.add(file);
    });
  await noteGlyphText(player);
  await player.goto(FORMULA_PLAYER);
  const paint = await firstFormulaMark(player);
  // The font figure counts every formula on screen, drawn.
  if (first)
    await player.waitForFunction(
      () => !document.querySelector('[data-testid="formula-placeholder"]'),
      undefined,
      { timeout: 120_000 },
    );
  counting = false;
  const glyphText = await glyphTextShown(player);
  await player.context().close();
  return { [FORMULA_FROM_LINK]: paint, [GLYPH_TEXT_FROM_LINK]: glyphText };
}

/**
 * Milliseconds from a reload of the player to its first formula, with the service worker in
 * control and the HTTP cache warm from an earlier visit of the same test.
 */
async function firstFormulaReloaded(profile: Profile): Promise<Figures> {
  const player = await signedInPage(PROFILES[0]!, 'allow');
  await player.goto(FORMULA_PLAYER);
  await firstFormulaMark(player);
  // Once the worker is active it has stored the build, and it serves the reloaded page.
  await player.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await player.waitForFunction(
    () => !document.querySelector('[data-testid="formula-placeholder"]'),
    undefined,
    { timeout: 120_000 },
  );
  await throttle(player, profile, 'warm');
  await player.reload();
  const paint = await firstFormulaMark(player);
  await player.context().close();
  return { [FORMULA_RELOADED]: paint };
}

/**
 * From the signed-in home with a cold cache: milliseconds from tapping Continue to the first
 * formula painted in the player it opens, then one answer check there.
 */
async function playerFromHome(profile: Profile): Promise<Figures> {
  const home = await signedInPage(profile);
  await home.goto('/home');
  const card = home.locator('[data-screen="home"]').getByTestId('continue-card');
  await card.getByTestId('continue-title').filter({ hasText: CONTINUE_TITLE }).waitFor({
    timeout: 120_000,
  });
  const tapped = await home.evaluate(() => performance.now());
  await card.getByTestId('continue-button').click();
  const paint = (await firstFormulaMark(home)) - tapped;
  const check = await timeAnswerCheck(home);
  await home.context().close();
  return { [FORMULA_FROM_HOME]: paint, [ANSWER_CHECK]: check };
}

type Figures = Readonly<Record<string, number>>;

const WELCOME_PAINT = 'welcome largest paint';
const HOME_SHOWN = 'signed-in home shown';
const FORMULA_FROM_LINK = 'first formula in the player, cold from its address';
const FORMULA_RELOADED = 'first formula in the player, reloaded with the cache warm';
const FORMULA_FROM_HOME = 'first formula in the player, from Continue on the home';
const GLYPH_TEXT_FROM_LINK =
  'glyphs drawn as text in the registered math font in the player, cold from its address';
const ANSWER_CHECK = 'one answer check, Check tapped to feedback drawn';

// Budgets in milliseconds with the CPU four times slower; figures without one are printed bare.
const TIME_BUDGETS: Readonly<Record<string, number>> = {
  [WELCOME_PAINT]: 1000,
  [HOME_SHOWN]: 2000,
  [FORMULA_FROM_LINK]: 2500,
  [FORMULA_RELOADED]: 1500,
  [FORMULA_FROM_HOME]: 1500,
  [ANSWER_CHECK]: 50,
};

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * The reference page's largest paint with the CPU four times slower, the profile budgets hold
 * in, on a quiet machine (15 cores, load average about 3; median of 5), measured on 2026-12-29
 * (the same run gave 56 ms unthrottled and 324 ms on the slow link). A run whose reference
 * takes more than twice as long was made on a machine too busy to judge by.
 */
const IDLE_REFERENCE_MS = 204;
const TOO_BUSY = 2;

/** What a budget says of a median and its ratio to the reference timed beside it. */
function verdict(budget: number, shown: number, ratio: number, reference: number): string {
  const idle = IDLE_REFERENCE_MS;
  const allowed = budget / idle;
  const ratios = `ratio budget ≤ ${allowed.toFixed(2)} from the idle reference of ${idle} ms`;
  if (reference > TOO_BUSY * idle)
    return ` (machine too busy: reference ${reference.toFixed(0)} ms; ${ratios})`;
  if (shown <= budget) return ` (met, by the absolute budget; ${ratios})`;
  return ratio <= allowed ? ` (met, by the ratio; ${ratios})` : ` (over, both ways; ${ratios})`;
}

/**
 * A case that measures each profile's figures `runs` times, each run beside a run of the
 * reference page under the same throttling (reference, page, reference, page …), so a spike of
 * load falls on both; each figure prints its median, the median of its ratios to the reference
 * and, in the budget profile, what its budget says.
 */
function timedCase(name: string, measure: (profile: Profile) => Promise<Figures>): BenchCase {
  const figures = new Map<string, number[]>();
  const ratios = new Map<string, number[]>();
  const references = new Map<string, number[]>();
  const key = (profile: Profile, figure: string) => `${profile.label}\n${figure}`;
  const append = (into: Map<string, number[]>, at: string, value: number) =>
    into.set(at, [...(into.get(at) ?? []), value]);
  const names = new Set<string>();
  let sample = 0;
  return {
    name,
    samples: Math.max(...PROFILES.map((profile) => profile.runs)),
    run: async () => {
      sample += 1;
      for (const profile of PROFILES) {
        if (sample > profile.runs) continue;
        const reference = await referencePaint(profile);
        append(references, profile.label, reference);
        for (const [figure, value] of Object.entries(await measure(profile))) {
          names.add(figure);
          append(figures, key(profile, figure), value);
          append(ratios, key(profile, figure), value / Math.max(reference, 1));
        }
      }
    },
    teardown: () => {
      for (const figure of names) {
        const budget = TIME_BUDGETS[figure];
        console.log(
          `  ${figure}, ${budget === undefined ? 'no budget' : `budget ≤ ${budget} ms with the CPU 4× slower`}:`,
        );
        for (const profile of PROFILES) {
          const values = figures.get(key(profile, figure)) ?? [];
          const shown = median(values);
          const ratio = median(ratios.get(key(profile, figure)) ?? []);
          const reference = median(references.get(profile.label) ?? []);
          const judged =
            budget === undefined || profile.label !== BUDGET_PROFILE
              ? ''
              : verdict(budget, shown, ratio, reference);
          console.log(
            `    ${profile.label}: median ${shown.toFixed(0)} ms, ${ratio.toFixed(2)}× the ` +
              `reference's ${reference.toFixed(0)} ms${judged} (${values.length} runs)`,
          );
        }
      }
    },
  };
}

const welcome = timedCase(WELCOME_PAINT, welcomePaint);
const home = timedCase(HOME_SHOWN, homeAfterSignIn);
const formula = timedCase(FORMULA_FROM_LINK, firstFormulaFromLink);
const reloaded = timedCase(FORMULA_RELOADED, firstFormulaReloaded);
const fromHome = timedCase('the player from the home and an answer check', playerFromHome);

const cases: BenchCase[] = [
  { ...welcome, setup: setUp },
  home,
  {
    ...formula,
    teardown: async () => {
      await formula.teardown?.();
      await printFetchedMathFont();
    },
  },
  reloaded,
  {
    ...fromHome,
    teardown: async () => {
      await fromHome.teardown?.();
      await tearDown();
    },
  },
];

export default cases;
