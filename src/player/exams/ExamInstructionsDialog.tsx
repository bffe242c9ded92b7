// The rules of one exam and the acknowledgement the student gives before the attempt starts.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { formatDurationSeconds } from '../../core/durationText';
import { paletteOf } from '../../ui/theme/appPalette';
import { examMessages } from '../../ui/messages/exams';
import { useAppLocalizations, useTexts } from '../../ui/theme/appLocalizations';
import { secondsUntilCapped } from './examClock';
import { PlayIcon, TimerIcon } from './examIcons';
import type { ScheduledExam } from './examRecords';
import { toneColours } from './examTones';

export interface ExamInstructionsDialogProps {
  readonly exam: ScheduledExam;
  /** The server-adjusted time when the dialog opened; its numbers do not tick. */
  readonly serverNow: Date;
  /**
   * True comes only from the start button; cancelling, pressing Escape and clicking the backdrop
   * all give false. The dialog is permanently open while mounted, so the caller has to remove it
   * in response.
   */
  readonly onClose: (start: boolean) => void;
}

/**
 * Starts nothing itself: it collects the acknowledgement and reports the decision through onClose,
 * leaving the attempt to the caller.
 */
export function ExamInstructionsDialog({ exam, serverNow, onClose }: ExamInstructionsDialogProps) {
  const { language } = useAppLocalizations();
  const texts = useTexts(examMessages);
  const palette = paletteOf(useTheme());
  // The time the student would really get: the seconds until the exam ends, capped at its time
  // limit, and fixed when the dialog mounts. With a limit of 3600 and 2400 seconds until the end
  // it is 2400, which is below the limit, so the cap note appears. With two hours left it is 3600
  // and there is no note.
  const [timer] = useState(() => secondsUntilCapped(exam.endsAt, serverNow, exam.timeLimitSeconds));
  // Lives in the dialog, so each new opening begins unticked and asks for the acknowledgement
  // again.
  const [acknowledged, setAcknowledged] = useState(false);
  const duration = formatDurationSeconds(timer, language);
  const indigo = toneColours(palette, 'indigo');
  const amber = toneColours(palette, 'amber');
  // Missing and blank instructions both become an empty string, which selects the default text
  // below. Only the outer whitespace is trimmed; line breaks inside remain and are shown through
  // pre-line.
  const instructions = exam.instructions?.trim() ?? '';
  // Shared by the two chips and spread first, so each can add its own colours after it.
  const chip = { px: 1.25, py: 0.5, borderRadius: 999, fontSize: 13, fontWeight: 600 } as const;
  // Starting needs both the tick and a timer above zero, so an exam that had already ended when
  // the dialog opened cannot be started even after acknowledging. The title is wrapped in bdi so
  // that its writing direction does not disturb the text around it.
  return (
    <Dialog open onClose={() => onClose(false)} aria-labelledby="exam-instructions-title">
      <DialogTitle
        id="exam-instructions-title"
        sx={{ display: 'flex', gap: 1, alignItems: 'center' }}
      >
        <TimerIcon sx={{ color: indigo.ink }} aria-hidden />
        <Box component="span" sx={{ fontWeight: 700 }}>
          <bdi>{exam.title}</bdi>
        </Box>
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', mb: 2 }}>
          <Box sx={{ ...chip, bgcolor: indigo.soft, color: indigo.ink }}>
            {texts.personalTimer(duration)}
          </Box>
          <Box sx={{ ...chip, bgcolor: 'action.hover' }}>
            {texts.questionCount(exam.questionCount)}
          </Box>
        </Box>
        {timer < exam.timeLimitSeconds ? (
          <Typography
            data-testid="exam-cap-note"
            sx={{ color: amber.ink, bgcolor: amber.soft, p: 1.5, borderRadius: 2, mb: 2 }}
          >
            {texts.capNote(timer)}
          </Typography>
        ) : null}
        <Typography component="h3" sx={{ fontWeight: 700, mb: 1 }}>
          {texts.instructionsHeading}
        </Typography>
        <Typography sx={{ mb: 2, whiteSpace: 'pre-line' }}>
          {instructions === '' ? texts.defaultInstructions : instructions}
        </Typography>
        <Typography sx={{ whiteSpace: 'pre-line', mb: 2 }}>{texts.rules.join('\n')}</Typography>
        <FormControlLabel
          control={
            <Checkbox
              checked={acknowledged}
              onChange={(event) => setAcknowledged(event.target.checked)}
            />
          }
          label={texts.acknowledge}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{texts.cancel}</Button>
        <Button
          variant="contained"
          startIcon={<PlayIcon />}
          disabled={!acknowledged || timer <= 0}
          onClick={() => onClose(true)}
        >
          {texts.startNow}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
