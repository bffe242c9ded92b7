// The database file in Node (tests and tools): better-sqlite3 on a path, and its deletion.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { AppDatabase } from './appDatabase';
import { openBetterSqliteConnection } from './betterSqliteConnection';

export const APP_DATABASE_FILE_NAME = 'kavrin.db';

/** The database file and its journals, then the older app's files, in deletion order. */
export const DATABASE_FILE_NAMES = [
  'kavrin.db',
  'kavrin.db-wal',
  'kavrin.db-shm',
  'pilvo.db',
  'pilvo.db-wal',
  'pilvo.db-shm',
] as const;

export function nodeAppDatabase(directory: string, now?: () => number): AppDatabase {
  const path = join(directory, APP_DATABASE_FILE_NAME);
  return new AppDatabase(() => Promise.resolve(openBetterSqliteConnection(path)), now);
}

export async function deleteNodeDatabaseFiles(directory: string): Promise<void> {
  for (const name of DATABASE_FILE_NAMES) await rm(join(directory, name), { force: true });
}
