// The settings screen's texts: profile, preferences, daily goal, feedback, log-out and the
// open-source licences.
import type { MessageGroup } from './types';

/**
 * Built once and shared by all calls of `arabicCount`. The locale is fixed to `ar`, so the
 * categories do not depend on the language of the device.
 */
const ARABIC_PLURALS = new Intl.PluralRules('ar');

/** The Arabic form of a counted noun by the count's plural category. */
function arabicCount(
  count: number,
  forms: { one: string; two: string; few: (n: number) => string; other: (n: number) => string },
): string {
  // For Arabic, `select` answers with one of six categories: zero, one, two, few, many or other.
  // Four forms cover them, because zero, many and other share the last one.
  switch (ARABIC_PLURALS.select(count)) {
    // Arabic has this category for exactly 1, and the next for exactly 2, so both forms can be
    // fixed words without a digit: 101 and 102 do not land here.
    case 'one':
      return forms.one;
    case 'two':
      return forms.two;
    // Few goes by the last two digits, 3 to 10. So 7 comes here, and so does 103, which is why the
    // form is a function that is given the whole count.
    case 'few':
      return forms.few(count);
    // Takes 0 (zero), 11 to 99 (many), and 100 to 102 (other). Without a default those counts
    // would return no text at all.
    default:
      return forms.other(count);
  }
}

/**
 * The English table also defines the type the Arabic one has to meet. A text with a value in it is
 * a function, so its parameters belong to that contract: adding one here changes what callers of
 * both languages must pass.
 */
const en = {
  home: 'Home',
  title: 'Settings',
  subtitle: 'Manage your account, preferences, and device-specific app behavior.',
  // Profile card.
  student: 'Student',
  nameLabel: 'Name',
  mobileLabel: 'Mobile Number',
  gradeLabel: 'Grade',
  emailLabel: 'Email',
  notAvailable: 'Not available',
  grade: (grade: string) => `Grade ${grade}`,
  // Preferences card.
  preferencesHeading: 'Settings',
  darkMode: 'Dark mode',
  darkModeHint: 'Use darker colors for comfortable night reading.',
  themeLabel: 'Theme',
  themeSystem: 'System',
  themeLight: 'Light',
  themeDark: 'Dark',
  soundEffects: 'Sound effects',
  soundEffectsHint: 'Play audio feedback for actions and achievements.',
  volume: 'Volume',
  // Expects a number already on the 0 to 100 scale and prints it unrounded: 40 reads "Volume:
  // 40%", while a fraction such as 0.4 would read "Volume: 0.4%".
  volumeLine: (percent: number) => `Volume: ${percent}%`,
  testSound: 'Test sound',
  cueTap: 'Tap',
  cueCorrect: 'Correct',
  cueReviewGap: 'Review Gap',
  cueReady: 'Ready',
  languageHeading: 'Language',
  autoAdvance: 'Auto-advance after answer',
  autoAdvanceHint: 'Automatically move to the next question when you pick an option.',
  whatsNew: "What's New",
  whatsNewHint: 'Introducing AI Essays',
  whatsNewView: 'View',
  // Daily goal card.
  goalHeading: 'Daily Learning Goal',
  goalText:
    'Set how many questions you want to complete each day. Hit your goal to earn bonus XP and grow your streak.',
  goalTextUrt:
    'Set how many questions and URT passages you want to complete each day. Hit your goal to earn bonus XP and grow your streak.',
  todayProgress: "Today's Goal Progress",
  questions: 'Questions',
  goalAchieved: 'Goal Achieved! 🔥',
  questionsLeft: (count: number) => `${count} questions left`,
  questionTarget: 'Daily Question Target',
  questionTargetHint: 'Questions across TOC and question banks',
  presetCasual: 'Casual',
  presetRegular: 'Regular',
  presetIntensive: 'Intensive',
  presetStemBeast: 'STEM Beast',
  questionsShort: (count: number) => `${count} Qs`,
  urtTarget: 'Daily URT Passages',
  urtTargetHint: 'Passages to keep your reading comprehension sharp',
  // English needs one special case: 1 takes the singular, and everything else, 0 included, takes
  // the plural, as in "0 Passages".
  passages: (count: number) => (count === 1 ? '1 Passage' : `${count} Passages`),
  saveGoal: 'Save Daily Goal',
  savingGoal: 'Saving...',
  goalSaved: 'Saved Successfully!',
  // Feedback card.
  feedbackTitle: 'Feedback',
  feedbackText: 'Send feedback to help improve Kavrin.',
  yourRating: 'Your Rating',
  // Same split as `passages`: 1 gives "1 star", 5 gives "5 stars".
  stars: (count: number) => (count === 1 ? '1 star' : `${count} stars`),
  feedbackHint: 'Tell us what you like or what we can improve...',
  feedbackThanks: 'Thank you for your feedback!',
  feedbackFailed: 'Failed to submit feedback. Please try again.',
  submitFeedback: 'Submit Feedback',
  submittingFeedback: 'Submitting...',
  // Log-out card and dialog.
  logOut: 'Log Out',
  logOutText: 'Log out from this device and return to login.',
  loggingOut: 'Logging out...',
  confirmLogOut: 'Confirm Logout',
  confirmLogOutText:
    'Logging out will securely wipe your local database (kavrin.db), uncommitted cache, and hardware session tokens. You will need to sign in again.',
  cancel: 'Cancel',
  // Footer.
  version: (version: string) => `v${version}`,
  makerTeam: 'Quorlin Team',
  // Open-source licences.
  openSourceLicences: 'Open-source licences',
  licencesIntro:
    'Kavrin is built with these open-source packages, fonts and data. Each is listed with its licence.',
  licencesPackages: 'Packages',
  licencesMathEngine: 'Math engine',
  licenceNamed: (licence: string) => `Licence: ${licence}`,
  licencesFailed: 'The licences could not be loaded.',
  licencesRetry: 'Try again',
};

/**
 * Named and exported so that other modules can type a value as one language's settings texts
 * without importing the table itself.
 */
export type SettingsMessages = typeof en;

/**
 * Both tables are plain objects, so a caller picks a language by key and then reads a text or
 * calls it, as in `settingsMessages.ar.passages(3)`.
 */
export const settingsMessages: MessageGroup<SettingsMessages> = {
  en,
  ar: {
    home: 'الرئيسية',
    title: 'الإعدادات',
    subtitle: 'إدارة حسابك، وتفضيلاتك، وسلوك التطبيق على هذا الجهاز.',
    student: 'طالب',
    nameLabel: 'الاسم',
    mobileLabel: 'رقم الهاتف',
    gradeLabel: 'الصف الدراسي',
    emailLabel: 'البريد الإلكتروني',
    notAvailable: 'غير متوفر',
    // The parameter needs no annotation in this table: its type comes from the English function
    // under the same key.
    grade: (grade) => `الصف ${grade}`,
    preferencesHeading: 'الإعدادات',
    darkMode: 'الوضع الداكن',
    darkModeHint: 'استخدام ألوان داكنة لقراءة مريحة ليلاً.',
    themeLabel: 'المظهر',
    themeSystem: 'حسب النظام',
    themeLight: 'فاتح',
    themeDark: 'داكن',
    soundEffects: 'المؤثرات الصوتية',
    soundEffectsHint: 'تشغيل المؤثرات الصوتية عند التفاعل والإنجازات.',
    volume: 'مستوى الصوت',
    volumeLine: (percent) => `مستوى الصوت: ${percent}%`,
    testSound: 'تجربة الصوت',
    cueTap: 'نقرة',
    cueCorrect: 'صحيح',
    cueReviewGap: 'مراجعة',
    cueReady: 'جاهز',
    languageHeading: 'اللغة',
    autoAdvance: 'الانتقال التلقائي بعد الإجابة',
    autoAdvanceHint: 'الانتقال التلقائي للسؤال التالي فور اختيار الإجابة.',
    whatsNew: 'ما الجديد',
    whatsNewHint: 'نقدّم لك المقالات بالذكاء الاصطناعي',
    whatsNewView: 'عرض',
    goalHeading: 'الهدف اليومي',
    goalText:
      'حدد عدد الأسئلة التي تريد إنجازها يومياً. حقق هدفك لتكسب مكافأة XP إضافية وتمدّ شعلة حماسك.',
    goalTextUrt:
      'حدد عدد الأسئلة وقطع URT التي تريد إنجازها يومياً. حقق هدفك لتكسب مكافأة XP إضافية وتمدّ شعلة حماسك.',
    todayProgress: 'تقدم هدفك لليوم',
    questions: 'سؤال',
    goalAchieved: 'تم تحقيق الهدف اليومي بنجاح! 🔥',
    questionsLeft: (count) => `${count} سؤال متبقي`,
    questionTarget: 'حدد هدفك اليومي من الأسئلة',
    questionTargetHint: 'أسئلة من اختبارات الفصول وبنك الأسئلة',
    presetCasual: 'هادئ',
    presetRegular: 'منتظم',
    presetIntensive: 'مكثف',
    presetStemBeast: 'بطل STEM',
    questionsShort: (count) => `${count} سؤال`,
    urtTarget: 'هدف قطع القراءة اليومية (URT)',
    urtTargetHint: 'قطع قراءة لتطوير مهارة القراءة والفهم',
    // The count picks the noun's form as well as the digits, so a single template would not do. A
    // count of 2 returns the dual word alone, 3 goes through `few`, and 11 goes through `other`.
    passages: (count) =>
      arabicCount(count, {
        one: 'قطعة واحدة',
        two: 'قطعتان',
        // `n` is the same count that `arabicCount` received, handed back so the form can print it:
        // 3 gives "3 قطع", with the plural noun.
        few: (n) => `${n} قطع`,
        // The singular noun after a number: 11 gives "11 قطعة", and 0 and 100 take the same form.
        other: (n) => `${n} قطعة`,
      }),
    saveGoal: 'حفظ الهدف اليومي',
    savingGoal: 'جارٍ الحفظ...',
    goalSaved: 'تم الحفظ بنجاح!',
    feedbackTitle: 'الملاحظات والآراء',
    feedbackText: 'أرسل رأيك وملاحظاتك لمساعدتنا في تحسين تطبيق Kavrin.',
    yourRating: 'تقييمك',
    // Follows the path of `passages` with another noun: 1 and 2 come out as words without digits,
    // and 5 is in the few category, so it reads "5 نجوم".
    stars: (count) =>
      arabicCount(count, {
        one: 'نجمة واحدة',
        two: 'نجمتان',
        few: (n) => `${n} نجوم`,
        // A scale of up to ten stars would reach this form just for 0, but `arabicCount` requires
        // all four forms, so it has to be given.
        other: (n) => `${n} نجمة`,
      }),
    feedbackHint: 'أخبرنا برأيك أو بما تود تحسينه...',
    feedbackThanks: 'شكراً لمشاركتنا رأيك وملاحظاتك!',
    feedbackFailed: 'فشل إرسال الملاحظات. يرجى المحاولة مجدداً.',
    submitFeedback: 'إرسال الملاحظات',
    submittingFeedback: 'جارٍ الإرسال...',
    logOut: 'تسجيل الخروج',
    logOutText: 'تسجيل الخروج من هذا الجهاز والعودة لصفحة الدخول.',
    loggingOut: 'جارٍ تسجيل الخروج...',
    confirmLogOut: 'تأكيد تسجيل الخروج',
    confirmLogOutText:
      'سيؤدي تسجيل الخروج إلى مسح قاعدة البيانات المحلية (kavrin.db) ومفاتيح الجلسة بأمان. ستحتاج لتسجيل الدخول مجدداً.',
    cancel: 'إلغاء',
    // The letter is added here as in the English table, so the argument is the bare number:
    // "1.2.0" becomes "v1.2.0".
    version: (version) => `v${version}`,
    makerTeam: 'فريق كورلين',
    openSourceLicences: 'تراخيص البرمجيات مفتوحة المصدر',
    licencesIntro:
      'بُني Kavrin بهذه الحزم والخطوط والبيانات مفتوحة المصدر، ويظهر كلٌّ منها مع ترخيصه.',
    licencesPackages: 'الحزم',
    licencesMathEngine: 'محرّك الرياضيات',
    licenceNamed: (licence) => `الترخيص: ${licence}`,
    licencesFailed: 'تعذّر تحميل التراخيص.',
    licencesRetry: 'حاول مجدداً',
  },
};
