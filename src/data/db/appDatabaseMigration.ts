// Connection setup and schema migration, run once on a newly opened connection.
import { createAllTablesStatements, createTableStatement } from './ddl';
import { essayAnswerDraftsTable } from './schema';
import type { SqlConnection } from './sqlConnection';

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

async function readUserVersion(connection: SqlConnection): Promise<number> {
  const result = await connection.execute('PRAGMA user_version;', [], 'get');
  const value = result.rows[0]?.[0];
  return typeof value === 'number' ? value : Number(value ?? 0);
}

/** Applies the pragmas, then brings the schema to the current version. */
export async function setUpAppDatabase(connection: SqlConnection): Promise<void> {
  // The browser's OPFS pool answers its own journal mode (no WAL there); that answer is accepted.
  for (const pragma of appDatabasePragmas) await connection.execute(pragma, [], 'all');
  const stored = await readUserVersion(connection);
  if (stored === APP_SCHEMA_VERSION) return;
  // A newer file belongs to a newer app: opening it here could lose its data, so refuse.
  if (stored > APP_SCHEMA_VERSION) throw new NewerSchemaException(stored);
  const steps =
    stored === 0 ? createAllTablesStatements() : [createTableStatement(essayAnswerDraftsTable)];
  // One transaction: a failed step leaves neither tables nor a new version behind, and the
  // browser's pool flushes once instead of once per table.
  await connection.execute('BEGIN IMMEDIATE;', [], 'run');
  try {
    for (const statement of steps) await connection.execute(statement, [], 'run');
    await connection.execute(`PRAGMA user_version = ${APP_SCHEMA_VERSION};`, [], 'run');
    await connection.execute('COMMIT;', [], 'run');
  } catch (error) {
    await connection.execute('ROLLBACK;', [], 'run').catch(() => undefined);
    throw error;
  }
}
