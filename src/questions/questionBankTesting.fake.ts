// For the question bank's notifier tests: a container over a real study repository on a fresh
// database, whose backend calls a test script answers (now or when it releases them), with a
// student profile the test switches on and off the URT track.
import { AsyncNotifier } from '../core/container/asyncNotifier';
import { asyncData } from '../core/container/asyncValue';
import { asyncNotifierProvider, type Override } from '../core/container/providers';
import { MemoryPreferences } from '../core/fakes/memoryPreferences';
import { BackendRpcClient, type RpcParams } from '../data/backendRpcClient';
import type { AppDatabase } from '../data/db/appDatabase';
import { appDatabaseProvider } from '../data/db/appDatabaseProvider';
import { inlineCipherRunner } from '../data/offlineCipherRunner';
import { OfflineContentCipher } from '../data/offlineContentCipher';
import { StudyRepository, studyRepositoryProvider } from '../data/studyRepository';
import type { SubjectIconCacheService } from '../data/subjectIconCache';
import { EssayContentRepository, essayContentRepositoryProvider } from '../essays';
import { FakeSecureStore } from '../platform/secureStore.fake';
import { preferencesProvider } from '../platform/preferences';
import { StudentProfile } from '../student/studentProfile';
import { studentProfileProvider } from '../student/studentProfileNotifier';
import { setDiagnosticSink } from '../core/logDiagnostic';
import { afterTest, containerOverFakes } from '../testing/providerTesting.fake';

export const URT_PROFILE = StudentProfile.fromJson({
  grade: '12',
  educational_system_code: 'stem',
});
/**
 * Differs from the URT profile in two ways: another grade, and no educational system code at all.
 */
export const OFF_TRACK_PROFILE = StudentProfile.fromJson({ grade: '10' });

/**
 * Lets a test choose the profile the container starts with and replace it later, without a
 * repository load behind it.
 */
export class FakeProfileNotifier extends AsyncNotifier<StudentProfile | null> {
  constructor(private readonly first: StudentProfile | null) {
    super();
  }

  build(): Promise<StudentProfile | null> {
    return Promise.resolve(this.first);
  }

  /**
   * Puts a loaded value straight into the state, without running `build` again; null means there
   * is no profile.
   */
  set(profile: StudentProfile | null): void {
    this.setState(asyncData(profile));
  }
}

export { deferred, type Deferred } from '../testing/deferred.fake';

/** The answer to one call: a value, a failure (thrown by the script) or a promise. */
export type RpcScript = (name: string, params: RpcParams) => unknown;

/**
 * Only the script is required. A profile left out counts as null, and so does an icon cache left
 * out.
 */
export interface BankSetup {
  readonly profile?: StudentProfile | null;
  readonly script: RpcScript;
  readonly overrides?: readonly Override[];
  readonly iconCache?: SubjectIconCacheService;
}

/** Calls made, as "name" or "name subject", and the most that were running at once. */
export interface CallLog {
  readonly calls: string[];
  running: number;
  /**
   * A high-water mark that never falls: two calls started before either settles leave it at 2,
   * even after `running` is back at 0.
   */
  mostRunning: number;
}

/**
 * Builds the repository and the essay repository over one RPC client and one cipher, so the calls
 * of both land in the same log. The database belongs to the caller and is not closed here.
 */
export function bankContainer(database: AppDatabase, setup: BankSetup) {
  const log: CallLog = { calls: [], running: 0, mostRunning: 0 };
  const diagnostics: string[] = [];
  // The sink is shared by the whole module, so what `setDiagnosticSink` returns is handed to
  // `afterTest` as its clean-up.
  afterTest(setDiagnosticSink((line) => diagnostics.push(line)));
  const rpc = new BackendRpcClient({
    overrideCall: async (name, params = {}) => {
      // With `p_subject` set to "math" the entry reads as the call's name, a space and "math"; a
      // missing or non-text subject leaves the name alone.
      const subject = typeof params.p_subject === 'string' ? ` ${params.p_subject}` : '';
      log.calls.push(`${name}${subject}`);
      log.running += 1;
      log.mostRunning = Math.max(log.mostRunning, log.running);
      try {
        // The `await` matters: returning the bare promise would run `finally` at once, and
        // `running` would drop while the call was still pending. A script that throws is counted
        // down in the same way.
        return await setup.script(name, params);
      } finally {
        log.running -= 1;
      }
    },
  });
  const cipher = new OfflineContentCipher({
    store: new FakeSecureStore(),
    runner: inlineCipherRunner(),
  });
  const repository = new StudyRepository({
    rpc,
    cipher,
    database,
    iconCache: setup.iconCache ?? null,
  });
  // The override below hands out this one instance, so calling `set` on the returned `profile`
  // changes what the container's readers see.
  const profile = new FakeProfileNotifier(setup.profile ?? null);
  const essays = new EssayContentRepository({ rpc, cipher, database });
  const preferences = new MemoryPreferences();
  const { container } = containerOverFakes([
    studyRepositoryProvider.overrideWithValue(repository),
    appDatabaseProvider.overrideWithValue(database),
    { provider: studentProfileProvider, replacement: asyncNotifierProvider(() => profile) },
    essayContentRepositoryProvider.overrideWithValue(essays),
    preferencesProvider.overrideWithValue(preferences),
    ...(setup.overrides ?? []),
  ]);
  return { container, repository, profile, essays, log, diagnostics };
}
