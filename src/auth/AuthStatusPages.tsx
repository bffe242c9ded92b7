// The smaller pages of the auth screen: password reset, check your inbox, invalid link, the
// retry page, the continue-in-browser page and the sign-out retry page.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useCallback } from 'react';
import { siteDomain } from '../core/siteDomain';
import { cssColour } from '../ui/theme/argb';
import { MONO_FAMILY } from '../ui/theme/textStyle';
import { usePalette } from '../ui/theme/usePalette';
import { StatusNotice } from '../ui/views/StatusNotice';
import { isolate } from '../ui/textDirection';
import {
  AuthFormColumn,
  AuthIconBadge,
  AuthPageHeading,
  AuthPrimaryButton,
  AuthSubmitButton,
  AuthTextField,
  PageColumn,
} from './AuthBlocks';
import {
  BackIcon,
  KeyIcon,
  LinkOffIcon,
  LockResetIcon,
  MailIcon,
  MarkEmailReadIcon,
  OpenInBrowserIcon,
  RefreshIcon,
} from './authIcons';
import { useAuthScreen } from './authScreenContext';
import { emailMessage } from './authValidators';

/**
 * The page has two states driven by state.resetSent. Before sending, the column gets the submit
 * action and shows the e-mail field. Afterwards the action is null and the success notice replaces
 * both field and button, so the form cannot be sent twice from here. The back button stays in both
 * states, and its type="button" keeps a click on it from submitting the surrounding form.
 */
export function PasswordResetPage() {
  const { arabic, busy, form, model, state, t } = useAuthScreen();
  // void drops the result, so nothing here waits for the request. The page changes only when
  // state.resetSent does.
  const submit = () => void model.submitPasswordReset(form);
  // The rule closes over the typed text, so state.email must stay in the dependencies or an older
  // text would be checked. t is there so that the message follows the language.
  const emailRule = useCallback(() => emailMessage(state.email, t), [state.email, t]);
  return (
    <AuthFormColumn action={state.resetSent ? null : submit}>
      <Box>
        <Button
          type="button"
          variant="text"
          disabled={busy}
          startIcon={<BackIcon style={arabic ? { transform: 'scaleX(-1)' } : undefined} />}
          onClick={() => model.navigateTo('/auth')}
        >
          {t.backToSignIn}
        </Button>
      </Box>
      <AuthIconBadge icon={KeyIcon} />
      <AuthPageHeading title={t.resetTitle} body={`${t.resetBodyLead} ${isolate(siteDomain)}.`} />
      {state.resetSent ? (
        <StatusNotice success message={t.resetSent} />
      ) : (
        <>
          <AuthTextField
            fieldKey="reset-email"
            name="email"
            label={t.emailLabel}
            value={state.email}
            keyboard="email"
            autoComplete="email"
            icon={MailIcon}
            validator={emailRule}
            onChanged={(text) => model.setEmail(text)}
          />
          <AuthSubmitButton label={t.sendResetLink} />
        </>
      )}
    </AuthFormColumn>
  );
}

/**
 * The address is optional: with a null or empty lastEmail the box is left out and the heading and
 * button stand alone. The box is fixed to left-to-right so that an address keeps its order in the
 * Arabic layout, and overflowWrap lets a long one break instead of widening the page.
 */
export function CheckEmailPage({ lastEmail }: { readonly lastEmail: string | null }) {
  const p = usePalette();
  const { model, t } = useAuthScreen();
  return (
    <PageColumn>
      <AuthIconBadge icon={MarkEmailReadIcon} colour={p.success} tint={p.successSoft} />
      <AuthPageHeading title={t.checkInboxTitle} body={t.checkInboxBody} />
      {lastEmail ? (
        <Box
          dir="ltr"
          data-testid="check-email-address"
          style={{
            padding: '10px 12px',
            borderRadius: 8,
            backgroundColor: cssColour(p.surfaceMuted),
            fontFamily: MONO_FAMILY,
            fontSize: 14,
            color: cssColour(p.ink),
            overflowWrap: 'anywhere',
          }}
        >
          {lastEmail}
        </Box>
      ) : null}
      <AuthPrimaryButton label={t.backToSignIn} action={() => model.navigateTo('/auth')} />
    </PageColumn>
  );
}

/**
 * Nothing can be retried with the link itself, so the one action leads back to the sign-in route.
 */
export function InvalidLinkPage() {
  const { model, t } = useAuthScreen();
  return (
    <PageColumn>
      <AuthIconBadge icon={LinkOffIcon} />
      <AuthPageHeading title={t.welcomeBackTitle} body={t.invalidCallback} />
      <AuthPrimaryButton label={t.backToSignIn} action={() => model.navigateTo('/auth')} />
    </PageColumn>
  );
}

/**
 * The retry belongs to the caller through onRetry, while leaving goes through the model. The text
 * button is disabled while busy, so leaving cannot be started in the middle of a running
 * operation.
 */
export function AdmissionRetryPage({ onRetry }: { readonly onRetry: () => void }) {
  const p = usePalette();
  const { busy, model, t } = useAuthScreen();
  return (
    <PageColumn>
      <AuthIconBadge icon={RefreshIcon} />
      <AuthPageHeading title={t.welcomeBackTitle} body={t.welcomeBackBody} />
      <AuthPrimaryButton label={t.tryAgain} action={onRetry} />
      <Button
        variant="text"
        disabled={busy}
        style={{ color: cssColour(p.inkMuted) }}
        onClick={() => void model.cancelAndReturnToSignIn()}
      >
        {t.returnToSignIn}
      </Button>
    </PageColumn>
  );
}

/**
 * Both actions go to the model: one starts the Google sign-in again, the other cancels it. Cancel
 * has no busy check, unlike the button on the admission retry page, so it stays usable while the
 * sign-in is pending.
 */
export function BrowserSignInPage() {
  const p = usePalette();
  const { model, t } = useAuthScreen();
  return (
    <PageColumn>
      <AuthIconBadge icon={OpenInBrowserIcon} colour={p.info} tint={p.infoSoft} />
      <AuthPageHeading title={t.browserTitle} body={t.browserBody} />
      <AuthPrimaryButton label={t.openGoogleAgain} action={() => void model.startGoogleSignIn()} />
      <Button
        variant="text"
        style={{ color: cssColour(p.inkMuted) }}
        onClick={() => void model.cancelAndReturnToSignIn()}
      >
        {t.cancel}
      </Button>
    </PageColumn>
  );
}

/**
 * Retrying is the only action offered. The page has no link to sign-in, so it is left only when
 * the caller stops rendering it.
 */
export function SignOutRetryPage({ onRetry }: { readonly onRetry: () => void }) {
  const p = usePalette();
  const { t } = useAuthScreen();
  return (
    <PageColumn>
      <AuthIconBadge icon={LockResetIcon} colour={p.danger} tint={p.dangerSoft} />
      <AuthPageHeading title={t.blockedTitle} body={t.blockedBody} />
      <AuthPrimaryButton label={t.tryAgain} action={onRetry} />
    </PageColumn>
  );
}
