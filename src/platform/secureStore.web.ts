// Secure storage in the browser: entries in IndexedDB, each value encrypted with AES-GCM under a
// non-extractable key that is itself kept in IndexedDB, so the raw key never reaches script.
import type { SecureStore, SecureStoreOptions } from './secureStore';

const ENTRIES = 'entries';
const WRAPPING_KEYS = 'wrapping_keys';
const WRAPPING_KEY_ID = 'entries_key';
/**
 * AES-GCM's standard 96-bit nonce length. The nonce is stored beside the ciphertext because
 * decryption needs the same one.
 */
const NONCE_BYTES = 12;

interface StoredEntry {
  readonly nonce: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/**
 * IndexedDB returns values untyped, so the shape is checked before use. Only the types are tested;
 * altered bytes are caught later, when decryption fails its authentication.
 */
function isStoredEntry(value: unknown): value is StoredEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<StoredEntry>;
  return entry.nonce instanceof Uint8Array && entry.data instanceof ArrayBuffer;
}

/**
 * IndexedDB fires its events in a later task, so attaching the handlers here, right after the
 * request is made, misses none. For a write, request success comes before the commit, which is why
 * writes wait on `completionOf` instead.
 */
function resultOf<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Settles on the commit, not on a single request: a transaction can still abort, for instance on
 * quota, after its requests succeeded. When an error is followed by an abort, the second reject
 * has no effect.
 */
function completionOf(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const request = indexedDB.open(name, 1);
  // Runs only while the database is below version 1, so the stores cannot exist yet. They have no
  // key path, hence the explicit key in each `put`.
  request.onupgradeneeded = () => {
    request.result.createObjectStore(ENTRIES);
    request.result.createObjectStore(WRAPPING_KEYS);
  };
  return resultOf(request);
}

/** Reads the wrapping key, or stores `candidate` when there is none, in one transaction. */
function keepWrappingKey(database: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  // Read-write transactions on one store run one after another. If two tabs each generated a key,
  // the second finds the first's key here and drops its own candidate, so both encrypt under the
  // same one.
  const transaction = database.transaction(WRAPPING_KEYS, 'readwrite');
  const keys = transaction.objectStore(WRAPPING_KEYS);
  let chosen: CryptoKey = candidate;
  const existing = keys.get(WRAPPING_KEY_ID);
  // The `put` is issued inside the success handler, while the transaction is still active; after
  // waiting on other work it could already have committed.
  existing.onsuccess = () => {
    if (existing.result instanceof CryptoKey) chosen = existing.result;
    else keys.put(candidate, WRAPPING_KEY_ID);
  };
  return completionOf(transaction).then(() => chosen);
}

/**
 * Key generation cannot sit inside a transaction, which would commit during the wait. So this
 * looks first, generates outside, and lets `keepWrappingKey` look again before storing.
 */
async function loadWrappingKey(database: IDBDatabase): Promise<CryptoKey> {
  const stored: unknown = await resultOf(
    database.transaction(WRAPPING_KEYS).objectStore(WRAPPING_KEYS).get(WRAPPING_KEY_ID),
  );
  if (stored instanceof CryptoKey) return stored;
  const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  return keepWrappingKey(database, candidate);
}

const utf8 = new TextEncoder();
/**
 * Fatal mode makes invalid UTF-8 throw instead of turning into replacement characters.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export function createWebSecureStore(options: SecureStoreOptions): SecureStore {
  let opened: Promise<{ database: IDBDatabase; key: CryptoKey }> | undefined;
  const ready = (): Promise<{ database: IDBDatabase; key: CryptoKey }> => {
    // The promise is assigned before anything is awaited, so calls that overlap during start-up
    // share one connection and one key.
    opened ??= (async () => {
      const database = await openDatabase(options.webDatabaseName);
      // A connection the browser closed (storage cleared) is opened afresh on the next call.
      database.onclose = () => {
        opened = undefined;
      };
      return { database, key: await loadWrappingKey(database) };
    })().catch((failure: unknown) => {
      // A failed opening is forgotten so the next call tries again; the rethrow still fails those
      // already waiting.
      opened = undefined;
      throw failure;
    });
    return opened;
  };

  // `change` must issue its request synchronously, because the transaction commits once it has
  // nothing pending.
  const write = async (
    change: (entries: IDBObjectStore) => void,
    database: IDBDatabase,
  ): Promise<void> => {
    const transaction = database.transaction(ENTRIES, 'readwrite');
    change(transaction.objectStore(ENTRIES));
    await completionOf(transaction);
  };

  const store = {
    get: async (key: string) => {
      const { database, key: wrappingKey } = await ready();
      const stored: unknown = await resultOf(
        database.transaction(ENTRIES).objectStore(ENTRIES).get(key),
      );
      if (stored === undefined) return null;
      // Damage is reported as an error, since null would tell the caller that the key was absent.
      if (!isStoredEntry(stored)) throw new Error('Secure storage entry is malformed');
      // The entry's key is authenticated with it, so entries cannot be swapped between keys.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.nonce, additionalData: utf8.encode(key) },
        wrappingKey,
        stored.data,
      );
      return strictUtf8.decode(plain);
    },
    set: async (key: string, value: string) => {
      const { database, key: wrappingKey } = await ready();
      // A fresh nonce for each write, even to the same key: repeating one under the same AES-GCM
      // key breaks its protection.
      const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      // Encryption finishes before `write` opens its transaction, which would not stay active
      // across this wait.
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: nonce, additionalData: utf8.encode(key) },
        wrappingKey,
        utf8.encode(value),
      );
      const entry: StoredEntry = { nonce, data };
      await write((entries) => entries.put(entry, key), database);
    },
    delete: async (key: string) => {
      const { database } = await ready();
      await write((entries) => entries.delete(key), database);
    },
    keys: async () => {
      const { database } = await ready();
      // Key names are stored unencrypted, so listing decrypts nothing.
      const keys = await resultOf(database.transaction(ENTRIES).objectStore(ENTRIES).getAllKeys());
      return keys.filter((key): key is string => typeof key === 'string');
    },
    // Empties the entries only; the wrapping key stays and serves later writes.
    clear: async () => {
      const { database } = await ready();
      await write((entries) => entries.clear(), database);
    },
  } satisfies SecureStore;
  return store;
}
