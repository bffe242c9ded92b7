// The XP bonus a study streak earns, by tier.

/** 1.0 at 0 days, 1.05 for 1–2, 1.15 for 3–6, 1.25 for 7–13, 1.4 from 14. */
export function xpMultiplierForStreak(streakDays: number): number {
  if (streakDays >= 14) return 1.4;
  if (streakDays >= 7) return 1.25;
  if (streakDays >= 3) return 1.15;
  if (streakDays >= 1) return 1.05;
  return 1;
}

/** The shortest decimal with at least one digit after the point: 1.0, 1.05, 1.4. */
export function multiplierText(multiplier: number): string {
  return Number.isInteger(multiplier * 10) ? multiplier.toFixed(1) : String(multiplier);
}
