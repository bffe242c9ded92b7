/*
 * Moves the auth controller out of a signed-in, restoring or profile-step state over the fake
 * harness and checks what is left: the published status and reason, the wipes that ran, and the
 * backend user. The first group pairs an arranged harness with one action and its expected ending.
 * The second seeds the owner recorded in the secure store, then checks that a sign-in wipes
 * another student's data before the new user is published, and fails when that wipe fails.
 */
import { describe, expect, it } from 'vitest';
import { setDiagnosticSink } from '../core/logDiagnostic';
import { ANDROID_OAUTH_CALLBACK } from '../platform/appLinks';
import { AuthStatus } from './authStatus';
import { fakeUser } from './authBackend.fake';
import { buildHarness, loginReply } from './authController.fake';
import { OAUTH_STARTED_KEY } from './oauthStartMarker';
import { LOCAL_DATA_OWNER_KEY } from '../data/localDataWiper';

type Harness = ReturnType<typeof buildHarness>;

async function signedIn(userId = 'user-1'): Promise<Harness> {
  const h = buildHarness();
  h.backend.nextUser = fakeUser(userId);
  h.backend.replies.set('login', loginReply(userId));
  expect(await h.controller.signInWithPassword(`${userId}@kavrin.test`, 'pw')).toBe(true);
  // With a fresh start marker in place, a later callback would pass the marker check in
  // exchangeOAuthCode, so a refusal must come from the live session.
  h.secureStore.entries.set(OAUTH_STARTED_KEY, String(Date.now()));
  return h;
}

async function profileStep(): Promise<Harness> {
  const h = buildHarness();
  h.backend.nextUser = fakeUser('g-1', { app_metadata: { provider: 'google' } });
  h.secureStore.entries.set(OAUTH_STARTED_KEY, String(Date.now()));
  // The answer must name the same user, or completeGoogleAuth fails with invalid_callback. On
  // profile_required, finishSignIn returns before claimLocalData, so no data owner is recorded
  // yet.
  h.rpcAnswers.set('complete_student_google_auth', { user_id: 'g-1', status: 'profile_required' });
  await h.controller.onDeepLink(`${ANDROID_OAUTH_CALLBACK}?code=own`);
  expect(h.controller.state.status).toBe(AuthStatus.profileRequired);
  return h;
}

async function storedSession(): Promise<Harness> {
  const h = buildHarness();
  // The session exists at the backend only. The controller still has no user, so the restoring
  // option alone makes a final failure count as ending a session.
  await h.backend.setSessionFromRefreshToken('rt');
  return h;
}

describe('leaving the signed-in state', () => {
  it.each<[string, () => Promise<Harness>, (h: Harness) => Promise<unknown>, number, unknown[]]>([
    ['an explicit sign-out', signedIn, (h) => h.controller.signOut(), 1, ['unauthenticated', null]],
    [
      'a sign-out the backend forces',
      signedIn,
      async (h) => {
        h.backend.emitSignedOut();
        await h.controller.signOut();
      },
      1,
      ['unauthenticated', null],
    ],
    [
      'a restore whose student record is gone',
      storedSession,
      (h) => {
        // Without a record the id comparison ends in student_not_found, which is not retryable, so
        // the session is discarded and the wipe runs.
        h.rpcAnswers.set('get_student_info', null);
        return h.controller.restoreSession();
      },
      1,
      ['unauthenticated', 'student_not_found'],
    ],
    [
      'a restore that fails in transport',
      storedSession,
      (h) => {
        // No data owner is recorded here, so restoreOffline declines and the network error ends as
        // admissionRetry with session and data kept.
        h.rpcAnswers.set('get_student_info', new TypeError('Failed to fetch'));
        return h.controller.restoreSession();
      },
      0,
      ['admissionRetry', 'network'],
    ],
    [
      'a profile step refused for good',
      profileStep,
      (h) => {
        // The answer names g-2 while g-1 is signed in. The resulting invalid_callback is one of
        // the codes that do not keep the profile step.
        h.rpcAnswers.set('complete_student_google_auth', { user_id: 'g-2', status: 'ready' });
        return h.controller.completeGoogleProfile({ first_name: 'Layla' });
      },
      1,
      ['unauthenticated', 'invalid_callback'],
    ],
    [
      'a crafted callback while signed in',
      signedIn,
      (h) => h.controller.onDeepLink(`${ANDROID_OAUTH_CALLBACK}?code=attacker`),
      0,
      ['authenticated', null],
    ],
    [
      'a callback that is not well formed while signed in',
      signedIn,
      (h) => h.controller.onDeepLink(`${ANDROID_OAUTH_CALLBACK}?bogus=1`),
      0,
      ['authenticated', null],
    ],
    [
      'a crafted callback during the profile step',
      profileStep,
      (h) => h.controller.onDeepLink(`${ANDROID_OAUTH_CALLBACK}?code=attacker`),
      0,
      ['profileRequired', null],
    ],
  ])('%s', async (_label, arrange, act, wipes, [status, reason]) => {
    const h = await arrange();
    const userBefore = h.backend.user;
    await act(h);
    expect(h.wiper.wipe).toHaveBeenCalledTimes(wipes);
    if (wipes === 1) expect(h.wiper.wipe).toHaveBeenCalledWith('signOut');
    expect([h.controller.state.status, h.controller.state.reason]).toEqual([
      AuthStatus[status as keyof typeof AuthStatus],
      reason,
    ]);
    // Compared by identity, so a sign-out followed by a new sign-in would not pass. A malformed
    // link leaves the user alone because holdsLiveSession is asked before parsing; a parse failure
    // would publish unauthenticated.
    if (wipes === 0 && userBefore) expect(h.backend.user).toBe(userBefore);
    expect(h.backend.calls.filter((c) => c === 'exchangeCodeForSession attacker')).toEqual([]);
  });

  it('logs an ignored callback without the link', async () => {
    const lines: string[] = [];
    const restore = setDiagnosticSink((line) => lines.push(line));
    try {
      const h = await signedIn();
      await h.controller.onDeepLink(`${ANDROID_OAUTH_CALLBACK}?code=secret-code`);
      // Without this check the next one would also pass when nothing was logged at all.
      expect(lines.join('\n')).toContain('ignored');
      expect(lines.join('\n')).not.toContain('secret-code');
    } finally {
      restore();
    }
  });
});

describe('whose data the device holds', () => {
  async function signInAs(h: Harness, userId: string) {
    h.backend.nextUser = fakeUser(userId);
    h.backend.replies.set('login', loginReply(userId));
    return h.controller.signInWithPassword(`${userId}@kavrin.test`, 'pw');
  }

  // Owners are compared after normalisation: ' USER-B ' matches user-b, so claimLocalData returns
  // before writing and the stored text stays as it was. A missing owner is taken over without a
  // wipe.
  it.each<[string, string | null, number, string]>([
    ['no owner yet (an earlier app)', null, 0, 'user-b'],
    ['the same student, in another case', ' USER-B ', 0, ' USER-B '],
    ['another student', 'user-a', 1, 'user-b'],
  ])('with %s, wipes as needed and records the student', async (_l, owner, wipes, recorded) => {
    const h = buildHarness();
    if (owner !== null) h.secureStore.entries.set(LOCAL_DATA_OWNER_KEY, owner);
    let statusAtWipe: AuthStatus | null = null;
    h.wiper.wipe.mockImplementation(async () => {
      statusAtWipe = h.controller.state.status;
    });
    expect(await signInAs(h, 'user-b')).toBe(true);
    expect(h.wiper.wipe).toHaveBeenCalledTimes(wipes);
    if (wipes > 0) {
      expect(h.wiper.wipe).toHaveBeenCalledWith('earlierStudent');
      // The wipe must run before authenticated is published, while nobody can yet read the earlier
      // student's data as the new user.
      expect(statusAtWipe).toBe(AuthStatus.authenticating);
    }
    expect(h.secureStore.entries.get(LOCAL_DATA_OWNER_KEY)).toBe(recorded);
  });

  it('does not sign the next student in when the earlier data cannot be wiped', async () => {
    const h = buildHarness();
    h.secureStore.entries.set(LOCAL_DATA_OWNER_KEY, 'user-a');
    h.wiper.wipe.mockRejectedValueOnce(new Error('locked'));
    expect(await signInAs(h, 'user-b')).toBe(false);
    expect([h.controller.state.status, h.controller.state.reason]).toEqual([
      AuthStatus.securityBlocked,
      'storage',
    ]);
    expect(h.backend.session).toBeNull();
    // The owner is written only after a successful wipe, so leftovers still count as user-a's.
    expect(h.secureStore.entries.get(LOCAL_DATA_OWNER_KEY)).toBe('user-a');
  });
});
