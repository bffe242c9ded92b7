// The auth screen's routes and modes, and the page it shows for a sign-in status and mode.
import { AuthStatus } from './authStatus';
import type { ThemeMode } from '../core/appPreferences';

/**
 * The keys also form the AuthRoute type, so a route added here becomes a valid AuthRoute without a
 * second list to update.
 */
export const AUTH_ROUTE_MODES = {
  '/auth': 'login',
  '/auth/welcome': 'welcome',
  '/auth/signup': 'signup',
  '/auth/forgot-password': 'forgot-password',
  '/auth/check-email': 'check-email',
  '/auth/callback': 'callback',
} as const;

export type AuthRoute = keyof typeof AUTH_ROUTE_MODES;

/**
 * The union with string accepts every string, so the compiler won't report a misspelt or unhandled
 * mode; pageFor's default case catches those.
 */
export type DisplayedMode = 'restoring' | 'google-waiting' | 'admission-retry' | 'blocked' | string;

/** A running sign-in stage replaces the route's page until the status changes. */
export function displayedMode(status: AuthStatus, mode: string): DisplayedMode {
  switch (status) {
    case AuthStatus.restoring:
      return 'restoring';
    case AuthStatus.awaitingGoogle:
      return 'google-waiting';
    case AuthStatus.admissionRetry:
      return 'admission-retry';
    case AuthStatus.securityBlocked:
      return 'blocked';
    default:
      return mode;
  }
}

export type AuthPage =
  | 'busy'
  | 'browser-sign-in'
  | 'admission-retry'
  | 'blocked'
  | 'welcome'
  | 'signup'
  | 'password-reset'
  | 'check-email'
  | 'invalid-link'
  | 'sign-in';

export function pageFor(displayed: DisplayedMode, status: AuthStatus): AuthPage {
  switch (displayed) {
    case 'restoring':
      return 'busy';
    case 'google-waiting':
      return 'browser-sign-in';
    case 'admission-retry':
      return 'admission-retry';
    case 'blocked':
      return 'blocked';
    case 'welcome':
      return 'welcome';
    case 'signup':
      return 'signup';
    case 'forgot-password':
      return 'password-reset';
    case 'check-email':
      return 'check-email';
    case 'callback':
      // A callback page is busy only while a sign-in runs; with any other status there is nothing
      // to wait for, even when the user is already signed in. Through displayedMode the restoring
      // status arrives as "restoring" instead, so that half matters only to a direct call.
      return status === AuthStatus.authenticating || status === AuthStatus.restoring
        ? 'busy'
        : 'invalid-link';
    // Takes "login" and every unknown mode.
    default:
      return 'sign-in';
  }
}

/** Sliding back towards the sign-in page, forward otherwise. */
export function switchDirectionFor(newMode: string): -1 | 1 {
  return newMode === 'login' ? -1 : 1;
}

const THEME_ORDER: readonly ThemeMode[] = ['system', 'light', 'dark'];

/**
 * The remainder wraps the end round: dark is at 2, and (2 + 1) % 3 = 0 gives system. A value not
 * in the list has index -1 and so also gives system.
 */
export function nextThemeMode(mode: ThemeMode): ThemeMode {
  return THEME_ORDER[(THEME_ORDER.indexOf(mode) + 1) % THEME_ORDER.length] ?? 'system';
}
