// The subject icon cache of the state container; disposed with its provider.
import { provider } from '../core/container/providers';
import { subjectIconFiles } from '../platform/subjectIconFiles';
import { appDatabaseProvider } from './db/appDatabaseProvider';
import { downloadIconBytes } from './downloadIconBytes';
import { SubjectIconCacheService } from './subjectIconCache';

export const subjectIconCacheProvider = provider(
  (ref) => {
    // The database comes from its own provider and is not closed here.
    const cache = new SubjectIconCacheService({
      database: ref.watch(appDatabaseProvider),
      files: subjectIconFiles(),
      download: (url) => downloadIconBytes(url),
    });
    // Disposing drops memory and listeners, and a load still running then resolves to undefined
    // instead of storing its result.
    ref.onDispose(() => cache.dispose());
    return cache;
  },
  { name: 'subjectIconCacheProvider', perStudent: true },
);
