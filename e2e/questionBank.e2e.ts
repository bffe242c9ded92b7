import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { QUESTION_BANK_STUDENT } from '../devserver/seed/questionBankDemo';
import { questionBankMessages } from '../src/ui/messages/questionBank';
import { shellMessages } from '../src/ui/messages/shell';
import { studyMessages } from '../src/ui/messages/study';
import { expectAccessible } from './accessibility';
import { authScreenSession, type StoredChoices } from './authPages';
import { pullDown, type PageOptions } from './browser';
import { clearStandInHooks, setStandInHook, standInEvents } from './standIn';

const open = authScreenSession();
const en = questionBankMessages.en;
const ar = questionBankMessages.ar;
/**
 * The ampersand and the spaces are useful here: in a query the name must become
 * Physics%20%26%20Chem, since a bare ampersand would end the parameter after "Physics ". The same
 * string serves as the card's slug and as the English heading.
 */
const SUBJECT = 'Physics & Chem';
/**
 * Counted together, so a list load is noticed whichever of the two functions the app calls.
 */
const TOC_LISTS = ['get_user_toc_tests_json_v2', 'get_user_toc_tests_json'];

/** Signs the question bank student in on the tests tab and waits for the subject picker. */
async function openTestsTab(stored: StoredChoices = {}, options: PageOptions = {}): Promise<Page> {
  // Pages do not slide under reduced motion, so no page is caught half-way.
  const page = await open(
    '/pilvo',
    { welcomeSeen: true, ...stored },
    { reducedMotion: 'reduce', ...options },
  );
  // The login form is what /pilvo shows before sign-in; Enter in the password field submits it.
  await page.locator('#login-email').fill(QUESTION_BANK_STUDENT.email);
  await page.locator('#login-password').fill(QUESTION_BANK_STUDENT.password);
  await page.locator('#login-password').press('Enter');
  // The dialog is awaited, dismissed and then awaited until it has left the DOM; while it is up it
  // could take the navigation click that follows.
  await page.getByTestId('whats-new-dialog').waitFor();
  await page.getByTestId('whats_new_dismiss_btn').click();
  await page.getByTestId('whats-new-dialog').waitFor({ state: 'detached' });
  // The navigation item is found by its label, so the locale must be the stored one; with Arabic
  // stored, an English label would match nothing.
  await goToTestsTab(page, stored.locale ?? 'en');
  return page;
}

/** Opens the tests tab from the frame's navigation; on the tab already, back to its picker. */
async function goToTestsTab(page: Page, locale: 'en' | 'ar' = 'en'): Promise<void> {
  // The visible filter picks whichever navigation the current width shows, the sidebar or the
  // bottom bar, so callers need not know the viewport.
  await page
    .locator('[data-testid="sidebar-nav-item"]:visible, [data-testid="bottom-bar"] button:visible')
    .filter({ hasText: shellMessages[locale].tabMcqs })
    .first()
    .click();
  // When the page is on the tab already, the path matches at once and proves nothing about the
  // view; the poll on the next line is what waits for the return to the picker. The card wait then
  // makes sure that the subjects have arrived too.
  await page.waitForFunction(() => location.pathname === '/pilvo');
  await expect.poll(() => view(page)).toBe('picker');
  await screen(page).getByTestId('subject-card').first().waitFor();
}

/** Waits until the frame shows the named screen as its current page. */
async function waitForScreen(page: Page, name: string): Promise<void> {
  // Two current markers are required, one for the branch and one for the page inside it, because
  // screens of other branches stay mounted and would match on the name alone.
  await page
    .locator(
      `[data-branch-index][data-current="true"] [data-current="true"] [data-screen="${name}"]`,
    )
    .waitFor();
}

/**
 * The locator is resolved anew at each use, so it stays valid across navigation. While another
 * screen such as the test player is current it matches nothing, and actions on it wait.
 */
function screen(page: Page) {
  return page.locator(
    '[data-branch-index][data-current="true"] [data-current="true"] [data-screen="subject-tests"]',
  );
}

/**
 * Gives a single reading, "picker", "subject" or "folder" in these tests. Callers poll it where a
 * click may not have taken effect yet.
 */
async function view(page: Page): Promise<string | null> {
  return screen(page).locator('[data-view]').getAttribute('data-view');
}

/**
 * Drops the origin and keeps the percent escapes as they stand in the address, so comparisons
 * check the exact encoding.
 */
function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/**
 * Waits for the first tile grid, so callers can read tiles straight away with calls that do not
 * wait. The failing-list test clicks the card itself, as it expects the error card instead.
 */
async function openSubject(page: Page, slug = SUBJECT): Promise<void> {
  await screen(page).locator(`[data-testid="subject-card"][data-slug="${slug}"]`).click();
  await screen(page).getByTestId('tile-grid').first().waitFor();
}

/**
 * The title is compared exactly and with its case, which keeps the seeded folders "Algebra" and
 * "algebra" apart.
 */
const tile = (page: Page, kind: 'folder-tile' | 'test-tile', title: string) =>
  screen(page).locator(`[data-testid="${kind}"][data-title="${title}"]`);

/**
 * The tile must be on screen already: allInnerTexts and count do not wait, and a tile not yet
 * drawn would give an empty badge list.
 */
async function tileTexts(page: Page, kind: 'folder-tile' | 'test-tile', title: string) {
  const found = tile(page, kind, title);
  return {
    badges: await found.getByTestId('tile-badge').allInnerTexts(),
    counter: await found.getByTestId('tile-counter').innerText(),
    footer: await found.getByTestId('tile-footer').innerText(),
    ring: await found.getByTestId('score-ring').count(),
  };
}

/**
 * The log also holds calls made during sign-in and by other screens, so callers take a count first
 * and compare against it instead of expecting a fixed total.
 */
async function requestsTo(names: readonly string[]): Promise<number> {
  const paths = new Set(names.map((name) => `/rest/v1/rpc/${name}`));
  return (await standInEvents()).filter((e) => e.kind === 'request' && paths.has(e.path)).length;
}

describe('the tests tab', () => {
  it('goes from the picker to a subject, a folder and a test, and back', async () => {
    const page = await openTestsTab();
    await expect.poll(() => view(page)).toBe('picker');
    expect(await screen(page).locator('h1').innerText()).toBe(shellMessages.en.tabMcqs);
    expect(await screen(page).innerText()).toContain(en.pickerSubtitle);
    await expectAccessible(page, 'subject picker (en, light)');

    await screen(page).getByRole('button', { name: en.flagged }).click();
    await page.waitForURL('**/pilvo/saved');
    // The address can change before the frame has made the new page current, so both are awaited.
    await waitForScreen(page, 'saved-questions');
    await goToTestsTab(page);
    await expect.poll(() => view(page)).toBe('picker');

    await openSubject(page);
    expect(await view(page)).toBe('subject');
    expect(await screen(page).locator('h1').innerText()).toBe(SUBJECT);
    const sections = await screen(page).locator('h2').allInnerTexts();
    expect(sections).toEqual([en.topicsAndFolders, en.directTests]);
    // The pills follow the order of the headings: two folders, Algebra and algebra, then two
    // direct tests, Warm-up and Final review.
    expect(await screen(page).getByTestId('count-pill').allInnerTexts()).toEqual(['2', '2']);
    expect(await tileTexts(page, 'folder-tile', 'Algebra')).toMatchObject({
      badges: ['2 tests'],
      counter: '0/2',
      footer: '2 tests left',
    });
    // Once everything in a folder is done, the badge with the number of tests gives way to the
    // done text: 1 of 1 here, against 0 of 2 in the folder above.
    expect(await tileTexts(page, 'folder-tile', 'algebra')).toMatchObject({
      badges: [en.folderDone],
      counter: '1/1',
      footer: en.allTestsCompleted,
    });
    // A test without questions is the zero case: the counter reads 0/0 and no score ring is drawn.
    // Full equality is used so that the missing ring and the empty badge list are checked as well.
    expect(await tileTexts(page, 'test-tile', 'Warm-up')).toEqual({
      badges: [],
      counter: '0/0',
      footer: '0 questions left',
      ring: 0,
    });
    // One of two questions is answered, which leaves one and so calls for the singular "question".
    expect(await tileTexts(page, 'test-tile', 'Final review')).toEqual({
      badges: [],
      counter: '1/2',
      footer: '1 question left',
      ring: 1,
    });
    await expectAccessible(page, 'subject view (en, light)');

    await screen(page).getByRole('button', { name: en.mistakes }).click();
    await page.waitForURL('**/pilvo/wrong-answers?subject=*');
    await waitForScreen(page, 'wrong-answers');
    expect(pathOf(page)).toBe('/pilvo/wrong-answers?subject=Physics%20%26%20Chem');
    // The navigation leads to the picker and not to the subject left behind, so the subject has to
    // be opened again before its tiles can be found.
    await goToTestsTab(page);
    await openSubject(page);

    await tile(page, 'folder-tile', 'Algebra').click();
    await expect.poll(() => view(page)).toBe('folder');
    // The pattern allows any white space around the dots, because innerText may put line breaks
    // between the separate parts.
    expect(await screen(page).getByTestId('folder-meta').innerText()).toMatch(
      /^Physics & Chem\s*·\s*2 tests\s*·\s*3 questions$/,
    );
    await expectAccessible(page, 'folder view (en, light)');
    // The back label names the level above: the subject when inside a folder, the list of subjects
    // when inside a subject.
    expect(await screen(page).getByTestId('catalogue-back').innerText()).toBe(en.backTo(SUBJECT));
    await screen(page).getByTestId('catalogue-back').click();
    await tile(page, 'folder-tile', 'algebra').click();
    expect(await screen(page).getByTestId('folder-completed').innerText()).toBe('1/1 completed');

    await tile(page, 'test-tile', 'Polynomials').click();
    await page.waitForURL('**/pilvo/tests/**');
    await waitForScreen(page, 'test-player');
    expect(pathOf(page)).toBe(
      '/pilvo/tests/63?title=Polynomials&subject=Physics%20%26%20Chem&isUrt=false',
    );
    await goToTestsTab(page);
    await openSubject(page);

    // The label is used as a pattern, so it also matches inside a longer tab name. This holds as
    // long as the message has no characters with a special meaning in regular expressions.
    await screen(page)
      .getByRole('tab', { name: new RegExp(en.urtPassages) })
      .click();
    // Reading passages without a group of their own come in one folder.
    await tile(page, 'folder-tile', 'Reading Comprehension').click();
    expect(await tileTexts(page, 'test-tile', 'Reading a lab report')).toMatchObject({
      badges: [en.urtBadge],
    });
    await tile(page, 'test-tile', 'Reading a lab report').click();
    await page.waitForURL('**/pilvo/tests/**');
    await waitForScreen(page, 'test-player');
    // A reading passage opens the same player route, but with isUrt=true and an added mode
    // parameter that the ordinary test's address above does not have.
    expect(pathOf(page)).toBe(
      '/pilvo/tests/906?title=Reading%20a%20lab%20report&subject=Physics%20%26%20Chem&isUrt=true&mode=split_passage',
    );
    await goToTestsTab(page);
    await openSubject(page);
    expect(await screen(page).getByTestId('catalogue-back').innerText()).toBe(en.backToMcqs);
    await screen(page).getByTestId('catalogue-back').click();
    await expect.poll(() => view(page)).toBe('picker');
    // The subject's card counts the tests loaded for it: one of six (the reading passage counts) completed.
    const card = screen(page).locator(`[data-testid="subject-card"][data-slug="${SUBJECT}"]`);
    // Six is the sum of two tests in Algebra, one in algebra, two direct tests and one passage.
    // Polynomials is the completed one; Final review, at 1/2 questions, does not count as
    // completed.
    expect(await card.innerText()).toContain(en.subjectTestCount(1, 6));
    const ring = card.getByTestId('completion-ring');
    expect(await ring.getAttribute('aria-label')).toBe(en.ringLabel(1, 6));
    // 1 / 6 is 16.67 percent, shown rounded to 17.
    expect(await ring.getAttribute('data-percent')).toBe('17');
    // Its percent is text that can be read, not a speck.
    const percentSize = await ring.evaluate((element) =>
      element.lastElementChild
        ? parseFloat(getComputedStyle(element.lastElementChild).fontSize)
        : 0,
    );
    // A ring with no child element yields 0 above, so a missing percent text fails here as well as
    // one that is too small.
    expect(percentSize).toBeGreaterThanOrEqual(10);
  });

  it('searches and filters, with both empty texts, and the tab switch clears the search', async () => {
    const page = await openTestsTab();
    await openSubject(page);
    const search = screen(page).getByTestId('test-search');
    expect(await search.getAttribute('placeholder')).toBe(en.searchHint(SUBJECT));
    // Matching ignores case: "ALG" finds both Algebra and algebra. No direct test matches, so that
    // section loses its heading along with its tiles.
    await search.fill('ALG');
    await expect
      .poll(() => screen(page).locator('h2').allInnerTexts())
      .toEqual([en.topicsAndFolders]);
    await search.fill('nothing like this');
    await expect
      .poll(() => screen(page).getByTestId('catalogue-notice').innerText())
      .toContain(en.noMatchTitle);
    await screen(page).getByRole('button', { name: en.clearSearch }).click();
    expect(await search.inputValue()).toBe('');
    // Without exact, the role query would also accept longer button names that contain the word.
    await screen(page).getByRole('button', { name: en.filterCompleted, exact: true }).click();
    await expect
      .poll(() =>
        screen(page)
          .locator('[data-testid="folder-tile"]')
          .evaluateAll((els) => els.map((el) => el.getAttribute('data-title'))),
      )
      .toEqual(['algebra']);
    // The filter goes back to All first, so the tab switch below starts with nothing but the
    // search text to clear.
    await screen(page).getByRole('button', { name: en.filterAll, exact: true }).click();

    await search.fill('vec');
    await screen(page)
      .getByRole('tab', { name: new RegExp(en.urtPassages) })
      .click();
    await expect.poll(() => search.inputValue()).toBe('');
    // The frame's navigation carries the same label; going through screen() keeps the match to the
    // tab inside the page.
    await screen(page)
      .getByRole('tab', { name: new RegExp(shellMessages.en.tabMcqs) })
      .click();

    await screen(page).getByTestId('catalogue-back').click();
    await openSubject(page, 'biology');
    // A search made of spaces counts as no search, so both sections stay. The locator from the
    // first subject still works here because it is looked up again.
    await search.fill('   ');
    await screen(page).getByRole('button', { name: en.filterAll, exact: true }).click();
    expect(await screen(page).locator('h2').allInnerTexts()).toEqual([
      en.topicsAndFolders,
      en.directTests,
    ]);
  });

  it('lays the grids out by width', async () => {
    // Each row holds the viewport width, the expected columns and the compact flag. 559 and 560
    // lie on either side of the step from one compact column to two; at 960 there are still two,
    // and by 1024 there are three.
    const widths = [
      [559, 1, 'true'],
      [560, 2, 'false'],
      [959, 2, 'false'],
      [960, 2, 'false'],
      [1024, 3, 'false'],
    ] as const;
    const page = await openTestsTab({}, { viewport: { width: 1024, height: 900 } });
    for (const [width, columns, compact] of widths) {
      await page.setViewportSize({ width, height: 900 });
      const grid = screen(page).getByTestId('subject-grid');
      // The column count is polled first because the resize reaches the layout with a delay; the
      // card is measured after that.
      await expect.poll(() => grid.getAttribute('data-columns')).toBe(String(columns));
      const card = screen(page).getByTestId('subject-card').first();
      expect(await card.getAttribute('data-compact')).toBe(compact);
      const box = await card.boundingBox();
      expect(box!.height).toBeGreaterThanOrEqual(compact === 'true' ? 104 : 184);
    }
    await openSubject(page);
    // These widths are for the tile grid, whose columns depend on its own width and not on the
    // viewport's, so the expected number is worked out from a measurement.
    for (const width of [559, 700, 1024, 1400]) {
      await page.setViewportSize({ width, height: 900 });
      const grid = screen(page).getByTestId('tile-grid').first();
      // The grid lays its columns out for the width it has once the page has taken the new one.
      await page.waitForFunction((w) => window.innerWidth === w, width);
      // Restates the grid's rule: a measured width of 960 gives three columns, 700 gives two and
      // 559 gives one.
      const columnsForWidth = async () => {
        const gridWidth = (await grid.boundingBox())!.width;
        return gridWidth >= 960 ? 3 : gridWidth >= 560 ? 2 : 1;
      };
      // Both sides are read again at each try, since the grid's width may still be changing while
      // its attribute catches up.
      await expect
        .poll(
          async () => (await grid.getAttribute('data-columns')) === String(await columnsForWidth()),
        )
        .toBe(true);
      const expected = await columnsForWidth();
      const boxes = await grid
        .locator(':scope > *')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
      // With two or more columns the first two tiles share a row, so the space between them is the
      // gap of 16 px; rounding absorbs fractions. In a single column the second tile lies below
      // the first and the sum would mean nothing.
      if (expected > 1) expect(Math.round(boxes[1]!.left - boxes[0]!.right)).toBe(16);
    }
  });

  it('shows Arabic texts and subject names, right to left, in the dark theme', async () => {
    const page = await openTestsTab(
      { locale: 'ar', themeMode: 'dark' },
      { colorScheme: 'dark', viewport: { width: 1280, height: 900 } },
    );
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    expect(await screen(page).locator('h1').innerText()).toBe(shellMessages.ar.tabMcqs);
    const cards = screen(page).getByTestId('subject-card');
    // Checks number and order as well as names: exactly two cards, biology first. Partial matching
    // is used because a card holds more text than its name.
    expect(await cards.allInnerTexts()).toEqual([
      expect.stringContaining('الأحياء'),
      expect.stringContaining('الفيزياء والكيمياء'),
    ]);
    // Right to left, the first card stands at the right and so has the larger x. This needs both
    // cards in one row, which the 1280 px viewport gives.
    const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
    expect(first!.x).toBeGreaterThan(second!.x);
    await expectAccessible(page, 'subject picker (ar, dark)');

    // The default slug still finds the card, as data-slug keeps the English name while the card
    // shows the Arabic one.
    await openSubject(page);
    expect(await screen(page).getByTestId('catalogue-back').innerText()).toBe(ar.backToMcqs);
    expect(await tileTexts(page, 'folder-tile', 'Algebra')).toMatchObject({
      badges: ['الاختبارات: 2'],
      footer: 'الاختبارات المتبقية: 2',
    });
    expect(await tileTexts(page, 'test-tile', 'Final review')).toMatchObject({
      footer: 'الأسئلة المتبقية: 1',
    });
    const folders = screen(page).getByTestId('folder-tile');
    const [a, b] = [await folders.nth(0).boundingBox(), await folders.nth(1).boundingBox()];
    expect(a!.x).toBeGreaterThan(b!.x);
    await expectAccessible(page, 'subject view (ar, dark)');
    await tile(page, 'folder-tile', 'algebra').click();
    // This folder's line has a fourth part for its progress, 1/1, which the English line for the
    // untouched Algebra folder lacks.
    expect(await screen(page).getByTestId('folder-meta').innerText()).toMatch(
      /^الفيزياء والكيمياء\s*·\s*الاختبارات: 1\s*·\s*الأسئلة: 1\s*·\s*مكتمل: 1\/1$/,
    );
    await expectAccessible(page, 'folder view (ar, dark)');
  });

  it('scales a pressed subject card only without reduced motion', async () => {
    // The two matrices are a scale of 0.98 and the identity. Passing reducedMotion here replaces
    // the helper's default of reduce, because the caller's options are spread last.
    for (const [reducedMotion, pressed] of [
      ['no-preference', 'matrix(0.98, 0, 0, 0.98, 0, 0)'],
      ['reduce', 'matrix(1, 0, 0, 1, 0, 0)'],
    ] as const) {
      const page = await openTestsTab({}, { reducedMotion });
      const card = screen(page).getByTestId('subject-card').first();
      const box = (await card.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The button is held down while the style is read, and the poll lets a running transition
      // reach its final value.
      await page.mouse.down();
      await expect.poll(() => card.evaluate((el) => getComputedStyle(el).transform)).toBe(pressed);
      await page.mouse.up();
      // Ends this round's session before the next one signs in with the other setting.
      await page.context().close();
    }
  });

  it('refreshes by pulling down and with the Refresh button', async () => {
    const page = await openTestsTab();
    const pull = () => pullDown(screen(page).getByTestId('pull-to-refresh'));
    // Sign-in has loaded the subjects already, so the pull is proved by a rise over this count.
    const subjectsBefore = await requestsTo(['get_student_subjects']);
    await pull();
    await expect.poll(() => requestsTo(['get_student_subjects'])).toBeGreaterThan(subjectsBefore);

    await openSubject(page);
    // Waits for the first pull to finish, so that none of its late requests are counted in the two
    // readings below.
    await expect
      .poll(() => screen(page).getByTestId('pull-to-refresh').getAttribute('data-refreshing'))
      .toBe('false');
    const subjects = await requestsTo(['get_student_subjects']);
    const lists = await requestsTo(TOC_LISTS);
    await pull();
    await expect.poll(() => requestsTo(TOC_LISTS)).toBeGreaterThan(lists);
    // Inside a subject, a pull reloads the test lists and leaves the list of subjects alone, hence
    // a rise in one count and no change in the other.
    expect(await requestsTo(['get_student_subjects'])).toBe(subjects);

    // The button is pressed once the pull's refresh has ended, so the requests counted are its own.
    await expect
      .poll(() => screen(page).getByTestId('pull-to-refresh').getAttribute('data-refreshing'))
      .toBe('false');
    const afterPull = await requestsTo(TOC_LISTS);
    await screen(page).getByRole('button', { name: en.refresh }).click();
    await expect.poll(() => requestsTo(TOC_LISTS)).toBeGreaterThan(afterPull);
  });

  it('shows the error card for a failing list, and Retry recovers', async () => {
    // Failing from the start: the home, mounted beside the tab, loads every subject's lists too.
    for (const name of [...TOC_LISTS, 'get_user_urt_tests_json', 'get_user_urt_tests_json_v2']) {
      await setStandInHook(`/rest/v1/rpc/${name}`, { status: 500, body: { message: 'down' } });
    }
    const page = await openTestsTab();
    await screen(page).locator(`[data-testid="subject-card"][data-slug="${SUBJECT}"]`).click();
    const card = screen(page).getByTestId('catalogue-error');
    await card.waitFor();
    // Any text of the study messages is accepted, so the server's own "down" would fail. The wider
    // type lets toContain take an ordinary string.
    const failureTexts: readonly string[] = Object.values(studyMessages.en);
    expect(failureTexts).toContain((await card.getByRole('alert').innerText()).trim());
    // The hooks must go before Retry is pressed, or the second attempt would get the same 500.
    await clearStandInHooks();
    await card.getByRole('button', { name: en.retry }).click();
    await tile(page, 'folder-tile', 'Algebra').waitFor();
    // Read after the folder tile has appeared, because count does not wait for the error card to
    // go.
    expect(await screen(page).getByTestId('catalogue-error').count()).toBe(0);
  });

  it('opens a test whose id holds a slash and a question mark as one id', async () => {
    const page = await openTestsTab();
    // In the path, a%2Fb%3Fc stands for the single id a/b?c. Decoded too early, the slash would
    // start another segment and the question mark would start the query, and the player would not
    // get its title from the right place.
    await page.goto('/pilvo/tests/a%2Fb%3Fc?title=Odd%20id&subject=x&isUrt=false');
    const player = page.locator('[data-current="true"] [data-screen="test-player"]');
    await player.waitFor();
    expect(await player.locator('h1').innerText()).toBe('Odd id');
  });
});
