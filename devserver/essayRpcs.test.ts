import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EssayGradingClient } from '../src/essays/essayGradingClient';
import { EssayCatalog } from '../src/essays/essayCatalog';
import { EssaySetDetail } from '../src/essays/essaySetDetail';
import { SavedEssayLists } from '../src/essays/savedEssays';
import { DEMO_LIMITED_STUDENT } from './rpc/handlers/studentFeatures';
import { DEMO_STUDENT } from './seed/demoAccounts';
import { ANNOUNCEMENT_STUDENTS } from './seed/shellDemoAccounts';
import { startStandIn, type StandIn } from './server';
import { standInFetch, standInJsonPost, type StandInJsonPost } from './testing/standInFetch';
import { standInAccessToken } from './testing/standInSignIn';

let standIn: StandIn;
let post: StandInJsonPost;
/**
 * Filled in `beforeAll`. Tables of `it.each` are built earlier, while these are still empty, so
 * they name a key and look the token up inside the test.
 */
const tokens = { demo: '', omar: '', salma: '' };

beforeAll(async () => {
  standIn = await startStandIn({ forTests: true });
  post = standInJsonPost(standIn);
  tokens.demo = await standInAccessToken(standIn, DEMO_STUDENT);
  tokens.omar = await standInAccessToken(standIn, DEMO_LIMITED_STUDENT);
  tokens.salma = await standInAccessToken(standIn, ANNOUNCEMENT_STUDENTS[0]!);
});

afterAll(() => standIn.close());

type Row = Record<string, unknown>;
const rpc = <B = Row>(name: string, params: unknown, token: string) =>
  post<B>(`/rest/v1/rpc/${name}`, params, token);

function grader(token: string) {
  return new EssayGradingClient({
    workerBaseUrl: standIn.url,
    accessToken: async () => token,
    fetch: standInFetch(standIn),
  });
}

describe('essay RPCs', () => {
  it('lists the caller subjects and sets, with progress after a grading', async () => {
    const before = EssayCatalog.fromJson(
      (await rpc('pilvo_list_essay_catalog', {}, tokens.demo)).body,
    );
    expect(Object.fromEntries(before.units.map((unit) => [unit.slug, unit.testCount]))).toEqual({
      mathematics: 1,
      physics: 1,
      biology: 3,
      chemistry: 1,
    });
    // Holds only while no earlier case has graded an answer for this student.
    expect(before.mappings.every((set) => set.solved_questions === 0)).toBe(true);

    await grader(tokens.demo).gradeEssaySubmission({
      questionId: 3102,
      answerText: 'Water moves inwards.',
      idempotencyKey: 'rpc-1',
    });
    const after = EssayCatalog.fromJson(
      (await rpc('pilvo_list_essay_catalog', {}, tokens.demo)).body,
    );
    // One of two prompts has an attempt, hence `in_progress`. It counts as solved despite its low
    // score, and `best_accuracy` is the ratio 0.08 as a percentage.
    expect(after.mappings.find((set) => set.id === 31)).toMatchObject({
      unit_id: 'biology',
      group_name: 'Cells',
      question_count: 2,
      solved_questions: 1,
      last_status: 'in_progress',
      best_accuracy: 8,
    });

    const detail = EssaySetDetail.fromJson(
      (await rpc('pilvo_get_essay_set_questions', { p_essay_id: 31 }, tokens.demo)).body,
    );
    // The single grading above is the only one counted for the day, so another one added before
    // this line would change the number.
    expect(detail.quota.toJson()).toEqual({ used_today: 1, daily_limit: 5 });
    const [first, second] = detail.questions;
    // The prompt without attempts comes with a null model answer, while the graded one below shows
    // its own.
    expect([first?.model_answer, first?.attempts.length]).toEqual([null, 0]);
    // For a prompt without a word minimum the grader expects 40 words: three words give 3 / 40 =
    // 0.075, rounded to 0.08.
    expect(second?.attempts[0]?.score_ratio).toBe(0.08);
    expect(second?.model_answer).toContain('Osmosis');
    // This test never toggles the bookmark, so it has to come from the seed.
    expect(second?.is_bookmarked).toBe(true);

    const saved = SavedEssayLists.fromJson(
      (await rpc('pilvo_list_saved_essays', {}, tokens.demo)).body,
    );
    expect(saved.flagged.map((q) => q.question_id)).toEqual([3102]);
    // The same prompt appears in both lists, once for its bookmark and once for its weak score.
    expect(saved.needs_review.map((q) => [q.question_id, q.score_ratio])).toEqual([[3102, 0.08]]);
  });

  it('serves a photo-only prompt, a long minimum and a figure at its own origin in a padded folder', async () => {
    const detail = EssaySetDetail.fromJson(
      (await rpc('pilvo_get_essay_set_questions', { p_essay_id: 33 }, tokens.demo)).body,
    );
    expect(detail.group_name).toBe('  Cells ');
    expect(
      detail.questions.map((q) => [q.allow_text, q.allow_image, q.min_words, q.question_image]),
    ).toEqual([
      [false, true, 0, null],
      [true, true, 150, null],
      [true, true, 0, `${standIn.url}/storage/v1/object/public/question-images/figure.svg`],
    ]);
  });

  it('toggles a bookmark of the caller only', async () => {
    // Two equal calls save and then remove the bookmark, so the student's bookmarks end as they
    // began.
    expect(
      (await rpc('pilvo_toggle_essay_bookmark', { p_question_id: 2101 }, tokens.demo)).body,
    ).toEqual({ saved: true });
    expect(
      (await rpc('pilvo_toggle_essay_bookmark', { p_question_id: 2101 }, tokens.demo)).body,
    ).toEqual({ saved: false });
    // A prompt this student may not see is answered as not found, which does not reveal that it
    // exists.
    const outside = await rpc('pilvo_toggle_essay_bookmark', { p_question_id: 3101 }, tokens.salma);
    expect([outside.status, outside.body.message]).toEqual([400, 'essay_question_not_found']);
  });

  it.each<[string, keyof typeof tokens, unknown, number, string]>([
    ['a set outside the caller subjects', 'salma', { p_essay_id: 31 }, 400, 'essay_set_not_found'],
    ['an unknown set', 'demo', { p_essay_id: 999 }, 400, 'essay_set_not_found'],
    ['essays switched off', 'omar', { p_essay_id: 21 }, 400, 'feature disabled: essays'],
    ['an id that is not a number', 'demo', { p_essay_id: 'x' }, 400, expect.any(String) as never],
  ])('refuses %s', async (_, who, params, status, message) => {
    const reply = await rpc('pilvo_get_essay_set_questions', params, tokens[who]);
    expect([reply.status, reply.body.message]).toEqual([status, message]);
    // P0001 is the code PostgreSQL gives to an exception raised by a function.
    if (message === 'essay_set_not_found') expect(reply.body.code).toBe('P0001');
  });

  it('takes grading bodies up to 6 MB, other bodies up to 1 MB', async () => {
    const request = standInFetch(standIn);
    // A refused body may also end in a closed connection while the client is still sending it.
    const send = (path: string, size: number) =>
      request(`${standIn.url}${path}`, {
        method: 'POST',
        headers: {
          apikey: standIn.publishableKey,
          Authorization: `Bearer ${tokens.demo}`,
          'content-type': 'text/plain',
        },
        body: new Uint8Array(size),
      }).then(
        (reply) => String(reply.status),
        () => 'closed',
      );
    // The 400 shows that 2 MB passed the size limit and that the body was refused for its content;
    // a size refusal would be 413.
    expect(await send('/api/essays/grade', 2 * 1024 * 1024)).toBe('400');
    // One byte over 6 MB is the smallest body that must be refused.
    expect(['413', 'closed']).toContain(await send('/api/essays/grade', 6 * 1024 * 1024 + 1));
    expect(['413', 'closed']).toContain(
      await send('/rest/v1/rpc/pilvo_list_essay_catalog', 2 * 1024 * 1024),
    );
  });
});
