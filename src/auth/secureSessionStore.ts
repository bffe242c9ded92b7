// The backend client library's session storage on secure storage, with ordered writes.
import type { SecureStore } from '../platform/secureStore';
import { StorageStateError } from '../data/storageStateError';

export const SESSION_STORAGE_KEY = 'pilvo_auth_session_v1';

export class SecureSessionStore {
  private writeChain: Promise<void> = Promise.resolve();
  private lastError: unknown = undefined;
  private writesBlocked = false;

  constructor(private readonly store: SecureStore) {}

  /** The error of the most recent queued write or deletion; undefined when it succeeded. */
  get lastWriteError(): unknown {
    return this.lastError;
  }

  start(): Promise<void> {
    return Promise.resolve();
  }

  async hasStoredSession(): Promise<boolean> {
    return (await this.store.get(SESSION_STORAGE_KEY)) !== null;
  }

  readStoredSession(): Promise<string | null> {
    return this.store.get(SESSION_STORAGE_KEY);
  }

  /** Queues the write; after `clear` and until `enableWrites`, a late write stores nothing. */
  storeSession(json: string): Promise<void> {
    if (this.writesBlocked) return Promise.resolve();
    return this.enqueue(() => this.store.set(SESSION_STORAGE_KEY, json));
  }

  removeStoredSession(): Promise<void> {
    return this.enqueue(() => this.store.delete(SESSION_STORAGE_KEY));
  }

  /** Blocks later writes (a token refresh after sign-out) and deletes the stored session. */
  clear(): Promise<void> {
    this.writesBlocked = true;
    return this.removeStoredSession();
  }

  enableWrites(): void {
    this.writesBlocked = false;
  }

  /** Waits for every queued write and deletion; fails with "storage" when the last one failed. */
  async awaitPendingWrites(): Promise<void> {
    let tail: Promise<void>;
    do {
      tail = this.writeChain;
      await tail;
    } while (tail !== this.writeChain);
    if (this.lastError !== undefined) throw new StorageStateError();
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    const result = this.writeChain.then(operation);
    this.writeChain = result.then(
      () => {
        this.lastError = undefined;
      },
      (error: unknown) => {
        this.lastError = error ?? new Error('session write failed');
      },
    );
    return result;
  }
}
