// The question bank's per-student providers as far as the app frame and the sign-out wipe need
// them: the URT flag, the subject list, the subjects and tests-tab controllers and the test
// progress family. Their screens and loads come with the bank.
import { AppNotifier } from '../core/appNotifier';
import { asyncValueOrUndefined } from '../core/container/asyncValue';
import { family } from '../core/container/family';
import { asyncProvider, notifierProvider, provider } from '../core/container/providers';
import type { NotifierRef } from '../core/container/types';
import { isUrtTrackStudent } from '../student/studentProfile';
import { studentProfileProvider } from '../student/studentProfileNotifier';
import { studyRepositoryProvider } from '../data/studyRepository';

export const urtEligibilityProvider = provider(
  (ref) => {
    const profile = asyncValueOrUndefined(ref.watch(studentProfileProvider));
    return profile ? isUrtTrackStudent(profile) : false;
  },
  { name: 'urtEligibilityProvider' },
);

export const subjectListProvider = asyncProvider(
  async (ref): Promise<readonly unknown[]> => {
    const reply = await ref.read(studyRepositoryProvider).rpc.call('get_student_subjects');
    return Array.isArray(reply) ? reply : [];
  },
  { name: 'subjectListProvider', perStudent: true },
);

export type SubjectsState = { readonly urtEligible: boolean };

export class SubjectsNotifier extends AppNotifier<SubjectsState> {
  constructor() {
    super({ urtEligible: false });
  }

  override build(ref: NotifierRef<SubjectsState>): SubjectsState {
    const urtEligible = ref.read(urtEligibilityProvider);
    super.build(ref);
    return { urtEligible };
  }

  /** Force flags of the refreshes asked for; the subject lists load with the question bank. */
  readonly refreshCalls: boolean[] = [];

  refreshOnce({ force = false }: { force?: boolean } = {}): Promise<void> {
    this.refreshCalls.push(force);
    return Promise.resolve();
  }
}

export type TestListState = {
  readonly selectedFolder: string | null;
  readonly subjectListOpen: boolean;
  readonly searchText: string;
};

const TEST_LIST_START: TestListState = Object.freeze({
  selectedFolder: null,
  subjectListOpen: false,
  searchText: '',
});

export class TestListNotifier extends AppNotifier<TestListState> {
  constructor() {
    super(TEST_LIST_START);
  }

  openSubject(folder: string | null = null): void {
    this.setState({ ...this.state, subjectListOpen: true, selectedFolder: folder });
  }

  clearTestsTabFolder(): void {
    this.setState({ ...this.state, selectedFolder: null });
  }

  resetTestsTabScope(): void {
    this.setState({ searchText: '', selectedFolder: null, subjectListOpen: false });
  }

  /** Force flags of the reloads asked for; the test lists load with the question bank. */
  readonly reloadCalls: boolean[] = [];

  reload({ force = false }: { force?: boolean } = {}): Promise<void> {
    this.reloadCalls.push(force);
    return Promise.resolve();
  }
}

export const subjectsStateProvider = notifierProvider(() => new SubjectsNotifier(), {
  name: 'subjectsStateProvider',
  perStudent: true,
});

export const subjectsControllerProvider = provider(
  (ref) => ref.watch(subjectsStateProvider.notifier),
  { name: 'subjectsControllerProvider', perStudent: true },
);

export const testListStateProvider = notifierProvider(() => new TestListNotifier(), {
  name: 'testListStateProvider',
  perStudent: true,
});

export const testListControllerProvider = provider(
  (ref) => ref.watch(testListStateProvider.notifier),
  { name: 'testListControllerProvider', perStudent: true },
);

/** Keyed by the list mode ("all", "toc" or "urt") and the subject id. */
export const testProgressProvider = family(
  (_key: readonly [string, string]) =>
    asyncProvider(
      async (ref): Promise<readonly unknown[]> => {
        ref.read(studyRepositoryProvider);
        ref.read(studentProfileProvider);
        return [];
      },
      { name: 'testProgressProvider' },
    ),
  { name: 'testProgressProvider', perStudent: true },
);

/** For the tab bar: clears the folder, then, when a subject is open, its whole scope. */
export function resetTestsTabOnReselect(readController: () => TestListNotifier): void {
  try {
    const controller = readController();
    if (controller.state.selectedFolder !== null) controller.clearTestsTabFolder();
    if (controller.state.subjectListOpen) controller.resetTestsTabScope();
  } catch {
    // A tab switch never fails because of the list's state.
  }
}
