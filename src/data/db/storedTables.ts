// What a database file holds, read from the file itself: the app's tables present and whether
// each has the columns that the schema declares.
import { getTableColumns, getTableName } from 'drizzle-orm';
import { type AppTable, allTables } from './schema';
import type { SqlConnection } from './sqlConnection';

export interface StoredTables {
  /** The app's tables that the file lacks, in the order of `allTables`. */
  readonly missing: readonly AppTable[];
  /** The app's tables present, in the order of `allTables`. */
  readonly present: readonly AppTable[];
}

export async function readStoredTables(connection: SqlConnection): Promise<StoredTables> {
  const result = await connection.execute(
    "SELECT name FROM sqlite_master WHERE type = 'table';",
    [],
    'all',
  );
  const names = new Set(result.rows.map((row) => String(row[0])));
  return {
    missing: allTables.filter((table) => !names.has(getTableName(table))),
    present: allTables.filter((table) => names.has(getTableName(table))),
  };
}

/** The declared columns that a stored table lacks; empty when it has them all. */
export async function missingColumns(
  connection: SqlConnection,
  table: AppTable,
): Promise<string[]> {
  const result = await connection.execute(
    'SELECT name FROM pragma_table_info(?);',
    [getTableName(table)],
    'all',
  );
  const stored = new Set(result.rows.map((row) => String(row[0])));
  return Object.values(getTableColumns(table))
    .map((column) => column.name)
    .filter((name) => !stored.has(name));
}
