// The cached loader of server study data: recent values in memory with a freshness window, an
// encrypted copy of every fetched value in the local content cache for offline use, one fetch
// per key at a time, and a generation that keeps anything fetched before an invalidation or a
// close from landing after it.
import { provider } from '../core/container/providers';
import { OfflineCacheMissException, RpcNetworkException } from './appExceptions';
import { backendRpcClientProvider, type BackendRpcClient } from './backendRpcClient';
import { connectivityMonitorProvider } from './connectivityMonitor';
import type { AppDatabase } from './db/appDatabase';
import { appDatabaseProvider } from './db/appDatabaseProvider';
import {
  offlineContentCipherProvider,
  type EncryptedPayload,
  type OfflineContentCipher,
} from './offlineContentCipher';
import type { SubjectIconCacheService } from './subjectIconCache';
import { subjectIconCacheProvider } from './subjectIconCacheProvider';

/** A refusal that comes from the repository's own state, not from the backend. */
export class StudyStateError extends Error {
  override readonly name = 'StateError';
}

export const STUDY_SESSION_CLOSED = 'Study session closed';
export const STUDY_CACHE_INVALIDATED = 'Study cache invalidated';

export const MEMORY_CAPACITY = 64;
export const FRESH_FOR_MS = 300_000;

export type StudyConnectivity = { readonly isOnline: boolean };
export type StudyDatabase = Pick<
  AppDatabase,
  'upsertContentCacheRow' | 'readContentCacheRow' | 'touchContentCacheRow'
>;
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
  readonly iconCache?: SubjectIconCacheService | null;
  /** Wall-clock milliseconds; the database's own clock stamps the stored rows. */
  readonly now?: () => number;
}

export interface LoadCachedRequest<T> {
  readonly kind: string;
  /** The scope within the kind; the cache key is "<kind>:<key>". */
  readonly key: string;
  readonly fetch: () => Promise<T>;
  /** Reads a stored copy back; a throw makes the copy count as absent. */
  readonly decodeStored: (stored: unknown) => T;
  /** What is stored of a value (JSON-encodable). */
  readonly encode: (value: T) => unknown;
  /** Receives the value of a background refresh of a stale value. */
  readonly onRefreshed?: (value: T) => void;
  /** True: the backend is asked and its answer returned; a failure is never answered from the cache. */
  readonly forceRefresh?: boolean;
}

type Held<T> = { readonly value: T };

function isEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length === 0;
}

export class StudyRepository {
  readonly rpc: Pick<BackendRpcClient, 'call'>;
  readonly iconCache: SubjectIconCacheService | null;
  readonly changes = new TextBroadcast();
  private readonly cipher: StudyCipher;
  private readonly database: StudyDatabase;
  private readonly connectivity: StudyConnectivity | null;
  private readonly now: () => number;
  private closed = false;
  private generation = 0;
  private drawSequence = 0;
  // Insertion order is recency: the first key is the least recently used.
  private readonly memory = new Map<string, unknown>();
  private readonly fetchedAt = new Map<string, number>();
  private readonly storedReads = new Map<string, Promise<Held<unknown> | undefined>>();
  private readonly inFlight = new Map<string, Promise<unknown>>();
  // Keys whose stored row could not be read: the next fetch rewrites it even when the hash matches.
  private readonly unreadableRows = new Set<string>();
  private writeQueue: Promise<void> = Promise.resolve();

  constructor(options: StudyRepositoryOptions) {
    this.rpc = options.rpc;
    this.cipher = options.cipher;
    this.database = options.database;
    this.connectivity = options.connectivity ?? null;
    this.iconCache = options.iconCache ?? null;
    this.now = options.now ?? Date.now;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Settles when every queued cache write has; failed writes do not stop it. */
  get writeChain(): Promise<void> {
    return this.writeQueue;
  }

  /**
   * A remembered or stored value at once (refreshed in the background when stale and online),
   * else, or when forced, the backend's answer.
   */
  async loadCached<T>(request: LoadCachedRequest<T>): Promise<T> {
    if (this.closed) throw new StudyStateError(STUDY_SESSION_CLOSED);
    const key = `${request.kind}:${request.key}`;
    const generation = this.generation;
    const forceRefresh = request.forceRefresh === true;

    let held = this.takeFromMemory<T>(key);
    if (!held && !forceRefresh) held = await this.sharedStoredRead(key, request, generation);
    this.checkGeneration(generation);

    if (held && !forceRefresh) {
      if (!this.isFresh(key) && this.isOnline) {
        this.fetchOnce(key, request, generation).then(
          (value) => {
            if (!this.closed && generation === this.generation) request.onRefreshed?.(value);
          },
          () => undefined,
        );
      }
      return held.value;
    }

    try {
      return await this.fetchOnce(key, request, generation);
    } catch (error) {
      if (error instanceof StudyStateError) throw error;
      if (error instanceof RpcNetworkException || !this.isOnline) {
        throw new OfflineCacheMissException(
          `Content "${request.key}" is not available offline.`,
          error,
        );
      }
      throw error;
    }
  }

  /** The decrypted offline copy, or undefined when none is stored or it cannot be read. */
  async readStored<T>(
    kind: string,
    key: string,
    decodeStored: (stored: unknown) => T,
  ): Promise<T | undefined> {
    if (this.closed) throw new StudyStateError(STUDY_SESSION_CLOSED);
    const row = await this.database.readContentCacheRow(kind, key);
    if (!row) return undefined;
    return (await this.decodeRow(`${kind}:${key}`, row.ciphertext, decodeStored))?.value;
  }

  /** The value remembered under the key, if any; no fetch, no stored read, recency unchanged. */
  remembered(kind: string, key: string): unknown {
    return this.memory.get(`${kind}:${key}`);
  }

  /** Drops every remembered value and stops whatever runs under the old generation. */
  invalidate(): void {
    this.generation += 1;
    this.memory.clear();
    this.fetchedAt.clear();
    this.storedReads.clear();
    this.inFlight.clear();
  }

  /** Only the first call acts: refuses later loads, drops every value, ends the stream. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.invalidate();
    this.changes.close();
  }

  /** Online unless a connectivity monitor is present and reports offline. */
  get isOnline(): boolean {
    return this.connectivity?.isOnline !== false;
  }

  /** The repository's wall clock, in milliseconds. */
  currentTime(): number {
    return this.now();
  }

  /** Raised before each randomized draw, so that the first draw gets 1. */
  nextDrawSequence(): number {
    this.drawSequence += 1;
    return this.drawSequence;
  }

  private checkGeneration(generation: number): void {
    if (this.closed || generation !== this.generation) {
      throw new StudyStateError(STUDY_CACHE_INVALIDATED);
    }
  }

  // A fetch time in the future (the clock was set back) counts as stale.
  private isFresh(key: string): boolean {
    const fetchedAt = this.fetchedAt.get(key);
    if (fetchedAt === undefined) return false;
    const age = this.now() - fetchedAt;
    return age >= 0 && age < FRESH_FOR_MS;
  }

  private takeFromMemory<T>(key: string): Held<T> | undefined {
    if (!this.memory.has(key)) return undefined;
    const value = this.memory.get(key) as T;
    this.memory.delete(key);
    this.memory.set(key, value);
    return { value };
  }

  private remember(key: string, value: unknown, time: number): void {
    this.memory.delete(key);
    this.memory.set(key, value);
    this.fetchedAt.set(key, time);
    for (const oldest of this.memory.keys()) {
      if (this.memory.size <= MEMORY_CAPACITY) break;
      this.memory.delete(oldest);
      this.fetchedAt.delete(oldest);
    }
  }

  private sharedStoredRead<T>(
    key: string,
    request: LoadCachedRequest<T>,
    generation: number,
  ): Promise<Held<T> | undefined> {
    const running = this.storedReads.get(key);
    if (running) return running as Promise<Held<T> | undefined>;
    const read = this.readStoredCopy(key, request, generation).finally(() => {
      if (this.storedReads.get(key) === read) this.storedReads.delete(key);
    });
    this.storedReads.set(key, read);
    return read;
  }

  private async readStoredCopy<T>(
    key: string,
    request: LoadCachedRequest<T>,
    generation: number,
  ): Promise<Held<T> | undefined> {
    const row = await this.database.readContentCacheRow(request.kind, request.key);
    if (!row) return undefined;
    const held = await this.decodeRow(key, row.ciphertext, request.decodeStored);
    if (!held) return undefined;
    if (this.memory.has(key)) return { value: this.memory.get(key) as T };
    if (!this.closed && generation === this.generation)
      this.remember(key, held.value, row.fetchedAt);
    return held;
  }

  private async decodeRow<T>(
    key: string,
    ciphertext: string,
    decodeStored: (stored: unknown) => T,
  ): Promise<Held<T> | undefined> {
    try {
      const stored: unknown = JSON.parse(await this.cipher.decrypt(ciphertext, key));
      return { value: decodeStored(stored) };
    } catch {
      this.unreadableRows.add(key);
      return undefined;
    }
  }

  private fetchOnce<T>(key: string, request: LoadCachedRequest<T>, generation: number): Promise<T> {
    const running = this.inFlight.get(key);
    if (running) return running as Promise<T>;
    const fetch = this.fetchAndStore(key, request, generation).finally(() => {
      if (this.inFlight.get(key) === fetch) this.inFlight.delete(key);
    });
    this.inFlight.set(key, fetch);
    return fetch;
  }

  private async fetchAndStore<T>(
    key: string,
    request: LoadCachedRequest<T>,
    generation: number,
  ): Promise<T> {
    const value = await request.fetch();
    this.checkGeneration(generation);
    // The write takes its place in the queue now, so writes follow the order fetches completed.
    const sealing = this.cipher.encrypt(JSON.stringify(request.encode(value)), key);
    sealing.catch(() => undefined);
    const write = this.writeQueue.then(async () => {
      const payload = await sealing;
      await this.storeCopy(key, request.kind, request.key, payload, value, generation);
    });
    this.writeQueue = write.catch(() => undefined);
    await write;
    this.checkGeneration(generation);
    if (!(isEmptyList(value) && this.memory.has(key))) this.remember(key, value, this.now());
    this.changes.emit(key);
    return value;
  }

  private async storeCopy(
    key: string,
    kind: string,
    scope: string,
    payload: EncryptedPayload,
    value: unknown,
    generation: number,
  ): Promise<void> {
    if (this.closed || generation !== this.generation) return;
    const row = await this.database.readContentCacheRow(kind, scope);
    if (this.closed || generation !== this.generation) return;
    const readable = row !== undefined && !this.unreadableRows.has(key);
    if (readable && row.contentHash === payload.contentHash) {
      await this.database.touchContentCacheRow(kind, scope);
      return;
    }
    // An empty answer never overwrites a stored copy that can still be read.
    if (readable && isEmptyList(value)) return;
    await this.database.upsertContentCacheRow({
      contentType: kind,
      contentId: scope,
      ciphertext: payload.ciphertext,
      contentHash: payload.contentHash,
    });
    this.unreadableRows.delete(key);
  }
}

export const studyRepositoryProvider = provider(
  (ref) => {
    const repository = new StudyRepository({
      rpc: ref.watch(backendRpcClientProvider),
      cipher: ref.watch(offlineContentCipherProvider),
      database: ref.watch(appDatabaseProvider),
      connectivity: ref.watch(connectivityMonitorProvider),
      iconCache: ref.watch(subjectIconCacheProvider),
    });
    ref.onDispose(() => repository.close());
    return repository;
  },
  { name: 'studyRepositoryProvider', perStudent: true },
);
