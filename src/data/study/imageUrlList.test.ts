import { describe, expect, it } from 'vitest';
import { imageUrlsAt, parseImageUrlList } from './imageUrlList';

describe('parseImageUrlList', () => {
  it.each([
    ['a.png,b.png', ['a.png', 'b.png']],
    ['a.png, /img/b.png', ['a.png', '/img/b.png']],
    ['/img/a.png,/img/b.png,/c.png', ['/img/a.png', '/img/b.png', '/c.png']],
    [
      'https://x.test/a.png , https://x.test/b,c.png',
      ['https://x.test/a.png', 'https://x.test/b,c.png'],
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
    const json = { question_images: ['a.png', 'b.png'], question_image: 'a.png' };
    expect(imageUrlsAt(json, 'question_images', 'question_image')).toEqual(['a.png', 'b.png']);
  });
});
