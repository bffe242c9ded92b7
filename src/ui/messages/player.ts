/*
 * Supplies the English and Arabic wording around answering a test: load and save failures, the
 * sign-out warning and the image states, with the English object setting the shape of both.
 */
import type { MessageGroup } from './types';

const en = {
  loadFailed: 'Unable to load this test. Check your connection and try again.',
  practiceExpired:
    'This randomized practice session is no longer active. Return to Home and start a fresh random mix.',
  answerSaveFailed: 'Your answer could not be saved yet. It will be saved with your next answer.',
  writeFailed: 'This change could not be saved. Please try again.',
  // A colon separates the label from the figure, so no noun has to agree with it: 1 and 12 read
  // "Answers not sent yet: 1." and "Answers not sent yet: 12."
  unsentAnswers: (count: number) =>
    `Answers not sent yet: ${count}. If you sign out now, they are deleted from this device.`,
  staySignedIn: 'Stay signed in',
  signOutAnyway: 'Sign out anyway',
  imageUnavailable: 'Image unavailable',
  loadingImage: 'Loading image',
};

export type PlayerMessages = typeof en;

export const playerMessages: MessageGroup<PlayerMessages> = {
  en,
  ar: {
    loadFailed: 'تعذّر تحميل هذا الاختبار. تحقق من اتصالك وحاول مرة أخرى.',
    practiceExpired:
      'لم تعد جلسة التدريب العشوائي هذه نشطة. عُد إلى الرئيسية وابدأ مزيجًا عشوائيًا جديدًا.',
    answerSaveFailed: 'تعذّر حفظ إجابتك الآن، وستُحفظ مع إجابتك التالية.',
    writeFailed: 'تعذّر حفظ هذا التغيير. حاول مرة أخرى.',
    // Built like the English, label first and figure last, which spares the Arabic noun its six
    // plural categories.
    unsentAnswers: (count: number) =>
      `عدد الإجابات التي لم تُرسل بعد: ${count}. إذا سجّلت الخروج الآن فستُحذف من هذا الجهاز.`,
    staySignedIn: 'البقاء في الحساب',
    signOutAnyway: 'تسجيل الخروج على أي حال',
    imageUnavailable: 'تعذّر عرض الصورة',
    loadingImage: 'جارٍ تحميل الصورة',
  },
};
