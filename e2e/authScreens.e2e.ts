import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { GOOGLE_NEWCOMER } from '../devserver/seed/signInDemoAccounts';
import { REGISTERED_PHONE } from '../devserver/seed/educationCatalogue';
import { authMessages } from '../src/ui/messages/auth';
import { animationsSinceLoad } from './animations';
import { afterNextPaint } from './browser';
import { releaseStandInHook, setStandInHook } from './standIn';
import {
  NEW_STUDENT,
  chooseStemGrade11,
  counter,
  fillDetails,
  fillPasswords,
  authScreenSession,
  passwordRecoveryRequests,
  setSignupConfirmation,
  waitForCounter,
} from './authPages';

const open = authScreenSession();

const LOGIN = '/functions/v1/login';
const SYSTEMS = '/rest/v1/rpc/get_active_school_systems_json';
const SECTIONS = '/rest/v1/rpc/get_active_school_sections_json';
const RECOVER = '/auth/v1/recover';

/**
 * The exact match matters: by default a role name matches as a substring, so "Continue" would also
 * find "Continue with Google" on the sign-in page.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Waits for the counter after the click, because the click can return before the next step is
 * drawn. `next` is the full counter text, so a three-step run passes "02 / 03" and a four-step run
 * "02 / 04". It presses the English label, so Arabic tests press their own.
 */
async function continueStep(page: Page, next: string) {
  await button(page, 'Continue').click();
  await waitForCounter(page, next);
}

/**
 * Needs an English sign-in page, since its first press is that page's "Create account". It stops
 * on the review step without submitting; there the caller presses a button with the same label,
 * which this time sends the form.
 */
async function signUpToReview(page: Page, phone: string = NEW_STUDENT.phone) {
  await button(page, 'Create account').click();
  await page.waitForURL('**/auth/signup');
  await waitForCounter(page, '01 / 04');
  // `phone` comes after the spread, so it replaces the one in NEW_STUDENT while the other details
  // stay as they are.
  await fillDetails(page, { ...NEW_STUDENT, phone });
  await continueStep(page, '02 / 04');
  await chooseStemGrade11(page);
  await continueStep(page, '03 / 04');
  await fillPasswords(page, NEW_STUDENT.password);
  await continueStep(page, '04 / 04');
}

describe('e-mail sign-up', () => {
  it('goes through four steps to the check-email page when confirmation is required', async () => {
    // Set explicitly here and in the test that ends on the home page, because this switch decides
    // where the same final press leads.
    await setSignupConfirmation(true);
    const page = await open('/auth');
    await button(page, 'Create account').click();
    await waitForCounter(page, '01 / 04');
    // The first step has no earlier step to return to, so "Back" must be missing rather than
    // disabled.
    expect(await button(page, 'Back').count()).toBe(0);
    expect(await page.getByTestId('step-name').textContent()).toBe('Details');

    // Invalid details stop on the step with the field messages.
    await page.locator('#signup-phone').fill('12');
    // The phone "12" has two characters where seven are needed, and the name is still empty, so
    // one press must bring up both messages. The unchanged counter then shows that the wizard did
    // not move on.
    await button(page, 'Continue').click();
    await page.getByText('Enter a valid phone number (7–20 characters).').waitFor();
    await page.getByText('Enter your full name within the character limit.').waitFor();
    expect(await counter(page)).toBe('01 / 04');

    await fillDetails(page, NEW_STUDENT);
    await continueStep(page, '02 / 04');
    // Nothing is chosen yet, so this press must be refused. The count of exactly 1 also fails if
    // several fields complain at once.
    await button(page, 'Continue').click();
    expect(await page.getByText('Please complete this field.').count()).toBe(1);
    await chooseStemGrade11(page);
    await continueStep(page, '03 / 04');

    // The third argument fills the confirmation field with a different text, so the password
    // itself is acceptable and only the comparison fails.
    await fillPasswords(page, NEW_STUDENT.password, 'something-else');
    await button(page, 'Continue').click();
    await page.getByText('The passwords don’t match.').waitFor();
    // One icon shows both password fields.
    await page.getByRole('button', { name: 'Show password' }).first().click();
    expect(await page.locator('#signup-password').getAttribute('type')).toBe('text');
    expect(await page.locator('#signup-confirm').getAttribute('type')).toBe('text');
    // Correcting the confirmation alone is enough to go on, so the refused press must have left
    // the first password field filled.
    await page.locator('#signup-confirm').fill(NEW_STUDENT.password);
    await continueStep(page, '04 / 04');

    const review = await page.getByTestId('review-rows').innerText();
    // The review has to show the chosen school system, grade and section by their labels, not by
    // the option values the selects carry, and the password as bullets.
    for (const text of [
      NEW_STUDENT.fullName,
      NEW_STUDENT.email,
      'STEM Schools',
      'Grade 11',
      'Science Section',
      '••••••••',
    ]) {
      expect(review).toContain(text);
    }
    await button(page, 'Create account').click();
    await page.waitForURL('**/auth/check-email');
    await page.getByTestId('check-email-address').getByText(NEW_STUDENT.email).waitFor();

    // Back to sign in leaves verificationRequired, so the page stays on "/auth".
    await button(page, 'Back to sign in').click();
    // The pattern has nothing after "auth", so the current "/auth/check-email" does not match it
    // and the wait ends only after the page has really changed.
    await page.waitForURL('**/auth');
    await button(page, 'Create account').click();
    await waitForCounter(page, '01 / 04');
    // An empty name shows that the finished sign-up's entries are gone when the wizard is opened
    // again.
    expect(await page.locator('#signup-name').inputValue()).toBe('');
  });

  // One body serves both languages by taking button labels and messages from `authMessages`. The
  // steps are written out because `continueStep` presses the English "Continue".
  it.each(['en', 'ar'] as const)(
    'clears a password message once the field is right, before Continue (%s)',
    async (locale) => {
      const texts = authMessages[locale];
      const page = await open('/auth/signup', { welcomeSeen: true, locale });
      await waitForCounter(page, '01 / 04');
      await fillDetails(page, NEW_STUDENT);
      await button(page, texts.continue).click();
      await waitForCounter(page, '02 / 04');
      await chooseStemGrade11(page);
      await button(page, texts.continue).click();
      await waitForCounter(page, '03 / 04');
      // "short" breaks the strength rule and "other" differs from it, so both messages stand at
      // the same time and can be seen to go one by one.
      await fillPasswords(page, 'short', 'other');
      await button(page, texts.continue).click();
      await page.getByText(texts.weakPassword).waitFor();
      await page.getByText(texts.passwordsDiffer).waitFor();
      await page.locator('#signup-password').fill(NEW_STUDENT.password);
      // "detached" waits until the message has left the document, so one that is merely hidden
      // would not pass.
      await page.getByText(texts.weakPassword).waitFor({ state: 'detached' });
      // The password is right now but the confirmation still reads "other", so the mismatch
      // message has to stay until that field is corrected too.
      expect(await page.getByText(texts.passwordsDiffer).count()).toBe(1);
      await page.locator('#signup-confirm').fill(NEW_STUDENT.password);
      await page.getByText(texts.passwordsDiffer).waitFor({ state: 'detached' });
      // Still on step three: the messages went because of typing, not because a later press moved
      // the wizard on.
      expect(await counter(page)).toBe('03 / 04');
    },
  );

  it('ends signed in when no confirmation is required', async () => {
    await setSignupConfirmation(false);
    const page = await open('/auth');
    await signUpToReview(page);
    await button(page, 'Create account').click();
    await page.waitForURL('**/home');
    // The home greets the new student by the first name typed at sign-up.
    await page.getByTestId('home-greeting').getByText('Welcome back, Salma').waitFor();
  });

  // The refusal comes only after the final press, so the wizard holds a full set of entries at
  // that moment. Losing them would make the student type everything again.
  it('keeps every entry on the review step when the phone is registered', async () => {
    const page = await open('/auth');
    await signUpToReview(page, REGISTERED_PHONE.phone);
    await button(page, 'Create account').click();
    await page
      .getByText('This phone number is already registered. Use another number or sign in.')
      .waitFor();
    expect(await counter(page)).toBe('04 / 04');
    const review = await page.getByTestId('review-rows').innerText();
    expect(review).toContain(REGISTERED_PHONE.phone);
    expect(review).toContain(NEW_STUDENT.fullName);
    // Row 0 belongs to the details step, so its "Edit" must lead back to "01 / 04" with the fields
    // still filled.
    await page.getByTestId('review-row-0').getByRole('button', { name: 'Edit' }).click();
    await waitForCounter(page, '01 / 04');
    expect(await page.locator('#signup-email').inputValue()).toBe(NEW_STUDENT.email);
  });

  it('shows the wizard in Arabic right to left, the e-mail field left to right', async () => {
    const page = await open('/auth/signup', { welcomeSeen: true, locale: 'ar' });
    await waitForCounter(page, '01 / 04');
    // Language and direction are both read from the root element, because the text could be
    // translated while the layout still runs left to right.
    expect(
      await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
    ).toEqual(['ar', 'rtl']);
    expect(await page.getByTestId('step-name').textContent()).toBe('بياناتك');
    await page.getByText('الاسم الكامل').waitFor();
    // Addresses and phone numbers are written left to right even in Arabic, so these two fields
    // must override the direction of the page.
    expect(await page.locator('#signup-email').getAttribute('dir')).toBe('ltr');
    expect(await page.locator('#signup-phone').getAttribute('dir')).toBe('ltr');
    // The card's start edge is on the right.
    const card = await page.getByTestId('auth-card').boundingBox();
    const name = await page.getByText('الاسم الكامل').boundingBox();
    // x is a left edge, so x plus width is the right edge. With a card from 400 to 900, the label
    // would have to end beyond 840, that is within 60 px of the card's right side.
    expect(name!.x + name!.width).toBeGreaterThan(card!.x + card!.width - 60);

    // The phone is typed in Arabic-Indic digits, the same number as 01012345678. Reaching step two
    // shows that the field check accepts them like Western digits.
    await fillDetails(page, { ...NEW_STUDENT, phone: '٠١٠١٢٣٤٥٦٧٨' });
    await button(page, 'متابعة').click();
    await waitForCounter(page, '02 / 04');
    // Options are picked by value, which works in either language; only the labels read afterwards
    // depend on the locale.
    await page.locator('#choice-track').selectOption('secondary');
    const systems = await page.locator('#choice-system option').allTextContents();
    expect(systems).toContain('مدارس المتفوقين للعلوم والتكنولوجيا (STEM)');
    expect(systems).toContain('الثانوية العامة');
    await page.locator('#choice-system').selectOption('1');
    const grades = await page.locator('#choice-grade:not([disabled]) option').allTextContents();
    // The first option is cut off because it is not a grade. The rest is compared as a whole list,
    // so a missing, extra or reordered grade fails.
    expect(grades.slice(1)).toEqual([
      'الصف الأول الثانوي (Grade 10)',
      'الصف الثاني الثانوي (Grade 11)',
      'الصف الثالث الثانوي (Grade 12)',
    ]);
  });
});

describe('Google profile completion', () => {
  it('takes three steps with the Google name and a read-only verified e-mail', async () => {
    const page = await open('/auth');
    await button(page, 'Continue with Google').click();
    // The name is used as a pattern, so the account button may carry more text than the name.
    // Characters with a special meaning in patterns would need escaping if the seeded name ever
    // held them.
    await page.getByRole('button', { name: new RegExp(GOOGLE_NEWCOMER.fullName) }).click();
    await page.waitForURL('**/auth/signup');
    // Three steps instead of four: this route has no password step, which is also why the review
    // must show no bullets.
    await waitForCounter(page, '01 / 03');
    await page.getByText('Your email is verified with Google.').waitFor();
    expect(await page.locator('#signup-name').inputValue()).toBe(GOOGLE_NEWCOMER.fullName);
    expect(await page.locator('#signup-email').inputValue()).toBe(GOOGLE_NEWCOMER.email);
    // A bare `readonly` attribute reads as an empty string and a missing one as null, so "not
    // null" is the test for its presence.
    expect(await page.locator('#signup-email').getAttribute('readonly')).not.toBeNull();
    await page.getByTestId('verified-mark').waitFor();
    expect(await page.getByTestId('step-bar').getByRole('listitem').count()).toBe(3);

    // Tries both sides of the limit: 161 characters are refused and 160 are accepted. The phone is
    // valid from the start, so the name is the only thing that can hold the step back.
    await page.locator('#signup-name').fill('n'.repeat(161));
    await page.locator('#signup-phone').fill('01055554444');
    await button(page, 'Continue').click();
    await page.getByText('Enter your full name within the character limit.').waitFor();
    await page.locator('#signup-name').fill('n'.repeat(160));
    await continueStep(page, '02 / 03');

    // The university track asks for a university and a college before the year, so the selects
    // must be set in this order.
    await page.locator('#choice-track').selectOption('university');
    await page.locator('#choice-university').selectOption('40');
    await page.locator('#choice-college').selectOption('41');
    const years = await page.locator('#choice-grade:not([disabled]) option').allTextContents();
    expect(years.slice(1)).toEqual([
      'Year of study 1',
      'Year of study 2',
      'Year of study 3',
      'Year of study 4',
      'Year of study 5',
    ]);
    // The value "14" is the option the review later shows as "Year of study 2"; the value and the
    // year number are unrelated.
    await page.locator('#choice-grade').selectOption('14');
    await continueStep(page, '03 / 03');
    const review = await page.getByTestId('review-rows').innerText();
    expect(review).not.toContain('••••••••');
    expect(review).toContain('Year of study 2');
    await button(page, 'Create account').click();
    await page.waitForURL('**/home');
    // The home greets by the name typed here, not the one Google gave.
    await page
      .getByTestId('home-greeting')
      .getByText(`Welcome back, ${'n'.repeat(160)}`)
      .waitFor();
  });
});

describe('education picker against the stand-in', () => {
  // Stops on step two with nothing chosen, so each test can make its own choices there.
  async function educationStep(page: Page) {
    await button(page, 'Create account').click();
    await fillDetails(page, NEW_STUDENT);
    await continueStep(page, '02 / 04');
  }

  it('offers the built-in elementary systems and blocks an empty required section list', async () => {
    const page = await open('/auth');
    await educationStep(page);
    await page.locator('#choice-track').selectOption('elementary');
    expect((await page.locator('#choice-system option').allTextContents()).slice(1)).toEqual([
      'Elementary Schools - Arabic',
      'Elementary Schools - English',
    ]);
    // Changing the track moves on from the elementary systems just listed. System 3 with grade 11
    // then requires a section although there is none to offer.
    await page.locator('#choice-track').selectOption('secondary');
    await page.locator('#choice-system').selectOption('3');
    await page.locator('#choice-grade:not([disabled])').selectOption('11');
    const section = page.locator('#choice-section');
    await section.waitFor();
    expect(await section.isDisabled()).toBe(true);
    await page.getByText('No options are available for this selection.').waitFor();
    // "Continue" can still be pressed here and answers with the field message. That differs from
    // sections that are still loading, where the button itself is disabled.
    await button(page, 'Continue').click();
    await page.getByText('Please complete this field.').waitFor();
    expect(await counter(page)).toBe('02 / 04');
  });

  it('keeps only the second system’s sections when the first reply comes late', async () => {
    const page = await open('/auth');
    await educationStep(page);
    // The first system's reply is held until the second system's has been shown.
    await setStandInHook(SECTIONS, { held: true, times: 1 });
    await page.locator('#choice-track').selectOption('secondary');
    await page.locator('#choice-system').selectOption('1');
    await page.getByTestId('sections-loading').waitFor();
    expect(await button(page, 'Continue').isDisabled()).toBe(true);
    // The system is changed while the first request is still open. Waiting for the enabled section
    // select then makes sure that system 2's list is in place before the old reply is let go.
    await page.locator('#choice-system').selectOption('2');
    await page.locator('#choice-grade:not([disabled])').selectOption('11');
    await page.locator('#choice-section:not([disabled])').waitFor();
    // The wait is started before the release and awaited after it. Started later, it could miss a
    // reply that had already arrived, and the test would hang until its timeout.
    const late = page.waitForResponse((r) => new URL(r.url()).pathname === SECTIONS);
    await releaseStandInHook(SECTIONS);
    // The first reply has reached the page, late, and the page has drawn since.
    await late;
    // A reply can arrive before the page has acted on it. Without this pause the check below could
    // pass simply because the late sections had not been drawn yet.
    await afterNextPaint(page);
    expect((await page.locator('#choice-section option').allTextContents()).slice(1)).toEqual([
      'Science Section',
      'Literary Section',
    ]);
  });
});

describe('sign-in page', () => {
  it('disables its controls while signing in and ends signed in', async () => {
    const page = await open('/auth');
    // Password managers and browsers go by these attributes when they offer to fill in a saved
    // account.
    expect(await page.locator('#login-email').getAttribute('autocomplete')).toBe('email');
    expect(await page.locator('#login-password').getAttribute('autocomplete')).toBe(
      'current-password',
    );
    // Pressed with both fields empty, so each field must answer with its own message.
    await button(page, 'Sign in').click();
    await page.getByText('Enter a valid email address.').waitFor();
    await page.getByText('Please complete this field.').waitFor();

    // Holding the reply keeps the page in its busy state for as long as the checks below take.
    // Without that, sign-in could finish before the first of them ran.
    await setStandInHook(LOGIN, { held: true, times: 1 });
    await page.locator('#login-email').fill(DEMO_STUDENT.email);
    await page.locator('#login-password').fill(DEMO_STUDENT.password);
    await button(page, 'Sign in').click();
    await page.getByText('Working on it…').waitFor();
    for (const name of ['Continue with Google', 'Forgot password?', 'Create account']) {
      expect(await button(page, name).isDisabled()).toBe(true);
    }
    expect(await page.locator('#login-email').isDisabled()).toBe(true);
    await releaseStandInHook(LOGIN);
    await page.waitForURL('**/home');
  });

  it('shows a wrong password’s notice and clears it when moving to another page', async () => {
    const page = await open('/auth');
    await page.locator('#login-email').fill(DEMO_STUDENT.email);
    await page.locator('#login-password').fill('not-the-password');
    // Submits with the Enter key, so this test also covers the way in that does not use the "Sign
    // in" button.
    await page.locator('#login-password').press('Enter');
    await page.getByText('The email or password is incorrect.').waitFor();
    await button(page, 'Create account').click();
    await waitForCounter(page, '01 / 04');
    // The count is read only after the wizard's first step is up, so the notice has had to go
    // together with the page it belonged to.
    expect(await page.getByText('The email or password is incorrect.').count()).toBe(0);
    await button(page, 'Cancel').click();
    await page.waitForURL('**/auth');
    // Coming back keeps the e-mail, which saves typing, but not the rejected password.
    expect(await page.locator('#login-password').inputValue()).toBe('');
    expect(await page.locator('#login-email').inputValue()).toBe(DEMO_STUDENT.email);
  });
});

describe('callback and loading states', () => {
  it('shows the invalid-link page with its notice after a callback that was never started', async () => {
    const page = await open('/auth/callback?code=not-from-this-app');
    await page.locator('[data-page="invalid-link"]').waitFor();
    // The sentence is expected twice, once in the page's own text and once in the notice, so
    // losing either of them changes the count.
    expect(
      await page
        .getByText('This sign-in link is invalid or expired. Start Google sign-in again.')
        .count(),
    ).toBe(2);
    await button(page, 'Back to sign in').click();
    await page.waitForURL('**/auth');
    expect(await page.getByTestId('status-notice').count()).toBe(0);
  });

  it('keeps "Continue" disabled while the catalogue loads', async () => {
    // Must come before `open`, because the page asks for the catalogue while it loads; a hook set
    // afterwards could be too late to hold that request.
    await setStandInHook(SYSTEMS, { held: true, times: 1 });
    const page = await open('/auth/signup');
    await waitForCounter(page, '01 / 04');
    expect(await button(page, 'Continue').isDisabled()).toBe(true);
    await releaseStandInHook(SYSTEMS);
    // Polls inside the page, since `isDisabled` would read the state only once. If no such button
    // exists, the optional chain gives undefined, which is not false, so the wait goes on instead
    // of passing.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('button')].find((b) => b.textContent === 'Continue')
          ?.disabled === false,
    );
  });
});

describe('password reset', () => {
  it('pre-fills the typed e-mail, sends the request and shows only the success notice', async () => {
    const page = await open('/auth');
    await page.locator('#login-email').fill(DEMO_STUDENT.email);
    await button(page, 'Forgot password?').click();
    await page.waitForURL('**/auth/forgot-password');
    expect(await page.locator('#reset-email').inputValue()).toBe(DEMO_STUDENT.email);
    // The two escapes are invisible direction isolates around the domain, which keep it in one
    // piece inside right-to-left text. They are part of the message, so the expected string has to
    // contain them.
    await page
      .getByText('We’ll email you a link to reset your password on \u2068kavrin.app\u2069.')
      .waitFor();

    await setStandInHook(RECOVER, { held: true, times: 1 });
    await button(page, 'Send reset link').click();
    await page.getByText('Working on it…').waitFor();
    expect(await page.locator('#reset-email').isDisabled()).toBe(true);
    expect(await button(page, 'Back to sign in').isDisabled()).toBe(true);
    await releaseStandInHook(RECOVER);
    await page
      .getByText(
        'If an account uses this email, you’ll receive a reset link. Complete the reset in your browser, then return to sign in.',
      )
      .waitFor();
    // After success the form itself is gone, so the same request cannot simply be sent again from
    // this page.
    expect(await page.locator('#reset-email').count()).toBe(0);
    // Comparing the whole list checks the address and also that the one press sent a single
    // request.
    expect(await passwordRecoveryRequests()).toEqual([DEMO_STUDENT.email]);
  });

  it('keeps the field after a failed request and shows its notice', async () => {
    const page = await open('/auth/forgot-password');
    await page.locator('#reset-email').fill('someone@kavrin.test');
    await setStandInHook('/auth/v1/recover', { status: 500, body: { code: 'unexpected_failure' } });
    await button(page, 'Send reset link').click();
    // Success and failure share the same notice element; `data-success` tells them apart, so the
    // test does not depend on the wording of the error.
    await page.locator('[data-testid="status-notice"][data-success="false"]').waitFor();
    expect(await page.locator('#reset-email').inputValue()).toBe('someone@kavrin.test');
    // The address is still there and the button works again, so the user can retry without typing.
    expect(await button(page, 'Send reset link').isEnabled()).toBe(true);
  });
});

describe('welcome and toggles', () => {
  it.each(['Get started', 'Sign in', 'Skip introduction'])(
    'on first launch, "%s" records the welcome and goes to /auth',
    async (name) => {
      // The empty object leaves out `welcomeSeen`, which is what makes "/" lead to the welcome
      // page as on a first launch.
      const page = await open('/', {});
      await page.waitForURL('**/auth/welcome');
      await button(page, name).click();
      await page.waitForURL('**/auth');
      await page.locator('#login-email').waitFor();
      // Local storage keeps strings only, hence 'true' in quotes. The reload afterwards starts the
      // app afresh with that record in place.
      expect(await page.evaluate(() => localStorage.getItem('kavrin_welcome_seen'))).toBe('true');
      await page.reload();
      await page.locator('#login-email').waitFor();
      expect(new URL(page.url()).pathname).toBe('/auth');
    },
  );

  it('keeps the language choice across a reload and cycles the theme with its tooltips', async () => {
    const page = await open('/auth');
    const tooltip = page.getByRole('tooltip');
    await button(page, 'Theme: Light').click();
    // The pointer rests on the button: its tooltip opens below it, inside the page, and names
    // the theme the click chose; Escape closes it.
    await expect.poll(() => tooltip.textContent()).toBe('Theme: Dark');
    // Both boxes are taken together once the tooltip has its final text, because its width depends
    // on that text.
    const [tip, anchor] = [
      await tooltip.boundingBox(),
      await button(page, 'Theme: Dark').boundingBox(),
    ];
    expect(tip!.y).toBeGreaterThan(anchor!.y + anchor!.height);
    expect(tip!.x + tip!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    await page.keyboard.press('Escape');
    await tooltip.waitFor({ state: 'detached' });
    // Keyboard focus shows it too, and moving the focus on hides it.
    await page.keyboard.press('Tab');
    // Tab leaves the button and Shift+Tab returns to it, so this time the focus comes from the
    // keyboard and not from the earlier click.
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => tooltip.textContent()).toBe('Theme: Dark');
    await page.keyboard.press('Tab');
    await tooltip.waitFor({ state: 'detached' });
    // The label names the current theme and a click moves to the next one: Light, Dark, System,
    // then Light again. Finding each button by its new name also waits for the previous change to
    // show.
    await button(page, 'Theme: Dark').click();
    await button(page, 'Theme: System').click();
    await button(page, 'Theme: Light').waitFor();
    await page.getByRole('button', { name: 'Change language' }).click();
    await page.getByText('أهلًا بعودتك.').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // The theme button is translated as well and still names the light theme, so changing the
    // language leaves the theme alone.
    await button(page, 'المظهر: فاتح').waitFor();
    await page.reload();
    await page.getByText('أهلًا بعودتك.').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('kavrin_locale'))).toBe('ar');
    await page.getByRole('button', { name: 'تغيير اللغة' }).click();
    await page.getByText('Good to have you back.').waitFor();
  });
});

describe('frame breakpoints and motion', () => {
  // The widths sit in pairs on either side of a limit: 960 is already wide and 959 is not, 400 is
  // still regular and 399 is compact. Each row fills the placeholders of the title in order.
  it.each([
    [960, 'wide', 1, 0],
    [959, 'regular', 0, 1],
    [400, 'regular', 0, 1],
    [399, 'compact', 0, 1],
  ])(
    'at %i px the frame is %s (side panel %i, compact showcase %i)',
    async (width, cls, panel, compact) => {
      const page = await open('/auth/welcome', {}, { viewport: { width, height: 800 } });
      await button(page, 'Get started').waitFor();
      expect(await page.getByTestId('auth-frame').getAttribute('data-width-class')).toBe(cls);
      expect(await page.getByTestId('auth-side-panel').count()).toBe(panel);
      expect(await page.getByTestId('showcase-compact').count()).toBe(compact);
      const lockup = page.locator('header [data-lockup-height]');
      // Only the compact frame uses the 32 px lockup; regular and wide share 36.
      expect(await lockup.getAttribute('data-lockup-height')).toBe(cls === 'compact' ? '32' : '36');
    },
  );

  it('scales the lockup down to the room the header leaves on a narrow screen', async () => {
    const page = await open(
      '/auth',
      { welcomeSeen: true },
      { viewport: { width: 240, height: 700 } },
    );
    await page.locator('#login-email').waitFor();
    // The lockup measures the room the header leaves as it lays out, and shrinks into it.
    const lockup = page.locator('header').getByTestId('brand-lockup');
    const theme = page.getByRole('button', { name: 'Theme: Light' });
    // Polled because the size settles only after measuring. The lockup's right edge may touch the
    // button but not pass it: starting at 16 and 90 wide it ends at 106, so the button must begin
    // at 106 or further right.
    await expect
      .poll(async () => {
        // Inside this callback `button` is a box that hides the helper of the same name, so the
        // helper cannot be called here.
        const [mark, button] = [await lockup.boundingBox(), await theme.boundingBox()];
        return mark!.x + mark!.width <= button!.x;
      })
      .toBe(true);
  });

  it('shows no showcase at 960 when the frame gets less than 960', async () => {
    const page = await open('/auth/welcome', {}, { viewport: { width: 960, height: 800 } });
    // The padding leaves the frame 948 px of a 960 px window, so a class taken from the window's
    // width would wrongly stay wide.
    await page.addStyleTag({ content: '#root { padding-left: 12px; }' });
    await page
      .getByTestId('auth-frame')
      .and(page.locator('[data-width-class="regular"]'))
      .waitFor();
    expect(await page.getByTestId('auth-side-panel').count()).toBe(0);
    // In a 959 px window the regular frame does show the compact showcase, so the frame's class
    // alone does not decide this. Here neither form may appear.
    expect(await page.getByTestId('showcase-compact').count()).toBe(0);
  });

  it('puts the side panel on the right in Arabic', async () => {
    const page = await open('/auth', { welcomeSeen: true, locale: 'ar' });
    await page.locator('#login-email').waitFor();
    const panel = await page.getByTestId('auth-side-panel').boundingBox();
    expect(panel!.x).toBeGreaterThan(600);
    const lockup = page.locator('header').getByTestId('brand-lockup');
    // The lockup keeps its left-to-right order although the page around it is mirrored.
    expect(await lockup.getAttribute('dir')).toBe('ltr');
  });

  it('swaps pages and step bars at once under reduced motion', async () => {
    const page = await open(
      '/auth/welcome',
      {},
      { reducedMotion: 'reduce', recordAnimations: true },
    );
    await page.getByTestId('showcase-card').waitFor();
    expect(await animationsSinceLoad(page, { target: '[data-testid="showcase-card"]' })).toEqual(
      [],
    );
    // With no animation to fade it in, the check mark must already have its final opacity; a
    // leftover starting value would keep it invisible.
    expect(
      await page.getByTestId('showcase-check').evaluate((el) => getComputedStyle(el).opacity),
    ).toBe('1');
    await button(page, 'Sign in').click();
    await page.locator('#login-email').waitFor();
    // Read as soon as the new page's field is there: a page still on its way out would carry this
    // mark, and under reduced motion none may remain.
    expect(await page.locator('[data-outgoing]').count()).toBe(0);
    await button(page, 'Create account').click();
    await fillDetails(page, NEW_STUDENT);
    await button(page, 'Continue').click();
    // `nth` counts from zero, so this is the second bar, the one that becomes current on step two.
    const bar = page.getByTestId('step-bar').getByRole('listitem').nth(1);
    await expect.poll(() => bar.getAttribute('aria-current')).toBe('step');
    expect(await page.locator('[data-outgoing]').count()).toBe(0);
    expect(await bar.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0s');
  });
});
