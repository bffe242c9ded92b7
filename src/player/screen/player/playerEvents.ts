// What the player tells the companion: the question in view, that a test started, each checked
// answer, a new bookmark and a finished test. Every call is guarded, so a missing or failing
// companion never disturbs the player. Only the companion's types are read here: its code loads
// when it is first called (see lazyCompanion).
import type { OlixEvent, buildStudyContext, CompanionController } from '../../../companion';
import { logDiagnostic } from '../../../core/logDiagnostic';
import type { TestSessionState } from '../../session/testSessionState';

/** What the player knows of the question on screen, which the companion builds its context from. */
export type PlayerStudyInput = Parameters<typeof buildStudyContext>[0];

export interface PlayerCompanion extends Pick<
  CompanionController,
  'triggerNudge' | 'reportAnswerResult' | 'clearStudyContext'
> {
  updateStudyContext(input: PlayerStudyInput, owner: object): void;
}

/** The completion event of a score rounded to a whole number (halves away from zero). */
export function completionEvent(scorePercent: number): OlixEvent {
  const score = Math.sign(scorePercent) * Math.round(Math.abs(scorePercent));
  if (score > 99) return 'testCompletedPerfect';
  if (score < 80) return 'testCompletedTough';
  return 'testCompletedGreat';
}

/** The question on screen, or none before the test or past its questions. */
function studyInputOf(state: TestSessionState, subject: string): PlayerStudyInput | null {
  if (state.test === null || state.currentQuestion === undefined) return null;
  return {
    test: state.test,
    question: state.currentQuestion,
    selectedOptionId: state.selectedOptionId,
    answered: state.answered,
    isCorrect: state.isCorrect,
    pageSubject: subject,
  };
}

/** The subject of the question's context: the test's own, else the page's. */
function contextSubjectOf(input: PlayerStudyInput): string {
  return input.test?.subject.trim() || input.pageSubject.trim();
}

export interface PlayerEventsOptions {
  readonly companion: () => PlayerCompanion;
  readonly subject: string;
  /** The subject's name as a nudge shows it. */
  readonly nudgeSubject: (subject: string) => string;
  readonly isUrt: boolean;
  readonly isMounted: () => boolean;
  /** Called once per completion, with the state of that moment. */
  readonly showResult: (state: TestSessionState) => void;
}

export class PlayerEvents {
  private started = false;
  private answerReported = false;
  private resultShown = false;

  constructor(private readonly options: PlayerEventsOptions) {}

  /** Runs after every published state. */
  reportPlayerEventsToOlix(state: TestSessionState): void {
    const { subject, isUrt, isMounted } = this.options;
    const input = studyInputOf(state, subject);
    const contextSubject = input === null ? subject : contextSubjectOf(input);
    const nudgeSubject = () => this.options.nudgeSubject(contextSubject);
    if (input !== null && isMounted()) {
      this.guarded(() => {
        const companion = this.options.companion();
        companion.updateStudyContext(input, this);
        if (!this.started) {
          this.started = true;
          companion.triggerNudge('testStarted', {
            subject: nudgeSubject(),
            firstFlag: isUrt,
            secondFlag: false,
          });
        }
      });
    }
    if (!state.answered) {
      this.answerReported = false;
    } else if (!this.answerReported && isMounted()) {
      this.answerReported = true;
      this.guarded(() =>
        this.options.companion().reportAnswerResult(state.isCorrect === true, nudgeSubject()),
      );
    }
    if (state.completed && !this.resultShown && isMounted()) {
      this.resultShown = true;
      const score = state.session.scorePercent;
      this.guarded(() =>
        this.options.companion().triggerNudge(completionEvent(score), {
          subject: nudgeSubject(),
          score: Math.round(score),
          firstFlag: isUrt,
          secondFlag: false,
        }),
      );
      this.options.showResult(state);
    }
  }

  /** A retake lets the next completion show its result again. */
  retakeStarted(): void {
    this.resultShown = false;
  }

  bookmarked(): void {
    this.guarded(() =>
      this.options.companion().triggerNudge('questionBookmarked', {
        subject: this.options.nudgeSubject(this.options.subject),
        firstFlag: false,
        secondFlag: false,
      }),
    );
  }

  close(): void {
    this.guarded(() => this.options.companion().clearStudyContext(this));
  }

  private guarded(call: () => void): void {
    try {
      call();
    } catch (error) {
      logDiagnostic('Companion call failed: ', error);
    }
  }
}
