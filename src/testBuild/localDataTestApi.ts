// Test builds only: the handle through which browser tests drive the local database in the page,
// and read what the device keeps of a student (rows, files, secure and web storage).
import { isSignInStorageKey } from '../auth';
import { deviceSecureStore } from '../platform/deviceSecureStore';
import { SUBJECT_ICON_DIRECTORY } from '../platform/fileStore';
import { webFileStore } from '../platform/fileStore.web';
import { downloadIconBytes } from '../data/downloadIconBytes';
import { SubjectIconCacheService } from '../data/subjectIconCache';
import type { AppDatabase } from '../data/db/appDatabase';
import {
  browserAppDatabase,
  deleteDatabaseFiles,
  listDatabaseFiles,
} from '../data/db/browserDatabaseFiles';
import { type EffectivePragmas, readEffectivePragmas } from '../data/db/readEffectivePragmas';
import {
  essayAnswerDraftsTable,
  testbankFlagsTable,
  testbankWrongAnswersTable,
} from '../data/db/schema';
import { TESTBANK_FLAGS_TABLE_NAME } from '../data/db/tableNames';
import { ProviderContainer } from '../core/container/providerContainer';
import { offlineContentCipherProvider } from '../data/offlineContentCipher';
import { STUDENT_PROFILE_KEY, STUDENT_PROFILE_KIND } from '../student/studentProfileNotifier';
import { measured, type RoundTrip } from './backendBrowserProbe';

export interface LocalDataTestApi {
  readonly pragmas: () => Promise<EffectivePragmas>;
  readonly flag: (questionId: string) => Promise<void>;
  readonly flaggedIds: () => Promise<string[]>;
  /** Renames the bookmark table away (true) or back (false): reads of bookmarks fail meanwhile. */
  readonly hideFlags: (hidden: boolean) => Promise<void>;
  /** Writes a saved question or a mistake with the given snapshot text, decodable or not. */
  readonly plantStudyRow: (list: 'saved' | 'mistakes', row: PlantedStudyRow) => Promise<void>;
  readonly tableNames: () => Promise<string[]>;
  readonly userVersion: () => Promise<number>;
  /** Loads one icon through a new icon cache; resolves to its size in bytes, or -1 for none. */
  readonly loadIcon: (url: string, version: number, slug: string) => Promise<number>;
  readonly iconFiles: () => Promise<string[]>;
  /**
   * Seals a value as the study cache does (its JSON through the device cipher) and stores it in
   * the content cache; the text it returns is the stored row's ciphertext length.
   */
  readonly sealAndStore: (value: unknown) => Promise<RoundTrip>;
  /** Closes the database, deletes it through the pool and starts a new instance. */
  readonly wipe: () => Promise<void>;
  /** Closes the database, optionally deletes it, then opens a new instance with one statement. */
  readonly reopen: (deleteFirst: boolean) => Promise<void>;
  /** Closes the handle's connection, so the app's sign-out can delete the file; a later call opens it again. */
  readonly release: () => Promise<void>;
  readonly studentRows: () => Promise<StudentRows>;
  /** Queues an answer check and saves an essay draft, as a student at work would. */
  readonly queueWork: () => Promise<void>;
  readonly deviceStorage: () => Promise<DeviceStorage>;
  /** Forgets the stored session alone, as a sign-out that skipped the wipe once did. */
  readonly forgetSessionOnly: () => Promise<void>;
}

/** The rows of a student that a sign-out drops. */
export interface StudentRows {
  readonly flagged: string[];
  readonly profileCached: boolean;
  readonly drafts: number;
  readonly unsentAttempts: number;
}

export interface DeviceStorage {
  readonly poolFiles: string[];
  readonly secureKeys: string[];
  readonly preferenceKeys: string[];
  readonly iconFiles: string[];
}

export interface PlantedStudyRow {
  readonly questionId: string;
  readonly subjectSlug: string;
  readonly snapshotJson: string;
  readonly selectedChoiceId?: string;
}

const HIDDEN_FLAGS_TABLE_NAME = 'hidden_testbank_flags_table';

// The handle's own connection to the app's file: in test builds each of its statements waits out
// the app's transactions.
let database: AppDatabase = browserAppDatabase();
let lastPlantedAt = 0;

/** Now in milliseconds, past the previous planted row's, so rows planted in turn sort in turn. */
function plantedAt(): number {
  lastPlantedAt = Math.max(Date.now(), lastPlantedAt + 1);
  return lastPlantedAt;
}

async function column(sql: string): Promise<unknown[]> {
  return (await database.execute(sql, [], 'all')).rows.map((row) => row[0]);
}

const cipher = new ProviderContainer().read(offlineContentCipherProvider);

const api: LocalDataTestApi = {
  pragmas: () => readEffectivePragmas(database),
  sealAndStore: (value) =>
    measured(async () => {
      const payload = await cipher.encrypt(JSON.stringify(value), 'study:bench');
      const { ciphertext, contentHash } = payload;
      await database.upsertContentCacheRow({
        contentType: 'study',
        contentId: 'bench',
        ciphertext,
        contentHash,
      });
      return String(ciphertext.length);
    }),
  flag: (questionId) =>
    database.insertRow(testbankFlagsTable, {
      questionId,
      contentType: 'toc',
      subjectSlug: 'mathematics',
      testId: '12',
      questionSnapshotJson: '{}',
      createdAt: Date.now(),
    }),
  plantStudyRow: (list, row) => {
    const common = {
      questionId: row.questionId,
      contentType: 'toc',
      subjectSlug: row.subjectSlug,
      testId: '12',
      questionSnapshotJson: row.snapshotJson,
    };
    return list === 'saved'
      ? database.insertRow(testbankFlagsTable, { ...common, createdAt: plantedAt() })
      : database.insertRow(testbankWrongAnswersTable, {
          ...common,
          selectedChoiceId: row.selectedChoiceId ?? null,
          updatedAt: plantedAt(),
        });
  },
  hideFlags: async (hidden) => {
    const [from, to] = hidden
      ? [TESTBANK_FLAGS_TABLE_NAME, HIDDEN_FLAGS_TABLE_NAME]
      : [HIDDEN_FLAGS_TABLE_NAME, TESTBANK_FLAGS_TABLE_NAME];
    await database.execute(`ALTER TABLE "${from}" RENAME TO "${to}"`, [], 'run');
  },
  flaggedIds: async () =>
    (await database.run((orm) => orm.select().from(testbankFlagsTable))).map((r) => r.questionId),
  tableNames: async () =>
    (await column("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")).map(
      String,
    ),
  userVersion: async () => Number((await column('PRAGMA user_version;'))[0]),
  loadIcon: async (url, version, slug) => {
    const cache = new SubjectIconCacheService({
      database,
      files: webFileStore(SUBJECT_ICON_DIRECTORY),
      download: (versionedUrl) => downloadIconBytes(versionedUrl),
    });
    const bytes = await cache.load(url, version, slug);
    // The file write that follows a download finishes before the cache goes.
    await cache.settled();
    cache.dispose();
    return bytes?.byteLength ?? -1;
  },
  iconFiles: () => webFileStore(SUBJECT_ICON_DIRECTORY).list(),
  wipe: async () => {
    await database.close();
    await deleteDatabaseFiles();
    database = browserAppDatabase();
  },
  reopen: async (deleteFirst) => {
    await database.close();
    if (deleteFirst) await deleteDatabaseFiles();
    database = browserAppDatabase();
    await database.pendingOutboxRows();
  },
  release: async () => {
    await database.close();
    database = browserAppDatabase();
  },
  studentRows: async () => {
    const flagged = await database.run((orm) => orm.select().from(testbankFlagsTable));
    const cached = await database.readContentCacheRow(STUDENT_PROFILE_KIND, STUDENT_PROFILE_KEY);
    const drafts = await database.run((orm) => orm.select().from(essayAnswerDraftsTable));
    return {
      flagged: flagged.map((row) => row.questionId),
      profileCached: cached !== undefined,
      drafts: drafts.length,
      unsentAttempts: await database.countUnsentOutboxRows(),
    };
  },
  queueWork: async () => {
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
  deviceStorage: async () => ({
    poolFiles: [...(await listDatabaseFiles())],
    secureKeys: await deviceSecureStore().keys(),
    preferenceKeys: Object.keys(localStorage),
    iconFiles: await webFileStore(SUBJECT_ICON_DIRECTORY).list(),
  }),
  forgetSessionOnly: async () => {
    const secureStore = deviceSecureStore();
    for (const key of await secureStore.keys()) {
      if (isSignInStorageKey(key)) await secureStore.delete(key);
    }
  },
};

export function installLocalDataTestApi(): void {
  (globalThis as { kavrinLocalData?: LocalDataTestApi }).kavrinLocalData = api;
}
