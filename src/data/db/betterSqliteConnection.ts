// The Node engine of the connection interface, over better-sqlite3 (tests and tools).
import Database from 'better-sqlite3';
import { writtenTableOf } from './changedTables';
import {
  type SqlConnection,
  type SqlMethod,
  type SqlResult,
  type SqlValue,
  SqliteException,
} from './sqlConnection';

/**
 * The SQLite code, such as SQLITE_BUSY, is carried over because retryWhileBusy looks for it on a
 * SqliteException; other errors pass through unchanged.
 */
function toSqliteException(error: unknown): unknown {
  if (error instanceof Database.SqliteError) return new SqliteException(error.message, error.code);
  return error;
}

export function openBetterSqliteConnection(path: string): SqlConnection {
  let database: Database.Database;
  try {
    database = new Database(path);
  } catch (error) {
    throw toSqliteException(error);
  }
  return {
    execute(sql: string, params: readonly SqlValue[], method: SqlMethod): Promise<SqlResult> {
      try {
        const statement = database.prepare(sql);
        // better-sqlite3 throws when all() is called on a statement that returns no columns, so
        // those go through run().
        if (!statement.reader) {
          const info = statement.run(...params);
          // An UPDATE that matches no row has changes 0 and so reports no changed table.
          const table = info.changes > 0 ? writtenTableOf(sql) : undefined;
          return Promise.resolve({
            rows: [],
            changes: info.changes,
            changedTables: table === undefined ? [] : [table],
          });
        }
        // Raw mode gives each row as an array in column order, the shape callers index as
        // rows[0]?.[0].
        const rows = statement.raw(true).all(...params) as unknown[][];
        // A write with RETURNING is a reader too; each returned row is a changed row.
        const table = rows.length > 0 ? writtenTableOf(sql) : undefined;
        // With 'get', rows are cut only after the statement has run to its end: an UPDATE with
        // RETURNING that touches three rows gives back one row but changes 3.
        return Promise.resolve({
          rows: method === 'get' ? rows.slice(0, 1) : rows,
          changes: table === undefined ? 0 : rows.length,
          changedTables: table === undefined ? [] : [table],
        });
      } catch (error) {
        // better-sqlite3 throws synchronously; callers see a rejected promise instead.
        return Promise.reject(toSqliteException(error));
      }
    },
    close(): Promise<void> {
      database.close();
      return Promise.resolve();
    },
  };
}
