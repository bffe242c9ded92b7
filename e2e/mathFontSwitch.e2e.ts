/*
 * Compares formulas drawn as outline paths with the same formulas drawn as text in the registered
 * font, and checks that the change moves nothing. The font's request is held at the network, which
 * gives a stable "before" state to measure; `release` then lets it go on, or fail. Boxes come from
 * the DOM and ink edges from screenshots, and both are kept in page pixels so that they can be
 * subtracted. A case has to wait for the drawn samples and for the held request before it releases
 * the font.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { launchBrowser } from './browser';
import { galleryStill } from './galleryStill';
import { screenshotInk, type Rect } from './screenshotInk';
import { standInAddress } from './standIn';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

const GALLERY = '/__gallery?content=1&fonts=1';
/** The default math font's whole file, as the build names it. */
const DEFAULT_FONT_FILE = /\/assets\/latinmodern-math-[\w-]+\.otf$/;
/**
 * Each id is the end of a `content-` test id in the gallery and the key of that sample's
 * measurements.
 */
const SAMPLES = ['switch-scripts', 'switch-delimiter', 'switch-size-variant', 'switch-accent'];
/**
 * The family name is quoted inside the attribute, so the prefix has to begin with the double quote
 * as well.
 */
const GLYPH_TEXT = "svg text[font-family^='\"quv_latex_math_']";
/** Device pixels per CSS px of the screenshots, so ink edges are read to a quarter px. */
const RATIO = 4;

/**
 * A context whose requests for the default math font's file wait for `release`, then go on to
 * the stand-in, or fail when `fail` is set.
 */
async function heldFontContext(fail = false): Promise<{
  context: BrowserContext;
  page: Page;
  /**
   * Resolves at the first request for the file; a further request calls the resolver again without
   * effect.
   */
  requested: Promise<void>;
  /**
   * Opens the gate for good: requests already waiting go on, and later ones no longer wait.
   */
  release: () => void;
}> {
  // Service workers are blocked because a request answered by one would not reach the route below.
  // The scale factor has to equal the ratio given to `screenshotInk`.
  const context = await browser.newContext({
    baseURL: standInAddress().appUrl,
    ignoreHTTPSErrors: true,
    viewport: { width: 800, height: 700 },
    deviceScaleFactor: RATIO,
    serviceWorkers: 'block',
  });
  // A promise runs its executor at once, so the real resolver has replaced this empty function
  // before the object is returned.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let requested = () => {};
  const asked = new Promise<void>((resolve) => {
    requested = resolve;
  });
  // Registered before the page exists, so even a request made during the first load is held.
  await context.route(DEFAULT_FONT_FILE, async (route) => {
    requested();
    await released;
    await (fail ? route.abort('internetdisconnected') : route.continue());
  });
  const page = await context.newPage();
  return { context, page, requested: asked, release };
}

const host = (page: Page, id: string) =>
  page.getByTestId(`content-${id}`).getByTestId('math-formula');

function boxOf(locator: Locator): Promise<Rect> {
  return locator.evaluate((el) => {
    const { left, right, top, bottom } = el.getBoundingClientRect();
    return { left, right, top, bottom };
  });
}

/** The host's box and the ink around it, in page px, from a screenshot of it and a margin. */
async function boxAndInk(page: Page, id: string): Promise<{ box: Rect; ink: Rect }> {
  const formula = host(page, id);
  // Scrolling comes before measuring, because the box is relative to the viewport and a later
  // scroll would make it stale.
  await formula.scrollIntoViewIfNeeded();
  const box = await boxOf(formula);
  const margin = 12;
  // The margin leaves room for ink outside the box. A box of 40 by 20 px gives a clip of 64 by 44,
  // which is 256 by 176 device pixels.
  const clip = {
    x: box.left - margin,
    y: box.top - margin,
    width: box.right - box.left + 2 * margin,
    height: box.bottom - box.top + 2 * margin,
  };
  const ink = await screenshotInk(page, await page.screenshot({ clip }), {
    ratio: RATIO,
    threshold: 90,
  });
  // The ink is measured from the clip's corner and moved back to page px here. With the box at 100
  // the clip starts at 88, so ink at 12.5 in the picture lies at 100.5.
  return {
    box,
    ink: {
      left: clip.x + ink.left,
      right: clip.x + ink.right,
      top: clip.y + ink.top,
      bottom: clip.y + ink.bottom,
    },
  };
}

/** Every formula of the samples drawn, from their outlines while the file is held. */
async function samplesDrawn(page: Page): Promise<void> {
  // Waiting for a path comes first: before anything is rendered there are no placeholders either,
  // and the second check alone would pass too early.
  const samples = page.getByTestId('content-font-switch');
  await expect
    .poll(async () => (await samples.locator('[data-testid="math-formula"] svg path').count()) > 0)
    .toBe(true);
  await expect.poll(() => samples.getByTestId('formula-placeholder').count()).toBe(0);
  await galleryStill(page);
}

async function measureAll(page: Page) {
  // The inner frame callback runs one frame after the outer one, so a frame with the loaded fonts
  // has gone by before the screenshots.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  const figures: Record<string, { box: Rect; ink: Rect }> = {};
  // One sample after the other, since each measurement scrolls the same page.
  for (const id of SAMPLES) figures[id] = await boxAndInk(page, id);
  return figures;
}

const SIDES = ['left', 'right', 'top', 'bottom'] as const;

describe('the math font registered for drawing glyphs as text', () => {
  it('is fetched after the first formula and switches the glyphs with the same box and ink', async () => {
    const { context, page, requested, release } = await heldFontContext();
    await page.goto(GALLERY);
    const samples = page.getByTestId('content-font-switch');
    await expect
      .poll(
        async () => (await samples.locator('[data-testid="math-formula"] svg path').count()) > 0,
      )
      .toBe(true);
    await expect.poll(() => samples.getByTestId('formula-placeholder').count()).toBe(0);
    await galleryStill(page);
    // Once the request is known to be waiting, the absence of text glyphs below belongs to the
    // held font and not to a page that has yet to ask for it.
    await requested;
    expect(await samples.locator(GLYPH_TEXT).count()).toBe(0);
    const before = await measureAll(page);

    release();
    for (const id of SAMPLES) await host(page, id).locator(GLYPH_TEXT).first().waitFor();
    // The stretched delimiter's assembly parts stay one outline path; its other glyphs are text.
    await expect
      .poll(() => host(page, 'switch-delimiter').locator('svg path').count())
      .toBeGreaterThan(0);
    const after = await measureAll(page);
    // The file was asked for only after the first formula had been painted.
    const [painted, fetched] = await page.evaluate((file) => {
      // The pattern arrives as its source text and is rebuilt inside the page.
      const fetch = performance
        .getEntriesByType('resource')
        .find((entry) => new RegExp(file).test(entry.name));
      const paint = performance.getEntriesByName('formula-first-paint')[0];
      // A missing entry has to fail the comparison: without a paint the right side is Infinity,
      // and without a fetch the left side is -Infinity.
      return [paint?.startTime ?? Infinity, fetch?.startTime ?? -Infinity];
    }, DEFAULT_FONT_FILE.source);
    expect(fetched).toBeGreaterThan(painted);
    // The page may move between the two; the box's size and the ink around the box may not.
    for (const id of SAMPLES) {
      const [was, now] = [before[id]!, after[id]!];
      // Soft expectations let the loop finish, so one run reports each sample and side that moved.
      expect
        .soft(now.box.right - now.box.left, `${id} width`)
        .toBeCloseTo(was.box.right - was.box.left, 5);
      expect
        .soft(now.box.bottom - now.box.top, `${id} height`)
        .toBeCloseTo(was.box.bottom - was.box.top, 5);
      for (const side of SIDES) {
        const edge = side === 'left' || side === 'right' ? 'left' : 'top';
        // Ink is taken relative to the box, so a shift of the whole page cancels out. If the left
        // edge goes from 100 to 108 and the right ink from 150.25 to 158.5, the result is 50.5 -
        // 50.25 = 0.25. The limit of 0.5 is two device pixels.
        const moved = now.ink[side] - now.box[edge] - (was.ink[side] - was.box[edge]);
        expect.soft(Math.abs(moved), `${id} ink ${side}`).toBeLessThanOrEqual(0.5);
      }
    }
    await expectAccessible(page, 'formulas drawn in the registered math font');
    await context.close();
  });

  it('keeps the outlines when the file cannot be fetched, and logs it once', async () => {
    const { context, page, requested, release } = await heldFontContext(true);
    const lines: string[] = [];
    // Listening starts before the page loads, so no early line is missed.
    page.on('console', (message) => lines.push(message.text()));
    await page.goto(GALLERY);
    await samplesDrawn(page);
    await requested;
    release();
    await expect
      .poll(() => lines.filter((line) => line.includes('could not be registered')).length)
      .toBe(1);
    // Two frames give a switch to text time to show itself before its absence is checked.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const samples = page.getByTestId('content-font-switch');
    expect(await samples.locator(GLYPH_TEXT).count()).toBe(0);
    for (const id of SAMPLES)
      expect(await host(page, id).locator('svg path').count()).toBeGreaterThan(0);
    await context.close();
  });
});
