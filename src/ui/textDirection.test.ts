/*
 * Pins down how a text's direction is chosen, by weighing Arabic against Latin letters or by its
 * first strong letter.
 */
import { describe, expect, it } from 'vitest';
import { firstStrongDirection, passageTextDirection } from './textDirection';

describe('passageTextDirection', () => {
  it.each([
    ['five Arabic and five Latin letters', 'مرحبا hello', 'ltr'],
    ['seven Arabic and two Latin letters', 'السلامم ok', 'rtl'],
    ['digits only', '12345', 'ltr'],
    ['Arabic only', 'قراءة', 'rtl'],
    ['empty', '', 'ltr'],
  ])('%s', (_name, text, expected) => {
    expect(passageTextDirection(text)).toBe(expected);
  });
});

describe('firstStrongDirection', () => {
  // Digits and punctuation lie in neither range list: 40 is passed over and the w decides.
  it.each([
    ['40 words.', 'ltr'],
    ['(٣) مرحبا', 'rtl'],
    ['«Ä» first', 'ltr'],
    ['12, 34.', null],
    ['', null],
  ])('finds %j', (text, expected) => {
    expect(firstStrongDirection(text)).toBe(expected);
  });
});
