/*
 * Checks how the question-bank service is wired into its container: queued outbox calls wait for
 * an online report, invalidating the provider closes the service, the student id is chosen in a
 * fixed order, and a delivery reloads the controllers that had loaded. Each container comes over
 * fakes, and its `calls` array records backend calls by name, so most steps act and then compare
 * that array. Work that returns no promise is given time by `flush` before the comparison.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { asyncData } from '../core/container/asyncValue';
import { afterTest, containerOverFakes, fakeMonitor, flush } from '../testing/providerTesting.fake';
import { StudentProfile } from '../student/studentProfile';
import { studentProfileProvider } from '../student/studentProfileNotifier';
import { BackendRpcClient } from '../data/backendRpcClient';
import { connectivityMonitorProvider } from '../data/connectivityMonitor';
import { appDatabaseProvider } from '../data/db/appDatabaseProvider';
import { freshDatabases } from '../data/db/freshDatabases.testing';
import { nodeAppDatabase } from '../data/db/nodeDatabaseFiles';
import {
  leaderboardProvider,
  progressControllerProvider,
  statisticsControllerProvider,
} from '../progress';
import {
  currentStudentIdOf,
  questionBankServiceProvider,
  reloadAfterOutboxDelivery,
} from './questionBankServiceProvider';
import {
  StudyRepository,
  studyRepositoryProvider,
  type StudyCipher,
  type StudyDatabase,
} from '../data/studyRepository';

describe('questionBankServiceProvider', () => {
  it('flushes on each online report and starts nothing once disposed', async () => {
    const monitor = fakeMonitor();
    const database = nodeAppDatabase(mkdtempSync(join(tmpdir(), 'kavrin-providers-')));
    afterTest(() => database.close());
    const { container, calls } = containerOverFakes([
      connectivityMonitorProvider.overrideWithValue(monitor as never),
      appDatabaseProvider.overrideWithValue(database),
    ]);
    const service = container.read(questionBankServiceProvider);
    await service.queueOutboxCall('check_user_test_attempt', { p_test: 1 });
    expect(calls).toEqual([]);
    monitor.emit(true);
    // The online report starts the replay without returning a promise, so the test waits on the
    // service's own handle for it.
    await service.currentFlush;
    expect(calls).toEqual(['check_user_test_attempt']);

    await service.queueOutboxCall('check_user_test_attempt', { p_test: 2 });
    // The second call is still queued at this point, so a closed service that kept listening would
    // show up as a second name below.
    container.invalidate(questionBankServiceProvider);
    expect(service.isClosed).toBe(true);
    // The monitor last reported true; going through false makes the next true a real change
    // instead of a repeat.
    monitor.emit(false);
    monitor.emit(true);
    await flush();
    expect(calls).toEqual(['check_user_test_attempt']);
  });

  it('names the signed-in student, else the profile, else none', async () => {
    const closed = new StudyRepository({
      rpc: BackendRpcClient.unconfigured,
      cipher: {} as StudyCipher,
      database: {} as StudyDatabase,
    });
    closed.close();
    const { container, auth } = containerOverFakes([
      studyRepositoryProvider.overrideWithValue(closed),
    ]);
    expect(await container.read(studentProfileProvider.future)).toBeNull();
    expect(currentStudentIdOf(container)).toBeUndefined();
    container
      .read(studentProfileProvider.notifier)
      .setState(asyncData(new StudentProfile({ id: 'profile-1' })));
    expect(currentStudentIdOf(container)).toBe('profile-1');
    // The profile id is still in place, so this shows that the signed-in id takes precedence over
    // it.
    auth.signIn('user-1');
    expect(currentStudentIdOf(container)).toBe('user-1');
  });
});

describe('reloadAfterOutboxDelivery', () => {
  const openDatabase = freshDatabases('kavrin-delivery-');

  it('force-reloads what had loaded, ignores a failed progress refresh, and does nothing after a rebuild', async () => {
    // The script reads this flag at call time, which lets the first loads succeed and only the
    // later reload fail.
    let failProgress = false;
    const { container, calls } = containerOverFakes(
      [appDatabaseProvider.overrideWithValue(openDatabase())],
      // A points text fails the progress load.
      async (name) =>
        name === 'web_get_my_gamification_profile' && failProgress
          ? { points: 'many' }
          : { ok: true },
    );
    const statistics = container.read(statisticsControllerProvider);
    const progress = container.read(progressControllerProvider);
    const leaderboard = container.read(leaderboardProvider);
    await statistics.refresh();
    await progress.refresh();
    await leaderboard.load();
    // Emptied in place because the fakes keep pushing to this same array.
    calls.length = 0;

    failProgress = true;
    reloadAfterOutboxDelivery({ read: (source) => container.read(source), mounted: true });
    await flush();
    // Sorted since the three reloads run side by side and their order is not part of the rule. The
    // gamification call is listed although its answer fails the load: the rejection is swallowed
    // and the other reloads still happen.
    expect(calls.sort()).toEqual([
      'get_my_daily_goal_status',
      'get_student_info',
      'web_get_my_gamification_profile',
      'web_get_my_statistics_payload',
      'web_get_program_leaderboard',
    ]);

    calls.length = 0;
    reloadAfterOutboxDelivery({ read: (source) => container.read(source), mounted: false });
    await flush();
    expect(calls).toEqual([]);
  });

  it('leaves controllers that never loaded alone', async () => {
    const { container, calls } = containerOverFakes();
    // Reading the controllers here creates them, but none reports itself loaded, so no refresh
    // starts.
    reloadAfterOutboxDelivery({ read: (source) => container.read(source), mounted: true });
    await flush();
    expect(calls).toEqual([]);
  });
});
