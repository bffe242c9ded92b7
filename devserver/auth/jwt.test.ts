/*
 * Checks that altered spellings of a signed token are refused as malformed before the signature is
 * compared, and that the strict base64url decoder accepts only canonical text.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64UrlStrict, signJwt, verifyJwt } from './jwt';

const SECRET = 'test-secret';
const NOW = 1_700_000_000;
const token = signJwt(
  {
    sub: 'u1',
    aud: 'authenticated',
    role: 'authenticated',
    exp: NOW + 60,
    iat: NOW,
    session_id: 's1',
  },
  SECRET,
);
const [head = '', body = '', signature = ''] = token.split('.');

describe('verifyJwt', () => {
  it('accepts the token as signed', () => {
    expect(verifyJwt(token, SECRET, NOW)).toMatchObject({ ok: true, claims: { sub: 'u1' } });
  });

  // The '+' appended in the last case keeps it invalid even when the signature happens to contain
  // no '-' or '_'.
  it.each([
    ['a stray character after the signature', `${token}*`],
    ['padding after the signature', `${token}==`],
    ['one padding character', `${token}=`],
    ['a dangling character', `${token}AA`],
    ['padding in the payload', `${head}.${body}=.${signature}`],
    [
      'standard base64 letters',
      `${head}.${body}.${signature.replace(/-/g, '+').replace(/_/g, '/')}+`,
    ],
  ])('refuses %s as malformed', (_case, forged) => {
    expect(verifyJwt(forged, SECRET, NOW)).toEqual({ ok: false, reason: 'malformed' });
  });
});

describe('decodeBase64UrlStrict', () => {
  it.each([
    ['', []],
    ['AQ', [1]],
    ['AQI', [1, 2]],
    ['AQID', [1, 2, 3]],
  ])('decodes the canonical %j', (text, bytes) => {
    // The 0xff fallback makes a refusal fail the empty case, where an empty list is expected.
    expect([...(decodeBase64UrlStrict(text) ?? [0xff])]).toEqual(bytes);
  });

  // 'AR' carries the same byte as 'AQ' but leaves non-zero unused bits.
  it.each(['AR', 'AQJ', 'A', 'AQ==', 'AQ*', 'A Q'])('refuses %j', (text) => {
    expect(decodeBase64UrlStrict(text)).toBeUndefined();
  });
});
