import { describe, expect, it } from 'vitest';
import { DataUriCache } from './dataUriCache';
import { dataUriImageBytes, isDataUri, isSvgImageUrl, looksLikeSvg } from './imageUrls';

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

  it('finds "<svg" only when it lies wholly within the first 2048 bytes', () => {
    const at = (offset: number) => new TextEncoder().encode(' '.repeat(offset) + '<SVG>');
    expect(looksLikeSvg(at(2044))).toBe(true);
    expect(looksLikeSvg(at(2045))).toBe(false);
    expect(looksLikeSvg(new Uint8Array([0xff, 0x3c, 0x73, 0x76, 0x67]))).toBe(true);
  });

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
    const first = cache.bytesOf(uri(0));
    cache.bytesOf(uri(32));
    expect(cache.size).toBe(32);
    // 0 was refreshed, so 1 went; 0 is still the held buffer.
    expect(cache.bytesOf(uri(0))).toBe(first);
    const again = cache.bytesOf(uri(1));
    expect(text(again)).toBe('<svg id="1"/>');
    expect(cache.size).toBe(32);
  });

  it('keeps one entry above 32 MiB until another arrives, and caches empty results', () => {
    const cache = new DataUriCache();
    const big = `data:image/png;base64,${'AAAA'.repeat((33 * 1024 * 1024) / 3)}`;
    const bigBytes = cache.bytesOf(big);
    expect(cache.size).toBe(1);
    expect(cache.totalBytes).toBe(bigBytes.byteLength);
    const empty = cache.bytesOf('data:text/plain,x');
    expect(empty.byteLength).toBe(0);
    expect(cache.bytesOf('data:text/plain,x')).toBe(empty);
    expect(cache.size).toBe(1);
    expect(cache.totalBytes).toBe(0);
    cache.clear();
    expect([cache.size, cache.totalBytes]).toEqual([0, 0]);
  });
});
