import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import type { AnswerRecordingTestApi } from '../src/testBuild/answerRecordingTestApi';
import { testPageCaller } from './testPageApi';
import { expectAccessible } from './accessibility';
import { launchBrowser, openApp, whatsNewShown } from './browser';
import { clearStandInHooks, setStandInHook, standInEvents } from './standIn';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

afterEach(() => clearStandInHooks());

const call = testPageCaller<AnswerRecordingTestApi>('kavrinAnswers');

async function attemptRequests(): Promise<number> {
  const events = await standInEvents();
  return events.filter(
    (event) => event.kind === 'request' && event.path.includes('check_user_test_attempt'),
  ).length;
}

describe('answers given offline', () => {
  it('survive a reload and reach the stand-in once each when the network is back', async () => {
    const { context, page } = await openApp(browser, '/__test/answers');
    expect(await call(page, 'signIn', DEMO_STUDENT.email, DEMO_STUDENT.password)).toBe(
      'authenticated',
    );
    const before = await attemptRequests();
    // The database opens while online: its worker is fetched on first use.
    expect(await call(page, 'unsent')).toBe(0);
    await context.setOffline(true);
    expect(await call(page, 'check', '12', '102', ['1021'])).toBe(false);
    await call(page, 'check', '12', '102', ['1022']);
    await call(page, 'check', '21', '211', ['2111']);
    expect(await call(page, 'unsent')).toBe(3);

    // The page is left while still offline: a delivery the old page began as the network came
    // back and the reload cut short is sent again, which the backend takes once by its key but
    // the stand-in counts as a second request.
    await page.goto('about:blank');
    await context.setOffline(false);
    await page.goto('/__test/answers');
    // The outbox sends what it holds once the page is back online.
    await expect.poll(() => call(page, 'unsent')).toBe(0);
    expect(await call(page, 'flushOutbox')).toBe(0);
    expect((await attemptRequests()) - before).toBe(3);
    await context.close();
  });
});

describe('signing out with an unsent answer', () => {
  it('asks first, in English and in Arabic right to left; only the second button signs out', async () => {
    const { context, page } = await openApp(browser, '/__test/answers');
    await call(page, 'signIn', DEMO_STUDENT.email, DEMO_STUDENT.password);
    await setStandInHook('/rest/v1/rpc/check_user_test_attempt', {
      status: 502,
      body: '<html><body>Bad gateway</body></html>',
      contentType: 'text/html',
    });
    await call(page, 'check', '12', '102', ['1021']);
    expect(await call(page, 'unsent')).toBe(1);

    await page.goto('/settings');
    await page.getByTestId('home-shell').waitFor();
    if (await whatsNewShown(page)) await page.getByTestId('whats_new_dismiss_btn').click();
    await page.getByTestId('sidebar-nav-item').filter({ hasText: 'Settings' }).click();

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
    await dialog.getByRole('button', { name: 'تسجيل الخروج على أي حال' }).click();
    await page.waitForFunction(() => location.pathname.startsWith('/auth'));
    await context.close();
  });
});
