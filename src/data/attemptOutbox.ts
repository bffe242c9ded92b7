// Delivers the queued backend calls of the attempt outbox in queue order, one at a time. A call
// that fails for a passing reason (network, session) stops the replay until the next trigger;
// a call the backend refuses, or a row that cannot be sent at all, is set aside as "failed" so
// that it never holds back the rows behind it.
import { PilvoRpcException } from './appExceptions';
import type { BackendRpcClient } from './backendRpcClient';
import type { AppDatabase } from './db/appDatabase';
import type { QuestionBankAttemptOutboxTableData } from './db/schema';

/** The only calls that the app queues; a row naming anything else is never sent. */
export const OUTBOX_RPC_NAMES: ReadonlySet<string> = new Set([
  'check_user_test_attempt',
  'submit_urt_attempts',
  'submit_question_report',
]);

export type OutboxRpcClient = Pick<BackendRpcClient, 'call'>;

type OutboxDatabase = Pick<
  AppDatabase,
  | 'resetFlushingOutboxRows'
  | 'pendingOutboxRows'
  | 'markOutboxRowFlushing'
  | 'markOutboxRowFailed'
  | 'deleteOutboxRow'
  | 'keepOpenDuring'
>;

export interface AttemptOutboxOptions {
  readonly database: OutboxDatabase;
  readonly rpc: OutboxRpcClient;
  readonly onDelivered: () => void;
  readonly log: (line: string) => void;
  /** The signed-in student's id, filled into a reading-test attempt queued without one. */
  readonly currentUserId?: () => string | undefined;
}

const URT_ATTEMPTS_RPC = 'submit_urt_attempts';

/** Why a row can never be sent as it stands, or undefined when it can. */
function unsendableReason(row: QuestionBankAttemptOutboxTableData): string | undefined {
  if (!OUTBOX_RPC_NAMES.has(row.rpc)) return `unknown RPC "${row.rpc}"`;
  return undefined;
}

function decodePayload(payloadJson: string): Record<string, unknown> | string {
  let value: unknown;
  try {
    value = JSON.parse(payloadJson);
  } catch (error) {
    return `payload is not JSON (${String(error)})`;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'payload is not a JSON object';
  }
  return value as Record<string, unknown>;
}

type RowOutcome = 'delivered' | 'setAside' | 'stop';

/**
 * The replay that runs or waits last over each database. A replay starts only once the one
 * before it over the same database has ended, so a row marked "flushing" belongs to no running
 * replay when the next one puts it back to "pending".
 */
const lastReplays = new WeakMap<OutboxDatabase, Promise<void>>();

export class AttemptOutbox {
  readonly #database: OutboxDatabase;
  readonly #rpc: OutboxRpcClient;
  readonly #onDelivered: () => void;
  readonly #log: (line: string) => void;
  readonly #currentUserId: () => string | undefined;
  #running = false;
  #closed = false;
  #stalled = false;

  constructor(options: AttemptOutboxOptions) {
    this.#database = options.database;
    this.#rpc = options.rpc;
    this.#onDelivered = options.onDelivered;
    this.#log = options.log;
    this.#currentUserId = options.currentUserId ?? (() => undefined);
  }

  /** Whether the last replay stopped at a row for a passing reason, leaving rows behind it. */
  get stalled(): boolean {
    return this.#stalled;
  }

  get isRunning(): boolean {
    return this.#running;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Set once; a running replay stops at its next check and skips the callback. */
  close(): void {
    this.#closed = true;
  }

  /**
   * Replays the pending rows once no other replay over the database runs; resolves to the
   * number delivered (0 when it did not run).
   */
  async flush(): Promise<number> {
    if (this.#running || this.#closed) return 0;
    this.#running = true;
    this.#stalled = false;
    const database = this.#database;
    const previous = lastReplays.get(database) ?? Promise.resolve();
    let ended = () => {};
    const myEnd = new Promise<void>((resolve) => (ended = resolve));
    const mine = previous.then(() => myEnd);
    lastReplays.set(database, mine);
    let delivered: number;
    try {
      await previous;
      delivered = await this.#replay();
    } finally {
      ended();
      if (lastReplays.get(database) === mine) lastReplays.delete(database);
      this.#running = false;
    }
    if (!this.#closed && delivered > 0) this.#onDelivered();
    return delivered;
  }

  async #replay(): Promise<number> {
    if (this.#closed) return 0;
    let delivered = 0;
    await this.#database.resetFlushingOutboxRows();
    if (this.#closed) return 0;
    const rows = await this.#database.pendingOutboxRows();
    for (const row of rows) {
      if (this.#closed) break;
      const outcome = await this.#send(row);
      if (outcome === 'stop') break;
      if (outcome === 'delivered') delivered += 1;
    }
    return delivered;
  }

  async #send(row: QuestionBankAttemptOutboxTableData): Promise<RowOutcome> {
    try {
      await this.#database.markOutboxRowFlushing(row.id);
    } catch (error) {
      return this.#stall(row, error);
    }
    const payload = decodePayload(row.payloadJson);
    const reason = typeof payload === 'string' ? payload : unsendableReason(row);
    if (reason !== undefined) return this.#setAside(row, reason);
    const params = this.#withUser(row.rpc, payload as Record<string, unknown>);
    if (params === undefined) return this.#stall(row, 'no signed-in user for the attempt yet');
    // The database stays open from the call to its row's deletion: a close waits for it, so a
    // delivered row is never left behind to be sent again. Once it is closing, nothing is sent.
    let delivery: Promise<RowOutcome>;
    try {
      delivery = this.#database.keepOpenDuring(() => this.#deliver(row, params));
    } catch (error) {
      return this.#stall(row, error);
    }
    return delivery;
  }

  async #deliver(
    row: QuestionBankAttemptOutboxTableData,
    params: Record<string, unknown>,
  ): Promise<RowOutcome> {
    try {
      await this.#rpc.call(row.rpc, params);
    } catch (error) {
      // A closed service leaves the row as it is (the stall resets nothing then), so the next
      // service sends it again.
      if (error instanceof PilvoRpcException && !this.#closed) {
        return this.#setAside(row, String(error));
      }
      return this.#stall(row, error);
    }
    // Delivered: the row goes even when the outbox was closed meanwhile, so no replay sends it
    // again.
    try {
      await this.#database.deleteOutboxRow(row.id);
    } catch (error) {
      return this.#stall(row, error);
    }
    return 'delivered';
  }

  /** A reading-test attempt queued without a user gets the current one; undefined while none. */
  #withUser(rpc: string, params: Record<string, unknown>): Record<string, unknown> | undefined {
    if (rpc !== URT_ATTEMPTS_RPC || typeof params.p_user_id === 'string') return params;
    const userId = this.#currentUserId()?.trim() ?? '';
    if (userId === '') return undefined;
    // The key stays first, as the backend's signature lists it.
    return { ...{ p_user_id: userId }, ...params, p_user_id: userId };
  }

  async #setAside(row: QuestionBankAttemptOutboxTableData, reason: string): Promise<RowOutcome> {
    try {
      await this.#database.markOutboxRowFailed(row.id);
    } catch (error) {
      return this.#stall(row, error);
    }
    this.#log(`Outbox attempt #${row.id} set aside: ${reason}`);
    return 'setAside';
  }

  /** Puts the row back to "pending" and stops; a failure of that reset reaches the caller. */
  async #stall(row: QuestionBankAttemptOutboxTableData, error: unknown): Promise<RowOutcome> {
    this.#log(`Outbox replay stalled at attempt #${row.id}: ${String(error)}`);
    this.#stalled = true;
    if (!this.#closed) await this.#database.resetFlushingOutboxRows();
    return 'stop';
  }
}
