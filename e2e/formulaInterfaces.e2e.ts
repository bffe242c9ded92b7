import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { launchBrowser, openApp } from './browser';
import { galleryStill } from './galleryStill';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

const PHONE = { width: 390, height: 844 };
const TEXT_RUNS = ['run-ring', 'run-accents', 'run-arabic', 'run-long'];
const SAMPLE_COUNT = 8;

const INTERFACES = [
  ['English, light', ''],
  ['Arabic, dark', '&lang=ar&dark=1'],
] as const;

/** The gallery's formulas that must draw alike in every interface, drawn and still. */
async function interfaceGallery(query: string): Promise<Page> {
  const { page } = await openApp(browser, `/__gallery?content=1&interface=1${query}`, {
    viewport: PHONE,
  });
  const samples = page.getByTestId('content-interface');
  await samples.waitFor();
  await expect
    .poll(
      async () =>
        (await samples.getByTestId('formula-placeholder').count()) === 0 &&
        (await samples.getByTestId('math-formula').count()) >= SAMPLE_COUNT,
    )
    .toBe(true);
  await samples.locator('svg path').first().waitFor();
  await galleryStill(page);
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  return page;
}

interface HostShape {
  readonly width: number;
  readonly height: number;
  readonly paddingLeft: number;
  readonly paddingRight: number;
  readonly svgWidth: number;
}

/** The formula host's box and side padding, and its drawing's width, to 1/100 px. */
function hostShape(page: Page, id: string): Promise<HostShape> {
  return page
    .getByTestId(`content-${id}`)
    .getByTestId('math-formula')
    .evaluate((host) => {
      const round = (value: number) => Math.round(value * 100) / 100;
      const style = getComputedStyle(host);
      const box = host.getBoundingClientRect();
      return {
        width: round(box.width),
        height: round(box.height),
        paddingLeft: round(parseFloat(style.paddingLeft)),
        paddingRight: round(parseFloat(style.paddingRight)),
        svgWidth: round(host.querySelector('svg')!.getBoundingClientRect().width),
      };
    });
}

/** The fill of each glyph a formula draws (its rectangles left out). */
function glyphFills(page: Page, id: string): Promise<string[]> {
  return page
    .getByTestId(`content-${id}`)
    .locator('svg')
    .first()
    .evaluate((svg) =>
      [...svg.querySelectorAll('path, text, use')]
        .map((el) => el.getAttribute('fill'))
        .filter((fill): fill is string => fill !== null && fill !== 'none'),
    );
}

describe('formulas in the English and the Arabic interface', () => {
  it('measures text runs alike, with no blank room beside them', async () => {
    const [english, arabic] = await Promise.all(
      INTERFACES.map(([, query]) => interfaceGallery(query)),
    );
    const ring = await hostShape(english!, 'run-ring');
    for (const id of TEXT_RUNS) {
      const shape = await hostShape(english!, id);
      expect(await hostShape(arabic!, id), id).toEqual(shape);
      // Only the glyphs' own overhang reaches past the box, never a run's width.
      expect(shape.paddingLeft, id).toBeLessThan(3);
      expect(shape.paddingRight, id).toBeLessThan(3);
    }
    // The long run is set into the phone's column on the same lines in both: several of them.
    const long = await hostShape(english!, 'run-long');
    expect(long.height).toBeGreaterThan(1.5 * ring.height);
    expect(long.width).toBeLessThanOrEqual(PHONE.width);
    await expectAccessible(english!, 'formula interface samples (en, light, 390)');
    await expectAccessible(arabic!, 'formula interface samples (ar, dark, 390)');
    await Promise.all([english!.context().close(), arabic!.context().close()]);
  });

  it.each(INTERFACES)('keeps the comma after a formula on its line in %s', async (_, query) => {
    const page = await interfaceGallery(query);
    const sample = page.getByTestId('content-punctuation');
    // The sample made just wide enough for the formula at the end of its first line: the comma
    // after it no longer fits there.
    await sample.evaluate((block: HTMLElement) => {
      const host = block.querySelector('[data-testid="math-formula"]')!.getBoundingClientRect();
      block.style.width = `${host.right - block.getBoundingClientRect().left + 1}px`;
    });
    const { comma, formula } = await sample.evaluate((block) => {
      const host = block.querySelector('[data-testid="math-formula"]')!;
      // The first text after the formula: its comma.
      const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
      let after = walker.nextNode();
      while (after && !(host.compareDocumentPosition(after) & Node.DOCUMENT_POSITION_FOLLOWING))
        after = walker.nextNode();
      const range = document.createRange();
      range.setStart(after!, 0);
      range.setEnd(after!, 1);
      const rect = (r: DOMRect) => ({ top: r.top, bottom: r.bottom, left: r.left });
      return {
        comma: rect(range.getBoundingClientRect()),
        formula: rect(host.getBoundingClientRect()),
      };
    });
    // The comma stands on the formula's line, right after it.
    expect(comma.top).toBeLessThan(formula.bottom);
    expect(comma.bottom).toBeGreaterThan(formula.top);
    expect(comma.left).toBeGreaterThan(formula.left);
    await page.context().close();
  });

  it.each(INTERFACES)(
    'starts every line of an inline formula too wide for its line at the line start in %s',
    async (_, query) => {
      const page = await interfaceGallery(query);
      const sample = page.getByTestId('content-inline-wide');
      const { block, host, lines } = await sample.evaluate((element) => {
        const formula = element.querySelector('[data-testid="math-formula"]')!;
        // The drawn glyphs, gathered into lines from the top by their centres: the lines are
        // over 20 px apart, the centres of one line's glyphs within a few px.
        const glyphs = [...formula.querySelectorAll('svg path, svg text, svg use')]
          .map((glyph) => glyph.getBoundingClientRect())
          .filter((rect) => rect.width > 0)
          .map((rect) => ({ left: rect.left, centre: (rect.top + rect.bottom) / 2 }))
          .sort((a, b) => a.centre - b.centre);
        const found: { left: number; centre: number }[] = [];
        for (const glyph of glyphs) {
          const line = found.at(-1);
          if (line && glyph.centre - line.centre < 8) line.left = Math.min(line.left, glyph.left);
          else found.push({ ...glyph });
        }
        const paragraph = formula.closest('p') ?? element;
        return {
          block: paragraph.getBoundingClientRect().left,
          host: formula.getBoundingClientRect().left,
          lines: found.map((line) => line.left),
        };
      });
      // The formula leaves the text before it and is broken into several lines, each starting
      // where the paragraph's lines start, with no hanging indent.
      expect(Math.abs(host - block)).toBeLessThan(3);
      expect(lines.length).toBeGreaterThanOrEqual(3);
      for (const left of lines) expect(Math.abs(left - block)).toBeLessThan(3);
      await page.context().close();
    },
  );

  it.each([
    ['English, light', ''],
    ['English, dark', '&dark=1'],
    ['Arabic, light', '&lang=ar'],
    ['Arabic, dark', '&lang=ar&dark=1'],
  ])('draws colour boxes in an ink that reads on them in %s', async (_, query) => {
    const page = await interfaceGallery(query);
    const cases: readonly [string, string][] = [
      // The light theme's ink on yellow, the dark theme's on blue, and red as written.
      ['box-yellow', 'rgb(11, 18, 33)'],
      ['box-blue', 'rgb(248, 250, 252)'],
      ['box-red-ink', 'rgb(255, 0, 0)'],
    ];
    for (const [id, ink] of cases) {
      const fills = await glyphFills(page, id);
      expect(fills.length, id).toBeGreaterThan(0);
      expect(new Set(fills), id).toEqual(new Set([ink]));
    }
    await page.context().close();
  });
});
