/*
 * Checks the visual order of left-to-right text inside an Arabic layout by comparing where single
 * characters stand on the screen. The DOM text would be the same whichever way the browser laid it
 * out, so the tests read horizontal positions through `characterLefts`. One case walks the sign-up
 * form to its review; the other signs in, reads the home, then answers a question to get its
 * points chip.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { authMessages } from '../src/ui/messages/auth';
import { expectAccessible } from './accessibility';
import {
  authScreenSession,
  chooseStemGrade11,
  fillDetails,
  fillPasswords,
  signInPastWhatsNew,
  waitForCounter,
} from './authPages';
import { goInApp } from './browser';
import { characterLefts } from './characterPlaces';
import { saveScreenshot } from './testOutput';

const open = authScreenSession();
const ar = authMessages.ar;
const PHONE = '+20 10 794 1176';
const PHONE_STUDENT = {
  fullName: 'Salma Adel',
  email: 'salma.adel@kavrin.test',
  phone: PHONE,
  password: 'practice-daily',
};

const ARABIC_PHONE_PAGE = {
  viewport: { width: 390, height: 844 },
  colorScheme: 'dark',
  reducedMotion: 'reduce',
} as const;

/** Whether the text shows in its own left-to-right order: each character right of the one before. */
async function readsLeftToRight(scope: Locator, text: string): Promise<boolean> {
  const lefts = await characterLefts(scope, text);
  // Positions of 10, 18, 26 pass, while 26, 18, 10 fail at the second character. Equal positions
  // fail too, and the first character has nothing to be compared with.
  return lefts.every((left, index) => index === 0 || left > lefts[index - 1]!);
}

async function signInArabic(path: string): Promise<Page> {
  const page = await open(
    '/home',
    { welcomeSeen: true, locale: 'ar', themeMode: 'dark' },
    ARABIC_PHONE_PAGE,
  );
  await signInPastWhatsNew(page, DEMO_STUDENT);
  // The sign-in already ends on the home, so only another path needs a move inside the app.
  if (path !== '/home') await goInApp(page, path);
  return page;
}

describe('text from data and from the student in an Arabic layout', () => {
  it('keeps the sign-up review’s name, phone number and grade in their own order', async () => {
    const page = await open(
      '/auth/signup',
      { welcomeSeen: true, locale: 'ar', themeMode: 'dark' },
      ARABIC_PHONE_PAGE,
    );
    // Waiting for the counter makes sure the next step is on screen before its fields are filled.
    const next = async (counter: string) => {
      await page.getByRole('button', { name: ar.continue, exact: true }).click();
      await waitForCounter(page, counter);
    };
    await waitForCounter(page, '01 / 04');
    await fillDetails(page, PHONE_STUDENT);
    await next('02 / 04');
    await chooseStemGrade11(page);
    await next('03 / 04');
    await fillPasswords(page, PHONE_STUDENT.password);
    await next('04 / 04');
    const details = page.getByTestId('review-row-0');
    const education = page.getByTestId('review-row-1');
    // Each case is one piece of the review: it reads in its own order inside the Arabic line.
    const cases: readonly [Locator, string][] = [
      [details, PHONE],
      [details, PHONE_STUDENT.fullName],
      [details, PHONE_STUDENT.email],
      [education, 'Grade 11'],
    ];
    // The text is passed as the message too, so a failure names the piece that is out of order.
    for (const [scope, text] of cases) {
      expect(await readsLeftToRight(scope, text), text).toBe(true);
    }
    // "(Grade 11)" keeps both brackets round the grade: the closing one stands left of it.
    const [open_, ...grade] = await characterLefts(education, '(Grade 11)');
    // With the opening bracket split off above, the last position belongs to the closing one.
    // Taking it out leaves only the grade's own characters, whose first and last are compared with
    // the brackets.
    const close = grade.pop()!;
    expect(close).toBeLessThan(grade[0]!);
    expect(open_).toBeGreaterThan(grade.at(-1)!);
    await saveScreenshot(page, 'arabic-review-390');
    await expectAccessible(page, 'sign-up review (ar, dark, 390)');
  });

  it('keeps a description’s closing full stop at its end and a points chip in its order', async () => {
    const page = await signInArabic('/home');
    const description = page.getByText('Mixed practice in mathematics and physics');
    const lefts = await characterLefts(description, 'midterms.');
    // The full stop has no direction of its own. At the end of an English text in an Arabic
    // paragraph it would jump to the far left, so it is compared with the letter before it.
    expect(lefts.at(-1)!).toBeGreaterThan(lefts.at(-2)!);
    expect(await readsLeftToRight(description, 'Mixed practice')).toBe(true);
    await saveScreenshot(page, 'arabic-home-390');

    await goInApp(page, '/pilvo/tests/22?title=Forces&subject=physics&questionId=222');
    const player = page.locator('[data-screen="test-player"]');
    // An option has to be chosen before the check, and the chip is waited for only after the
    // check.
    await player.getByTestId('option-tile').filter({ hasText: 'equal and opposite' }).click();
    await page.getByTestId('test-check').click();
    const chip = player.getByTestId('xp-chip');
    await chip.waitFor();
    // "+1" keeps its sign before its figure, and the word for experience follows it leftwards.
    expect(await readsLeftToRight(chip, '+1')).toBe(true);
    const [sign] = await characterLefts(chip, '+1');
    const word = await characterLefts(chip, 'خبرة');
    // The largest position is the Arabic word's rightmost character; if even that is left of the
    // plus sign, the whole word is.
    expect(Math.max(...word)).toBeLessThan(sign!);
    await saveScreenshot(page, 'arabic-xp-chip-390');
  });
});
