// The full sign-out wipe: stops everything still working on the student's data, removes what
// is stored, then drops the providers declared per-student so that every screen starts empty.
import { isSignInStorageKey } from '../auth';
import { COMPANION_SECURE_KEYS, companionKeyStoreProvider } from '../companion';
import { clearPendingGradingKeys, essayContentRepositoryProvider } from '../essays';
import { clearStudentFeaturesCache } from '../student/clearStudentFeaturesCache';
import type { AppDatabase } from '../data/db/appDatabase';
import { appDatabaseProvider } from '../data/db/appDatabaseProvider';
import { LocalDataWiper, type DeviceSession, type WipeScope } from '../data/localDataWiper';
import { offlineContentCipherProvider } from '../data/offlineContentCipher';
import { preferencesProvider } from '../platform/preferences';
import { subjectIconCacheProvider } from '../data/subjectIconCacheProvider';
import type { SecureStore } from '../platform/secureStore';
import { clearStoredExamAnswers, contentCachesProvider, liveTestSessionsProvider } from '../player';
import { questionBankServiceProvider } from '../questions';
import { studyRepositoryProvider } from '../data/studyRepository';
import type { ProviderContainer } from '../core/container/providerContainer';
import type { ProviderBase } from '../core/container/providers';
import { logDiagnostic } from '../core/logDiagnostic';
import { studentFeaturesRepositoryProvider } from '../student/studentFeaturesProvider';

export interface WipeEnvironment {
  readonly secureStore: SecureStore;
  /** The backend library's session on the device; null after a start-up failure. */
  readonly session: DeviceSession | null;
  readonly deleteDatabaseFiles: () => Promise<void>;
}

/** The value of a provider that has been built; undefined otherwise (nothing is created). */
function existing<T>(container: ProviderContainer, source: ProviderBase<T>): T | undefined {
  return container.exists(source) ? container.read(source) : undefined;
}

/** Logs how many queued calls the wipe drops unsent; a database that cannot tell is logged. */
async function logUnsentAttempts(database: AppDatabase | undefined): Promise<void> {
  if (!database || database.isClosed) return;
  try {
    const unsent = await database.countUnsentOutboxRows();
    if (unsent > 0) logDiagnostic(`local wipe: ${unsent} unsent attempts dropped`);
  } catch (error) {
    logDiagnostic('local wipe: the unsent attempts could not be counted: ', error);
  }
}

/**
 * Fails with the first failure that stops it; the later steps then do not run. The scope
 * "earlierStudent" keeps the sign-in under way and reads the database to count what it drops.
 */
export async function wipeAllLocalData(
  container: ProviderContainer,
  environment: WipeEnvironment,
  scope: WipeScope = 'signOut',
): Promise<void> {
  // No companion write of this student lands once their entries are on the way out.
  await existing(container, companionKeyStoreProvider)?.close();

  const sessions = [...(existing(container, liveTestSessionsProvider) ?? [])];
  for (const session of sessions) {
    session.close();
    await session.pendingOperation;
  }

  const service = existing(container, questionBankServiceProvider);
  if (service) {
    service.close();
    await service.currentFlush;
  }

  for (const repository of [
    existing(container, studyRepositoryProvider),
    existing(container, essayContentRepositoryProvider),
  ]) {
    if (!repository) continue;
    repository.close();
    await repository.writeChain;
  }

  existing(container, subjectIconCacheProvider)?.dispose();
  existing(container, contentCachesProvider)?.clear();
  clearStoredExamAnswers();

  const database =
    scope === 'earlierStudent'
      ? container.read(appDatabaseProvider)
      : existing(container, appDatabaseProvider);
  await logUnsentAttempts(database);
  await new LocalDataWiper({
    database: database ?? null,
    cipher: existing(container, offlineContentCipherProvider) ?? null,
    secureStore: environment.secureStore,
    session: environment.session,
    deleteDatabaseFiles: environment.deleteDatabaseFiles,
    isSignInKey: isSignInStorageKey,
  }).wipe(scope);

  await deleteCompanionKeys(environment.secureStore);

  try {
    await clearStudentFeaturesCache(container.read(studentFeaturesRepositoryProvider).preferences);
  } catch (error) {
    logDiagnostic('student feature cache clear failed: ', error);
  }
  try {
    await clearPendingGradingKeys(container.read(preferencesProvider));
  } catch (error) {
    logDiagnostic('pending grading keys clear failed: ', error);
  }

  container.dropPerStudent();
}

async function deleteCompanionKeys(secureStore: SecureStore): Promise<void> {
  const [first, ...rest] = COMPANION_SECURE_KEYS;
  let firstFailure: { readonly error: unknown } | null = null;
  try {
    await secureStore.delete(first);
  } catch (error) {
    firstFailure = { error };
  }
  for (const key of rest) await secureStore.delete(key).catch(() => undefined);
  if (firstFailure) throw firstFailure.error;
}
