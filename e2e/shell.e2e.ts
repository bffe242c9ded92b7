import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, type PageOptions } from './browser';

const DEMO = { email: 'student@kavrin.test', password: 'study-with-kavrin' };
const LIMITED = { email: 'omar@kavrin.test', password: 'study-without-essays' };

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.getByLabel('Email address').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Opens the app, passes the welcome, signs in and waits for the home frame. */
async function openSignedIn(path = '/', options: PageOptions = {}, account = DEMO) {
  const opened = await openApp(browser, path, options);
  const { page } = opened;
  await page.getByRole('button', { name: 'Get started' }).click();
  await signIn(page, account);
  await page.getByTestId('home-shell').waitFor();
  return opened;
}

/** Closes the what's-new pop-up when it shows. */
async function dismissWhatsNew(page: Page): Promise<void> {
  await page.getByTestId('whats_new_dismiss_btn').click();
  await page.getByTestId('whats-new-dialog').waitFor({ state: 'detached' });
}

function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => location.pathname + location.search === p, path);
}

function currentScreen(page: Page) {
  return page.locator(
    '[data-branch-index][data-current="true"] [data-current="true"] [data-screen]',
  );
}

describe('the app shell', () => {
  it('opens on the welcome, signs the demo student in and lands on Home with the sidebar', async () => {
    const { context, page } = await openApp(browser);
    await page.getByRole('button', { name: 'Get started' }).waitFor();
    expect(pathOf(page)).toBe('/auth/welcome');
    await page.getByRole('button', { name: 'Get started' }).click();
    await signIn(page, DEMO);
    await page.getByTestId('home-shell').waitFor();
    expect(pathOf(page)).toBe('/home');
    expect(await page.getByTestId('home-shell').getAttribute('data-layout')).toBe('wide');
    await page.getByTestId('desktop-sidebar').waitFor();
    expect(await page.getByTestId('bottom-bar').count()).toBe(0);
    await dismissWhatsNew(page);
    await expect.poll(() => currentScreen(page).getAttribute('data-screen')).toBe('home');
    await context.close();
  });

  it('opens a signed-out deep link after sign-in', async () => {
    const { context, page } = await openSignedIn('/pilvo/tests/12?title=Algebra');
    await waitForPath(page, '/pilvo/tests/12?title=Algebra');
    await expect.poll(() => currentScreen(page).getAttribute('data-screen')).toBe('test-player');
    expect(await currentScreen(page).getByRole('heading').textContent()).toBe('Algebra');
    // Opened on a test, the frame does not announce what is new.
    expect(await page.getByTestId('whats-new-dialog').count()).toBe(0);
    await context.close();
  });

  it('switches from the sidebar to the bottom bar below 768 px', async () => {
    for (const [width, layout] of [
      [768, 'wide'],
      [767, 'narrow'],
    ] as const) {
      const { context, page } = await openSignedIn('/', { viewport: { width, height: 900 } });
      expect(await page.getByTestId('home-shell').getAttribute('data-layout')).toBe(layout);
      expect(await page.getByTestId('desktop-sidebar').count()).toBe(layout === 'wide' ? 1 : 0);
      expect(await page.getByTestId('bottom-bar').count()).toBe(layout === 'wide' ? 0 : 1);
      await context.close();
    }
  });

  it('shows the second demo student only Home, MCQs and Settings', async () => {
    const { context, page } = await openSignedIn('/', {}, LIMITED);
    await dismissWhatsNew(page);
    await expect
      .poll(() => page.getByTestId('sidebar-nav-item').allTextContents())
      .toEqual(['Home', 'MCQs', 'Settings']);
    await context.close();
  });

  it('keeps the app open when the browser goes back on Home, and walks the tab history', async () => {
    const { context, page } = await openSignedIn();
    await dismissWhatsNew(page);
    await page.getByTestId('sidebar-nav-item').filter({ hasText: 'Statistics' }).click();
    await waitForPath(page, '/statistics');
    await page.goBack();
    await waitForPath(page, '/home');
    await page.goBack();
    await page.waitForTimeout(200);
    expect(pathOf(page)).toBe('/home');
    await page.getByTestId('home-shell').waitFor();
    await context.close();
  });

  it('shows the Arabic app right to left with Arabic tab labels, and the dark theme', async () => {
    const { context, page } = await openSignedIn();
    await dismissWhatsNew(page);
    await page.getByTestId('sidebar-nav-item').filter({ hasText: 'Settings' }).click();
    await page.getByRole('button', { name: 'العربية' }).click();
    await expect
      .poll(() => page.getByTestId('sidebar-nav-item').allTextContents())
      .toEqual(['الرئيسية', 'الأسئلة', 'المقالاتجديد', 'الإحصائيات', 'الإعدادات']);
    expect(pathOf(page)).toBe('/settings');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const sidebar = await page.getByTestId('desktop-sidebar').boundingBox();
    expect(sidebar!.x).toBeGreaterThan(640);
    await page.getByRole('button', { name: 'المظهر الداكن' }).click();
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .not.toBe('rgb(255, 255, 255)');
    expect(pathOf(page)).toBe('/settings');
    await context.close();
  });
});
