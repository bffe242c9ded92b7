import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { DEMO_LIMITED_STUDENT } from '../devserver/rpc/handlers/studentFeatures';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import type { PerStudentTestApi } from '../src/testBuild/perStudentTestApi';
import { testPageCaller } from './testPageApi';
import { launchBrowser, openApp } from './browser';
import { clearStandInHooks, standInEvents } from './standIn';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

const call = testPageCaller<PerStudentTestApi>('kavrinPerStudent');

describe('per-student data across a sign-out', () => {
  it('leaves nothing of student A for student B on the same browser', async () => {
    const { context, page } = await openApp(browser, '/__test/per-student');

    expect(await call(page, 'signIn', DEMO_STUDENT.email, DEMO_STUDENT.password)).toBe(
      'authenticated',
    );
    await call(page, 'useApp', 'q-of-a');
    expect(await call(page, 'rows')).toMatchObject({ flagged: ['q-of-a'], profileCached: true });
    const a = await call(page, 'view');
    expect(a.profileName).toBe('Mariam Hassan');
    expect(a.enabledFeatures.sort()).toEqual(['essays', 'mcqs', 'mcqs.exams', 'statistics']);
    const before = await call(page, 'storage');
    expect(before.poolFiles).toContain('/kavrin.db');
    expect(before.secureKeys).toEqual(
      expect.arrayContaining(['pilvo_auth_session_v1', 'quorlin_offline_root_key_v1']),
    );
    expect(before.preferenceKeys).toContain('kavrin_student_features');

    expect(await call(page, 'signOut')).toBe('unauthenticated');
    const between = await call(page, 'storage');
    expect(between.poolFiles).toEqual([]);
    expect(between.secureKeys).toEqual([]);
    expect(between.preferenceKeys.sort()).toEqual([
      'kavrin_locale',
      'kavrin_whats_new_seen_v1:student@kavrin.test',
    ]);
    expect(between.iconFiles).toEqual(['mathematics_1.png']);

    expect(
      await call(page, 'signIn', DEMO_LIMITED_STUDENT.email, DEMO_LIMITED_STUDENT.password),
    ).toBe('authenticated');
    expect(await call(page, 'rows')).toMatchObject({ flagged: [], profileCached: false });
    const b = await call(page, 'view');
    expect(b.profileName).toBe('Omar Khalil');
    expect(b.profileId).not.toBe(a.profileId);
    expect(b.enabledFeatures.sort()).toEqual(['mcqs', 'mcqs.exams']);
    await context.close();
  });
});

describe('a device that still holds another student’s data', () => {
  it('keeps A signed in through a crafted link and gives B none of A’s work', async () => {
    const { context, page } = await openApp(browser, '/__test/per-student');
    expect(await call(page, 'signIn', DEMO_STUDENT.email, DEMO_STUDENT.password)).toBe(
      'authenticated',
    );
    await call(page, 'useApp', 'q-of-a');
    await call(page, 'queueWork');
    const callback = new URL('/auth/callback?code=attacker', page.url()).href;
    expect(await call(page, 'followLink', callback)).toBe('authenticated');
    expect(await call(page, 'followLink', `${callback.split('?')[0]}?bogus=1`)).toBe(
      'authenticated',
    );
    expect(await call(page, 'rows')).toMatchObject({ flagged: ['q-of-a'], unsentAttempts: 1 });

    // A session lost without the wipe (as an earlier version did) leaves A's rows behind.
    await call(page, 'forgetSessionOnly');
    await page.reload();
    await clearStandInHooks();
    expect(
      await call(page, 'signIn', DEMO_LIMITED_STUDENT.email, DEMO_LIMITED_STUDENT.password),
    ).toBe('authenticated');
    expect(await call(page, 'rows')).toEqual({
      flagged: [],
      profileCached: false,
      drafts: 0,
      unsentAttempts: 0,
    });
    expect(await call(page, 'flushOutbox')).toBe(0);
    const sent = (await standInEvents()).map((event) => event.path);
    expect(sent.filter((path) => path.includes('check_user_test_attempt'))).toEqual([]);
    await context.close();
  });
});
