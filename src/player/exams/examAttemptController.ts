// Runs one attempt of a timed exam: starts it on the server, counts down by the server-adjusted
// clock, saves answers shortly after each choice and whenever the student leaves, counts long
// departures against the focus limit, and submits on request, at time up or at the focus limit,
// retrying until the window closes.
import { AppNotifier } from '../../core/appNotifier';
import { logDiagnostic } from '../../core/logDiagnostic';
import type { ExamAnswers, ExamRepository, FocusViolation } from '../examRepository';
import { ServerClock } from './examClock';
import type { ExamAttempt } from './examRecords';
import type { ExamAttemptPorts, TimerHandle } from './examAttemptPorts';

/**
 * A new choice restarts this delay, so a quick run of choices ends in one save carrying them
 * together.
 */
export const SAVE_DELAY_MS = 1_500;
export const TICK_MS = 250;
export const RETRY_WITH_TIME_LEFT_MS = 3_000;
export const RETRY_AFTER_COUNTDOWN_S = [1, 2, 4, 8, 15] as const;

export type ExamSubmitKind = 'manual' | 'timeUp' | 'focusLimit';
export type ExamOutcomeKind = ExamSubmitKind | 'windowClosed';

export interface ExamOutcome {
  readonly kind: ExamOutcomeKind;
  /**
   * Comes from the server's reply to the submission; null when the window closed before a
   * submission succeeded.
   */
  readonly timeTakenSeconds: number | null;
  /**
   * Server-clock time at which the last successful progress save was confirmed; null if no save of
   * this controller succeeded.
   */
  readonly lastSavedAt: Date | null;
}

export type ExamAttemptState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed'; readonly failure: unknown }
  | {
      readonly phase: 'running';
      readonly attempt: ExamAttempt;
      readonly answers: ExamAnswers;
      readonly remainingSeconds: number;
      readonly violations: number;
      /**
       * Number of the violation just counted, for example 2 after the second departure; null until
       * the first one.
       */
      readonly warning: number | null;
      readonly submitting: boolean;
      readonly retrying: boolean;
    }
  | { readonly phase: 'finished'; readonly attempt: ExamAttempt; readonly outcome: ExamOutcome };

type Running = Extract<ExamAttemptState, { phase: 'running' }>;

type ExamAttemptRepository = Pick<
  ExamRepository,
  'startAttempt' | 'saveAttemptProgress' | 'submitAttempt'
>;

/** The grace of a departure: the exam's seconds, at least 1 and at most 30. */
export function focusGraceMs(graceSeconds: number): number {
  // Seconds in, milliseconds out: 0 gives 1000, 12 gives 12000 and 45 gives 30000.
  return Math.min(30, Math.max(1, graceSeconds)) * 1000;
}

/** The delay before automatic retry number `retry` (0 first) once the countdown is over. */
export function retryDelayAfterCountdownMs(retry: number): number {
  const steps = RETRY_AFTER_COUNTDOWN_S;
  // Retry 0 waits 1000 ms and retry 4 waits 15000 ms; retry 9 is clamped to index 4 and also waits
  // 15000 ms.
  return (steps[Math.min(retry, steps.length - 1)] ?? 15) * 1000;
}

// Keeps only choices that name a question of the attempt and one of its options.
function validAnswers(attempt: ExamAttempt, answers: ExamAnswers | null): Map<number, number> {
  const valid = new Map<number, number>();
  if (answers === null) return valid;
  // Walking the attempt's questions rather than the stored entries drops ids the attempt does not
  // contain.
  for (const question of attempt.questions) {
    const chosen = answers.get(question.id);
    if (chosen !== undefined && question.options.some((o) => o.id === chosen)) {
      valid.set(question.id, chosen);
    }
  }
  return valid;
}

/**
 * Fixed once when the submission begins, so a retry sends the same time and elapsed value as the
 * first try; the retry count is the one part that changes.
 */
interface Submission {
  readonly kind: ExamSubmitKind;
  readonly clientSubmittedAt: string;
  readonly clientElapsedMs: number;
  retries: number;
}

export class ExamAttemptController extends AppNotifier<ExamAttemptState> {
  /**
   * Null until the start reply arrives; countdown, saving and submission all read the time through
   * it.
   */
  private clock: ServerClock | null = null;
  private startedAtMonotonic = 0;
  /**
   * The working copy. State, store and repository are handed fresh maps made from it, so a later
   * choice cannot alter a snapshot already given out.
   */
  private answers = new Map<number, number>();
  private focusEvents: FocusViolation[] = [];
  private lastSavedAt: Date | null = null;
  private saveTimer: TimerHandle | null = null;
  private retryTimer: TimerHandle | null = null;
  private graceTimer: TimerHandle | null = null;
  private ticker: TimerHandle | null = null;
  private stopObserving: (() => void) | null = null;
  // The monotonic reading when the student left; null while in the exam.
  private awaySince: number | null = null;
  /**
   * Set once the current departure has become a violation, so the grace timer and the return
   * cannot both count it.
   */
  private departureCounted = false;
  /**
   * Stays set once a submission has begun, also while it is being retried, which keeps a second
   * one from starting.
   */
  private submission: Submission | null = null;
  /**
   * Set by stop() on finish or dispose; replies that arrive later check it before touching the
   * state or starting timers.
   */
  private ended = false;

  constructor(
    private readonly repository: ExamAttemptRepository,
    private readonly ports: ExamAttemptPorts,
  ) {
    super({ phase: 'loading' });
  }

  private started = false;

  /** Starts the attempt unless this controller has already started one. */
  startOnce(examId: number): void {
    if (this.started) return;
    void this.start(examId);
  }

  async start(examId: number): Promise<void> {
    // Set before the first await, so a second startOnce call made while the request is still open
    // does nothing.
    this.started = true;
    let attempt: ExamAttempt;
    try {
      attempt = await this.repository.startAttempt(examId);
    } catch (failure) {
      if (!this.ended) this.setState({ phase: 'failed', failure });
      return;
    }
    // The screen may have been left during the request; going on would start a ticker and an
    // observer that nobody stops.
    if (this.ended) return;
    // Synchronised right after the reply, because time passing before this line would make the
    // clock run late. It must also precede the state below, whose remaining seconds are read from
    // it.
    this.clock = ServerClock.syncedTo(attempt.serverNow, this.ports.monotonic);
    this.startedAtMonotonic = this.ports.monotonic();
    this.answers = validAnswers(attempt, this.ports.answerStore.read(attempt.attemptId));
    this.setState({
      phase: 'running',
      attempt,
      answers: new Map(this.answers),
      remainingSeconds: this.remainingSecondsOf(attempt),
      violations: 0,
      warning: null,
      submitting: false,
      retrying: false,
    });
    this.ticker = this.ports.timers.setInterval(() => this.tick(), TICK_MS);
    // Observed after the running state is set, since left() ignores notices in any other phase.
    this.stopObserving = this.ports.lifecycle.observe((presence) =>
      presence === 'inactive' ? this.left() : this.returned(),
    );
  }

  choose(questionId: number, optionId: number): void {
    const running = this.running();
    if (running === null || running.submitting) return;
    this.answers.set(questionId, optionId);
    // Written before any server save, so a reload within the save delay still finds this choice.
    this.ports.answerStore.write(running.attempt.attemptId, new Map(this.answers));
    this.setState({ ...running, answers: new Map(this.answers) });
    this.cancelSaveTimer();
    // Near the deadline a choice is saved at once: only answers saved by the deadline count
    // when the submission at time up arrives after it.
    if (this.remainingMsOf(running.attempt) <= SAVE_DELAY_MS) {
      // With 1200 ms left, a save delayed by 1500 ms would run 300 ms past the deadline, where
      // save() refuses to send.
      void this.save();
      return;
    }
    this.saveTimer = this.ports.timers.setTimeout(() => {
      this.saveTimer = null;
      void this.save();
    }, SAVE_DELAY_MS);
  }

  submit(): void {
    this.beginSubmission('manual');
  }

  /** Leaving the screen: one save sent at once, not awaited; the stored answers stay. */
  override dispose(): void {
    if (!this.ended) {
      // save() runs up to its repository call before it returns, so the request is made before
      // stop() and the base class dispose. With a submission under way no save is sent, as the
      // submission carries the answers itself.
      if (this.running() !== null && this.submission === null) void this.save();
      this.stop();
    }
    super.dispose();
  }

  private running(): Running | null {
    const state = this.state;
    return state.phase === 'running' ? state : null;
  }

  private remainingMsOf(attempt: ExamAttempt): number {
    return attempt.serverDeadlineAt.getTime() - (this.clock?.nowMs() ?? 0);
  }

  private remainingSecondsOf(attempt: ExamAttempt): number {
    // Rounded up, so 1200 ms shows as 2 and 0 appears only once the deadline is reached.
    return Math.max(0, Math.ceil(this.remainingMsOf(attempt) / 1000));
  }

  /**
   * Runs several times per displayed second but sets state only when the whole second changes.
   * Ticks go on during a submission; beginSubmission then ignores their time-up call.
   */
  private tick(): void {
    const running = this.running();
    if (running === null) return;
    const remainingSeconds = this.remainingSecondsOf(running.attempt);
    if (remainingSeconds !== running.remainingSeconds)
      this.setState({ ...running, remainingSeconds });
    if (this.remainingMsOf(running.attempt) <= 0) this.beginSubmission('timeUp');
  }

  private canStillSave(attempt: ExamAttempt): boolean {
    const now = this.clock?.nowMs() ?? 0;
    // Both limits are exclusive: at the exact deadline or exam end, nothing more is saved.
    return now < attempt.serverDeadlineAt.getTime() && now < attempt.examEndsAt.getTime();
  }

  /**
   * Sends the whole answer map, so a later save makes up for a failed one. Failures are logged and
   * not rethrown, which lets callers start it without awaiting it.
   */
  private async save(): Promise<void> {
    const running = this.running();
    if (running === null || !this.canStillSave(running.attempt)) return;
    const { attempt } = running;
    try {
      await this.repository.saveAttemptProgress(
        attempt.attemptId,
        new Map(this.answers),
        attempt.sessionToken,
      );
      this.lastSavedAt = this.clock?.now() ?? null;
    } catch (failure) {
      logDiagnostic('Exam save failed: ', failure);
    }
  }

  private cancelSaveTimer(): void {
    if (this.saveTimer !== null) this.ports.timers.clearTimeout(this.saveTimer);
    this.saveTimer = null;
  }

  /**
   * Starts a departure. Further "inactive" notices are ignored while awaySince is set, so they
   * neither restart the grace period nor save again.
   */
  private left(): void {
    const running = this.running();
    if (running === null || running.submitting || this.awaySince !== null) return;
    this.cancelSaveTimer();
    // A pending delayed save is replaced by an immediate one, as its timer might not run in the
    // background.
    void this.save();
    this.awaySince = this.ports.monotonic();
    this.departureCounted = false;
    this.graceTimer = this.ports.timers.setTimeout(() => {
      this.graceTimer = null;
      this.countDeparture();
    }, focusGraceMs(running.attempt.focusGraceSeconds));
  }

  private returned(): void {
    const running = this.running();
    if (this.awaySince === null) return;
    if (this.graceTimer !== null) this.ports.timers.clearTimeout(this.graceTimer);
    this.graceTimer = null;
    // Timers may not have run while the app was in the background: the timestamps decide.
    const away = this.ports.monotonic() - this.awaySince;
    // With a grace of 5 s, a return after 7 s counts even if the timer never fired; if it did
    // fire, departureCounted makes this call do nothing.
    if (running !== null && away >= focusGraceMs(running.attempt.focusGraceSeconds)) {
      this.countDeparture();
    }
    this.awaySince = null;
  }

  private countDeparture(): void {
    const running = this.running();
    if (running === null || running.submitting || this.departureCounted || this.clock === null) {
      return;
    }
    this.departureCounted = true;
    // Recorded before the limit check below, so a submission caused by this departure includes its
    // event.
    this.focusEvents.push({
      at: this.clock.now().toISOString(),
      counted: true,
      reason: 'app_backgrounded',
    });
    const violations = running.violations + 1;
    this.setState({ ...running, violations, warning: violations });
    // With a limit of 3, the third counted departure submits. The state is set first because
    // beginSubmission reads it again and builds on the new violation count.
    if (violations >= running.attempt.maxFocusViolations) this.beginSubmission('focusLimit');
  }

  /**
   * The first caller decides the kind: when time runs out while a manual submission is being
   * retried, it stays manual. From here on submitting is true, so choose() and left() change
   * nothing and retries carry the same answers.
   */
  private beginSubmission(kind: ExamSubmitKind): void {
    const running = this.running();
    if (running === null || this.submission !== null || this.clock === null) return;
    this.cancelSaveTimer();
    this.submission = {
      kind,
      clientSubmittedAt: this.clock.now().toISOString(),
      clientElapsedMs: Math.round(this.ports.monotonic() - this.startedAtMonotonic),
      retries: 0,
    };
    this.setState({ ...running, submitting: true });
    void this.sendSubmission();
  }

  /**
   * Makes one try and, on failure, schedules the next through retryTimer, until a try succeeds,
   * the exam window closes or the controller is stopped.
   */
  private async sendSubmission(): Promise<void> {
    const running = this.running();
    const submission = this.submission;
    if (running === null || submission === null || this.clock === null) return;
    const { attempt } = running;
    try {
      const result = await this.repository.submitAttempt({
        attemptId: attempt.attemptId,
        answers: new Map(this.answers),
        focusEvents: [...this.focusEvents],
        autoSubmitted: submission.kind !== 'manual',
        blockedByFocus: submission.kind === 'focusLimit',
        clientSubmittedAt: submission.clientSubmittedAt,
        clientElapsedMs: submission.clientElapsedMs,
        sessionToken: attempt.sessionToken,
      });
      this.finish(attempt, submission.kind, result.timeTakenSeconds);
    } catch (failure) {
      logDiagnostic('Exam submission failed: ', failure);
      if (this.ended) return;
      const now = this.clock.nowMs();
      // The exam's end, not the attempt's deadline, stops the retries; a submission may still be
      // sent between the two.
      if (now >= attempt.examEndsAt.getTime()) {
        this.finish(attempt, 'windowClosed', null);
        return;
      }
      // Before the deadline the wait is a flat 3 s; after it the stepped delays apply.
      const delay =
        now < attempt.serverDeadlineAt.getTime()
          ? RETRY_WITH_TIME_LEFT_MS
          : retryDelayAfterCountdownMs(submission.retries);
      submission.retries += 1;
      const current = this.running();
      if (current !== null) this.setState({ ...current, retrying: true });
      this.retryTimer = this.ports.timers.setTimeout(() => {
        this.retryTimer = null;
        void this.sendSubmission();
      }, delay);
    }
  }

  private finish(attempt: ExamAttempt, kind: ExamOutcomeKind, timeTakenSeconds: number | null) {
    // A submission reply that arrives after dispose ends here, leaving the state and the stored
    // answers as they were.
    if (this.ended) return;
    const lastSavedAt = this.lastSavedAt;
    this.stop();
    this.ports.answerStore.remove(attempt.attemptId);
    this.setState({ phase: 'finished', attempt, outcome: { kind, timeTakenSeconds, lastSavedAt } });
  }

  /**
   * Ends all activity: timers, ticker and lifecycle observer. Handles are cleared as well, so
   * nothing is cancelled twice.
   */
  private stop(): void {
    this.ended = true;
    this.cancelSaveTimer();
    for (const timer of [this.retryTimer, this.graceTimer]) {
      if (timer !== null) this.ports.timers.clearTimeout(timer);
    }
    if (this.ticker !== null) this.ports.timers.clearInterval(this.ticker);
    this.retryTimer = this.graceTimer = this.ticker = null;
    this.stopObserving?.();
    this.stopObserving = null;
  }
}
