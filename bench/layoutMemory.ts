// Run in a fresh process with --expose-gc by layout.bench.ts: the heap kept by the glyph-choice
// caches a fresh math font fills over the corpus, the text measure cache at 20,000 pairs, the
// paint cache's paragraph maps at their bounds, 256 sessions of corpus formulas, and a few
// sessions of the largest formula the parser accepts.
import { parseMath } from '../src/math';
import {
  filledMeasureCache,
  filledPaintCache,
  freshLayout,
  freshLayoutIn,
  freshMathFont,
  layOutInSessions,
} from '../src/math/layout/testing/layoutFixtures';
import { SCHOOL_FORMULAS } from './texFormulas';

const collect = (globalThis as { gc?: () => void }).gc;
if (!collect) throw new Error('run with --expose-gc');

const kept: unknown[] = [];
function heapOf(name: string, make: () => unknown): void {
  collect?.();
  const before = process.memoryUsage().heapUsed;
  kept.push(make());
  collect?.();
  const after = process.memoryUsage().heapUsed;
  console.log(`${name}: ${((after - before) / 1048576).toFixed(2)} MB of heap`);
}

// The glyph metrics and script-alternate maps a fresh math font keeps after the corpus.
const corpus = SCHOOL_FORMULAS.map((formula) => parseMath(formula));
const font = freshMathFont();
heapOf('glyph-choice caches of a fresh math font after the corpus', () =>
  corpus.forEach((result) => freshLayoutIn(result, font)),
);
// Warm the font's own caches first so that the figures below are the layout's.
for (const formula of SCHOOL_FORMULAS) freshLayout(parseMath(formula));
heapOf('text measure cache at 20,000 pairs', () => filledMeasureCache(20_000));
heapOf('paint cache maps at 2,000 and 2,048 paragraphs', filledPaintCache);
// Sessions keep their parse results; both are counted.
heapOf('256 sessions of corpus formulas', () =>
  layOutInSessions(
    Array.from({ length: 256 }, (_, i) =>
      parseMath(SCHOOL_FORMULAS[i % SCHOOL_FORMULAS.length] ?? 'x'),
    ),
  ),
);
// 256 of these do not fit in a default heap: a few show the cost of one.
const LARGEST_COUNT = 4;
heapOf(`${LARGEST_COUNT} sessions of the largest formula (256 would keep 64 times this)`, () =>
  layOutInSessions(Array.from({ length: LARGEST_COUNT }, () => parseMath('x'.repeat(99_998)))),
);

export {};
