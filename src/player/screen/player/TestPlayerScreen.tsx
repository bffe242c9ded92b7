// The question player: loads its test once shown, then shows the loading, error, empty or
// question body, the navigation bar, the palette, the dialogs and the snack bars, and tells
// the companion what happens.
import Button from '@mui/material/Button';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { afterNextPaint } from '../../../core/afterNextPaint';
import { useContainer } from '../../../core/hooks/containerContext';
import { useProvider } from '../../../core/hooks/useProvider';
import { useWatch } from '../../../core/hooks/useWatch';
import { TestContent } from '../../../data/study/testContent';
import { LoadingView } from '../../../ui/brand/LoadingView';
import { AppSnackbar, type SnackTone } from '../../../ui/views/AppSnackbar';
import { cssColour } from '../../../ui/theme/argb';
import { playerMessages, type PlayerMessages } from '../../../ui/messages/player';
import { testPlayerMessages } from '../../../ui/messages/testPlayer';
import { testTitleIn } from '../../../ui/testTitles';
import { useAppLocalizations, useTexts } from '../../../ui/theme/appLocalizations';
import { usePalette } from '../../../ui/theme/usePalette';
import type { SessionErrorCode, TestSessionState } from '../../session/testSessionState';
import { testSessionProvider, type TestPlayerArgs } from '../../testSessionProviders';
import type { TestResult } from '../dialogs/TestResultDialog';
import type { PaletteSnapshot } from '../navigation/QuestionsPaletteSheet';
import { TestNavigationBar } from '../navigation/TestNavigationBar';
import { CloudOffIcon } from '../playerIcons';
import { NOTICE_AMBER } from '../questionCard/answerColours';
import { LazyUrtQuestionCardView } from '../../passages/LazyUrtQuestionCardView';
import { QuestionCardView, type QuestionCardViewProps } from '../questionCard/QuestionCardView';
import { isUrtMode } from './isUrtMode';
import { lazyPlayerCompanion } from './lazyCompanion';
import { nudgeSubjectNamer } from './nudgeSubjectName';
import { PlayerEvents } from './playerEvents';
import {
  QuestionsPaletteSheet,
  ReportQuestionDialog,
  RetakeConfirmDialog,
  TestResultDialog,
} from './playerOverlays';
import { usePopOrGoToPilvo } from '../../../ui/shellScope';
import { TestPlayerHeader } from './TestPlayerHeader';

/**
 * Joins one session controller to the player's views. Drawing uses the watched state, while
 * handlers read controller.state when they run, so they see the newest one and need not be rebuilt
 * on each change. Moves, checks, bookmarks and retakes go through afterWrite, which turns a
 * matching error code into a snack. Controller changes are also queued for PlayerEvents, which
 * calls back when there is a result to show. The overlays are local state: setting a value mounts
 * one, clearing it unmounts it.
 */
export const SNACK_MS = 4000;

/** The snack bar, drawn again only when its message or tone changes. */
const PlayerSnackbar = memo(AppSnackbar);

export interface TestPlayerScreenProps {
  /**
   * Keep this object the same between renders: reloadTest and the main effect depend on it, so a
   * new one subscribes again and reloads the test.
   */
  readonly args: TestPlayerArgs;
  readonly startQuestionId?: string | undefined;
}

type Snack = { readonly text: string; readonly tone: SnackTone };

/**
 * Covers each code without a default, so under strict null checks a new one fails to compile until
 * it has a text.
 */
function errorText(code: SessionErrorCode, texts: PlayerMessages): string {
  switch (code) {
    case 'load_failed':
      return texts.loadFailed;
    case 'practice_expired':
      return texts.practiceExpired;
    case 'answer_save_failed':
      return texts.answerSaveFailed;
    case 'write_failed':
      return texts.writeFailed;
  }
}

/**
 * Copies the figures out of the session, so an open result dialog keeps its numbers when the
 * session changes.
 */
function resultOf(state: TestSessionState): TestResult {
  return {
    questionCount: state.questionCount,
    correctCount: state.session.correctCount,
    scorePercent: state.session.scorePercent,
    points: state.sessionPoints,
  };
}

function Centred({ children }: { readonly children: React.ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

export function TestPlayerScreen({ args, startQuestionId }: TestPlayerScreenProps) {
  const texts = useTexts(testPlayerMessages);
  const playerTexts = useTexts(playerMessages);
  const { language } = useAppLocalizations();
  const p = usePalette();
  const container = useContainer();
  const member = testSessionProvider(args);
  const state = useWatch(member);
  const controller = useProvider(member.notifier);
  const back = usePopOrGoToPilvo();
  // A ref rather than state, so that late callbacks read its present value and changing it draws
  // nothing.
  const mounted = useRef(false);
  const [snack, setSnack] = useState<Snack | null>(null);
  const [palette, setPalette] = useState<PaletteSnapshot | null>(null);
  const [reporting, setReporting] = useState(false);
  const [confirmingRetake, setConfirmingRetake] = useState(false);
  const [result, setResult] = useState<TestResult | null>(null);
  // The question the student has just checked: its feedback takes focus once.
  const [justChecked, setJustChecked] = useState<string | null>(null);
  const events = useRef<PlayerEvents | null>(null);

  const reloadTest = useCallback(() => {
    const handed = args.initialContent;
    // Content that was handed over ready is loaded as it is; without it the session is opened by
    // its test id. The retry button runs this same choice again.
    if (handed instanceof TestContent) {
      void controller.loadPreparedTest(handed, startQuestionId);
    } else {
      void controller.openPracticeSession({
        testId: args.testId,
        startQuestionId,
        isUrt: args.passageMode,
        subject: args.subject,
        title: args.title,
      });
    }
  }, [args, controller, startQuestionId]);

  useEffect(() => {
    // Set on each run of the effect, not just at creation, because the cleanup clears it and a
    // second run would otherwise find the screen marked as closed.
    mounted.current = true;
    // Kept for the screen's life, so a second mount of the same screen starts nothing again.
    const reporter = (events.current ??= new PlayerEvents({
      companion: lazyPlayerCompanion(container),
      subject: args.subject,
      nudgeSubject: nudgeSubjectNamer(container),
      isUrt: args.passageMode,
      // Passed as a function so the kept reporter reads the flag at the time it asks.
      isMounted: () => mounted.current,
      showResult: (shown) => {
        // The figures are taken now and shown a frame later; the screen may close in between,
        // hence the second look at the flag.
        const summary = resultOf(shown);
        requestAnimationFrame(() => {
          if (mounted.current) setResult(summary);
        });
      },
    }));
    // The companion hears of each state after the frame that shows it, in order: its reaction
    // to a check never delays the check's feedback.
    const unreported: TestSessionState[] = [];
    // Also marks that a report is pending. Three changes before the paint schedule one callback,
    // which then reports three states in order.
    let reportLater: (() => void) | null = null;
    const listener = () => {
      // The state itself is queued, not just a sign that something changed, so states between two
      // paints are not lost.
      unreported.push(controller.state);
      reportLater ??= afterNextPaint(() => {
        // Cleared before the loop: splice has emptied the queue, so a change made while reporting
        // must be able to schedule a callback of its own.
        reportLater = null;
        for (const shown of unreported.splice(0)) reporter.reportPlayerEventsToOlix(shown);
      });
    };
    // Subscribed before the load is scheduled, so the states of the load are heard too.
    controller.addListener(listener);
    // Loading waits for the next frame; a mount that is dropped before it cancels the frame and
    // loads nothing.
    const frame = requestAnimationFrame(() => {
      if (mounted.current) reloadTest();
    });
    // The flag falls first, so callbacks that check it do nothing from here on.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      reportLater?.();
      controller.removeListener(listener);
      reporter.close();
    };
  }, [args, container, controller, reloadTest]);

  /** Runs a controller write; a failed one shows its text, unless the screen has closed. */
  const afterWrite = useCallback(
    async (write: Promise<void>, failure: SessionErrorCode) => {
      // The outcome is read from the state, not from the promise. The caller names the code its
      // write can leave behind, so a different error in the state is not shown as this one.
      await write;
      if (mounted.current && controller.state.errorMessage === failure) {
        setSnack({ text: errorText(failure, playerTexts), tone: 'error' });
      }
    },
    [controller, playerTexts],
  );

  const retake = () => {
    // Told before the controller starts, so the reporter knows of the retake when its states
    // arrive.
    events.current?.retakeStarted();
    void afterWrite(controller.retake(), 'write_failed');
  };

  // The header's props stay the same objects while what it shows stays, so a check, which
  // changes nothing in it, leaves it as drawn.
  const onBookmark = useCallback(() => {
    // Read before the toggle, which may change the state at once. It is the value being switched
    // to, so the companion hears of a bookmark that is set and not of one removed.
    const flagged = !controller.state.bookmarked;
    void afterWrite(controller.toggleBookmark(), 'write_failed');
    if (flagged) events.current?.bookmarked();
  }, [afterWrite, controller]);
  const onReport = useCallback(() => {
    if (controller.state.currentQuestion !== undefined) setReporting(true);
  }, [controller]);
  const onPalette = useCallback(() => {
    // Read at the tap, so the callback does not depend on the state and the header's props stay
    // stable. The sheet then keeps this moment's answers.
    const shown = controller.state;
    if (shown.test === null) return;
    setPalette({
      questions: shown.test.questions,
      currentIndex: shown.currentIndex,
      answers: shown.session.answers,
    });
  }, [controller]);
  const onRetake = useCallback(() => setConfirmingRetake(true), []);
  const closeSnack = useCallback(() => setSnack(null), []);
  // Apart from the callbacks only the bookmark can renew this object, so flipping it is what
  // redraws the buttons.
  const headerActions = useMemo(
    () => ({ bookmarked: state.bookmarked, onBookmark, onReport, onPalette, onRetake }),
    [state.bookmarked, onBookmark, onReport, onPalette, onRetake],
  );
  const number = state.currentIndex + 1;
  const count = state.questionCount;
  // Reduced to a plain value, as number and count are, so the memo below compares contents: a new
  // state object with the same three values keeps the old position.
  const urtPosition = isUrtMode(args.passageMode, state.test);
  const position = useMemo(
    () => ({ number, count, urt: urtPosition }),
    [number, count, urtPosition],
  );

  // One passage object per test, so the passage beside the question stays as drawn.
  const test = state.test;
  // A passage without a title of its own takes the test's title.
  const passage = useMemo(
    () =>
      test === null
        ? null
        : {
            title: test.passageTitle ?? testTitleIn(args.title, language),
            text: test.passageText,
            figureUrls: test.passageImageUrls,
            source: test.passageSource,
          },
    [test, args.title, language],
  );

  // Without a question the header is left with back and the title, since the other actions have
  // nothing to act on.
  const header = (withQuestion: boolean) => (
    <TestPlayerHeader
      title={testTitleIn(args.title, language)}
      onBack={back}
      position={withQuestion ? position : undefined}
      actions={withQuestion ? headerActions : undefined}
    />
  );

  // The order of the branches matters. Loading wins over everything; an error takes the whole body
  // only when there is no test, so a failed write leaves the question on screen and is told by the
  // snack bar; a missing question is last and means an empty test.
  const question = state.currentQuestion;
  let body: React.ReactNode;
  if (state.isLoading) {
    body = (
      <>
        {header(false)}
        <Centred>
          <LoadingView message={texts.preparing} markSize={96} showLockup={false} />
        </Centred>
      </>
    );
  } else if (state.errorMessage !== null && state.test === null) {
    body = (
      <>
        {header(false)}
        <Centred>
          <CloudOffIcon sx={{ fontSize: 56, color: cssColour(NOTICE_AMBER) }} />
          <p role="alert" data-testid="player-error" style={{ margin: 0, maxWidth: 420 }}>
            {errorText(state.errorMessage, playerTexts)}
          </p>
          <Button variant="contained" onClick={reloadTest}>
            {texts.retry}
          </Button>
        </Centred>
      </>
    );
  } else if (question === undefined) {
    body = (
      <>
        {header(false)}
        <Centred>
          <p data-testid="player-empty" style={{ margin: 0 }}>
            {texts.noQuestions}
          </p>
        </Centred>
      </>
    );
  } else {
    // With 20 questions, index 18 still has a next one and index 19 turns the button into Finish.
    const hasNext = state.currentIndex < state.questionCount - 1;
    const urt = isUrtMode(args.passageMode, state.test);
    // One set of props for both layouts, with and without a passage.
    const card: QuestionCardViewProps = {
      question,
      number: state.currentIndex + 1,
      selectedOptionId: state.selectedOptionId,
      answered: state.answered,
      isCorrect: state.isCorrect,
      showExplanation: state.showExplanation,
      onSelectOption: (id) => controller.selectOption(id),
      onToggleExplanation: () => controller.toggleExplanation(),
      focusFeedback: justChecked === question.id,
    };
    // The plain card is keyed by its question, so moving on mounts a new card and no local state
    // carries over.
    body = (
      <>
        {header(true)}
        {urt && passage !== null ? (
          <main style={{ flex: 1, minHeight: 0 }}>
            <LazyUrtQuestionCardView passage={passage} card={card} />
          </main>
        ) : (
          <main style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
            <div style={{ maxWidth: 820, margin: '0 auto' }}>
              <QuestionCardView key={question.id} {...card} />
            </div>
          </main>
        )}
        <TestNavigationBar
          canGoBack={state.currentIndex >= 1}
          canCheck={state.selectedOptionId !== null && !state.answered}
          hasNext={hasNext}
          onPrevious={() => {
            // Otherwise coming back to the checked question would pull focus to its feedback
            // again.
            setJustChecked(null);
            void afterWrite(controller.previousQuestion(), 'write_failed');
          }}
          onCheck={() => {
            // Kept from before the check, to make sure the feedback that takes focus belongs to
            // the same question.
            const checking = controller.state.currentQuestion?.id ?? null;
            // The feedback shows at once; the answer's write goes on behind it.
            const write = controller.checkAnswer();
            // Read again straight after the call and before the write is awaited. If the check has
            // not marked the question as answered by now, focus is not moved.
            const shown = controller.state;
            if (shown.answered && shown.currentQuestion?.id === checking) setJustChecked(checking);
            void afterWrite(write, 'answer_save_failed');
          }}
          onNextOrFinish={() => {
            setJustChecked(null);
            // finish shows nothing by itself here: the result dialog is filled through the
            // reporter's showResult callback.
            if (hasNext) void afterWrite(controller.nextQuestion(), 'write_failed');
            else controller.finish();
          }}
        />
      </>
    );
  }

  // The overlays sit beside the body, not in it, so they stay mounted when the body switches
  // between its branches.
  return (
    <div
      data-screen="test-player"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        backgroundColor: cssColour(p.background),
        color: cssColour(p.ink),
      }}
    >
      {body}
      {palette !== null && (
        <QuestionsPaletteSheet
          snapshot={palette}
          onClose={() => setPalette(null)}
          onChoose={(index) => {
            // The sheet has already called onClose, so only the move is left to do.
            setJustChecked(null);
            void afterWrite(controller.goToQuestion(index), 'write_failed');
          }}
        />
      )}
      {reporting && (
        <ReportQuestionDialog
          onSubmit={(reason, note) => controller.submitReport(reason, note)}
          onClose={() => setReporting(false)}
          onSent={() => {
            // Success closes the dialog. A failure shows just its snack and leaves the dialog
            // open, so the student can try again.
            setReporting(false);
            setSnack({ text: texts.reportSent, tone: 'success' });
          }}
          onFailed={() => setSnack({ text: texts.reportFailed, tone: 'error' })}
        />
      )}
      {confirmingRetake && (
        <RetakeConfirmDialog
          onCancel={() => setConfirmingRetake(false)}
          onConfirm={() => {
            setConfirmingRetake(false);
            retake();
            // afterWrite resumes after this handler has ended, so the text of a failed write is
            // set later and replaces this one.
            setSnack({ text: texts.retakeDone, tone: 'plain' });
          }}
        />
      )}
      {result !== null && (
        <TestResultDialog
          result={result}
          onBack={() => {
            // Cleared before leaving, so the dialog does not linger if the screen stays mounted.
            setResult(null);
            if (mounted.current) back();
          }}
          onReview={() => setResult(null)}
          onRetake={() => {
            // Retakes without the confirm dialog, and without the snack that follows it.
            setResult(null);
            retake();
          }}
        />
      )}
      <PlayerSnackbar
        testId="player-snack"
        message={snack?.text ?? null}
        tone={snack?.tone ?? 'plain'}
        durationMs={SNACK_MS}
        onClose={closeSnack}
      />
    </div>
  );
}
