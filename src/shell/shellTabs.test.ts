import { describe, expect, it } from 'vitest';
import { asyncData, asyncError, asyncLoading } from '../core/container/asyncValue';
import {
  currentShellTab,
  isFocusLocation,
  isWideShell,
  showsCompanionLauncher,
  visibleShellTabs,
} from './shellTabs';
import { StudentFeatures } from '../student/studentFeatures';

function features(entries: [string, boolean][]): StudentFeatures {
  return new StudentFeatures(
    entries.map(([key, enabled], sortOrder) => ({ key, name: key, sortOrder, enabled })),
    0,
  );
}

describe('visibleShellTabs', () => {
  it.each([
    ['loading', asyncLoading<StudentFeatures>(), [0, 1, 2, 3, 4]],
    ['failed', asyncError<StudentFeatures>(new Error('x')), [0, 1, 2, 3, 4]],
    ['empty', asyncData(StudentFeatures.empty), [0, 1, 2, 3, 4]],
    [
      'essays and statistics off',
      asyncData(
        features([
          ['mcqs', true],
          ['essays', false],
          ['statistics', false],
        ]),
      ),
      [0, 1, 4],
    ],
    ['missing keys hide', asyncData(features([['essays', true]])), [0, 2, 4]],
    [
      'first entry decides',
      asyncData(
        features([
          ['mcqs', false],
          ['mcqs', true],
        ]),
      ),
      [0, 4],
    ],
  ])('%s', (_name, value, expected) => {
    expect(visibleShellTabs(value)).toEqual(expected);
  });
});

describe('currentShellTab and layout', () => {
  it.each([
    ['/pilvo/tests/3', 0, 1],
    ['/essays/set/1', 0, 2],
    ['/pilvo', 1, 1],
    ['/exams/3', 0, 0],
    ['/statistics', 3, 3],
  ])('%s on branch %i is tab %i', (path, branch, tab) => {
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
  it.each([
    ['/home', true],
    ['/pilvo', true],
    ['/essays', true],
    ['/exams', false],
    ['/exams/3', false],
    ['/examsx', true],
    ['/pilvo/tests/1', false],
    ['/essays/set/2', false],
  ])('on %s: %s', (path, shown) => {
    expect(showsCompanionLauncher(path)).toBe(shown);
  });
});
