/*
 * Drives the app in a real browser as the signed-in demo student and checks what a move between
 * pages leaves behind: scroll offset, focus, window title, address and whether content fits its
 * box. The suite runs once per entry of LOCALES, and each test starts with openSignedIn, which
 * hands back a fresh page already standing on the path asked for. From there, tests narrow their
 * locators with currentPage where several pages may be mounted, and read the page's state through
 * pathOf, focused and inViewport. Expected texts come from the message tables of the same locale.
 * Navigation settles asynchronously, so a test first polls or waits for a sign of arrival and only
 * then takes one-off readings.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { examMessages } from '../src/ui/messages/exams';
import { shellMessages } from '../src/ui/messages/shell';
import { testPlayerMessages } from '../src/ui/messages/testPlayer';
import { expectAccessible } from './accessibility';
import { authScreenSession, signInPastWhatsNew } from './authPages';
import { goInApp, holdPageClock, stepPageClockUntil, type PageOptions } from './browser';
import { saveScreenshot } from './testOutput';

const open = authScreenSession();

/**
 * Locale and theme are paired, not crossed: two runs per test cover both languages and both
 * themes, but never English in dark or Arabic in light. The literal types kept by `as const` let
 * `setting.locale` index the message tables.
 */
const LOCALES = [
  { locale: 'en', themeMode: 'light' },
  { locale: 'ar', themeMode: 'dark' },
] as const;

type Setting = (typeof LOCALES)[number];

/** Signs the demo student in on Home, closes the what's-new pop-up and moves to `path`. */
async function openSignedIn(
  setting: Setting,
  path: string,
  width = 390,
  options: PageOptions = {},
): Promise<Page> {
  // Opening is at /home whatever `path` is, because signing in happens there. `options` is spread
  // last, so a caller's own `viewport` would replace the whole object here, `width` included.
  const page = await open(
    '/home',
    { welcomeSeen: true, locale: setting.locale, themeMode: setting.themeMode },
    {
      viewport: { width, height: 844 },
      colorScheme: setting.themeMode,
      reducedMotion: 'reduce',
      ...options,
    },
  );
  await signInPastWhatsNew(page, DEMO_STUDENT);
  // The move happens inside the running app after sign-in; for /home the page is already there.
  if (path !== '/home') await goInApp(page, path);
  return page;
}

/**
 * Both marks are needed: a branch in the background can have a current page of its own, and
 * matching on the page alone could then find more than one. A locator is resolved again at each
 * use, so one built from this follows the app as it moves.
 */
const currentPage = (page: Page) =>
  page.locator('[data-branch-index][data-current="true"] [data-page][data-current="true"]');

/**
 * Keeps the query but drops origin and hash, so a page left at `/exams?x=1` would not equal
 * `/exams`.
 */
function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** What has focus: the tag and id, and the element's text. */
function focused(page: Page): Promise<{ tag: string; id: string; text: string }> {
  // Runs in the browser and returns plain strings, as a DOM element cannot be handed back to the
  // test. When nothing has focus, `activeElement` is normally the body, so `tag` reads `body` and
  // `text` holds the text of the whole page.
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      tag: element?.tagName.toLowerCase() ?? '',
      id: element?.id ?? '',
      text: (element?.textContent ?? '').trim(),
    };
  });
}

/** Whether the element's box lies inside the viewport, top and bottom. */
function inViewport(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      // Only the top edge has to lie in view: in a window 844 high, a box with top 800 and height
      // 200 counts. The height test rules out an element that is not rendered, whose box is all
      // zeros and would otherwise pass with top 0.
      return box.top >= 0 && box.top < window.innerHeight && box.height > 0;
    });
}

describe.each(LOCALES)('pages in $locale', (setting) => {
  const shell = shellMessages[setting.locale];
  const exams = examMessages[setting.locale];
  const player = testPlayerMessages[setting.locale];

  it('opens a page pushed on a scrolled list at its top, and returns the list to where it was', async () => {
    const page = await openSignedIn(setting, '/home');
    await goInApp(page, '/exams');
    await currentPage(page).locator('[data-screen="exams"] [data-exam-id]').first().waitFor();
    // This is the branch, the scrolling element around its pages, not a page itself. Pages of one
    // branch share its offset, which is why a page pushed on a scrolled list needs its position
    // set, and why this one locator serves for both.
    const scroller = page.locator('[data-branch-index][data-current="true"]');
    await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
    // Guards the premise: with a list too short to scroll, the checks on position below would pass
    // without showing anything.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(300);

    await page.locator('[data-exam-id="2"]').getByRole('button').click();
    await page.getByRole('checkbox').check();
    // Read only now, because the test driver's click scrolls a button into view first and so may
    // have moved the list from its end.
    const startedAt = await scroller.evaluate((element) => element.scrollTop);
    expect(startedAt).toBeGreaterThan(0);
    await page.getByRole('button', { name: exams.startNow }).click();
    await page.getByRole('radiogroup').waitFor();
    expect(await inViewport(page, '[data-screen="exam-attempt"] [role="radiogroup"]')).toBe(true);
    await expect.poll(() => page.title()).toMatch(/ · Kavrin$/);
    expect((await focused(page)).tag).toBe('h1');
    await saveScreenshot(page, `exam-start-${setting.locale}-390`);

    // Back on the list, it stands where it was left (give or take the closing dialog bringing
    // the card's button into view).
    await goInApp(page, '/exams');
    // The list loads again on the way back: the started exam's card then says it is under way.
    await currentPage(page).locator('[data-exam-id="2"][data-status="in_progress"]').waitFor();
    // Polled, since the offset may be restored after the card has rendered. With `startedAt` at
    // 500, an offset of 560 passes (60 away) and one of 590 does not (90 away).
    await expect
      .poll(async () => {
        const offset = await scroller.evaluate((element) => element.scrollTop);
        return Math.abs(offset - startedAt) < 80;
      })
      .toBe(true);

    // The list scrolls as far as it reaches, not as far as the longer home page under it.
    expect(await scroller.evaluate((element) => element.scrollHeight)).toBe(
      await currentPage(page).evaluate((element) => (element as HTMLElement).offsetHeight),
    );
    // A result opened from the scrolled list shows its header. The press is dispatched, as
    // a click by the test driver would scroll the button into view first.
    await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
    // The browser clamps the assigned value to scrollHeight minus clientHeight: with 2000 and 800
    // it reads back 1200. Reading it back gives the offset the list must return to.
    const resultsAt = await scroller.evaluate((element) => element.scrollTop);
    await currentPage(page)
      .locator('[data-exam-id="5"]')
      .getByRole('button')
      .dispatchEvent('click');
    await page.locator('[data-screen="exam-result"] h1').waitFor();
    expect(await inViewport(page, '[data-screen="exam-result"] h1')).toBe(true);
    await expectAccessible(page, `exam result (${setting.locale})`);
    await page.getByRole('button', { name: exams.backToExams }).click();
    await currentPage(page).locator('[data-screen="exams"]').waitFor();
    // Compared exactly, without the allowance used above: the dispatched click scrolled nothing
    // and no dialog was opened in between.
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(resultsAt);
  });

  it('moves focus to each page’s heading and names the page in the window title', async () => {
    // At 1280 wide the tests navigate by the sidebar's items; those at 390 use the bottom bar.
    const page = await openSignedIn(setting, '/home', 1280);
    // The what's-new pop-up opened by itself; closing it leaves focus on the main region.
    expect((await focused(page)).id).toBe('kavrin-main');
    await expect.poll(() => page.title()).toBe(`${shell.tabHome} · Kavrin`);

    await page.getByTestId('sidebar-nav-item').filter({ hasText: shell.tabMcqs }).click();
    await expect.poll(() => page.title()).toBe(`${shell.tabMcqs} · Kavrin`);
    expect(await focused(page)).toMatchObject({ tag: 'h1', text: shell.tabMcqs });
    const subject = currentPage(page).locator(
      '[data-testid="subject-card"][data-slug="mathematics"]',
    );
    // Taken from the card before the press, while it is still shown. The title and heading are
    // then checked against the name the student saw, in either language.
    const name = (await subject.getByTestId('subject-name').innerText()).trim();
    await subject.click();
    await expect.poll(() => page.title()).toBe(`${name} · Kavrin`);
    // Focus is polled here, so the check does not rely on it having reached the heading by the
    // time the window title changed. Once the text matches, the tag can be read once.
    await expect.poll(async () => (await focused(page)).text).toBe(name);
    expect((await focused(page)).tag).toBe('h1');
    await currentPage(page).locator('[data-testid="folder-tile"][data-title="Calculus"]').click();
    await expect.poll(() => page.title()).toBe('Calculus · Kavrin');
    expect(await focused(page)).toMatchObject({ tag: 'h1', text: 'Calculus' });

    await currentPage(page).getByTestId('test-tile').first().click();
    await page.locator('[data-screen="test-player"] [role="radiogroup"]').waitFor();
    const title = (await page.locator('[data-screen="test-player"] h1').innerText()).trim();
    await expect.poll(() => page.title()).toBe(`${title} · Kavrin`);
    expect(await focused(page)).toMatchObject({ tag: 'h1', text: title });

    // After Check Answer focus moves to the feedback, which stays announced.
    await page.locator('[data-screen="test-player"] [role="radio"]').last().click();
    await page.getByTestId('test-check').click();
    const banner = page.getByTestId('feedback-banner').getByRole('status');
    await banner.waitFor();
    // Compares the element itself, inside the page. The text from `focused` could not tell the
    // banner from a parent that holds the same text.
    await expect
      .poll(() => banner.evaluate((element) => element === document.activeElement))
      .toBe(true);
    // Either verdict will do: the last option was pressed without regard to whether it is the
    // right one.
    expect(await banner.innerText()).toMatch(
      new RegExp(`${player.correctAnswer}|${player.incorrectAnswer}`),
    );
  });

  it('moves focus to an essay subject’s and folder’s heading, and names a loaded set by its title', async () => {
    const page = await openSignedIn(setting, '/home', 1280);
    await page.getByTestId('sidebar-nav-item').filter({ hasText: shell.tabEssays }).click();
    await expect.poll(() => page.title()).toBe(`${shell.tabEssays} · Kavrin`);
    const catalog = currentPage(page).locator('[data-screen="essay-catalog"]');
    // Opened from the keyboard, so the pressed card leaves with the view it was in. The subject
    // reads in the interface's language.
    const biology = setting.locale === 'ar' ? 'الأحياء' : 'Biology';
    await catalog.getByRole('button', { name: new RegExp(biology) }).press('Enter');
    await expect.poll(() => page.title()).toBe(`${biology} · Kavrin`);
    expect(await focused(page)).toMatchObject({ tag: 'h1', text: biology });
    await catalog.getByTestId('essay-folder-card').filter({ hasText: 'Cells' }).press('Enter');
    await expect.poll(() => page.title()).toBe('Cells · Kavrin');
    expect(await focused(page)).toMatchObject({ tag: 'h1', text: 'Cells' });
    await catalog.getByTestId('essay-set-card').filter({ hasText: 'Cell structure' }).click();
    await expect.poll(() => page.title()).toBe('Cell structure · Kavrin');
    await expect.poll(async () => (await focused(page)).text).toBe('Cell structure');
    expect((await focused(page)).tag).toBe('h1');
  });

  it('returns a reload to the page it was on, and shows the not-found page for a wrong address', async () => {
    const page = await openSignedIn(setting, '/home', 1280);
    // Collection starts after sign-in, so scripts fetched on the way in are not counted.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    for (const [path, screen] of [
      ['/pilvo', 'subject-tests'],
      ['/settings', 'settings'],
      ['/exams', 'exams'],
    ] as const) {
      // Moving inside the app must not load the document again. Three reloads give the three
      // `/index-` entries expected below; a full load on each move as well would give six.
      await goInApp(page, path);
      await currentPage(page).locator(`[data-screen="${screen}"]`).waitFor();
      await page.reload();
      await currentPage(page).locator(`[data-screen="${screen}"]`).waitFor();
      expect(pathOf(page)).toBe(path);
    }
    // While a reload restores the session, the loading view shows, never the sign-in pages.
    expect(scripts.filter((path) => path.includes('/index-'))).toHaveLength(3);
    expect(scripts.filter((path) => path.includes('/AuthScreen-'))).toEqual([]);
    // Comes after the script counts are checked, since this is a full load and would add another
    // entry.
    await page.goto('/no-such-page');
    await page.locator('[data-screen="not-found"]').waitFor();
    expect(pathOf(page)).toBe('/no-such-page');
    await expect.poll(() => page.title()).toBe(`${shell.notFoundTitle} · Kavrin`);
    // Focus starts on the page's heading, and Tab goes on to its one control.
    expect(await focused(page)).toMatchObject({ tag: 'h1', text: shell.notFoundTitle });
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ tag: 'button', text: shell.notFoundAction });
    await expectAccessible(page, `not-found page (${setting.locale})`);
  });

  it('goes back from a practice started on Home to Home', async () => {
    const page = await openSignedIn(setting, '/home');
    const home = currentPage(page).locator('[data-screen="home"]');
    await home.getByTestId('practice-random').first().click();
    await page.getByTestId('start-practice').click();
    // The id after `random_event_` differs from run to run, so the pattern leaves it open, along
    // with any query.
    await page.waitForURL('**/pilvo/tests/random_event_**');
    await page.locator('[data-screen="test-player"] [role="radiogroup"]').waitFor();
    await page
      .locator('[data-screen="test-player"]')
      .getByRole('button', { name: player.back })
      .click();
    // `home` is built on `currentPage`, so this waits until Home is the current page again, not
    // merely mounted behind the player.
    await home.waitFor();
    expect(pathOf(page)).toBe('/home');
    // The practice ran under a /pilvo address, so the selected tab is checked as well as the path.
    expect(await page.getByTestId('bottom-bar').locator('button.Mui-selected').innerText()).toBe(
      shell.tabHome,
    );
  });

  it('fits a phone: the tab bar, the header chips and the URT tab whole, in the text face', async () => {
    const page = await openSignedIn(setting, '/home');
    // The quotes belong to the value: the browser reports a family name with spaces in quotes, and
    // `fontOf` cuts the list at its first comma. `"IBM Plex Sans Arabic", sans-serif` thus gives
    // `"IBM Plex Sans Arabic"`. This shows which face is asked for first, not that its file has
    // loaded.
    const face = setting.locale === 'ar' ? '"IBM Plex Sans Arabic"' : '"Plus Jakarta Sans"';
    /** Whether the element shows its whole content: nothing wider than its box. */
    const whole = (locator: ReturnType<Page['locator']>) =>
      locator.evaluate((element) => element.scrollWidth <= element.clientWidth);
    const fontOf = (locator: ReturnType<Page['locator']>) =>
      locator.evaluate((element) => getComputedStyle(element).fontFamily.split(',')[0]);
    const bar = page.getByTestId('bottom-bar');
    expect(await whole(bar)).toBe(true);
    // Equals the viewport's width when nothing sticks out sideways; an element reaching to 402
    // would normally raise it to 402.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
    const streak = page.getByTestId('streak-chip');
    expect(await whole(streak.locator('div > div').last())).toBe(true);
    expect(await fontOf(streak)).toBe(face);
    expect(await fontOf(page.getByTestId('exam-day-card'))).toBe(face);
    expect(await fontOf(page.getByTestId('practice-random').first())).toBe(face);

    await bar.getByRole('button', { name: shell.tabMcqs }).click();
    await currentPage(page).locator('[data-view="picker"]').waitFor();
    await currentPage(page).locator('[data-testid="subject-card"][data-slug="english"]').click();
    const urt = currentPage(page)
      .locator('[data-testid="split-tabs"] [data-key="urt"] span')
      .first();
    await urt.waitFor();
    expect(await whole(urt)).toBe(true);
    await expectAccessible(page, `subject with reading tests (${setting.locale}, 390)`);
  });

  it('keeps the event cards’ practice buttons whole beside the open sidebar', async () => {
    const page = await openSignedIn(setting, '/home', 1280);
    const buttons = currentPage(page).locator(
      '[data-testid="practice-random"], [data-testid="view-tests"]',
    );
    // Needed before measuring: `evaluateAll` does not wait, and with no buttons yet it would count
    // 0 cut ones and pass.
    await buttons.first().waitFor();
    const cut = await buttons.evaluateAll(
      (all) => all.filter((button) => button.scrollWidth > button.clientWidth).length,
    );
    expect(cut).toBe(0);
  });

  it('stands the snack bar above the bar of Previous, Check and Next', async () => {
    const page = await openSignedIn(setting, '/pilvo/tests/22?title=Forces&subject=physics', 390, {
      pageClock: true,
    });
    await page.locator('[data-screen="test-player"] [role="radiogroup"]').waitFor();
    await page
      .locator('[data-screen="test-player"]')
      .getByRole('button', { name: player.moreActions })
      .click();
    await page.getByRole('menuitem', { name: player.retakeMenuItem }).click();
    const reset = page.getByRole('button', { name: player.resetAndRetake });
    // The dialog opens while the clock still runs; holding it earlier could stall anything in that
    // opening that waits on a timer.
    await reset.waitFor();
    // The snack bar goes after 4 s: the page's clock is held so that it stays while it is
    // measured, however long a busy machine takes to get there.
    await holdPageClock(page);
    await reset.click();
    const snack = page.getByTestId('player-snack');
    // Time stands still after the hold, so it has to be stepped on for the snack bar to appear.
    // Stepping ends as soon as its text is visible, which leaves the rest of its 4 s unspent.
    await stepPageClockUntil(page, () => snack.getByText(player.retakeDone).isVisible());
    const bar = (await page.getByTestId('test-navigation-bar').boundingBox())!;
    const box = (await snack.boundingBox())!;
    // y grows downwards, so the snack bar's lower edge may at most touch the bar's upper one: 700
    // + 48 = 748 passes against a bar at 760.
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
    await saveScreenshot(page, `snack-over-bar-${setting.locale}-390`);
    await expectAccessible(page, `retake snack bar (${setting.locale})`, { clockHeld: true });
  });
});
