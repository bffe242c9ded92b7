// The one source of essay content: the catalogue, the saved lists and each essay set, held in
// memory with the time they were fetched (fresh for 300 s within the current UTC day), sealed
// into the local content cache for offline use, fetched once per key at a time, and guarded
// by a generation that keeps a previous user's loads from landing. It also owns the bookmark
// RPC, the answer drafts on the device and the keys of gradings whose result is not known yet,
// which the device keeps beside the drafts so that they outlive a reload.
import { provider } from '../core/container/providers';
import { logDiagnostic } from '../core/logDiagnostic';
import type { Preferences } from '../core/preferences';
import {
  OfflineCacheMissException,
  PilvoRpcException,
  RpcNetworkException,
} from '../data/appExceptions';
import { backendRpcClientProvider, type RpcParams } from '../data/backendRpcClient';
import { connectivityMonitorProvider } from '../data/connectivityMonitor';
import type { AppDatabase } from '../data/db/appDatabase';
import { appDatabaseProvider } from '../data/db/appDatabaseProvider';
import { isJsonMap, type JsonMap } from '../data/jsonValues';
import {
  type OfflineContentCipher,
  offlineContentCipherProvider,
} from '../data/offlineContentCipher';
import { mapOrEmpty } from '../data/study/jsonFields';
import { StudyStateError } from '../data/studyRepository';
import type { SubjectIconCacheService, SubjectIconRef } from '../data/subjectIconCache';
import { subjectIconCacheProvider } from '../data/subjectIconCacheProvider';
import { preferencesProvider } from '../platform/preferences';
import { mapEssayAnswerDraftRow } from './essayAnswerDraftRow';
import { isSameUtcDay } from './essayJson';
import type { EssaySetDetail } from './essaySetDetail';
import { readPendingGradingKeys, writePendingGradingKeys } from './pendingGradingKeys';

export const ESSAY_CONTENT_FRESHNESS_MS = 300_000;
export const ESSAY_CACHE_INVALIDATED = 'Essay cache invalidated';
export const ESSAY_SAVED_KEY = 'essay_saved:current';

export type EssayContentDatabase = Pick<
  AppDatabase,
  | 'readContentCacheRow'
  | 'upsertContentCacheRow'
  | 'touchContentCacheRow'
  | 'saveEssayAnswerDraft'
  | 'deleteEssayAnswerDraft'
  | 'essayAnswerDraftRows'
>;

/** What the repository calls of the RPC client. */
export interface EssayRpc {
  call(name: string, params?: RpcParams): Promise<unknown>;
}

export interface EssayContentRepositoryOptions {
  readonly rpc: EssayRpc;
  readonly cipher: Pick<OfflineContentCipher, 'encrypt' | 'decrypt'>;
  readonly database: EssayContentDatabase;
  /** Its last known state tells online from offline; without one the device counts as online. */
  readonly connectivity?: { readonly isOnline: boolean } | null;
  readonly iconCache?: SubjectIconCacheService | null;
  /** Keeps the pending grading keys on the device; without it they live in memory only. */
  readonly preferences?: Preferences | null;
  readonly now?: () => number;
}

/** One kind of content: where it is kept, how it is fetched and how its copy is read. */
export interface EssayContentRequest<T> {
  readonly scope: string;
  readonly key: string;
  /** Skips memory and disk and asks the backend. */
  readonly force?: boolean;
  /** Receives a fresher value that a background refresh fetched after a cached one was served. */
  readonly onRefreshed?: (value: T) => void;
  /** Told when a forced load could not reach the backend and served the saved copy. */
  readonly onOfflineCopy?: () => void;
  readonly fetch: () => Promise<T>;
  readonly toJson: (value: T) => JsonMap;
  readonly fromJson: (json: JsonMap) => T;
  /** The value as served from a copy fetched on an earlier UTC day. */
  readonly fromEarlierDay?: (value: T) => T;
}

type Held<T> = { readonly value: T };

export class EssayContentRepository {
  readonly rpc: EssayRpc;
  readonly cipher: Pick<OfflineContentCipher, 'encrypt' | 'decrypt'>;
  readonly database: EssayContentDatabase;
  readonly connectivity: { readonly isOnline: boolean } | null;
  readonly iconCache: SubjectIconCacheService | null;
  readonly preferences: Preferences | null;
  readonly freshnessMs = ESSAY_CONTENT_FRESHNESS_MS;
  readonly now: () => number;
  readonly values = new Map<string, unknown>();
  readonly fetchedAt = new Map<string, number>();
  readonly inFlight = new Map<string, Promise<unknown>>();
  // Keys whose stored copy could not be read: the next fetch rewrites it even when the hash matches.
  private readonly unreadable = new Set<string>();
  // By question id, read from the device on first use; they outlive a set's screen and a reload,
  // so a reopened set resends the same answer's key.
  private gradingKeys: Promise<Map<number, string>> | null = null;
  private chain: Promise<void> = Promise.resolve();
  #generation = 0;
  #closed = false;

  constructor(options: EssayContentRepositoryOptions) {
    this.rpc = options.rpc;
    this.cipher = options.cipher;
    this.database = options.database;
    this.connectivity = options.connectivity ?? null;
    this.iconCache = options.iconCache ?? null;
    this.preferences = options.preferences ?? null;
    this.now = options.now ?? Date.now;
  }

  get generation(): number {
    return this.#generation;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Online unless a connectivity monitor reports offline. */
  get isOnline(): boolean {
    return this.connectivity?.isOnline !== false;
  }

  /** Settles when every queued cache write has; failed writes are logged and do not stop it. */
  get writeChain(): Promise<void> {
    return this.chain;
  }

  /** Drops every cached value; loads that finish under the old generation store nothing. */
  invalidate(): void {
    this.#generation += 1;
    this.values.clear();
    this.fetchedAt.clear();
    this.inFlight.clear();
    this.gradingKeys = null;
  }

  /** Acts once: marks the repository closed and empties its caches. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.invalidate();
  }

  /**
   * A value from memory or the offline copy at once (refreshed in the background when stale and
   * online), else, or when forced, the backend's answer. A forced load failing in transport falls
   * back to the memory copy, then the offline copy.
   */
  async loadCachedEssayContent<T>(request: EssayContentRequest<T>): Promise<T> {
    const cacheKey = `${request.scope}:${request.key}`;
    const generation = this.#generation;
    this.checkGeneration(generation);
    const force = request.force === true;
    let held = force ? undefined : this.held<T>(cacheKey);
    if (!force && held === undefined) held = await this.readCopy(request, cacheKey, generation);
    this.checkGeneration(generation);

    if (force || held === undefined) {
      try {
        return await this.fetchEssayContent(request, cacheKey, generation);
      } catch (error) {
        if (error instanceof StudyStateError) throw error;
        if (!(error instanceof RpcNetworkException) && this.isOnline) throw error;
        const copy = force
          ? (this.held<T>(cacheKey) ?? (await this.readCopy(request, cacheKey, generation)))
          : undefined;
        this.checkGeneration(generation);
        if (copy === undefined) {
          throw new OfflineCacheMissException(
            `Essay content "${request.key}" is not available offline.`,
          );
        }
        request.onOfflineCopy?.();
        return this.served(request, cacheKey, copy.value);
      }
    }

    if (!this.isFresh(cacheKey) && this.isOnline) {
      this.fetchEssayContent(request, cacheKey, generation).then(
        (value) => {
          if (this.isCurrent(generation)) request.onRefreshed?.(value);
        },
        () => undefined,
      );
    }
    return this.served(request, cacheKey, held.value);
  }

  /** Replaces the set's value in memory and on disk after a local change. */
  async storeEssaySet(set: EssaySetDetail): Promise<void> {
    const generation = this.#generation;
    if (!this.isCurrent(generation)) return;
    const key = String(set.essay_id);
    const cacheKey = `essay_set:${key}`;
    this.values.set(cacheKey, set);
    this.fetchedAt.set(cacheKey, this.now());
    const sealing = this.seal(cacheKey, set.toJson());
    await this.queueWrite('Failed to persist updated essay cache: ', async () => {
      const payload = await sealing;
      if (!this.isCurrent(generation)) return;
      await this.database.upsertContentCacheRow({
        contentType: 'essay_set',
        contentId: key,
        ciphertext: payload.ciphertext,
        contentHash: payload.contentHash,
      });
      this.unreadable.delete(cacheKey);
    });
  }

  /** The prompt's saved state after the toggle; the saved lists' memory copy is dropped. */
  async toggleEssayBookmark(questionId: number): Promise<boolean> {
    this.checkGeneration(this.#generation);
    let reply: unknown;
    try {
      reply = await this.rpc.call('pilvo_toggle_essay_bookmark', { p_question_id: questionId });
    } finally {
      // The toggle may have reached the backend even when its reply did not arrive.
      this.values.delete(ESSAY_SAVED_KEY);
      this.fetchedAt.delete(ESSAY_SAVED_KEY);
    }
    if (!isJsonMap(reply)) {
      throw new PilvoRpcException('invalid essay bookmark payload', { code: 'invalid_payload' });
    }
    return reply.saved === true;
  }

  /** The key of the prompt's last submission whose grading has no known result. */
  async pendingGradingKey(questionId: number): Promise<string | undefined> {
    return (await this.loadedGradingKeys()).get(questionId);
  }

  rememberGradingKey(questionId: number, key: string): void {
    this.changeGradingKeys((keys) => {
      if (keys.get(questionId) === key) return false;
      // Set again as the newest, which the device keeps longest.
      keys.delete(questionId);
      keys.set(questionId, key);
      return true;
    });
  }

  /** After a result, a refusal or a change of the answer: the next submission is a new one. */
  forgetGradingKey(questionId: number): void {
    this.changeGradingKeys((keys) => keys.delete(questionId));
  }

  /** Stores the text as typed; a text of blanks deletes the question's draft. */
  async saveEssayDraft(text: string, essayId: number, questionId: number): Promise<void> {
    if (text.trim() === '') await this.database.deleteEssayAnswerDraft(questionId);
    else await this.database.saveEssayAnswerDraft(questionId, essayId, text);
  }

  async saveEssayDraftQuietly(text: string, essayId: number, questionId: number): Promise<void> {
    try {
      await this.saveEssayDraft(text, essayId, questionId);
    } catch {
      // The draft stays in memory and is written again after the next change.
    }
  }

  async deleteEssayDraftQuietly(questionId: number): Promise<void> {
    try {
      await this.database.deleteEssayAnswerDraft(questionId);
    } catch {
      // A row left behind is overwritten or deleted by the next save.
    }
  }

  /** The essay's stored drafts by question id, without empty texts. */
  async loadEssayDrafts(essayId: number): Promise<Map<number, string>> {
    const rows = await this.database.essayAnswerDraftRows(essayId);
    const drafts = new Map<number, string>();
    for (const draft of rows.map((row) => mapEssayAnswerDraftRow(row))) {
      if (draft.answerText !== '') drafts.set(draft.questionId, draft.answerText);
    }
    return drafts;
  }

  async loadEssayDraftsQuietly(essayId: number): Promise<Map<number, string>> {
    try {
      return await this.loadEssayDrafts(essayId);
    } catch {
      return new Map();
    }
  }

  private loadedGradingKeys(): Promise<Map<number, string>> {
    this.gradingKeys ??= this.readGradingKeys();
    return this.gradingKeys;
  }

  private async readGradingKeys(): Promise<Map<number, string>> {
    if (this.preferences === null) return new Map();
    try {
      return await readPendingGradingKeys(this.preferences);
    } catch (error) {
      logDiagnostic('Pending grading keys not read: ', error);
      return new Map();
    }
  }

  /**
   * Changes take effect once the keys are read, in the order they were asked for, and a change
   * queues the whole set's write; a change of an earlier generation is dropped.
   */
  private changeGradingKeys(change: (keys: Map<number, string>) => boolean): void {
    const generation = this.#generation;
    void this.loadedGradingKeys().then((keys) => {
      if (!this.isCurrent(generation) || !change(keys)) return;
      const preferences = this.preferences;
      if (preferences === null) return;
      const snapshot = new Map(keys);
      void this.queueWrite('Failed to store the pending grading keys: ', async () => {
        if (this.isCurrent(generation)) await writePendingGradingKeys(preferences, snapshot);
      });
    });
  }

  private isCurrent(generation: number): boolean {
    return !this.#closed && generation === this.#generation;
  }

  private checkGeneration(generation: number): void {
    if (!this.isCurrent(generation)) throw new StudyStateError(ESSAY_CACHE_INVALIDATED);
  }

  // A fetch time in the future (the clock was set back) counts as stale.
  private isFresh(cacheKey: string): boolean {
    const fetchedAt = this.fetchedAt.get(cacheKey);
    if (fetchedAt === undefined) return false;
    const now = this.now();
    const age = now - fetchedAt;
    return isSameUtcDay(fetchedAt, now) && age >= 0 && age < ESSAY_CONTENT_FRESHNESS_MS;
  }

  private held<T>(cacheKey: string): Held<T> | undefined {
    return this.values.has(cacheKey) ? { value: this.values.get(cacheKey) as T } : undefined;
  }

  private served<T>(request: EssayContentRequest<T>, cacheKey: string, value: T): T {
    const fetchedAt = this.fetchedAt.get(cacheKey);
    const today = fetchedAt !== undefined && isSameUtcDay(fetchedAt, this.now());
    return today || request.fromEarlierDay === undefined ? value : request.fromEarlierDay(value);
  }

  /** The offline copy, kept in memory unless memory got a value meanwhile; none when unreadable. */
  private async readCopy<T>(
    request: EssayContentRequest<T>,
    cacheKey: string,
    generation: number,
  ): Promise<Held<T> | undefined> {
    try {
      const row = await this.database.readContentCacheRow(request.scope, request.key);
      if (row === undefined) return undefined;
      const plaintext = await this.cipher.decrypt(row.ciphertext, cacheKey);
      const value = request.fromJson(mapOrEmpty(JSON.parse(plaintext)));
      const meanwhile = this.held<T>(cacheKey);
      if (meanwhile !== undefined) return meanwhile;
      if (this.isCurrent(generation)) {
        this.values.set(cacheKey, value);
        this.fetchedAt.set(cacheKey, row.fetchedAt);
      }
      return { value };
    } catch {
      this.unreadable.add(cacheKey);
      return undefined;
    }
  }

  private fetchEssayContent<T>(
    request: EssayContentRequest<T>,
    cacheKey: string,
    generation: number,
  ): Promise<T> {
    const running = this.inFlight.get(cacheKey);
    if (running !== undefined) return running as Promise<T>;
    const fetch = this.fetchAndStore(request, cacheKey, generation).finally(() => {
      if (this.inFlight.get(cacheKey) === fetch) this.inFlight.delete(cacheKey);
    });
    this.inFlight.set(cacheKey, fetch);
    return fetch;
  }

  private async fetchAndStore<T>(
    request: EssayContentRequest<T>,
    cacheKey: string,
    generation: number,
  ): Promise<T> {
    const value = await request.fetch();
    this.checkGeneration(generation);
    this.values.set(cacheKey, value);
    this.fetchedAt.set(cacheKey, this.now());
    // Sealing starts now and the write takes its place in the chain now, so that writes follow
    // the order in which fetches completed.
    const sealing = this.seal(cacheKey, request.toJson(value));
    await this.queueWrite('Failed to persist fetched essay cache: ', async () => {
      const payload = await sealing;
      if (!this.isCurrent(generation)) return;
      const row = await this.database.readContentCacheRow(request.scope, request.key);
      if (!this.isCurrent(generation)) return;
      if (row?.contentHash === payload.contentHash && !this.unreadable.has(cacheKey)) {
        await this.database.touchContentCacheRow(request.scope, request.key);
        return;
      }
      await this.database.upsertContentCacheRow({
        contentType: request.scope,
        contentId: request.key,
        ciphertext: payload.ciphertext,
        contentHash: payload.contentHash,
      });
      this.unreadable.delete(cacheKey);
    });
    this.checkGeneration(generation);
    return value;
  }

  private seal(cacheKey: string, json: JsonMap) {
    const sealing = this.cipher.encrypt(JSON.stringify(json), cacheKey);
    sealing.catch(() => undefined);
    return sealing;
  }

  private queueWrite(failureText: string, write: () => Promise<void>): Promise<void> {
    const queued = this.chain.then(write).catch((error: unknown) => {
      logDiagnostic(failureText, error);
    });
    this.chain = queued;
    return queued;
  }
}

export interface CatalogSubject {
  readonly slug: string;
  readonly iconUrl: string | null;
  readonly iconVersion: number;
}

/** Starts warming the icons of the catalogue's subjects, without waiting; nothing when offline. */
export function prefetchCatalogIcons(
  repository: EssayContentRepository,
  subjects: readonly CatalogSubject[],
): void {
  const cache = repository.iconCache;
  if (cache === null || !repository.isOnline) return;
  const refs: SubjectIconRef[] = subjects
    .filter((subject) => (subject.iconUrl ?? '').trim() !== '')
    .map((subject) => ({
      slug: subject.slug,
      iconUrl: (subject.iconUrl ?? '').trim(),
      version: subject.iconVersion,
    }));
  if (refs.length > 0) void cache.prefetchAll(refs);
}

export const essayContentRepositoryProvider = provider(
  (ref) => {
    const repository = new EssayContentRepository({
      rpc: ref.watch(backendRpcClientProvider),
      cipher: ref.watch(offlineContentCipherProvider),
      database: ref.watch(appDatabaseProvider),
      connectivity: ref.watch(connectivityMonitorProvider),
      iconCache: ref.watch(subjectIconCacheProvider),
      preferences: ref.watch(preferencesProvider),
    });
    ref.onDispose(() => repository.close());
    return repository;
  },
  { name: 'essayContentRepositoryProvider', perStudent: true },
);
