import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_LIMITED_STUDENT } from '../devserver/rpc/handlers/studentFeatures';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import type { LocalDataTestApi } from '../src/testBuild/localDataTestApi';
import { authScreenSession, type Account } from './authPages';
import { whatsNewShown } from './browser';
import { standInEvents } from './standIn';
import { testPageCaller } from './testPageApi';

const open = authScreenSession();
const data = testPageCaller<LocalDataTestApi>('kavrinLocalData');

/** Signs the account in on the sign-in screen and waits for its home. */
async function signIn(page: Page, account: Account): Promise<void> {
  await page.locator('#login-email').fill(account.email);
  await page.locator('#login-password').fill(account.password);
  await page.locator('#login-password').press('Enter');
  await page.getByTestId('home-shell').waitFor();
  if (await whatsNewShown(page)) {
    await page.getByTestId('whats_new_dismiss_btn').click();
    await page.getByTestId('whats-new-dialog').waitFor({ state: 'detached' });
  }
}

/** The tabs of the sidebar, which follow the student's features, without their badges. */
async function tabs(page: Page): Promise<string[]> {
  const items = page.getByTestId('sidebar-nav-item');
  await items.first().waitFor();
  return (await items.allInnerTexts()).map((text) => text.split('\n')[0]!);
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('sidebar-nav-item').filter({ hasText: 'Settings' }).click();
  await page.locator('[data-screen="settings"]').waitFor();
}

async function profileName(page: Page): Promise<string | null> {
  await openSettings(page);
  const name = page.getByTestId('profile-name');
  await expect.poll(() => name.textContent()).not.toBe('');
  return name.textContent();
}

async function logOut(page: Page): Promise<void> {
  // The handle lets go of the file first, so the sign-out can delete it.
  await data(page, 'release');
  await openSettings(page);
  await page.getByTestId('logout-button').click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'Log Out' }).click();
  await page.locator('#login-email').waitFor();
}

describe('per-student data across a sign-out', () => {
  it('leaves nothing of student A for student B on the same browser', async () => {
    const page = await open('/');
    await signIn(page, DEMO_STUDENT);
    expect(await tabs(page)).toEqual(['Home', 'MCQs', 'Essays', 'Statistics', 'Settings']);
    expect(await profileName(page)).toBe('Mariam Hassan');
    await data(page, 'flag', 'q-of-a');
    await expect
      .poll(() => data(page, 'studentRows'))
      .toMatchObject({ flagged: ['q-of-a'], profileCached: true });
    // The home has kept its subjects' icons on the device.
    await expect
      .poll(async () => (await data(page, 'deviceStorage')).iconFiles.length)
      .toBeGreaterThan(0);
    const before = await data(page, 'deviceStorage');
    expect(before.poolFiles).toContain('/kavrin.db');
    expect(before.secureKeys).toEqual(
      expect.arrayContaining(['pilvo_auth_session_v1', 'quorlin_offline_root_key_v1']),
    );
    expect(before.preferenceKeys).toContain('kavrin_student_features');

    await logOut(page);
    // The sign-in page shows while the wipe goes on; it ends with nothing of A left.
    await expect
      .poll(() => data(page, 'deviceStorage'))
      .toMatchObject({ poolFiles: [], secureKeys: [] });
    const between = await data(page, 'deviceStorage');
    // What belongs to the device stays: its choices, the what's-new record and the icons.
    expect([...between.preferenceKeys].sort()).toEqual([
      'kavrin_welcome_seen',
      'quorlin_kavrin_whats_new_seen_v1',
    ]);
    expect(between.iconFiles).toEqual(before.iconFiles);

    await signIn(page, DEMO_LIMITED_STUDENT);
    expect(await tabs(page)).toEqual(['Home', 'MCQs', 'Settings']);
    expect(await profileName(page)).toBe('Omar Khalil');
    expect(await data(page, 'studentRows')).toMatchObject({ flagged: [], drafts: 0 });
  });
});

describe('a device that still holds another student’s data', () => {
  it('keeps A signed in through a crafted link and gives B none of A’s work', async () => {
    const page = await open('/');
    // A's queued answer stays on the device: its delivery never reaches the stand-in.
    const answerCheck = (url: URL) => url.pathname.endsWith('/rpc/check_user_test_attempt');
    await page.route(answerCheck, (route) => route.abort());
    await signIn(page, DEMO_STUDENT);
    await data(page, 'flag', 'q-of-a');
    await data(page, 'queueWork');
    for (const query of ['code=attacker', 'bogus=1']) {
      await page.goto(`/auth/callback?${query}`);
      await page.getByTestId('home-shell').waitFor();
      expect(await page.locator('#login-email').count()).toBe(0);
    }
    expect(await data(page, 'studentRows')).toMatchObject({
      flagged: ['q-of-a'],
      drafts: 1,
      unsentAttempts: 1,
    });

    // A session lost without the wipe (as an earlier version did) leaves A's rows behind.
    await data(page, 'forgetSessionOnly');
    await page.unroute(answerCheck);
    await page.reload();
    await signIn(page, DEMO_LIMITED_STUDENT);
    expect(await profileName(page)).toBe('Omar Khalil');
    expect(await data(page, 'studentRows')).toMatchObject({
      flagged: [],
      drafts: 0,
      unsentAttempts: 0,
    });
    const sent = (await standInEvents()).map((event) => event.path);
    expect(sent.filter((path) => path.includes('check_user_test_attempt'))).toEqual([]);
  });
});
