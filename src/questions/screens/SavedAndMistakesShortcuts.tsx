// The "Flagged" and "Mistakes" pills, narrowed to a subject when one is given.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { cssColour } from '../../ui/theme/argb';
import { questionBankMessages } from '../../ui/messages/questionBank';
import { useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { BookmarkAddedIcon, CancelIcon } from '../../ui/views/studyIcons';
import { savedQuestionsRoute, wrongAnswersRoute } from './catalogueRoutes';
import { useAppNavigate } from '../../ui/shellScope';

/**
 * Draws two outlined pill buttons that send the user to the saved questions and to the wrong
 * answers. Each click builds its route from the same subject value and passes it to navigate, so
 * the component holds no state. The subject picker passes null, while an open subject passes its
 * selected subject.
 */
export function SavedAndMistakesShortcuts({ subject }: { readonly subject: string | null }) {
  const p = usePalette();
  const texts = useTexts(questionBankMessages);
  const navigate = useAppNavigate();
  // Shared by both buttons and spread first, so each adds only its colours. Material UI buttons
  // are upper case by default, which textTransform 'none' turns off; as const keeps that value a
  // literal type that sx accepts.
  const pill = { borderRadius: 999, fontWeight: 800, textTransform: 'none' } as const;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      <Button
        variant="outlined"
        startIcon={<BookmarkAddedIcon />}
        onClick={() => navigate(savedQuestionsRoute(subject))}
        sx={{ ...pill, color: cssColour(p.ink), borderColor: cssColour(p.borderStrong) }}
      >
        {texts.flagged}
      </Button>
      <Button
        variant="outlined"
        startIcon={<CancelIcon />}
        onClick={() => navigate(wrongAnswersRoute(subject))}
        sx={{
          ...pill,
          color: cssColour(p.danger),
          borderColor: cssColour(p.danger, 0.4),
          backgroundColor: cssColour(p.dangerSoft),
        }}
      >
        {texts.mistakes}
      </Button>
    </Box>
  );
}
