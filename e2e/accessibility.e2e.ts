/*
 * Walks the app in a browser and runs an accessibility check on each screen it reaches, under four
 * combinations of language, theme and width. Each test opens its own page with the settings of its
 * combination, then moves on by clicking or navigating. Before a check it waits for something that
 * belongs to the new screen, so the previous one is not examined by mistake. The tab test also
 * compares window titles and checks visible focus.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { authMessages } from '../src/ui/messages/auth';
import { shellMessages } from '../src/ui/messages/shell';
import { expectAccessible, expectFocusVisible } from './accessibility';
import {
  NEW_STUDENT,
  authScreenSession,
  chooseStemGrade11,
  fillDetails,
  fillPasswords,
  setSignupConfirmation,
  waitForCounter,
} from './authPages';

const open = authScreenSession();

// English in the light theme and Arabic in the dark one, each at a desktop and a phone width.
const SETTINGS = [
  { locale: 'en', themeMode: 'light', width: 1280 },
  { locale: 'en', themeMode: 'light', width: 390 },
  { locale: 'ar', themeMode: 'dark', width: 1280 },
  { locale: 'ar', themeMode: 'dark', width: 390 },
] as const;

describe.each(SETTINGS)('accessibility in $locale, $themeMode, at $width px', (setting) => {
  const texts = authMessages[setting.locale];
  // Tells apart checks of the same screen under different settings, for example "welcome (en,
  // light, 390)".
  const label = (page: string) =>
    `${page} (${setting.locale}, ${setting.themeMode}, ${setting.width})`;
  // Sets the theme both in the app's settings and as the browser's preferred colour scheme, so the
  // two agree. Only the first test passes false, because it starts on the welcome page.
  const openAt = (path: string, welcomeSeen = true) =>
    open(
      path,
      { welcomeSeen, locale: setting.locale, themeMode: setting.themeMode },
      {
        viewport: { width: setting.width, height: 800 },
        colorScheme: setting.themeMode,
        reducedMotion: 'reduce',
      },
    );
  // Without the exact option the name would also match longer button names that contain it.
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

  it('passes on the welcome, sign-in, reset and invalid-link pages', async () => {
    const page = await openAt('/', false);
    await button(page, texts.getStarted).waitFor();
    await expectAccessible(page, label('welcome'));
    await button(page, texts.getStarted).click();
    await page.locator('#login-email').waitFor();
    await expectAccessible(page, label('sign-in'));
    await button(page, texts.forgotPassword).click();
    await page.locator('#reset-email').waitFor();
    await expectAccessible(page, label('password reset'));
    // The code was not issued for this app's sign-in, so the callback has to end on the
    // invalid-link page.
    await page.goto('/auth/callback?code=not-from-this-app');
    await page.locator('[data-page="invalid-link"]').waitFor();
    await expectAccessible(page, label('invalid link'));
  });

  it('passes on each sign-up step, the education picker and the check-email page', async () => {
    // Comes before the form is sent because the flow is expected to end on the check-email page.
    await setSignupConfirmation(true);
    const page = await openAt('/auth/signup');
    // Waits for the new step's counter after the click; otherwise the next fill or check could hit
    // the old step.
    const next = async (counter: string) => {
      await button(page, texts.continue).click();
      await waitForCounter(page, counter);
    };
    await waitForCounter(page, '01 / 04');
    await expectAccessible(page, label('sign-up details'));
    await fillDetails(page, NEW_STUDENT);
    await next('02 / 04');
    // The picker is checked with a choice already made, and the password step likewise after it is
    // filled.
    await chooseStemGrade11(page);
    await expectAccessible(page, label('education picker'));
    await next('03 / 04');
    await fillPasswords(page, NEW_STUDENT.password);
    await expectAccessible(page, label('sign-up passwords'));
    await next('04 / 04');
    await expectAccessible(page, label('sign-up review'));
    await button(page, texts.createAccount).click();
    await page.waitForURL('**/auth/check-email');
    await expectAccessible(page, label('check email'));
  });

  // The page each tab's root names in the window title.
  const shellTexts = shellMessages[setting.locale];
  // Keyed by URL path, as the tab loop looks titles up. A tab whose path is missing here fails the
  // title check, since its expected title would start with "undefined".
  const TAB_TITLES: Readonly<Record<string, string>> = {
    '/home': shellTexts.tabHome,
    '/pilvo': shellTexts.tabMcqs,
    '/essays': shellTexts.tabEssays,
    '/statistics': shellTexts.tabStatistics,
    '/settings': shellTexts.tabSettings,
  };

  it('passes on the home frame with and without the what’s-new dialog and on each tab', async () => {
    const page = await openAt('/auth');
    await page.locator('#login-email').fill(DEMO_STUDENT.email);
    await page.locator('#login-password').fill(DEMO_STUDENT.password);
    await page.locator('#login-password').press('Enter');
    await page.getByTestId('whats-new-dialog').waitFor();
    await expectAccessible(page, label('home with what’s new'));
    await page.getByTestId('whats_new_dismiss_btn').click();
    // The dialog has to be gone before the tabs are clicked and the bare home frame is checked.
    await page.getByTestId('whats-new-dialog').waitFor({ state: 'detached' });
    // At 1280 the tabs are in the sidebar, at 390 in the bottom bar.
    const tabs =
      setting.width >= 768
        ? page.getByTestId('sidebar-nav-item')
        : page.getByTestId('bottom-bar').getByRole('button');
    // The count does not wait for elements. If it were 0 the loop would be skipped, and the
    // settings path expected after it would not be reached.
    const count = await tabs.count();
    for (let index = 0; index < count; index += 1) {
      const before = page.url();
      await tabs.nth(index).click();
      // The first tab is the one already open, so its click changes no URL and waiting for a
      // change would time out.
      if (index > 0) await page.waitForURL((url) => url.href !== before);
      // Both the branch and the entry inside it must be marked current, so a screen of another tab
      // still in the DOM does not end the wait.
      await page
        .locator('[data-branch-index][data-current="true"] [data-current="true"] [data-screen]')
        .waitFor();
      const path = new URL(page.url()).pathname;
      await expectAccessible(page, label(`tab ${path}`));
      // Polled, since the title may change slightly later than the screen.
      await expect.poll(() => page.title()).toBe(`${TAB_TITLES[path]} · Kavrin`);
      await expectFocusVisible(page, label(`tab ${path}`));
    }
    // The open-source licences, from the settings tab's footer.
    expect(new URL(page.url()).pathname).toBe('/settings');
    // The link sits on the settings tab, so that tab has to be the last one the loop visits.
    await page.getByTestId('licences-link').click();
    await page.locator('[data-screen="licences"] [data-testid="engine-note"]').first().waitFor();
    await expectAccessible(page, label('open-source licences'));
  });

  it('passes on the gallery of shared views', async () => {
    // The gallery gets its language and theme from the query: Arabic in dark gives
    // "?lang=ar&dark=1", while light leaves the second parameter out.
    const query = `?lang=${setting.locale}${setting.themeMode === 'dark' ? '&dark=1' : ''}`;
    const page = await openAt(`/__gallery${query}`);
    await page.getByTestId('gallery').waitFor();
    await expectAccessible(page, label('gallery'));
  });
});
