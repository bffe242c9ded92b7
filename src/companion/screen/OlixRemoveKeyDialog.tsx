// The confirmation before the key goes: removing it also clears the chat; while it runs the
// barrier, Escape and back do nothing, and a failure stays in the dialog.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { companionMessages } from '../../ui/messages/companion';
import { useTexts } from '../../ui/theme/appLocalizations';
import { useReducedMotion } from '../../ui/views/useReducedMotion';
import type { CompanionController } from '../companionController';
import { companionText } from '../companionText';
import { confirmKeyRemoval } from '../keyForms';
import { useKeyFormHost } from './useKeyFormHost';

export interface OlixRemoveKeyDialogProps {
  readonly controller: CompanionController;
  /** True once the key was removed. */
  readonly onClose: (removed: boolean) => void;
}

/**
 * Open for as long as it is mounted: the parent hides it by no longer rendering it, so `onClose`
 * has to lead to that.
 */
export function OlixRemoveKeyDialog({ controller, onClose }: OlixRemoveKeyDialogProps) {
  const texts = useTexts(companionMessages);
  const reducedMotion = useReducedMotion();
  // `busy` is the value of this render and disables both buttons; `running` is a function, to be
  // asked at the moment of an event.
  const { busy, error, running, closing } = useKeyFormHost();

  // The removal is handed over as a function, not started here, so confirmKeyRemoval decides when
  // it begins. `closing` wraps the parent's callback for the same run.
  const remove = () => confirmKeyRemoval(closing(onClose), () => controller.removeGeminiKey());

  return (
    <Dialog
      open
      onClose={() => {
        // Reached by Escape and by a click on the backdrop, which the disabled buttons do not
        // stop. Without this check the dialog could go while the removal is still under way, and
        // its failure would have nowhere to show.
        if (!running()) onClose(false);
      }}
      aria-labelledby="olix-remove-key-title"
      data-testid="olix-remove-key-dialog"
      transitionDuration={reducedMotion ? 0 : 220}
      maxWidth="xs"
    >
      <DialogTitle id="olix-remove-key-title">{texts.removeKeyTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.removeKeyDescription}</DialogContentText>
        {error === null ? null : (
          <DialogContentText role="alert" sx={{ color: 'error.main', mt: 1.5 }}>
            {companionText(error, texts)}
          </DialogContentText>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={() => onClose(false)}>
          {texts.cancel}
        </Button>
        <Button color="error" variant="contained" disabled={busy} onClick={() => void remove()}>
          {texts.removeKey}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
