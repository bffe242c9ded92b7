import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, inject } from 'vitest';
import { startStandIn } from '../devserver/server';
import { saveOpenPagesIfFailed } from './failedPages';
import { pointAtStandIn } from './standIn';

// Runs before each browser-test file, in its worker: a stand-in of the file's own, on free
// ports, with a fresh database, serving the one test build with this stand-in's addresses. Files
// that run at the same time share no hook, row, account or clock. The stand-in speaks https
// here, so the browser tests cover the app's https path; `npm start` runs it on plain http.
// With the browser's CPU slowed, the app waits as many times its network time limits (the
// connectivity probe, a backend call): a reply handled late there says nothing of the network.
const cpuSlowdown = inject('cpuSlowdown');
const dataDirectory = await mkdtemp(join(tmpdir(), 'kavrin-e2e-'));
const standIn = await startStandIn({
  databasePath: join(dataDirectory, 'standin.db'),
  forTests: true,
  appDirectory: inject('appDirectory'),
  timeScale: cpuSlowdown > 1 ? cpuSlowdown : undefined,
});
pointAtStandIn({
  url: standIn.url,
  appUrl: standIn.appUrl ?? '',
  publishableKey: standIn.publishableKey,
  certificate: standIn.certificate,
});

// Runs after the file's own hooks: pages a failed test left open are saved for a look.
afterEach(saveOpenPagesIfFailed);

afterAll(async () => {
  await standIn.close();
  await rm(dataDirectory, { recursive: true, force: true });
});
