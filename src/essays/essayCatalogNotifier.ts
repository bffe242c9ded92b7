// The essays tab's controller: loads the catalogue and the saved lists together through the
// essay content repository (only the newest of overlapping loads publishes), keeps the open
// subject, folder, search text and status filter, and starts afresh for a new student.
import { AppNotifier } from '../core/appNotifier';
import { logDiagnostic } from '../core/logDiagnostic';
import { OfflineCacheMissException } from '../data/appExceptions';
import { EssayCatalogState, type EssayCatalogChanges } from './essayCatalogState';
import { fetchEssayCatalog, loadSavedEssayLists } from './essayContentLoads';
import type { EssayContentRepository } from './essayContentRepository';
import { EssayStatusFilter } from './essayStatusFilter';
import { essayText } from './essayTexts';

export class EssayCatalogNotifier extends AppNotifier<EssayCatalogState> {
  private loadedOnce = false;
  // Raised by every reload, by a new student and by dispose; an older load publishes nothing.
  private generation = 0;

  constructor(readonly repository: EssayContentRepository) {
    super(EssayCatalogState.initial);
  }

  /** Loads the first time, when forced, or when the catalogue has no subjects yet. */
  loadEssayCatalog({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.loadedOnce && !force && this.state.catalog.units.length > 0) return Promise.resolve();
    this.loadedOnce = true;
    return this.reloadEssayCatalog(force);
  }

  /** Never rejects: a failure keeps the catalogue and lists shown and sets `error`. */
  async reloadEssayCatalog(force: boolean): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    this.publish({ isLoading: true, error: null });
    let offlineCopy = false;
    const onOfflineCopy = () => {
      offlineCopy = true;
    };
    const loads = await Promise.allSettled([
      fetchEssayCatalog(this.repository, {
        force,
        onRefreshed: (fresher) => this.publishUnlessDisposed({ catalog: fresher }),
        onOfflineCopy,
      }),
      loadSavedEssayLists(this.repository, {
        force,
        onRefreshed: (fresher) => this.publishUnlessDisposed({ savedLists: fresher }),
        onOfflineCopy,
      }),
    ]);
    if (this.isDisposed || generation !== this.generation) return;
    const [catalog, savedLists] = loads;
    if (catalog.status === 'fulfilled' && savedLists.status === 'fulfilled') {
      // A refresh that met no network shows the saved copy and says so.
      this.publish({
        catalog: catalog.value,
        savedLists: savedLists.value,
        isLoading: false,
        error: offlineCopy ? essayText('catalogOfflineCopy') : null,
      });
      return;
    }
    // Nothing of the other load is applied: the catalogue and lists shown stay together.
    const failure = loads.find((load) => load.status === 'rejected')?.reason;
    logDiagnostic('Essay catalogue not loaded: ', failure);
    const offline = failure instanceof OfflineCacheMissException;
    this.publish({
      isLoading: false,
      error: essayText(offline ? 'catalogOffline' : 'catalogLoadFailed'),
    });
  }

  /** Never rejects; a failure leaves the lists as they are. */
  async refreshSavedEssayLists(): Promise<void> {
    try {
      const savedLists = await loadSavedEssayLists(this.repository, { force: true });
      this.publishUnlessDisposed({ savedLists });
    } catch {
      // The lists shown stay until the next load.
    }
  }

  resetEssayCatalogFilters(): void {
    this.publish({
      selectedSubjectSlug: null,
      isSubjectOpen: false,
      selectedFolderName: null,
      searchText: '',
      statusFilter: EssayStatusFilter.all,
    });
  }

  /** Back from a folder to its subject. */
  clearEssaySetSelection(): void {
    this.publish({ selectedFolderName: null, searchText: '' });
  }

  openEssaySubject(slug: string): void {
    this.publish({
      selectedSubjectSlug: slug.trim().toLowerCase(),
      isSubjectOpen: true,
      selectedFolderName: null,
      searchText: '',
      statusFilter: EssayStatusFilter.all,
    });
  }

  openEssayFolder(folderName: string): void {
    this.publish({ selectedFolderName: folderName, searchText: '' });
  }

  setEssayStatusFilter(statusFilter: EssayStatusFilter): void {
    this.publish({ statusFilter });
  }

  setEssaySearchText(searchText: string): void {
    this.publish({ searchText });
  }

  /** A new student: nothing of the previous one's catalogue, loaded again when signed in. */
  startOverForStudent(signedIn: boolean): void {
    this.generation += 1;
    this.loadedOnce = false;
    this.setState(EssayCatalogState.initial);
    if (signedIn) void this.loadEssayCatalog();
  }

  override dispose(): void {
    this.generation += 1;
    super.dispose();
  }

  private publish(changes: EssayCatalogChanges): void {
    const next = this.state.copyWith(changes);
    if (next !== this.state) this.setState(next);
  }

  private publishUnlessDisposed(changes: EssayCatalogChanges): void {
    if (!this.isDisposed) this.publish(changes);
  }
}
