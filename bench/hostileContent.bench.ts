// Content built to freeze the app, through the app's own paths: formulas from their source to
// the painted picture and the spoken parts (or to the error the fallback shows), code blocks to
// styled spans, question text through the markdown view, and a nested SVG figure through its
// preprocessing, in Node; then the formulas in Chromium through the formula test page. Every
// case prints its median; the summary gives the slowest ten with their heap growth against the
// goals: 10 KB within 50 ms, 100 KB within 500 ms and 50 MB. Question text also prints the
// markdown library's own time on the same text (its syntax plugins alone, and with tables and
// task lists only); where its time or heap is over a budget, the view may take a fifth more.
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import Markdown from 'react-markdown';
import remarkGfm from 'remark-gfm';
import remarkMath from 'remark-math';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { builtinEnvironments } from 'vitest/runtime';
import { provideDefaultMathFontFromDisk } from '../src/math/layout/testing/layoutFixtures';
import { HOSTILE_VIEWS, showFormula } from '../src/math/view/testing/hostileViews';
import { preprocessSvgBytes } from '../src/player/screen/content/svgPreprocess';
import type { FormulaLayoutTestApi } from '../src/testBuild/formulaLayoutTestApi';
import { CodeBlockSpans } from '../src/ui/views/codeBlockSpans';
import { codeHighlighter } from '../src/ui/views/codeHighlighter';
import { MarkdownBlock, type MarkdownPlugins } from '../src/ui/views/MarkdownBlock';
import { CONTENT_REMARK_PLUGINS } from '../src/ui/views/texMathSyntax';
import { openAppPage } from './appPage';
import type { BenchCase } from './run';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const KB = 1024;
const MB = 1024 * KB;
const SAMPLES = 5;
const LIBRARY_ALLOWANCE = 1.2;

interface Measured {
  readonly name: string;
  readonly bytes: number;
  readonly median: number;
  /** Heap after one run, before and after a collection, less the heap before it. */
  readonly peakGrowth: number;
  readonly retainedGrowth: number;
  /** The markdown library's own median and heap after one run on the same text, for question text. */
  readonly library: { readonly median: number; readonly peakGrowth: number } | null;
}

const measured: Measured[] = [];

interface HostileInput {
  readonly name: string;
  readonly input: () => string;
  readonly run: (input: string) => unknown;
  /** The libraries' own work on the input, timed beside it: name and run. */
  readonly libraries?: readonly (readonly [string, (input: string) => unknown])[];
}

function medianTime(run: (input: string) => unknown, text: string): number {
  run(text);
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const start = performance.now();
    run(text);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

/** The heap after one run, before and after a collection, less the heap before it. */
function heapGrowth(run: (input: string) => unknown, text: string, name: string) {
  collectGarbage();
  const before = process.memoryUsage().heapUsed;
  const kept = run(text);
  const peak = process.memoryUsage().heapUsed;
  collectGarbage();
  const retained = process.memoryUsage().heapUsed;
  if (kept === undefined) console.log(`    ${name}: nothing kept`);
  return { peakGrowth: peak - before, retainedGrowth: retained - before };
}

function measure({ name, input, run, libraries = [] }: HostileInput): void {
  const text = input();
  const median = medianTime(run, text);
  const library = libraries.map(([label, alone]) => [label, medianTime(alone, text)] as const);
  const [first] = libraries;
  measured.push({
    name,
    bytes: new TextEncoder().encode(text).length,
    median,
    ...heapGrowth(run, text, name),
    library:
      first && library[0]
        ? { median: library[0][1], peakGrowth: heapGrowth(first[1], text, name).peakGrowth }
        : null,
  });
  const beside = library.map(([label, ms]) => `, ${label} ${ms.toFixed(1)} ms`).join('');
  console.log(
    `    ${name.padEnd(52)} ${(text.length / KB).toFixed(1).padStart(7)} KB  ${median.toFixed(1).padStart(8)} ms${beside}`,
  );
}

const formulas: HostileInput[] = HOSTILE_VIEWS.map((hostile) => ({
  name: `formula: ${hostile.name}`,
  input: hostile.source,
  // A fresh parse each run: the shared one would answer every run after the first.
  run: (source) => showFormula(source, true),
}));

const blocks = new CodeBlockSpans(codeHighlighter);
let round = 0;
// Every run highlights afresh: the cache keeps the last block, so the brightness alternates.
const highlight = (language: string) => (code: string) =>
  blocks.spansFor(code, language, (round++ % 2 === 0 ? 'light' : 'dark') as 'light' | 'dark');

const codeBlocks: HostileInput[] = [
  ['php', '$$ × 8000', () => '$$'.repeat(8000)],
  ['php', '"${ × 8000', () => '<?php "' + '${'.repeat(8000)],
  ['scala', '0x × 8000', () => '0x'.repeat(8000)],
  ['kotlin', '0x × 8000', () => '0x'.repeat(8000)],
  ['markdown', '[a]( × 2500', () => '[a]('.repeat(2500)],
  ['markdown', '[a]( × 16000', () => '[a]('.repeat(16_000)],
  ['scss', 'interpolations and parentheses', () => 'a{b:' + '#{('.repeat(5000)],
  ['less', '16000 parentheses', () => 'a{b:' + '('.repeat(16_000)],
].map(([language, label, input]) => ({
  name: `code block: ${language as string} ${label as string}`,
  input: input as () => string,
  run: highlight(language as string),
}));

const markdown = (text: string) =>
  renderToStaticMarkup(
    createElement(MarkdownBlock, {
      text,
      remarkPlugins: CONTENT_REMARK_PLUGINS,
      mathComponent: () => null,
    }),
  );

const library = (plugins: MarkdownPlugins) => (text: string) =>
  renderToStaticMarkup(createElement(Markdown, { remarkPlugins: plugins }, text));

const LIBRARIES = [
  ['library', library([remarkGfm, [remarkMath, { singleDollarTextMath: false }]])],
  ['library with tables and task lists only', library([remarkGfm])],
] as const;

const questionTexts: HostileInput[] = [
  ['a \\( b ', 1000],
  ['a \\( b ', 14_300],
  ['a $$ b ', 1000],
  ['a $$ b ', 8000],
  ['a $$ b ', 14_300],
].map(([unit, count]) => ({
  name: `question text: ${(unit as string).trim()} × ${count as number}`,
  input: () => (unit as string).repeat(count as number),
  run: markdown,
  libraries: LIBRARIES,
}));

const SVG_NS = 'xmlns="http://www.w3.org/2000/svg"';

/** A figure whose nested SVG holds ids that refer to each other, about 100 KB. */
function nestedIdFigure(): string {
  const count = 750;
  const parts = Array.from(
    { length: count },
    (_, i) =>
      `<linearGradient id="p${i}" href="#p${(i + 1) % count}"/>` +
      `<rect fill="url(#p${(i + count - 1) % count})"/>`,
  );
  const inner = `<svg ${SVG_NS} width="10" height="10">${parts.join('')}</svg>`;
  return `<svg ${SVG_NS}><image width="10" height="10" href="data:image/svg+xml;base64,${btoa(inner)}"/></svg>`;
}

const figures: HostileInput[] = [
  {
    name: 'SVG figure: nested SVG of 750 ids referring to each other',
    input: nestedIdFigure,
    run: (text) => preprocessSvgBytes(new TextEncoder().encode(text)),
  },
];

/** The case against its goals; a library over a budget widens it to a fifth more than its own. */
function goalOf(m: Measured): string {
  if (m.bytes > 100 * KB) return 'past the size limit';
  const small = m.bytes <= 10 * KB;
  const { library } = m;
  const limit = (budget: number, own: number | undefined, unit: string) =>
    own !== undefined && own > budget
      ? { allowed: own * LIBRARY_ALLOWANCE, text: `the library's ${own.toFixed(0)} ${unit} + 20 %` }
      : { allowed: budget, text: `${budget} ${unit}` };
  const time = limit(small ? 50 : 500, library?.median, 'ms');
  const heap = limit(50, library ? library.peakGrowth / MB : undefined, 'MB');
  const within = m.median <= time.allowed && (small || m.peakGrowth / MB <= heap.allowed);
  return `${within ? 'within' : 'over'} ${time.text}${small ? '' : `, ${heap.text}`}`;
}

function printSlowest(): void {
  const slowest = [...measured].sort((a, b) => b.median - a.median).slice(0, 10);
  const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;
  console.log('  slowest ten (time; heap after one run, uncollected and retained):');
  for (const m of slowest) {
    const goal = goalOf(m);
    console.log(
      `    ${m.name.padEnd(60)} ${(m.bytes / KB).toFixed(1).padStart(7)} KB ${m.median.toFixed(1).padStart(7)} ms  ${mb(m.peakGrowth).padStart(8)} ${mb(m.retainedGrowth).padStart(8)}  ${goal}`,
    );
  }
}

let teardownDom: (() => unknown) | undefined;

async function printChromium(): Promise<void> {
  const app = await openAppPage('kavrin-bench-hostile-');
  try {
    const { page } = app;
    await page.goto(new URL('/__test/formula-layout', page.url()).href);
    await page.waitForFunction(() => 'kavrinFormulaLayout' in globalThis);
    console.log('  Chromium, formulas as question content shows them (mean of 3 runs):');
    for (const hostile of HOSTILE_VIEWS) {
      const times = await page.evaluate(
        async (source) =>
          (
            globalThis as unknown as { kavrinFormulaLayout: FormulaLayoutTestApi }
          ).kavrinFormulaLayout.timeContentFormula(source, 3),
        hostile.source(),
      );
      const outcome = times.error ?? `drawn, ${times.svgElements} SVG elements`;
      console.log(
        `    ${hostile.name.padEnd(52)} ${times.ms.toFixed(1).padStart(8)} ms  ${outcome}`,
      );
    }
  } finally {
    await app.close();
  }
}

const cases: readonly BenchCase[] = [
  {
    name: 'hostile content in Node (printed above)',
    setup: async () => {
      provideDefaultMathFontFromDisk();
      for (const input of [...formulas, ...codeBlocks, ...questionTexts]) measure(input);
      // The figure's preprocessing reads the SVG with a DOM parser.
      const environment = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: {} });
      teardownDom = () => environment.teardown(globalThis);
      for (const input of figures) measure(input);
      printSlowest();
    },
    run: () => undefined,
    samples: 1,
    teardown: () => teardownDom?.(),
  },
  {
    name: 'hostile formulas in Chromium (printed above)',
    setup: printChromium,
    run: () => undefined,
    samples: 1,
  },
];

export default cases;
