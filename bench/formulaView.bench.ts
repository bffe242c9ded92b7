// Formula view benchmarks in Node: parse, layout and paint of each school formula (median and
// p95 over the corpus), and the paint operations a formula records, through the recording
// paint target. In Chromium: the time from opening the gallery to its first formula painted
// and to the math font being ready, its glyphs drawn as text in the registered family; parse,
// layout and paint of each school formula with the SVG elements its paint builds; the paint of
// a formula of about 2,000 glyphs drawn from outlines and then as text, side by side; and the
// heap and DOM nodes that 200 formulas on a page keep.
import { engineOptions, parseMath, RenderMath } from '../src/math';
import {
  freshLayout,
  provideDefaultMathFontFromDisk,
} from '../src/math/layout/testing/layoutFixtures';
import { RecordingTarget, type RecordedPicture } from '../src/math/view/testing/recordingTarget';
import { renderValues } from '../src/math/view/testing/viewFixtures';
import type { FormulaLayoutTestApi } from '../src/testBuild/formulaLayoutTestApi';
import { openAppPage, type AppPage } from './appPage';
import { glyphTextShown, noteGlyphText } from './glyphText';
import type { BenchCase } from './run';
import { SCHOOL_FORMULAS } from './texFormulas';

const VIEW_OPTIONS = engineOptions({ strict: 'ignore' });
const SUMMARY_SAMPLES = 20;

/** Paints a laid-out formula into a fresh picture; returns the operations recorded. */
function paintOnce(view: RenderMath<RecordedPicture>): number {
  const target = new RecordingTarget();
  view.paint(target, view.metrics.contentWidth);
  const picture = target.operations.find((o) => o.op === 'drawPicture');
  const recorded = picture && 'args' in picture ? (picture.args[0] as RecordedPicture) : [];
  return recorded.length + target.operations.length - 1;
}

function medianOf(run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < SUMMARY_SAMPLES; i += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

function printSummary(): void {
  provideDefaultMathFontFromDisk();
  const rows = SCHOOL_FORMULAS.map((formula) => {
    const parse = medianOf(() => parseMath(formula, VIEW_OPTIONS));
    const parsed = parseMath(formula, VIEW_OPTIONS);
    const layout = medianOf(() => freshLayout(parsed));
    const values = renderValues(freshLayout(parsed));
    const view = new RenderMath<RecordedPicture>(values);
    let operations = 0;
    let round = 0;
    // A new colour each time, so that every paint records its picture anew.
    const paint = medianOf(() => {
      round += 1;
      view.update({ ...values, colour: 0xff000000 + (round % 2) });
      operations = paintOnce(view);
    });
    return { parse, layout, paint, operations };
  });
  printSpread(
    'parse',
    rows.map((r) => r.parse),
    ' ms',
  );
  printSpread(
    'layout',
    rows.map((r) => r.layout),
    ' ms',
  );
  printSpread(
    'paint',
    rows.map((r) => r.paint),
    ' ms',
  );
  printSpread(
    'paint operations per formula',
    rows.map((r) => r.operations),
    '',
    0,
  );
}

/** The median and p95 over the corpus of one figure per formula. */
function printSpread(name: string, values: number[], unit: string, digits = 3): void {
  values.sort((a, b) => a - b);
  const at = (p: number) => values[Math.floor((values.length - 1) * p)]?.toFixed(digits) ?? '-';
  console.log(`  ${name}: median ${at(0.5)}${unit}, p95 ${at(0.95)}${unit}`);
}

const READY_RUNS = 5;
let app: AppPage | undefined;
const readiness: { paint: number[]; ready: number[] } = { paint: [], ready: [] };

/** One cold open of the gallery: ms to the first formula painted and to registered glyphs. */
async function timeToReady(): Promise<void> {
  const page = await app!.page.context().newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await noteGlyphText(page);
  await page.goto(new URL('/__gallery?content=1', app!.page.url()).href);
  readiness.ready.push(await glyphTextShown(page));
  readiness.paint.push(
    await page.evaluate(
      () => performance.getEntriesByName('formula-first-paint')[0]?.startTime ?? 0,
    ),
  );
  await page.close();
}

function printReadiness(): void {
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  console.log(
    `  Chromium gallery: first formula painted at ${median(readiness.paint).toFixed(0)} ms, ` +
      `glyphs in the registered math font at ${median(readiness.ready).toFixed(0)} ms ` +
      `(median of ${READY_RUNS} cold opens)`,
  );
}

// Timed together per formula and stage, as the page's clock ticks every 0.1 ms.
const CHROMIUM_RUNS = 50;
const REGISTERED_GLYPH = "svg text[font-family^='\"quv_latex_math_']";

/** Parse, layout and paint of each school formula in the test page, glyphs in the math font. */
async function printChromiumSummary(): Promise<void> {
  const page = await app!.page.context().newPage();
  await page.goto(new URL('/__test/formula-layout', app!.page.url()).href);
  await page.waitForFunction(() => 'kavrinFormulaLayout' in globalThis);
  const rows = await page.evaluate(
    async ({ formulas, runs }) => {
      const api = (globalThis as unknown as { kavrinFormulaLayout: FormulaLayoutTestApi })
        .kavrinFormulaLayout;
      const times = [];
      for (const formula of formulas) times.push(await api.timeStages(formula, runs));
      return times;
    },
    { formulas: SCHOOL_FORMULAS, runs: CHROMIUM_RUNS },
  );
  await page.close();
  console.log(`  Chromium, ${rows.length} school formulas (mean of ${CHROMIUM_RUNS} runs each):`);
  printSpread(
    'parse',
    rows.map((r) => r.parseMs),
    ' ms',
  );
  printSpread(
    'layout',
    rows.map((r) => r.layoutMs),
    ' ms',
  );
  printSpread(
    'paint (building the SVG)',
    rows.map((r) => r.paintMs),
    ' ms',
  );
  printSpread(
    'SVG elements per formula',
    rows.map((r) => r.svgElements),
    '',
    0,
  );
}

/** About 2,000 glyphs (330 terms x_i^2 with their plus signs), under the limit of drawn glyphs. */
const LARGE_FORMULA = Array.from({ length: 330 }, (_, i) => `x_{${i}}^{2}`).join('+');
const LARGE_RUNS = 15;
/** The default math font's whole file, as the build names it. */
const DEFAULT_FONT_FILE = /\/assets\/latinmodern-math-[\w-]+\.otf$/;

/**
 * The large formula painted in one page: first from outlines, while the math font's file is
 * held back, then as text in the registered font.
 */
async function printLargeFormulaPaint(): Promise<void> {
  // A context of its own without the service worker, whose copy of the file no route holds.
  const context = await app!.page
    .context()
    .browser()!
    .newContext({ ignoreHTTPSErrors: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(DEFAULT_FONT_FILE, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(new URL('/__test/formula-layout', app!.page.url()).href);
  await page.waitForFunction(() => 'kavrinFormulaLayout' in globalThis);
  const time = () =>
    page.evaluate(
      ({ formula, runs }) =>
        (
          globalThis as unknown as { kavrinFormulaLayout: FormulaLayoutTestApi }
        ).kavrinFormulaLayout.timeGlyphPaint(formula, runs),
      { formula: LARGE_FORMULA, runs: LARGE_RUNS },
    );
  const outlines = await time();
  release();
  const registered = await page.evaluate(() =>
    (
      globalThis as unknown as { kavrinFormulaLayout: FormulaLayoutTestApi }
    ).kavrinFormulaLayout.mathFontRegistered(),
  );
  const characters = await time();
  await context.close();
  console.log(
    `  Chromium, a formula of about 2,000 glyphs (median of ${LARGE_RUNS} paints each; ` +
      `limit 50 ms):`,
  );
  for (const [name, times] of [
    ['outlines', outlines],
    [registered ? 'text in the registered font' : 'text (the font was not registered)', characters],
  ] as const)
    console.log(
      `    ${name}: SVG built in ${times.buildMs.toFixed(1)} ms, next frame drawn after ` +
        `${times.frameMs.toFixed(1)} ms (${times.textGlyphs} glyphs as text, ${times.paths} paths)`,
    );
}

const HOSTILE_SECTION = '[data-testid="content-formula-hostile"]';

/**
 * The gallery with its hostile section of `count` formulas more than the wide one, all drawn in
 * the registered math font; the JS heap after a full collection and the page's DOM nodes.
 */
async function galleryMemory(count: number): Promise<{ heap: number; nodes: number }> {
  const page = await app!.page.context().newPage();
  const cdp = await page.context().newCDPSession(page);
  await page.goto(new URL(`/__gallery?content=1&formulas=${count}`, app!.page.url()).href);
  await page.waitForFunction(
    ({ section, formulas }) =>
      document.querySelectorAll(`${section} [data-testid="math-formula"]`).length === formulas,
    { section: HOSTILE_SECTION, formulas: count + 1 },
    { timeout: 120_000 },
  );
  await page.locator(`${HOSTILE_SECTION} ${REGISTERED_GLYPH}`).first().waitFor();
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  await page.close();
  return { heap: usedSize, nodes };
}

const MANY_FORMULAS = 200;

async function printHeapForManyFormulas(): Promise<void> {
  const one = await galleryMemory(1);
  const many = await galleryMemory(1 + MANY_FORMULAS);
  const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MiB`;
  const added = many.heap - one.heap;
  console.log(
    `  Chromium gallery with ${MANY_FORMULAS} formulas more: JS heap ${mib(many.heap)} ` +
      `(${mib(added)} more, ${(added / MANY_FORMULAS / 1024).toFixed(1)} KiB a formula), ` +
      `${many.nodes} DOM nodes (${((many.nodes - one.nodes) / MANY_FORMULAS).toFixed(1)} a formula)`,
  );
}

const cases: BenchCase[] = [
  {
    name: 'parse, layout and paint per formula (printed above)',
    setup: printSummary,
    run: () => undefined,
    samples: 1,
  },
  {
    name: 'Chromium: gallery to registered math font',
    setup: async () => {
      app = await openAppPage('kavrin-bench-formula-view-');
    },
    run: timeToReady,
    samples: READY_RUNS,
    teardown: printReadiness,
  },
  {
    name: 'Chromium: parse, layout and paint per formula (printed above)',
    setup: printChromiumSummary,
    run: () => undefined,
    samples: 1,
  },
  {
    name: 'Chromium: a formula of about 2,000 glyphs, outlines and text (printed above)',
    setup: printLargeFormulaPaint,
    run: () => undefined,
    samples: 1,
  },
  {
    name: `Chromium: heap for ${MANY_FORMULAS} formulas (printed above)`,
    setup: printHeapForManyFormulas,
    run: () => undefined,
    samples: 1,
    teardown: () => app?.close(),
  },
];

export default cases;
