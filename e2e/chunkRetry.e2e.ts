/*
 * Makes one script chunk answer with an error a single time and checks that the app recovers: a
 * page chunk after a click on Retry, the right-to-left styles without any click. The tests share
 * one browser, but each opens its own context on a blank page, because the stored locale and the
 * failing route must be in place before the app first loads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

/** Answers the first request for a script whose name starts with `chunk` with status 500. */
async function failChunkOnce(page: Page, chunk: string): Promise<() => number> {
  let served = 0;
  // The part after the name stands for the build's suffix, so `AuthScreen-x1_Y.js` matches. The
  // route stays on after the failure to count later requests: a final 2 means one failure and one
  // successful retry.
  await page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), async (route) => {
    served += 1;
    if (served === 1) await route.fulfill({ status: 500, body: 'Internal Server Error' });
    else await route.continue();
  });
  return () => served;
}

describe('a page chunk that fails to load', () => {
  it.each([
    ['en', 'This part of Kavrin could not be loaded', 'Retry', 'Get started'],
    ['ar', 'تعذّر تحميل هذا الجزء من Kavrin', 'إعادة المحاولة', 'ابدأ الآن'],
  ] as const)(
    'shows the retry notice in %s, then the page after Retry',
    async (locale, notice, retry, start) => {
      const { context, page } = await openApp(browser, 'about:blank');
      await context.addInitScript((language) => {
        localStorage.setItem('kavrin_locale', language);
      }, locale);
      const requests = await failChunkOnce(page, 'AuthScreen');
      await page.goto('/');
      await page.getByTestId('chunk-failed').getByText(notice).waitFor();
      expect(await page.locator('[data-testid="status-notice"]').count()).toBe(1);
      await page.getByRole('button', { name: retry }).click();
      await page.getByTestId('chunk-failed').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: start }).waitFor();
      expect(requests()).toBe(2);
      await context.close();
    },
  );
});

describe('the right-to-left styles failing to load', () => {
  it('are fetched again: an Arabic start ends in Arabic, each language in its own direction', async () => {
    const { context, page } = await openApp(browser, 'about:blank');
    await context.addInitScript(() => {
      localStorage.setItem('kavrin_locale', 'ar');
      // Every direction the document takes, with the language it shows then.
      const looks: string[] = [];
      (window as { kavrinLooks?: string[] }).kavrinLooks = looks;
      // Watches the document itself, since the root element may not exist yet when an init script
      // runs. The callback comes after the running script ends, so `lang` and `dir` set together
      // are logged as one look.
      new MutationObserver(() => {
        const root = document.documentElement;
        looks.push(`${root.lang} ${root.dir}`);
      }).observe(document, { attributes: true, subtree: true, attributeFilter: ['lang', 'dir'] });
    });
    const requests = await failChunkOnce(page, 'rtlStylePlugin');
    await page.goto('/');
    await page.locator('#root').getByRole('button', { name: 'ابدأ الآن' }).waitFor();
    expect(requests()).toBe(2);
    const looks = await page.evaluate(() => (window as { kavrinLooks?: string[] }).kavrinLooks);
    expect(looks?.every((look) => look === 'en ltr' || look === 'ar rtl')).toBe(true);
    // An empty log would pass the `every` check above; this line fails on it.
    expect(looks?.at(-1)).toBe('ar rtl');
    await context.close();
  });
});
