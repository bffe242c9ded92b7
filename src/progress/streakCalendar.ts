// The streak calendar as the progress code reads it: one day per stored row, the current streak
// (completed days in a row ending today or yesterday) and the best run among the rows read.
import type { StudentStreakCalendarTableData } from '../data/db/schema';
import { shiftDateIso, todayDateIso } from './localDates';

export type StreakCalendarDay = {
  /** The local date, YYYY-MM-DD. */
  readonly date: string;
  readonly completed: boolean;
  readonly pointsEarned: number;
};

/** Any `completed` value other than 1 counts as not completed. */
export function streakCalendarDayFromRow(row: StudentStreakCalendarTableData): StreakCalendarDay {
  return { date: row.dateIso, completed: row.completed === 1, pointsEarned: row.pointsEarned };
}

export type StreakSummary = { readonly current: number; readonly best: number };

function completedDates(days: readonly StreakCalendarDay[]): Set<string> {
  return new Set(days.filter((day) => day.completed).map((day) => day.date));
}

/**
 * Completed days in a row up to today, or up to yesterday while today is still open; each step
 * goes back one calendar day, so a clock change neither skips nor repeats a date.
 */
export function countStreakDays(
  days: readonly StreakCalendarDay[],
  now: number = Date.now(),
): number {
  const completed = completedDates(days);
  let cursor = todayDateIso(now);
  if (!completed.has(cursor)) cursor = shiftDateIso(cursor, -1);
  let streak = 0;
  while (completed.has(cursor)) {
    streak += 1;
    cursor = shiftDateIso(cursor, -1);
  }
  return streak;
}

/** The longest run of consecutive completed dates. */
export function bestStreakDays(days: readonly StreakCalendarDay[]): number {
  const dates = [...completedDates(days)].sort();
  let best = 0;
  let run = 0;
  let previous: string | null = null;
  for (const date of dates) {
    run = previous !== null && shiftDateIso(previous, 1) === date ? run + 1 : 1;
    best = Math.max(best, run);
    previous = date;
  }
  return best;
}
