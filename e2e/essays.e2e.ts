import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { essayMessages } from '../src/ui/messages/essays';
import { essayScreenMessages } from '../src/ui/messages/essayScreens';
import { expectAccessible } from './accessibility';
import { authScreenSession, signInPastWhatsNew } from './authPages';
import { afterNextPaint, goInApp, type PageOptions } from './browser';
import { clearStandInHooks, releaseStandInHook, setStandInHook, standInEvents } from './standIn';

const open = authScreenSession();

const en = essayScreenMessages.en;
const ar = essayScreenMessages.ar;

/**
 * Signs in at the auth page first and then moves to the path inside the app. The arabic option
 * picks the stored locale. A dark colorScheme is passed on to the browser and also stored as the
 * theme, so the two agree; otherwise the theme is left undefined.
 */
async function openSignedIn(
  path: string,
  options: PageOptions & { arabic?: boolean } = {},
): Promise<Page> {
  const stored = {
    welcomeSeen: true,
    locale: options.arabic ? 'ar' : 'en',
    themeMode: options.colorScheme === 'dark' ? 'dark' : undefined,
  } as const;
  const page = await open('/auth', stored, options);
  await signInPastWhatsNew(page);
  // A set is opened from the essays tab, so Back from it leads to the catalogue.
  if (path.startsWith('/essays/')) {
    // The slash at the end of the prefix matters: /essays itself goes straight to the last step,
    // while /essays/set/21 and /essays/saved pass through the catalogue. Waiting for the catalogue
    // makes sure it was really shown before the next move.
    await goInApp(page, '/essays');
    await page.locator('[data-screen="essay-catalog"]').waitFor();
  }
  await goInApp(page, path);
  return page;
}

// A 1 × 1 PNG picture.
const PNG_FIXTURE = {
  name: 'proof.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/**
 * Joins numbered words with single spaces, so words(3) is "word0 word1 word2" and a word counter
 * should read exactly the number asked for.
 */
const words = (count: number) => Array.from({ length: count }, (_, i) => `word${i}`).join(' ');

describe('the essay catalogue', () => {
  it('lists the subjects, opens a subject, a folder and a set', async () => {
    const page = await openSignedIn('/essays');
    const screen = page.locator('[data-screen="essay-catalog"]');
    await screen.getByRole('heading', { name: en.catalogTitle }).waitFor();
    await screen.getByTestId('subject-grid').waitFor();
    await expectAccessible(page, 'essay subjects');
    await screen.getByRole('button', { name: /Biology/ }).click();
    await screen.locator('[data-view="subject"]').waitFor();
    await screen.getByRole('heading', { name: en.topicsAndFolders }).waitFor();
    await expectAccessible(page, 'essay subject');
    await screen.getByTestId('essay-folder-card').filter({ hasText: 'Cells' }).click();
    await screen.locator('[data-view="folder"]').waitFor();
    await expectAccessible(page, 'essay folder');
    await screen.getByTestId('essay-set-card').filter({ hasText: 'Cell structure' }).click();
    await page.locator('[data-screen="essay-set"]').waitFor();
    // Path and query are compared without the origin, so the server's host and port do not matter.
    // The space in the title is written as a plus sign in the query.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(
      '/essays/set/31?title=Cell+structure&subject=biology',
    );
  });
});

describe('the catalogue body', () => {
  const CATALOG = '/rest/v1/rpc/pilvo_list_essay_catalog';

  it('says on an offline Refresh that the cards shown are the copy saved on the device', async () => {
    const page = await openSignedIn('/essays', { arabic: true });
    const screen = page.locator('[data-screen="essay-catalog"]');
    await screen.getByTestId('subject-grid').waitFor();
    // The connection is cut only after the grid has been shown, so there are cards to keep when
    // the refresh fails.
    await page.context().setOffline(true);
    await screen.getByRole('button', { name: ar.refreshEssays }).click();
    await page
      .getByTestId('essay-refresh-failure')
      .getByText(essayMessages.ar.catalogOfflineCopy)
      .waitFor();
    // isVisible looks once and does not wait. It comes after the failure message, when the refresh
    // has already ended.
    expect(await screen.getByTestId('subject-grid').isVisible()).toBe(true);
    await expectAccessible(page, 'essay catalogue refreshed offline (ar)');
  });

  it('shows loading, error and empty states only without cards, and keeps the grid on a failed refresh', async () => {
    // The failing call is held until the loading view has been seen: the tab may start it
    // before its screen has mounted. Each reply stands until the state it gives has been seen,
    // since the app may load the catalogue again by itself meanwhile (back online, back in
    // the foreground) and must show the same.
    await setStandInHook(CATALOG, { status: 500, held: true });
    const page = await openSignedIn('/essays');
    const screen = page.locator('[data-screen="essay-catalog"]');
    // Attached asks only that the element is in the document, so the loading view counts even if
    // it is not visible at that moment.
    await screen.getByTestId('loading-view').waitFor({ state: 'attached' });
    // Lets the held call finish with its status 500, which turns the loading view into the error
    // view.
    await releaseStandInHook(CATALOG);
    await screen.getByRole('heading', { name: en.catalogLoadFailedTitle }).waitFor();
    await expectAccessible(page, 'essay catalogue error');
    // Takes the place of the failing reply. A 200 with no units is a successful load with nothing
    // to list, so it must give the empty state and not the error.
    await setStandInHook(CATALOG, {
      status: 200,
      body: { enrolled: false, units: [], mappings: [] },
    });
    await screen.getByRole('button', { name: en.refreshEssays }).click();
    await screen.getByRole('heading', { name: en.noSetsTitle }).waitFor();
    await screen.getByText(en.noSetsMessage).waitFor();
    // The hooks go before the next refresh, or that refresh would get the empty reply again.
    await clearStandInHooks();
    await screen.getByRole('button', { name: en.refreshEssays }).click();
    const grid = screen.getByTestId('subject-grid');
    await grid.waitFor();
    // The Saved shortcut counts the one bookmark; Needs Review shows no count.
    const saved = screen.getByRole('button', { name: new RegExp(`^${en.saved}`) });
    expect(await saved.getByTestId('shortcut-count').textContent()).toBe('1');
    const review = screen.getByRole('button', { name: new RegExp(`^${en.needsReview}`) });
    expect(await review.getByTestId('shortcut-count').count()).toBe(0);
    // While the failing refresh runs and once it has failed, the grid stays, with no loading
    // view in its place.
    const catalogCalls = async () =>
      (await standInEvents()).filter((e) => e.path === CATALOG && e.kind === 'request').length;
    // The catalogue was already asked for several times in this test, so the check below looks for
    // one request more than now. With 4 requests logged, it waits for 5.
    const calls = await catalogCalls();
    // Held, the call hangs until it is released, which leaves time to look at the page while the
    // refresh is running. With times at 1, a later load would be answered normally.
    await setStandInHook(CATALOG, { status: 500, times: 1, held: true });
    await screen.getByRole('button', { name: en.refreshEssays }).click();
    // First the request must have reached the server, then a paint must pass. Without both, the
    // missing loading view could simply mean that the refresh had not started to show yet.
    await expect.poll(catalogCalls).toBe(calls + 1);
    await afterNextPaint(page);
    expect(await page.getByTestId('loading-view').count()).toBe(0);
    expect(await grid.isVisible()).toBe(true);
    // The listener is set up before the release and awaited after it. Set up later, it could miss
    // a reply that had already come in.
    const failed = page.waitForResponse(
      (r) => new URL(r.url()).pathname === CATALOG && r.status() === 500,
    );
    await releaseStandInHook(CATALOG);
    await failed;
    // The reply reaching the browser does not mean the page has reacted to it, so another paint
    // passes before the grid is checked again.
    await afterNextPaint(page);
    expect(await page.getByTestId('loading-view').count()).toBe(0);
    expect(await grid.isVisible()).toBe(true);
  });

  it('lays the set grid out by its own width and filters by search and status', async () => {
    const page = await openSignedIn('/essays');
    const screen = page.locator('[data-screen="essay-catalog"]');
    await screen.getByRole('button', { name: /Biology/ }).click();
    await screen.getByTestId('essay-folder-grid').waitFor();
    const grid = screen.getByTestId('essay-folder-grid');
    // Each pair of widths stands on either side of a step: 519 gives one column and 520 two, 819
    // still two and 820 three.
    for (const [width, columns] of [
      [519, 1],
      [520, 2],
      [819, 2],
      [820, 3],
    ] as const) {
      // The width is set on the grid itself and the window stays as it is, so a layout that
      // followed the window would fail here.
      await grid.evaluate((el, w) => {
        (el as HTMLElement).style.width = `${w}px`;
      }, width);
      // Polled, since the attribute need not have changed yet when the new width has just been
      // set.
      await expect.poll(() => grid.getAttribute('data-columns')).toBe(String(columns));
    }
    // The typed letters are not part of the name Metabolism, so this folder has to be found by
    // something other than that name.
    await screen.getByTestId('essay-search').fill('enzy');
    await screen.getByTestId('essay-folder-card').filter({ hasText: 'Metabolism' }).waitFor();
    expect(await screen.getByTestId('essay-folder-card').count()).toBe(1);
    // The status filter works on top of the search, which is still filled in. Together they leave
    // nothing, so the no-match view appears.
    await screen.getByRole('button', { name: en.filterCompleted }).click();
    await screen.getByRole('heading', { name: en.noMatchTitle }).waitFor();
    await screen.getByRole('button', { name: en.backToEssays }).click();
    await screen.getByRole('button', { name: /Biology/ }).click();
    // Leaving the subject and opening it again starts with an empty search; the earlier text must
    // not come along and hide folders.
    expect(await screen.getByTestId('essay-search').inputValue()).toBe('');
  });
});

describe('the essay set screen', () => {
  it('keeps a draft across a reload and grades a submission', async () => {
    const page = await openSignedIn('/essays/set/21');
    const set = page.locator('[data-screen="essay-set"]');
    await set.getByRole('heading', { name: 'Forces in words' }).waitFor();
    // The pill starts at 0 of 5 and must read 1 of 5 after the single grading below. This needs an
    // account with no grading counted yet.
    await set.getByTestId('quota-pill').filter({ hasText: 'AI 0/5' }).waitFor();
    await expectAccessible(page, 'essay set');
    const answer = set.getByTestId('essay-answer');
    // Twelve words are below the minimum of 30, so the counter shows 12 / 30+ and Submit stays
    // disabled. The 35 words filled in next are enough.
    await answer.fill(words(12));
    await set.getByTestId('word-counter').filter({ hasText: '12 / 30+ words' }).waitFor();
    expect(await set.getByRole('button', { name: en.submit }).isDisabled()).toBe(true);
    await answer.fill(words(35));
    // Leaving the set stores its draft; it is back on a reopen and after a reload. The set has
    // left once its fading page is gone: reopened before that, it would be the same page again.
    await set.getByRole('button', { name: en.back }).click();
    await page.locator('[data-screen="essay-catalog"]').waitFor();
    await set.waitFor({ state: 'detached' });
    await goInApp(page, '/essays/set/21');
    await expect.poll(() => set.getByTestId('essay-answer').inputValue()).toBe(words(35));
    // A reload drops all that the page held in memory, so the text can now come back only from
    // storage. The value is polled because the field may appear before its draft is filled in.
    await page.reload();
    await expect.poll(() => set.getByTestId('essay-answer').inputValue()).toBe(words(35));
    await set.getByRole('button', { name: en.submit }).click();
    await set.getByRole('heading', { name: en.gradedAttempts(1) }).waitFor();
    await set.getByTestId('rubric-line').first().waitFor();
    // Once graded, the answer moves to its card and the field is emptied, ready for another
    // attempt.
    await expect.poll(() => set.getByTestId('essay-answer').inputValue()).toBe('');
    await set.getByTestId('quota-pill').filter({ hasText: 'AI 1/5' }).waitFor();
    await expectAccessible(page, 'essay set with a graded card');
  });

  it('reads in Arabic, right to left, in the dark theme', async () => {
    // The questionId in the address picks the prompt to open, here the second of three, as the
    // heading below confirms.
    const page = await openSignedIn('/essays/set/33?questionId=3302', {
      arabic: true,
      colorScheme: 'dark',
      viewport: { width: 390, height: 800 },
    });
    const set = page.locator('[data-screen="essay-set"]');
    await set.getByRole('heading', { name: ar.questionOf(2, 3) }).waitFor();
    await set
      .getByTestId('word-counter')
      .filter({ hasText: ar.wordsOfMinimum(0, 150) })
      .waitFor();
    // With auto the browser takes the direction from the first strongly directional character
    // typed, so an English answer still runs left to right in the Arabic interface.
    expect(await set.getByTestId('essay-answer').getAttribute('dir')).toBe('auto');
    await expectAccessible(page, 'essay set in Arabic');
    // The arrows point along the reading direction.
    const previous = set.getByRole('button', { name: ar.previous });
    // The computed transform is "none" for an icon shown as drawn, so any other value means that
    // the arrow has been turned.
    expect(await previous.locator('svg').evaluate((el) => getComputedStyle(el).transform)).not.toBe(
      'none',
    );

    await set.getByRole('button', { name: ar.back }).click();
    const catalog = page.locator('[data-screen="essay-catalog"]');
    await catalog.getByRole('heading', { name: ar.catalogTitle }).waitFor();
    await catalog.getByTestId('subject-grid').waitFor();
    await expectAccessible(page, 'essay subjects in Arabic');
    // Either name is accepted here, as this test is about layout and direction and not about which
    // name the tile carries.
    await catalog.getByRole('button', { name: /Biology|الأحياء/ }).click();
    await catalog.getByRole('heading', { name: ar.topicsAndFolders }).waitFor();
    await expectAccessible(page, 'essay subject in Arabic');
    await catalog.getByRole('button', { name: ar.needsReview }).click();
    const saved = page.locator('[data-screen="saved-essays"]');
    // The count of 0 and the pressed state together show that the needs-review list is the chosen
    // one and that it is empty.
    await saved.getByRole('button', { name: ar.needsReviewChip(0), pressed: true }).waitFor();
    await expectAccessible(page, 'needs-review essays in Arabic');
    await saved.getByRole('button', { name: ar.savedChip(1) }).click();
    await saved.getByTestId('saved-essay-card').waitFor();
    await expectAccessible(page, 'saved essays in Arabic');
  });
});

describe('the essay subjects in Arabic', () => {
  it('names a subject in Arabic on its tile, its heading, its window title and the saved list', async () => {
    // The catalogue sends one English name; the student's own subjects carry the Arabic one.
    const page = await openSignedIn('/essays', { arabic: true });
    const catalog = page.locator('[data-screen="essay-catalog"]');
    const names = catalog.getByTestId('subject-grid').getByTestId('subject-name');
    // The Arabic name is awaited first because the next line reads the names just once and would
    // not wait for a tile that is still to change.
    await names.filter({ hasText: 'الأحياء' }).waitFor();
    // This compares whole names, so it fails for a tile called exactly Biology.
    expect(await names.allTextContents()).not.toContain('Biology');
    await expectAccessible(page, 'essay subject tiles in Arabic');
    await catalog.getByRole('button', { name: /الأحياء/ }).click();
    await catalog
      .locator('[data-view="subject"]')
      .getByRole('heading', { name: 'الأحياء' })
      .waitFor();
    // The window title is polled, since it need not change in the same moment as the heading.
    await expect.poll(() => page.title()).toContain('الأحياء');
    await expectAccessible(page, 'essay subject named in Arabic');
    await catalog.getByRole('button', { name: ar.saved }).click();
    const saved = page.locator('[data-screen="saved-essays"]');
    await saved.getByRole('heading', { name: 'الأحياء • Cell structure' }).waitFor();
    await expectAccessible(page, 'saved essays named in Arabic');
  });
});

describe('the saved essays', () => {
  it('lists the bookmarked prompt, switches lists in place and opens a prompt over the list', async () => {
    const page = await openSignedIn('/essays/saved?kind=needs-review');
    const saved = page.locator('[data-screen="saved-essays"]');
    await saved.getByText(en.needsReviewEmpty).waitFor();
    await expectAccessible(page, 'needs-review essays');
    await saved.getByRole('button', { name: en.savedChip(1) }).click();
    await saved.getByRole('heading', { name: 'Biology • Cell structure' }).waitFor();
    // Switching to the saved list does not rewrite the address, which still names the needs-review
    // kind.
    expect(new URL(page.url()).search).toBe('?kind=needs-review');
    await expectAccessible(page, 'saved essays');
    await saved.getByTestId('saved-essay-card').click();
    const set = page.locator('[data-screen="essay-set"]');
    // The bookmarked prompt is the second of two, so the card must open that prompt and not simply
    // the start of its set.
    await set.getByRole('heading', { name: en.questionOf(2, 2) }).waitFor();
    expect(
      await set.getByRole('button', { name: en.bookmarkPrompt }).getAttribute('aria-pressed'),
    ).toBe('true');
    await set.getByRole('button', { name: en.back }).click();
    // After Back the saved list is still chosen although the address says needs-review, so the
    // choice must come from somewhere other than the address.
    await saved.getByRole('button', { name: en.savedChip(1), pressed: true }).waitFor();
    // Removing the bookmark empties the list the next time it is fetched.
    await saved.getByTestId('saved-essay-card').click();
    // The pressed state is part of the search, so the click can only land on a bookmark that is
    // set. Waiting for the unpressed button then makes sure the change has shown before the list
    // is opened again.
    await set.getByRole('button', { name: en.bookmarkPrompt, pressed: true }).click();
    await set.getByRole('button', { name: en.bookmarkPrompt, pressed: false }).waitFor();
    await set.getByRole('button', { name: en.back }).click();
    await saved.getByText(en.savedEmpty).waitFor();
  });
});

describe('grading limits and refusals', () => {
  it('keeps text and photo on a refusal and turns the pill red at the daily limit', async () => {
    const page = await openSignedIn('/essays/set/11');
    const set = page.locator('[data-screen="essay-set"]');
    const answer = set.getByTestId('essay-answer');
    await answer.waitFor();
    // The refusal is meant for one grading call only, so the five attempts further down are graded
    // normally. The overlong answer does not use it up, because Submit is disabled and nothing is
    // sent.
    await setStandInHook('/api/essays/grade', {
      status: 400,
      body: { error: 'ANSWER_TOO_SHORT', message: 'Answer is shorter than required.' },
      times: 1,
    });
    // Past the bound the answer stays as typed, named in the error row, and cannot be sent.
    await answer.fill('x'.repeat(20_001));
    await set.getByTestId('essay-error').filter({ hasText: '20,001 characters' }).waitFor();
    expect(await set.getByRole('button', { name: en.submit }).isDisabled()).toBe(true);
    await answer.fill('A short proof.');
    await set.getByTestId('essay-error').waitFor({ state: 'detached' });
    // The promise is taken before the click and not awaited yet. Awaiting it here would block, as
    // it is the click that opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await set.getByRole('button', { name: en.attachPhoto }).click();
    await (await chooser).setFiles(PNG_FIXTURE);
    await set.getByTestId('attached-photo').waitFor();
    await set.getByRole('button', { name: en.submit }).click();
    await set
      .getByTestId('essay-error')
      .filter({ hasText: 'Answer is shorter than required.' })
      .waitFor();
    expect(await answer.inputValue()).toBe('A short proof.');
    await set.getByTestId('attached-photo').waitFor();
    // The photo that survived the refusal is taken off, so the attempts that follow carry text
    // alone.
    await set.getByRole('button', { name: en.removePhoto }).click();
    // Runs the count from 1 to 5 and puts it into the text, so no two answers are the same; an
    // unchanged one could be answered from its earlier grading and leave the quota where it was.
    // The refused call must not count either, or the pill would be ahead of the five gradings.
    for (let used = 1; used <= 5; used += 1) {
      await answer.fill(`Attempt ${used} of the proof.`);
      await set.getByRole('button', { name: en.submit }).click();
      await set.getByRole('heading', { name: en.gradedAttempts(used) }).waitFor();
      // The field must be empty before the next round fills it, or a late clearing could wipe out
      // the new text.
      await expect.poll(() => answer.inputValue()).toBe('');
    }
    await set.getByTestId('quota-pill').filter({ hasText: 'AI 5/5' }).waitFor();
    expect(await set.getByTestId('quota-pill').getAttribute('data-reached')).toBe('true');
    await set
      .getByTestId('essay-error')
      .filter({ hasText: en.quotaReached(5, 5) })
      .waitFor();
    expect(await answer.isDisabled()).toBe(true);
  });
});

describe('graded photos, pictures and untrusted feedback', () => {
  it('shows the stored photo in the viewer and keeps the feedback inert', async () => {
    const page = await openSignedIn('/essays/set/33?questionId=999', {
      viewport: { width: 390, height: 800 },
    });
    // Collects the requests for the picture named in the feedback. The listener is in place before
    // the answer is sent, so it is listening when the graded card first renders.
    const otherHost: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).hostname === 'images.example.com') otherHost.push(request.url());
    });
    const set = page.locator('[data-screen="essay-set"]');
    // A prompt the set does not hold opens the first one.
    await set.getByRole('heading', { name: en.questionOf(1, 3) }).waitFor();
    // A photo-only prompt has no text field and takes a photo.
    expect(await set.getByTestId('essay-answer').count()).toBe(0);
    const chooser = page.waitForEvent('filechooser');
    await set.getByRole('button', { name: en.attachPhoto }).click();
    await (await chooser).setFiles(PNG_FIXTURE);
    await set.getByTestId('photo-size').filter({ hasText: '/ 5 MB limit' }).waitFor();
    await set.getByRole('button', { name: en.submit }).click();
    const card = set.getByTestId('graded-card');
    await card.getByTestId('stored-photo').waitFor();
    await card.getByRole('heading', { name: en.feedback }).waitFor();
    // The script link has no target; the plain-http picture of another host is never asked for.
    const link = card.getByText('Open the worked example');
    // Looks for a link element around the text. Both no such element and one without an href give
    // null, and either is accepted.
    expect(await link.evaluate((el) => el.closest('a')?.getAttribute('href') ?? null)).toBeNull();
    // Clicked all the same: the page must stay on the set, and the global flag checked below must
    // not appear.
    await link.click();
    expect(new URL(page.url()).pathname).toBe('/essays/set/33');
    expect(await page.evaluate(() => 'kavrinFeedbackRan' in window)).toBe(false);
    // Read only after the card has rendered and the link was clicked, so a request made by either
    // would be in the list.
    expect(otherHost).toEqual([]);
    await expectAccessible(page, 'essay set with a stored photo');

    await card.getByRole('button', { name: en.openStoredPhoto }).click();
    const viewer = page.getByTestId('image-viewer');
    await viewer.waitFor();
    await expectAccessible(page, 'stored photo viewer');
    await page.keyboard.press('Escape');
    // The viewer must be gone before it is opened again below, or the wait there could be met by
    // the one still closing.
    await viewer.waitFor({ state: 'detached' });

    // The next prompt's figure opens in the same viewer.
    await set.getByRole('button', { name: en.next }).click();
    await set.getByRole('heading', { name: en.questionOf(2, 3) }).waitFor();
    await set.getByRole('button', { name: en.next }).click();
    await set.getByRole('heading', { name: en.questionOf(3, 3) }).waitFor();
    // Moving to another prompt puts the focus on its heading, so keyboard and screen reader users
    // start at the new prompt and not on the arrow they pressed.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(
      en.questionOf(3, 3),
    );
    await set.getByRole('button', { name: en.openPromptImage }).click();
    await viewer.waitFor();
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
  });

  it('shows the error view when a set cannot load, and Retry loads it', async () => {
    const page = await openSignedIn('/essays');
    await page.locator('[data-screen="essay-catalog"]').waitFor();
    // Set after the catalogue is on screen and before the set is opened. One failure is enough:
    // the call made by Retry then gets the normal reply.
    await setStandInHook('/rest/v1/rpc/pilvo_get_essay_set_questions', { status: 500, times: 1 });
    await goInApp(page, '/essays/set/41');
    const set = page.locator('[data-screen="essay-set"]');
    await set.getByTestId('essay-set-error').waitFor();
    // The set's name did not arrive, so the heading shows its loading text until Retry brings in
    // the real title.
    await set.getByRole('heading', { name: en.setTitleLoading }).waitFor();
    await expectAccessible(page, 'essay set error view');
    await set.getByRole('button', { name: en.retry }).click();
    await set.getByRole('heading', { name: 'Bonding' }).waitFor();
    // A single prompt has no strip, and neither arrow moves.
    expect(await set.getByTestId('prompt-chip').count()).toBe(0);
    expect(await set.getByRole('button', { name: en.previous }).isDisabled()).toBe(true);
    expect(await set.getByRole('button', { name: en.next }).isDisabled()).toBe(true);
  });
});

describe('cut-off replies and offline sets', () => {
  it('answers an unchanged resubmission from the earlier grading, and opens a seen set offline', async () => {
    const page = await openSignedIn('/essays/set/41', { reducedMotion: 'reduce' });
    const set = page.locator('[data-screen="essay-set"]');
    const answer = set.getByTestId('essay-answer');
    await answer.waitFor();
    // The grading is stored but its reply is cut off, once. The server therefore already knows the
    // answer when the same text is sent again.
    await setStandInHook('/api/essays/grade', { drop: 'after', times: 1 });
    await answer.fill(words(50));
    await set.getByRole('button', { name: en.submit }).click();
    // Chromium may resend a request whose reused connection closed without a reply; then the
    // resent key is answered at once, else the student sends the unchanged answer again.
    const graded = set.getByRole('heading', { name: en.gradedAttempts(1) });
    // Waits for whichever outcome comes first. The single look at the heading on the next line
    // then decides whether the student has to send again.
    await graded.or(set.getByTestId('essay-error')).waitFor();
    if (!(await graded.isVisible())) {
      expect(await answer.inputValue()).toBe(words(50));
      await set.getByRole('button', { name: en.submit }).click();
    }
    await graded.waitFor();
    // One attempt and 1 of 5 must hold on both routes: a second send of the same answer returns
    // the first grading and costs nothing more.
    await set.getByTestId('quota-pill').filter({ hasText: 'AI 1/5' }).waitFor();

    await set.getByRole('button', { name: en.back }).click();
    await page.locator('[data-screen="essay-catalog"]').waitFor();
    // The connection goes only after the set has been opened and graded, so the device has had the
    // chance to keep both. The title and the graded attempt must then appear without the server.
    await page.context().setOffline(true);
    await goInApp(page, '/essays/set/41');
    await set.getByRole('heading', { name: 'Bonding' }).waitFor();
    await set.getByRole('heading', { name: en.gradedAttempts(1) }).waitFor();
  });

  it('grades an answer once when its reply was lost and the page reloaded before it was sent again', async () => {
    const page = await openSignedIn('/essays/set/41', { reducedMotion: 'reduce' });
    const set = page.locator('[data-screen="essay-set"]');
    const answer = set.getByTestId('essay-answer');
    await answer.waitFor();
    // Every reply is cut off after the grading was stored, also one Chromium resends itself.
    await setStandInHook('/api/essays/grade', { drop: 'after' });
    await answer.fill(words(50));
    await set.getByRole('button', { name: en.submit }).click();
    // With every reply cut off, the error is the outcome to expect, so no branch is needed here as
    // in the test above.
    await set.getByTestId('essay-error').waitFor();
    // Replies must come through again before the answer is sent a second time, or that send would
    // end in the same error.
    await clearStandInHooks();
    // Leaving the set stores its draft at once; then the page is reloaded.
    await set.getByRole('button', { name: en.back }).click();
    await page.locator('[data-screen="essay-catalog"]').waitFor();
    await set.waitFor({ state: 'detached' });
    await page.reload();
    await page.locator('[data-screen="essay-catalog"]').waitFor();
    await goInApp(page, '/essays/set/41');
    // The text has to be back word for word, since only an unchanged answer can be matched to the
    // grading already stored.
    await expect.poll(() => answer.inputValue()).toBe(words(50));
    await set.getByRole('button', { name: en.submit }).click();
    await expect.poll(() => answer.inputValue()).toBe('');
    await set.getByRole('heading', { name: en.gradedAttempts(1) }).waitFor();
    // One card and 1 of 5 show that the lost grading and the second send count as a single
    // attempt. What links the two must therefore outlive the reload, which clears the page's
    // memory.
    expect(await set.getByTestId('graded-card').count()).toBe(1);
    await set.getByTestId('quota-pill').filter({ hasText: 'AI 1/5' }).waitFor();
  });
});
