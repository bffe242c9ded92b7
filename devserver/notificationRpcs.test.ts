import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../src/core/fakes/memoryPreferences';
import { NotificationsRepository } from '../src/settings/notifications/notificationsRepository';
import { DEMO_STUDENT } from './seed/demoAccounts';
import { DEMO_NOTIFICATIONS } from './seed/notificationsDemo';
import { ANNOUNCEMENT_STUDENTS } from './seed/shellDemoAccounts';
import { startStandIn, type StandIn } from './server';
import { standInJsonPost, type StandInJsonPost } from './testing/standInFetch';
import { signInToStandIn, standInAccessToken } from './testing/standInSignIn';

let standIn: StandIn;
let post: StandInJsonPost;

beforeAll(async () => {
  standIn = await startStandIn({ forTests: true });
  post = standInJsonPost(standIn);
});

afterAll(() => standIn.close());

/**
 * Signs in anew and starts with fresh preferences on each call, so one repository hands no stored
 * state to the next.
 */
async function repositoryOf(account: { email: string; password: string }) {
  const { rpc } = await signInToStandIn(standIn, account);
  return new NotificationsRepository(rpc, new MemoryPreferences());
}

describe('the announcement RPCs', () => {
  it('answer every seeded announcement, newest first, with pictures at the caller’s origin', async () => {
    const items = await (await repositoryOf(DEMO_STUDENT)).fetchNotifications();
    // The seeded ids rise as the notices get older, so rising ids here mean newest first.
    expect(items.map((item) => item.id)).toEqual([101, 102, 103, 104, 105, 106, 107, 108]);
    expect(items).toHaveLength(DEMO_NOTIFICATIONS.length);
    expect(items[0]!.imageUrl).toBe(
      `${standIn.url}/storage/v1/object/public/question-images/figure.png`,
    );
    expect(items[4]!.imageUrl).toBe('http://images.kavrin.example/sprint.png');
    expect(items.at(-1)!.publishedMs).toBe(0);
  });

  it('keep to the limit and refuse bad parameters and anonymous callers', async () => {
    const token = await standInAccessToken(standIn, DEMO_STUDENT);
    // Leaving out `as` uses the demo student's token; only an explicit null makes the call
    // anonymous.
    const rpc = (name: string, params: unknown, as: string | null = token) =>
      post<unknown[] | { code: string }>(`/rest/v1/rpc/${name}`, params, as);
    const two = await rpc('get_my_grade_notifications_json', { p_limit: 2 });
    expect([two.status, (two.body as unknown[]).length]).toEqual([200, 2]);
    for (const params of [
      { p_platform: 'app', p_limit: 0 },
      { p_platform: 7, p_limit: 3 },
    ]) {
      // 22023 is the PostgreSQL code for an invalid parameter value. The limit of 0 and the
      // numeric platform are each refused with it.
      expect((await rpc('get_my_notifications', params)).body).toMatchObject({ code: '22023' });
    }
    expect((await rpc('get_my_notifications', { p_limit: 3 }, null)).status).toBe(401);
  });

  it('publish a notice now for the caller alone', async () => {
    const token = await standInAccessToken(standIn, ANNOUNCEMENT_STUDENTS[0]!);
    const before = Date.now();
    const sent = await post<{ id: number }>(
      '/rest/v1/rpc/test_publish_notification',
      { p_title: 'Fresh' },
      token,
    );
    expect(sent.status).toBe(200);
    const own = await (await repositoryOf(ANNOUNCEMENT_STUDENTS[0]!)).fetchNotifications();
    expect(own[0]).toMatchObject({ id: sent.body.id, title: 'Fresh' });
    // The second of leeway lets a time cut to whole seconds pass, which could otherwise fall just
    // before `before`.
    expect(own[0]!.publishedMs).toBeGreaterThanOrEqual(before - 1000);
    // A second student must not see the notice, which shows that it was not published to everyone.
    const others = await (await repositoryOf(DEMO_STUDENT)).fetchNotifications();
    expect(others.map((item) => item.title)).not.toContain('Fresh');
  });
});
