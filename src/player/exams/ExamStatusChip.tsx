// The status pill of an exam card.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { paletteOf } from '../../ui/theme/appPalette';
import { examMessages } from '../../ui/messages/exams';
import { useTexts } from '../../ui/theme/appLocalizations';
import { formatCountdownClock, type ExamStatus } from './examClock';
import { STATUS_TONES, toneColours } from './examTones';

/**
 * Maps the status to a tone and a text. The caller supplies the seconds and renders again as time
 * passes; the chip has no timer of its own.
 */
export function ExamStatusChip({
  status,
  secondsToStart,
}: {
  readonly status: ExamStatus;
  readonly secondsToStart: number;
}) {
  const texts = useTexts(examMessages);
  const { ink, soft } = toneColours(paletteOf(useTheme()), STATUS_TONES[status]);
  // The whole table is built before the status picks from it, so the countdown is formatted for
  // the other statuses too, and formatCountdownClock must cope with a negative number once the
  // exam has started.
  const text = {
    available: texts.chipLive,
    upcoming: texts.chipStartsIn(formatCountdownClock(secondsToStart)),
    in_progress: texts.chipLocked,
    submitted: texts.chipSubmitted,
    results_released: texts.chipReleased,
    closed: texts.chipClosed,
  }[status];
  return (
    <Box
      component="span"
      data-testid="exam-status"
      sx={{
        px: 1.25,
        py: 0.25,
        borderRadius: 999,
        fontSize: 12,
        fontWeight: 700,
        color: ink,
        bgcolor: soft,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}
