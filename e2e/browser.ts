import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { expect, inject } from 'vitest';
import { recordAnimationsFromLoad } from './animations';
import { findChromium } from './chromium';
import { watchForFailure } from './failedPages';
import { standInAddress } from './standIn';

// Chromium on this kind of machine must not reach out to the network by itself.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // The sound cues start without a tap first, as in the Android app.
  '--autoplay-policy=no-user-gesture-required',
];

// Playwright's own wait for an element or an action: room for a busy machine, stretched with
// a slowed CPU.
const ACTION_TIMEOUT_MS = 60_000;

async function slowDown(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Gives every context of `browser` the action timeout, saves its pages when a failed test
 * closes it or leaves it open, blocks service workers unless the context asks for them (only
 * the offline test does), and, with a CPU slowdown above 1, slows each of its pages through the
 * DevTools protocol: a page the test opens before it is handed over, one the app opens as soon
 * as it appears.
 */
function prepareContexts(browser: Browser, rate: number): void {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext({ serviceWorkers: 'block', ...options });
    context.setDefaultTimeout(ACTION_TIMEOUT_MS * rate);
    watchForFailure(context);
    if (rate <= 1) return context;
    context.on('page', (page) => void slowDown(context, page, rate).catch(() => undefined));
    const newPage = context.newPage.bind(context);
    context.newPage = async () => {
      const page = await newPage();
      await slowDown(context, page, rate);
      return page;
    };
    return context;
  };
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found; set KAVRIN_CHROMIUM');
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  prepareContexts(browser, inject('cpuSlowdown'));
  return browser;
}

export type PageOptions = {
  readonly viewport?: { width: number; height: number };
  readonly reducedMotion?: 'reduce' | 'no-preference';
  readonly colorScheme?: 'light' | 'dark';
  readonly locale?: string;
  /** Records every animation from the first load on (see animationsSinceLoad). */
  readonly recordAnimations?: boolean;
  /**
   * Runs the page on Playwright's clock: time flows as usual until the test moves it on
   * (`page.clock.fastForward`) or holds it (holdPageClock), so a test of a timer needs not wait
   * for it.
   */
  readonly pageClock?: boolean;
  readonly timezoneId?: string;
  /** Lets the app's service worker run; every other context blocks it. */
  readonly serviceWorkers?: 'allow';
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
    ...(options.timezoneId === undefined ? {} : { timezoneId: options.timezoneId }),
    ...(options.serviceWorkers === undefined ? {} : { serviceWorkers: options.serviceWorkers }),
  });
  if (options.recordAnimations) await recordAnimationsFromLoad(context);
  if (options.pageClock) await context.clock.install();
  const page = await context.newPage();
  await page.goto(path);
  return { context, page };
}

/**
 * Moves the app to a location as a link inside it would, through the test build's handle, once
 * the app has installed it (a page still starting has none yet).
 */
export async function goInApp(page: Page, path: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((location) => {
        const navigate = (window as { kavrinTestNavigate?: (l: string) => void })
          .kavrinTestNavigate;
        navigate?.(location);
        return navigate !== undefined;
      }, path),
    )
    .toBe(true);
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

/**
 * Resolves once the page has drawn two more frames: what an action changed at once is on the
 * screen by then, so a check that something did not appear has the page's answer.
 */
export function afterNextPaint(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** Waits until the home frame has decided on its what's-new pop-up; true when it shows it. */
export async function whatsNewShown(page: Page): Promise<boolean> {
  await page.locator('[data-testid="home-shell"][data-whats-new-decided="true"]').waitFor();
  if ((await page.locator('[data-whats-new-open="true"]').count()) === 0) return false;
  // The pop-up's view loads on first use, so it shows a moment after the decision.
  await page.getByTestId('whats-new-dialog').waitFor();
  return true;
}

/**
 * Holds the clock of a page opened with `pageClock` where it stands, so a timer of the app
 * fires only when the test moves the clock on (`page.clock.resume()` lets it run again). The
 * app's timers then wait, rendering does not: hold it once the page shows what the test needs.
 */
export async function holdPageClock(page: Page): Promise<void> {
  // The hold must land ahead of the page's time, which runs on while the call travels: a
  // moment ahead, and further each time the page's time has passed it meanwhile.
  for (let aheadMs = 50; ; aheadMs *= 4) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + aheadMs);
      return;
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * Moves a page clock held by `holdPageClock` on in small steps until the check holds, so what
 * shows on a timer (a nudge that goes after some seconds) cannot come and go unseen however
 * slow the machine is.
 */
export async function stepPageClockUntil(page: Page, check: () => Promise<boolean>): Promise<void> {
  while (!(await check())) await page.clock.runFor(50);
}

/**
 * Holds the page's next request to the path until the returned release is called, so a test
 * sees the state while it runs for as long as it needs.
 */
export async function holdNextRequest(page: Page, path: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  return release;
}
