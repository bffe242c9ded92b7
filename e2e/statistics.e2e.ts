import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { progressMessages } from '../src/ui/messages/progress';
import { expectAccessible } from './accessibility';
import { authScreenSession, standInRpcAs, type StoredChoices } from './authPages';
import { afterNextPaint, goInApp, holdNextRequest, pullDown, type PageOptions } from './browser';
import { clearStandInHooks, setStandInHook, standInEvents } from './standIn';

/**
 * One opener serves the whole file; signIn passes it the start path, the stored choices and the
 * page options.
 */
const open = authScreenSession();
const en = progressMessages.en;
const ar = progressMessages.ar;

/** Texts as the page reads them: without the marks that isolate a left-to-right unit. */
function plain(text: string): string {
  // The range holds the four isolate characters, U+2066 to U+2069. Other direction marks, such as
  // U+200E, stay in the text and would still make a comparison fail.
  return text.replace(/[\u2066-\u2069]/g, '');
}

/** Signs the demo student in and waits for the home. */
async function signIn(stored: StoredChoices = {}, options: PageOptions = {}): Promise<Page> {
  // The stored choices are spread last, so a test can override welcomeSeen as well as add a locale
  // or theme.
  const page = await open('/home', { welcomeSeen: true, ...stored }, options);
  await page.locator('#login-email').fill(DEMO_STUDENT.email);
  await page.locator('#login-password').fill(DEMO_STUDENT.password);
  await page.locator('#login-password').press('Enter');
  // The click waits until the button is there, which makes it the wait for the sign-in too: the
  // dialog shows up only after the form was accepted.
  await page.getByTestId('whats_new_dismiss_btn').click();
  // Until the dialog has left the page it could cover the home and take the clicks meant for it.
  await page.getByTestId('whats-new-dialog').waitFor({ state: 'detached' });
  return page;
}

/**
 * Matches only inside the branch marked as current, so a statistics screen kept in another branch
 * can't answer for the one on show. The locator is looked up again at each use and stays valid
 * across navigation.
 */
function statistics(page: Page): Locator {
  return page.locator('[data-branch-index][data-current="true"] [data-screen="statistics"]');
}

function home(page: Page): Locator {
  return page.locator('[data-branch-index][data-current="true"] [data-screen="home"]');
}

/** Signs in and opens the statistics tab once its charts are drawn. */
async function openStatistics(stored: StoredChoices = {}, options: PageOptions = {}) {
  const page = await signIn(stored, options);
  await goInApp(page, '/statistics');
  // A load that brings no answers draws weekly-chart-empty instead, and this wait would then time
  // out. A test of a failed first load therefore has to sign in and navigate by itself.
  await statistics(page).getByTestId('weekly-chart').waitFor();
  return page;
}

async function requestsTo(name: string): Promise<number> {
  const path = `/rest/v1/rpc/${name}`;
  return (await standInEvents()).filter((e) => e.kind === 'request' && e.path === path).length;
}

/**
 * The functions a statistics load may draw on. A failed load needs all three to fail, because one
 * left working could still supply figures.
 */
const STATISTICS_SOURCES = [
  'web_get_my_statistics_payload',
  'get_my_statistics_payload_subject_legacy',
  'get_my_statistics_events',
];

/**
 * Drops the requests instead of answering with an error status, so the app meets a broken
 * connection. The hooks stay until clearStandInHooks, which a test calls before it expects a retry
 * to succeed.
 */
async function failStatisticsInTransport(): Promise<void> {
  for (const name of STATISTICS_SOURCES) {
    await setStandInHook(`/rest/v1/rpc/${name}`, { drop: 'before' });
  }
}

/**
 * Reads the text once, without waiting for a particular value. Callers wrap the first read after a
 * load in expect.poll.
 */
function metric(page: Page, card: string) {
  return statistics(page).getByTestId(card).getByTestId('metric-value').innerText();
}

/** The chart's day titles along the bottom, left to right on screen. */
function bottomTitles(chart: Locator): Promise<string[]> {
  // Sorting by the x position makes the result independent of the order in the DOM. In a
  // right-to-left chart the list therefore starts with the newest day, not the oldest.
  return chart.evaluate((el) =>
    [...el.querySelectorAll('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel')]
      .map((label) => ({ text: label.textContent ?? '', x: label.getBoundingClientRect().x }))
      .sort((a, b) => a.x - b.x)
      .map((label) => label.text),
  );
}

/** The value axis's titles, bottom to top. */
function leftTitles(chart: Locator): Promise<string[]> {
  // Screen y grows downwards, so the descending sort puts the lowest title first. Ticks without
  // text are left out, which is why an axis up to 10 can yield just ['5'].
  return chart.evaluate((el) =>
    [...el.querySelectorAll('.MuiChartsAxis-directionY .MuiChartsAxis-tickLabel')]
      .map((label) => ({ text: label.textContent ?? '', y: label.getBoundingClientRect().y }))
      .filter((label) => label.text !== '')
      .sort((a, b) => b.y - a.y)
      .map((label) => label.text),
  );
}

describe('the performance tab', () => {
  it('shows the cards, both charts with their tooltips, the ranking and the insights', async () => {
    const page = await openStatistics();
    const screen = statistics(page);
    expect(await screen.locator('h1').innerText()).toBe(en.statistics.title);
    expect(await screen.getByTestId('statistics-header').innerText()).toContain(
      en.statistics.subtitle,
    );
    expect(await screen.getByRole('tab', { selected: true }).getAttribute('data-testid')).toBe(
      'statistics-tab-performance',
    );

    // The demo student answered 5 questions and 11 times, 7 of them right, and holds 89 points.
    await expect.poll(() => metric(page, 'accuracy-card')).toBe('63.6%');
    // Questions are counted once however often they were answered: 11 answers to 5 questions give
    // 5 here, while the accuracy above uses the answers, 7 / 11 = 63.6%.
    expect(await metric(page, 'solved-card')).toBe('5');
    // Level and points come with the progress, which loads apart from the statistics, so this
    // figure gets a poll of its own.
    await expect.poll(() => metric(page, 'level-card')).toBe(en.statistics.level(3));
    expect(await screen.getByTestId('level-card').innerText()).toContain(
      en.statistics.totalPoints(89),
    );
    expect(await metric(page, 'streak-metric-card')).toBe(en.statistics.streakValue(0));
    expect(await screen.getByTestId('accuracy-card').innerText()).toContain(
      en.statistics.accuracySubtitle,
    );

    const weekly = screen.getByTestId('weekly-chart');
    // The bars count answers and the card questions, and the chart says so.
    expect(await screen.getByTestId('chart-note').innerText()).toBe(en.statistics.weeklyCountsNote);
    expect(await weekly.getByTestId('weekly-bar').count()).toBe(7);
    // There is a background bar for each of the seven days, also for days without answers.
    expect(await weekly.getByTestId('weekly-background-bar').count()).toBe(7);
    expect(await weekly.getAttribute('data-axis-max')).toBe('10');
    expect(await leftTitles(weekly)).toEqual(['5']);
    const days = await bottomTitles(weekly);
    // Seven different titles show that the week has no repeated or skipped day; the pattern below
    // then rules out anything but short English day names.
    expect(new Set(days).size).toBe(7);
    expect(days.every((day) => /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun)$/.test(day))).toBe(true);
    const trend = screen.getByTestId('trend-chart');
    expect(await trend.getByTestId('trend-dot').count()).toBe(7);
    expect(await leftTitles(trend)).toEqual(['0%', '25%', '50%', '75%', '100%']);
    // Both charts have to cover the same days in the same order, or a dot and the bar above it
    // would stand for different dates.
    expect(await bottomTitles(trend)).toEqual(days);

    // The bars run from oldest to newest in the DOM, so the last one belongs to days[6]. Its count
    // is read from the bar itself, which ties the tooltip to what is drawn and not to a number
    // fixed here.
    const today = weekly.getByTestId('weekly-bar').last();
    const solvedToday = Number(await today.getAttribute('data-value'));
    await today.hover();
    const tooltip = page.getByTestId('chart-tooltip');
    await expect
      .poll(() => tooltip.innerText())
      .toMatch(
        new RegExp(`^${days[6]}\\n${en.charts.solved(solvedToday)}\\n\\d+ correct \\(\\d+%\\)$`),
      );
    // Dot 4 and days[4] name the same day because in a left-to-right chart DOM order and screen
    // order agree.
    await trend.getByTestId('trend-dot').nth(4).hover();
    // Both charts are checked through the same tooltip locator, and the bar's text may still be
    // showing right after the hover. The poll waits for the text that starts with this dot's day.
    await expect.poll(() => tooltip.innerText()).toMatch(new RegExp(`^${days[4]}: \\d+\\.\\d%\\n`));

    const ranking = screen.getByTestId('subject-ranking');
    expect(await ranking.innerText()).toContain(en.statistics.subjectRanking);
    const mathematics = ranking.getByTestId('subject-score').filter({ hasText: 'Mathematics' });
    expect(await mathematics.innerText()).toContain(en.statistics.answeredCorrectly(2, 3));
    // 2 of 3 is 66.7%, which the badge rounds to a whole 67%, unlike the accuracy card with its
    // one decimal.
    expect(await mathematics.getByTestId('subject-badge').innerText()).toBe('67%');
    expect(await mathematics.getByTestId('subject-badge').getAttribute('data-tone')).toBe(
      'attention',
    );
    // A subject without any answers is still listed, and 0 of 0 has to read as 0% and not as a
    // failed division.
    const biology = ranking.getByTestId('subject-score').filter({ hasText: 'Biology' });
    expect(await biology.innerText()).toContain(en.statistics.answeredCorrectly(0, 0));
    expect(await biology.getByTestId('subject-badge').innerText()).toBe('0%');

    const insights = screen.getByTestId('study-insights');
    expect(await insights.getByTestId('insight-card').allInnerTexts()).toContain(
      en.insights.reviewFlagged,
    );
    await expectAccessible(page, 'statistics, performance (en, light)');
  });

  it('rings a chart taken by the keyboard, and keeps the ring while the arrows walk its days', async () => {
    const page = await openStatistics({ themeMode: 'dark' });
    // The ring of the focused element inside the weekly chart, or null when focus is elsewhere.
    const chartRing = () =>
      page.evaluate(() => {
        const focused = document.activeElement;
        // Focus is on an element inside the chart, not on the test id's own element, hence the
        // search upwards with closest. The null tells the loop below to keep tabbing.
        if (!focused?.closest('[data-testid="weekly-chart"]')) return null;
        const style = getComputedStyle(focused);
        return `${style.outlineStyle} ${style.outlineWidth}`;
      });
    let ring: string | null = null;
    // Tabs until the chart has focus, so the test doesn't depend on how many controls come before
    // it. The limit of 60 ends the walk if the chart can't be reached; ring is then still null and
    // the next expectation fails.
    for (let step = 0; step < 60 && ring === null; step += 1) {
      await page.keyboard.press('Tab');
      ring = await chartRing();
    }
    expect(ring).toBe('solid 2px');
    // The first arrow picks the first day, and focus moves to the layer that announces it.
    const days = await bottomTitles(statistics(page).getByTestId('weekly-chart'));
    await page.keyboard.press('ArrowRight');
    await expect
      .poll(() => page.getByTestId('chart-tooltip').innerText())
      .toMatch(new RegExp(`^${days[0]}\\n`));
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('img');
    // The arrow key moved focus to another element inside the chart, so the ring is measured
    // afresh: it must not vanish with that move.
    expect(await chartRing()).toBe('solid 2px');
  });

  it('reads right to left in Arabic, in the dark theme', async () => {
    const page = await openStatistics({ locale: 'ar', themeMode: 'dark' });
    const screen = statistics(page);
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    expect(await screen.locator('h1').innerText()).toBe(ar.statistics.title);
    // The tabs are compared in DOM order, which stays the same in both directions; only their
    // place on screen is mirrored.
    expect(await screen.getByRole('tab').allInnerTexts()).toEqual([
      ar.statistics.performance,
      ar.statistics.streak,
      ar.statistics.leaderboard,
    ]);
    await expect.poll(() => metric(page, 'level-card')).toBe(ar.statistics.level(3));
    expect(await metric(page, 'streak-metric-card')).toBe(ar.statistics.streakValue(0));
    const weekly = screen.getByTestId('weekly-chart');
    // Right to left: the oldest day stands at the right end.
    const days = await bottomTitles(weekly);
    expect(new Set(days).size).toBe(7);
    // Each title must consist of Arabic characters alone, so one day name left in English fails
    // the check.
    expect(days.every((day) => /^[\u0600-\u06ff]+$/.test(day))).toBe(true);
    const bars = weekly.getByTestId('weekly-bar');
    // Bar order in the DOM is oldest first here too. Mirroring shows only in the positions, so the
    // first bar must have the larger x.
    const first = await bars.first().boundingBox();
    const last = await bars.last().boundingBox();
    expect(first!.x).toBeGreaterThan(last!.x);
    const ranking = screen.getByTestId('subject-ranking');
    expect(await ranking.innerText()).toContain(ar.statistics.answeredCorrectly(2, 3));
    // Subject names carry both languages and follow the app's.
    expect(await ranking.getByTestId('subject-name').allInnerTexts()).toEqual(
      expect.arrayContaining(['الرياضيات', 'الأحياء']),
    );
    // The check above allows extra names in the list; this one makes sure that no English name
    // stands beside the Arabic ones.
    expect(await ranking.innerText()).not.toMatch(/Mathematics|Biology/);
    await expectAccessible(page, 'statistics, performance (ar, dark)');

    // The other two tabs are opened on the same page, so their Arabic texts and dark colours are
    // checked without another sign-in. Each is waited for before its accessibility check, which
    // would otherwise see a half-filled tab.
    await screen.getByTestId('statistics-tab-streak').click();
    await screen.getByTestId('streak-card').waitFor();
    expect(await screen.getByTestId('streak-card').innerText()).toContain(
      ar.streak.startStreak(10),
    );
    await expectAccessible(page, 'statistics, streak (ar, dark)');
    await screen.getByTestId('statistics-tab-leaderboard').click();
    await screen.getByTestId('leaderboard-row').first().waitFor();
    expect(await screen.getByTestId('own-rank-card').innerText()).toContain(ar.leaderboard.you);
    await expectAccessible(page, 'statistics, leaderboard (ar, dark)');
  });

  it('moves its changes over 150 ms, and not at all under reduced motion', async () => {
    const moving = await openStatistics();
    const bar = statistics(moving).getByTestId('weekly-bar').first();
    // Browsers report computed durations in seconds, so 150 ms reads as '0.15s'.
    expect(await bar.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0.15s');
    expect(
      await statistics(moving)
        .getByTestId('trend-line')
        .evaluate((el) => getComputedStyle(el).transitionDuration),
    ).toBe('0.15s');
    // The motion preference is given when a page is opened, so the second half needs a new page
    // and the first one's context is closed before it.
    await moving.context().close();

    const still = await openStatistics({}, { reducedMotion: 'reduce' });
    const stillChart = statistics(still).getByTestId('weekly-chart');
    expect(await stillChart.getAttribute('data-animated')).toBe('false');
    // The property is checked and not the duration: with 'none' nothing moves, whatever duration
    // is set.
    expect(
      await stillChart
        .getByTestId('weekly-bar')
        .first()
        .evaluate((el) => getComputedStyle(el).transitionProperty),
    ).toBe('none');
  });

  it('says a failed load above the cards, keeps the figures, and retries by force', async () => {
    const page = await openStatistics();
    const screen = statistics(page);
    // The figures have to be on screen before the hooks are set. Otherwise the 5 expected after
    // the failure could come from a late first load and would not show that old figures are kept.
    await expect.poll(() => metric(page, 'solved-card')).toBe('5');
    await failStatisticsInTransport();
    await screen.getByTestId('statistics-refresh').click();
    const error = screen.getByTestId('statistics-error');
    await error.waitFor();
    expect(await error.innerText()).toContain(en.statisticsLoadFailed);
    // The failed refresh must leave the earlier data in place: still 5 questions and seven bars,
    // not the empty overview.
    expect(await metric(page, 'solved-card')).toBe('5');
    expect(await screen.getByTestId('weekly-bar').count()).toBe(7);
    await expectAccessible(page, 'statistics with a failed load (en, light)');

    // Cleared before the click, because the retry sends its request at once and would run into the
    // dropped path again.
    await clearStandInHooks();
    await error.getByRole('button', { name: en.statistics.retry }).click();
    // The error goes as the reload starts, before its request has gone out.
    await error.waitFor({ state: 'detached' });
    // The expected count is exactly 1 although the opening load asked for the same payload, so it
    // relies on the log starting over when the hooks are cleared.
    await expect.poll(() => requestsTo('web_get_my_statistics_payload')).toBe(1);
  });

  it('shows the overview of no answers with its error after a first load that failed', async () => {
    // Set before the sign-in, so that no load, however early it starts, can fetch figures.
    await failStatisticsInTransport();
    const page = await signIn();
    // Navigates by hand, since openStatistics would wait for a chart that doesn't appear without
    // data.
    await goInApp(page, '/statistics');
    const screen = statistics(page);
    await screen.getByTestId('statistics-error').waitFor();
    expect(await metric(page, 'accuracy-card')).toBe('0.0%');
    expect(await metric(page, 'solved-card')).toBe('0');
    expect(await screen.getByTestId('weekly-chart-empty').innerText()).toBe(en.charts.noActivity);
    expect(await screen.getByTestId('trend-chart-empty').innerText()).toBe(en.charts.noTrend);
    // With no subjects the whole ranking is absent, not shown as an empty list.
    expect(await screen.getByTestId('subject-ranking').count()).toBe(0);
  });

  it('ends a pull only after the statistics and the progress reloaded, leaving the board', async () => {
    const page = await openStatistics({}, { viewport: { width: 390, height: 844 } });
    const screen = statistics(page);
    await expect.poll(() => metric(page, 'solved-card')).toBe('5');
    // The progress's first load has ended (a pull joins a load still running, whose profile
    // request may have gone before the hold).
    await expect.poll(() => metric(page, 'level-card')).toBe(en.statistics.level(3));
    // Taken before the pull and compared at the end: an unchanged count shows that the pull didn't
    // reload the leaderboard.
    const boards = await requestsTo('web_get_program_leaderboard');
    // Holding the profile request keeps the progress half of the reload open for as long as the
    // test needs. It has to be in place before the pull, which sends that request.
    const releaseProfile = await holdNextRequest(
      page,
      '/rest/v1/rpc/web_get_my_gamification_profile',
    );
    const before = await requestsTo('web_get_my_statistics_payload');
    // The parent of the tab's content is the element that takes the pull and carries
    // data-refreshing.
    const pull = screen.getByTestId('performance-tab').locator('..');
    await pullDown(pull);
    await expect.poll(() => requestsTo('web_get_my_statistics_payload')).toBe(before + 1);
    // At this point the statistics request has gone out and the profile is still held. A pull that
    // waited for the statistics alone could already have ended.
    expect(await pull.getAttribute('data-refreshing')).toBe('true');
    releaseProfile();
    await expect.poll(() => pull.getAttribute('data-refreshing')).toBe('false');
    expect(await requestsTo('web_get_program_leaderboard')).toBe(boards);
  });

  it('lays out by width: the header inset, the card columns and the charts', async () => {
    const page = await openStatistics({}, { viewport: { width: 767, height: 900 } });
    const screen = statistics(page);
    const header = screen.getByTestId('statistics-header');
    const paddingOf = () => header.evaluate((el) => getComputedStyle(el).paddingLeft);
    expect(await paddingOf()).toBe('16px');
    // The inset changes between 767 and 768, so one pixel more is enough to go from 16px to 20px.
    // The poll gives the page time to lay out again.
    await page.setViewportSize({ width: 768, height: 900 });
    await expect.poll(paddingOf).toBe('20px');

    // The viewport that offers a box the given width, found from its width at this one.
    const widthFor = async (box: Locator, offered: number) => {
      // The rest of the page is taken to keep its width, so the viewport changes by as much as the
      // box should. If a box is 1000 wide at 1280 and 819 is wanted, the viewport becomes 1280 -
      // 1000 + 819 = 1099.
      const width = await box.evaluate((el) => (el as HTMLElement).offsetWidth);
      return page.viewportSize()!.width - width + offered;
    };
    const cards = screen.getByTestId('metric-cards');
    const charts = screen.getByTestId('weekly-charts');
    await page.setViewportSize({ width: 1280, height: 900 });
    // Pairs on both sides of each switch: the cards go from 2 to 4 columns at 820, the charts from
    // a column to a row at 860. These are widths of the box and not of the window.
    for (const [box, offered, attribute, value] of [
      [cards, 819, 'data-columns', '2'],
      [cards, 820, 'data-columns', '4'],
      [charts, 859, 'data-layout', 'column'],
      [charts, 860, 'data-layout', 'row'],
    ] as const) {
      // The width is worked out again in each round from the current layout, so the result of one
      // round is the start of the next.
      await page.setViewportSize({ width: await widthFor(box, offered), height: 900 });
      await expect.poll(() => box.evaluate((el) => (el as HTMLElement).offsetWidth)).toBe(offered);
      await expect.poll(() => box.getAttribute(attribute)).toBe(value);
    }
  });
});

describe('the streak tab and sheet', () => {
  // A profile one question short of its goal. Its goal of 5 and its 4 solved must agree with the
  // daily goal reply hooked below, or the screen would get two different counts.
  const profile = {
    points: 89,
    xp: 890,
    leaderboard_alias: null,
    daily_goal_questions: 5,
    today_questions_solved: 4,
    student: {
      first_name: 'Mariam',
      display_name: 'Mariam Hassan',
      program_name: 'STEM Schools',
      academic_year_name: 'Grade 12',
    },
  };

  it('starts a streak with the day’s last question, on the card and in the sheet', async () => {
    // Four of five questions are done today; the fifth completes the day.
    await setStandInHook('/rest/v1/rpc/web_get_my_gamification_profile', {
      status: 200,
      body: profile,
    });
    await setStandInHook('/rest/v1/rpc/get_my_daily_goal_status', {
      status: 200,
      body: {
        daily_goal_questions: 5,
        daily_goal_urt_tests: 0,
        today_questions_solved: 4,
        today_urt_tests_completed: 0,
      },
    });
    const page = await openStatistics();
    const screen = statistics(page);
    await screen.getByTestId('statistics-tab-streak').click();
    const card = screen.getByTestId('streak-card');
    // The label joins the two messages without a space between them, so the expected text does
    // too.
    await expect
      .poll(() => card.getByTestId('streak-card-ring').getAttribute('aria-label'))
      .toBe(`${en.dailyGoal.solvedToday(4, 5)}${en.dailyGoal.questionsSolvedToday(5)}`);
    expect(await card.getByTestId('streak-card-line').innerText()).toBe(en.streak.startStreak(5));
    const grid = card.getByTestId('streak-day');
    // The grid covers four weeks, 4 × 7 = 28 days, and ends with today. None is completed yet,
    // because 4 of 5 doesn't earn the day.
    expect(await grid.count()).toBe(28);
    expect(await grid.last().getAttribute('data-today')).toBe('true');
    expect(await card.locator('[data-completed="true"]').count()).toBe(0);
    await expectAccessible(page, 'statistics, streak (en, light)');

    await goInApp(page, '/home');
    await home(page).getByTestId('streak-chip').click();
    const sheet = page.getByTestId('streak-details-sheet');
    await sheet.waitFor();
    // Opened once before the day is complete, so the texts after the fifth question can be seen to
    // have changed from 'Novice' at 1.0.
    expect(await sheet.getByTestId('streak-status').innerText()).toBe(en.streak.startToday);
    expect(plain(await sheet.getByTestId('tier-line').innerText())).toBe(
      en.streak.tierLine('Novice', '1.0'),
    );
    await sheet.getByTestId('streak-sheet-close').click();
    await sheet.waitFor({ state: 'detached' });

    // Answers the fifth question in the test player, going there inside the app so that the page
    // and what it holds aren't reloaded.
    await goInApp(page, '/pilvo/tests/22?title=Forces&subject=physics&questionId=222');
    const player = page.locator('[data-screen="test-player"]');
    await player.waitFor();
    // The option is picked by its words, so its place in the list doesn't matter.
    await player.getByTestId('option-tile').filter({ hasText: 'equal and opposite' }).click();
    await player.getByTestId('test-check').click();
    await goInApp(page, '/home');
    // Both hooks still answer 4, so the 5 doesn't come from their replies. The pattern is open at
    // the end because the chip may hold more text.
    await expect.poll(() => home(page).getByTestId('goal-chip').innerText()).toMatch(/^5\/5/);
    await home(page).getByTestId('streak-chip').click();
    await sheet.waitFor();
    await expect
      .poll(() => sheet.getByTestId('streak-status').innerText())
      .toBe(en.streak.extendedToday);
    // The day's mark and the streak read after it follow the count on the device.
    await expect
      .poll(() => sheet.getByTestId('streak-hero').innerText())
      .toMatch(/^1\s+Day Streak/);
    const tile = (id: string) => sheet.getByTestId(id).getByTestId('stat-value').innerText();
    expect([await tile('best-streak-tile'), await tile('active-days-tile')]).toEqual(['1', '1']);
    // The first day lifts the boost from 1.0 to 1.05, and the tier line below has to name the same
    // figure.
    expect(await tile('xp-boost-tile')).toBe('1.05×');
    expect(plain(await sheet.getByTestId('tier-line').innerText())).toBe(
      en.streak.tierLine('Starter', '1.05'),
    );
    // The numbers here belong together: from a streak of 1, the 3 in this line is 2 days away,
    // which is what the next check expects.
    expect(await sheet.getByTestId('tier-next').innerText()).toBe(en.streak.nextTier(3));
    expect(await sheet.innerText()).toContain(en.streak.moreActiveDays(2));
    const todayCell = sheet.getByTestId('streak-day').last();
    expect(await todayCell.getAttribute('data-completed')).toBe('true');
    // Only the end of the label is fixed, after a colon, since the part before it differs from day
    // to day.
    expect(await todayCell.getAttribute('aria-label')).toMatch(
      new RegExp(`: ${en.streak.completed}$`),
    );
    await expectAccessible(page, 'streak details sheet with a streak (en, light)');
    // A tap outside closes the sheet.
    await page.mouse.click(5, 5);
    await sheet.waitFor({ state: 'detached' });
  });

  it('shows the sheet right to left in Arabic, in the dark theme', async () => {
    const page = await signIn({ locale: 'ar', themeMode: 'dark' });
    await home(page).getByTestId('streak-chip').click();
    const sheet = page.getByTestId('streak-details-sheet');
    await sheet.waitFor();
    expect(await sheet.getByRole('heading', { level: 2 }).innerText()).toBe(ar.streak.sheetTitle);
    expect(await sheet.getByTestId('streak-status').innerText()).toBe(ar.streak.startToday);
    // Both sides pass through plain here, so isolate marks in the Arabic message itself don't
    // count as a difference.
    expect(plain(await sheet.getByTestId('tier-line').innerText())).toBe(
      plain(ar.streak.tierLine('مبتدئ', '1.0')),
    );
    await expectAccessible(page, 'streak details sheet (ar, dark)');
  });
});

describe('the leaderboard and the alias', () => {
  // Waits for the first row, so it suits only tests whose board loads. The test of a failed load
  // takes its own way to the tab.
  async function openBoard(stored: StoredChoices = {}) {
    const page = await openStatistics(stored);
    await statistics(page).getByTestId('statistics-tab-leaderboard').click();
    await statistics(page).getByTestId('leaderboard-row').first().waitFor();
    return page;
  }

  it('shows the student’s risen points on the board once the progress has them', async () => {
    const page = await openBoard();
    const screen = statistics(page);
    const own = screen.locator('[data-testid="leaderboard-row"][data-self="true"]');
    expect(await own.innerText()).toMatch(/89 pts/);
    // A graded essay elsewhere raised the points from 89 to 99: the profile and the board both
    // say so from now on.
    const profile = (await standInRpcAs(DEMO_STUDENT, 'web_get_my_gamification_profile', {
      p_admission_lease: null,
    })) as Record<string, unknown>;
    const board = (await standInRpcAs(DEMO_STUDENT, 'web_get_program_leaderboard', {
      p_admission_lease: null,
      p_limit: 50,
    })) as { self: Record<string, unknown>; leaderboard: Record<string, unknown>[] };
    // Raises a row only when is_self is exactly true and passes other students' rows through
    // unchanged. It also serves board.self, so the pinned entry and the row in the list stay
    // equal.
    const raised = (row: Record<string, unknown>) =>
      row.is_self === true ? { ...row, points: 99 } : row;
    await setStandInHook('/rest/v1/rpc/web_get_my_gamification_profile', {
      status: 200,
      body: { ...profile, points: 99 },
    });
    // Set before the pull as well: once the profile says 99 the board reloads, and it would get
    // the old 89 from an unhooked path.
    await setStandInHook('/rest/v1/rpc/web_get_program_leaderboard', {
      status: 200,
      body: { ...board, self: raised(board.self), leaderboard: board.leaderboard.map(raised) },
    });
    // The performance tab's pull reloads the progress alone; the board follows its points.
    await screen.getByTestId('statistics-tab-performance').click();
    await pullDown(screen.getByTestId('performance-tab').locator('..'));
    await expect
      .poll(() => screen.getByTestId('level-card').innerText())
      .toContain(en.statistics.totalPoints(99));
    await screen.getByTestId('statistics-tab-leaderboard').click();
    // The board reloads after the progress has arrived, so its row may still say 89 when the tab
    // opens.
    await expect.poll(() => own.innerText()).toMatch(/99 pts/);
    await clearStandInHooks();
  });

  it('ranks the program with medals and pins the student’s own rank', async () => {
    const page = await openBoard();
    const screen = statistics(page);
    const rows = screen.getByTestId('leaderboard-row');
    expect(await rows.count()).toBe(12);
    expect(await rows.first().innerText()).toMatch(/QuantumScholar\s+182 pts/);
    // Ranks start at 1 and nth at 0, hence rank - 1. Each of the first three rows must hold
    // exactly one medal with its own rank in the name; from the fourth on, a number stands there.
    for (const rank of [1, 2, 3]) {
      expect(
        await rows
          .nth(rank - 1)
          .getByRole('img', { name: en.leaderboard.medal(rank) })
          .count(),
      ).toBe(1);
    }
    expect(await rows.nth(3).getByTestId('rank-slot').innerText()).toBe('#4');
    const own = screen.locator('[data-testid="leaderboard-row"][data-self="true"]');
    // Rank, name and points are separate elements, and \s+ accepts whatever space or line break
    // the page puts between them. The pinned card below differs from the row by its '(You)'.
    expect(await own.innerText()).toMatch(new RegExp(`#6\\s+${en.defaultAlias}\\s+89 pts`));
    expect(await screen.getByTestId('own-rank-card').innerText()).toMatch(
      new RegExp(`#6\\s+${en.defaultAlias}\\s+\\(You\\)\\s+89 pts`),
    );
    await expectAccessible(page, 'statistics, leaderboard (en, light)');
  });

  it('changes the alias, refusing what the rules and the cool-down refuse', async () => {
    const page = await openBoard();
    const screen = statistics(page);
    await screen.getByTestId('edit-alias').click();
    const dialog = page.getByTestId('alias-dialog');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain(en.leaderboard.aliasExplanation);
    // No change has been made yet, so the dialog must not speak of a cool-down. After the save
    // below it does.
    expect(await dialog.getByTestId('alias-cooldown').count()).toBe(0);
    await expectAccessible(page, 'alias dialog (en, light)');
    const field = dialog.getByRole('textbox', { name: en.leaderboard.aliasLabel });
    expect(await field.getAttribute('dir')).toBe('ltr');
    expect(await field.getAttribute('maxlength')).toBe('24');

    // The rule refuses it before anything is sent.
    const sends = () => requestsTo('set_my_leaderboard_alias');
    // The name begins with a digit. The space isn't what is refused, as 'Nova Learner' has one too
    // and is sent.
    await field.fill('9 Lives');
    await dialog.getByTestId('alias-save').click();
    await expect
      .poll(() => dialog.getByTestId('alias-error').innerText())
      .toBe(en.leaderboardErrors.aliasPattern);
    // A refusal leaves the typed name in the field to be corrected, and the 0 shows that the app
    // decided without a request.
    expect([await field.inputValue(), await sends()]).toEqual(['9 Lives', 0]);

    // The stand-in refuses a change within its cool-down.
    await setStandInHook('/rest/v1/rpc/set_my_leaderboard_alias', {
      status: 400,
      body: { code: 'P0001', message: 'leaderboard_alias_cooldown', details: null, hint: null },
      times: 1,
    });
    // The refusing hook answers a single request, so this save fails and the same name can be
    // saved further down without clearing it.
    await field.fill('Nova Learner');
    await dialog.getByTestId('alias-save').click();
    await expect
      .poll(() => dialog.getByTestId('alias-error').innerText())
      .toBe(en.leaderboardErrors.aliasCooldown);
    // The count is now 1: this refusal came as a reply, unlike the one before.
    expect([await field.inputValue(), await sends()]).toEqual(['Nova Learner', 1]);

    // Saving runs with the button busy and the dialog held open, then closes it.
    const release = await holdNextRequest(page, '/rest/v1/rpc/set_my_leaderboard_alias');
    await dialog.getByTestId('alias-save').click();
    await expect.poll(() => dialog.getByTestId('alias-save').isDisabled()).toBe(true);
    expect(await dialog.getByRole('progressbar').count()).toBe(1);
    await page.keyboard.press('Escape');
    // Nothing is expected to happen after Escape, so there is no change to poll for. Waiting for a
    // paint gives a wrongly closing dialog the time to show it.
    await afterNextPaint(page);
    expect(await dialog.isVisible()).toBe(true);
    release();
    await dialog.waitFor({ state: 'detached' });
    // The new name has to reach the student's row without the test reloading the page.
    const own = screen.locator('[data-testid="leaderboard-row"][data-self="true"]');
    await expect.poll(() => own.getByTestId('leaderboard-name').innerText()).toBe('Nova Learner');

    // Now the cool-down runs: the dialog names its end, and another name is refused at once.
    await screen.getByTestId('edit-alias').click();
    await dialog.waitFor();
    // Seven days in milliseconds, 7 × 86,400,000, counted from now. The save was moments ago, so
    // the day is the same unless midnight falls in between.
    const until = new Date(Date.now() + 7 * 86_400_000);
    // Built from the local date parts; toISOString would give the UTC day, which can be another
    // one. Months count from 0 and both parts are padded, so 5 March becomes '-03-05'.
    const date = `${until.getFullYear()}-${String(until.getMonth() + 1).padStart(2, '0')}-${String(until.getDate()).padStart(2, '0')}`;
    expect(await dialog.getByTestId('alias-cooldown').innerText()).toBe(
      en.leaderboard.aliasCooldown(date),
    );
    await field.fill('Other Name');
    await dialog.getByTestId('alias-save').click();
    await expect
      .poll(() => dialog.getByTestId('alias-error').innerText())
      .toBe(en.leaderboardErrors.aliasCooldown);
    // Two requests in all: the one refused by the hook and the one that saved. The third name was
    // turned down without sending.
    expect(await sends()).toBe(2);
    await dialog.getByRole('button', { name: en.leaderboard.cancel }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('says a failed first load and tries again by force', async () => {
    // Set before the sign-in, so the board has no rows from an earlier load to fall back on.
    await setStandInHook('/rest/v1/rpc/web_get_program_leaderboard', { drop: 'before' });
    const page = await openStatistics({ locale: 'ar', themeMode: 'dark' });
    const screen = statistics(page);
    await screen.getByTestId('statistics-tab-leaderboard').click();
    const error = screen.getByTestId('leaderboard-error');
    await error.waitFor();
    expect(await error.innerText()).toContain(ar.leaderboardErrors.loadFailed);
    await expectAccessible(page, 'statistics, leaderboard failed (ar, dark)');
    // The hook has no limit on its uses, so it has to go before the button is clicked, or the
    // second try would be dropped as well.
    await clearStandInHooks();
    await error.getByRole('button', { name: ar.leaderboard.tryAgain }).click();
    await screen.getByTestId('leaderboard-row').first().waitFor();
    expect(await screen.getByTestId('own-rank-card').innerText()).toContain(ar.leaderboard.you);
  });
});

describe('the daily goal sheet', () => {
  it('saves a goal from the home header, and keeps the sheet and its choice when a save fails', async () => {
    const page = await signIn();
    const chip = home(page).getByTestId('goal-chip');
    // Waits for the loaded goal of 10, from which the sheet takes its first choice and the slider
    // steps below are counted.
    await expect.poll(() => chip.innerText()).toMatch(/^0\/10/);
    await chip.click();
    const sheet = page.getByTestId('daily-goal-sheet');
    await sheet.waitFor();
    expect(await sheet.getByRole('heading', { level: 2 }).innerText()).toBe(en.dailyGoal.title);
    expect(await sheet.getByTestId('goal-solved-line').innerText()).toBe(
      `${en.dailyGoal.solvedToday(0, 10)}${en.dailyGoal.questionsSolvedToday(10)}`,
    );
    expect(await sheet.getByTestId('goal-status').innerText()).toBe(en.dailyGoal.toGo(10));
    const presets = sheet.getByTestId('goal-preset');
    // The texts are compared whole and in order, which also fixes that the 'best' mark stands on
    // the pace of 20 alone and before its number.
    expect(await presets.allInnerTexts()).toEqual([
      `10\n${en.dailyGoal.presets.casual}\n+15 XP`,
      `${en.dailyGoal.best}\n20\n${en.dailyGoal.presets.regular}\n+30 XP`,
      `35\n${en.dailyGoal.presets.intensive}\n+50 XP`,
      `50\n${en.dailyGoal.presets.stemBeast}\n+75 XP`,
    ]);
    expect(
      await sheet.locator('[data-testid="goal-preset"][data-selected="true"]').innerText(),
    ).toMatch(/^10/);
    await expectAccessible(page, 'daily goal sheet (en, light)');

    // The slider at 21: no pace chosen, the bonus of 20.
    await sheet.getByRole('slider').focus();
    // The slider moves by 1 for each key, and the loop presses it for 10 up to 20: eleven presses,
    // from 10 to 21.
    for (let step = 10; step < 21; step += 1) await page.keyboard.press('ArrowRight');
    expect(await sheet.getByTestId('goal-custom-value').innerText()).toBe(en.dailyGoal.perDay(21));
    expect(await sheet.locator('[data-selected="true"]').count()).toBe(0);
    // 21 lies between the paces of 20 (+30 XP) and 35 (+50 XP), and the bonus stays that of the
    // lower one until the next is reached.
    expect(await sheet.getByTestId('goal-bonus').innerText()).toBe(en.dailyGoal.dailyBonus(30));
    expect(await sheet.getByTestId('goal-percent').innerText()).toBe('0%');

    // The save runs with the buttons disabled and nothing closing the sheet.
    const release = await holdNextRequest(page, '/rest/v1/rpc/set_my_daily_goal');
    const sent = await requestsTo('set_my_daily_goal');
    await sheet.getByTestId('goal-save').click();
    await expect.poll(() => sheet.getByTestId('goal-save').isDisabled()).toBe(true);
    expect(await sheet.getByRole('button', { name: en.dailyGoal.cancel }).isDisabled()).toBe(true);
    // A tap outside normally closes a sheet; during the save it must not. The point near the
    // corner lies outside the sheet.
    await page.mouse.click(5, 5);
    await afterNextPaint(page);
    expect(await sheet.isVisible()).toBe(true);
    release();
    await sheet.waitFor({ state: 'detached' });
    // Exactly one more request than before, so neither the tap outside nor the wait sent the goal
    // again.
    expect(await requestsTo('set_my_daily_goal')).toBe(sent + 1);
    await expect.poll(() => chip.innerText()).toMatch(/^0\/21/);

    // A failed save keeps the sheet open with the choice, and keeps the goal.
    await setStandInHook('/rest/v1/rpc/set_my_daily_goal', { drop: 'before' });
    // The hook set above stays in force for this whole second round, so the save of 35 can't get
    // through.
    await chip.click();
    await sheet.waitFor();
    // The third preset, 35. It differs from the saved 21, which lets the checks below tell the
    // kept choice from the kept goal.
    await sheet.getByTestId('goal-preset').nth(2).click();
    await sheet.getByTestId('goal-save').click();
    await sheet.getByTestId('goal-save-error').waitFor();
    expect(await sheet.getByTestId('goal-save-error').innerText()).toBe(en.dailyGoal.saveFailed);
    expect(await sheet.getByTestId('goal-custom-value').innerText()).toBe(en.dailyGoal.perDay(35));
    // The button has to be usable again after the failure, or the student couldn't retry without
    // losing the choice.
    expect(await sheet.getByTestId('goal-save').isDisabled()).toBe(false);
    await expectAccessible(page, 'daily goal sheet after a failed save (en, light)');
    await sheet.getByTestId('sheet-close').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await chip.innerText()).toMatch(/^0\/21/);

    // The saved goal is the stand-in's: after a reload the header shows it again.
    await clearStandInHooks();
    await page.reload();
    await expect.poll(() => chip.innerText()).toMatch(/^0\/21/);
  });

  it('opens at the goal within 5..80 and mirrors its slider right to left', async () => {
    const page = await signIn({ locale: 'ar', themeMode: 'dark' });
    await home(page).getByTestId('goal-chip').click();
    const sheet = page.getByTestId('daily-goal-sheet');
    await sheet.waitFor();
    expect(await sheet.getByTestId('goal-status').innerText()).toBe(ar.dailyGoal.toGo(10));
    const slider = sheet.getByTestId('goal-slider');
    const thumb = slider.locator('.MuiSlider-thumb');
    const box = (await slider.boundingBox())!;
    // On a scale of 5 to 80, a goal of 10 lies (10 - 5) / 75, about 7%, from the low end.
    // Mirrored, the thumb's centre is near 93% of the width, well past the 80% asked for;
    // unmirrored it would be near 7%.
    const at10 = (await thumb.boundingBox())!;
    // Right to left: a low goal stands near the right end.
    expect(at10.x + at10.width / 2).toBeGreaterThan(box.x + box.width * 0.8);
    await expectAccessible(page, 'daily goal sheet (ar, dark)');
    await sheet.getByRole('button', { name: ar.dailyGoal.cancel }).click();
    await sheet.waitFor({ state: 'detached' });
  });
});
