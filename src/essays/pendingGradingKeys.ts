// The keys of gradings whose result is not known yet, by question id, as the device keeps them
// in its preferences: an answer sent again after a reload or a restart repeats its key, so the
// worker answers with the grading it may already have made. Sign-out removes them.
import type { Preferences } from '../core/preferences';

export const PENDING_GRADING_KEYS_KEY = 'kavrin_essay_pending_grading_keys_v1';

// More prompts than a student leaves unanswered at once; the oldest key goes first.
const MAX_PENDING_KEYS = 200;
const MAX_KEY_LENGTH = 200;

function isStoredPair(pair: unknown): pair is [number, string] {
  if (!Array.isArray(pair) || pair.length !== 2) return false;
  const [questionId, key] = pair as unknown[];
  return (
    Number.isSafeInteger(questionId) &&
    typeof key === 'string' &&
    key !== '' &&
    key.length <= MAX_KEY_LENGTH
  );
}

/**
 * The stored keys, oldest first; an entry that is missing or unreadable gives none. A failing
 * store fails the read.
 */
export async function readPendingGradingKeys(
  preferences: Preferences,
): Promise<Map<number, string>> {
  const text = await preferences.getString(PENDING_GRADING_KEYS_KEY);
  let stored: unknown;
  try {
    stored = JSON.parse(text ?? '[]');
  } catch {
    return new Map();
  }
  return new Map(Array.isArray(stored) ? stored.filter(isStoredPair) : []);
}

/** Stores the newest {@link MAX_PENDING_KEYS} keys as [question id, key] pairs, oldest first. */
export async function writePendingGradingKeys(
  preferences: Preferences,
  keys: ReadonlyMap<number, string>,
): Promise<void> {
  if (keys.size === 0) {
    await preferences.remove(PENDING_GRADING_KEYS_KEY);
    return;
  }
  const kept = [...keys].slice(-MAX_PENDING_KEYS);
  await preferences.setString(PENDING_GRADING_KEYS_KEY, JSON.stringify(kept));
}

/** At sign-out, with the rest of the student's data. */
export function clearPendingGradingKeys(preferences: Preferences): Promise<void> {
  return preferences.remove(PENDING_GRADING_KEYS_KEY);
}
