// The records of the exam replies, each built from a decoded JSON object; parsing never fails,
// missing or malformed fields take their defaults.
import { jsonToInt, type JsonMap } from '../../data/jsonValues';
import {
  jsonObject,
  jsonObjects,
  jsonText,
  jsonToDoubleOrNull,
  parseUtcDateTime,
} from './examJson';

/**
 * Shared by the exam list and the attempt; the result page's record has a default title of its
 * own.
 */
const DEFAULT_EXAM_TITLE = 'Timed Exam';

/**
 * A missing or malformed date becomes the device's current time, so these fields are never null.
 * Fields where absence must stay visible, such as attemptDeadlineAt, call parseUtcDateTime
 * directly instead.
 */
function dateOrNow(value: unknown): Date {
  return parseUtcDateTime(value) ?? new Date();
}

/**
 * Null is kept for an absent or null value only. A value that is present but unreadable gives 0,
 * so 'first' reads as 0, '4' as 4 and 4.9 as 4.
 */
function nullableInt(value: unknown): number | null {
  return value === null || value === undefined ? null : jsonToInt(value, 0);
}

/**
 * The empty fallback is never reached, since null and undefined return first. An empty string from
 * the server stays an empty string and does not turn into null.
 */
function nullableText(value: unknown): string | null {
  return value === null || value === undefined ? null : jsonText(value, '');
}

export interface ScheduledExam {
  readonly id: number;
  readonly title: string;
  readonly instructions: string | null;
  readonly subject: string;
  readonly startsAt: Date;
  readonly endsAt: Date;
  readonly timeLimitSeconds: number;
  readonly questionCount: number;
  readonly resultsReleasedAt: Date | null;
  readonly availabilityStatus: string;
  readonly attemptDeadlineAt: Date | null;
  readonly scorePercent: number | null;
  readonly rank: number | null;
}

/**
 * The freeze is shallow: it fixes the fields, while the Date objects inside can still be changed
 * and must be treated as read-only. An empty object is valid input and gives a closed exam with id
 * 0 and a limit of 600 seconds.
 */
export function scheduledExamFromJson(json: JsonMap): ScheduledExam {
  return Object.freeze({
    id: jsonToInt(json.id, 0),
    title: jsonText(json.title, DEFAULT_EXAM_TITLE),
    instructions: nullableText(json.instructions),
    subject: jsonText(json.subject, ''),
    startsAt: dateOrNow(json.starts_at),
    endsAt: dateOrNow(json.ends_at),
    timeLimitSeconds: jsonToInt(json.time_limit_seconds, 600),
    questionCount: jsonToInt(json.question_count, 0),
    resultsReleasedAt: parseUtcDateTime(json.results_released_at),
    availabilityStatus: jsonText(json.availability_status, 'closed'),
    attemptDeadlineAt: parseUtcDateTime(json.attempt_deadline_at),
    scorePercent: jsonToDoubleOrNull(json.score_percent),
    rank: nullableInt(json.rank),
  });
}

export interface ExamListPayload {
  readonly exams: readonly ScheduledExam[];
  readonly serverNow: Date;
}

/**
 * The readers are handed straight to map, which also passes the index and the array. That works
 * because they take one parameter; a second optional one would silently receive the index. The
 * frozen list is the new array from map, so the reply's own array is left alone.
 */
export function examListPayloadFromJson(json: JsonMap): ExamListPayload {
  return Object.freeze({
    exams: Object.freeze(jsonObjects(json.exams).map(scheduledExamFromJson)),
    serverNow: dateOrNow(json.server_now),
  });
}

/**
 * Here isCorrect is null when the flag was withheld or was not a boolean, so test it against true
 * or false and do not treat null as wrong.
 */
export interface ExamOption {
  readonly id: number;
  readonly text: string;
  readonly isCorrect: boolean | null;
}

/**
 * The caller decides whether correctness may pass: the attempt gives false and gets null whatever
 * the server sent, the review gives true and keeps real booleans.
 */
function examOptionFromJson(json: JsonMap, keepCorrectness: boolean): ExamOption {
  return Object.freeze({
    id: jsonToInt(json.id, 0),
    text: jsonText(json.option_text, ''),
    isCorrect: keepCorrectness && typeof json.is_correct === 'boolean' ? json.is_correct : null,
  });
}

export interface ExamAttemptQuestion {
  readonly id: number;
  readonly text: string;
  readonly imageUrl: string | null;
  readonly points: number;
  readonly options: readonly ExamOption[];
}

// An attempt never carries correctness: a flag the server sent by mistake is dropped here.
function examAttemptQuestionFromJson(json: JsonMap): ExamAttemptQuestion {
  return Object.freeze({
    id: jsonToInt(json.id, 0),
    text: jsonText(json.question_text, ''),
    imageUrl: nullableText(json.question_image),
    points: jsonToInt(json.points, 1),
    options: Object.freeze(jsonObjects(json.options).map((o) => examOptionFromJson(o, false))),
  });
}

/**
 * Title, time limit and focus limits come from the nested exam object; the ids, the token and the
 * three dates come from the top level of the reply.
 */
export interface ExamAttempt {
  readonly attemptId: number;
  readonly sessionToken: string | null;
  readonly title: string;
  readonly timeLimitSeconds: number;
  readonly serverNow: Date;
  readonly serverDeadlineAt: Date;
  readonly examEndsAt: Date;
  readonly maxFocusViolations: number;
  readonly focusGraceSeconds: number;
  readonly questions: readonly ExamAttemptQuestion[];
}

export function examAttemptFromJson(json: JsonMap): ExamAttempt {
  // A missing or mistyped exam becomes an empty object, so the reads below find undefined and take
  // their defaults instead of throwing.
  const exam = jsonObject(json.exam);
  return Object.freeze({
    attemptId: jsonToInt(json.attempt_id, 0),
    sessionToken: nullableText(json.attempt_session_token),
    title: jsonText(exam.title, DEFAULT_EXAM_TITLE),
    timeLimitSeconds: jsonToInt(exam.time_limit_seconds, 600),
    serverNow: dateOrNow(json.server_now),
    serverDeadlineAt: dateOrNow(json.server_deadline_at),
    examEndsAt: dateOrNow(json.exam_ends_at),
    maxFocusViolations: jsonToInt(exam.max_focus_violations, 3),
    focusGraceSeconds: jsonToInt(exam.focus_grace_seconds, 3),
    questions: Object.freeze(jsonObjects(json.questions).map(examAttemptQuestionFromJson)),
  });
}

export interface ExamSubmitResult {
  readonly timeTakenSeconds: number | null;
}

export function examSubmitResultFromJson(json: JsonMap): ExamSubmitResult {
  return Object.freeze({ timeTakenSeconds: nullableInt(json.time_taken_seconds) });
}

export interface ExamReviewItem {
  readonly id: number;
  readonly questionText: string;
  readonly explanation: string | null;
  readonly selectedOptionId: number | null;
  readonly isCorrect: boolean;
  readonly options: readonly ExamOption[];
}

/**
 * The item's flag has no unknown state: anything but a real true counts as not correct, while its
 * options can still hold null.
 */
function examReviewItemFromJson(json: JsonMap): ExamReviewItem {
  return Object.freeze({
    id: jsonToInt(json.id, 0),
    questionText: jsonText(json.question_text, ''),
    explanation: nullableText(json.explanation),
    selectedOptionId: nullableInt(json.selected_option_id),
    isCorrect: json.is_correct === true,
    options: Object.freeze(jsonObjects(json.options).map((o) => examOptionFromJson(o, true))),
  });
}

export interface ExamResult {
  readonly title: string;
  readonly scorePercent: number;
  readonly earnedPoints: number;
  readonly totalPoints: number;
  readonly rank: number | null;
  readonly rankedCount: number | null;
  readonly timeTakenSeconds: number | null;
  readonly review: readonly ExamReviewItem[];
}

/**
 * Scores and points fall to 0 here, where the exam list keeps null: '66.5' reads as 66.5, and
 * 'n/a' reads as null and then 0. The rank, the ranked count and the time taken stay null when
 * absent.
 */
export function examResultFromJson(json: JsonMap): ExamResult {
  const exam = jsonObject(json.exam);
  const attempt = jsonObject(json.attempt);
  return Object.freeze({
    title: jsonText(exam.title, 'Exam Results'),
    scorePercent: jsonToDoubleOrNull(attempt.score_percent) ?? 0,
    earnedPoints: jsonToDoubleOrNull(attempt.earned_points) ?? 0,
    totalPoints: jsonToDoubleOrNull(attempt.total_points) ?? 0,
    rank: nullableInt(attempt.rank),
    rankedCount: nullableInt(attempt.ranked_count),
    timeTakenSeconds: nullableInt(attempt.time_taken_seconds),
    review: Object.freeze(jsonObjects(json.review).map(examReviewItemFromJson)),
  });
}
