// Where a navigation may go: signed-out students to the sign-in pages (a deep location is
// remembered for after sign-in), half-registered ones to the sign-up or e-mail check, signed-in
// ones away from the sign-in pages and from areas their curriculum leaves out.
import { AuthStatus } from '../auth';
import {
  isAuthLocation,
  LEGACY_QUESTION_BANK_PREFIX,
  legacyRedirectOf,
  matchesAppRoute,
  parseLocation,
} from './appRoutes';
import type { AsyncValue } from '../core/container/asyncValue';
import { ownTabOfPath, parseShellPath, shellTabOf } from './shellTabs';
import type { StudentFeatures } from '../student/studentFeatures';

/** What the redirect reads of the sign-in state. */
export interface RedirectAuthState {
  readonly status: AuthStatus;
  readonly user: unknown;
  readonly reason: string | null;
}

/** What the redirect reads of the stored preferences. */
export interface RedirectPreferences {
  readonly loaded: boolean;
  readonly welcomeSeen: boolean;
}

/** The location a signed-out student tried to open; in memory only. */
export interface RememberedLocation {
  value: string | null;
}

export interface RedirectContext {
  readonly auth: RedirectAuthState;
  readonly preferences: RedirectPreferences;
  readonly isFeatureEnabled: (key: string) => boolean;
  readonly remembered: RememberedLocation;
  /**
   * The location the app opened at (a reload, a link), kept while the stored session is
   * restored, so that a signed-in student returns to it; the router forgets it when the
   * restore ends signed out.
   */
  readonly opened?: RememberedLocation;
}

/** How many redirects in a row are followed before the location counts as a loop. */
export const REDIRECT_LIMIT = 10;

/** The feature key an area is gated by; null for locations every student may open. */
export function gatedFeatureOf(path: string): string | null {
  const tab = parseShellPath(path)?.tab;
  return tab ? shellTabOf(tab).featureKey : null;
}

/** Whether the path lies below a prefix whose deep links are kept over the sign-in. */
function remembersDeepLink(path: string): boolean {
  const parsed = parseShellPath(path);
  if (!parsed?.deep) return false;
  return (
    parsed.head === LEGACY_QUESTION_BANK_PREFIX ||
    (ownTabOfPath(parsed)?.remembersDeepLinks ?? false)
  );
}

export function routeFeatureGate(location: string, isEnabled: (key: string) => boolean): boolean {
  const key = gatedFeatureOf(parseLocation(location).path);
  return key === null || isEnabled(key);
}

/**
 * The feature test of the router: open while the features load, after they failed, or when
 * the list is empty; else the flag of the first feature with the key (false when missing).
 */
export function isStudentFeatureEnabled(
  features: AsyncValue<StudentFeatures>,
  key: string,
): boolean {
  if (features.status !== 'data' || features.value.features.length === 0) return true;
  return features.value.isEnabled(key);
}

function isSignedIn(auth: RedirectAuthState): boolean {
  return auth.status === AuthStatus.authenticated && auth.user !== null && auth.user !== undefined;
}

/** The new location, or null to stay. */
export function appRouteRedirect(location: string, context: RedirectContext): string | null {
  const { path } = parseLocation(location);
  const { auth, remembered } = context;
  const onAuth = isAuthLocation(path);
  if (isSignedIn(auth)) {
    if (onAuth) {
      const target = remembered.value ?? context.opened?.value ?? '/home';
      remembered.value = null;
      if (context.opened) context.opened.value = null;
      return routeFeatureGate(target, context.isFeatureEnabled) ? target : '/home';
    }
    return routeFeatureGate(location, context.isFeatureEnabled) ? null : '/home';
  }
  if (onAuth) {
    if (auth.status === AuthStatus.profileRequired && path !== '/auth/signup') {
      return '/auth/signup';
    }
    if (auth.status === AuthStatus.verificationRequired && path !== '/auth/check-email') {
      return '/auth/check-email';
    }
    if (
      path === '/auth' &&
      context.preferences.loaded &&
      !context.preferences.welcomeSeen &&
      auth.status === AuthStatus.unauthenticated &&
      (auth.reason === null || auth.reason === '')
    ) {
      return '/auth/welcome';
    }
    return null;
  }
  if (remembersDeepLink(path) && matchesAppRoute(location)) {
    remembered.value = location;
  }
  return '/auth';
}

export type SettledLocation =
  | { readonly kind: 'location'; readonly location: string }
  | { readonly kind: 'loop'; readonly location: string };

/**
 * Follows the redirect, then the old-form redirects, until a location stays; more than
 * `REDIRECT_LIMIT` in a row is a loop.
 */
export function settleLocation(
  location: string,
  redirect: (location: string) => string | null,
  limit = REDIRECT_LIMIT,
): SettledLocation {
  let current = location;
  for (let count = 0; count <= limit; count += 1) {
    const next = redirect(current) ?? legacyRedirectOf(current);
    if (next === null || next === current) return { kind: 'location', location: current };
    current = next;
  }
  return { kind: 'loop', location: current };
}
