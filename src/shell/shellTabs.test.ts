/*
 * Pins down the tab table's rules as inputs with expected results: which tabs a feature list
 * leaves visible, which tab a path names, and where the bar and the companion launcher show. Those
 * cases are plain function calls that share no state. The scope cases at the end run
 * SHELL_TAB_ACTIONS against a container over fakes, where the test and the actions read the same
 * controllers, so a test can set up a scope, act on it and then look at the state.
 */
import { describe, expect, it } from 'vitest';
import { asyncData, asyncError, asyncLoading } from '../core/container/asyncValue';
import {
  currentShellTab,
  isFocusLocation,
  isWideShell,
  parseShellPath,
  SHELL_TABS,
  shellTabOfRoot,
  showsCompanionLauncher,
  visibleShellTabs,
} from './shellTabs';
import { SHELL_TAB_ACTIONS } from './shellTabActions';
import { StudentFeatures } from '../student/studentFeatures';
import { essayCatalogProvider } from '../essays';
import { testListControllerProvider } from '../questions';
import { containerOverFakes } from '../testing/providerTesting.fake';

/**
 * Order counts, as toEqual compares arrays position by position: moving a row in shellTabs.ts
 * fails the cases that use this list.
 */
const ALL = ['home', 'mcqs', 'essays', 'statistics', 'settings'];

/**
 * Takes pairs, not an object, so that a case can give the same key twice; each pair's index
 * becomes its sortOrder.
 */
function features(entries: [string, boolean][]): StudentFeatures {
  return new StudentFeatures(
    entries.map(([key, enabled], sortOrder) => ({ key, name: key, sortOrder, enabled })),
    0,
  );
}

describe('visibleShellTabs', () => {
  // Only loaded, non-empty data hides tabs, so loading, failed and empty all give the full list.
  // Home and settings have a null featureKey and stay in each case.
  it.each([
    ['loading', asyncLoading<StudentFeatures>(), ALL],
    ['failed', asyncError<StudentFeatures>(new Error('x')), ALL],
    ['empty', asyncData(StudentFeatures.empty), ALL],
    [
      'essays and statistics off',
      asyncData(
        features([
          ['mcqs', true],
          ['essays', false],
          ['statistics', false],
        ]),
      ),
      ['home', 'mcqs', 'settings'],
    ],
    ['missing keys hide', asyncData(features([['essays', true]])), ['home', 'essays', 'settings']],
    [
      'first entry decides',
      asyncData(
        features([
          ['mcqs', false],
          ['mcqs', true],
        ]),
      ),
      ['home', 'settings'],
    ],
  ])('%s', (_name, value, expected) => {
    expect(visibleShellTabs(value)).toEqual(expected);
  });
});

describe('currentShellTab and layout', () => {
  // For a tab with deepPathsNameTab the path wins over the branch once something follows the
  // prefix: /pilvo/tests/3 names mcqs though home is in view. exams is no tab's own prefix, so
  // /exams/3 leaves the branch to decide.
  it.each([
    ['/pilvo/tests/3', 'home', 'mcqs'],
    ['/essays/set/1', 'home', 'essays'],
    ['/pilvo', 'mcqs', 'mcqs'],
    ['/exams/3', 'home', 'home'],
    ['/statistics', 'statistics', 'statistics'],
  ] as const)('%s on branch %s is tab %s', (path, branch, tab) => {
    expect(currentShellTab(path, branch)).toBe(tab);
  });

  it('switches to the sidebar at 768 and hides the bar on focus pages', () => {
    expect(isWideShell(768)).toBe(true);
    expect(isWideShell(767.9)).toBe(false);
    expect(['/pilvo/tests/1', '/essays/set/2', '/exams/3', '/exams'].map(isFocusLocation)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});

describe('showsCompanionLauncher', () => {
  // The whole first segment is compared, so /examsx is not taken for the exams area.
  it.each([
    ['/home', true],
    ['/pilvo', true],
    ['/essays', true],
    ['/exams', false],
    ['/exams/3', false],
    ['/examsx', true],
    ['/pilvo/tests/1', true],
    ['/essays/set/2', true],
  ])('on %s: %s', (path, shown) => {
    expect(showsCompanionLauncher(path)).toBe(shown);
  });
});

describe('parseShellPath', () => {
  it.each([
    // each tab's own prefix, and the exams area of the home tab
    ['/home', { head: 'home', tab: 'home', rest: [], deep: false }],
    ['/exams', { head: 'exams', tab: 'home', rest: [], deep: false }],
    ['/pilvo', { head: 'pilvo', tab: 'mcqs', rest: [], deep: false }],
    ['/essays', { head: 'essays', tab: 'essays', rest: [], deep: false }],
    ['/statistics', { head: 'statistics', tab: 'statistics', rest: [], deep: false }],
    ['/settings', { head: 'settings', tab: 'settings', rest: [], deep: false }],
    // nested paths
    ['/pilvo/tests/t-7', { head: 'pilvo', tab: 'mcqs', rest: ['tests', 't-7'], deep: true }],
    ['/exams/3/results', { head: 'exams', tab: 'home', rest: ['3', 'results'], deep: true }],
    ['/essays/set/a%2Fb', { head: 'essays', tab: 'essays', rest: ['set', 'a/b'], deep: true }],
    // one trailing slash is dropped but still counts as deep; further empty segments stay
    ['/pilvo/', { head: 'pilvo', tab: 'mcqs', rest: [], deep: true }],
    ['/pilvo/saved/', { head: 'pilvo', tab: 'mcqs', rest: ['saved'], deep: true }],
    ['/pilvo//', { head: 'pilvo', tab: 'mcqs', rest: [''], deep: true }],
    ['/exams//results', { head: 'exams', tab: 'home', rest: ['', 'results'], deep: true }],
    // prefixes are decoded and compared exactly
    ['/pil%76o', { head: 'pilvo', tab: 'mcqs', rest: [], deep: false }],
    ['/Pilvo', { head: 'Pilvo', tab: null, rest: [], deep: false }],
    ['/pilvoX/1', { head: 'pilvoX', tab: null, rest: ['1'], deep: true }],
    ['/%E0', { head: '%E0', tab: null, rest: [], deep: false }],
    // segments outside the frame
    ['/kavrin/saved', { head: 'kavrin', tab: null, rest: ['saved'], deep: true }],
    ['/auth/welcome', { head: 'auth', tab: null, rest: ['welcome'], deep: true }],
    ['/', { head: '', tab: null, rest: [], deep: false }],
  ])('%s', (path, expected) => {
    // Paths are split before they are decoded, so a%2Fb stays one segment and becomes a/b. %76
    // decodes to v, which makes /pil%76o match pilvo; %E0 alone is not valid UTF-8, so it is kept
    // as written.
    expect(parseShellPath(path)).toEqual(expected);
  });

  it('reads only the path: a query or a missing leading slash is not a prefix', () => {
    // Callers have to cut off the query themselves: here it stays part of head, and no prefix
    // matches.
    expect(parseShellPath('/pilvo?title=A')).toMatchObject({ head: 'pilvo?title=A', tab: null });
    expect(parseShellPath('pilvo')).toBeNull();
    expect(parseShellPath('')).toBeNull();
  });

  it('gives every tab its own prefix, root and position', () => {
    for (const tab of SHELL_TABS) {
      expect(parseShellPath(tab.root)).toMatchObject({ tab: tab.key, rest: [] });
      expect(shellTabOfRoot(tab.root)).toBe(tab.key);
    }
    // shellTabOfRoot compares the whole string with each root, so an area or a deeper path falls
    // through to home, even /pilvo/saved, which parseShellPath gives to mcqs.
    expect(shellTabOfRoot('/exams')).toBe('home');
    expect(shellTabOfRoot('/pilvo/saved')).toBe('home');
  });
});

describe("a tab's own scope", () => {
  it('steps back from the folder, then the subject list, then lets the frame go on', () => {
    const { container } = containerOverFakes();
    const list = container.read(testListControllerProvider);
    const catalog = container.read(essayCatalogProvider);
    list.openFolder('algebra');
    catalog.openEssaySubject('history');
    catalog.openEssayFolder('Set 1');
    // Three back steps in a row: the first clears the folder, the second closes the subject list,
    // the third finds the scope at its start and returns false.
    const steps = (key: 'mcqs' | 'essays') =>
      [1, 2, 3].map(() => SHELL_TAB_ACTIONS[key].scopeBack?.(container));
    expect(steps('mcqs')).toEqual([true, true, false]);
    expect(list.state).toMatchObject({ selectedFolder: null, subjectListOpen: false });
    expect(steps('essays')).toEqual([true, true, false]);
    expect(catalog.state).toMatchObject({ selectedFolderName: null, isSubjectOpen: false });
    expect(
      SHELL_TABS.filter((tab) => SHELL_TAB_ACTIONS[tab.key].scopeBack !== null).map(
        (tab) => tab.key,
      ),
    ).toEqual(['mcqs', 'essays']);
  });

  it('resets on reselect in one step', () => {
    const { container } = containerOverFakes();
    const list = container.read(testListControllerProvider);
    list.openFolder('algebra');
    // Reselect clears both levels at once, where scopeBack would take two calls.
    SHELL_TAB_ACTIONS.mcqs.reselect?.(container);
    expect(list.state).toMatchObject({ selectedFolder: null, subjectListOpen: false });
  });
});
