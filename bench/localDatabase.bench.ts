/*
 * Measures opening a database file and draining its queue of attempts. The cases keep their
 * handles in module variables that setup fills and that run and teardown read, so none of them
 * works without its setup. Replay signs in to a local server, queues rows through the database and
 * sends them through the outbox. The two Chromium cases share one page, opened by the first and
 * closed by the second, so the exported order matters.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { startStandIn, type StandIn } from '../devserver/server';
import { standInSupabase } from '../devserver/testing/standInFetch';
import { AttemptOutbox } from '../src/data/attemptOutbox';
import { BackendRpcClient, rpcBackendOf } from '../src/data/backendRpcClient';
import type { AppDatabase } from '../src/data/db/appDatabase';
import { nodeAppDatabase } from '../src/data/db/nodeDatabaseFiles';
import type { Page } from 'playwright-core';
import type { LocalDataTestApi } from '../src/testBuild/localDataTestApi';
import { openAppPage, type AppPage } from './appPage';
import type { BenchCase } from './run';

// The local database: a cold open with its first statement in Node (better-sqlite3) and in
// Chromium (the OPFS pool in its worker), and 100 queued answer checks replayed against the
// stand-in.

let directory = '';
let standIn: StandIn | undefined;
let database: AppDatabase | undefined;
let outbox: AttemptOutbox | undefined;
/**
 * Shared by both Node cases and never reset, so the directory prefixes and idempotency keys built
 * from it differ between runs.
 */
let run = 0;

const coldOpen: BenchCase = {
  name: 'cold open of a new file + first statement',
  setup: async () => {
    directory = await mkdtemp(join(tmpdir(), 'kavrin-bench-db-'));
  },
  run: async () => {
    run += 1;
    // A new directory per run means no earlier run's file can be found here, which keeps the open
    // cold.
    const fresh = nodeAppDatabase(await mkdtemp(join(directory, `open-${run}-`)));
    await fresh.pendingOutboxRows();
    await fresh.close();
  },
  teardown: () => rm(directory, { recursive: true, force: true }),
};

const replay: BenchCase = {
  name: 'replay of 100 queued attempts (stand-in)',
  samples: 5,
  setup: async () => {
    standIn = await startStandIn({ forTests: true });
    const client = standInSupabase(standIn);
    // Sign in before the outbox is built over this same client, so its calls go out with the
    // student's session.
    await client.auth.signInWithPassword({
      email: DEMO_STUDENT.email,
      password: DEMO_STUDENT.password,
    });
    directory = await mkdtemp(join(tmpdir(), 'kavrin-bench-replay-'));
    database = nodeAppDatabase(directory);
    outbox = new AttemptOutbox({
      database,
      rpc: new BackendRpcClient({ backend: rpcBackendOf(client) }),
      onDelivered: () => undefined,
      log: () => undefined,
    });
  },
  run: async () => {
    run += 1;
    for (let i = 0; i < 100; i += 1) {
      // The keys must be distinct or attempts could count as repeats: run 7 queues b7:0 to b7:99,
      // and run 8 starts at b8:0.
      await database?.enqueueOutboxAttempt(
        'check_user_test_attempt',
        JSON.stringify({
          p_question_id: 101,
          p_option_id: 1001,
          p_idempotency_key: `b${run}:${i}`,
        }),
      );
    }
    const delivered = await outbox?.flush();
    // A missing outbox gives undefined, which also differs from 100 and fails the run.
    if (delivered !== 100) throw new Error(`replayed ${String(delivered)} of 100`);
  },
  teardown: async () => {
    await database?.close();
    await standIn?.close();
    await rm(directory, { recursive: true, force: true });
  },
};

let browserPage: AppPage | undefined;
let page: Page | undefined;

async function openBrowserPage(): Promise<void> {
  browserPage = await openAppPage('kavrin-bench-app-');
  page = browserPage.page;
  await page.waitForFunction(() => 'kavrinLocalData' in globalThis);
}

async function closeBrowserPage(): Promise<void> {
  await browserPage?.close();
}

/**
 * The callback executes inside the page and cannot close over deleteFirst, so the flag travels as
 * an argument.
 */
function reopenInBrowser(deleteFirst: boolean): Promise<void> {
  return page!.evaluate(
    (fresh) =>
      (globalThis as unknown as { kavrinLocalData: LocalDataTestApi }).kavrinLocalData.reopen(
        fresh,
      ),
    deleteFirst,
  );
}

const browserOpen: BenchCase = {
  name: 'cold open of a new file + first statement (Chromium)',
  samples: 10,
  setup: openBrowserPage,
  run: () => reopenInBrowser(true),
};

/**
 * Has no setup: it needs the page and the file that the preceding case leaves behind.
 */
const browserReopen: BenchCase = {
  name: 'reopen of an existing file + first statement (Chromium)',
  samples: 10,
  run: () => reopenInBrowser(false),
  teardown: closeBrowserPage,
};

export default [coldOpen, replay, browserOpen, browserReopen];
