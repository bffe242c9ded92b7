import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startStandIn, STAND_IN_PUBLISHABLE_KEY } from '../devserver/server';
import { findChromium } from '../e2e/chromium';
import { buildApp } from '../scripts/buildApp';

export interface AppPage {
  readonly page: Page;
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
    close: async () => {
      await browser.close();
      await standIn.close();
      await rm(appDirectory, { recursive: true, force: true });
    },
  };
}
