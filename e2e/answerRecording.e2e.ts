import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { LocalDataTestApi } from '../src/testBuild/localDataTestApi';
import { testPlayerMessages } from '../src/ui/messages/testPlayer';
import { expectAccessible } from './accessibility';
import { authScreenSession, signInPastWhatsNew } from './authPages';
import { goInApp } from './browser';
import { clearStandInHooks, setStandInHook, standInEvents } from './standIn';
import { testPageCaller } from './testPageApi';

const open = authScreenSession();
const data = testPageCaller<LocalDataTestApi>('kavrinLocalData');
const FORCES = '/pilvo/tests/22?title=Forces&subject=physics&questionId=222';

afterEach(() => clearStandInHooks());

async function attemptRequests(): Promise<number> {
  const events = await standInEvents();
  return events.filter(
    (event) => event.kind === 'request' && event.path.includes('check_user_test_attempt'),
  ).length;
}

/** Signs the demo student in and opens the Forces test at its third-law question. */
async function openForces(): Promise<{ page: Page; player: Locator }> {
  const page = await open('/auth');
  await signInPastWhatsNew(page);
  await goInApp(page, FORCES);
  const player = page.locator('[data-screen="test-player"]');
  await player.getByTestId('option-tile').filter({ hasText: 'threes' }).waitFor();
  return { page, player };
}

/** Picks the option on the player's question and checks it; waits for the verdict. */
async function answer(player: Locator, option: string, right: boolean): Promise<void> {
  await player.getByTestId('option-tile').filter({ hasText: option }).click();
  await player.getByTestId('test-check').click();
  const verdict = right
    ? testPlayerMessages.en.correctAnswer
    : testPlayerMessages.en.incorrectAnswer;
  await player.getByRole('status').filter({ hasText: verdict }).waitFor();
}

const unsent = async (page: Page) => (await data(page, 'studentRows')).unsentAttempts;

describe('answers given offline', () => {
  it('survive a reload and reach the stand-in once each when the network is back', async () => {
    const { page, player } = await openForces();
    const before = await attemptRequests();
    // The database opens while online: its worker is fetched on first use.
    expect(await unsent(page)).toBe(0);
    await page.context().setOffline(true);
    await answer(player, 'threes', false);
    await player.getByTestId('test-next').click();
    await answer(player, 'Up', true);
    expect(await unsent(page)).toBe(2);

    // The page is left while still offline: a delivery the old page began as the network came
    // back and the reload cut short is sent again, which the backend takes once by its key but
    // the stand-in counts as a second request.
    await page.goto('about:blank');
    await page.context().setOffline(false);
    await page.goto('/home');
    await page.getByTestId('home-shell').waitFor();
    // The outbox sends what it holds once the page is back online.
    await expect.poll(() => unsent(page)).toBe(0);
    expect((await attemptRequests()) - before).toBe(2);
  });
});

describe('signing out with an unsent answer', () => {
  it('asks first, in English and in Arabic right to left; only the second button signs out', async () => {
    const { page, player } = await openForces();
    await setStandInHook('/rest/v1/rpc/check_user_test_attempt', {
      status: 502,
      body: '<html><body>Bad gateway</body></html>',
      contentType: 'text/html',
    });
    await answer(player, 'threes', false);
    await expect.poll(() => unsent(page)).toBe(1);

    await goInApp(page, '/settings');
    await page.locator('[data-screen="settings"]').waitFor();

    const logOut = async (name: string) => {
      await page.getByTestId('logout-button').click();
      await page.getByTestId('logout-dialog').getByRole('button', { name }).click();
    };
    await logOut('Log Out');
    const dialog = page.getByRole('dialog');
    await dialog
      .getByText('Answers not sent yet: 1. If you sign out now, they are deleted from this device.')
      .waitFor();
    await expectAccessible(page, 'unsent-answers dialog');
    await dialog.getByRole('button', { name: 'Stay signed in' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/settings');

    await page.getByRole('button', { name: 'العربية (RTL)' }).click();
    await page.getByRole('button', { name: 'تسجيل الخروج', exact: true }).waitFor();
    await logOut('تسجيل الخروج');
    const text = dialog.getByText(
      'عدد الإجابات التي لم تُرسل بعد: 1. إذا سجّلت الخروج الآن فستُحذف من هذا الجهاز.',
    );
    await text.waitFor();
    expect(await text.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    await data(page, 'release');
    await dialog.getByRole('button', { name: 'تسجيل الخروج على أي حال' }).click();
    await page.waitForFunction(() => location.pathname.startsWith('/auth'));
  });
});
