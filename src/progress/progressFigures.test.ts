/*
 * Checks the figures and texts of the progress screens as fixed examples: XP levels, the weekly
 * chart axis, day accuracy, date labels, daily-goal figures, the 28-day streak grid, streak tiers
 * and the alias cool-down date. Most suites feed a table of rows to one function, with rows placed
 * on both sides of each boundary. Text checks pass the same count to the English and Arabic
 * messages, since the two differ in where they change the noun. The streak and alias suites run in
 * Berlin time because their results depend on the local date; the current time is passed in as an
 * argument.
 */
import { describe, expect, it } from 'vitest';
import { progressMessages } from '../ui/messages/progress';
import { inTimeZone } from '../testing/timeZone.fake';
import {
  DAILY_GOAL_PRESETS,
  dailyGoalBonus,
  dailyGoalProgressOf,
  pickableDailyGoal,
} from './dailyGoalChoice';
import { aliasCooldownDateOf, EMPTY_LEADERBOARD } from './leaderboard';
import { monthDayOf, shortWeekdayOf } from './progressTexts';
import { streakGoalProgress, streakGridCells, streakSheetStatusOf } from './streakGrid';
import { streakTierFor } from './streakMultiplier';
import { dayAccuracy, weeklySolvedAxis } from './weeklyChartScale';
import { xpLevelOf } from './xpLevel';

/**
 * Only the solved count varies, as the expected axis depends on nothing else here. Called without
 * arguments it gives an empty list, the case of a chart with no days.
 */
const slots = (...solved: number[]) =>
  solved.map((count) => ({ date: null, text: '', solved: count, correct: 0 }));

describe('the statistics figures', () => {
  it.each([
    [0, 1],
    [99, 1],
    [100, 2],
    [399, 2],
    [400, 3],
    [899, 3],
    [900, 4],
    [10_000, 11],
    [12_099, 11],
  ])('%d XP is level %d', (xp, level) => {
    // The rows fit a level n that starts at 100 * (n - 1)² XP: level 4 at 900, level 11 at 10,000.
    // So 12,099 is the last XP of level 11, one short of 12,100.
    expect(xpLevelOf(xp)).toBe(level);
  });

  it.each([
    ['a zero week', slots(0, 0, 0, 0, 0, 0, 0), 10, 5, [0, 5, 10], [5]],
    ['6 at most', slots(1, 6, 2), 10, 5, [0, 5, 10], [5]],
    ['16 at most', slots(16), 20, 5, [0, 5, 10, 15, 20], [5, 10, 15]],
    ['17 at most', slots(3, 17), 21, 10, [0, 10, 20], [10, 20]],
    ['no slots', slots(), 10, 5, [0, 5, 10], [5]],
  ])('%s: axis to %d by %d', (_, days, max, interval, grid, titled) => {
    // Grid values start at 0 and stop at the last multiple of the interval within max. Titles
    // leave out 0 and a value equal to max: with max 20 the 20 has no title, but with max 21 it
    // has one. One more solved question, 17 instead of 16, switches the interval from 5 to 10.
    expect(weeklySolvedAxis(days)).toEqual({
      max,
      interval,
      gridValues: grid,
      titledValues: titled,
    });
  });

  it('gives a day with nothing solved an accuracy of 0', () => {
    // Dividing 0 by 0 would give NaN, so an empty day must be handled apart. The result is an
    // unrounded percentage, 33.33… for 1 of 3, and the caller picks the decimals.
    expect([
      dayAccuracy({ solved: 0, correct: 0 }),
      dayAccuracy({ solved: 3, correct: 3 }),
      dayAccuracy({ solved: 3, correct: 1 }).toFixed(1),
      dayAccuracy({ solved: 3, correct: 1 }).toFixed(0),
    ]).toEqual([0, 100, '33.3', '33']);
  });

  it('names seven distinct weekdays in both languages and dates in the app language', () => {
    // Adding 2 gives 2 to 8 March 2026, Monday to Sunday; all are single digits, so the literal 0
    // in front keeps the dates valid.
    const week = Array.from({ length: 7 }, (_, day) => `2026-03-0${day + 2}`);
    const english = week.map((date) => shortWeekdayOf(date, 'en'));
    const arabic = week.map((date) => shortWeekdayOf(date, 'ar'));
    expect(english).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(arabic[0]).toBe('الاثنين');
    // Shortened names could collapse into one another, so the set must still hold seven.
    expect(new Set(arabic).size).toBe(7);
    expect([monthDayOf('2026-03-05', 'en'), monthDayOf('2026-03-05', 'ar')]).toEqual([
      'Mar 5',
      '5 مارس',
    ]);
  });

  it('reads the texts with counts in both languages', () => {
    expect([
      progressMessages.en.statistics.streakValue(1),
      progressMessages.ar.statistics.streakValue(1),
    ]).toEqual(['1 Days', 'يوم واحد']);
    // Arabic writes one day in words without a digit, but puts the digit before the plural noun at
    // three.
    expect(progressMessages.ar.statistics.streakValue(3)).toBe('3 أيام');
    expect([
      progressMessages.en.statistics.level(1),
      progressMessages.ar.statistics.level(1),
    ]).toEqual(['Level 1', 'المستوى 1']);
    expect([
      progressMessages.en.statistics.totalPoints(120),
      progressMessages.ar.statistics.totalPoints(120),
    ]).toEqual(['120 total points', '120 نقطة إجمالًا']);
    expect([
      progressMessages.en.leaderboard.points(120),
      progressMessages.ar.leaderboard.points(120),
    ]).toEqual(['120 pts', '120 نقطة']);
  });
});

describe('the daily goal picker', () => {
  it.each([
    [19, 15],
    [20, 30],
    [21, 30],
    [34, 30],
    [35, 50],
    [49, 50],
    [50, 75],
    [80, 75],
    [5, 15],
  ])('a goal of %d earns +%d XP', (goal, bonus) => {
    // The bonus is a step function that changes at 20, 35 and 50. A goal below the smallest
    // preset, such as 5, still earns the lowest bonus of 15.
    expect(dailyGoalBonus(goal)).toBe(bonus);
  });

  it('gives each preset its own bonus, Regular marked best', () => {
    expect(DAILY_GOAL_PRESETS.map((p) => [p.goal, dailyGoalBonus(p.goal), p.best])).toEqual([
      [10, 15, false],
      [20, 30, true],
      [35, 50, false],
      [50, 75, false],
    ]);
  });

  it.each([
    [3, 5],
    [100, 80],
    [20, 20],
    [20.4, 20],
  ])('opens a goal of %d at %d', (goal, opened) => {
    // The goal is rounded to a whole number and held between 5 and 80, so a stored goal outside
    // the picker's range still opens on a value it can show.
    expect(pickableDailyGoal(goal)).toBe(opened);
  });

  it.each([
    [1, 3, false, 33, 2],
    [2, 3, false, 67, 1],
    [1, 8, false, 13, 7],
    [29, 30, false, 97, 1],
    [0, 30, false, 0, 30],
    [35, 30, true, 100, 0],
    [30, 30, true, 100, 0],
  ])('%d of %d: reached %s, %d %%, %d to go', (solved, goal, reached, percent, remaining) => {
    const progress = dailyGoalProgressOf(solved, goal);
    // The percentage is rounded, so 1 of 8 (12.5) shows 13 and 29 of 30 (96.67) shows 97. Solving
    // past the goal stays at 100 with 0 to go, not minus 5 for 35 of 30.
    expect([progress.reached, progress.percent, progress.remaining]).toEqual([
      reached,
      percent,
      remaining,
    ]);
    // The fraction is capped at 1 but not rounded, so it can differ slightly from the percentage:
    // 1 of 3 is 0.333… beside 33.
    expect(progress.fraction).toBe(Math.min(1, solved / goal));
  });

  it('says what is left in both languages', () => {
    const { dailyGoal: english } = progressMessages.en;
    const { dailyGoal: arabic } = progressMessages.ar;
    expect([english.toGo(1), arabic.toGo(1)]).toEqual(['1 question to go', 'بقي سؤال واحد']);
    expect([english.toGo(30), arabic.toGo(30)]).toEqual(['30 questions to go', 'بقي 30 سؤالًا']);
    expect([english.perDay(21), arabic.perDay(21)]).toEqual(['21 questions/day', '21 سؤالًا يوميًا']);
  });
});

describe('the streak views', () => {
  inTimeZone('Europe/Berlin');

  it('lays 28 calendar days ending today across the clock change, without gaps or repeats', () => {
    // Half past midnight makes fixed 24-hour steps fail: Berlin's clocks go forward on 29 March,
    // so 24 hours before 30 March 00:30 is 28 March 23:30, and the 29th would be skipped.
    const now = new Date('2026-04-10T00:30').getTime();
    const cells = streakGridCells(
      [
        { date: '2026-03-29', completed: true, pointsEarned: 12 },
        { date: '2026-04-10', completed: false, pointsEarned: 3 },
        { date: '2026-01-01', completed: true, pointsEarned: 9 },
      ],
      now,
    );
    expect(cells).toHaveLength(28);
    // Both ends count: 14 March is 27 days before 10 April, so the January row falls outside the
    // grid.
    expect([cells[0]!.date, cells[27]!.date]).toEqual(['2026-03-14', '2026-04-10']);
    expect(new Set(cells.map((cell) => cell.date)).size).toBe(28);
    expect(cells.filter((cell) => cell.completed).map((cell) => cell.date)).toEqual(['2026-03-29']);
    expect(cells.find((cell) => cell.date === '2026-03-29')).toMatchObject({
      pointsEarned: 12,
      dayOfMonth: 29,
      isToday: false,
    });
    expect(cells.filter((cell) => cell.isToday).map((cell) => cell.date)).toEqual(['2026-04-10']);
  });

  it.each([
    [4, 10, 0.4],
    [12, 10, 1],
    [0, 0, 1],
  ])('fills the ring to %d of %d: %d', (solved, goal, progress) => {
    // A goal of 0 fills the ring instead of giving NaN from 0 / 0, and 12 of 10 is capped at 1.
    expect(streakGoalProgress(solved, goal)).toBe(progress);
  });

  it.each([
    [0, 10, 10, 'extended', '✓ Streak extended today!', '✓ امتدت سلسلتك اليوم!'],
    [0, 4, 10, 'start', 'Start your daily streak today!', 'ابدأ سلسلتك اليومية اليوم!'],
    [
      2,
      7,
      10,
      'keepGoing',
      'Solve 3 more questions today to keep it going!',
      'حُلّ 3 أسئلة إضافية اليوم لتستمر سلسلتك!',
    ],
    [
      2,
      9,
      10,
      'keepGoing',
      'Solve 1 more question today to keep it going!',
      'حُلّ سؤالًا واحدًا إضافيًا اليوم لتستمر سلسلتك!',
    ],
  ])('streak %d, %d of %d: %s', (streak, solved, goal, kind, english, arabic) => {
    // A reached goal wins over an empty streak: streak 0 with 10 of 10 is 'extended', not 'start'.
    // Otherwise a running streak reports what is missing, 10 - 7 = 3.
    const status = streakSheetStatusOf(streak, solved, goal);
    expect(status.kind).toBe(kind);
    const text = (texts: typeof progressMessages.en.streak) =>
      status.kind === 'extended'
        ? texts.extendedToday
        : status.kind === 'start'
          ? texts.startToday
          : texts.solveMore(status.missing);
    expect([text(progressMessages.en.streak), text(progressMessages.ar.streak)]).toEqual([
      english,
      arabic,
    ]);
  });

  it.each([
    [2, 'Next: 3 days', 'التالي: 3 أيام', '1 more active day', 'يوم واحد إضافي من النشاط'],
    [3, 'Next: 7 days', 'التالي: 7 أيام', '4 more active days', '4 أيام إضافية من النشاط'],
    [0, 'Next: 1 day', 'التالي: يوم واحد', '1 more active day', 'يوم واحد إضافي من النشاط'],
  ])('the tier lines at %d days', (streak, english, arabic, englishDays, arabicDays) => {
    // A streak standing on a threshold already looks to the next one: at 3 days the next is 7,
    // with 7 - 3 = 4 to go. The non-null assertions below hold because each row has a further
    // tier.
    const tier = streakTierFor(streak);
    const unlock = ' to unlock the next multiplier level';
    expect([
      progressMessages.en.streak.nextTier(tier.nextThreshold!),
      progressMessages.ar.streak.nextTier(tier.nextThreshold!),
      progressMessages.en.streak.moreActiveDays(tier.daysToNext),
      progressMessages.ar.streak.moreActiveDays(tier.daysToNext),
    ]).toEqual([english, arabic, englishDays + unlock, `${arabicDays} لفتح مستوى المضاعف التالي`]);
  });

  it('says "Day" only for a one-day streak', () => {
    expect([
      progressMessages.en.streak.sheetStreakLabel(1),
      progressMessages.en.streak.sheetStreakLabel(0),
      progressMessages.en.streak.sheetStreakLabel(2),
      progressMessages.ar.streak.sheetStreakLabel(1),
      progressMessages.ar.streak.sheetStreakLabel(2),
    ]).toEqual(['Day Streak', 'Days Streak', 'Days Streak', '', 'متتاليان']);
  });
});

describe('the alias cool-down', () => {
  inTimeZone('Europe/Berlin');

  it('names the local date only while it lies ahead', () => {
    const now = new Date('2026-01-04T23:30').getTime();
    // The Z makes this 00:30 on 5 January in Berlin, one hour after now. The UTC date is still the
    // 4th, so the expected 5th proves that the local date is used.
    const ahead = {
      ...EMPTY_LEADERBOARD,
      aliasEditableAt: new Date('2026-01-04T23:30Z').getTime(),
    };
    expect(aliasCooldownDateOf(ahead, now)).toBe('2026-01-05');
    // One millisecond in the past is enough for null.
    expect(aliasCooldownDateOf({ ...ahead, aliasEditableAt: now - 1 }, now)).toBeNull();
    expect(aliasCooldownDateOf(EMPTY_LEADERBOARD, now)).toBeNull();
  });
});
