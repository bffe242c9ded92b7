import { describe, expect, it } from 'vitest';
import { essayMessages } from './essays';

describe('essay counts in Arabic', () => {
  it.each([
    [1, 'حصلت على نقطة واحدة!', 'يُرجى كتابة كلمة واحدة على الأقل'],
    [2, 'حصلت على نقطتين!', 'يُرجى كتابة كلمتين على الأقل'],
    [4, 'حصلت على 4 نقاط!', 'يُرجى كتابة 4 كلمات على الأقل'],
    [11, 'حصلت على 11 نقطة!', 'يُرجى كتابة 11 كلمة على الأقل'],
    [150, 'حصلت على 150 نقطة!', 'يُرجى كتابة 150 كلمة على الأقل'],
  ])('%d agrees with its noun', (count, points, words) => {
    expect(essayMessages.ar.pointsAwarded(count)).toBe(points);
    expect(essayMessages.ar.tooFewWords(count)).toBe(`${words} (أو إرفاق صورة لإجابتك المكتوبة).`);
  });
});
