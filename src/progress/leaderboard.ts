// The program leaderboard as the backend ranks it: the rows in their order, the student's own
// row and when the alias may change again. A value of the wrong type fails the whole reply.
import { isJsonMap, tryParseDateTime, type JsonMap } from '../data/jsonValues';
import type { ProgressMessages } from '../ui/messages/progress';
import { todayDateIso } from './localDates';
import { flagAt, integerAt, textAt } from './strictJson';

export type LeaderboardEntry = {
  readonly rank: number;
  /** Null when the row has none; shown as the default alias. */
  readonly displayName: string | null;
  readonly points: number;
  readonly isSelf: boolean;
};

export type LeaderboardData = {
  readonly selfEntry: LeaderboardEntry | null;
  readonly entries: readonly LeaderboardEntry[];
  /** The instant (ms) from which the alias may change again; null when none is known. */
  readonly aliasEditableAt: number | null;
};

export const EMPTY_LEADERBOARD: LeaderboardData = Object.freeze({
  selfEntry: null,
  entries: [],
  aliasEditableAt: null,
});

/** How long an alias stays before it may change again. */
export const ALIAS_COOLDOWN_MS = 7 * 86_400_000;

export function leaderboardEntryFromJson(json: JsonMap): LeaderboardEntry {
  // An `xp` is accepted, checked and not kept.
  integerAt(json, 'xp');
  return {
    rank: integerAt(json, 'rank') ?? 0,
    displayName: textAt(json, 'display_name') ?? null,
    points: integerAt(json, 'points') ?? 0,
    isSelf: flagAt(json, 'is_self') ?? false,
  };
}

function instantOf(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  return tryParseDateTime(value)?.getTime() ?? null;
}

/**
 * `alias_editable_at` as sent; without it the last change (`alias_changed_at`) plus the
 * seven-day cool-down.
 */
function aliasEditableAtOf(reply: JsonMap): number | null {
  if (reply.alias_editable_at !== undefined && reply.alias_editable_at !== null) {
    return instantOf(reply.alias_editable_at);
  }
  const changed = instantOf(reply.alias_changed_at);
  return changed === null ? null : changed + ALIAS_COOLDOWN_MS;
}

export function parseLeaderboard(reply: JsonMap): LeaderboardData {
  const rows = Array.isArray(reply.leaderboard) ? reply.leaderboard : [];
  return {
    selfEntry: isJsonMap(reply.self) ? leaderboardEntryFromJson(reply.self) : null,
    entries: rows.filter(isJsonMap).map(leaderboardEntryFromJson),
    aliasEditableAt: aliasEditableAtOf(reply),
  };
}

/** The row's name, or the default alias in the app's language. */
export function leaderboardNameOf(
  entry: Pick<LeaderboardEntry, 'displayName'>,
  texts: ProgressMessages,
): string {
  return entry.displayName ?? texts.defaultAlias;
}

/** The local date (YYYY-MM-DD) from which the alias may change again, while it lies ahead. */
export function aliasCooldownDateOf(
  data: LeaderboardData,
  now: number = Date.now(),
): string | null {
  const at = data.aliasEditableAt;
  return at !== null && at > now ? todayDateIso(at) : null;
}
