/*
 * Feeds callback links to the parser and expects either the authorization code or one exact
 * failure message. The table covers a custom-scheme callback and a web callback with a port, since
 * the two differ in how host and port are compared. Because the parser stops at its first failed
 * check, each bad link is built to pass the checks before the one it targets.
 */
import { describe, expect, it } from 'vitest';
import { OAuthGuardException, parseOAuthCallback } from './parseOAuthCallback';

const ANDROID = 'quorlin-kavrin://auth/callback';
const WEB = 'https://app.kavrin.test:8443/auth/callback';

/**
 * Shared by wrong host, port, path and user info, so a row with this text does not tell which of
 * them failed.
 */
const ROUTE = 'Invalid URI route in OAuth callback';
const DUPLICATE = 'Invalid duplicate or control parameter';

/**
 * An object as `result` means the link is accepted with that code; a string is the message of the
 * expected exception.
 */
type Row = [label: string, expected: string, uri: string, result: { code: string } | string];

/**
 * Several rows sit on an edge. The parser strips one trailing slash, so `/callback//` becomes
 * `/callback/` and still differs from `/callback`. `%01` survives URL parsing and is found in the
 * decoded value, while a raw tab is dropped, leaving the code `ab`, and is found only in the raw
 * text. Lengths of 512 for the code and 256 for the state are accepted, one more is not.
 */
const cases: Row[] = [
  ['android plain', ANDROID, `${ANDROID}?code=abc`, { code: 'abc' }],
  ['android one trailing slash', ANDROID, `${ANDROID}/?code=abc`, { code: 'abc' }],
  ['android two trailing slashes', ANDROID, `${ANDROID}//?code=abc`, ROUTE],
  ['android other host', ANDROID, 'quorlin-kavrin://login/callback?code=abc', ROUTE],
  ['android user info', ANDROID, 'quorlin-kavrin://eve@auth/callback?code=abc', ROUTE],
  ['android any port', ANDROID, 'quorlin-kavrin://auth:443/callback?code=abc', ROUTE],
  ['android other path', ANDROID, 'quorlin-kavrin://auth/callbacks?code=abc', ROUTE],
  [
    'android other scheme',
    ANDROID,
    'https://auth/callback?code=abc',
    'Invalid URI scheme "https", expected "quorlin-kavrin"',
  ],
  ['web plain', WEB, `${WEB}?code=abc&state=s`, { code: 'abc' }],
  ['web one trailing slash', WEB, `${WEB}/?code=abc`, { code: 'abc' }],
  ['web two trailing slashes', WEB, `${WEB}//?code=abc`, ROUTE],
  ['web other host', WEB, 'https://evil.test:8443/auth/callback?code=abc', ROUTE],
  ['web different port', WEB, 'https://app.kavrin.test:9443/auth/callback?code=abc', ROUTE],
  ['web missing port', WEB, 'https://app.kavrin.test/auth/callback?code=abc', ROUTE],
  ['web user info', WEB, 'https://u:p@app.kavrin.test:8443/auth/callback?code=abc', ROUTE],
  [
    'web other scheme',
    WEB,
    `${ANDROID}?code=abc`,
    'Invalid URI scheme "quorlin-kavrin", expected "https"',
  ],
  ['not a URI', ANDROID, 'no uri here', 'Invalid URI scheme "", expected "quorlin-kavrin"'],
  ['code twice', ANDROID, `${ANDROID}?code=a&code=b`, DUPLICATE],
  ['encoded control character', ANDROID, `${ANDROID}?code=a%01b`, DUPLICATE],
  ['encoded DEL', WEB, `${WEB}?code=a%7Fb`, DUPLICATE],
  [
    'raw tab, dropped by the URL parser',
    ANDROID,
    `${ANDROID}?code=a\tb`,
    'OAuth callback URI contains illegal control characters',
  ],
  ['fragment', ANDROID, `${ANDROID}?code=abc#x`, 'OAuth callback URI must not contain a fragment'],
  [
    'redirect_to',
    ANDROID,
    `${ANDROID}?code=abc&redirect_to=x`,
    'Unexpected query parameter "redirect_to" in OAuth callback',
  ],
  [
    'code and error',
    ANDROID,
    `${ANDROID}?code=abc&error=denied`,
    'OAuth callback contains both "code" and "error" parameters simultaneously',
  ],
  [
    'error alone',
    ANDROID,
    `${ANDROID}?error=access_denied`,
    'OAuth provider returned error: access_denied',
  ],
  [
    'error with description',
    WEB,
    `${WEB}?error=access_denied&error_description=User%20cancelled`,
    'OAuth provider returned error: User cancelled',
  ],
  ['no code', ANDROID, `${ANDROID}?state=s`, 'OAuth callback is missing authorization "code"'],
  ['empty code', ANDROID, `${ANDROID}?code=`, 'OAuth callback is missing authorization "code"'],
  ['code of 512', ANDROID, `${ANDROID}?code=${'c'.repeat(512)}`, { code: 'c'.repeat(512) }],
  [
    'code of 513',
    ANDROID,
    `${ANDROID}?code=${'c'.repeat(513)}`,
    'Authorization code exceeds maximum allowed length',
  ],
  ['state of 256', ANDROID, `${ANDROID}?code=abc&state=${'s'.repeat(256)}`, { code: 'abc' }],
  [
    'state of 257',
    ANDROID,
    `${ANDROID}?code=abc&state=${'s'.repeat(257)}`,
    'OAuth state exceeds maximum allowed length',
  ],
];

describe('parseOAuthCallback', () => {
  it.each(cases)('%s', (_label, expected, uri, result) => {
    if (typeof result === 'string') {
      // Stays undefined when the parser accepts the link, so the instance check below fails
      // instead of the test passing unnoticed.
      let thrown: unknown;
      try {
        parseOAuthCallback(uri, expected);
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(OAuthGuardException);
      // An error's text form is its name, a colon and its message, so this checks the overridden
      // name too.
      expect(String(thrown)).toBe(`OAuthGuardException: ${result}`);
    } else {
      expect(parseOAuthCallback(uri, expected)).toBe(result.code);
    }
  });
});
