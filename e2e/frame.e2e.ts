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
  it('renders the root view in English, then in Arabic right to left', async () => {
    const { context, page } = await openApp(browser);
    const root = page.getByTestId('root-view');
    await root.getByRole('button', { name: 'Get started' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await root.getByRole('button', { name: 'Change language' }).click();
    await root.getByRole('button', { name: 'ابدأ الآن' }).waitFor();
    expect(
      await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
    ).toEqual(['ar', 'rtl']);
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
