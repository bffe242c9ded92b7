// The cached loader of server study data, as far as the student profile needs it: one fetch
// per kind and key at a time, an encrypted copy of each result in the local content cache, and
// a clean close. The question bank's full repository (freshness, stale reads) replaces it.
import { provider } from '../core/container/providers';
import { OfflineCacheMissException, RpcNetworkException } from './appExceptions';
import { backendRpcClientProvider, type BackendRpcClient } from './backendRpcClient';
import { connectivityMonitorProvider } from './connectivityMonitor';
import type { AppDatabase } from './db/appDatabase';
import { appDatabaseProvider } from './db/appDatabaseProvider';
import { offlineContentCipherProvider, type OfflineContentCipher } from './offlineContentCipher';

/** A refusal that comes from the repository's own state, not from the backend. */
export class StudyStateError extends Error {
  override readonly name = 'StateError';
}

export const STUDY_SESSION_CLOSED = 'Study session closed';
export const STUDY_CACHE_INVALIDATED = 'Study cache invalidated';

export type StudyConnectivity = { readonly isOnline: boolean };
export type StudyDatabase = Pick<AppDatabase, 'upsertContentCacheRow' | 'readContentCacheRow'>;
export type StudyCipher = Pick<OfflineContentCipher, 'encrypt' | 'decrypt'>;

/** A synchronous broadcast of texts (the cache keys that changed). */
export class TextBroadcast {
  private readonly listeners = new Set<(text: string) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: (text: string) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(text: string): void {
    for (const listener of [...this.listeners]) listener(text);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export interface StudyRepositoryOptions {
  readonly rpc: Pick<BackendRpcClient, 'call'>;
  readonly cipher: StudyCipher;
  readonly database: StudyDatabase;
  readonly connectivity?: StudyConnectivity | null;
  readonly now?: () => number;
}

export interface LoadCachedRequest<T> {
  readonly kind: string;
  readonly key: string;
  readonly fetch: () => Promise<T>;
  readonly decodeStored: (stored: unknown) => T;
  readonly encode: (value: T) => unknown;
  readonly onRefreshed: (value: T) => void;
  /** Only fresh loads are served here; stale reads come with the full repository. */
  readonly allowStale: false;
}

function cacheKey(kind: string, key: string): string {
  return `${kind}\u0000${key}`;
}

export class StudyRepository {
  readonly rpc: Pick<BackendRpcClient, 'call'>;
  readonly changes = new TextBroadcast();
  private readonly cipher: StudyCipher;
  private readonly database: StudyDatabase;
  private readonly connectivity: StudyConnectivity | null;
  private readonly now: () => number;
  private closed = false;
  private generation = 0;
  private readonly values = new Map<string, unknown>();
  private readonly fetchedAt = new Map<string, number>();
  private readonly running = new Map<string, Promise<unknown>>();
  private chain: Promise<void> = Promise.resolve();

  constructor(options: StudyRepositoryOptions) {
    this.rpc = options.rpc;
    this.cipher = options.cipher;
    this.database = options.database;
    this.connectivity = options.connectivity ?? null;
    this.now = options.now ?? Date.now;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Settles when every queued cache write has; failed writes are ignored. */
  get writeChain(): Promise<void> {
    return this.chain;
  }

  /** Fetches the value (sharing a running fetch), stores its encrypted copy and returns it. */
  loadCached<T>(request: LoadCachedRequest<T>): Promise<T> {
    if (this.closed) return Promise.reject(new StudyStateError(STUDY_SESSION_CLOSED));
    const id = cacheKey(request.kind, request.key);
    const running = this.running.get(id);
    if (running) return running as Promise<T>;
    const load = this.fetchAndStore(id, request).finally(() => {
      if (this.running.get(id) === load) this.running.delete(id);
    });
    this.running.set(id, load);
    return load;
  }

  /** The decrypted offline copy, or undefined when none is stored. */
  async readStored<T>(kind: string, key: string, decodeStored: (stored: unknown) => T) {
    if (this.closed) throw new StudyStateError(STUDY_SESSION_CLOSED);
    const row = await this.database.readContentCacheRow(kind, key);
    if (!row) return undefined;
    const json: unknown = JSON.parse(await this.cipher.decrypt(row.ciphertext));
    return decodeStored(json);
  }

  /** Only the first call acts: refuses later loads, drops every value, ends the stream. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.invalidate();
    this.changes.close();
  }

  // Run only by close: results of fetches still running are dropped.
  private invalidate(): void {
    this.generation += 1;
    this.values.clear();
    this.fetchedAt.clear();
    this.running.clear();
  }

  private async fetchAndStore<T>(id: string, request: LoadCachedRequest<T>): Promise<T> {
    const generation = this.generation;
    let value: T;
    try {
      value = await request.fetch();
    } catch (error) {
      if (error instanceof RpcNetworkException || this.connectivity?.isOnline === false) {
        throw new OfflineCacheMissException(`Content "${request.key}" is not available offline.`);
      }
      throw error;
    }
    if (generation !== this.generation) throw new StudyStateError(STUDY_CACHE_INVALIDATED);
    this.values.set(id, value);
    this.fetchedAt.set(id, this.now());
    this.queueWrite(generation, request.kind, request.key, request.encode(value));
    this.changes.emit(request.key);
    return value;
  }

  private queueWrite(generation: number, kind: string, key: string, stored: unknown): void {
    this.chain = this.chain
      .then(async () => {
        if (generation !== this.generation) return;
        const payload = await this.cipher.encrypt(JSON.stringify(stored));
        if (generation !== this.generation) return;
        await this.database.upsertContentCacheRow({
          contentType: kind,
          contentId: key,
          ciphertext: payload.ciphertext,
          contentHash: payload.contentHash,
        });
      })
      .catch(() => undefined);
  }
}

export const studyRepositoryProvider = provider(
  (ref) => {
    const repository = new StudyRepository({
      rpc: ref.watch(backendRpcClientProvider),
      cipher: ref.watch(offlineContentCipherProvider),
      database: ref.watch(appDatabaseProvider),
      connectivity: ref.watch(connectivityMonitorProvider),
    });
    ref.onDispose(() => repository.close());
    return repository;
  },
  { name: 'studyRepositoryProvider', perStudent: true },
);
