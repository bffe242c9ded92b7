// A statement tried again while another connection to the same file holds a transaction, as
// SQLite's busy timeout would, but yielding between attempts: the browser's connections share
// one worker, whose queue would stall if the statement waited inside it.
import { SqliteException, type SqlConnection } from './sqlConnection';

const BUSY_RETRY_MS = 10;

/** How long a statement waits out another connection's transaction on the same file. */
export const OTHER_CONNECTION_WAIT_MS = 5_000;

/** Runs `work`, again every 10 ms while it fails with SQLITE_BUSY, for up to `waitMs`. */
export async function retryWhileBusy<T>(work: () => Promise<T>, waitMs: number): Promise<T> {
  const deadline = Date.now() + waitMs;
  for (;;) {
    try {
      return await work();
    } catch (error) {
      const busy = error instanceof SqliteException && error.code === 'SQLITE_BUSY';
      if (!busy || Date.now() >= deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, BUSY_RETRY_MS));
    }
  }
}

/** The connection, each of its statements tried again for up to `waitMs` while the file is busy. */
export function waitingWhileBusy(connection: SqlConnection, waitMs: number): SqlConnection {
  return {
    ...connection,
    execute: (sql, params, method) =>
      retryWhileBusy(() => connection.execute(sql, params, method), waitMs),
  };
}
