/*
 * Takes a series of screenshots of the signed-in app into /tmp/shots63 for four combinations of
 * locale, theme and viewport width. Each case signs in on its own page, then walks it through the
 * statistics tabs, the alias dialog, the goal sheet and the streak sheet, so a later picture
 * depends on the steps before it. Nothing is asserted: a case fails when an awaited element does
 * not come or an action cannot be done.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { authScreenSession, type StoredChoices } from './authPages';
import { goInApp, type PageOptions } from './browser';

const open = authScreenSession();

async function signedIn(stored: StoredChoices = {}, options: PageOptions = {}): Promise<Page> {
  // The stored choices are spread last, so a caller can override welcomeSeen.
  const page = await open('/home', { welcomeSeen: true, ...stored }, options);
  await page.locator('#login-email').fill(DEMO_STUDENT.email);
  await page.locator('#login-password').fill(DEMO_STUDENT.password);
  await page.locator('#login-password').press('Enter');
  await page.getByTestId('whats_new_dismiss_btn').click();
  // The dialog has to leave the DOM first, or it would cover later clicks and pictures.
  await page.getByTestId('whats-new-dialog').waitFor({ state: 'detached' });
  return page;
}

describe('shots', () => {
  for (const [name, stored, width] of [
    ['en-light-1280', {}, 1280],
    ['ar-dark-1280', { locale: 'ar', themeMode: 'dark' }, 1280],
    ['en-light-390', {}, 390],
    ['ar-light-390', { locale: 'ar' }, 390],
  ] as const) {
    it(name, async () => {
      const page = await signedIn(stored, { viewport: { width, height: 900 } });
      await goInApp(page, '/statistics');
      // Limits the lookups to the statistics screen of the branch now shown.
      const screen = page.locator('[data-branch-index][data-current="true"] [data-screen="statistics"]');
      await screen.getByTestId('weekly-chart').waitFor({ timeout: 20000 });
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `/tmp/shots63/${name}-perf.png`, fullPage: true });
      // nth counts from 0, so this is the sixth bar.
      const bar = screen.getByTestId('weekly-bar').nth(5);
      await bar.hover();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/shots63/${name}-tooltip.png` });
      await screen.getByTestId('statistics-tab-streak').click();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/shots63/${name}-streak.png`, fullPage: true });
      await screen.getByTestId('statistics-tab-leaderboard').click();
      await screen.getByTestId('leaderboard-row').first().waitFor();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/shots63/${name}-board.png` });
      await screen.getByTestId('edit-alias').click();
      await page.getByTestId('alias-dialog').waitFor();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/shots63/${name}-alias.png` });
      await page.keyboard.press('Escape');
      await goInApp(page, '/home');
      await page.getByTestId('goal-chip').click();
      await page.getByTestId('daily-goal-sheet').waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `/tmp/shots63/${name}-goal.png` });
      await page.keyboard.press('Escape');
      // The streak chip can be clicked once the goal sheet is gone.
      await page.getByTestId('daily-goal-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('streak-chip').click();
      await page.getByTestId('streak-details-sheet').waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `/tmp/shots63/${name}-sheet.png` });
    });
  }
});
