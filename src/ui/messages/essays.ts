/*
 * Holds the texts for answering and grading essays in English and Arabic. The English table sets
 * the shape, its type is exported, and the Arabic table is checked against that type. Most entries
 * are fixed strings; the rest are functions that put a number, size or code into the sentence.
 * Arabic nouns change with their number, so counted texts go through small helpers built on the
 * shared plural functions, while grading failures are looked up by code.
 */
import { arabicCharacters, arabicCount, arabicWords } from './plurals';
import type { MessageGroup } from './types';

/** "حصلت على نقطة واحدة!", "… نقطتين!", "… 4 نقاط!", "… 11 نقطة!". */
const pointsAwardedAr = (points: number) =>
  arabicCount(points, {
    // The noun itself says one or two, so these two forms leave the digits out: 1 gives "نقطة
    // واحدة", not "1 نقطة".
    one: () => 'حصلت على نقطة واحدة!',
    two: () => 'حصلت على نقطتين!',
    // From here on the digits are shown and only the noun changes: 4 takes the plural نقاط, while
    // 11 and 150 take the singular نقطة.
    few: (n) => `حصلت على ${n} نقاط!`,
    many: (n) => `حصلت على ${n} نقطة!`,
    other: (n) => `حصلت على ${n} نقطة!`,
  });

/** "كلمة واحدة", "كلمتين", "5 كلمات", "150 كلمة", as the object of a verb. */
const wordsAr = (words: number) =>
  arabicCount(words, {
    one: () => 'كلمة واحدة',
    // The dual shows its grammatical case: كلمتين as an object, where a subject would read كلمتان.
    // That is why this form is written out here and fits only after a verb such as "write".
    two: () => 'كلمتين',
    // The last three forms pass the outer count on to the shared helper, which supplies both
    // digits and noun, so 4 gives "4 كلمات".
    few: () => arabicWords(words),
    many: () => arabicWords(words),
    other: () => arabicWords(words),
  });

/** The worker's messages are English; in Arabic a failure reads as the text of its code. */
const WORKER_CODES_AR: Readonly<Record<string, string>> = {
  RATE_LIMITED: 'تم استنفاد الحد اليومي للتصحيح بالذكاء الاصطناعي. حاول مرة أخرى غدًا.',
  EMPTY_SUBMISSION: 'الإجابة فارغة.',
  INVALID_IMAGE: 'الصورة غير صالحة.',
  TEXT_NOT_ALLOWED: 'هذا السؤال لا يقبل إجابة مكتوبة.',
  IMAGE_NOT_ALLOWED: 'هذا السؤال لا يقبل صورة.',
  ANSWER_TOO_SHORT: 'الإجابة أقصر من الحد الأدنى المطلوب.',
  BAD_REQUEST: 'تعذّر قبول الطلب.',
  FORBIDDEN: 'لا يمكنك الإجابة عن هذا السؤال.',
  NOT_FOUND: 'لم يُعثر على هذا السؤال.',
  CONFLICT: 'إجابة أخرى لهذا السؤال قيد التصحيح.',
  ANSWER_TOO_LONG: 'الإجابة المكتوبة أطول من الحد المسموح به.',
};

/** "20,000". */
const characters = (count: number) => count.toLocaleString('en-US');

/**
 * Without "as const" the values widen to plain strings, which lets the Arabic table hold other
 * text under the same keys. The limit of 5 MB is written into several of these sentences and their
 * Arabic counterparts, so a new limit means editing each of them.
 */
const en = {
  gradingNotConfigured: 'Essay grading service is not configured for this build.',
  photoServiceNotConfigured: 'Web backend URL is not configured.',
  emptySubmission: 'Please write an answer or attach an image under 5 MB.',
  signInToSubmit: 'Please sign in again to submit essay answers.',
  sessionExpiredForPhoto: 'Session expired; cannot load stored image.',
  gradingFailed: 'Unable to grade essay right now.',
  graderUnreachable: 'Unable to reach AI essay grader.',
  // The status goes in as a bare number, with no grouping and no explanation of what it means.
  graderHttpStatus: (status: number) => `Essay grader returned HTTP ${status}.`,
  gradingNetworkError: 'Network error while submitting essay for AI grading.',
  photoKeyRefused: 'This stored image cannot be requested.',
  imageEmpty: 'Selected image file is empty.',
  // The size arrives as text, so rounding and the decimal mark are settled before the call: "7.2"
  // gives "Image is 7.2 MB".
  imageTooLarge: (megabytes: string) =>
    `Image is ${megabytes} MB — please upload an image under 5 MB.`,
  imageUnsupported: 'Unsupported format. Upload JPEG, PNG, or WebP.',
  imageNotRecognised: 'Selected file does not appear to be a valid JPEG, PNG, or WebP image.',
  imageInvalid: 'Invalid image file.',
  defaultEssaySetTitle: 'Essay Set',
  defaultSubjectName: 'Subject',
  defaultCriterion: 'Criterion',
  catalogOffline: "You're offline and these essays aren't saved on this device yet.",
  catalogOfflineCopy: "You're offline. These are the essays saved on this device.",
  catalogLoadFailed: 'Essays could not be loaded. Pull down or tap Refresh to try again.',
  setOffline:
    "This essay set isn't saved on this device yet. Connect to the internet and try again.",
  setLoadFailed: 'This essay set could not be loaded.',
  answerOrPhotoNeeded: 'Please write an answer or upload an image under 5 MB.',
  tooFewWords: (minWords: number) =>
    `Please write at least ${minWords} words (or attach a photo of your written answer).`,
  // Both figures are grouped in the en-US way whatever the device's locale, so 20512 reads 20,512.
  // The limit is passed in, so this sentence follows a changed bound without an edit.
  answerTooLong: (length: number, limit: number) =>
    `Your answer is too long: ${characters(length)} characters. Please shorten it to at most ${characters(limit)} characters.`,
  pointsAwarded: (points: number) => `+${points} pts awarded!`,
  photoReadFailed: 'Unable to read selected photo.',
  photoOptimiseFailed: 'Unable to optimize selected photo.',
  /** A failure the grading worker described itself: its message as sent. */
  workerMessage: (_code: string, message: string) => message,
};

/**
 * Derived from the English table, so a key added there becomes part of the type at once and the
 * Arabic table has to supply it too.
 */
export type EssayMessages = typeof en;

export const essayMessages: MessageGroup<EssayMessages> = {
  en,
  ar: {
    gradingNotConfigured: 'خدمة تصحيح المقالات غير مُعدّة في هذا الإصدار.',
    photoServiceNotConfigured: 'عنوان خادم الويب غير مُعدّ.',
    emptySubmission: 'يُرجى كتابة إجابة أو إرفاق صورة أصغر من 5 ميغابايت.',
    signInToSubmit: 'يُرجى تسجيل الدخول مرة أخرى لإرسال إجابات المقالات.',
    sessionExpiredForPhoto: 'انتهت الجلسة؛ تعذّر تحميل الصورة المحفوظة.',
    gradingFailed: 'تعذّر تصحيح المقالة الآن.',
    graderUnreachable: 'تعذّر الوصول إلى مصحّح المقالات بالذكاء الاصطناعي.',
    graderHttpStatus: (status: number) => `أعاد مصحّح المقالات الرمز HTTP ${status}.`,
    gradingNetworkError: 'حدث خطأ في الشبكة أثناء إرسال المقالة للتصحيح بالذكاء الاصطناعي.',
    photoKeyRefused: 'لا يمكن طلب هذه الصورة المحفوظة.',
    imageEmpty: 'ملف الصورة المختار فارغ.',
    imageTooLarge: (megabytes: string) =>
      `حجم الصورة ${megabytes} ميغابايت — يُرجى رفع صورة أصغر من 5 ميغابايت.`,
    imageUnsupported: 'صيغة غير مدعومة. ارفع صورة JPEG أو PNG أو WebP.',
    imageNotRecognised: 'لا يبدو أن الملف المختار صورة JPEG أو PNG أو WebP صالحة.',
    imageInvalid: 'ملف الصورة غير صالح.',
    defaultEssaySetTitle: 'مجموعة مقالات',
    defaultSubjectName: 'مادة',
    defaultCriterion: 'معيار',
    catalogOffline: 'أنت غير متصل، وهذه المقالات غير محفوظة على هذا الجهاز بعد.',
    catalogOfflineCopy: 'أنت غير متصل. هذه هي المقالات المحفوظة على هذا الجهاز.',
    catalogLoadFailed: 'تعذّر تحميل المقالات. اسحب للأسفل أو اضغط «تحديث» للمحاولة مرة أخرى.',
    setOffline: 'مجموعة المقالات هذه غير محفوظة على هذا الجهاز بعد. اتصل بالإنترنت وحاول مرة أخرى.',
    setLoadFailed: 'تعذّر تحميل مجموعة المقالات هذه.',
    answerOrPhotoNeeded: 'يُرجى كتابة إجابة أو رفع صورة أصغر من 5 ميغابايت.',
    // The helper returns number and noun together, so the sentence must not add the digits itself:
    // 2 gives "كتابة كلمتين على الأقل" and 150 gives "كتابة 150 كلمة على الأقل".
    tooFewWords: (minWords: number) =>
      `يُرجى كتابة ${wordsAr(minWords)} على الأقل (أو إرفاق صورة لإجابتك المكتوبة).`,
    // The length stands alone after a colon and so needs no noun to agree with it. The limit is
    // followed by its noun and goes through the plural helper: 20000 becomes "20000 حرف".
    answerTooLong: (length: number, limit: number) =>
      `إجابتك طويلة جدًا: عدد أحرفها ${length}. يُرجى اختصارها إلى ${arabicCharacters(limit)} على الأكثر.`,
    pointsAwarded: pointsAwardedAr,
    photoReadFailed: 'تعذّرت قراءة الصورة المختارة.',
    photoOptimiseFailed: 'تعذّر تحسين الصورة المختارة.',
    // The worker's own message is left out of the parameters because its English would not fit an
    // Arabic screen. Only keys the table itself owns count, so "constructor" gets the general text
    // rather than an inherited function, and that check is also what makes the "!" sound. A code
    // added to the worker reads as the general failure until it gets an entry in the table.
    workerMessage: (code) =>
      Object.hasOwn(WORKER_CODES_AR, code) ? WORKER_CODES_AR[code]! : 'تعذّر تصحيح المقالة الآن.',
  },
};
