// Asks before a sign-out that would delete answers not yet sent; only the second button signs
// out.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { playerMessages } from '../../ui/messages/player';
import { useTexts } from '../../ui/theme/appLocalizations';

export interface UnsentAnswersDialogProps {
  /** The answers still unsent; the dialog shows while it is above 0. */
  readonly unsent: number;
  readonly onStay: () => void;
  readonly onSignOut: () => void;
}

export function UnsentAnswersDialog({ unsent, onStay, onSignOut }: UnsentAnswersDialogProps) {
  const texts = useTexts(playerMessages);
  return (
    <Dialog open={unsent > 0} onClose={onStay} aria-describedby="unsent-answers-text">
      <DialogContent>
        <DialogContentText id="unsent-answers-text">
          {texts.unsentAnswers(unsent)}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onStay} autoFocus>
          {texts.staySignedIn}
        </Button>
        <Button color="error" onClick={onSignOut}>
          {texts.signOutAnyway}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
