// Runs one test in the question player: loads and shuffles it, resumes from the stored progress,
// sends each check to the question bank service, plays the answer cues, records the solved
// question, and offers moves, bookmark, report, retake and finish. It never moves on by itself.
import { afterNextPaint } from '../../core/afterNextPaint';
import { AppNotifier } from '../../core/appNotifier';
import type { NotifierRef } from '../../core/container/types';
import { logDiagnostic } from '../../core/logDiagnostic';
import type { AppDatabase } from '../../data/db/appDatabase';
import { appDatabaseProvider } from '../../data/db/appDatabaseProvider';
import { currentMicros } from '../../data/db/newTocAttemptKey';
import type { BankQuestion } from '../../data/study/bankQuestion';
import { isRightChoice } from '../../data/study/rightChoice';
import type { TestContent } from '../../data/study/testContent';
import { studyRepositoryProvider, type StudyRepository } from '../../data/studyRepository';
import { hapticsProvider, type Haptics } from '../../platform/haptics';
import { progressControllerProvider, type ProgressNotifier } from '../../progress';
import {
  PracticeSession,
  isDeviceBuiltTestId,
  preparedTestRegistryProvider,
  questionBankServiceProvider,
  type AnswerCheck,
  type PreparedTestRegistry,
  type QuestionBankService,
} from '../../questions';
import {
  playErrorCue,
  playSuccessCue,
  soundCueServiceProvider,
  type SoundCueService,
} from '../../settings';
import { liveTestSessionsProvider } from './liveTestSessions';
import {
  loadPracticeTest,
  practiceLoadKey,
  testLoadHandoverProvider,
  type PracticeSessionRequest,
} from './practiceTestLoad';
import type { TestLoadHandover } from './testLoadHandover';
import { TestSessionState, type SessionErrorCode } from './testSessionState';

/**
 * What a session works with, given to the constructor or read from the container by `parts`. A
 * null `sound` means neither cue nor haptic is played after a check, and a null `progress` means
 * solved questions are not recorded; the rest of the session runs as usual.
 */
export interface TestSessionCollaborators {
  readonly service: QuestionBankService;
  readonly database: AppDatabase;
  readonly repository: StudyRepository;
  readonly registry: PreparedTestRegistry;
  readonly sound: SoundCueService | null;
  readonly haptics: Haptics;
  readonly progress: ProgressNotifier | null;
  /** Loads a navigation started before the session: the session takes its test's instead of asking again. */
  readonly handover?: TestLoadHandover<TestContent>;
}

type Kind = 'toc' | 'urt';

/**
 * Added to the seed by each retake. The number is odd, so repeated steps modulo 2^32 would pass
 * through every 32-bit value before one comes back.
 */
const SEED_STEP = 0x9e3779b9;

/**
 * The mask leaves a value from 0 to 2^32 - 1, which a number holds exactly; 0x100000005n, for
 * example, gives 5.
 */
function lowBits(value: bigint): number {
  return Number(value & 0xffffffffn);
}

/**
 * Keeps the progress of the two modes apart for one test id: "t1" is stored under "urt:t1" in urt
 * mode and under "t1" in any other.
 */
function sessionKeyOf(testId: string, mode: string): string {
  return mode === 'urt' ? `urt:${testId}` : testId;
}

/** A question's own recorded subject decides, else the test's, "general" when it has none. */
function subjectOf(test: TestContent, question: BankQuestion): string {
  // Only undefined falls through to the test's subject; an empty slug on the question would be
  // returned as it is.
  if (question.sourceSubjectSlug !== undefined) return question.sourceSubjectSlug;
  return test.subject.trim() === '' ? 'general' : test.subject;
}

/** A question's own source decides, else the test's split key. */
function kindOf(test: TestContent, question: BankQuestion): Kind {
  // Any split key other than "urt" counts as "toc", so callers have just two cases to handle.
  return (question.sourceSplitKey ?? test.splitKey) === 'urt' ? 'urt' : 'toc';
}

/**
 * Holds one immutable state and replaces it with setState. Each async method checks after its
 * awaits that the controller still lives, and loads and flag reads also compare their generation,
 * because a later call may have replaced the state meanwhile. Database writes go through one
 * queue, so they reach the database in the order they were asked for.
 */
export class TestSessionController extends AppNotifier<TestSessionState> {
  readonly createdAt: number;
  /** Raised by each load, expiry and dispose; results of an older load are dropped. */
  loadGeneration = 0;
  /** Raised by each question refresh and dispose; a superseded flag read is dropped. */
  answerGeneration = 0;
  /**
   * The tail of the save chain: queueSave appends to it and checkAnswer joins its check to it.
   */
  private pending: Promise<void> = Promise.resolve();
  private collaborators: TestSessionCollaborators | null;
  private readCollaborators: (() => TestSessionCollaborators) | null = null;
  /**
   * An unsigned 32-bit number that decides the option order; loadTest mixes in the clock again and
   * retake steps it.
   */
  private seed = lowBits(currentMicros());

  constructor(
    readonly args: { readonly testId: string },
    collaborators: TestSessionCollaborators | null = null,
    now: () => number = Date.now,
  ) {
    super(TestSessionState.initial());
    this.collaborators = collaborators;
    this.createdAt = now();
  }

  override build(ref: NotifierRef<TestSessionState>): TestSessionState {
    const live = ref.read(liveTestSessionsProvider);
    live.add(this);
    // Without this the set of live sessions would keep holding a controller that is already
    // disposed.
    ref.onDispose(() => live.delete(this));
    // Read once, at the first operation that needs them, so a controller nobody drives builds
    // no services.
    this.readCollaborators ??= () => ({
      service: ref.read(questionBankServiceProvider),
      database: ref.read(appDatabaseProvider),
      repository: ref.read(studyRepositoryProvider),
      registry: ref.read(preparedTestRegistryProvider),
      sound: ref.read(soundCueServiceProvider),
      haptics: ref.read(hapticsProvider),
      progress: ref.read(progressControllerProvider),
      handover: ref.read(testLoadHandoverProvider),
    });
    return super.build(ref);
  }

  private get parts(): TestSessionCollaborators | null {
    // Collaborators given to the constructor win over the container. After dispose nothing new is
    // read, but collaborators read earlier are still returned, so callers test isDisposed as well
    // as null.
    if (this.collaborators === null && this.readCollaborators !== null && !this.isDisposed) {
      this.collaborators = this.readCollaborators();
    }
    return this.collaborators;
  }

  /** Every save and check still running, settled when none is. */
  get pendingOperation(): Promise<void> {
    return this.pending;
  }

  /** Runs a save after the one before it. */
  queueSave(save: () => Promise<void>): Promise<void> {
    // The catch comes first so that one failed save does not stop those after it. A failure of
    // `save` itself still rejects the returned promise, which is how `write` learns of it.
    const next = this.pending.catch(() => undefined).then(save);
    this.pending = next;
    return next;
  }

  close(): void {
    this.dispose();
  }

  override dispose(): void {
    // Both counters go up so that a load or flag read still waiting finds its generation outdated
    // when it returns.
    this.loadGeneration += 1;
    this.answerGeneration += 1;
    super.dispose();
  }

  /** Opens a test by id: device-built sessions come only from the registry, never a request. */
  openPracticeSession(request: PracticeSessionRequest): Promise<void> {
    const parts = this.parts;
    const mode = request.isUrt ? 'urt' : 'toc';
    if (parts === null) return Promise.resolve();
    if (isDeviceBuiltTestId(request.testId)) {
      // A device-built test exists only in the registry, so a missing entry cannot be fetched
      // again and ends in "practice_expired".
      const prepared = parts.registry.get(request.testId);
      if (prepared === undefined) {
        this.expireRandomPractice(request.testId, mode);
        return Promise.resolve();
      }
      return this.loadPreparedTest(prepared, request.startQuestionId);
    }
    // A load already started for the same key is awaited in place of a second request. It is
    // awaited inside loadTest, so its failure is handled there just like that of a new request.
    const handed = parts.handover?.take(practiceLoadKey(request));
    const loader = () => handed ?? loadPracticeTest(parts.repository, request);
    return this.loadTest(loader, request.testId, mode, request.startQuestionId);
  }

  loadPreparedTest(test: TestContent, startQuestionId?: string): Promise<void> {
    // The mode comes from the test's own split key, not from the request that named it.
    return this.loadTest(() => Promise.resolve(test), test.testId, test.splitKey, startQuestionId);
  }

  async loadTest(
    loader: () => Promise<TestContent>,
    testId: string,
    mode: string,
    startQuestionId?: string,
  ): Promise<void> {
    const parts = this.parts;
    if (this.isDisposed || parts === null) return;
    // Each load takes the next number: if load 1 is still waiting when load 2 starts, load 1 later
    // compares 1 with 2 and drops its result.
    this.loadGeneration += 1;
    const generation = this.loadGeneration;
    const isCurrent = () => !this.isDisposed && generation === this.loadGeneration;
    // Stands in while loading and after a failure. Its key is the bare test id, but nothing is
    // saved under it, because moves, checks and retakes do nothing while the state has no test.
    const fresh = new PracticeSession({ key: testId, mode });
    this.setState(new TestSessionState({ isLoading: true, session: fresh }));
    try {
      const loaded = await loader();
      if (!isCurrent()) return;
      // Adding 1 and mixing in the clock gives a reload another order: seed 5 at microsecond 12
      // gives 6 xor 12, which is 10. Stored answers are option ids, not positions, so they still
      // fit after a shuffle.
      this.seed = lowBits((BigInt(this.seed) + 1n) ^ currentMicros());
      const test = loaded.withShuffledOptions(this.seed);
      const key = sessionKeyOf(testId, mode);
      const row = await parts.database.getTocTestProgress(key);
      // Checked again because another load may have started during the progress read.
      if (!isCurrent()) return;
      const session = row
        ? PracticeSession.fromProgressRow(row, key, mode)
        : new PracticeSession({ key, mode });
      const count = test.questions.length;
      // Gives -1 when no start question was asked for or the test does not contain it; the stored
      // position is used then.
      const started = test.questions.findIndex((question) => question.id === startQuestionId);
      const wanted = started >= 0 ? started : session.lastQuestionIndex;
      // The stored index may no longer fit the test: with 10 questions, an index of 12 becomes 9.
      // An empty test gets 0, since the clamp alone would give -1.
      const currentIndex = count === 0 ? 0 : Math.min(Math.max(wanted, 0), count - 1);
      this.setState(new TestSessionState({ test, currentIndex, session }));
      await this.refreshQuestionState();
    } catch (error) {
      // The failure of an outdated load must not replace what the newer one shows.
      if (!isCurrent()) return;
      logDiagnostic('Test load failed: ', error);
      this.setState(new TestSessionState({ errorMessage: 'load_failed', session: fresh }));
    }
  }

  expireRandomPractice(testId: string, mode: string): void {
    if (this.isDisposed) return;
    // Outdates a load that is still running, which would otherwise overwrite the expiry with its
    // test.
    this.loadGeneration += 1;
    this.setState(
      new TestSessionState({
        errorMessage: 'practice_expired',
        session: new PracticeSession({ key: testId, mode }),
      }),
    );
  }

  selectOption(optionId: string): void {
    // The choice is locked once checked, so the feedback always belongs to the option shown as
    // selected.
    if (this.isDisposed || this.state.answered) return;
    this.setState(this.state.copyWith({ selectedOptionId: optionId }));
  }

  checkAnswer(): Promise<void> {
    const state = this.state;
    const question = state.currentQuestion;
    const optionId = state.selectedOptionId;
    const parts = this.parts;
    if (this.isDisposed || parts === null || state.test === null || question === undefined) {
      return Promise.resolve();
    }
    if (optionId === null || state.answered) return Promise.resolve();
    // submitCheck runs up to its first await within this call, so `answered` is already set when
    // it returns and a second tap stops at the guard above.
    const check = this.submitCheck(parts, state, state.test, question, optionId);
    const before = this.pending;
    // The check starts at once rather than waiting behind earlier saves, but the new tail settles
    // only after both. A save queued now therefore runs after this check's rows are written.
    const pending = check.then(() => before);
    // Awaited by the wipe; the handler only keeps an unwatched failure from counting as lost.
    pending.catch(() => undefined);
    this.pending = pending;
    return check;
  }

  async goToQuestion(index: number): Promise<void> {
    const parts = this.parts;
    if (this.isDisposed || parts === null) return;
    // Indexes count from 0. This also makes previousQuestion on the first question and
    // nextQuestion on the last one do nothing.
    if (index < 0 || index >= this.state.questionCount) return;
    this.setState(this.state.copyWith({ currentIndex: index }));
    const session = this.state.session;
    // The question and its stored answer appear before the position is saved; a failed save
    // reports "write_failed" but does not move the student back.
    await this.refreshQuestionState();
    if (this.isDisposed) return;
    await this.write(() =>
      parts.database.upsertTocTestProgress(
        session.key,
        index,
        session.answeredCount,
        session.correctCount,
        session.scorePercent,
        JSON.stringify(session.answers),
      ),
    );
  }

  previousQuestion(): Promise<void> {
    return this.goToQuestion(this.state.currentIndex - 1);
  }

  nextQuestion(): Promise<void> {
    return this.goToQuestion(this.state.currentIndex + 1);
  }

  /**
   * Only marks the state as completed; nothing is written.
   */
  finish(): void {
    if (this.isDisposed) return;
    this.setState(this.state.copyWith({ completed: true }));
  }

  toggleExplanation(): void {
    if (this.isDisposed) return;
    this.setState(this.state.copyWith({ showExplanation: !this.state.showExplanation }));
  }

  async toggleBookmark(): Promise<void> {
    const { test, currentQuestion: question } = this.state;
    const parts = this.parts;
    if (this.isDisposed || parts === null || test === null || question === undefined) return;
    const flagged = !this.state.bookmarked;
    // Turning the bookmark on stores the question's own JSON beside its ids; turning it off passes
    // null.
    const flag = flagged
      ? {
          contentType: kindOf(test, question),
          subjectSlug: subjectOf(test, question),
          testId: question.testId,
          questionSnapshotJson: JSON.stringify(question.toJson()),
        }
      : null;
    const saved = await this.write(() => parts.database.setQuestionFlag(question.id, flag));
    // The write may wait behind other saves. If the student has moved on by then, the new flag
    // must not be shown on a different question.
    if (!saved || this.isDisposed || this.state.currentQuestion?.id !== question.id) return;
    this.setState(this.state.copyWith({ bookmarked: flagged }));
  }

  /** Queues a report of the current question; a failure reaches the caller. */
  async submitReport(cause: string, note: string): Promise<void> {
    const { test, currentQuestion: question } = this.state;
    const parts = this.parts;
    if (this.isDisposed || parts === null || test === null || question === undefined) return;
    // Not passed through `write`, so a report does not wait for the saves and a failure sets no
    // error code in the state.
    await parts.service.submitQuestionReport({
      note,
      isPassageQuestion: kindOf(test, question) === 'urt',
      questionId: question.id,
      cause,
    });
  }

  async retake(): Promise<void> {
    const parts = this.parts;
    const key = this.state.session.key;
    if (this.isDisposed || parts === null || this.state.test === null) {
      return;
    }
    // The stored progress is cleared before the state, so when the write fails the student keeps
    // the answers on screen.
    const saved = await this.write(() =>
      parts.database.upsertTocTestProgress(key, 0, 0, 0, 0, '{}'),
    );
    const current = this.state.test;
    if (!saved || this.isDisposed || current === null) return;
    // The unsigned shift wraps the sum to 32 bits: 0xffffffff plus the step becomes 0x9e3779b8.
    this.seed = (this.seed + SEED_STEP) >>> 0;
    const test = current.withShuffledOptions(this.seed);
    // A new state rather than a copy, so position, points, completion and any error return to
    // their defaults.
    this.setState(
      new TestSessionState({
        test,
        session: new PracticeSession({ key, mode: test.splitKey }),
      }),
    );
    await this.refreshQuestionState();
  }

  /**
   * Shows the check's feedback from the in-memory decision at once, then waits for its rows to
   * be written; a write that fails keeps the feedback and shows "answer_save_failed" (the
   * service keeps the check and writes it again).
   */
  private async submitCheck(
    parts: TestSessionCollaborators,
    before: TestSessionState,
    test: TestContent,
    question: BankQuestion,
    optionId: string,
  ): Promise<void> {
    const check: AnswerCheck = {
      session: before.session,
      question,
      index: before.currentIndex,
      optionId,
      subjectSlug: subjectOf(test, question),
    };
    // Started before the feedback is published but awaited only after it, so the student does not
    // wait for the database.
    const recorded =
      kindOf(test, question) === 'urt'
        ? parts.service.checkUrtAnswer(check)
        : parts.service.checkTocAnswer(check);
    const right = isRightChoice(question, optionId);
    const session = before.session.withAnswer(before.currentIndex, question.id, optionId, right);
    const count = test.questions.length;
    // With 10 questions this turns true on the check that brings the answered count to 10; an
    // empty test never counts as completed.
    const completed = count > 0 && session.answeredCount >= count;
    // Counts a finished urt test once: in one of 5 questions the first four checks give 0 and the
    // fifth gives 1. A session already marked completed gives 0.
    const urtTests = test.splitKey === 'urt' && completed && !before.completed ? 1 : 0;
    this.setState(
      this.state.copyWith({
        answered: true,
        isCorrect: right,
        session,
        showExplanation: !right,
        completed,
      }),
    );
    const sound = parts.sound;
    // The cue and its haptic start after the frame that shows the feedback.
    if (sound) {
      afterNextPaint(() =>
        this.bestEffort(
          right ? 'success cue' : 'error cue',
          right ? playSuccessCue(sound, parts.haptics) : playErrorCue(sound, parts.haptics),
        ),
      );
    }
    let result;
    try {
      result = await recorded;
    } catch (error) {
      logDiagnostic('Answer check could not be saved: ', error);
      if (!this.isDisposed) this.publishError('answer_save_failed');
      // Leaves before points and solved question are counted, since the answer has not been saved.
      return;
    }
    if (this.isDisposed) return;
    // Adds to the state as it is now, because the student may have moved on during the await. A
    // check without points publishes nothing here.
    if (result.pointsAwarded > 0) {
      this.setState(
        this.state.copyWith({ sessionPoints: this.state.sessionPoints + result.pointsAwarded }),
      );
    }
    // Recorded even when no points were awarded. A failure is only logged, because the answer
    // itself is already saved.
    if (parts.progress && !parts.progress.isDisposed) {
      await parts.progress
        .recordSolved(result.pointsAwarded, urtTests)
        .catch((error: unknown) => logDiagnostic('Solved question not recorded: ', error));
    }
  }

  /** The question's stored answer shown as checked, then whether it is flagged. */
  private async refreshQuestionState(): Promise<void> {
    const question = this.state.currentQuestion;
    const parts = this.parts;
    if (this.isDisposed || parts === null || question === undefined) return;
    // Moving from one question to the next before the first flag read returns makes that read
    // outdated, so its flag is not shown on the second question.
    this.answerGeneration += 1;
    const generation = this.answerGeneration;
    const stored = this.state.session.answers[question.id];
    // Published before the flag is read: the stored answer shows at once and the bookmark stays
    // off until the database answers.
    this.setState(
      this.state.copyWith({
        selectedOptionId: stored ?? null,
        answered: stored !== undefined,
        isCorrect: stored === undefined ? null : isRightChoice(question, stored),
        showExplanation: false,
        bookmarked: false,
      }),
    );
    const flagged = await parts.database.isQuestionFlagged(question.id);
    if (this.isDisposed || generation !== this.answerGeneration) return;
    this.setState(this.state.copyWith({ bookmarked: flagged }));
  }

  /** Runs a write in the save queue; a failure publishes "write_failed" and keeps the state. */
  private async write(save: () => Promise<void>): Promise<boolean> {
    // Turns a failure into false so that callers can skip the state change that depended on the
    // save.
    try {
      await this.queueSave(save);
      return true;
    } catch (error) {
      logDiagnostic('Session write failed: ', error);
      if (!this.isDisposed) this.publishError('write_failed');
      return false;
    }
  }

  private publishError(code: SessionErrorCode): void {
    // The code stays only until the next copyWith that does not name an error, which clears it.
    this.setState(this.state.copyWith({ errorMessage: code }));
  }

  /**
   * For cues only: a failure is logged and does not touch the state or the saved answer.
   */
  private bestEffort(what: string, effort: Promise<void>): void {
    effort.catch((error: unknown) => logDiagnostic(`The ${what} failed: `, error));
  }
}
