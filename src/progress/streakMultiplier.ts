// The streak tiers: the XP multiplier a streak shows (never applied to the figures) and how far
// the next tier is.
import type { ProgressMessages } from '../ui/messages/progress';

export type StreakTierId = keyof ProgressMessages['tiers'];

export type StreakTier = {
  /** The message id of the tier's name. */
  readonly id: StreakTierId;
  readonly multiplier: number;
  /** Days of streak that reach the next tier; null at the top tier. */
  readonly nextThreshold: number | null;
  /** Days still missing to the next tier; 0 at the top tier. */
  readonly daysToNext: number;
};

// Tested from the top: the first tier whose start the streak reaches.
const TIERS: readonly {
  readonly from: number;
  readonly id: StreakTierId;
  readonly multiplier: number;
}[] = [
  { from: 14, id: 'grandmaster', multiplier: 1.4 },
  { from: 7, id: 'expert', multiplier: 1.25 },
  { from: 3, id: 'dedicated', multiplier: 1.15 },
  { from: 1, id: 'starter', multiplier: 1.05 },
  { from: Number.NEGATIVE_INFINITY, id: 'novice', multiplier: 1 },
];

export function streakTierFor(streakDays: number): StreakTier {
  const index = TIERS.findIndex((tier) => streakDays >= tier.from);
  const tier = TIERS[index] ?? TIERS[TIERS.length - 1]!;
  const next = index > 0 ? TIERS[index - 1]!.from : null;
  return {
    id: tier.id,
    multiplier: tier.multiplier,
    nextThreshold: next,
    daysToNext: next === null ? 0 : next - Math.max(streakDays, 0),
  };
}

/** 1.0 at 0 days, 1.05 for 1–2, 1.15 for 3–6, 1.25 for 7–13, 1.4 from 14. */
export function xpMultiplierForStreak(streakDays: number): number {
  return streakTierFor(streakDays).multiplier;
}

/** The shortest decimal with at least one digit after the point: 1.0, 1.05, 1.4. */
export function multiplierText(multiplier: number): string {
  return Number.isInteger(multiplier * 10) ? multiplier.toFixed(1) : String(multiplier);
}
