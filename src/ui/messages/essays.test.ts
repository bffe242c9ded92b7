/*
 * Pins the essay texts that depend on a count, a length or a failure code. The cases call the
 * message functions directly and compare whole strings, so a change of wording fails here just as
 * a change of logic does.
 */
import { describe, expect, it } from 'vitest';
import { essayMessages } from './essays';

describe('essay counts in Arabic', () => {
  // 1 and 2 have forms without a digit, 4 takes the plural noun, and 11 and 150 go back to a
  // singular noun after the digits.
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

describe('an answer past the bound', () => {
  it('names its length and the limit in both languages', () => {
    expect(essayMessages.en.answerTooLong(20_512, 20_000)).toBe(
      'Your answer is too long: 20,512 characters. Please shorten it to at most 20,000 characters.',
    );
    // The Arabic figures carry no thousands separator: 20512 here, against 20,512 in English.
    expect(essayMessages.ar.answerTooLong(20_512, 20_000)).toBe(
      'إجابتك طويلة جدًا: عدد أحرفها 20512. يُرجى اختصارها إلى 20000 حرف على الأكثر.',
    );
  });
});

describe("the grading worker's own failures", () => {
  // TEAPOT has no Arabic text and must fall back to the general failure. So must constructor, a
  // name that plain objects inherit: a bare lookup would find a function there instead of nothing.
  it.each([
    ['RATE_LIMITED', 'تم استنفاد الحد اليومي للتصحيح بالذكاء الاصطناعي. حاول مرة أخرى غدًا.'],
    ['ANSWER_TOO_SHORT', 'الإجابة أقصر من الحد الأدنى المطلوب.'],
    ['CONFLICT', 'إجابة أخرى لهذا السؤال قيد التصحيح.'],
    ['ANSWER_TOO_LONG', 'الإجابة المكتوبة أطول من الحد المسموح به.'],
    ['TEAPOT', 'تعذّر تصحيح المقالة الآن.'],
    ['constructor', 'تعذّر تصحيح المقالة الآن.'],
  ])('%s reads as sent in English and by its code in Arabic', (code, arabic) => {
    expect(essayMessages.en.workerMessage(code, 'As the worker wrote it.')).toBe(
      'As the worker wrote it.',
    );
    expect(essayMessages.ar.workerMessage(code, 'As the worker wrote it.')).toBe(arabic);
  });
});
