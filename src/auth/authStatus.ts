// Where the student's sign-in stands.
import { defineEnum, type MemberOf } from '../core/defineEnum';

/**
 * AuthState.isSignedIn is true only for "authenticated" with a user; any other stage reads as not
 * signed in.
 */
export const AuthStatus = defineEnum('AuthStatus', [
  'restoring',
  'authenticating',
  'awaitingGoogle',
  'admissionRetry',
  'authenticated',
  'profileRequired',
  'verificationRequired',
  'unauthenticated',
  'securityBlocked',
]);
export type AuthStatus = MemberOf<typeof AuthStatus>;
