// The home frame's five tabs as one table: each row's route prefix, feature key, texts and
// icon; which tabs a student sees; the one reader of a path's tab; and where the frame hides its
// bar or the companion. What the tabs do with their data is in shellTabActions.ts, which only
// the home frame loads.
import type { AsyncValue } from '../core/container/asyncValue';
import type { StudentFeatures } from '../student/studentFeatures';
import type { ShellMessages } from '../ui/messages/shell';

export type ShellTabKey = 'home' | 'mcqs' | 'essays' | 'statistics' | 'settings';

export type ShellTabIcon = 'home' | 'book' | 'editNote' | 'barChart' | 'settings';

interface ShellTabRow {
  readonly key: ShellTabKey;
  /** The first path segment of the tab's root and of the pages below it. */
  readonly prefix: string;
  /** Further first segments whose pages open in this tab's branch. */
  readonly areaPrefixes: readonly string[];
  readonly featureKey: string | null;
  readonly labelKey: keyof ShellMessages;
  readonly badgeKey: keyof ShellMessages | null;
  readonly icon: ShellTabIcon;
  /** Whether a path below the prefix names this tab even while another branch is in view. */
  readonly deepPathsNameTab: boolean;
  /** Whether a signed-out student's deep link below the prefix is kept for after sign-in. */
  readonly remembersDeepLinks: boolean;
}

export interface ShellTab extends ShellTabRow {
  readonly root: string;
}

/** The first segment of the exams area, part of the home tab's branch. */
export const EXAMS_PREFIX = 'exams';

const ROWS: readonly ShellTabRow[] = [
  {
    key: 'home',
    prefix: 'home',
    areaPrefixes: [EXAMS_PREFIX],
    featureKey: null,
    labelKey: 'tabHome',
    badgeKey: null,
    icon: 'home',
    deepPathsNameTab: false,
    remembersDeepLinks: true,
  },
  {
    key: 'mcqs',
    prefix: 'pilvo',
    areaPrefixes: [],
    featureKey: 'mcqs',
    labelKey: 'tabMcqs',
    badgeKey: null,
    icon: 'book',
    deepPathsNameTab: true,
    remembersDeepLinks: true,
  },
  {
    key: 'essays',
    prefix: 'essays',
    areaPrefixes: [],
    featureKey: 'essays',
    labelKey: 'tabEssays',
    badgeKey: 'badgeNew',
    icon: 'editNote',
    deepPathsNameTab: true,
    remembersDeepLinks: true,
  },
  {
    key: 'statistics',
    prefix: 'statistics',
    areaPrefixes: [],
    featureKey: 'statistics',
    labelKey: 'tabStatistics',
    badgeKey: null,
    icon: 'barChart',
    deepPathsNameTab: false,
    remembersDeepLinks: false,
  },
  {
    key: 'settings',
    prefix: 'settings',
    areaPrefixes: [],
    featureKey: null,
    labelKey: 'tabSettings',
    badgeKey: null,
    icon: 'settings',
    deepPathsNameTab: false,
    remembersDeepLinks: false,
  },
];

/** The tabs in display order; a tab's root is its prefix alone. */
export const SHELL_TABS: readonly ShellTab[] = ROWS.map((row) => ({
  ...row,
  root: `/${row.prefix}`,
}));

export const HOME_TAB: ShellTabKey = 'home';

export const ALL_SHELL_TABS: readonly ShellTabKey[] = SHELL_TABS.map((tab) => tab.key);

export function shellTabOf(key: ShellTabKey): ShellTab {
  return SHELL_TABS.find((tab) => tab.key === key) ?? SHELL_TABS[0]!;
}

export function isShellTabKey(key: string): key is ShellTabKey {
  return SHELL_TABS.some((tab) => tab.key === key);
}

/** The tab's place in the display order. */
export function shellTabPosition(key: ShellTabKey): number {
  return SHELL_TABS.findIndex((tab) => tab.key === key);
}

/**
 * A path split at its first segment. Segments are decoded; the empty one a trailing "/"
 * leaves is dropped, other empty ones stay for the route matcher to refuse.
 */
export interface ShellPath {
  /** The first segment. */
  readonly head: string;
  /** The tab whose branch the first segment belongs to; null for every other segment. */
  readonly tab: ShellTabKey | null;
  readonly rest: readonly string[];
  /** Whether anything, even a lone "/", follows the first segment. */
  readonly deep: boolean;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The one reader of route prefixes; null for a path that does not start with "/". */
export function parseShellPath(path: string): ShellPath | null {
  if (!path.startsWith('/')) return null;
  const [first = '', ...rest] = path.slice(1).split('/').map(decodeSegment);
  const deep = rest.length > 0;
  if (rest[rest.length - 1] === '') rest.pop();
  const row = SHELL_TABS.find((tab) => tab.prefix === first || tab.areaPrefixes.includes(first));
  return { head: first, tab: row?.key ?? null, rest, deep };
}

/** The tab row whose own prefix (not an area of it) starts the path. */
export function ownTabOfPath(path: ShellPath): ShellTab | null {
  return SHELL_TABS.find((tab) => tab.prefix === path.head) ?? null;
}

/** The wide layout (sidebar) starts at this width. */
export const SIDEBAR_MIN_WIDTH = 768;

export function isWideShell(width: number): boolean {
  return width >= SIDEBAR_MIN_WIDTH;
}

export function visibleShellTabs(features: AsyncValue<StudentFeatures>): readonly ShellTabKey[] {
  if (features.status !== 'data' || features.value.features.length === 0) return ALL_SHELL_TABS;
  const list = features.value;
  return SHELL_TABS.filter((tab) => tab.featureKey === null || list.isEnabled(tab.featureKey)).map(
    (tab) => tab.key,
  );
}

/** The tab of the location: deep question-bank and essay paths name their tab directly. */
export function currentShellTab(path: string, branch: ShellTabKey): ShellTabKey {
  const parsed = parseShellPath(path);
  const own = parsed?.deep ? ownTabOfPath(parsed) : null;
  return own?.deepPathsNameTab ? own.key : branch;
}

/** The tab whose root is exactly this location; the home tab otherwise. */
export function shellTabOfRoot(location: string): ShellTabKey {
  return SHELL_TABS.find((tab) => tab.root === location)?.key ?? HOME_TAB;
}

export function rootOfShellTab(key: ShellTabKey): string {
  return shellTabOf(key).root;
}

export function isExamsLocation(path: string): boolean {
  return parseShellPath(path)?.head === EXAMS_PREFIX;
}

/** Locations that take the whole screen: a test, an essay set or an exam. */
export function isFocusLocation(path: string): boolean {
  const parsed = parseShellPath(path);
  if (!parsed?.deep) return false;
  const [area] = parsed.rest;
  if (parsed.head === EXAMS_PREFIX) return true;
  if (parsed.rest.length < 2) return false;
  return (parsed.tab === 'mcqs' && area === 'tests') || (parsed.tab === 'essays' && area === 'set');
}

/** The companion launcher sits over every location except the exams, tests and essay sets included. */
export function showsCompanionLauncher(path: string): boolean {
  return !isExamsLocation(path);
}
