/*
 * Gives the statistics, streak, leaderboard and daily goal displays their wording in English and
 * Arabic. The English object comes first and its type is what the exported pair is declared with,
 * so a text's parameters are settled there. English counts go mostly through `englishCount`;
 * Arabic ones use the ready-made nouns of the plurals module, or `arabicCount` with whole phrases
 * where a verb or an adjective must agree too. The functions are pure: they format the values
 * handed in and leave the choice of message to the caller. Some texts are halves meant to be shown
 * side by side, so their spacing and wording depend on each other.
 */
import { isolate } from '../textDirection';
import { leftToRight } from './bidi';
import {
  arabicCount,
  arabicDays,
  arabicPoints,
  arabicQuestionsLeft,
  englishCount,
} from './plurals';
import type { MessageGroup } from './types';

/** Accuracies in texts are whole percentages. */
const percent = (accuracy: number) => `${Math.round(accuracy)}%`;

/**
 * The parameter types written here also serve the Arabic functions below, which leave theirs out
 * and receive them from the declared type.
 */
const en = {
  statistics: {
    title: 'Statistics',
    subtitle: 'Track your accuracy, speed, and standing across every question you solve.',
    refresh: 'Refresh',
    retry: 'Retry',
    performance: 'Performance',
    streak: 'Streak',
    leaderboard: 'Leaderboard',
    accuracyLabel: 'OVERALL ACCURACY',
    accuracySubtitle: 'Across all answered questions',
    solvedLabel: 'QUESTIONS SOLVED',
    solvedSubtitle: 'Practice questions completed',
    levelLabel: 'XP LEVEL',
    level: (level: number) => `Level ${level}`,
    // The whole phrase is passed in both forms because the noun comes last: 1 gives "1 total
    // point", while 0 and 250 give "0 total points" and "250 total points".
    totalPoints: (points: number) => `${englishCount(points, 'total point', 'total points')}`,
    streakLabel: 'ACTIVE STREAK',
    streakValue: (days: number) => `${days} Days`,
    streakSubtitle: 'Consistent daily practice',
    weeklySolved: 'Weekly Questions Solved',
    weeklyCountsNote:
      'The bars count every answer, tries again included; Questions Solved counts each question once.',
    accuracyTrend: 'Accuracy Trend',
    subjectRanking: 'Subject Score Ranking',
    studyInsights: 'Study Insights',
    answeredCorrectly: (correct: number, solved: number) =>
      `${correct} / ${solved} questions answered correctly`,
  },
  charts: {
    solved: (count: number) => `${count} solved`,
    // The accuracy arrives as text, so its rounding is the caller's; just the percent sign is
    // added, unlike the insights, which round a number themselves.
    correctWithAccuracy: (count: number, accuracy: string) => `${count} correct (${accuracy}%)`,
    dayAccuracy: (day: string, accuracy: string) => `${day}: ${accuracy}%`,
    correctOf: (correct: number, solved: number) => `${correct}/${solved} correct`,
    noActivity: 'No activity recorded this week.',
    noTrend: 'No accuracy trend data.',
  },
  streak: {
    /** The streak's figure; in Arabic a word for one and two days. */
    streakFigure: (days: number) => String(days),
    // English ignores the number, but the parameter has to stay: the type is taken from this
    // function, and the Arabic caption picks its form by the days.
    dayStreak: (_days: number) => 'Day Streak',
    startStreak: (goal: number) =>
      `Solve ${englishCount(goal, 'question', 'questions')} today to start your streak!`,
    keepAlive: 'Great job keeping the streak alive!',
    pastWeeks: 'Past 4 Weeks Activity',
    // The date is inserted as given, so the caller must have formatted it for the language in use.
    pointsEarned: (date: string, points: number) =>
      `${date}: ${englishCount(points, 'pt', 'pts')} earned`,
    // The status is inserted untranslated; pass a text of the same language, such as `completed`
    // or `incomplete`.
    dayStatus: (date: string, status: string) => `${date}: ${status}`,
    completed: 'Completed',
    incomplete: 'Incomplete',
    todayProgress: (solved: number, goal: number) => `${solved}/${goal}`,
    sheetTitle: 'Learning Streak',
    close: 'Close',
    // The return type is stated so that the type derived from `en` says `string`; without it the
    // two literals could be inferred as the only results allowed, which no Arabic caption would
    // match.
    sheetStreakLabel: (days: number): string => (days === 1 ? 'Day Streak' : 'Days Streak'),
    extendedToday: '✓ Streak extended today!',
    startToday: 'Start your daily streak today!',
    // Takes the number still missing, not the goal. Nothing special happens at 0, which would read
    // "0 more questions", so the caller decides when this text applies.
    solveMore: (missing: number) =>
      `Solve ${englishCount(missing, 'more question', 'more questions')} today to keep it going!`,
    bestStreak: 'Best Streak',
    activeDays: 'Active Days',
    xpBoost: 'XP Boost',
    // The multiplier is text already formatted by the caller, for example "1.5" giving "(1.5×
    // XP)".
    tierLine: (tier: string, multiplier: string) => `Tier: ${tier} (${multiplier}× XP)`,
    nextTier: (days: number) => `Next: ${englishCount(days, 'day', 'days')}`,
    maxBoost: 'Max Boost! 🏆',
    moreActiveDays: (days: number) =>
      `${englishCount(days, 'more active day', 'more active days')} to unlock the next multiplier level`,
  },
  leaderboard: {
    tryAgain: 'Try Again',
    points: (points: number) => englishCount(points, 'pt', 'pts'),
    rank: (rank: number) => `#${rank}`,
    medal: (rank: number) => `Rank ${rank}`,
    you: '(You)',
    editAlias: 'Edit Alias',
    aliasTitle: 'Edit Leaderboard Alias',
    aliasExplanation:
      'Choose a unique display name (3-24 characters, starting with an English letter; English letters, numbers, spaces, _ or -).',
    // The seven days are fixed wording, not worked out from the date; a different waiting time
    // means changing this text in both languages.
    aliasCooldown: (date: string) => `Next alias change available on ${date} (7-day cooldown).`,
    aliasLabel: 'Alias',
    aliasHint: 'e.g. QuantumScholar',
    cancel: 'Cancel',
    saveAlias: 'Save Alias',
    invalidAlias: 'Invalid alias',
  },
  dailyGoal: {
    title: 'Daily Practice Goal',
    close: 'Close',
    // The trailing space is part of the text: `questionsSolvedToday` follows directly, and 3 of 10
    // reads "3 / 10 questions solved today". Trimming it would join the goal to the next word.
    solvedToday: (solved: number, goal: number) => `${solved} / ${goal} `,
    // The goal goes unused in English and is kept for the Arabic noun, which changes with it.
    questionsSolvedToday: (_goal: number) => 'questions solved today',
    // The parameter hides the module's `percent` helper inside this function, so the number is
    // printed unrounded: 33.3 stays "33.3%".
    percent: (percent: number) => `${percent}%`,
    goalAchieved: 'Goal Achieved today!',
    toGo: (remaining: number) => `${englishCount(remaining, 'question', 'questions')} to go`,
    choosePace: 'Choose your pace:',
    presets: {
      casual: 'Casual',
      regular: 'Regular',
      intensive: 'Intensive',
      stemBeast: 'STEM Beast',
    },
    best: 'BEST',
    // The plus sign is fixed, so the bonus is expected without a sign of its own.
    bonus: (bonus: number) => `+${bonus} XP`,
    customTarget: 'Custom target:',
    perDay: (goal: number) => `${englishCount(goal, 'question', 'questions')}/day`,
    scaleMin: (goal: number) => `${goal} min`,
    scaleMax: (goal: number) => `${goal} max`,
    dailyBonus: (bonus: number) => `Daily bonus: +${bonus} XP upon target completion`,
    cancel: 'Cancel',
    save: 'Save Daily Goal',
    saveFailed: 'Could not save your daily goal. Check your connection and try again.',
  },
  tiers: {
    novice: 'Novice',
    starter: 'Starter',
    dedicated: 'Dedicated',
    expert: 'Expert',
    grandmaster: 'Grandmaster',
  },
  defaultAlias: 'Student',
  generalSubject: 'General',
  leaderboardErrors: {
    loadFailed: 'Unable to load leaderboard. Please check your connection.',
    aliasLength: 'Alias must be between 3 and 24 characters.',
    aliasPattern:
      'Alias must start with an English letter and use only letters, numbers, spaces, _ or -.',
    aliasCooldown: 'Alias was changed recently. Please wait before updating again.',
    aliasInvalid:
      'Alias must be 3-24 characters, start with an English letter, and use only letters, numbers, spaces, _ or -.',
    aliasTaken: 'Could not update alias. It may already be taken.',
  },
  statisticsLoadFailed: 'Unable to load statistics. Please try again.',
  insights: {
    firstQuestionSet: 'Solve your first question set to view your performance metrics!',
    startPracticing: 'Start practicing questions to build your statistics overview!',
    // Expects the accuracy on a scale of 0 to 100: 66.7 is rounded to "67%", whereas a fraction
    // such as 0.667 would come out as "1%".
    weakestSubject: (subject: string, accuracy: number) =>
      `Target practice on ${subject} (currently ${percent(accuracy)} accuracy).`,
    // The praise is fixed wording and no threshold is tested here; the caller must decide when an
    // accuracy counts as high.
    highAccuracy: (accuracy: number) =>
      `High overall accuracy (${percent(accuracy)})! You are in the top tier of your cohort.`,
    reviewFlagged: 'Review your flagged questions to reinforce key concepts.',
  },
};

/**
 * Follows `en` by itself: a text added there becomes part of this type, and the Arabic object then
 * has to be brought into line.
 */
export type ProgressMessages = typeof en;

/** The caption beside a streak's figure: none for one day, "متتاليان" after the word for two. */
const streakCaptionAr = (days: number) =>
  arabicCount(days, {
    // Given explicitly because the fallback to `other` would put "يوم متتالٍ" after the 0; this
    // way it reads "0 أيام متتالية".
    zero: () => 'أيام متتالية',
    // Empty because `streakFigure` already says "يوم واحد". Whoever joins figure and caption has
    // to allow for an empty caption.
    one: () => '',
    // The figure supplies "يومان", so the caption adds just the adjective in the dual.
    two: () => 'متتاليان',
    // From here on the figure is a bare number and the caption brings the noun: 3 gives "3" beside
    // "أيام متتالية".
    few: () => 'أيام متتالية',
    many: () => 'يومًا متتاليًا',
    other: () => 'يوم متتالٍ',
  });

/**
 * Both languages sit under one declared type, so a key or a parameter has to be changed in the two
 * objects together.
 */
export const progressMessages: MessageGroup<ProgressMessages> = {
  en,
  ar: {
    statistics: {
      title: 'الإحصائيات',
      subtitle: 'تابع دقتك وسرعتك وترتيبك في جميع الأسئلة التي تحلّها.',
      refresh: 'تحديث',
      retry: 'إعادة المحاولة',
      performance: 'الأداء',
      streak: 'السلسلة',
      leaderboard: 'المتصدرون',
      accuracyLabel: 'الدقة الإجمالية',
      accuracySubtitle: 'في جميع الأسئلة التي أجبت عنها',
      solvedLabel: 'الأسئلة المحلولة',
      solvedSubtitle: 'أسئلة التدريب المكتملة',
      levelLabel: 'مستوى الخبرة',
      level: (level) => `المستوى ${level}`,
      // The closing word does not change with the number, so it can follow any form: "نقطة واحدة
      // إجمالًا", "3 نقاط إجمالًا".
      totalPoints: (points) => `${arabicPoints(points)} إجمالًا`,
      streakLabel: 'السلسلة الحالية',
      streakValue: arabicDays,
      streakSubtitle: 'تدريب يومي منتظم',
      weeklySolved: 'الأسئلة المحلولة أسبوعيًا',
      weeklyCountsNote:
        'تَحسب الأعمدة كل إجابة، بما فيها المحاولات المتكررة؛ أما «الأسئلة المحلولة» فتَحسب كل سؤال مرة واحدة.',
      accuracyTrend: 'اتجاه الدقة',
      subjectRanking: 'ترتيب درجات المواد',
      studyInsights: 'رؤى دراسية',
      // Written as a label and two figures, with no counted noun: 8 of 10 needs no plural form.
      // The chart texts below avoid agreement the same way.
      answeredCorrectly: (correct, solved) => `الإجابات الصحيحة: ${correct} من ${solved}`,
    },
    charts: {
      solved: (count) => `المحلولة: ${count}`,
      correctWithAccuracy: (count, accuracy) => `الصحيحة: ${count} (${accuracy}%)`,
      dayAccuracy: (day, accuracy) => `${day}: ${accuracy}%`,
      correctOf: (correct, solved) => `الصحيحة: ${correct} من ${solved}`,
      noActivity: 'لا يوجد نشاط مسجّل هذا الأسبوع.',
      noTrend: 'لا توجد بيانات لاتجاه الدقة.',
    },
    streak: {
      // Works as a pair with `streakCaptionAr`. One and two days come out as words, other counts
      // as digits, and 0 reaches `other` and gives "0".
      streakFigure: (days) =>
        arabicCount(days, {
          one: () => 'يوم واحد',
          two: () => 'يومان',
          few: String,
          many: String,
          other: String,
        }),
      dayStreak: streakCaptionAr,
      // The noun is the object of the verb here, so two questions must read "سؤالين" and not the
      // "سؤالان" of `arabicQuestions`; that is why the sentences are spelled out.
      startStreak: (goal) =>
        arabicCount(goal, {
          one: () => 'حُلّ سؤالًا واحدًا اليوم لتبدأ سلسلتك!',
          two: () => 'حُلّ سؤالين اليوم لتبدأ سلسلتك!',
          few: (n) => `حُلّ ${n} أسئلة اليوم لتبدأ سلسلتك!`,
          many: (n) => `حُلّ ${n} سؤالًا اليوم لتبدأ سلسلتك!`,
          other: (n) => `حُلّ ${n} سؤال اليوم لتبدأ سلسلتك!`,
        }),
      keepAlive: 'أحسنت، سلسلتك مستمرة!',
      pastWeeks: 'نشاط آخر 4 أسابيع',
      // Noun and adjective change together: two points need "مكتسبتان", the other forms "مكتسبة".
      // The date stays outside the choice, as it does not affect the form.
      pointsEarned: (date, points) =>
        `${date}: ${arabicCount(points, {
          one: () => 'نقطة واحدة مكتسبة',
          two: () => 'نقطتان مكتسبتان',
          few: (n) => `${n} نقاط مكتسبة`,
          many: (n) => `${n} نقطة مكتسبة`,
          other: (n) => `${n} نقطة مكتسبة`,
        })}`,
      dayStatus: (date, status) => `${date}: ${status}`,
      completed: 'مكتمل',
      incomplete: 'غير مكتمل',
      todayProgress: (solved, goal) => `${solved}/${goal}`,
      sheetTitle: 'سلسلة التعلّم',
      close: 'إغلاق',
      sheetStreakLabel: streakCaptionAr,
      extendedToday: '✓ امتدت سلسلتك اليوم!',
      startToday: 'ابدأ سلسلتك اليومية اليوم!',
      // Here the adjective agrees as well: 1 takes "إضافيًا", 2 "إضافيين", 3 "إضافية" and 11
      // "إضافيًا" again, so appending a fixed word to a counted noun would not do.
      solveMore: (missing) =>
        arabicCount(missing, {
          one: () => 'حُلّ سؤالًا واحدًا إضافيًا اليوم لتستمر سلسلتك!',
          two: () => 'حُلّ سؤالين إضافيين اليوم لتستمر سلسلتك!',
          few: (n) => `حُلّ ${n} أسئلة إضافية اليوم لتستمر سلسلتك!`,
          many: (n) => `حُلّ ${n} سؤالًا إضافيًا اليوم لتستمر سلسلتك!`,
          other: (n) => `حُلّ ${n} سؤال إضافي اليوم لتستمر سلسلتك!`,
        }),
      bestStreak: 'أفضل سلسلة',
      activeDays: 'أيام النشاط',
      xpBoost: 'مضاعف الخبرة',
      // The sign and the multiplier go through `leftToRight` as one string. Between Arabic words a
      // bare × may be drawn on the far side of its number. Note that × comes before the number
      // here and after it in English.
      tierLine: (tier, multiplier) =>
        `الرتبة: ${tier} (مضاعف الخبرة ${leftToRight(`×${multiplier}`)})`,
      // The noun stands by itself after the colon, so the ready-made forms of `arabicDays` fit
      // unchanged: 2 gives "التالي: يومان".
      nextTier: (days) => `التالي: ${arabicDays(days)}`,
      maxBoost: 'أقصى مضاعف! 🏆',
      // Written out because the word for "additional" agrees with the days: "إضافي" for one,
      // "إضافيان" for two, "إضافية" for 3 to 10.
      moreActiveDays: (days) =>
        arabicCount(days, {
          one: () => 'يوم واحد إضافي من النشاط لفتح مستوى المضاعف التالي',
          two: () => 'يومان إضافيان من النشاط لفتح مستوى المضاعف التالي',
          few: (n) => `${n} أيام إضافية من النشاط لفتح مستوى المضاعف التالي`,
          many: (n) => `${n} يومًا إضافيًا من النشاط لفتح مستوى المضاعف التالي`,
          other: (n) => `${n} يوم إضافي من النشاط لفتح مستوى المضاعف التالي`,
        }),
    },
    leaderboard: {
      tryAgain: 'حاول مرة أخرى',
      points: arabicPoints,
      rank: (rank) => `#${rank}`,
      medal: (rank) => `المركز ${rank}`,
      you: '(أنت)',
      editAlias: 'تعديل الاسم المستعار',
      aliasTitle: 'تعديل الاسم المستعار في لوحة المتصدرين',
      aliasExplanation:
        'اختر اسم عرض فريدًا (3-24 حرفًا، يبدأ بحرف إنجليزي؛ حروف إنجليزية وأرقام ومسافات و_ أو -).',
      aliasCooldown: (date) => `يمكن تغيير الاسم المستعار مجددًا في ${date} (انتظار 7 أيام).`,
      aliasLabel: 'الاسم المستعار',
      aliasHint: 'مثال: QuantumScholar',
      cancel: 'إلغاء',
      saveAlias: 'حفظ الاسم المستعار',
      invalidAlias: 'اسم مستعار غير صالح',
    },
    dailyGoal: {
      title: 'هدف التدريب اليومي',
      close: 'إغلاق',
      // Ends in a space like the English, because the noun from `questionsSolvedToday` comes right
      // after the goal.
      solvedToday: (solved, goal) => `${solved} من ${goal} `,
      // The form follows the goal, the last figure shown before the noun, and not the number
      // solved. No form repeats the figure: with a goal of 20, "3 من 20 " is followed by "سؤالًا
      // اليوم".
      questionsSolvedToday: (goal) =>
        arabicCount(goal, {
          // The digit 1 is already on display, so the plain singular follows it in place of "سؤال
          // واحد".
          one: () => 'سؤال اليوم',
          // The same holds for 2: the dual would state the amount a second time after the digit.
          two: () => 'سؤال اليوم',
          few: () => 'أسئلة اليوم',
          many: () => 'سؤالًا اليوم',
          other: () => 'سؤال اليوم',
        }),
      // As in English, the parameter hides the rounding helper and the number appears as passed.
      percent: (percent) => `${percent}%`,
      goalAchieved: 'تم تحقيق الهدف اليوم!',
      toGo: arabicQuestionsLeft,
      choosePace: 'اختر وتيرتك:',
      presets: {
        casual: 'هادئ',
        regular: 'منتظم',
        intensive: 'مكثف',
        stemBeast: 'بطل STEM',
      },
      best: 'الأفضل',
      // The plus sign is wrapped together with its number, since in right-to-left text a leading +
      // can end up on the other side of the digits.
      bonus: (bonus) => `${leftToRight(`+${bonus}`)} خبرة`,
      customTarget: 'هدف مخصّص:',
      // The closing "يوميًا" is the same throughout and the noun forms match `arabicQuestions`: 5
      // gives "5 أسئلة يوميًا", 15 gives "15 سؤالًا يوميًا".
      perDay: (goal) =>
        arabicCount(goal, {
          one: () => 'سؤال واحد يوميًا',
          two: () => 'سؤالان يوميًا',
          few: (n) => `${n} أسئلة يوميًا`,
          many: (n) => `${n} سؤالًا يوميًا`,
          other: (n) => `${n} سؤال يوميًا`,
        }),
      scaleMin: (goal) => `الحد الأدنى: ${goal}`,
      scaleMax: (goal) => `الحد الأقصى: ${goal}`,
      // The number and its sign are handed to `leftToRight` as in `bonus`, so the two texts show
      // the amount alike.
      dailyBonus: (bonus) => `المكافأة اليومية: ${leftToRight(`+${bonus}`)} خبرة عند بلوغ الهدف`,
      cancel: 'إلغاء',
      save: 'حفظ الهدف اليومي',
      saveFailed: 'تعذّر حفظ هدفك اليومي. تحقّق من اتصالك وحاول مرة أخرى.',
    },
    tiers: {
      novice: 'مبتدئ',
      starter: 'صاعد',
      dedicated: 'مثابر',
      expert: 'خبير',
      grandmaster: 'أسطورة',
    },
    defaultAlias: 'طالب',
    generalSubject: 'عام',
    leaderboardErrors: {
      loadFailed: 'تعذّر تحميل لوحة المتصدرين. يُرجى التحقق من اتصالك.',
      aliasLength: 'يجب أن يكون طول الاسم المستعار بين 3 و24 حرفًا.',
      aliasPattern:
        'يجب أن يبدأ الاسم المستعار بحرف إنجليزي وألا يحتوي إلا على حروف وأرقام ومسافات و_ أو -.',
      aliasCooldown: 'تم تغيير الاسم المستعار مؤخرًا. يُرجى الانتظار قبل تحديثه مرة أخرى.',
      aliasInvalid:
        'يجب أن يتكوّن الاسم المستعار من 3 إلى 24 حرفًا وأن يبدأ بحرف إنجليزي وألا يحتوي إلا على حروف وأرقام ومسافات و_ أو -.',
      aliasTaken: 'تعذّر تحديث الاسم المستعار. ربما يكون مستخدمًا بالفعل.',
    },
    statisticsLoadFailed: 'تعذّر تحميل الإحصائيات. يُرجى المحاولة مرة أخرى.',
    insights: {
      firstQuestionSet: 'حُلّ أول مجموعة أسئلة لعرض مؤشرات أدائك!',
      startPracticing: 'ابدأ التدرّب على الأسئلة لبناء ملخص إحصائياتك!',
      // The subject's name goes through `isolate` because it is inserted text that may be written
      // in another direction than the sentence around it. The accuracy is rounded by the same
      // helper as in English, so both languages show the same figure.
      weakestSubject: (subject, accuracy) =>
        `ركّز تدريبك على ${isolate(subject)} (الدقة الحالية ${percent(accuracy)}).`,
      highAccuracy: (accuracy) =>
        `دقة إجمالية عالية (${percent(accuracy)})! أنت ضمن الفئة الأعلى في دفعتك.`,
      reviewFlagged: 'راجع أسئلتك المحفوظة لتعزيز المفاهيم الأساسية.',
    },
  },
};
