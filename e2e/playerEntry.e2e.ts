import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { playerMessages } from '../src/ui/messages/player';
import { testPlayerMessages } from '../src/ui/messages/testPlayer';
import { expectAccessible } from './accessibility';
import { browserTestSession, openAuth, signInPastWhatsNew } from './authPages';
import { standInEvents } from './standIn';

const open = browserTestSession();
const PLAYER_PAGE = /\/assets\/PlayerPages-[\w-]+\.js$/;
const ENGINE_OR_TABLE = /\/assets\/(mathEngine-[\w-]+\.js|latinmodern-math-table-[\w-]+\.json)$/;
/**
 * Either name counts as a request for the test's content, so the checks don't depend on which of
 * the two the app calls.
 */
const TEST_CONTENT = ['get_toc_questions_json', 'get_toc_questions_json_v2'].map(
  (name) => `/rest/v1/rpc/${name}`,
);
// The demo student's test to continue on the home; its questions hold formulas and plain text.
const CONTINUE_TITLE = 'Limits';

async function homeWithContinueCard(): Promise<Page> {
  const { page } = await openAuth(open, '/home');
  await signInPastWhatsNew(page);
  const card = page.locator('[data-screen="home"]').getByTestId('continue-card');
  await card.getByTestId('continue-title').filter({ hasText: CONTINUE_TITLE }).waitFor();
  return page;
}

async function continueTest(page: Page): Promise<void> {
  await page
    .locator('[data-screen="home"]')
    .getByTestId('continue-card')
    .getByTestId('continue-button')
    .click();
}

function player(page: Page) {
  return page.locator('[data-screen="test-player"]');
}

async function contentRequests(): Promise<number> {
  const events = await standInEvents();
  return events.filter((e) => e.kind === 'request' && TEST_CONTENT.includes(e.path)).length;
}

/** Holds every request of the page whose path matches, until its release. */
async function holdRequests(page: Page, pattern: RegExp) {
  const held: string[] = [];
  // The Promise constructor runs its callback at once, so release already holds the real resolver
  // when it is returned below.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => pattern.test(url.pathname),
    async (route) => {
      // The path is noted before the wait, so a test can poll held while the request is still
      // stopped. After the release, later matches pass straight through, as the promise stays
      // resolved.
      held.push(new URL(route.request().url()).pathname);
      await released;
      await route.continue();
    },
  );
  return { held, release };
}

describe('entering the test player from the home', () => {
  it("asks for the test beside the player's code, the engine and its font, once, and shows the question's text before its formulas", async () => {
    const page = await homeWithContinueCard();
    const pageCode = await holdRequests(page, PLAYER_PAGE);
    const math = await holdRequests(page, ENGINE_OR_TABLE);
    const asked = page.waitForRequest((request) =>
      TEST_CONTENT.includes(new URL(request.url()).pathname),
    );

    await continueTest(page);
    await asked;
    await expect.poll(() => pageCode.held.length).toBe(1);
    // The pattern has two alternatives, the engine's script and the font's table. Both must be
    // asked for while the player's code is still held, which shows that they don't wait for it.
    await expect.poll(() => math.held.length).toBe(2);
    pageCode.release();
    // The question is on screen, its formulas as boxes, while the engine and the table wait.
    await player(page)
      .getByTestId('question-text')
      .getByTestId('formula-placeholder')
      .first()
      .waitFor();
    await expect.poll(() => player(page).getByTestId('skeleton-box').count()).toBe(0);
    expect(await player(page).getByTestId('math-formula').count()).toBe(0);
    expect((await player(page).getByTestId('question-text').innerText()).trim()).not.toBe('');
    await expectAccessible(page, 'test player while its formulas load');

    math.release();
    await player(page).getByTestId('math-formula').first().waitFor();
    await expect.poll(() => player(page).getByTestId('formula-placeholder').count()).toBe(0);
    expect(await contentRequests()).toBe(1);
  });
  it("shows a failed early request in the player's error view, whose retry opens the test", async () => {
    const page = await homeWithContinueCard();
    for (const path of TEST_CONTENT) {
      // With times set to 1, each path fails on its first request only, which lets the retry
      // through.
      await page.route(
        (url) => url.pathname === path,
        (route) => route.abort('failed'),
        {
          times: 1,
        },
      );
    }

    await continueTest(page);
    const error = player(page).getByTestId('player-error');
    await error.waitFor();
    expect(await error.innerText()).toBe(playerMessages.en.loadFailed);
    expect(await contentRequests()).toBe(0);

    await player(page).getByRole('button', { name: testPlayerMessages.en.retry }).click();
    await player(page).getByTestId('question-text-card').waitFor();
    expect(await contentRequests()).toBe(1);
  });
});
