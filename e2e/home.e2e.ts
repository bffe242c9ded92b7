import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { homeMessages } from '../src/ui/messages/home';
import { questionBankMessages } from '../src/ui/messages/questionBank';
import { expectAccessible } from './accessibility';
import { authScreenSession, type StoredChoices } from './authPages';
import type { PageOptions } from './browser';
import { setStandInHook, standInEvents } from './standIn';

const open = authScreenSession();
const en = homeMessages.en;
const ar = homeMessages.ar;

type Account = { readonly email: string; readonly password: string };

/** Signs the student in on the home and waits for the dashboard's subjects. */
async function openHome(
  stored: StoredChoices = {},
  options: PageOptions = {},
  account: Account = DEMO_STUDENT,
): Promise<Page> {
  const page = await open('/home', { welcomeSeen: true, ...stored }, options);
  await page.locator('#login-email').fill(account.email);
  await page.locator('#login-password').fill(account.password);
  await page.locator('#login-password').press('Enter');
  await page.getByTestId('whats-new-dialog').waitFor();
  await page.getByTestId('whats_new_dismiss_btn').click();
  await page.getByTestId('whats-new-dialog').waitFor({ state: 'detached' });
  await home(page).getByTestId('subject-card').first().waitFor();
  return page;
}

function home(page: Page) {
  return page.locator(
    '[data-branch-index][data-current="true"] [data-current="true"] [data-screen="home"]',
  );
}

function currentScreen(page: Page) {
  return page.locator(
    '[data-branch-index][data-current="true"] [data-current="true"] [data-screen]',
  );
}

function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

async function requestsTo(name: string): Promise<number> {
  const path = `/rest/v1/rpc/${name}`;
  return (await standInEvents()).filter((e) => e.kind === 'request' && e.path === path).length;
}

/** A downward pull on the dashboard, as a touch screen sends it. */
function pullToRefresh(page: Page) {
  return home(page)
    .getByTestId('pull-to-refresh')
    .evaluate((el) => {
      const touch = (y: number) =>
        new Touch({ identifier: 1, target: el, clientX: 100, clientY: y });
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

describe('the home dashboard', () => {
  it('greets, shows the goal, the streak, the exam day, the item to continue and the subjects', async () => {
    const page = await openHome();
    const screen = home(page);
    expect(await screen.getByTestId('home-greeting').innerText()).toBe(en.welcomeBack('Student'));
    expect(await screen.getByTestId('home-header').innerText()).toContain(
      en.readyToKeepGoing('Secondary Curriculum'),
    );
    const goal = screen.getByTestId('goal-chip');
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

    expect(await screen.innerText()).toContain(questionBankMessages.en.mySubjects);
    await expectAccessible(page, 'home dashboard (en, light)');

    await card.getByTestId('continue-button').click();
    await page.waitForURL('**/pilvo/tests/**');
    expect(pathOf(page)).toBe('/pilvo/tests/14?title=Limits&subject=mathematics&isUrt=false');
    await expect.poll(() => currentScreen(page).getAttribute('data-screen')).toBe('test-player');
  });

  it('opens the exams from the exam-day card, which is gone while the feature is off', async () => {
    const page = await openHome();
    await home(page).getByTestId('exam-day-card').click();
    await page.waitForURL('**/exams');
    expect(pathOf(page)).toBe('/exams');
    await page.context().close();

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
    await home(without).getByTestId('continue-card').waitFor();
    expect(await home(without).getByTestId('exam-day-card').count()).toBe(0);
  });

  it('hides the continue card across a pull-to-refresh, which refreshes subjects and the inbox', async () => {
    const page = await openHome({}, { viewport: { width: 390, height: 800 } });
    const screen = home(page);
    await screen.getByTestId('continue-card').waitFor();
    await screen.getByTestId('continue-dismiss').click();
    expect(await screen.getByTestId('continue-card').count()).toBe(0);
    const before = await requestsTo('get_student_subjects');
    await pullToRefresh(page);
    await expect.poll(() => requestsTo('get_student_subjects')).toBeGreaterThan(before);
    await expect
      .poll(() => screen.getByTestId('pull-to-refresh').getAttribute('data-refreshing'))
      .toBe('false');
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
    for (const [width, expected] of [
      [768, { topRow: 0, header: 'wide', card: 'row' }],
      [680, { topRow: 1, header: 'wide', card: 'row' }],
      [679, { topRow: 1, header: 'compact', card: 'row' }],
      [640, { topRow: 1, header: 'compact', card: 'row' }],
      [639, { topRow: 1, header: 'compact', card: 'stacked' }],
    ] as const) {
      await page.setViewportSize({ width, height: 900 });
      await expect.poll(layouts).toEqual(expected);
    }
  });

  it('reads right to left in Arabic, in the dark theme', async () => {
    const page = await openHome({ locale: 'ar', themeMode: 'dark' });
    const screen = home(page);
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    expect(await screen.getByTestId('home-greeting').innerText()).toBe(ar.welcomeBack('Student'));
    expect(await screen.getByTestId('goal-chip').innerText()).toContain(ar.dailyGoal);
    expect(await screen.getByTestId('streak-chip').innerText()).toContain(ar.streakDays(0));
    expect(await screen.getByTestId('exam-day-card').innerText()).toContain(ar.examDayTitle);
    const card = screen.getByTestId('continue-card');
    await expect.poll(() => card.getByTestId('continue-title').innerText()).toBe('Limits');
    expect(await card.getByTestId('continue-button').innerText()).toBe(ar.continueAction);
    expect(await card.getByTestId('continue-meta').innerText()).toBe('الرياضيات • Calculus');
    await expectAccessible(page, 'home dashboard (ar, dark)');
  });

  it('animates the header and its ring once, and not at all under reduced motion', async () => {
    const moving = await openHome();
    const header = home(moving).getByTestId('home-header');
    expect(await header.getAttribute('data-animated')).toBe('true');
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
    expect(await stillHeader.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
    expect(await home(still).getByTestId('goal-ring').getAttribute('data-animated')).toBe('false');
  });

  it('saves a daily goal from the sheet and shows the streak details', async () => {
    const page = await openHome();
    const screen = home(page);
    await screen.getByTestId('goal-chip').click();
    const sheet = page.getByTestId('daily-goal-sheet');
    await sheet.waitFor();
    expect(await sheet.innerText()).toContain(en.saveDailyGoal);
    await expectAccessible(page, 'daily goal sheet (en, light)');
    await sheet.getByRole('slider').focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(await sheet.getByTestId('daily-goal-value').innerText()).toBe(en.questionsPerDay(12));
    const sent = await requestsTo('set_my_daily_goal');
    await sheet.getByRole('button', { name: en.saveDailyGoal }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await screen.getByTestId('goal-chip').innerText()).toContain('0/12');
    await expect.poll(() => requestsTo('set_my_daily_goal')).toBe(sent + 1);

    await screen.getByTestId('goal-chip').click();
    await page.getByTestId('daily-goal-sheet').getByRole('button', { name: en.cancel }).click();
    await page.getByTestId('daily-goal-sheet').waitFor({ state: 'detached' });
    expect(await requestsTo('set_my_daily_goal')).toBe(sent + 1);

    await screen.getByTestId('streak-chip').click();
    const streak = page.getByTestId('streak-details-sheet');
    await streak.waitFor();
    expect(await streak.innerText()).toContain(en.streakDays(0));
    await expectAccessible(page, 'streak details sheet (en, light)');
  });

  it('goes from a home subject to its tests and a test, and back', async () => {
    const page = await openHome();
    await home(page).locator('[data-testid="subject-card"][data-slug="physics"]').click();
    await page.waitForURL('**/pilvo');
    const tests = page.locator(
      '[data-branch-index][data-current="true"] [data-current="true"] [data-screen="subject-tests"]',
    );
    await expect.poll(() => tests.locator('[data-view]').getAttribute('data-view')).toBe('subject');
    expect(await tests.locator('h1').innerText()).toBe('Physics');
    await tests.locator('[data-testid="test-tile"]').first().click();
    await page.waitForURL('**/pilvo/tests/**');
    await expect.poll(() => currentScreen(page).getAttribute('data-screen')).toBe('test-player');
    await page.goBack();
    await page.waitForURL('**/pilvo');
    await expect.poll(() => tests.locator('[data-view]').getAttribute('data-view')).toBe('subject');
  });
});
