// The Google sign-in start marker: when the flow began, as UTC milliseconds in secure storage.

export const OAUTH_STARTED_KEY = 'pilvo_oauth_started';

/** A callback is accepted up to this long after the flow started. */
export const OAUTH_START_WINDOW_MS = 600_000;

export function startMarkerText(nowMs: number): string {
  return String(Math.trunc(nowMs));
}

/** The start time, or null when the text is missing or not a whole number of milliseconds. */
export function parseStartMarker(text: string | null): number | null {
  if (text === null || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

/** True when the marker lies at most the window before now, and not in the future. */
export function isStartMarkerFresh(text: string | null, nowMs: number): boolean {
  const startedAt = parseStartMarker(text);
  if (startedAt === null) return false;
  const age = nowMs - startedAt;
  return age >= 0 && age <= OAUTH_START_WINDOW_MS;
}
