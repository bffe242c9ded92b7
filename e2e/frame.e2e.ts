import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { QUESTION_BANK_STUDENT } from '../devserver/seed/questionBankDemo';
import { openAuth } from './authPages';
import { launchBrowser, openApp } from './browser';
import { standInAddress } from './standIn';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

describe('app frame', () => {
  it('opens in English left to right, then switches to Arabic right to left', async () => {
    const { context, page } = await openApp(browser);
    await page.getByRole('button', { name: 'Change language' }).waitFor();
    // The button's translated name has already appeared, so the app has been drawn and the
    // attributes on the root element are its own, not those of a half-loaded page.
    expect(
      await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
    ).toEqual(['en', 'ltr']);
    await page.getByRole('button', { name: 'Change language' }).click();
    // The button renames itself along with the language, so its Arabic name is the sign that the
    // switch has been drawn. Reading `lang` and `dir` right after the click could still give `en`
    // and `ltr`.
    await page.getByRole('button', { name: 'تغيير اللغة' }).waitFor();
    expect(
      await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
    ).toEqual(['ar', 'rtl']);
    await context.close();
  });

  it('reaches the stand-in across origins from the page', async () => {
    const { context, page } = await openApp(browser);
    // The fetch runs inside the page, so the browser's cross-origin rules apply to it. A refusal
    // would reject the promise and fail the evaluate call before any status came back.
    const status = await page.evaluate(
      async (url) => (await fetch(`${url}/health`, { method: 'HEAD' })).status,
      standInAddress().url,
    );
    expect(status).toBe(204);
    await context.close();
  });
});

describe('the MCQs tab right after a push', () => {
  it.each([
    ['sidebar', 1280, '[data-testid="sidebar-nav-item"]'],
    ['bottom bar', 400, '[data-testid="bottom-bar"] button'],
  ])(
    'returns to the picker when tapped in the %s before the pushed test shows',
    async (_bar, width, tabItem) => {
      const { context, page } = await openAuth(
        browser,
        '/pilvo',
        { welcomeSeen: true },
        { reducedMotion: 'reduce', viewport: { width, height: 800 } },
      );
      await page.locator('#login-email').fill(QUESTION_BANK_STUDENT.email);
      await page.locator('#login-password').fill(QUESTION_BANK_STUDENT.password);
      await page.locator('#login-password').press('Enter');
      await page.getByTestId('whats_new_dismiss_btn').click();
      await page.getByTestId('whats-new-dialog').waitFor({ state: 'detached' });
      // Names the screen only while both its branch and its page are current. The locator is
      // looked up again at each use, so it serves both before the push and after the return.
      const tests = page.locator(
        '[data-branch-index][data-current="true"] [data-current="true"] [data-screen="subject-tests"]',
      );
      await page.locator(tabItem).filter({ hasText: 'MCQs' }).click();
      await tests.locator('[data-testid="subject-card"]').first().click();
      const tile = tests.locator('[data-testid="test-tile"]').first();
      await tile.waitFor();

      // Both taps in one task: the router has moved to the test, the frame has not drawn it yet.
      const pushed = await page.evaluate((item) => {
        const current = '[data-branch-index][data-current="true"] [data-current="true"]';
        document.querySelector<HTMLElement>(`${current} [data-testid="test-tile"]`)!.click();
        // Read between the two clicks, this path proves that the first one had already moved the
        // router when the tab was tapped.
        const pushedPath = location.pathname;
        const tabs = document.querySelectorAll<HTMLElement>(item);
        [...tabs].find((tab) => tab.textContent === 'MCQs')!.click();
        return pushedPath;
      }, tabItem);
      expect(pushed).toMatch(/^\/pilvo\/tests\//);
      await page.waitForURL((url) => url.pathname === '/pilvo');
      await tests.locator('[data-view="picker"]').waitFor();
      // One page left in the current branch means the pushed test was removed, not just covered by
      // the picker.
      expect(
        await page.locator('[data-branch-index][data-current="true"] [data-page]').count(),
      ).toBe(1);
      await context.close();
    },
  );
});
