// The numbers of the weekly charts: the solved chart's axis (its maximum leaves room above the
// tallest bar) and each day's accuracy.
import type { StatisticsDaySlot } from './statisticsOverview';

export type WeeklySolvedAxis = {
  readonly max: number;
  /** Between grid lines and left titles. */
  readonly interval: number;
  /** The values with a grid line: every interval from 0 up to the maximum. */
  readonly gridValues: readonly number[];
  /** The values with a left title: the grid values other than 0 and the maximum. */
  readonly titledValues: readonly number[];
};

const MIN_AXIS_MAX = 10;
const HEADROOM = 4;
const WIDE_INTERVAL_ABOVE = 20;

/** max(10, the tallest day + 4), in steps of 10 above 20, else of 5. */
export function weeklySolvedAxis(slots: readonly StatisticsDaySlot[]): WeeklySolvedAxis {
  const maxSolved = Math.max(0, ...slots.map((slot) => slot.solved));
  const max = Math.max(MIN_AXIS_MAX, maxSolved + HEADROOM);
  const interval = max > WIDE_INTERVAL_ABOVE ? 10 : 5;
  const gridValues = Array.from({ length: Math.floor(max / interval) + 1 }, (_, i) => i * interval);
  return {
    max,
    interval,
    gridValues,
    titledValues: gridValues.filter((value) => value !== 0 && value !== max),
  };
}

/** 0 to 100; 0 for a day with nothing solved. */
export function dayAccuracy(slot: Pick<StatisticsDaySlot, 'solved' | 'correct'>): number {
  return slot.solved < 1 ? 0 : (slot.correct / slot.solved) * 100;
}

/** The accuracy axis's grid lines and titles. */
export const ACCURACY_AXIS_VALUES: readonly number[] = [0, 25, 50, 75, 100];
