// Encryption of the offline copy of study content under one device-wide root key kept in secure
// storage; the byte work runs in the cipher runner (a worker in the browser).
import { provider } from '../core/container/providers';
import { ValueRecord } from '../core/records';
import { deviceSecureStore } from '../platform/deviceSecureStore';
import type { SecureStore } from '../platform/secureStore';
import { decodeBase64, encodeBase64 } from '../core/base64';
import { WorkerCipherRunner, inlineCipherRunner, type CipherRunner } from './offlineCipherRunner';
import { ROOT_KEY_BYTES, secureRandomBytes, type RandomBytes } from './offlineCipherWire';

export const OFFLINE_ROOT_KEY_NAME = 'quorlin_offline_root_key_v1';

/** An encrypted cache payload and the content hash of its plaintext; equal by both fields. */
export class EncryptedPayload extends ValueRecord {
  constructor(
    readonly ciphertext: string,
    readonly contentHash: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected valueFields(): readonly unknown[] {
    return [this.ciphertext, this.contentHash];
  }
}

export interface OfflineContentCipherOptions {
  readonly store: SecureStore;
  readonly runner: CipherRunner;
  /** The source of a new root key's bytes; the platform's secure generator by default. */
  readonly randomBytes?: RandomBytes;
}

export class OfflineContentCipher {
  private readonly store: SecureStore;
  private readonly runner: CipherRunner;
  private readonly randomBytes: RandomBytes;
  private cachedKey: Uint8Array<ArrayBuffer> | undefined;
  private loading: Promise<Uint8Array<ArrayBuffer>> | undefined;
  // Bumped when the cached key is cleared, so that a load running meanwhile caches nothing.
  private keyGeneration = 0;

  constructor(options: OfflineContentCipherOptions) {
    this.store = options.store;
    this.runner = options.runner;
    this.randomBytes = options.randomBytes ?? secureRandomBytes;
  }

  /** The 32-byte root key, loaded or made on first use; overlapping first uses share one load. */
  async rootKey(): Promise<Uint8Array<ArrayBuffer>> {
    if (this.cachedKey) return this.cachedKey.slice();
    const generation = this.keyGeneration;
    const load = (this.loading ??= this.loadOrMakeRootKey().finally(() => {
      if (this.loading === load) this.loading = undefined;
    }));
    const key = await load;
    if (generation === this.keyGeneration) this.cachedKey ??= key;
    return key.slice();
  }

  /** Forgets the cached key; the sign-out wipe calls it before deleting the stored key. */
  clearCachedRootKey(): void {
    this.keyGeneration += 1;
    this.cachedKey = undefined;
    this.loading = undefined;
  }

  /** Seals the text for its slot, the cache key of the entry that will hold it. */
  async encrypt(text: string, slot: string): Promise<EncryptedPayload> {
    const sealed = await this.runner.encrypt(text, await this.rootKey(), slot);
    return new EncryptedPayload(sealed.ciphertext, sealed.contentHash);
  }

  /**
   * The plaintext of a stored payload's ciphertext in its slot; fails with
   * CryptoTamperException, also for a payload sealed for another slot.
   */
  async decrypt(payload: string, slot: string): Promise<string> {
    return this.runner.decrypt(payload, await this.rootKey(), slot);
  }

  private async loadOrMakeRootKey(): Promise<Uint8Array<ArrayBuffer>> {
    const stored = await this.store.get(OFFLINE_ROOT_KEY_NAME);
    if (stored) {
      const key = decodedKey(stored);
      if (key) return key;
    }
    // No key, an empty one, one of the wrong length or one that is not base64: make a new one.
    const key = this.randomBytes(ROOT_KEY_BYTES);
    if (key.length !== ROOT_KEY_BYTES) throw new Error('Key source gave the wrong length');
    await this.store.set(OFFLINE_ROOT_KEY_NAME, encodeBase64(key));
    return key;
  }
}

function decodedKey(stored: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    const key = decodeBase64(stored);
    return key.length === ROOT_KEY_BYTES ? key : undefined;
  } catch {
    return undefined;
  }
}

/** The device's cipher: the shared secure store, and the byte work in a worker where there is one. */
export const offlineContentCipherProvider = provider(
  (ref) => {
    const runner = typeof Worker === 'function' ? new WorkerCipherRunner() : inlineCipherRunner();
    ref.onDispose(() => runner.dispose());
    return new OfflineContentCipher({ store: deviceSecureStore(), runner });
  },
  { name: 'offlineContentCipherProvider', perStudent: true },
);
