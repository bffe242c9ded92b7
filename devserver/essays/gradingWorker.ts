// The stand-in essay-grading worker at "/api/essays": grades one multipart submission for the
// student of the bearer token within a daily quota (a grading under way already counts), answers
// a resent idempotency key with its earlier grading, and serves each student's own stored
// answer photos. Headers are never logged.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { Hono, type Context } from 'hono';
import { sniffImageMimeType } from '../../src/essays/essayImageCheck';
import { verifyJwt } from '../auth/jwt';
import type { StandInContext, StandInEnv } from '../context';
import { isFeatureOn } from '../rpc/handlers/studentFeatures';
import { visibleEssayQuestion } from '../rpc/handlers/essays';
import { ESSAY_ANSWER_MAX_LENGTH, countEssayWords } from '../../src/essays/essayWords';
import { gradeAnswer } from './essayGrading';
import {
  ESSAY_DAILY_LIMIT,
  attemptJson,
  quotaJson,
  usedToday,
  type EssayAttemptRow,
} from './essayTables';

/**
 * Also the prefix that requestedImageKey strips from the raw request target, so it must equal the
 * path under which these routes are mounted.
 */
export const GRADING_WORKER_PATH = '/api/essays';
export const MAX_SUBMITTED_IMAGE_BYTES = 5 * 1024 * 1024;
// How long the stand-in grader thinks, so that a resent answer can overlap the first.
const GRADING_PAUSE_MS = 50;

type ErrorStatus = 400 | 401 | 403 | 404 | 409 | 413 | 429;

/**
 * Can be thrown at any depth below a route handler. workerErrorReply turns its status, code and
 * message into the JSON reply, so the message is text the student may read.
 */
class WorkerError extends Error {
  constructor(
    readonly status: ErrorStatus,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The student of a valid access token; a worker error otherwise. */
function requireStudent(c: Context<StandInEnv>, ctx: StandInContext): string {
  // A missing header becomes an empty string, which fails the match and so ends in the same 401 as
  // a bad token.
  const match = /^Bearer\s+(\S+)$/i.exec(c.req.header('authorization') ?? '');
  // The clock counts milliseconds while JWT times are in whole seconds, hence the division: 1,999
  // ms becomes second 1.
  const check = match?.[1]
    ? verifyJwt(match[1], ctx.settings.jwtSecret, Math.floor(ctx.settings.now() / 1000))
    : null;
  if (!check?.ok || check.claims.role !== 'authenticated') {
    throw new WorkerError(401, 'UNAUTHORIZED', 'A valid access token is required.');
  }
  return check.claims.sub;
}

/**
 * Fifteen digits at most keep the number below Number.MAX_SAFE_INTEGER, so no id is rounded to a
 * neighbouring one. " 42 " gives 42, since Number ignores outer spaces too; "-1", "1.5", an
 * uploaded file or a missing field gives null.
 */
function positiveId(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value.trim())) return null;
  return Number(value);
}

/**
 * Covers the image types a photo may have. A type newly accepted by the image check needs an entry
 * here, or its stored key would end in ".undefined".
 */
const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/**
 * A submission whose form has been read but not yet judged: text is trimmed and empty when none
 * was typed, and photo is null when no file was attached.
 */
type Submission = {
  readonly questionId: number;
  readonly key: string;
  readonly text: string;
  readonly photo: Uint8Array | null;
};

/**
 * Checks only what can be told without the question. Whether text or a photo is allowed, long
 * enough or present at all is decided in grade.
 */
async function readSubmission(c: Context<StandInEnv>): Promise<Submission> {
  let form: Record<string, string | File | (string | File)[]>;
  try {
    form = await c.req.parseBody();
  } catch {
    throw new WorkerError(400, 'BAD_REQUEST', 'The submission must be a multipart form.');
  }
  const questionId = positiveId(form.question_id);
  // Trimmed before use, so "abc" and " abc " name the same attempt. A key that is blank after
  // trimming is refused like a missing one.
  const key = typeof form.idempotency_key === 'string' ? form.idempotency_key.trim() : '';
  if (questionId === null || key === '' || key.length > 200) {
    throw new WorkerError(400, 'BAD_REQUEST', 'question_id and idempotency_key are required.');
  }
  const text = typeof form.answer_text === 'string' ? form.answer_text.trim() : '';
  const image = form.image;
  // A plain text value in the image field counts as no photo. An empty file still counts as one
  // and has to pass the image check in grade.
  const photo = image instanceof File ? new Uint8Array(await image.arrayBuffer()) : null;
  return { questionId, key, text, photo };
}

/**
 * The student, the question and the key together identify an attempt, so the same key sent for
 * another question starts a new grading.
 */
function storedAttempt(
  ctx: StandInContext,
  userId: string,
  submission: Submission,
): EssayAttemptRow | undefined {
  return ctx.db
    .prepare(
      'SELECT * FROM essay_attempts WHERE user_id = ? AND question_id = ? AND idempotency_key = ?',
    )
    .get(userId, submission.questionId, submission.key) as EssayAttemptRow | undefined;
}

/**
 * Builds the reply for new and resent answers alike. The total and the quota are read at call
 * time, so for a new grading the row must be stored first; a resent answer shows its original
 * points beside today's figures.
 */
function resultJson(
  ctx: StandInContext,
  userId: string,
  row: EssayAttemptRow,
  deduplicated: boolean,
) {
  // The cast leaves out undefined, so the question must exist. grade looks it up before it reaches
  // either call of this function.
  const question = ctx.db
    .prepare('SELECT model_answer, explanation FROM essay_questions WHERE id = ?')
    .get(row.question_id) as { model_answer: string | null; explanation: string | null };
  // sum over no rows is NULL in SQL; coalesce turns that into 0 for a student without attempts.
  const total = ctx.db
    .prepare(
      'SELECT coalesce(sum(points_awarded), 0) AS points FROM essay_attempts WHERE user_id = ?',
    )
    .get(userId) as { points: number };
  return {
    deduplicated,
    attempt: attemptJson(row),
    points_awarded: row.points_awarded,
    points_total: total.points,
    model_answer: question.model_answer,
    explanation: question.explanation,
    quota: quotaJson(ctx.db, userId, ctx.settings.now()),
  };
}

/** The gradings under way: their keys, and how many each student runs. */
class RunningGradings {
  /**
   * Changes together with perStudent: start and end update both, one to spot a resent answer, the
   * other for the quota.
   */
  private readonly keys = new Set<string>();
  private readonly perStudent = new Map<string, number>();

  has(key: string): boolean {
    return this.keys.has(key);
  }

  countFor(userId: string): number {
    return this.perStudent.get(userId) ?? 0;
  }

  /**
   * Call only after has returned false. Starting a key twice would raise the count to 2 while the
   * set still held the key once.
   */
  start(userId: string, key: string): void {
    this.keys.add(key);
    this.perStudent.set(userId, this.countFor(userId) + 1);
  }

  /**
   * Must run exactly once for each start. A count of 2 drops to 1; a count of 1 removes the entry,
   * so the map holds only students with a grading under way.
   */
  end(userId: string, key: string): void {
    this.keys.delete(key);
    const left = this.countFor(userId) - 1;
    if (left > 0) this.perStudent.set(userId, left);
    else this.perStudent.delete(userId);
  }
}

/**
 * Runs its checks from access, through resent answers and content, to the quota, then reserves a
 * place, pauses, grades and stores. There is no await before the pause, so no other request can
 * slip in between the checks and the reservation. Keep it that way when adding a check.
 */
async function grade(
  ctx: StandInContext,
  userId: string,
  submission: Submission,
  running: RunningGradings,
) {
  const question = visibleEssayQuestion(ctx.db, userId, submission.questionId);
  if (question === undefined) {
    // Reached when the student cannot see the question; this second lookup only decides between
    // 404 for an unknown id and 403 for an existing one.
    const exists = ctx.db
      .prepare('SELECT 1 FROM essay_questions WHERE id = ?')
      .get(submission.questionId);
    if (exists === undefined)
      throw new WorkerError(404, 'NOT_FOUND', 'This essay prompt does not exist.');
    throw new WorkerError(403, 'FORBIDDEN', 'This essay prompt is not in your essay sets.');
  }
  if (!isFeatureOn(ctx.db, userId, 'essays')) {
    throw new WorkerError(403, 'FORBIDDEN', 'Essays are not available on your account.');
  }
  // Comes before the content and quota checks, so a student who has used up the day still gets the
  // earlier result back. It comes after the access checks, so a student who has lost access does
  // not.
  const earlier = storedAttempt(ctx, userId, submission);
  if (earlier !== undefined) return resultJson(ctx, userId, earlier, true);
  // Joins the same three values that storedAttempt searches by, so a running grading and a stored
  // one are matched alike.
  const runKey = `${userId}\n${submission.questionId}\n${submission.key}`;
  if (running.has(runKey)) {
    throw new WorkerError(409, 'CONFLICT', 'This answer is already being graded.');
  }
  const { text, photo } = submission;
  if (text === '' && photo === null) {
    throw new WorkerError(400, 'EMPTY_SUBMISSION', 'Write an answer or attach a photo of it.');
  }
  if (text !== '' && question.allow_text !== 1) {
    throw new WorkerError(400, 'TEXT_NOT_ALLOWED', 'This prompt takes a photographed answer only.');
  }
  if (text.length > ESSAY_ANSWER_MAX_LENGTH) {
    throw new WorkerError(
      413,
      'ANSWER_TOO_LONG',
      `A typed answer may be at most ${ESSAY_ANSWER_MAX_LENGTH.toLocaleString('en-US')} characters.`,
    );
  }
  if (photo !== null && question.allow_image !== 1) {
    throw new WorkerError(400, 'IMAGE_NOT_ALLOWED', 'This prompt takes a typed answer only.');
  }
  // Only the bytes are passed on; the type the client declared for the file plays no part.
  const mime = photo === null ? null : sniffImageMimeType(photo);
  // Exactly 5,242,880 bytes still pass; one byte more is refused.
  if (photo !== null && (mime === null || photo.length > MAX_SUBMITTED_IMAGE_BYTES)) {
    throw new WorkerError(
      400,
      'INVALID_IMAGE',
      'The photo must be a JPEG, PNG or WebP under 5 MB.',
    );
  }
  // The minimum binds typed answers only. With min_words 50, 49 typed words are refused and 50
  // pass, while a photo may come with a shorter text or none.
  if (photo === null && question.min_words >= 1 && countEssayWords(text) < question.min_words) {
    throw new WorkerError(
      400,
      'ANSWER_TOO_SHORT',
      `Write at least ${question.min_words} words, or attach a photo of your written answer.`,
    );
  }
  // Read once, so the quota check and created_at agree on the day even if midnight passes during
  // the pause.
  const now = ctx.settings.now();
  // Counted with the gradings under way and reserved before the pause, so that answers sent
  // at once cannot all pass the check before any of them is stored.
  if (usedToday(ctx.db, userId, now) + running.countFor(userId) >= ESSAY_DAILY_LIMIT) {
    throw new WorkerError(
      429,
      'RATE_LIMITED',
      'Daily AI grading limit reached. Try again tomorrow.',
    );
  }
  // With one place left today, the first answer passes and reserves it here; a second one arriving
  // during the pause then counts it and gets 429.
  running.start(userId, runKey);
  try {
    await new Promise((resolve) => setTimeout(resolve, GRADING_PAUSE_MS));
    const graded = gradeAnswer(question, text, photo !== null);
    // Asked after the pause, so it also sees attempts stored meanwhile. From here to the insert
    // nothing awaits, so two answers to one question cannot both find it unrewarded.
    const awardedBefore = ctx.db
      .prepare(
        'SELECT 1 FROM essay_attempts WHERE user_id = ? AND question_id = ? AND points_awarded > 0',
      )
      .get(userId, question.id);
    // For a question worth 10 points, a ratio of 0.75 gives 7.5, rounded to 8. Once an attempt has
    // earned points, later ones earn 0; an attempt that earned nothing leaves the reward open.
    const points =
      awardedBefore === undefined ? Math.round(question.points * graded.scoreRatio) : 0;
    const imageKey =
      photo === null || mime === null ? null : `${userId}/${randomUUID()}.${EXTENSIONS[mime]}`;
    // The photo and the attempt are stored together or not at all, so no attempt names an image
    // that was not saved.
    const id = ctx.db.transaction(() => {
      if (photo !== null && imageKey !== null && mime !== null) {
        ctx.db
          .prepare(
            'INSERT INTO essay_submission_images (image_key, user_id, mime, bytes) VALUES (?, ?, ?, ?)',
          )
          .run(imageKey, userId, mime, Buffer.from(photo));
      }
      return ctx.db
        .prepare(
          `INSERT INTO essay_attempts (user_id, question_id, idempotency_key, answer_text, image_key,
             image_mime, score_awarded, max_score, score_ratio, is_correct, criteria_json,
             feedback_markdown, points_awarded, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          question.id,
          submission.key,
          text === '' ? null : text,
          imageKey,
          mime,
          graded.scoreAwarded,
          graded.maxScore,
          graded.scoreRatio,
          graded.isCorrect ? 1 : 0,
          JSON.stringify(graded.criteria),
          graded.feedbackMarkdown,
          points,
          new Date(now).toISOString(),
        ).lastInsertRowid;
    })();
    // Read back so that the first reply is built from the same stored row as any later reply to a
    // resent key.
    const row = ctx.db
      .prepare('SELECT * FROM essay_attempts WHERE id = ?')
      .get(id) as EssayAttemptRow;
    return resultJson(ctx, userId, row, false);
  } finally {
    // Runs on failure too; otherwise the key would keep answering 409 and the place would stay
    // taken for as long as these routes live.
    running.end(userId, runKey);
  }
}

/** The key's segments as the client sent them; null for an empty, "." or ".." segment. */
function requestedImageKey(c: Context<StandInEnv>): string | null {
  // The raw target, before URL parsing resolves dot segments away.
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  const target = (incoming?.url ?? c.req.path).split(/[?#]/)[0] ?? '';
  const prefix = `${GRADING_WORKER_PATH}/submissions/`;
  if (!target.startsWith(prefix)) return null;
  try {
    // Split before decoding, so an encoded slash stays inside its segment, where the test below
    // finds it: "a%2Fb" becomes "a/b" and is refused instead of passing as two segments.
    const segments = target.slice(prefix.length).split('/').map(decodeURIComponent);
    const bad = segments.some(
      (segment) => ['', '.', '..'].includes(segment) || /[/\\]/.test(segment),
    );
    return bad ? null : segments.join('/');
  } catch {
    // decodeURIComponent throws on a malformed escape such as "%zz"; the caller answers 400 for
    // it.
    return null;
  }
}

function workerErrorReply(c: Context<StandInEnv>, error: unknown) {
  if (error instanceof WorkerError) {
    return c.json({ error: error.code, message: error.message }, error.status);
  }
  // Any other error is passed on, so an unexpected failure is not presented as a refusal.
  throw error;
}

/**
 * Each call creates its own record of running gradings, so two sets of routes would not see each
 * other's reservations.
 */
export function gradingWorkerRoutes(ctx: StandInContext): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();
  // Gradings under way, so that a resent answer is not graded twice at once and the quota
  // counts them.
  const running = new RunningGradings();
  routes.post('/grade', async (c) => {
    try {
      const userId = requireStudent(c, ctx);
      const submission = await readSubmission(c);
      return c.json(await grade(ctx, userId, submission, running));
    } catch (error) {
      return workerErrorReply(c, error);
    }
  });
  routes.get('/submissions/*', (c) => {
    try {
      const userId = requireStudent(c, ctx);
      const key = requestedImageKey(c);
      if (key === null) throw new WorkerError(400, 'BAD_REQUEST', 'Invalid image key.');
      // Filtering by user_id as well gives another student's key the same 404 as a key that does
      // not exist.
      const image = ctx.db
        .prepare(
          'SELECT mime, bytes FROM essay_submission_images WHERE image_key = ? AND user_id = ?',
        )
        .get(key, userId) as { mime: string; bytes: Buffer } | undefined;
      if (image === undefined) throw new WorkerError(404, 'NOT_FOUND', 'No such image.');
      return c.body(new Uint8Array(image.bytes), 200, {
        'Content-Type': image.mime,
        'Cache-Control': 'private, no-store',
        'X-Content-Type-Options': 'nosniff',
      });
    } catch (error) {
      return workerErrorReply(c, error);
    }
  });
  return routes;
}
