// What the essays tab shows before a set is opened: the catalogue and the saved lists, the
// loading flag and the last failure, and where the student is in it (subject, folder, search
// text, status filter).
import { EssayCatalog } from './essayCatalog';
import { EssayStatusFilter } from './essayStatusFilter';
import type { EssayNotice } from './essayTexts';
import { SavedEssayLists } from './savedEssays';

export interface EssayCatalogFields {
  readonly isLoading: boolean;
  /** The last failed load, as a message for the app's language. */
  readonly error: EssayNotice | null;
  readonly catalog: EssayCatalog;
  readonly savedLists: SavedEssayLists;
  /** Trimmed and lower-cased. */
  readonly selectedSubjectSlug: string | null;
  /** The subject view is shown instead of the subject list. */
  readonly isSubjectOpen: boolean;
  readonly selectedFolderName: string | null;
  /** As typed. */
  readonly searchText: string;
  readonly statusFilter: EssayStatusFilter;
}

/** Fields not given keep their value; `null` clears the three that may be empty. */
export type EssayCatalogChanges = Partial<EssayCatalogFields>;

export class EssayCatalogState implements EssayCatalogFields {
  readonly isLoading: boolean;
  readonly error: EssayNotice | null;
  readonly catalog: EssayCatalog;
  readonly savedLists: SavedEssayLists;
  readonly selectedSubjectSlug: string | null;
  readonly isSubjectOpen: boolean;
  readonly selectedFolderName: string | null;
  readonly searchText: string;
  readonly statusFilter: EssayStatusFilter;

  constructor(fields: EssayCatalogFields) {
    this.isLoading = fields.isLoading;
    this.error = fields.error;
    this.catalog = fields.catalog;
    this.savedLists = fields.savedLists;
    this.selectedSubjectSlug = fields.selectedSubjectSlug;
    this.isSubjectOpen = fields.isSubjectOpen;
    this.selectedFolderName = fields.selectedFolderName;
    this.searchText = fields.searchText;
    this.statusFilter = fields.statusFilter;
    Object.freeze(this);
  }

  static readonly initial = new EssayCatalogState({
    isLoading: false,
    error: null,
    catalog: new EssayCatalog(true, [], []),
    savedLists: SavedEssayLists.empty,
    selectedSubjectSlug: null,
    isSubjectOpen: false,
    selectedFolderName: null,
    searchText: '',
    statusFilter: EssayStatusFilter.all,
  });

  /** The same state when every given field already holds its value. */
  copyWith(changes: EssayCatalogChanges): EssayCatalogState {
    const given = Object.entries(changes).filter(([, value]) => value !== undefined);
    if (given.every(([key, value]) => this[key as keyof EssayCatalogFields] === value)) return this;
    return new EssayCatalogState({ ...this, ...Object.fromEntries(given) });
  }
}
