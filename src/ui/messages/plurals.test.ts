/*
 * Checks that Arabic texts carrying a number use the noun form which that number calls for. A
 * table pairs message functions with the wording expected per plural category, and one test per
 * row runs its function over the counts from 0 to 111. The expected category comes from arithmetic
 * here, while `arabicCount` takes its own from Intl.PluralRules, so a wrong choice on one side
 * shows up as a mismatch. A second group pins durations written in words and one exam sentence in
 * both languages.
 */
import { describe, expect, it } from 'vitest';
import { essayScreenMessages } from './essayScreens';
import { essayMessages } from './essays';
import { examMessages } from './exams';
import { homeMessages } from './home';
import { lookMessages } from './look';
import { arabicDurationWords } from './plurals';
import { progressMessages } from './progress';
import { settingsMessages } from './settings';
import { testPlayerMessages } from './testPlayer';

/**
 * The names Intl.PluralRules uses for its categories. They double as the keys of `Forms`, which
 * lets a category index a row's texts directly.
 */
type Category = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The Arabic plural category, written out from the grammar rather than asked of Intl. */
function categoryOf(count: number): Category {
  // The exact values 0, 1 and 2 are settled before the remainder is taken. Otherwise 100, 101 and
  // 102, whose last two digits are 0, 1 and 2, would be taken for them.
  if (count === 0) return 'zero';
  if (count === 1) return 'one';
  if (count === 2) return 'two';
  // From 3 up, the last two digits decide: 103 gives 3 and reads like 3, and 111 gives 11 and
  // reads like 11.
  const lastTwo = count % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return 'few';
  // No upper bound is needed, because a remainder of 100 cannot exceed 99.
  if (lastTwo >= 11) return 'many';
  // What is left has a remainder of 0, 1 or 2 without being 0, 1 or 2 itself, such as 100, 101,
  // 102 or 200.
  return 'other';
}

/** Each category's text, "{n}" standing for the count; zero reads as other unless given. */
type Forms = { readonly zero?: string } & Readonly<Record<Exclude<Category, 'zero'>, string>>;

/**
 * Shortcuts to the Arabic halves; the English wording of these groups is not tested here.
 */
const progress = progressMessages.ar;
const settings = settingsMessages.ar;
const look = lookMessages.ar;
const essayScreens = essayScreenMessages.ar;

/**
 * Used by rows whose whole text is the counted noun. `one` and `two` hold no "{n}", since Arabic
 * says these amounts in the noun phrase itself.
 */
const QUESTIONS: Forms = {
  one: 'سؤال واحد',
  two: 'سؤالان',
  few: '{n} أسئلة',
  many: '{n} سؤالًا',
  other: '{n} سؤال',
};
const DAYS: Forms = {
  one: 'يوم واحد',
  two: 'يومان',
  few: '{n} أيام',
  many: '{n} يومًا',
  other: '{n} يوم',
};
/**
 * `many` and `other` are spelled alike because the ending that tells them apart is not written on
 * this feminine noun; compare يومًا and يوم in `DAYS`.
 */
const POINTS: Forms = {
  one: 'نقطة واحدة',
  two: 'نقطتان',
  few: '{n} نقاط',
  many: '{n} نقطة',
  other: '{n} نقطة',
};

/**
 * Each row is a name for the test title, a function of the count alone, and the expected forms.
 * Functions with further arguments are wrapped with those fixed, such as the date "5 مارس". Texts
 * made of a figure and a caption are joined by a space and trimmed, because a part can be empty: a
 * streak of 1 gives "يوم واحد" and no caption. The goal sheet row joins without a space, since
 * `solvedToday` ends in one, and keeps the digits 1 and 2 because that function prints the goal as
 * a figure.
 */
const TEXTS: readonly (readonly [string, (count: number) => string, Forms])[] = [
  ['the points chip', (n) => `${look.pointsFigure(n)} ${look.pointsWord(n)}`.trim(), POINTS],
  ['the points tooltip', look.pointsTooltip, POINTS],
  ['the home streak chip', homeMessages.ar.streakDays, DAYS],
  [
    'the total points',
    progress.statistics.totalPoints,
    {
      one: 'نقطة واحدة إجمالًا',
      two: 'نقطتان إجمالًا',
      few: '{n} نقاط إجمالًا',
      many: '{n} نقطة إجمالًا',
      other: '{n} نقطة إجمالًا',
    },
  ],
  ['the statistics streak', progress.statistics.streakValue, DAYS],
  [
    'the streak card',
    (n) => `${progress.streak.streakFigure(n)} ${progress.streak.dayStreak(n)}`.trim(),
    {
      zero: '0 أيام متتالية',
      one: 'يوم واحد',
      two: 'يومان متتاليان',
      few: '{n} أيام متتالية',
      many: '{n} يومًا متتاليًا',
      other: '{n} يوم متتالٍ',
    },
  ],
  [
    'the streak sheet',
    (n) => `${progress.streak.streakFigure(n)} ${progress.streak.sheetStreakLabel(n)}`.trim(),
    {
      zero: '0 أيام متتالية',
      one: 'يوم واحد',
      two: 'يومان متتاليان',
      few: '{n} أيام متتالية',
      many: '{n} يومًا متتاليًا',
      other: '{n} يوم متتالٍ',
    },
  ],
  [
    'the streak start',
    progress.streak.startStreak,
    {
      one: 'حُلّ سؤالًا واحدًا اليوم لتبدأ سلسلتك!',
      two: 'حُلّ سؤالين اليوم لتبدأ سلسلتك!',
      few: 'حُلّ {n} أسئلة اليوم لتبدأ سلسلتك!',
      many: 'حُلّ {n} سؤالًا اليوم لتبدأ سلسلتك!',
      other: 'حُلّ {n} سؤال اليوم لتبدأ سلسلتك!',
    },
  ],
  [
    'the points of a day',
    (n) => progress.streak.pointsEarned('5 مارس', n),
    {
      one: '5 مارس: نقطة واحدة مكتسبة',
      two: '5 مارس: نقطتان مكتسبتان',
      few: '5 مارس: {n} نقاط مكتسبة',
      many: '5 مارس: {n} نقطة مكتسبة',
      other: '5 مارس: {n} نقطة مكتسبة',
    },
  ],
  [
    'the questions still to solve',
    progress.streak.solveMore,
    {
      one: 'حُلّ سؤالًا واحدًا إضافيًا اليوم لتستمر سلسلتك!',
      two: 'حُلّ سؤالين إضافيين اليوم لتستمر سلسلتك!',
      few: 'حُلّ {n} أسئلة إضافية اليوم لتستمر سلسلتك!',
      many: 'حُلّ {n} سؤالًا إضافيًا اليوم لتستمر سلسلتك!',
      other: 'حُلّ {n} سؤال إضافي اليوم لتستمر سلسلتك!',
    },
  ],
  [
    'the next tier',
    progress.streak.nextTier,
    {
      one: 'التالي: يوم واحد',
      two: 'التالي: يومان',
      few: 'التالي: {n} أيام',
      many: 'التالي: {n} يومًا',
      other: 'التالي: {n} يوم',
    },
  ],
  [
    'the days to the next tier',
    progress.streak.moreActiveDays,
    {
      one: 'يوم واحد إضافي من النشاط لفتح مستوى المضاعف التالي',
      two: 'يومان إضافيان من النشاط لفتح مستوى المضاعف التالي',
      few: '{n} أيام إضافية من النشاط لفتح مستوى المضاعف التالي',
      many: '{n} يومًا إضافيًا من النشاط لفتح مستوى المضاعف التالي',
      other: '{n} يوم إضافي من النشاط لفتح مستوى المضاعف التالي',
    },
  ],
  ['the leaderboard points', progress.leaderboard.points, POINTS],
  [
    "the goal sheet's solved line",
    (n) => progress.dailyGoal.solvedToday(3, n) + progress.dailyGoal.questionsSolvedToday(n),
    {
      one: '3 من 1 سؤال اليوم',
      two: '3 من 2 سؤال اليوم',
      few: '3 من {n} أسئلة اليوم',
      many: '3 من {n} سؤالًا اليوم',
      other: '3 من {n} سؤال اليوم',
    },
  ],
  [
    "the goal sheet's questions to go",
    progress.dailyGoal.toGo,
    {
      one: 'بقي سؤال واحد',
      two: 'بقي سؤالان',
      few: 'بقي {n} أسئلة',
      many: 'بقي {n} سؤالًا',
      other: 'بقي {n} سؤال',
    },
  ],
  [
    "the goal sheet's custom target",
    progress.dailyGoal.perDay,
    {
      one: 'سؤال واحد يوميًا',
      two: 'سؤالان يوميًا',
      few: '{n} أسئلة يوميًا',
      many: '{n} سؤالًا يوميًا',
      other: '{n} سؤال يوميًا',
    },
  ],
  [
    "the settings goal's questions left",
    settings.questionsLeft,
    {
      one: 'بقي سؤال واحد',
      two: 'بقي سؤالان',
      few: 'بقي {n} أسئلة',
      many: 'بقي {n} سؤالًا',
      other: 'بقي {n} سؤال',
    },
  ],
  ["the settings goal's slider", settings.questionsShort, QUESTIONS],
  [
    'the reading passages',
    settings.passages,
    { one: 'نص واحد', two: 'نصان', few: '{n} نصوص', many: '{n} نصًا', other: '{n} نص' },
  ],
  [
    'the feedback stars',
    settings.stars,
    { one: 'نجمة واحدة', two: 'نجمتان', few: '{n} نجوم', many: '{n} نجمة', other: '{n} نجمة' },
  ],
  [
    'the exam card',
    (n) => examMessages.ar.duration('45 د', n),
    {
      one: 'المدة: 45 د بعد الفتح · سؤال واحد',
      two: 'المدة: 45 د بعد الفتح · سؤالان',
      few: 'المدة: 45 د بعد الفتح · {n} أسئلة',
      many: 'المدة: 45 د بعد الفتح · {n} سؤالًا',
      other: 'المدة: 45 د بعد الفتح · {n} سؤال',
    },
  ],
  ["the exam instructions' question count", examMessages.ar.questionCount, QUESTIONS],
  [
    'the points awarded for an essay',
    essayMessages.ar.pointsAwarded,
    {
      one: 'حصلت على نقطة واحدة!',
      two: 'حصلت على نقطتين!',
      few: 'حصلت على {n} نقاط!',
      many: 'حصلت على {n} نقطة!',
      other: 'حصلت على {n} نقطة!',
    },
  ],
  [
    'the words an essay needs',
    essayMessages.ar.tooFewWords,
    {
      one: 'يُرجى كتابة كلمة واحدة على الأقل (أو إرفاق صورة لإجابتك المكتوبة).',
      two: 'يُرجى كتابة كلمتين على الأقل (أو إرفاق صورة لإجابتك المكتوبة).',
      few: 'يُرجى كتابة {n} كلمات على الأقل (أو إرفاق صورة لإجابتك المكتوبة).',
      many: 'يُرجى كتابة {n} كلمة على الأقل (أو إرفاق صورة لإجابتك المكتوبة).',
      other: 'يُرجى كتابة {n} كلمة على الأقل (أو إرفاق صورة لإجابتك المكتوبة).',
    },
  ],
  [
    'the characters a typed answer may hold',
    (n) => essayMessages.ar.answerTooLong(30000, n),
    {
      one: 'إجابتك طويلة جدًا: عدد أحرفها 30000. يُرجى اختصارها إلى حرف واحد على الأكثر.',
      two: 'إجابتك طويلة جدًا: عدد أحرفها 30000. يُرجى اختصارها إلى حرفين على الأكثر.',
      few: 'إجابتك طويلة جدًا: عدد أحرفها 30000. يُرجى اختصارها إلى {n} أحرف على الأكثر.',
      many: 'إجابتك طويلة جدًا: عدد أحرفها 30000. يُرجى اختصارها إلى {n} حرفًا على الأكثر.',
      other: 'إجابتك طويلة جدًا: عدد أحرفها 30000. يُرجى اختصارها إلى {n} حرف على الأكثر.',
    },
  ],
  [
    'the essay sets of a folder',
    (n) => essayScreens.folderSummary(n, 3, 25),
    {
      one: 'مجموعة مقالات واحدة • المحلولة: 3/25',
      two: 'مجموعتا مقالات • المحلولة: 3/25',
      few: '{n} مجموعات مقالات • المحلولة: 3/25',
      many: '{n} مجموعة مقالات • المحلولة: 3/25',
      other: '{n} مجموعة مقالات • المحلولة: 3/25',
    },
  ],
  [
    "an essay prompt's points",
    essayScreens.pointsMax,
    {
      one: 'نقطة واحدة كحد أقصى',
      two: 'نقطتان كحد أقصى',
      few: '{n} نقاط كحد أقصى',
      many: '{n} نقطة كحد أقصى',
      other: '{n} نقطة كحد أقصى',
    },
  ],
  [
    'the essay word counter',
    essayScreens.words,
    { one: 'كلمة واحدة', two: 'كلمتان', few: '{n} كلمات', many: '{n} كلمة', other: '{n} كلمة' },
  ],
  ["a question's points", testPlayerMessages.ar.points, POINTS],
];

/**
 * Runs past 100 on purpose: 100 to 102 are the counts here that fall under `other` itself, 103 to
 * 110 return to `few`, and 111 returns to `many`. Stopping at 99 would leave `other` tried through
 * zero alone.
 */
const COUNTS = Array.from({ length: 112 }, (_, count) => count);

describe('every Arabic text with a count agrees with it', () => {
  // The title takes the row's name through %s. A row runs all its counts in a single test, so the
  // first mismatch ends that row and not the others.
  it.each(TEXTS)('%s, from 0 to 111', (_name, text, forms) => {
    for (const count of COUNTS) {
      const category = categoryOf(count);
      // Mirrors the fallback in `arabicCount`: 0 questions has no `zero` text, takes `other` and
      // becomes "0 سؤال", while the streak rows give their own "0 أيام متتالية".
      const form = category === 'zero' ? (forms.zero ?? forms.other) : forms[category];
      // The count sits on both sides so that a failure prints which number went wrong. `replace`
      // with a string pattern changes the first "{n}" only, so a form may hold at most one.
      expect({ count, text: text(count) }).toEqual({
        count,
        text: form.replace('{n}', String(count)),
      });
    }
  });
});

describe('a duration in Arabic words', () => {
  // The rows sit at the points where the wording changes. 60 drops its zero seconds; 125 is 2 × 60
  // + 5 and joins two parts with و; 7200 + 15 * 60 + 9 loses the 9 seconds because hours are
  // present; 11 * 3600 + 60 pairs the `many` form of hours with the `one` form of minutes.
  it.each([
    [0, '0 ثانية'],
    [1, 'ثانية واحدة'],
    [2, 'ثانيتان'],
    [45, '45 ثانية'],
    [60, 'دقيقة واحدة'],
    [125, 'دقيقتان و5 ثوانٍ'],
    [330, '5 دقائق و30 ثانية'],
    [3600, 'ساعة واحدة'],
    [7200 + 15 * 60 + 9, 'ساعتان و15 دقيقة'],
    [11 * 3600 + 60, '11 ساعة ودقيقة واحدة'],
  ])('%d seconds read "%s"', (seconds, words) => {
    expect(arabicDurationWords(seconds)).toBe(words);
  });

  it('closes the exam window in words, as a sentence', () => {
    // 330 seconds is 5 × 60 + 30. Comparing both languages as one array shows both sentences when
    // either differs.
    expect([examMessages.en.capNote(330), examMessages.ar.capNote(330)]).toEqual([
      'The exam window closes in 5m 30s, so your timer will be capped at the window close.',
      'تنتهي فترة الامتحان خلال 5 دقائق و30 ثانية، لذا سيتوقف مؤقتك عند انتهائها.',
    ]);
  });
});
