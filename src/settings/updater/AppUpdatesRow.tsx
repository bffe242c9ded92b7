// The settings row of the updater: what it is doing, and the one step the student can take.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { appVersion } from '../../core/appVersion';
import { useNotifierState } from '../../core/hooks/useNotifierState';
import { useProvider } from '../../core/hooks/useProvider';
import { updaterMessages } from '../../ui/messages/updater';
import { useTexts } from '../../ui/theme/appLocalizations';
import { SettingsRow } from '../SettingsCard';
import { updateControllerProvider } from '../updateProviders';
import { UpdateReadyDialog } from './UpdateReadyDialog';
import { downloadPercent } from './updateProgress';
import { useUpdateCheck } from './useUpdateCheck';

/**
 * Turns the updater's state into one subtitle and one control. Both start with values for a state
 * that has no branch below, and a matching branch replaces them together, so text and button stay
 * in step.
 */
export function AppUpdatesRow() {
  const controller = useProvider(updateControllerProvider);
  const state = useNotifierState(controller);
  const texts = useTexts(updaterMessages);
  const { check, notice } = useUpdateCheck(controller);
  // Records only that the student asked for the dialog. Showing it also needs the readyToInstall
  // state, so the dialog goes away if the state moves on while it is open.
  const [dialogOpen, setDialogOpen] = useState(false);

  let subtitle = texts.currentVersion(appVersion);
  let control = (
    <Button variant="outlined" size="small" onClick={check}>
      {texts.check}
    </Button>
  );
  if (state.kind === 'checking') {
    subtitle = texts.checking;
    control = <CircularProgress size={20} aria-label={texts.checking} />;
  } else if (state.kind === 'downloading') {
    // One value feeds the subtitle, the visible figure and the bar, so the three agree.
    const percent = downloadPercent(state);
    subtitle = texts.downloadingPercent(state.manifest.version, percent);
    // At a fraction of 0 the bar runs as indeterminate; any fraction above 0, such as 0.01,
    // switches it to the measured percent.
    control = (
      <Box sx={{ width: 90, textAlign: 'end' }}>
        <Typography variant="body2">{`${percent}%`}</Typography>
        <LinearProgress
          variant={state.fraction > 0 ? 'determinate' : 'indeterminate'}
          value={percent}
          aria-label={subtitle}
        />
      </Box>
    );
  } else if (state.kind === 'readyToInstall') {
    subtitle = texts.readyToInstall(state.manifest.version);
    // Opens the dialog instead of installing at once; the install starts from the dialog's own
    // button.
    control = (
      <Button variant="contained" size="small" disableElevation onClick={() => setDialogOpen(true)}>
        {texts.install}
      </Button>
    );
  } else if (state.kind === 'available' && state.target === 'android') {
    // This test must come before the plain 'available' one, which would otherwise catch Android
    // packages too and offer them a page reload.
    subtitle = texts.newAvailable(state.manifest.version);
    control = (
      <Button
        variant="contained"
        size="small"
        disableElevation
        onClick={() => void controller.startDownload()}
      >
        {texts.download}
      </Button>
    );
  } else if (state.kind === 'available') {
    // What remains here is an available update for a target other than Android. The text names no
    // version, and the button reloads the page without going through the controller.
    subtitle = texts.webNewAvailable;
    control = (
      <Button
        variant="contained"
        size="small"
        disableElevation
        onClick={() => window.location.reload()}
      >
        {texts.reload}
      </Button>
    );
  }

  return (
    <div data-testid="app-updates-row">
      <SettingsRow title={texts.appUpdates} subtitle={subtitle} control={() => control} />
      {notice}
      {dialogOpen && state.kind === 'readyToInstall' ? (
        <UpdateReadyDialog
          manifest={state.manifest}
          onClose={() => setDialogOpen(false)}
          onInstall={() => void controller.installUpdate()}
        />
      ) : null}
    </div>
  );
}
