// A released exam result: score, points, rank and time, then a review of every question with
// the student's choice and the correct options.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { formatDurationSeconds } from '../../core/durationText';
import { useProvider } from '../../core/hooks/useProvider';
import { PilvoRpcException } from '../../data/appExceptions';
import { studyFailureText } from '../../ui/studyFailureText';
import { paletteOf } from '../../ui/theme/appPalette';
import { examMessages } from '../../ui/messages/exams';
import { useAppLocalizations, useTexts } from '../../ui/theme/appLocalizations';
import type { TextStyle } from '../../ui/theme/textStyle';
import { CheckCircleOutlineIcon } from '../../ui/views/icons';
import { usePageView } from '../../ui/views/pageFocus';
import { examRepositoryProvider } from '../examRepository';
import { LazyMarkdownContentView } from '../screen/content/LazyMarkdownContentView';
import { ClockLockIcon, CrossCircleIcon } from './examIcons';
import type { ExamResult, ExamReviewItem } from './examRecords';
import { toneColours } from './examTones';
import { useAppNavigate } from '../../ui/shellScope';

/**
 * Shared by question, option and explanation texts. Kept outside the components so that they pass
 * the same object on each render.
 */
const CONTENT_STYLE: TextStyle = {
  fontFamily: ['Plus Jakarta Sans', 'IBM Plex Sans Arabic'],
  fontSize: 15,
};

/**
 * The kind decides which field exists, so the result can be read only after a check for data, and
 * the failure only after a check for error.
 */
type ResultState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly result: ExamResult }
  | { readonly kind: 'error'; readonly failure: unknown };

/** Rounds halves away from zero. */
export function roundedScore(percent: number): number {
  // Math.round takes halves upwards, which is wrong for negatives here: 72.5 gives 73 either way,
  // but -2.5 must give -3, so the sign is set aside and put back.
  return Math.sign(percent) * Math.round(Math.abs(percent));
}

/** Points with one decimal place at least: 8 gives "8.0", 7.5 stays "7.5". */
export function pointsText(points: number): string {
  // A fraction keeps the decimals it has, so 7.25 stays "7.25"; nothing is rounded.
  return Number.isInteger(points) ? points.toFixed(1) : String(points);
}

/**
 * Recognised by the wording of the exception's message, in either letter case. If that wording
 * changes, the failure falls through to the general study failure text.
 */
function isNotReleased(failure: unknown): boolean {
  return failure instanceof PilvoRpcException && /not released/i.test(String(failure.message));
}

/**
 * Loads the result for one exam and shows a spinner, a failure with a way back, or the result
 * itself. The failure is kept as it came and turned into text during rendering.
 */
export function ExamResultScreen({ examId }: { readonly examId: number }) {
  const { language } = useAppLocalizations();
  const texts = useTexts(examMessages);
  const repository = useProvider(examRepositoryProvider);
  const navigate = useAppNavigate();
  const palette = paletteOf(useTheme());
  const [state, setState] = useState<ResultState>({ kind: 'loading' });
  useEffect(() => {
    // Belongs to this run of the effect. When the exam changes or the screen closes, the cleanup
    // turns it off, so a late reply cannot overwrite the state of a newer request.
    let live = true;
    // The second handler takes a rejected request, so a result that is not released ends in the
    // error state and not in an unhandled rejection.
    repository.loadResult(examId).then(
      (result) => live && setState({ kind: 'data', result }),
      (failure: unknown) => live && setState({ kind: 'error', failure }),
    );
    return () => {
      live = false;
    };
  }, [repository, examId]);
  // Null outside the error state. Because the state holds the failure and not its text, a change
  // of language translates the message without another request.
  const failureText = useMemo(() => {
    if (state.kind !== 'error') return null;
    return isNotReleased(state.failure)
      ? texts.notReleased
      : studyFailureText(state.failure, language);
  }, [state, texts, language]);

  // Checking the kinds in turn narrows the state, so the last branch can read its result without a
  // cast.
  let body;
  if (state.kind === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label={texts.resultTitle} />
      </Box>
    );
  } else if (state.kind === 'error') {
    // Going back replaces this history entry, so the browser's back button does not return to the
    // failed result.
    body = (
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          py: 5,
          textAlign: 'center',
        }}
      >
        <ClockLockIcon
          sx={{ fontSize: 56, color: toneColours(palette, 'slate').ink }}
          aria-hidden
        />
        <Typography role="alert">{failureText}</Typography>
        <Button variant="contained" onClick={() => navigate('/exams', { replace: true })}>
          {texts.backToExams}
        </Button>
      </Box>
    );
  } else {
    // The way back replaces the history entry here too, as after a failure.
    body = (
      <>
        <ResultBody result={state.result} />
        <Button
          variant="contained"
          sx={{ mt: 3 }}
          onClick={() => navigate('/exams', { replace: true })}
        >
          {texts.backToExams}
        </Button>
      </>
    );
  }
  // Called after the branches but outside them, because React needs hooks to run in the same order
  // on each render. The title is null until the result has arrived.
  usePageView('result', state.kind === 'data' ? state.result.title : null);
  return (
    <Box data-screen="exam-result" sx={{ p: { xs: 2, md: 3 }, maxWidth: 880 }}>
      {body}
    </Box>
  );
}

/**
 * Shows the score rounded to a whole percent, while the points keep their decimals. The review
 * follows the order in which the result lists its items.
 */
function ResultBody({ result }: { readonly result: ExamResult }) {
  const { language } = useAppLocalizations();
  const texts = useTexts(examMessages);
  const indigo = toneColours(paletteOf(useTheme()), 'indigo');
  // One style for the points, rank and time pills; as const keeps the literal values as their own
  // types for the sx prop.
  const chip = {
    px: 1.5,
    py: 0.5,
    borderRadius: 999,
    bgcolor: 'action.hover',
    fontSize: 14,
  } as const;
  // Rank and time are tested against null and not for truthiness, so a time of 0 seconds still
  // gets its pill. With a rank but no count of ranked students, the rank is shown alone.
  return (
    <Box>
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700, mb: 2 }}>
        <bdi>{result.title}</bdi>
      </Typography>
      <Box sx={{ p: 2.5, borderRadius: 4, bgcolor: 'background.paper', mb: 3 }}>
        <Typography
          data-testid="exam-score"
          sx={{ fontSize: 40, fontWeight: 800, color: indigo.ink }}
        >
          {`${roundedScore(result.scorePercent)}%`}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', mt: 1 }}>
          <Box sx={chip} data-testid="exam-points">
            {texts.points(pointsText(result.earnedPoints), pointsText(result.totalPoints))}
          </Box>
          {result.rank !== null ? (
            <Box sx={chip} data-testid="exam-rank">
              {result.rankedCount !== null
                ? texts.rankOf(result.rank, result.rankedCount)
                : texts.rank(result.rank)}
            </Box>
          ) : null}
          {result.timeTakenSeconds !== null ? (
            <Box sx={chip} data-testid="exam-time">
              {texts.time(formatDurationSeconds(result.timeTakenSeconds, language))}
            </Box>
          ) : null}
        </Box>
      </Box>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700, mb: 1.5 }}>
        {texts.review}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {result.review.map((item, index) => (
          <ReviewItem key={item.id} item={item} index={index} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The item's own isCorrect colours the frame and heading, while the option marks are worked out
 * separately from each option's flag and the selected id.
 */
function ReviewItem({ item, index }: { readonly item: ExamReviewItem; readonly index: number }) {
  const texts = useTexts(examMessages);
  const palette = paletteOf(useTheme());
  const green = toneColours(palette, 'green');
  const red = toneColours(palette, 'red');
  // Null, undefined and blank explanations all become the empty string, and the explanation box is
  // then left out.
  const explanation = item.explanation?.trim() ?? '';
  // The index counts from 0, so the heading adds 1 and the first item is number 1.
  return (
    <Box
      data-testid="exam-review-item"
      data-correct={item.isCorrect}
      sx={{
        p: 2,
        borderRadius: 3,
        bgcolor: 'background.paper',
        border: '1px solid',
        borderColor: item.isCorrect ? green.ink : red.ink,
      }}
    >
      <Typography
        sx={{ fontSize: 14, fontWeight: 700, mb: 1, color: item.isCorrect ? green.ink : red.ink }}
      >
        {texts.reviewHeading(index + 1, item.isCorrect)}
      </Typography>
      <LazyMarkdownContentView text={item.questionText} style={CONTENT_STYLE} />
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          p: 0,
          m: 0,
          mt: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        {item.options.map((option) => {
          // When the selected id matches none of the options, as for a question left unanswered,
          // no option is marked as the student's.
          const chosen = option.id === item.selectedOptionId;
          // Compared with true, so an option whose flag is absent or null counts as not correct.
          const correct = option.isCorrect === true;
          // Correctness is tested before the choice. If the student chose option 11 and 10 is
          // correct, 10 gets "correct", 11 gets "wrong" and the others "none"; had the student
          // chosen 10, it would still be "correct" and nothing would be "wrong".
          const mark = correct ? 'correct' : chosen ? 'wrong' : 'none';
          // The written label depends on chosen and not on the mark, so a correct choice shows
          // both the tick and the label, while a correct option the student passed over shows the
          // tick alone.
          return (
            <Box
              component="li"
              key={option.id}
              data-mark={mark}
              data-chosen={chosen}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                p: 1,
                borderRadius: 2,
                border: '1px solid',
                borderColor:
                  mark === 'correct' ? green.ink : mark === 'wrong' ? red.ink : 'divider',
                bgcolor:
                  mark === 'correct' ? green.soft : mark === 'wrong' ? red.soft : 'transparent',
              }}
            >
              {mark === 'correct' ? (
                <CheckCircleOutlineIcon
                  sx={{ color: green.ink }}
                  titleAccess={texts.correctAnswer}
                />
              ) : null}
              {mark === 'wrong' ? (
                <CrossCircleIcon sx={{ color: red.ink }} titleAccess={texts.yourAnswer} />
              ) : null}
              <Box sx={{ flex: 1 }}>
                <LazyMarkdownContentView text={option.text} style={CONTENT_STYLE} />
              </Box>
              {chosen ? (
                <Typography component="span" sx={{ fontSize: 12, fontWeight: 700 }}>
                  {texts.yourAnswer}
                </Typography>
              ) : null}
            </Box>
          );
        })}
      </Box>
      {explanation !== '' ? (
        <Box sx={{ mt: 1.5 }} data-testid="exam-explanation">
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{texts.explanation}</Typography>
          <LazyMarkdownContentView text={explanation} style={CONTENT_STYLE} />
        </Box>
      ) : null}
    </Box>
  );
}
