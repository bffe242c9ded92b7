// Asks before the mistakes of the current filter are cleared; only "Clear All" confirms.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { cssColour } from '../../../ui/theme/argb';
import { studyListMessages } from '../../../ui/messages/studyLists';
import { useTexts } from '../../../ui/theme/appLocalizations';
import { WRONG_RED } from '../questionCard/answerColours';

/**
 * Deletes nothing and does not hide itself: it reports the answer once through onClose, and the
 * caller unmounts it and does the clearing.
 */
export function ClearMistakesDialog({
  text,
  onClose,
}: {
  /**
   * Written by the caller, which knows the filter, so the body can say whether one subject or all
   * of them will be cleared.
   */
  readonly text: string;
  /**
   * False stands for the cancel button, Escape and a tap outside alike; true comes from the red
   * button alone. A caller must therefore test the value before deleting, because being called
   * does not mean consent.
   */
  readonly onClose: (confirmed: boolean) => void;
}) {
  const texts = useTexts(studyListMessages);
  return (
    <Dialog open onClose={() => onClose(false)} aria-labelledby="clear-mistakes-title">
      <DialogTitle id="clear-mistakes-title">{texts.clearTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)} sx={{ textTransform: 'none' }}>
          {texts.cancel}
        </Button>
        <Button
          variant="contained"
          onClick={() => onClose(true)}
          sx={{
            textTransform: 'none',
            color: '#ffffff',
            bgcolor: cssColour(WRONG_RED),
            '&:hover': { bgcolor: cssColour(WRONG_RED, 0.85) },
          }}
        >
          {texts.clearAll}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
