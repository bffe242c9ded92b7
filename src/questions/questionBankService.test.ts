import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { setDiagnosticSink } from '../core/logDiagnostic';
import { afterTest, fakeMonitor, type FakeMonitor } from '../testing/providerTesting.fake';
import type { OutboxRpcClient } from '../data/attemptOutbox';
import type { AppDatabase } from '../data/db/appDatabase';
import { nodeAppDatabase } from '../data/db/nodeDatabaseFiles';
import { ProviderContainer } from '../core/container/providerContainer';
import { provider } from '../core/container/providers';
import { AuthStatus, authControllerProvider, AuthState } from '../auth';
import { connectivityMonitorProvider } from '../data/connectivityMonitor';
import { appDatabaseProvider } from '../data/db/appDatabaseProvider';
import { QuestionBankService, type OutboxConnectivity } from './questionBankService';
import { questionBankServiceProvider } from './questionBankServiceProvider';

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

const ATTEMPT = 'check_user_test_attempt';

describe('QuestionBankService triggers', () => {
  const cases: [string, () => FakeMonitor | undefined, number][] = [
    ['online', () => fakeMonitor(true), 1],
    ['offline', () => fakeMonitor(false), 0],
    ['without a monitor', () => undefined, 1],
  ];
  it.each(cases)('a row queued %s starts a flush accordingly', async (_, monitor, expected) => {
    const { service, sent } = serviceWith(monitor());
    await service.queueOutboxCall(ATTEMPT, { p_question_id: 'q' });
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
    expect(await service.currentFlush).toBe(1);
    expect(sent).toEqual([ATTEMPT]);
    expect(deliveredCount()).toBe(1);
  });

  it('a closed service starts no flush and stops listening', async () => {
    const monitor = fakeMonitor(true);
    const { service, database, sent } = serviceWith(monitor);
    service.close();
    expect(monitor.listenerCount).toBe(0);
    await database.enqueueOutboxAttempt(ATTEMPT, '{}');
    monitor.emit(true);
    expect(await service.flushOutbox()).toBe(0);
    expect(service.currentFlush).toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('a failing trigger flush is written to the diagnostics, not thrown, and then forgotten', async () => {
    const lines: string[] = [];
    afterTest(setDiagnosticSink((line) => lines.push(line)));
    const monitor = fakeMonitor(false);
    const { service, database } = serviceWith(monitor);
    await database.close();
    monitor.emit(true);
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
    let user: { id: string } | null = null;
    const container = new ProviderContainer({
      overrides: [
        appDatabaseProvider.overrideWithValue(database),
        connectivityMonitorProvider.overrideWithValue(monitor as never),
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
    expect(service.currentStudentId()).toBe('student-7');
    container.dispose();
    expect(service.isClosed).toBe(true);
    expect(monitor.listenerCount).toBe(0);
  });
});
