// A sign-out whose wipe fails must not hand the student's data to the next student on the
// device: the controller, the local data wiper, the database files and the outbox, against the
// stand-in, across a restart.
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_LIMITED_STUDENT } from '../../devserver/rpc/handlers/studentFeatures';
import { DEMO_STUDENT } from '../../devserver/seed/demoAccounts';
import { startStandIn, type StandIn } from '../../devserver/server';
import { standInFetch } from '../../devserver/testing/standInFetch';
import { ProviderContainer } from '../core/container/providerContainer';
import { BackendRpcClient, backendRpcClientProvider, rpcBackendOf } from '../data/backendRpcClient';
import { connectivityMonitorProvider } from '../data/connectivityMonitor';
import { appDatabaseProvider } from '../data/db/appDatabaseProvider';
import { deleteNodeDatabaseFiles, nodeAppDatabase } from '../data/db/nodeDatabaseFiles';
import { deviceSessionOf } from '../data/deviceSession';
import { LOCAL_DATA_OWNER_KEY, LocalDataWiper } from '../data/localDataWiper';
import { appLifecycleProvider } from '../platform/appLifecycleProvider';
import { ANDROID_OAUTH_CALLBACK } from '../platform/appLinks';
import { FakeSecureStore } from '../platform/secureStore.fake';
import { fakeUrlLauncher } from '../platform/urlLauncher.fake';
import { questionBankServiceProvider } from '../questions';
import { fakeMonitor } from '../testing/providerTesting.fake';
import { authConnectionOf } from './authConnection';
import { AuthController } from './authController';
import { AuthStatus } from './authStatus';
import { createAuthStores, initBackendClient } from './backendClient';
import { createPasswordResetClient } from './passwordResetClient';
import { isSignInStorageKey } from './signInStorageKeys';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ forTests: true });
});

afterAll(() => standIn.close());

/** What outlives a restart: the database directory and the secure store. */
interface Device {
  readonly directory: string;
  readonly secureStore: FakeSecureStore;
  deletionFails: boolean;
}

/** Starts the app's sign-in, database and outbox on the device, offline until told otherwise. */
async function startApp(device: Device) {
  const config = { backendUrl: standIn.url, publishableKey: standIn.publishableKey };
  const environment = { fetch: standInFetch(standIn) };
  const initialised = await initBackendClient(
    config,
    createAuthStores(device.secureStore),
    environment,
  );
  const rpc = new BackendRpcClient({ backend: rpcBackendOf(initialised.client) });
  const controller = new AuthController({
    ...authConnectionOf(initialised, null, device.secureStore),
    rpc,
    config,
    secureStore: device.secureStore,
    urlLauncher: fakeUrlLauncher(),
    oauthCallbackUrl: ANDROID_OAUTH_CALLBACK,
    createPasswordResetClient: (settings) => createPasswordResetClient(settings, environment),
  });
  const monitor = fakeMonitor(false);
  const container = new ProviderContainer({
    overrides: [
      backendRpcClientProvider.overrideWithValue(rpc),
      connectivityMonitorProvider.overrideWithValue(monitor as never),
      appLifecycleProvider.overrideWithValue(null),
      appDatabaseProvider.overrideWith((ref) => {
        const database = nodeAppDatabase(device.directory);
        ref.onDispose(() => void database.close());
        return database;
      }),
    ],
  });
  // The full sign-out wipe, cut to what this app holds: the outbox stops and its running replay
  // ends, the local data wiper runs over the database, and only then the student's state goes.
  controller.registerSignOutWipe(async (scope) => {
    if (container.exists(questionBankServiceProvider)) {
      const service = container.read(questionBankServiceProvider);
      service.close();
      await service.currentFlush;
    }
    await new LocalDataWiper({
      database: container.read(appDatabaseProvider),
      secureStore: device.secureStore,
      session: deviceSessionOf(initialised),
      deleteDatabaseFiles: async () => {
        if (device.deletionFails) throw new Error('the database files are locked');
        await deleteNodeDatabaseFiles(device.directory);
      },
      isSignInKey: isSignInStorageKey,
    }).wipe(scope);
    container.dropPerStudent();
  });
  const stop = async () => {
    container.dispose();
    controller.dispose();
    await initialised.client.auth.stopAutoRefresh();
  };
  return { controller, container, monitor, stop };
}

function attemptsOf(email: string): number {
  const row = standIn.db
    .prepare(
      'SELECT count(*) AS n FROM test_attempts a JOIN users u ON u.id = a.user_id WHERE u.email = ?',
    )
    .get(email) as { n: number };
  return row.n;
}

it('after a wipe whose file deletion failed, the next student gets nothing of the earlier one', async () => {
  const device: Device = {
    directory: mkdtempSync(join(tmpdir(), 'kavrin-failed-wipe-')),
    secureStore: new FakeSecureStore(),
    deletionFails: false,
  };
  // B may answer the same question, so that an answer of A's sent under B's token would count.
  const subject = standIn.db.prepare('SELECT subject_id FROM tests WHERE id = 12').get() as {
    subject_id: number;
  };
  standIn.db
    .prepare(
      `INSERT OR IGNORE INTO subject_enrolments (user_id, subject_id)
       SELECT id, ? FROM users WHERE email = ?`,
    )
    .run(subject.subject_id, DEMO_LIMITED_STUDENT.email);
  const before = [attemptsOf(DEMO_STUDENT.email), attemptsOf(DEMO_LIMITED_STUDENT.email)];

  // 1. A answers while offline: the check waits in the outbox.
  const first = await startApp(device);
  expect(await first.controller.signInWithPassword(DEMO_STUDENT.email, DEMO_STUDENT.password)).toBe(
    true,
  );
  await first.container
    .read(questionBankServiceProvider)
    .queueOutboxCall('check_user_test_attempt', {
      p_question_id: 102,
      p_option_id: 1021,
      p_idempotency_key: 'toc:102:1021:a',
    });
  expect(await first.container.read(appDatabaseProvider).countUnsentOutboxRows()).toBe(1);

  // 2. A signs out while the database files cannot be deleted.
  device.deletionFails = true;
  await first.controller.signOut();
  expect(first.controller.state.status).toBe(AuthStatus.securityBlocked);
  expect(existsSync(join(device.directory, 'kavrin.db'))).toBe(true);
  expect(device.secureStore.entries.has(LOCAL_DATA_OWNER_KEY)).toBe(true);
  await first.stop();

  // 3. After a restart B signs in, comes online, and finds nothing of A's.
  device.deletionFails = false;
  const second = await startApp(device);
  expect(await second.controller.restoreSession()).toBe(false);
  expect(
    await second.controller.signInWithPassword(
      DEMO_LIMITED_STUDENT.email,
      DEMO_LIMITED_STUDENT.password,
    ),
  ).toBe(true);
  expect(await second.container.read(appDatabaseProvider).countUnsentOutboxRows()).toBe(0);
  const service = second.container.read(questionBankServiceProvider);
  second.monitor.emit(true);
  await service.currentFlush;
  await service.flushOutbox();
  expect([attemptsOf(DEMO_STUDENT.email), attemptsOf(DEMO_LIMITED_STUDENT.email)]).toEqual(before);
  await second.stop();
});
