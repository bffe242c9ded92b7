/*
 * Checks how location strings become screens, branches, page stacks and player arguments, and how
 * old forms are rewritten. The functions take strings or a parsed query and keep no state, so the
 * cases are independent tables. One test feeds the router's declared patterns back through the
 * matcher, which ties the two separate descriptions of the routes together.
 */
import { describe, expect, it } from 'vitest';
import {
  authModeOfPath,
  legacyRedirectOf,
  matchesAppRoute,
  matchShellRoute,
  pageHierarchyOf,
  parseLocation,
  playerRouteArgsOf,
  SHELL_ROUTE_PATTERNS,
  shellBranchOf,
} from './appRoutes';

describe('matchShellRoute', () => {
  // A number parameter that does not parse gives 0 and still matches, as "/exams/abc" does, while
  // a test id stays text. An empty segment, as in "/exams//results", matches nothing.
  it.each([
    ['/home', { screen: 'home' }],
    ['/exams', { screen: 'exams' }],
    ['/exams/3', { screen: 'examAttempt', examId: 3 }],
    ['/exams/abc', { screen: 'examAttempt', examId: 0 }],
    ['/exams/3/results', { screen: 'examResult', examId: 3 }],
    ['/pilvo', { screen: 'subjectTests' }],
    ['/pilvo/saved', { screen: 'savedQuestions' }],
    ['/pilvo/wrong-answers', { screen: 'wrongAnswers' }],
    ['/pilvo/tests/t-7', { screen: 'testPlayer', testId: 't-7' }],
    ['/essays/saved', { screen: 'savedEssays' }],
    ['/essays/set/x', { screen: 'essaySet', essayId: 0 }],
    ['/statistics', { screen: 'statistics' }],
    ['/settings', { screen: 'settings' }],
    ['/settings/licences', { screen: 'licences' }],
    ['/settings/other', null],
    ['/settings/licences/x', null],
    ['/home/x', null],
    ['/pilvo/tests', null],
    ['/', null],
    ['/exams//results', null],
  ])('%s', (path, expected) => {
    expect(matchShellRoute(path)).toEqual(expected);
  });

  it('knows the six auth paths and the old forms', () => {
    expect(authModeOfPath('/auth/forgot-password')).toBe('forgot-password');
    expect(authModeOfPath('/auth/other')).toBeNull();
    // An old form has no screen of its own but still counts as a route through its redirect.
    expect(matchesAppRoute('/kavrin/wrong-answers?subject=math')).toBe(true);
    expect(matchesAppRoute('/kavrin/x')).toBe(false);
  });
});

describe('the router patterns and the branches', () => {
  it('matches every pattern the router declares, in the branch of its prefix', () => {
    const branches = SHELL_ROUTE_PATTERNS.map((pattern) => {
      // "7" fits number and text parameters alike, so one substitution turns each pattern into a
      // concrete path.
      const path = pattern.replace(/:\w+/g, '7');
      expect(matchShellRoute(path)).not.toBeNull();
      return shellBranchOf(path);
    });
    // The order follows SHELL_ROUTE_PATTERNS, so a new pattern needs its entry at the same
    // position. The exam patterns count as "home" because they open in that branch.
    expect(branches).toEqual([
      ...['home', 'home', 'home', 'home'],
      ...['mcqs', 'mcqs', 'mcqs', 'mcqs'],
      ...['essays', 'essays', 'essays'],
      'statistics',
      ...['settings', 'settings'],
    ]);
  });

  // A known first segment is not enough: the whole path must name a screen, and letter case
  // counts.
  it.each(['/home/x', '/kavrin/saved', '/auth', '/pilvo//saved', '/Pilvo'])(
    '%s opens in no branch',
    (path) => expect(shellBranchOf(path)).toBeNull(),
  );
});

describe('legacyRedirectOf', () => {
  // For "toc" and "urt" the segment decides "isUrt" and overrides a value already in the query, as
  // the third row shows.
  it.each([
    ['/pilvo/urt/9?title=X', '/pilvo/tests/9?title=X&isUrt=true'],
    ['/pilvo/toc/4', '/pilvo/tests/4?isUrt=false'],
    ['/pilvo/toc/4?isUrt=true', '/pilvo/tests/4?isUrt=false'],
    ['/kavrin', '/pilvo'],
    ['/kavrin/saved', '/pilvo/saved'],
    ['/kavrin/saved?subject=math', '/pilvo/saved?subject=math'],
    ['/kavrin/wrong-answers', '/pilvo/wrong-answers'],
    ['/kavrin/tests/5?title=A', '/pilvo/tests/5?title=A'],
    ['/pilvo/tests/5', null],
    ['/kavrin/other', null],
  ])('%s → %s', (location, expected) => {
    expect(legacyRedirectOf(location)).toBe(expected);
  });
});

describe('playerRouteArgsOf', () => {
  it.each([
    ['', { title: 'Assessment', subject: 'general', passageMode: false, questionId: undefined }],
    [
      'title=Algebra&subject=math&questionId=q9',
      { title: 'Algebra', subject: 'math', passageMode: false, questionId: 'q9' },
    ],
    ['isUrt=true', { passageMode: true }],
    ['mode=split_passage', { passageMode: true }],
    ['isUrt=false&mode=other', { passageMode: false }],
  ])('query "%s"', (query, expected) => {
    // The first row produces a bare trailing "?", which parses to an empty query and so yields the
    // defaults. Partial matching lets the later rows name just the passage mode, which either
    // "isUrt=true" or "mode=split_passage" turns on.
    expect(playerRouteArgsOf('7', parseLocation(`/pilvo/tests/7?${query}`).query)).toMatchObject({
      testId: '7',
      ...expected,
    });
  });
});

describe('pageHierarchyOf', () => {
  // Pages run from bottom to top. Parents are bare paths, and the last entry keeps its query. A
  // result does not have its attempt beneath it, so going back from "/exams/3/results" reaches
  // "/exams".
  it.each([
    ['/home', ['/home']],
    ['/pilvo/tests/3?title=A', ['/pilvo', '/pilvo/tests/3?title=A']],
    ['/exams', ['/home', '/exams']],
    ['/exams/3', ['/home', '/exams', '/exams/3']],
    ['/exams/3/results', ['/home', '/exams', '/exams/3/results']],
    ['/essays/set/2', ['/essays', '/essays/set/2']],
    ['/settings/licences', ['/settings', '/settings/licences']],
  ])('%s', (location, expected) => {
    expect(pageHierarchyOf(location)).toEqual(expected);
  });
});
