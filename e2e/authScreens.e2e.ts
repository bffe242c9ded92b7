import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp } from './browser';
import { resetStandIn } from './standIn';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

beforeEach(() => resetStandIn());

async function shot(page: Page, name: string) {
  if (process.env.KAVRIN_SHOTS)
    await page.screenshot({ path: `${process.env.KAVRIN_SHOTS}/${name}.png`, fullPage: true });
}

describe('smoke', () => {
  it('shows the welcome first', async () => {
    const { context, page } = await openApp(browser, '/');
    await page.getByRole('button', { name: 'Get started' }).waitFor();
    await shot(page, 'welcome');
    await page.getByRole('button', { name: 'Get started' }).click();
    await page.waitForURL('**/auth');
    await shot(page, 'login');
    await page.getByRole('button', { name: 'Create account' }).click();
    await page.waitForURL('**/auth/signup');
    await page.getByText('01 / 04').waitFor();
    await shot(page, 'signup');
    expect(1).toBe(1);
    await context.close();
  });
});
