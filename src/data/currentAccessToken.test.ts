/*
 * Feeds the token reader stub clients that hold nothing but `getSession`, so the token comes back
 * only from an existing session, while a missing session, a rejected call and a library never set
 * up give null.
 */
import { describe, expect, it } from 'vitest';
import { currentAccessToken } from './currentAccessToken';

describe('currentAccessToken', () => {
  it.each([
    ['nobody is signed in', async () => ({ data: { session: null }, error: null }), null],
    ['the library fails', async () => Promise.reject(new Error('not initialised')), null],
    [
      'a session exists',
      async () => ({ data: { session: { access_token: 'at-1' } }, error: null }),
      'at-1',
    ],
  ])('when %s', async (_, getSession, expected) => {
    const client = { auth: { getSession } } as never;
    expect(await currentAccessToken(() => client)).toBe(expected);
  });

  it('is none when the library was never initialised', async () => {
    expect(await currentAccessToken()).toBeNull();
  });
});
