/*
 * Runs the whole wipe on a container whose stores, repositories and database are fakes, and
 * compares the order of its steps with one shared event list. setUp builds the providers, leaves
 * unfinished saves and cache writes behind them, and can make one chosen step fail. The tests then
 * check the full order, how far a failed wipe gets, what each scope keeps, a key check that ends
 * in the middle of the wipe, and which providers are rebuilt afterwards. Undo callbacks gathered
 * along the way run after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { studentProfileProvider } from '../student/studentProfileNotifier';
import {
  attachmentLoaderProvider,
  COMPANION_SECURE_KEYS,
  CompanionKeyStore,
  companionControllerProvider,
  companionKeyStoreProvider,
} from '../companion';
import { BackendRpcClient, backendRpcClientProvider } from '../data/backendRpcClient';
import { connectivityMonitorProvider } from '../data/connectivityMonitor';
import type { AppDatabase } from '../data/db/appDatabase';
import {
  appDatabaseProvider,
  flaggedQuestionsProvider,
  savedTestProgressRowsProvider,
  wrongAnswersProvider,
} from '../data/db/appDatabaseProvider';
import {
  offlineContentCipherProvider,
  type OfflineContentCipher,
} from '../data/offlineContentCipher';
import type { SubjectIconCacheService } from '../data/subjectIconCache';
import { subjectIconCacheProvider } from '../data/subjectIconCacheProvider';
import {
  type EssayContentRepository,
  essayContentRepositoryProvider,
  essayGradingClientProvider,
} from '../essays';
import { MemoryPreferences } from '../core/fakes/memoryPreferences';
import { FakeSecureStore } from '../platform/secureStore.fake';
import {
  contentCachesProvider,
  examRepositoryProvider,
  TestPlayerArgs,
  testSessionProvider,
} from '../player';
import {
  leaderboardProvider,
  progressControllerProvider,
  progressStateProvider,
  statisticsControllerProvider,
  statisticsStateProvider,
} from '../progress';
import {
  type QuestionBankService,
  questionBankServiceProvider,
  subjectListProvider,
  subjectsControllerProvider,
  subjectsStateProvider,
  testListControllerProvider,
  testListStateProvider,
  testProgressProvider,
} from '../questions';
import { studyRepositoryProvider, type StudyRepository } from '../data/studyRepository';
import { preferencesProvider } from '../platform/preferences';
import { family } from '../core/container/family';
import { provider } from '../core/container/providers';
import { ProviderContainer } from '../core/container/providerContainer';
import type { ProviderDefinition } from '../core/container/types';
import { setDiagnosticSink } from '../core/logDiagnostic';
import { studentFeaturesProvider } from '../student/studentFeaturesProvider';
import { STUDENT_FEATURES_CACHE_KEY } from '../student/studentFeaturesRepository';
import { PENDING_GRADING_KEYS_KEY } from '../essays';
import type { WipeScope } from '../data/localDataWiper';
import { wipeAllLocalData } from './wipeAllLocalData';

const restores: (() => void)[] = [];
// splice(0) empties the list before the callbacks run, so a later test cannot run them a second
// time.
afterEach(() => restores.splice(0).forEach((restore) => restore()));

type Fault =
  | 'session save'
  | 'outbox flush'
  | 'write chain'
  | 'essay write chain'
  | 'local wiper'
  | 'first companion key'
  | 'feature cache clear';

/** Settles a step one macrotask later, so that the order of the awaits shows in the record. */
function later(events: string[], event: string, fail: boolean): Promise<void> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      // The event is recorded on failure too, so the list shows that the step was reached. The
      // error text is built from it: 'outbox flush done' rejects with 'outbox flush done failed',
      // which the failure table expects.
      events.push(event);
      if (fail) reject(new Error(`${event} failed`));
      else resolve();
    }, 1),
  );
}

/**
 * The entries fill the secure store and unsent is the number the fake database reports for its
 * outbox. The call numbers below hold for an empty store, so a fault is combined with no entries.
 */
function setUp(fault: Fault | null = null, entries: Record<string, string> = {}, unsent = 0) {
  const events: string[] = [];
  const store = new FakeSecureStore(entries);
  // Calls: 1-4 the companion's settings load; of the wiper 5 delete root key, 6 keys (the store
  // is empty), 7 delete the owner record; then the companion keys.
  if (fault === 'local wiper') store.failCall(6);
  if (fault === 'first companion key') store.failCall(8);
  const preferences = new MemoryPreferences({
    [STUDENT_FEATURES_CACHE_KEY]: '{}',
    [PENDING_GRADING_KEYS_KEY]: '[[101,"key-of-a"]]',
    kavrin_locale: '"ar"',
    'kavrin_whats_new_seen_v1:a@x.com': '"2"',
  });
  // Clearing the feature cache is the wipe's first write to the preferences, so failing write 1
  // hits that step.
  if (fault === 'feature cache clear') preferences.failWrite(1);
  // The flush and the cache writes settle only once asked for, after their owner was closed.
  let flush: Promise<number> | undefined;
  const service = {
    close: () => events.push('close question-bank service'),
    // The promise is made on the first read and kept, so reading the getter again neither adds a
    // second event nor starts a second timer. Because that first read comes from the wipe, 'outbox
    // flush done' can stand after the close event only if the wipe closes the service first and
    // then waits.
    get currentFlush() {
      flush ??= later(events, 'outbox flush done', fault === 'outbox flush').then(() => 1);
      return flush;
    },
  };
  let writes: Promise<void> | undefined;
  const repository = {
    changes: { listen: () => () => undefined },
    close: () => events.push('close study repository'),
    // Works like currentFlush: the first read starts the write and later reads share it.
    get writeChain() {
      writes ??= later(events, 'cache writes done', fault === 'write chain');
      return writes;
    },
  };
  let essayWrites: Promise<void> | undefined;
  const essays = {
    close: () => events.push('close essay repository'),
    get writeChain() {
      essayWrites ??= later(events, 'essay cache writes done', fault === 'essay write chain');
      return essayWrites;
    },
  };
  const container = new ProviderContainer({
    overrides: [
      companionKeyStoreProvider.overrideWith(() => new CompanionKeyStore(store)),
      preferencesProvider.overrideWithValue(preferences),
      backendRpcClientProvider.overrideWithValue(BackendRpcClient.unconfigured),
      connectivityMonitorProvider.overrideWithValue({ isOnline: true } as never),
      appDatabaseProvider.overrideWith((ref) => {
        // The database is overridden with a factory, not a plain value, because the factory
        // receives a ref to hang this hook on. The hook records when the provider itself is
        // dropped, which is a separate step from closing the database.
        ref.onDispose(() => events.push('database provider dropped'));
        return {
          close: async () => void events.push('close database'),
          isClosed: false,
          countUnsentOutboxRows: async () => unsent,
          watchTocTestProgress: () => ({}),
          watchFlaggedQuestions: () => ({}),
          watchWrongAnswers: () => ({}),
        } as unknown as AppDatabase;
      }),
      offlineContentCipherProvider.overrideWithValue({
        clearCachedRootKey: () => events.push('forget cached root key'),
      } as unknown as OfflineContentCipher),
      subjectIconCacheProvider.overrideWithValue({
        dispose: () => events.push('dispose icon cache'),
      } as unknown as SubjectIconCacheService),
      questionBankServiceProvider.overrideWithValue(service as unknown as QuestionBankService),
      studyRepositoryProvider.overrideWithValue(repository as unknown as StudyRepository),
      essayContentRepositoryProvider.overrideWithValue(essays as unknown as EssayContentRepository),
    ],
  });
  restores.push(() => container.dispose());

  const sessions = ['t1', 't2'].map((id) => {
    const member = testSessionProvider(new TestPlayerArgs(id, 'Test', 'math', false));
    // The subscription lasts until the callbacks run after the test, so each session has a
    // listener while the wipe closes it.
    restores.push(container.listen(member, () => {}));
    const session = container.read(member.notifier);
    let closed: () => void = () => {};
    const whenClosed = new Promise<void>((resolve) => (closed = resolve));
    // The real close is bound before the property is replaced; the wrapper can then record the
    // call, run the real method and release the save that waits on whenClosed.
    const close = session.close.bind(session);
    session.close = () => {
      events.push(`close session ${id}`);
      close();
      closed();
    };
    // With this fault the first session's save fails and the second's still succeeds.
    const failing = fault === 'session save' && id === 't1';
    // The queued save waits for close and then one more macrotask, so it is still pending when the
    // wipe begins. A wipe that did not wait for it would record 'session t1 saved' too late. The
    // catch covers the promise returned here, so the injected failure is no unhandled rejection;
    // the wipe still meets the error through its own wait.
    void session
      .queueSave(() => whenClosed.then(() => later(events, `session ${id} saved`, failing)))
      .catch(() => undefined);
    return session;
  });
  // Built before the wipe, so that the drops are visible.
  container.read(studentProfileProvider);
  // Building the controller starts the settings load, whose four reads are store calls 1 to 4.
  // Without this read the numbers given to failCall would land on other calls.
  container.read(companionControllerProvider);
  container.read(questionBankServiceProvider);
  container.read(studyRepositoryProvider);
  container.read(essayContentRepositoryProvider);
  container.read(subjectIconCacheProvider);
  container.read(appDatabaseProvider);
  container.read(offlineContentCipherProvider);

  // Leaving the scope out uses the wipe's own default, which the first test shows also forgets the
  // backend session.
  const wipe = (scope?: WipeScope) =>
    wipeAllLocalData(
      container,
      {
        secureStore: store,
        session: { forgetSession: async () => void events.push('forget backend session') },
        deleteDatabaseFiles: async () => void events.push('delete database files'),
      },
      scope,
    );
  return { container, events, store, preferences, sessions, wipe };
}

/** The per-student providers besides the sessions (a family by one member), built before the wipe. */
const PER_STUDENT: readonly ProviderDefinition<unknown>[] = [
  companionControllerProvider,
  companionKeyStoreProvider,
  attachmentLoaderProvider,
  questionBankServiceProvider,
  studyRepositoryProvider,
  essayContentRepositoryProvider,
  essayGradingClientProvider,
  subjectIconCacheProvider,
  contentCachesProvider,
  appDatabaseProvider,
  offlineContentCipherProvider,
  savedTestProgressRowsProvider,
  flaggedQuestionsProvider(undefined),
  wrongAnswersProvider('mathematics'),
  studentProfileProvider,
  subjectListProvider,
  studentFeaturesProvider,
  testProgressProvider(['toc', 's1']),
  subjectsStateProvider,
  testListStateProvider,
  progressStateProvider,
  statisticsStateProvider,
  progressControllerProvider,
  leaderboardProvider,
  statisticsControllerProvider,
  testListControllerProvider,
  subjectsControllerProvider,
];

/** The companion's settings load, started when the controller is built. */
const LOAD_READS = [
  'get kavrin_olix_gemini_api_key_v1',
  'get kavrin_olix_gemini_model_v1',
  'get kavrin_olix_enabled_v1',
  'get kavrin_olix_proactive_v1',
];

describe('wipeAllLocalData', () => {
  it('stops the work, wipes the stored data, then drops the per-student providers', async () => {
    const { container, events, store, preferences, sessions, wipe } = setUp();
    const rpc = container.read(backendRpcClientProvider);
    const exams = container.read(examRepositoryProvider);
    const monitor = container.read(connectivityMonitorProvider);
    const profile = container.read(studentProfileProvider.notifier);
    // Every target is built first, since the later check that none exists would prove nothing for
    // a provider that was never read.
    for (const target of PER_STUDENT) container.read(target);
    const drop = container.dropPerStudent.bind(container);
    // Wrapped to mark the moment of the drop. The database hook fires inside the real call, so its
    // event must come directly after this one.
    container.dropPerStudent = () => {
      events.push('drop per-student providers');
      drop();
    };

    await wipe();

    // Each owner is closed and its pending work finished before the next is touched, and all of
    // that precedes closing the database and deleting its files. A write that was still running
    // could otherwise reach storage that is already wiped. The providers go last, when the stored
    // data is gone.
    expect(events).toEqual([
      'close session t1',
      'session t1 saved',
      'close session t2',
      'session t2 saved',
      'close question-bank service',
      'outbox flush done',
      'close study repository',
      'cache writes done',
      'close essay repository',
      'essay cache writes done',
      'dispose icon cache',
      'close database',
      'delete database files',
      'forget cached root key',
      'forget backend session',
      'drop per-student providers',
      'database provider dropped',
    ]);
    // The four load reads come from setUp. The wiper then makes three calls, and the companion's
    // keys follow in the order of their list.
    expect(store.calls).toEqual([
      ...LOAD_READS,
      'delete quorlin_offline_root_key_v1',
      'keys',
      'delete kavrin_local_data_owner',
      ...COMPANION_SECURE_KEYS.map((key) => `delete ${key}`),
    ]);
    expect(PER_STUDENT.filter((target) => container.exists(target))).toEqual([]);
    expect(sessions.every((session) => session.isDisposed)).toBe(true);
    expect(preferences.values.has(STUDENT_FEATURES_CACHE_KEY)).toBe(false);
    expect(preferences.values.has(PENDING_GRADING_KEYS_KEY)).toBe(false);
    // The language and the what's-new entry outlive the wipe: the preferences are cleared key by
    // key, not as a whole.
    expect(preferences.values.get('kavrin_locale')).toBe('"ar"');
    expect(preferences.values.has('kavrin_whats_new_seen_v1:a@x.com')).toBe(true);
    // Reading the provider again builds a new notifier, so no profile state is carried over to the
    // next student.
    expect(container.read(studentProfileProvider.notifier)).not.toBe(profile);
    expect(container.read(backendRpcClientProvider)).toBe(rpc);
    expect(container.read(examRepositoryProvider)).toBe(exams);
    expect(container.read(connectivityMonitorProvider)).toBe(monitor);
  });

  // The flag says whether the wipe still resolves; the text is part of the error it rejects with,
  // and is empty for the one fault that does not reject.
  it.each<[Fault, boolean, string]>([
    ['session save', false, 'session t1 saved failed'],
    ['outbox flush', false, 'outbox flush done failed'],
    ['write chain', false, 'cache writes done failed'],
    ['essay write chain', false, 'essay cache writes done failed'],
    ['local wiper', false, 'storage'],
    ['first companion key', false, 'Secure storage is not available'],
    ['feature cache clear', true, ''],
  ])('when the %s fails (the wipe still completes: %s)', async (fault, completes, message) => {
    const lines: string[] = [];
    restores.push(setDiagnosticSink((line) => lines.push(line)));
    const { container, events, store, wipe } = setUp(fault);
    const outcome = wipe();
    if (completes) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toThrow(message);

    const wiperRan = events.includes('delete database files');
    const keysDeleted = store.calls.filter((call) => call.startsWith('delete kavrin_olix')).length;
    // These four faults strike while the wipe is still waiting for running work. It rejects there,
    // before any database file or companion key is deleted.
    const awaitedFault = [
      'session save',
      'outbox flush',
      'write chain',
      'essay write chain',
    ].includes(fault);
    expect(wiperRan).toBe(!awaitedFault);
    // A fault in the local wiper also ends the wipe before the companion's keys. When the first of
    // those keys fails, all six deletes are still attempted: the error is held back until the rest
    // have been tried.
    expect(keysDeleted).toBe(awaitedFault || fault === 'local wiper' ? 0 : 6);
    // A wipe that rejects never reaches the drop, so the controller and the database provider are
    // still there.
    expect(container.exists(companionControllerProvider)).toBe(!completes);
    expect(container.exists(appDatabaseProvider)).toBe(!completes);
    if (fault === 'feature cache clear') {
      // A failed cache clear is reported as a diagnostic line and does not stop the wipe.
      expect(lines).toEqual([
        'student feature cache clear failed: Error: preferences write failed',
      ]);
    }
  });

  it.each<[WipeScope, string[], boolean]>([
    ['signOut', ['kavrin_local_data_owner', 'kavrin_olix_api_key'], true],
    ['earlierStudent', ['kavrin_local_data_owner', 'kavrin_olix_api_key'], false],
  ])(
    'with the scope %s, wipes the data and counts the unsent attempts',
    async (scope, gone, forgets) => {
      const lines: string[] = [];
      restores.push(setDiagnosticSink((line) => lines.push(line)));
      // The sign-in session and the code verifier separate the two scopes: signOut removes them
      // and forgets the backend session, while earlierStudent leaves both, so the current sign-in
      // lasts. The owner record and the companion entry go in either case.
      const kept = ['pilvo_auth_session_v1', 'pilvo_pkce_supabase.auth.token-code-verifier'];
      const entries = Object.fromEntries([...kept, ...gone].map((key) => [key, 'value']));
      const { container, events, store, wipe } = setUp(null, entries, 3);
      await wipe(scope);
      const left = [...store.entries.keys()];
      expect(left).toEqual(forgets ? [] : kept);
      expect(events.includes('forget backend session')).toBe(forgets);
      expect(events).toContain('delete database files');
      // The 3 is the unsent count given to setUp; the attempts are counted and logged, and do not
      // hold up the wipe.
      expect(lines).toContain('local wipe: 3 unsent attempts dropped');
      expect(container.exists(appDatabaseProvider)).toBe(false);
    },
  );

  it('keeps a key whose verification ends during the wipe from being stored', async () => {
    const { container, store, wipe } = setUp();
    const companion = container.read(companionControllerProvider);
    let verified: (model: string) => void = () => undefined;
    // The mocked check stays open until verified is called, which lets the test choose the moment
    // it ends.
    vi.spyOn(companion.chatClient, 'verifyGeminiKey').mockReturnValue(
      new Promise((resolve) => (verified = resolve)),
    );
    const saving = companion.saveAndVerifyGeminiKey(`AIza${'k'.repeat(24)}`);
    // The verification ends once the wipe has deleted the companion's entries, before it is done.
    const remove = store.delete.bind(store);
    store.delete = async (key) => {
      await remove(key);
      // Ending the check on the last key relies on the keys being deleted in list order. By then
      // every companion entry is gone, so a save that carried on would put the key back with
      // nothing left to remove it. If that delete never came, saving would not settle and the test
      // would time out.
      if (key === COMPANION_SECURE_KEYS.at(-1)) verified('gemini-2.5-flash');
    };
    await wipe();
    // The save may resolve or reject; what counts is that no set call reached the store.
    await saving.catch(() => undefined);
    expect([...store.entries.keys()]).toEqual([]);
    expect(store.calls.filter((call) => call.startsWith('set'))).toEqual([]);
  });

  it('drops the features provider so that the next student starts with a fetch', async () => {
    const { container, wipe } = setUp();
    container.read(studentFeaturesProvider);
    await wipe();
    // exists looks without building, so the check does not itself recreate the provider.
    expect(container.exists(studentFeaturesProvider)).toBe(false);
  });

  it('drops a provider and a family member declared per-student, and keeps an unmarked one', async () => {
    // One counter serves all three providers, so a changed number proves a rebuild. The draft goes
    // from 1 to 4 and the notes from 2 to 5, while the unmarked device value stays at 3.
    let serial = 0;
    const draftProvider = provider(() => `draft ${++serial}`, { perStudent: true });
    // The mark is on the family and not on the provider it returns, so this checks that members
    // take it over.
    const notesProvider = family(
      (subject: string) => provider(() => `${subject} notes ${++serial}`),
      { perStudent: true },
    );
    const deviceProvider = provider(() => `device ${++serial}`);
    const { container, wipe } = setUp();
    expect(container.read(draftProvider)).toBe('draft 1');
    expect(container.read(notesProvider('math'))).toBe('math notes 2');
    expect(container.read(deviceProvider)).toBe('device 3');

    await wipe();

    expect(container.read(draftProvider)).toBe('draft 4');
    expect(container.read(notesProvider('math'))).toBe('math notes 5');
    expect(container.read(deviceProvider)).toBe('device 3');
  });
});
