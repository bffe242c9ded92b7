// Reporting a problem with a question: a reason from a fixed list ("typo" first and chosen)
// and an optional note of at most 2,000 characters (the backend refuses longer ones), handed to
// the submit callback. A failure keeps the dialog and its entries; neither button reacts while
// a submit runs.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { logDiagnostic } from '../../../core/logDiagnostic';
import { cssColour } from '../../../ui/theme/argb';
import { questionReportMessages } from '../../../ui/messages/questionReport';
import { testPlayerMessages } from '../../../ui/messages/testPlayer';
import { useTexts } from '../../../ui/theme/appLocalizations';
import { FlagIcon } from '../playerIcons';
import { NOTICE_AMBER } from '../questionCard/answerColours';

/**
 * Reason, note and the submitting flag live in component state, and `submit` carries them to
 * `onSubmit`. The outcome goes back through `onSent` or `onFailed`. The dialog is rendered
 * permanently open, so closing it means that the parent stops rendering it. The order of this list
 * is the order of the menu, and each key also picks its translated label.
 */
export const REPORT_REASONS = [
  'typo',
  'wrong_answer',
  'missing_image',
  'unclear_explanation',
  'other',
] as const;
/**
 * Derived from the list, so a new reason widens the type as well; it also needs a label in the
 * `reportReasons` texts.
 */
type ReportReason = (typeof REPORT_REASONS)[number];

export const REPORT_NOTE_MAX_LENGTH = 2000;

/**
 * `onSubmit` signals failure by rejecting. `onClose` is called for Cancel or a dismissal, not
 * after a successful submit, so `onSent` is where the parent learns that it can remove the dialog.
 */
export interface ReportQuestionDialogProps {
  readonly onSubmit: (reason: string, note: string) => Promise<void>;
  readonly onClose: () => void;
  readonly onSent: () => void;
  readonly onFailed: () => void;
}

export function ReportQuestionDialog({
  onSubmit,
  onClose,
  onSent,
  onFailed,
}: ReportQuestionDialogProps) {
  const texts = useTexts(questionReportMessages);
  const playerTexts = useTexts(testPlayerMessages);
  const [reason, setReason] = useState<ReportReason>('typo');
  const [note, setNote] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Tells a submit that finishes late whether the dialog is still there. It is set to true inside
  // the effect, not just initially, because React's Strict Mode runs the cleanup and then the
  // effect again in development.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Locks the form first, then waits for the callback. After success the flag stays true, so the
  // form remains locked until the parent removes it.
  const submit = async () => {
    setSubmitting(true);
    try {
      // The field limits the untrimmed note, and trimming can only shorten it, so the sent text
      // stays within the limit too.
      await onSubmit(reason, note.trim());
      if (mounted.current) onSent();
    } catch (error) {
      // Logged before the mounted check, so a failure leaves a trace even when the dialog has
      // gone.
      logDiagnostic('Question report failed: ', error);
      if (!mounted.current) return;
      // Only the flag is reset; reason and note keep their values, so the user can submit again
      // without retyping.
      setSubmitting(false);
      onFailed();
    }
  };

  return (
    <Dialog
      open
      onClose={() => {
        // Escape and clicks on the backdrop arrive here rather than at the Cancel button, so
        // disabling that button would not stop them during a submit.
        if (!submitting) onClose();
      }}
      aria-labelledby="report-question-title"
      data-testid="report-question-dialog"
    >
      <DialogTitle
        id="report-question-title"
        sx={{ display: 'flex', alignItems: 'center', gap: 1 }}
      >
        <FlagIcon sx={{ color: cssColour(NOTICE_AMBER) }} />
        {texts.reportTitle}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 280 }}>
        <p style={{ margin: 0 }}>{texts.reportPrompt}</p>
        <TextField
          select
          label={texts.reportReason}
          value={reason}
          onChange={(event) => {
            // The event carries a plain string. Finding it in the list narrows it to a
            // `ReportReason` without a cast, and an unknown value leaves the choice unchanged.
            const chosen = REPORT_REASONS.find((key) => key === event.target.value);
            if (chosen !== undefined) setReason(chosen);
          }}
          disabled={submitting}
        >
          {REPORT_REASONS.map((key) => (
            <MenuItem key={key} value={key}>
              {texts.reportReasons[key]}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label={texts.reportNote}
          placeholder={texts.reportNoteHint}
          value={note}
          onChange={(event) => setNote(event.target.value)}
          multiline
          maxRows={3}
          disabled={submitting}
          slotProps={{ htmlInput: { maxLength: REPORT_NOTE_MAX_LENGTH } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={submitting}>
          {playerTexts.cancel}
        </Button>
        <Button
          variant="contained"
          onClick={() => void submit()}
          disabled={submitting}
          aria-label={texts.submitReport}
        >
          {submitting ? <CircularProgress size={18} color="inherit" /> : texts.submitReport}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
