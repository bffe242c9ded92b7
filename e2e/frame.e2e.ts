import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './browser';
import { standInAddress } from './standIn';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

describe('app frame', () => {
  it('opens the app on the welcome page in English, left to right, titled "Kavrin"', async () => {
    const { context, page } = await openApp(browser);
    await page.getByRole('button', { name: 'Get started' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/auth/welcome');
    expect(
      await page.evaluate(() => [
        document.title,
        document.documentElement.lang,
        document.documentElement.dir,
      ]),
    ).toEqual(['Kavrin', 'en', 'ltr']);
    await context.close();
  });

  it('reaches the stand-in across origins from the page', async () => {
    const { context, page } = await openApp(browser);
    const status = await page.evaluate(
      async (url) => (await fetch(`${url}/health`, { method: 'HEAD' })).status,
      standInAddress().url,
    );
    expect(status).toBe(204);
    await context.close();
  });
});
