// The numbers of the daily goal picker: its four paces, the bonus XP of a goal and today's
// progress against the goal being chosen.
import { clampToRange } from '../core/clampRange';
import type { ProgressMessages } from '../ui/messages/progress';
import { MAX_DAILY_GOAL, MIN_DAILY_GOAL } from './progressProviders';

export type DailyGoalPresetId = keyof ProgressMessages['dailyGoal']['presets'];

export type DailyGoalPreset = {
  readonly id: DailyGoalPresetId;
  readonly goal: number;
  readonly best: boolean;
};

export const DAILY_GOAL_PRESETS: readonly DailyGoalPreset[] = [
  { id: 'casual', goal: 10, best: false },
  { id: 'regular', goal: 20, best: true },
  { id: 'intensive', goal: 35, best: false },
  { id: 'stemBeast', goal: 50, best: false },
];

/** The goal the picker opens at: the current one within 5..80. */
export function pickableDailyGoal(goal: number): number {
  return clampToRange(Math.round(goal), MIN_DAILY_GOAL, MAX_DAILY_GOAL) ?? MIN_DAILY_GOAL;
}

/** 75 XP from 50 questions, 50 from 35, 30 from 20, else 15. */
export function dailyGoalBonus(goal: number): number {
  if (goal >= 50) return 75;
  if (goal >= 35) return 50;
  if (goal >= 20) return 30;
  return 15;
}

export type DailyGoalProgress = {
  readonly reached: boolean;
  /** 0 to 1, for the ring. */
  readonly fraction: number;
  /** A whole 0 to 100, halves going up. */
  readonly percent: number;
  readonly remaining: number;
};

export function dailyGoalProgressOf(solved: number, goal: number): DailyGoalProgress {
  const ratio = goal < 1 ? 0 : Math.min(1, Math.max(0, solved / goal));
  return {
    reached: solved >= goal,
    fraction: ratio,
    percent: Math.floor(ratio * 100 + 0.5),
    remaining: Math.min(goal, Math.max(0, goal - solved)),
  };
}
