// TeX input benchmarks: the first parse in a fresh process, warm parses of school formulas,
// live typing (every prefix), and each hostile input.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { engineOptions, parseMath } from '../src/math';
// The hostile inputs are the fixture the engine's own tests share; the bench times the same set.
import { HOSTILE_CASES } from '../src/math/input/testing/hostile';
import type { BenchCase } from './run';
import { SCHOOL_FORMULAS } from './texFormulas';

const VIEW_OPTIONS = engineOptions({ strict: 'ignore' });

function firstParseInFreshProcess(): void {
  const script = join(import.meta.dirname, 'firstTexParse.ts');
  const output = execFileSync(process.execPath, ['--import', 'tsx', script], { encoding: 'utf8' });
  console.log(`  first parse in a fresh process: ${output.trim()}`);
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
    return {
      name: `hostile: ${hostile.name}`,
      setup: () => {
        hostile.prepare?.();
        source = hostile.source();
      },
      run: () => parseMath(source, options),
      samples: 10,
    };
  }),
];

export default cases;
