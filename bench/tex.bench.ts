// TeX input benchmarks: the first parse in a fresh process, warm parses of school formulas,
// live typing (every prefix), and each hostile input.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { engineOptions, parseMath } from '../src/math';
// The hostile inputs are the fixture the engine's own tests share; the bench times the same set.
import { HOSTILE_CASES } from '../src/math/input/testing/hostile';
import { sumOfUnlikeFractions } from '../src/math/packages/derivative/testing/orderHostile';
import type { BenchCase } from './run';
import { DERIVATIVE_FORMULAS, PHYSICS_FORMULAS } from './physicsFormulas';
import { SCHOOL_FORMULAS } from './texFormulas';

const VIEW_OPTIONS = engineOptions({ strict: 'ignore' });
const PHYSICS_OPTIONS = engineOptions({ strict: 'ignore', extensions: ['physics'] });

function inFreshProcess(name: string): string {
  const script = join(import.meta.dirname, name);
  return execFileSync(process.execPath, ['--import', 'tsx', script], { encoding: 'utf8' }).trim();
}

function firstParseInFreshProcess(): void {
  console.log(`  first parse in a fresh process: ${inFreshProcess('firstTexParse.ts')}`);
}

function firstPhysicsParseInFreshProcess(): void {
  console.log(`  physics in a fresh process: ${inFreshProcess('firstPhysicsParse.ts')}`);
}

/** Hostile inputs up to this size (UTF-8) should each parse in under 50 ms. */
const SMALL_HOSTILE_BYTES = 100000;
const smallHostileTimes = new Map<string, number[]>();

function median(times: readonly number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)] ?? 0;
}

function printSlowestSmallHostile(): void {
  const slowest = [...smallHostileTimes]
    .map(([name, times]) => ({ name, time: median(times) }))
    .sort((a, b) => b.time - a.time)
    .slice(0, 3);
  console.log('  slowest hostile inputs of at most 100 KB (goal: under 50 ms each):');
  for (const { name, time } of slowest) console.log(`    ${time.toFixed(2)} ms  ${name}`);
}

const typingFormulas = SCHOOL_FORMULAS.slice(0, 50);

const cases: BenchCase[] = [
  {
    name: 'first parse (fresh process, printed above)',
    setup: firstParseInFreshProcess,
    run: () => undefined,
    samples: 1,
  },
  ...SCHOOL_FORMULAS.map((formula, i) => ({
    name: `formula ${String(i + 1).padStart(3, '0')} ${formula.slice(0, 30)}`,
    run: () => parseMath(formula, VIEW_OPTIONS),
    samples: 50,
  })),
  {
    name: 'first physics parse (fresh process, printed above)',
    setup: firstPhysicsParseInFreshProcess,
    run: () => undefined,
    samples: 1,
  },
  ...[...PHYSICS_FORMULAS, ...DERIVATIVE_FORMULAS].map((formula, i) => ({
    name: `physics formula ${String(i + 1).padStart(2, '0')} ${formula.slice(0, 30)}`,
    run: () => parseMath(formula, PHYSICS_OPTIONS),
    samples: 50,
  })),
  {
    name: 'live typing: every prefix of 50 formulas',
    run: () => {
      for (const formula of typingFormulas) {
        for (let end = 1; end <= formula.length; end++)
          parseMath(formula.slice(0, end), VIEW_OPTIONS);
      }
    },
    samples: 10,
  },
  ...HOSTILE_CASES.map((hostile) => {
    let source = '';
    const options = engineOptions({ ...hostile.options, strict: 'ignore' });
    const times: number[] = [];
    return {
      name: `hostile: ${hostile.name}`,
      setup: () => {
        hostile.prepare?.();
        source = hostile.source();
        if (Buffer.byteLength(source) <= SMALL_HOSTILE_BYTES)
          smallHostileTimes.set(hostile.name, times);
      },
      run: () => {
        const start = performance.now();
        parseMath(source, options);
        times.push(performance.now() - start);
      },
      samples: 10,
    };
  }),
  {
    name: 'hostile: total order of 1000 unlike fractions 1/k',
    run: () => sumOfUnlikeFractions(1000),
    samples: 10,
  },
  {
    name: 'slowest hostile inputs of at most 100 KB (printed above)',
    setup: printSlowestSmallHostile,
    run: () => undefined,
    samples: 1,
  },
];

export default cases;
