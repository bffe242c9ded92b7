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

function markerValue(stored: string | null): number {
  const value = stored === null ? Number.NaN : Number(stored);
  return Number.isSafeInteger(value) ? value : 0;
}

const DIGEST_SUFFIX = /^[0-9a-f]{64}$/;

/**
 * Moves every marker still under a plain key, of any student who used the device, to its
 * digest key (a marker already there stays) and removes the plain key, so no address is left
 * in the store.
 */
async function movePlainMarkers(preferences: Preferences): Promise<void> {
  const plainKeys = (await preferences.keys()).filter(
    (key) => key.startsWith(MARKER_PREFIX) && !DIGEST_SUFFIX.test(key.slice(MARKER_PREFIX.length)),
  );
  for (const plainKey of plainKeys) {
    const userKey = plainKey.slice(MARKER_PREFIX.length);
    const plain = await preferences.getString(plainKey);
    if (plain !== null && notificationsUserKey(userKey) !== '') {
      const key = MARKER_PREFIX + (await sha256HexOfText(notificationsUserKey(userKey)));
      if ((await preferences.getString(key)) === null) await preferences.setString(key, plain);
    }
    await preferences.remove(plainKey);
  }
}

// Once a run, with the store the markers were first read from.
let plainMarkersMoved: { readonly store: Preferences; readonly moved: Promise<void> } | null = null;

function plainMarkersMovedIn(preferences: Preferences): Promise<void> {
  if (plainMarkersMoved?.store !== preferences) {
    const moved = movePlainMarkers(preferences);
    plainMarkersMoved = { store: preferences, moved };
    moved.catch(() => {
      if (plainMarkersMoved?.moved === moved) plainMarkersMoved = null;
    });
  }
  return plainMarkersMoved.moved;
}

/**
 * The stored marker in milliseconds since the epoch; 0 for an empty key or nothing stored. The
 * first read of a run moves every marker still under a plain key to its digest key.
 */
export async function readNotificationsLastOpened(
  preferences: Preferences,
  userKey: string,
): Promise<number> {
  if (notificationsUserKey(userKey) === '') return 0;
  await plainMarkersMovedIn(preferences);
  const stored = await preferences.getString(await notificationsMarkerKey(userKey));
  return stored === null ? 0 : markerValue(stored);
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
