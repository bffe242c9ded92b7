// One running attempt: the countdown by the server-adjusted clock, one question at a time, the
// focus warnings, and the closing card that says honestly whether the answers arrived.
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import LinearProgress from '@mui/material/LinearProgress';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { formatDurationSeconds } from '../../core/durationText';
import { useNotifierState } from '../../core/hooks/useNotifierState';
import { useProvider } from '../../core/hooks/useProvider';
import { appLifecycleProvider } from '../../platform/appLifecycleProvider';
import { soundCueServiceProvider, type SoundCueService } from '../../settings';
import { ShellBackSlot, useAppNavigate } from '../../ui/shellScope';
import { studyFailureText } from '../../ui/studyFailureText';
import { paletteOf } from '../../ui/theme/appPalette';
import { examMessages } from '../../ui/messages/exams';
import { useAppLocalizations, useTexts } from '../../ui/theme/appLocalizations';
import type { TextStyle } from '../../ui/theme/textStyle';
import { examRepositoryProvider } from '../examRepository';
import { LazyMarkdownContentView } from '../screen/content/LazyMarkdownContentView';
import { ExamAttemptController, type ExamOutcome } from './examAttemptController';
import { examLifecycleSource, sessionAnswerStore } from './examAttemptSources';
import { formatCountdownClock } from './examClock';
import { CheckCircleOutlineIcon } from '../../ui/views/icons';
import { usePageView } from '../../ui/views/pageFocus';
import { HourglassIcon, ShieldIcon } from './examIcons';
import type { ExamAttemptQuestion } from './examRecords';
import { toneColours, type ExamTone } from './examTones';

const CONTENT_STYLE: TextStyle = {
  fontFamily: ['Plus Jakarta Sans', 'IBM Plex Sans Arabic'],
  fontSize: 16,
};

/**
 * Arrow functions keep the browser's timers from being called with this object as their receiver,
 * which browsers reject as an illegal invocation. All four share one handle type, so the
 * controller can hold timeouts and intervals alike.
 */
const browserTimers = {
  setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  clearTimeout: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
  setInterval: (run: () => void, ms: number) => setInterval(run, ms),
  clearInterval: (handle: ReturnType<typeof setTimeout>) => clearInterval(handle),
};

/** Suspends the sound cues until the returned function puts the earlier flag back. */
function keepSoundCuesSuspended(sound: SoundCueService): () => void {
  // The earlier value is restored, not simply false, so a suspension that was already in force
  // when the attempt opened outlasts it.
  const before = sound.suspended;
  sound.suspended = true;
  return () => {
    sound.suspended = before;
  };
}

/**
 * Both bounds are inclusive: 61 seconds is indigo, 60 is amber, 31 is still amber, and 30 down to
 * 0 is red.
 */
function countdownTone(seconds: number): ExamTone {
  if (seconds <= 30) return 'red';
  return seconds <= 60 ? 'amber' : 'indigo';
}

/** The question's text with its image, so both go through the content renderer. */
function questionMarkdown(question: ExamAttemptQuestion): string {
  // A null or blank image address counts as no image. encodeURI escapes spaces but leaves
  // parentheses, and a stray closing one could end the Markdown link early, so they are escaped by
  // hand: "a b(1).png" becomes "a%20b%281%29.png". The blank line before the image makes it a
  // paragraph of its own.
  if (question.imageUrl === null || question.imageUrl.trim() === '') return question.text;
  const url = encodeURI(question.imageUrl.trim()).replace(/\(/g, '%28').replace(/\)/g, '%29');
  return `${question.text}\n\n![](${url})`;
}

/**
 * Owns the controller for as long as the screen is mounted and shows one view per phase. The
 * question view receives the controller itself, because it sends choices and the submission back
 * to it; the failed and finished views only need the failure or the outcome.
 */
export function ExamAttemptScreen({ examId }: { readonly examId: number }) {
  const repository = useProvider(examRepositoryProvider);
  const lifecycle = useProvider(appLifecycleProvider);
  const sound = useProvider(soundCueServiceProvider);
  const backSlot = useContext(ShellBackSlot);
  // A state initialiser gives one controller per mount, where a memo may be recomputed. The
  // controller therefore keeps the repository and lifecycle it was created with, and re-renders
  // never restart the attempt.
  const [controller] = useState(
    () =>
      new ExamAttemptController(repository, {
        // performance.now only moves forward and ignores changes to the device's clock, which
        // Date.now would follow.
        monotonic: () => performance.now(),
        timers: browserTimers,
        lifecycle: examLifecycleSource(lifecycle),
        answerStore: sessionAnswerStore,
      }),
  );
  // Started once; disposed only when the screen really goes, not when an effect is re-run
  // at once on the same screen (as development builds do).
  const pendingDisposal = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // When an effect is re-run at once, its cleanup queues the disposal with a zero delay and this
    // second pass cancels it before the timer can fire. On a real unmount nothing cancels it, so
    // the controller is disposed in a later task. Calling startOnce on both passes relies on it
    // starting the attempt a single time.
    if (pendingDisposal.current !== null) clearTimeout(pendingDisposal.current);
    pendingDisposal.current = null;
    controller.startOnce(examId);
    return () => {
      pendingDisposal.current = setTimeout(() => controller.dispose(), 0);
    };
  }, [controller, examId]);
  // The returned restore function serves as the effect's cleanup. Cues stay off from loading
  // through to the closing card, not only while questions are shown.
  useEffect(() => keepSoundCuesSuspended(sound), [sound]);
  const state = useNotifierState(controller);
  // A boolean, so other state changes such as the remaining seconds do not re-run the effect
  // below. The back slot is held only in the running phase, and what hold() returns becomes the
  // cleanup that runs when the phase ends or the screen unmounts.
  const questionsShown = state.phase === 'running';
  useEffect(() => (questionsShown ? backSlot.hold() : undefined), [backSlot, questionsShown]);

  return (
    <Box
      data-screen="exam-attempt"
      data-phase={state.phase}
      sx={{ p: { xs: 2, md: 3 }, maxWidth: 880 }}
    >
      {state.phase === 'loading' ? <AttemptLoading /> : null}
      {state.phase === 'failed' ? <AttemptFailed failure={state.failure} /> : null}
      {state.phase === 'running' ? <AttemptQuestions controller={controller} /> : null}
      {state.phase === 'finished' ? <AttemptClosed outcome={state.outcome} /> : null}
    </Box>
  );
}

/**
 * Replaces the history entry, so Back on the list does not reopen the attempt that was just left.
 */
function useLeaveToList(): () => void {
  const navigate = useAppNavigate();
  return () => navigate('/exams', { replace: true });
}

/**
 * The spinner is hidden from assistive technology because the status text beside it already
 * announces the wait.
 */
function AttemptLoading() {
  const texts = useTexts(examMessages);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 6 }}>
      <CircularProgress aria-hidden />
      <Typography role="status">{texts.loadingAttempt}</Typography>
    </Box>
  );
}

/**
 * Shared by the failure and closing cards. The icon comes in as a finished element, so each caller
 * chooses its own symbol and colour.
 */
function CenteredCard({
  icon,
  children,
}: {
  readonly icon: ReactNode;
  readonly children: ReactNode;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1.5,
        py: 5,
        px: 2,
        borderRadius: 4,
        bgcolor: 'background.paper',
      }}
    >
      {icon}
      {children}
    </Box>
  );
}

function AttemptFailed({ failure }: { readonly failure: unknown }) {
  const { language } = useAppLocalizations();
  const texts = useTexts(examMessages);
  // Worked out once at mount and then kept, so a re-render does not alter the text of an alert
  // that may already have been read out.
  const [text] = useState(() => studyFailureText(failure, language));
  const leave = useLeaveToList();
  const red = toneColours(paletteOf(useTheme()), 'red');
  return (
    <CenteredCard icon={<ShieldIcon sx={{ fontSize: 56, color: red.ink }} aria-hidden />}>
      <Typography role="alert">{text}</Typography>
      <Button variant="contained" onClick={leave}>
        {texts.backToExams}
      </Button>
    </CenteredCard>
  );
}

/**
 * Subscribes to the controller on its own and keeps just the position in the question list as
 * local state. Moving between questions therefore tells the controller nothing; only choosing an
 * option and submitting do.
 */
function AttemptQuestions({ controller }: { readonly controller: ExamAttemptController }) {
  const texts = useTexts(examMessages);
  const state = useNotifierState(controller);
  const palette = paletteOf(useTheme());
  const [index, setIndex] = useState(0);
  // Placed before the early return because hooks must run in the same order on every render;
  // outside the running phase it is given null instead of being skipped.
  usePageView('attempt', state.phase === 'running' ? state.attempt.title : null);
  // Narrows the state so the attempt's fields can be read, and covers a render in which the phase
  // has moved on while this view is still mounted.
  if (state.phase !== 'running') return null;
  const { attempt, answers, remainingSeconds } = state;
  const questions = attempt.questions;
  // The clamp keeps the index inside the list. With no questions it works out as Math.min(0, -1),
  // and reading position -1 gives undefined, which selects the "no questions" text below.
  const question = questions[Math.min(index, questions.length - 1)];
  const tone = toneColours(palette, countdownTone(remainingSeconds));
  // The divisor of the progress bar, so it is kept at 1 or more to rule out a division by zero.
  // With a limit of 600 and 150 seconds left, the bar stands at 25. The bar's own cap of 100
  // covers a remaining time above the limit.
  const limit = Math.min(99_999, Math.max(1, attempt.timeLimitSeconds));
  // Counts the listed questions that have an answer, not the size of the answer map, so the number
  // on the submit button cannot exceed the total beside it.
  const answered = questions.filter((q) => answers.has(q.id)).length;

  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 1 }}>
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700, flex: 1 }}>
          <bdi>{attempt.title}</bdi>
        </Typography>
        <Box
          data-testid="exam-countdown"
          data-tone={countdownTone(remainingSeconds)}
          aria-label={texts.timeLeft}
          role="timer"
          sx={{
            px: 1.5,
            py: 0.5,
            borderRadius: 2,
            fontWeight: 700,
            fontSize: 20,
            color: tone.ink,
            bgcolor: tone.soft,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {formatCountdownClock(remainingSeconds)}
        </Box>
      </Box>
      <LinearProgress
        variant="determinate"
        aria-label={texts.timeLeft}
        value={Math.min(100, (remainingSeconds / limit) * 100)}
        sx={{ mb: 2, height: 6, borderRadius: 3 }}
      />
      {state.warning !== null ? (
        <Alert severity="warning" sx={{ mb: 2 }} data-testid="focus-warning">
          {texts.focusWarning(state.warning, attempt.maxFocusViolations)}
        </Alert>
      ) : null}
      {state.retrying ? (
        <Alert severity="info" sx={{ mb: 2 }}>
          {texts.submitRetrying}
        </Alert>
      ) : null}
      {question === undefined ? (
        <Typography sx={{ py: 3 }}>{texts.noQuestions}</Typography>
      ) : (
        <Box sx={{ p: 2, borderRadius: 3, bgcolor: 'background.paper' }}>
          <Typography sx={{ fontSize: 13, color: 'text.secondary', mb: 1 }}>
            {texts.questionOf(index + 1, questions.length)}
          </Typography>
          {/* Question content is laid out left to right, its options on the same side. */}
          <Box dir="ltr">
            <Box id={`exam-question-${question.id}`}>
              <LazyMarkdownContentView text={questionMarkdown(question)} style={CONTENT_STYLE} />
            </Box>
            <RadioGroup
              aria-labelledby={`exam-question-${question.id}`}
              value={answers.get(question.id) ?? null}
              onChange={(event) => controller.choose(question.id, Number(event.target.value))}
              sx={{ mt: 1.5, gap: 1 }}
            >
              {question.options.map((option) => (
                <FormControlLabel
                  key={option.id}
                  value={option.id}
                  disabled={state.submitting}
                  control={<Radio />}
                  label={<LazyMarkdownContentView text={option.text} style={CONTENT_STYLE} />}
                  sx={{ m: 0, px: 1, borderRadius: 2, border: '1px solid', borderColor: 'divider' }}
                />
              ))}
            </RadioGroup>
          </Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1, mt: 2, flexWrap: 'wrap' }}>
        {questions.length > 1 ? (
          <>
            <Button variant="outlined" disabled={index === 0} onClick={() => setIndex(index - 1)}>
              {texts.previous}
            </Button>
            <Button
              variant="outlined"
              disabled={index >= questions.length - 1}
              onClick={() => setIndex(index + 1)}
            >
              {texts.next}
            </Button>
          </>
        ) : null}
        <Box sx={{ flex: 1 }} />
        <Button variant="contained" disabled={state.submitting} onClick={() => controller.submit()}>
          {state.submitting ? texts.submitting : texts.submitCount(answered, questions.length)}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The nu-latn extension gives Arabic times Latin digits in place of Arabic-Indic ones. Every other
 * language gets the British 24-hour form, such as 14:05:09. Both use the device's time zone.
 */
function timeOfDay(date: Date, language: string): string {
  return date.toLocaleTimeString(language === 'ar' ? 'ar-EG-u-nu-latn' : 'en-GB');
}

/**
 * Splits the outcomes in two: a closed window reports when answers were last saved, or that they
 * never were, while the other kinds say the attempt was submitted and add the time taken when it
 * is known. A time of 0 is still shown, since only null hides it.
 */
function AttemptClosed({ outcome }: { readonly outcome: ExamOutcome }) {
  const { language } = useAppLocalizations();
  const texts = useTexts(examMessages);
  const palette = paletteOf(useTheme());
  const leave = useLeaveToList();
  // Has a title for each outcome kind; indexing it by outcome.kind makes the type checker object
  // if a new kind is added without one.
  const titles = {
    manual: texts.submittedTitle,
    timeUp: texts.timeUpTitle,
    focusLimit: texts.focusLimitTitle,
    windowClosed: texts.windowClosedTitle,
  };
  // TypeScript carries this comparison through the constant, so testing closed in the JSX also
  // narrows the outcome to the variant whose fields are read there.
  const closed = outcome.kind === 'windowClosed';
  let icon: ReactNode;
  // Red is kept for the closed window and amber for time running out. The green tick is the
  // remaining case, so it covers a manual submission and also one made at the focus limit, which
  // only the title tells apart.
  if (closed)
    icon = <ShieldIcon sx={{ fontSize: 56, color: toneColours(palette, 'red').ink }} aria-hidden />;
  else if (outcome.kind === 'timeUp')
    icon = (
      <HourglassIcon sx={{ fontSize: 56, color: toneColours(palette, 'amber').ink }} aria-hidden />
    );
  else
    icon = (
      <CheckCircleOutlineIcon
        sx={{ fontSize: 56, color: toneColours(palette, 'green').ink }}
        aria-hidden
      />
    );
  return (
    <CenteredCard icon={icon}>
      <Typography
        component="h1"
        variant="h6"
        sx={{ fontWeight: 700 }}
        data-testid="exam-closed-title"
        data-outcome={outcome.kind}
      >
        {titles[outcome.kind]}
      </Typography>
      {closed ? (
        <Typography>
          {outcome.lastSavedAt === null
            ? texts.neverSaved
            : texts.lastSavedAt(timeOfDay(outcome.lastSavedAt, language))}
        </Typography>
      ) : (
        <Typography color="text.secondary">{texts.submittedNote}</Typography>
      )}
      {!closed && outcome.timeTakenSeconds !== null ? (
        <Box
          data-testid="exam-time-taken"
          sx={{ px: 1.5, py: 0.5, borderRadius: 999, bgcolor: 'action.hover' }}
        >
          {texts.timeTaken(formatDurationSeconds(outcome.timeTakenSeconds, language))}
        </Box>
      ) : null}
      <Button variant="contained" onClick={leave}>
        {texts.backToExams}
      </Button>
    </CenteredCard>
  );
}
