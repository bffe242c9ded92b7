// The alias rules checked before anything is sent, and the message a refused change shows.
import type { ProgressMessages } from '../ui/messages/progress';

export type LeaderboardErrorId = keyof ProgressMessages['leaderboardErrors'];

/** Trimmed, with every run of white space made one space. */
export function normalizeLeaderboardAlias(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

const ALIAS_PATTERN = /^[A-Za-z][A-Za-z0-9 _-]{2,23}$/;

/** The message id of the first rule the normalised alias breaks; null when it is valid. */
export function validateLeaderboardAlias(alias: string): LeaderboardErrorId | null {
  const length = Array.from(alias).length;
  if (length < 3 || length > 24) return 'aliasLength';
  if (!ALIAS_PATTERN.test(alias)) return 'aliasPattern';
  return null;
}

/** The message of a failed alias change, from the failure's text form. */
export function aliasFailureOf(error: unknown): LeaderboardErrorId {
  const text = String(error);
  if (text.includes('cooldown')) return 'aliasCooldown';
  if (text.includes('leaderboard_alias_invalid') || text.includes('22023')) return 'aliasInvalid';
  return 'aliasTaken';
}
