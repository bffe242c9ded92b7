// A plain sign-in page for the "/auth" routes until the sign-in screens land: the welcome,
// e-mail and password sign-in, and a waiting page while a callback or restore runs.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { appPreferencesProvider } from '../app/appPreferences';
import type { AuthMode } from '../app/appRoutes';
import { AuthStatus } from '../app/enums';
import { useProvider } from '../app/hooks/useProvider';
import { useWatch } from '../app/hooks/useWatch';
import { useAppLocalizations } from '../app/theme/appLocalizations';
import { authControllerProvider } from './authControllerProvider';

/**
 * Shows either a welcome page or an e-mail and password form, both inside the same centred frame.
 * The mode prop chooses between them, and the auth provider's state decides whether the form is
 * busy or shows a startup error. The typed fields and the failed flag are local state, and
 * submitting hands the fields to the auth controller.
 */
function Frame({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 2 }}>
      <Paper data-testid="auth-screen" sx={{ p: 4, width: '100%', maxWidth: 420 }}>
        {children}
      </Paper>
    </Box>
  );
}

/**
 * Only the welcome mode is told apart; for the others the form is shown. All hooks are called
 * before that early return, because React needs the same hooks in the same order when the mode
 * changes.
 */
export function AuthScreenStandIn({ mode }: { readonly mode: AuthMode }) {
  const texts = useAppLocalizations().messages.shell;
  const state = useWatch(authControllerProvider);
  const controller = useProvider(authControllerProvider.notifier);
  const preferences = useProvider(appPreferencesProvider);
  const navigate = useNavigate();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [failed, setFailed] = useState(false);

  if (mode === 'welcome') {
    return (
      <Frame>
        <Typography variant="h4" component="h1" sx={{ mb: 1.5 }}>
          {texts.welcomeTitle}
        </Typography>
        <Typography color="text.secondary" sx={{ mb: 3 }}>
          {texts.welcomeBody}
        </Typography>
        <Button
          variant="contained"
          fullWidth
          onClick={() => {
            // The save is not awaited and its rejection is ignored, so a failure to store the flag
            // does not keep the user on the welcome page.
            void preferences.markWelcomeSeen().catch(() => undefined);
            // Replaces the welcome entry in the history, so Back does not lead to it again.
            void navigate('/auth', { replace: true });
          }}
        >
          {texts.welcomeStart}
        </Button>
      </Frame>
    );
  }

  // Either status disables the submit button and swaps its label. A disabled submit button also
  // stops the browser from submitting the form on Enter.
  const busy = state.status === AuthStatus.restoring || state.status === AuthStatus.authenticating;
  // Without preventDefault the browser would submit the form itself and reload the page. The old
  // error is cleared first, so it is not shown during a new attempt.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    setFailed(false);
    // The promise gives true for success, so the flag is its negation.
    void controller.signInWithPassword(email, password).then((ok) => setFailed(!ok));
  };
  // Only these two reasons raise the startup alert; other reasons show no message here.
  const startupFailed = state.reason === 'configuration' || state.reason === 'startup';
  return (
    <Frame>
      <Typography variant="h4" component="h1" sx={{ mb: 3 }}>
        {texts.signInTitle}
      </Typography>
      {startupFailed ? (
        <Typography role="alert" color="error" sx={{ mb: 2 }}>
          {texts.startupFailed}
        </Typography>
      ) : null}
      <form onSubmit={submit}>
        <TextField
          label={texts.emailLabel}
          type="email"
          autoComplete="email"
          fullWidth
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          sx={{ mb: 2 }}
        />
        <TextField
          label={texts.passwordLabel}
          type="password"
          autoComplete="current-password"
          fullWidth
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          sx={{ mb: 2 }}
        />
        {failed ? (
          <Typography role="alert" color="error" sx={{ mb: 2 }}>
            {texts.signInFailed}
          </Typography>
        ) : null}
        <Button type="submit" variant="contained" fullWidth disabled={busy}>
          {busy ? texts.pleaseWait : texts.signInAction}
        </Button>
      </form>
    </Frame>
  );
}
