// The screens shown in place of the exams and of the reading passages when the student's
// features or curriculum do not include them.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { paletteOf } from '../../ui/theme/appPalette';
import { shellMessages } from '../../ui/messages/shell';
import { examMessages } from '../../ui/messages/exams';
import { useAppLocalizations, useTexts } from '../../ui/theme/appLocalizations';
import { cssColour } from '../../ui/theme/argb';
import { amberInk } from './examTones';
import { monoTextStyle, textStyleCss } from '../../ui/theme/textStyle';
import { ArrowBackIcon } from '../../ui/views/icons';
import { LockIcon, TimerOffIcon } from './examIcons';

/**
 * Holds no state and makes no check of its own: whoever renders it has already decided that exams
 * are not available, and onBack decides where the button leads. Its wording comes from the shell
 * messages, not from the exam messages the other screen uses.
 */
export function TimedExamsUnavailableScreen({ onBack }: { readonly onBack: () => void }) {
  const texts = useTexts(shellMessages);
  // The title is the only heading. The icon is hidden from assistive technology because the
  // message under it already says the same, and the message itself is bold text outside the
  // heading outline.
  return (
    <Box data-screen="timed-exams-unavailable" sx={{ p: { xs: 2.5, md: 4 }, maxWidth: 880 }}>
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700, mb: 4 }}>
        {texts.timedExamsTitle}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          textAlign: 'center',
        }}
      >
        <TimerOffIcon sx={{ fontSize: 56, color: 'text.secondary' }} aria-hidden />
        <Typography sx={{ fontWeight: 700 }}>{texts.timedExamsMessage}</Typography>
        <Button variant="contained" onClick={onBack}>
          {texts.backToHome}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The arrow in the header and the labelled button in the card both call onBack, so they cannot
 * lead to different places. The header button shows only an icon and takes its accessible name
 * from the text that the card's button displays.
 */
export function UrtUnavailableScreen({ onBack }: { readonly onBack: () => void }) {
  // Needed beside the texts because the two arrows are mirrored for Arabic, where back points to
  // the right. The same condition stands on each arrow, so a change to one belongs on the other as
  // well.
  const { language } = useAppLocalizations();
  const texts = useTexts(examMessages);
  const palette = paletteOf(useTheme());
  // Palette colours go through cssColour before they are used in sx. The label further down passes
  // the same amber ink unconverted, because monoTextStyle takes the raw colour and textStyleCss
  // turns the finished style into CSS.
  const warning = cssColour(amberInk(palette));
  // Headings run from the h1 title to the h2 inside the card. The small label between them is a
  // span, which keeps it out of the outline, and the lock is hidden from assistive technology as
  // decoration.
  return (
    <Box data-screen="urt-unavailable" sx={{ p: { xs: 2.5, md: 4 } }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 3 }}>
        <Button onClick={onBack} aria-label={texts.backToMcqs} sx={{ minWidth: 0 }}>
          <ArrowBackIcon sx={{ transform: language === 'ar' ? 'scaleX(-1)' : undefined }} />
        </Button>
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
          {texts.urtTitle}
        </Typography>
      </Box>
      <Box
        sx={{
          maxWidth: 440,
          mx: 'auto',
          p: 3,
          borderRadius: 4,
          bgcolor: cssColour(palette.surface),
          border: `1px solid ${cssColour(palette.border)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 1.5,
        }}
      >
        <Box
          sx={{ p: 1.5, borderRadius: 2, bgcolor: cssColour(palette.accentSoft), display: 'flex' }}
        >
          <LockIcon sx={{ color: warning }} aria-hidden />
        </Box>
        <Box
          component="span"
          sx={textStyleCss(
            monoTextStyle(amberInk(palette), 10.5, { weight: 600, letterSpacing: 0.8 }),
          )}
        >
          {texts.urtLabel}
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, color: cssColour(palette.ink) }}>
          {texts.urtHeading}
        </Typography>
        <Typography sx={{ color: cssColour(palette.inkMuted), lineHeight: 1.5 }}>
          {texts.urtText}
        </Typography>
        <Button
          variant="contained"
          startIcon={
            <ArrowBackIcon sx={{ transform: language === 'ar' ? 'scaleX(-1)' : undefined }} />
          }
          onClick={onBack}
        >
          {texts.backToMcqs}
        </Button>
      </Box>
    </Box>
  );
}
