import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { notificationMessages } from '../src/ui/messages/notifications';
import { expectAccessible } from './accessibility';
import { authScreenSession, standInRpcAs, type StoredChoices } from './authPages';
import { pullDown, type PageOptions } from './browser';
import { setStandInHook, standInAddress } from './standIn';

const open = authScreenSession();
const en = notificationMessages.en;
const ar = notificationMessages.ar;

const NOTIFICATIONS_PATH = '/rest/v1/rpc/get_my_notifications';
const FALLBACK_PATH = '/rest/v1/rpc/get_my_grade_notifications_json';
/**
 * The seed's notices have the ids 101 to 108, and seven of the eight are unread at sign-in.
 */
const SEEDED = 8;
/**
 * Answered by a route inside the browser context, so the test needs no such site.
 */
const GUIDE_URL = 'https://kavrin.example/essay-guide';

/** Signs the demo student in on the home, in UTC, and waits for the dashboard. */
async function signIn(stored: StoredChoices, options: PageOptions): Promise<Page> {
  // The caller's choices are spread last and win over these defaults. The fixed time zone keeps
  // the times written on the cards the same on every machine.
  const page = await open(
    '/home',
    { welcomeSeen: true, ...stored },
    {
      timezoneId: 'UTC',
      ...options,
    },
  );
  await page.locator('#login-email').fill(DEMO_STUDENT.email);
  await page.locator('#login-password').fill(DEMO_STUDENT.password);
  await page.locator('#login-password').press('Enter');
  await page.getByTestId('whats_new_dismiss_btn').click();
  // The dialog has to be gone from the page before the home behind it can be used.
  await page.getByTestId('whats-new-dialog').waitFor({ state: 'detached' });
  await homeScreen(page).getByTestId('home-dashboard').waitFor();
  return page;
}

function homeScreen(page: Page): Locator {
  // Asks for the home that is current within the current branch, so a home screen elsewhere in the
  // document does not match.
  return page.locator(
    '[data-branch-index][data-current="true"] [data-current="true"] [data-screen="home"]',
  );
}

function panelOf(page: Page, name = en.notifications): Locator {
  return page.getByRole('dialog', { name });
}

function card(panel: Locator, id: number): Locator {
  // Cards are found by the notice's id, so a check does not depend on the card's place in the
  // list.
  return panel.locator(`[data-testid="notification-card"][data-notification-id="${id}"]`);
}

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

async function unreadOf(launcher: Locator): Promise<string | null> {
  // The attribute is text, so counts are compared as '7' and not as 7; null means that the
  // launcher has no such attribute.
  return launcher.getAttribute('data-unread');
}

/** Opens the inbox with the launcher and waits for the seeded cards. */
async function openInbox(page: Page, launcher: Locator, name = en.notifications): Promise<Locator> {
  await launcher.click();
  const panel = panelOf(page, name);
  // The exact count makes this helper fit only for tests in which the inbox holds the seed; those
  // with a list of their own open the panel themselves.
  await expect.poll(() => panel.getByTestId('notification-card').count()).toBe(SEEDED);
  return panel;
}

describe('the notifications inbox', () => {
  it('counts the seed, opens a dialog on a wide screen and marks every notice read', async () => {
    const page = await signIn({}, { viewport: { width: 1280, height: 800 } });
    const entry = page.getByTestId('notifications-nav-entry');
    await expect.poll(() => unreadOf(entry)).toBe('7');
    // Its name starts with what it shows, the label and the pill.
    await page.getByRole('button', { name: 'Notifications 7 unread', exact: true }).waitFor();
    expect(await entry.getByTestId('unread-pill').innerText()).toBe('7');
    expect((await entry.boundingBox())!.height).toBeGreaterThanOrEqual(46);
    await expectAccessible(page, 'sidebar with unread announcements (en, light)');

    const panel = await openInbox(page, entry);
    // A panel of 640 px centred in 1280 starts at 320, and 40 px above and below leave 720 of the
    // 800. Polling lets an opening movement end first.
    await expect
      .poll(() => panel.boundingBox())
      .toEqual({ x: 320, y: 40, width: 640, height: 720 });
    // No card has been clicked: opening the panel alone brings the count to zero.
    await expect.poll(() => unreadOf(entry)).toBe('0');
    // Named by its content, which says nothing of unread notices any more.
    expect(await entry.getAttribute('aria-label')).toBeNull();
    expect(await entry.textContent()).toBe(en.notifications);
    expect(await entry.getByTestId('unread-pill').count()).toBe(0);

    // The texts come in document order, so this checks the order of the cards as well as their
    // badges.
    expect(await panel.getByTestId('notification-badge').allInnerTexts()).toEqual([
      'New Test',
      'New Essay',
      'Announcement',
      'New Exam',
      'Special Event',
      'Daily Digest',
      'Announcement',
      'Announcement',
    ]);
    // `Promise.all` returns the results in the order of the ids, whichever is read first.
    const actions = await Promise.all(
      [101, 102, 103, 104, 105, 106, 107, 108].map(async (id) => {
        const button = card(panel, id).getByTestId('notification-action');
        // The count is asked for first, because `innerText` would wait for a missing button until
        // it timed out.
        return (await button.count()) === 0 ? null : button.innerText();
      }),
    );
    expect(actions).toEqual([
      'Open Test',
      'Open Essays',
      'Open',
      'View Exam',
      'Explore Event',
      'Open Link',
      null,
      null,
    ]);
    expect(await card(panel, 101).getByTestId('notification-time').innerText()).toBe(
      'Mar 5, 2:07 PM',
    );
    expect(await card(panel, 108).getByTestId('notification-time').count()).toBe(0);
    const picture = card(panel, 101).getByTestId('notification-image');
    // The height below is read once, so the picture has to be loaded before it.
    await expect.poll(() => picture.getAttribute('data-status')).toBe('loaded');
    expect((await picture.boundingBox())!.height).toBe(180);
    // A picture over plain http on another host is not loaded at all.
    expect(await card(panel, 105).getByTestId('notification-image').count()).toBe(0);
    await expectAccessible(page, 'notifications dialog (en, light)');

    await picture.click();
    const viewer = page.getByTestId('image-viewer');
    await viewer.getByTestId('image-viewer-figure').locator('img').waitFor();
    expect(
      await viewer
        .locator('.yarl__container')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgba(0, 0, 0, 0.87)');
    expect(await viewer.getAttribute('data-max-cover-zoom')).toBe('3');
    const close = viewer.getByTestId('image-viewer-close');
    expect(await close.getAttribute('aria-label')).toBe(en.close);
    const closeBox = (await close.boundingBox())!;
    // The second figure is the gap on the right: a button 40 px wide at x 1224 leaves 1280 - 1224
    // - 40 = 16.
    expect([closeBox.y, 1280 - closeBox.x - closeBox.width]).toEqual([16, 16]);
    // Above the panel, the picture centred in the screen.
    expect(
      await page.evaluate(
        () => document.elementFromPoint(640, 400)?.closest('[data-testid="image-viewer"]') != null,
      ),
    ).toBe(true);
    // The middle of the 1280 by 800 screen is (640, 400). A precision of 0 digits allows less than
    // half a pixel of difference.
    const figureBox = (await viewer.getByTestId('image-viewer-figure').boundingBox())!;
    expect(figureBox.x + figureBox.width / 2).toBeCloseTo(640, 0);
    expect(figureBox.y + figureBox.height / 2).toBeCloseTo(400, 0);
    await expectAccessible(page, 'notification picture viewer (en, light)');
    // Escape closes the viewer alone and hands focus back to the picture's button.
    await page.keyboard.press('Escape');
    // The viewer has to be gone before the panel is looked at; otherwise the check could pass
    // while Escape was still taking effect.
    await viewer.waitFor({ state: 'detached' });
    expect(await panel.isVisible()).toBe(true);
    await expect.poll(() => picture.evaluate((el) => el === document.activeElement)).toBe(true);

    await card(panel, 103).getByTestId('notification-action').click();
    await panel.waitFor({ state: 'detached' });
    // Only the path is compared, so a query such as a title does not matter.
    await expect.poll(() => pathOf(page)).toBe('/pilvo/tests/12');
  });

  it('caps the pill at 99+ while the tooltip keeps the count, and shows a dot when collapsed', async () => {
    const missingPicture = `${standInAddress().url}/storage/v1/object/public/question-images/gone.png`;
    // Each notice is a minute older than the one before: the first is from midnight on 1 January
    // 2025 and the last from 21:31 the evening before. The list is therefore newest first, with id
    // 1 on top.
    const many = Array.from({ length: 150 }, (_, i) => ({
      id: i + 1,
      title: `Notice ${i + 1}`,
      image_url: i === 0 ? missingPicture : null,
      publish_at: new Date(Date.UTC(2025, 0, 1) - i * 60_000).toISOString(),
    }));
    // The first load and the opening's refresh both get the long list.
    await setStandInHook(NOTIFICATIONS_PATH, { status: 200, body: many });
    // The home already loads the notices for its count, so the hook has to be set before this
    // sign-in.
    const page = await signIn({}, { viewport: { width: 1280, height: 800 } });
    const entry = page.getByTestId('notifications-nav-entry');
    await expect.poll(() => unreadOf(entry)).toBe('150');
    expect(await entry.getByTestId('unread-pill').innerText()).toBe('99+');
    await page.getByRole('button', { name: 'Notifications 99+ unread', exact: true }).waitFor();
    // Pill and dot exclude each other: the wide entry shows the pill, and the collapsed one below
    // shows the dot.
    expect(await entry.getByTestId('unread-dot').count()).toBe(0);

    await page.getByTestId('sidebar-toggle').click();
    await expect.poll(() => entry.getAttribute('data-compact')).toBe('true');
    // Collapsed, it shows no text, and its name is the tooltip's full count.
    expect(await entry.getAttribute('aria-label')).toBe('Notifications (150 unread)');
    // The column narrows on a transition; the bell is measured in the narrowed column.
    const sidebar = page.getByTestId('desktop-sidebar');
    await expect.poll(async () => (await sidebar.boundingBox())?.width).toBe(80);
    expect(await entry.getByTestId('unread-dot').count()).toBe(1);
    expect(await entry.getByTestId('unread-pill').count()).toBe(0);
    expect(await entry.innerText()).toBe('');
    const [bellBox, entryBox] = [
      (await entry.locator('svg').boundingBox())!,
      (await entry.boundingBox())!,
    ];
    // Compares the two middles. A bell of 24 px at x 28 in an entry of 80 px at x 0 has both at
    // 40, so the result is 0.
    const offCentre = bellBox.x + bellBox.width / 2 - (entryBox.x + entryBox.width / 2);
    expect(Math.abs(offCentre)).toBeLessThan(1);

    // A picture that fails to load leaves nothing behind, not even its height.
    await entry.click();
    const first = card(panelOf(page), 1);
    await first.getByTestId('notification-title').waitFor();
    // The card is measured after the failed picture has left it, or its height would still count.
    await first.getByTestId('notification-image').waitFor({ state: 'detached' });
    const titleBox = (await first.getByTestId('notification-title').boundingBox())!;
    const cardBox = (await first.boundingBox())!;
    // What remains under the title has to be less than 40 px: enough for padding, far too little
    // for a picture 180 px high.
    expect(cardBox.y + cardBox.height - (titleBox.y + titleBox.height)).toBeLessThan(40);
  });

  it('opens an inbox of long bodies with the first ones drawn, cut at the bound, and scrolls to the last', async () => {
    // Each body is longer than the bound; all of them stay under the stand-in's 1 MB for a rule.
    const long = Array.from({ length: 30 }, (_, i) => ({
      id: i + 1,
      title: `Long notice ${i + 1}`,
      body: `Body ${i + 1} begins. ${'A long line of the announcement. '.repeat(750)}`,
      publish_at: new Date(Date.UTC(2025, 0, 1) - i * 60_000).toISOString(),
    }));
    // The repeated sentence has 33 characters, so a body is about 24,760 long and the thirty
    // together about 743,000.
    await setStandInHook(NOTIFICATIONS_PATH, { status: 200, body: long });
    const page = await signIn({}, { viewport: { width: 1280, height: 800 } });
    await page.getByTestId('notifications-nav-entry').click();
    const panel = panelOf(page);
    await expect.poll(() => panel.getByTestId('notification-card').count()).toBe(30);
    const body = (id: number) => card(panel, id).getByTestId('notification-body');
    await body(1).getByText('Body 1 begins.', { exact: false }).waitFor();
    const first = await body(1).innerText();
    // The uncut body has some 24,700 characters or more, so a length under 20,100 shows that it
    // was cut; the ellipsis below marks the place.
    expect(first.length).toBeLessThan(20_100);
    expect(first.trimEnd().endsWith('…')).toBe(true);
    // Far below the fold, the last body waits until it is scrolled to.
    expect(await body(30).getAttribute('data-rendered')).toBe('false');
    await expectAccessible(page, 'inbox of long bodies');
    const scroller = panel.getByTestId('notifications-body');
    // Scrolls the panel's own body to its end, as the list moves inside the dialog and not with
    // the page.
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await body(30).getByText('Body 30 begins.', { exact: false }).waitFor();
    // Drawing the last body can change the list's height, so the end is checked again after it.
    // One pixel is allowed because `scrollTop` can be a fraction.
    await expect
      .poll(() =>
        scroller.evaluate(
          (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
        ),
      )
      .toBe(true);
    await card(panel, 30).getByTestId('notification-title').scrollIntoViewIfNeeded();
    expect(await card(panel, 30).getByTestId('notification-title').isVisible()).toBe(true);
  });

  it('follows an https link in a new page, an app link in the app, and nothing else', async () => {
    const page = await signIn({}, { viewport: { width: 1280, height: 800 } });
    // The route is set on the context and not on the page, because the link opens a second page
    // that a page's own route would not cover.
    await page
      .context()
      .route(`${GUIDE_URL}**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Guide</title>' }),
      );
    const panel = await openInbox(page, page.getByTestId('notifications-nav-entry'));
    const body = card(panel, 102).getByTestId('notification-body');
    await body.getByText('essay catalogue').waitFor();

    // The wait starts before the click and is awaited after it, so a page that opens at once is
    // not missed.
    const opened = page.context().waitForEvent('page');
    await body.getByRole('link', { name: 'guide', exact: true }).click();
    const guide = await opened;
    await guide.waitForURL(GUIDE_URL);
    // Closing the guide brings the context back to one page, which the count further down relies
    // on.
    await guide.close();

    // A plain http link and the sign-in callback stay text; tapping them does nothing.
    for (const text of ['old guide', 'Finish signing in']) {
      const link = body.getByText(text, { exact: true });
      // The text must have no link element round it; the click after this shows that tapping it
      // has no effect either.
      expect(await link.evaluate((el) => el.closest('a') === null)).toBe(true);
      await link.click();
    }
    expect(await card(panel, 107).getByTestId('notification-action').count()).toBe(0);
    // Checked after both taps: the app is still on the home and no second page has opened.
    expect([pathOf(page), page.context().pages().length]).toEqual(['/home', 1]);
    expect(await panel.isVisible()).toBe(true);

    // Comes last because following an app link closes the panel and leaves the home.
    await body.getByRole('link', { name: 'essay catalogue' }).click();
    await panel.waitFor({ state: 'detached' });
    await expect.poll(() => pathOf(page)).toBe('/essays');
  });

  it('opens the demo’s essay announcement on one of the demo’s essay sets', async () => {
    const page = await signIn({}, { viewport: { width: 1280, height: 800 } });
    const panel = await openInbox(page, page.getByTestId('notifications-nav-entry'));
    await card(panel, 102).getByTestId('notification-action').click();
    await panel.waitFor({ state: 'detached' });
    await expect.poll(() => pathOf(page)).toBe('/essays/set/31');
    // The heading shows that the set was really loaded, which the address alone would not prove.
    await page
      .locator('[data-screen="essay-set"] h1')
      .filter({ hasText: 'Cell structure' })
      .waitFor();
  });

  it('opens a sheet on a narrow screen, right to left with Arabic texts and times', async () => {
    // A width of 767 is the last one that gives the sheet; further down, one pixel more gives the
    // dialog.
    const page = await signIn(
      { locale: 'ar', themeMode: 'dark' },
      { viewport: { width: 767, height: 900 }, colorScheme: 'dark' },
    );
    const bell = homeScreen(page).getByTestId('notifications-bell');
    await expect.poll(() => unreadOf(bell)).toBe('7');
    expect(await bell.getAttribute('aria-label')).toBe(ar.unreadTooltip(7));
    expect(await bell.getByTestId('unread-dot').count()).toBe(1);
    expect(await bell.boundingBox()).toMatchObject({ width: 38, height: 38 });

    const sheet = await openInbox(page, bell, ar.notifications);
    // The sheet rises into place; its cards may come before it stands.
    await expect.poll(() => sheet.boundingBox()).toEqual({ x: 0, y: 135, width: 767, height: 765 });
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    const first = card(sheet, 101);
    expect(await first.getByTestId('notification-badge').innerText()).toBe('اختبار جديد');
    // The same moment as the "Mar 5, 2:07 PM" of the English test, written with the Arabic month
    // and day half but with Western figures.
    expect(await first.getByTestId('notification-time').innerText()).toBe('5 مارس، 2:07 م');
    expect(await first.getByTestId('notification-action').innerText()).toBe('فتح الاختبار');
    const badgeBox = (await first.getByTestId('notification-badge').boundingBox())!;
    const timeBox = (await first.getByTestId('notification-time').boundingBox())!;
    // Right to left, the badge comes first and so stands to the right of the time.
    expect(badgeBox.x).toBeGreaterThan(timeBox.x);
    await expect.poll(() => unreadOf(bell)).toBe('0');
    await expectAccessible(page, 'notifications sheet (ar, dark)');

    await first.getByTestId('notification-image').click();
    const close = page.getByTestId('image-viewer').getByTestId('image-viewer-close');
    await close.waitFor();
    expect(await close.getAttribute('aria-label')).toBe(ar.close);
    // The button is mirrored: 16 px from the left edge here, 16 px from the right in English.
    expect((await close.boundingBox())!.x).toBe(16);
    await expectAccessible(page, 'notification picture viewer (ar, dark)');
    await close.click();
    // The viewer's own close button has to be gone first; the next one looked for belongs to the
    // sheet.
    await close.waitFor({ state: 'detached' });

    await sheet.getByRole('button', { name: ar.close }).click();
    await sheet.waitFor({ state: 'detached' });
    // The window is resized without a reload, so the same signed-in page changes from the bell to
    // the sidebar entry.
    await page.setViewportSize({ width: 768, height: 900 });
    const dialog = await openInbox(
      page,
      page.getByTestId('notifications-nav-entry'),
      ar.notifications,
    );
    // The helper finds a panel by its role and name, which the sheet has too, so this tells which
    // of the two is open.
    expect(await page.getByTestId('notifications-dialog').count()).toBe(1);
    await expectAccessible(page, 'notifications dialog (ar, dark)');
    await dialog.getByRole('button', { name: ar.close }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('keeps a notice published after the panel closed unread until it is opened', async () => {
    const page = await signIn({}, { viewport: { width: 390, height: 800 } });
    const bell = homeScreen(page).getByTestId('notifications-bell');
    await expect.poll(() => unreadOf(bell)).toBe('7');
    const sheet = await openInbox(page, bell);
    await sheet.getByRole('button', { name: en.close }).click();
    await sheet.waitFor({ state: 'detached' });
    // Read once, without polling: the count must already be zero when the sheet is gone.
    expect(await unreadOf(bell)).toBe('0');

    // Publishes behind the page's back, so the pull on the home is what brings the notice in.
    await standInRpcAs(DEMO_STUDENT, 'test_publish_notification', { p_title: 'Fresh notice' });
    await pullDown(homeScreen(page).getByTestId('pull-to-refresh'));
    // One and not nine: the notices seen in the first opening stay read after the refresh.
    await expect.poll(() => unreadOf(bell)).toBe('1');
    expect(await bell.getAttribute('aria-label')).toBe('Notifications (1 unread)');

    await bell.click();
    // The new notice has to be at the top. Polling allows for a list that is still being refreshed
    // by the opening.
    await expect
      .poll(() => panelOf(page).getByTestId('notification-title').first().innerText())
      .toBe('Fresh notice');
    await expect.poll(() => unreadOf(bell)).toBe('0');
  });

  it('shows a failed first load, keeps the cards through later failures, and falls back', async () => {
    // The first load and the opening's refresh both meet a title that is no text.
    await setStandInHook(NOTIFICATIONS_PATH, {
      status: 200,
      body: [{ id: 1, title: 7, body: 'x' }],
      times: 2,
    });
    const page = await signIn({}, { viewport: { width: 1280, height: 800 } });
    const entry = page.getByTestId('notifications-nav-entry');
    await entry.click();
    const panel = panelOf(page);
    await expect
      .poll(() => panel.getByTestId('notifications-error').innerText())
      .toBe(en.loadFailed);
    // With no list loaded the launcher reports zero and not a missing count.
    expect(await unreadOf(entry)).toBe('0');

    // The newer RPC is missing: the older one answers.
    await setStandInHook(NOTIFICATIONS_PATH, {
      status: 404,
      body: { code: 'PGRST202', message: 'Could not find the function', details: null, hint: null },
      times: 1,
    });
    // This refresh uses up the single 404, whose code is PostgREST's for an unknown function. The
    // eight seeded cards then come from the fallback path.
    await panel.getByTestId('notifications-refresh').click();
    await expect.poll(() => panel.getByTestId('notification-card').count()).toBe(SEEDED);

    // Both paths are made to fail once, so neither can deliver a list during the next refresh.
    for (const path of [NOTIFICATIONS_PATH, FALLBACK_PATH]) {
      await setStandInHook(path, { status: 500, body: { message: 'down' }, times: 1 });
    }
    await panel.getByTestId('notifications-refresh').click();
    // The two counts below are read once, so the refresh button has to be enabled again before
    // them.
    await expect.poll(() => panel.getByTestId('notifications-refresh').isEnabled()).toBe(true);
    expect(await panel.getByTestId('notification-card').count()).toBe(SEEDED);
    expect(await panel.getByTestId('notifications-error').count()).toBe(0);

    // A reply that is no list is an empty inbox.
    await setStandInHook(NOTIFICATIONS_PATH, { status: 200, body: { items: [] }, times: 1 });
    await panel.getByTestId('notifications-refresh').click();
    // Unlike the failure before it, this reply does replace the cards: the request succeeded, and
    // its result counts as no notices.
    await expect.poll(() => panel.getByTestId('notifications-empty').innerText()).toBe(en.empty);
  });

  it('opens and closes the dialog and the sheet without a transition under reduced motion', async () => {
    const page = await signIn(
      {},
      { viewport: { width: 1280, height: 800 }, reducedMotion: 'reduce' },
    );
    // Returns one duration for each matching element. Comparing with a list of one '0s' therefore
    // also checks that exactly one element matched, as none would give an empty list.
    const durations = (selector: string) =>
      page
        .locator(selector)
        .evaluateAll((elements) => elements.map((el) => getComputedStyle(el).transitionDuration));
    const dialog = await openInbox(page, page.getByTestId('notifications-nav-entry'));
    expect(await durations('[data-testid="notifications-dialog"] .MuiDialog-container')).toEqual([
      '0s',
    ]);
    await dialog.getByRole('button', { name: en.close }).click();
    await dialog.waitFor({ state: 'detached' });

    // Narrowing the window swaps the dialog's layout for the sheet's, so both are covered by one
    // sign-in with reduced motion.
    await page.setViewportSize({ width: 767, height: 800 });
    const sheet = await openInbox(page, homeScreen(page).getByTestId('notifications-bell'));
    expect(await durations('[data-testid="notifications-sheet"] .MuiDrawer-paper')).toEqual(['0s']);
    await expectAccessible(page, 'notifications sheet (en, light)');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  });
});
