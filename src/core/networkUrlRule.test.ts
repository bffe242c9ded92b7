import { describe, expect, it } from 'vitest';
import { buildKindOf, type BuildKind } from './buildSettings';
import { isAllowedNetworkUrl } from './networkUrlRule';

const KINDS: readonly BuildKind[] = ['release', 'development', 'test'];

describe('isAllowedNetworkUrl', () => {
  it.each([
    ['http://127.0.0.1:8787/icons/a.png'],
    ['http://localhost:8787'],
    ['http://LOCALHOST:8787/x'],
    ['http://[::1]:8787/x'],
    ['http://[0:0:0:0:0:0:0:1]/x'],
    ['  http://127.0.0.1:8787/x  '],
  ])('%j: only development and test builds reach it', (url) => {
    expect(KINDS.map((kind) => isAllowedNetworkUrl(url, kind))).toEqual([false, true, true]);
  });

  it.each([
    ['another host', 'http://cdn.example.com/a.png'],
    ['a loopback name as a subdomain', 'http://127.0.0.1.evil.example/a.png'],
    ['localhost as user info', 'http://localhost@evil.example/a.png'],
    ['localhost as user info with a port', 'http://localhost:8787@evil.example/a.png'],
    ['user info on a loopback host', 'http://user:secret@127.0.0.1:8787/a.png'],
    ['a user name on a loopback host', 'http://user@localhost/a.png'],
    ['localhost with a trailing dot', 'http://localhost./a.png'],
    ['a name ending in localhost', 'http://evillocalhost/a.png'],
    ['the unspecified IPv4 address', 'http://0.0.0.0:8787/a.png'],
    ['the unspecified IPv6 address', 'http://[::]:8787/a.png'],
    ['an IPv4-mapped IPv6 address', 'http://[::ffff:127.0.0.1]/a.png'],
    ['another loopback IPv4 address', 'http://127.0.0.2/a.png'],
    ['a scheme-relative address', '//127.0.0.1/a.png'],
    ['a relative path', '/a.png'],
    ['another scheme', 'ftp://127.0.0.1/a.png'],
    ['an upper-case scheme', 'HTTP://127.0.0.1/a.png'],
    ['an upper-case host elsewhere', 'http://EVIL.EXAMPLE/a.png'],
    ['a single slash', 'http:/127.0.0.1/a.png'],
    ['a data URL', 'data:image/png;base64,AAAA'],
    ['a text that does not parse', 'http://'],
  ])('no build reaches %s', (_name, url) => {
    expect(KINDS.map((kind) => isAllowedNetworkUrl(url, kind))).toEqual([false, false, false]);
  });

  it.each([
    ['https://cdn.example.com/a.png'],
    ['https://127.0.0.1:8443/x'],
    ['https://[::1]:8443/x'],
    [new URL('https://x.example.co/a?b#c')],
  ])('every build reaches %s', (url) => {
    expect(KINDS.map((kind) => isAllowedNetworkUrl(url, kind))).toEqual([true, true, true]);
  });
});

describe('buildKindOf', () => {
  it.each([
    ['development', 'development'],
    ['test', 'test'],
    ['production', 'release'],
    ['staging', 'release'],
    [undefined, 'release'],
  ] as const)('mode %j is a %s build', (mode, kind) => {
    expect(buildKindOf(mode)).toBe(kind);
  });
});
