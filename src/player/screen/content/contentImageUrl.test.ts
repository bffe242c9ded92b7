/*
 * Runs tables of addresses and alt texts through two pure functions. A refused address becomes an
 * empty string, and an alt text that is not a size becomes an empty object.
 */
import { describe, expect, it } from 'vitest';
import { contentImageUrl, imageSizeFromAlt } from './contentImageUrl';

describe('the picture rule of question content', () => {
  it.each([
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    [' DATA:image/svg+xml,<svg/>', 'DATA:image/svg+xml,<svg/>'],
    ['data:text/html,<script>x</script>', ''],
    ['https://cdn.example/f.png', 'https://cdn.example/f.png'],
    ['http://cdn.example/f.png', ''],
    ['javascript:alert(1)', ''],
    ['/relative/f.png', ''],
  ])('%j becomes %j', (url, kept) => {
    expect(contentImageUrl(url)).toBe(kept);
  });
});

describe('imageSizeFromAlt', () => {
  // A side that is not given is left out: `120x` yields a width and no `height` key.
  it.each([
    ['120x', { width: 120 }],
    ['x80', { height: 80 }],
    ['120x80', { width: 120, height: 80 }],
    ['12.5 X 4', { width: 12.5, height: 4 }],
    ['a figure', {}],
    ['', {}],
  ])('%j gives %j', (alt, size) => {
    expect(imageSizeFromAlt(alt)).toEqual(size);
  });
});
