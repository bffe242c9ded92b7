// What the player tells the companion: the question in view, that a test started, each checked
// answer, a new bookmark and a finished test. Every call is guarded, so a missing or failing
// companion never disturbs the player.
import { OlixEvent, buildStudyContext, type CompanionController } from '../../../companion';
import { logDiagnostic } from '../../../core/logDiagnostic';
import type { TestSessionState } from '../../session/testSessionState';

export type PlayerCompanion = Pick<
  CompanionController,
  'triggerNudge' | 'reportAnswerResult' | 'updateStudyContext' | 'clearStudyContext'
>;

/** The completion event of a score rounded to a whole number (halves away from zero). */
export function completionEvent(scorePercent: number): OlixEvent {
  const score = Math.sign(scorePercent) * Math.round(Math.abs(scorePercent));
  if (score > 99) return OlixEvent.testCompletedPerfect;
  if (score < 80) return OlixEvent.testCompletedTough;
  return OlixEvent.testCompletedGreat;
}

function studyContextOf(state: TestSessionState, subject: string) {
  if (state.test === null) return null;
  return buildStudyContext({
    test: state.test,
    question: state.currentQuestion,
    selectedOptionId: state.selectedOptionId,
    answered: state.answered,
    isCorrect: state.isCorrect,
    pageSubject: subject,
  });
}

export interface PlayerEventsOptions {
  readonly companion: () => PlayerCompanion;
  readonly subject: string;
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
    const context = studyContextOf(state, subject);
    const contextSubject = context?.subject ?? subject;
    if (context !== null && isMounted()) {
      this.guarded(() => {
        const companion = this.options.companion();
        companion.updateStudyContext(context, this);
        if (!this.started) {
          this.started = true;
          companion.triggerNudge(OlixEvent.testStarted, {
            subject: context.subject,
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
        this.options.companion().reportAnswerResult(state.isCorrect === true, contextSubject),
      );
    }
    if (state.completed && !this.resultShown && isMounted()) {
      this.resultShown = true;
      const score = state.session.scorePercent;
      this.guarded(() =>
        this.options.companion().triggerNudge(completionEvent(score), {
          subject: contextSubject,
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
      this.options.companion().triggerNudge(OlixEvent.questionBookmarked, {
        subject: this.options.subject,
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
