// Reads back the connection settings in force, to record what each engine accepted.
import type { AppDatabase } from './appDatabase';

/**
 * SQLite answers journal_mode with a word such as 'wal' and the others with numbers, for example
 * foreign_keys 1 for on.
 */
export interface EffectivePragmas {
  readonly journalMode: string;
  readonly synchronous: number;
  readonly tempStore: number;
  readonly cacheSize: number;
  readonly foreignKeys: number;
}

export async function readEffectivePragmas(database: AppDatabase): Promise<EffectivePragmas> {
  const read = async (name: string): Promise<unknown> =>
    (await database.execute(`PRAGMA ${name};`, [], 'get')).rows[0]?.[0];
  return {
    journalMode: String(await read('journal_mode')),
    synchronous: Number(await read('synchronous')),
    tempStore: Number(await read('temp_store')),
    cacheSize: Number(await read('cache_size')),
    foreignKeys: Number(await read('foreign_keys')),
  };
}
