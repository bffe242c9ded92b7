// The app's locations: which screen a path names, its branch of the home frame, the pages
// below it in that branch, the old "/kavrin" and "/pilvo/toc|urt" forms, and the player's
// arguments taken from a location.
import { AUTH_ROUTE_MODES, type AuthRoute } from '../auth';
import { DEFAULT_TEST_TITLE } from '../ui/testTitles';
import { EXAMS_PREFIX, parseShellPath, rootOfShellTab, type ShellTabKey } from './shellTabs';

/** A location split into its path and its query (without the leading "?"). */
export interface AppLocation {
  readonly path: string;
  readonly query: URLSearchParams;
}

export function parseLocation(location: string): AppLocation {
  const hash = location.indexOf('#');
  const withoutHash = hash >= 0 ? location.slice(0, hash) : location;
  const mark = withoutHash.indexOf('?');
  const path = mark >= 0 ? withoutHash.slice(0, mark) : withoutHash;
  const query = new URLSearchParams(mark >= 0 ? withoutHash.slice(mark + 1) : '');
  return { path: path === '' ? '/' : path, query };
}

/** The path followed by the query, without a trailing "?" when there is none. */
export function formatLocation(path: string, query: URLSearchParams): string {
  const text = query.toString();
  return text === '' ? path : `${path}?${text}`;
}

export type AuthMode = (typeof AUTH_ROUTE_MODES)[AuthRoute];

export function authModeOfPath(path: string): AuthMode | null {
  return Object.hasOwn(AUTH_ROUTE_MODES, path) ? AUTH_ROUTE_MODES[path as AuthRoute] : null;
}

export function isAuthLocation(path: string): boolean {
  return parseShellPath(path)?.head === 'auth';
}

/** The screens inside the home frame, with the parameters their routes take from the path. */
export type ShellRoute =
  | { readonly screen: 'home' }
  | { readonly screen: 'exams' }
  | { readonly screen: 'examAttempt'; readonly examId: number }
  | { readonly screen: 'examResult'; readonly examId: number }
  | { readonly screen: 'subjectTests' }
  | { readonly screen: 'savedQuestions' }
  | { readonly screen: 'wrongAnswers' }
  | { readonly screen: 'testPlayer'; readonly testId: string }
  | { readonly screen: 'essayCatalog' }
  | { readonly screen: 'savedEssays' }
  | { readonly screen: 'essaySet'; readonly essayId: number }
  | { readonly screen: 'statistics' }
  | { readonly screen: 'settings' }
  | { readonly screen: 'licences' };

/** A path parameter as an integer; 0 when it is not one. */
export function integerParameter(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

const EXAMS_ROOT = `/${EXAMS_PREFIX}`;
const HOME_ROOT = rootOfShellTab('home');
const QUESTION_BANK_ROOT = rootOfShellTab('mcqs');
const ESSAYS_ROOT = rootOfShellTab('essays');
const SETTINGS_ROOT = rootOfShellTab('settings');
const LICENCES_SEGMENT = 'licences';

/** The route patterns of the home frame's screens, for the router. */
export const SHELL_ROUTE_PATTERNS: readonly string[] = [
  rootOfShellTab('home'),
  EXAMS_ROOT,
  `${EXAMS_ROOT}/:examId`,
  `${EXAMS_ROOT}/:examId/results`,
  QUESTION_BANK_ROOT,
  `${QUESTION_BANK_ROOT}/saved`,
  `${QUESTION_BANK_ROOT}/wrong-answers`,
  `${QUESTION_BANK_ROOT}/tests/:testId`,
  ESSAYS_ROOT,
  `${ESSAYS_ROOT}/saved`,
  `${ESSAYS_ROOT}/set/:essayId`,
  rootOfShellTab('statistics'),
  SETTINGS_ROOT,
  `${SETTINGS_ROOT}/${LICENCES_SEGMENT}`,
];

function examsRoute([examId, third, ...more]: readonly string[]): ShellRoute | null {
  if (examId === undefined) return { screen: 'exams' };
  if (third === undefined) return { screen: 'examAttempt', examId: integerParameter(examId) };
  if (third === 'results' && more.length === 0) {
    return { screen: 'examResult', examId: integerParameter(examId) };
  }
  return null;
}

function questionBankRoute([second, third, ...more]: readonly string[]): ShellRoute | null {
  if (more.length > 0) return null;
  if (second === undefined) return { screen: 'subjectTests' };
  if (third === undefined) {
    if (second === 'saved') return { screen: 'savedQuestions' };
    if (second === 'wrong-answers') return { screen: 'wrongAnswers' };
    return null;
  }
  return second === 'tests' ? { screen: 'testPlayer', testId: third } : null;
}

function essaysRoute([second, third, ...more]: readonly string[]): ShellRoute | null {
  if (more.length > 0) return null;
  if (second === undefined) return { screen: 'essayCatalog' };
  if (third === undefined) return second === 'saved' ? { screen: 'savedEssays' } : null;
  return second === 'set' ? { screen: 'essaySet', essayId: integerParameter(third) } : null;
}

/** The home-frame screen of a path; null for paths that are not inside the frame. */
export function matchShellRoute(path: string): ShellRoute | null {
  const parsed = parseShellPath(path);
  if (!parsed?.tab || parsed.rest.some((segment) => segment === '')) return null;
  const { rest } = parsed;
  switch (parsed.tab) {
    case 'home':
      if (parsed.head === EXAMS_PREFIX) return examsRoute(rest);
      return rest.length === 0 ? { screen: 'home' } : null;
    case 'mcqs':
      return questionBankRoute(rest);
    case 'essays':
      return essaysRoute(rest);
    case 'statistics':
      return rest.length === 0 ? { screen: 'statistics' } : null;
    case 'settings':
      if (rest.length === 0) return { screen: 'settings' };
      return rest.length === 1 && rest[0] === LICENCES_SEGMENT ? { screen: 'licences' } : null;
  }
}

/** The branch of the home frame a path opens in; null for paths that are not inside it. */
export function shellBranchOf(path: string): ShellTabKey | null {
  return matchShellRoute(path) === null ? null : (parseShellPath(path)?.tab ?? null);
}

/** The first segment of the question bank's old locations. */
export const LEGACY_QUESTION_BANK_PREFIX = 'kavrin';

/**
 * The redirect of an old location form, or null when the location is not one. The query is
 * kept; "/pilvo/toc" and "/pilvo/urt" also set "isUrt".
 */
export function legacyRedirectOf(location: string): string | null {
  const { path, query } = parseLocation(location);
  const parsed = parseShellPath(path);
  if (!parsed || parsed.rest.some((segment) => segment === '')) return null;
  const { head, rest } = parsed;
  const [second, third] = rest;
  if (parsed.tab === 'mcqs' && rest.length === 2 && (second === 'toc' || second === 'urt')) {
    const next = new URLSearchParams(query);
    next.set('isUrt', second === 'urt' ? 'true' : 'false');
    return formatLocation(`${QUESTION_BANK_ROOT}/tests/${encodeURIComponent(third!)}`, next);
  }
  if (head !== LEGACY_QUESTION_BANK_PREFIX) return null;
  if (rest.length === 0) return QUESTION_BANK_ROOT;
  if (rest.length === 1 && (second === 'saved' || second === 'wrong-answers')) {
    return formatLocation(`${QUESTION_BANK_ROOT}/${second}`, query);
  }
  if (rest.length === 2 && second === 'tests') {
    return formatLocation(`${QUESTION_BANK_ROOT}/tests/${encodeURIComponent(third!)}`, query);
  }
  return null;
}

/** Whether any route of the app (screen or redirect) answers this location. */
export function matchesAppRoute(location: string): boolean {
  const { path } = parseLocation(location);
  return (
    authModeOfPath(path) !== null ||
    matchShellRoute(path) !== null ||
    legacyRedirectOf(location) !== null
  );
}

/**
 * The pages of the branch when this location is opened: its parent routes' locations, then
 * the location itself.
 */
export function pageHierarchyOf(location: string): readonly string[] {
  const { path } = parseLocation(location);
  const route = matchShellRoute(path);
  if (!route) return [location];
  switch (route.screen) {
    // The exam list lies on Home; an attempt and a result each lie on the list.
    case 'exams':
      return [HOME_ROOT, location];
    case 'examAttempt':
    case 'examResult':
      return [HOME_ROOT, EXAMS_ROOT, location];
    case 'savedQuestions':
    case 'wrongAnswers':
    case 'testPlayer':
      return [QUESTION_BANK_ROOT, location];
    case 'savedEssays':
    case 'essaySet':
      return [ESSAYS_ROOT, location];
    // The licences lie on the settings.
    case 'licences':
      return [SETTINGS_ROOT, location];
    default:
      return [location];
  }
}

// The list screens each screen opens over, rather than in place of.
const OPENS_OVER: Partial<Record<ShellRoute['screen'], ReadonlySet<ShellRoute['screen']>>> = {
  testPlayer: new Set(['savedQuestions', 'wrongAnswers']),
  essaySet: new Set(['savedEssays']),
};

/**
 * Whether the location is pushed on top of `page` although `page` is not its parent: a test
 * started from the saved or mistakes list, and an essay set opened from the saved essays,
 * open over that list, whatever its query, so back returns to the list as it was left.
 */
export function opensOverPage(location: string, page: string): boolean {
  const route = matchShellRoute(parseLocation(location).path);
  const below = matchShellRoute(parseLocation(page).path);
  if (route === null || below === null) return false;
  return OPENS_OVER[route.screen]?.has(below.screen) ?? false;
}

/** The player's arguments as the location gives them. */
export interface PlayerRouteArgs {
  readonly testId: string;
  readonly title: string;
  readonly subject: string;
  readonly passageMode: boolean;
  /** Query "questionId", when present. */
  readonly questionId: string | undefined;
}

export function playerRouteArgsOf(testId: string, query: URLSearchParams): PlayerRouteArgs {
  return {
    testId,
    title: query.get('title') ?? DEFAULT_TEST_TITLE,
    subject: query.get('subject') ?? 'general',
    passageMode: query.get('isUrt') === 'true' || query.get('mode') === 'split_passage',
    questionId: query.get('questionId') ?? undefined,
  };
}
