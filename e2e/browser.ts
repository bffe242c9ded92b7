import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { findChromium } from './chromium';
import { standInAddress } from './standIn';

// Chromium on this kind of machine must not reach out to the network by itself.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found; set KAVRIN_CHROMIUM');
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

export type PageOptions = {
  readonly viewport?: { width: number; height: number };
  readonly reducedMotion?: 'reduce' | 'no-preference';
  readonly colorScheme?: 'light' | 'dark';
  readonly locale?: string;
};

// A fresh browser context (its own storage) with the app open at `path`.
export async function openApp(
  browser: Browser,
  path = '/',
  options: PageOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: standInAddress().appUrl,
    ignoreHTTPSErrors: true,
    viewport: options.viewport ?? { width: 1280, height: 800 },
    reducedMotion: options.reducedMotion ?? 'no-preference',
    colorScheme: options.colorScheme ?? 'light',
    locale: options.locale ?? 'en-US',
  });
  const page = await context.newPage();
  await page.goto(path);
  return { context, page };
}

/** Moves the app to a location as a link inside it would, through the test build's handle. */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((location) => {
    (window as { kavrinTestNavigate?: (l: string) => void }).kavrinTestNavigate?.(location);
  }, path);
}

/** A downward pull on an element, as a touch screen sends it: 200 px in two moves. */
export function pullDown(target: Locator): Promise<void> {
  return target.evaluate((el) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y });
    const fire = (type: string, y: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      );
    fire('touchstart', 100);
    fire('touchmove', 200);
    fire('touchmove', 300);
    fire('touchend', 300);
  });
}
