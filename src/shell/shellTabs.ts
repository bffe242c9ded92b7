// The home frame's five tabs: their roots and feature keys, which ones a student sees, which
// one a location belongs to, and where the frame hides its bar or the companion.
import type { AsyncValue } from '../core/container/asyncValue';
import type { StudentFeatures } from '../student/studentFeatures';

export type ShellTabKey = 'home' | 'mcqs' | 'essays' | 'statistics' | 'settings';

export interface ShellTab {
  readonly index: number;
  readonly key: ShellTabKey;
  readonly root: string;
  readonly featureKey: string | null;
}

export const SHELL_TABS: readonly ShellTab[] = [
  { index: 0, key: 'home', root: '/home', featureKey: null },
  { index: 1, key: 'mcqs', root: '/pilvo', featureKey: 'mcqs' },
  { index: 2, key: 'essays', root: '/essays', featureKey: 'essays' },
  { index: 3, key: 'statistics', root: '/statistics', featureKey: 'statistics' },
  { index: 4, key: 'settings', root: '/settings', featureKey: null },
];

export const ALL_SHELL_TABS: readonly number[] = [0, 1, 2, 3, 4];

/** The wide layout (sidebar) starts at this width. */
export const SIDEBAR_MIN_WIDTH = 768;

export function isWideShell(width: number): boolean {
  return width >= SIDEBAR_MIN_WIDTH;
}

export function visibleShellTabs(features: AsyncValue<StudentFeatures>): readonly number[] {
  if (features.status !== 'data' || features.value.features.length === 0) return ALL_SHELL_TABS;
  const list = features.value;
  return SHELL_TABS.filter((tab) => tab.featureKey === null || list.isEnabled(tab.featureKey)).map(
    (tab) => tab.index,
  );
}

/** The tab of the location: deep question-bank and essay paths name their tab directly. */
export function currentShellTab(path: string, branchIndex: number): number {
  if (path.startsWith('/pilvo/')) return 1;
  if (path.startsWith('/essays/')) return 2;
  return branchIndex;
}

/** The tab whose root is exactly this location; the home tab otherwise. */
export function shellTabOfRoot(location: string): number {
  return SHELL_TABS.find((tab) => tab.root === location)?.index ?? 0;
}

export function rootOfShellTab(index: number): string {
  return SHELL_TABS[index]?.root ?? '/home';
}

export function isExamsLocation(path: string): boolean {
  return path === '/exams' || path.startsWith('/exams/');
}

/** Locations that take the whole screen: a test, an essay set or an exam. */
export function isFocusLocation(path: string): boolean {
  return (
    path.startsWith('/pilvo/tests/') ||
    path.startsWith('/essays/set/') ||
    path.startsWith('/exams/')
  );
}

/** The companion launcher sits over every location except exams and the full-screen ones. */
export function showsCompanionLauncher(path: string): boolean {
  return !isExamsLocation(path) && !isFocusLocation(path);
}
