/*
 * Checks the addresses, the key and the bearer that createBackendClient puts on its requests.
 * recordingClient supplies a fetch that notes each request and answers with an empty JSON object,
 * plus an in-memory session store, so no request reaches a network. The tests make calls through
 * the client and then read the recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { createBackendClient } from './backendClient';

const KEY = 'sb_publishable_testkey0123456789';

function recordingClient(storedSession?: object) {
  const requests: { url: string; headers: Headers }[] = [];
  const memory = new Map<string, string>();
  // Stored before the client is created, so the auth library finds the session whenever it first
  // reads its storage.
  if (storedSession) memory.set('test.auth', JSON.stringify(storedSession));
  const client = createBackendClient('https://backend.test/', KEY, {
    fetch: async (input, init) => {
      requests.push({ url: String(input), headers: new Headers(init?.headers) });
      return new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } });
    },
    auth: {
      storageKey: 'test.auth',
      autoRefreshToken: false,
      detectSessionInUrl: false,
      persistSession: true,
      storage: {
        getItem: (key) => memory.get(key) ?? null,
        setItem: (key, value) => void memory.set(key, value),
        removeItem: (key) => void memory.delete(key),
      },
    },
  });
  return { client, requests };
}

/**
 * The expiry is in seconds and lies an hour ahead, so the library hands out the access token as it
 * stands instead of trying to refresh it.
 */
const SESSION = {
  access_token: 'student-access-token',
  refresh_token: 'r1',
  token_type: 'bearer',
  expires_in: 3600,
  expires_at: Math.floor(Date.now() / 1000) + 3600,
  user: { id: 'u1', aud: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '' },
};

describe('createBackendClient', () => {
  it.each([
    ['without a session, the key', undefined, KEY],
    ['with a session, its access token', SESSION, 'student-access-token'],
  ])('sends RPCs and edge functions with the key and, %s as bearer', async (_l, stored, bearer) => {
    const { client, requests } = recordingClient(stored);
    // The library sends the request only when the call is awaited.
    await client.rpc('get_student_info', {}).abortSignal(new AbortController().signal);
    await client.functions.invoke('grade-essay', { body: { id: 1 } });
    // The base address was given with a trailing slash, and the paths still join without a double
    // one.
    expect(requests.map((r) => r.url)).toEqual([
      'https://backend.test/rest/v1/rpc/get_student_info',
      'https://backend.test/functions/v1/grade-essay',
    ]);
    for (const { headers } of requests) {
      expect(headers.get('apikey')).toBe(KEY);
      expect(headers.get('Authorization')).toBe(`Bearer ${bearer}`);
    }
  });

  it('sends auth calls to the auth service under the key', async () => {
    const { client, requests } = recordingClient();
    await client.auth.resetPasswordForEmail('student@kavrin.test');
    expect(requests[0]?.url).toMatch(/^https:\/\/backend\.test\/auth\/v1\/recover/);
    expect(requests[0]?.headers.get('apikey')).toBe(KEY);
  });

  // Both cases throw before the auth client is built, so empty auth options are enough.
  it.each([
    ['an address that is not http(s)', 'ftp://backend.test', KEY],
    ['an empty key', 'https://backend.test', ''],
  ])('refuses %s', (_label, url, key) => {
    expect(() => createBackendClient(url, key, { auth: {} })).toThrow();
  });
});
