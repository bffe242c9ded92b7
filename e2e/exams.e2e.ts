import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_LIMITED_STUDENT } from '../devserver/rpc/handlers/studentFeatures';
import { examMessages } from '../src/ui/messages/exams';
import { shellMessages } from '../src/ui/messages/shell';
import { expectAccessible } from './accessibility';
import { authScreenSession, signInPastWhatsNew, type Account } from './authPages';
import { goInApp, pullDown } from './browser';
import { setStandInHook, shiftStandInClock, standInEvents } from './standIn';

/**
 * Called once while the module loads, outside any test. openSignedIn is the one place that uses
 * the opener it returns.
 */
const open = authScreenSession();

/**
 * Expected wording is read from the tables under src/ui, so a reworded message needs no change
 * here. Literals such as 'Submit (2/5)' pin the formatted output itself.
 */
const en = examMessages.en;
const ar = examMessages.ar;

/**
 * Without options a page runs in English, in the light scheme and with no motion preference. A
 * missing account is passed on as undefined, leaving the choice to signInPastWhatsNew.
 */
type Options = {
  readonly locale?: 'en' | 'ar';
  readonly dark?: boolean;
  readonly reducedMotion?: 'reduce';
  readonly account?: Account;
};

/** Signs the demo student in with the page clock installed, then opens a location in the app. */
async function openSignedIn(path: string, options: Options = {}): Promise<Page> {
  // A dark run sets both the stored themeMode and the browser's colour scheme below. A light run
  // stores no mode and sets the colour scheme alone.
  const stored = {
    welcomeSeen: true,
    locale: options.locale ?? 'en',
    themeMode: options.dark ? 'dark' : undefined,
  } as const;
  // The page opens on /auth whatever the path, because sign-in has to finish before goInApp moves
  // to the wanted screen. The page.clock calls in the tests rely on pageClock being on here.
  const page = await open('/auth', stored, {
    reducedMotion: options.reducedMotion ?? 'no-preference',
    colorScheme: options.dark ? 'dark' : 'light',
    pageClock: true,
  });
  await signInPastWhatsNew(page, options.account);
  await goInApp(page, path);
  return page;
}

/**
 * Locators are looked up afresh at each use, so a card can be named before the list has loaded and
 * still be found after a reload. The chip is sought inside its card because its test id repeats
 * from card to card.
 */
const card = (page: Page, examId: number) => page.locator(`[data-exam-id="${examId}"]`);
const chipOf = (page: Page, examId: number) => card(page, examId).getByTestId('exam-status');

/**
 * Needs the English exam list on screen. The box is ticked first because the start button stays
 * disabled until then, and the wait for the radiogroup lets callers answer straight away. The
 * Arabic test goes through the same steps itself with its own labels.
 */
async function startExamTwo(page: Page): Promise<void> {
  await card(page, 2).getByRole('button').click();
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: en.startNow }).click();
  await page.getByRole('radiogroup').waitFor();
}

/**
 * Counts 'request' events alone, so another kind of event logged for the same call does not count
 * twice. Tests compare the result with a plain 0 or 1, which holds only if the log carries no
 * starts from earlier tests.
 */
async function startRequests(): Promise<number> {
  const events = await standInEvents();
  return events.filter((e) => e.path.endsWith('/start_sa_exam_attempt') && e.kind === 'request')
    .length;
}

describe('the exam list', () => {
  it('turns "Starts in" into "Live Now" by the server clock, unmoved by the device clock', async () => {
    const page = await openSignedIn('/exams');
    // Polling covers the time the list takes to load. The pattern accepts minutes 01 and 02, since
    // the seconds already spent differ from run to run.
    await expect.poll(() => chipOf(page, 1).textContent()).toMatch(/^Starts in 0[12]:\d\d$/);
    expect(await card(page, 5).getByTestId('exam-results-line').textContent()).toBe(
      'Score: 67% · Rank #2',
    );
    expect(await card(page, 1).getByTestId('exam-results-line').textContent()).toBe(
      en.resultsPending,
    );
    expect(await chipOf(page, 3).textContent()).toBe(en.chipLocked);
    // Moves the page's date an hour ahead without firing timers; the second run afterwards lets
    // the countdown tick. A chip that trusted the device's date would now be past its start, so an
    // unchanged 01 or 02 minutes shows that it does not.
    await page.clock.setSystemTime(Date.now() + 3_600_000);
    await page.clock.runFor(1000);
    expect(await chipOf(page, 1).textContent()).toMatch(/^Starts in 0[12]:\d\d$/);
    // Unlike the date change above, this counts as time passing and fires the timers that are due.
    // 121 s is one second over two minutes, enough to finish a countdown that began at 02:00 or
    // less.
    await page.clock.fastForward(121_000);
    await expect.poll(() => chipOf(page, 1).textContent()).toBe(en.chipLive);
    expect(await card(page, 1).getByRole('button').textContent()).toMatch(
      /^Review Instructions & Start \(\d\d:\d\d left in window\)$/,
    );
    await expectAccessible(page, 'exam list (en, light)');
  });

  it('caps the personal timer at the window and opens nothing on Cancel', async () => {
    const page = await openSignedIn('/exams');
    await card(page, 2).getByRole('button').click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.getByTestId('exam-cap-note').count()).toBe(1);
    // The time left in the window caps the timer, so the text depends on how quickly the test got
    // here: 10 min at first, then a value such as 9m 58s.
    expect(await dialog.textContent()).toMatch(/Personal timer: (10 min|9m \d+s)/);
    const start = dialog.getByRole('button', { name: en.startNow });
    expect(await start.isDisabled()).toBe(true);
    await dialog.getByRole('checkbox').check();
    expect(await start.isDisabled()).toBe(false);
    await expectAccessible(page, 'exam instructions (en, light)');
    await dialog.getByRole('button', { name: en.cancel }).click();
    // The dialog has to be gone before the address and the request count are read; otherwise both
    // could be checked before Cancel had taken effect.
    await dialog.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/exams');
    expect(await startRequests()).toBe(0);
  });

  it('shows the list in Arabic, right to left, and the cards at once under reduced motion', async () => {
    const page = await openSignedIn('/exams', {
      locale: 'ar',
      dark: true,
      reducedMotion: 'reduce',
    });
    await expect.poll(() => chipOf(page, 2).textContent()).toBe(ar.chipLive);
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    expect(await card(page, 5).getByTestId('exam-results-line').textContent()).toBe(
      'النتيجة: 67% · المركز 2',
    );
    expect(await card(page, 2).getByRole('button').textContent()).toMatch(
      /^مراجعة التعليمات والبدء \(المتبقي من الفترة: \d\d:\d\d\)$/,
    );
    // 'none' is the computed animation name of an element with no animation, so the card appears
    // without an entrance effect.
    const animation = await card(page, 2).evaluate((el) => getComputedStyle(el).animationName);
    expect(animation).toBe('none');
    await expectAccessible(page, 'exam list (ar, dark)');
  });
});

describe('reloading the exam list', () => {
  const listRequests = async () =>
    (await standInEvents()).filter(
      (e) => e.path.endsWith('/get_my_exams_json') && e.kind === 'request',
    ).length;

  it('loads again when pulled down', async () => {
    const page = await openSignedIn('/exams');
    await card(page, 2).waitFor();
    // Opening the screen has already loaded the list, so the pull is measured against this
    // baseline and not against a fixed number. Waiting for the card first keeps the opening load
    // out of the difference.
    const before = await listRequests();
    const pullable = page.locator('[data-screen="exams"]').getByTestId('pull-to-refresh');
    await pullDown(pullable);
    await expect.poll(listRequests).toBe(before + 1);
    await expect.poll(() => pullable.getAttribute('data-refreshing')).toBe('false');
    await card(page, 2).waitFor();
  });
});

describe('the exam gates', () => {
  it('shows the timed exams notice while the exams are switched off, and leads home', async () => {
    // Set before sign-in, so that an availability call made on the way in already gets this
    // answer. The parent 'mcqs' stays on and only 'mcqs.exams' is off, which shows that the exam
    // switch closes the screen by itself.
    await setStandInHook('/rest/v1/rpc/get_my_student_feature_availability', {
      status: 200,
      body: {
        fetched_at: new Date().toISOString(),
        features: [
          {
            key: 'mcqs',
            name: 'Question bank',
            sort_order: 1,
            enabled: true,
            effective_enabled: true,
          },
          {
            key: 'mcqs.exams',
            name: 'Timed exams',
            sort_order: 2,
            enabled: false,
            effective_enabled: false,
          },
        ],
      },
    });
    const page = await openSignedIn('/exams', { locale: 'ar', dark: true });
    const gate = page.locator('[data-screen="timed-exams-unavailable"]');
    await gate.waitFor();
    expect(await gate.textContent()).toContain(shellMessages.ar.timedExamsMessage);
    // count() does not wait, so this zero means something only because the gate is already on
    // screen.
    expect(await page.locator('[data-screen="exams"]').count()).toBe(0);
    await expectAccessible(page, 'timed exams unavailable (ar, dark)');
    await gate.getByRole('button', { name: shellMessages.ar.backToHome }).click();
    await page.waitForURL((url) => url.pathname === '/home');
    expect(await startRequests()).toBe(0);
  });

  it('shows the reading passages notice to a student off the URT track', async () => {
    const page = await openSignedIn(
      '/pilvo/tests/901?isUrt=true&title=Lighthouse&subject=english',
      {
        account: DEMO_LIMITED_STUDENT,
      },
    );
    const gate = page.locator('[data-screen="urt-unavailable"]');
    await gate.waitFor();
    for (const text of [en.urtTitle, en.urtLabel, en.urtHeading, en.urtText]) {
      expect(await gate.textContent()).toContain(text);
    }
    expect(await page.locator('[data-screen="test-player"]').count()).toBe(0);
    await expectAccessible(page, 'URT unavailable (en, light)');
    // A locator that matches several buttons makes click() throw, so first() picks one in case the
    // notice offers this label more than once.
    await gate.getByRole('button', { name: en.backToMcqs }).first().click();
    await page.waitForURL((url) => url.pathname === '/pilvo');
  });
});

describe('an exam attempt', () => {
  it('submits by the button with the answered count', async () => {
    const page = await openSignedIn('/exams');
    await startExamTwo(page);
    expect(await page.getByTestId('exam-countdown').getAttribute('data-tone')).toBe('indigo');
    await page.getByRole('radio').first().check();
    await page.getByRole('button', { name: en.next }).click();
    // The 'Submit (2/5)' label awaited next also proves that this choice landed on the second
    // question. Two choices on the same question would leave the count at 1.
    await page.getByRole('radio').nth(1).check();
    // The audit reads the page once it shows both answers, not while the second still restyles it.
    const submit = page.getByRole('button', { name: 'Submit (2/5)' });
    await submit.waitFor();
    await expectAccessible(page, 'exam attempt (en, light)');
    await submit.click();
    await expect
      .poll(() => page.getByTestId('exam-closed-title').textContent())
      .toBe(en.submittedTitle);
    await expectAccessible(page, 'exam submitted (en, light)');
    await page.getByRole('button', { name: en.backToExams }).click();
    await expect.poll(() => chipOf(page, 2).textContent()).toBe(en.chipSubmitted);
  });

  it('submits by itself at time up', async () => {
    const page = await openSignedIn('/exams');
    await startExamTwo(page);
    // The stand-in's clock moves a little less than the page's, so the submission lands within
    // the window's grace however long this machine took to get here.
    await shiftStandInClock(570_000);
    // The page's clock jumps on as a device's does after a sleep: each timer due fires once.
    await page.clock.fastForward(601_000);
    await expect
      .poll(() => page.getByTestId('exam-closed-title').textContent())
      .toBe(en.timeUpTitle);
  });

  it('says so when the window closed before the answers arrived', async () => {
    const page = await openSignedIn('/exams');
    await startExamTwo(page);
    await page.getByRole('radio').first().check();
    // The save goes 1.5 s after the last choice.
    await page.clock.runFor(2000);
    await expect
      .poll(async () =>
        (await standInEvents()).some((e) => e.path.endsWith('/save_sa_exam_attempt_progress')),
      )
      .toBe(true);
    // The stand-in's window is over when the countdown ends: the one late try is refused.
    await shiftStandInClock(900_000);
    await page.clock.fastForward(601_000);
    await expect
      .poll(() => page.getByTestId('exam-closed-title').textContent())
      .toBe(en.windowClosedTitle);
    // With the submission refused there is no time taken to show, so the screen names the moment
    // of the last save instead.
    expect(await page.getByTestId('exam-time-taken').count()).toBe(0);
    expect(await page.getByText(/^Your answers were last saved at .+\.$/).count()).toBe(1);
  });

  it('passes the accessibility audit in Arabic and the dark theme, from instructions to result', async () => {
    const page = await openSignedIn('/exams', { locale: 'ar', dark: true });
    await card(page, 2).getByRole('button').click();
    const dialog = page.getByRole('dialog');
    // Waiting for the box makes the audit read the loaded instructions, still unticked and with
    // the start button disabled.
    await dialog.getByRole('checkbox').waitFor();
    await expectAccessible(page, 'exam instructions (ar, dark)');
    await dialog.getByRole('checkbox').check();
    await dialog.getByRole('button', { name: ar.startNow }).click();
    await page.getByRole('radiogroup').waitFor();
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    await page.getByRole('radio').first().check();
    await expectAccessible(page, 'exam attempt (ar, dark)');
    await page.getByRole('button', { name: ar.submitCount(1, 5) }).click();
    await expect
      .poll(() => page.getByTestId('exam-closed-title').textContent())
      .toBe(ar.submittedTitle);
    await expectAccessible(page, 'exam submitted (ar, dark)');
    await page.getByRole('button', { name: ar.backToExams }).click();
    // Exam 5 already has released results, so the result screen can be audited in the same session
    // without waiting on the attempt just submitted.
    await card(page, 5).getByRole('button', { name: ar.viewResults }).click();
    await expect.poll(() => page.getByTestId('exam-score').textContent()).toBe('67%');
    await expectAccessible(page, 'exam result (ar, dark)');
  });

  it('warns on long departures and submits at the focus limit', async () => {
    const page = await openSignedIn('/exams');
    await startExamTwo(page);
    // Each round is one departure of 4 s on the page's clock, with the window events sent by hand.
    // Rounds 1 and 2 must show focusWarning(1, 3) and focusWarning(2, 3), polled before the next
    // blur so that departures don't run together. Round 3 reaches the limit, so the closed title
    // is expected in place of a warning.
    for (const count of [1, 2, 3]) {
      await page.evaluate(() => window.dispatchEvent(new Event('blur')));
      await page.clock.runFor(4000);
      await page.evaluate(() => window.dispatchEvent(new Event('focus')));
      if (count < 3) {
        await expect
          .poll(() => page.getByTestId('focus-warning').textContent())
          .toBe(en.focusWarning(count, 3));
      }
    }
    await expect
      .poll(() => page.getByTestId('exam-closed-title').textContent())
      .toBe(en.focusLimitTitle);
  });

  it('shows the instructions first on a direct link and starts only after confirmation', async () => {
    const page = await openSignedIn('/exams/2');
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    expect(await startRequests()).toBe(0);
    await dialog.getByRole('button', { name: en.cancel }).click();
    await page.waitForURL((url) => url.pathname === '/exams');
    expect(await startRequests()).toBe(0);
    // Exam 1 has not started yet, so its direct link falls back to the list.
    await goInApp(page, '/exams/1');
    await page.waitForURL((url) => url.pathname === '/exams');
    await goInApp(page, '/exams/2');
    // The dialog locator made for the first visit finds the newly opened dialog too, because it is
    // resolved again here.
    await dialog.getByRole('checkbox').check();
    await dialog.getByRole('button', { name: en.startNow }).click();
    await page.getByRole('radiogroup').waitFor();
    expect(await startRequests()).toBe(1);
  });
});

describe('exam results', () => {
  it('shows the score, rank, time and review, and leads back to the list', async () => {
    const page = await openSignedIn('/exams');
    await card(page, 5).getByRole('button', { name: en.viewResults }).click();
    await expect.poll(() => page.getByTestId('exam-score').textContent()).toBe('67%');
    // 4.0 of 6.0 points is 66.67%, which rounds to the 67% above and matches the results line on
    // the list.
    expect(await page.getByTestId('exam-points').textContent()).toBe('4.0 / 6.0 points');
    expect(await page.getByTestId('exam-rank').textContent()).toBe('Rank #2 of 2');
    expect(await page.getByTestId('exam-time').textContent()).toBe('Time: 12m 34s');
    // Positions count from zero: item 0 was answered correctly, item 1 wrongly, and item 4, the
    // last of the five, not at all.
    const items = page.getByTestId('exam-review-item');
    expect(await items.count()).toBe(5);
    // A wrong choice shows the cross, a right one the check.
    expect(await items.nth(1).locator('[data-chosen="true"]').getAttribute('data-mark')).toBe(
      'wrong',
    );
    expect(await items.nth(0).locator('[data-chosen="true"]').getAttribute('data-mark')).toBe(
      'correct',
    );
    // Unanswered: only the correct option is marked; a blank explanation shows nothing.
    expect(await items.nth(4).locator('[data-mark="correct"]').count()).toBe(1);
    expect(await items.nth(4).locator('[data-mark="wrong"]').count()).toBe(0);
    expect(await items.nth(4).getByTestId('exam-explanation').count()).toBe(0);
    await expectAccessible(page, 'exam result (en, light)');
    // Looking at results must not open a new attempt.
    expect(await startRequests()).toBe(0);
  });

  // Goes straight to the results address of exam 4, so the refusal has to come from the result
  // screen itself and not from a button missing on the list.
  it('says when results are not released yet', async () => {
    const page = await openSignedIn('/exams/4/results');
    await expect.poll(() => page.getByRole('alert').textContent()).toBe(en.notReleased);
  });
});
