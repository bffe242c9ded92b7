// The sign-in page: Google, then the e-mail and password form, reset and sign-up links.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useCallback } from 'react';
import { cssColour } from '../ui/theme/argb';
import { usePalette } from '../ui/theme/usePalette';
import {
  AuthFormColumn,
  AuthPageHeading,
  AuthSubmitButton,
  AuthTextField,
  EmailDivider,
  GoogleSignInButton,
} from './AuthBlocks';
import { LockIcon, MailIcon } from './authIcons';
import { useAuthScreen } from './authScreenContext';
import { emailMessage, requiredMessage } from './authValidators';

/**
 * The e-mail and password live in the model's state, and the fields write each change back through
 * setEmail and setPassword. The forgot-password and create-account buttons sit inside the form, so
 * they are type="button"; as default buttons they would submit it.
 */
export function SignInPage() {
  const p = usePalette();
  const { busy, form, model, state, t } = useAuthScreen();
  // The form is handed over with the call so that the model can work with the fields registered on
  // it. The result is dropped, so this page does not handle the outcome itself.
  const submit = () => void model.submitSignIn(form);
  // Both rules read the text they closed over, so each must be rebuilt when its text changes.
  const emailRule = useCallback(() => emailMessage(state.email, t), [state.email, t]);
  // Uses the plain required check, not the new-password rule of the sign-up wizard, so an existing
  // password is not measured against the requirements for new ones.
  const passwordRule = useCallback(() => requiredMessage(state.password, t), [state.password, t]);
  return (
    <AuthFormColumn action={submit}>
      <AuthPageHeading title={t.welcomeBackTitle} body={t.welcomeBackBody} />
      <GoogleSignInButton signUp={false} />
      <EmailDivider />
      <AuthTextField
        fieldKey="login-email"
        name="email"
        label={t.emailLabel}
        value={state.email}
        keyboard="email"
        autoComplete="email"
        icon={MailIcon}
        validator={emailRule}
        onChanged={(text) => model.setEmail(text)}
      />
      <AuthTextField
        fieldKey="login-password"
        name="password"
        label={t.passwordLabel}
        value={state.password}
        isPassword
        autoComplete="current-password"
        icon={LockIcon}
        validator={passwordRule}
        onChanged={(text) => model.setPassword(text)}
      />
      <Box style={{ display: 'flex', justifyContent: 'flex-end', marginTop: -8 }}>
        <Button
          type="button"
          variant="text"
          disabled={busy}
          onClick={() => model.openForgotPassword()}
        >
          {t.forgotPassword}
        </Button>
      </Box>
      <AuthSubmitButton label={t.signIn} />
      <Box style={{ height: 1, backgroundColor: cssColour(p.border) }} />
      <Box
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 4,
          color: cssColour(p.inkMuted),
        }}
      >
        <span>{t.newToKavrin}</span>
        <Button type="button" variant="text" disabled={busy} onClick={() => model.openSignUp()}>
          {t.createAccount}
        </Button>
      </Box>
    </AuthFormColumn>
  );
}
