import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import type { LocalDataTestApi, PlantedStudyRow } from '../src/testBuild/localDataTestApi';
import { shellMessages } from '../src/ui/messages/shell';
import { testPlayerMessages } from '../src/ui/messages/testPlayer';
import { questionReportMessages as reportTexts } from '../src/ui/messages/questionReport';
import { expectAccessible, expectFocusVisible } from './accessibility';
import { recordAnimations } from './animations';
import { authScreenSession, type StoredChoices } from './authPages';
import { afterNextPaint, type PageOptions } from './browser';
import type { HeldCommits } from '../src/data/db/heldCommits';
import { setStandInHook, standInEvents } from './standIn';

const open = authScreenSession();

/**
 * These describe handles the test build puts on the page's global object. Inside evaluate,
 * globalThis is cast to them, as the types exist only on the test's side.
 */
type LocalDataPage = { readonly kavrinLocalData: LocalDataTestApi };
type NavigatingPage = { readonly kavrinTestNavigate: (location: string) => void };

/**
 * A test of three questions. Question 222 is the second and 223 the third, so a link with
 * questionId=222 opens at '2 / 3'.
 */
const FORCES = '/pilvo/tests/22?title=Forces&subject=physics';

/** Signs the demo student in on a link to the player and waits for it. */
async function openPlayer(
  path: string,
  stored: StoredChoices = { welcomeSeen: true },
  options: PageOptions = {},
): Promise<Page> {
  // The link is opened while signed out, so the login form comes first and the app goes on to the
  // player after sign-in. A caller that passes its own stored choices replaces the default, and so
  // has to repeat welcomeSeen.
  const page = await open(path, stored, options);
  await page.locator('#login-email').fill(DEMO_STUDENT.email);
  await page.locator('#login-password').fill(DEMO_STUDENT.password);
  await page.locator('#login-password').press('Enter');
  // Waits for the screen only, not for its questions, because some tests expect the load to fail.
  // Tests that need the questions call waitForPosition next.
  await page.locator('[data-screen="test-player"]').waitFor();
  return page;
}

const screen = (page: Page) => page.locator('[data-screen="test-player"]');
const position = (page: Page) => screen(page).getByTestId('question-count');
/**
 * Matches part of a tile's text, so a short fragment is enough as long as no other option contains
 * it.
 */
const tile = (page: Page, text: string) =>
  screen(page).getByTestId('option-tile').filter({ hasText: text });
/** The option whose formula is spoken so, for options that are a formula alone. */
const formulaTile = (page: Page, spoken: string) =>
  screen(page)
    .getByTestId('option-tile')
    .filter({ has: page.locator(`[data-testid="math-formula"][aria-label="${spoken}"]`) });
const TWENTY = '20 m over s squared';
const button = (page: Page, id: string) => screen(page).getByTestId(id);

async function waitForPosition(page: Page, text: string): Promise<void> {
  // The whole text has to match, so '1 / 3' proves both the position and the number of questions.
  // Before the questions have loaded, the poll simply tries again.
  await expect.poll(() => position(page).textContent()).toBe(text);
}

describe('the question player', () => {
  const en = testPlayerMessages.en;

  it('goes through a test: select, check wrong and right, explanation, palette, bookmark, report, result and retake', async () => {
    const page = await openPlayer(`${FORCES}&questionId=222`);
    await waitForPosition(page, '2 / 3');
    // Check needs a selection, while Next and Previous work without one: a question can be
    // skipped.
    expect(await button(page, 'test-check').isDisabled()).toBe(true);
    expect(await button(page, 'test-next').isEnabled()).toBe(true);
    expect(await button(page, 'test-previous').isEnabled()).toBe(true);
    await expectAccessible(page, 'test player (en, light)');

    await tile(page, 'threes').click();
    expect(await button(page, 'test-check').isEnabled()).toBe(true);
    await button(page, 'test-check').click();
    await screen(page).getByRole('status').filter({ hasText: en.incorrectAnswer }).waitFor();
    // A wrong check marks two tiles: the chosen one as incorrect and the right one as correct.
    expect(await tile(page, 'threes').getAttribute('data-state')).toBe('incorrect');
    expect(await tile(page, 'equal and opposite').getAttribute('data-state')).toBe('correct');
    expect(await button(page, 'test-check').isDisabled()).toBe(true);
    // No explanation: no toggle and no card.
    expect(await screen(page).getByTestId('toggle-explanation').count()).toBe(0);
    // Answered tiles no longer react.
    await tile(page, 'equal and opposite').click();
    expect(await tile(page, 'threes').getAttribute('data-state')).toBe('incorrect');

    await button(page, 'test-previous').click();
    await waitForPosition(page, '1 / 3');
    expect(await button(page, 'test-previous').isDisabled()).toBe(true);
    await formulaTile(page, TWENTY).click();
    await button(page, 'test-check').click();
    // The card opens by itself after the check, without a press on the toggle. Hiding it removes
    // it from the document, which is why the next wait is for 'detached'.
    const card = screen(page).getByTestId('explanation-card');
    await card.waitFor();
    await screen(page).getByRole('button', { name: en.hideExplanation }).click();
    await card.waitFor({ state: 'detached' });
    await screen(page).getByRole('button', { name: en.viewExplanation }).click();
    await card.waitFor();

    await screen(page).getByRole('button', { name: en.questionsPalette }).click();
    const palette = page.getByTestId('questions-palette');
    await palette.waitFor();
    const states = await palette
      .getByTestId('palette-cell')
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-state')));
    // Being current outranks being answered: question 1 was just checked, yet its cell says
    // 'current'. Question 2 shows its wrong answer, and question 3 has none.
    expect(states).toEqual(['current', 'incorrect', 'unanswered']);
    await expectAccessible(page, 'questions palette (en, light)');
    await palette.getByRole('button', { name: 'Question 3, Unanswered' }).click();
    await palette.waitFor({ state: 'detached' });
    await waitForPosition(page, '3 / 3');
    // On the last question the Next button turns into Finish, and it is enabled although question
    // 3 is still unanswered.
    expect(await button(page, 'test-next').textContent()).toBe(en.finishTest);
    expect(await button(page, 'test-next').isEnabled()).toBe(true);

    // The button keeps its name when pressed and only aria-pressed changes, so the same locator
    // finds it before and after.
    const bookmark = screen(page).getByRole('button', { name: en.bookmark });
    expect(await bookmark.getAttribute('aria-pressed')).toBe('false');
    await bookmark.click();
    await expect.poll(() => bookmark.getAttribute('aria-pressed')).toBe('true');

    // Role names match by substring unless exact is set, so a longer name containing this word
    // would match too.
    await screen(page).getByRole('button', { name: en.report, exact: true }).click();
    const report = page.getByTestId('report-question-dialog');
    await report.getByText(reportTexts.en.reportReasons.typo).waitFor();
    await expectAccessible(page, 'report dialog (en, light)');
    // Sent without touching a reason first: the dialog can be submitted as it opens.
    await report.getByRole('button', { name: reportTexts.en.submitReport }).click();
    await report.waitFor({ state: 'detached' });
    await page.getByTestId('player-snack').getByText(en.reportSent).waitFor();

    // The option's picture opens the viewer: one picture, so no counter and no arrows.
    await tile(page, 'Up').getByTestId('question-image-tile').click();
    const viewer = page.getByTestId('image-viewer');
    await viewer.waitFor();
    expect(await viewer.getByTestId('figure-counter').count()).toBe(0);
    // Pictures of a question zoom to 3 times the covering scale, figures of a passage to 3.5
    // times.
    expect(await viewer.getAttribute('data-max-cover-zoom')).toBe('3');
    await expectAccessible(page, 'image viewer (en, light)');
    await viewer.getByRole('button', { name: en.close }).click();
    await viewer.waitFor({ state: 'detached' });

    // The radio is clicked rather than the tile, because the tile also holds the picture, and a
    // click on that opens the viewer.
    await tile(page, 'Up').getByRole('radio').click();
    await button(page, 'test-check').click();
    // The last answer completes the test, and the result dialog may already cover the banner.
    await screen(page).locator('[role="status"]').filter({ hasText: en.correctAnswer }).waitFor();
    expect(await screen(page).getByTestId('xp-chip').textContent()).toBe('+1 XP');

    const result = page.getByTestId('test-result-dialog');
    await result.waitFor();
    // Question 2 was answered wrong and question 3 right, so a score of 1 of 3, or 33.3%, means
    // that the answer given to question 1 was wrong as well. That is below the pass mark.
    expect(await result.getAttribute('data-passed')).toBe('false');
    await result.getByText(en.failedTitle).waitFor();
    await result.getByText('Score: 33.3%').waitFor();
    await result.getByText('1 / 3').waitFor();
    await expectAccessible(page, 'result dialog (en, light)');
    // A tap outside does not close it.
    await page.mouse.click(5, 5);
    expect(await result.isVisible()).toBe(true);
    await result.getByRole('button', { name: en.reviewAnswers }).click();
    await result.waitFor({ state: 'detached' });
    // Finishing a test already finished shows no second result.
    await button(page, 'test-next').click();
    // Counting does not wait, so without a paint in between a second dialog could still be on its
    // way when the count is read.
    await afterNextPaint(page);
    expect(await result.count()).toBe(0);

    await screen(page).getByRole('button', { name: en.moreActions }).click();
    await page.getByRole('menuitem', { name: en.retakeMenuItem }).click();
    const retake = page.getByTestId('retake-dialog');
    await retake.getByText(en.retakeBody).waitFor();
    await expectAccessible(page, 'retake dialog (en, light)');
    await retake.getByRole('button', { name: en.resetAndRetake }).click();
    await page.getByTestId('player-snack').getByText(en.retakeDone).waitFor();
    await waitForPosition(page, '1 / 3');
    // Three idle tiles are all the options of question 1, so the retake has dropped both its
    // selection and its marks.
    expect(
      await screen(page).locator('[data-testid="option-tile"][data-state="idle"]').count(),
    ).toBe(3);
  });

  it('shows the feedback of a check while its database write is held back, then delivers it', async () => {
    const page = await openPlayer(`${FORCES}&questionId=222`);
    await waitForPosition(page, '2 / 3');
    const attempts = async () =>
      (await standInEvents()).filter(
        (event) => event.kind === 'request' && event.path.includes('check_user_test_attempt'),
      ).length;
    const before = await attempts();
    // Plants an object whose promise holds back the data layer's commits, and beside it the
    // function that resolves the promise. It has to be in place before the check is pressed.
    await page.evaluate(() => {
      // A placeholder until the promise is made. The promise constructor runs its callback at
      // once, so the variable holds the real resolver by the time it is put on window.
      let release = () => {};
      const held: HeldCommits = { release: new Promise((done) => (release = done)), waiting: 0 };
      Object.assign(window, { kavrinHeldCommits: held, kavrinReleaseCommits: release });
    });
    await tile(page, 'threes').click();
    await button(page, 'test-check').click();
    // The banner and the tile marks have to appear while the commit is still held, which shows
    // that the feedback does not wait for the database write.
    await screen(page).getByRole('status').filter({ hasText: en.incorrectAnswer }).waitFor();
    expect(await tile(page, 'equal and opposite').getAttribute('data-state')).toBe('correct');
    // The check's transaction reaches its commit and waits there: nothing is sent meanwhile.
    const waiting = () =>
      page.evaluate(
        () => (window as { kavrinHeldCommits?: HeldCommits }).kavrinHeldCommits?.waiting ?? 0,
      );
    await expect.poll(waiting).toBeGreaterThan(0);
    // Read only after a commit is known to be waiting. Earlier, an unchanged count could just mean
    // that the check had not got that far.
    expect(await attempts()).toBe(before);
    expect(await tile(page, 'threes').getAttribute('data-state')).toBe('incorrect');

    await page.evaluate(() => {
      const held = window as { kavrinHeldCommits?: HeldCommits; kavrinReleaseCommits?: () => void };
      // The hold is removed before its promise is resolved, so commits that come later find
      // nothing to wait for.
      delete held.kavrinHeldCommits;
      held.kavrinReleaseCommits?.();
    });
    // Exactly one more request than before: the held check is delivered once, and no alert is left
    // on the screen.
    await expect.poll(attempts).toBe(before + 1);
    expect(await screen(page).getByRole('alert').count()).toBe(0);
  });

  it('shows the Arabic player right to left in the dark theme, with the content left to right', async () => {
    const ar = testPlayerMessages.ar;
    const page = await openPlayer(
      FORCES,
      { welcomeSeen: true, locale: 'ar', themeMode: 'dark' },
      { colorScheme: 'dark' },
    );
    await waitForPosition(page, '1 / 3');
    const direction = (locator: ReturnType<Page['locator']>) =>
      locator.evaluate((element) => getComputedStyle(element).direction);
    expect(await direction(screen(page))).toBe('rtl');
    // The interface runs right to left, but the options of this test are English content and keep
    // their own direction.
    expect(await direction(screen(page).getByTestId('option-text').first())).toBe('ltr');
    expect(await button(page, 'test-previous').textContent()).toBe(ar.previous);
    expect(await button(page, 'test-next').textContent()).toBe(ar.next);
    expect(await button(page, 'check-label').textContent()).toBe(ar.checkAnswer);
    // Mirrored: Previous stands on the right of Next.
    const left = async (id: string) => (await button(page, id).boundingBox())!.x;
    expect(await left('test-previous')).toBeGreaterThan(await left('test-next'));
    for (const name of [ar.bookmark, ar.report, ar.questionsPalette, ar.moreActions, ar.back]) {
      await screen(page).getByRole('button', { name, exact: true }).waitFor();
    }
    await expectAccessible(page, 'test player (ar, dark)');
    // Any option will do here, as the shuffle decides which comes first. The test therefore waits
    // for the banner and not for a right or wrong text.
    await screen(page).getByTestId('option-tile').first().click();
    await button(page, 'test-check').click();
    await screen(page).getByTestId('feedback-banner').waitFor();
    await expectAccessible(page, 'answered question (ar, dark)');
    await screen(page).getByRole('button', { name: ar.questionsPalette }).click();
    await page.getByTestId('questions-palette').waitFor();
    await expectAccessible(page, 'questions palette (ar, dark)');
    // Escape closes the palette, which would otherwise lie over the report button pressed next.
    await page.keyboard.press('Escape');
    await screen(page).getByRole('button', { name: ar.report, exact: true }).click();
    await page
      .getByTestId('report-question-dialog')
      .getByText(reportTexts.ar.reportTitle)
      .waitFor();
    await expectAccessible(page, 'report dialog (ar, dark)');
  });

  it('recovers a failed load through Retry', async () => {
    for (const rpc of ['get_toc_questions_json', 'get_toc_questions_json_v2']) {
      // Each of the two loading calls fails once, so the first load fails even if one is tried
      // after the other. The hooks are set before the page opens, and are used up by the time
      // Retry asks again.
      await setStandInHook(`/rest/v1/rpc/${rpc}`, { status: 500, body: '{}', times: 1 });
    }
    const page = await openPlayer(FORCES);
    const error = screen(page).getByTestId('player-error');
    await error.waitFor();
    await expectAccessible(page, 'player load error (en, light)');
    await screen(page).getByRole('button', { name: testPlayerMessages.en.retry }).click();
    await waitForPosition(page, '1 / 3');
  });

  it('heads a test opened without a title in the app’s language, on its failed-load page too', async () => {
    for (const rpc of ['get_toc_questions_json', 'get_toc_questions_json_v2']) {
      await setStandInHook(`/rest/v1/rpc/${rpc}`, { status: 500, body: '{}', times: 1 });
    }
    const page = await openPlayer(
      '/pilvo/tests/22',
      { welcomeSeen: true, locale: 'ar', themeMode: 'dark' },
      { colorScheme: 'dark' },
    );
    // The title is checked on the failed page, so it cannot have come from the test's content.
    await screen(page).getByTestId('player-error').waitFor();
    expect(await screen(page).locator('h1').innerText()).toBe(shellMessages.ar.untitledTest);
    // The tab's title is polled because it may be set a little later than the heading.
    await expect.poll(() => page.title()).toBe(`${shellMessages.ar.untitledTest} · Kavrin`);
    await expectAccessible(page, 'player load error (ar, dark)');
  });

  it('recovers a failed load of a session built on the device through Retry', async () => {
    const page = await openPlayer(FORCES);
    await waitForPosition(page, '1 / 3');
    // The handle is there only after the app's scripts have run, and the planting below calls it
    // directly.
    await page.waitForFunction(() => 'kavrinLocalData' in globalThis);
    // A readable snapshot with one right option. The row below names m1-1, the wrong '5', as the
    // choice that made it a mistake.
    const snapshot = JSON.stringify({
      id: 'm1',
      test_id: '12',
      question_text: 'What is 2 + 2?',
      options: [
        { id: 'm1-0', choice_text: '4', is_right: true },
        { id: 'm1-1', choice_text: '5', is_right: false },
      ],
    });
    const row: PlantedStudyRow = {
      questionId: 'm1',
      subjectSlug: 'mathematics',
      snapshotJson: snapshot,
      selectedChoiceId: 'm1-1',
    };
    // The row is passed as an argument, since the page function cannot see the test's variables.
    // The returned promise makes evaluate wait until the row is stored.
    await page.evaluate(
      (planted) =>
        (globalThis as unknown as LocalDataPage).kavrinLocalData.plantStudyRow('mistakes', planted),
      row,
    );
    // Moves inside the running app. The list is opened only after the row is stored, so its first
    // reading already finds it.
    await page.evaluate(() =>
      (globalThis as unknown as NavigatingPage).kavrinTestNavigate('/pilvo/wrong-answers'),
    );
    const list = page.locator('[data-screen="wrong-answers"]');
    await list.getByTestId('list-card').waitFor();
    // The session's bookmark read fails while the table is away, and succeeds once it is back.
    const hideFlags = (hidden: boolean) =>
      page.evaluate(
        (value) => (globalThis as unknown as LocalDataPage).kavrinLocalData.hideFlags(value),
        hidden,
      );
    // Hidden before the practice button is pressed, because the session reads the bookmarks as it
    // loads.
    await hideFlags(true);
    await list.getByTestId('list-practice').click();
    await screen(page).getByTestId('player-error').waitFor();
    // The address is already that of the new session although its load failed, so Retry repeats
    // the load in place.
    expect(new URL(page.url()).pathname).toMatch(/^\/pilvo\/tests\/remediation_all_\d+$/);
    await hideFlags(false);
    await screen(page).getByRole('button', { name: testPlayerMessages.en.retry }).click();
    // The one planted mistake makes a session of one question, so the load that failed has now
    // gone through.
    await waitForPosition(page, '1 / 1');
    expect(await tile(page, '4').count()).toBe(1);
  });

  it('sizes the navigation bar by width and text scale', async () => {
    // The two sides of the limit: at 619 px the bar is compact, at 620 px it no longer is. Each
    // width gets a page of its own, so neither layout is carried over from the other.
    for (const [width, compact] of [
      [619, 'true'],
      [620, 'false'],
    ] as const) {
      const page = await openPlayer(
        FORCES,
        { welcomeSeen: true },
        { viewport: { width, height: 800 } },
      );
      await waitForPosition(page, '1 / 3');
      expect(await button(page, 'test-navigation-bar').getAttribute('data-compact')).toBe(compact);
      await page.context().close();
    }
  });
});

describe('the player from the keyboard', () => {
  /** The text that describes a radio: its aria-describedby target's, or null. */
  const description = (radio: ReturnType<Page['locator']>) =>
    radio.evaluate((element) => {
      // Gives null both when the attribute is absent and when it names no element. The attribute
      // is read as a single id, not as a list of ids.
      const id = element.getAttribute('aria-describedby');
      return id === null ? null : (document.getElementById(id)?.textContent ?? null);
    });

  it.each([
    ['en', 'light'],
    ['ar', 'dark'],
  ] as const)(
    'moves through the options with the arrow keys and describes them once checked (%s)',
    async (locale, themeMode) => {
      const texts = testPlayerMessages[locale];
      const page = await openPlayer(
        `${FORCES}&questionId=222`,
        { welcomeSeen: true, locale, themeMode },
        { colorScheme: themeMode, reducedMotion: 'reduce' },
      );
      await waitForPosition(page, '2 / 3');
      // The group takes its name from the question's number, so finding it by that name also
      // proves that question 2 is shown.
      const group = screen(page).getByRole('radiogroup', { name: texts.questionBadge(2) });
      const radios = group.getByRole('radio');
      expect(await radios.count()).toBe(3);
      // Only one radio can be reached with Tab. With nothing chosen that is the first, and the
      // others carry -1 and are reached with the arrows.
      const tabStops = await radios.evaluateAll((all) => all.map((radio) => radio.tabIndex));
      expect(tabStops).toEqual([0, -1, -1]);
      await expectFocusVisible(page, `test player (${locale})`);

      // An arrow key moves the focus and chooses in one step, so focus and aria-checked are both
      // expected on the second radio.
      await radios.first().focus();
      await page.keyboard.press('ArrowDown');
      await expect
        .poll(() => radios.nth(1).evaluate((e) => e === document.activeElement))
        .toBe(true);
      expect(await radios.nth(1).getAttribute('aria-checked')).toBe('true');
      // Two steps up from the second radio wrap round the top: index 1 goes to 0, then to 2, the
      // last.
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('ArrowUp');
      await expect.poll(() => radios.nth(2).getAttribute('aria-checked')).toBe('true');
      expect(await radios.nth(2).evaluate((e) => e === document.activeElement)).toBe(true);
      // The chosen radio is the group's one tab stop.
      expect(await radios.evaluateAll((all) => all.map((radio) => radio.tabIndex))).toEqual([
        -1, -1, 0,
      ]);

      // The chosen option is fixed by its place, the third, and the right one by its text. The
      // shuffle decides whether they are the same tile.
      const chosen = radios.nth(2);
      const right = radios.filter({ hasText: 'equal and opposite' });
      // The options' texts may still be on their way; which one is right is read once they show.
      await right.waitFor();
      await chosen.click();
      // Settled before the check, while the tile still holds nothing but the option. The
      // expectation for a wrong choice depends on it.
      const rightIsChosen = (await chosen.innerText()).includes('equal and opposite');
      await button(page, 'test-check').click();
      const banner = screen(page).getByTestId('feedback-banner').getByRole('status');
      // The focus moves from the check button, disabled once the question is answered, to the
      // banner that tells the result.
      await expect.poll(() => banner.evaluate((e) => e === document.activeElement)).toBe(true);
      expect(await description(right)).toBe(texts.optionCorrect);
      // If the shuffle put the right option third, there is no wrong choice to describe, and only
      // the line above applies.
      if (!rightIsChosen) expect(await description(chosen)).toBe(texts.optionIncorrect);
      await expectAccessible(page, `checked question (${locale})`);
    },
  );

  it('moves the passage divider with the arrow keys, Home and End, mirrored right to left', async () => {
    for (const locale of ['en', 'ar'] as const) {
      const page = await openPlayer(
        '/pilvo/tests/901?isUrt=true&title=Lighthouse&subject=english',
        { welcomeSeen: true, locale },
        { viewport: { width: 1256, height: 800 }, reducedMotion: 'reduce' },
      );
      await waitForPosition(page, '1 / 3');
      const divider = screen(page).getByRole('separator', {
        name: testPlayerMessages[locale].resizePanels,
      });
      const passage = screen(page).getByTestId('urt-passage-pane');
      const width = async () => (await passage.boundingBox())!.width;
      // The value is the passage's share in percent. It starts at 48, an arrow key moves it by 2,
      // and Home and End go to the limits 32 and 65.
      expect(await divider.getAttribute('aria-valuenow')).toBe('48');
      await divider.focus();
      // The width is measured as well, so the test shows that the passage itself grows and not
      // only the announced value.
      const before = await width();
      // Towards the question widens the passage: right in English, left in Arabic.
      await page.keyboard.press(locale === 'en' ? 'ArrowRight' : 'ArrowLeft');
      await expect.poll(() => divider.getAttribute('aria-valuenow')).toBe('50');
      expect(await width()).toBeGreaterThan(before);
      // Home means the smallest share and End the largest in both languages; only the arrows are
      // mirrored.
      await page.keyboard.press('Home');
      await expect.poll(() => divider.getAttribute('aria-valuenow')).toBe('32');
      await page.keyboard.press('End');
      await expect.poll(() => divider.getAttribute('aria-valuenow')).toBe('65');
      await expectFocusVisible(page, `reading test (${locale})`);
      await page.context().close();
    }
  });

  it('gives the passage sheet a grip at least 24 px tall', async () => {
    // At 390 px the passage is not beside the question but behind a button, and the grip exists
    // only in the sheet that button opens.
    const page = await openPlayer(
      '/pilvo/tests/901?isUrt=true&title=Lighthouse&subject=english',
      { welcomeSeen: true },
      { viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' },
    );
    await waitForPosition(page, '1 / 3');
    await screen(page).getByTestId('urt-read-passage-button').click();
    const grip = page.getByTestId('passage-sheet-grip');
    await grip.waitFor();
    expect((await grip.boundingBox())!.height).toBeGreaterThanOrEqual(24);
  });
});

describe('the player under reduced motion and large text', () => {
  it('runs no animation on the tiles, banner, chip or card under reduced motion', async () => {
    const page = await openPlayer(FORCES, { welcomeSeen: true }, { reducedMotion: 'reduce' });
    await waitForPosition(page, '1 / 3');
    // Recording starts after the page has settled and before the click, so that it catches what
    // the answer sets off.
    const started = await recordAnimations(page);
    await formulaTile(page, TWENTY).click();
    await button(page, 'test-check').click();
    await screen(page).getByTestId('explanation-card').waitFor();
    // The tiles, banner, chip and card: neither a progress spinner nor the pressed button's
    // ripple, which run under reduced motion too, nor what the hidden branches' pages start
    // as they mount (paused, out of view).
    expect(
      await started({ finite: true, except: '.MuiTouchRipple-root, .kavrin-offstage' }),
    ).toEqual([]);
    // Transitions are checked as well: the computed duration has to be zero, which means that a
    // change of state shows at once.
    expect(
      await formulaTile(page, TWENTY).evaluate(
        (element) => getComputedStyle(element).transitionDuration,
      ),
    ).toBe('0s');
  });

  it('animates the answered tile and the banner with motion allowed', async () => {
    const page = await openPlayer(FORCES);
    await waitForPosition(page, '1 / 3');
    const started = await recordAnimations(page);
    await formulaTile(page, TWENTY).click();
    await button(page, 'test-check').click();
    await screen(page).getByTestId('feedback-banner').waitFor();
    const durations = (await started()).map((animation) => animation.duration);
    // Both durations have to be among those recorded, in any order. Other animations may run too,
    // such as the ripple of the pressed button.
    expect(durations).toEqual(expect.arrayContaining([350, 180]));
  });

  // Both rows use the default window width, so the text scale alone decides: 1.5 leaves the bar in
  // its full form, 2 makes it compact.
  it.each([
    [1.5, 'false', 76],
    [2, 'true', 96],
  ])('at text scale %d the bar is compact: %s and %d px high', async (scale, compact, height) => {
    const page = await openPlayer(FORCES);
    await waitForPosition(page, '1 / 3');
    // The scale is set through the root font size: 16 px times 1.5 is 24 px, and times 2 is 32 px.
    await page.addStyleTag({ content: `html { font-size: ${16 * scale}px; }` });
    // The bar reads the scale when it lays out again: move to the next question and back.
    await button(page, 'test-next').click();
    await waitForPosition(page, '2 / 3');
    const bar = button(page, 'test-navigation-bar');
    expect(await bar.getAttribute('data-compact')).toBe(compact);
    // The height is read from the check button. With zero digits the comparison allows a
    // difference of less than half a pixel.
    expect((await button(page, 'test-check').boundingBox())!.height).toBeCloseTo(height, 0);
  });
});

describe('the reading test', () => {
  const en = testPlayerMessages.en;
  const ar = testPlayerMessages.ar;
  // Three questions on a passage with one figure, so its viewer shows no counter.
  const LIGHTHOUSE = '/pilvo/tests/901?isUrt=true&title=Lighthouse&subject=english';
  // Two questions on a passage with two figures, which is what the checks of captions, counter and
  // arrows need.
  const LEAVES = '/pilvo/tests/902?isUrt=true&title=Leaves&subject=biology';
  const pane = (page: Page, id: string) => screen(page).getByTestId(id);
  // boundingBox gives null for an element that is not visible, so this may only be asked of a pane
  // that is on the screen.
  const widthOf = async (page: Page, id: string) => (await pane(page, id).boundingBox())!.width;

  it('lays the passage beside the question from 768 px, sized by the divider and A-/A+', async () => {
    const page = await openPlayer(
      LIGHTHOUSE,
      { welcomeSeen: true },
      { viewport: { width: 1256, height: 800 } },
    );
    await waitForPosition(page, '1 / 3');
    await screen(page).getByTestId('urt-tag').waitFor();
    const split = pane(page, 'urt-split');
    const total = (await split.boundingBox())!.width;
    // The frame's sidebar takes 256 px, so the panel is offered 1000.
    expect(total).toBe(1000);
    expect(await split.getAttribute('data-layout')).toBe('wide');
    // The divider takes 10 of the 1000 px. The passage gets 48% of the remaining 990, which is
    // 475.2, and the question gets the other 514.8.
    expect(await widthOf(page, 'urt-passage-pane')).toBeCloseTo(475.2, 1);
    expect(await widthOf(page, 'urt-question-pane')).toBeCloseTo(514.8, 1);
    await pane(page, 'passage-source').waitFor();
    await screen(page).getByText(en.passageFigure).waitFor();
    await expectAccessible(page, 'reading test wide (en, light)');

    const decrease = screen(page).getByRole('button', { name: en.decreaseTextSize });
    const size = pane(page, 'passage-text-size');
    await decrease.click();
    expect(await size.getAttribute('data-size')).toBe('14.0');
    // The second press reaches 13.5, the smallest size, and there the button disables itself
    // instead of doing nothing when pressed.
    await decrease.click();
    expect(await size.getAttribute('data-size')).toBe('13.5');
    expect(await decrease.isDisabled()).toBe(true);

    const divider = (await pane(page, 'split-divider').boundingBox())!;
    const y = divider.y + divider.height / 2;
    // Five pixels in is the middle of the 10 px divider, so the press surely lands on it.
    await page.mouse.move(divider.x + 5, y);
    await page.mouse.down();
    // Far beyond the window's edge on purpose, so that the limit stops the divider and not the
    // pointer. The steps send moves in between, as a real drag does.
    await page.mouse.move(divider.x + 5 + 2000, y, { steps: 5 });
    await page.mouse.up();
    // The passage stops at 65% of the width without the divider: 990 times 0.65 is 643.5 px.
    expect(await widthOf(page, 'urt-passage-pane')).toBeCloseTo((total - 10) * 0.65, 0);

    await pane(page, 'passage-figure-tile').click();
    const viewer = page.getByTestId('image-viewer');
    await viewer.waitFor();
    expect(await viewer.getAttribute('data-max-cover-zoom')).toBe('3.5');
    expect(await viewer.getByTestId('figure-counter').count()).toBe(0);
    await viewer.getByRole('button', { name: en.close }).click();
    await viewer.waitFor({ state: 'detached' });
  });

  it('opens the passage in a sheet below 768 px that keeps its size and reading position', async () => {
    const page = await openPlayer(
      LIGHTHOUSE,
      { welcomeSeen: true },
      { viewport: { width: 767, height: 700 } },
    );
    await waitForPosition(page, '1 / 3');
    // One pixel below the limit of 768, so the passage has to leave the side of the question.
    expect(await pane(page, 'urt-split').getAttribute('data-layout')).toBe('narrow');
    const read = pane(page, 'urt-read-passage-button');
    expect(await read.getByTestId('read-passage-figures').textContent()).toBe('1 fig');
    await read.click();
    const sheet = page.getByTestId('passage-sheet');
    await sheet.waitFor();
    // The sheet opens at 82% of the height, given as a fraction.
    expect(await sheet.getAttribute('data-size')).toBe('0.82');
    for (let step = 0; step < 2; step += 1) {
      await sheet.getByRole('button', { name: en.increaseTextSize }).click();
    }
    expect(await sheet.getByTestId('passage-text-size').getAttribute('data-size')).toBe('18.5');
    const scroll = sheet.getByTestId('passage-scroll');
    // The event is also sent by hand, so that a listener noting the position runs at once and not
    // some time later, when the sheet may already be closing.
    await scroll.evaluate((element) => {
      element.scrollTop = 30;
      element.dispatchEvent(new Event('scroll'));
    });
    await expectAccessible(page, 'passage sheet (en, light)');
    await sheet.getByRole('button', { name: en.closePassage }).click();
    // Waits for 'hidden', which holds whether the sheet is removed or merely out of sight. The
    // test relies only on its size and position being kept.
    await sheet.waitFor({ state: 'hidden' });
    await read.click();
    await sheet.waitFor();
    expect(await sheet.getByTestId('passage-text-size').getAttribute('data-size')).toBe('18.5');
    // Polled because the position can be restored only once the passage is laid out again.
    await expect.poll(() => scroll.evaluate((element) => element.scrollTop)).toBe(30);
    // Widening to the wide layout keeps the chosen text size.
    await sheet.getByRole('button', { name: en.closePassage }).click();
    await sheet.waitFor({ state: 'hidden' });
    await page.setViewportSize({ width: 1256, height: 700 });
    await expect.poll(() => pane(page, 'urt-split').getAttribute('data-layout')).toBe('wide');
    // The size chosen in the sheet is now read in the side pane, so both layouts share one text
    // size.
    expect(
      await pane(page, 'urt-passage-pane')
        .getByTestId('passage-text-size')
        .getAttribute('data-size'),
    ).toBe('18.5');
    await page.setViewportSize({ width: 767, height: 700 });
    await expect.poll(() => pane(page, 'urt-split').getAttribute('data-layout')).toBe('narrow');
  });

  it('shows the Arabic passage right to left with its figures, in both layouts', async () => {
    // With the frame's 256 px sidebar, 1023 px offer the panel 767 and 1024 offer 768.
    for (const [width, wide] of [
      [1024, true],
      [1023, false],
      [390, false],
    ] as const) {
      const page = await openPlayer(
        LEAVES,
        { welcomeSeen: true, locale: 'ar', themeMode: 'dark' },
        { viewport: { width, height: 800 }, colorScheme: 'dark' },
      );
      await waitForPosition(page, '1 / 2');
      expect(await pane(page, 'urt-split').getAttribute('data-layout')).toBe(
        wide ? 'wide' : 'narrow',
      );
      // The branches differ in how the passage is reached: it already stands beside the question,
      // or a button has to open it. Both end with it on the screen for the checks that follow.
      if (wide) {
        // Right to left the passage stands on the right: dragging left, towards the question,
        // widens it.
        const total = (await pane(page, 'urt-split').boundingBox())!.width;
        const divider = (await pane(page, 'split-divider').boundingBox())!;
        const y = divider.y + divider.height / 2;
        await page.mouse.move(divider.x + 5, y);
        await page.mouse.down();
        // The same overlong drag as in English but to the left, and it has to stop at the same
        // 65%.
        await page.mouse.move(divider.x + 5 - 2000, y, { steps: 5 });
        await page.mouse.up();
        expect(await widthOf(page, 'urt-passage-pane')).toBeCloseTo((total - 10) * 0.65, 0);
      } else {
        expect(await pane(page, 'read-passage-figures').textContent()).toBe(ar.figureTag(2));
        await pane(page, 'urt-read-passage-button').click();
      }
      // Looked up from the page and not from the player, as the passage may be in the side pane or
      // in the sheet.
      const passage = page.getByTestId('passage-view');
      await passage.waitFor();
      const direction = (locator: ReturnType<Page['locator']>) =>
        locator.evaluate((element) => getComputedStyle(element).direction);
      expect(await direction(passage.getByTestId('passage-scroll'))).toBe('rtl');
      // The Arabic title has to be set in the font meant for it. Only the computed font list is
      // read, not whether the font has loaded.
      expect(
        await passage.getByTestId('passage-title').evaluate((e) => getComputedStyle(e).fontFamily),
      ).toContain('Cairo');
      await passage.getByText(ar.figureOf(2, 2)).waitFor();
      await expectAccessible(page, `reading test at ${width} (ar, dark)`);
      // The second of two figures is opened, so the viewer starts at its end: Next is disabled and
      // Previous is not.
      await passage.getByTestId('passage-figure-tile').nth(1).click();
      const viewer = page.getByTestId('image-viewer');
      expect(await viewer.getByTestId('figure-counter').textContent()).toBe(ar.figureCounter(2, 2));
      expect(await viewer.getByRole('button', { name: ar.nextFigure }).isDisabled()).toBe(true);
      expect(await viewer.getByRole('button', { name: ar.previousFigure }).isEnabled()).toBe(true);
      // Right to left, Previous stands on the right and Next on the left.
      const x = async (name: string) =>
        (await viewer.getByRole('button', { name }).boundingBox())!.x;
      expect(await x(ar.previousFigure)).toBeGreaterThan(await x(ar.nextFigure));
      expect(await viewer.getByRole('button', { name: ar.close }).isVisible()).toBe(true);
      await expectAccessible(page, `figure viewer (ar, dark)`);
      // The keyboard reaches the viewer, also above the passage sheet: Escape closes it.
      await page.keyboard.press('Escape');
      await viewer.waitFor({ state: 'detached' });
      // Each width runs in a context of its own, closed here before the next one opens.
      await page.context().close();
    }
  });
});

describe('a reading test read back from the device’s copy', () => {
  it('shows the figures it had, a data: URI figure as one', async () => {
    const en = testPlayerMessages.en;
    const page = await openPlayer(
      '/pilvo/tests/902?isUrt=true&title=Leaves&subject=biology',
      { welcomeSeen: true },
      { viewport: { width: 1280, height: 800 } },
    );
    await waitForPosition(page, '1 / 2');
    const figures = page.getByTestId('passage-view').getByTestId('passage-figure-tile');
    // Both figures have to be there before the reload, since that first load is what fills the
    // copy on the device.
    await expect.poll(() => figures.count()).toBe(2);
    // A new start of the app with the content requests cut off: only the copy on the device
    // can answer.
    await page.route('**/rest/v1/rpc/get_urt_questions_json*', (route) => route.abort());
    await page.reload();
    await waitForPosition(page, '1 / 2');
    // The same count as before the cut, now without an answer from the server.
    await expect.poll(() => figures.count()).toBe(2);
    await page.getByTestId('passage-view').getByText(en.figureOf(2, 2)).waitFor();
    // A data: URI contains a comma of its own. If the copy had been split there, the list would be
    // longer and captions such as the third of four would appear. Counting at once is fine here,
    // as the right caption has already been waited for.
    expect(await page.getByTestId('passage-view').getByText(en.figureOf(3, 4)).count()).toBe(0);
  });
});

describe('the figure viewer', () => {
  const en = testPlayerMessages.en;
  const LEAVES = '/pilvo/tests/902?isUrt=true&title=Leaves&subject=biology';
  const viewer = (page: Page) => page.getByTestId('image-viewer');

  /** Zooms in to the limit and gives the shown width over the natural width at the cover scale. */
  async function zoomedCoverMultiple(page: Page): Promise<number> {
    // The zoom button may stay disabled until the picture can be zoomed, so it is polled before
    // the first press.
    const zoomIn = viewer(page).getByRole('button', { name: en.zoomIn });
    await zoomIn.waitFor();
    await expect.poll(() => zoomIn.isEnabled()).toBe(true);
    // Presses until the button disables itself, at most ten times. The check below then tells a
    // reached limit from a loop that merely ran out.
    for (let step = 0; step < 10 && (await zoomIn.isEnabled()); step += 1) await zoomIn.click();
    expect(await zoomIn.isDisabled()).toBe(true);
    // The viewer can hold neighbouring slides as well, so the picture is taken from the current
    // one.
    return viewer(page).evaluate((root) => {
      const current = root.querySelector('.yarl__slide_current');
      const image = current?.querySelector('[data-testid="image-viewer-figure"] img');
      if (!(image instanceof HTMLImageElement)) throw new Error('no figure shown');
      const view = root.getBoundingClientRect();
      // The covering scale is the larger ratio, so that neither side leaves a gap. For a 1256 by
      // 800 view and a 400 by 400 picture it is 3.14, which makes the covered width 1256; a
      // picture shown 3768 px wide then gives 3. The bounding box includes the zoom, the natural
      // size does not.
      const cover = Math.max(view.width / image.naturalWidth, view.height / image.naturalHeight);
      return image.getBoundingClientRect().width / (cover * image.naturalWidth);
    });
  }

  it('zooms the question picture to three times the covering scale', async () => {
    const page = await openPlayer(
      `${FORCES}&questionId=223`,
      { welcomeSeen: true },
      { reducedMotion: 'reduce' },
    );
    await waitForPosition(page, '3 / 3');
    await tile(page, 'Up').getByTestId('question-image-tile').click();
    await viewer(page).waitFor();
    // One digit allows a difference of less than 0.05, which leaves room for rounding to pixels.
    expect(await zoomedCoverMultiple(page)).toBeCloseTo(3, 1);
    await page.keyboard.press('Escape');
    await viewer(page).waitFor({ state: 'detached' });
  });

  it('steps through three figures, stops at the ends and zooms to 3.5 times covered, without motion', async () => {
    // Opened without openPlayer, which would sign in at once. The route below has to be in place
    // before sign-in, as the passage is requested right after it.
    const page = await open(
      LEAVES,
      { welcomeSeen: true },
      { viewport: { width: 1256, height: 800 }, reducedMotion: 'reduce' },
    );
    // The passage is given a third figure, a raster, on its way to the app.
    await page.context().route(/\/rest\/v1\/rpc\/get_urt_questions_json/, async (route) => {
      // The request still goes to the server, and only its answer is changed. Status and headers
      // are kept when it is passed on.
      const response = await route.fetch();
      const body = (await response.json()) as { urt?: { passage_images: string[] } };
      const images = body.urt?.passage_images ?? [];
      // An answer without a passage goes through unchanged. The third address is made from the
      // second, so this needs a passage with at least two figures.
      if (body.urt)
        body.urt.passage_images = [
          ...images,
          images[1]!.replace(/physics\.svg$/, 'mathematics.png'),
        ];
      await route.fulfill({ response, json: body });
    });
    await page.locator('#login-email').fill(DEMO_STUDENT.email);
    await page.locator('#login-password').fill(DEMO_STUDENT.password);
    await page.locator('#login-password').press('Enter');
    await waitForPosition(page, '1 / 2');
    const tiles = screen(page).getByTestId('passage-figure-tile');
    // Captions counting to 3 prove that the changed answer is the one the app shows.
    for (const number of [1, 2, 3]) await tiles.getByText(en.figureOf(number, 3)).waitFor();

    // Recording begins after the captions have appeared, so what the page started while loading is
    // left out.
    const started = await recordAnimations(page);
    await tiles.nth(2).click();
    await viewer(page).waitFor();
    const counter = viewer(page).getByTestId('figure-counter');
    const previous = viewer(page).getByRole('button', { name: en.previousFigure });
    const next = viewer(page).getByRole('button', { name: en.nextFigure });
    // The third tile was pressed, so the viewer opens at that figure and not at the first. As the
    // last one, it has no Next.
    expect(await counter.textContent()).toBe(en.figureCounter(3, 3));
    expect(await next.isDisabled()).toBe(true);
    expect(await previous.isEnabled()).toBe(true);
    // Under reduced motion the lightbox fades and slides nothing.
    expect(await started({ within: '[data-testid="image-viewer"]' })).toEqual([]);
    expect(await viewer(page).evaluate((root) => getComputedStyle(root).transitionDuration)).toBe(
      '0s',
    );
    await expectAccessible(page, 'figure viewer (en, light)');
    // The added raster figure is the one measured. It stays zoomed in, so the step back below
    // starts from a zoomed picture.
    expect(await zoomedCoverMultiple(page)).toBeCloseTo(3.5, 1);

    await previous.click();
    await expect.poll(() => counter.textContent()).toBe(en.figureCounter(2, 3));
    await previous.click();
    await expect.poll(() => counter.textContent()).toBe(en.figureCounter(1, 3));
    // At the first figure the arrows swap roles: Previous is disabled and Next works, so the
    // viewer does not wrap round.
    expect(await previous.isDisabled()).toBe(true);
    expect(await next.isEnabled()).toBe(true);
    await viewer(page).getByRole('button', { name: en.close }).click();
    await viewer(page).waitFor({ state: 'detached' });
  });
});
