// The feedback form: one to five stars, an optional comment of at most 4000 characters, and
// the thank-you or failure banner. The form's state is the controller's.
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { cssColour } from '../ui/theme/argb';
import { settingsMessages } from '../ui/messages/settings';
import { useTexts } from '../ui/theme/appLocalizations';
import { usePalette } from '../ui/theme/usePalette';
import { StarIcon, StarOutlineIcon } from '../ui/views/icons';
import { SettingsCard } from './SettingsCard';
import { MAX_FEEDBACK_COMMENT, type SettingsController } from './settingsProviders';
import type { SettingsState } from './settingsState';

/**
 * The ratings on offer, lowest first. They start at 1 because a rating of 0 means that no star has
 * been chosen yet.
 */
const STARS = [1, 2, 3, 4, 5] as const;
/**
 * A fixed colour for filled stars, the same under every palette; empty stars take the palette's
 * muted ink.
 */
const AMBER = '#F59E0B';

export interface FeedbackCardProps {
  readonly controller: SettingsController;
  readonly state: SettingsState;
}

/**
 * Rating, comment and progress are all read from `state`, so what has been typed does not depend
 * on this component staying mounted.
 */
export function FeedbackCard({ controller, state }: FeedbackCardProps) {
  const p = usePalette();
  const texts = useTexts(settingsMessages);
  // Sending needs a rating but no comment, and the button is disabled while a submission runs, so
  // one form is not sent twice. The length limit on the field restrains the student's input only;
  // a longer text set by code would still be displayed. The two banners are tested separately, so
  // it is up to the controller to clear one when it sets the other. Any defined error brings up
  // the same general message, and its own content is not shown.
  return (
    <SettingsCard heading={texts.feedbackTitle} testId="feedback-card">
      <Typography sx={{ color: cssColour(p.inkMuted), mb: 2 }}>{texts.feedbackText}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1, mb: 1.5 }}>
        <Typography id="feedback-rating-label" sx={{ fontWeight: 700, color: cssColour(p.ink) }}>
          {texts.yourRating}
        </Typography>
        <Box role="group" aria-labelledby="feedback-rating-label" sx={{ display: 'flex' }}>
          {STARS.map((star) => {
            // Every star up to the rating is filled: with a rating of 3, stars 1 to 3 are filled
            // and reported as pressed, 4 and 5 are not. Tapping star 3 again sets 3 again, so no
            // tap here leads back to 0.
            const filled = state.feedbackRating >= star;
            return (
              <IconButton
                key={star}
                aria-label={texts.stars(star)}
                aria-pressed={filled}
                data-testid="feedback-star"
                onClick={() => controller.setFeedbackRating(star)}
                sx={{ color: filled ? AMBER : cssColour(p.inkMuted) }}
              >
                {filled ? <StarIcon /> : <StarOutlineIcon />}
              </IconButton>
            );
          })}
        </Box>
      </Box>
      <TextField
        multiline
        fullWidth
        minRows={3}
        maxRows={8}
        value={state.feedbackComment}
        placeholder={texts.feedbackHint}
        onChange={(event) => controller.setFeedbackComment(event.target.value)}
        slotProps={{
          htmlInput: {
            maxLength: MAX_FEEDBACK_COMMENT,
            'aria-label': texts.feedbackHint,
            'data-testid': 'feedback-comment',
          },
        }}
      />
      {state.feedbackSubmitted ? (
        <Alert severity="success" role="status" sx={{ mt: 2 }} data-testid="feedback-thanks">
          {texts.feedbackThanks}
        </Alert>
      ) : null}
      {state.feedbackError !== undefined ? (
        <Alert severity="error" sx={{ mt: 2 }} data-testid="feedback-failed">
          {texts.feedbackFailed}
        </Alert>
      ) : null}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button
          variant="contained"
          disabled={state.feedbackRating === 0 || state.isSubmittingFeedback}
          startIcon={
            state.isSubmittingFeedback ? <CircularProgress size={18} color="inherit" /> : null
          }
          onClick={() => void controller.submitAppFeedback()}
          sx={{ fontWeight: 800 }}
        >
          {state.isSubmittingFeedback ? texts.submittingFeedback : texts.submitFeedback}
        </Button>
      </Box>
    </SettingsCard>
  );
}
