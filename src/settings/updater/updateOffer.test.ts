/*
 * Checks which releases may be offered, given the package address, the signature and the build
 * kind. Each refused row breaks just one condition, so the word looked for in the refusal shows
 * which check stopped it.
 */
import { describe, expect, it } from 'vitest';
import { UpdateManifest } from './updateManifest';
import { expectedDigestOf, offerRefusal } from './updateOffer';

/**
 * Sixteen digits repeated four times give exactly 64, the only length accepted; the rows derive
 * the 63 and 65 digit cases from it.
 */
const DIGEST = '0123456789abcdef'.repeat(4);

function release(url: string, signature: string | null) {
  return new UpdateManifest('2.0.0', '', null, url, signature);
}

describe('offerRefusal', () => {
  // `as const` keeps "test" and "release" as literal types, which the `kind` parameter needs.
  it.each([
    ['a lower-case digest', 'https://dl.example/k.apk', DIGEST, 'test', null],
    [
      'an upper-case digest with spaces',
      'https://dl.example/k.apk',
      `  ${DIGEST.toUpperCase()} `,
      'release',
      null,
    ],
    ['loopback http in a test build', 'http://127.0.0.1:8787/k.apk', DIGEST, 'test', null],
    ['no signature', 'https://dl.example/k.apk', null, 'test', 'signature'],
    ['an empty signature', 'https://dl.example/k.apk', '', 'test', 'signature'],
    ['63 digits', 'https://dl.example/k.apk', DIGEST.slice(1), 'test', 'signature'],
    ['65 digits', 'https://dl.example/k.apk', `${DIGEST}0`, 'test', 'signature'],
    ['a "g"', 'https://dl.example/k.apk', `g${DIGEST.slice(1)}`, 'test', 'signature'],
    ['http to another host', 'http://dl.example/k.apk', DIGEST, 'test', 'address'],
    ['loopback http in a release', 'http://127.0.0.1:8787/k.apk', DIGEST, 'release', 'address'],
    ['no url', '', DIGEST, 'test', 'address'],
  ] as const)('%s', (_label, url, signature, kind, refused) => {
    const refusal = offerRefusal(release(url, signature), kind);
    if (refused === null) expect(refusal).toBeNull();
    else expect(refusal).toContain(refused);
  });

  it('compares the digest in lower case', () => {
    // The empty url doesn't matter here, since the digest is read from the signature alone.
    expect(expectedDigestOf(release('', ` ${DIGEST.toUpperCase()}`))).toBe(DIGEST);
  });
});
