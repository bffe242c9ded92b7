/*
 * Pins the shell's own sign-in and sign-up page titles to the auth screen's texts in English and
 * Arabic, which live in separate message tables.
 */
import { describe, expect, it } from 'vitest';
import { authMessages } from '../ui/messages/auth';
import { authPageTitle } from './authPageTitles';

describe('authPageTitle', () => {
  it.each(['en', 'ar'] as const)(
    'names the sign-in and sign-up pages as their screens do (%s)',
    (language) => {
      expect(authPageTitle('login', language)).toBe(authMessages[language].signIn);
      expect(authPageTitle('signup', language)).toBe(authMessages[language].createAccount);
    },
  );
});
