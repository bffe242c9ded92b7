// The one connection interface that both SQLite engines (the browser worker and better-sqlite3
// in Node) implement; statements run one at a time in the order they are sent.

export type SqlMethod = 'run' | 'all' | 'get' | 'values';

export type SqlValue = string | number | bigint | null | Uint8Array;

export interface SqlResult {
  /** Result rows as arrays of column values, in column order. */
  readonly rows: readonly (readonly unknown[])[];
  /** Rows changed by an insert, update or delete; 0 for a query. */
  readonly changes: number;
  /** The tables whose rows the statement changed, for watched queries. */
  readonly changedTables: readonly string[];
}

export interface SqlConnection {
  execute(sql: string, params: readonly SqlValue[], method: SqlMethod): Promise<SqlResult>;
  close(): Promise<void>;
}

/** A failed statement, with SQLite's extended result code name (e.g. "SQLITE_CONSTRAINT_PRIMARYKEY"). */
export class SqliteException extends Error {
  override readonly name = 'SqliteException';
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

export function isPrimaryKeyConflict(error: unknown): boolean {
  return error instanceof SqliteException && error.code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}
