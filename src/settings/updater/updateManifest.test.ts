/*
 * Exercises the release manifest from JSON input to the decision whether it replaces an installed
 * build. Most cases build their manifest through `fromJson`, so trimming and null handling are in
 * play before versions or equality are compared. The last group goes through
 * `parseManifestResponse`, where an absent release gives null but a field of the wrong type
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { parseManifestResponse, UpdateManifest } from './updateManifest';

const DIGEST = 'ab'.repeat(32);

/**
 * `extra` is spread last, so a case can add fields or override the defaults.
 */
function manifest(version: string, extra: Partial<Record<string, unknown>> = {}) {
  return UpdateManifest.fromJson({ version, url: 'https://dl.example/k.apk', ...extra });
}

describe('UpdateManifest.isNewerThan', () => {
  // Parts compare as numbers, so "1.10.0" beats "1.9.9" because 10 > 9. A part without leading
  // digits counts as 0, and a fourth part is ignored. The build number decides only when all three
  // parts tie and both sides have an integer one.
  it.each([
    ['v1.2.3', '1.2.3', false],
    ['V2.0', '1.9.9', true],
    ['1.10.0', '1.9.9', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2.3.9', '1.2.3.1', false],
    ['1.2.4-beta', '1.2.3', true],
    ['x.2.3', '0.2.3', false],
    ['x.2.4', '0.2.3', true],
    ['1.9.9', '1.10.0', false],
    ['2.0.0+7', '2.0.0+6', true],
    ['2.0.0+abc', '2.0.0+1', false],
    ['2.0.0+', '2.0.0+1', false],
    ['2.0.0+8', '2.0.0+7', true],
    ['2.0.0', '2.0.0+7', false],
    ['2.0.0+7', '2.0.0', false],
  ])('%s against an installed %s: %s', (release, installed, newer) => {
    expect(manifest(release).isNewerThan(installed)).toBe(newer);
  });
});

describe('UpdateManifest records', () => {
  it('reads trimmed texts, a lenient date and writes the five keys back with UTC "Z"', () => {
    const read = UpdateManifest.fromJson({
      version: ' 2.1.0 ',
      notes: ' Faster\nSmaller ',
      pub_date: '2026-03-01T10:00:00+02:00',
      url: ' https://dl.example/k.apk ',
      signature: ` ${DIGEST} `,
    });
    expect(read.toJson()).toEqual({
      version: '2.1.0',
      notes: 'Faster\nSmaller',
      pub_date: '2026-03-01T08:00:00.000Z',
      url: 'https://dl.example/k.apk',
      signature: DIGEST,
    });
    // Reading the written form again must change nothing, so a manifest can be saved and restored.
    expect(UpdateManifest.fromJson(read.toJson()).toJson()).toEqual(read.toJson());
  });

  // Unlike the text fields, a date of the wrong type, such as 42, is dropped without failing the
  // read.
  it.each([['soon'], [''], [42], [null]])('a pub_date of %j gives no date', (pubDate) => {
    expect(manifest('1.0.0', { pub_date: pubDate }).publishedAt).toBeNull();
  });

  it('compares version, url and signature only', () => {
    const a = manifest('2.0.0', { notes: 'one', signature: DIGEST });
    expect(
      a.equals(manifest('2.0.0', { notes: 'two', pub_date: '2026-01-01', signature: DIGEST })),
    ).toBe(true);
    expect(a.equals(manifest('2.0.0', { signature: 'cd'.repeat(32) }))).toBe(false);
    expect(a.equals(manifest('2.0.1', { signature: DIGEST }))).toBe(false);
  });
});

describe('parseManifestResponse', () => {
  it.each([
    ['a list', [{ version: '2.0.0', url: 'https://x/k.apk' }]],
    ['null', null],
    ['an empty object', {}],
    ['an empty url', { version: '2.0.0', url: '' }],
    ['no url', { version: '2.0.0' }],
    ['an empty version', { version: '', url: 'https://x/k.apk' }],
  ])('%s gives no release', (_label, data) => {
    expect(parseManifestResponse(data)).toBeNull();
  });

  // The computed key comes last and replaces the valid text. A numeric url or version still
  // throws, because the parser runs `fromJson` before returning null.
  it.each(['version', 'notes', 'url', 'signature'])('a number in %s fails the read', (key) => {
    const data = { version: '2.0.0', url: 'https://x/k.apk', [key]: 7 };
    expect(() => parseManifestResponse(data)).toThrow(key);
  });

  // A single space is not the empty string, so it passes the presence test and only then is
  // trimmed to "".
  it('tests url and version before trimming', () => {
    expect(parseManifestResponse({ version: ' ', url: 'https://x/k.apk' })?.version).toBe('');
  });
});
