// Highlighter pattern benchmarks: own programs against a sticky RegExp on code text (MB/s,
// printed), compile time per pattern, and the steps of the worst generated cases.
import {
  compilePatternProgram,
  countProgramSteps,
  runProgram,
  type PatternProgram,
} from '../src/math/highlight';
import {
  generatePattern,
  generateText,
  seededRandom,
} from '../src/math/highlight/testing/patternGenerator';
import type { BenchCase } from './run';

const CODE = `def total(items, *, start=0):
    """Sum the prices of items."""
    result = start  # running sum
    for item in items:
        if item.price > 0 and not item.hidden:
            result += item.price * 1.5e3
    return f"{result:.2f}"
`.repeat(200);

/**
 * The same source strings go to both engines, so each entry has to be valid for RegExp as well.
 */
const PATTERNS = [
  '\\b(?:def|for|if|in|and|not|return)\\b',
  '[A-Za-z_]\\w*',
  '"(?:\\\\.|[^"\\\\])*"',
  '#.*$',
  '\\d+(?:\\.\\d+)?(?:[eE][+-]?\\d+)?',
  '\\s+',
];

/**
 * Tries a match at each position, even inside a token already matched, so the count is of matching
 * starts, not of tokens.
 */
function scanWithProgram(program: PatternProgram): number {
  let matches = 0;
  for (let pos = 0; pos < CODE.length; pos++) if (runProgram(program, CODE, pos) !== -1) matches++;
  return matches;
}

function scanWithRegExp(expression: RegExp): number {
  let matches = 0;
  for (let pos = 0; pos < CODE.length; pos++) {
    // Must be set on each pass: a successful sticky test moves lastIndex to the end of the match,
    // and a failed one resets it to 0.
    expression.lastIndex = pos;
    if (expression.test(CODE)) matches++;
  }
  return matches;
}

/**
 * Times a single scan. The sample is ASCII, so its length equals its bytes: 0.05 MB in 0.01 s
 * prints 5.0 MB/s.
 */
function throughput(label: string, scan: () => unknown): void {
  const start = performance.now();
  scan();
  const seconds = (performance.now() - start) / 1000;
  console.log(`  ${label.padEnd(60)} ${(CODE.length / 1e6 / seconds).toFixed(1)} MB/s`);
}

function printThroughput(): void {
  for (const pattern of PATTERNS) {
    // Compiled before the clock starts, whereas the RegExp is constructed inside its timed scan. A
    // pattern that yields no program prints only its RegExp line.
    const program = compilePatternProgram(pattern, false, false);
    if (program) throughput(`program ${pattern}`, () => scanWithProgram(program));
    throughput(`RegExp  ${pattern}`, () => scanWithRegExp(new RegExp(pattern, 'my')));
  }
}

// The generated cases whose runs take the most steps, as the differential test makes them.
function printWorstSteps(): void {
  const worst: { steps: number; pattern: string; text: string }[] = [];
  for (let seed = 1; seed <= 3000; seed++) {
    // One generator supplies the pattern and then its texts, so changing the order of draws
    // changes what a seed produces.
    const random = seededRandom(seed);
    const pattern = generatePattern(random);
    const program = compilePatternProgram(pattern, false, true);
    if (!program) continue;
    for (let i = 0; i < 12; i++) {
      const text = generateText(random);
      let steps = 0;
      // Includes the position just past the last character, where an empty match is still
      // possible. The maximum over starts is kept, not the sum.
      for (let pos = 0; pos <= text.length; pos++)
        steps = Math.max(steps, countProgramSteps(program, text, pos));
      worst.push({ steps, pattern, text });
    }
  }
  worst.sort((a, b) => b.steps - a.steps);
  for (const { steps, pattern, text } of worst.slice(0, 5))
    console.log(
      `  worst case: ${steps} steps  ${JSON.stringify(pattern)} on ${JSON.stringify(text)}`,
    );
}

/**
 * The first two cases do their work and printing in setup; their run is empty, so its timing says
 * nothing.
 */
const cases: BenchCase[] = [
  { name: 'throughput (printed above)', setup: printThroughput, run: () => undefined, samples: 1 },
  {
    name: 'worst generated cases (printed above)',
    setup: printWorstSteps,
    run: () => undefined,
    samples: 1,
  },
  ...PATTERNS.map((pattern) => ({
    name: `compile ${pattern}`,
    run: () => compilePatternProgram(pattern, false, true),
    samples: 200,
  })),
];

export default cases;
