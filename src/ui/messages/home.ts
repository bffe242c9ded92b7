/*
 * Supplies the home screen's texts in English and Arabic: greeting, daily goal, streak, exam day
 * and the random practice picker. Fixed texts are strings, and those with a name, date or count
 * are functions. English picks singular or plural through one small helper. Arabic inflects the
 * streak's days by plural category, but elsewhere often puts the number after a label and a colon,
 * where no noun has to agree with it.
 */
import type { MessageGroup } from './types';

/**
 * Only exactly 1 takes the singular, so 0 gives "0 questions". Both forms are passed in whole, so
 * no ending is added here and irregular nouns work too.
 */
const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/**
 * Built once when the module loads and shared by each call, since creating plural rules costs far
 * more than asking them for a category.
 */
const ARABIC_DAYS = new Intl.PluralRules('ar');

/** "1 يوم", "2 يومان", "3 أيام", "11 يومًا": the noun agrees with the number. */
function arabicDays(count: number): string {
  // The category depends on the last two digits: 3 to 10 is few and 11 to 99 is many, so 103 gives
  // "103 أيام" and 111 gives "111 يومًا".
  switch (ARABIC_DAYS.select(count)) {
    case 'two':
      return `${count} يومان`;
    case 'few':
      return `${count} أيام`;
    case 'many':
      return `${count} يومًا`;
    // Takes the remaining categories, which are zero, one and other: 0, 1 and 100 all read with
    // يوم.
    default:
      return `${count} يوم`;
  }
}

/**
 * Serves both as the text shown for all subjects and as the value that forScopeAr compares with.
 * Both uses must share this constant, or a reworded label would no longer be recognised and would
 * get the wrong preposition.
 */
const ALL_SUBJECTS_AR = 'جميع المواد';

/** "لجميع المواد" joined, "لـ <name>" before a subject's name. */
function forScopeAr(scope: string): string {
  // Compares the text itself, since a scope arrives only as its label. "جميع المواد" takes the
  // preposition joined to it, while a name such as "Physics" gives "لـ Physics", which keeps the
  // name apart and unchanged.
  return scope === ALL_SUBJECTS_AR ? `ل${scope}` : `لـ ${scope}`;
}

/**
 * The model for the Arabic table: its keys and parameter types are what the other language has to
 * match. A text that needs a value is a function here even where one of the languages could do
 * without it.
 */
const en = {
  welcomeBack: (name: string) => `Welcome back, ${name}`,
  readyToKeepGoing: (label: string) => `Ready to keep going with ${label}?`,
  choosePath: 'Choose your academic path to get started.',
  goalMet: 'Goal met ✓',
  dailyGoal: 'Daily Goal',
  progressUnavailable: 'Progress could not be loaded',
  streakDays: (count: number) => plural(count, 'Day', 'Days'),
  streakActive: 'Streak Active',
  // The multiplier comes as finished text, so "1.5" reads "1.5× XP Boost" and the number of
  // decimals is the caller's choice.
  xpBoost: (multiplier: string) => `${multiplier}× XP Boost`,
  examDayActive: 'EXAM DAY IS ACTIVE',
  examDayTitle: 'Competition Timed Exams',
  examDayMessage: 'Enter inside the strict access window. Grades release after the exam.',
  continueLearning: 'CONTINUE LEARNING',
  essays: 'ESSAYS',
  continueAction: 'Continue',
  tryAgain: 'Try again',
  hideContinue: 'Hide',
  dailyGoalSheetTitle: 'Daily Goal',
  dailyGoalSheetMessage: 'How many questions do you want to solve each day?',
  solvedToday: (count: number) => `${plural(count, 'question', 'questions')} solved today`,
  questionsPerDay: (count: number) => `${count} questions a day`,
  saveDailyGoal: 'Save Daily Goal',
  cancel: 'Cancel',
  streakSheetTitle: 'Your Streak',
  streakSheetMessage: 'Reach your daily goal every day to keep the streak and earn more XP.',
  xpMultiplier: 'XP multiplier',
  lastDays: 'Last 14 days',
  // The date is inserted as given, so it must already be formatted in the reader's language.
  dayCompleted: (date: string) => `${date}: goal reached`,
  dayMissed: (date: string) => `${date}: goal not reached`,
  close: 'Close',
  practiceAll: 'Practice All',
  eventTests: (count: number) => `${count} Tests`,
  eventSubjectCounts: (tests: number, questions: number) =>
    `${plural(tests, 'test', 'tests')} • ${questions} questions`,
  practiceRandom: 'Practice Random',
  viewTests: 'View Tests',
  allSubjects: 'All Subjects',
  allSubjectsLower: 'all subjects',
  // The scope lands in the middle of the sentence, which is what the lower-case allSubjectsLower
  // suits: "available for all subjects yet".
  noPracticeAvailable: (scope: string) => `No practice questions are available for ${scope} yet.`,
  noPracticeSampled: (scope: string) =>
    `No practice questions could be sampled for ${scope} right now.`,
  practiceUnavailable: 'Unable to generate practice questions right now. Please try again.',
  practiceOffline: 'Connect to the internet to generate a randomized practice test.',
  practiceSession: 'Your session could not be verified. Please sign in again or check Settings.',
  practiceFailed: 'Unable to generate a randomized practice test. Please try again.',
  randomPractice: 'Random Practice',
  randomPracticeTitle: (event: string, scope: string) => `${event} - Random Practice (${scope})`,
  // Each count picks its own noun, so 40 and 1 give "40 available questions across 1 test".
  availableAcross: (available: number, tests: number) =>
    `${plural(available, 'available question', 'available questions')} across ${plural(tests, 'test', 'tests')}`,
  // Worded for a pool smaller than the usual draw: 20 and 12 give "Standard draw is 20 questions;
  // adjusted to 12 available." Nothing is compared here, so the caller decides when the sentence
  // applies.
  adjustedDraw: (standard: number, cap: number) =>
    `Standard draw is ${standard} questions; adjusted to ${cap} available.`,
  sampledUpTo: (max: number) =>
    `Questions are sampled randomly each time (up to ${max} per session).`,
  sampledAcross: 'Questions are sampled at random across unlocked tests each session.',
  testsAndGroups: 'Tests & groups:',
  selectAll: 'All',
  clearSelection: 'Clear',
  generalTests: 'General Tests',
  questionsShort: (count: number) => `${count} Qs`,
  numberOfQuestions: 'Number of questions:',
  presetQuick: 'Quick',
  presetSteady: 'Steady',
  presetDefault: 'Default',
  presetDeep: 'Deep',
  defaultBadge: 'DEFAULT',
  customCount: 'Custom count:',
  decreaseQuestions: 'Decrease questions',
  increaseQuestions: 'Increase questions',
  // The long form, with an inflected noun; questionsShort is its compact counterpart.
  questionCount: (count: number) => plural(count, 'question', 'questions'),
  onlyOneQuestion: 'Only 1 question is currently available in this pool.',
  oneMinimum: '1 min',
  // The cap is only printed. Keeping the chosen count within it is left to the caller.
  useMax: (cap: number) => `Use max (${cap})`,
  maximum: (cap: number) => `${cap} max`,
  startPractice: 'Start Practice',
  preparing: 'Preparing...',
};

/**
 * The Arabic functions name no parameter types because they take them from the English table
 * through this annotation. A changed English signature therefore shows up as a type error where
 * the Arabic one no longer fits.
 */
export const homeMessages: MessageGroup<typeof en> = {
  en,
  ar: {
    welcomeBack: (name) => `مرحبًا بعودتك، ${name}`,
    readyToKeepGoing: (label) => `هل أنت مستعد لمواصلة ${label}؟`,
    choosePath: 'اختر مسارك الدراسي لتبدأ.',
    goalMet: 'تحقق الهدف ✓',
    dailyGoal: 'الهدف اليومي',
    progressUnavailable: 'تعذّر تحميل التقدّم',
    streakDays: arabicDays,
    streakActive: 'السلسلة نشطة',
    xpBoost: (multiplier) => `${multiplier}× تعزيز XP`,
    examDayActive: 'يوم الامتحان نشط',
    examDayTitle: 'امتحانات المسابقة الموقوتة',
    examDayMessage: 'ادخل خلال نافذة الدخول المحددة. تصدر الدرجات بعد الامتحان.',
    continueLearning: 'تابع التعلّم',
    essays: 'المقالات',
    continueAction: 'متابعة',
    tryAgain: 'حاول مجددًا',
    hideContinue: 'إخفاء',
    dailyGoalSheetTitle: 'الهدف اليومي',
    dailyGoalSheetMessage: 'كم سؤالًا تريد أن تحل كل يوم؟',
    // The count follows a colon, so one wording serves every number: 1, 2 and 11 would each need
    // another noun form if the number stood before it.
    solvedToday: (count) => `الأسئلة المحلولة اليوم: ${count}`,
    questionsPerDay: (count) => `الأسئلة في اليوم: ${count}`,
    saveDailyGoal: 'حفظ الهدف اليومي',
    cancel: 'إلغاء',
    streakSheetTitle: 'سلسلتك',
    streakSheetMessage: 'حقق هدفك اليومي كل يوم لتحافظ على السلسلة وتكسب مزيدًا من XP.',
    xpMultiplier: 'مضاعف XP',
    lastDays: 'آخر 14 يومًا',
    dayCompleted: (date) => `${date}: تحقق الهدف`,
    dayMissed: (date) => `${date}: لم يتحقق الهدف`,
    close: 'إغلاق',
    practiceAll: 'تدرّب على الكل',
    eventTests: (count) => `الاختبارات: ${count}`,
    // Two labelled figures avoid two separate agreements: 3 and 60 give "الاختبارات: 3 • الأسئلة:
    // 60".
    eventSubjectCounts: (tests, questions) => `الاختبارات: ${tests} • الأسئلة: ${questions}`,
    practiceRandom: 'تدريب عشوائي',
    viewTests: 'عرض الاختبارات',
    allSubjects: ALL_SUBJECTS_AR,
    allSubjectsLower: ALL_SUBJECTS_AR,
    // The preposition comes from forScopeAr and must not be written into the sentence as well. For
    // all subjects the middle reads "متاحة لجميع المواد".
    noPracticeAvailable: (scope) => `لا توجد أسئلة تدريب متاحة ${forScopeAr(scope)} بعد.`,
    noPracticeSampled: (scope) => `تعذر سحب أسئلة تدريب ${forScopeAr(scope)} الآن.`,
    practiceUnavailable: 'تعذر إنشاء أسئلة التدريب الآن. حاول مرة أخرى.',
    practiceOffline: 'اتصل بالإنترنت لإنشاء اختبار تدريبي عشوائي.',
    practiceSession: 'تعذر التحقق من جلستك. سجّل الدخول مرة أخرى أو راجع الإعدادات.',
    practiceFailed: 'تعذر إنشاء اختبار تدريبي عشوائي. حاول مرة أخرى.',
    randomPractice: 'تدريب عشوائي',
    // Inside the brackets the scope stands alone, so it goes in without the preposition that the
    // sentences above need.
    randomPracticeTitle: (event, scope) => `${event} - تدريب عشوائي (${scope})`,
    // Keeps the English order of arguments, questions first and tests second. Both are numbers, so
    // swapping them would pass the type check and show the wrong figures.
    availableAcross: (available, tests) => `الأسئلة المتاحة: ${available} في الاختبارات: ${tests}`,
    adjustedDraw: (standard, cap) => `السحب المعتاد ${standard} سؤالًا؛ عُدِّل إلى المتاح: ${cap}.`,
    sampledUpTo: (max) => `تُسحب الأسئلة عشوائيًا في كل مرة (حتى ${max} في الجلسة).`,
    sampledAcross: 'تُسحب الأسئلة عشوائيًا من الاختبارات المتاحة في كل جلسة.',
    testsAndGroups: 'الاختبارات والمجموعات:',
    selectAll: 'الكل',
    clearSelection: 'مسح',
    generalTests: 'اختبارات عامة',
    questionsShort: (count) => `الأسئلة: ${count}`,
    numberOfQuestions: 'عدد الأسئلة:',
    presetQuick: 'سريع',
    presetSteady: 'ثابت',
    presetDefault: 'افتراضي',
    presetDeep: 'معمّق',
    defaultBadge: 'افتراضي',
    customCount: 'عدد مخصص:',
    decreaseQuestions: 'إنقاص الأسئلة',
    increaseQuestions: 'زيادة الأسئلة',
    questionCount: (count) => `الأسئلة: ${count}`,
    onlyOneQuestion: 'يتوفر سؤال واحد فقط حاليًا في هذه المجموعة.',
    oneMinimum: '1 حد أدنى',
    useMax: (cap) => `استخدم الحد الأقصى (${cap})`,
    maximum: (cap) => `${cap} حد أقصى`,
    startPractice: 'ابدأ التدريب',
    preparing: 'جارٍ التحضير...',
  },
};
