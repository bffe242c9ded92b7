// The last-opened marker of each student on this device, in the preferences store under a key
// that carries a SHA-256 digest of the e-mail address: two students keep two markers, a marker
// outlives a sign-out, and no address can be read from the store.
import type { Preferences } from '../../core/preferences';
import { sha256HexOfText } from '../../data/offlineCipherWire';

const MARKER_PREFIX = 'kavrin_notifications_last_opened_v1:';

/** The user key of an e-mail address: trimmed and lower-cased; "" when there is none. */
export function notificationsUserKey(email: string | null | undefined): string {
  return (email ?? '').trim().toLowerCase();
}

// The key of the last student asked for, so that marking the inbox read right after loading it
// waits for no digest.
let lastMarkerKey: { readonly userKey: string; readonly key: Promise<string> } | null = null;

/** The preference key of a student's marker. */
export function notificationsMarkerKey(userKey: string): Promise<string> {
  const normalised = notificationsUserKey(userKey);
  if (lastMarkerKey?.userKey !== normalised) {
    const key = sha256HexOfText(normalised).then((digest) => MARKER_PREFIX + digest);
    lastMarkerKey = { userKey: normalised, key };
    key.catch(() => {
      if (lastMarkerKey?.key === key) lastMarkerKey = null;
    });
  }
  return lastMarkerKey.key;
}

/** The key earlier versions kept the marker under, the address in the clear. */
function plainMarkerKey(userKey: string): string {
  return MARKER_PREFIX + notificationsUserKey(userKey);
}

function markerValue(stored: string | null): number {
  const value = stored === null ? Number.NaN : Number(stored);
  return Number.isSafeInteger(value) ? value : 0;
}

/**
 * The stored marker in milliseconds since the epoch; 0 for an empty key or nothing stored. A
 * marker still under the plain key is moved to the digest key, and the plain key removed.
 */
export async function readNotificationsLastOpened(
  preferences: Preferences,
  userKey: string,
): Promise<number> {
  if (notificationsUserKey(userKey) === '') return 0;
  const key = await notificationsMarkerKey(userKey);
  const stored = await preferences.getString(key);
  if (stored !== null) return markerValue(stored);
  const plainKey = plainMarkerKey(userKey);
  const plain = await preferences.getString(plainKey);
  if (plain === null) return 0;
  await preferences.setString(key, plain);
  await preferences.remove(plainKey);
  return markerValue(plain);
}

/** Stores the marker under the key; an empty key stores nothing. Returns the marker. */
export async function writeNotificationsLastOpened(
  preferences: Preferences,
  userKey: string | null,
  marker: number,
): Promise<number> {
  if (notificationsUserKey(userKey) !== '') {
    await preferences.setString(await notificationsMarkerKey(userKey ?? ''), String(marker));
  }
  return marker;
}
