import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { WHATS_NEW_ID, WHATS_NEW_SEEN_KEY } from '../src/shell/whatsNew/whatsNewSeenStore';
import type { StartedCue } from '../src/platform/deviceCuePlayer';
import { settingsMessages } from '../src/ui/messages/settings';
import { expectAccessible } from './accessibility';
import { browserTestSession } from './authPages';
import type { PageOptions } from './browser';
import { setStandInHook, standInAddress } from './standIn';

type Language = 'en' | 'ar';

const openContext = browserTestSession();

/**
 * Signs the demo student in on a fresh device whose welcome and what's-new were seen, and opens
 * the settings tab, switched to the language.
 */
async function openSettings(
  language: Language = 'en',
  options: PageOptions & { readonly fakeClock?: boolean } = {},
): Promise<Page> {
  // Starts on about:blank so that the init script is registered before the app's first page loads;
  // it then runs ahead of the page's own scripts on each navigation.
  const { context, page } = await openContext('about:blank', options);
  await context.addInitScript(
    ({ key, seen }) => {
      localStorage.setItem('kavrin_welcome_seen', 'true');
      // The script runs again on a reload, so it fills the key just when it is absent. Writing it
      // each time would undo what the app has stored since.
      if (localStorage.getItem(key) === null) localStorage.setItem(key, seen);
    },
    {
      key: WHATS_NEW_SEEN_KEY,
      seen: JSON.stringify({ [DEMO_STUDENT.email]: [WHATS_NEW_ID] }),
    },
  );
  // The clock has to be replaced before the app loads, so that the timers the app starts belong to
  // it. After the install, time runs on by itself until a test moves it.
  if (options.fakeClock) await page.clock.install();
  await page.goto('/');
  await page.getByLabel('Email address').fill(DEMO_STUDENT.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_STUDENT.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // With no viewport given the width counts as 1280. From 768 px the tab is looked for in the
  // sidebar, so a 390 px test goes through the bottom bar.
  await openSettingsTab(page, (options.viewport?.width ?? 1280) >= 768);
  if (language === 'ar') {
    // The sign-in form above is filled by its English labels, so the language can be switched only
    // after it. The button carries its Arabic name while the screen is still in English.
    await page.getByRole('button', { name: 'العربية (RTL)' }).click();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  }
  // The student record has come: the profile shows its grade.
  await page
    .getByTestId('profile-tile')
    .filter({ hasText: texts(language).grade('12') })
    .waitFor();
  return page;
}

/**
 * Read when a test runs, by which time the constant is set, so openSettings may use it from above.
 */
const texts = (language: Language) => settingsMessages[language];

/** Opens the settings tab from the home frame's sidebar or, on a phone, its bottom bar. */
async function openSettingsTab(page: Page, wide = true): Promise<void> {
  await page.getByTestId('home-shell').waitFor();
  // Matches both languages, because the tab is also opened after a reload that comes up in Arabic.
  const name = /^(Settings|الإعدادات)$/;
  const tab = wide
    ? page.getByTestId('sidebar-nav-item').filter({ hasText: name }).first()
    : page.getByTestId('bottom-bar').getByRole('button', { name });
  await tab.click();
  await screen(page).waitFor();
}

function screen(page: Page) {
  return page.locator('[data-screen="settings"]');
}

/**
 * Without exact, Playwright accepts a name that merely contains the text, in any case, and a click
 * on several matches fails.
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

async function feedbackRows(): Promise<Record<string, unknown>[]> {
  const { Agent, fetch } = await import('undici');
  const reply = await fetch(`${standInAddress().url}/rest/v1/rpc/test_app_feedback_rows`, {
    method: 'POST',
    headers: { apikey: standInAddress().publishableKey, 'content-type': 'application/json' },
    body: '{}',
    dispatcher: new Agent({ connect: { ca: standInAddress().certificate ?? undefined } }),
  });
  return (await reply.json()) as Record<string, unknown>[];
}

/** The distinct tops of the profile tiles: one for a single row, two for two rows. */
async function tileRows(page: Page, cardWidth: number): Promise<number> {
  return page.getByTestId('profile-card').evaluate(async (card, width) => {
    // The width is set on the card's parent as an inline style and stays there after the call, so
    // a later step on the same page meets the narrowed card.
    (card.parentElement as HTMLElement).style.width = `${width}px`;
    // One animation frame gives the page a chance to react to the new width before the tiles are
    // measured.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const tops = [...card.querySelectorAll('[data-testid="profile-tile"]')].map((tile) =>
      Math.round(tile.getBoundingClientRect().top),
    );
    // Tiles side by side share a rounded top and collapse into one entry: tops of 200.2, 200.3 and
    // 260.1 become 200, 200 and 260, which counts as 2 rows.
    return new Set(tops).size;
  }, cardWidth);
}

describe.each<Language>(['en', 'ar'])('the settings screen in %s', (language) => {
  const t = texts(language);

  it('shows the profile, the tiles in one row from a 540 px card, and passes the audit', async () => {
    const page = await openSettings(language);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(
      language === 'ar' ? 'rtl' : 'ltr',
    );
    await expect.poll(() => page.getByTestId('profile-name').textContent()).toBe('Mariam Hassan');
    expect(await page.getByTestId('profile-avatar').textContent()).toBe('MH');
    // The content is at most 760 px wide and centred.
    const column = await page.getByTestId('profile-card').evaluate((card) => {
      // The column is the card's grandparent, and the area it is centred in is one level further
      // up. Another wrapper around the card would shift both lookups.
      const box = card.parentElement!.parentElement!.getBoundingClientRect();
      const outer = card.parentElement!.parentElement!.parentElement!.getBoundingClientRect();
      return {
        width: box.width,
        offCentre: Math.abs(box.left - outer.left - (outer.right - box.right)),
      };
    });
    // offCentre below is the difference between the left and the right gap: gaps of 120 and 120.5
    // px give 0.5 and pass, 120 and 121 give 1 and fail.
    expect(column.width).toBe(760);
    expect(column.offCentre).toBeLessThan(1);
    // The audit comes before the tileRows calls, since those leave a forced width on the page.
    await expectAccessible(page, `settings (${language})`);
    // The two widths pin the limit from both sides: 540 px still fits one row, one pixel less
    // breaks into two.
    expect(await tileRows(page, 540)).toBe(1);
    expect(await tileRows(page, 539)).toBe(2);
    // The passages target is the URT student's; the Home chip goes home.
    await expect.poll(() => page.getByTestId('urt-goal-label').textContent()).toBe(t.passages(1));
    await screen(page).getByRole('button', { name: t.home, exact: true }).click();
    await page.waitForFunction(() => location.pathname === '/home');
  });

  it('opens the open-source licences from the footer, in a chunk of their own, and scrolls them at 390 px', async () => {
    const page = await openSettings(language, { viewport: { width: 390, height: 844 } });
    // Recording starts when the settings are already open. A licences chunk fetched before that
    // would not be requested again on the click, and the check for exactly one request would fail.
    const loaded: string[] = [];
    page.on('request', (request) => loaded.push(new URL(request.url()).pathname));
    const footer = page.getByTestId('settings-footer');
    await footer.getByText(t.makerTeam, { exact: true }).waitFor();
    await footer.getByTestId('version-chip').waitFor();
    expect(loaded.filter((path) => path.includes('LicencesScreen'))).toEqual([]);
    await footer.getByRole('button', { name: t.openSourceLicences }).click();

    const listing = page.locator('[data-screen="licences"]');
    await listing.getByRole('heading', { level: 1, name: t.openSourceLicences }).waitFor();
    await listing.getByTestId('engine-note').first().waitFor();
    expect(loaded.filter((path) => path.includes('LicencesScreen'))).toHaveLength(1);
    // Polled because the title may change a little after the listing is drawn.
    await expect.poll(() => page.title()).toContain(t.openSourceLicences);

    // Every shipped package with its own licence text.
    const packages = listing.getByTestId('package-licence');
    expect(await packages.count()).toBeGreaterThan(100);
    // The space and digit after the name keep out packages such as react-dom, whose names merely
    // begin the same way.
    const react = packages.filter({ hasText: /^react \d/ });
    // The licence text is folded under its summary and becomes visible with the click, which the
    // wait below relies on.
    await react.locator('summary').click();
    await react.getByText(/Permission is hereby granted/).waitFor();
    // The engine's notes, each once under its package, the fonts' licences among them.
    const notesOf = (name: string) =>
      listing
        .locator(`[data-package="${name}"] [data-testid="engine-note"] summary`)
        .allTextContents();
    // Compares the whole list, so a missing, repeated or reordered note fails as well.
    expect(await notesOf('quv_latex')).toEqual([
      'Unicode Character Database',
      'HarfBuzz',
      'LaTeX packages',
      'hyph-utf8: American English hyphenation patterns',
      'Latin Modern Math',
      'STIX Two Math',
    ]);
    expect(await notesOf('quv_latex_view')).toEqual(['Latin Modern']);
    const stix = listing.getByTestId('engine-note').filter({ hasText: 'STIX Two Math' });
    await stix.locator('summary').click();
    await stix
      .getByText(/SIL OPEN FONT LICENSE Version 1\.1/)
      .first()
      .waitFor();
    await expectAccessible(page, `open-source licences (${language})`);

    // The page scrolls to its last note, and no text reaches past its width.
    const last = listing.getByTestId('engine-note').last();
    // boundingBox is measured from the viewport's top, so a value over 844 shows that the last
    // note starts below the fold. Without this check, the scroll that follows would prove nothing.
    expect((await last.boundingBox())!.y).toBeGreaterThan(844);
    await last.scrollIntoViewIfNeeded();
    const box = (await last.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    // At least ten pixels of the note must lie inside the viewport, not just its top edge.
    expect(box.y + 10).toBeLessThan(844);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      390,
    );

    // The way back is a button that carries the settings title.
    await listing.getByRole('button', { name: t.title, exact: true }).click();
    await screen(page).waitFor();
  });

  it('sends feedback with the platform, runtime and language, and thanks the student', async () => {
    const page = await openSettings(language);
    const submit = button(page, t.submitFeedback);
    // There is nothing to send until a star is chosen, so the button starts disabled.
    expect(await submit.isDisabled()).toBe(true);
    await page.getByRole('button', { name: t.stars(4), exact: true }).click();
    // The spaces around the comment are there on purpose: the stored row below must hold the
    // trimmed text.
    await page.getByTestId('feedback-comment').fill('  Clear explanations  ');
    await submit.click();
    await page.getByTestId('feedback-thanks').waitFor();
    // Sending empties the field, while the thanks stay on the screen.
    expect(await page.getByTestId('feedback-comment').inputValue()).toBe('');
    await expectAccessible(page, `settings feedback thanks (${language})`);
    // A new star enables the button again while the thanks stay.
    await page.getByRole('button', { name: t.stars(2), exact: true }).click();
    expect(await submit.isEnabled()).toBe(true);
    expect(await page.getByTestId('feedback-thanks').count()).toBe(1);
    const rows = await feedbackRows();
    // Matching the whole array demands exactly one row, so it also fails when a submission is
    // stored twice or when rows of an earlier test are still there.
    expect(rows).toEqual([
      expect.objectContaining({
        rating: 4,
        comment: 'Clear explanations',
        source: 'settings',
        runtime: 'react',
        platform: 'web',
        app_version: '0.1.0',
        context: { locale: language },
      }),
    ]);
    // The prefix is followed by 36 hex digits and dashes, the length of a UUID in text form.
    expect(String(rows[0]?.submission_id)).toMatch(/^feedback_[0-9a-f-]{36}$/);
  });
});

describe('the open-source licences', () => {
  it('say so when they cannot be loaded, and load on a retry', async () => {
    const page = await openSettings();
    // Matches on part of the path, so the rest of the file's name may vary.
    const licences = (url: URL) => url.pathname.includes('third-party-licences');
    await page.route(licences, (route) => route.abort());
    await page.getByTestId('licences-link').click();
    const listing = page.locator('[data-screen="licences"]');
    await listing
      .getByRole('status')
      .filter({ hasText: texts('en').licencesFailed })
      .waitFor();
    // The block has to be lifted before the retry, or the second load would be aborted like the
    // first.
    await page.unroute(licences);
    await listing.getByRole('button', { name: texts('en').licencesRetry }).click();
    await listing.getByTestId('engine-note').first().waitFor();
    expect(await listing.getByTestId('package-licence').count()).toBeGreaterThan(100);
  });
});

describe('the sound settings', () => {
  it('plays "Test sound" through Web Audio at 0.75, and hides the test cues with sound off', async () => {
    const page = await openSettings();
    const t = texts('en');
    expect(await page.getByTestId('volume-line').textContent()).toBe('Volume: 75%');
    // Olix's nudge may show meanwhile, with its greeting cue and a button whose name also holds
    // the word.
    const settingsCues = () =>
      page.evaluate(() =>
        ((globalThis as { kavrinStartedCues?: StartedCue[] }).kavrinStartedCues ?? []).filter(
          (cue) => cue.asset !== 'audio/olix_greet.wav',
        ),
      );
    await button(page, t.testSound).click();
    // The gain is the volume line's 75% as a fraction. The comparison covers the full list, so a
    // cue played twice would fail.
    await expect.poll(settingsCues).toEqual([{ asset: 'audio/success.wav', gain: 0.75 }]);
    await page
      .getByTestId('test-cues')
      .getByRole('button', { name: t.cueReady, exact: true })
      .click();
    await expect.poll(settingsCues).toEqual([
      { asset: 'audio/success.wav', gain: 0.75 },
      { asset: 'audio/loader_kavrin.wav', gain: 0.75 },
    ]);
    // Sound off takes the test cues out of the DOM, whereas the test button and the volume slider
    // stay visible but disabled.
    await page.getByRole('switch', { name: t.soundEffects }).click();
    await page.getByTestId('test-cues').waitFor({ state: 'detached' });
    expect(await button(page, t.testSound).isDisabled()).toBe(true);
    expect(await page.getByRole('slider', { name: t.volume }).isDisabled()).toBe(true);
  });

  it('ships cues that Chromium decodes, each under half a second', async () => {
    const page = await openSettings();
    const folder = join(import.meta.dirname, '..', 'assets', 'audio');
    const files = readdirSync(folder).filter((name) => name.endsWith('.wav'));
    // Adding or removing a cue means changing this number too.
    expect(files).toHaveLength(10);
    const durations = await page.evaluate(
      async (encoded) => {
        // Decoding happens in the page, because it is the browser's decoder that is being tested
        // and not one in Node.
        const audio = new AudioContext();
        const decoded = await Promise.all(
          encoded.map(async (base64) => {
            // The files travel into the page as base64 text. atob gives one character per byte, so
            // the character codes rebuild the original bytes.
            const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
            return (await audio.decodeAudioData(bytes.buffer)).duration;
          }),
        );
        await audio.close();
        return decoded;
      },
      files.map((name) => readFileSync(join(folder, name)).toString('base64')),
    );
    // Both limits are strict: an empty cue of 0 s fails, and so does one of exactly 0.5 s.
    expect(durations.every((duration) => duration > 0 && duration < 0.5)).toBe(true);
  });
});

describe('the theme and the language', () => {
  it('survive a reload and a log-out, and the sign-in toggles work after it', async () => {
    const page = await openSettings('ar');
    const t = texts('ar');
    await page.getByRole('switch', { name: t.darkMode }).click();
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // The switch takes effect a little later, so the test waits until the body is no longer white
    // before it notes the dark colour for the comparisons below.
    await expect.poll(background).not.toBe('rgb(255, 255, 255)');
    const dark = await background();
    // The init script runs again here but touches just the welcome and what's-new keys, so the
    // language and theme found afterwards come from what the app stored.
    await page.reload();
    await openSettingsTab(page);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expect.poll(background).toBe(dark);
    await button(page, t.logOut).click();
    // The dialog's confirm button has the same text as the one that opened it, hence the lookup
    // inside the dialog.
    await page.getByRole('dialog').getByRole('button', { name: t.logOut }).click();
    await page.waitForFunction(() => location.pathname.startsWith('/auth'));
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expect.poll(background).toBe(dark);
    // The button's name tells the current theme, here dark. One click moves on to following the
    // system, and the background then has to leave the dark colour.
    await page.getByRole('button', { name: 'المظهر: داكن' }).click();
    await page.getByRole('button', { name: 'المظهر: حسب النظام' }).waitFor();
    await expect.poll(background).not.toBe(dark);
  });
});

describe('the feedback form against failures', () => {
  it('keeps the form after a failure, and a retry after a lost answer stores one row', async () => {
    const page = await openSettings();
    const t = texts('en');
    // The hook answers a single call with 503, so the form's first submission fails and later ones
    // are not affected by it.
    await setStandInHook('/rest/v1/rpc/submit_student_app_feedback', { status: 503, times: 1 });
    await page.getByRole('button', { name: t.stars(3), exact: true }).click();
    const field = page.getByTestId('feedback-comment');
    await field.fill('Needs more physics');
    await button(page, t.submitFeedback).click();
    await page.getByTestId('feedback-failed').waitFor();
    await expectAccessible(page, 'settings feedback failure');
    // Both the comment and the chosen stars must survive the failure, so that the student can send
    // again without filling in the form anew.
    expect(await field.inputValue()).toBe('Needs more physics');
    expect(await page.getByRole('button', { name: t.stars(3) }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // The next keystroke takes the banner away.
    await field.press('End');
    // The caret was moved to the end, so this is appended to the text. The stored comment below
    // therefore ends in an exclamation mark, which tells it from the first attempt.
    await field.press('!');
    await page.getByTestId('feedback-failed').waitFor({ state: 'detached' });
    // The answer to this one is stored, then lost on the way; a retry, the browser's own or the
    // student's, sends the same submission.
    await setStandInHook('/rest/v1/rpc/submit_student_app_feedback', { drop: 'after', times: 1 });
    await button(page, t.submitFeedback).click();
    // Either outcome is accepted, because a resend by the browser itself can lead straight to the
    // thanks.
    const outcome = page.getByTestId('feedback-failed').or(page.getByTestId('feedback-thanks'));
    await outcome.waitFor();
    // Reached once one of the two is visible, so a count taken without waiting is enough to tell
    // which it was.
    if ((await page.getByTestId('feedback-failed').count()) > 0) {
      await button(page, t.submitFeedback).click();
      await page.getByTestId('feedback-thanks').waitFor();
    }
    const rows = await feedbackRows();
    expect(rows.map((row) => [row.rating, row.comment])).toEqual([[3, 'Needs more physics!']]);
  });

  it('keeps 4000 characters of a longer paste', async () => {
    const page = await openSettings();
    const field = page.getByTestId('feedback-comment');
    await field.focus();
    // insertText puts in the whole string with one input event and no key presses, much as a paste
    // does. Of the 4001 characters the last is cut.
    await page.keyboard.insertText('a'.repeat(4001));
    await expect.poll(async () => (await field.inputValue()).length).toBe(4000);
  });
});

describe('the daily goal card', () => {
  it('highlights the chosen preset, follows the slider and shows the saved state for a while', async () => {
    // The fake clock lets the test skip the time for which the saved state is shown.
    const page = await openSettings('en', { fakeClock: true });
    const t = texts('en');
    const card = page.getByTestId('daily-goal-card');
    // The stand-in's goal of 10 is the casual preset; a tap chooses the regular one.
    const casual = card.getByRole('button', { name: `10 ${t.presetCasual}` });
    await expect.poll(() => casual.getAttribute('aria-pressed')).toBe('true');
    const regular = card.getByRole('button', { name: `20 ${t.presetRegular}` });
    await regular.click();
    await expect.poll(() => regular.getAttribute('aria-pressed')).toBe('true');
    expect(await casual.getAttribute('aria-pressed')).toBe('false');
    await card.getByRole('slider', { name: t.questionTarget }).focus();
    // One step of the slider adds 5, taking the target from 20 to 25.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => card.getByTestId('question-goal').textContent()).toBe('25 Qs');
    const presets = [
      `10 ${t.presetCasual}`,
      `20 ${t.presetRegular}`,
      `35 ${t.presetIntensive}`,
      `50 ${t.presetStemBeast}`,
    ];
    const pressed = await Promise.all(
      presets.map((name) => card.getByRole('button', { name }).getAttribute('aria-pressed')),
    );
    // 25 lies between the presets 20 and 35 and equals none of them, so no button may stay
    // highlighted.
    expect(pressed).toEqual(['false', 'false', 'false', 'false']);
    await button(page, t.saveGoal).click();
    await button(page, t.goalSaved).waitFor();
    // Jumps three seconds ahead and fires the timers that fell due, after which the button must
    // offer saving again.
    await page.clock.fastForward(3000);
    await button(page, t.saveGoal).waitFor();
  });
});

describe('logging out', () => {
  it('asks first; Cancel and Escape stay, "Log Out" ends on the sign-in page', async () => {
    const page = await openSettings('en', { reducedMotion: 'reduce' });
    const t = texts('en');
    await button(page, t.logOut).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText(t.confirmLogOutText).waitFor();
    // Under reduced motion the dialog is there at once, without fading in.
    expect(
      await dialog.evaluate((el) => getComputedStyle(el.parentElement as Element).opacity),
    ).toBe('1');
    await expectAccessible(page, 'settings log-out dialog');
    await dialog.getByRole('button', { name: t.cancel }).click();
    // Waiting for the dialog to leave the DOM makes sure that the next click on the page's own
    // button is not caught by it.
    await dialog.waitFor({ state: 'detached' });
    await button(page, t.logOut).click();
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Neither Cancel nor Escape may have signed the student out or moved to another page.
    expect(new URL(page.url()).pathname).toBe('/settings');
    await button(page, t.logOut).click();
    await dialog.getByRole('button', { name: t.logOut }).click();
    await page.waitForFunction(() => location.pathname.startsWith('/auth'));
    await page.getByLabel('Email address').waitFor();
  });
});

describe("what's new from the settings", () => {
  it('opens the pop-up, whose explore button opens the essays', async () => {
    const page = await openSettings();
    // openSettings marked the news as seen, so the pop-up is not expected by itself and has to
    // come from this button.
    await page.getByTestId('settings_whats_new_btn').click();
    const dialog = page.getByTestId('whats-new-dialog');
    await dialog.waitFor();
    await page.getByTestId('whats_new_cta_btn').click();
    // The explore button has to do both: close the pop-up and change the page.
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(() => location.pathname === '/essays');
  });
});
