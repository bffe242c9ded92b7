/*
 * Checks how image addresses are recognised and decoded, then how decoded bytes are cached. The
 * cache decodes through the same `dataUriImageBytes` that the tables test directly, so malformed
 * or non-image URIs reach it as empty arrays and not as exceptions.
 */
import { describe, expect, it } from 'vitest';
import { DataUriCache } from './dataUriCache';
import { DATA_URI_MAX_BYTES } from './dataUriCache';
import { dataUriImageBytes, isDataUri, isSvgImageUrl } from './imageUrls';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('image address predicates', () => {
  it.each([
    ['isDataUri', 'DATA:image/png;base64,AAAA', true],
    ['isDataUri', 'data:', false],
    ['isDataUri', 'https://e.example/data:x', false],
    ['isSvgImageUrl', '/img/fig.SVG?x=1#a', true],
    ['isSvgImageUrl', '/img/fig.svg#a?b', true],
    ['isSvgImageUrl', '/img/fig.svg.png', false],
    ['isSvgImageUrl', 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"/>', true],
    ['isSvgImageUrl', 'data:image/png;base64,AAAA', false],
  ] as const)('%s(%j) is %s', (name, input, expected) => {
    const predicate = name === 'isDataUri' ? isDataUri : isSvgImageUrl;
    expect(predicate(input)).toBe(expected);
  });

  // Blanks are dropped and padding is optional: `R0lGOD` is 6 characters or 36 bits, which gives 4
  // whole bytes.
  it.each([
    ['base64 image', 'data:image/png;base64,iVBO', [0x89, 0x50, 0x4e]],
    ['unpadded base64 with blanks', 'data:image/gif;base64,R0lG OD', [0x47, 0x49, 0x46, 0x38]],
    [
      'percent-encoded image',
      'data:image/svg+xml,%3Csvg%3E',
      [...'<svg>'].map((c) => c.charCodeAt(0)),
    ],
    ['text/plain', 'data:text/plain,hello', []],
    ['no media type (text/plain)', 'data:,hello', []],
    ['bad base64', 'data:image/png;base64,@@@@', []],
    ['no comma', 'data:image/png;base64', []],
  ])('%s', (_name, uri, expected) => {
    expect([...dataUriImageBytes(uri)]).toEqual(expected);
  });
});

describe('DataUriCache', () => {
  const uri = (i: number) => `data:image/svg+xml,<svg id="${i}"/>`;

  it('keeps 32 entries, evicting the least recently used; a hit refreshes its place', () => {
    const cache = new DataUriCache();
    for (let i = 0; i < 32; i++) cache.bytesOf(uri(i));
    // Moves 0 to the newest place, which leaves 1 as the oldest when 32 comes in.
    const first = cache.bytesOf(uri(0));
    cache.bytesOf(uri(32));
    expect(cache.size).toBe(32);
    // 0 was refreshed, so 1 went; 0 is still the held buffer.
    expect(cache.bytesOf(uri(0))).toBe(first);
    // Decoded anew, which pushes out 2, now the oldest, so the size stays at 32.
    const again = cache.bytesOf(uri(1));
    expect(text(again)).toBe('<svg id="1"/>');
    expect(cache.size).toBe(32);
  });

  it('refuses a URI larger than 32 MiB before decoding it, and caches empty results', () => {
    const cache = new DataUriCache();
    const small = cache.bytesOf('data:image/png;base64,AAAA');
    // A text of the right form that would take long to decode, if it were decoded.
    const big = `data:image/png;base64,${'AAAA'.repeat(DATA_URI_MAX_BYTES / 4)}`;
    // The prefix alone takes the text over the limit, so the length check answers.
    expect(cache.bytesOf(big).byteLength).toBe(0);
    // Fewer characters than the limit, but more bytes once its characters are encoded.
    const wide = `data:image/svg+xml,${'€'.repeat(DATA_URI_MAX_BYTES / 3 + 1)}`;
    // The sign takes 3 bytes in UTF-8 and `repeat` drops the fraction: 11,184,811 × 3 = 33,554,433
    // bytes, one over the limit.
    expect(cache.bytesOf(wide).byteLength).toBe(0);
    // Only the small image is held; the two refused URIs left neither an entry nor bytes in the
    // total.
    expect(cache.size).toBe(1);
    expect(cache.totalBytes).toBe(small.byteLength);
    const empty = cache.bytesOf('data:text/plain,x');
    expect(empty.byteLength).toBe(0);
    // The same array comes back, and the size of 2 below shows that this empty result was kept,
    // unlike the refused ones.
    expect(cache.bytesOf('data:text/plain,x')).toBe(empty);
    expect(cache.size).toBe(2);
    cache.clear();
    expect([cache.size, cache.totalBytes]).toEqual([0, 0]);
    // Building and scanning addresses of 32 MiB: seconds, many more on a loaded machine.
  }, 120_000);
});
