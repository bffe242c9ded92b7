import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './browser';

const DEMO = { email: 'student@kavrin.test', password: 'study-with-kavrin' };
const LATIN_MODERN = /\/assets\/latinmodern-math-[\w-]+\.otf$/;
const STIX = /\/assets\/STIXTwoMath-Regular-[\w-]+\.otf$/;
const ENGINE = /\/assets\/mathEngine-[\w-]+\.js$/;
const FONT_URLS = /\/assets\/embeddedFontAssets-[\w-]+\.js$/;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

describe('getting formulas ready', () => {
  it('fetches nothing of the math engine before a formula route, then its chunk and the default font once', async () => {
    const { context, page } = await openApp(browser, 'about:blank');
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    const ofMath = () =>
      requested.filter((path) => [LATIN_MODERN, STIX, ENGINE, FONT_URLS].some((r) => r.test(path)));

    await page.goto('/');
    await page.getByRole('button', { name: 'Get started' }).click();
    await page.getByLabel('Email address').fill(DEMO.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByTestId('home-shell').waitFor();
    expect(ofMath()).toEqual([]);

    const defaultFont = page.waitForResponse((response) =>
      LATIN_MODERN.test(new URL(response.url()).pathname),
    );
    const fallbackFont = page.waitForResponse((response) =>
      STIX.test(new URL(response.url()).pathname),
    );
    await page.goto('/pilvo/tests/12?title=Algebra');
    await page.locator('[data-screen="test-player"]').waitFor();
    expect((await defaultFont).status()).toBe(200);
    expect((await fallbackFont).status()).toBe(200);
    const math = ofMath();
    // The preload hint and the engine's own request of the default font are one download.
    expect(math.filter((path) => LATIN_MODERN.test(path))).toHaveLength(1);
    expect(math.filter((path) => ENGINE.test(path))).toHaveLength(1);
    // Asked for on entering the route, before the engine could know the font's address.
    const order = [LATIN_MODERN, FONT_URLS, STIX].map((r) =>
      math.findIndex((path) => r.test(path)),
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(order[0]).toBeGreaterThanOrEqual(0);
    await context.close();
  });
});
