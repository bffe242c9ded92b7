/*
 * Loads the app with its scripts running, blocked or held, to look at the page before the app
 * starts and at the moment the app takes it over. openWith seeds the local storage and sets the
 * routes before it goes to the path, then hands back a release for held scripts. The copy and the
 * app's own page share their test ids, so the locators tell them apart by the container they sit
 * in. Blocked scripts keep the copy on screen for the checks of language, theme and heading; held
 * ones let a test type or tap first and then start the app.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { expectAccessible } from './accessibility';
import { browserTestSession } from './authPages';
import type { PageOptions } from './browser';

// The signed-out pages index.html paints before the app's script runs, and the app taking them
// over.

const COPY = '#kavrin-prerendered';
/**
 * Matches only the scripts under /assets/, so the document itself and other files such as styles
 * still load.
 */
const APP_SCRIPT = (url: URL) =>
  url.pathname.startsWith('/assets/') && url.pathname.endsWith('.js');

const openApp = browserTestSession();

/** Opens `path` with these local-storage entries; `scripts` decides what the app's files do. */
async function openWith(
  path: string,
  stored: Record<string, string>,
  scripts: 'run' | 'blocked' | 'held',
  options: PageOptions = {},
): Promise<{ page: Page; release: () => void }> {
  // Starting on a blank page leaves time to add the init script and the routes before the first
  // real document loads.
  const { page, context } = await openApp('about:blank', options);
  await context.addInitScript((entries: Record<string, string>) => {
    // Init scripts run again on each navigation. The mark in session storage outlives a reload, so
    // the entries are written once and don't overwrite what the app has stored since.
    if (sessionStorage.getItem('kavrin_test_seeded') === '1') return;
    sessionStorage.setItem('kavrin_test_seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  // Does something only for held scripts; in the other two modes no route waits for the promise.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  if (scripts === 'blocked') await page.route(APP_SCRIPT, (route) => route.abort());
  if (scripts === 'held') {
    await page.route(APP_SCRIPT, async (route) => {
      await released;
      await route.continue();
    });
  }
  // The load event can wait for held scripts, and the caller gets release only once this function
  // returns, so waiting for load here could block for good.
  await page.goto(path, { waitUntil: 'domcontentloaded' });
  return { page, release };
}

const copyPage = (page: Page) => page.locator(`${COPY} [data-testid="auth-page"]`);
const appPage = (page: Page) => page.locator('#root [data-testid="auth-page"]');

type CopyCase = {
  readonly what: string;
  readonly stored: Record<string, string>;
  readonly options: PageOptions;
  readonly page: 'welcome' | 'sign-in';
  /**
   * Null skips the heading check for that case.
   */
  readonly heading: string | null;
  readonly lang: 'en' | 'ar';
  readonly dark: boolean;
};

describe('the pre-rendered signed-out pages', () => {
  it.each<CopyCase>([
    {
      what: 'nothing stored: the welcome in English and light',
      stored: {},
      options: {},
      page: 'welcome',
      heading: 'Make room for',
      lang: 'en',
      dark: false,
    },
    {
      what: 'the stored Arabic and dark theme, welcome seen: the sign-in page',
      stored: { kavrin_welcome_seen: 'true', kavrin_locale: 'ar', kavrin_theme_mode: 'dark' },
      options: {},
      page: 'sign-in',
      heading: null,
      lang: 'ar',
      dark: true,
    },
    {
      what: 'the older keys, with a system theme that is dark',
      stored: { pilvo_locale: 'ar', pilvo_theme_mode: 'system' },
      options: { colorScheme: 'dark', viewport: { width: 390, height: 844 } },
      page: 'welcome',
      heading: null,
      lang: 'ar',
      dark: true,
    },
    {
      what: 'a system theme that is light, on a tablet',
      stored: { kavrin_welcome_seen: 'true', kavrin_theme_mode: 'system' },
      options: { colorScheme: 'light', viewport: { width: 768, height: 1024 } },
      page: 'sign-in',
      heading: 'Good to have you back.',
      lang: 'en',
      dark: false,
    },
  ])('shows $what before any script of the app runs', async (c) => {
    const { page } = await openWith('/', c.stored, 'blocked', c.options);
    await copyPage(page).waitFor();
    expect(await copyPage(page).getAttribute('data-page')).toBe(c.page);
    expect(
      await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
    ).toEqual([c.lang, c.lang === 'ar' ? 'rtl' : 'ltr']);
    if (c.heading) await page.locator(COPY).getByRole('heading', { name: c.heading }).waitFor();
    const background = await page
      .locator(`${COPY} [data-testid="auth-frame"]`)
      .evaluate((frame) => getComputedStyle(frame).backgroundColor);
    // Only the light colour is spelled out: a light case must match it exactly, while a dark case
    // just has to differ from it.
    expect(background === 'rgb(247, 248, 251)').toBe(!c.dark);
    // An empty root shows that the app has rendered nothing, so what was checked above came from
    // the copy.
    expect(await page.locator('#root').innerHTML()).toBe('');
    await expectAccessible(page, `the pre-rendered ${c.page} page (${c.what})`);
  });

  it('is taken over by the app with what the student typed, the focus and a tap', async () => {
    const { page, release } = await openWith('/auth', { kavrin_welcome_seen: 'true' }, 'held');
    await copyPage(page).waitFor();
    await page.locator(`${COPY} #login-email`).fill(DEMO_STUDENT.email);
    await page.locator(`${COPY} #login-password`).fill(DEMO_STUDENT.password);
    release();
    // Once the copy is gone, the plain #login-email and #login-password locators below can only
    // find the app's fields.
    await page.locator(COPY).waitFor({ state: 'detached' });
    await appPage(page).waitFor();
    expect(await page.locator('#login-email').inputValue()).toBe(DEMO_STUDENT.email);
    expect(await page.locator('#login-password').inputValue()).toBe(DEMO_STUDENT.password);
    // The password was filled last, which left the focus there; the app's own field must have it
    // now.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('login-password');
    // The fields are the app's own: signing in with them reaches the home.
    await page.locator('#login-password').press('Enter');
    await page.locator('[data-screen="home"]').waitFor();

    // Signed in, the page opens on the home without a signed-out copy on the way.
    await page.addInitScript(() => {
      // Looks for the copy as soon as the new document is parsed and keeps the answer in session
      // storage, where the test reads it later. Had the listener never run, the value would be
      // null and the check for 'false' would fail.
      document.addEventListener('DOMContentLoaded', () => {
        sessionStorage.setItem(
          'copy_shown',
          String(document.getElementById('kavrin-prerendered') !== null),
        );
      });
    });
    // The init script added above takes effect only from the next navigation on, which this reload
    // brings about.
    await page.reload();
    await page.locator('[data-screen="home"]').waitFor();
    expect(await page.evaluate(() => sessionStorage.getItem('copy_shown'))).toBe('false');
  });

  it('replays a tap made before the app started', async () => {
    const { page, release } = await openWith('/', {}, 'held');
    // The app's scripts are still held at this click, so reaching /auth after the release shows
    // that the tap was kept and acted on.
    await page.locator(COPY).getByRole('button', { name: 'Get started' }).click();
    release();
    await page.locator(COPY).waitFor({ state: 'detached' });
    await page.waitForURL('**/auth');
    await page.locator('#root [data-testid="auth-page"][data-page="sign-in"]').waitFor();
  });
});
