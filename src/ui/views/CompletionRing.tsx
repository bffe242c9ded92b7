// A 28 × 28 ring of the completed share of a subject's tests, its percent in the centre.
// The percent is set at 10 px: large enough to read, with "100" still inside the ring.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { cssColour, type Argb } from '../theme/argb';
import { questionBankMessages } from '../messages/questionBank';
import { useTexts } from '../theme/appLocalizations';
import { monoTextStyle, textStyleCss } from '../theme/textStyle';
import { usePalette } from '../theme/usePalette';
import { completionOf } from './subjectLook';

/**
 * Two determinate circles lie on top of each other: a full one in the track colour, then one in
 * `colour` up to the percent. MUI measures thickness in a 44-unit box, whatever the size, so (2.6
 * / 28) * 44, about 4.09 units, draws a stroke 2.6 px wide at 28 px.
 */
export function CompletionRing({
  completed,
  total,
  colour,
}: {
  readonly completed: number;
  readonly total: number;
  readonly colour: Argb;
}) {
  const p = usePalette();
  const texts = useTexts(questionBankMessages);
  // The label, `data-percent`, the arc and the number in the centre read this one result instead
  // of the raw props, so they cannot disagree.
  const ring = completionOf(completed, total);
  // The box speaks for the whole ring as one image: its circles and number are `aria-hidden`, so a
  // screen reader doesn't announce them besides the label.
  return (
    <Box
      role="img"
      aria-label={texts.ringLabel(ring.completed, ring.total)}
      data-testid="completion-ring"
      data-percent={ring.percent}
      sx={{ position: 'relative', width: 28, height: 28, flex: 'none' }}
    >
      <CircularProgress
        aria-hidden
        variant="determinate"
        value={100}
        size={28}
        thickness={(2.6 / 28) * 44}
        sx={{ position: 'absolute', inset: 0, color: cssColour(p.track) }}
      />
      <CircularProgress
        aria-hidden
        variant="determinate"
        value={ring.percent}
        size={28}
        thickness={(2.6 / 28) * 44}
        sx={{ position: 'absolute', inset: 0, color: cssColour(colour) }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textStyleCss(monoTextStyle(p.ink, 10, { weight: 800 })),
        }}
      >
        {ring.percent}
      </Box>
    </Box>
  );
}
