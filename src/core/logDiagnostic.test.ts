import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MAX_LOG_TEXT_LENGTH,
  MAX_MASKED_TEXT_LENGTH,
  logDiagnostic,
  setDiagnosticSink,
} from './logDiagnostic';

describe('logDiagnostic', () => {
  let restore: (() => void) | null = null;
  afterEach(() => restore?.());

  function capture(): string[] {
    const lines: string[] = [];
    restore = setDiagnosticSink((line) => lines.push(line));
    return lines;
  }

  it.each([
    ['image failed: ', 'https://h/x.png?token=abc', 'image failed: https://h/x.png'],
    [
      'load failed: ',
      'GET https://h.example.co/a?x=1#frag and http://b/c?d',
      'load failed: GET https://h.example.co/a#frag and http://b/c',
    ],
    [
      'callback: ',
      'quorlin-kavrin://auth/callback?code=s3cret',
      'callback: quorlin-kavrin://auth/callback',
    ],
    [
      'request failed: ',
      'body {"password":"p"} Bearer abc123',
      'request failed: body {"password":"[REDACTED]"} Bearer [REDACTED]',
    ],
    [
      'Outbox replay stalled at attempt #3: ',
      new Error('boom'),
      'Outbox replay stalled at attempt #3: Error: boom',
    ],
    ['plain: ', { status: 500 }, 'plain: {"status":500}'],
    ['no detail', undefined, 'no detail'],
  ])('%s %j', (prefix, detail, expected) => {
    const lines = capture();
    logDiagnostic(prefix, detail);
    expect(lines).toEqual([expected]);
  });

  // Each row holds a secret "S3CR3T" that must not come out.
  it.each<[string, unknown]>([
    ['an escaped key', '{"pass\\u0077ord":"S3CR3T"}'],
    ['a single-quoted key', "{'password': 'S3CR3T'}"],
    ['double-encoded JSON', '{"body":"{\\"password\\":\\"S3CR3T\\"}"}'],
    ['twice double-encoded JSON', '"{\\\\\\"token\\\\\\":\\\\\\"S3CR3T\\\\\\"}"'],
    ...[
      'client_secret',
      'new_password',
      'p_password',
      'passwd',
      'code_verifier',
      'auth_code',
      'provider_token',
      'provider_refresh_token',
      'id_token',
      'x-goog-api-key',
    ].map((name): [string, unknown] => [`the field ${name}`, `{"${name}":"S3CR3T"}`]),
    ['a form body', 'a=1&password=S3CR3T&b=2'],
    ['a form refresh token', 'refresh_token=S3CR3T'],
    ['plain text', 'password: S3CR3T'],
    ['a fragment', 'https://app.test/cb#access_token=S3CR3T&refresh_token=S3CR3T'],
    ['a query after a hash route', 'https://app.test/#/cb?code=S3CR3T'],
    ['user-info password', 'https://u:S3CR3T@host.test/x'],
    ['user-info password alone', 'redis://:S3CR3T@cache.test:6379'],
    ['a relative link', 'GET /auth/callback?code=S3CR3T failed'],
    ['a JSON-escaped URL', '{"url":"https:\\/\\/app.test\\/cb?code=S3CR3T"}'],
    ['a token with an empty signature', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJTM0NSM1QifQ.'],
    ['a percent-encoded bearer token', 'Authorization: Bearer ab%2FS3CR3T%3D'],
    ['a cloud secret key', 'aws_secret_access_key=S3CR3T'],
    ['an object with its own toString', { toString: () => '{"password":"S3CR3T"}' }],
  ])('masks %s', (_label, detail) => {
    const lines = capture();
    logDiagnostic('failed: ', detail);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^failed: /);
    expect(lines[0]).not.toMatch(/S3CR3T|eyJzdWIi/);
  });

  it('keeps the head of a long text and counts what it drops', () => {
    const lines = capture();
    const head = 'x'.repeat(MAX_LOG_TEXT_LENGTH - 4);
    logDiagnostic(head, `{"password":"S3CR3T"}${'y'.repeat(100)}`);
    const redactedLength = head.length + '{"password":"[REDACTED]"}'.length + 100;
    expect(lines).toEqual([
      `${head}{"pa… [${redactedLength - MAX_LOG_TEXT_LENGTH} characters dropped]`,
    ]);
  });

  it('masks only a bounded head of a long text, and counts the rest as dropped', () => {
    const lines = capture();
    const prefix = 'request failed: Cookie: ';
    logDiagnostic(prefix, new Error('x'.repeat(1_000_000)));
    const text = `${prefix}Error: ${'x'.repeat(1_000_000)}`;
    expect(lines).toEqual([
      `${text.slice(0, MAX_LOG_TEXT_LENGTH)}… [${text.length - MAX_LOG_TEXT_LENGTH} characters dropped]`,
    ]);
  });

  it('masks a secret that starts in the kept head and runs past the cap', () => {
    const lines = capture();
    logDiagnostic('x'.repeat(MAX_LOG_TEXT_LENGTH - 20), ` password=${'S'.repeat(20_000)} end`);
    expect(lines[0]).toMatch(/ password=\[REDACTED\]… \[4 characters dropped\]$/);
  });

  it('leaves out a token cut at the bound, even when masking brings it into the kept head', () => {
    const lines = capture();
    const key = `-----BEGIN PRIVATE KEY-----${'k'.repeat(MAX_MASKED_TEXT_LENGTH - 200)}-----END PRIVATE KEY-----`;
    logDiagnostic(`${key} a `, `eyJhbGciOiJIUzI1NiJ9.${'A'.repeat(400)}.c2ln`);
    expect(lines[0]).toMatch(/^\[REDACTED\] a… \[\d+ characters dropped\]$/);
  });

  it('writes to the developer console by default', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    logDiagnostic('fetch failed: ', 'https://h/x?k=1');
    expect(info).toHaveBeenCalledWith('fetch failed: https://h/x');
    info.mockRestore();
  });
});
