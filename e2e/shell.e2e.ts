/*
 * Drives the app in a real browser and checks the frame around its screens: sign-in, layout by
 * width, tab history, language, theme, the what's-new pop-up and motion. One browser serves all
 * the tests, and a test works in a context of its own that it closes at the end, so stored data
 * and history do not pass between tests. The tests reach a screen through the helpers at the top,
 * which click as a student would, then compare the address, the test ids and the attributes the
 * app sets. Reads such as count() and pathOf() do not wait, so they follow a wait for something
 * that settles the page first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { recordAnimations } from './animations';
import {
  afterNextPaint,
  holdPageClock,
  launchBrowser,
  openApp,
  stepPageClockUntil,
  whatsNewShown,
  type PageOptions,
} from './browser';
import { standInAddress, standInEvents } from './standIn';

const DEMO = { email: 'student@kavrin.test', password: 'study-with-kavrin' };
const LIMITED = { email: 'omar@kavrin.test', password: 'study-without-essays' };
/**
 * Two more accounts, so one context can show that the what's-new record is kept per student and
 * not once for the whole device.
 */
const SALMA = { email: 'salma.reader@kavrin.test', password: 'first-on-this-device' };
const KARIM = { email: 'karim.reader@kavrin.test', password: 'second-on-this-device' };

let browser: Browser;

// Browser launch is slow, so it happens once; `browser` is unset until this hook has run and may
// be read only inside tests and hooks.
beforeAll(async () => {
  browser = await launchBrowser();
});

// Returning the promise makes the runner wait for the close, which also ends contexts that a
// failed test left open.
afterAll(() => browser.close());

/**
 * Returns as soon as the button is clicked, without waiting for the outcome, so the caller must
 * wait for what should follow.
 */
async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.getByLabel('Email address').fill(account.email);
  // Label matching accepts substrings by default; `exact` keeps longer labels containing the word
  // out, since two matches would make fill() throw.
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Opens the app, passes the welcome, signs in and waits for the home frame. */
async function openSignedIn(path = '/', options: PageOptions = {}, account = DEMO) {
  const opened = await openApp(browser, path, options);
  const { page } = opened;
  await page.getByRole('button', { name: 'Get started' }).click();
  await signIn(page, account);
  // The frame appears around whichever screen opens, so this wait also works for a deep link. It
  // does not prove the address has settled, so deep-link tests call waitForPath afterwards.
  await page.getByTestId('home-shell').waitFor();
  return opened;
}

/** Closes the what's-new pop-up when it shows. */
async function dismissWhatsNew(page: Page): Promise<void> {
  // click() waits for the button to appear, so call this only where the pop-up is due; otherwise
  // it runs into the timeout.
  await page.getByTestId('whats_new_dismiss_btn').click();
  // Waiting until the dialog has left the DOM keeps it from catching the next click meant for the
  // sidebar.
  await page.getByTestId('whats-new-dialog').waitFor({ state: 'detached' });
}

/**
 * Gives path and query without origin or hash, such as /pilvo/tests/12?title=Algebra. It reads the
 * address at that instant; use waitForPath when a navigation may still be running.
 */
function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

async function waitForPath(page: Page, path: string): Promise<void> {
  // The callback runs inside the page and cannot see variables of the test, so the path goes in as
  // an argument.
  await page.waitForFunction((p) => location.pathname + location.search === p, path);
}

/**
 * Branches stay mounted when hidden, so the selector first picks the current branch, then the
 * current page inside it, then its screen. The locator is resolved anew on each use, which lets
 * callers poll it across a navigation.
 */
function currentScreen(page: Page) {
  return page.locator(
    '[data-branch-index][data-current="true"] [data-current="true"] [data-screen]',
  );
}

/**
 * A quick fling to the left across the element, its pointer events sent in one go: a fling is
 * told from a slow drag by its speed, which a gesture driven from the test would take from how
 * busy the machine is.
 */
function flingLeft(target: Locator): Promise<void> {
  return target.evaluate((el) => {
    const { left, right, top, height } = el.getBoundingClientRect();
    const send = (type: string, clientX: number) =>
      el.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 1,
          pointerType: 'mouse',
          isPrimary: true,
          clientX,
          clientY: top + height / 2,
        }),
      );
    // The three points run from right to left, 20 px inside the edges. For an element from x = 100
    // to x = 500 they are 480, 300 and 120, a travel of 360 px. The element must be wider than 40
    // px for the movement to go left at all.
    send('pointerdown', right - 20);
    send('pointermove', (left + right) / 2);
    send('pointerup', left + 20);
  });
}

describe('the app shell', () => {
  it('opens on the welcome, signs the demo student in and lands on Home with the sidebar', async () => {
    const { context, page } = await openApp(browser);
    await page.getByRole('button', { name: 'Get started' }).waitFor();
    expect(pathOf(page)).toBe('/auth/welcome');
    await page.getByRole('button', { name: 'Get started' }).click();
    await signIn(page, DEMO);
    await page.getByTestId('home-shell').waitFor();
    expect(pathOf(page)).toBe('/home');
    expect(await page.getByTestId('home-shell').getAttribute('data-layout')).toBe('wide');
    await page.getByTestId('desktop-sidebar').waitFor();
    // count() answers at once, so a zero means something only because the sidebar has already been
    // waited for.
    expect(await page.getByTestId('bottom-bar').count()).toBe(0);
    await dismissWhatsNew(page);
    await expect.poll(() => currentScreen(page).getAttribute('data-screen')).toBe('home');
    // The other branches stay mounted but are not shown.
    expect(await page.locator('[data-screen="settings"]').count()).toBe(1);
    expect(await page.locator('[data-screen="settings"]').isVisible()).toBe(false);
    expect(await page.locator('[data-screen="home"]').isVisible()).toBe(true);
    await context.close();
  });

  it('opens a signed-out deep link after sign-in', async () => {
    // The query must survive the welcome and the sign-in too, since the heading below is expected
    // to equal its title.
    const { context, page } = await openSignedIn('/pilvo/tests/12?title=Algebra');
    await waitForPath(page, '/pilvo/tests/12?title=Algebra');
    await expect.poll(() => currentScreen(page).getAttribute('data-screen')).toBe('test-player');
    expect(await currentScreen(page).getByRole('heading', { level: 1 }).textContent()).toBe(
      'Algebra',
    );
    // Opened on a test, the frame does not announce what is new.
    expect(await page.getByTestId('whats-new-dialog').count()).toBe(0);
    await context.close();
  });

  it('switches from the sidebar to the bottom bar below 768 px', async () => {
    // The two widths sit on either side of the limit: 768 still counts as wide, 767 is the first
    // narrow one.
    for (const [width, layout] of [
      [768, 'wide'],
      [767, 'narrow'],
    ] as const) {
      const { context, page } = await openSignedIn('/', { viewport: { width, height: 900 } });
      expect(await page.getByTestId('home-shell').getAttribute('data-layout')).toBe(layout);
      // Counting elements rather than checking visibility shows that the unused navigation is not
      // in the DOM at all, not merely hidden.
      expect(await page.getByTestId('desktop-sidebar').count()).toBe(layout === 'wide' ? 1 : 0);
      expect(await page.getByTestId('bottom-bar').count()).toBe(layout === 'wide' ? 0 : 1);
      await context.close();
    }
  });

  it('hides the bottom bar on a test, and lands on Home after a link to an unknown page', async () => {
    const { context, page } = await openSignedIn('/pilvo/tests/12?title=Algebra', {
      viewport: { width: 400, height: 800 },
    });
    await waitForPath(page, '/pilvo/tests/12?title=Algebra');
    expect(await page.getByTestId('bottom-bar').count()).toBe(0);
    // The test was opened by its link, yet going back is expected to reach the question bank's
    // root, where the bar returns.
    await page.goBack();
    await waitForPath(page, '/pilvo');
    await page.getByTestId('bottom-bar').waitFor();
    await context.close();

    const unknown = await openSignedIn('/home/x');
    await waitForPath(unknown.page, '/home');
    await unknown.context.close();
  });

  it('shows the second demo student only Home, MCQs and Settings', async () => {
    const { context, page } = await openSignedIn('/', {}, LIMITED);
    // "Explore Essays" keeps a student without essays on Home.
    await page.getByTestId('whats_new_cta_btn').click();
    // The button picks the tab as it is pressed, before the dialog begins to close.
    await page.getByTestId('whats-new-dialog').waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/home');
    // The texts may change after the frame appears, so they are polled. The full list is compared,
    // so an extra tab or another order fails as well.
    await expect
      .poll(() => page.getByTestId('sidebar-nav-item').allTextContents())
      .toEqual(['Home', 'MCQs', 'Settings']);
    await context.close();
  });

  it('keeps the app open when the browser goes back on Home, and walks the tab history', async () => {
    const { context, page } = await openSignedIn();
    await dismissWhatsNew(page);
    await page.getByTestId('sidebar-nav-item').filter({ hasText: 'Statistics' }).click();
    await waitForPath(page, '/statistics');
    await page.goBack();
    await waitForPath(page, '/home');
    // The first back returned from Statistics to Home; this one starts on Home, where the app has
    // to absorb it.
    await page.goBack();
    // The app has taken the back when its guard entry is on top of the history again.
    await page.waitForFunction(
      () =>
        typeof history.state === 'object' &&
        history.state !== null &&
        'kavrinBackGuard' in history.state,
    );
    expect(pathOf(page)).toBe('/home');
    await page.getByTestId('home-shell').waitFor();
    await context.close();
  });

  it('shows the Arabic app right to left with Arabic tab labels, and the dark theme', async () => {
    const { context, page } = await openSignedIn();
    await dismissWhatsNew(page);
    await page.getByTestId('sidebar-nav-item').filter({ hasText: 'Settings' }).click();
    await page.getByRole('button', { name: 'العربية' }).click();
    // The third entry is the essays label and its "new" badge run together, because textContent
    // puts no space between neighbouring elements.
    await expect
      .poll(() => page.getByTestId('sidebar-nav-item').allTextContents())
      .toEqual(['الرئيسية', 'أسئلة الاختيار', 'المقالاتجديد', 'الإحصائيات', 'الإعدادات']);
    expect(pathOf(page)).toBe('/settings');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const sidebar = await page.getByTestId('desktop-sidebar').boundingBox();
    // x is the left edge measured from the left of the viewport, so a large value means the
    // sidebar has moved to the right side.
    expect(sidebar!.x).toBeGreaterThan(640);
    // The sidebar toggle names its action in the current language.
    const toggle = page.getByTestId('sidebar-toggle');
    expect(await toggle.getAttribute('aria-label')).toBe('طي الشريط الجانبي');
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-label')).toBe('توسيع الشريط الجانبي');
    await toggle.click();
    await page.getByRole('switch', { name: 'الوضع الداكن' }).click();
    // Polled because the colour may take a moment to change; the check only asks that the body is
    // no longer white.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .not.toBe('rgb(255, 255, 255)');
    expect(pathOf(page)).toBe('/settings');
    await context.close();
  });

  it('announces what is new once per student on this device, and advances its slides', async () => {
    const { context, page } = await openSignedIn('/', { pageClock: true }, SALMA);
    const dialog = page.getByTestId('whats-new-dialog');
    // The clock is held from the home's first showing, so the slides change only as the test
    // moves it, however long a busy machine takes between two steps.
    await holdPageClock(page);
    // With the clock held, timed work does not run by itself, so time is moved in steps until the
    // dialog is there.
    await stepPageClockUntil(page, () => dialog.isVisible());
    expect(await page.getByTestId('whats-new-pager').getAttribute('data-slide')).toBe('0');
    // The slide's title keeps to two lines and its text to four; new texts rise into place.
    const slideTexts = page.getByTestId('whats-new-slide-texts');
    // The first value tells whether an animation is set, the others are the line limits of the
    // children in order. Comparing the whole array also fixes the number of children at two.
    expect(
      await slideTexts.evaluate((el) => [
        getComputedStyle(el).animationName !== 'none',
        ...[...el.children].map((child) => getComputedStyle(child).webkitLineClamp),
      ]),
    ).toEqual([true, '2', '4']);
    // A slide shows for 4.2 s of the page's clock, which the test moves on.
    const pager = page.getByTestId('whats-new-pager');
    // 4300 ms is just past one slide's 4200 and far short of two, so exactly one change is due.
    await page.clock.fastForward(4300);
    await expect.poll(() => pager.getAttribute('data-slide')).toBe('1');
    // Hovering holds the slide; a fling to the left shows the next one.
    await pager.hover();
    // Longer than a slide's time, so without the hover the slide would have moved on. The short
    // run after it lets timers set during the jump fire before the slide is read.
    await page.clock.fastForward(4600);
    await page.clock.runFor(50);
    // Read once rather than polled: a poll for the value it already has would pass at once and
    // prove nothing.
    expect(await pager.getAttribute('data-slide')).toBe('1');
    await flingLeft(pager);
    await expect.poll(() => pager.getAttribute('data-slide')).toBe('2');
    // From here on the closing dialog and the navigation need time that runs by itself again.
    await page.clock.resume();
    await page.getByTestId('whats_new_cta_btn').click();
    await dialog.waitFor({ state: 'detached' });
    await waitForPath(page, '/essays');

    // Needs the sidebar free of the dialog, and ends on /auth, where signIn can fill in the form
    // without passing the welcome again.
    const signOut = async () => {
      await page.getByTestId('sidebar-nav-item').filter({ hasText: 'Settings' }).click();
      await page.getByTestId('logout-button').click();
      await page.getByTestId('logout-dialog').getByRole('button', { name: 'Log Out' }).click();
      await waitForPath(page, '/auth');
    };
    await signOut();
    await signIn(page, KARIM);
    await dialog.waitFor();
    await page.getByTestId('whats_new_close_btn').click();
    await dialog.waitFor({ state: 'detached' });
    await signOut();
    await signIn(page, SALMA);
    expect(await whatsNewShown(page)).toBe(false);
    // The record is an object keyed by email. A missing entry becomes an empty object, so the
    // comparison below fails with a readable difference instead of an error on null.
    const record = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('quorlin_kavrin_whats_new_seen_v1') ?? '{}'),
    );
    expect(Object.keys(record as object).sort()).toEqual([KARIM.email, SALMA.email]);
    await context.close();
  });

  it('moves nothing under reduced motion: no page or sidebar animation, no slide autoplay', async () => {
    const { context, page } = await openSignedIn('/', {
      reducedMotion: 'reduce',
      pageClock: true,
    });
    await page.getByTestId('whats-new-dialog').waitFor();
    expect(
      await page
        .getByTestId('whats-new-slide-texts')
        .evaluate((el) => getComputedStyle(el).animationName),
    ).toBe('none');
    const fill = page.getByTestId('whats_new_dot_fill');
    // The current slide's dot is full from the start, as there is no countdown to show when slides
    // do not advance.
    expect(await fill.evaluate((el) => (el as HTMLElement).style.width)).toBe('100%');
    // More than the 4.2 s a slide would last with autoplay; the wait for a paint lets any change
    // reach the DOM before the slide is read.
    await page.clock.fastForward(4600);
    await afterNextPaint(page);
    expect(await page.getByTestId('whats-new-pager').getAttribute('data-slide')).toBe('0');
    await page.getByTestId('whats_new_dismiss_btn').click();
    await page.getByTestId('whats-new-dialog').waitFor({ state: 'detached' });
    // Recording starts after the dialog has gone, so its closing cannot add to the list that is
    // expected to be empty.
    const started = await recordAnimations(page);
    await page.getByTestId('sidebar-nav-item').filter({ hasText: 'MCQs' }).click();
    await waitForPath(page, '/pilvo');
    // Scripted page and branch animations only; the toolkit's own ripples are CSS animations.
    expect(await started({ kind: 'script' })).toEqual([]);
    expect(await page.getByTestId('sidebar-toggle').getAttribute('aria-label')).toBe(
      'Collapse sidebar',
    );
    await page.getByTestId('sidebar-toggle').click();
    // Measured straight after the click with no wait: an animated collapse would still be
    // somewhere between the two widths.
    expect((await page.getByTestId('desktop-sidebar').boundingBox())!.width).toBe(80);
    expect(await page.getByTestId('sidebar-toggle').getAttribute('aria-label')).toBe(
      'Expand sidebar',
    );
    await context.close();
  });

  it('slides pages by 12 px towards the end side, to the left in Arabic', async () => {
    const { context, page } = await openSignedIn('/pilvo/tests/12?title=Algebra');
    await waitForPath(page, '/pilvo/tests/12?title=Algebra');
    await page.getByTestId('sidebar-nav-item').filter({ hasText: 'Settings' }).click();
    await page.getByRole('button', { name: 'العربية' }).click();
    // Wraps the page's own animate() to note duration and final transform, then calls the original
    // so the transition still runs. It goes in after the language change to leave earlier
    // animations out, and lasts while the app navigates without reloading the document.
    await page.evaluate(() => {
      const shifts: string[] = [];
      (globalThis as { kavrinShifts?: string[] }).kavrinShifts = shifts;
      const original = Element.prototype.animate;
      Element.prototype.animate = function (keyframes, options) {
        // Keyframes may also be given as an object of arrays or null; those count as no frames, so
        // `last` is undefined and nothing is noted.
        const frames = Array.isArray(keyframes) ? keyframes : [];
        const last = frames[frames.length - 1] as { transform?: string } | undefined;
        if (last?.transform)
          shifts.push(
            `${String(options && typeof options === 'object' ? options.duration : '')} ${last.transform}`,
          );
        return original.call(this, keyframes, options);
      };
    });
    // Back to the question bank's root: the test page leaves towards the end side.
    await page.getByTestId('sidebar-nav-item').filter({ hasText: 'أسئلة الاختيار' }).click();
    await waitForPath(page, '/pilvo');
    // Other animations may be noted as well, so the list only has to contain this entry: 150 ms,
    // ending 12 px to the left, which is the end side in a right-to-left page.
    await expect
      .poll(() => page.evaluate(() => (globalThis as { kavrinShifts?: string[] }).kavrinShifts))
      .toContain('150 translateX(-12px)');
    await context.close();
  });

  it('starts from the Google callback URL and ends on Home', async () => {
    const { context, page } = await openApp(browser, '/');
    await page.getByRole('button', { name: 'Get started' }).click();
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    // The address carries query parameters after this prefix, so only its beginning is compared.
    await page.waitForURL((url) =>
      url.href.startsWith(`${standInAddress().url}/auth/v1/authorize`),
    );
    await page.getByRole('button', { name: /Layla Nour/ }).click();
    await page.getByTestId('home-shell').waitFor();
    expect(pathOf(page)).toBe('/home');
    await context.close();
  });

  it('probes the stand-in again when the page becomes visible', async () => {
    const { context, page } = await openSignedIn();
    await dismissWhatsNew(page);
    const probes = async () =>
      (await standInEvents()).filter((e) => e.path === '/health' && e.kind === 'request').length;
    // Opening the app may already have caused probes, so the test looks for growth over this count
    // and not for a fixed number.
    const before = await probes();
    await page.evaluate(() => {
      const setVisibility = (state: string) => {
        // An own property on document hides the built-in getter. It must be configurable, or
        // defining it a second time for 'visible' would throw.
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      // Going through hidden first gives the app a real change of state to react to, not a repeat
      // of visible.
      setVisibility('hidden');
      setVisibility('visible');
    });
    await expect.poll(probes).toBeGreaterThan(before);
    await context.close();
  });
});
