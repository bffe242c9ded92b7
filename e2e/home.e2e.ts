import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { QUESTION_BANK_STUDENT } from '../devserver/seed/questionBankDemo';
import { homeMessages } from '../src/ui/messages/home';
import { progressMessages } from '../src/ui/messages/progress';
import { lookMessages } from '../src/ui/messages/look';
import { questionBankMessages } from '../src/ui/messages/questionBank';
import { shellMessages } from '../src/ui/messages/shell';
import { expectAccessible } from './accessibility';
import { authScreenSession, type StoredChoices } from './authPages';
import { goInApp, holdNextRequest, pullDown, type PageOptions } from './browser';
import { clearStandInHooks, setStandInHook, standInEvents } from './standIn';

const open = authScreenSession();
const en = homeMessages.en;
const ar = homeMessages.ar;
/** The demo student's education path as the stand-in names it. */
const DEMO_PATH = 'STEM Schools · Grade 12';

type Account = { readonly email: string; readonly password: string };

/** Signs the student in on the home and waits for the dashboard's subjects. */
async function openHome(
  stored: StoredChoices = {},
  options: PageOptions = {},
  account: Account = DEMO_STUDENT,
): Promise<Page> {
  // `stored` is spread last, so a caller's choices win over `welcomeSeen: true`.
  const page = await open('/home', { welcomeSeen: true, ...stored }, options);
  await page.locator('#login-email').fill(account.email);
  await page.locator('#login-password').fill(account.password);
  await page.locator('#login-password').press('Enter');
  // The dialog appears some time after sign-in, so it is waited for, not just looked for. It has
  // to be fully detached before a test goes on, or it could still take the clicks meant for the
  // dashboard.
  await page.getByTestId('whats-new-dialog').waitFor();
  await page.getByTestId('whats_new_dismiss_btn').click();
  await page.getByTestId('whats-new-dialog').waitFor({ state: 'detached' });
  await home(page).getByTestId('subject-card').first().waitFor();
  return page;
}

/**
 * Matches the home only while it is the current page of the current branch. The locator is looked
 * up at each use, so it can be made before the screen exists and still works after a reload.
 */
function home(page: Page) {
  return page.locator(
    '[data-branch-index][data-current="true"] [data-current="true"] [data-screen="home"]',
  );
}

/**
 * Same scope as `home`, for whichever screen is current. Callers poll its `data-screen`, because
 * the address can change before the new screen is drawn.
 */
function currentScreen(page: Page) {
  return page.locator(
    '[data-branch-index][data-current="true"] [data-current="true"] [data-screen]',
  );
}

/**
 * Keeps the query and its percent-encoding as the address holds them, so checks against it cover
 * how titles are encoded too.
 */
function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/**
 * Counts the log entries whose path is exactly this call. The log is running history, so a caller
 * that cares about one action takes the count before it and compares afterwards.
 */
async function requestsTo(name: string): Promise<number> {
  const path = `/rest/v1/rpc/${name}`;
  return (await standInEvents()).filter((e) => e.kind === 'request' && e.path === path).length;
}

/** A downward pull on the dashboard, as a touch screen sends it. */
function pullToRefresh(page: Page) {
  return pullDown(home(page).getByTestId('pull-to-refresh'));
}

describe('the home dashboard', () => {
  it('greets, shows the goal, the streak, the exam day, the item to continue and the subjects', async () => {
    const page = await openHome();
    const screen = home(page);
    // `openHome` waits for subjects only, and the name can come later than they do, hence the
    // poll.
    await expect
      .poll(() => screen.getByTestId('home-greeting').innerText())
      .toBe(en.welcomeBack('Mariam'));
    expect(await screen.getByTestId('home-header').innerText()).toContain(
      en.readyToKeepGoing(DEMO_PATH),
    );
    const goal = screen.getByTestId('goal-chip');
    // `innerText` puts a line break between blocks, so the pattern accepts any run of whitespace
    // between the figure and its label.
    expect(await goal.innerText()).toMatch(/0\/10\s+Daily Goal/);
    expect(await screen.getByTestId('goal-ring').getAttribute('data-progress')).toBe('0');
    const streak = screen.getByTestId('streak-chip');
    expect(await streak.innerText()).toMatch(/0 Days\s+1\.0× XP Boost/);
    expect(await screen.getByTestId('streak-tile').getAttribute('data-active')).toBe('false');
    // Wide: no top row of its own, the frame's sidebar has the lockup and the bell.
    expect(await screen.getByTestId('home-top-row').count()).toBe(0);

    const examDay = screen.getByTestId('exam-day-card');
    expect(await examDay.innerText()).toMatch(
      new RegExp(`${en.examDayActive}\\s+${en.examDayTitle}\\s+${en.examDayMessage}`),
    );

    const card = screen.getByTestId('continue-card');
    // The pick settles once every subject's tests are in.
    await expect.poll(() => card.getByTestId('continue-title').innerText()).toBe('Limits');
    expect(await card.getByTestId('continue-meta').innerText()).toBe('Mathematics • Calculus');
    expect(await card.getByTestId('continue-count').innerText()).toBe('1/2');
    expect(await card.getByTestId('continue-button').innerText()).toBe(en.continueAction);
    expect(await card.innerText()).toContain(en.continueLearning);

    await screen.getByTestId('special-event-card').first().waitFor();
    expect(await screen.getByTestId('special-event-card').count()).toBe(2);
    const sprint = screen.locator('[data-testid="special-event-card"][data-event-id="1"]');
    expect(await sprint.getByTestId('practice-all').innerText()).toBe(en.practiceAll);
    // The event's total is the sum of its subjects: 3 tests with 7 questions and 1 test with 2
    // questions make 4 tests. The random practice dialog further down works from the same 7 and 2.
    expect(await sprint.getByTestId('event-test-count').innerText()).toBe('4 Tests');
    expect(await sprint.getByTestId('event-subject-counts').allInnerTexts()).toEqual([
      '3 tests • 7 questions',
      '1 test • 2 questions',
    ]);
    const quickCheck = screen.locator('[data-testid="special-event-card"][data-event-id="2"]');
    // Event 2 has a single subject line with nothing in it, and the button to practise the whole
    // event is left out, not shown disabled.
    expect(await quickCheck.getByTestId('practice-all').count()).toBe(0);
    expect(await quickCheck.getByTestId('event-subject-counts').innerText()).toBe(
      '0 tests • 0 questions',
    );
    expect(await screen.innerText()).toContain(questionBankMessages.en.mySubjects);
    await expectAccessible(page, 'home dashboard (en, light)');

    await card.getByTestId('continue-button').click();
    await page.waitForURL('**/pilvo/tests/**');
    expect(pathOf(page)).toBe('/pilvo/tests/14?title=Limits&subject=mathematics&isUrt=false');
    await expect.poll(() => currentScreen(page).getAttribute('data-screen')).toBe('test-player');
  });

  it('shows the loading view with the lockup while the first subject load runs', async () => {
    // `openHome` cannot be used here: it waits for a subject card, which does not come while the
    // subjects request is held. The hold must also be set before Enter is pressed, or the request
    // could slip past it.
    const page = await open('/home', { welcomeSeen: true }, { reducedMotion: 'reduce' });
    const releaseSubjects = await holdNextRequest(page, '/rest/v1/rpc/get_student_subjects');
    await page.locator('#login-email').fill(DEMO_STUDENT.email);
    await page.locator('#login-password').fill(DEMO_STUDENT.password);
    await page.locator('#login-password').press('Enter');
    const loading = home(page).getByTestId('home-loading');
    await loading.waitFor();
    expect(await loading.getByTestId('lockup-word').count()).toBe(1);
    expect(await home(page).getByTestId('subject-grid').count()).toBe(0);
    releaseSubjects();
    await home(page).getByTestId('subject-card').first().waitFor();
    // Read once, without a poll: when the first card is visible, the loading view must already be
    // gone, so the two do not stand on the page together.
    expect(await loading.count()).toBe(0);
  });

  it('opens the exams from the exam-day card, which is gone while the feature is off', async () => {
    const page = await openHome();
    await home(page).getByTestId('exam-day-card').click();
    await page.waitForURL('**/exams');
    expect(pathOf(page)).toBe('/exams');
    await page.context().close();

    // The other two features stay enabled, so the missing card can be put down to `mcqs.exams`
    // alone. The hook is set before the second sign-in so that the new page's first load already
    // gets this answer.
    await setStandInHook('/rest/v1/rpc/get_my_student_feature_availability', {
      status: 200,
      body: {
        features: [
          { key: 'mcqs', name: 'Question bank', sort_order: 1, effective_enabled: true },
          { key: 'mcqs.exams', name: 'Timed exams', sort_order: 2, effective_enabled: false },
          { key: 'essays', name: 'Essays', sort_order: 3, effective_enabled: true },
        ],
      },
    });
    const without = await openHome();
    // Waiting for the continue card first gives the count of 0 its meaning: the dashboard has
    // filled in, and the exam-day card is not merely late.
    await home(without).getByTestId('continue-card').waitFor();
    expect(await home(without).getByTestId('exam-day-card').count()).toBe(0);
  });

  it('hides the continue card across a pull-to-refresh, which refreshes subjects and the inbox', async () => {
    const page = await openHome({}, { viewport: { width: 390, height: 800 } });
    const screen = home(page);
    await screen.getByTestId('continue-card').waitFor();
    await screen.getByTestId('continue-dismiss').click();
    expect(await screen.getByTestId('continue-card').count()).toBe(0);
    // Signing in has already asked for the subjects, so the pull shows only as a rise above this
    // number.
    const before = await requestsTo('get_student_subjects');
    await pullToRefresh(page);
    // This wait comes before the one on `data-refreshing`, which could read `false` before the
    // pull has taken effect and let the test pass too early.
    await expect.poll(() => requestsTo('get_student_subjects')).toBeGreaterThan(before);
    // The refresh reloads every subject's tests, the events and the essays before it ends.
    await expect
      .poll(() => screen.getByTestId('pull-to-refresh').getAttribute('data-refreshing'))
      .toBe('false');
    // The dismissal has to outlast the reload: the fresh data would give the card something to
    // show again, yet it stays away.
    expect(await screen.getByTestId('continue-card').count()).toBe(0);
  });

  it('lays out by width: the top row, the header and the continue card', async () => {
    const page = await openHome({}, { viewport: { width: 767, height: 900 } });
    const screen = home(page);
    await screen.getByTestId('continue-card').waitFor();
    const layouts = async () => ({
      topRow: await screen.getByTestId('home-top-row').count(),
      header: await screen.getByTestId('home-header').getAttribute('data-layout'),
      card: await screen.getByTestId('continue-card').getAttribute('data-layout'),
    });
    expect(await layouts()).toEqual({ topRow: 1, header: 'wide', card: 'row' });
    await expectAccessible(page, 'home dashboard, narrow (en, light)');
    // The widths stand in pairs on either side of each limit. The top row goes at 768 and is there
    // at 767, the header turns compact between 680 and 679, and the card stacks between 640 and
    // 639. Moving a limit by one pixel fails a row.
    for (const [width, expected] of [
      [768, { topRow: 0, header: 'wide', card: 'row' }],
      [680, { topRow: 1, header: 'wide', card: 'row' }],
      [679, { topRow: 1, header: 'compact', card: 'row' }],
      [640, { topRow: 1, header: 'compact', card: 'row' }],
      [639, { topRow: 1, header: 'compact', card: 'stacked' }],
    ] as const) {
      await page.setViewportSize({ width, height: 900 });
      // The page lays itself out again some time after the resize, so the three values are polled
      // together until they agree.
      await expect.poll(layouts).toEqual(expected);
    }
  });

  it('reads right to left in Arabic, in the dark theme', async () => {
    const page = await openHome({ locale: 'ar', themeMode: 'dark' });
    const screen = home(page);
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    await expect
      .poll(() => screen.getByTestId('home-greeting').innerText())
      .toBe(ar.welcomeBack('Mariam'));
    expect(await screen.getByTestId('goal-chip').innerText()).toContain(ar.dailyGoal);
    expect(await screen.getByTestId('streak-chip').innerText()).toContain(ar.streakDays(0));
    expect(await screen.getByTestId('exam-day-card').innerText()).toContain(ar.examDayTitle);
    const card = screen.getByTestId('continue-card');
    await expect.poll(() => card.getByTestId('continue-title').innerText()).toBe('Limits');
    expect(await card.getByTestId('continue-button').innerText()).toBe(ar.continueAction);
    // Only the subject's name is translated. The chapter `Calculus` and the test title `Limits`
    // are shown as in the English run.
    expect(await card.getByTestId('continue-meta').innerText()).toBe('الرياضيات • Calculus');
    await screen.getByTestId('special-event-card').first().waitFor();
    expect(await screen.getByTestId('practice-all').first().innerText()).toBe(ar.practiceAll);
    await expectAccessible(page, 'home dashboard (ar, dark)');
  });

  it('animates the header and its ring once, and not at all under reduced motion', async () => {
    const moving = await openHome();
    const header = home(moving).getByTestId('home-header');
    expect(await header.getAttribute('data-animated')).toBe('true');
    // The computed style proves that the stylesheet really gives the header its animation. The
    // `data-animated` attribute alone would also pass with the rule missing.
    expect(await header.evaluate((el) => getComputedStyle(el).animationDuration)).toBe('0.42s');
    expect(
      await home(moving)
        .getByTestId('goal-ring-value')
        .evaluate((el) => getComputedStyle(el).transitionDuration),
    ).toBe('0.65s');
    await moving.context().close();

    const still = await openHome({}, { reducedMotion: 'reduce' });
    const stillHeader = home(still).getByTestId('home-header');
    expect(await stillHeader.getAttribute('data-animated')).toBe('false');
    // `none` is the computed name when no animation applies, so reduced motion removes the
    // animation and does not just shorten it.
    expect(await stillHeader.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
    expect(await home(still).getByTestId('goal-ring').getAttribute('data-animated')).toBe('false');
  });

  it('saves a daily goal from the sheet and shows the streak details', async () => {
    const texts = progressMessages.en;
    const page = await openHome();
    const screen = home(page);
    await screen.getByTestId('goal-chip').click();
    const sheet = page.getByTestId('daily-goal-sheet');
    await sheet.waitFor();
    expect(await sheet.innerText()).toContain(texts.dailyGoal.save);
    await expectAccessible(page, 'daily goal sheet (en, light)');
    await sheet.getByRole('slider').focus();
    // The slider starts at the current goal of 10 and each press adds 1, so two presses give 12.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(await sheet.getByTestId('goal-custom-value').innerText()).toBe(
      texts.dailyGoal.perDay(12),
    );
    // Taken before saving, so that the save must add exactly one request. The same number serves
    // the cancel check below, where the count has to stay at `sent + 1`.
    const sent = await requestsTo('set_my_daily_goal');
    await sheet.getByRole('button', { name: texts.dailyGoal.save }).click();
    await sheet.waitFor({ state: 'detached' });
    // The goal shows once the backend took it.
    await expect.poll(() => screen.getByTestId('goal-chip').innerText()).toContain('0/12');
    await expect.poll(() => requestsTo('set_my_daily_goal')).toBe(sent + 1);

    await screen.getByTestId('goal-chip').click();
    await page
      .getByTestId('daily-goal-sheet')
      .getByRole('button', { name: texts.dailyGoal.cancel })
      .click();
    await page.getByTestId('daily-goal-sheet').waitFor({ state: 'detached' });
    expect(await requestsTo('set_my_daily_goal')).toBe(sent + 1);

    await screen.getByTestId('streak-chip').click();
    const streak = page.getByTestId('streak-details-sheet');
    await streak.waitFor();
    expect(await streak.getByTestId('streak-hero').innerText()).toMatch(
      new RegExp(`^0\\s+${texts.streak.sheetStreakLabel(0)}`),
    );
    await expectAccessible(page, 'streak details sheet (en, light)');
  });

  it('goes from a home subject to its tests and a test, and back', async () => {
    const page = await openHome();
    await home(page).locator('[data-testid="subject-card"][data-slug="physics"]').click();
    await page.waitForURL('**/pilvo');
    const tests = page.locator(
      '[data-branch-index][data-current="true"] [data-current="true"] [data-screen="subject-tests"]',
    );
    // The picker and a single subject's tests share the address `/pilvo`, so the URL cannot tell
    // them apart and `data-view` has to.
    await expect.poll(() => tests.locator('[data-view]').getAttribute('data-view')).toBe('subject');
    expect(await tests.locator('h1').innerText()).toBe('Physics');
    await tests.locator('[data-testid="test-tile"]').first().click();
    await page.waitForURL('**/pilvo/tests/**');
    await expect.poll(() => currentScreen(page).getAttribute('data-screen')).toBe('test-player');
    await page.goBack();
    await page.waitForURL('**/pilvo');
    // Going back from the test must land on the subject that was open, not on the picker. The path
    // is the same for both, so the view is checked again.
    await expect.poll(() => tests.locator('[data-view]').getAttribute('data-view')).toBe('subject');
  });
});

function sidebar(page: Page) {
  return page.getByTestId('desktop-sidebar');
}

/** The answer and today's count have reached the stand-in. */
async function solveDelivered(): Promise<void> {
  // Expects exactly one call of each kind, so it holds only if the log has no earlier solve in it
  // and the solve was not sent twice.
  for (const name of ['check_user_test_attempt', 'record_daily_goal_progress']) {
    await expect.poll(() => requestsTo(name)).toBe(1);
  }
}

/**
 * The unavailability test makes these fail together, so that none of them is left to supply a
 * figure in place of another.
 */
const PROGRESS_SOURCES = [
  'web_get_my_gamification_profile',
  'get_gamification_profile',
  'get_my_daily_goal_status',
  'web_get_my_daily_goal_status',
  'get_my_statistics_payload_subject_legacy',
];

describe('the progress on the home and in the sidebar', () => {
  it('shows the names, path and points the stand-in holds, and moves with a solve', async () => {
    const page = await openHome();
    const screen = home(page);
    await expect
      .poll(() => screen.getByTestId('home-greeting').innerText())
      .toBe(en.welcomeBack('Mariam'));
    const profile = sidebar(page).getByTestId('sidebar-profile-card');
    expect(await profile.innerText()).toMatch(
      new RegExp(`Mariam Hassan\\s+${DEMO_PATH}\\s+89\\s*pts`),
    );
    expect(await screen.getByTestId('goal-chip').innerText()).toMatch(/^0\/10\s+Daily Goal$/);
    await expectAccessible(page, 'home dashboard with loaded progress (en, light)');

    await goInApp(page, '/pilvo/tests/22?title=Forces&subject=physics&questionId=222');
    const player = page.locator('[data-screen="test-player"]');
    await player.waitFor();
    await player.getByTestId('option-tile').filter({ hasText: 'equal and opposite' }).click();
    await player.getByTestId('test-check').click();
    // The solve adds one to both figures: the points go from 89 to 90 here, and the day's count
    // from 0/10 to 1/10 on the home.
    await expect.poll(() => profile.getByTestId('points-chip').innerText()).toMatch(/^90\s*pts$/);
    await sidebar(page)
      .getByTestId('sidebar-nav-item')
      .filter({ hasText: shellMessages.en.tabHome })
      .click();
    await page.waitForURL('**/home');
    expect(await screen.getByTestId('goal-chip').innerText()).toMatch(/^1\/10\s+Daily Goal$/);

    // After a reload the count and the points are the stand-in's.
    await solveDelivered();
    await page.reload();
    await screen.getByTestId('subject-card').first().waitFor();
    await expect.poll(() => screen.getByTestId('goal-chip').innerText()).toMatch(/^1\/10/);
    await expect.poll(() => profile.getByTestId('points-chip').innerText()).toMatch(/^90\s*pts$/);
  });

  it('reads right to left in Arabic with the same names and points', async () => {
    const page = await openHome({ locale: 'ar', themeMode: 'dark' });
    const screen = home(page);
    await expect
      .poll(() => screen.getByTestId('home-greeting').innerText())
      .toBe(ar.welcomeBack('Mariam'));
    expect(await screen.getByTestId('home-header').innerText()).toContain(
      ar.readyToKeepGoing(DEMO_PATH),
    );
    const profile = sidebar(page).getByTestId('sidebar-profile-card');
    expect(await profile.innerText()).toContain('Mariam Hassan');
    expect(await profile.getByTestId('points-chip').innerText()).toMatch(/^89\s*نقطة$/);
    await expectAccessible(page, 'home dashboard with loaded progress (ar, dark)');
  });

  it('says where the figures would be that they could not be loaded, until a load succeeds', async () => {
    for (const name of PROGRESS_SOURCES) {
      await setStandInHook(`/rest/v1/rpc/${name}`, { status: 503, body: 'unavailable' });
    }
    // Signs in by hand because the route below has to be in place before the first read of the
    // student record.
    const page = await open('/home', { welcomeSeen: true });
    // Sign-in reads the student record; the progress load after it finds none.
    let recordReads = 0;
    // Kept in a variable because `unroute` removes a handler only when it is given the same
    // matcher it was registered with.
    const recordRequest = (url: URL) => url.pathname === '/rest/v1/rpc/get_student_info';
    await page.route(recordRequest, (route) =>
      route.request().method() !== 'POST' || recordReads++ === 0
        ? route.continue()
        : route.fulfill({ status: 503, body: 'down' }),
    );
    await page.locator('#login-email').fill(DEMO_STUDENT.email);
    await page.locator('#login-password').fill(DEMO_STUDENT.password);
    await page.locator('#login-password').press('Enter');
    await page.getByTestId('whats_new_dismiss_btn').click();
    const screen = home(page);
    const goal = screen.getByTestId('goal-chip');
    await expect.poll(() => goal.innerText()).toBe(`–\n${en.progressUnavailable}`);
    const points = sidebar(page).getByTestId('points-chip');
    // `and` asks that one element carry both the test id and the accessible name, so the message
    // is also what a screen reader announces for the chip.
    await points
      .and(page.getByRole('button', { name: lookMessages.en.pointsUnavailable }))
      .waitFor();
    expect(await points.getAttribute('data-unavailable')).toBe('true');
    await expectAccessible(page, 'home dashboard without progress (en, light)');

    // Both blocks must go before the reload. The route would still refuse the record because its
    // counter is past 0, and the hooks would still fail the progress calls.
    await page.unroute(recordRequest);
    await clearStandInHooks();
    await page.reload();
    await screen.getByTestId('subject-card').first().waitFor();
    await expect.poll(() => goal.innerText()).toMatch(/^0\/10/);
    await expect.poll(() => points.innerText()).toMatch(/^89\s*pts$/);
  });
});

const PRACTICE = '/rest/v1/rpc/web_get_special_event_practice_questions';

function eventCard(page: Page, id: number) {
  return home(page).locator(`[data-testid="special-event-card"][data-event-id="${id}"]`);
}

/**
 * The slug is quoted inside the selector, so one with spaces and an ampersand, such as `Physics &
 * Chem`, works as it stands.
 */
function eventSubject(page: Page, eventId: number, slug: string) {
  return eventCard(page, eventId).locator(
    `[data-testid="event-subject-card"][data-slug="${slug}"]`,
  );
}

function dialog(page: Page) {
  return page.getByTestId('random-practice-dialog');
}

/**
 * Waits for the message bar, so a caller can ask for its text straight after the click that raises
 * it. Two bars at once would make the locator ambiguous and fail the test.
 */
async function notice(page: Page): Promise<string> {
  const bar = page.locator('.MuiSnackbar-root');
  await bar.waitFor();
  return bar.innerText();
}

describe('random practice from the special events', () => {
  it('narrows the tests and the count in the dialog, then opens the drawn test', async () => {
    const page = await openHome();
    await eventSubject(page, 1, 'mathematics').getByTestId('practice-random').click();
    const box = dialog(page);
    await box.waitFor();
    // Tests 12 (3 questions), 13 (2) and 14 (2) against a standard draw of 10.
    expect(await box.getAttribute('data-cap')).toBe('7');
    expect(await box.getAttribute('data-count')).toBe('7');
    expect(await box.getByTestId('practice-note').innerText()).toBe(en.adjustedDraw(10, 7));
    expect(await box.getByTestId('practice-available').innerText()).toBe(en.availableAcross(7, 3));
    const presets = box.getByTestId('practice-preset');
    // With 7 questions on offer none of the four presets can be picked, yet 10 keeps its mark as
    // the standard choice.
    expect(
      await presets.evaluateAll((els) => els.map((el) => el.getAttribute('data-enabled'))),
    ).toEqual(['false', 'false', 'false', 'false']);
    expect(await box.locator('[data-default="true"]').getAttribute('data-value')).toBe('10');
    expect(await box.getByTestId('practice-folder-row').allInnerTexts()).toEqual([
      'Algebra and functions',
      'Calculus',
    ]);
    await expectAccessible(page, 'random practice dialog (en, light)');

    await box.getByTestId('practice-test-row').filter({ hasText: 'Quadratic equations' }).click();
    // Unticking this test takes away its 2 questions: 7 - 2 leaves 5, and the count follows the
    // cap down.
    expect(await box.getAttribute('data-cap')).toBe('5');
    expect(await box.getAttribute('data-count')).toBe('5');
    const folders = box.getByTestId('practice-folder-row');
    expect(
      await folders.evaluateAll((els) => els.map((el) => el.getAttribute('data-check'))),
    ).toEqual(
      // A folder of one test is never checked as a whole.
      ['partial', 'partial'],
    );

    await box.getByTestId('start-practice').click();
    await page.waitForURL('**/pilvo/tests/random_event_**');
    // The test id is made of the event, the subject, a run of digits and a closing 1. In the title
    // the spaces become `%20` while the parentheses stay as they are, which is how
    // `encodeURIComponent` treats them.
    expect(pathOf(page)).toMatch(
      /^\/pilvo\/tests\/random_event_1_mathematics_\d+_1\?title=Midterm%20Sprint%20-%20Random%20Practice%20\(Mathematics\)&subject=mathematics&isUrt=false$/,
    );
    await expect.poll(() => currentScreen(page).getAttribute('data-screen')).toBe('test-player');
    expect(await page.getByTestId('player-error').count()).toBe(0);
  });

  it('keeps the dialog open with the text of each failed draw, and locked while drawing', async () => {
    const page = await openHome();
    await eventCard(page, 1).getByTestId('practice-all').click();
    const box = dialog(page);
    await box.waitFor();
    expect(await box.getByTestId('practice-subject-row').count()).toBe(2);
    await box.getByTestId('clear-tests').click();
    // A draw needs at least one ticked test. The dialog allows an empty selection but blocks the
    // start until something is ticked again.
    expect(await box.getByTestId('start-practice').isDisabled()).toBe(true);
    await box.getByTestId('select-all-tests').click();
    expect(await box.getByTestId('start-practice').isEnabled()).toBe(true);

    // Each row pairs an answer of the draw call with the text it must lead to. The third is a
    // success without questions, which the dialog still has to treat as a failed draw. The texts
    // differ, so a message left over from the previous round cannot satisfy the poll.
    for (const [rule, text] of [
      [{ status: 400, body: { code: 'P0001', message: 'closed' } }, en.practiceUnavailable],
      [{ status: 401, body: { code: 'PGRST301', message: 'JWT expired' } }, en.practiceSession],
      [{ status: 200, body: { test: {}, questions: [] } }, en.noPracticeSampled(en.allSubjects)],
    ] as const) {
      // `times: 1` uses the rule up with this round's draw, so it does not linger into the next.
      await setStandInHook(PRACTICE, { ...rule, times: 1 });
      await box.getByTestId('start-practice').click();
      await expect.poll(() => box.getByTestId('practice-error').innerText()).toBe(text);
      expect(await box.getAttribute('data-busy')).toBe('false');
    }

    await setStandInHook(PRACTICE, { status: 200, body: [], times: 1 });
    // The answer is set first and the request is then held in the browser, which keeps the dialog
    // busy for as long as the checks below need. Letting it go delivers the empty answer and ends
    // the busy state.
    const releaseDraw = await holdNextRequest(page, PRACTICE);
    await box.getByTestId('start-practice').click();
    await expect.poll(() => box.getAttribute('data-busy')).toBe('true');
    expect(await box.getByTestId('start-practice').innerText()).toBe(en.preparing);
    expect(await box.getByTestId('random-practice-close').isDisabled()).toBe(true);
    expect(await box.getByTestId('clear-tests').isDisabled()).toBe(true);
    // Escape is the way out that disabling buttons does not cover. The dialog must ignore it too
    // while a draw is running.
    await page.keyboard.press('Escape');
    expect(await box.count()).toBe(1);
    releaseDraw();
    await expect.poll(() => box.getAttribute('data-busy')).toBe('false');

    // The failures above came as answers from the backend; this one comes with no answer at all
    // and has its own text. The network is restored before the dialog is closed.
    await page.context().setOffline(true);
    await box.getByTestId('start-practice').click();
    await expect.poll(() => box.getByTestId('practice-error').innerText()).toBe(en.practiceOffline);
    await page.context().setOffline(false);
    await clearStandInHooks();
    await box.getByTestId('random-practice-close').click();
    await box.waitFor({ state: 'detached' });
  });

  it('draws a forced event at once and tells scopes without questions', async () => {
    const page = await openHome({}, {}, QUESTION_BANK_STUDENT);
    await eventCard(page, 4).waitFor();
    await eventSubject(page, 4, 'Physics & Chem').getByTestId('practice-random').click();
    await page.waitForURL('**/pilvo/tests/random_event_**');
    // The slug is rewritten for the id: `Physics & Chem` becomes `physics_chem`, in lower case and
    // with the ampersand and its spaces reduced to one underscore.
    expect(pathOf(page)).toMatch(/^\/pilvo\/tests\/random_event_4_physics_chem_\d+_1\?/);
    expect(await dialog(page).count()).toBe(0);
    await expect.poll(() => currentScreen(page).getAttribute('data-screen')).toBe('test-player');
    // The drawn test stands in the tests tab's branch; the home is one tab away.
    await page
      .locator('[data-testid="sidebar-nav-item"]:visible')
      .filter({ hasText: shellMessages.en.tabHome })
      .first()
      .click();
    await page.waitForURL('**/home');

    await eventCard(page, 3).getByTestId('practice-all').click();
    // Event 3 has nothing to draw from, so the click ends in a message and no dialog opens. The
    // scope is named in its lower-case form because it stands inside a sentence.
    expect(await notice(page)).toBe(en.noPracticeAvailable(en.allSubjectsLower));
    expect(await dialog(page).count()).toBe(0);
    await page.context().close();

    const demo = await openHome();
    // The same rule for one subject: chemistry in event 2 has 0 tests, and the message names that
    // subject instead of all of them.
    await eventSubject(demo, 2, 'chemistry').getByTestId('practice-random').click();
    expect(await notice(demo)).toBe(en.noPracticeAvailable('Chemistry'));
  });

  it('shows the dialog right to left in Arabic and dark, and without motion when reduced', async () => {
    const page = await openHome({ locale: 'ar', themeMode: 'dark' }, { reducedMotion: 'reduce' });
    await eventSubject(page, 1, 'physics').getByTestId('practice-random').click();
    const box = dialog(page);
    await box.waitFor();
    expect(await page.getByTestId('random-practice').getAttribute('data-reduced-motion')).toBe(
      'true',
    );
    expect(await box.innerText()).toContain(ar.randomPractice);
    expect(await box.getByTestId('start-practice').innerText()).toBe(ar.startPractice);
    // Physics in event 1 has one test with 2 questions, so the standard 10 comes down to 2.
    expect(await box.getByTestId('practice-note').innerText()).toBe(ar.adjustedDraw(10, 2));
    await expectAccessible(page, 'random practice dialog (ar, dark)');
    await box.getByRole('button', { name: ar.cancel }).click();
    await box.waitFor({ state: 'detached' });
  });

  it('lays the event tiles out by the width offered, and opens a subject from them', async () => {
    const page = await openHome();
    const grid = eventCard(page, 1).getByTestId('event-grid');
    await grid.waitFor();
    // The shell re-lays out after the resize, so the width is read with the columns each time.
    const columnsForWidth = () =>
      grid.evaluate((el) => {
        const offered = (el as HTMLElement).offsetWidth;
        return {
          viewport: window.innerWidth,
          offered,
          columns: el.getAttribute('data-columns'),
          expected: offered >= 900 ? '3' : offered >= 540 ? '2' : '1',
        };
      });
    for (const width of [390, 900, 1400]) {
      await page.setViewportSize({ width, height: 900 });
      // The viewport is compared as well because columns and width from before the resize would
      // agree with each other and pass. The columns depend on the width the grid is offered, not
      // on the window's.
      await expect
        .poll(columnsForWidth)
        .toSatisfy(({ viewport, columns, expected }) => viewport === width && columns === expected);
    }
    await eventSubject(page, 1, 'physics').getByTestId('view-tests').click();
    await page.waitForURL('**/pilvo');
    const tests = page.locator(
      '[data-branch-index][data-current="true"] [data-current="true"] [data-screen="subject-tests"]',
    );
    // Opening a subject from an event tile must end in the same single-subject view as opening it
    // from the home's own subject card.
    await expect.poll(() => tests.locator('[data-view]').getAttribute('data-view')).toBe('subject');
    expect(await tests.locator('h1').innerText()).toBe('Physics');
  });
});
