import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { launchBrowser, openApp } from './browser';
import { galleryStill } from './galleryStill';
import { glyphBoxes, keepGlyphOutlines } from './glyphBoxes';
import { screenshotInk, type Rect } from './screenshotInk';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

/** Review pictures; the build output folder keeps them out of the repository. */
const REVIEW = join(import.meta.dirname, '../dist-test/review');
const PHONE = { width: 390, height: 844 };

const sample = (page: Page, id: string) => page.getByTestId(`content-${id}`);
/** The formulas of the gallery's edge cases. */
const EDGE_FORMULAS = 16;
const hostIn = (page: Page, id: string) => sample(page, id).getByTestId('math-formula');

async function edgesGallery(query = '', width = PHONE.width) {
  // The glyphs stay outlines, whose boxes the tests read.
  const { context, page } = await openApp(browser, 'about:blank', {
    viewport: { ...PHONE, width },
  });
  await keepGlyphOutlines(context);
  await page.goto(`/__gallery?content=1&edges=1${query}`);
  const edges = page.getByTestId('content-edges');
  await edges.waitFor();
  await expect
    .poll(
      async () =>
        (await edges.getByTestId('formula-placeholder').count()) === 0 &&
        (await edges.getByTestId('math-formula').count()) >= EDGE_FORMULAS,
    )
    .toBe(true);
  // The glyphs of a formula drawn from their outlines once their blocks are in, and the
  // gallery above still, so nothing beside a formula still changes its ink or moves it.
  await sample(page, 'edge-inline-sum').locator('svg path').first().waitFor();
  await galleryStill(page);
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  return { context, page };
}

/** The border box of an element in the viewport. */
function boxOf(locator: Locator): Promise<Rect> {
  return locator.evaluate((el) => {
    const { left, right, top, bottom } = el.getBoundingClientRect();
    return { left, right, top, bottom };
  });
}

const sameBox = (a: Rect, b: Rect) =>
  a.left === b.left && a.right === b.right && a.top === b.top && a.bottom === b.bottom;

/**
 * The ink as the page shows it around a formula, from a screenshot of its host and a margin
 * around it, in viewport coordinates (pixels that differ from the page's background), with the
 * host's box at the time. Pictures loading above may move the host: a screenshot taken while it
 * moved is taken again.
 */
async function inkAround(
  page: Page,
  host: Locator,
  margin = 16,
): Promise<{ readonly ink: Rect; readonly box: Rect }> {
  for (;;) {
    await host.scrollIntoViewIfNeeded();
    const box = await boxOf(host);
    const ink = await inkInRegion(page, box, margin);
    if (sameBox(box, await boxOf(host))) return { ink, box };
  }
}

async function inkInRegion(page: Page, box: Rect, margin: number): Promise<Rect> {
  const viewport = page.viewportSize() ?? PHONE;
  const x = Math.max(0, box.left - margin);
  const y = Math.max(0, box.top - margin);
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, box.right + margin) - x,
    height: Math.min(viewport.height, box.bottom + margin) - y,
  };
  const ink = await screenshotInk(page, await page.screenshot({ clip }), { threshold: 90 });
  return {
    left: clip.x + ink.left,
    right: clip.x + ink.right,
    top: clip.y + ink.top,
    bottom: clip.y + ink.bottom,
  };
}

/** The formula alone in the page: everything else in its block hidden, so only its ink shows. */
async function isolate(page: Page, host: Locator): Promise<void> {
  await host.evaluate((el) => {
    const block = el.closest('[data-testid^="content-"]') as HTMLElement;
    block.style.visibility = 'hidden';
    el.style.visibility = 'visible';
  });
}

/** Shows the block of a formula again. */
async function restore(host: Locator): Promise<void> {
  await host.evaluate((el) => {
    (el.closest('[data-testid^="content-"]') as HTMLElement).style.visibility = '';
    el.style.visibility = '';
  });
}

const expectInside = (ink: Rect, box: Rect) => {
  expect(Number.isFinite(ink.left)).toBe(true);
  expect(ink.left).toBeGreaterThanOrEqual(box.left - 1);
  expect(ink.right).toBeLessThanOrEqual(box.right + 1);
  expect(ink.top).toBeGreaterThanOrEqual(box.top - 1);
  expect(ink.bottom).toBeLessThanOrEqual(box.bottom + 1);
};

describe('formulas at the edges of their box', () => {
  it('keeps the ink of text runs, accents, marks and diagram labels inside the host', async () => {
    const { context, page } = await edgesGallery();
    const inkOf = async (host: Locator) => {
      await isolate(page, host);
      const { ink, box } = await inkAround(page, host);
      const stage = await boxOf(host.locator('[data-formula-stage]'));
      await restore(host);
      // The stage against the host as the ink was taken.
      const now = await boxOf(host);
      const shift = (r: Rect, dx: number, dy: number) => ({
        left: r.left + dx,
        right: r.right + dx,
        top: r.top + dy,
        bottom: r.bottom + dy,
      });
      return { ink, box, stage: shift(stage, box.left - now.left, box.top - now.top) };
    };
    for (const id of ['edge-spaces', 'edge-ring', 'edge-j', 'edge-cd', 'edge-arabic']) {
      for (const host of await hostIn(page, id).all()) {
        const { ink, box } = await inkOf(host);
        expectInside(ink, box);
      }
    }
    // Nothing cut: the ring and the accents reach above the bare capitals, and the hook of the
    // italic j reaches left of the formula's own box.
    const ring = await inkOf(hostIn(page, 'edge-ring'));
    const plain = await inkOf(hostIn(page, 'edge-plain'));
    expect(ring.ink.bottom - ring.ink.top).toBeGreaterThan(plain.ink.bottom - plain.ink.top + 2);
    const j = await inkOf(hostIn(page, 'edge-j'));
    expect(j.ink.left).toBeLessThan(j.stage.left);
    await context.close();
  });

  it('keeps the spaces of text runs, on their own side in right-to-left text', async () => {
    const { context, page } = await edgesGallery();
    const gap = async (id: string, text: string) =>
      hostIn(page, id)
        .first()
        .evaluate((host, wanted) => {
          const run = [...host.querySelectorAll('svg text')].find((t) => t.textContent === wanted)!;
          const glyphs = [...host.querySelectorAll('svg text, svg path')].filter((g) => g !== run);
          const r = run.getBoundingClientRect();
          const fontSize = parseFloat(getComputedStyle(run).fontSize);
          const before = glyphs.filter((g) => g.getBoundingClientRect().right <= r.left + 1);
          const after = glyphs.filter((g) => g.getBoundingClientRect().left >= r.right - 1);
          return {
            before: Math.min(...before.map((g) => r.left - g.getBoundingClientRect().right)),
            after: Math.min(...after.map((g) => g.getBoundingClientRect().left - r.right)),
            fontSize,
          };
        }, text);
    // n terms: the space stands between n and the text.
    const terms = await gap('edge-spaces', 'terms');
    expect(terms.before).toBeGreaterThan(0.2 * terms.fontSize);
    // إذا كان x: the space stands between the text and x, on the right, where the row goes on.
    const arabic = await gap('edge-arabic', 'إذا كان');
    expect(arabic.after).toBeGreaterThan(0.2 * arabic.fontSize);
    const inner = await hostIn(page, 'edge-spaces')
      .nth(1)
      .locator('svg text')
      .evaluateAll((texts) => texts.map((t) => t.textContent));
    expect(inner).toContain('Since');
    expect(inner).toContain('no roots');
    await context.close();
  });

  it('draws Arabic in formulas in the Arabic faces of the text around it', async () => {
    const { context, page } = await edgesGallery();
    const families = await hostIn(page, 'edge-arabic')
      .locator('svg text')
      .evaluateAll((texts) =>
        texts
          .filter((t) => /[\u0600-\u06ff]/u.test(t.textContent ?? ''))
          .map((t) => getComputedStyle(t).fontFamily),
      );
    expect(families.length).toBeGreaterThanOrEqual(3);
    for (const family of families) expect(family).toMatch(/"IBM Plex Sans Arabic", "?Cairo"?$/);
    // The vowelled word's marks reach past the bare word, inside the host.
    const vowelledHost = hostIn(page, 'edge-arabic').nth(1);
    const bareHost = hostIn(page, 'edge-arabic-bare');
    // Text in a web face still loading is drawn invisible: the faces these texts ask for are
    // loaded before their ink is measured.
    for (const host of [vowelledHost, bareHost]) {
      await host.locator('svg text').evaluateAll(async (texts) => {
        await Promise.all(
          texts.map((text) => {
            const style = getComputedStyle(text);
            const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
            return document.fonts.load(font, text.textContent ?? '');
          }),
        );
      });
    }
    await isolate(page, vowelledHost);
    await isolate(page, bareHost);
    const { ink: vowelled, box: vowelledBox } = await inkAround(page, vowelledHost);
    const { ink: bare } = await inkAround(page, bareHost);
    expectInside(vowelled, vowelledBox);
    expect(vowelled.bottom - vowelled.top).toBeGreaterThan(bare.bottom - bare.top + 3);
    await context.close();
  });
});

describe('a formula wider than a phone column', () => {
  it('breaks at its relations and operators, nothing cut and nothing scrolling', async () => {
    const { context, page } = await edgesGallery();
    const column = await boxOf(page.getByTestId('content-edges'));
    for (const id of ['edge-wide', 'edge-fourier']) {
      const host = hostIn(page, id);
      await isolate(page, host);
      expect(await host.getAttribute('data-scrolls')).toBeNull();
      const { ink, box } = await inkAround(page, host);
      expect(box.right - box.left).toBeLessThanOrEqual(column.right - column.left + 4);
      const stage = await boxOf(host.locator('[data-formula-stage]'));
      expect(stage.right - stage.left).toBeLessThanOrEqual(column.right - column.left);
      // On one line the formula is wider than the column (the host's own width asks for that).
      const natural = await host.evaluate((el) => parseFloat(el.style.width));
      expect(natural).toBeGreaterThan(column.right - column.left);
      expectInside(ink, box);
      await restore(host);
    }
    await context.close();
  });

  it.each([
    ['', 'edge-matrix', 'left to right'],
    ['&lang=ar', 'edge-rtl-matrix', 'right to left'],
  ])(
    'scrolls a matrix%s inside its focusable box, faded where more is hidden (%s)',
    async (query, id, direction) => {
      const { context, page } = await edgesGallery(query);
      const host = hostIn(page, id);
      expect(await host.getAttribute('data-scrolls')).toBe('');
      expect(await host.getAttribute('tabindex')).toBe('0');
      expect(await host.getAttribute('role')).toBe('math');
      const state = () =>
        host.evaluate((el) => ({
          scroll: el.scrollLeft,
          range: el.scrollWidth - el.clientWidth,
          mask: getComputedStyle(el).maskImage,
        }));
      const start = await state();
      expect(start.range).toBeGreaterThan(50);
      const rtl = direction === 'right to left';
      // Right to left the box starts at its right end: the hidden part is on the left.
      expect(start.mask.startsWith('linear-gradient(to right, rgba(0, 0, 0, 0)')).toBe(rtl);
      expect(start.mask.endsWith('rgba(0, 0, 0, 0))')).toBe(!rtl);
      await host.focus();
      for (let i = 0; i < 40; i++) await page.keyboard.press(rtl ? 'ArrowLeft' : 'ArrowRight');
      await expect
        .poll(async () => Math.abs((await state()).scroll))
        .toBeGreaterThan(start.range - 2);
      // The fade follows the scroll event, which comes with a frame after the last move.
      await expect
        .poll(async () =>
          (await state()).mask.startsWith('linear-gradient(to right, rgba(0, 0, 0, 0)'),
        )
        .toBe(!rtl);
      await expectAccessible(page, `a scrolling formula, ${direction}`);
      await context.close();
    },
  );
});

describe('inline formulas', () => {
  it('set a sum in running text with its limits beside it, one alone with them above', async () => {
    const { context, page } = await edgesGallery();
    const inline = await boxOf(hostIn(page, 'edge-inline-sum'));
    const alone = await boxOf(hostIn(page, 'edge-alone-sum'));
    expect(inline.bottom - inline.top).toBeLessThan(0.7 * (alone.bottom - alone.top));
    // The upper limit n sits right of the sign in text style, above it in display style.
    const [sign, n] = await glyphBoxes(hostIn(page, 'edge-inline-sum'));
    expect(n!.left).toBeGreaterThanOrEqual(sign!.right - 1);
    await context.close();
  });
});

describe('review pictures', () => {
  it.each([
    ['en', 'light', ''],
    ['en', 'dark', '&dark=1'],
    ['ar', 'light', '&lang=ar'],
    ['ar', 'dark', '&lang=ar&dark=1'],
  ])('keeps the edge cases at 390 px in %s, %s', async (language, brightness, query) => {
    const { context, page } = await edgesGallery(query);
    await page
      .getByTestId('content-edges')
      .screenshot({ path: join(REVIEW, `formula-edges-${language}-${brightness}.png`) });
    await expectAccessible(page, `formula edges, ${language} ${brightness}`);
    await context.close();
  });
});
