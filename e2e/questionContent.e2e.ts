/*
 * Checks how the gallery page renders sample question content: pictures served from blob URLs,
 * hostile SVGs, raw HTML, formulas, Arabic layout, the loading state and the caches at sign-out.
 * The tests share one browser, but each opens its own context and closes it at the end. Samples
 * are found by id, and drawn() holds a test back until a picture has been decoded. Scripts in the
 * samples would leave a marker on window, so those checks come after the content has loaded, and
 * request listeners must be attached before the loads they watch.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { FOREIGN_IMAGE_HOST } from '../devserver/storage/questionImageFiles';
import { launchBrowser, openApp, type PageOptions } from './browser';

/**
 * Assigned in beforeAll, so the helpers below can be called from tests but not while the file is
 * being loaded.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

// Returns the promise of close, so the runner waits until the browser has shut down.
afterAll(() => browser.close());

/**
 * The extra query is appended to an existing one and must start with an ampersand, as in
 * "&lang=ar". The wait covers the content's container and not the single pictures; the context is
 * returned too because the caller has to close it.
 */
async function contentGallery(query = '', options: PageOptions = {}) {
  const opened = await openApp(browser, `/__gallery?content=1${query}`, options);
  await opened.page.getByTestId('content').waitFor();
  return opened;
}

const sample = (page: Page, id: string) => page.getByTestId(`content-${id}`);

/** The drawn picture of a sample: its kind (SVG or raster), blob source and decoded width. */
async function drawn(page: Page, id: string, kind: 'content-svg' | 'content-raster') {
  const img = sample(page, id).locator(`img[data-testid="${kind}"]`).first();
  await img.waitFor();
  // An image element is also complete after a failed load, so the width above 0 is what shows that
  // a picture was decoded.
  await page.waitForFunction(
    (el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0,
    await img.elementHandle(),
  );
  return img.evaluate((el) => ({
    src: (el as HTMLImageElement).src,
    width: (el as HTMLImageElement).naturalWidth,
  }));
}

describe('pictures in question content', () => {
  it('draws every kind of picture from blob URLs and shows the error sign for broken ones', async () => {
    const { context, page } = await contentGallery();
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    // The stalled picture shows how far its download got (all of it until the length is
    // known) until it gives up after 15 s, so it is read first, in one look, once some of its
    // bytes have arrived.
    const slow = await page.waitForFunction(() => {
      const sign = document.querySelector(
        '[data-testid="content-slow"] [data-testid="image-loading"]',
      );
      const progress = Number(sign?.getAttribute('aria-valuenow'));
      return progress > 0 && progress < 1 && sign!.getAttribute('aria-label');
    });
    // The label was captured in the same look as the progress; a second query could find the sign
    // already replaced.
    expect(await slow.jsonValue()).toBe('Loading image');
    for (const [id, kind] of [
      ['data-svg', 'content-svg'],
      ['data-png', 'content-raster'],
      ['network-svg', 'content-svg'],
      ['nested-svg', 'content-svg'],
      ['svg-named-png', 'content-svg'],
      ['network-png', 'content-raster'],
    ] as const) {
      const picture = await drawn(page, id, kind);
      // The id is passed as the message, so a failure names the sample.
      expect(picture.src, id).toMatch(/^blob:/);
    }
    // Both samples must end in the error sign: one whose picture is missing and one whose SVG is
    // not drawn.
    for (const id of ['missing', 'huge-svg']) {
      const error = sample(page, id).getByTestId('image-error');
      await error.waitFor();
      expect(await error.getAttribute('aria-label')).toBe('Image unavailable');
    }
    // Nothing is given to an <img> as a data: URI, and no SVG figure is put in the page as
    // markup: the only SVG elements are the formulas the formula view paints.
    const content = page.getByTestId('content');
    expect(await content.locator('img[src^="data:"]').count()).toBe(0);
    const formulaSvg = '[data-testid="math-formula"] [data-formula-stage] > svg';
    expect(await content.locator(`svg:not(${formulaSvg})`).count()).toBe(0);
    // Makes sure that formulas have been painted, since the zero above would otherwise say nothing
    // about telling them apart from figures.
    expect(await content.locator(formulaSvg).count()).toBeGreaterThan(0);
    // A picture inside a link shows the pointer; one address is loaded once for all its views.
    const linked = await drawn(page, 'linked', 'content-svg');
    expect(linked.src).toMatch(/^blob:/);
    expect(
      await sample(page, 'linked')
        .getByTestId('content-image')
        .evaluate((el) => getComputedStyle(el).cursor),
    ).toBe('pointer');
    await context.close();
  });

  it('runs nothing of hostile SVGs and reaches no other host', async () => {
    // Opened without contentGallery, which would return only after the content is up; this way the
    // listener is in place before that wait.
    const { context, page } = await openApp(browser, '/__gallery?content=1');
    const foreign: string[] = [];
    page.on('request', (request) => {
      // Compares host names, so blob: and data: addresses, whose host name is empty, are not
      // counted.
      if (new URL(request.url()).hostname === FOREIGN_IMAGE_HOST) foreign.push(request.url());
    });
    await page.getByTestId('content').waitFor();
    const images = sample(page, 'hostile').locator('img[data-testid="content-svg"]');
    // Counts decoded pictures inside the page until there are four. The count after it also
    // includes pictures not yet decoded, so a fifth in any state fails.
    await page.waitForFunction(
      () =>
        [
          ...document.querySelectorAll(
            '[data-testid="content-hostile"] img[data-testid="content-svg"]',
          ),
        ].filter((img) => (img as HTMLImageElement).naturalWidth > 0).length === 4,
    );
    expect(await images.count()).toBe(4);
    // The blob URLs are fetched inside the page, since they belong to its origin. This gives the
    // very markup that the image elements were handed.
    const texts = await images.evaluateAll((imgs) =>
      Promise.all(imgs.map((img) => fetch((img as HTMLImageElement).src).then((r) => r.text()))),
    );
    for (const text of texts) {
      expect(text).not.toMatch(/<script|onload|foreignObject/i);
      expect(text).not.toContain(FOREIGN_IMAGE_HOST);
    }
    // All four are drawn: a picture's script or fetch would have run while it loaded.
    expect(await page.evaluate(() => '__contentSvgRan' in window)).toBe(false);
    // Comparing with an empty list, instead of a length, makes a failure print the addresses that
    // were requested.
    expect(foreign).toEqual([]);
    await context.close();
  });
});

describe('blob URLs of pictures opened as pages', () => {
  // As a document of its own, an SVG can run scripts that it cannot run inside an image element,
  // so every collected URL is visited directly.
  it('run no script, whatever type the picture claimed', async () => {
    const { context, page } = await contentGallery();
    const drawnIn = (id: string) => `[data-testid="content-${id}"] img[data-testid="content-svg"]`;
    for (const [id, count] of [
      ['disguised', 4],
      ['hostile', 4],
    ] as const) {
      // The function runs in the page and cannot see the test's variables, so the selector and the
      // count are passed in as one argument.
      await page.waitForFunction(
        ([selector, expected]) =>
          [...document.querySelectorAll(selector)].filter(
            (img) => (img as HTMLImageElement).naturalWidth > 0,
          ).length === expected,
        [drawnIn(id), count] as const,
      );
    }
    const rasters = [
      await drawn(page, 'data-png', 'content-raster'),
      await drawn(page, 'network-png', 'content-raster'),
    ];
    const urls = await page
      .locator(`${drawnIn('disguised')}, ${drawnIn('hostile')}`)
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    urls.push(...rasters.map((raster) => raster.src));
    // Four disguised, four hostile and two raster pictures make ten; a selector that lost some
    // would otherwise shorten the loop unnoticed.
    expect(urls).toHaveLength(10);
    for (const url of urls) {
      expect(url).toMatch(/^blob:/);
      // Opened in the same context while the gallery page stays open, because a blob URL ends with
      // the document that created it.
      const opened = await context.newPage();
      await opened.goto(url);
      // The marker is looked for in the opened page's own window, where a script of that document
      // would set it. The gallery's window is checked after the loop.
      expect(await opened.evaluate(() => '__contentSvgRan' in window), url).toBe(false);
      await opened.close();
    }
    expect(await page.evaluate(() => '__contentSvgRan' in window)).toBe(false);
    await context.close();
  });
});

describe('text and formulas in question content', () => {
  it('shows raw HTML as text, drops javascript links and falls back for unknown commands', async () => {
    const { context, page } = await contentGallery();
    const raw = sample(page, 'raw-html');
    // The markdown view comes in a chunk of its own, beside the formula engine's pieces.
    await raw.getByTestId('markdown-block').waitFor();
    // A count does not wait, so without the wait for the markdown block this zero could come from
    // content not yet rendered.
    expect(await raw.locator('img, script').count()).toBe(0);
    const text = await raw.textContent();
    expect(text).toContain('<script>window.__contentHtmlRan = true</script>');
    // A comparison such as x<y must survive as text and not be taken for the start of a tag.
    expect(text).toContain('x<y and y>z');
    expect(await raw.locator('a').count()).toBe(0);
    const fallback = sample(page, 'formulas').getByTestId('formula-fallback');
    await fallback.waitFor();
    // A formula with an unknown command is shown as its source, backslash and braces included.
    expect(await fallback.textContent()).toBe('\\undefinedThing{x}');
    const sources = await sample(page, 'formulas')
      .getByTestId('math-formula')
      .evaluateAll((els) =>
        els.map((el) => `${el.getAttribute('role')}:${el.getAttribute('aria-label')}`),
      );
    // Two formulas are typeset, and the one that fell back is not among them. Their labels are the
    // spoken form, such as "x squared".
    expect(sources).toEqual(['math:alpha plus 1 over 2', 'math:x squared']);
    expect(await page.evaluate(() => '__contentHtmlRan' in window)).toBe(false);
    const passage = sample(page, 'passage');
    expect(await passage.locator('strong').textContent()).toBe('river');
    expect(await passage.locator('li').count()).toBe(2);
    await context.close();
  });

  it('lays markdown and formula fallbacks out left to right in the Arabic app', async () => {
    const { context, page } = await contentGallery('&lang=ar');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // The block sets its direction itself by attribute; for the fallback below, the computed style
    // is read, which also covers a direction inherited from a parent.
    expect(await sample(page, 'formulas').getByTestId('markdown-block').getAttribute('dir')).toBe(
      'ltr',
    );
    const fallback = sample(page, 'formulas').getByTestId('formula-fallback');
    await fallback.waitFor();
    expect(await fallback.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    const error = sample(page, 'missing').getByTestId('image-error');
    await error.waitFor();
    expect(await error.getAttribute('aria-label')).toBe('تعذّر عرض الصورة');
    await context.close();
  });

  it('keeps the loading shimmer still under reduced motion', async () => {
    const { context, page } = await contentGallery('', { reducedMotion: 'reduce' });
    // The slow sample is used because its picture stalls, so the loading box stays long enough to
    // be read.
    const box = sample(page, 'slow').getByTestId('skeleton-box');
    await box.waitFor();
    expect(await box.getAttribute('data-shimmer')).toBe('false');
    await context.close();
  });
});

describe('content caches at sign-out', () => {
  it('empties the caches and revokes their blob URLs; the next student fetches anew', async () => {
    const { context, page } = await contentGallery();
    // The array is declared on the next line, which works because the function reads it only when
    // called.
    const figureRequests = () => requests.filter((url) => url.endsWith('/figure.svg')).length;
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    // The first load took place before the listener was attached; after the reload, the page's
    // requests are counted from the start.
    await page.reload();
    await page.getByTestId('content').waitFor();
    const before = await drawn(page, 'network-svg', 'content-svg');
    // An inline picture is drawn as well, so that the data URI cache has an entry before the
    // counts are read.
    await drawn(page, 'data-png', 'content-raster');
    expect(figureRequests()).toBe(1);
    // The caches must hold something before sign-out, or emptying them would prove nothing.
    const held = await page.evaluate(() => window.kavrinContentCaches!());
    expect(held.dataUris).toBeGreaterThan(0);
    expect(held.networkSvgs).toBeGreaterThan(0);
    expect(held.blobUrls).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'sign out content' }).click();
    // Fetching a revoked blob URL is rejected, so the second callback turns the failure into true;
    // a URL that still works gives false.
    const revoked = await page.evaluate(
      (url) =>
        fetch(url).then(
          () => false,
          () => true,
        ),
      before.src,
    );
    expect(revoked).toBe(true);
    const after = await drawn(page, 'network-svg', 'content-svg');
    // A new blob URL together with a second request, up from 1 to 2, shows that the picture was
    // loaded again and not taken from a cache.
    expect(after.src).not.toBe(before.src);
    expect(figureRequests()).toBe(2);
    await context.close();
  });
});
