/*
 * Holds the sentences shown when study content cannot be loaded or refreshed, in English and
 * Arabic. They are fixed texts with no slots, so no detail of an error can be put into them.
 */
import type { MessageGroup } from './types';

const en = {
  notAvailableOffline:
    'This content is not available offline. Connect to the internet and try again.',
  sessionNotVerified: 'Your session could not be verified. Please sign in again.',
  serverFailed: 'The server could not complete this request. Please try again later.',
  somethingWentWrong: 'Something went wrong. Please try again.',
  subjectsRefreshFailed: 'Unable to refresh your subjects. Please try again.',
};

/**
 * The test of `studyFailureText` expects the first four sentences word for word in both languages.
 */
export const studyMessages: MessageGroup<typeof en> = {
  en,
  ar: {
    notAvailableOffline: 'هذا المحتوى غير متاح دون اتصال. اتصل بالإنترنت وحاول مرة أخرى.',
    sessionNotVerified: 'تعذّر التحقق من جلستك. يُرجى تسجيل الدخول مرة أخرى.',
    serverFailed: 'تعذّر على الخادم إتمام هذا الطلب. حاول مرة أخرى لاحقًا.',
    somethingWentWrong: 'حدث خطأ ما. حاول مرة أخرى.',
    subjectsRefreshFailed: 'تعذّر تحديث موادك. حاول مرة أخرى.',
  },
};
