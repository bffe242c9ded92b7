// The question-bank action service: decides each answer on the device, records its points,
// progress and wrong-answer rows and its queued backend call in one transaction, and replays
// the attempt outbox on its triggers with back-off after passing failures. A check whose
// transaction failed is kept and written again, in order, before the next one and at each
// replay, so an answer the student saw judged is never lost.
import { logDiagnostic } from '../core/logDiagnostic';
import { AttemptOutbox, type OutboxRpcClient } from '../data/attemptOutbox';
import type { ConnectivityMonitor } from '../data/connectivityMonitor';
import type { AppDatabase } from '../data/db/appDatabase';
import { newTocAttemptKey } from '../data/db/newTocAttemptKey';
import type { BankQuestion } from '../data/study/bankQuestion';
import { rpcIdParameter } from '../data/study/rpcIdParameter';
import type { AppLifecycle } from '../platform/appLifecycle';
import { AnswerCheckResult } from './data/answerCheckResult';
import type { PracticeSession } from './data/practiceSession';
import { isRightChoice } from '../data/study/rightChoice';
import { OutboxReplays } from './outboxReplays';

export type OutboxConnectivity = Pick<ConnectivityMonitor, 'isOnline' | 'changes'>;

export interface QuestionBankServiceOptions {
  readonly database: AppDatabase;
  readonly rpc: OutboxRpcClient;
  readonly connectivity?: OutboxConnectivity | null;
  readonly lifecycle?: AppLifecycle;
  /** The signed-in student's id, or undefined. */
  readonly currentStudentId: () => string | undefined;
  readonly onOutboxDelivered: () => void;
}

/** One check of a chosen option: the session it belongs to and where it was made. */
export interface AnswerCheck {
  readonly session: PracticeSession;
  readonly question: BankQuestion;
  readonly index: number;
  readonly optionId: string;
  /** The test's subject, "general" when it has none. */
  readonly subjectSlug: string;
}

export interface QuestionReport {
  readonly note: string;
  readonly isPassageQuestion: boolean;
  readonly questionId: string;
  readonly cause: string;
}

type QuestionKind = 'toc' | 'urt';

interface QueuedCall {
  readonly rpc: string;
  readonly params: Readonly<Record<string, unknown>>;
}

function checkKey(check: AnswerCheck): string {
  return JSON.stringify([check.session.key, check.question.id, check.optionId]);
}

export class QuestionBankService {
  readonly database: AppDatabase;
  readonly rpc: OutboxRpcClient;
  readonly currentStudentId: () => string | undefined;
  readonly #connectivity: OutboxConnectivity | undefined;
  readonly #outbox: AttemptOutbox;
  readonly #replays: OutboxReplays;
  readonly #stopListening: (() => void)[] = [];
  /** Keys of TOC checks whose save failed, reused by their retry. */
  readonly #unsavedAttemptKeys = new Map<string, string>();
  /** The writes of checks whose transaction failed, by check, oldest first. */
  readonly #unsavedChecks = new Map<string, () => Promise<number>>();
  /** Check writes run one after another, so their rows land in the order they were made. */
  #writes: Promise<unknown> = Promise.resolve();
  #closed = false;

  constructor(options: QuestionBankServiceOptions) {
    this.database = options.database;
    this.rpc = options.rpc;
    this.currentStudentId = options.currentStudentId;
    this.#connectivity = options.connectivity ?? undefined;
    this.#outbox = new AttemptOutbox({
      database: options.database,
      rpc: options.rpc,
      onDelivered: options.onOutboxDelivered,
      log: (line) => logDiagnostic(line),
      currentUserId: options.currentStudentId,
    });
    this.#replays = new OutboxReplays(this.#outbox);
    const connectivity = options.connectivity?.changes.listen((online) => {
      if (online) this.#replays.request();
    });
    if (connectivity) this.#stopListening.push(connectivity);
    const lifecycle = options.lifecycle?.observe((state) => {
      if (state === 'resumed') this.#requestWhenOnline();
    });
    if (lifecycle) this.#stopListening.push(lifecycle);
    this.#requestWhenOnline();
  }

  /**
   * The replay that is running, for the sign-out wipe to wait for; none once it has ended, so a
   * replay that failed long ago cannot hold back a later sign-out.
   */
  get currentFlush(): Promise<number> | undefined {
    return this.#replays.current;
  }

  /** Starts a replay unless closed or one is running (then one more follows it). */
  flushOutbox(): Promise<number> {
    this.#retryUnsavedChecks();
    return this.#replays.start();
  }

  /** Checks whose rows are not written yet: their transaction failed and waits for a retry. */
  get unsavedCheckCount(): number {
    return this.#unsavedChecks.size;
  }

  /** The queued calls not yet delivered nor set aside. */
  pendingOutboxCount(): Promise<number> {
    return this.database.countUnsentOutboxRows();
  }

  /** Queues one backend call and, when online (or with no monitor), starts a replay. */
  async queueOutboxCall(
    rpc: string,
    params: Readonly<Record<string, unknown>>,
    estimatedPoints = 0,
    pointKeys: readonly string[] = [],
  ): Promise<number> {
    const id = await this.database.enqueueOutboxAttempt(
      rpc,
      JSON.stringify(params),
      estimatedPoints,
      JSON.stringify(pointKeys),
    );
    this.#requestWhenOnline();
    return id;
  }

  checkTocAnswer(check: AnswerCheck): Promise<AnswerCheckResult> {
    const key = checkKey(check);
    const attemptKey =
      this.#unsavedAttemptKeys.get(key) ?? newTocAttemptKey(check.question.id, check.optionId);
    this.#unsavedAttemptKeys.set(key, attemptKey);
    return this.#check(
      check,
      'toc',
      {
        rpc: 'check_user_test_attempt',
        params: {
          p_question_id: rpcIdParameter(check.question.id),
          p_option_id: rpcIdParameter(check.optionId),
          p_idempotency_key: attemptKey,
        },
      },
      () => this.#unsavedAttemptKeys.delete(key),
    );
  }

  /** Queued without a user id when none is known yet; the replay fills it in. */
  checkUrtAnswer(check: AnswerCheck): Promise<AnswerCheckResult> {
    const userId = this.currentStudentId()?.trim() ?? '';
    const attempts = [{ question_id: check.question.id, selected_option_id: check.optionId }];
    return this.#check(check, 'urt', {
      rpc: 'submit_urt_attempts',
      params:
        userId === '' ? { p_attempts: attempts } : { p_user_id: userId, p_attempts: attempts },
    });
  }

  async submitQuestionReport(report: QuestionReport): Promise<void> {
    const id = rpcIdParameter(report.questionId);
    await this.queueOutboxCall('submit_question_report', {
      p_toc_question: report.isPassageQuestion ? null : id,
      p_passage_question: report.isPassageQuestion ? id : null,
      p_cause: report.cause,
      p_note: report.note,
    });
  }

  /** Marks the service closed and stops listening; a running replay stops at its next check. */
  close(): void {
    this.#closed = true;
    this.#replays.close();
    this.#outbox.close();
    for (const stop of this.#stopListening.splice(0)) stop();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Decides the check in memory and writes it after the checks before it. A failed write is kept
   * for a retry and rejects; so does a check made while an older one still cannot be written.
   */
  #check(
    check: AnswerCheck,
    kind: QuestionKind,
    call: QueuedCall,
    onSaved: () => void = () => undefined,
  ): Promise<AnswerCheckResult> {
    const { question, optionId } = check;
    const right = isRightChoice(question, optionId);
    const key = `${kind}:${checkKey(check)}`;
    const write = async () => {
      const points = await this.#record(check, kind, call, right);
      onSaved();
      return points;
    };
    // A retry of a check that failed replaces the kept one.
    this.#unsavedChecks.delete(key);
    const written = this.#serially(async () => {
      const earlier = await this.#writeUnsavedChecks();
      if (earlier !== undefined) throw earlier;
      return write();
    });
    const points = written.catch((error: unknown) => {
      this.#unsavedChecks.set(key, write);
      throw error;
    });
    return points.then((awarded) => {
      this.#requestWhenOnline();
      return new AnswerCheckResult(
        right,
        awarded,
        question.points,
        question.correctOptionId ?? null,
      );
    });
  }

  /** Claim, progress, wrong answers and outbox row commit together or not at all. */
  #record(check: AnswerCheck, kind: QuestionKind, call: QueuedCall, right: boolean) {
    const { session, question, index, optionId } = check;
    const pointKey = `${kind}:${question.id}`;
    const next = session.withAnswer(index, question.id, optionId, right);
    return this.database.transaction(async (database) => {
      const claimed = await database.claimPointKey(pointKey);
      const awarded = claimed && right ? question.points : 0;
      await database.upsertTocTestProgress(
        next.key,
        index,
        next.answeredCount,
        next.correctCount,
        next.scorePercent,
        JSON.stringify(next.answers),
      );
      if (right) {
        await database.deleteWrongAnswersWhere(question.id);
      } else {
        await database.upsertWrongAnswer(
          question.id,
          kind,
          check.subjectSlug,
          question.testId,
          optionId,
          JSON.stringify(question.toJson()),
        );
      }
      await database.enqueueOutboxAttempt(
        call.rpc,
        JSON.stringify(call.params),
        awarded,
        JSON.stringify([pointKey]),
      );
      return awarded;
    });
  }

  #serially<T>(write: () => Promise<T>): Promise<T> {
    const next = this.#writes.catch(() => undefined).then(write);
    this.#writes = next;
    return next;
  }

  /** Writes the kept checks oldest first; yields the error of the first that fails again. */
  async #writeUnsavedChecks(): Promise<unknown> {
    for (const [key, write] of [...this.#unsavedChecks]) {
      if (this.#closed) return new Error('The question bank service is closed');
      try {
        await write();
        this.#unsavedChecks.delete(key);
      } catch (error) {
        return error;
      }
    }
    return undefined;
  }

  #retryUnsavedChecks(): void {
    if (this.#unsavedChecks.size === 0) return;
    void this.#serially(() => this.#writeUnsavedChecks()).then((error) => {
      if (error !== undefined) logDiagnostic('Unsaved answer checks still not written: ', error);
    });
  }

  #requestWhenOnline(): void {
    this.#retryUnsavedChecks();
    if (this.#connectivity === undefined || this.#connectivity.isOnline) this.#replays.request();
  }
}
