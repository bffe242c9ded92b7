// The database file in the browser: kept in the OPFS pool of one shared worker.
import { AppDatabase } from './appDatabase';
import { holdingCommits } from './heldCommits';
import { OTHER_CONNECTION_WAIT_MS, waitingWhileBusy } from './retryWhileBusy';
import { SqliteWorkerClient } from './workerConnection';

const DATABASE_PATH = '/kavrin.db';
// The older app's database, deleted at sign-out as well.
const OLDER_DATABASE_PATH = '/pilvo.db';
// The pool holds the database and whichever journal the engine used; nothing else of ours.
const POOL_FILE_NAMES = [DATABASE_PATH, OLDER_DATABASE_PATH].flatMap((path) => [
  path,
  `${path}-journal`,
  `${path}-wal`,
  `${path}-shm`,
]);

let client: SqliteWorkerClient | undefined;

function workerClient(): SqliteWorkerClient {
  client ??= new SqliteWorkerClient(
    new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' }),
  );
  return client;
}

/** Opens (or creates) the app's database file; called by the first statement. */
export function openAppDatabaseFile() {
  const opened = workerClient().openConnection(DATABASE_PATH);
  // Test builds open a second connection to the file (the test handle): each side waits out
  // the other's transaction.
  return import.meta.env.VITE_KAVRIN_TEST_BUILD === '1'
    ? opened.then((connection) =>
        holdingCommits(waitingWhileBusy(connection, OTHER_CONNECTION_WAIT_MS)),
      )
    : opened;
}

export function browserAppDatabase(): AppDatabase {
  return new AppDatabase(openAppDatabaseFile);
}

/** Deletes the database and its journals through the pool; the database must be closed. */
export function deleteDatabaseFiles(): Promise<void> {
  return workerClient().deleteFiles(POOL_FILE_NAMES);
}

/** The files in the pool now, for tests of the sign-out wipe. */
export function listDatabaseFiles(): Promise<readonly string[]> {
  return workerClient().listFiles();
}
