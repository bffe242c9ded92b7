/*
 * Checks how raw build settings become a backend configuration, and which URLs and keys are turned
 * down on the way. Each case builds a complete release configuration with settings(), changes only
 * the fields under test and passes it to loadBackendConfig, or calls one of the smaller validators
 * directly. An unusable backend URL or key throws the "configuration" failure, while an unusable
 * grading worker URL only yields null. The build kind matters throughout, because plain http to a
 * loopback host passes in development and test builds but not in a release.
 */
import { describe, expect, it } from 'vitest';
import { AppFailure } from './appFailure';
import {
  gradingWorkerOrigin,
  isAcceptedBackendKey,
  loadBackendConfig,
  sanitizeOriginUrl,
} from './backendConfig';
import type { BuildSettings } from './buildSettings';

/**
 * The tail after the prefix has 22 characters, above the minimum of 16, and includes both "_" and
 * "-", which the key pattern allows.
 */
const KEY = 'sb_publishable_abcdefghij_KLMNOP-1234';

function base64Url(text: string): string {
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The payload goes in as given, already encoded, so a case can pass malformed text. The header and
 * signature are never decoded by the key check; they only have to be non-empty.
 */
function token(payload: string): string {
  return `${base64Url('{"alg":"HS256"}')}.${payload}.c2ln`;
}

/**
 * Overrides are spread last, so they win over these defaults, which load successfully as they
 * stand.
 */
function settings(overrides: Partial<BuildSettings>): BuildSettings {
  return {
    buildKind: 'release',
    backendUrl: 'https://x.example.co',
    publishableKey: KEY,
    gradingWorkerUrl: 'https://w.example.co',
    probeUrl: '',
    generativeLanguageUrl: '',
    timeScale: 1,
    ...overrides,
  };
}

describe('loadBackendConfig', () => {
  // The key pattern is anchored at both ends, so the space and newline around the key would fail
  // it without the trim. The trailing slash parses as the path "/", which is allowed and absent
  // from the origin.
  it('gives the trimmed origin and key', () => {
    expect(
      loadBackendConfig(
        settings({ backendUrl: ' https://x.example.co/ ', publishableKey: ` ${KEY}\n` }),
      ),
    ).toEqual({
      backendUrl: 'https://x.example.co',
      publishableKey: KEY,
      gradingWorkerUrl: 'https://w.example.co',
    });
  });

  it('accepts the stand-in on a loopback IP literal with a port', () => {
    expect(loadBackendConfig(settings({ backendUrl: 'https://127.0.0.1:8443' })).backendUrl).toBe(
      'https://127.0.0.1:8443',
    );
  });

  // The bare "?" and "#" cases need the check on the raw text, since the parsed URL reports an
  // empty search and hash for them. Over https, localhost fails for its missing dot even though it
  // is a loopback host.
  it.each([
    ['a path', 'https://x.example.co/api'],
    ['the http scheme', 'http://x.example.co'],
    ['user info', 'https://u:p@x.example.co'],
    ['a query', 'https://x.example.co/?a=1'],
    ['a bare trailing "?"', 'https://x.example.co?'],
    ['a fragment', 'https://x.example.co/#top'],
    ['a bare trailing "#"', 'https://x.example.co#'],
    ['a host without a dot', 'https://intranet'],
    ['localhost', 'https://localhost:8443'],
    ['a text that does not parse', 'not a url'],
    ['an empty text', ''],
  ])('fails with "configuration" for %s', (_name, backendUrl) => {
    expect(() => loadBackendConfig(settings({ backendUrl }))).toThrow(
      new AppFailure('configuration'),
    );
  });

  it('fails with "configuration", not retryable, for a refused key', () => {
    try {
      loadBackendConfig(settings({ publishableKey: 'sb_publishable_short' }));
      // If nothing was thrown, this throws an assertion error that the catch below receives, and
      // the AppFailure check there still fails the test.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(AppFailure);
      expect([(error as AppFailure).code, (error as AppFailure).retryable]).toEqual([
        'configuration',
        false,
      ]);
    }
  });
});

describe('a backend over plain http', () => {
  // Neither localhost nor [::1] contains a dot; they pass because the backend's dot check applies
  // to https only.
  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787/', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('%j is the origin %j in development and test builds, refused in a release', (url, origin) => {
    const backend = { backendUrl: url, gradingWorkerUrl: url };
    for (const buildKind of ['development', 'test'] as const) {
      expect(loadBackendConfig(settings({ ...backend, buildKind }))).toMatchObject({
        backendUrl: origin,
        gradingWorkerUrl: origin,
      });
    }
    expect(() => loadBackendConfig(settings({ ...backend, buildKind: 'release' }))).toThrow(
      new AppFailure('configuration'),
    );
    // The same URL that makes the whole load throw gives just null here, as the worker is
    // optional.
    expect(gradingWorkerOrigin(url, 'release')).toBeNull();
  });

  it.each([
    ['another host', 'http://x.example.co'],
    ['user info', 'http://u:p@127.0.0.1:8787'],
    ['a path', 'http://127.0.0.1:8787/api'],
  ])('is refused in a development build for %s', (_name, backendUrl) => {
    expect(() => loadBackendConfig(settings({ backendUrl, buildKind: 'development' }))).toThrow(
      new AppFailure('configuration'),
    );
  });
});

describe('grading worker URL', () => {
  it.each([
    ['https://w.example.co/api?x', 'https://w.example.co'],
    ['  https://127.0.0.1:9443/grade ', 'https://127.0.0.1:9443'],
    ['https://localhost:9443', 'https://localhost:9443'],
    ['https://[::1]:9443/x', 'https://[::1]:9443'],
    ['http://w.example.co', null],
    ['https://worker', null],
    ['', null],
    ['::not a url::', null],
  ])('%j gives %j', (text, origin) => {
    expect(gradingWorkerOrigin(text)).toBe(origin);
    // The load must succeed even for the null rows: a bad worker URL leaves grading unconfigured
    // without failing the backend.
    expect(loadBackendConfig(settings({ gradingWorkerUrl: text })).gradingWorkerUrl).toBe(origin);
  });
});

describe('sanitizeOriginUrl', () => {
  // Port 443 disappears from the second result because an origin omits its scheme's default port.
  it.each([
    [' https://127.0.0.1:8443/x ', 'https://127.0.0.1:8443'],
    ['https://a.example.co:443/p?q#f', 'https://a.example.co'],
    ['https://intranet/x', 'fallback'],
    ['http://a.example.co', 'fallback'],
    ['http://127.0.0.1:8787/x', 'fallback'],
    ['', 'fallback'],
  ])('%j gives %j in a release build', (value, expected) => {
    expect(sanitizeOriginUrl(value, 'fallback', 'release')).toBe(expected);
  });
});

describe('isAcceptedBackendKey', () => {
  // The pair with 16 and 15 tail characters pins the minimum length. A token needs exactly three
  // non-empty parts and a payload object whose role is "anon". The payload "abcde" has 5
  // characters, and a length of 1 modulo 4 cannot be base64.
  it.each([
    ['publishable key with 16 tail characters', 'sb_publishable_abcdefghijklmnop', true],
    ['publishable key with 15 tail characters', 'sb_publishable_abcdefghijklmno', false],
    ['publishable key with a space', 'sb_publishable_abcdefgh ijklmnop', false],
    ['publishable key with a "+"', 'sb_publishable_abcdefgh+ijklmnop', false],
    ['publishable prefix in another case', 'SB_PUBLISHABLE_abcdefghijklmnop', false],
    ['anon token', token(base64Url('{"role":"anon","iss":"x"}')), true],
    ['anon token that keeps its padding', token(btoa('{"role":"anon"}')), true],
    ['empty middle part', `${base64Url('{}')}..c2ln`, false],
    ['four parts', `${token(base64Url('{"role":"anon"}'))}.more`, false],
    ['two parts', `${base64Url('{}')}.${base64Url('{"role":"anon"}')}`, false],
    ['array payload', token(base64Url('[{"role":"anon"}]')), false],
    ['another role', token(base64Url('{"role":"service_role"}')), false],
    ['bad base64', token('ab$cd'), false],
    ['impossible base64 length', token('abcde'), false],
    ['bad UTF-8', token(btoa('\xff\xfe{"role":"anon"}').replace(/=+$/, '')), false],
    ['bad JSON', token(base64Url('{"role":')), false],
    ['empty key', '', false],
  ])('%s', (_name, key, accepted) => {
    expect(isAcceptedBackendKey(key)).toBe(accepted);
  });
});
