import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './browser';

const DEMO = { email: 'student@kavrin.test', password: 'study-with-kavrin' };
const LATIN_MODERN = /\/assets\/latinmodern-math-table-[\w-]+\.json$/;
const OUTLINE_BLOCK = /\/assets\/latinmodern-math-(?!table-)([\w-]+)-[\w-]{8}\.json$/;
const STIX = /\/assets\/STIXTwoMath-Regular-/;
const WHOLE_FONT = /\/assets\/(latinmodern-math|STIXTwoMath-Regular)-[\w-]+\.otf$/;
/** The blocks the first question's formulas draw from: its letters, digits, signs and root. */
const FIRST_QUESTION_BLOCKS = [
  'latin-italic',
  'digits-basic',
  'digits-basic-script',
  'latin-italic-script',
  'operators',
  'operators-sizes',
];
const ENGINE = /\/assets\/mathEngine-[\w-]+\.js$/;
const FONT_URLS = /\/assets\/embeddedFontAssets-[\w-]+\.js$/;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

describe('getting formulas ready', () => {
  it('fetches nothing of the math engine before a formula route, then its chunk, the default font table once and only the outline blocks its formulas draw', async () => {
    const { context, page } = await openApp(browser, 'about:blank');
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    const ofMath = () =>
      requested.filter((path) =>
        [LATIN_MODERN, OUTLINE_BLOCK, STIX, WHOLE_FONT, ENGINE, FONT_URLS].some((r) =>
          r.test(path),
        ),
      );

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
    await page.goto('/pilvo/tests/12?title=Algebra');
    await page.locator('[data-screen="test-player"]').waitFor();
    expect((await defaultFont).status()).toBe(200);
    await page.getByTestId('math-formula').first().waitFor();
    await expect.poll(() => page.getByTestId('formula-placeholder').count()).toBe(0);
    const math = ofMath();
    // The preload hint and the engine's own request of the default table are one download.
    expect(math.filter((path) => LATIN_MODERN.test(path))).toHaveLength(1);
    expect(math.filter((path) => ENGINE.test(path))).toHaveLength(1);
    // No fallback font: the formulas need no glyph Latin Modern lacks.
    expect(math.filter((path) => STIX.test(path))).toEqual([]);
    const blocks = math.flatMap((path) => OUTLINE_BLOCK.exec(path)?.[1] ?? []);
    expect(blocks.length).toBeGreaterThan(0);
    expect(new Set(blocks).size).toBe(blocks.length);
    for (const block of blocks) expect(FIRST_QUESTION_BLOCKS).toContain(block);
    // Asked for on entering the route, before the engine could know the table's address.
    const order = [LATIN_MODERN, FONT_URLS].map((r) => math.findIndex((path) => r.test(path)));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(order[0]).toBeGreaterThanOrEqual(0);
    // Once a formula is painted, Latin Modern's whole file comes to draw the glyphs as text;
    // the fallback font's still does not.
    await page.locator("svg text[font-family^='\"quv_latex_math_']").first().waitFor();
    const wholeFonts = ofMath().filter((path) => WHOLE_FONT.exec(path));
    expect(wholeFonts.map((path) => WHOLE_FONT.exec(path)?.[1])).toEqual(['latinmodern-math']);
    await context.close();
  });
});
