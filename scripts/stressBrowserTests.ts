import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

// `npm run test:e2e:stress`: the browser suite with Chromium's CPU four times slower
// (KAVRIN_E2E_CPU_SLOWDOWN) and the machine loaded by busy threads for the whole run
// (KAVRIN_STRESS_THREADS, by default one per core). Extra arguments go to Vitest.
const configured = Number(process.env.KAVRIN_STRESS_THREADS);
const threads =
  Number.isInteger(configured) && configured >= 0 ? configured : availableParallelism();

const busy = Array.from({ length: threads }, () => new Worker('for (;;) {}', { eval: true }));
console.log(`Browser tests with the CPU slowed and ${threads} busy threads`);

const run = spawn(
  'npx',
  ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { KAVRIN_E2E_CPU_SLOWDOWN: '4', ...process.env },
  },
);
const code = await new Promise<number>((resolve) => {
  run.once('exit', (exitCode) => resolve(exitCode ?? 1));
  run.once('error', () => resolve(1));
});
await Promise.all(busy.map((worker) => worker.terminate()));
process.exit(code);
