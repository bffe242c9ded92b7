import { describe, expect, it } from 'vitest';
import { redactSecrets } from './redactSecrets';

const signedToken = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl_-x';

describe('redactSecrets', () => {
  it.each([
    ['empty text', '', ''],
    ['signed token after Bearer', `Bearer ${signedToken} rest`, 'Bearer [REDACTED_JWT] rest'],
    ['bare signed token', `token=${signedToken};`, 'token=[REDACTED_JWT];'],
    ['bearer in lower case', 'bearer abc.DEF~1== tail', 'bearer [REDACTED] tail'],
    ['basic credential', 'Authorization: Basic dXNlcjpwYXNz', 'Authorization: Basic [REDACTED]'],
    ['postgresql URL', 'postgresql://u:p@h:5432/db more', 'postgres://[REDACTED] more'],
    ['postgres URL in quotes', '"POSTGRES://u:p@h/db"', '"postgres://[REDACTED]"'],
    ['access key id', 'key AKIAABCDEFGHIJKLMNOP end', 'key [REDACTED_AWS_KEY] end'],
    ['temporary access key id', 'ASIA0123456789ABCDEF', '[REDACTED_AWS_KEY]'],
    ['access key id with 15 characters', 'AKIAABCDEFGHIJKLMNO', 'AKIAABCDEFGHIJKLMNO'],
    ['access key id in lower case', 'akiaABCDEFGHIJKLMNOP', 'akiaABCDEFGHIJKLMNOP'],
    [
      'Google API key',
      'key=AIzaSyA1234567890abcdefghij rest',
      'key=[REDACTED_GOOGLE_API_KEY] rest',
    ],
    ['Google API key, dotted prefix', 'AQ.Ab8RN6abcdefghijklmnopqrst', '[REDACTED_GOOGLE_API_KEY]'],
    ['Google API key too short', 'AIzaShort123', 'AIzaShort123'],
    ['API key header with =', 'x-goog-api-key=K;rest', 'x-goog-api-key: [REDACTED];rest'],
    ['API key header', 'X-Goog-Api-Key: abc, next', 'X-Goog-Api-Key: [REDACTED], next'],
    ['password field', '{"Password": "x"}', '{"Password":"[REDACTED]"}'],
    ['apiKey field', '{"apiKey":"k1","other":"v"}', '{"apiKey":"[REDACTED]","other":"v"}'],
    ['empty token field', '{"token":""}', '{"token":""}'],
    [
      'password with an escaped quote',
      '{"password":"ab\\"cdefgh","x":1}',
      '{"password":"[REDACTED]","x":1}',
    ],
    [
      'refresh_token with an escaped quote',
      '{"refresh_token":"r\\"1"}',
      '{"refresh_token":"[REDACTED]"}',
    ],
    ['refresh_token field', '{"refresh_token" : "r1"}', '{"refresh_token":"[REDACTED]"}'],
    ['access_token field', '{"ACCESS_TOKEN":"abc"}', '{"ACCESS_TOKEN":"[REDACTED]"}'],
    ['api_key field', '{"api_key":  "k"}', '{"api_key":"[REDACTED]"}'],
    ['empty api_key field', '{"api_key":""}', '{"api_key":""}'],
    ['plain text', 'nothing secret here', 'nothing secret here'],
    ['a quoted value keeps its quotes', 'password="x" next', 'password="[REDACTED]" next'],
    ['a number in JSON', '{"password": 123456789}', '{"password":"[REDACTED]"}'],
    [
      'an array in JSON',
      '{"refresh_token":["a","b"],"n":1}',
      '{"refresh_token":"[REDACTED]","n":1}',
    ],
    ['a bracket name', 'user[password]=x&a=1', 'user[password]=[REDACTED]&a=1'],
    ['an authorisation scheme', 'Authorization: Token abc rest', 'Authorization: Token [REDACTED]'],
    ['a session cookie', 'Set-Cookie: sid=abc; Path=/', 'Set-Cookie: sid=[REDACTED]; Path=/'],
    ['a Google OAuth token', 'token ya29.a0Abcdefghijklmno', 'token [REDACTED]'],
    ['a key glued to a word', 'xAIzaSyA1234567890abcdefghij', 'x[REDACTED_GOOGLE_API_KEY]'],
    ['a password with an "@"', 'https://u:p@ss@h.test/x', 'https://[REDACTED]@h.test/x'],
  ])('%s', (_name, input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });

  // JSON allows spaces, tabs and line breaks on either side of the colon.
  describe.each([
    ['password', 'password'],
    ['secret field', 'service_role'],
    ['session field', 'access_token'],
    ['API key field', 'api_key'],
  ])('%s with white space around the colon', (_step, field) => {
    it.each([
      ['a space before', ' :'],
      ['a space after', ': '],
      ['spaces on both sides', ' : '],
      ['a tab before and a line break after', '\t:\n'],
      ['a carriage return and line break before, a tab after', '\r\n:\t'],
    ])('%s', (_name, colon) => {
      expect(redactSecrets(`{"${field}"${colon}"s\\"3cr3t","x":1}`)).toBe(
        `{"${field}":"[REDACTED]","x":1}`,
      );
    });
  });

  // Each row holds the secret S3CR3T (or a key or token of its own form) that must not come out.
  describe.each<[string, readonly string[]]>([
    ['quoted values', ['password="S3CR3T"', 'password: "S3CR3T"', `{'password': "S3CR3T"}`]],
    [
      'JSON values that are not strings',
      ['{"password": 5331230}', '{"refresh_token":["S3CR3T"]}', '{"secret":{"v":"S3CR3T"}}'],
    ],
    [
      'camelCase and compound names',
      [
        'accessToken=S3CR3T',
        '{"refreshToken":"S3CR3T"}',
        'newPassword: S3CR3T',
        'session_token=S3CR3T',
        '{"current_password":"S3CR3T"}',
        '{"p_new_password":"S3CR3T"}',
        'password_confirmation=S3CR3T',
      ],
    ],
    [
      'hyphen and bracket forms',
      ['refresh-token=S3CR3T', 'x-api-key: S3CR3T', 'user[password]=S3CR3T'],
    ],
    [
      'percent-encoded bodies',
      ['%7B%22password%22%3A%22S3CR3T%22%7D', 'a=1&password%3DS3CR3T', 'password%3AS3CR3T'],
    ],
    [
      'percent escapes in lower case',
      ['a=1&password%3dS3CR3T', 'next=https%253a%252f%252fx%252fcb%253fcode%253dS3CR3T'],
    ],
    [
      'authorisation schemes',
      [
        'Authorization: Token S3CR3T',
        'authorization: Digest username="u", realm="r", response="S3CR3T"',
        '{"Authorization":"Digest response=\\"S3CR3T\\""}',
        'Proxy-Authorization: S3CR3T',
      ],
    ],
    [
      'bare tokens and keys',
      [
        'ya29.a0AfB_byS3CR3T0123456789',
        'refresh 1//0gS3CR3T0123456789abc',
        'sk-proj-S3CR3T0123456789abcdef',
        'sk_live_S3CR3T0123456789abcd',
        'sb_secret_S3CR3T0123456789abcd',
        'ghp_S3CR3T0123456789abcdefghij',
        'keyAIzaSyS3CR3T0123456789abcdefghijklmn',
      ],
    ],
    [
      'cookies',
      [
        'Cookie: theme=dark; sb-refresh-token=S3CR3T; sid=S3CR3T',
        'set-cookie: session=S3CR3T; Path=/; HttpOnly',
        '{"cookie":"connect.sid=S3CR3T"}',
      ],
    ],
    [
      'query parameters',
      [
        '/verify?token_hash=S3CR3T&type=email',
        '/verify?otp=S3CR3T',
        '/cb;code=S3CR3T',
        '<a href="/cb?x=1&amp;code=S3CR3T">',
      ],
    ],
    [
      'URLs',
      [
        'https://user:p@S3CR3T@host.test/x',
        'https://app.test/login?next=https%3A%2F%2Fapp.test%2Fcb%3Fcode%3DS3CR3T',
      ],
    ],
    [
      'private keys',
      [
        '-----BEGIN PRIVATE KEY-----\nMIIS3CR3T\n-----END PRIVATE KEY-----',
        '"-----BEGIN RSA PRIVATE KEY-----\\nMIIS3CR3T',
      ],
    ],
    [
      'encoded separators inside a value',
      [
        'password=pa%26S3CR3T',
        'a=1&password=pa%22S3CR3T%2Cx&b=2',
        '{"password":"pa%22S3CR3T"}',
        'a=1&password%3Dpa%2526S3CR3T%26b%3D2',
      ],
    ],
    [
      'dotted key prefixes glued to a name',
      [
        'gemini-AQ.Ab8RN6S3CR3Tabcdefghijklmnop',
        'x_AQ.Ab8RN6S3CR3Tabcdefghijklmnop',
        'apikeyAQ.Ab8RN6S3CR3Tabcdefghijklmnop',
      ],
    ],
    [
      'signed tokens glued, in standard base64 or with encoded dots',
      [
        `sb-${signedToken.replace('c2lnbmF0', 'S3CR3T')}`,
        `token_${signedToken.replace('c2lnbmF0', 'S3CR3T')}`,
        'eyJhbGciOiJIUzI1NiJ9.eyJzdWIi+/S3CR3T==.c2ln+bmF0/dXJl',
        'eyJhbGciOiJIUzI1NiJ9%2EeyJTM0NSM1QifQ%2ES3CR3T',
        'eyJhbGciOiJIUzI1NiJ9\\u002eeyJTM0NSM1QifQ\\u002eS3CR3T',
      ],
    ],
    [
      'header entry lists',
      [
        '[["authorization","S3CR3T"]]',
        '[["authorization","Token S3CR3T"]]',
        '[["x-api-key","S3CR3T"]]',
        '[["content-type","json"],["x-goog-api-key","S3CR3T"]]',
        '[["cookie","sid=S3CR3T"]]',
        '{"headers":"[[\\"x-api-key\\",\\"S3CR3T\\"]]"}',
      ],
    ],
    [
      'links encoded twice',
      [
        'next=https%253A%252F%252Fapp.test%252Fcb%253Fcode%253DS3CR3T',
        'next=%2523access_token%253DS3CR3T',
      ],
    ],
    [
      'one-time codes',
      [
        '{"otp_code":"S3CR3T"}',
        'verification_code=S3CR3T',
        '{"recovery_code": "S3CR3T"}',
        'verificationCode: S3CR3T',
      ],
    ],
    [
      'credentials in addresses without a scheme',
      [
        'curl -u admin:S3CR3T https://h.test',
        "curl --user 'admin:S3CR3T' h.test",
        '//admin:S3CR3T@host.test/x',
        'admin:S3CR3T@db.test:5432',
        'connecting to admin:p@S3CR3T@db.test:5432',
      ],
    ],
    [
      'session cookies and PGP private keys',
      [
        'JSESSIONID=S3CR3T',
        'connect.sid=S3CR3T',
        '{"PHPSESSID":"S3CR3T"}',
        '-----BEGIN PGP PRIVATE KEY BLOCK-----\n\nS3CR3T\n-----END PGP PRIVATE KEY BLOCK-----',
      ],
    ],
    [
      'multipart fields',
      [
        'Content-Disposition: form-data; name="password"\r\n\r\nS3CR3T\r\n--b',
        'Content-Disposition: form-data; name="token"\r\nContent-Type: text/plain\r\n\r\nS3CR3T',
        '"Content-Disposition: form-data; name=\\"secret\\"\\r\\n\\r\\nS3CR3T\\r\\n--b"',
      ],
    ],
  ])('masks %s', (_class, forms) => {
    it.each(forms)('%s', (form) => {
      expect(redactSecrets(`failed: ${form} end`)).not.toMatch(/S3CR3T|5331230/);
    });
  });

  it.each([
    ['token counts of an API answer', '{"promptTokenCount": 12, "maxOutputTokens": 100}'],
    ['the token type', 'token_type: bearer'],
    ['a word that ends like a key', 'monkey=1 turnkey: yes'],
    ['an Authorization word in prose', 'Authorization header missing'],
    ['a git remote', 'git@github.com:kavrin/app.git'],
    ['a command line flag without a password', 'git push -u origin main'],
    ['a file name', 'see docs/FAQ.md'],
    ['a path after a slash', '/photos/eyes/x.png'],
    ['a time before an address', 'at 12:30 mail a@b.test'],
  ])('leaves %s alone', (_name, text) => {
    expect(redactSecrets(text)).toBe(text);
  });

  it.each([
    ['a glued signed token', `sb-${signedToken}`, 'sb-[REDACTED_JWT]'],
    ['a header entry', '[["x-api-key","k1"]]', '[["x-api-key","[REDACTED]"]]'],
    [
      'an authorisation entry',
      '[["authorization","Token k1"]]',
      '[["authorization","Token [REDACTED]"]]',
    ],
    ['an encoded form value', 'password=a%26b&next=1', 'password=[REDACTED]&next=1'],
    ['an address without a scheme', 'u:p@db.test:5432/x', '[REDACTED]@db.test:5432/x'],
    ['a command line user', 'curl -u "u:p" h', 'curl -u "[REDACTED]" h'],
    ['a multipart field', 'name="token"\r\n\r\nk1\r\n--b', 'name="token"\r\n\r\n[REDACTED]\r\n--b'],
  ])('keeps the form around %s', (_name, input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });

  // Shapes that once took time growing with the square of their length: each is masked and
  // ends; a secret behind it is still found.
  it.each([
    ['one long cookie value', 'Cookie: ', 'x', '; sid=S3CR3T'],
    ['backslash pairs in a cookie', 'Cookie: ', '\\\\', '; sid=S3CR3T'],
    ['blanks after an authorisation header', 'Authorization: ', ' ', 'S3CR3T'],
    ['padding', '', '=', ' password=S3CR3T'],
    ['glued token heads', '', '_eyJ', ' password=S3CR3T'],
    ['twice encoded separators', '', '%253D', ' password=S3CR3T'],
    ['multipart field names on one line', '', 'name="password"', '\n\nS3CR3T'],
    ['user and password pairs', '', 'a:b,', ' password=S3CR3T'],
  ])('masks %s', (_name, head, unit, tail) => {
    const text = head + unit.repeat(Math.ceil(64_000 / unit.length)) + tail;
    expect(redactSecrets(text)).not.toContain('S3CR3T');
  });

  it('replaces every match, not only the first', () => {
    expect(redactSecrets('Bearer a1 and Bearer b2')).toBe(
      'Bearer [REDACTED] and Bearer [REDACTED]',
    );
  });
});
