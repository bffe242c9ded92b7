import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { SERVED_ADDRESS_GLOBAL } from '../src/core/serviceAddresses';
import { testPlayerMessages } from '../src/ui/messages/testPlayer';
import { expectAccessible } from './accessibility';
import { browserTestSession, openAuth } from './authPages';
import { standInEvents } from './standIn';

const openContext = browserTestSession();

const FORCES = '/pilvo/tests/22?title=Forces&subject=physics&questionId=222';

const screen = (page: Page) => page.locator('[data-screen="test-player"]');

async function questionShown(page: Page): Promise<void> {
  await expect.poll(() => screen(page).getByTestId('question-count').textContent()).toBe('2 / 3');
}

async function attemptRequests(): Promise<number> {
  const events = await standInEvents();
  return events.filter(
    (event) => event.kind === 'request' && event.path.includes('check_user_test_attempt'),
  ).length;
}

/** The paths of every response the page's caches hold. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      paths.push(...requests.map((request) => new URL(request.url).pathname));
    }
    return paths;
  });
}

describe('starting without a network', () => {
  it('reopens a test offline from the copies on the device; its answer is sent once back online', async () => {
    const { context, page } = await openAuth(
      openContext,
      FORCES,
      { welcomeSeen: true },
      { serviceWorkers: 'allow' },
    );
    await page.locator('#login-email').fill(DEMO_STUDENT.email);
    await page.locator('#login-password').fill(DEMO_STUDENT.password);
    await page.locator('#login-password').press('Enter');
    await questionShown(page);
    // The worker has precached the build once it is active.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A test build reads its addresses from the stand-in's file, which is never cached: offline,
    // the reloaded page is handed the same addresses before its scripts run.
    const addresses: unknown = await page.evaluate(
      (name) => (window as unknown as Record<string, unknown>)[name],
      SERVED_ADDRESS_GLOBAL,
    );
    await context.addInitScript(
      ([name, served]) => Object.assign(window, { [name as string]: served }),
      [SERVED_ADDRESS_GLOBAL, addresses],
    );
    const before = await attemptRequests();

    await context.setOffline(true);
    await page.reload();
    await questionShown(page);
    await expectAccessible(page, 'a test reopened offline');
    await screen(page).getByTestId('option-tile').filter({ hasText: 'threes' }).click();
    await screen(page).getByTestId('test-check').click();
    await screen(page)
      .getByRole('status')
      .filter({ hasText: testPlayerMessages.en.incorrectAnswer })
      .waitFor();
    expect(await attemptRequests()).toBe(before);

    await context.setOffline(false);
    await expect.poll(attemptRequests).toBe(before + 1);
    // Once: a later start online sends nothing again.
    await page.reload();
    await questionShown(page);
    await expect
      .poll(() =>
        screen(page)
          .getByTestId('option-tile')
          .filter({ hasText: 'threes' })
          .getAttribute('data-state'),
      )
      .toBe('incorrect');
    expect(await attemptRequests()).toBe(before + 1);

    const cached = await cachedPaths(page);
    expect(cached).toContain('/index.html');
    expect(
      cached.filter((path) => /build-id|service-addresses|\/rest\/|\/auth\//.test(path)),
    ).toEqual([]);

    // The default math font's whole file is kept as well: offline, formulas still switch to
    // drawing their glyphs as text in it once one is painted.
    expect(
      cached.filter((path) => /\/assets\/latinmodern-math-[\w-]+\.otf$/.test(path)),
    ).toHaveLength(1);
    await context.setOffline(true);
    await page.goto('/__gallery?content=1&fonts=1');
    await page
      .getByTestId('content-font-switch')
      .locator("svg text[font-family^='\"quv_latex_math_']")
      .first()
      .waitFor();
    await context.setOffline(false);
  });
});
