// Layout benchmarks: parse and layout of school formulas on a fresh layouter (sessions
// bypassed, caches warm), a session hit, live typing, each hostile input, the first formula in
// a fresh process and the heap the layout caches keep.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { buildFormulaView, engineOptions, mathFormulaState, parseMath } from '../src/math';
import { HOSTILE_CASES } from '../src/math/input/testing/hostile';
import {
  freshLayout,
  provideDefaultMathFontFromDisk,
} from '../src/math/layout/testing/layoutFixtures';
import type { FormulaLayoutTestApi } from '../src/testBuild/formulaLayoutTestApi';
import { openAppPage } from './appPage';
import type { BenchCase } from './run';
import { SCHOOL_FORMULAS } from './texFormulas';

/**
 * Shared by the corpus, typing and session-hit cases; the hostile cases build their own options
 * further down.
 */
const VIEW_OPTIONS = engineOptions({ strict: 'ignore' });

/**
 * Blocks until the child exits, and throws if it exits with a non-zero status. Its output is
 * captured whole, then printed with each line indented by two spaces.
 */
function inFreshProcess(script: string, flags: readonly string[] = []): void {
  const path = join(import.meta.dirname, script);
  // The flags stand before the script path so that Node itself takes them; after it they would
  // only be arguments of the script.
  const output = execFileSync(process.execPath, [...flags, '--import', 'tsx', path], {
    encoding: 'utf8',
  });
  console.log(output.trimEnd().replace(/^/gm, '  '));
}

/**
 * Parses on each call, so the times of the cases built on this cover parse and layout together.
 */
const layout = (formula: string) => freshLayout(parseMath(formula, VIEW_OPTIONS));
const typingFormulas = SCHOOL_FORMULAS.slice(0, 50);
const ambient = {
  defaultTextStyle: {},
  textStyle: {},
  textScaler: 1,
  highContrast: false,
  boldText: false,
};
/**
 * Parsed once at module load: the session-hit case passes this same result in its setup and its
 * runs, so no parsing is timed there.
 */
const hitFormula = parseMath(SCHOOL_FORMULAS[1] ?? 'x', VIEW_OPTIONS);

const FIRST_FORMULA = 'x = \\frac{-b \\pm \\sqrt{b^2 - 4ac}}{2a} \\leq \\text{area}';

/** The first formula of a fresh page in Chromium, from the start of the font preload. */
async function firstFormulaInChromium(): Promise<void> {
  const app = await openAppPage('kavrin-bench-layout-');
  try {
    const { page } = app;
    await page.goto(new URL('/__test/formula-layout', page.url()).href);
    await page.waitForFunction(() => 'kavrinFormulaLayout' in globalThis);
    // The callback runs inside the page and cannot see this module's variables, so the formula is
    // handed over as an argument.
    const times = await page.evaluate(async (source) => {
      const api = (globalThis as unknown as { kavrinFormulaLayout: FormulaLayoutTestApi })
        .kavrinFormulaLayout;
      await api.ready;
      // The order matters: the first element is evaluated first and is the cold figure. The
      // trailing space makes the second source a different string.
      return [api.timeLayout(source), api.timeLayout(`${source} `)];
    }, FIRST_FORMULA);
    const [first, warm] = times;
    console.log(
      `  Chromium: fonts in ${first?.preloadMs.toFixed(1)} ms after the preload started; ` +
        `first parse + layout ${first?.layoutMs.toFixed(2)} ms ` +
        `(${first?.sincePreloadMs.toFixed(1)} ms from the preload's start), warm ${warm?.layoutMs.toFixed(2)} ms`,
    );
  } finally {
    await app.close();
  }
}

const SUMMARY_SAMPLES = 50;

/** The median and p95 over the formulas' own medians, and formulas per second. */
function printCorpusSummary(): void {
  const medians = SCHOOL_FORMULAS.map((formula) => {
    const times = Array.from({ length: SUMMARY_SAMPLES }, () => {
      const start = performance.now();
      layout(formula);
      return performance.now() - start;
    }).sort((a, b) => a - b);
    // With 50 samples this takes index 25, the upper of the two middle times.
    return times[Math.floor(times.length / 2)] ?? 0;
  }).sort((a, b) => a - b);
  // Rounds the position down: for 100 medians, p95 is floor(99 × 0.95) = 94, the 95th smallest.
  const at = (p: number) => medians[Math.floor((medians.length - 1) * p)] ?? 0;
  // The sum is in milliseconds, hence the factor of 1000 below: 200 formulas totalling 100 ms give
  // 2000 per second.
  const total = medians.reduce((sum, t) => sum + t, 0);
  console.log(
    `  ${medians.length} formulas: median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms, ` +
      `${((medians.length / total) * 1000).toFixed(0)} formulas per second`,
  );
}

const cases: BenchCase[] = [
  {
    name: 'first formula in Chromium (printed above)',
    setup: firstFormulaInChromium,
    // Does nothing, because setup has already taken and printed the figures; a time reported for
    // this run means nothing.
    run: () => undefined,
    samples: 1,
  },
  {
    name: 'first formula (fresh process, printed above)',
    setup: () => inFreshProcess('firstLayout.ts'),
    run: () => undefined,
    samples: 1,
  },
  {
    name: 'layout cache heap (fresh process, printed above)',
    setup: () => inFreshProcess('layoutMemory.ts', ['--expose-gc']),
    run: () => undefined,
    samples: 1,
  },
  {
    name: 'warm-up: the corpus once',
    run: () => SCHOOL_FORMULAS.forEach(layout),
    samples: 1,
  },
  ...SCHOOL_FORMULAS.map((formula, i) => ({
    name: `formula ${String(i + 1).padStart(3, '0')} ${formula.slice(0, 30)}`,
    run: () => layout(formula),
    samples: 50,
  })),
  {
    name: 'corpus per-formula summary (printed above)',
    setup: printCorpusSummary,
    run: () => undefined,
    samples: 1,
  },
  {
    name: 'the whole corpus, parse + layout',
    run: () => SCHOOL_FORMULAS.forEach(layout),
    samples: 20,
  },
  {
    name: 'session hit: a second view of a laid-out formula',
    // Builds the view once untimed, so that the timed runs repeat a build already made for the
    // same parse result.
    setup: () => {
      provideDefaultMathFontFromDisk();
      buildFormulaView(mathFormulaState(hitFormula), ambient, () => null);
    },
    run: () => buildFormulaView(mathFormulaState(hitFormula), ambient, () => null),
    samples: 200,
  },
  {
    name: 'live typing: every prefix of 50 formulas',
    // A formula of 30 characters gives 30 layouts, many of them of unfinished commands or unclosed
    // groups.
    run: () => {
      for (const formula of typingFormulas)
        for (let end = 1; end <= formula.length; end++) layout(formula.slice(0, end));
    },
    samples: 5,
  },
  ...HOSTILE_CASES.map((hostile) => {
    let source = '';
    // The spread comes first, so 'ignore' wins over a strict setting of the hostile case itself.
    const options = engineOptions({ ...hostile.options, strict: 'ignore' });
    return {
      name: `hostile: ${hostile.name}`,
      // The source is built here, after any preparation, so that making a long text is not counted
      // in the runs.
      setup: () => {
        hostile.prepare?.();
        source = hostile.source();
      },
      run: () => freshLayout(parseMath(source, options)),
      samples: 5,
    };
  }),
];

export default cases;
