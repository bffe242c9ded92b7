/*
 * Exercises the outbox side of QuestionBankService: which events start a replay, how failed
 * replays are repeated, and how the provider builds and disposes the service. Each test pairs a
 * database in a fresh temporary directory with a fake backend that records its calls, so rows pass
 * through the actual queue and only the network is simulated. Rows enter either through
 * queueOutboxCall, which asks for a replay itself, or directly through the database, which
 * triggers nothing and so isolates the trigger under test. Most tests then await currentFlush,
 * which is set as soon as a replay starts and cleared when it ends.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { setDiagnosticSink } from '../core/logDiagnostic';
import { afterTest, fakeMonitor, flush, type FakeMonitor } from '../testing/providerTesting.fake';
import type { OutboxRpcClient } from '../data/attemptOutbox';
import type { AppDatabase } from '../data/db/appDatabase';
import { nodeAppDatabase } from '../data/db/nodeDatabaseFiles';
import { ProviderContainer } from '../core/container/providerContainer';
import { provider } from '../core/container/providers';
import { AuthStatus, authControllerProvider, AuthState } from '../auth';
import { connectivityMonitorProvider } from '../data/connectivityMonitor';
import { appDatabaseProvider } from '../data/db/appDatabaseProvider';
import { appLifecycleProvider } from '../platform/appLifecycleProvider';
import { QuestionBankService, type OutboxConnectivity } from './questionBankService';
import { questionBankServiceProvider } from './questionBankServiceProvider';
import { RpcNetworkException } from '../data/appExceptions';
import type { AppLifecycle, AppLifecycleState } from '../platform/appLifecycle';

/**
 * The backend here accepts every call, so the length of sent equals the number of rows that went
 * out. Leaving connectivity out builds a service without a monitor, which counts as online.
 */
function serviceWith(connectivity?: OutboxConnectivity) {
  const database: AppDatabase = nodeAppDatabase(mkdtempSync(join(tmpdir(), 'kavrin-qbs-')));
  const sent: string[] = [];
  const rpc = {
    call: (name: string) => {
      sent.push(name);
      return Promise.resolve(null);
    },
  } as OutboxRpcClient;
  let delivered = 0;
  const service = new QuestionBankService({
    database,
    rpc,
    connectivity,
    currentStudentId: () => 'student-1',
    onOutboxDelivered: () => (delivered += 1),
  });
  afterTest(() => database.close());
  afterTest(() => service.close());
  return { service, database, sent, deliveredCount: () => delivered };
}

/**
 * The same call name that checkTocAnswer queues.
 */
const ATTEMPT = 'check_user_test_attempt';

describe('QuestionBankService triggers', () => {
  // The number is how many backend calls one queued row should cause. Without a monitor the
  // service has nothing to tell it that it is offline, so it sends as if online.
  const cases: [string, () => FakeMonitor | undefined, number][] = [
    ['online', () => fakeMonitor(true), 1],
    ['offline', () => fakeMonitor(false), 0],
    ['without a monitor', () => undefined, 1],
  ];
  it.each(cases)('a row queued %s starts a flush accordingly', async (_, monitor, expected) => {
    const { service, sent } = serviceWith(monitor());
    await service.queueOutboxCall(ATTEMPT, { p_question_id: 'q' });
    // Offline this is undefined and the await passes at once; online it waits for the replay to
    // end.
    await service.currentFlush;
    expect(sent).toHaveLength(expected);
  });

  it('an online change starts a flush, an offline one does not', async () => {
    const monitor = fakeMonitor(false);
    const { service, sent, deliveredCount } = serviceWith(monitor);
    await service.queueOutboxCall(ATTEMPT, { p_question_id: 'q' });
    monitor.emit(false);
    expect(service.currentFlush).toBeUndefined();
    monitor.emit(true);
    // The listener starts the replay synchronously inside emit, so currentFlush is already set
    // here; it resolves to the number of rows delivered.
    expect(await service.currentFlush).toBe(1);
    expect(sent).toEqual([ATTEMPT]);
    expect(deliveredCount()).toBe(1);
  });

  it('a closed service starts no flush and stops listening', async () => {
    const monitor = fakeMonitor(true);
    const { service, database, sent } = serviceWith(monitor);
    service.close();
    expect(monitor.listenerCount).toBe(0);
    // Written straight to the database, so a row is waiting that an active trigger would send; an
    // empty outbox would make the checks below pass for nothing.
    await database.enqueueOutboxAttempt(ATTEMPT, '{}');
    monitor.emit(true);
    expect(await service.flushOutbox()).toBe(0);
    expect(service.currentFlush).toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('a failing trigger flush is written to the diagnostics, not thrown, and then forgotten', async () => {
    const lines: string[] = [];
    afterTest(setDiagnosticSink((line) => lines.push(line)));
    // Starting offline keeps the constructor from replaying, so the only replay is the one
    // triggered after the database is closed.
    const monitor = fakeMonitor(false);
    const { service, database } = serviceWith(monitor);
    await database.close();
    monitor.emit(true);
    // The getter hands out the replay promise itself, which still rejects for whoever awaits it;
    // request() catches its own branch and logs it.
    await expect(service.currentFlush).rejects.toThrow('The local database is closed');
    // An ended replay is not waited for again, so it cannot hold back a later sign-out.
    expect(service.currentFlush).toBeUndefined();
    expect(lines).toEqual([
      'Outbox replay failed: DatabaseClosedException: The local database is closed',
    ]);
  });
});

describe('questionBankServiceProvider', () => {
  it('builds a service over the monitor and closes it on disposal', () => {
    const monitor = fakeMonitor(true);
    const database = nodeAppDatabase(mkdtempSync(join(tmpdir(), 'kavrin-qbsp-')));
    afterTest(() => database.close());
    // Read by the replacement provider each time it is built, so changing it takes effect only
    // after the invalidate below.
    let user: { id: string } | null = null;
    const container = new ProviderContainer({
      overrides: [
        appDatabaseProvider.overrideWithValue(database),
        connectivityMonitorProvider.overrideWithValue(monitor as never),
        appLifecycleProvider.overrideWithValue(null),
        {
          provider: authControllerProvider,
          replacement: provider(() => new AuthState(AuthStatus.authenticated, user as never)),
        },
      ],
    });
    const service = container.read(questionBankServiceProvider);
    expect(monitor.listenerCount).toBe(1);
    expect(service.currentStudentId()).toBeUndefined();
    user = { id: 'student-7' };
    container.invalidate(authControllerProvider);
    // The service instance is the one read before the sign-in, so the id must be looked up at each
    // call and not captured at construction.
    expect(service.currentStudentId()).toBe('student-7');
    container.dispose();
    expect(service.isClosed).toBe(true);
    expect(monitor.listenerCount).toBe(0);
  });
});

/** A lifecycle that reports what the test emits. */
function fakeLifecycle() {
  const observers = new Set<(state: AppLifecycleState) => void>();
  const lifecycle: AppLifecycle = {
    observe(observer) {
      observers.add(observer);
      return () => observers.delete(observer);
    },
  };
  return { lifecycle, emit: (state: AppLifecycleState) => observers.forEach((o) => o(state)) };
}

/** A backend that fails with a network error while `down` and records what reaches it. */
function flakyBackend() {
  // calls grows on every attempt, even a failed one, while delivered grows only on success; retry
  // tests count the former, delivery tests the latter.
  const backend = {
    down: true,
    calls: [] as { name: string; params: unknown }[],
    delivered: [] as unknown[],
    rpc: {
      call: (name: string, params?: Record<string, unknown>) => {
        backend.calls.push({ name, params });
        if (backend.down) return Promise.reject(new RpcNetworkException('offline'));
        backend.delivered.push(params);
        return Promise.resolve(null);
      },
    } as OutboxRpcClient,
  };
  return backend;
}

/**
 * The monitor stays offline, so creating the service starts no replay and each test decides when
 * the first one runs. Retry timers still fire, because they ask for a replay without consulting
 * the monitor.
 */
function retryingService(
  backend: ReturnType<typeof flakyBackend>,
  options: { user?: () => string | undefined; lifecycle?: AppLifecycle } = {},
) {
  const database: AppDatabase = nodeAppDatabase(mkdtempSync(join(tmpdir(), 'kavrin-qbr-')));
  const service = new QuestionBankService({
    database,
    rpc: backend.rpc,
    connectivity: fakeMonitor(false),
    lifecycle: options.lifecycle,
    currentStudentId: options.user ?? (() => 'student-1'),
    onOutboxDelivered: () => undefined,
  });
  afterTest(() => database.close());
  afterTest(() => service.close());
  return { service, database };
}

/** Lets the running replay and its database statements finish. */
async function settle(service: QuestionBankService) {
  // Several rounds, because one replay takes a number of asynchronous database steps and may be
  // followed by another. Rejections are swallowed, since only the end of the replay matters here.
  for (let i = 0; i < 5; i += 1) {
    await vi.advanceTimersByTimeAsync(0);
    await service.currentFlush?.catch(() => undefined);
  }
}

describe('QuestionBankService retries', () => {
  it('retries after 1, 2, 4 … s up to 60 s; a full replay resets the delay', async () => {
    // Only the two timer functions used for the back-off are faked; other scheduling stays real,
    // so the database work can still complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    afterTest(() => void vi.useRealTimers());
    const backend = flakyBackend();
    const { service, database } = retryingService(backend);
    await database.enqueueOutboxAttempt(ATTEMPT, '{}');
    // The first attempt fails and arms the 1 s timer; it is already included in last, so the gaps
    // count retries only.
    await service.flushOutbox();
    const gaps: number[] = [];
    let last = backend.calls.length;
    let elapsed = 0;
    // Time moves in 1 s steps, and elapsed holds the time since the previous attempt. The first
    // retry gives a gap of 1000, the next needs two steps and gives 2000.
    while (gaps.length < 8) {
      await vi.advanceTimersByTimeAsync(1_000);
      await settle(service);
      elapsed += 1_000;
      if (backend.calls.length > last) {
        gaps.push(elapsed);
        elapsed = 0;
        last = backend.calls.length;
      }
    }
    // The delay doubles after each failure: after 32 s it would be 64 s, which the cap cuts to 60
    // s, and it stays there.
    expect(gaps).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000]);

    backend.down = false;
    // The next retry is still 60 s away. Its success sets the delay back to 1 s.
    await vi.advanceTimersByTimeAsync(60_000);
    await settle(service);
    expect(backend.delivered).toHaveLength(1);
    backend.down = true;
    await database.enqueueOutboxAttempt(ATTEMPT, '{}');
    await service.flushOutbox();
    const before = backend.calls.length;
    // One second is enough only if the delay was reset; at the capped delay no call would arrive
    // yet.
    await vi.advanceTimersByTimeAsync(1_000);
    await settle(service);
    expect(backend.calls.length).toBe(before + 1);
  });

  it('a closed service retries nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    afterTest(() => void vi.useRealTimers());
    const backend = flakyBackend();
    const { service, database } = retryingService(backend);
    await database.enqueueOutboxAttempt(ATTEMPT, '{}');
    await service.flushOutbox();
    service.close();
    // Twice the longest delay, so a timer that survived close() would have fired. The single call
    // is the one made before closing.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(backend.calls).toHaveLength(1);
  });

  it('a trigger during a replay runs one more after it', async () => {
    const delivered: unknown[] = [];
    let release = () => {};
    // The executor runs synchronously, so release is the real resolver before any call can wait on
    // held. Until it is invoked, the replay stays in the middle of its first row.
    const held = new Promise<void>((resolve) => (release = resolve));
    const rpc = {
      call: async (_: string, params?: unknown) => {
        await held;
        delivered.push(params);
        return null;
      },
    } as OutboxRpcClient;
    const database: AppDatabase = nodeAppDatabase(mkdtempSync(join(tmpdir(), 'kavrin-qbt-')));
    const service = new QuestionBankService({
      database,
      rpc,
      currentStudentId: () => 'student-1',
      onOutboxDelivered: () => undefined,
    });
    afterTest(() => database.close());
    afterTest(() => service.close());
    await service.queueOutboxCall(ATTEMPT, { n: 1 });
    // Nothing can be delivered before release, so the loop ends when the first row has left the
    // pending list, meaning the replay has taken it up.
    while (delivered.length === 0 && (await database.pendingOutboxRows()).length > 0) {
      await flush();
    }
    await service.queueOutboxCall(ATTEMPT, { n: 2 });
    // Taken before release, because once this replay ends currentFlush points to its follow-up.
    const first = service.currentFlush;
    release();
    expect(await first).toBe(1);
    // The follow-up is started while the first replay is settling, before its awaiters continue,
    // so it is already current here.
    expect(await service.currentFlush).toBe(1);
    expect(delivered).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it('a reading-test row waits for a user, then goes out with the trimmed id', async () => {
    const backend = flakyBackend();
    backend.down = false;
    const user: { id?: string } = {};
    const { service, database } = retryingService(backend, { user: () => user.id });
    // Carries no p_user_id, like a row checkUrtAnswer queues while no student is known.
    await database.enqueueOutboxAttempt('submit_urt_attempts', '{"p_attempts":[]}');
    await database.enqueueOutboxAttempt(ATTEMPT, '{}');
    // Nothing goes out, not even the second row, which needs no user id: the waiting row holds
    // back those behind it, and the order is kept.
    expect(await service.flushOutbox()).toBe(0);
    expect(backend.calls).toEqual([]);
    user.id = ' student-9 ';
    expect(await service.flushOutbox()).toBe(2);
    expect(backend.delivered[0]).toEqual({ p_user_id: 'student-9', p_attempts: [] });
  });

  it('the app returning to the foreground starts a replay when online', async () => {
    const backend = flakyBackend();
    backend.down = false;
    const { lifecycle, emit } = fakeLifecycle();
    const monitor = fakeMonitor(true);
    const database: AppDatabase = nodeAppDatabase(mkdtempSync(join(tmpdir(), 'kavrin-qbl-')));
    // Queued before the service exists, so the replay its constructor starts is what delivers this
    // row.
    await database.enqueueOutboxAttempt(ATTEMPT, '{"n":1}');
    const service = new QuestionBankService({
      database,
      rpc: backend.rpc,
      connectivity: monitor,
      lifecycle,
      currentStudentId: () => 'student-1',
      onOutboxDelivered: () => undefined,
    });
    afterTest(() => database.close());
    afterTest(() => service.close());
    expect(await service.currentFlush).toBe(1);
    await database.enqueueOutboxAttempt(ATTEMPT, '{"n":2}');
    // Only the resumed state triggers a replay; the second row stays queued until then.
    emit('hidden');
    expect(service.currentFlush).toBeUndefined();
    emit('resumed');
    expect(await service.currentFlush).toBe(1);
    expect(backend.delivered).toEqual([{ n: 1 }, { n: 2 }]);
  });
});
