// What the streak views show: the 28 calendar days ending today with each one's goal reached or
// not, today's ring, and the sheet's status line.
import { lastLocalDates } from './localDates';
import type { StreakCalendarDay } from './streakCalendar';

export const STREAK_GRID_DAYS = 28;

export type StreakGridCell = {
  /** The local date, YYYY-MM-DD. */
  readonly date: string;
  readonly completed: boolean;
  readonly pointsEarned: number;
  readonly isToday: boolean;
  readonly dayOfMonth: number;
};

/** The last 28 local dates, oldest first, by calendar date; a date without a row is open. */
export function streakGridCells(
  days: readonly StreakCalendarDay[],
  now: number = Date.now(),
): StreakGridCell[] {
  const byDate = new Map(days.map((day) => [day.date, day]));
  return lastLocalDates(STREAK_GRID_DAYS, now).map((date, index) => {
    const day = byDate.get(date);
    return {
      date,
      completed: day?.completed ?? false,
      pointsEarned: day?.pointsEarned ?? 0,
      isToday: index === STREAK_GRID_DAYS - 1,
      dayOfMonth: Number(date.slice(8, 10)),
    };
  });
}

/** Today's share of the goal for the ring, 0 to 1; full when there is no goal. */
export function streakGoalProgress(solvedToday: number, goal: number): number {
  return goal < 1 ? 1 : Math.min(1, Math.max(0, solvedToday / goal));
}

export type StreakSheetStatus =
  | { readonly kind: 'extended' }
  | { readonly kind: 'start' }
  | { readonly kind: 'keepGoing'; readonly missing: number };

/** Today's goal met; else no streak yet; else the questions still missing today. */
export function streakSheetStatusOf(
  streak: number,
  solvedToday: number,
  goal: number,
): StreakSheetStatus {
  if (solvedToday >= goal) return { kind: 'extended' };
  if (streak < 1) return { kind: 'start' };
  return { kind: 'keepGoing', missing: goal - solvedToday };
}
