// Connection setup and schema migration, run once on a newly opened connection.
import { getTableName } from 'drizzle-orm';
import { checkDatabaseIntegrity } from './databaseIntegrity';
import { createTableStatement } from './ddl';
import type { AppTable } from './schema';
import type { SqlConnection } from './sqlConnection';
import { missingColumns, readStoredTables } from './storedTables';
import { OTHER_CONNECTION_WAIT_MS, retryWhileBusy } from './retryWhileBusy';

export const APP_SCHEMA_VERSION = 2;

/** Run in this order before any other statement; a failing setting fails the opening. */
export const appDatabasePragmas = [
  'PRAGMA journal_mode = WAL;',
  'PRAGMA synchronous = NORMAL;',
  'PRAGMA temp_store = MEMORY;',
  'PRAGMA cache_size = -8000;',
  'PRAGMA foreign_keys = ON;',
] as const;

export class NewerSchemaException extends Error {
  override readonly name = 'NewerSchemaException';
  constructor(readonly storedVersion: number) {
    super(
      `The local database has schema version ${storedVersion}, newer than version ` +
        `${APP_SCHEMA_VERSION} of this app; it was left unchanged.`,
    );
  }
}

export class UnknownSchemaException extends Error {
  override readonly name = 'UnknownSchemaException';
  constructor(
    readonly storedVersion: number,
    readonly table: string,
    readonly columns: readonly string[],
  ) {
    super(
      `The local database has schema version ${storedVersion} and its table ${table} lacks ` +
        `the columns ${columns.join(', ')}; it was left unchanged.`,
    );
  }
}

async function readUserVersion(connection: SqlConnection): Promise<number> {
  const result = await connection.execute('PRAGMA user_version;', [], 'get');
  const value = result.rows[0]?.[0];
  return typeof value === 'number' ? value : Number(value ?? 0);
}

/** Refuses a file whose tables of the app lack declared columns: filling it in would half make it. */
async function checkStoredColumns(
  connection: SqlConnection,
  stored: number,
  present: readonly AppTable[],
): Promise<void> {
  for (const table of present) {
    const lacking = await missingColumns(connection, table);
    if (lacking.length > 0) throw new UnknownSchemaException(stored, getTableName(table), lacking);
  }
}

/**
 * Applies the pragmas, checks the file's integrity, then brings the schema to the current
 * version from both the stamp and the tables the file holds: any stamp below the current one
 * (or the current one with tables missing) gains every missing table.
 */
export async function setUpAppDatabase(connection: SqlConnection): Promise<void> {
  // The browser's OPFS pool answers its own journal mode (no WAL there); that answer is accepted.
  for (const pragma of appDatabasePragmas) await connection.execute(pragma, [], 'all');
  await checkDatabaseIntegrity(connection);
  const stored = await readUserVersion(connection);
  // A newer file belongs to a newer app: opening it here could lose its data, so refuse.
  if (stored > APP_SCHEMA_VERSION) throw new NewerSchemaException(stored);
  const { missing, present } = await readStoredTables(connection);
  if (stored === APP_SCHEMA_VERSION && missing.length === 0) return;
  await checkStoredColumns(connection, stored, present);
  // One transaction: a failed step leaves neither tables nor a new version behind, and the
  // browser's pool flushes once instead of once per table. Another connection may be bringing
  // the schema up at this moment: once its transaction ends, ours begins, and the tables it
  // made are kept (every create is "IF NOT EXISTS").
  await retryWhileBusy(
    () => connection.execute('BEGIN IMMEDIATE;', [], 'run'),
    OTHER_CONNECTION_WAIT_MS,
  );
  try {
    for (const table of missing) await connection.execute(createTableStatement(table), [], 'run');
    await connection.execute(`PRAGMA user_version = ${APP_SCHEMA_VERSION};`, [], 'run');
    await connection.execute('COMMIT;', [], 'run');
  } catch (error) {
    await connection.execute('ROLLBACK;', [], 'run').catch(() => undefined);
    throw error;
  }
}
