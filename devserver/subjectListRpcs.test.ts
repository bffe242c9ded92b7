import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LIMITED_STUDENT } from './rpc/handlers/studentFeatures';
import { DEMO_STUDENT } from './seed/demoAccounts';
import { startStandIn, type StandIn } from './server';
import { standInJsonPost, type StandInJsonPost } from './testing/standInFetch';
import { standInAccessToken } from './testing/standInSignIn';

let standIn: StandIn;
let post: StandInJsonPost;
const tokens = { demo: '', omar: '' };

beforeAll(async () => {
  standIn = await startStandIn({ forTests: true });
  // Needs the started server, whose URL, certificate and key it uses for every post.
  post = standInJsonPost(standIn);
  tokens.demo = await standInAccessToken(standIn, DEMO_STUDENT);
  tokens.omar = await standInAccessToken(standIn, DEMO_LIMITED_STUDENT);
});

afterAll(() => standIn.close());

type Row = Record<string, unknown>;
/**
 * Replies are typed as row lists unless a call passes Row for a single object or an error.
 */
const rpc = <B = Row[]>(name: string, params: unknown, token: string | null) =>
  post<B>(`/rest/v1/rpc/${name}`, params, token);

describe('subject sources', () => {
  it('lists chemistry without its icon, which the catalogue has', async () => {
    const mine = await rpc('get_student_subjects', {}, tokens.demo);
    const catalogue = await rpc('get_subjects', {}, tokens.demo);
    // A missing row gives undefined, which is neither null nor the expected URL, so both checks
    // below also prove that chemistry is listed.
    const chemistry = (rows: Row[]) => rows.find((row) => row.slug === 'chemistry');
    expect(chemistry(mine.body)?.icon_url).toBeNull();
    expect(chemistry(catalogue.body)?.icon_url).toBe(
      `${standIn.url}/storage/v1/object/public/subject-icons/chemistry.webp`,
    );
  });

  it('gives the caller statistics with their own subjects, and refuses a lease or none', async () => {
    const payload = await rpc<Row>(
      'web_get_my_statistics_payload',
      { p_admission_lease: null },
      tokens.omar,
    );
    expect(payload.status).toBe(200);
    const subjects = payload.body.subjects as Row[];
    expect(subjects.map((row) => row.slug)).toEqual(['biology', 'mathematics', 'physics']);
    // Tests for the keys themselves, so even a null count would fail. An empty list would pass
    // here, but the slug check before it rules that out.
    expect(subjects.every((row) => !('question_count' in row) && !('questions' in row))).toBe(true);
    expect(payload.body.total_questions_solved).toBe(0);
    const demo = await rpc<Row>(
      'web_get_my_statistics_payload',
      { p_admission_lease: null },
      tokens.demo,
    );
    expect(demo.body.total_questions_solved).toBe(5);
    // The lease parameter has to be sent, and sent as null: leaving it out answers 404 as an
    // unknown function, and any text such as 'x' answers 400.
    const unleased = await rpc<Row>('web_get_my_statistics_payload', {}, tokens.demo);
    expect([unleased.status, unleased.body.code]).toEqual([404, 'PGRST202']);
    const leased = await rpc<Row>(
      'web_get_my_statistics_payload',
      { p_admission_lease: 'x' },
      tokens.demo,
    );
    expect([leased.status, leased.body.message]).toEqual([400, 'p_admission_lease must be null']);
  });
});

describe('web_get_student_special_events', () => {
  it('lists the events of the caller subjects with the caller own counts', async () => {
    const demo = await rpc(
      'web_get_student_special_events',
      { p_admission_lease: null },
      tokens.demo,
    );
    expect(demo.body.map((event) => [event.id, event.force_random_practice])).toEqual([
      [1, false],
      [2, true],
    ]);
    const [sprint] = demo.body;
    const subjects = sprint?.subjects as Row[];
    expect(subjects.map((entry) => entry.slug)).toEqual(['mathematics', 'physics']);
    // The three tests cover each progress state once: 0 solved is not started, 2 solved is
    // completed and 1 solved is in progress.
    expect(
      (subjects[0]?.tests as Row[]).map((test) => [
        test.id,
        test.solved_questions,
        test.last_status,
      ]),
    ).toEqual([
      [12, 0, 'not_started'],
      [13, 2, 'completed'],
      [14, 1, 'in_progress'],
    ]);

    const omar = await rpc(
      'web_get_student_special_events',
      { p_admission_lease: null },
      tokens.omar,
    );
    // The second event is absent for this student, and the first keeps its three tests but with
    // this caller's own zero counts.
    expect(omar.body.map((event) => event.id)).toEqual([1]);
    const omarTests = ((omar.body[0]?.subjects as Row[])[0]?.tests as Row[]).map(
      (t) => t.solved_questions,
    );
    expect(omarTests).toEqual([0, 0, 0]);
  });

  it('refuses a caller without a token', async () => {
    const reply = await rpc<Row>(
      'web_get_student_special_events',
      { p_admission_lease: null },
      null,
    );
    // A null token sends no authorization header, so the publishable key alone must not be enough.
    expect(reply.status).toBe(401);
  });
});
