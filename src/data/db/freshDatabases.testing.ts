// For tests: databases in new temporary directories, each closed after the test that made it.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import type { AppDatabase } from './appDatabase';
import { nodeAppDatabase } from './nodeDatabaseFiles';

/** Call once at the top of a test file; the directory names start with `prefix`. */
export function freshDatabases(prefix: string): (now?: () => number) => AppDatabase {
  const open: AppDatabase[] = [];
  afterEach(async () => {
    for (const database of open.splice(0)) await database.close();
  });
  return (now) => {
    const database = nodeAppDatabase(mkdtempSync(join(tmpdir(), prefix)), now);
    open.push(database);
    return database;
  };
}
