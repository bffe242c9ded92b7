import { request as httpsRequest } from 'node:https';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_STUDENT } from '../../devserver/seed/demoAccounts';
import { ANNOUNCEMENT_STUDENTS } from '../../devserver/seed/shellDemoAccounts';
import { startStandIn, type StandIn } from '../../devserver/server';
import { standInFetch } from '../../devserver/testing/standInFetch';
import { standInAccessToken, signInToStandIn } from '../../devserver/testing/standInSignIn';
import type { HookRule } from '../../devserver/testHooks';
import { setDiagnosticSink } from '../core/logDiagnostic';
import { afterTest } from '../testing/providerTesting.fake';
import { EssayGradingClient, SubmissionImageStatusError } from './essayGradingClient';
import type { EssayGradingException } from './essayGradingException';
import { gradingFailure } from './gradingFailure.testing';
import { MAX_CACHED_IMAGE_BYTES } from './submissionImageCache';
import type { WorkerDeadlines } from './workerRequest';

const GRADE = '/api/essays/grade';
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const LONG_ENOUGH = Array.from({ length: 45 }, (_, i) => `word${i}`).join(' ');

let standIn: StandIn;
let token: string;
let userId: string;

beforeAll(async () => {
  standIn = await startStandIn({ forTests: true });
});

// Each test starts from the demo data, so that the daily quota is unspent.
beforeEach(async () => {
  // The failure cases below expect exactly one recorded grading request, so neither hooks nor
  // events may carry over from an earlier test.
  standIn.hooks.clear();
  standIn.reset();
  token = await standInAccessToken(standIn, DEMO_STUDENT);
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ userId } = await signInToStandIn(standIn, DEMO_STUDENT));
});

afterAll(() => standIn.close());

function client(
  options: { base?: string; token?: string; deadlines?: WorkerDeadlines } = {},
): EssayGradingClient {
  return new EssayGradingClient({
    workerBaseUrl: options.base ?? standIn.url,
    // The token is read when a request is made, so a client without an override uses the one the
    // current test signed in with.
    accessToken: async () => options.token ?? token,
    fetch: standInFetch(standIn),
    deadlines: options.deadlines,
  });
}

/**
 * The signature overwrites the first eight bytes, so size must be at least 8 or set throws a
 * RangeError. The fill value starts at index 8, where the cache test reads it to tell photos
 * apart.
 */
function png(size: number, fill = 7): Uint8Array {
  const bytes = new Uint8Array(size).fill(fill);
  bytes.set(PNG);
  return bytes;
}

/**
 * The counter is not reset between tests, and each call of submission takes a new key. A test that
 * wants to resend a key has to keep the object and pass it twice.
 */
let keys = 0;
const submission = (change: object = {}) => ({
  questionId: 3101,
  answerText: LONG_ENOUGH,
  idempotencyKey: `key-${++keys}`,
  ...change,
});

/**
 * Counts the rows of all students directly in the database, which shows what was stored even when
 * the client got no reply.
 */
const attemptsStored = () =>
  (standIn.db.prepare('SELECT count(*) AS n FROM essay_attempts').get() as { n: number }).n;

describe('grading against the stand-in worker', () => {
  it('grades a typed answer with a photo, and serves the stored photo back', async () => {
    const grader = client();
    const photo = png(2048);
    const result = await grader.gradeEssaySubmission(
      submission({ photoBytes: photo, photoName: 'page.jpg' }),
    );
    expect(result).toMatchObject({ deduplicated: false, quota: { used_today: 1, daily_limit: 5 } });
    // The photo was sent under a .jpg name but begins with the PNG signature, and the stored type
    // follows the bytes.
    expect(result.attempt.answer_image_mime).toBe('image/png');
    expect(result.attempt.criterion_breakdown.map((line) => line.criterion)).toEqual([
      'Content',
      'Structure',
    ]);
    expect(result.attempt.feedback_markdown).toContain('javascript:');
    expect(result.points_awarded).toBeGreaterThan(0);
    expect(result.model_answer).toContain('phospholipid');
    const key = result.attempt.answer_image_key ?? '';
    // The image key begins with the owner's user id; the photo cache test builds its keys in the
    // same form.
    expect(key.startsWith(`${userId}/`)).toBe(true);
    expect(await grader.fetchSubmissionImage(key)).toEqual(photo);
  });

  it('answers a resent key after a cut-off reply with the stored grading, spending nothing', async () => {
    afterTest(setDiagnosticSink(() => undefined));
    // The connection is cut after the worker has done its work, so the client sees a network error
    // although one attempt is stored. With times at 1 the resend gets through: same key, still one
    // row, and used_today stays at 1. This is why a caller should keep the key of a submission
    // whose result is unknown.
    standIn.hooks.set(GRADE, { drop: 'after', times: 1 });
    const grader = client();
    const first = submission();
    const cut = await gradingFailure(grader.gradeEssaySubmission(first));
    expect([cut.code, cut.message]).toEqual([
      'NETWORK_ERROR',
      'Network error while submitting essay for AI grading.',
    ]);
    expect(attemptsStored()).toBe(1);
    const repeat = await grader.gradeEssaySubmission(first);
    expect(repeat.deduplicated).toBe(true);
    expect(repeat.quota.used_today).toBe(1);
    expect(attemptsStored()).toBe(1);
  });

  // Each row gives a name, the hook's behaviour, and the expected code and message. A JSON body
  // with its own error and message wins, even on a 503. Without one, the 4xx replies and the
  // unreadable 200 become GRADING_FAILED, while the 5xx replies, a dropped connection and a missed
  // deadline become NETWORK_ERROR.
  it.each<[string, HookRule, string, string]>([
    [
      'a 429 with the worker message',
      { status: 429, body: { error: 'RATE_LIMITED', message: 'Come back tomorrow.' } },
      'RATE_LIMITED',
      'Come back tomorrow.',
    ],
    [
      'a 422 with an empty body',
      { status: 422 },
      'GRADING_FAILED',
      'Unable to grade essay right now.',
    ],
    [
      'a 413 gateway page',
      { status: 413, body: '<html><body>Too large</body></html>' },
      'GRADING_FAILED',
      'Unable to grade essay right now.',
    ],
    [
      'a 200 that is not JSON',
      { status: 200, body: 'graded!', contentType: 'text/plain' },
      'GRADING_FAILED',
      'Unable to grade essay right now.',
    ],
    [
      'a 503 with a worker error',
      { status: 503, body: { error: 'MODEL_BUSY', message: 'The grader is busy.' } },
      'MODEL_BUSY',
      'The grader is busy.',
    ],
    [
      'a 503 gateway page',
      { status: 503, body: '<html>Service Unavailable</html>' },
      'NETWORK_ERROR',
      'Essay grader returned HTTP 503.',
    ],
    [
      'a 500 JSON without message',
      { status: 500, body: { detail: 'x' } },
      'NETWORK_ERROR',
      'Unable to reach AI essay grader.',
    ],
    [
      'a stopped worker',
      { drop: 'before' },
      'NETWORK_ERROR',
      'Network error while submitting essay for AI grading.',
    ],
    [
      'a reply past the deadline',
      { latencyMs: 3000 },
      'NETWORK_ERROR',
      'Network error while submitting essay for AI grading.',
    ],
  ])('maps %s', async (_, rule, code, message) => {
    afterTest(setDiagnosticSink(() => undefined));
    standIn.hooks.set(GRADE, { ...rule, times: 1 });
    // The 500 ms deadlines are far below the 3000 ms latency of the last row, so that case ends by
    // the client's own timeout.
    const error = await gradingFailure(
      client({ deadlines: { headersMs: 500, bodyMs: 500 } }).gradeEssaySubmission(submission()),
    );
    expect([error.code, error.message]).toEqual([code, message]);
    // One request shows that the client does not retry by itself. Since the hook acts once, a
    // silent retry would reach the normal worker and hide the failure.
    expect(
      standIn.hooks.events.filter((event) => event.path === GRADE && event.kind === 'request'),
    ).toHaveLength(1);
  });

  it('maps a refused connection to the network text', async () => {
    afterTest(setDiagnosticSink(() => undefined));
    // Starting a second server and closing it yields a well-formed address where nothing listens
    // any more.
    const idle = await startStandIn({ forTests: true });
    const address = idle.url;
    await idle.close();
    const error = await gradingFailure(
      client({ base: address }).gradeEssaySubmission(submission()),
    );
    expect(error.code).toBe('NETWORK_ERROR');
  });

  it.each<[string, object, string]>([
    ['a short answer without a photo', { answerText: 'short answer' }, 'ANSWER_TOO_SHORT'],
    ['an unknown prompt', { questionId: 999 }, 'NOT_FOUND'],
  ])('passes on the worker code of %s with its message', async (_, change, code) => {
    const error = await gradingFailure(client().gradeEssaySubmission(submission(change)));
    expect(error.code).toBe(code);
    expect(error.message).not.toBe('');
    expect(error.text).toBeNull();
  });

  it('the worker refuses a photo that is not an image by its bytes', async () => {
    // rawGrade labels the blob image/png, so the refusal can only come from the three bytes
    // themselves.
    const reply = await rawGrade(
      { question_id: '3101', idempotency_key: 'k' },
      new Uint8Array([1, 2, 3]),
    );
    expect(reply).toMatchObject({ status: 400, error: 'INVALID_IMAGE' });
  });

  it('refuses another student the prompts and photos of sets outside their own', async () => {
    const own = await client().gradeEssaySubmission(submission({ photoBytes: png(64) }));
    const other = await standInAccessToken(standIn, ANNOUNCEMENT_STUDENTS[0]!);
    const outsider = client({ token: other });
    const forbidden = await gradingFailure(outsider.gradeEssaySubmission(submission()));
    expect(forbidden.code).toBe('FORBIDDEN');
    // The rejection is turned into a value; if the fetch succeeded, the returned bytes would fail
    // the class check below.
    const photo = await outsider
      .fetchSubmissionImage(own.attempt.answer_image_key ?? '')
      .catch((error: unknown) => error);
    expect(photo).toBeInstanceOf(SubmissionImageStatusError);
    // Another student's photo gets the same 404 as a key that does not exist, so the reply does
    // not reveal that it is there.
    expect((photo as SubmissionImageStatusError).status).toBe(404);
    const unsigned = await gradingFailure(
      client({ token: 'not-a-token' }).gradeEssaySubmission(submission()),
    );
    expect(unsigned.code).toBe('UNAUTHORIZED');
  });

  it('stops grading at the daily limit of five', async () => {
    const grader = client();
    // Each call has a new key, so all five count against the quota and none is answered as a
    // repeat.
    for (let n = 0; n < 5; n += 1) await grader.gradeEssaySubmission(submission());
    const limited = await gradingFailure(grader.gradeEssaySubmission(submission()));
    expect([limited.code, limited.message]).toEqual([
      'RATE_LIMITED',
      'Daily AI grading limit reached. Try again tomorrow.',
    ]);
  });

  // If the quota were counted only when a grading finished, all twelve could start while
  // used_today was still 0. Reserved at the start, five pass and 12 - 5 = 7 are refused, and the
  // later call finds the quota still spent.
  it('reserves the quota as a grading starts: twelve answers at once give five gradings', async () => {
    const grader = client();
    const outcomes = await Promise.all(
      Array.from({ length: 12 }, () =>
        grader.gradeEssaySubmission(submission()).then(
          () => 'graded',
          (error: EssayGradingException) => error.code,
        ),
      ),
    );
    expect(outcomes.filter((outcome) => outcome === 'graded')).toHaveLength(5);
    expect(outcomes.filter((outcome) => outcome === 'RATE_LIMITED')).toHaveLength(7);
    expect(attemptsStored()).toBe(5);
    const after = await gradingFailure(grader.gradeEssaySubmission(submission()));
    expect(after.code).toBe('RATE_LIMITED');
  });

  it('takes a typed answer of 20,000 characters and refuses a longer one with a 413', async () => {
    // 3999 × 5 + 5 = 20,000 characters, ending in a letter so that trimming takes nothing off.
    // Sent with two spaces before and a newline after it is 20,003 long, yet it is accepted and
    // stored trimmed, so the limit applies to the trimmed text.
    const longest = `${'word '.repeat(3999)}words`;
    expect(longest).toHaveLength(20_000);
    const graded = await client().gradeEssaySubmission(
      submission({ answerText: `  ${longest}\n` }),
    );
    expect(graded.attempt.answer_text).toBe(longest);
    const reply = await rawGrade({
      question_id: '3101',
      idempotency_key: 'too-long',
      answer_text: `${longest}x`,
    });
    expect(reply).toMatchObject({
      status: 413,
      error: 'ANSWER_TOO_LONG',
      message: 'A typed answer may be at most 20,000 characters.',
    });
    expect(attemptsStored()).toBe(1);
  });

  // The second send starts 20 ms later and must arrive while the first is still being graded. A
  // key that is in progress gives CONFLICT, whereas a key already graded returns the stored
  // result.
  it('answers a key graded at the same moment with a conflict', async () => {
    const grader = client();
    const same = submission();
    const outcomes = await Promise.all([
      grader.gradeEssaySubmission(same).then(
        () => 'graded',
        (error: EssayGradingException) => error.code,
      ),
      new Promise((resolve) => setTimeout(resolve, 20)).then(() =>
        grader.gradeEssaySubmission(same).then(
          () => 'graded',
          (error: EssayGradingException) => error.code,
        ),
      ),
    ]);
    expect(outcomes).toEqual(['graded', 'CONFLICT']);
  });

  it('holds at most 30 MB of 30 stored 2 MB photos, fetching each once', async () => {
    // Rows are inserted directly because grading 30 photos would run into the daily limit of five.
    const insert = standIn.db.prepare(
      'INSERT INTO essay_submission_images (image_key, user_id, mime, bytes) VALUES (?, ?, ?, ?)',
    );
    for (let n = 0; n < 30; n += 1) {
      insert.run(`${userId}/p${n}.png`, userId, 'image/png', Buffer.from(png(2 * 1024 * 1024, n)));
    }
    const grader = client();
    for (let n = 0; n < 30; n += 1) {
      // The key is asked for with a leading slash but cached without one, so the later request for
      // p29 without the slash finds the same entry.
      expect((await grader.fetchSubmissionImage(`/${userId}/p${n}.png`))[8]).toBe(n);
    }
    expect(grader.images.bytesHeld).toBe(MAX_CACHED_IMAGE_BYTES);
    // 30 MB holds 15 photos of 2 MB, so p0 to p14 have been dropped and p15 to p29 remain, oldest
    // first.
    expect(grader.images.keys()).toEqual(
      Array.from({ length: 15 }, (_, i) => `${userId}/p${i + 15}.png`),
    );
    const photoRequests = () =>
      standIn.hooks.events.filter((e) => e.path.startsWith('/api/essays/submissions/')).length;
    const before = photoRequests();
    await grader.fetchSubmissionImage(`${userId}/p29.png`);
    expect(photoRequests()).toBe(before);
  });

  it('the worker refuses dot segments in a photo key', async () => {
    const statuses = [];
    // Encoded dots in either case, an empty segment and an encoded backslash are refused as
    // malformed. The last key is well formed but unknown, and its 404 shows that the 400s come
    // from the path check.
    for (const key of ['a/%2e%2e/b.png', 'a/%2E/b.png', 'a//b.png', 'a/b%5Cc.png', 'x/p.png']) {
      statuses.push(await rawStatus(`/api/essays/submissions/${key}`));
    }
    expect(statuses).toEqual([400, 400, 400, 400, 404]);
  });
});

/** A grading post built by hand, for parts the client would never send. */
async function rawGrade(fields: Record<string, string>, image?: Uint8Array) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (image !== undefined) {
    form.append('image', new Blob([image.slice()], { type: 'image/png' }), 'x.png');
  }
  // No Content-Type is set, because fetch must write the multipart boundary itself.
  const reply = await standInFetch(standIn)(`${standIn.url}${GRADE}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: reply.status, ...((await reply.json()) as object) };
}

/** The status of a GET sent with its path exactly as written (a URL parser would resolve dots). */
function rawStatus(path: string): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    const request = httpsRequest(
      {
        host: '127.0.0.1',
        port: standIn.port,
        path,
        ca: standIn.certificate ?? undefined,
        headers: { Authorization: `Bearer ${token}` },
      },
      (reply) => {
        // The body is drained unread; an unconsumed reply would keep its connection occupied.
        reply.resume();
        resolve(reply.statusCode);
      },
    );
    request.on('error', reject);
    request.end();
  });
}
