// Test builds only: browser tests hold the database's commits back through a handle on
// `window`, to see what the app shows while a write is still running.
import type { SqlConnection } from './sqlConnection';

export interface HeldCommits {
  /** Settles when the held commits may go on. */
  readonly release: Promise<void>;
  /** How many commits wait on it now. */
  waiting: number;
}

type HoldingWindow = { kavrinHeldCommits?: HeldCommits };

/** The connection, its commits waiting while a browser test holds them. */
export function holdingCommits(connection: SqlConnection): SqlConnection {
  return {
    ...connection,
    execute: async (sql, params, method) => {
      const held = (globalThis as HoldingWindow).kavrinHeldCommits;
      if (held !== undefined && sql === 'COMMIT') {
        held.waiting += 1;
        await held.release;
        held.waiting -= 1;
      }
      return connection.execute(sql, params, method);
    },
  };
}
