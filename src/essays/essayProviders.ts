// The essay area's app-wide providers: the grading client over the configured worker, and the
// catalogue controller, which empties the essay caches and starts afresh when the user changes.
import { backendConfigProvider } from '../core/backendConfig';
import { provider } from '../core/container/providers';
import { authControllerProvider } from '../auth';
import { currentAccessToken } from '../data/currentAccessToken';
import { EssayCatalogNotifier } from './essayCatalogNotifier';
import { essayContentRepositoryProvider } from './essayContentRepository';
import { EssayGradingClient } from './essayGradingClient';

export const essayGradingClientProvider = provider(
  (ref) => {
    const workerBaseUrl = ref.watch(backendConfigProvider)?.gradingWorkerUrl ?? null;
    const client = new EssayGradingClient({
      workerBaseUrl,
      accessToken: workerBaseUrl ? currentAccessToken : null,
    });
    ref.onDispose(() => client.release());
    return client;
  },
  { name: 'essayGradingClientProvider', perStudent: true },
);

/** For a new signed-in user: empty content caches and image map, a fresh catalogue. */
export const essayCatalogProvider = provider(
  (ref) => {
    const repository = ref.watch(essayContentRepositoryProvider);
    const auth = ref.watch(authControllerProvider.notifier);
    const catalog = new EssayCatalogNotifier(repository);
    let lastUserId = auth.state.user?.id ?? null;
    const onAuthChange = (): void => {
      const userId = auth.state.user?.id ?? null;
      if (userId === lastUserId) return;
      lastUserId = userId;
      repository.invalidate();
      ref.read(essayGradingClientProvider).clearSubmissionImageCache();
      catalog.startOverForStudent(userId !== null);
    };
    auth.addListener(onAuthChange);
    ref.onDispose(() => {
      auth.removeListener(onAuthChange);
      catalog.dispose();
    });
    return catalog;
  },
  { name: 'essayCatalogProvider', perStudent: true },
);

/** For the tab bar: clears the folder, then, when a subject is open, returns to the root. */
export function resetEssaysTabOnReselect(readCatalog: () => EssayCatalogNotifier): void {
  try {
    const catalog = readCatalog();
    if (catalog.state.selectedFolderName !== null) catalog.clearEssaySetSelection();
    if (catalog.state.isSubjectOpen) catalog.resetEssayCatalogFilters();
  } catch {
    // A tab switch never fails because of the catalogue's state.
  }
}
