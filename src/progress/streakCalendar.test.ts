/*
 * Checks the current streak, the best streak and the calendar list by storing rows in a test
 * database and reading them back through the repository. The dates of the table cases are counted
 * from one fixed day. The moment of reading is a local time without an offset, so the zone set for
 * the file decides which instant it is.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../testing/timeZone.fake';
import { shiftDateIso } from './localDates';
import { progressRepositoryProvider } from './progressRepository';
import { progressContainer, storeStreakDays } from './progressTesting.fake';

// The two clock-change cases need a zone that changes its clock on 29 March and 25 October 2026.
inTimeZone('Europe/Berlin');

const TODAY = '2026-06-15';

/**
 * The offsets need not be consecutive: daysBefore(1, 3) gives 14 and 12 June, which leaves a gap
 * on the 13th.
 */
function daysBefore(...offsets: number[]): string[] {
  return offsets.map((offset) => shiftDateIso(TODAY, -offset));
}

/**
 * The first date counts towards the length, so 400 days starting 399 days back end exactly on
 * TODAY.
 */
function run(from: string, length: number): string[] {
  return Array.from({ length }, (_, index) => shiftDateIso(from, index));
}

/**
 * A new container and database for each call, so no case sees the rows of another. The
 * not-completed dates are stored as rows with `completed` 0, which is a different input from a
 * date without a row.
 */
async function summaryOf(completed: string[], notCompleted: string[], at: string) {
  const { container, database } = progressContainer();
  await storeStreakDays(database, completed);
  await storeStreakDays(database, notCompleted, 0);
  return container.read(progressRepositoryProvider).loadStreakSummary(new Date(at).getTime());
}

describe('the current streak', () => {
  // The 400-day case gives 365 because the summary reads no more rows than that. At 00:30 on 30
  // March, 24 hours back is 23:30 on the 28th, which skips the 29th. At 23:30 on 25 October it is
  // 00:30 of the same day, which would count twice.
  it.each([
    ['no rows', [], [], `${TODAY}T12:00`, 0],
    ['yesterday and the two days before', daysBefore(1, 2, 3), [], `${TODAY}T12:00`, 3],
    ['the same with today', daysBefore(0, 1, 2, 3), [], `${TODAY}T12:00`, 4],
    ['today only', daysBefore(0), [], `${TODAY}T12:00`, 1],
    ['the day before yesterday only', daysBefore(2), [], `${TODAY}T12:00`, 0],
    ['a one-day gap', daysBefore(0, 1, 3, 4, 5), [], `${TODAY}T12:00`, 2],
    ['400 days in a row', run(shiftDateIso(TODAY, -399), 400), [], `${TODAY}T12:00`, 365],
    ['today not completed', daysBefore(1, 2), daysBefore(0), `${TODAY}T12:00`, 2],
    // Across the clock changes, one calendar day at a time: 24-hour steps would give 1 and 3.
    ['into summer time', ['2026-03-28', '2026-03-29'], [], '2026-03-30T00:30', 2],
    ['out of summer time', ['2026-10-24', '2026-10-25'], [], '2026-10-25T23:30', 2],
  ])('%s', async (_, completed, notCompleted, at, expected) => {
    expect((await summaryOf(completed, notCompleted, at)).current).toBe(expected);
  });

  // The row holding 2 breaks the run: today and yesterday give 2, and the completed day behind it
  // stands alone. The calendar still lists that row, as not completed.
  it('counts only `completed` 1 as completed', async () => {
    const { container, database } = progressContainer();
    await storeStreakDays(database, daysBefore(0, 1));
    await storeStreakDays(database, daysBefore(2), 2);
    await storeStreakDays(database, daysBefore(3));
    const repository = container.read(progressRepositoryProvider);
    const summary = await repository.loadStreakSummary(new Date(`${TODAY}T12:00`).getTime());
    expect(summary).toEqual({ current: 2, best: 2 });
    expect((await repository.loadStreakCalendar()).map((day) => day.completed)).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });
});

describe('the best streak', () => {
  it('is the longest run among the rows: 1-5 and 10-11 March give 5 beside a current 2', async () => {
    const rows = [...run('2026-03-01', 5), ...run('2026-03-10', 2)];
    expect(await summaryOf(rows, [], '2026-03-11T09:00')).toEqual({ current: 2, best: 5 });
  });

  // The 400 days end on 2025-02-03. The three March rows take 3 of the 365 places, which leaves
  // 362 for the long run. In the calendar 57 places remain after March: 3 in February, 31 in
  // January and 23 in December, back to the 9th.
  it('reads only the 365 newest rows; the calendar shows the 60 newest, newest first', async () => {
    const { container, database } = progressContainer();
    await storeStreakDays(database, run('2024-01-01', 400));
    await storeStreakDays(database, run('2025-03-01', 3));
    const repository = container.read(progressRepositoryProvider);
    const summary = await repository.loadStreakSummary(new Date('2026-06-15T12:00').getTime());
    expect(summary).toEqual({ current: 0, best: 362 });
    const calendar = await repository.loadStreakCalendar();
    expect([calendar.length, calendar[0]?.date, calendar[59]?.date]).toEqual([
      60,
      '2025-03-03',
      '2024-12-09',
    ]);
  });
});
