// The local-data providers: the database, the subject icon cache and the study repository.
// The RPC client, the cipher and the connectivity monitor have theirs beside their modules.
import { backendRpcClientProvider } from '../data/backendRpcClient';
import { connectivityMonitorProvider } from '../data/connectivityMonitor';
import type { AppDatabase } from '../data/db/appDatabase';
import { browserAppDatabase } from '../data/db/browserDatabaseFiles';
import { downloadIconBytes } from '../data/downloadIconBytes';
import { offlineContentCipherProvider } from '../data/offlineContentCipher';
import { SubjectIconCacheService } from '../data/subjectIconCache';
import { deviceIconFileStore } from '../platform/deviceFileStore';
import { StudyRepository } from '../questions/studyRepository';
import { provider } from './container/providers';

export const appDatabaseProvider = provider<AppDatabase>(
  (ref) => {
    const database = browserAppDatabase();
    ref.onDispose(() => void database.close().catch(() => undefined));
    return database;
  },
  { name: 'appDatabaseProvider' },
);

export const subjectIconCacheProvider = provider<SubjectIconCacheService>(
  (ref) => {
    const service = new SubjectIconCacheService({
      database: ref.watch(appDatabaseProvider),
      files: deviceIconFileStore(),
      download: (url) => downloadIconBytes(url),
    });
    ref.onDispose(() => service.dispose());
    return service;
  },
  { name: 'subjectIconCacheProvider' },
);

/** The icon cache, or null when it cannot be read (the image views then show no picture). */
export function readSubjectIconCache(
  read: () => SubjectIconCacheService,
): SubjectIconCacheService | null {
  try {
    return read();
  } catch {
    return null;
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
  { name: 'studyRepositoryProvider' },
);
