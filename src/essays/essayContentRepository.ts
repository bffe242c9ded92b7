// The essay content repository as far as the app frame needs it: what it is built from, its
// in-memory caches with their generation, closing, and warming the subject icons of a catalogue.
import { provider } from '../core/container/providers';
import { type BackendRpcClient, backendRpcClientProvider } from '../data/backendRpcClient';
import { type ConnectivityMonitor, connectivityMonitorProvider } from '../data/connectivityMonitor';
import type { AppDatabase } from '../data/db/appDatabase';
import { appDatabaseProvider } from '../data/db/appDatabaseProvider';
import {
  type OfflineContentCipher,
  offlineContentCipherProvider,
} from '../data/offlineContentCipher';
import type { SubjectIconCacheService, SubjectIconRef } from '../data/subjectIconCache';
import { subjectIconCacheProvider } from '../data/subjectIconCacheProvider';

export const ESSAY_CONTENT_FRESHNESS_MS = 300_000;

export interface EssayContentRepositoryOptions {
  readonly rpc: BackendRpcClient;
  readonly cipher: OfflineContentCipher;
  readonly database: AppDatabase;
  readonly connectivity?: Pick<ConnectivityMonitor, 'isOnline'>;
  readonly iconCache?: SubjectIconCacheService;
  readonly now?: () => number;
}

export class EssayContentRepository {
  readonly rpc: BackendRpcClient;
  readonly cipher: OfflineContentCipher;
  readonly database: AppDatabase;
  readonly connectivity: Pick<ConnectivityMonitor, 'isOnline'> | undefined;
  readonly iconCache: SubjectIconCacheService | undefined;
  readonly freshnessMs = ESSAY_CONTENT_FRESHNESS_MS;
  readonly now: () => number;
  readonly values = new Map<string, unknown>();
  readonly fetchedAt = new Map<string, number>();
  readonly inFlight = new Map<string, Promise<unknown>>();
  #generation = 0;
  #closed = false;

  constructor(options: EssayContentRepositoryOptions) {
    this.rpc = options.rpc;
    this.cipher = options.cipher;
    this.database = options.database;
    this.connectivity = options.connectivity;
    this.iconCache = options.iconCache;
    this.now = options.now ?? Date.now;
  }

  get generation(): number {
    return this.#generation;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Drops every cached value; loads that finish under the old generation store nothing. */
  invalidate(): void {
    this.#generation += 1;
    this.values.clear();
    this.fetchedAt.clear();
    this.inFlight.clear();
  }

  /** Acts once: marks the repository closed and empties its caches. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.invalidate();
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
  if (cache === undefined || repository.connectivity?.isOnline === false) return;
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
    });
    ref.onDispose(() => repository.close());
    return repository;
  },
  { name: 'essayContentRepositoryProvider' },
);
