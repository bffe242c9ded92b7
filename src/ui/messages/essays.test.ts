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

describe("the grading worker's own failures", () => {
  it.each([
    ['RATE_LIMITED', 'تم استنفاد الحد اليومي للتصحيح بالذكاء الاصطناعي. حاول مرة أخرى غدًا.'],
    ['ANSWER_TOO_SHORT', 'الإجابة أقصر من الحد الأدنى المطلوب.'],
    ['CONFLICT', 'إجابة أخرى لهذا السؤال قيد التصحيح.'],
    ['TEAPOT', 'تعذّر تصحيح المقالة الآن.'],
    ['constructor', 'تعذّر تصحيح المقالة الآن.'],
  ])('%s reads as sent in English and by its code in Arabic', (code, arabic) => {
    expect(essayMessages.en.workerMessage(code, 'As the worker wrote it.')).toBe(
      'As the worker wrote it.',
    );
    expect(essayMessages.ar.workerMessage(code, 'As the worker wrote it.')).toBe(arabic);
  });
});
