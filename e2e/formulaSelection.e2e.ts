/*
 * Drives real mouse and keyboard selection over formulas in the content gallery and checks three
 * results: the text that reaches the clipboard, the highlight rectangles painted in the SVG, and
 * the labelled part elements laid over the drawing. Each test opens its own gallery page in one
 * shared browser and closes that page's context at the end. Tests that aim the pointer or step
 * with keys first wait for the page to settle, because a late font or picture would move the
 * glyphs between measuring and clicking. Copying goes through the real clipboard, so the context
 * needs its permissions before the first copy.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { launchBrowser, openApp } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

const sample = (page: Page, id: string) => page.getByTestId(`content-${id}`);

/**
 * `query` is appended after an existing parameter, so it must be empty or start with `&`, as in
 * `&lang=ar`. The returned page already has a rectangle drawn in the display formula, so its
 * typeset SVG is in place.
 */
async function formulaGallery(query = '') {
  const { context, page } = await openApp(browser, `/__gallery?content=1${query}`);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await sample(page, 'formula-display').locator('svg rect').waitFor();
  return { context, page };
}

/**
 * Scrolls a block into view once nothing above it can move it any more: the fonts are in, every
 * lazy block has loaded and every picture is drawn or given up (the stalled one keeps its
 * placeholder), so pointer positions measured now still hit the same glyphs.
 */
async function settle(page: Page, block: Locator): Promise<void> {
  await page.waitForFunction(() => {
    const content = document.querySelector('[data-testid="content"]');
    // Returning false makes `waitForFunction` ask again, so missing content or loading fonts delay
    // the test rather than fail it.
    if (content === null || document.fonts.status !== 'loaded') return false;
    // Elements inside the slow sample are left out of the placeholder check, as its placeholder
    // stays and the wait would never end.
    const outsideStalled = (selector: string) =>
      [...content.querySelectorAll(selector)].filter(
        (element) => element.closest('[data-testid="content-slow"]') === null,
      );
    return (
      outsideStalled('[data-testid="skeleton-box"], [data-testid="image-loading"]').length === 0 &&
      [...content.querySelectorAll('img')].every((img) => img.complete)
    );
  });
  // Scrolling comes last: content that loaded above the block afterwards would push it away again.
  await block.scrollIntoViewIfNeeded();
}

/**
 * `share` picks the point across the width, while the height is always the middle. A box at x 100
 * with width 20 gives 110 by default and 115 for a share of 0.75.
 */
async function centre(locator: Locator, share = 0.5) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width * share, y: box.y + box.height / 2 };
}

/** Copies the selection with the keyboard and reads the clipboard back. */
async function copied(page: Page): Promise<string> {
  // Emptying the clipboard first makes a copy that did nothing read back as an empty string, not
  // as the text of an earlier copy.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await page.keyboard.press('Control+c');
  return page.evaluate(() => navigator.clipboard.readText());
}

/** The selection rectangles a formula paints, in page coordinates. */
function highlights(host: Locator) {
  // The fill colour tells highlights from other rectangles, such as a fraction bar. `evaluateAll`
  // does not wait for a match, so a formula with no highlight gives an empty array.
  return host.locator('svg rect[fill="rgb(51, 181, 229)"]').evaluateAll((rects) =>
    rects.map((rect) => {
      // These values share their origin with `boundingBox()`, so tests can compare the two
      // directly.
      const box = rect.getBoundingClientRect();
      return { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
    }),
  );
}

describe('selecting and copying formulas', () => {
  // The share decides which side of the plus sign's middle the button is released on: at 0.75 the
  // sign belongs to the selection, at 0.25 the selection ends before it.
  it.each([
    ['right', 0.75, 'Solve x^2+'],
    ['left', 0.25, 'Solve x^2'],
  ])(
    'drags from the text into the formula, released over the %s half of +',
    async (_, share, expected) => {
      const { context, page } = await formulaGallery();
      const inline = sample(page, 'formula-inline');
      const host = inline.getByTestId('math-formula');
      const plus = host.locator('[data-formula-part="plus"]');
      await settle(page, inline);
      // The drag starts one pixel inside the left edge of the block's first text, at half its
      // height, so that the first letter is part of the selection.
      const start = await inline.evaluate((block) => {
        const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
        const range = document.createRange();
        range.selectNodeContents(walker.nextNode()!);
        const box = range.getBoundingClientRect();
        return { x: box.left + 1, y: box.top + box.height / 2 };
      });
      const end = await centre(plus, share);
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      // Twelve steps send intermediate move events, as a hand would, so the selection grows
      // through the text into the formula instead of jumping.
      await page.mouse.move(end.x, end.y, { steps: 12 });
      await page.mouse.up();
      // A continuous selection must paint one rectangle. Any second one ends up in `others` and
      // fails the test.
      const [rect, ...others] = await highlights(host);
      expect(others).toEqual([]);
      const plusBox = (await plus.boundingBox())!;
      const hostBox = (await host.boundingBox())!;
      expect(rect!.left).toBeLessThanOrEqual(hostBox.x + 1);
      // For the right half the highlight must reach the sign's right edge, for the left half it
      // must stop at its left edge. Half a pixel allows for rounding.
      if (share > 0.5) expect(rect!.right).toBeGreaterThanOrEqual(plusBox.x + plusBox.width - 0.5);
      else expect(rect!.right).toBeLessThanOrEqual(plusBox.x + 0.5);
      expect(await copied(page)).toBe(expected);
      await context.close();
    },
  );

  it('selects a formula whole on a double click and its paragraph on a triple click', async () => {
    const { context, page } = await formulaGallery();
    const host = sample(page, 'formula-inline').getByTestId('math-formula');
    await settle(page, host);
    const point = await centre(host);
    await page.mouse.dblclick(point.x, point.y);
    const [whole] = await highlights(host);
    const box = (await host.locator('[data-formula-stage]').boundingBox())!;
    // The highlight must span the whole stage, less at most two pixels.
    expect(whole!.right - whole!.left).toBeGreaterThan(box.width - 2);
    expect(await copied(page)).toBe('x^2+y^2=1');
    // `clickCount: 3` sends a complete triple click, not just a third press after the double click
    // above.
    await page.mouse.click(point.x, point.y, { clickCount: 3 });
    expect(await copied(page)).toBe('Solve x^2+y^2=1 now.');
    await context.close();
  });

  it('copies a page of text and formulas with every formula as its source', async () => {
    const { context, page } = await formulaGallery();
    await page.getByText('Solve').click();
    await page.keyboard.press('Control+a');
    const text = await copied(page);
    expect(text).toContain('Solve x^2+y^2=1 now.');
    expect(text).toContain('\\frac{a+b}{c}');
    expect(text).toContain('The root \\sqrt{x+1} here.');
    const host = sample(page, 'formula-display').getByTestId('math-formula');
    expect(await highlights(host)).toHaveLength(1);
    // The browser's own selection colour must be fully transparent on the formula, otherwise it
    // would show together with the painted rectangle.
    const native = await host.evaluate((el) => getComputedStyle(el, '::selection').backgroundColor);
    expect(native).toBe('rgba(0, 0, 0, 0)');
    await context.close();
  });
});

describe('extending a selection through a formula with the keyboard', () => {
  // Each list holds the copied text after one press of Shift with the arrow. A repeated entry is a
  // press that adds nothing to the copy: the second press still gives `x^2`, the third adds the
  // plus sign. The last value is the text expected once the selection has gone on into the words
  // after the formula.
  it.each([
    [
      'left to right',
      '',
      'formula-inline',
      'ArrowRight',
      ['x^2', 'x^2', 'x^2+', 'x^2+y^2', 'x^2+y^2', 'x^2+y^2=', 'x^2+y^2=1', 'x^2+y^2=1'],
      'x^2+y^2=1 n',
    ],
    [
      'right to left, in the Arabic interface',
      '&lang=ar',
      'formula-arabic',
      'ArrowLeft',
      ['x^2', 'x^2', 'x^2+', 'x^2+1', 'x^2+1'],
      'x^2+1 ا',
    ],
  ])(
    'steps fragment by fragment into it and out into the text (%s)',
    async (_, query, id, key, stops, onInText) => {
      const { context, page } = await formulaGallery(query);
      const block = sample(page, id);
      const host = block.getByTestId('math-formula').first();
      await settle(page, block);
      await expectAccessible(page, 'formula gallery, keyboard selection');
      // The caret just before the formula, at the end of the text that leads to it.
      await block.evaluate((element) => {
        // The first text node of the block is the text leading to the formula, and its length as
        // the offset puts the caret at its very end. From there the first press already enters the
        // formula.
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        const text = walker.nextNode()!;
        document.getSelection()!.collapse(text, text.nodeValue!.length);
      });
      const copies: string[] = [];
      const widths: number[] = [];
      for (let step = 0; step < stops.length; step += 1) {
        await page.keyboard.press(`Shift+${key}`);
        copies.push(await copied(page));
        const rects = await highlights(host);
        // Widths are summed because a selection may paint several rectangles. No rectangle gives
        // 0.
        widths.push(rects.reduce((sum, rect) => sum + rect.right - rect.left, 0));
      }
      expect(copies).toEqual(stops);
      const inside = widths.slice(0, stops.length - 1);
      // Widths may stay equal, as a repeated stop adds no text, but they must not shrink. With the
      // first width above zero, this also proves that every checked step paints something. The
      // last stop is left out of the check.
      expect(inside.every((width, i) => i === 0 || width >= inside[i - 1]!)).toBe(true);
      expect(inside[0]).toBeGreaterThan(0);
      // Past the formula the browser's own selection goes on through the text after it.
      let text = copies.at(-1)!;
      // At most four more presses are tried, and the loop ends as soon as the expected text is
      // copied. If it never is, the last copy is compared below and shows how far the selection
      // got.
      for (let step = 0; step < 4 && text !== onInText; step += 1) {
        await page.keyboard.press(`Shift+${key}`);
        text = await copied(page);
      }
      expect(text).toBe(onInText);
      await context.close();
    },
  );
});

describe('parts of formulas for assistive technology', () => {
  it.each([
    [
      '',
      'the fraction with numerator a plus b and denominator c end fraction',
      ['a plus b', 'c'],
      ['a', 'plus', 'b'],
    ],
    ['&lang=ar', 'الكسر بسطه a زائد b ومقامه c نهاية الكسر', ['a زائد b', 'c'], ['a', 'زائد', 'b']],
  ])(
    'names the fraction%s and places its parts over what they draw',
    async (query, name, parts, numerator) => {
      const { context, page } = await formulaGallery(query);
      const host = sample(page, 'formula-display').getByRole('math', { name, exact: true });
      // The parts are hidden from assistive technology: the host is the formula's one node.
      const stage = host.locator('[data-formula-stage]');
      // `:scope >` lists direct children only, so the fraction yields its numerator and
      // denominator, and the numerator's own parts are read by a second call.
      const labels = (within: Locator) =>
        within.evaluate((el) =>
          [...el.querySelectorAll(':scope > [data-formula-part]')].map((child) =>
            child.getAttribute('data-formula-part'),
          ),
        );
      expect(await labels(stage)).toEqual(parts);
      expect(await host.locator('[role], [aria-label]').count()).toBe(0);
      // Counts top-level parts that are not hidden. Zero means each of them carries
      // `aria-hidden="true"`.
      const shown = stage.locator(':scope > [data-formula-part]:not([aria-hidden="true"])');
      expect(await shown.count()).toBe(0);
      const top = stage.locator(`:scope > [data-formula-part="${parts[0]}"]`);
      expect(await labels(top)).toEqual(numerator);
      // Measured at once, relative to the stage: pictures loading above may move the page.
      const [topBox, bottomBox, width] = await stage.evaluate((el) => {
        const origin = el.getBoundingClientRect();
        const parts = [...el.querySelectorAll(':scope > [data-formula-part]')];
        const boxes = parts.map((part) => {
          const box = part.getBoundingClientRect();
          return {
            left: box.left - origin.left,
            right: box.right - origin.left,
            top: box.top - origin.top,
            bottom: box.bottom - origin.top,
          };
        });
        return [boxes[0]!, boxes[1]!, origin.width] as const;
      });
      // Y grows downwards, so the numerator must end before the denominator begins.
      expect(topBox.bottom).toBeLessThan(bottomBox.top);
      for (const box of [topBox, bottomBox]) {
        expect(box.left).toBeGreaterThanOrEqual(-0.5);
        expect(box.right).toBeLessThanOrEqual(width + 0.5);
      }
      // The parts lie over the drawing, so they must let pointer events through to what is
      // beneath.
      expect(await top.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
      await context.close();
    },
  );

  it('keeps the same part elements when the formula is laid out again', async () => {
    const { context, page } = await formulaGallery();
    const block = sample(page, 'formula-display');
    // Each part gets two marks. A replaced element would lose the attribute and drop out of the
    // list below, and a clone would carry the attribute but not the JavaScript property, giving
    // undefined.
    await block.evaluate((el) => {
      for (const part of el.querySelectorAll('[data-testid="math-formula"] [data-formula-part]')) {
        part.setAttribute('data-kept', '');
        (part as HTMLElement & { kept?: boolean }).kept = true;
      }
      // The drawing's group is marked for the opposite reason: once the group found in the page no
      // longer has the mark, the formula has been drawn anew. The direction change in the next
      // line sets that off.
      (el.querySelector('svg > g') as SVGGElement & { kept?: boolean }).kept = true;
      el.querySelector('[data-testid="markdown-block"]')!.setAttribute('dir', 'rtl');
    });
    await page.waitForFunction(
      () =>
        !(
          document.querySelector('[data-testid="content-formula-display"] svg > g') as
            (SVGGElement & { kept?: boolean }) | null
        )?.kept,
    );
    const kept = await block.evaluate((el) =>
      [...el.querySelectorAll('[data-kept]')].map((part) => (part as { kept?: boolean }).kept),
    );
    // Five parts survive: the numerator `a plus b`, its own `a`, `plus` and `b`, and the
    // denominator `c`.
    expect(kept).toEqual([true, true, true, true, true]);
    await context.close();
  });
});
