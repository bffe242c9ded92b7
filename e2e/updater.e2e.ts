import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import {
  STALLED_PACKAGE_PATH,
  STAND_IN_PACKAGE_DIGEST,
  STAND_IN_PACKAGE_PATH,
} from '../devserver/updates/updatePackages';
import { appVersion } from '../src/core/appVersion';
import { BUILD_ID_FILE, BUILD_ID_META } from '../src/core/buildId';
import { TEST_ANDROID_UPDATER_FLAG, type UpdaterTestApi } from '../src/platform/deviceUpdatePorts';
import { updaterMessages } from '../src/ui/messages/updater';
import { expectAccessible } from './accessibility';
import { authScreenSession, type StoredChoices } from './authPages';
import { afterNextPaint, type PageOptions } from './browser';
import { setStandInHook, standInAddress } from './standIn';

const open = authScreenSession();

/** Answers the build's id file with another build's id, as a server with a newer build would. */
async function serveAnotherBuild(page: Page): Promise<void> {
  // The path alone is compared, so host and query string do not matter. The route belongs to the
  // page and outlives a reload, which the Arabic reload test needs to see the banner a second
  // time.
  await page.route(
    (url) => url.pathname === `/${BUILD_ID_FILE}`,
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ build_id: 'another0build0id' }),
      }),
  );
}

/** Signs the demo student in and closes the what's-new pop-up. */
async function openHome(
  stored: StoredChoices,
  newerBuild: boolean,
  options: { readonly android?: boolean; readonly page?: PageOptions } = {},
): Promise<Page> {
  // The caller's choices are spread last, so a stored value of theirs wins over welcomeSeen.
  const page = await open('/home', { welcomeSeen: true, ...stored }, options.page);
  if (newerBuild) await serveAnotherBuild(page);
  if (options.android) {
    // The test build runs the Android updater in the browser: the browser's own file system,
    // the stand-in's package, recording notices and installer.
    await page
      .context()
      .addInitScript((flag) => localStorage.setItem(flag, '1'), TEST_ANDROID_UPDATER_FLAG);
    // An init script runs in documents loaded after it was added, ahead of their own scripts. The
    // page is already open here, so without this reload the app would not see the flag. Later
    // reloads get the flag the same way.
    await page.reload();
  }
  await page.locator('#login-email').fill(DEMO_STUDENT.email);
  await page.locator('#login-password').fill(DEMO_STUDENT.password);
  await page.locator('#login-password').press('Enter');
  await page.getByTestId('whats_new_dismiss_btn').click();
  // Waiting for the dialog to leave the document keeps it from covering whatever the test clicks
  // next.
  await page.getByTestId('whats-new-dialog').waitFor({ state: 'detached' });
  return page;
}

/** Marks the loaded page, so that a reload shows as the mark's absence. */
async function markPage(page: Page): Promise<void> {
  // A property on window lives as long as the document. Navigation inside the app keeps it; a full
  // reload drops it.
  await page.evaluate(() => Object.assign(window, { kavrinTestMark: true }));
}

const pageIsMarked = (page: Page) => page.evaluate(() => 'kavrinTestMark' in window);

describe('the new-build notice of the web app', () => {
  it('stays away while the server serves the running build', async () => {
    const page = await open('/home');
    // The wait starts before sign-in and is awaited afterwards. Started after the key press, it
    // could miss a quick response.
    const served = page.waitForResponse((r) => new URL(r.url()).pathname === `/${BUILD_ID_FILE}`);
    await page.locator('#login-email').fill(DEMO_STUDENT.email);
    await page.locator('#login-password').fill(DEMO_STUDENT.password);
    await page.locator('#login-password').press('Enter');
    const response = await served;
    expect(response.headers()['cache-control']).toBe('no-store');
    // The expected id is read from the running page, so the test holds for whichever build is
    // served.
    const running = await page.locator(`meta[name="${BUILD_ID_META}"]`).getAttribute('content');
    expect(await response.json()).toEqual({ build_id: running });
    // An absent banner gives nothing to wait for, and count() does not retry. The two paints give
    // the app time to show a banner, if it were going to, before the count is taken.
    await afterNextPaint(page);
    await afterNextPaint(page);
    expect(await page.getByTestId('update-banner').count()).toBe(0);
  });

  it('offers a newer build in English; "Later" hides it and nothing reloads', async () => {
    const en = updaterMessages.en;
    const page = await openHome({}, true);
    const banner = page.getByTestId('update-banner');
    await banner.waitFor();
    expect(await banner.getByText(en.webUpdateReady).count()).toBe(1);
    await expectAccessible(page, 'update banner (en)');
    await markPage(page);
    // A string name matches as a substring by default; exact keeps a longer label that contains
    // the word from matching too.
    await banner.getByRole('button', { name: en.later, exact: true }).click();
    await banner.waitFor({ state: 'detached' });
    expect(await pageIsMarked(page)).toBe(true);
  });

  it('offers a newer build in Arabic, right to left; "Reload" reloads, "Dismiss" hides it', async () => {
    const ar = updaterMessages.ar;
    const page = await openHome({ locale: 'ar', themeMode: 'dark' }, true);
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    const banner = page.getByTestId('update-banner');
    await banner.waitFor();
    expect(await banner.innerText()).toContain(ar.webUpdateReady);
    await expectAccessible(page, 'update banner (ar, dark)');
    await markPage(page);
    await banner.getByRole('button', { name: ar.reload, exact: true }).click();
    // The wait carries on across the navigation and ends in the new document, where the mark is
    // missing.
    await page.waitForFunction(() => !('kavrinTestMark' in window));
    // The reloaded page still finds the other build and asks again, until dismissed.
    await banner.waitFor();
    await banner.getByRole('button', { name: ar.dismiss, exact: true }).click();
    await banner.waitFor({ state: 'detached' });
  });
});

/**
 * The name carries the version that announceRelease publishes, so the two have to change together.
 */
const PACKAGE_FILE = 'kavrin-v2.1.0-android.apk';

/** Makes the stand-in announce release 2.1.0 at `path`, with the package's real digest by default. */
async function announceRelease(path = STAND_IN_PACKAGE_PATH, signature = STAND_IN_PACKAGE_DIGEST) {
  // The notes have two lines on purpose: the banner test expects the first line alone, while the
  // dialog test expects both.
  await setStandInHook('/rest/v1/rpc/updater_manifest', {
    status: 200,
    body: {
      version: '2.1.0',
      notes: 'Faster question sets\nFixes in the essay editor',
      pub_date: '2026-12-01T00:00:00Z',
      url: `${standInAddress().url}${path}`,
      signature,
    },
  });
}

/**
 * Both lists fall back to empty when the page has no recorder, so an empty list means nothing
 * recorded, not that the updater ran.
 */
const recorded = (page: Page) =>
  page.evaluate(() => {
    const api = (window as { kavrinUpdater?: UpdaterTestApi }).kavrinUpdater;
    return {
      installed: api?.installer.installed ?? [],
      notices: api?.notices.operations ?? [],
    };
  });

const storedPackages = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    try {
      // Without the create option this call throws when the directory is missing, so looking does
      // not create it and the result stays an empty list.
      const updates = await root.getDirectoryHandle('updates');
      for await (const name of updates.keys()) names.push(name);
    } catch {
      // No update directory yet.
    }
    return names;
  });

describe('the Android package on the banner', () => {
  it('offers, downloads, verifies and installs the package, and stays ready after a reload', async () => {
    const en = updaterMessages.en;
    await announceRelease();
    const page = await openHome({}, false, { android: true });
    const banner = page.getByTestId('update-banner');
    await banner.getByText(en.updateAvailable).waitFor();
    expect(await banner.innerText()).toContain('Faster question sets');
    expect(await banner.innerText()).not.toContain('Fixes in the essay editor');
    await expectAccessible(page, 'update banner, available (en)');
    await banner.getByRole('button', { name: en.updateInBackground }).click();
    // This one wait spans the download and the digest check, as the ready title comes after both.
    await banner.getByText(en.readyTitle).waitFor();
    expect(await banner.innerText()).toContain(en.finishedDownloading('2.1.0'));
    await expectAccessible(page, 'update banner, ready (en)');
    // Comparing the whole list also rules out a leftover partial file beside the package.
    expect(await storedPackages(page)).toEqual([PACKAGE_FILE]);
    // An installer that cannot start says so and keeps the package ready.
    await page.evaluate(() => {
      const api = (window as { kavrinUpdater?: UpdaterTestApi }).kavrinUpdater;
      if (api) api.installer.failure = new Error('no installer');
    });
    await banner.getByRole('button', { name: en.installNow }).click();
    await banner.getByRole('alert').getByText(en.installerFailed).waitFor();
    await page.evaluate(() => {
      const api = (window as { kavrinUpdater?: UpdaterTestApi }).kavrinUpdater;
      if (api) api.installer.failure = null;
    });
    await banner.getByRole('button', { name: en.installNow }).click();
    await banner.getByRole('alert').waitFor({ state: 'detached' });
    const { installed, notices } = await recorded(page);
    // The recorder notes the attempt that failed as well as the one that worked, so two clicks
    // give two equal entries.
    expect(installed).toEqual([PACKAGE_FILE, PACKAGE_FILE]);
    expect(notices).toContain('showCompleted');

    await page.reload();
    // No download button is pressed after the reload: the ready state has to come back with the
    // stored package. The locator is looked up afresh, so it works in the new document.
    await banner.getByText(en.readyTitle).waitFor();
    expect(await storedPackages(page)).toEqual([PACKAGE_FILE]);
  });

  it('follows a download in Arabic, right to left, until it is minimised', async () => {
    const ar = updaterMessages.ar;
    // This package stops after its first bytes, which holds the banner in its downloading state
    // for the checks below: 1.0 KB received and still 0%.
    await announceRelease(STALLED_PACKAGE_PATH);
    const page = await openHome({ locale: 'ar' }, false, { android: true });
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    const banner = page.getByTestId('update-banner');
    await banner.getByRole('button', { name: ar.updateInBackground }).click();
    // Both messages must stand in the same element, one directly after the other, for the joined
    // string to match.
    await banner.getByText(ar.bytesDownloaded('1.0 KB') + ar.continuingInBackground).waitFor();
    expect(await banner.innerText()).toContain(ar.downloadingUpdate('2.1.0'));
    expect(await banner.getByTestId('update-banner-percent').innerText()).toBe('0%');
    await expectAccessible(page, 'update banner, downloading (ar)');
    await banner.getByRole('button', { name: ar.minimise }).click();
    await banner.waitFor({ state: 'detached' });
  });

  it('ends a package whose digest does not match in the error, with no file left', async () => {
    // The package is the usual one and just the announced digest differs, so the failure comes
    // from the comparison and not from the download.
    await announceRelease(STAND_IN_PACKAGE_PATH, '0'.repeat(64));
    const page = await openHome({}, false, { android: true });
    const banner = page.getByTestId('update-banner');
    await banner.getByRole('button', { name: updaterMessages.en.updateInBackground }).click();
    await banner.waitFor({ state: 'detached' });
    // The last notice must be the cancel, with nothing shown after it. The checks below read once
    // without retrying, so they have to come after this wait.
    await page.waitForFunction(
      () =>
        (window as { kavrinUpdater?: UpdaterTestApi }).kavrinUpdater?.notices.operations.at(-1) ===
        'cancel',
    );
    expect(await storedPackages(page)).toEqual([]);
    expect((await recorded(page)).installed).toEqual([]);
  });
});

/** Whether the element moves at once: every transition it runs takes no time. */
const runsWithoutTransition = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) =>
      getComputedStyle(element)
        .transitionDuration.split(',')
        .every((duration) => parseFloat(duration) === 0),
    );

/** Opens the settings tab from the sidebar. */
async function openSettings(page: Page): Promise<void> {
  // The pattern is anchored and lists both labels, so one helper serves both languages and a
  // longer label does not match. A click on several matches would be an error, hence first().
  await page
    .getByTestId('sidebar-nav-item')
    .filter({ hasText: /^(Settings|الإعدادات)$/ })
    .first()
    .click();
  await page.locator('[data-screen="settings"]').waitFor();
}

describe('the App Updates row', () => {
  it('checks in English: up to date, then a failed check, each with its snack bar', async () => {
    const en = updaterMessages.en;
    const page = await openHome({}, false, { page: { reducedMotion: 'reduce' } });
    await openSettings(page);
    const row = page.getByTestId('app-updates-row');
    await row.getByText(en.currentVersion(appVersion)).waitFor();
    await expectAccessible(page, 'app updates row (en)');
    await row.getByRole('button', { name: en.check }).click();
    await page.getByRole('alert').getByText(en.upToDate(appVersion)).waitFor();
    // The computed duration is a list with one entry per transition. "0s, 0s" parses to zeros and
    // passes; "0.2s, 0s" would fail. The page was opened with reduced motion for this check.
    expect(await runsWithoutTransition(page, '.MuiSnackbarContent-root')).toBe(true);
    // The failing route is added after the successful check, so the same page sees first a good
    // answer and then a 500.
    await page.route(
      (url) => url.pathname === `/${BUILD_ID_FILE}`,
      (route) => route.fulfill({ status: 500, body: 'down' }),
    );
    // The second check starts from the version chip instead of the row's button, which covers both
    // ways in.
    await page.getByTestId('version-chip').click();
    await page.getByRole('alert').getByText(en.checkFailed).waitFor();
    // A failed check leaves the row on the current version; the error shows in the snack bar.
    await row.getByText(en.currentVersion(appVersion)).waitFor();
  });

  it('installs from the ready dialog in Arabic, right to left', async () => {
    const ar = updaterMessages.ar;
    await announceRelease();
    const page = await openHome({ locale: 'ar', themeMode: 'dark' }, false, {
      android: true,
      page: { reducedMotion: 'reduce' },
    });
    await openSettings(page);
    const row = page.getByTestId('app-updates-row');
    await row.getByText(ar.newAvailable('2.1.0')).waitFor();
    await row.getByRole('button', { name: ar.download, exact: true }).click();
    await row.getByText(ar.readyToInstall('2.1.0')).waitFor();
    await expectAccessible(page, 'app updates row, ready (ar, dark)');
    // The row's button opens the dialog; the installer starts from the dialog's own button.
    await row.getByRole('button', { name: ar.install, exact: true }).click();
    const dialog = page.getByTestId('update-ready-dialog');
    await dialog.getByText(ar.dialogText).waitFor();
    // innerText keeps rendered line breaks, so this also proves that the notes appear on two
    // lines.
    expect(await dialog.getByTestId('update-notes').innerText()).toBe(
      'Faster question sets\nFixes in the essay editor',
    );
    await expectAccessible(page, 'update ready dialog (ar, dark)');
    expect(await runsWithoutTransition(page, '.MuiDialog-container')).toBe(true);
    // Putting it off must not install anything: the single entry expected at the end would
    // otherwise be two.
    await dialog.getByRole('button', { name: ar.remindLater }).click();
    await dialog.waitFor({ state: 'detached' });
    await row.getByRole('button', { name: ar.install, exact: true }).click();
    await dialog.getByRole('button', { name: ar.installNow }).click();
    await dialog.waitFor({ state: 'detached' });
    // The dialog may close before the installer call is recorded, so the test waits for the entry
    // before comparing file names.
    await page.waitForFunction(
      () =>
        (window as { kavrinUpdater?: UpdaterTestApi }).kavrinUpdater?.installer.installed.length ===
        1,
    );
    expect((await recorded(page)).installed).toEqual([PACKAGE_FILE]);
    // Handing the package to the installer does not clear it, so the row still offers it.
    await row.getByText(ar.readyToInstall('2.1.0')).waitFor();
  });
});
