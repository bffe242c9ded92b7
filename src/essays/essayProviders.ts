// The essay area's app-wide providers: the grading client over the configured worker, and the
// catalogue controller with its filters, which empties the essay caches when the user changes.
import { AppNotifier } from '../core/appNotifier';
import { backendConfigProvider } from '../core/backendConfig';
import { provider } from '../core/container/providers';
import { authControllerProvider } from '../auth';
import { currentAccessToken } from '../data/currentAccessToken';
import {
  type EssayContentRepository,
  essayContentRepositoryProvider,
} from './essayContentRepository';
import { EssayGradingClient } from './essayGradingClient';
import { EssayStatusFilter } from './essayStatusFilter';

export type EssayCatalogState = {
  readonly selectedSubject: string | null;
  readonly subjectOpen: boolean;
  readonly selectedSet: string | null;
  readonly searchText: string;
  readonly statusFilter: EssayStatusFilter;
};

const CATALOGUE_ROOT: EssayCatalogState = Object.freeze({
  selectedSubject: null,
  subjectOpen: false,
  selectedSet: null,
  searchText: '',
  statusFilter: EssayStatusFilter.all,
});

export class EssayCatalogNotifier extends AppNotifier<EssayCatalogState> {
  constructor(readonly repository: EssayContentRepository) {
    super(CATALOGUE_ROOT);
  }

  openSubject(subject: string, set: string | null = null): void {
    this.setState({ ...this.state, selectedSubject: subject, subjectOpen: true, selectedSet: set });
  }

  setSearchText(searchText: string): void {
    this.setState({ ...this.state, searchText });
  }

  setStatusFilter(statusFilter: EssayStatusFilter): void {
    this.setState({ ...this.state, statusFilter });
  }

  clearEssaySetSelection(): void {
    this.setState({ ...this.state, selectedSet: null, searchText: '' });
  }

  resetEssayCatalogFilters(): void {
    this.setState(CATALOGUE_ROOT);
  }
  /** Force flags of the loads asked for; the catalogue loads with the essays feature. */
  readonly loadCalls: boolean[] = [];

  loadEssayCatalog({ force = false }: { force?: boolean } = {}): Promise<void> {
    this.loadCalls.push(force);
    return Promise.resolve();
  }
}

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

/** For a new signed-in user: an empty content cache and image map, the catalogue at its root. */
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
      catalog.resetEssayCatalogFilters();
    };
    auth.addListener(onAuthChange);
    ref.onDispose(() => {
      auth.removeListener(onAuthChange);
      catalog.dispose();
    });
    return catalog;
  },
  { name: 'essayCatalogProvider' },
);

/** For the tab bar: clears the folder, then, when a subject is open, returns to the root. */
export function resetEssaysTabOnReselect(readCatalog: () => EssayCatalogNotifier): void {
  try {
    const catalog = readCatalog();
    if (catalog.state.selectedSet !== null) catalog.clearEssaySetSelection();
    if (catalog.state.subjectOpen) catalog.resetEssayCatalogFilters();
  } catch {
    // A tab switch never fails because of the catalogue's state.
  }
}
