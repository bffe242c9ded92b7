/*
 * Holds the wording for showing and opening notifications in English and Arabic; the English
 * object also supplies the type that the exported pair of languages is declared with.
 */
import type { MessageGroup } from './types';

const en = {
  notifications: 'Notifications',
  // The count is printed as given: 0 yields "Notifications (0 unread)", so a caller that wants no
  // figure has to use `notifications` instead.
  unreadTooltip: (count: number) => `Notifications (${count} unread)`,
  unread: 'unread',
  refresh: 'Refresh notifications',
  close: 'Close',
  loading: 'Loading notifications',
  loadFailed: 'Unable to load notifications right now.',
  empty: "You're all caught up.\nAnnouncements and new content updates will appear here.",
  dailyDigest: 'Daily Digest',
  newTest: 'New Test',
  newEssay: 'New Essay',
  newExam: 'New Exam',
  specialEvent: 'Special Event',
  announcement: 'Announcement',
  open: 'Open',
  openLink: 'Open Link',
  openTest: 'Open Test',
  openEssays: 'Open Essays',
  viewExam: 'View Exam',
  exploreEvent: 'Explore Event',
  openImage: 'Open image',
};

/**
 * Taken from the English texts. Their literals widen to `string`, so a translation shares the keys
 * and the function signatures but not the wording.
 */
export type NotificationTexts = typeof en;

export const notificationMessages: MessageGroup<NotificationTexts> = {
  en,
  ar: {
    notifications: 'الإشعارات',
    // The words after the figure describe the notifications without naming them, so they stay the
    // same for 1, 2, 3 or 11 and need no plural category.
    unreadTooltip: (count: number) => `الإشعارات (${count} غير مقروءة)`,
    unread: 'غير مقروءة',
    refresh: 'تحديث الإشعارات',
    close: 'إغلاق',
    loading: 'جارٍ تحميل الإشعارات',
    loadFailed: 'تعذّر تحميل الإشعارات الآن.',
    empty: 'أنت على اطلاع بكل جديد.\nستظهر هنا الإعلانات وتحديثات المحتوى الجديد.',
    dailyDigest: 'الملخص اليومي',
    newTest: 'اختبار جديد',
    newEssay: 'مقالة جديدة',
    newExam: 'امتحان جديد',
    specialEvent: 'فعالية خاصة',
    announcement: 'إعلان',
    open: 'فتح',
    openLink: 'فتح الرابط',
    openTest: 'فتح الاختبار',
    openEssays: 'فتح المقالات',
    viewExam: 'عرض الامتحان',
    exploreEvent: 'استكشاف الفعالية',
    openImage: 'فتح الصورة',
  },
};
