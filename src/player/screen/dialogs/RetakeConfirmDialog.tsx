// Asks before a retake resets the test's saved progress.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { testPlayerMessages } from '../../../ui/messages/testPlayer';
import { useTexts } from '../../../ui/theme/appLocalizations';

/**
 * Stays open for as long as it is mounted, since open is constant, and keeps no state of its own.
 * The caller has to unmount it after either callback and does the reset itself.
 */
export function RetakeConfirmDialog({
  onCancel,
  onConfirm,
}: {
  /**
   * Runs for the cancel button and also for Escape or a tap outside, so a stray dismissal leaves
   * the progress alone.
   */
  readonly onCancel: () => void;
  /**
   * Reached through the contained button alone.
   */
  readonly onConfirm: () => void;
}) {
  const texts = useTexts(testPlayerMessages);
  return (
    <Dialog open onClose={onCancel} aria-labelledby="retake-title" data-testid="retake-dialog">
      <DialogTitle id="retake-title">{texts.retakeTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.retakeBody}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{texts.cancel}</Button>
        <Button variant="contained" onClick={onConfirm}>
          {texts.resetAndRetake}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
