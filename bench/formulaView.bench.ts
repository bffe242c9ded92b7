// Formula view benchmarks in Node: parse, layout and paint of each school formula (median and
// p95 over the corpus), and the paint operations a formula records, through the recording
// paint target. In Chromium: the time from opening the gallery to its first formula painted
// and to the math font being ready, its glyphs drawn as text in the registered family.
import { engineOptions, parseMath, RenderMath } from '../src/math';
import {
  freshLayout,
  provideDefaultMathFontFromDisk,
} from '../src/math/layout/testing/layoutFixtures';
import { RecordingTarget, type RecordedPicture } from '../src/math/view/testing/recordingTarget';
import { renderValues } from '../src/math/view/testing/viewFixtures';
import { openAppPage, type AppPage } from './appPage';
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
  const line = (name: string, values: number[], unit: string) => {
    values.sort((a, b) => a - b);
    const at = (p: number) => values[Math.floor((values.length - 1) * p)] ?? 0;
    console.log(
      `  ${name}: median ${at(0.5).toFixed(3)}${unit}, p95 ${at(0.95).toFixed(3)}${unit}`,
    );
  };
  line(
    'parse',
    rows.map((r) => r.parse),
    ' ms',
  );
  line(
    'layout',
    rows.map((r) => r.layout),
    ' ms',
  );
  line(
    'paint',
    rows.map((r) => r.paint),
    ' ms',
  );
  line(
    'paint operations per formula',
    rows.map((r) => r.operations),
    '',
  );
}

const READY_RUNS = 5;
let app: AppPage | undefined;
const readiness: { paint: number[]; ready: number[] } = { paint: [], ready: [] };

/** One cold open of the gallery: ms to the first formula painted and to registered glyphs. */
async function timeToReady(): Promise<void> {
  const page = await app!.page.context().newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector("svg text[font-family^='\"quv_latex_math_']")) return;
      (window as unknown as { glyphTextAt: number }).glyphTextAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(new URL('/__gallery?content=1', app!.page.url()).href);
  const ready = await page.waitForFunction(
    () => (window as unknown as { glyphTextAt?: number }).glyphTextAt,
    null,
    { timeout: 120_000 },
  );
  readiness.ready.push((await ready.jsonValue()) ?? 0);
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
    teardown: async () => {
      printReadiness();
      await app?.close();
    },
  },
];

export default cases;
