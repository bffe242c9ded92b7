// Log-out: the card with its button, and the confirmation that names what the wipe removes.
// Only the dialog's "Log Out" goes on; any other way of closing it does nothing.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { cssColour } from '../ui/theme/argb';
import { settingsMessages } from '../ui/messages/settings';
import { useTexts } from '../ui/theme/appLocalizations';
import { usePalette } from '../ui/theme/usePalette';
import { useReducedMotion } from '../ui/views/useReducedMotion';
import { LogoutIcon } from './settingsIcons';
import { SettingsCard } from './SettingsCard';
import type { SettingsController, SignOutAction } from './settingsProviders';
import type { SettingsState } from './settingsState';

export interface LogOutCardProps {
  readonly controller: SettingsController;
  readonly state: SettingsState;
  /**
   * Handed unchanged to `controller.logout` once the student confirms; the card never calls it
   * itself.
   */
  readonly signOut: SignOutAction;
}

/**
 * The button on the card only opens the dialog. Log-out itself starts from the dialog's second
 * button, and its progress and failure come back through `state`.
 */
export function LogOutCard({ controller, state, signOut }: LogOutCardProps) {
  const p = usePalette();
  const texts = useTexts(settingsMessages);
  const reducedMotion = useReducedMotion();
  // Whether the dialog is open is the only state kept here; it says nothing about a log-out being
  // under way.
  const [confirming, setConfirming] = useState(false);
  // The error is shown as the state supplies it, without a lookup in the messages. In the dialog,
  // Cancel takes the focus, so pressing Enter straight after opening does not log out. Escape and
  // a click on the backdrop arrive through `onClose`. Under reduced motion the dialog's transition
  // lasts 0; `undefined` keeps the library's default.
  return (
    <SettingsCard heading={texts.logOut} testId="logout-card">
      <Typography sx={{ color: cssColour(p.inkMuted) }}>{texts.logOutText}</Typography>
      {state.logoutError !== undefined ? (
        <Typography
          role="alert"
          data-testid="logout-error"
          sx={{ color: cssColour(p.danger), mt: 1 }}
        >
          {state.logoutError}
        </Typography>
      ) : null}
      <Box sx={{ mt: 2 }}>
        <Button
          fullWidth
          variant="contained"
          color="error"
          startIcon={<LogoutIcon />}
          disabled={state.isLoggingOut}
          data-testid="logout-button"
          onClick={() => setConfirming(true)}
          sx={{ py: 1.25, fontWeight: 800 }}
        >
          {state.isLoggingOut ? texts.loggingOut : texts.logOut}
        </Button>
      </Box>
      <Dialog
        open={confirming}
        onClose={() => setConfirming(false)}
        transitionDuration={reducedMotion ? 0 : undefined}
        aria-labelledby="logout-dialog-title"
        aria-describedby="logout-dialog-text"
        data-testid="logout-dialog"
      >
        <DialogTitle id="logout-dialog-title">{texts.confirmLogOut}</DialogTitle>
        <DialogContent>
          <DialogContentText id="logout-dialog-text">{texts.confirmLogOutText}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirming(false)} autoFocus>
            {texts.cancel}
          </Button>
          <Button
            color="error"
            onClick={() => {
              // The dialog closes before the log-out begins, so the card behind it is in view for
              // the disabled button, the progress label and any error.
              setConfirming(false);
              // Not awaited: the handler returns at once and the result shows through `state`.
              void controller.logout(signOut);
            }}
          >
            {texts.logOut}
          </Button>
        </DialogActions>
      </Dialog>
    </SettingsCard>
  );
}
