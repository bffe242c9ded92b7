/*
 * Checks how formulas look and sit in the content gallery: rule and glyph geometry, baselines,
 * text direction, line breaking, scrolling, and what is shown while fonts are on their way. Each
 * test opens a fresh context with its own pixel scale and, where needed, holds back certain font
 * requests until it calls `release`. Geometry is read from the SVG's elements relative to the SVG
 * itself, and colours from a copy of the SVG drawn into a canvas. Glyphs are kept as outlines
 * throughout, because the tests count and measure their paths.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { launchBrowser } from './browser';
import { keepGlyphOutlines } from './glyphBoxes';
import type { Rect } from './screenshotInk';
import { standInAddress } from './standIn';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

const sample = (page: Page, id: string) => page.getByTestId(`content-${id}`);

/** Requests held back until released: a font's pieces, say, stay on their way until then. */
async function holdRequests(context: BrowserContext, pattern: RegExp) {
  // The handler and the returned function share this flag. Before release a route is stored
  // without an answer, which leaves its request pending; afterwards requests pass straight
  // through.
  let released = false;
  const held: Route[] = [];
  await context.route(pattern, (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  return async () => {
    // The flag is set before the stored routes continue, so a request arriving in between is not
    // stored with nobody left to free it. `splice(0)` empties the list, so a second call cannot
    // continue the same route twice.
    released = true;
    await Promise.all(held.splice(0).map((route) => route.continue()));
  };
}

/**
 * The lookahead leaves out the font's table. A page with its outlines held back can therefore
 * still measure formulas, though not draw them.
 */
const OUTLINE_BLOCKS = /\/assets\/latinmodern-math-(?!table-)[\w-]+\.json$/;
const FALLBACK_MATH_FONT = /STIXTwoMath/;

/**
 * Pass `drawn` as false when holding what the display formula needs for drawing, or the wait for
 * its rectangle would run out before the test could release anything.
 */
async function formulaGallery(
  query = '',
  deviceScaleFactor = 1,
  hold: RegExp | null = null,
  drawn = true,
) {
  const context = await browser.newContext({
    baseURL: standInAddress().appUrl,
    ignoreHTTPSErrors: true,
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor,
  });
  // The glyphs stay outlines, whose paths the tests read.
  await keepGlyphOutlines(context);
  // Routes must be in place before the page navigates, otherwise early font requests would slip
  // past them.
  const release = hold ? await holdRequests(context, hold) : async () => undefined;
  const page = await context.newPage();
  await page.goto(`/__gallery?content=1${query}`);
  if (drawn) await sample(page, 'formula-display').locator('svg rect').waitFor();
  return { context, page, release };
}

/** Waits until the sample's glyphs are drawn from their outlines, and a frame painted. */
async function drawnGlyphs(page: Page, id: string) {
  await sample(page, id).locator('svg path').first().waitFor();
  // A callback of `requestAnimationFrame` runs before its frame is painted, so the second, nested
  // one is needed to know that a frame has gone by.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/**
 * The boxes of a formula's SVG elements in painting order, relative to the SVG, measured at
 * once (pictures loading above may move the page between two measurements).
 */
function elementBoxes(page: Page, id: string, selector: string): Promise<Rect[]> {
  return sample(page, id)
    .locator('svg')
    .first()
    .evaluate((svg, within) => {
      const origin = svg.getBoundingClientRect();
      // `querySelectorAll` returns document order, which is also the order SVG paints in. Tests
      // rely on it when they take the first box or compare neighbours.
      return [...svg.querySelectorAll(within)].map((el) => {
        const r = el.getBoundingClientRect();
        return {
          left: r.left - origin.left,
          right: r.right - origin.left,
          top: r.top - origin.top,
          bottom: r.bottom - origin.top,
        };
      });
    }, selector);
}

/** The colours of a formula's SVG, drawn into a canvas, at points in SVG px. */
function svgPixels(page: Page, id: string, points: readonly (readonly [number, number])[]) {
  return sample(page, id)
    .locator('svg')
    .first()
    .evaluate(async (svg, at) => {
      const box = svg.getBoundingClientRect();
      // An SVG used as a picture is a document of its own, without the page's styles and fonts.
      // That works here because the glyphs are paths.
      const image = new Image();
      // The page places the SVG by its style; as a picture of its own it needs none.
      const alone = svg.cloneNode(true) as SVGSVGElement;
      alone.removeAttribute('style');
      const source = new XMLSerializer().serializeToString(alone);
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      // Rounding up keeps the last partly covered column and row: a width of 30.4 gives 31 canvas
      // pixels.
      canvas.width = Math.ceil(box.width);
      canvas.height = Math.ceil(box.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // Each point gives red, green, blue and alpha from 0 to 255. The canvas starts transparent,
      // so an alpha near 0 means that nothing was drawn there.
      return at.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data));
    }, points);
}

describe('typeset formulas in question content', () => {
  it('draws the fraction bar across its glyphs, ink on the bar and none just above it', async () => {
    const { context, page } = await formulaGallery();
    const [bar] = await elementBoxes(page, 'formula-display', 'rect');
    const [glyphs] = await elementBoxes(page, 'formula-display', 'path');
    expect(bar!.left).toBeLessThanOrEqual(glyphs!.left);
    expect(bar!.right).toBeGreaterThanOrEqual(glyphs!.right);
    expect(glyphs!.top).toBeLessThan(bar!.top);
    // Rounding down gives the pixel that contains the bar's middle. A bar from 0 to 21 across and
    // 12 to 13 down gives (10, 12), and the point above it is then (10, 10).
    const centre = [
      Math.floor((bar!.left + bar!.right) / 2),
      Math.floor((bar!.top + bar!.bottom) / 2),
    ] as const;
    const above = [centre[0], Math.floor(bar!.top) - 2] as const;
    const [ink, gap] = await svgPixels(page, 'formula-display', [centre, above]);
    // Index 3 is alpha. The limits of 200 and 40 leave room for softened edges while still telling
    // ink from empty space.
    expect(ink![3]).toBeGreaterThan(200);
    expect(gap![3]).toBeLessThan(40);
    await context.close();
  });

  it('sets inline formulas on the baseline of their line and names them by their spoken form', async () => {
    const { context, page } = await formulaGallery();
    const inline = sample(page, 'formula-inline');
    const host = inline.getByRole('math', { name: 'x squared plus y squared equals 1' });
    await host.waitFor();
    const baselines = await inline.evaluate((block) => {
      const math = block.querySelector('[role="math"]') as HTMLElement;
      // An empty inline block of no height rests on the line's baseline, so its top is the
      // baseline's position. It goes in just before the formula to share its line.
      const probe = document.createElement('span');
      probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
      math.parentElement!.insertBefore(probe, math);
      const formula = math.querySelector('[data-formula-stage]')!.getBoundingClientRect();
      // The host is lowered by a negative `vertical-align`. At -4px the descent is 4, so the
      // formula's own baseline lies 4px above the stage's bottom edge.
      const descent = -parseFloat(math.style.verticalAlign);
      return { text: probe.getBoundingClientRect().top, formula: formula.bottom - descent };
    });
    expect(Math.abs(baselines.text - baselines.formula)).toBeLessThanOrEqual(1);
    // With the SVG hidden from assistive technology, the host's label is the only name read out.
    expect(await host.locator('svg').getAttribute('aria-hidden')).toBe('true');
    expect(await sample(page, 'formula-root').getByRole('math').count()).toBe(1);
    await expectAccessible(page, 'formula gallery');
    await context.close();
  });

  it('keeps the formula in place in an Arabic sentence, its glyphs left to right', async () => {
    const { context, page } = await formulaGallery('&lang=ar');
    const sentence = sample(page, 'formula-arabic');
    const host = sentence.getByRole('math', { name: 'x تربيع زائد 1' });
    await host.waitFor();
    // Isolation keeps the formula's left-to-right content from reordering the Arabic words around
    // it, and the other way round.
    expect(await host.evaluate((el) => getComputedStyle(el).unicodeBidi)).toBe('isolate');
    const sentenceBox = (await sentence.boundingBox())!;
    const hostBox = (await host.boundingBox())!;
    // Right to left: the opening words sit right of the formula.
    expect(sentenceBox.x + sentenceBox.width - (hostBox.x + hostBox.width)).toBeGreaterThan(40);
    const runs = await elementBoxes(page, 'formula-arabic', 'path');
    const lefts = runs.map((r) => r.left);
    // The paths come in painting order, so left edges that are already sorted mean the glyphs run
    // from left to right.
    expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
    const text = sentence.locator('svg text');
    expect(await text.getAttribute('direction')).toBe('rtl');
    await expectAccessible(page, 'formula gallery in Arabic');
    await context.close();
  });

  it.each([1, 2, 3])('covers whole device pixels with thin rules at scale %i', async (scale) => {
    const { context, page } = await formulaGallery('', scale);
    await drawnGlyphs(page, 'formula-display');
    const heights = await sample(page, 'formula-display')
      .locator('svg rect')
      .evaluateAll((rects) =>
        rects.map((r) => [Number(r.getAttribute('y')), Number(r.getAttribute('height'))]),
      );
    // Multiplying by the scale turns CSS pixels into device pixels, which must be whole numbers.
    // At scale 2 a y of 10.5 becomes 21 and passes, while 10.25 becomes 20.5 and fails. The small
    // tolerance covers fractions such as thirds at scale 3.
    for (const [y, height] of heights) {
      expect(Math.abs(y! * scale - Math.round(y! * scale))).toBeLessThan(1e-6);
      expect(Math.abs(height! * scale - Math.round(height! * scale))).toBeLessThan(1e-6);
    }
    await context.close();
  });

  it('renders 200 formulas and breaks a formula far wider than its column into lines', async () => {
    const { context, page } = await formulaGallery('&formulas=200');
    const hostile = sample(page, 'formula-hostile');
    // Measuring waits until all 201 formulas are in the sample. The first of them is the wide one
    // checked below.
    await page.waitForFunction(
      () =>
        document.querySelectorAll(
          '[data-testid="content-formula-hostile"] [data-testid="math-formula"]',
        ).length === 201,
    );
    const [wide] = await hostile.getByTestId('math-formula').all();
    const wideBox = (await wide!.boundingBox())!;
    expect(wideBox.width).toBeLessThanOrEqual(420 + 4);
    // A height above 400px shows that the formula went on over many lines. The two checks after it
    // rule out the other ways to fit the column, an inner clipped drawing and a scrolling host.
    expect(wideBox.height).toBeGreaterThan(20 * 20);
    expect(await wide!.locator('svg svg[overflow="hidden"]').count()).toBe(0);
    expect(await wide!.getAttribute('data-scrolls')).toBeNull();
    // Any answer at all is the point: the page's main thread is still free to run a script after
    // this much work.
    expect(await page.evaluate(() => 1 + 1)).toBe(2);
    await context.close();
  });

  it('holds the place of a formula at its size until its glyph outlines arrive', async () => {
    const { context, page, release } = await formulaGallery('', 1, OUTLINE_BLOCKS, false);
    const display = sample(page, 'formula-display');
    const box = display.getByTestId('formula-placeholder');
    // The box takes the formula's measures from the font's table, before any outline is in
    // (until the table is in, the placeholder is a line of the column's width).
    await expect.poll(() => box.evaluate((el) => el.style.width)).toMatch(/px$/);
    // The placeholder has to be measured before the release, as it is gone once the formula is
    // drawn.
    const held = (await box.boundingBox())!;
    expect(held.width).toBeGreaterThan(20);
    expect(await box.getAttribute('aria-busy')).toBe('true');
    expect(await display.getByTestId('math-formula').count()).toBe(0);
    await release();
    const host = display.getByTestId('math-formula').first();
    await host.locator('svg path').first().waitFor();
    const stage = await host
      .locator('[data-formula-stage]')
      .evaluate((el) => el.getBoundingClientRect().toJSON() as { width: number; height: number });
    // The drawn stage may differ from the placeholder by one pixel at most, so text around the
    // formula does not jump when the glyphs arrive.
    expect(Math.abs(stage.width - held.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(stage.height - held.height)).toBeLessThanOrEqual(1);
    await context.close();
  });

  it('lays a formula out again when the fallback math font arrives, its glyph in that font', async () => {
    const { context, page, release } = await formulaGallery('', 1, FALLBACK_MATH_FONT);
    const fork = sample(page, 'formula-fallback-font');
    await drawnGlyphs(page, 'formula-fallback-font');
    // Glyphs of one font next to each other share an outline; the fallback's glyph has its own.
    const outlines = () => fork.locator('svg path').count();
    // Counted while the fallback font is still held back. Counted after the release, the number
    // could already include the new outline, and the poll would wait for one too many.
    const before = await outlines();
    await release();
    await expect.poll(outlines).toBe(before + 1);
    await context.close();
  });

  it('shows the fallback for a rule past the largest dimension and one rectangle for a tall one', async () => {
    const { context, page } = await formulaGallery('&formulas=1');
    const tall = sample(page, 'formula-tall');
    await tall.getByTestId('math-formula').waitFor();
    // The rule that is too large is shown as its source text, so the size it asked for can be
    // found there.
    expect(await tall.getByTestId('formula-fallback').textContent()).toContain('10000em');
    const rule = tall.getByTestId('math-formula');
    // However tall the other rule is, it must be one vector rectangle rather than a stack of
    // pieces or a canvas bitmap.
    expect(await rule.locator('svg rect').count()).toBe(1);
    expect(await rule.locator('canvas').count()).toBe(0);
    expect((await rule.boundingBox())!.height).toBeGreaterThan(10_000);
    expect(await page.evaluate(() => 1 + 1)).toBe(2);
    await context.close();
  });

  it('renders a matrix of 400 columns scrolling inside its column', async () => {
    const { context, page } = await formulaGallery('&formulas=1');
    const matrix = sample(page, 'formula-matrix').getByTestId('math-formula');
    await matrix.locator('svg').first().waitFor();
    // The second value is how far the host can scroll: its content's width less its visible width.
    // Both are read in one call, so they belong to the same layout.
    const [viewport, range] = await matrix.evaluate((el) => [
      el.clientWidth,
      el.scrollWidth - el.clientWidth,
    ]);
    expect(viewport).toBeLessThanOrEqual(420 + 8);
    expect(range).toBeGreaterThan(10_000);
    expect(await matrix.getAttribute('data-scrolls')).toBe('');
    // The SVG itself has the matrix's full width and the host around it scrolls. An SVG cut to the
    // column would fail here.
    expect(Number(await matrix.locator('svg').first().getAttribute('width'))).toBeGreaterThan(
      10_000,
    );
    expect(await matrix.locator('svg svg[overflow="hidden"]').count()).toBe(0);
    expect(await page.evaluate(() => 1 + 1)).toBe(2);
    await context.close();
  });
});
