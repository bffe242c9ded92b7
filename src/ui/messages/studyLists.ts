/*
 * Supplies the texts of the saved-questions and mistakes lists, in English and Arabic. Counts and
 * subject names are filled in by functions, and both languages build their session titles through
 * `withName`. The Arabic table passes a subject name through `isolate` first, since the name may
 * be written in the other direction from the sentence around it.
 */
import { isolate } from '../textDirection';
import type { MessageGroup } from './types';

/**
 * The base title alone when no subject is chosen, else the name in brackets: "Saved Questions"
 * with "Physics" gives "Saved Questions (Physics)". The test is for `undefined` exactly, so an
 * empty string still counts as a name.
 */
const withName = (base: string, name: string | undefined) =>
  name === undefined ? base : `${base} (${name})`;

const en = {
  back: 'Back',
  subjectFilter: 'Subject filter',
  allSubjects: 'All Subjects',
  otherSubject: 'Other',
  loadFailed: 'Unable to load questions. Please try again.',
  practiceSaved: 'Practice Saved Questions',
  clearAllMistakes: 'Clear All Mistakes',
  savedEmptyTitle: 'No saved questions found.',
  savedEmptyText:
    'Tap the bookmark icon on any practice question to save it here for later review.',
  mistakesEmptyTitle: 'No mistakes recorded!',
  mistakesEmptyText:
    'Any practice questions you answer incorrectly will automatically appear here for targeted remediation.',
  removeBookmark: 'Remove bookmark',
  dismiss: 'Dismiss',
  correctAnswer: 'Correct Answer',
  yourChoice: 'Your Choice',
  viewExplanation: 'View Explanation',
  stepByStepExplanation: 'Step-by-Step Explanation',
  practiceSavedCount: (count: number) => `Practice ${count} Saved Questions`,
  repracticeMistakesCount: (count: number) => `Re-practice ${count} Mistakes`,
  savedSessionTitle: (name: string | undefined) => withName('Saved Questions', name),
  mistakesSessionTitle: (name: string | undefined) => withName('Mistakes Remediation', name),
  savedRemoved: 'Question removed from saved bookmarks.',
  mistakeDismissed: 'Mistake dismissed from remediation list.',
  clearTitle: 'Clear Mistakes?',
  clearEverything: 'This will clear all recorded mistakes across all subjects.',
  // Without a name the sentence still reads whole, ending in "for this subject." `clearEverything`
  // is the separate text for clearing across all subjects.
  clearSubject: (name: string | undefined) =>
    `This will clear all recorded mistakes for ${name ?? 'this subject'}.`,
  cancel: 'Cancel',
  clearAll: 'Clear All',
};

export const studyListMessages: MessageGroup<typeof en> = {
  en,
  ar: {
    back: 'رجوع',
    subjectFilter: 'تصفية حسب المادة',
    allSubjects: 'جميع المواد',
    otherSubject: 'أخرى',
    loadFailed: 'تعذّر تحميل الأسئلة. حاول مرة أخرى.',
    practiceSaved: 'تدرّب على الأسئلة المحفوظة',
    clearAllMistakes: 'مسح كل الأخطاء',
    savedEmptyTitle: 'لا توجد أسئلة محفوظة.',
    savedEmptyText: 'انقر على أيقونة الحفظ في أي سؤال تدريبي لتحفظه هنا وتراجعه لاحقًا.',
    mistakesEmptyTitle: 'لا توجد أخطاء مسجّلة!',
    mistakesEmptyText: 'ستظهر هنا تلقائيًا أسئلة التدريب التي تخطئ فيها لتعالجها بتركيز.',
    removeBookmark: 'إزالة من المحفوظات',
    dismiss: 'تجاهل',
    correctAnswer: 'الإجابة الصحيحة',
    yourChoice: 'اختيارك',
    viewExplanation: 'عرض الشرح',
    stepByStepExplanation: 'الشرح خطوة بخطوة',
    // The count stands in brackets after a finished phrase, so the noun does not have to agree
    // with it and no plural forms are needed here.
    practiceSavedCount: (count) => `تدرّب على الأسئلة المحفوظة (${count})`,
    repracticeMistakesCount: (count) => `أعد التدرّب على الأخطاء (${count})`,
    // The `&&` keeps `undefined` as it is, so `isolate` is not called without a name and
    // `withName` can still fall back to the bare title.
    savedSessionTitle: (name) => withName('الأسئلة المحفوظة', name && isolate(name)),
    mistakesSessionTitle: (name) => withName('معالجة الأخطاء', name && isolate(name)),
    savedRemoved: 'أُزيل السؤال من المحفوظات.',
    mistakeDismissed: 'أُزيل الخطأ من قائمة المعالجة.',
    clearTitle: 'مسح الأخطاء؟',
    clearEverything: 'سيؤدي هذا إلى مسح جميع الأخطاء المسجّلة في كل المواد.',
    // The fallback words are Arabic like the sentence, so just a real name goes through `isolate`.
    clearSubject: (name) =>
      `سيؤدي هذا إلى مسح جميع الأخطاء المسجّلة في ${name === undefined ? 'هذه المادة' : isolate(name)}.`,
    cancel: 'إلغاء',
    clearAll: 'مسح الكل',
  },
};
