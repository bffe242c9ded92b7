// The dialog of a downloaded, verified package: its release notes and the way to install it.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { cssColour } from '../../ui/theme/argb';
import { updaterMessages } from '../../ui/messages/updater';
import { useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { useReducedMotion } from '../../ui/views/useReducedMotion';
import { CheckCircleOutlineIcon } from '../../ui/views/icons';
import { DownloadIcon } from '../settingsIcons';
import type { UpdateManifest } from './updateManifest';

/**
 * There is no open flag: the parent shows the dialog by rendering it and must stop rendering it
 * once onClose is called.
 */
export interface UpdateReadyDialogProps {
  readonly manifest: UpdateManifest;
  /**
   * Called for Escape, a click on the backdrop and the later button, and also just before an
   * install.
   */
  readonly onClose: () => void;
  /**
   * Called after onClose, so it must not rely on the dialog still being wanted on screen.
   */
  readonly onInstall: () => void;
}

/**
 * Empty notes leave out the notes box entirely. Otherwise the box scrolls beyond 120px, and its
 * tabIndex lets keyboard users focus it to scroll. Line breaks in the notes are kept, while long
 * lines wrap.
 */
export function UpdateReadyDialog({ manifest, onClose, onInstall }: UpdateReadyDialogProps) {
  const texts = useTexts(updaterMessages);
  const palette = usePalette();
  // When motion is reduced the duration is 0; otherwise undefined leaves the Dialog's own default
  // in place.
  const reducedMotion = useReducedMotion();
  // Links the dialog to its title through an id that stays unique even if several are mounted.
  const titleId = useId();
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby={titleId}
      transitionDuration={reducedMotion ? 0 : undefined}
      data-testid="update-ready-dialog"
    >
      <DialogTitle id={titleId} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <CheckCircleOutlineIcon style={{ color: cssColour(palette.success) }} />
        <span>
          {texts.dialogTitle}
          <Typography component="span" variant="body2" dir="ltr" style={{ display: 'block' }}>
            v{manifest.version}
          </Typography>
        </span>
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.dialogText}</DialogContentText>
        {manifest.notes !== '' ? (
          <pre
            data-testid="update-notes"
            tabIndex={0}
            style={{
              margin: '12px 0 0',
              padding: 12,
              maxHeight: 120,
              overflowY: 'auto',
              whiteSpace: 'pre-wrap',
              fontFamily: 'monospace',
              fontSize: 13,
              borderRadius: 8,
              color: cssColour(palette.ink),
              background: cssColour(palette.surfaceMuted),
            }}
          >
            {manifest.notes}
          </pre>
        ) : null}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{texts.remindLater}</Button>
        <Button
          variant="contained"
          disableElevation
          startIcon={<DownloadIcon />}
          onClick={() => {
            // Closing first takes the dialog away before the install step begins. In the settings
            // row this only sets state, which React applies after the click handler ends, so the
            // install call below still runs.
            onClose();
            onInstall();
          }}
        >
          {texts.installNow}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
