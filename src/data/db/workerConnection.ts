// The app's side of the SQLite worker: one shared worker, and connections that talk to it.
import {
  type SqlConnection,
  type SqlMethod,
  type SqlResult,
  type SqlValue,
  SqliteException,
} from './sqlConnection';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

type Pending = {
  readonly resolve: (reply: WorkerReply & { ok: true }) => void;
  readonly reject: (error: unknown) => void;
};

/**
 * The inner conditional applies `Omit` to each member of the union in turn. `Omit` on the whole
 * union would keep only the fields common to all requests and lose `filename`, `sql` and the like.
 */
type RequestBody = WorkerRequest extends infer R
  ? R extends unknown
    ? Omit<R, 'id'>
    : never
  : never;

/**
 * Pairs each request with its reply by id, so many calls can wait at the same time on one worker.
 * An entry stays in `#pending` until its reply arrives or the worker fails.
 */
export class SqliteWorkerClient {
  readonly #worker: Worker;
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;

  constructor(worker: Worker) {
    this.#worker = worker;
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const pending = this.#pending.get(reply.id);
      // A reply can find no entry when `onerror` has already rejected and cleared the waiting
      // requests.
      if (pending === undefined) return;
      this.#pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply);
      else {
        // Only a reply with a code becomes a `SqliteException`, which is what
        // `isPrimaryKeyConflict` tests for; other failures stay plain errors.
        pending.reject(
          reply.code === undefined
            ? new Error(reply.message)
            : new SqliteException(reply.message, reply.code),
        );
      }
    };
    // A worker-level error names no request, so all waiting promises are rejected; otherwise their
    // callers would wait for replies that may not come.
    worker.onerror = (event: ErrorEvent) => {
      const error = new Error(`The database worker failed: ${event.message}`);
      for (const pending of this.#pending.values()) pending.reject(error);
      this.#pending.clear();
    };
  }

  #request(body: RequestBody): Promise<WorkerReply & { ok: true }> {
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      this.#worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  async openConnection(filename: string): Promise<SqlConnection> {
    const reply = await this.#request({ kind: 'open', filename });
    if (!('handle' in reply)) throw new Error('The database worker did not open the file');
    const handle = reply.handle;
    // The connection holds nothing but its handle, so several connections share the worker and its
    // single queue. After `close`, the worker answers `execute` with an error.
    return {
      execute: async (sql: string, params: readonly SqlValue[], method: SqlMethod) => {
        const answer = await this.#request({ kind: 'execute', handle, sql, params, method });
        return (answer as { result: SqlResult }).result;
      },
      close: async () => {
        await this.#request({ kind: 'close', handle });
      },
    };
  }

  /** Removes files from the worker's OPFS pool; they must be closed. */
  async deleteFiles(filenames: readonly string[]): Promise<void> {
    await this.#request({ kind: 'delete', filenames });
  }

  /** The names of the files in the worker's OPFS pool. */
  async listFiles(): Promise<readonly string[]> {
    const reply = await this.#request({ kind: 'list' });
    return 'names' in reply ? reply.names : [];
  }
}
