/*
 * Checks when the provided database opens and closes. The first case builds the browser database,
 * sends no statement and expects disposal of the container to close it. The second puts a file
 * database over an empty directory in its place, so the file's appearance shows the moment of
 * opening.
 */
import { mkdtempSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../core/container/providerContainer';
import { appDatabaseProvider, flaggedQuestionsProvider } from './appDatabaseProvider';
import { nodeAppDatabase } from './nodeDatabaseFiles';

describe('appDatabaseProvider', () => {
  it('builds without opening anything and closes the database when disposed', () => {
    // Node has no Worker: any attempt to open the browser engine would throw here.
    const container = new ProviderContainer();
    const database = container.read(appDatabaseProvider);
    expect(database.isClosed).toBe(false);
    container.dispose();
    expect(database.isClosed).toBe(true);
  });

  it('streams rows of the database it holds; the first statement makes the file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavrin-provider-'));
    const database = nodeAppDatabase(dir);
    const container = new ProviderContainer({
      overrides: [appDatabaseProvider.overrideWithValue(database)],
    });
    container.read(appDatabaseProvider);
    const rows = container.read(flaggedQuestionsProvider('math'));
    // Building the watch must not touch the disk either; the query goes out once something
    // listens.
    expect(await readdir(dir)).toEqual([]);
    const seen: number[] = [];
    const stop = rows.listen((list) => seen.push(list.length));
    // An emission proves that the first query has finished, so the file must exist by now.
    await expect.poll(() => seen).toEqual([0]);
    expect(await readdir(dir)).toContain('kavrin.db');
    stop();
    container.dispose();
    await database.close();
  });
});
