/*
 * Tests how the app's providers work together, using a real ProviderContainer with fakes at its
 * edges. Most tests build one through setUp, which replaces the backend client by a recorder of
 * RPC names and the sign-in controller by FakeAuth, then drive it by signing in, emitting
 * connectivity or invalidating a provider. What they check is which calls went out and what state
 * is left. The settings and access token tests mostly build their subjects directly. Containers
 * and databases are queued in a shared cleanup list that is emptied after each test.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { authControllerProvider } from '../auth/authControllerProvider';
import { studentProfileProvider } from '../auth/studentProfileNotifier';
import { StudentProfile } from '../auth/studentProfile';
import { BackendRpcClient, backendRpcClientProvider } from '../data/backendRpcClient';
import { currentAccessToken } from '../data/currentAccessToken';
import { nodeAppDatabase } from '../data/db/nodeDatabaseFiles';
import {
  essayCatalogProvider,
  essayContentRepositoryProvider,
  essayGradingClientProvider,
  resetEssaysTabOnReselect,
} from '../essays/essayProviders';
import {
  TestPlayerArgs,
  liveTestSessionsProvider,
  testSessionProvider,
} from '../player/testSessionProviders';
import {
  leaderboardProvider,
  progressControllerProvider,
  statisticsControllerProvider,
} from '../progress/progressProviders';
import { resetTestsTabOnReselect } from '../questions/questionBankProviders';
import {
  currentStudentIdOf,
  questionBankServiceProvider,
  reloadAfterOutboxDelivery,
} from '../questions/questionBankServiceProvider';
import {
  StudyRepository,
  type StudyCipher,
  type StudyDatabase,
} from '../questions/studyRepository';
import { SettingsController, SoundCueService } from '../settings/settingsProviders';
import { AppNotifier } from './appNotifier';
import { DEFAULT_PREFERENCES, type AppPreferences } from './appPreferences';
import { appDatabaseProvider, studyRepositoryProvider } from './appProviders';
import { connectivityMonitorProvider } from '../data/connectivityMonitor';
import { backendConfigProvider } from './backendConfig';
import { asyncData } from './container/asyncValue';
import { ProviderContainer } from './container/providerContainer';
import { notifierProvider, type Override } from './container/providers';
import { createAppContainer, startupFailureProvider } from './startup';

/**
 * A zero timer fires only after the promise callbacks already queued have run, which gives work
 * that nobody awaits the chance to finish or to show itself.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Run last in, first out: a container is disposed before the database that was opened ahead of it
 * for its use.
 */
const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

type FakeAuthState = { readonly user: { readonly id: string } | null };

/**
 * Stands in for the sign-in controller. Calling signIn on a live container replaces the state, so
 * tests can switch users and see what the dependent providers do.
 */
class FakeAuth extends AppNotifier<FakeAuthState> {
  constructor(id: string | null) {
    super({ user: id === null ? null : { id } });
  }

  signIn(id: string | null): void {
    this.setState({ user: id === null ? null : { id } });
  }
}

/** A container over fakes; every RPC name is recorded and answered by `answer`. */
function setUp(
  overrides: Override[] = [],
  answer: (name: string) => Promise<unknown> = async () => ({}),
) {
  const calls: string[] = [];
  const auth = new FakeAuth(null);
  const container = new ProviderContainer({
    overrides: [
      backendRpcClientProvider.overrideWithValue(
        new BackendRpcClient({
          overrideCall: (name) => {
            // Recorded before the answer is produced, so a call that then fails still appears in
            // the list.
            calls.push(name);
            return answer(name);
          },
        }),
      ),
      { provider: authControllerProvider, replacement: notifierProvider(() => auth) },
      connectivityMonitorProvider.overrideWithValue(null as never),
      ...overrides,
    ],
  });
  cleanups.push(() => container.dispose());
  return { container, calls, auth };
}

/**
 * A connectivity monitor driven by hand. It starts offline, and listen returns the function that
 * unsubscribes, which lets a test see whether a disposed service has let go.
 */
function fakeMonitor() {
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnline: false,
    changes: {
      listen: (listener: (online: boolean) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    emit(online: boolean) {
      // The flag changes before the listeners run, so one that reads isOnline sees the value it is
      // being told about.
      this.isOnline = online;
      // Goes over a copy, so a listener may subscribe or unsubscribe during the report without
      // changing who hears this one.
      for (const listener of [...listeners]) listener(online);
    },
  };
}

describe('start-up container', () => {
  it('carries exactly the two start-up overrides', () => {
    const container = createAppContainer({ config: null, failure: null });
    cleanups.push(() => container.dispose());
    // Compares the providers in order, so an added, dropped or reordered override fails the test.
    expect(container.overrides.map((o) => o.provider)).toEqual([
      backendConfigProvider,
      startupFailureProvider,
    ]);
  });
});

describe('questionBankServiceProvider', () => {
  it('flushes on each online report and starts nothing once disposed', async () => {
    const monitor = fakeMonitor();
    const database = nodeAppDatabase(mkdtempSync(join(tmpdir(), 'kavrin-providers-')));
    cleanups.push(() => database.close());
    const { container, calls } = setUp([
      connectivityMonitorProvider.overrideWithValue(monitor as never),
      appDatabaseProvider.overrideWithValue(database),
    ]);
    const service = container.read(questionBankServiceProvider);
    // The monitor is still offline, so the call is stored and nothing is sent yet.
    await service.queueOutboxCall('check_user_test_attempt', { p_test: 1 });
    expect(calls).toEqual([]);
    monitor.emit(true);
    // Waits for the delivery that the online report started; without this the list could be read
    // too early.
    await service.currentFlush;
    expect(calls).toEqual(['check_user_test_attempt']);

    // Leaves a second call undelivered, so that a flush by the old service would show up as
    // another entry in the list.
    await service.queueOutboxCall('check_user_test_attempt', { p_test: 2 });
    container.invalidate(questionBankServiceProvider);
    expect(service.isClosed).toBe(true);
    // Going offline and back online repeats the change that triggered delivery before. The list
    // must still hold just the first call.
    monitor.emit(false);
    monitor.emit(true);
    await flush();
    expect(calls).toEqual(['check_user_test_attempt']);
  });

  it('names the signed-in student, else the profile, else none', async () => {
    // The cipher and database are empty objects, so calling any method on them would throw. The
    // repository is closed before the container gets it, and the profile then resolves to null.
    const closed = new StudyRepository({
      rpc: BackendRpcClient.unconfigured,
      cipher: {} as StudyCipher,
      database: {} as StudyDatabase,
    });
    closed.close();
    const { container, auth } = setUp([studyRepositoryProvider.overrideWithValue(closed)]);
    expect(await container.read(studentProfileProvider.future)).toBeNull();
    expect(currentStudentIdOf(container)).toBeUndefined();
    // Sets the profile by hand while nobody is signed in, which leaves it as the one source of an
    // id. The later sign-in must take precedence over it.
    container
      .read(studentProfileProvider.notifier)
      .setState(asyncData(new StudentProfile({ id: 'profile-1' })));
    expect(currentStudentIdOf(container)).toBe('profile-1');
    auth.signIn('user-1');
    expect(currentStudentIdOf(container)).toBe('user-1');
  });
});

describe('reloadAfterOutboxDelivery', () => {
  it('force-reloads what had loaded, ignores a failed progress refresh, and does nothing after a rebuild', async () => {
    // Off during the first loads, so that progress does load once, and switched on before the
    // reload.
    let failProgress = false;
    const { container, calls } = setUp([], async (name) => {
      if (name === 'web_get_my_gamification_profile' && failProgress) throw new Error('down');
      return {};
    });
    const statistics = container.read(statisticsControllerProvider);
    const progress = container.read(progressControllerProvider);
    const leaderboard = container.read(leaderboardProvider);
    await statistics.refresh();
    await progress.refresh();
    await leaderboard.load();
    // Empties the list in place, since the fake client keeps pushing into this same array.
    calls.length = 0;

    failProgress = true;
    reloadAfterOutboxDelivery({ read: (source) => container.read(source), mounted: true });
    await flush();
    // Sorted because the order of the three reloads doesn't matter. The progress call is listed
    // although it failed, and its error must not stop the other two.
    expect(calls.sort()).toEqual([
      'web_get_my_gamification_profile',
      'web_get_my_statistics_payload',
      'web_get_program_leaderboard',
    ]);

    calls.length = 0;
    // Unmounted means the provider that asked for the reload has since been rebuilt, so no call
    // may go out.
    reloadAfterOutboxDelivery({ read: (source) => container.read(source), mounted: false });
    await flush();
    expect(calls).toEqual([]);
  });

  it('leaves controllers that never loaded alone', async () => {
    const { container, calls } = setUp();
    // Same call as in the test above, but no controller has loaded, so there is nothing to
    // refresh.
    reloadAfterOutboxDelivery({ read: (source) => container.read(source), mounted: true });
    await flush();
    expect(calls).toEqual([]);
  });
});

describe('testSessionProvider', () => {
  it('drops a member from the live sessions when its last watcher goes', async () => {
    const { container } = setUp();
    const member = testSessionProvider(new TestPlayerArgs('t1', 'Algebra', 'math', false));
    // This subscription is the member's only watcher; ending it is what lets the session be
    // dropped.
    const stop = container.listen(member, () => {});
    const session = container.read(member.notifier);
    expect([...container.read(liveTestSessionsProvider)]).toEqual([session]);
    stop();
    // The removal is checked a timer turn later, not straight after the watcher stops.
    await flush();
    expect(container.read(liveTestSessionsProvider).size).toBe(0);
    expect(session.isDisposed).toBe(true);
    expect(session.answerGeneration).toBeGreaterThan(0);
  });
});

describe('essay providers', () => {
  it('empties the caches and returns the catalogue to its root when the user changes', () => {
    const { container, auth } = setUp();
    // All three are read before anyone signs in, so they exist when the user changes and have to
    // react to it.
    const catalog = container.read(essayCatalogProvider);
    const repository = container.read(essayContentRepositoryProvider);
    const grading = container.read(essayGradingClientProvider);
    // Signs a first user in before filling anything, so the step under test is a change from one
    // user to another.
    auth.signIn('user-a');
    catalog.openSubject('physics', 'set-1');
    catalog.setStatusFilter('graded');
    repository.values.set('k', 1);
    grading.images.set('photo', new Uint8Array(1));
    // Kept to show that the change of user raises the generation by exactly one.
    const generation = repository.generation;

    auth.signIn('user-b');
    expect(repository.values.size).toBe(0);
    expect(repository.generation).toBe(generation + 1);
    expect(grading.images.size).toBe(0);
    expect(catalog.state).toEqual({
      selectedSubject: null,
      subjectOpen: false,
      selectedSet: null,
      searchText: '',
      statusFilter: 'all',
    });
  });

  it('gives the grading client a token source only with a grading worker', () => {
    const withWorker = setUp([
      backendConfigProvider.overrideWithValue({
        backendUrl: 'https://backend.test',
        publishableKey: 'sb_publishable_x',
        gradingWorkerUrl: 'https://grading.test',
      }),
    ]);
    // Compares the function itself, so no token is requested here.
    expect(withWorker.container.read(essayGradingClientProvider).accessToken).toBe(
      currentAccessToken,
    );
    // This container has no backend configuration override, and the client gets no token source.
    expect(setUp().container.read(essayGradingClientProvider).accessToken).toBeNull();
  });

  it('tab resets end at the root and swallow failures', () => {
    const { container } = setUp();
    const catalog = container.read(essayCatalogProvider);
    catalog.openSubject('physics', 'set-1');
    catalog.setSearchText('waves');
    catalog.setStatusFilter('graded');
    // The reset takes a function rather than the catalogue, so an error while reading it is raised
    // inside the reset, where it is swallowed. The broken reader below depends on that.
    resetEssaysTabOnReselect(() => catalog);
    expect(catalog.state.subjectOpen).toBe(false);
    expect(catalog.state.statusFilter).toBe('all');
    const broken = () => {
      throw new Error('container disposed');
    };
    expect(() => resetEssaysTabOnReselect(broken)).not.toThrow();
    expect(() => resetTestsTabOnReselect(broken)).not.toThrow();
  });
});

describe('SettingsController', () => {
  // Builds the controller over a plain object holding just the preferences it needs here, with
  // setters that do nothing, and without a progress controller.
  function controllerWith(soundVolume: number) {
    const sound = new SoundCueService();
    const preferences = {
      state: { ...DEFAULT_PREFERENCES, soundVolume, soundEnabled: false },
      setLocale: async () => {},
      setThemeMode: async () => {},
    } as unknown as AppPreferences;
    return { controller: new SettingsController(preferences, sound, null), sound };
  }

  it.each([
    [150, 100, 1],
    [-5, 0, 0],
    [40, 40, 0.4],
  ])('applies a stored volume of %d as %d', (stored, volume, serviceVolume) => {
    // The stored volume is clamped to 0–100 for the settings state and divided by 100 for the
    // sound service: 150 becomes 100 and 1, -5 becomes 0 and 0, and 40 stays 40 and gives 0.4.
    const { controller, sound } = controllerWith(stored);
    controller.applyStoredSettings();
    expect(controller.state.soundVolume).toBe(volume);
    expect(sound.volume).toBeCloseTo(serviceVolume);
    expect(sound.enabled).toBe(false);
  });

  it('removes its progress listener on dispose', async () => {
    const { container } = setUp();
    const progress = container.read(progressControllerProvider);
    const preferences = { state: DEFAULT_PREFERENCES } as unknown as AppPreferences;
    const controller = new SettingsController(preferences, new SoundCueService(), progress);
    // From here on the controller follows progress, as the 7 points show. Without that check the
    // silence after dispose would prove nothing.
    controller.syncPointsFromProgress();
    progress.setState({ points: 7 });
    expect(controller.state.points).toBe(7);
    controller.dispose();
    // Collects any change that still comes through after disposal; the 9 points must not arrive.
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.state.points));
    progress.setState({ points: 9 });
    expect(seen).toEqual([]);
  });
});

describe('currentAccessToken', () => {
  it.each([
    ['nobody is signed in', async () => ({ data: { session: null }, error: null }), null],
    ['the library fails', async () => Promise.reject(new Error('not initialised')), null],
    [
      'a session exists',
      async () => ({ data: { session: { access_token: 'at-1' } }, error: null }),
      'at-1',
    ],
  ])('when %s', async (_, getSession, expected) => {
    // The client offers getSession and nothing else. A missing session and a rejected promise both
    // end as null, so callers get no exception to handle in either case.
    const client = { auth: { getSession } } as never;
    expect(await currentAccessToken(() => client)).toBe(expected);
  });

  it('is none when the library was never initialised', async () => {
    // Without an argument the function uses its own source for the client, which this test has not
    // set up.
    expect(await currentAccessToken()).toBeNull();
  });
});
