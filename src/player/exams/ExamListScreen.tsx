// The student's scheduled exams: a card per exam whose status and countdowns follow the
// server-adjusted clock every second, the instructions dialog on the way into an attempt, and
// the way to released results. Pulling the list down loads it again, as Refresh does.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { asyncValueOrUndefined } from '../../core/container/asyncValue';
import { formatDurationSeconds } from '../../core/durationText';
import { useProvider } from '../../core/hooks/useProvider';
import { useWatch } from '../../core/hooks/useWatch';
import { subjectNameForSlug } from '../../essays';
import { subjectListProvider } from '../../questions';
import { subjectNamesIn } from '../../student/subjectNames';
import { studyFailureText } from '../../ui/studyFailureText';
import { paletteOf } from '../../ui/theme/appPalette';
import { examMessages } from '../../ui/messages/exams';
import { shellMessages } from '../../ui/messages/shell';
import { useAppLocalizations, useTexts } from '../../ui/theme/appLocalizations';
import { cssColour } from '../../ui/theme/argb';
import { HintTooltip } from '../../ui/views/HintTooltip';
import { PullToRefresh } from '../../ui/views/PullToRefresh';
import { useReducedMotion } from '../../ui/views/useReducedMotion';
import { examRepositoryProvider } from '../examRepository';
import {
  ServerClock,
  formatCountdownClock,
  isResultReleasePending,
  resolveExamStatus,
} from './examClock';
import { PlayIcon, RefreshIcon, TrophyIcon } from './examIcons';
import { ExamInstructionsDialog } from './ExamInstructionsDialog';
import type { ScheduledExam } from './examRecords';
import { acknowledgeExamStart } from './examStartAcknowledgements';
import { ExamStatusChip } from './ExamStatusChip';
import { toneColours } from './examTones';
import { useAppNavigate } from '../../ui/shellScope';

/**
 * performance.now runs on steadily when the device's date or time is changed, so countdowns built
 * on it do not jump. The arrow keeps it a method call on performance; passed bare, it would lose
 * its receiver and throw in a browser.
 */
const monotonic = () => performance.now();

/**
 * The list and its clock are replaced together when a load succeeds, and both survive a reload or
 * a failure. So exams can hold cards while loading is true or error is set.
 */
type ListState = {
  readonly loading: boolean;
  readonly error: string | null;
  readonly exams: readonly ScheduledExam[];
  /**
   * Null until the first load succeeds; from then on it is the time source for the cards.
   */
  readonly clock: ServerClock | null;
};

/** Local time as year-month-day hours:minutes:seconds.milliseconds. */
function localTimestamp(date: Date): string {
  // Pads to two digits, so 7 becomes "07". getMonth counts January as 0, hence the + 1 below, and
  // milliseconds take three digits, 5 giving "005". The parts are read in the device's time zone.
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, '0')
  );
}

/** Rounds halves away from zero. */
function roundedPercent(value: number | null): number {
  // A null score is shown as 0. Math.round alone takes halves upwards, so -2.5 would give -2;
  // rounding the absolute value and putting the sign back gives -3.
  const score = value ?? 0;
  return Math.sign(score) * Math.round(Math.abs(score));
}

export function ExamListScreen() {
  const { language } = useAppLocalizations();
  const texts = useTexts(examMessages);
  const shell = useTexts(shellMessages);
  const repository = useProvider(examRepositoryProvider);
  const navigate = useAppNavigate();
  // Loading starts as true so that the first paint shows the spinner and not the text for an empty
  // list.
  const [state, setState] = useState<ListState>({
    loading: true,
    error: null,
    exams: [],
    clock: null,
  });
  // The count itself is unused; setting it forces a render, in which now is worked out again and
  // the cards get fresh statuses and countdowns.
  const [, setTick] = useState(0);
  // Holds the exam together with the instant of the press. The dialog gets that frozen time, which
  // the ticker does not move on while it is open.
  const [dialog, setDialog] = useState<{ exam: ScheduledExam; now: Date } | null>(null);
  // Lets a load that settles after the screen has gone stop before it touches state.
  const mounted = useRef(true);

  // Turns a failed request into text in the state instead of rejecting, which is why callers can
  // drop the promise with void.
  const load = useCallback(async () => {
    // Keeps the old exams, so a reload leaves the cards on screen, and clears the old error, which
    // would otherwise go on hiding them.
    setState((s) => ({ ...s, loading: true, error: null }));
    try {
      const payload = await repository.loadMyExams();
      if (!mounted.current) return;
      // The clock is synced to the server time that came with this payload, so list and clock
      // belong to the same response.
      setState({
        loading: false,
        error: null,
        exams: payload.exams,
        clock: ServerClock.syncedTo(payload.serverNow, monotonic),
      });
    } catch (failure) {
      if (!mounted.current) return;
      // The old exams and clock stay in the state, but the error takes their place on screen until
      // the next load begins, because body tests it first.
      setState((s) => ({ ...s, loading: false, error: studyFailureText(failure, language) }));
    }
  }, [repository, language]);

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the cleanup and then the
    // effect again on the same ref. It would otherwise stay false and load would drop its reply.
    mounted.current = true;
    void load();
    // One tick a second drives the countdowns. The cleanup must clear it, or it would go on
    // setting state after the screen is gone.
    const ticker = setInterval(() => setTick((n) => n + 1), 1000);
    return () => {
      mounted.current = false;
      clearInterval(ticker);
    };
    // The list loads once when the screen opens; the refresh button loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The list stays mounted under an attempt or a result; coming back to it loads it anew.
  const shown = useLocation().pathname === '/exams';
  // Starts at the current value, so opening the screen on the list does not load a second time
  // beside the mount effect.
  const wasShown = useRef(shown);
  // Loads on the change from hidden to shown. A new language gives load a new identity and runs
  // this again too, but with shown unchanged both flags are equal and nothing is fetched. The old
  // flag must be read before it is overwritten.
  useEffect(() => {
    if (shown && !wasShown.current) void load();
    wasShown.current = shown;
  }, [shown, load]);

  // Until the subject list has a value, the names are worked out from an empty list; a card whose
  // name comes back undefined is drawn without its subject pill.
  const subjects = asyncValueOrUndefined(useWatch(subjectListProvider)) ?? [];
  const named = subjectNamesIn(subjects, language);
  const palette = paletteOf(useTheme());
  const indigo = toneColours(palette, 'indigo');
  // Read anew on each render. The device time stands in until the first successful load, and no
  // card sees it, since exams and clock arrive in the same update.
  const now = state.clock?.now() ?? new Date();

  // A false start merely closes the dialog. Otherwise the start is acknowledged under the exam's
  // id before the route changes, so that call has been made by the time the attempt opens.
  const closeDialog = (start: boolean) => {
    const exam = dialog?.exam;
    setDialog(null);
    if (!start || exam === undefined || !mounted.current) return;
    acknowledgeExamStart(exam.id);
    navigate(`/exams/${exam.id}`);
  };

  // The order of the branches decides what wins: an error hides cards still in the state, and the
  // spinner appears just while there are no cards, so a reload does not blank the list.
  let body;
  if (state.error !== null) {
    body = (
      <Typography
        role="alert"
        sx={{
          p: 2,
          borderRadius: 3,
          color: toneColours(palette, 'red').ink,
          bgcolor: toneColours(palette, 'red').soft,
        }}
      >
        {state.error}
      </Typography>
    );
  } else if (state.loading && state.exams.length === 0) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label={shell.timedExamsTitle} />
      </Box>
    );
  } else if (state.exams.length > 0) {
    // The cards share one now, so their statuses are judged at the same instant.
    body = state.exams.map((exam, index) => (
      <ExamCard
        key={exam.id}
        exam={exam}
        index={index}
        now={now}
        subjectName={subjectNameForSlug(exam.subject, named)}
        onStart={() => setDialog({ exam, now })}
        onResults={() => navigate(`/exams/${exam.id}/results`)}
      />
    ));
  } else {
    // Reached when loading has ended with neither an error nor exams.
    body = <Typography color="text.secondary">{texts.noExams}</Typography>;
  }

  // The span around the refresh button is needed because a disabled button fires no pointer
  // events, and the tooltip would then not open during a load.
  return (
    <Box data-screen="exams">
      <PullToRefresh onRefresh={load}>
        <Box sx={{ p: { xs: 2, md: 3 }, maxWidth: 880 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', mb: 2 }}>
            <Typography variant="h5" component="h1" sx={{ fontWeight: 700, flex: 1 }}>
              {shell.timedExamsTitle}
            </Typography>
            <HintTooltip title={texts.refresh}>
              <span>
                <IconButton
                  aria-label={texts.refresh}
                  disabled={state.loading}
                  onClick={() => void load()}
                >
                  <RefreshIcon />
                </IconButton>
              </span>
            </HintTooltip>
          </Box>
          <Box
            sx={{
              p: 2,
              mb: 2,
              borderRadius: '20px',
              border: `1px solid ${indigo.soft}`,
              background: `linear-gradient(135deg, ${cssColour(palette.surface)}, ${indigo.soft})`,
            }}
          >
            <Typography
              sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 1.2, color: indigo.ink }}
            >
              {texts.headerLabel}
            </Typography>
            <Typography sx={{ mt: 0.5 }}>{texts.headerText}</Typography>
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>{body}</Box>
          {dialog ? (
            <ExamInstructionsDialog
              exam={dialog.exam}
              serverNow={dialog.now}
              onClose={closeDialog}
            />
          ) : null}
        </Box>
      </PullToRefresh>
    </Box>
  );
}

interface ExamCardProps {
  readonly exam: ScheduledExam;
  /**
   * Position in the list, used to stagger the entrance animation.
   */
  readonly index: number;
  readonly now: Date;
  readonly subjectName: string | undefined;
  readonly onStart: () => void;
  readonly onResults: () => void;
}

/**
 * Derives what depends on time from now, so a card moves from one status to the next as the parent
 * ticks, without a new load.
 */
function ExamCard({ exam, index, now, subjectName, onStart, onResults }: ExamCardProps) {
  const { language } = useAppLocalizations();
  const texts = useTexts(examMessages);
  const palette = paletteOf(useTheme());
  const reducedMotion = useReducedMotion();
  const status = resolveExamStatus(exam, now);
  const indigo = toneColours(palette, 'indigo');
  // Whole seconds, cut towards zero: 90,900 ms gives 90. The value turns negative after the start,
  // and the chip is still given it.
  const toStart = Math.trunc((exam.startsAt.getTime() - now.getTime()) / 1000);
  const toEnd = Math.trunc((exam.endsAt.getTime() - now.getTime()) / 1000);

  let results: string;
  if (status === 'results_released') {
    const percent = roundedPercent(exam.scorePercent);
    results = exam.rank === null ? texts.score(percent) : texts.scoreWithRank(percent, exam.rank);
  } else if (isResultReleasePending(exam.resultsReleasedAt, now)) {
    results = texts.resultsPending;
  } else {
    // The release time may be null by its type; now then stands in, so that localTimestamp gets a
    // date.
    results = texts.resultsRelease(localTimestamp(exam.resultsReleasedAt ?? now));
  }

  // The third card, index 2, waits 100 ms before its 240 ms entrance; "both" applies the first
  // frame during that wait, so the card does not flash up early. At the foot, available and
  // released exams get a button, in-progress and submitted ones a note, while upcoming and closed
  // ones end with the results line.
  return (
    <Box
      data-testid="exam-card"
      data-exam-id={exam.id}
      data-status={status}
      sx={{
        p: 2,
        borderRadius: '18px',
        bgcolor: 'background.paper',
        border: `1px solid ${status === 'available' ? indigo.ink : cssColour(palette.border)}`,
        ...(reducedMotion
          ? {}
          : {
              animation: `examCardIn 240ms ease-out ${index * 50}ms both`,
              '@keyframes examCardIn': {
                from: { opacity: 0, transform: 'translateY(4%)' },
                to: { opacity: 1, transform: 'none' },
              },
            }),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        {subjectName ? (
          <Box
            component="span"
            sx={{
              px: 1,
              borderRadius: 999,
              fontSize: 12,
              fontWeight: 700,
              color: indigo.ink,
              bgcolor: indigo.soft,
            }}
          >
            {subjectName}
          </Box>
        ) : null}
        <Box sx={{ flex: 1 }} />
        <ExamStatusChip status={status} secondsToStart={toStart} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
        <bdi>{exam.title}</bdi>
      </Typography>
      <Typography sx={{ fontSize: 14 }}>
        {texts.duration(formatDurationSeconds(exam.timeLimitSeconds, language), exam.questionCount)}
      </Typography>
      <Typography
        data-testid="exam-results-line"
        sx={{ fontSize: 13, color: 'text.secondary', mt: 0.5 }}
      >
        {results}
      </Typography>
      {status === 'available' ? (
        <Button
          fullWidth
          variant="contained"
          startIcon={<PlayIcon />}
          sx={{ mt: 1.5 }}
          onClick={onStart}
        >
          {texts.startFromList(formatCountdownClock(toEnd))}
        </Button>
      ) : null}
      {status === 'results_released' ? (
        <Button
          fullWidth
          variant="contained"
          startIcon={<TrophyIcon />}
          sx={{ mt: 1.5 }}
          onClick={onResults}
        >
          {texts.viewResults}
        </Button>
      ) : null}
      {status === 'in_progress' ? (
        <Typography sx={{ mt: 1.5, fontSize: 14, color: toneColours(palette, 'amber').ink }}>
          {texts.lockedElsewhere}
        </Typography>
      ) : null}
      {status === 'submitted' ? (
        <Typography sx={{ mt: 1.5, fontSize: 14, color: toneColours(palette, 'slate').ink }}>
          {texts.awaitingRelease}
        </Typography>
      ) : null}
    </Box>
  );
}
