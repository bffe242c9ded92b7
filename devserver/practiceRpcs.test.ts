import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// The server first: it registers the demo seeds in their order before the accounts are read.
import { startStandIn, type StandIn } from './server';
import { DEMO_LIMITED_STUDENT } from './rpc/handlers/studentFeatures';
import { DEMO_STUDENT } from './seed/demoAccounts';
import { QUESTION_BANK_STUDENT } from './seed/questionBankDemo';
import { standInJsonPost, type StandInJsonPost } from './testing/standInFetch';
import { standInAccessToken } from './testing/standInSignIn';

let standIn: StandIn;
let post: StandInJsonPost;
/**
 * Filled in `beforeAll`, which runs after the `it.each` table below is built. The table therefore
 * names an account by its key, and the token is looked up inside the test; a token placed in a row
 * would still be empty.
 */
const tokens = { demo: '', omar: '', nadia: '' };

beforeAll(async () => {
  standIn = await startStandIn({ forTests: true });
  post = standInJsonPost(standIn);
  tokens.demo = await standInAccessToken(standIn, DEMO_STUDENT);
  tokens.omar = await standInAccessToken(standIn, DEMO_LIMITED_STUDENT);
  tokens.nadia = await standInAccessToken(standIn, QUESTION_BANK_STUDENT);
});

afterAll(() => standIn.close());

type Row = Record<string, unknown>;
type Draw = { test: Row; questions: Row[] };
const draw = (params: Row, token: string | null) =>
  post<Draw & Row>('/rest/v1/rpc/web_get_special_event_practice_questions', params, token);

describe('web_get_special_event_practice_questions', () => {
  it('draws up to the limit from the scope, or only from the given tests', async () => {
    // The limit of 100 lies above the 9 questions in scope, so the whole scope must come back. It
    // is also the highest limit accepted, as 101 is refused further down.
    const all = await draw({ p_event_id: 1, p_subject_slug: 'all', p_limit: 100 }, tokens.demo);
    expect(all.status).toBe(200);
    // Mathematics tests 12 (3 questions), 13 (2) and 14 (2), physics test 21 (2).
    expect(all.body.questions).toHaveLength(9);
    expect(all.body.test).toEqual({ title: null, subject: 'all' });

    const two = await draw(
      { p_event_id: 1, p_subject_slug: 'mathematics', p_limit: 2 },
      tokens.demo,
    );
    // Mathematics has 7 questions, so here the limit does the cutting. Which two are drawn is left
    // open; only their tests are checked.
    expect(two.body.questions).toHaveLength(2);
    expect(two.body.questions.every((q) => [12, 13, 14].includes(q.test_id as number))).toBe(true);

    const only = await draw(
      { p_event_id: 1, p_subject_slug: 'mathematics', p_limit: 10, p_test_ids: [13] },
      tokens.demo,
    );
    // Test 13 has 2 questions, fewer than the limit of 10, and the draw must not fill up from the
    // other tests. An empty draw would fail too, since its set would lack 13.
    expect(new Set(only.body.questions.map((q) => q.test_id))).toEqual(new Set([13]));
    expect(only.body.questions[0]).toMatchObject({ options: expect.any(Array) });
  });

  it('draws nothing from tests without questions', async () => {
    // An event without questions is a success with an empty list, not an error. The caller
    // matters: the demo student is refused for this same event in the table below.
    const empty = await draw({ p_event_id: 3, p_subject_slug: 'all', p_limit: 10 }, tokens.nadia);
    expect(empty.status).toBe(200);
    expect(empty.body.questions).toEqual([]);
  });

  // Each row is refused for the reason in its name. Test 12 belongs to mathematics, so asking for
  // it under physics is an error and not an empty draw, and the text '12' is refused although a
  // test 12 exists. The limits 0 and 101 sit just outside the accepted range.
  it.each([
    ['another student event', { p_event_id: 3, p_subject_slug: 'all', p_limit: 5 }, 'demo'],
    [
      'a subject outside the event',
      { p_event_id: 1, p_subject_slug: 'biology', p_limit: 5 },
      'demo',
    ],
    [
      'a test outside the scope',
      { p_event_id: 1, p_subject_slug: 'physics', p_limit: 5, p_test_ids: [12] },
      'demo',
    ],
    ['a limit above 100', { p_event_id: 1, p_subject_slug: 'all', p_limit: 101 }, 'demo'],
    ['a limit of 0', { p_event_id: 1, p_subject_slug: 'all', p_limit: 0 }, 'demo'],
    [
      'test ids that are not integers',
      { p_event_id: 1, p_subject_slug: 'all', p_limit: 5, p_test_ids: ['12'] },
      'demo',
    ],
    [
      'more than 200 test ids',
      {
        p_event_id: 1,
        p_subject_slug: 'all',
        p_limit: 5,
        p_test_ids: Array.from({ length: 201 }, (_, i) => i + 1),
      },
      'demo',
    ],
    [
      'an event of subjects the caller does not study',
      { p_event_id: 2, p_subject_slug: 'all', p_limit: 5 },
      'omar',
    ],
  ] as const)('refuses %s', async (_, params, who) => {
    // Lack of access gives 400 just like a malformed parameter; 401 is kept for a missing token.
    const reply = await draw(params, tokens[who]);
    expect(reply.status).toBe(400);
  });

  it('refuses a caller without a token', async () => {
    const reply = await draw({ p_event_id: 1, p_subject_slug: 'all', p_limit: 5 }, null);
    expect(reply.status).toBe(401);
  });
});

describe('set_my_daily_goal', () => {
  it('stores the caller goal and refuses targets out of range', async () => {
    const path = '/rest/v1/rpc/set_my_daily_goal';
    const saved = await post<Row>(path, { p_questions_target: 25, p_urt_target: 0 }, tokens.demo);
    expect(saved.status).toBe(200);
    expect(saved.body).toEqual({ questions_target: 25, urt_target: 0 });
    // Reads the table directly, since the reply alone would not prove that anything was stored.
    // The comparison expects a single row, so no other goal may be saved in this database before
    // it.
    const stored = standIn.db.prepare('SELECT questions_target FROM daily_goals').all() as Row[];
    expect(stored).toEqual([{ questions_target: 25 }]);
    // One value below the range, one fraction, one text and one above the range. The other target
    // stays at 0, which the first call showed to be accepted, so the refusal comes from this
    // value.
    for (const bad of [0, 2.5, '10', 1001]) {
      const reply = await post<Row>(
        path,
        { p_questions_target: bad, p_urt_target: 0 },
        tokens.demo,
      );
      expect(reply.status).toBe(400);
    }
    // The values are within range, so only the missing token can cause the refusal.
    expect((await post<Row>(path, { p_questions_target: 5, p_urt_target: 0 }, null)).status).toBe(
      401,
    );
  });
});

describe('submit_question_report', () => {
  // Only the note changes between calls, so a different outcome comes from its length.
  const report = (note: string) =>
    post<Row>(
      '/rest/v1/rpc/submit_question_report',
      { p_toc_question: 101, p_passage_question: null, p_cause: 'typo', p_note: note },
      tokens.demo,
    );

  it('takes a note of up to 2,000 characters and refuses a longer one', async () => {
    // The limit is inclusive: 2,000 characters pass and 2,001 do not. P0001 is the code PostgreSQL
    // gives an exception raised by a function.
    expect((await report('n'.repeat(2000))).status).toBe(200);
    expect(await report('n'.repeat(2001))).toMatchObject({
      status: 400,
      body: { code: 'P0001', message: 'p_note is longer than 2000 characters' },
    });
  });
});
