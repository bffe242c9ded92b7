// Test builds only: a page for browser tests of per-student data and the sign-out wipe, until
// the screens land. Opened at "/__test/per-student".
import { authControllerProvider, authBackendSetup, isSignInStorageKey } from '../auth';
import {
  STUDENT_PROFILE_KEY,
  STUDENT_PROFILE_KIND,
  studentProfileProvider,
} from '../student/studentProfileNotifier';
import { appDatabaseProvider } from '../data/db/appDatabaseProvider';
import { listDatabaseFiles } from '../data/db/browserDatabaseFiles';
import { essayAnswerDraftsTable, testbankFlagsTable } from '../data/db/schema';
import { questionBankServiceProvider } from '../questions';
import { deviceSecureStore } from '../platform/deviceSecureStore';
import { subjectIconFiles } from '../platform/subjectIconFiles';
import { studyRepositoryProvider } from '../data/studyRepository';
import { appPreferencesProvider, preferencesProvider } from '../platform/preferences';
import { captureStartup, createAppContainer } from '../core/startup';
import { studentFeaturesProvider } from '../student/studentFeaturesProvider';
import { registerSignOutWipe } from '../shell/signOutWipe';

/**
 * Puts a handle on the page's global object, on one path alone, through which a browser test signs
 * a student in, creates data as that student, signs out and looks at what is left. A single
 * container, built once per page load, stands behind the handle, and the methods that need the app
 * wait for it. What the student sees comes from the providers, while row counts and storage names
 * are read straight from the database and the device stores, so a test can compare the two. Await
 * `settled` before the first action, since the other methods wait for start-up but not for the
 * session restore.
 */
export const PER_STUDENT_TEST_PATH = '/__test/per-student';

export interface PerStudentRows {
  readonly flagged: string[];
  readonly profileCached: boolean;
  /**
   * Counts the whole drafts table, whichever question or essay a draft belongs to.
   */
  readonly drafts: number;
  readonly unsentAttempts: number;
}

export interface PerStudentView {
  /**
   * Null when the profile provider resolves to no profile.
   */
  readonly profileId: string | null;
  readonly profileName: string | null;
  readonly enabledFeatures: string[];
}

export interface DeviceStorage {
  readonly poolFiles: string[];
  readonly secureKeys: string[];
  readonly preferenceKeys: string[];
  readonly iconFiles: string[];
}

export interface PerStudentTestApi {
  readonly settled: Promise<void>;
  readonly signIn: (email: string, password: string) => Promise<string>;
  /** Loads the profile and the features, flags a question, and waits for the cache writes. */
  readonly useApp: (questionId: string) => Promise<void>;
  readonly rows: () => Promise<PerStudentRows>;
  readonly view: () => Promise<PerStudentView>;
  readonly signOut: () => Promise<string>;
  /** Queues an attempt and saves an essay draft, as a student at work would. */
  readonly queueWork: () => Promise<void>;
  /** Hands a link to the app as the platform would; yields the sign-in status afterwards. */
  readonly followLink: (url: string) => Promise<string>;
  /** Forgets the stored session alone, as a sign-out that skipped the wipe once did. */
  readonly forgetSessionOnly: () => Promise<void>;
  /** Replays the attempt outbox; yields the number delivered. */
  readonly flushOutbox: () => Promise<number>;
  readonly storage: () => Promise<DeviceStorage>;
}

export function installPerStudentTestApi(): void {
  if (window.location.pathname !== PER_STUDENT_TEST_PATH) return;
  const secureStore = deviceSecureStore();
  // Starts at once and is shared by the methods below. If start-up fails, `settled` and each
  // method that awaits this promise reject with the same error.
  const ready = (async () => {
    const container = createAppContainer(await captureStartup(authBackendSetup(secureStore)));
    // Registered before the container is handed out, so that no sign-out through this handle can
    // run ahead of it.
    registerSignOutWipe(container);
    await container.read(appPreferencesProvider).load();
    return container;
  })();
  // A function, so the notifier is read at the time of each call and only after start-up.
  const controller = async () => (await ready).read(authControllerProvider.notifier);

  const api: PerStudentTestApi = {
    settled: ready.then(async (container) => {
      await container.read(authControllerProvider.notifier).restoreSession();
    }),
    signIn: async (email, password) => {
      const auth = await controller();
      await auth.signInWithPassword(email, password);
      return auth.state.status;
    },
    useApp: async (questionId) => {
      const container = await ready;
      await container.read(studentProfileProvider.future);
      await container.read(studentFeaturesProvider.future);
      // Read after both loads have resolved, so that the cache writes they have chained by then
      // are waited for; earlier, the chain could still lack them.
      await container.read(studyRepositoryProvider).writeChain;
      await container.read(appDatabaseProvider).insertRow(testbankFlagsTable, {
        questionId,
        contentType: 'toc',
        subjectSlug: 'mathematics',
        testId: '12',
        questionSnapshotJson: '{}',
        createdAt: Date.now(),
      });
      // Device records that outlive a student: a preference, a what's-new record, an icon.
      await container.read(appPreferencesProvider).setLocale('ar');
      const preferences = container.read(preferencesProvider);
      // The value is JSON text, so the inner quotes are stored too.
      await preferences.setString('kavrin_whats_new_seen_v1:student@kavrin.test', '"1"');
      // Four bytes are enough here, because `storage` reports file names and not contents.
      await subjectIconFiles().write('mathematics_1.png', new Uint8Array([137, 80, 78, 71]));
    },
    rows: async () => {
      const database = (await ready).read(appDatabaseProvider);
      const flagged = await database.run((orm) => orm.select().from(testbankFlagsTable));
      // Only the row's presence counts: its content is not decrypted, so `profileCached` does not
      // show that the profile can be read.
      const cached = await database.readContentCacheRow(STUDENT_PROFILE_KIND, STUDENT_PROFILE_KEY);
      const drafts = await database.run((orm) => orm.select().from(essayAnswerDraftsTable));
      return {
        flagged: flagged.map((row) => row.questionId),
        profileCached: cached !== undefined,
        drafts: drafts.length,
        unsentAttempts: await database.countUnsentOutboxRows(),
      };
    },
    view: async () => {
      const container = await ready;
      const profile = await container.read(studentProfileProvider.future);
      const features = await container.read(studentFeaturesProvider.future);
      // Disabled features are dropped: with a enabled and b disabled, `enabledFeatures` is ['a'].
      return {
        profileId: profile?.id ?? null,
        profileName: profile?.name ?? null,
        enabledFeatures: features.features.filter((f) => f.enabled).map((f) => f.key),
      };
    },
    signOut: async () => {
      const auth = await controller();
      await auth.signOut();
      return auth.state.status;
    },
    queueWork: async () => {
      const database = (await ready).read(appDatabaseProvider);
      // The payload is fixed, idempotency key included, so a second call passes the same attempt
      // again.
      await database.enqueueOutboxAttempt(
        'check_user_test_attempt',
        JSON.stringify({ p_test_id: '12', p_question_id: 'q-of-a', p_idempotency_key: 'k-a' }),
      );
      await database.insertRow(essayAnswerDraftsTable, {
        questionId: 7,
        essayId: 3,
        answerText: 'draft of A',
        updatedAt: Date.now(),
      });
    },
    followLink: async (url) => {
      const auth = await controller();
      await auth.onDeepLink(url);
      return auth.state.status;
    },
    forgetSessionOnly: async () => {
      // Deletes from the store directly, without telling the auth controller, and leaves the
      // database, the icons and the other secure keys alone.
      for (const key of await secureStore.keys()) {
        if (isSignInStorageKey(key)) await secureStore.delete(key);
      }
    },
    flushOutbox: async () => (await ready).read(questionBankServiceProvider).flushOutbox(),
    // Does not wait for start-up, so it can also show the device before the container is ready.
    // Web storage here means `localStorage` alone.
    storage: async () => ({
      poolFiles: [...(await listDatabaseFiles())],
      secureKeys: await secureStore.keys(),
      preferenceKeys: Object.keys(localStorage),
      iconFiles: await subjectIconFiles().list(),
    }),
  };
  // Set synchronously, while start-up may still be running, so a test finds the handle as soon as
  // this function returns.
  (globalThis as { kavrinPerStudent?: PerStudentTestApi }).kavrinPerStudent = api;
}
