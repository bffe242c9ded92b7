import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LIMITED_STUDENT } from './rpc/handlers/studentFeatures';
import { DEMO_STUDENT } from './seed/demoAccounts';
import { startStandIn, type StandIn } from './server';
import {
  standInFetch,
  standInJsonPost,
  standInSupabase,
  type StandInJsonPost,
} from './testing/standInFetch';

let standIn: StandIn;
let post: StandInJsonPost;
/**
 * Shared with the server through the closure passed to startStandIn: assigning to it changes the
 * server's time at once, with no restart.
 */
let now = Date.parse('2026-05-01T10:00:00.000Z');
const tokens = { demo: '', omar: '' };
let demoId = '';

type Row = Record<string, unknown>;
/**
 * A null token sends the call without a signed-in student, which the refusal test needs.
 */
const rpc = <B = Row>(name: string, params: unknown, token: string | null) =>
  post<B>(`/rest/v1/rpc/${name}`, params, token);

/**
 * Throws on failure, so a broken sign-in stops the setup rather than letting tests run with empty
 * tokens.
 */
async function signIn(account: { email: string; password: string }) {
  const { data, error } = await standInSupabase(standIn).auth.signInWithPassword(account);
  if (error !== null || data.session === null) throw error ?? new Error('no session');
  return data.session;
}

beforeAll(async () => {
  standIn = await startStandIn({ forTests: true, now: () => now });
  post = standInJsonPost(standIn);
});

beforeEach(async () => {
  // Put back before the reset and the sign-ins, so both happen at the start time and not at the
  // hour where the previous test left the clock.
  now = Date.parse('2026-05-01T10:00:00.000Z');
  standIn.reset();
  const demo = await signIn(DEMO_STUDENT);
  tokens.demo = demo.access_token;
  demoId = demo.user.id;
  tokens.omar = (await signIn(DEMO_LIMITED_STUDENT)).access_token;
});

afterAll(() => standIn.close());

type ListReply = { server_now: string; exams: Row[] };
type StartReply = {
  attempt_id: number;
  attempt_session_token: string;
  server_now: string;
  server_deadline_at: string;
  exam_ends_at: string;
  questions: { id: number; options: Row[] }[];
};

/**
 * Reduces the list to a map from exam id to status, so one comparison shows every exam that
 * differs.
 */
const statuses = (reply: ListReply) =>
  Object.fromEntries(reply.exams.map((exam) => [exam.id, exam.availability_status]));

describe('exam list', () => {
  it('lists the demo exams with the caller own statuses, by the stand-in clock', async () => {
    const list = await rpc<ListReply>('get_my_exams_json', {}, tokens.demo);
    expect(list.status).toBe(200);
    expect(list.body.server_now).toBe('2026-05-01T10:00:00.000Z');
    expect(statuses(list.body)).toEqual({
      1: 'upcoming',
      2: 'available',
      3: 'in_progress',
      4: 'submitted',
      5: 'results_released',
      6: 'closed',
    });
    const released = list.body.exams.find((exam) => exam.id === 5);
    expect(released).toMatchObject({ rank: 2, question_count: 5 });
    // Four of six points make 66.67 percent; a precision of 1 accepts a difference below 0.05, so
    // the exact rounding is left open.
    expect(released?.score_percent).toBeCloseTo(66.67, 1);
    const omar = await rpc<ListReply>('get_my_exams_json', {}, tokens.omar);
    // Same exams, different student: exam 3 is not started here and exam 4 was never submitted,
    // which shows that statuses depend on the caller's own attempts.
    expect(statuses(omar.body)).toMatchObject({
      3: 'available',
      4: 'closed',
      5: 'results_released',
    });
    expect(omar.body.exams.find((exam) => exam.id === 5)?.rank).toBe(1);

    // At 10:02 exam 1 has opened, without any change to the data.
    now += 2 * 60_000;
    const later = await rpc<ListReply>('get_my_exams_json', {}, tokens.demo);
    expect(statuses(later.body)[1]).toBe('available');
  });

  it('follows the clock shift of the test route until the next reset', async () => {
    // Takes unknown so that the test can also send an offset that is not a number.
    const shift = (offsetMs: unknown) =>
      standInFetch(standIn)(`${standIn.url}/__test/clock`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ offsetMs }),
      });
    expect((await shift('soon')).status).toBe(400);
    expect((await shift(150_000)).status).toBe(204);
    const shifted = await rpc<ListReply>('get_my_exams_json', {}, tokens.demo);
    // 150,000 ms are two and a half minutes, added to 10:00:00.
    expect(shifted.body.server_now).toBe('2026-05-01T10:02:30.000Z');
    // The variable now was not touched here, so the return to 10:00 shows that the reset itself
    // drops the shift.
    standIn.reset();
    const back = await rpc<ListReply>('get_my_exams_json', {}, tokens.demo);
    expect(back.body.server_now).toBe('2026-05-01T10:00:00.000Z');
  });

  it('refuses callers without a token or with the exams switched off', async () => {
    expect((await rpc('get_my_exams_json', {}, null)).status).toBe(401);
    // Written straight to the table for this student; the token stays valid, so the refusal below
    // comes from the switch and is a 400, not the 401 of a missing token.
    standIn.db
      .prepare(
        "INSERT INTO student_feature_switches (user_id, feature_key, enabled) VALUES (?, 'mcqs.exams', 0)",
      )
      .run(demoId);
    const off = await rpc<Row>('get_my_exams_json', {}, tokens.demo);
    expect(off).toMatchObject({ status: 400, body: { code: 'P0001' } });
  });
});

describe('exam attempts', () => {
  it('starts once inside the window with a deadline capped at the window end', async () => {
    const started = await rpc<StartReply>('start_sa_exam_attempt', { p_exam_id: 2 }, tokens.demo);
    expect(started.status).toBe(200);
    // The two times being equal shows that the window end, ten minutes after the start, set the
    // deadline.
    expect(started.body.server_deadline_at).toBe(started.body.exam_ends_at);
    expect(started.body.server_deadline_at).toBe('2026-05-01T10:10:00.000Z');
    // Searching the serialized text finds the field at any depth, in a question as well as in an
    // option.
    expect(JSON.stringify(started.body.questions)).not.toContain('is_correct');
    const again = await rpc<Row>('start_sa_exam_attempt', { p_exam_id: 2 }, tokens.demo);
    expect(again).toMatchObject({ status: 400, body: { code: 'P0001' } });
    const list = await rpc<ListReply>('get_my_exams_json', {}, tokens.demo);
    expect(statuses(list.body)[2]).toBe('in_progress');
    // One exam that has not opened, one that has closed, and a text that is no id at all.
    for (const examId of [1, 6, '1; DROP TABLE sa_exams']) {
      const refused = await rpc<Row>('start_sa_exam_attempt', { p_exam_id: examId }, tokens.demo);
      expect(refused.status).toBe(400);
    }
  });

  it('saves and submits only with the owner and the session token, until the window closes', async () => {
    const { body: attempt } = await rpc<StartReply>(
      'start_sa_exam_attempt',
      { p_exam_id: 2 },
      tokens.demo,
    );
    const [first] = attempt.questions;
    // Answers map a question id to the chosen option id. Both are taken from the start reply, so
    // the test does not depend on seeded ids.
    const answers = { [String(first?.id)]: first?.options[0]?.id };
    const save = (token: string, sessionToken: unknown) =>
      rpc(
        'save_sa_exam_attempt_progress',
        { p_attempt_id: attempt.attempt_id, p_answers: answers, p_session_token: sessionToken },
        token,
      );
    expect((await save(tokens.demo, attempt.attempt_session_token)).status).toBe(200);
    expect((await save(tokens.demo, 'forged')).status).toBe(400);
    expect((await save(tokens.demo, null)).status).toBe(400);
    // The session token is right here and only the student is wrong, so knowing the token does not
    // suffice.
    expect((await save(tokens.omar, attempt.attempt_session_token)).status).toBe(400);

    const submission = {
      p_attempt_id: attempt.attempt_id,
      p_answers: answers,
      p_focus_events: [],
      p_auto_submitted: false,
      p_blocked_by_focus: false,
      p_client_submitted_at: '2026-05-01T10:03:00.000Z',
      p_client_elapsed_ms: 180_000,
      p_session_token: attempt.attempt_session_token,
    };
    // Three minutes by the server clock match the client's claimed 180,000 ms, hence 180 seconds
    // in the reply.
    now += 3 * 60_000;
    const submitted = await rpc<Row>('submit_sa_exam_attempt', submission, tokens.demo);
    expect(submitted.body).toMatchObject({ submitted: true, time_taken_seconds: 180 });
    // A retry of a submission that already arrived gets the same answer.
    const retried = await rpc<Row>('submit_sa_exam_attempt', submission, tokens.demo);
    expect(retried.body).toEqual(submitted.body);
    // The same save succeeded earlier with the same tokens; the submission alone has ended it,
    // with the window still open at 10:03.
    expect((await save(tokens.demo, attempt.attempt_session_token)).status).toBe(400);
  });

  it('takes a late submission with the answers saved by the deadline, at its real time', async () => {
    const { body: attempt } = await rpc<StartReply>(
      'start_sa_exam_attempt',
      { p_exam_id: 2 },
      tokens.demo,
    );
    const [first, second] = attempt.questions;
    const choice = (question: typeof first, option: number) => ({
      [String(question?.id)]: question?.options[option]?.id,
    });
    const saved = choice(first, 0);
    // Differs from the saved answers twice, with another option for the first question and an
    // answer to the second, so either change would show up in the stored row.
    const changed = { ...choice(first, 1), ...choice(second, 0) };
    const send = (name: string, answers: object) =>
      rpc<Row>(
        name,
        {
          p_attempt_id: attempt.attempt_id,
          p_answers: answers,
          p_session_token: attempt.attempt_session_token,
        },
        tokens.demo,
      );
    expect((await send('save_sa_exam_attempt_progress', saved)).status).toBe(200);
    // The deadline is 10:10:00, so this is 10:10:25: too late for a save, yet a submission is
    // still taken.
    now = Date.parse(attempt.server_deadline_at) + 25_000;
    expect((await send('save_sa_exam_attempt_progress', changed)).status).toBe(400);
    const late = await send('submit_sa_exam_attempt', changed);
    expect(late.status).toBe(200);
    expect(late.body.submitted_at).toBe(new Date(now).toISOString());
    const stored = standIn.db
      .prepare('SELECT answers_json, submitted_at_ms FROM sa_exam_attempts WHERE id = ?')
      .get(attempt.attempt_id) as { answers_json: string; submitted_at_ms: number };
    // The late submission carried the changed answers, but the row keeps those saved before the
    // deadline.
    expect(JSON.parse(stored.answers_json)).toEqual(saved);
    expect(stored.submitted_at_ms).toBe(now);
  });

  it('refuses a submission after the window end', async () => {
    const { body: attempt } = await rpc<StartReply>(
      'start_sa_exam_attempt',
      { p_exam_id: 2 },
      tokens.demo,
    );
    // 10:11, a full minute past the window end, where the submission 25 seconds late in the test
    // above was still accepted.
    now += 11 * 60_000;
    const late = await rpc<Row>(
      'submit_sa_exam_attempt',
      {
        p_attempt_id: attempt.attempt_id,
        p_answers: {},
        p_session_token: attempt.attempt_session_token,
      },
      tokens.demo,
    );
    expect(late).toMatchObject({ status: 400, body: { code: 'P0001', message: 'window closed' } });
  });
});

describe('exam results', () => {
  it('answers only after release and only with the caller own attempt', async () => {
    const result = await rpc<{ attempt: Row; review: Row[] }>(
      'get_sa_exam_result_json',
      { p_exam_id: 5 },
      tokens.demo,
    );
    expect(result.status).toBe(200);
    expect(result.body.attempt).toMatchObject({
      earned_points: 4,
      total_points: 6,
      rank: 2,
      ranked_count: 2,
      time_taken_seconds: 12 * 60 + 34,
    });
    // In question order: three of five are right, which earns 4 of the 6 points.
    expect(result.body.review.map((item) => item.is_correct)).toEqual([
      true,
      false,
      true,
      true,
      false,
    ]);
    // The last question was left unanswered; it has no selected option and counts as wrong in the
    // list above.
    expect(result.body.review[4]?.selected_option_id).toBeNull();
    // Exam 4 is submitted but its results are not released; exam 2 has no attempt by this student.
    for (const examId of [4, 2]) {
      const refused = await rpc<Row>('get_sa_exam_result_json', { p_exam_id: examId }, tokens.demo);
      expect(refused).toMatchObject({ status: 400, body: { code: 'P0001' } });
    }
  });
});
