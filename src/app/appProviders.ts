// The foundation providers: the backend calls, the local database and its cipher, the
// connectivity signal and the study repository. Feature providers sit beside their features.
import { backendConfigProvider } from './backendConfig';
import { provider } from './container/providers';
import { initialisedBackendClient } from '../data/backendClientInstance';
import { BackendRpcClient, rpcBackendOf } from '../data/backendRpcClient';
import { ConnectivityMonitor } from '../data/connectivityMonitor';
import type { AppDatabase } from '../data/db/appDatabase';
import { browserAppDatabase } from '../data/db/browserDatabaseFiles';
import { WorkerCipherRunner } from '../data/offlineCipherRunner';
import { OfflineContentCipher } from '../data/offlineContentCipher';
import { deviceSecureStore } from '../platform/deviceSecureStore';
import type { SecureStore } from '../platform/secureStore';
import { StudyRepository } from '../questions/studyRepository';

/** What the wipe and the repositories need of the subject icon cache until it lands. */
export interface SubjectIconCacheHandle {
  dispose(): void;
}

export const secureStoreProvider = provider<SecureStore>(() => deviceSecureStore(), {
  name: 'secureStoreProvider',
});

export const backendRpcClientProvider = provider(
  () => {
    const client = initialisedBackendClient();
    return client
      ? new BackendRpcClient({ backend: rpcBackendOf(client) })
      : BackendRpcClient.unconfigured;
  },
  { name: 'backendRpcClientProvider' },
);

export const appDatabaseProvider = provider<AppDatabase>(
  (ref) => {
    const database = browserAppDatabase();
    ref.onDispose(() => void database.close().catch(() => undefined));
    return database;
  },
  { name: 'appDatabaseProvider' },
);

export const offlineContentCipherProvider = provider(
  (ref) =>
    new OfflineContentCipher({
      store: ref.read(secureStoreProvider),
      runner: new WorkerCipherRunner(),
    }),
  { name: 'offlineContentCipherProvider' },
);

/** Probes the backend's health endpoint; absent without a backend configuration. */
export const connectivityMonitorProvider = provider<ConnectivityMonitor | null>(
  (ref) => {
    const config = ref.read(backendConfigProvider);
    if (!config) return null;
    const monitor = new ConnectivityMonitor({ endpoint: `${config.backendUrl}/health` });
    monitor.scheduleProbe();
    ref.onDispose(() => monitor.dispose());
    return monitor;
  },
  { name: 'connectivityMonitorProvider' },
);

export const subjectIconCacheProvider = provider<SubjectIconCacheHandle | null>(() => null, {
  name: 'subjectIconCacheProvider',
});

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
