// The question bank's per-student providers: the URT flag, the subject list, the test lists
// with saved progress, and the tests tab's and the home's controllers.
import { asyncValueOrUndefined } from '../core/container/asyncValue';
import { family } from '../core/container/family';
import { asyncNotifierProvider, notifierProvider, provider } from '../core/container/providers';
import { isUrtTrackStudent } from '../student/studentProfile';
import { studentProfileProvider } from '../student/studentProfileNotifier';
import type { QuestionBankSources } from './questionBankSources';
import { SubjectListNotifier } from './subjectListNotifier';
import { SubjectsNotifier } from './subjectsNotifier';
import { TestListNotifier } from './testListNotifier';
import { TestProgressNotifier, type TestListKey } from './testProgressNotifier';

/** Whether URT reading tests are offered and counted: false while no profile is known. */
export const urtEligibilityProvider = provider(
  (ref) => {
    const profile = asyncValueOrUndefined(ref.watch(studentProfileProvider));
    return profile ? isUrtTrackStudent(profile) : false;
  },
  { name: 'urtEligibilityProvider' },
);

export const subjectListProvider = asyncNotifierProvider(() => new SubjectListNotifier(), {
  name: 'subjectListProvider',
  perStudent: true,
});

/** Keyed by the list mode ("all", "toc" or "urt") and the subject slug. */
export const testProgressProvider = family(
  (key: TestListKey) =>
    asyncNotifierProvider(() => new TestProgressNotifier(key), { name: 'testProgressProvider' }),
  { name: 'testProgressProvider', perStudent: true },
);

const SOURCES: QuestionBankSources = {
  urtEligibility: urtEligibilityProvider,
  subjectList: subjectListProvider,
  testProgress: testProgressProvider,
};

export const subjectsStateProvider = notifierProvider(() => new SubjectsNotifier(SOURCES), {
  name: 'subjectsStateProvider',
  perStudent: true,
});

export const subjectsControllerProvider = provider(
  (ref) => ref.watch(subjectsStateProvider.notifier),
  { name: 'subjectsControllerProvider', perStudent: true },
);

export const testListStateProvider = notifierProvider(() => new TestListNotifier(SOURCES), {
  name: 'testListStateProvider',
  perStudent: true,
});

export const testListControllerProvider = provider(
  (ref) => ref.watch(testListStateProvider.notifier),
  { name: 'testListControllerProvider', perStudent: true },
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
