// The dialog that connects a key or replaces the one held: the key is checked for its form,
// verified with Google and stored before the dialog closes with true; while that runs the
// barrier, Escape and back do nothing, and a failure stays under the field.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { companionMessages } from '../../ui/messages/companion';
import { useTexts } from '../../ui/theme/appLocalizations';
import { useReducedMotion } from '../../ui/views/useReducedMotion';
import type { CompanionController } from '../companionController';
import { companionText } from '../companionText';
import { submitKeyDialog } from '../keyForms';
import { OlixKeyField } from './OlixKeyField';
import { useKeyFormHost } from './useKeyFormHost';

/**
 * Collects a key and hands it to the shared form logic, which drives the busy flag and the error
 * that this dialog displays. Submitting, by the button or by Enter in the field, wraps the
 * parent's onClose through the form host and passes the controller's verify-and-store call along.
 * Cancel, Escape and the barrier take the other way out and report false. The replacing flag
 * changes wording only; the steps are the same for a first key.
 */
export interface OlixKeyDialogProps {
  readonly controller: CompanionController;
  readonly replacing: boolean;
  /** True once a key was verified and stored. */
  readonly onClose: (saved: boolean) => void;
}

export function OlixKeyDialog({ controller, replacing, onClose }: OlixKeyDialogProps) {
  const texts = useTexts(companionMessages);
  const reducedMotion = useReducedMotion();
  const [text, setText] = useState('');
  // The host offers two views of the same work: busy is the value of the last render and disables
  // the controls, while running is a function asked at the time of an event.
  const { busy, error, setError, running, closing } = useKeyFormHost();

  // Resolves no value for the callers here, so they discard the promise; the outcome arrives
  // through onClose or error.
  const submit = () =>
    submitKeyDialog(closing(onClose), text, (key) => controller.saveAndVerifyGeminiKey(key));

  const title = replacing ? texts.replaceKeyTitle : texts.connectOlix;
  return (
    <Dialog
      open
      onClose={() => {
        // A close request during verification is dropped and not remembered, so the user has to
        // ask again once it ends. Otherwise the dialog could report false for a key that is then
        // stored.
        if (!running()) onClose(false);
      }}
      aria-labelledby="olix-key-dialog-title"
      data-testid="olix-key-dialog"
      transitionDuration={reducedMotion ? 0 : 220}
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle id="olix-key-dialog-title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>
          {replacing ? texts.replaceDescription : texts.connectDescription}
        </DialogContentText>
        <OlixKeyField
          id="olix-key-dialog-field"
          value={text}
          error={error === null ? null : companionText(error, texts)}
          disabled={busy}
          autoFocus
          onChange={(value) => {
            // Editing removes the last failure, which described the earlier text.
            setText(value);
            setError(null);
          }}
          onSubmit={() => void submit()}
        />
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={() => onClose(false)}>
          {texts.cancel}
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => void submit()}
          startIcon={
            busy ? <CircularProgress aria-hidden size={14} thickness={5} color="inherit" /> : null
          }
        >
          {busy ? texts.verifying : replacing ? texts.verifyAndReplace : texts.verifyAndSave}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
