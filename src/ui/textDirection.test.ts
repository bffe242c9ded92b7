import { describe, expect, it } from 'vitest';
import { passageTextDirection } from './textDirection';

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
