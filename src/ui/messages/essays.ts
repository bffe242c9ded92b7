import type { MessageGroup } from './types';

const en = {
  gradingNotConfigured: 'Essay grading service is not configured for this build.',
  photoServiceNotConfigured: 'Web backend URL is not configured.',
  emptySubmission: 'Please write an answer or attach an image under 5 MB.',
  signInToSubmit: 'Please sign in again to submit essay answers.',
  sessionExpiredForPhoto: 'Session expired; cannot load stored image.',
  gradingFailed: 'Unable to grade essay right now.',
  graderUnreachable: 'Unable to reach AI essay grader.',
  graderHttpStatus: (status: number) => `Essay grader returned HTTP ${status}.`,
  gradingNetworkError: 'Network error while submitting essay for AI grading.',
  photoKeyRefused: 'This stored image cannot be requested.',
  imageEmpty: 'Selected image file is empty.',
  imageTooLarge: (megabytes: string) =>
    `Image is ${megabytes} MB — please upload an image under 5 MB.`,
  imageUnsupported: 'Unsupported format. Upload JPEG, PNG, or WebP.',
  imageNotRecognised: 'Selected file does not appear to be a valid JPEG, PNG, or WebP image.',
  imageInvalid: 'Invalid image file.',
  defaultEssaySetTitle: 'Essay Set',
  defaultSubjectName: 'Subject',
  defaultCriterion: 'Criterion',
};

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
  },
};
