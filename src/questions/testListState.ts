// The tests tab's whole view state: the subjects, the selected one and its tests, the open
// folder, the search text, the status filter and the kind of tests shown.
import { defineEnum, type MemberOf } from '../core/defineEnum';
import type { TestSummary } from '../data/study/testSummary';
import type { StudentSubject } from './data/studentSubject';

export const TestStatusFilter = defineEnum('TestStatusFilter', ['all', 'inProgress', 'completed']);
export type TestStatusFilter = MemberOf<typeof TestStatusFilter>;

export type TestListMode = 'toc' | 'urt';

export interface TestListFields {
  readonly loading: boolean;
  /** The fixed text of the last failed test list load, in the language in use. */
  readonly error: string | null;
  readonly subjects: readonly StudentSubject[];
  readonly selectedSubject: string | null;
  /** The tab shows the selected subject's tests rather than the subject picker. */
  readonly subjectListOpen: boolean;
  /** The folder (test group) being shown. */
  readonly selectedFolder: string | null;
  readonly tests: readonly TestSummary[];
  /** The last loaded tests of every subject loaded so far. */
  readonly testsBySubject: Readonly<Record<string, readonly TestSummary[]>>;
  readonly searchText: string;
  readonly statusFilter: TestStatusFilter;
  readonly urtEnabled: boolean;
  readonly mode: TestListMode;
}

/**
 * What `copyWith` changes. The error is always replaced (absent means none), the folder is
 * given as a function so that it can be cleared, and the selected subject cannot be cleared.
 */
export type TestListChanges = Partial<
  Omit<TestListFields, 'error' | 'selectedFolder' | 'selectedSubject' | 'mode'>
> & {
  readonly error?: string | null;
  readonly selectedFolder?: () => string | null;
  readonly selectedSubject?: string;
  readonly mode?: string;
};

export class TestListState implements TestListFields {
  readonly loading: boolean;
  readonly error: string | null;
  readonly subjects: readonly StudentSubject[];
  readonly selectedSubject: string | null;
  readonly subjectListOpen: boolean;
  readonly selectedFolder: string | null;
  readonly tests: readonly TestSummary[];
  readonly testsBySubject: Readonly<Record<string, readonly TestSummary[]>>;
  readonly searchText: string;
  readonly statusFilter: TestStatusFilter;
  readonly urtEnabled: boolean;
  readonly mode: TestListMode;

  constructor(fields: TestListFields) {
    this.loading = fields.loading;
    this.error = fields.error;
    this.subjects = fields.subjects;
    this.selectedSubject = fields.selectedSubject;
    this.subjectListOpen = fields.subjectListOpen;
    this.selectedFolder = fields.selectedFolder;
    this.tests = fields.tests;
    this.testsBySubject = fields.testsBySubject;
    this.searchText = fields.searchText;
    this.statusFilter = fields.statusFilter;
    this.urtEnabled = fields.urtEnabled;
    this.mode = fields.mode;
    Object.freeze(this);
  }

  static readonly initial = new TestListState({
    loading: false,
    error: null,
    subjects: [],
    selectedSubject: null,
    subjectListOpen: false,
    selectedFolder: null,
    tests: [],
    testsBySubject: {},
    searchText: '',
    statusFilter: TestStatusFilter.all,
    urtEnabled: false,
    mode: 'toc',
  });

  copyWith(changes: TestListChanges): TestListState {
    const urtEnabled = changes.urtEnabled ?? this.urtEnabled;
    const asked = changes.mode ?? this.mode;
    return new TestListState({
      ...this,
      ...changes,
      error: changes.error ?? null,
      selectedFolder: changes.selectedFolder ? changes.selectedFolder() : this.selectedFolder,
      selectedSubject: changes.selectedSubject ?? this.selectedSubject,
      urtEnabled,
      mode: urtEnabled && asked === 'urt' ? 'urt' : 'toc',
    });
  }
}
