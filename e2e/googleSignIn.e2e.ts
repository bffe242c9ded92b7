import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { GOOGLE_STUDENT } from '../devserver/seed/signInDemoAccounts';
import type { SignInTestApi } from '../src/testBuild/signInTestApi';
import { launchBrowser, openApp } from './browser';
import { standInAddress } from './standIn';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

type Api = { kavrinSignIn: SignInTestApi };

/**
 * Waits in two steps: first for the page's script to publish the object, then for its `settled`
 * promise, which evaluate awaits inside the page. Reading `settled` straight after a navigation
 * would throw while the object is not there.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => 'kavrinSignIn' in globalThis);
  await page.evaluate(() => (globalThis as unknown as Api).kavrinSignIn.settled);
}

function state(page: Page) {
  return page.evaluate(() => (globalThis as unknown as Api).kavrinSignIn.state());
}

describe('Google sign-in in the browser', () => {
  it('goes through the consent page and back to /auth/callback, leaving no code behind', async () => {
    const { context, page } = await openApp(browser, '/__test/sign-in');
    await settled(page);
    expect((await state(page)).status).toBe('unauthenticated');

    // The promise is dropped with `void` because the call navigates away: an evaluate still
    // waiting on it would fail once its page is gone.
    await page.evaluate(() => {
      void (globalThis as unknown as Api).kavrinSignIn.signInWithGoogle();
    });
    await page.waitForURL((url) =>
      url.href.startsWith(`${standInAddress().url}/auth/v1/authorize`),
    );
    const authorize = new URL(page.url());
    expect(authorize.searchParams.get('redirect_to')).toBe(
      `${standInAddress().appUrl}/auth/callback`,
    );
    expect(authorize.searchParams.get('code_challenge_method')).toBe('s256');

    // A second tab of the same browser profile sees the verifier in the secure store only.
    const other = await context.newPage();
    await other.goto('/__test/sign-in');
    await settled(other);
    const during = await other.evaluate(async () => {
      const api = (globalThis as unknown as Api).kavrinSignIn;
      return { secure: await api.secureKeys(), web: api.webStorageKeys() };
    });
    // While the consent page is open, the verifier has to be kept for the later code exchange. Web
    // storage shows just the test page's own key.
    expect(during.secure.sort()).toEqual([
      'pilvo_oauth_started',
      'pilvo_pkce_supabase.auth.token-code-verifier',
    ]);
    expect(during.web).toEqual(['kavrin_sign_in_test_page']);
    await other.close();

    await page.getByRole('button', { name: new RegExp(GOOGLE_STUDENT.fullName) }).click();
    // The pattern has no wildcard, so an address that still carries `?code=` does not match. The
    // wait ends once the query has been dropped.
    await page.waitForURL(`${standInAddress().appUrl}/auth/callback`);
    await settled(page);
    expect(await state(page)).toEqual({
      status: 'authenticated',
      reason: null,
      email: GOOGLE_STUDENT.email,
    });
    expect(page.url()).toBe(`${standInAddress().appUrl}/auth/callback`);
    const after = await page.evaluate(async () => {
      const api = (globalThis as unknown as Api).kavrinSignIn;
      return { secure: await api.secureKeys(), web: api.webStorageKeys() };
    });
    // The two keys of the running sign-in are gone and the session with its owner has taken their
    // place, so the verifier does not outlive the exchange.
    expect([...after.secure].sort()).toEqual(['kavrin_local_data_owner', 'pilvo_auth_session_v1']);
    expect(after.web).toEqual(['kavrin_sign_in_test_page']);

    // The entry before the callback is the consent page; no entry holds the code.
    await page.goBack();
    expect(new URL(page.url()).searchParams.has('code')).toBe(false);
    await page.goForward();
    // Going forward may load the callback page again, this time without a code. The state must
    // then come from the stored session, and it still has to read `authenticated`.
    await settled(page);
    expect(page.url()).toBe(`${standInAddress().appUrl}/auth/callback`);
    expect((await state(page)).status).toBe('authenticated');
    await context.close();
  });
});
