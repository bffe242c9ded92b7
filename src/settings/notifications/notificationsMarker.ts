// The last-opened marker of each student on this device, in the preferences store under a key
// that carries the e-mail address, so that two students keep two markers and the markers
// outlive a sign-out.
import type { Preferences } from '../../core/preferences';

const MARKER_PREFIX = 'kavrin_notifications_last_opened_v1:';

/** The user key of an e-mail address: trimmed and lower-cased; "" when there is none. */
export function notificationsUserKey(email: string | null | undefined): string {
  return (email ?? '').trim().toLowerCase();
}

export function notificationsMarkerKey(userKey: string): string {
  return MARKER_PREFIX + notificationsUserKey(userKey);
}

/** The stored marker in milliseconds since the epoch; 0 for an empty key or nothing stored. */
export async function readNotificationsLastOpened(
  preferences: Preferences,
  userKey: string,
): Promise<number> {
  if (notificationsUserKey(userKey) === '') return 0;
  const stored = await preferences.getString(notificationsMarkerKey(userKey));
  const value = stored === null ? Number.NaN : Number(stored);
  return Number.isSafeInteger(value) ? value : 0;
}

/** Stores the marker under the key; an empty key stores nothing. Returns the marker. */
export async function writeNotificationsLastOpened(
  preferences: Preferences,
  userKey: string | null,
  marker: number,
): Promise<number> {
  if (notificationsUserKey(userKey) !== '') {
    await preferences.setString(notificationsMarkerKey(userKey ?? ''), String(marker));
  }
  return marker;
}
