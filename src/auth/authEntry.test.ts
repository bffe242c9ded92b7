import { describe, expect, it } from 'vitest';
import { AuthStatus } from '../app/enums';
import { entryRedirect } from './authEntry';

describe('entryRedirect', () => {
  it.each([
    ['/', 'unauthenticated', false, false, '/auth/welcome'],
    ['/', 'unauthenticated', false, true, '/auth'],
    ['/auth', 'unauthenticated', false, false, '/auth/welcome'],
    ['/auth', 'unauthenticated', false, true, null],
    ['/auth/callback', 'unauthenticated', false, false, null],
    ['/auth/signup', 'restoring', false, true, null],
    ['/home', 'restoring', false, true, '/auth'],
    ['/auth', 'authenticated', true, true, '/home'],
    ['/home', 'authenticated', true, true, null],
    ['/auth/callback', 'profileRequired', false, true, '/auth/signup'],
    ['/auth/signup', 'verificationRequired', false, true, '/auth/check-email'],
    ['/auth/check-email', 'verificationRequired', false, true, null],
  ] as const)(
    '%s while %s (signed in %s, welcome seen %s) → %s',
    (path, status, signedIn, seen, to) => {
      expect(entryRedirect(path, AuthStatus[status], signedIn, seen)).toBe(to);
    },
  );
});
