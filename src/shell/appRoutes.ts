// The app's locations: which screen a path names, its branch of the home frame, the pages
// below it in that branch, the old "/kavrin" and "/pilvo/toc|urt" forms, and the player's
// arguments taken from a location.
import { AUTH_ROUTE_MODES, type AuthRoute } from '../auth';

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
  return path === '/auth' || path.startsWith('/auth/');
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
  | { readonly screen: 'settings' };

/** A path parameter as an integer; 0 when it is not one. */
export function integerParameter(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** An optional integer query value; undefined when absent or not a number. */
export function optionalIntegerQuery(text: string | null): number | undefined {
  return text !== null && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

function segmentsOf(path: string): readonly string[] | null {
  const trimmed = path.endsWith('/') && path.length > 1 ? path.slice(0, -1) : path;
  if (!trimmed.startsWith('/')) return null;
  const segments = trimmed.slice(1).split('/');
  return segments.some((s) => s === '') ? null : segments.map(decodeSegment);
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The home-frame screen of a path; null for paths that are not inside the frame. */
export function matchShellRoute(path: string): ShellRoute | null {
  const s = segmentsOf(path);
  if (!s) return null;
  const [first, second, third] = s;
  switch (s.length) {
    case 1:
      if (first === 'home') return { screen: 'home' };
      if (first === 'exams') return { screen: 'exams' };
      if (first === 'pilvo') return { screen: 'subjectTests' };
      if (first === 'essays') return { screen: 'essayCatalog' };
      if (first === 'statistics') return { screen: 'statistics' };
      if (first === 'settings') return { screen: 'settings' };
      return null;
    case 2:
      if (first === 'exams') return { screen: 'examAttempt', examId: integerParameter(second!) };
      if (first === 'pilvo' && second === 'saved') return { screen: 'savedQuestions' };
      if (first === 'pilvo' && second === 'wrong-answers') return { screen: 'wrongAnswers' };
      if (first === 'essays' && second === 'saved') return { screen: 'savedEssays' };
      return null;
    case 3:
      if (first === 'exams' && third === 'results') {
        return { screen: 'examResult', examId: integerParameter(second!) };
      }
      if (first === 'pilvo' && second === 'tests') return { screen: 'testPlayer', testId: third! };
      if (first === 'essays' && second === 'set') {
        return { screen: 'essaySet', essayId: integerParameter(third!) };
      }
      return null;
    default:
      return null;
  }
}

/**
 * The redirect of an old location form, or null when the location is not one. The query is
 * kept; "/pilvo/toc" and "/pilvo/urt" also set "isUrt".
 */
export function legacyRedirectOf(location: string): string | null {
  const { path, query } = parseLocation(location);
  const s = segmentsOf(path);
  if (!s) return null;
  const [first, second, third] = s;
  if (first === 'pilvo' && s.length === 3 && (second === 'toc' || second === 'urt')) {
    const next = new URLSearchParams(query);
    next.set('isUrt', second === 'urt' ? 'true' : 'false');
    return formatLocation(`/pilvo/tests/${encodeURIComponent(third!)}`, next);
  }
  if (first !== 'kavrin') return null;
  if (s.length === 1) return '/pilvo';
  if (s.length === 2 && (second === 'saved' || second === 'wrong-answers')) {
    return formatLocation(`/pilvo/${second}`, query);
  }
  if (s.length === 3 && second === 'tests') {
    return formatLocation(`/pilvo/tests/${encodeURIComponent(third!)}`, query);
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

/** The branch of the home frame a shell route belongs to. */
export function branchOfShellRoute(route: ShellRoute): number {
  switch (route.screen) {
    case 'home':
    case 'exams':
    case 'examAttempt':
    case 'examResult':
      return 0;
    case 'subjectTests':
    case 'savedQuestions':
    case 'wrongAnswers':
    case 'testPlayer':
      return 1;
    case 'essayCatalog':
    case 'savedEssays':
    case 'essaySet':
      return 2;
    case 'statistics':
      return 3;
    case 'settings':
      return 4;
  }
}

/**
 * The pages of the branch when this location is opened: its parent routes' locations, then
 * the location itself.
 */
export function pageHierarchyOf(location: string): readonly string[] {
  const { path } = parseLocation(location);
  const route = matchShellRoute(path);
  if (!route) return [location];
  const s = segmentsOf(path) ?? [];
  switch (route.screen) {
    case 'examAttempt':
      return ['/exams', location];
    case 'examResult':
      return ['/exams', `/exams/${encodeURIComponent(s[1]!)}`, location];
    case 'savedQuestions':
    case 'wrongAnswers':
    case 'testPlayer':
      return ['/pilvo', location];
    case 'savedEssays':
    case 'essaySet':
      return ['/essays', location];
    default:
      return [location];
  }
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
    title: query.get('title') ?? 'Assessment',
    subject: query.get('subject') ?? 'general',
    passageMode: query.get('isUrt') === 'true' || query.get('mode') === 'split_passage',
    questionId: query.get('questionId') ?? undefined,
  };
}
