// The entry to the scheduled exams while they run for the student.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { ArrowForwardIcon } from '../../ui/shellIcons';
import { cssColour } from '../../ui/theme/argb';
import { homeMessages } from '../../ui/messages/home';
import { useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { TimerIcon } from './homeIcons';

/**
 * The whole card is one button, so a click anywhere on it, or the keyboard, calls `onOpen`. It
 * does not check whether an exam is running; the parent decides that by rendering it or not.
 */
export function ExamDayCard({ onOpen }: { readonly onOpen: () => void }) {
  const p = usePalette();
  // Layout mirrors itself through flex and `textAlign: 'start'`; the arrow's drawing needs the
  // explicit flip.
  const rtl = useTheme().direction === 'rtl';
  const texts = useTexts(homeMessages);
  // `ButtonBase` centres its content by default, so the start alignment is set explicitly. The
  // text column takes the free width, which pushes the arrow to the far end, and its `minWidth: 0`
  // lets long texts wrap instead of widening the row.
  return (
    <ButtonBase
      data-testid="exam-day-card"
      onClick={onOpen}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 2,
        p: 2.25,
        borderRadius: '18px',
        textAlign: 'start',
        background: cssColour(p.infoSoft),
        border: `1px solid ${cssColour(p.border)}`,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flex: 'none',
          borderRadius: 2.5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: cssColour(p.surface),
          color: cssColour(p.info),
        }}
      >
        <TimerIcon />
      </Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box
          sx={{ fontSize: 12, fontWeight: 800, letterSpacing: '0.6px', color: cssColour(p.info) }}
        >
          {texts.examDayActive}
        </Box>
        <Box sx={{ fontSize: 17, fontWeight: 900, color: cssColour(p.ink) }}>
          {texts.examDayTitle}
        </Box>
        <Box sx={{ fontSize: 13, color: cssColour(p.inkMuted) }}>{texts.examDayMessage}</Box>
      </Box>
      <ArrowForwardIcon
        style={{ color: cssColour(p.ink), transform: rtl ? 'scaleX(-1)' : undefined }}
      />
    </ButtonBase>
  );
}
