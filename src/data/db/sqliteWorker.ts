// The browser's SQLite engine: sqlite-wasm on the "opfs-sahpool" VFS, in a dedicated worker.
// Requests are handled strictly one after another, in the order they arrive.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { writtenTableOf } from './changedTables';
import type { SqlResult } from './sqlConnection';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

// Room for the database, its journal and temporary files, with spare slots.
const POOL_CAPACITY = 12;

/**
 * Both parts come from one start: `handle` needs the pool for files and databases, while the reply
 * code needs `sqlite3` to name result codes.
 */
interface Engine {
  readonly sqlite3: Sqlite3Static;
  readonly pool: SAHPoolUtil;
}

/**
 * The initial capacity counts only when the pool is first created, so the reserve call also brings
 * a smaller pool left on the device up to size.
 */
async function startEngine(): Promise<Engine> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ initialCapacity: POOL_CAPACITY });
  await pool.reserveMinimumCapacity(POOL_CAPACITY);
  return { sqlite3, pool };
}

const engine = startEngine();
// Marks the rejection as handled, so a failed start raises no unhandled-rejection event. Each
// request still awaits `engine` itself and gets the failure as its reply.
engine.catch(() => undefined);
const databases = new Map<number, { readonly filename: string; readonly db: Database }>();
let nextHandle = 1;

function execute(db: Database, request: Extract<WorkerRequest, { kind: 'execute' }>): SqlResult {
  // Passing true reads the connection's running total, so the difference belongs to this statement
  // alone: 10 before and 13 after gives 3. A query gives 0, where the plain count would still show
  // the previous write.
  const before = Number(db.changes(true));
  const rows: unknown[][] = [];
  db.exec({
    sql: request.sql,
    bind: request.params.length > 0 ? [...request.params] : undefined,
    rowMode: 'array',
    resultRows: rows as never,
  });
  const changes = Number(db.changes(true)) - before;
  // A write that matched no rows names no table, so it wakes no watched query.
  const table = changes > 0 ? writtenTableOf(request.sql) : undefined;
  return {
    rows: request.method === 'get' ? rows.slice(0, 1) : rows,
    changes,
    changedTables: table === undefined ? [] : [table],
  };
}

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  const { pool } = await engine;
  switch (request.kind) {
    case 'open': {
      const db = new pool.OpfsSAHPoolDb(request.filename);
      // Handles count up and are not reused, so a request with a closed connection's handle cannot
      // reach a database opened later.
      const handleId = nextHandle++;
      databases.set(handleId, { filename: request.filename, db });
      return { id: request.id, ok: true, handle: handleId };
    }
    case 'execute': {
      const open = databases.get(request.handle);
      if (open === undefined) throw new Error('The database connection is closed');
      return { id: request.id, ok: true, result: execute(open.db, request) };
    }
    case 'close': {
      // Closing an unknown or already closed handle does nothing and still succeeds.
      databases.get(request.handle)?.db.close();
      databases.delete(request.handle);
      return { id: request.id, ok: true };
    }
    case 'delete': {
      // Every open database is checked before the first unlink, so a refused request removes none
      // of its files.
      for (const open of databases.values()) {
        if (request.filenames.includes(open.filename)) {
          throw new Error(`Cannot delete ${open.filename} while it is open`);
        }
      }
      for (const filename of request.filenames) pool.unlink(filename);
      return { id: request.id, ok: true };
    }
    case 'list':
      return { id: request.id, ok: true, names: pool.getFileNames() };
  }
}

function failureReply(id: number, error: unknown, sqlite3: Sqlite3Static | undefined): WorkerReply {
  const message = error instanceof Error ? error.message : String(error);
  const resultCode = (error as { resultCode?: unknown } | null)?.resultCode;
  if (typeof resultCode === 'number' && sqlite3 !== undefined) {
    return { id, ok: false, message, code: sqlite3.capi.sqlite3_js_rc_str(resultCode) };
  }
  return { id, ok: false, message };
}

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  // Chaining on the previous promise keeps one request from starting during another's awaits. The
  // catch turns a failed request into a reply; a rejected chain would skip the requests after it.
  queue = queue.then(async () => {
    let reply: WorkerReply;
    try {
      reply = await handle(request);
    } catch (error) {
      // The engine's own start may be what failed. Then there is no `sqlite3` to name the code,
      // and the reply carries the message alone.
      const started = await engine.catch(() => undefined);
      reply = failureReply(request.id, error, started?.sqlite3);
    }
    self.postMessage(reply);
  });
};
