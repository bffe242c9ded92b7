// The question-bank action service, as far as the outbox needs it: queues backend calls, replays
// them on the triggers (a row queued while online, the network coming back) and closes cleanly.
import { logDiagnostic } from '../core/logDiagnostic';
import { AttemptOutbox, type OutboxRpcClient } from '../data/attemptOutbox';
import type { ConnectivityMonitor } from '../data/connectivityMonitor';
import type { AppDatabase } from '../data/db/appDatabase';

export type OutboxConnectivity = Pick<ConnectivityMonitor, 'isOnline' | 'changes'>;

export interface QuestionBankServiceOptions {
  readonly database: AppDatabase;
  readonly rpc: OutboxRpcClient;
  readonly connectivity?: OutboxConnectivity;
  /** The signed-in student's id, or undefined. */
  readonly currentStudentId: () => string | undefined;
  readonly onOutboxDelivered: () => void;
}

export class QuestionBankService {
  readonly database: AppDatabase;
  readonly rpc: OutboxRpcClient;
  readonly currentStudentId: () => string | undefined;
  readonly #connectivity: OutboxConnectivity | undefined;
  readonly #outbox: AttemptOutbox;
  readonly #stopListening: (() => void) | undefined;
  #closed = false;
  #flushing = false;
  #currentFlush: Promise<number> | undefined;

  constructor(options: QuestionBankServiceOptions) {
    this.database = options.database;
    this.rpc = options.rpc;
    this.currentStudentId = options.currentStudentId;
    this.#connectivity = options.connectivity;
    this.#outbox = new AttemptOutbox({
      database: options.database,
      rpc: options.rpc,
      onDelivered: options.onOutboxDelivered,
      log: (line) => logDiagnostic(line),
    });
    this.#stopListening = options.connectivity?.changes.listen((online) => {
      if (online && !this.#closed) this.#startFlush();
    });
  }

  /**
   * The replay that is running, for the sign-out wipe to wait for; none once it has ended, so a
   * replay that failed long ago cannot hold back a later sign-out.
   */
  get currentFlush(): Promise<number> | undefined {
    return this.#currentFlush;
  }

  /** Starts a replay unless closed or one is running; resolves to the rows delivered. */
  flushOutbox(): Promise<number> {
    if (this.#closed || this.#flushing) return Promise.resolve(0);
    this.#flushing = true;
    const flush: Promise<number> = this.#outbox.flush().finally(() => {
      this.#flushing = false;
      if (this.#currentFlush === flush) this.#currentFlush = undefined;
    });
    this.#currentFlush = flush;
    return flush;
  }

  /** Queues one backend call and, when online (or with no monitor), starts a replay. */
  async queueOutboxCall(
    rpc: string,
    params: Readonly<Record<string, unknown>>,
    estimatedPoints = 0,
    pointKeys: readonly string[] = [],
  ): Promise<number> {
    const id = await this.database.enqueueOutboxAttempt(
      rpc,
      JSON.stringify(params),
      estimatedPoints,
      JSON.stringify(pointKeys),
    );
    if (this.#connectivity === undefined || this.#connectivity.isOnline) this.#startFlush();
    return id;
  }

  /** Marks the service closed and stops listening; a running replay stops at its next check. */
  close(): void {
    this.#closed = true;
    this.#outbox.close();
    this.#stopListening?.();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  // Triggers do not wait for the replay; a failure is only written to the diagnostics.
  #startFlush(): void {
    this.flushOutbox().catch((error: unknown) => logDiagnostic('Outbox replay failed: ', error));
  }
}
