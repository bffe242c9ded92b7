import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { startStandIn, STAND_IN_PUBLISHABLE_KEY } from '../devserver/server';
import type { TestHooks } from '../devserver/testHooks';
import { findChromium } from '../e2e/chromium';
import { buildApp } from '../scripts/buildApp';

export interface AppPage {
  readonly page: Page;
  /** The stand-in's test hooks, which plant replies of its own. */
  readonly hooks: TestHooks;
  /** Closes the browser and the stand-in and removes the built app. */
  readonly close: () => Promise<void>;
}

// The test build of the app, served by a stand-in of its own and opened in headless Chromium.
export async function openAppPage(directoryPrefix: string): Promise<AppPage> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found; set KAVRIN_CHROMIUM');
  const appDirectory = await mkdtemp(join(tmpdir(), directoryPrefix));
  await buildApp({ kind: 'test', publishableKey: STAND_IN_PUBLISHABLE_KEY, outDir: appDirectory });
  const standIn = await startStandIn({ forTests: true, appDirectory });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  const page = await (await browser.newContext({ ignoreHTTPSErrors: true })).newPage();
  await page.goto(standIn.appUrl ?? '');
  return {
    page,
    hooks: standIn.hooks,
    close: async () => {
      await browser.close();
      await standIn.close();
      await rm(appDirectory, { recursive: true, force: true });
    },
  };
}

/** Signs the demo student in from the welcome page and waits for the home, past what's new. */
export async function signInDemoStudent(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Get started' }).click();
  await page.getByLabel('Email address').fill(DEMO_STUDENT.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_STUDENT.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator('[data-testid="home-shell"][data-whats-new-decided="true"]').waitFor();
  // The pop-up's view loads on first use, so it shows a moment after the frame says it is open.
  if ((await page.locator('[data-whats-new-open="true"]').count()) > 0) {
    await page.getByTestId('whats_new_dismiss_btn').click();
    await page.getByTestId('whats-new-dialog').waitFor({ state: 'detached' });
  }
}
