/*
 * Runs the navigation redirect, its feature gate and the settling loop on plain context objects,
 * without a router. Single calls to `appRouteRedirect` check one step, while calls through
 * `settleLocation` follow the chain until a location stays. The remembered and opened locations
 * are mutable holders that the redirect itself writes, so tests that move from signed out to
 * signed in share one holder between contexts, and their calls must run in the order shown.
 */
import { describe, expect, it } from 'vitest';
import {
  appRouteRedirect,
  isStudentFeatureEnabled,
  routeFeatureGate,
  settleLocation,
  type RedirectContext,
} from './appRouteRedirect';
import { asyncData, asyncError, asyncLoading } from '../core/container/asyncValue';
import { AuthStatus } from '../auth';
import { StudentFeatures } from '../student/studentFeatures';

const USER = { id: 'u1', email: 'demo@kavrin.test' };

/**
 * The position of an entry in the object becomes its sort order, and its key doubles as its name.
 */
function features(entries: Record<string, boolean>): StudentFeatures {
  return new StudentFeatures(
    Object.entries(entries).map(([key, enabled], sortOrder) => ({
      key,
      name: key,
      sortOrder,
      enabled,
    })),
    0,
  );
}

/**
 * Builds a context in which nothing but the status forces a redirect: preferences loaded, welcome
 * seen, features on. Each call makes a new `remembered` holder, so table rows cannot affect one
 * another.
 */
function context(
  status: AuthStatus,
  options: {
    user?: unknown;
    reason?: string | null;
    loaded?: boolean;
    welcomeSeen?: boolean;
    off?: readonly string[];
    remembered?: string | null;
  } = {},
): RedirectContext {
  const signedIn = status === AuthStatus.authenticated;
  // The user is looked up with `in` rather than `??`, so a case can pair the authenticated status
  // with an explicit null user; `??` would put USER back.
  return {
    auth: {
      status,
      user: 'user' in options ? options.user : signedIn ? USER : null,
      reason: options.reason ?? null,
    },
    preferences: { loaded: options.loaded ?? true, welcomeSeen: options.welcomeSeen ?? true },
    // A case lists just the features it closes; a key absent from `off` is on.
    isFeatureEnabled: (key) => !(options.off ?? []).includes(key),
    remembered: { value: options.remembered ?? null },
  };
}

const {
  authenticated,
  unauthenticated,
  restoring,
  authenticating,
  profileRequired,
  verificationRequired,
} = AuthStatus;

describe('appRouteRedirect', () => {
  // Each row gives the location, the context, the expected redirect (null to stay) and what the
  // holder contains afterwards. "/home/x" is not remembered because no route matches it. With
  // "/pilvo/tests/12" remembered and "mcqs" off, the target fails the gate, so the result is
  // "/home", yet the holder is still emptied.
  it.each([
    // signed out: deep locations that match a route are remembered
    [
      '/pilvo/tests/12?title=Algebra',
      context(unauthenticated),
      '/auth',
      '/pilvo/tests/12?title=Algebra',
    ],
    ['/statistics', context(unauthenticated), '/auth', null],
    ['/exams/3', context(unauthenticated), '/auth', null],
    ['/home/x', context(unauthenticated), '/auth', null],
    ['/kavrin/saved', context(unauthenticated), '/auth', '/kavrin/saved'],
    ['/essays/set/4', context(unauthenticated), '/auth', '/essays/set/4'],
    ['/home/', context(unauthenticated), '/auth', '/home/'],
    ['/statistics/', context(unauthenticated), '/auth', null],
    ['/pilvo/toc/4', context(unauthenticated), '/auth', '/pilvo/toc/4'],
    // the welcome
    ['/auth', context(unauthenticated, { welcomeSeen: false }), '/auth/welcome', null],
    ['/auth', context(unauthenticated, { welcomeSeen: false, loaded: false }), null, null],
    ['/auth', context(unauthenticated, { welcomeSeen: false, reason: 'startup' }), null, null],
    ['/auth', context(unauthenticated), null, null],
    ['/auth', context(restoring, { welcomeSeen: false }), null, null],
    ['/auth/signup', context(unauthenticated, { welcomeSeen: false }), null, null],
    // half-registered
    ['/auth/check-email', context(profileRequired), '/auth/signup', null],
    ['/auth/signup', context(profileRequired), null, null],
    ['/auth/signup', context(verificationRequired), '/auth/check-email', null],
    ['/auth/check-email', context(verificationRequired), null, null],
    ['/auth/forgot-password', context(authenticating), null, null],
    ['/auth/callback', context(restoring), null, null],
    // a state counts as signed in only with its user
    ['/auth', context(authenticated, { user: null }), null, null],
    // signed in
    ['/auth', context(authenticated), '/home', null],
    [
      '/auth',
      context(authenticated, { remembered: '/pilvo/tests/12?title=Algebra' }),
      '/pilvo/tests/12?title=Algebra',
      null,
    ],
    [
      '/auth/welcome',
      context(authenticated, { remembered: '/pilvo/tests/12', off: ['mcqs'] }),
      '/home',
      null,
    ],
    ['/home', context(authenticated), null, null],
    ['/essays/set/4', context(authenticated, { off: ['essays'] }), '/home', null],
    ['/statistics', context(authenticated, { off: ['statistics'] }), '/home', null],
    ['/exams/3', context(authenticated, { off: ['mcqs', 'mcqs.exams'] }), null, null],
    ['/settings', context(authenticated, { off: ['mcqs', 'essays', 'statistics'] }), null, null],
  ])('%s → %s', (location, ctx, expected, remembered) => {
    // This call must come first, since it writes the holder that the next line reads.
    expect(appRouteRedirect(location, ctx)).toBe(expected);
    expect(ctx.remembered.value).toBe(remembered);
  });

  it('remembers a deep location until the first signed-in redirect, then forgets it', () => {
    const ctx = context(unauthenticated);
    // Two rounds: the first stores the location and gives "/auth", the second finds no further
    // redirect there and settles.
    expect(
      settleLocation('/pilvo/tests/12?title=Algebra', (l) => appRouteRedirect(l, ctx)),
    ).toEqual({
      kind: 'location',
      location: '/auth',
    });
    // The spread is shallow, so `signedIn` keeps the same `remembered` object and sees what the
    // signed-out call stored.
    const signedIn = { ...ctx, auth: { status: authenticated, user: USER, reason: null } };
    expect(settleLocation('/auth', (l) => appRouteRedirect(l, signedIn)).location).toBe(
      '/pilvo/tests/12?title=Algebra',
    );
    expect(signedIn.remembered.value).toBeNull();
    // The same navigation now falls back to "/home", because the first signed-in redirect used up
    // the remembered location.
    expect(settleLocation('/auth', (l) => appRouteRedirect(l, signedIn)).location).toBe('/home');
  });

  it('returns to the location the app opened at once the restored student is signed in', () => {
    const opened = { value: '/settings' };
    // This local context shadows the status constant of the same name, hence the full
    // `AuthStatus.restoring`.
    const restoring = { ...context(AuthStatus.restoring), opened };
    expect(settleLocation('/settings', (l) => appRouteRedirect(l, restoring)).location).toBe(
      '/auth',
    );
    // A fresh context with an empty `remembered`; only the shared `opened` holder carries
    // "/settings" over.
    const signedIn = { ...context(authenticated), opened };
    expect(settleLocation('/auth', (l) => appRouteRedirect(l, signedIn)).location).toBe(
      '/settings',
    );
    expect(opened.value).toBeNull();
    const remembered = { ...context(authenticated, { remembered: '/pilvo/saved' }), opened };
    // Filled again because the redirect above cleared it.
    opened.value = '/exams';
    // A remembered location wins over the opened one.
    expect(appRouteRedirect('/auth', remembered)).toBe('/pilvo/saved');
    // The losing location is cleared too; otherwise a later visit to a sign-in page would lead to
    // "/exams".
    expect(opened.value).toBeNull();
  });

  it('sends a remembered old-form location through the gate after its redirect', () => {
    const ctx = context(unauthenticated);
    // Called just to fill the holder; the location is stored in its old form, not translated.
    appRouteRedirect('/kavrin/tests/5?title=X', ctx);
    const signedIn = {
      ...ctx,
      auth: { status: authenticated, user: USER, reason: null },
      isFeatureEnabled: (k: string) => k !== 'mcqs',
    };
    // The old form passes the gate when it is taken from the holder, then becomes
    // "/pilvo/tests/5?title=X". The redirect runs again on that location, finds "mcqs" off and
    // gives "/home". Without this second pass the closed area would open.
    expect(settleLocation('/auth', (l) => appRouteRedirect(l, signedIn)).location).toBe('/home');
  });
});

describe('settleLocation', () => {
  it('follows old forms without a trailing "?"', () => {
    // Never redirects, which leaves the old-form step as the sole source of changes.
    const stay = () => null;
    expect(settleLocation('/pilvo/urt/9?title=X', stay).location).toBe(
      '/pilvo/tests/9?title=X&isUrt=true',
    );
    expect(settleLocation('/kavrin', stay).location).toBe('/pilvo');
    expect(settleLocation('/kavrin/saved', stay).location).toBe('/pilvo/saved');
  });

  it('reports a loop after the limit instead of hanging', () => {
    let calls = 0;
    const flip = (l: string) => {
      calls += 1;
      return l === '/a' ? '/b' : '/a';
    };
    expect(settleLocation('/a', flip, 5).kind).toBe('loop');
    // The limit counts followed redirects and the loop runs from 0 to 5 inclusive, so a limit of 5
    // means six calls.
    expect(calls).toBe(6);
  });
});

describe('routeFeatureGate', () => {
  // The last row is "/pilvo" with its "v" percent-encoded: the gate compares the decoded segment,
  // so both spellings share one key.
  it.each([
    ['/pilvo', 'mcqs'],
    ['/pilvo/tests/3?x=1', 'mcqs'],
    ['/essays', 'essays'],
    ['/essays/set/4', 'essays'],
    ['/statistics', 'statistics'],
    ['/statistics/x', 'statistics'],
    ['/pil%76o', 'mcqs'],
  ])('%s is gated by %s', (location, key) => {
    // Turning off this single key closes the location, which proves the gate asks for exactly that
    // key.
    expect(routeFeatureGate(location, (k) => k !== key)).toBe(false);
    expect(routeFeatureGate(location, () => true)).toBe(true);
  });

  // With every feature off these stay open. "/pilvoX" and "/essaysets" show that a whole segment
  // is compared, not the start of the text.
  it.each(['/home', '/exams', '/exams/3', '/settings', '/pilvoX', '/essaysets'])(
    '%s is always open',
    (location) => expect(routeFeatureGate(location, () => false)).toBe(true),
  );
});

describe('isStudentFeatureEnabled', () => {
  // An unknown or empty list leaves areas open, but once the list holds a feature, a key missing
  // from it counts as off.
  it.each([
    ['loading', asyncLoading<StudentFeatures>(), 'essays', true],
    ['failed', asyncError<StudentFeatures>(new Error('x')), 'essays', true],
    ['empty', asyncData(StudentFeatures.empty), 'essays', true],
    ['on', asyncData(features({ essays: true })), 'essays', true],
    ['off', asyncData(features({ essays: false })), 'essays', false],
    ['missing', asyncData(features({ mcqs: true })), 'essays', false],
  ])('%s list', (_name, value, key, expected) => {
    expect(isStudentFeatureEnabled(value, key)).toBe(expected);
  });
});
