import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { BUILD_ID_FILE, BUILD_ID_META } from '../src/core/buildId';
import { updaterMessages } from '../src/ui/messages/updater';
import { expectAccessible } from './accessibility';
import { authScreenSession, type StoredChoices } from './authPages';
import { afterNextPaint } from './browser';

const open = authScreenSession();

/** Answers the build's id file with another build's id, as a server with a newer build would. */
async function serveAnotherBuild(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === `/${BUILD_ID_FILE}`,
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ build_id: 'another0build0id' }),
      }),
  );
}

/** Signs the demo student in and closes the what's-new pop-up. */
async function openHome(stored: StoredChoices, newerBuild: boolean): Promise<Page> {
  const page = await open('/home', { welcomeSeen: true, ...stored });
  if (newerBuild) await serveAnotherBuild(page);
  await page.locator('#login-email').fill(DEMO_STUDENT.email);
  await page.locator('#login-password').fill(DEMO_STUDENT.password);
  await page.locator('#login-password').press('Enter');
  await page.getByTestId('whats_new_dismiss_btn').click();
  await page.getByTestId('whats-new-dialog').waitFor({ state: 'detached' });
  return page;
}

/** Marks the loaded page, so that a reload shows as the mark's absence. */
async function markPage(page: Page): Promise<void> {
  await page.evaluate(() => Object.assign(window, { kavrinTestMark: true }));
}

const pageIsMarked = (page: Page) => page.evaluate(() => 'kavrinTestMark' in window);

describe('the new-build notice of the web app', () => {
  it('stays away while the server serves the running build', async () => {
    const page = await open('/home');
    const served = page.waitForResponse((r) => new URL(r.url()).pathname === `/${BUILD_ID_FILE}`);
    await page.locator('#login-email').fill(DEMO_STUDENT.email);
    await page.locator('#login-password').fill(DEMO_STUDENT.password);
    await page.locator('#login-password').press('Enter');
    const response = await served;
    expect(response.headers()['cache-control']).toBe('no-store');
    const running = await page.locator(`meta[name="${BUILD_ID_META}"]`).getAttribute('content');
    expect(await response.json()).toEqual({ build_id: running });
    await afterNextPaint(page);
    await afterNextPaint(page);
    expect(await page.getByTestId('update-banner').count()).toBe(0);
  });

  it('offers a newer build in English; "Later" hides it and nothing reloads', async () => {
    const en = updaterMessages.en;
    const page = await openHome({}, true);
    const banner = page.getByTestId('update-banner');
    await banner.waitFor();
    expect(await banner.getByText(en.webUpdateReady).count()).toBe(1);
    await expectAccessible(page, 'update banner (en)');
    await markPage(page);
    await banner.getByRole('button', { name: en.later, exact: true }).click();
    await banner.waitFor({ state: 'detached' });
    expect(await pageIsMarked(page)).toBe(true);
  });

  it('offers a newer build in Arabic, right to left; "Reload" reloads, "Dismiss" hides it', async () => {
    const ar = updaterMessages.ar;
    const page = await openHome({ locale: 'ar', themeMode: 'dark' }, true);
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    const banner = page.getByTestId('update-banner');
    await banner.waitFor();
    expect(await banner.innerText()).toContain(ar.webUpdateReady);
    await expectAccessible(page, 'update banner (ar, dark)');
    await markPage(page);
    await banner.getByRole('button', { name: ar.reload, exact: true }).click();
    await page.waitForFunction(() => !('kavrinTestMark' in window));
    // The reloaded page still finds the other build and asks again, until dismissed.
    await banner.waitFor();
    await banner.getByRole('button', { name: ar.dismiss, exact: true }).click();
    await banner.waitFor({ state: 'detached' });
  });
});
