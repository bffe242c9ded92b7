// When the attempt outbox is replayed: on request (a check, a report, the network or the app
// coming back, the service's creation), once more when asked during a replay, and again after
// 1, 2, 4 … s (at most 60 s) while a replay stops at a passing failure.
import { logDiagnostic } from '../core/logDiagnostic';
import type { AttemptOutbox } from '../data/attemptOutbox';

export const FIRST_RETRY_MS = 1_000;
export const LONGEST_RETRY_MS = 60_000;

export class OutboxReplays {
  readonly #outbox: AttemptOutbox;
  #current: Promise<number> | undefined;
  #again = false;
  #retryDelay = FIRST_RETRY_MS;
  #retryTimer: ReturnType<typeof setTimeout> | undefined;
  #closed = false;

  constructor(outbox: AttemptOutbox) {
    this.#outbox = outbox;
  }

  /** The replay that is running, or undefined. */
  get current(): Promise<number> | undefined {
    return this.#current;
  }

  /**
   * Starts a replay and resolves to the rows it delivered; 0 at once when closed, or while one
   * runs (that one is then followed by one more).
   */
  start(): Promise<number> {
    if (this.#closed) return Promise.resolve(0);
    if (this.#current !== undefined) {
      this.#again = true;
      return Promise.resolve(0);
    }
    this.#cancelRetry();
    const replay = this.#outbox.flush().then(
      (delivered) => {
        this.#ended(replay, this.#outbox.stalled);
        return delivered;
      },
      (error: unknown) => {
        this.#ended(replay, true);
        throw error;
      },
    );
    this.#current = replay;
    return replay;
  }

  /** Starts a replay without waiting; a failure only goes to the diagnostics. */
  request(): void {
    this.start().catch((error: unknown) => logDiagnostic('Outbox replay failed: ', error));
  }

  close(): void {
    this.#closed = true;
    this.#again = false;
    this.#cancelRetry();
  }

  #ended(replay: Promise<number>, stalled: boolean): void {
    if (this.#current === replay) this.#current = undefined;
    if (this.#closed) return;
    if (this.#again) {
      this.#again = false;
      this.request();
    } else if (stalled) {
      const delay = this.#retryDelay;
      this.#retryDelay = Math.min(delay * 2, LONGEST_RETRY_MS);
      this.#retryTimer = setTimeout(() => {
        this.#retryTimer = undefined;
        this.request();
      }, delay);
    } else {
      this.#retryDelay = FIRST_RETRY_MS;
    }
  }

  #cancelRetry(): void {
    if (this.#retryTimer !== undefined) clearTimeout(this.#retryTimer);
    this.#retryTimer = undefined;
  }
}
