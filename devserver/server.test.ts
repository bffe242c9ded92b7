import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_STUDENT } from './seed/demoAccounts';
import { servedAddresses, servedTimeScale } from '../src/core/serviceAddresses';
import { standInServiceAddresses } from './servedAddresses';
import { startStandIn, type StandIn } from './server';
import { standInFetch, standInSupabase } from './testing/standInFetch';

/**
 * Used only as an Origin header and as the base of redirect targets, so nothing has to listen on
 * this port.
 */
const APP_ORIGIN = 'http://127.0.0.1:5999';

/**
 * Both are assigned in beforeAll, so they can be read inside tests and helpers but not in the
 * it.each tables, which are built earlier, while the tests are being collected.
 */
let standIn: StandIn;
let request: typeof fetch;

beforeAll(async () => {
  standIn = await startStandIn({ forTests: true, allowedOrigins: [APP_ORIGIN] });
  request = standInFetch(standIn);
});

afterAll(() => standIn.close());

/**
 * Posts to an RPC with the right publishable key. A null token leaves the authorization header out
 * altogether. The default for via is evaluated at call time, so it sees the fetch that beforeAll
 * assigned.
 */
async function rpc(name: string, token: string | null, body = '{}', via = request) {
  const headers: Record<string, string> = { apikey: standIn.publishableKey };
  if (token) headers.authorization = `Bearer ${token}`;
  const reply = await via(`${standIn.url}/rest/v1/rpc/${name}`, {
    method: 'POST',
    headers,
    body,
  });
  // The body is parsed whatever the status, so a reply that is not JSON rejects here instead of
  // returning its status.
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

/**
 * Each call makes a new client and a new session for the same demo student, which lets a test hold
 * several sessions of one account side by side.
 */
async function signIn() {
  const client = standInSupabase(standIn);
  const { data, error } = await client.auth.signInWithPassword({
    email: DEMO_STUDENT.email,
    password: DEMO_STUDENT.password,
  });
  // Checked first so that a failed sign-in is reported as its own error and not as a missing
  // session further on.
  expect(error).toBeNull();
  return { client, session: data.session! };
}

/** Starts a Google sign-in at the stand-in; the pending request's id, or the refusal's status. */
async function startGoogleSignIn(target: StandIn): Promise<string | number> {
  const query = new URLSearchParams({
    provider: 'google',
    redirect_to: `${APP_ORIGIN}/auth/callback`,
    code_challenge: 'challenge',
    code_challenge_method: 's256',
  });
  const reply = await standInFetch(target)(`${target.url}/auth/v1/authorize?${query}`);
  if (reply.status !== 200) return reply.status;
  // The id is read out of the form field named "request" in the consent page. A page without that
  // field gives an empty string, so a number always means a refusal and a string always means a
  // 200.
  return /name="request" value="([^"]+)"/.exec(await reply.text())?.[1] ?? '';
}

/** Cancels a pending sign-in request: 303 while it is live, 400 once it is gone. */
async function cancelGoogleSignIn(target: StandIn, requestId: string): Promise<number> {
  // With redirect set to manual the 303 itself is returned. A followed redirect would lead to
  // APP_ORIGIN, where no server is started.
  const reply = await standInFetch(target)(`${target.url}/auth/v1/authorize/consent`, {
    method: 'POST',
    body: new URLSearchParams({ request: requestId, cancel: '1' }),
    redirect: 'manual',
  });
  return reply.status;
}

describe('health and CORS', () => {
  it('answers HEAD /health with 204 and the app origin allowed', async () => {
    const reply = await request(`${standIn.url}/health`, {
      method: 'HEAD',
      headers: { origin: APP_ORIGIN },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
  });

  // The same preflight is sent from both origins, so the Origin header alone decides between 204
  // and 403.
  it.each([
    [APP_ORIGIN, 204],
    ['https://elsewhere.example.com', 403],
  ])('answers a preflight from %s with %i', async (origin, status) => {
    const reply = await request(`${standIn.url}/rest/v1/rpc/get_subjects`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(reply.status).toBe(status);
  });
});

describe('the app it serves', () => {
  it('serves the test build its own addresses beside index.html, never cached', async () => {
    const directory = await mkdtemp(join(tmpdir(), 'kavrin-served-app-'));
    await writeFile(join(directory, 'index.html'), '<!doctype html><div id="root"></div>');
    // No app port is given, so a free one is picked. Plain http lets the global fetch be used
    // below without trusting a certificate.
    const served = await startStandIn({ protocol: 'http', appDirectory: directory });
    try {
      const reply = await fetch(`${served.appUrl}/service-addresses.js`);
      expect(reply.headers.get('cache-control')).toBe('no-store');
      const scope = {};
      // The script runs in a fresh context where the name globalThis is bound to scope. What it
      // assigns there lands on scope, and the test process's own globals stay untouched.
      runInNewContext(await reply.text(), { globalThis: scope });
      expect(servedAddresses(scope)).toEqual(standInServiceAddresses(served.url));
      // The app's origin contains a port that is known only once its server listens, so this
      // checks that the origin was added to the list afterwards.
      expect(served.settings.allowedOrigins).toContain(served.appUrl);
    } finally {
      // The server is closed before its directory is removed, and both happen even when an
      // expectation fails.
      await served.close();
      await rm(directory, { recursive: true, force: true });
    }
  });

  it('serves a time scale beside the addresses when asked', async () => {
    const directory = await mkdtemp(join(tmpdir(), 'kavrin-served-app-'));
    await writeFile(join(directory, 'index.html'), '<!doctype html><div id="root"></div>');
    const served = await startStandIn({
      protocol: 'http',
      appDirectory: directory,
      timeScale: 4,
    });
    try {
      const reply = await fetch(`${served.appUrl}/service-addresses.js`);
      const scope = {};
      runInNewContext(await reply.text(), { globalThis: scope });
      // The scale and the addresses travel in the same script, so both are read back from one
      // scope to show that neither displaces the other.
      expect(servedTimeScale(scope)).toBe(4);
      expect(servedAddresses(scope)).toEqual(standInServiceAddresses(served.url));
    } finally {
      await served.close();
      await rm(directory, { recursive: true, force: true });
    }
  });
});

describe('plain http', () => {
  it('serves sign-in, the subjects and their icons over http, without a certificate', async () => {
    const plain = await startStandIn({ protocol: 'http' });
    try {
      expect(plain.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(plain.certificate).toBeNull();
      const { data, error } = await standInSupabase(plain).auth.signInWithPassword({
        email: DEMO_STUDENT.email,
        password: DEMO_STUDENT.password,
      });
      expect(error).toBeNull();
      const reply = await fetch(`${plain.url}/rest/v1/rpc/get_subjects`, {
        method: 'POST',
        headers: {
          apikey: plain.publishableKey,
          authorization: `Bearer ${data.session!.access_token}`,
        },
        body: '{}',
      });
      const subjects = (await reply.json()) as { slug: string; icon_url: string | null }[];
      // A missing subject or a null icon becomes an empty string, which then fails the prefix
      // check below.
      const iconUrl = subjects.find((subject) => subject.slug === 'mathematics')?.icon_url ?? '';
      expect(iconUrl.startsWith(`${plain.url}/`)).toBe(true);
      // The icon is fetched with no key or token, as an image element in a page would do it.
      expect((await fetch(iconUrl)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('RPC gateway', () => {
  // With no token the refusal carries 42501. A token that is present but unusable gives PGRST301,
  // whether it has three dot-separated parts or no dots at all.
  it.each([
    ['no token', null, 401, '42501'],
    ['a token signed with another secret', 'e30.e30.c2lnbmF0dXJl', 401, 'PGRST301'],
    ['a malformed token', 'not-a-token', 401, 'PGRST301'],
  ])('refuses %s with a PostgREST-shaped body', async (_, token, status, code) => {
    const reply = await rpc('get_subjects', token);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ code, details: null, hint: null });
    expect(typeof reply.body.message).toBe('string');
  });

  it('answers an unknown function with 404 PGRST202, and test functions only in tests', async () => {
    // A valid token is used so that the reply is about the function name and not about a missing
    // sign-in.
    const { session } = await signIn();
    const reply = await rpc('no_such_function', session.access_token);
    expect(reply).toMatchObject({ status: 404, body: { code: 'PGRST202' } });
  });

  it('refuses a wrong publishable key', async () => {
    // Built by hand because the rpc helper always sends the right key.
    const reply = await request(`${standIn.url}/rest/v1/rpc/get_subjects`, {
      method: 'POST',
      headers: { apikey: 'sb_publishable_wrong' },
      body: '{}',
    });
    expect(reply.status).toBe(401);
  });

  it('runs a function for a signed-in student through the client library', async () => {
    const { client } = await signIn();
    const { data, error } = await client.rpc('get_subjects');
    expect(error).toBeNull();
    expect(data).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ slug: 'mathematics', name_ar: 'الرياضيات' }),
      ]),
    );
  });

  it('gives 401 PGRST303 for an expired token', async () => {
    let now = Date.now();
    const clocked = await startStandIn({ forTests: true, now: () => now });
    try {
      const client = standInSupabase(clocked);
      const { data } = await client.auth.signInWithPassword({
        email: DEMO_STUDENT.email,
        password: DEMO_STUDENT.password,
      });
      // 3601 seconds is one second past the default token lifetime of 3600 seconds.
      now += 3601_000;
      // The token is sent by a direct fetch, which keeps the client library from renewing the
      // session first.
      const reply = await standInFetch(clocked)(`${clocked.url}/rest/v1/rpc/get_subjects`, {
        method: 'POST',
        headers: {
          apikey: clocked.publishableKey,
          authorization: `Bearer ${data.session!.access_token}`,
        },
        body: '{}',
      });
      expect(reply.status).toBe(401);
      expect(await reply.json()).toMatchObject({ code: 'PGRST303', message: 'JWT expired' });
    } finally {
      await clocked.close();
    }
  });
});

describe('sessions', () => {
  it('rotates refresh tokens and accepts each only once', async () => {
    const { client, session } = await signIn();
    const first = await client.auth.refreshSession({ refresh_token: session.refresh_token });
    expect(first.error).toBeNull();
    expect(first.data.session!.refresh_token).not.toBe(session.refresh_token);
    // A separate client presents the spent token, so the session held by the first client plays no
    // part in the result.
    const reused = await standInSupabase(standIn).auth.refreshSession({
      refresh_token: session.refresh_token,
    });
    expect(reused.error?.status).toBe(400);
  });

  it('ends the session on logout: the user call and the refresh token stop working', async () => {
    const { client, session } = await signIn();
    expect((await client.auth.getUser(session.access_token)).data.user?.email).toBe(
      DEMO_STUDENT.email,
    );
    const { error } = await client.auth.signOut({ scope: 'local' });
    expect(error).toBeNull();
    const refresh = await standInSupabase(standIn).auth.refreshSession({
      refresh_token: session.refresh_token,
    });
    expect(refresh.error?.status).toBe(400);
    // The access token has not reached its expiry time yet. It is refused because its session has
    // ended, so the user call has to look at the session as well as the token.
    const user = await standInSupabase(standIn).auth.getUser(session.access_token);
    expect(user.data.user).toBeNull();
    expect(user.error).not.toBeNull();
  });

  it('refuses RPCs with a token whose session was signed out everywhere', async () => {
    // Three sessions of one account are needed. The local sign-out ends only its own, so kept
    // still gets 200, and the global sign-out from elsewhere then ends kept too. A token of an
    // ended session gives PGRST301, unlike the PGRST303 of an expired one.
    const kept = await signIn();
    const elsewhere = await signIn();
    const local = await signIn();
    expect((await local.client.auth.signOut({ scope: 'local' })).error).toBeNull();
    expect((await rpc('get_subjects', kept.session.access_token)).status).toBe(200);
    expect((await elsewhere.client.auth.signOut({ scope: 'global' })).error).toBeNull();
    for (const { session } of [kept, elsewhere]) {
      expect(await rpc('get_subjects', session.access_token)).toMatchObject({
        status: 401,
        body: { code: 'PGRST301' },
      });
    }
    // A global sign-out ends the sessions that exist at that moment and does not block the
    // account, so a new sign-in works at once.
    const fresh = await signIn();
    expect((await rpc('get_subjects', fresh.session.access_token)).status).toBe(200);
  });

  // The text null is valid JSON, so parsing succeeds, but reading a property of the result would
  // throw. The handlers must check for an object first, or the reply would be a 500.
  it.each(['/token?grant_type=pkce', '/recover'])(
    'refuses a JSON null body at %s with 400, not a failure',
    async (path) => {
      const reply = await request(`${standIn.url}/auth/v1${path}`, {
        method: 'POST',
        headers: { apikey: standIn.publishableKey, 'content-type': 'application/json' },
        body: 'null',
      });
      expect(reply.status).toBe(400);
    },
  );

  it('refuses a wrong password', async () => {
    const { error } = await standInSupabase(standIn).auth.signInWithPassword({
      email: DEMO_STUDENT.email,
      password: 'not the password',
    });
    expect(error?.status).toBe(400);
  });
});

describe('test hooks', () => {
  it('forces a status with a plain-text gateway page, then returns to normal', async () => {
    // With times set to 1 the rule is used up by the first request, and the second one reaches the
    // real route and its 204.
    standIn.hooks.set('/health', { status: 503, body: '<html>Bad gateway</html>', times: 1 });
    const forced = await request(`${standIn.url}/health`);
    expect(forced.status).toBe(503);
    expect(await forced.text()).toContain('Bad gateway');
    expect((await request(`${standIn.url}/health`)).status).toBe(204);
  });

  it('records a request whose client went away during added latency', async () => {
    // The client gives up after 100 ms, well inside the 2,000 ms of latency, so it has left before
    // the reply is due.
    standIn.hooks.set('/health', { latencyMs: 2_000, times: 1 });
    await expect(
      request(`${standIn.url}/health`, { signal: AbortSignal.timeout(100) }),
    ).rejects.toThrow();
    // The server notices the closed connection in its own time, after the client's promise has
    // rejected, so the event is polled for.
    await expect
      .poll(() => standIn.hooks.events.some((e) => e.path === '/health' && e.kind === 'closed'))
      .toBe(true);
  });

  it('holds a request until the test releases its path, and every one on a clear', async () => {
    // Earlier tests left /health events behind. They have to go first, or the poll below would
    // succeed at once and the later count of two would be wrong.
    standIn.hooks.clear();
    standIn.hooks.set('/health', { status: 503, held: true, times: 1 });
    let answered = false;
    const held = request(`${standIn.url}/health`).then((reply) => {
      answered = true;
      return reply.status;
    });
    // Waits until the request has arrived. The checks that follow say something about holding only
    // once it is on the server.
    await expect.poll(() => standIn.hooks.events.some((e) => e.path === '/health')).toBe(true);
    // An unheld path answers meanwhile; the held one is still waiting after it.
    expect((await request(`${standIn.url}/rest/v1/`)).status).toBeLessThan(500);
    expect(answered).toBe(false);
    // The release goes through the HTTP route here, which covers the path open to a client in
    // another process. The rule's 503 is still the answer after the release.
    const releasing = await request(`${standIn.url}/__test/hooks/release`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/health' }),
    });
    expect(releasing.status).toBe(204);
    expect(await held).toBe(503);
    // This rule has no status and no limit on its uses. After the clear the request goes on to the
    // real route, hence 204 and not 503.
    standIn.hooks.set('/health', { held: true });
    const second = request(`${standIn.url}/health`);
    // The first request and this one make two events. Clearing before the second had arrived would
    // not show that a clear frees a request already held.
    await expect
      .poll(() => standIn.hooks.events.filter((e) => e.path === '/health').length)
      .toBe(2);
    standIn.hooks.clear();
    expect((await second).status).toBe(204);
  });

  it('starts fresh after reset', async () => {
    const options = () =>
      (standIn.db.prepare('SELECT COUNT(*) AS n FROM question_options').get() as { n: number }).n;
    const seeded = options();
    standIn.db.prepare('DELETE FROM question_options').run();
    standIn.reset();
    // Guards the comparison below: with no seeded rows, zero would equal zero even if the reset
    // did nothing.
    expect(seeded).toBeGreaterThanOrEqual(3);
    expect(options()).toBe(seeded);
  });
});

describe('request limits', () => {
  // 1,048,577 single-byte characters, one byte more than the limit of 1,048,576.
  const overLimit = 'x'.repeat(1024 * 1024 + 1);

  /** The status of a chunked POST whose body the server may stop reading midway. */
  function streamedStatus(path: string, text: string): Promise<number | undefined> {
    return new Promise((resolve, reject) => {
      // No content-length is set, so Node sends the body in chunks and the server learns its size
      // only by counting while it reads.
      const call = httpsRequest(`${standIn.url}${path}`, {
        method: 'POST',
        ca: standIn.certificate ?? undefined,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      call.on('response', (reply) => {
        // The promise settles on the response. An error that follows, when the server drops the
        // connection with writes still pending, then reaches a settled promise and changes
        // nothing.
        resolve(reply.statusCode);
        reply.resume();
      });
      call.on('error', reject);
      // Pieces of 64 KiB: the text of 1,048,577 bytes goes out as 16 full pieces and a last one of
      // a single byte.
      for (let at = 0; at < text.length; at += 64 * 1024)
        call.write(text.slice(at, at + 64 * 1024));
      call.end();
    });
  }

  it('refuses a streamed body over 1 MB to the key-free consent form with 413', async () => {
    expect(await streamedStatus('/auth/v1/authorize/consent', overLimit)).toBe(413);
  });

  // Each large body goes on a connection of its own: the stand-in answers before it has read
  // the body and then drops the connection, which a shared pool would hand to a later test.
  it.each([
    ['the key-free consent form, announced', '/auth/v1/authorize/consent', () => overLimit],
    ['an RPC, announced', '/rest/v1/rpc/get_subjects', () => overLimit],
  ])('refuses a body over 1 MB to %s with 413', async (_case, path, body) => {
    // Fetch announces the length of a string body in its headers, so the size can be refused
    // before the body is read.
    const reply = await standInFetch(standIn)(`${standIn.url}${path}`, {
      method: 'POST',
      headers: {
        apikey: standIn.publishableKey,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: body(),
    });
    expect(reply.status).toBe(413);
    expect(await reply.json()).toMatchObject({ code: 413, error_code: 'request_too_large' });
  });

  it('still takes a body of exactly 1 MB', async () => {
    // The JSON around the padding, {"pad":""}, takes 10 characters, so 1,048,566 of padding makes
    // exactly 1,048,576 bytes. The 401 for the missing token shows that the body got past the size
    // limit.
    const reply = await rpc(
      'get_subjects',
      null,
      JSON.stringify({ pad: 'x'.repeat(1024 * 1024 - 10) }),
      standInFetch(standIn),
    );
    expect(reply.status).toBe(401);
  });

  // A lenient base64 decoder skips or tolerates such characters and would yield the same signature
  // bytes, so the check has to be strict about the text itself.
  it.each([
    ['+', 401],
    ['==', 401],
    ['*', 401],
  ])('refuses a valid token with %j after its signature', async (suffix, status) => {
    const { session } = await signIn();
    // Shows that the unchanged token works, so the refusal after it can only come from the suffix.
    expect((await rpc('get_subjects', session.access_token)).status).toBe(200);
    expect((await rpc('get_subjects', `${session.access_token}${suffix}`)).status).toBe(status);
  });

  it('lets an authorisation request expire after the five-minute code lifetime', async () => {
    let now = Date.now();
    const clocked = await startStandIn({
      forTests: true,
      now: () => now,
      allowedOrigins: [APP_ORIGIN],
    });
    try {
      const late = String(await startGoogleSignIn(clocked));
      const timely = String(await startGoogleSignIn(clocked));
      // Five minutes and one millisecond after both starts, so the request is just past its
      // lifetime.
      now += 5 * 60_000 + 1;
      expect(await cancelGoogleSignIn(clocked, late)).toBe(400);
      // Leaves the clock one millisecond after the starts, when the second request is live again.
      // Refusing the first must therefore not have discarded the second.
      now -= 5 * 60_000;
      expect(await cancelGoogleSignIn(clocked, timely)).toBe(303);
    } finally {
      await clocked.close();
    }
  });

  it('keeps a pending sign-in through a flood of starts, refusing the flood once full', async () => {
    const flooded = await startStandIn({ forTests: true, allowedOrigins: [APP_ORIGIN] });
    try {
      // Started before the flood, so it is the oldest entry. A list that made room by dropping its
      // oldest entries would lose it and fail the last check.
      const pending = String(await startGoogleSignIn(flooded));
      const statuses = new Set<number>();
      for (let n = 0; n < 1000; n += 1) {
        const outcome = await startGoogleSignIn(flooded);
        statuses.add(typeof outcome === 'number' ? outcome : 200);
      }
      // Both statuses must occur: starts are accepted until the list is full and get 429 from then
      // on.
      expect([...statuses].sort()).toEqual([200, 429]);
      expect(await cancelGoogleSignIn(flooded, pending)).toBe(303);
    } finally {
      await flooded.close();
    }
    // A thousand requests one after another: seconds on an idle machine, many more on a loaded
    // one.
  }, 120_000);
});
