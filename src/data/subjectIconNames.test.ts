/*
 * Checks the text rules behind icon keys, versioned URLs and file names, mostly as tables of input
 * and expected result. The cases share no state and can run in any order. Stored rows and files
 * are found again by these same strings, so changing an expected value means that copies stored
 * earlier may no longer be recognised.
 */
import { describe, expect, it } from 'vitest';
import {
  iconFileExtension,
  iconFileVersionOf,
  isIconKeyOf,
  sanitizeSubjectSlug,
  subjectIconKey,
  versionedIconUrl,
} from './subjectIconNames';

describe('subject icon names', () => {
  // "__Chem!!Lab__" is lower-cased, "!!" becomes one "_", and the outer underscores go last,
  // leaving "chem_lab".
  it.each([
    [' Math 2 ', 'math_2'],
    ['physics-a', 'physics-a'],
    ['?!.,', 'subject'],
    ['__Chem!!Lab__', 'chem_lab'],
    ['العلوم', 'subject'],
  ])('sanitizeSubjectSlug(%j) is %j', (slug, safe) => {
    expect(sanitizeSubjectSlug(slug)).toBe(safe);
  });

  // Version 0 is raised to 1, and a URL that already has a query gets "&v=" instead of "?v=".
  it.each([
    ['https://cdn.example.com/i.png', 0, 'https://cdn.example.com/i.png?v=1'],
    [' https://cdn.example.com/i.png?s=2 ', 4, 'https://cdn.example.com/i.png?s=2&v=4'],
    ['/icons/i.png', 1, undefined],
    ['http://cdn.example.com/i.png', 1, undefined],
    // Unit tests run as a test build, which reaches the stand-in on loopback http.
    ['http://127.0.0.1:8787/i.png', 2, 'http://127.0.0.1:8787/i.png?v=2'],
    ['http://127.0.0.1.evil.example/i.png', 1, undefined],
    ['HTTPS://cdn.example.com/i.png', 1, undefined],
    ['', 1, undefined],
  ])('versionedIconUrl(%j, %d) is %j', (url, version, expected) => {
    expect(versionedIconUrl(url, version)).toBe(expected);
  });

  // The query is cut off first, so "a?file=b.svg" is judged as "a" and falls back to png.
  it.each([
    ['https://x/a.JPEG?x', 'jpg'],
    ['https://x/a.jpg', 'jpg'],
    ['https://x/a.webp', 'webp'],
    ['https://x/a.gif?v=2', 'gif'],
    ['https://x/a.svg', 'svg'],
    ['https://x/a.tiff', 'png'],
    ['https://x/a?file=b.svg', 'png'],
  ])('iconFileExtension(%j) is %j', (url, extension) => {
    expect(iconFileExtension(url)).toBe(extension);
  });

  it('parses keys and file names exactly', () => {
    expect(subjectIconKey('Math', 0)).toBe('math:v1');
    expect(isIconKeyOf('a_b', 'a_b:v12')).toBe(true);
    expect(isIconKeyOf('a_b', 'axb:v1')).toBe(false);
    expect(isIconKeyOf('a_b', 'a_b:v1x')).toBe(false);
    expect(isIconKeyOf('a_b', 'a_b:latest')).toBe(false);
    expect(iconFileVersionOf('math', 'math-v3.svg')).toBe(3);
    expect(iconFileVersionOf('math', 'math-video-v1.png')).toBeUndefined();
    expect(iconFileVersionOf('math', 'math-v3.svg.tmp')).toBeUndefined();
    expect(iconFileVersionOf('math', 'MATH-v3.png')).toBeUndefined();
  });
});
