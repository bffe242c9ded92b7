/*
 * Checks how the tests tab turns one list state into what it shows: filtered tests, folders, the
 * open folder, subject counts and route strings. A shared seven-test fixture feeds the visibility
 * and folder cases through a state builder, and each case overrides just the fields it is about.
 * Folder cases run on the output of the visibility filter, because a folder exists only while one
 * of its tests is visible. Subject and route cases build their own small inputs instead.
 */
import { describe, expect, it } from 'vitest';
import { TestSummary, type TestSummaryFields } from '../../data/study/testSummary';
import { StudentSubject } from '../data/studentSubject';
import { TestListState, TestStatusFilter } from '../testListState';
import { testRouteOf, savedQuestionsRoute, wrongAnswersRoute } from './catalogueRoutes';
import {
  currentSubjectOf,
  directTests,
  hasUrtTab,
  isFiltering,
  selectedTestFolder,
  subjectOverviewFor,
  testFolders,
  visibleTests,
} from './testCatalogue';

/**
 * The overrides are spread last, so a field given there beats its default, the id included. The
 * default is an untouched non-URT test of 4 questions.
 */
function test(id: string, fields: Partial<TestSummaryFields> = {}): TestSummary {
  return new TestSummary({
    id,
    title: id,
    subject: 'mathematics',
    splitKey: 'toc',
    questionCount: 4,
    answeredCount: 0,
    correctCount: 0,
    scorePercent: 0,
    isCompleted: false,
    ...fields,
  });
}

/**
 * Subjects built here have id 1, which keeps them distinct from the placeholder subject, whose id
 * is 0.
 */
function subject(slug: string, name = slug): StudentSubject {
  return new StudentSubject({
    id: 1,
    slug,
    name,
    nameAr: name,
    iconVersion: 1,
    sortOrder: 0,
    enabledSplits: ['toc', 'urt'],
  });
}

/**
 * Order matters: expected lists follow it, and the URT test stands last so that slice(0, 6) drops
 * just that one. Group names differ in case and outer spaces on purpose. t4 has 4 of 4 answered
 * without the completed flag, and t6 has a group of spaces only, which counts as no group. t7 ends
 * up with the id "algebra-id", as the override replaces the first argument.
 */
const TESTS = [
  test('t1', { title: 'Algebra basics' }),
  test('t2', { title: 'Linear maps', groupName: ' Linear ALGEBRA ' }),
  test('t3', { title: 'Quadratics', groupName: 'Algebra', answeredCount: 2 }),
  test('t4', { title: 'Trig', groupName: ' Algebra ', answeredCount: 4 }),
  test('t5', { title: 'Sets', groupName: 'algebra', answeredCount: 4, isCompleted: true }),
  test('t6', { title: 'Logic', groupName: '  ' }),
  test('t7', { id: 'algebra-id', title: 'Passage', splitKey: 'urt', groupName: 'Reading' }),
];

/**
 * URT is switched on here, so a case about URT being off has to override it. The open folder is
 * passed as a function that returns the name.
 */
function stateWith(changes: Parameters<TestListState['copyWith']>[0] = {}): TestListState {
  return TestListState.initial.copyWith({ tests: TESTS, urtEnabled: true, ...changes });
}

const ids = (tests: readonly TestSummary[]) => tests.map((t) => t.id);

describe('visible tests', () => {
  it.each([
    ['no query', '', TestStatusFilter.all, ['t1', 't2', 't3', 't4', 't5', 't6']],
    ['title or group in any case', 'ALG', TestStatusFilter.all, ['t1', 't2', 't3', 't4', 't5']],
    ['spaces only', '   ', TestStatusFilter.all, ['t1', 't2', 't3', 't4', 't5', 't6']],
    ['not by subject', 'mathematics', TestStatusFilter.all, []],
    ['in progress keeps a full test not flagged', '', TestStatusFilter.inProgress, ['t3', 't4']],
    ['completed', '', TestStatusFilter.completed, ['t5']],
    ['query and filter', 'quad', TestStatusFilter.inProgress, ['t3']],
  ] as const)('%s', (_, searchText, statusFilter, expected) => {
    // The comparison covers order as well as membership. For "ALG" the query becomes "alg": t1
    // matches by title, t2 to t5 by group, and t6 by neither. In progress needs at least one
    // answer and no completed flag, so t4 stays in it despite its 4 of 4 answers.
    expect(ids(visibleTests(stateWith({ searchText, statusFilter })))).toEqual(expected);
  });

  it('shows the URT tests in URT mode and never when URT is off; ids are not searched', () => {
    expect(ids(visibleTests(stateWith({ mode: 'urt' })))).toEqual(['algebra-id']);
    expect(ids(visibleTests(stateWith({ mode: 'urt', searchText: 'algebra' })))).toEqual([]);
    // The mode remains "urt" here, yet the views fall back to the ordinary tests once URT is off,
    // so a leftover mode can't expose URT tests.
    const off = stateWith({ urtEnabled: false, mode: 'urt' });
    expect(ids(visibleTests(off))).not.toContain('algebra-id');
    expect(hasUrtTab(off)).toBe(false);
    expect(hasUrtTab(stateWith())).toBe(true);
    expect(hasUrtTab(stateWith({ tests: TESTS.slice(0, 6) }))).toBe(false);
  });

  // Two spaces count as filtering although the visibility filter trims them to an empty query and
  // hides nothing. The wording check looks at the raw text.
  it('chooses the filter wording for any search text, spaces included, or a filter', () => {
    expect(isFiltering(stateWith({ searchText: '  ' }))).toBe(true);
    expect(isFiltering(stateWith({ statusFilter: TestStatusFilter.completed }))).toBe(true);
    expect(isFiltering(stateWith())).toBe(false);
  });
});

describe('folders', () => {
  // Trimming merges "Algebra" and " Algebra " into one folder, while "algebra" stays separate
  // because case is kept. The search ignores case, so the two rules must not be mixed up.
  it('groups by trimmed, case-sensitive name in order of first appearance', () => {
    const visible = visibleTests(stateWith());
    expect(testFolders(visible).map((f) => [f.name, ids(f.tests)])).toEqual([
      ['Linear ALGEBRA', ['t2']],
      ['Algebra', ['t3', 't4']],
      ['algebra', ['t5']],
    ]);
    expect(ids(directTests(visible))).toEqual(['t1', 't6']);
  });

  it('finds the open folder among the visible groups, else none', () => {
    expect(ids(selectedTestFolder(stateWith({ selectedFolder: () => 'Algebra' }))!.tests)).toEqual([
      't3',
      't4',
    ]);
    expect(selectedTestFolder(stateWith())).toBeNull();
    // The query "quad" leaves t3 alone, whose group is "Algebra". The folder "algebra" has no
    // visible test left, so the lookup gives null and not an empty folder.
    const hidden = stateWith({ selectedFolder: () => 'algebra', searchText: 'quad' });
    expect(selectedTestFolder(hidden)).toBeNull();
  });

  // A real group of that name wins over the gathered ungrouped tests. With no search g1 forms the
  // folder by itself; "loose" filters g1 out, so the second lookup collects u1 and u2 under the
  // same name.
  it('lists the visible ungrouped tests under an open "General Practice" folder', () => {
    const tests = [
      test('g1', { groupName: 'General Practice', title: 'Hidden' }),
      test('u1', { title: 'Loose one' }),
      test('u2', { title: 'Loose two', groupName: ' ' }),
    ];
    const open = (searchText: string) =>
      selectedTestFolder(
        stateWith({ tests, selectedFolder: () => 'General Practice', searchText }),
      );
    expect(ids(open('')!.tests)).toEqual(['g1']);
    expect(ids(open('loose')!.tests)).toEqual(['u1', 'u2']);
  });
});

describe('subjects', () => {
  const maths = subject('mathematics', 'Mathematics');
  const physics = subject('physics', 'Physics');

  // Physics has a stored list and uses it. Mathematics has none but is selected, so the shown list
  // counts: 2 tests, 1 completed. Biology has neither and gets zeros.
  it('counts from the stored list, else the shown list of the selected subject, else 0', () => {
    const state = TestListState.initial.copyWith({
      selectedSubject: 'mathematics',
      tests: [test('a', { isCompleted: true }), test('b')],
      testsBySubject: { physics: [test('p', { isCompleted: true })] },
    });
    const counts = (s: StudentSubject, from = state) => {
      const o = subjectOverviewFor(from, s);
      return [o.testCount, o.completedCount];
    };
    expect(counts(maths)).toEqual([2, 1]);
    expect(counts(physics)).toEqual([1, 1]);
    expect(counts(subject('biology'))).toEqual([0, 0]);
  });

  // The completed test is the URT one, so leaving it out must lower both counts: 1 test and 0
  // completed, not 1 and 1.
  it('leaves URT tests uncounted while URT is off', () => {
    const stored = [test('a'), test('u', { splitKey: 'urt', isCompleted: true })];
    const base = TestListState.initial.copyWith({ testsBySubject: { mathematics: stored } });
    expect(subjectOverviewFor(base, maths).testCount).toBe(1);
    expect(subjectOverviewFor(base, maths).completedCount).toBe(0);
    expect(subjectOverviewFor(base.copyWith({ urtEnabled: true }), maths).testCount).toBe(2);
  });

  it('names an unknown selected subject with the placeholder', () => {
    const state = TestListState.initial.copyWith({ subjects: [maths], selectedSubject: 'gone' });
    expect(currentSubjectOf(state, 'Subject')).toMatchObject({
      slug: 'gone',
      id: 0,
      name: 'Subject',
    });
    // A known subject comes back as the same object, not a copy, and the placeholder name is
    // ignored.
    expect(currentSubjectOf(state.copyWith({ selectedSubject: 'mathematics' }), 'S')).toBe(maths);
    expect(currentSubjectOf(TestListState.initial, 'Subject')).toBeNull();
  });
});

describe('routes', () => {
  it.each([
    [
      test('12', { title: 'Algebra & more', subject: 'Physics & Chem' }),
      '/pilvo/tests/12?title=Algebra%20%26%20more&subject=Physics%20%26%20Chem&isUrt=false',
    ],
    [
      test('a/b?c', { title: 'الجبر', splitKey: 'urt' }),
      '/pilvo/tests/a%2Fb%3Fc?title=%D8%A7%D9%84%D8%AC%D8%A8%D8%B1&subject=mathematics&isUrt=true&mode=split_passage',
    ],
  ])('opens %s on its own route', (summary, route) => {
    // Ids, titles and subjects are percent-encoded, so a slash or question mark in an id can't
    // split the path. The URT route also carries the split_passage mode.
    expect(testRouteOf(summary)).toBe(route);
  });

  // A null subject leaves the query string off altogether.
  it('narrows the shortcuts to an encoded subject', () => {
    expect(savedQuestionsRoute(null)).toBe('/pilvo/saved');
    expect(savedQuestionsRoute('Physics & Chem')).toBe('/pilvo/saved?subject=Physics%20%26%20Chem');
    expect(wrongAnswersRoute('Physics & Chem')).toBe(
      '/pilvo/wrong-answers?subject=Physics%20%26%20Chem',
    );
  });
});
