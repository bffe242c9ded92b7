// What the tests tab shows, derived from its state on every render: the visible tests, their
// folders, the open folder, the tab counts and the subject overviews of the picker.
import type { TestSummary } from '../../data/study/testSummary';
import { StudentSubject, SubjectOverview } from '../data/studentSubject';
import { TestStatusFilter, type TestListMode, type TestListState } from '../testListState';

/** The folder that gathers the tests without a group when it is looked up by name. */
export const GENERAL_PRACTICE_FOLDER = 'General Practice';

export interface TestFolderGroup {
  readonly name: string;
  readonly tests: readonly TestSummary[];
}

type CatalogueInputs = Pick<
  TestListState,
  'tests' | 'urtEnabled' | 'mode' | 'searchText' | 'statusFilter' | 'selectedFolder'
>;

/** The mode the views act on: "urt" only while URT tests are offered. */
export function effectiveMode(state: Pick<TestListState, 'urtEnabled' | 'mode'>): TestListMode {
  return state.urtEnabled && state.mode === 'urt' ? 'urt' : 'toc';
}

export function mcqTests(state: Pick<TestListState, 'tests'>): readonly TestSummary[] {
  return state.tests.filter((test) => !test.isUrt);
}

export function urtTests(
  state: Pick<TestListState, 'tests' | 'urtEnabled'>,
): readonly TestSummary[] {
  return state.urtEnabled ? state.tests.filter((test) => test.isUrt) : [];
}

export function hasUrtTab(state: Pick<TestListState, 'tests' | 'urtEnabled'>): boolean {
  return urtTests(state).length > 0;
}

function groupOf(test: TestSummary): string | null {
  const name = test.groupName?.trim() ?? '';
  return name === '' ? null : name;
}

function matchesStatus(test: TestSummary, filter: TestStatusFilter): boolean {
  switch (filter) {
    case TestStatusFilter.inProgress:
      return test.answeredCount >= 1 && !test.isCompleted;
    case TestStatusFilter.completed:
      return test.isCompleted;
    default:
      return true;
  }
}

/** The tests of the current mode that match the search (title or group) and the status filter. */
export function visibleTests(state: CatalogueInputs): readonly TestSummary[] {
  const base = effectiveMode(state) === 'urt' ? urtTests(state) : mcqTests(state);
  const query = state.searchText.trim().toLowerCase();
  return base.filter(
    (test) =>
      (query === '' ||
        test.title.toLowerCase().includes(query) ||
        (test.groupName?.toLowerCase().includes(query) ?? false)) &&
      matchesStatus(test, state.statusFilter),
  );
}

/** Whether a search or a status filter is in force, which decides the empty list's wording. */
export function isFiltering(state: Pick<TestListState, 'searchText' | 'statusFilter'>): boolean {
  return state.searchText !== '' || state.statusFilter !== TestStatusFilter.all;
}

function groupTests(
  tests: readonly TestSummary[],
  nameOf: (test: TestSummary) => string | null,
): readonly TestFolderGroup[] {
  const groups = new Map<string, TestSummary[]>();
  for (const test of tests) {
    const name = nameOf(test);
    if (name === null) continue;
    const group = groups.get(name);
    if (group) group.push(test);
    else groups.set(name, [test]);
  }
  return [...groups].map(([name, members]) => ({ name, tests: members }));
}

/** The visible tests by trimmed, case-sensitive group name, in order of first appearance. */
export function testFolders(tests: readonly TestSummary[]): readonly TestFolderGroup[] {
  return groupTests(tests, groupOf);
}

export function directTests(tests: readonly TestSummary[]): readonly TestSummary[] {
  return tests.filter((test) => groupOf(test) === null);
}

/** The open folder among the visible tests' groups, the ungrouped ones as "General Practice". */
export function selectedTestFolder(state: CatalogueInputs): TestFolderGroup | null {
  const name = state.selectedFolder;
  if (name === null) return null;
  const tests = visibleTests(state);
  const found = testFolders(tests).find((folder) => folder.name === name);
  if (found) return found;
  const withGeneral = groupTests(tests, (test) => groupOf(test) ?? GENERAL_PRACTICE_FOLDER);
  return withGeneral.find((folder) => folder.name === name) ?? null;
}

/** The selected subject; a placeholder of the given name when it is not among the subjects. */
export function currentSubjectOf(
  state: Pick<TestListState, 'subjects' | 'selectedSubject'>,
  placeholderName: string,
): StudentSubject | null {
  const slug = state.selectedSubject;
  if (slug === null) return null;
  return (
    state.subjects.find((subject) => subject.slug === slug) ??
    new StudentSubject({
      id: 0,
      slug,
      name: placeholderName,
      nameAr: placeholderName,
      iconVersion: 1,
      sortOrder: 0,
      enabledSplits: [],
    })
  );
}

/** A subject's counts from its stored list, else from the shown list when it is selected. */
export function subjectOverviewFor(
  state: Pick<TestListState, 'testsBySubject' | 'tests' | 'selectedSubject' | 'urtEnabled'>,
  subject: StudentSubject,
): SubjectOverview {
  const stored =
    state.testsBySubject[subject.slug] ??
    (subject.slug === state.selectedSubject ? state.tests : []);
  const counted = state.urtEnabled ? stored : stored.filter((test) => !test.isUrt);
  return new SubjectOverview(
    subject,
    counted.length,
    counted.filter((test) => test.isCompleted).length,
  );
}
