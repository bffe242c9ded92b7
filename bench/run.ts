import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadMathPieces, MATH_PIECES } from '../src/math';

// `npm run bench`: runs every case that bench/*.bench.ts files export by default and prints
// timings. Numbers are printed, never asserted.
export type BenchCase = {
  readonly name: string;
  // Runs once per sample; a returned promise is awaited.
  readonly run: () => unknown;
  readonly samples?: number;
  // Runs once before the samples (fixtures, servers); its result is not timed.
  readonly setup?: () => unknown;
  readonly teardown?: () => unknown;
};

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? 0;
}

// The libraries' production code, as a release runs it, whatever the benchmark files import:
// React's development build checks each element it makes, which would be timed with it.
process.env.NODE_ENV ??= 'production';

// The benchmarks time the engine with all its pieces in, as on a page that has needed them.
await loadMathPieces(MATH_PIECES);

const directory = 'bench';
const only = process.argv[2];
const files = (await readdir(directory)).filter((f) => f.endsWith('.bench.ts')).sort();
if (files.length === 0) console.log('no benchmarks yet');
for (const file of files) {
  if (only && !file.includes(only)) continue;
  const module = (await import(pathToFileURL(join(process.cwd(), directory, file)).href)) as {
    default: readonly BenchCase[];
  };
  console.log(`\n${file}`);
  for (const bench of module.default) {
    await bench.setup?.();
    const times: number[] = [];
    for (let i = 0; i < (bench.samples ?? 20); i += 1) {
      const start = performance.now();
      await bench.run();
      times.push(performance.now() - start);
    }
    await bench.teardown?.();
    times.sort((a, b) => a - b);
    console.log(
      `  ${bench.name.padEnd(48)} median ${percentile(times, 0.5).toFixed(2)} ms   p95 ${percentile(times, 0.95).toFixed(2)} ms   (${times.length} runs)`,
    );
  }
}
