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
  it('opens in English left to right, then switches to Arabic right to left', async () => {
    const { context, page } = await openApp(browser);
    await page.getByRole('button', { name: 'Change language' }).waitFor();
    expect(
      await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
    ).toEqual(['en', 'ltr']);
    await page.getByRole('button', { name: 'Change language' }).click();
    await page.getByRole('button', { name: 'تغيير اللغة' }).waitFor();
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
