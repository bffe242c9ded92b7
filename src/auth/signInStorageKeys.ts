// The secure-storage entries that belong to a sign-in rather than to a student's data.
import { PKCE_KEY_PREFIX } from './securePkceStore';
import { SESSION_STORAGE_KEY } from './secureSessionStore';

export function isSignInStorageKey(key: string): boolean {
  return key === SESSION_STORAGE_KEY || key.startsWith(PKCE_KEY_PREFIX);
}

/** User ids compare without case or surrounding blanks. */
export function normalisedUserId(userId: string): string {
  return userId.trim().toLowerCase();
}
