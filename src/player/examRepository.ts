// The student's scheduled exams: the list, an attempt's start, saves and submission, and the
// released result. It keeps no state; every call goes through the app's RPC client.
import { provider } from '../core/container/providers';
import { backendRpcClientProvider, type BackendRpcClient } from '../data/backendRpcClient';
import { isJsonMap, type JsonMap } from '../data/jsonValues';
import {
  examAttemptFromJson,
  examListPayloadFromJson,
  examResultFromJson,
  examSubmitResultFromJson,
  type ExamAttempt,
  type ExamListPayload,
  type ExamResult,
  type ExamSubmitResult,
} from './exams/examRecords';

/** Chosen option id per question id. */
export type ExamAnswers = ReadonlyMap<number, number>;

export interface FocusViolation {
  /** Server-adjusted instant, ISO 8601 in UTC ending in "Z". */
  readonly at: string;
  /**
   * The literal type admits only true, so an event that was not counted cannot be put into a
   * submission.
   */
  readonly counted: true;
  readonly reason: 'app_backgrounded';
}

/**
 * Everything a submission sends is fixed by the caller, including the time and the elapsed
 * milliseconds. submitAttempt reads no clock of its own, so passing the same object again sends
 * the same values.
 */
export interface ExamSubmission {
  readonly attemptId: number;
  readonly answers: ExamAnswers;
  readonly focusEvents: readonly FocusViolation[];
  readonly autoSubmitted: boolean;
  readonly blockedByFocus: boolean;
  readonly clientSubmittedAt: string;
  readonly clientElapsedMs: number;
  readonly sessionToken: string | null;
}

/**
 * A Map serialises to {} in JSON and would lose the answers, so it is copied into a plain object:
 * 11 to 101 and 12 to 104 become { '11': 101, '12': 104 }. An empty map gives {}.
 */
function answersJson(answers: ExamAnswers): Record<string, number> {
  const json: Record<string, number> = {};
  for (const [questionId, optionId] of answers) json[String(questionId)] = optionId;
  return json;
}

/** A reply of the wrong kind; it reads "Bad state: " followed by its message. */
export class ExamStateError extends Error {
  /**
   * Differs from the class name, so code that compares error.name has to look for 'StateError'.
   */
  override readonly name = 'StateError';

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/**
 * Stops a null, list or scalar before a parser sees it. The procedure name only feeds the message,
 * so it has to be kept equal to the name given to rpc.call.
 */
function objectReply(reply: unknown, procedure: string): JsonMap {
  if (!isJsonMap(reply)) throw new ExamStateError(`Invalid ${procedure} payload.`);
  return reply;
}

export class ExamRepository {
  constructor(readonly rpc: BackendRpcClient) {}

  /**
   * The lenient one: a reply that is not an object is parsed as {} and yields an empty list
   * instead of an error, whereas start, submit and result reject such a reply.
   */
  async loadMyExams(): Promise<ExamListPayload> {
    const reply = await this.rpc.call('get_my_exams_json');
    return examListPayloadFromJson(isJsonMap(reply) ? reply : {});
  }

  async startAttempt(examId: number): Promise<ExamAttempt> {
    const reply = await this.rpc.call('start_sa_exam_attempt', { p_exam_id: examId });
    return examAttemptFromJson(objectReply(reply, 'start_sa_exam_attempt'));
  }

  /**
   * Sends the whole answer map, not the changes since the last save. The reply is ignored, so
   * success means only that the call did not reject.
   */
  async saveAttemptProgress(
    attemptId: number,
    answers: ExamAnswers,
    sessionToken: string | null,
  ): Promise<void> {
    await this.rpc.call('save_sa_exam_attempt_progress', {
      p_attempt_id: attemptId,
      p_answers: answersJson(answers),
      p_session_token: sessionToken,
    });
  }

  /**
   * Each focus event is spread into a new object, so the parameters do not share objects with the
   * caller's list. A failed call rejects before the reply check is reached.
   */
  async submitAttempt(submission: ExamSubmission): Promise<ExamSubmitResult> {
    const reply = await this.rpc.call('submit_sa_exam_attempt', {
      p_attempt_id: submission.attemptId,
      p_answers: answersJson(submission.answers),
      p_focus_events: submission.focusEvents.map((event) => ({ ...event })),
      p_auto_submitted: submission.autoSubmitted,
      p_blocked_by_focus: submission.blockedByFocus,
      p_client_submitted_at: submission.clientSubmittedAt,
      p_client_elapsed_ms: submission.clientElapsedMs,
      p_session_token: submission.sessionToken,
    });
    return examSubmitResultFromJson(objectReply(reply, 'submit_sa_exam_attempt'));
  }

  async loadResult(examId: number): Promise<ExamResult> {
    const reply = await this.rpc.call('get_sa_exam_result_json', { p_exam_id: examId });
    return examResultFromJson(objectReply(reply, 'get_sa_exam_result_json'));
  }
}

/**
 * Screens take the repository from here, so a container override swaps it for all of them without
 * changing their code.
 */
export const examRepositoryProvider = provider(
  (ref) => new ExamRepository(ref.watch(backendRpcClientProvider)),
  { name: 'examRepositoryProvider' },
);
