// Test builds only: the handle through which browser tests drive the local database in the page.
import type { AppDatabase } from './appDatabase';
import { browserAppDatabase, deleteDatabaseFiles } from './browserDatabaseFiles';
import type { EffectivePragmas } from './readEffectivePragmas';
import { readEffectivePragmas } from './readEffectivePragmas';
import { testbankFlagsTable } from './schema';

/**
 * Results are strings, numbers or plain objects, so a browser test can carry them out of the page.
 */
export interface LocalDataTestApi {
  readonly pragmas: () => Promise<EffectivePragmas>;
  readonly flag: (questionId: string) => Promise<void>;
  readonly flaggedIds: () => Promise<string[]>;
  readonly tableNames: () => Promise<string[]>;
  readonly userVersion: () => Promise<number>;
  /** Closes the database, deletes it through the pool and starts a new instance. */
  readonly wipe: () => Promise<void>;
}

/**
 * The methods below read this variable at each call, so after wipe replaces it they reach the new
 * instance; a copy kept elsewhere would still be the closed one.
 */
let database: AppDatabase = browserAppDatabase();

/**
 * Takes the first value of each row, so the SQL should select one column.
 */
async function column(sql: string): Promise<unknown[]> {
  return (await database.execute(sql, [], 'all')).rows.map((row) => row[0]);
}

const api: LocalDataTestApi = {
  pragmas: () => readEffectivePragmas(database),
  flag: (questionId) =>
    database.insertRow(testbankFlagsTable, {
      questionId,
      contentType: 'toc',
      subjectSlug: 'mathematics',
      testId: '12',
      questionSnapshotJson: '{}',
      createdAt: Date.now(),
    }),
  flaggedIds: async () =>
    (await database.run((orm) => orm.select().from(testbankFlagsTable))).map((r) => r.questionId),
  // Row id order lists tables as they were created. SQLite's own sqlite_sequence, made for an
  // AUTOINCREMENT table, is listed too.
  tableNames: async () =>
    (await column("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")).map(
      String,
    ),
  userVersion: async () => Number((await column('PRAGMA user_version;'))[0]),
  // The order matters: the pool may delete the files only once the database is closed, and the new
  // instance must not open them before they are gone.
  wipe: async () => {
    await database.close();
    await deleteDatabaseFiles();
    database = browserAppDatabase();
  },
};

export function installLocalDataTestApi(): void {
  (globalThis as { kavrinLocalData?: LocalDataTestApi }).kavrinLocalData = api;
}
