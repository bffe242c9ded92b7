import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { launchBrowser } from './browser';
import { standInAddress } from './standIn';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

const sample = (page: Page, id: string) => page.getByTestId(`content-${id}`);

async function formulaGallery(query = '', deviceScaleFactor = 1) {
  const context = await browser.newContext({
    baseURL: standInAddress().appUrl,
    ignoreHTTPSErrors: true,
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor,
  });
  const page = await context.newPage();
  await page.goto(`/__gallery?content=1${query}`);
  await sample(page, 'formula-display').locator('svg rect').waitFor();
  return { context, page };
}

interface Rect {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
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
      const image = new Image();
      const source = new XMLSerializer().serializeToString(svg);
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = Math.ceil(box.width);
      canvas.height = Math.ceil(box.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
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
    const centre = [
      Math.floor((bar!.left + bar!.right) / 2),
      Math.floor((bar!.top + bar!.bottom) / 2),
    ] as const;
    const above = [centre[0], Math.floor(bar!.top) - 2] as const;
    const [ink, gap] = await svgPixels(page, 'formula-display', [centre, above]);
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
      const probe = document.createElement('span');
      probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
      math.parentElement!.insertBefore(probe, math);
      const formula = math.getBoundingClientRect();
      const descent = -parseFloat(math.style.verticalAlign);
      return { text: probe.getBoundingClientRect().top, formula: formula.bottom - descent };
    });
    expect(Math.abs(baselines.text - baselines.formula)).toBeLessThanOrEqual(1);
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
    expect(await host.evaluate((el) => getComputedStyle(el).unicodeBidi)).toBe('isolate');
    const sentenceBox = (await sentence.boundingBox())!;
    const hostBox = (await host.boundingBox())!;
    // Right to left: the opening words sit right of the formula.
    expect(sentenceBox.x + sentenceBox.width - (hostBox.x + hostBox.width)).toBeGreaterThan(40);
    const runs = await elementBoxes(page, 'formula-arabic', 'path');
    const lefts = runs.map((r) => r.left);
    expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
    const text = sentence.locator('svg text');
    expect(await text.getAttribute('direction')).toBe('rtl');
    await expectAccessible(page, 'formula gallery in Arabic');
    await context.close();
  });

  it.each([1, 2, 3])('covers whole device pixels with thin rules at scale %i', async (scale) => {
    const { context, page } = await formulaGallery('', scale);
    const heights = await sample(page, 'formula-display')
      .locator('svg rect')
      .evaluateAll((rects) =>
        rects.map((r) => [Number(r.getAttribute('y')), Number(r.getAttribute('height'))]),
      );
    for (const [y, height] of heights) {
      expect(Math.abs(y! * scale - Math.round(y! * scale))).toBeLessThan(1e-6);
      expect(Math.abs(height! * scale - Math.round(height! * scale))).toBeLessThan(1e-6);
    }
    await context.close();
  });

  it('renders 200 formulas and clips a formula wider than its column', async () => {
    const { context, page } = await formulaGallery('&formulas=200');
    const hostile = sample(page, 'formula-hostile');
    await page.waitForFunction(
      () =>
        document.querySelectorAll(
          '[data-testid="content-formula-hostile"] [data-testid="math-formula"]',
        ).length === 201,
    );
    const [wide] = await hostile.getByTestId('math-formula').all();
    const wideBox = (await wide!.boundingBox())!;
    expect(wideBox.width).toBeLessThanOrEqual(420);
    expect(await wide!.locator('svg svg[overflow="hidden"]').count()).toBe(1);
    expect(await page.evaluate(() => 1 + 1)).toBe(2);
    await context.close();
  });
});
