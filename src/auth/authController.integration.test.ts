// The controller with the real backend client library against the in-process stand-in.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recoveryRequests, setSignupRequiresConfirmation } from '../../devserver/auth/signInTables';
import { DEMO_STUDENT } from '../../devserver/seed/demoAccounts';
import {
  GOOGLE_NEWCOMER,
  GOOGLE_STUDENT,
  UNVERIFIED_STUDENT,
} from '../../devserver/seed/signInDemoAccounts';
import { startStandIn, type StandIn } from '../../devserver/server';
import { standInFetch } from '../../devserver/testing/standInFetch';
import { AuthStatus } from './authStatus';
import { setDiagnosticSink } from '../core/logDiagnostic';
import { ANDROID_OAUTH_CALLBACK } from '../platform/appLinks';
import { FakeSecureStore } from '../platform/secureStore.fake';
import { authConnectionOf } from './authConnection';
import { AuthController } from './authController';
import { createAuthStores, initBackendClient, type InitialisedBackend } from './backendClient';
import { createPasswordResetClient } from './passwordResetClient';
import { LOCAL_DATA_OWNER_KEY } from '../data/localDataWiper';
import { SESSION_STORAGE_KEY } from './secureSessionStore';

const APP_ORIGIN = 'http://127.0.0.1:5999';
/**
 * The secure-storage key where the client library's PKCE verifier is found between the start of a
 * Google sign-in and the code exchange.
 */
const VERIFIER_KEY = 'pilvo_pkce_supabase.auth.token-code-verifier';
/**
 * A complete profile for a school student, used for password sign-up and for the Google profile
 * step. Tests that need an invalid one spread it and blank the name.
 */
const SIGNUP_PROFILE = {
  name: 'Nadia Samir',
  phone: '+201001234567',
  grade: 11,
  education_stage: 'school',
  school_system_id: 1,
  school_section_id: null,
  university_id: null,
  college_id: null,
  college_section_id: null,
};

let standIn: StandIn;
let request: typeof fetch;
// Shifts the stand-in's clock, for expired codes and sessions about to expire.
let skewMs = 0;
const clients: InitialisedBackend[] = [];

beforeAll(async () => {
  standIn = await startStandIn({
    forTests: true,
    allowedOrigins: [APP_ORIGIN],
    // skewMs is read on each call, so a test can move the server's clock while running. The
    // controller keeps the real time.
    now: () => Date.now() + skewMs,
  });
  request = standInFetch(standIn);
});

afterAll(() => standIn.close());

// Runs before each test and not after it, so a test that failed halfway cannot pass its hooks or
// clock shift on to the next one.
beforeEach(() => {
  standIn.reset();
  standIn.hooks.clear();
  skewMs = 0;
});

afterEach(async () => {
  // Stops the library's refresh timers, which would otherwise go on running after the test.
  // splice(0) empties the list at the same time, so no client is stopped twice.
  for (const client of clients.splice(0)) await client.client.auth.stopAutoRefresh();
});

async function connect(operationTimeoutMs?: number, target: StandIn = standIn) {
  const secureStore = new FakeSecureStore();
  const environment = {
    fetch: standInFetch(target),
  };
  const config = { backendUrl: target.url, publishableKey: target.publishableKey };
  const initialised = await initBackendClient(config, createAuthStores(secureStore), environment);
  // Registered as soon as it exists, so that afterEach stops its timers even if the rest of the
  // set-up or the test throws.
  clients.push(initialised);
  const opened: string[] = [];
  const controller = new AuthController({
    ...authConnectionOf(initialised, null, secureStore),
    config,
    secureStore,
    urlLauncher: {
      // push returns the new length, which is at least 1, so the launcher records the URL and
      // reports that it opened. Tests then walk the consent page from opened[0].
      openInApp: async (url) => opened.push(url) > 0,
      openExternal: async () => false,
      canOpen: async () => false,
    },
    oauthCallbackUrl: ANDROID_OAUTH_CALLBACK,
    createPasswordResetClient: (settings) => createPasswordResetClient(settings, environment),
    operationTimeoutMs,
  });
  return { controller, secureStore, opened };
}

function storedSession(secureStore: FakeSecureStore): {
  refresh_token: string;
  access_token: string;
} {
  // Gives null when nothing is stored, despite the declared type, so callers must have signed in
  // first or reading a token throws.
  return JSON.parse(secureStore.entries.get(SESSION_STORAGE_KEY) ?? 'null');
}

/**
 * Redeems a refresh token directly at the server, past the controller and its store. A success
 * uses the token up, so the copy in the device's store is stale afterwards.
 */
async function refreshWith(refreshToken: string): Promise<number> {
  const reply = await request(`${standIn.url}/auth/v1/token?grant_type=refresh_token`, {
    method: 'POST',
    headers: { apikey: standIn.publishableKey, 'content-type': 'application/json' },
    body: JSON.stringify({ refresh_token: refreshToken }),
  });
  return reply.status;
}

/** Walks the consent page for the account (or Cancel) and returns the redirect location. */
async function consent(authorizeUrl: string, email: string | 'cancel'): Promise<string> {
  const page = await request(authorizeUrl);
  expect(page.status).toBe(200);
  const html = await page.text();
  // The page embeds an id for this authorize request, which the form must send back so that the
  // server can match the consent to it.
  const requestId = /name="request" value="([^"]+)"/.exec(html)?.[1] ?? '';
  const form = new URLSearchParams({ request: requestId });
  if (email === 'cancel') {
    form.set('cancel', '1');
  } else {
    // Finds the option whose label ends in the address within escaped angle brackets and captures
    // its value. Excluding "<" from the label keeps the match inside one option, so the value of
    // another account is not picked up.
    const pattern = new RegExp(`value="([^"]+)">[^<]*&lt;${email.replace('.', '\\.')}&gt;`);
    form.set('account', pattern.exec(html)?.[1] ?? '');
  }
  // Redirects are not followed, because the Location header is the result: it holds the app link
  // with the code or the error, which a browser would hand to the app.
  const reply = await request(`${standIn.url}/auth/v1/authorize/consent`, {
    method: 'POST',
    body: form,
    redirect: 'manual',
  });
  expect(reply.status).toBe(303);
  return reply.headers.get('location') ?? '';
}

/**
 * Goes through Google sign-in up to the redirect and stops there. The code is still unused, and
 * the verifier and start marker are still on the device, so the caller decides how and when to
 * redeem it.
 */
async function codeFor(email: string) {
  const { controller, secureStore, opened } = await connect();
  await controller.signInWithGoogle();
  const location = await consent(opened[0] ?? '', email);
  return {
    controller,
    secureStore,
    location,
    code: new URL(location).searchParams.get('code') ?? '',
  };
}

/**
 * Sends a code with a verifier of the caller's choice straight to the token endpoint, which the
 * controller offers no way to do.
 */
async function exchange(code: string, verifier: string): Promise<number> {
  const reply = await request(`${standIn.url}/auth/v1/token?grant_type=pkce`, {
    method: 'POST',
    headers: { apikey: standIn.publishableKey, 'content-type': 'application/json' },
    body: JSON.stringify({ auth_code: code, code_verifier: verifier }),
  });
  return reply.status;
}

describe('password sign-in and sign-up', () => {
  it('signs the demo student in and keeps only the session in secure storage', async () => {
    const { controller, secureStore } = await connect();
    // The spaces around the address check that it is trimmed before it is sent.
    expect(
      await controller.signInWithPassword(` ${DEMO_STUDENT.email} `, DEMO_STUDENT.password),
    ).toBe(true);
    expect(controller.state.user?.email).toBe(DEMO_STUDENT.email);
    // The exact key list also shows that no marker, verifier or password stays behind. The owner
    // key records whose local data the device holds.
    expect([...secureStore.entries.keys()].sort()).toEqual([
      LOCAL_DATA_OWNER_KEY,
      SESSION_STORAGE_KEY,
    ]);
  });

  it.each([
    ['a wrong password', DEMO_STUDENT.email, 'nope', 'invalid_credentials'],
    [
      'an unconfirmed address',
      UNVERIFIED_STUDENT.email,
      UNVERIFIED_STUDENT.password,
      'email_not_verified',
    ],
  ])('refuses %s and leaves no session', async (_label, email, password, reason) => {
    const { controller, secureStore } = await connect();
    expect(await controller.signInWithPassword(email, password)).toBe(false);
    expect([controller.state.status, controller.state.reason]).toEqual([
      AuthStatus.unauthenticated,
      reason,
    ]);
    expect(secureStore.entries.has(SESSION_STORAGE_KEY)).toBe(false);
  });

  it('signs a new student up with a session when no confirmation is required', async () => {
    const { controller } = await connect();
    expect(await controller.signUp(SIGNUP_PROFILE, 'nadia@kavrin.test', 'long-enough-pw')).toBe(
      true,
    );
    expect(controller.state.user?.email).toBe('nadia@kavrin.test');
  });

  it('ends a sign-up in verificationRequired when the address must be confirmed', async () => {
    setSignupRequiresConfirmation(standIn.db, true);
    const { controller, secureStore } = await connect();
    expect(await controller.signUp(SIGNUP_PROFILE, 'nadia@kavrin.test', 'long-enough-pw')).toBe(
      false,
    );
    expect(controller.state.status).toBe(AuthStatus.verificationRequired);
    // Without a session there is nothing to keep, so not even the owner key is written.
    expect(secureStore.entries.size).toBe(0);
  });

  it.each([
    ['an address in use', { email: DEMO_STUDENT.email }, 'email_already_registered'],
    ['a short password', { password: 'short' }, 'weak_password'],
    ['no name', { profile: { ...SIGNUP_PROFILE, name: ' ' } }, 'invalid_name'],
  ])('reports a sign-up with %s', async (_label, change, reason) => {
    const { controller } = await connect();
    // Each row names only what differs from a valid sign-up, and the rest falls back to working
    // values, so the expected reason can come only from that field.
    const c = change as { email?: string; password?: string; profile?: Record<string, unknown> };
    await controller.signUp(
      c.profile ?? SIGNUP_PROFILE,
      c.email ?? 'new@kavrin.test',
      c.password ?? 'long-enough-pw',
    );
    expect([controller.state.status, controller.state.reason]).toEqual([
      AuthStatus.unauthenticated,
      reason,
    ]);
  });

  it('reads a student record answered as a one-element list', async () => {
    const { controller } = await connect();
    const userId = (
      standIn.db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_STUDENT.email) as {
        id: string;
      }
    ).id;
    standIn.hooks.set('/rest/v1/rpc/get_student_info', { status: 200, body: [{ id: userId }] });
    expect(await controller.signInWithPassword(DEMO_STUDENT.email, DEMO_STUDENT.password)).toBe(
      true,
    );
  });

  it('aborts a login the stand-in never answers at the limit', async () => {
    // The answer is held back for 30 s while the controller's limit is 500 ms, so the limit
    // decides the outcome.
    standIn.hooks.set('/functions/v1/login', { latencyMs: 30_000 });
    const { controller } = await connect(500);
    expect(await controller.signInWithPassword(DEMO_STUDENT.email, DEMO_STUDENT.password)).toBe(
      false,
    );
    // A timeout leaves open whether the login went through, so the controller ends in a state that
    // can be retried and not in a plain refusal.
    expect([controller.state.status, controller.state.reason]).toEqual([
      AuthStatus.admissionRetry,
      'network',
    ]);
    // The closed event shows that the request was really aborted and not merely abandoned. It is
    // polled because the server notices the closed connection a little later.
    await expect
      .poll(() => standIn.hooks.events)
      .toContainEqual({ path: '/functions/v1/login', kind: 'closed' });
    standIn.hooks.clear();
    // With the server answering again, the retry finds no stored session and settles as
    // unauthenticated.
    expect(await controller.restoreSession()).toBe(false);
    expect(controller.state.status).toBe(AuthStatus.unauthenticated);
  });
});

describe('sessions', () => {
  it('rotates refresh tokens: each works once', async () => {
    const { controller, secureStore } = await connect();
    await controller.signInWithPassword(DEMO_STUDENT.email, DEMO_STUDENT.password);
    const first = storedSession(secureStore).refresh_token;
    // The first use returns a new token and spends the old one, so the same request gives 200 and
    // then 400.
    expect(await refreshWith(first)).toBe(200);
    expect(await refreshWith(first)).toBe(400);
  });

  it('signs out: the refresh token is revoked and secure storage emptied', async () => {
    const { controller, secureStore } = await connect();
    await controller.signInWithPassword(DEMO_STUDENT.email, DEMO_STUDENT.password);
    // Read before the sign-out, which empties the store. Trying the token afterwards shows that
    // the session ended at the server as well as on the device.
    const { refresh_token } = storedSession(secureStore);
    await controller.signOut();
    expect(controller.state.status).toBe(AuthStatus.unauthenticated);
    expect(await refreshWith(refresh_token)).toBe(400);
    expect(secureStore.entries.size).toBe(0);
  });

  it('signs out locally when the backend stays silent, logging the failed revocation', async () => {
    const { controller, secureStore } = await connect(500);
    await controller.signInWithPassword(DEMO_STUDENT.email, DEMO_STUDENT.password);
    // Set after the sign-in, so only the logout request hangs. The revocation then runs into the
    // 500 ms limit and is logged, while the local wipe still goes through.
    standIn.hooks.set('/auth/v1/logout', { latencyMs: 30_000 });
    const lines: string[] = [];
    const restore = setDiagnosticSink((line) => lines.push(line));
    await controller.signOut();
    restore();
    expect(controller.state.status).toBe(AuthStatus.unauthenticated);
    expect(secureStore.entries.size).toBe(0);
    expect(
      lines.some((line) => line.startsWith('sign-out: the backend did not end the session')),
    ).toBe(true);
  });

  it('signs out locally when the backend is down', async () => {
    const other = await startStandIn();
    const { controller, secureStore } = await connect(undefined, other);
    await controller.signInWithPassword(DEMO_STUDENT.email, DEMO_STUDENT.password);
    await other.close();
    const lines: string[] = [];
    const restore = setDiagnosticSink((line) => lines.push(line));
    await controller.signOut();
    restore();
    expect(controller.state.status).toBe(AuthStatus.unauthenticated);
    expect(secureStore.entries.size).toBe(0);
    // The unreachable backend is reported exactly once, and none of the other sign-out steps logs
    // a failure.
    expect(lines).toHaveLength(1);
  });

  it('restores a stored session, and ends unauthenticated once its refresh token was revoked', async () => {
    // Sets the server's clock back by 3,590 s. A session issued then for 3,600 s has about 10 s
    // left by the real clock, so the library treats it as due for renewal when it is restored.
    skewMs = -(3600 - 10) * 1000;
    const first = await connect();
    await first.controller.signInWithPassword(DEMO_STUDENT.email, DEMO_STUDENT.password);
    const stored = storedSession(first.secureStore);
    const second = await connect();
    // Copying the session to a second device imitates an app restart with a stored session,
    // without the first client's in-memory state.
    await second.secureStore.set(SESSION_STORAGE_KEY, JSON.stringify(stored));
    // Ends the session at the server while the second device still holds its tokens, so the
    // renewal during the restore is refused.
    await request(`${standIn.url}/auth/v1/logout?scope=local`, {
      method: 'POST',
      headers: { apikey: standIn.publishableKey, authorization: `Bearer ${stored.access_token}` },
    });
    expect(await second.controller.restoreSession()).toBe(false);
    expect(second.controller.state.status).toBe(AuthStatus.unauthenticated);
    // A reason is given, which sets this end apart from a start with no stored session, and the
    // dead session is removed so that the next start does not try it again.
    expect(second.controller.state.reason).not.toBeNull();
    expect(second.secureStore.entries.has(SESSION_STORAGE_KEY)).toBe(false);
  });

  it('refreshes a stored session about to expire before admitting it', async () => {
    skewMs = -(3600 - 10) * 1000;
    const first = await connect();
    await first.controller.signInWithPassword(DEMO_STUDENT.email, DEMO_STUDENT.password);
    const stored = storedSession(first.secureStore);
    const second = await connect();
    await second.secureStore.set(SESSION_STORAGE_KEY, JSON.stringify(stored));
    expect(await second.controller.restoreSession()).toBe(true);
    // Refresh tokens change with each renewal, so a different one proves that the session was
    // renewed before it was admitted.
    expect(storedSession(second.secureStore).refresh_token).not.toBe(stored.refresh_token);
  });
});

describe('Google sign-in with PKCE', () => {
  it('signs in through the consent page; the verifier lives in secure storage until the exchange', async () => {
    const { controller, secureStore, opened } = await connect();
    await controller.signInWithGoogle();
    expect(controller.state.status).toBe(AuthStatus.awaitingGoogle);
    const authorize = new URL(opened[0] ?? '');
    expect(authorize.searchParams.get('provider')).toBe('google');
    expect(authorize.searchParams.get('redirect_to')).toBe(ANDROID_OAUTH_CALLBACK);
    expect(authorize.searchParams.get('code_challenge_method')).toBe('s256');
    // The verifier has to outlive the trip to the browser, since the later exchange cannot succeed
    // without it.
    expect(secureStore.entries.has(VERIFIER_KEY)).toBe(true);
    const location = await consent(authorize.href, GOOGLE_STUDENT.email);
    expect(await controller.handleOAuthCallback(location)).toBe(true);
    expect(controller.state.user?.email).toBe(GOOGLE_STUDENT.email);
    // After the exchange both the verifier and the start marker are gone, leaving the same two
    // keys as a password sign-in.
    expect([...secureStore.entries.keys()].sort()).toEqual([
      LOCAL_DATA_OWNER_KEY,
      SESSION_STORAGE_KEY,
    ]);
  });

  it('takes a new Google student through the profile step', async () => {
    const { controller, location } = await codeFor(GOOGLE_NEWCOMER.email);
    expect(await controller.handleOAuthCallback(location)).toBe(false);
    expect(controller.state.status).toBe(AuthStatus.profileRequired);
    // An empty name is refused but keeps the session, so the second attempt succeeds without
    // another visit to Google.
    expect(await controller.completeGoogleProfile({ ...SIGNUP_PROFILE, name: '' })).toBe(false);
    expect([controller.state.status, controller.state.reason]).toEqual([
      AuthStatus.profileRequired,
      'invalid_name',
    ]);
    expect(controller.state.user?.email).toBe(GOOGLE_NEWCOMER.email);
    expect(await controller.completeGoogleProfile(SIGNUP_PROFILE)).toBe(true);
  });

  it('ends invalid_callback when the student cancels', async () => {
    const { controller, opened } = await connect();
    await controller.signInWithGoogle();
    const location = await consent(opened[0] ?? '', 'cancel');
    // A cancelled consent still redirects to the app, with an error in place of a code, and the
    // controller treats that like any other unusable callback.
    expect(new URL(location).searchParams.get('error')).toBe('access_denied');
    expect(await controller.handleOAuthCallback(location)).toBe(false);
    expect(controller.state.reason).toBe('invalid_callback');
  });

  it('refuses a wrong verifier, a reused code and an expired code', async () => {
    const wrong = await codeFor(GOOGLE_STUDENT.email);
    // Sixty-four characters is within the 43 to 128 that PKCE allows, so the verifier is well
    // formed and simply does not match the challenge.
    expect(await exchange(wrong.code, 'x'.repeat(64))).toBe(400);
    const reused = await codeFor(GOOGLE_STUDENT.email);
    expect(await reused.controller.handleOAuthCallback(reused.location)).toBe(true);
    expect(await exchange(reused.code, 'x'.repeat(64))).toBe(400);
    const expired = await codeFor(GOOGLE_STUDENT.email);
    // 301,000 ms puts the server one second past five minutes. The controller's clock does not
    // move, so the start marker is still fresh and the refusal comes from the exchange.
    skewMs = 5 * 60_000 + 1_000;
    expect(await expired.controller.handleOAuthCallback(expired.location)).toBe(false);
    expect(expired.controller.state.status).toBe(AuthStatus.unauthenticated);
  });

  it.each([
    ['a redirect outside the allow-list', { redirect_to: 'https://evil.test/auth/callback' }],
    ['a plain challenge', { code_challenge_method: 'plain' }],
    ['no challenge', { code_challenge: '' }],
  ])('refuses to authorize with %s', async (_label, change) => {
    // Starts from a request with an allowed redirect and the s256 method. The change is spread
    // last so that it overrides exactly one of these values.
    const query = new URLSearchParams({
      provider: 'google',
      redirect_to: `${APP_ORIGIN}/auth/callback`,
      code_challenge: 'abc',
      code_challenge_method: 's256',
      ...change,
    });
    const reply = await request(`${standIn.url}/auth/v1/authorize?${query}`);
    expect(reply.status).toBe(400);
  });
});

describe('password reset', () => {
  it('sends the trimmed address to /recover and writes nothing to the stores', async () => {
    const { controller, secureStore } = await connect();
    await controller.requestPasswordReset(`  ${DEMO_STUDENT.email}  `);
    expect(recoveryRequests(standIn.db)).toEqual([DEMO_STUDENT.email]);
    // Reads are left out of the comparison because looking things up is harmless here. Any other
    // call on the secure store, such as saving a verifier for the reset, would fail the test.
    expect(secureStore.calls.filter((call) => !call.startsWith('get '))).toEqual([]);
  });
});
