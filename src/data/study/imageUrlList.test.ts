/*
 * Checks how image fields of many shapes become one list of distinct URLs. A table sends single
 * values through `parseImageUrlList`, and a last case merges two keys of one record through
 * `imageUrlsAt`.
 */
import { describe, expect, it } from 'vitest';
import { imageUrlsAt, parseImageUrlList } from './imageUrlList';

describe('parseImageUrlList', () => {
  // A comma before "http" or "/" separates first, which is why "b,c.png" stays whole in the row
  // with two absolute URLs. "a.png,b.png" has no such comma, so it is cut at every one. Text that
  // only looks like JSON is kept as a URL.
  it.each([
    ['a.png,b.png', ['a.png', 'b.png']],
    ['a.png, /img/b.png', ['a.png', '/img/b.png']],
    ['/img/a.png,/img/b.png,/c.png', ['/img/a.png', '/img/b.png', '/c.png']],
    [
      'https://x.test/a.png , https://x.test/b,c.png',
      ['https://x.test/a.png', 'https://x.test/b,c.png'],
    ],
    // A data: URI keeps its own comma, also before a payload that starts like a path.
    ['data:image/png;base64,iVBORw0KGgo=', ['data:image/png;base64,iVBORw0KGgo=']],
    ['data:image/jpeg;base64,/9j/4AAQ', ['data:image/jpeg;base64,/9j/4AAQ']],
    ['a.png,data:image/png;base64,AAA=', ['a.png', 'data:image/png;base64,AAA=']],
    [
      'data:image/png;base64,AAA=, data:image/gif;base64,/BBB',
      ['data:image/png;base64,AAA=', 'data:image/gif;base64,/BBB'],
    ],
    [
      'https://x.test/a.png,data:image/svg+xml,%3Csvg%2F%3E',
      ['https://x.test/a.png', 'data:image/svg+xml,%3Csvg%2F%3E'],
    ],
    ['["a.png","a.png"]', ['a.png']],
    ["'a.png'", ['a.png']],
    ['  "a.png"  ', ['a.png']],
    ['[not json', ['[not json']],
    ['null', []],
    ['[]', []],
    ['   ', []],
    [null, []],
    [undefined, []],
    [
      ['a.png', 7, null, ' a.png '],
      ['a.png', '7'],
    ],
  ])('%j gives %j', (value, expected) => {
    expect(parseImageUrlList(value)).toEqual(expected);
  });

  it('merges keys in order, each URL kept where it first appears', () => {
    // a.png stands under both keys but must appear once, in the place the first key gave it.
    const json = { question_images: ['a.png', 'b.png'], question_image: 'a.png' };
    expect(imageUrlsAt(json, 'question_images', 'question_image')).toEqual(['a.png', 'b.png']);
  });
});
