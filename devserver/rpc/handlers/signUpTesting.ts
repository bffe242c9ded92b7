// Test-only switches of the sign-up stand-in: whether a new account must confirm its e-mail,
// and which addresses asked for a password reset.
import { recoveryRequests, setSignupRequiresConfirmation } from '../../auth/signInTables';
import type { RpcHandlerTable } from './types';

export const signUpTestingHandlers: RpcHandlerTable = {
  test_set_signup_confirmation: {
    anonymous: true,
    testOnly: true,
    run: ({ ctx, params }) => {
      setSignupRequiresConfirmation(ctx.db, params.p_required === true);
      return null;
    },
  },
  test_password_recovery_requests: {
    anonymous: true,
    testOnly: true,
    run: ({ ctx }) => recoveryRequests(ctx.db),
  },
};
