import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LIMITED_STUDENT } from './rpc/handlers/studentFeatures';
import { DEMO_STUDENT } from './seed/demoAccounts';
import { startStandIn, type StandIn } from './server';
import { standInJsonPost, standInSupabase, type StandInJsonPost } from './testing/standInFetch';

let standIn: StandIn;
let post: StandInJsonPost;
const tokens = { demo: '', omar: '' };

const rpc = <B = unknown>(name: string, params: unknown, token: string | null) =>
  post<B>(`/rest/v1/rpc/${name}`, params, token);

async function tokenOf(account: { email: string; password: string }): Promise<string> {
  const { data, error } = await standInSupabase(standIn).auth.signInWithPassword(account);
  if (error !== null || data.session === null) throw error ?? new Error('no session');
  return data.session.access_token;
}

function form(changes: Record<string, unknown> = {}) {
  return {
    p_submission_id: 'feedback_1',
    p_rating: 4,
    p_comment: 'Clear explanations',
    p_source: 'settings',
    p_app_version: '0.1.0',
    p_runtime: 'react',
    p_platform: 'web',
    p_context: { locale: 'ar' },
    ...changes,
  };
}

beforeAll(async () => {
  standIn = await startStandIn({ forTests: true });
  post = standInJsonPost(standIn);
});

afterAll(() => standIn.close());

beforeEach(async () => {
  standIn.reset();
  tokens.demo = await tokenOf(DEMO_STUDENT);
  tokens.omar = await tokenOf(DEMO_LIMITED_STUDENT);
});

describe('submit_student_app_feedback', () => {
  it('stores one row per student and submission id, and answers null', async () => {
    expect(await rpc('submit_student_app_feedback', form(), tokens.demo)).toEqual({
      status: 200,
      body: null,
    });
    // Sent again after a lost reply: accepted, nothing more stored.
    expect((await rpc('submit_student_app_feedback', form(), tokens.demo)).status).toBe(200);
    await rpc('submit_student_app_feedback', form(), tokens.omar);
    await rpc('submit_student_app_feedback', form({ p_submission_id: 'feedback_2' }), tokens.demo);
    const rows = (await rpc<Record<string, unknown>[]>('test_app_feedback_rows', {}, null)).body;
    expect(rows.map((row) => row.submission_id)).toEqual([
      'feedback_1',
      'feedback_1',
      'feedback_2',
    ]);
    expect(rows[0]).toMatchObject({
      rating: 4,
      comment: 'Clear explanations',
      source: 'settings',
      runtime: 'react',
      platform: 'web',
      context: { locale: 'ar' },
    });
  });

  it.each([
    ['a rating of 0', { p_rating: 0 }],
    ['a rating of 6', { p_rating: 6 }],
    ['a rating of 2.5', { p_rating: 2.5 }],
    ['a comment of 4001 characters', { p_comment: 'a'.repeat(4001) }],
    ['no submission id', { p_submission_id: '' }],
  ])('refuses %s with P0001', async (_, change) => {
    const reply = await rpc<{ code: string }>(
      'submit_student_app_feedback',
      form(change),
      tokens.demo,
    );
    expect([reply.status, reply.body.code]).toEqual([400, 'P0001']);
  });

  it('takes a comment of 4000 characters, and refuses a caller without a token', async () => {
    const long = form({ p_comment: 'a'.repeat(4000) });
    expect((await rpc('submit_student_app_feedback', long, tokens.demo)).status).toBe(200);
    expect((await rpc('submit_student_app_feedback', form(), null)).status).toBe(401);
  });
});

describe('get_student_info', () => {
  it('carries the daily goals the student saved', async () => {
    const before = await rpc<Record<string, unknown>>('get_student_info', {}, tokens.omar);
    expect(before.body).not.toHaveProperty('daily_goal_questions');
    await rpc('set_my_daily_goal', { p_questions_target: 35, p_urt_target: 0 }, tokens.omar);
    const after = await rpc<Record<string, unknown>>('get_student_info', {}, tokens.omar);
    expect(after.body).toMatchObject({ daily_goal_questions: 35, daily_goal_urt_tests: 0 });
  });
});
