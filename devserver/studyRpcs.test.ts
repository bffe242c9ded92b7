import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LIMITED_STUDENT } from './rpc/handlers/studentFeatures';
import { DEMO_STUDENT } from './seed/demoAccounts';
import { startStandIn, type StandIn } from './server';
import { standInJsonPost, standInSupabase, type StandInJsonPost } from './testing/standInFetch';

let standIn: StandIn;
let post: StandInJsonPost;
/**
 * The keys double as the caller column of the refusal table below, so a renamed key has to change
 * there too.
 */
const tokens = { demo: '', omar: '' };
let demoId = '';

/**
 * Returns the whole session because the setup needs the demo user's id as well as the token. A
 * missing session throws even without an error from the library, so the setup fails instead of
 * letting tests run with empty tokens.
 */
async function signIn(account: { email: string; password: string }) {
  const { data, error } = await standInSupabase(standIn).auth.signInWithPassword(account);
  if (error !== null || data.session === null) throw error ?? new Error('no session');
  return data.session;
}

beforeAll(async () => {
  standIn = await startStandIn({ forTests: true });
  // The poster is bound to this server's URL, certificate and key, so the server has to be running
  // first.
  post = standInJsonPost(standIn);
  const demo = await signIn(DEMO_STUDENT);
  tokens.demo = demo.access_token;
  demoId = demo.user.id;
  tokens.omar = (await signIn(DEMO_LIMITED_STUDENT)).access_token;
});

afterAll(() => standIn.close());

type Row = Record<string, unknown>;
/**
 * The reply type defaults to a list of rows; calls that answer a single object, or an error, pass
 * Row. It is only a cast of the parsed JSON, so the assertions do the real checking. A null token
 * leaves out the authorization header, while the publishable key is still sent.
 */
const rpc = <B = Row[]>(name: string, params: unknown, token: string | null) =>
  post<B>(`/rest/v1/rpc/${name}`, params, token);

describe('test lists', () => {
  it('lists a subject in folders with the demo student progress, in both row shapes', async () => {
    const v2 = await rpc('get_user_toc_tests_json_v2', { p_subject: 'mathematics' }, tokens.demo);
    expect(v2.status).toBe(200);
    // Comparing the mapped array fixes the number and order of rows as well: tests 12 to 16, with
    // the ungrouped one last. Test 13 has 1 correct answer out of 2, hence 50 percent.
    expect(v2.body.map((row) => [row.test, row.questions, row.last_status])).toEqual([
      [
        { id: 12, title: 'Algebra', subject: 'mathematics', group_name: 'Algebra and functions' },
        expect.objectContaining({ number_of_questions: 3, number_of_solved_questions: 0 }),
        'not_started',
      ],
      [
        expect.objectContaining({ id: 13, group_name: 'Algebra and functions' }),
        {
          number_of_questions: 2,
          number_of_solved_questions: 2,
          number_of_correct_questions: 1,
          accuracy_percent: 50,
        },
        'completed',
      ],
      [
        expect.objectContaining({ id: 14, group_name: 'Calculus' }),
        expect.objectContaining({ number_of_solved_questions: 1, number_of_correct_questions: 1 }),
        'in_progress',
      ],
      [
        expect.objectContaining({ id: 15, group_name: 'Calculus' }),
        expect.anything(),
        'not_started',
      ],
      [expect.objectContaining({ id: 16, group_name: null }), expect.anything(), 'not_started'],
    ]);
    const v1 = await rpc('get_user_toc_tests_json', { p_subject: 'mathematics' }, tokens.demo);
    // Index 1 is test 13 again, now in the flat shape: the same 2 answered, 1 correct and 50
    // percent under other field names, with the subject slug in unit_id.
    expect(v1.body[1]).toEqual({
      source_id: 13,
      title: 'Quadratic equations',
      unit_id: 'mathematics',
      group_name: 'Algebra and functions',
      question_count: 2,
      answered_count: 2,
      correct_count: 1,
      score_percent: 50,
    });
  });

  it('counts only the caller own answers', async () => {
    const omar = await rpc('get_user_toc_tests_json', { p_subject: 'mathematics' }, tokens.omar);
    // Five zeros mean that the five mathematics tests are still listed, but the demo student's
    // answers to 13 and 14 do not leak into this caller's counts.
    expect(omar.body.map((row) => row.answered_count)).toEqual([0, 0, 0, 0, 0]);
  });

  it('lists reading tests with their progress and a plain-text preview', async () => {
    const reply = await rpc('get_user_urt_tests_json', { p_subject: 'english' }, tokens.demo);
    // One element in the expected array means exactly one reading test. With 1 of 3 questions
    // solved it is not completed. The pattern is anchored at the start, so markup before the first
    // word would fail it.
    expect(reply.body).toEqual([
      expect.objectContaining({
        id: 901,
        subject: 'english',
        group_name: null,
        number_of_questions: 3,
        number_of_solved_questions: 1,
        number_of_correct_questions: 1,
        is_completed: false,
        passage_preview: expect.stringMatching(
          /^For forty years, Elias kept the light at Gull Point — a rock & a tower, nothing more\. Every/,
        ),
      }),
    ]);
  });
});

describe('test content', () => {
  it('answers a TOC test as an object and as a bare list, with images at the stand-in', async () => {
    const object = await rpc<Row>('get_toc_questions_json', { p_test_id: 23 }, tokens.demo);
    expect(object.body).toMatchObject({
      test_id: 23,
      subject: 'physics',
      test: { id: 23, title: 'Electric circuits', subject: 'physics' },
    });
    // The id goes as a string here and as a number above; equal questions show that both forms are
    // accepted.
    const list = await rpc('get_toc_questions_json_v2', { p_test_id: '23' }, tokens.demo);
    expect(list.body).toEqual(object.body.questions);
    // Arrays inside toMatchObject must match in length, so the question has exactly three options.
    // The correct choice id, 2311, is also the option flagged as correct.
    expect(list.body[0]).toMatchObject({
      question_id: 231,
      test_id: 23,
      question_images: [`${standIn.url}/storage/v1/object/public/subject-icons/physics.svg`],
      correct_choice_id: 2311,
      options: [
        { id: 2311, option_text: '\\(\\SI{3}{A}\\)', option_image: null, is_correct: true },
        expect.objectContaining({ id: 2312, is_correct: false }),
        expect.objectContaining({ id: 2313 }),
      ],
    });
  });

  it('answers a reading passage with its figures, source and questions', async () => {
    const reply = await rpc<Row>('get_urt_questions_json_v2', { p_urt_id: 902 }, tokens.demo);
    // The first figure is an inline data URL; the second is expected under the running server's
    // own origin, which is known only after the start.
    expect(reply.body).toMatchObject({
      urt_id: 902,
      urt: {
        id: 902,
        subject: 'biology',
        source: 'مقتبس من كتاب الأحياء للصف الثاني عشر',
        passage_images: [
          expect.stringMatching(/^data:image\/svg\+xml;utf8,/),
          `${standIn.url}/storage/v1/object/public/subject-icons/physics.svg`,
        ],
      },
    });
    expect((reply.body.questions as Row[]).map((q) => [q.question_id, q.urt_id])).toEqual([
      [9021, 902],
      [9022, 902],
    ]);
  });
});

describe('refusals', () => {
  // Each row holds a label, RPC name, parameters, caller, status and error code; only the label
  // reaches the test title. The const assertion keeps the caller column narrow enough to index the
  // tokens.
  it.each([
    [
      'no user token',
      'get_user_toc_tests_json_v2',
      { p_subject: 'mathematics' },
      null,
      401,
      '42501',
    ],
    [
      'a subject not enrolled',
      'get_user_toc_tests_json',
      { p_subject: 'chemistry' },
      'omar',
      400,
      'P0001',
    ],
    [
      'an unknown subject',
      'get_user_toc_tests_json_v2',
      { p_subject: 'history' },
      'demo',
      400,
      'P0001',
    ],
    [
      'content of a subject not enrolled',
      'get_toc_questions_json',
      { p_test_id: 41 },
      'omar',
      400,
      'P0001',
    ],
    [
      'a reading list off the URT track',
      'get_user_urt_tests_json',
      { p_subject: 'biology' },
      'omar',
      400,
      'P0001',
    ],
    [
      'a reading test off the URT track',
      'get_urt_questions_json',
      { p_urt_id: 902 },
      'omar',
      400,
      'P0001',
    ],
    [
      'an id that is no integer',
      'get_toc_questions_json_v2',
      { p_test_id: 'a17' },
      'demo',
      400,
      '22P02',
    ],
    ['an unknown test', 'get_toc_questions_json', { p_test_id: 999 }, 'demo', 400, 'P0001'],
  ] as const)('refuses %s', async (_, name, params, who, status, code) => {
    // The token is looked up here, not in the table, because the table is built before the setup
    // hook has signed anyone in.
    const reply = await rpc<Row>(name, params, who === null ? null : tokens[who]);
    expect([reply.status, reply.body.code]).toEqual([status, code]);
  });

  it('says why, and refuses every study RPC while the question bank is switched off', async () => {
    // Several refusals above share the code P0001, so the message is what tells their reasons
    // apart.
    const enrolment = await rpc<Row>('get_toc_questions_json', { p_test_id: 41 }, tokens.omar);
    expect(enrolment.body.message).toBe('not enrolled');
    const switches = standIn.db.prepare(
      "INSERT INTO student_feature_switches (user_id, feature_key, enabled) VALUES (?, 'mcqs', 0)",
    );
    switches.run(demoId);
    // The server is shared, so the switch must go even when an assertion fails; left behind, it
    // would make the subject list test below fail for the demo student.
    try {
      for (const [name, params] of [
        ['get_student_subjects', {}],
        ['get_user_toc_tests_json_v2', { p_subject: 'mathematics' }],
        ['get_urt_questions_json', { p_urt_id: 901 }],
      ] as const) {
        const reply = await rpc<Row>(name, params, tokens.demo);
        // The RPC name is part of the comparison so that a failure shows which call of the loop
        // broke.
        expect([name, reply.status, reply.body.message]).toEqual([
          name,
          400,
          'feature disabled: mcqs',
        ]);
      }
    } finally {
      standIn.db
        .prepare("DELETE FROM student_feature_switches WHERE user_id = ? AND feature_key = 'mcqs'")
        .run(demoId);
    }
  });
});

describe('get_student_subjects', () => {
  it('lists the caller own subjects, with the reading split where passages exist', async () => {
    // The reading split appears for biology and english, the subjects of passages 902 and 901 used
    // above.
    const demo = await rpc('get_student_subjects', {}, tokens.demo);
    expect(demo.body.map((row) => [row.slug, row.enabled_splits])).toEqual([
      ['biology', ['toc', 'urt']],
      ['mathematics', ['toc']],
      ['physics', ['toc']],
      ['english', ['toc', 'urt']],
      ['chemistry', ['toc']],
    ]);
    // Biology is among these subjects, so the refusals of its reading list and passage above do
    // not come from a missing enrolment.
    const omar = await rpc('get_student_subjects', {}, tokens.omar);
    expect(omar.body.map((row) => row.slug)).toEqual(['biology', 'mathematics', 'physics']);
  });
});
