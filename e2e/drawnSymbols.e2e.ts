/*
 * Opens the app's test page of drawn symbols, checks how many symbols it reports and saves a
 * picture of the sheet for a person to look at. The picture is not compared with an earlier one.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { DrawnSymbolSheetTestApi } from '../src/testBuild/drawnSymbolSheetTestApi';
import { launchBrowser, openApp } from './browser';

let browser: Browser;

type Api = { kavrinDrawnSymbols: DrawnSymbolSheetTestApi };

/** The review picture; the build output folder keeps it out of the repository. */
const SHEET = join(import.meta.dirname, '../dist-test/review/drawn-symbols.png');

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

describe('drawn symbols', () => {
  it('draws a contact sheet of every drawn symbol at two sizes for review', async () => {
    const { context, page } = await openApp(browser, '/__test/drawn-symbols', {
      viewport: { width: 1400, height: 900 },
    });
    // The global comes from the page's own script, so reading it without this wait could fail.
    await page.waitForFunction(() => 'kavrinDrawnSymbols' in globalThis);
    const count = await page.evaluate(
      () => (globalThis as unknown as Api).kavrinDrawnSymbols.ready,
    );
    // The count is exact: adding or removing a symbol means changing this number too.
    expect(count).toBe(173);
    await page.locator('svg').first().screenshot({ path: SHEET });
    await context.close();
  });
});
