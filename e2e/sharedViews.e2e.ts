/*
 * Checks the shared views on the app's gallery page in a real browser: direction and fonts, page
 * changes, reduced motion, canvas marks, icons and markdown with hostile content, sidebar rows and
 * branches. One browser serves all tests, while each test works in a context of its own, so
 * emulated settings and page state do not leak between them. Most tests get theirs from gallery,
 * which returns when the page has come to rest, and close it as their last step. Drawings are
 * judged by single canvas pixels, and page changes by the animations they start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { recordAnimations } from './animations';
import { holdPageClock, launchBrowser, openApp, type PageOptions } from './browser';
import { galleryStill } from './galleryStill';
import { standInAddress } from './standIn';

/**
 * Set in beforeAll, so it can be used inside tests and hooks but not while the tests are being
 * declared.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

// Returning the promise makes vitest wait until the browser has closed.
afterAll(() => browser.close());

/**
 * Opens the gallery with a query such as "?lang=ar" or "?dark=1" and waits for galleryStill, so
 * that tests start from a settled page. The caller receives the context along with the page and
 * has to close it.
 */
async function gallery(query = '', options: PageOptions = {}) {
  const opened = await openApp(browser, `/__gallery${query}`, options);
  await opened.page.getByTestId('gallery').waitFor();
  await galleryStill(opened.page);
  return opened;
}

/** The canvas pixel at a point given in CSS pixels, as [r, g, b, a]. */
function pixel(page: Page, testId: string, x: number, y: number): Promise<number[]> {
  return page
    .getByTestId('marks')
    .getByTestId(testId)
    .first()
    .evaluate(
      (canvas, [px, py]) => {
        const c = canvas as HTMLCanvasElement;
        // Canvas pixels per CSS pixel, taken from the width and used for both axes. A canvas 240
        // pixels wide shown at 120 px gives 2, so the point (54, 11) is read at (108, 22).
        const ratio = c.width / c.getBoundingClientRect().width;
        const data = c
          .getContext('2d')!
          .getImageData(Math.round(px! * ratio), Math.round(py! * ratio), 1, 1).data;
        return Array.from(data);
      },
      [x, y],
    );
}

/**
 * Turns [11, 18, 33, 255] into "#0B1221"; padStart keeps a value under 16 at two digits. The alpha
 * is dropped, so a transparent pixel looks like black here, and tests for empty spots read the
 * fourth number instead.
 */
const hex = (rgb: number[]) =>
  `#${rgb
    .slice(0, 3)
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;

describe('direction and fonts', () => {
  it('puts the notice stripe on the start edge, on the right in right-to-left', async () => {
    for (const [query, side] of [
      ['', 'Left'],
      ['?lang=ar', 'Right'],
    ] as const) {
      const { context, page } = await gallery(query);
      const notice = page.getByTestId('status-notice').first();
      expect(await notice.getAttribute('role')).toBe('status');
      // Reads the physical borders, as these show on which side the start edge ended up.
      const widths = await notice.evaluate((el) => {
        const s = getComputedStyle(el);
        return { Left: s.borderLeftWidth, Right: s.borderRightWidth };
      });
      expect(widths[side]).toBe('4px');
      await context.close();
    }
  });

  it('sets headings in Cairo and body text in IBM Plex Sans Arabic for Arabic', async () => {
    const { context, page } = await gallery('?lang=ar');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const family = (id: string) =>
      page.getByTestId(id).evaluate((el) => getComputedStyle(el).fontFamily);
    // The name must come first in the list and be followed by a fallback; the quotes are optional
    // because browsers differ in how they write them.
    expect(await family('heading-text')).toMatch(/^"?Cairo"?,/);
    expect(await family('body-text')).toMatch(/^"?IBM Plex Sans Arabic"?,/);
    await page.evaluate(() => document.fonts.ready);
    // The Arabic sample matters: a font can be split into faces by character range, and check
    // answers for the faces that this text needs. Waiting for fonts.ready beforehand lets the
    // loads under way finish.
    expect(await page.evaluate(() => document.fonts.check('700 24px Cairo', 'مراجعة'))).toBe(true);
    await context.close();
  });

  it('slides the incoming page in from the left for a forward step in right-to-left', async () => {
    const { context, page } = await gallery('?lang=ar');
    // Animations stand still while the pages are read, so the outgoing page stays until they
    // go on; what the pages animate is read from the animations they started.
    const devtools = await context.newCDPSession(page);
    await devtools.send('Animation.enable');
    // A playback rate of 0 freezes animations at their first frame, and it has to be set before
    // the click that starts them.
    await devtools.send('Animation.setPlaybackRate', { playbackRate: 0 });
    // The recorder has to be in place before the click, or it would miss the animation that the
    // click starts.
    const started = await recordAnimations(page);
    await page.getByRole('button', { name: 'forward' }).click();
    // While two pages overlap, the attribute tells the entering one from the one that is leaving.
    const incoming = '[data-page-key="1"]:not([data-outgoing])';
    await page.locator(incoming).waitFor();
    const [entering] = await started({ kind: 'script', target: incoming });
    // The page starts 20 px to the left of its place, so it moves rightwards, the forward
    // direction when reading from right to left.
    expect(entering?.firstTransform).toBe('translateX(-20px)');
    const outgoing = page.locator('[data-outgoing="true"]');
    expect(await outgoing.getAttribute('aria-hidden')).toBe('true');
    // The leaving page is still in the DOM and must not be usable. The inert property reads true
    // while the bare attribute reads as an empty string, which is why both appear in the expected
    // list.
    expect(
      await outgoing.evaluate((el) => [
        (el as HTMLElement).inert,
        el.getAttribute('inert'),
        getComputedStyle(el).pointerEvents,
      ]),
    ).toEqual([true, '', 'none']);
    // With the rate back at 1 the exit can finish, and just then is the old page removed.
    await devtools.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await outgoing.waitFor({ state: 'detached' });
    // A second recorder for the second step, so that the first step's animations are not mixed in.
    const stillStarted = await recordAnimations(page);
    await page.getByRole('button', { name: 'still' }).click();
    const still = '[data-page-key="2"]:not([data-outgoing])';
    await page.locator(still).waitFor();
    const [stillEntering] = await stillStarted({ kind: 'script', target: still });
    // A step without direction starts in place, with no sideways shift.
    expect(stillEntering?.firstTransform).toBe('translateX(0px)');
    await context.close();
  });
});

describe('right to left', () => {
  it('keeps the lockup left to right and mirrors the sidebar rows', async () => {
    const { context, page } = await gallery('?lang=ar');
    const lockup = page.getByTestId('marks').getByTestId('brand-lockup');
    expect(await lockup.getAttribute('aria-label')).toBe('Kavrin من Quorlin');
    const markBox = await lockup.locator('canvas').boundingBox();
    const wordBox = await lockup.getByTestId('lockup-word').boundingBox();
    // The word begins where the mark ends even on a right-to-left page; the one pixel of slack
    // allows for rounding.
    expect(wordBox!.x).toBeGreaterThan(markBox!.x + markBox!.width - 1);
    const row = page.getByTestId('sidebar-nav-item').first();
    const icon = await row.locator('svg').first().boundingBox();
    const label = await row.getByTestId('nav-label').boundingBox();
    // The rows do follow the page's direction: the icon, first in the row, sits to the right of
    // its label.
    expect(icon!.x).toBeGreaterThan(label!.x);
    expect(await row.getByTestId('new-badge').innerText()).toBe('جديد');
    await context.close();
  });

  it('blends colours for 200 ms when the brightness changes', async () => {
    const { context, page } = await gallery('', { pageClock: true });
    // The blend lasts until a 200 ms timer of the page's clock, held while the test looks.
    await holdPageClock(page);
    await page.getByRole('button', { name: 'toggle brightness' }).click();
    const during = await page.evaluate(() => [
      document.documentElement.classList.contains('kavrin-theme-blend'),
      getComputedStyle(document.body).transitionDuration,
    ]);
    expect(during[0]).toBe(true);
    // The computed value may list one duration per property, so the test looks for 0.2s within it.
    expect(String(during[1])).toContain('0.2s');
    // Once time runs again, the background must reach its dark colour and the class must go away.
    await page.clock.resume();
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe('rgb(11, 18, 33)');
    await expect
      .poll(() =>
        page.evaluate(() => document.documentElement.classList.contains('kavrin-theme-blend')),
      )
      .toBe(false);
    await context.close();
  });
});

describe('reduced motion', () => {
  it('swaps pages at once, paints still marks and plain skeletons', async () => {
    const { context, page } = await gallery('', { reducedMotion: 'reduce' });
    const started = await recordAnimations(page);
    await page.getByRole('button', { name: 'forward' }).click();
    await page.getByTestId('page-1').waitFor();
    // count() does not retry, so an old page that lingered even briefly after the new one came
    // would be found here.
    expect(await page.locator('[data-outgoing]').count()).toBe(0);
    // No animation may start inside the switcher, not even a very short one.
    expect(await started({ within: '[data-testid="page-switcher"]' })).toEqual([]);

    expect(await page.getByTestId('loading-mark').first().getAttribute('data-ticking')).toBe(
      'false',
    );
    // The marks section's own skeleton; the lazy markdown blocks show theirs until they load.
    const skeleton = page.getByTestId('marks').getByTestId('skeleton-box');
    // A plain skeleton has no child element for the shimmer and shows one flat colour.
    expect(await skeleton.getAttribute('data-shimmer')).toBe('false');
    expect(
      await skeleton.evaluate((el) => [el.childElementCount, getComputedStyle(el).backgroundColor]),
    ).toEqual([0, 'rgb(226, 230, 240)']);
    await context.close();
  });

  it('ticks the loading mark only while it is shown', async () => {
    const { context, page } = await gallery();
    const marks = page.getByTestId('loading-mark');
    expect(await marks.first().getAttribute('data-ticking')).toBe('true');
    // The second mark sits in an offstage branch until that branch is shown.
    const offstage = page.getByTestId('branch-mark').getByTestId('loading-mark');
    expect(await offstage.getAttribute('data-ticking')).toBe('false');
    // Showing the branch must start the mark's loop, and the poll allows for the render that does
    // it.
    await page.getByRole('button', { name: 'branch 1' }).click();
    await expect.poll(() => offstage.getAttribute('data-ticking')).toBe('true');
    // Turning reduced motion on stops the loop at once and skeletons turn plain.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect.poll(() => offstage.getAttribute('data-ticking')).toBe('false');
    expect(
      await page.getByTestId('marks').getByTestId('skeleton-box').getAttribute('data-shimmer'),
    ).toBe('false');
    await context.close();
  });
});

describe('canvas drawings', () => {
  it('paints the still loading mark and the brand mark where their shapes are', async () => {
    const { context, page } = await gallery('', { reducedMotion: 'reduce' });
    // 120 px loading mark: s = 1; the mark's frame is moved to (24, 45) and scaled by 1.125.
    const mark = (x: number, y: number) =>
      pixel(page, 'loading-mark', 24 + 1.125 * x, 45 + 1.125 * y);
    // The frame point (13, 30) is read at x = 24 + 1.125 · 13 = 38.625 and y = 45 + 1.125 · 30 =
    // 78.75 CSS px. Reduced motion keeps the arrows at rest, so fixed points can be checked.
    expect(hex(await mark(13, 30))).toBe('#0B1221'); // body
    expect(hex(await mark(45.75, 38.75))).toBe('#B85D00'); // upper arrow at rest
    expect(hex(await mark(38.75, 45.75))).toBe('#F59E0B'); // lower arrow at rest
    expect(hex(await mark(31.5, 27.75))).toBe('#057A55'); // the complete check
    // This point is given directly in CSS px of the canvas, without the frame's shift and scale.
    expect(hex(await pixel(page, 'loading-mark', 54, 11))).toBe('#B85D00'); // tile B
    // Alpha 0 means that nothing was painted here. Comparing colours would not tell, since hex
    // drops the alpha.
    expect((await mark(24, 24))[3]).toBe(0); // inside the frame's hollow
    // 64 px product mark on the light surface: s = 1.
    const brand = (x: number, y: number) => pixel(page, 'brand-mark-kavrin', x, y);
    // The same frame points as for the loading mark, with no conversion because this mark is drawn
    // at scale 1.
    expect(hex(await brand(13, 30))).toBe('#0B1221');
    expect(hex(await brand(45.75, 38.75))).toBe('#B85D00');
    expect(hex(await brand(38.75, 45.75))).toBe('#F59E0B');
    expect((await brand(24, 24))[3]).toBe(0);
    await context.close();
  });
});

describe('device pixel ratio', () => {
  it('draws canvases at the device resolution', async () => {
    // Builds its context directly to set the device scale factor, so it has to supply the base
    // address and the certificate setting itself.
    const context = await browser.newContext({
      baseURL: standInAddress().appUrl,
      ignoreHTTPSErrors: true,
      deviceScaleFactor: 2,
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    await page.goto('/__gallery');
    const canvas = page.getByTestId('marks').getByTestId('loading-mark');
    await canvas.waitFor();
    // The canvas holds 240 pixels across for 120 CSS px, twice as many, to match the device scale
    // factor of 2.
    expect(
      await canvas.evaluate((c) => [
        (c as HTMLCanvasElement).width,
        c.getBoundingClientRect().width,
      ]),
    ).toEqual([240, 120]);
    // The same body point as at the normal ratio; pixel doubles it, so 38.625 and 78.75 are read
    // at 77 and 158.
    expect(hex(await pixel(page, 'loading-mark', 24 + 1.125 * 13, 45 + 1.125 * 30))).toBe(
      '#0B1221',
    );
    await context.close();
  });
});

describe('untrusted content', () => {
  it('shows an SVG icon with a script as an image without running it', async () => {
    const { context, page } = await gallery();
    const img = page.getByTestId('icon-svg').getByTestId('subject-icon-bytes');
    // A picture that failed to load is complete as well but has a natural width of 0, so the 48
    // shows that it was really decoded.
    await expect
      .poll(() =>
        img.evaluate(
          (el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth,
        ),
      )
      .toBe(48);
    expect(await img.getAttribute('src')).toMatch(/^blob:/);
    expect(
      await page.evaluate(() => (window as { __svgIconRan?: boolean }).__svgIconRan),
    ).toBeUndefined();
    expect(await page.locator('svg script').count()).toBe(0);

    // The same blob URL opened as a page of the app's origin ("open image in new tab").
    const opened = await context.newPage();
    await opened.goto((await img.getAttribute('src')) ?? '');
    // Waits for the shape to be in the DOM, whether or not it counts as visible.
    await opened.locator('svg rect').waitFor({ state: 'attached' });
    expect(await opened.evaluate(() => document.documentElement.localName)).toBe('svg');
    expect(
      await opened.evaluate(() => (window as { __svgIconRan?: boolean }).__svgIconRan),
    ).toBeUndefined();
    // Neither a script element nor an onload handler may be left in the blob, as both would run in
    // a document of the app's origin.
    expect(await opened.locator('script').count()).toBe(0);
    expect(await opened.evaluate(() => document.documentElement.getAttribute('onload'))).toBeNull();
    await context.close();
  });

  it("shows the stand-in's SVG icon with a script through the icon cache without running it", async () => {
    const { context, page } = await gallery();
    const img = page.getByTestId('icon-stand-in').getByTestId('subject-icon-bytes');
    await img.waitFor();
    // The width is compared with 0 here, which is enough to prove that the picture decoded.
    await expect
      .poll(() =>
        img.evaluate(
          (el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0,
        ),
      )
      .toBe(true);
    expect(await img.getAttribute('src')).toMatch(/^blob:/);
    expect(
      await page.evaluate(() => (window as { __iconScriptRan?: boolean }).__iconScriptRan),
    ).toBeUndefined();
    await context.close();
  });

  it('falls back to the subject picture for bytes that do not decode, retries on a new version, and never fetches ftp icons', async () => {
    const { context, page } = await gallery();
    const broken = page.getByTestId('icon-broken');
    await broken.getByTestId('subject-icon-asset').waitFor();
    expect(await broken.getByTestId('subject-icon-asset').getAttribute('src')).toMatch(
      /subject_geology/,
    );
    // The button moves the icon to its next version, and the picture from the bytes must then
    // replace the subject picture.
    await page.getByRole('button', { name: 'next icon version' }).click();
    // A new version clears the failure and tries the (now good) bytes again.
    await broken.getByTestId('subject-icon-bytes').waitFor();
    const ftp = page.getByTestId('icon-ftp');
    await ftp.getByTestId('subject-icon-fallback').waitFor();
    // The fallback holds no img element, so there is nothing that could request the address.
    expect(await ftp.locator('img').count()).toBe(0);
    await context.close();
  });

  it('drops raw HTML and javascript links from markdown and highlights its code', async () => {
    const { context, page } = await gallery();
    const block = page.getByTestId('markdown').getByTestId('markdown-block');
    expect(await block.locator('img').count()).toBe(0);
    expect(await block.getAttribute('dir')).toBe('ltr');
    // Passes when the text has no link around it and also when the link has lost its address,
    // since both give null.
    expect(
      await block
        .getByText('bad link')
        .evaluate((el) => el.closest('a')?.getAttribute('href') ?? null),
    ).toBeNull();
    // The counterpart to the bad link: an ordinary address must survive and open in a new tab.
    const good = block.getByRole('link', { name: 'good link' });
    expect(await good.getAttribute('href')).toBe('https://example.org/help');
    expect(await good.getAttribute('target')).toBe('_blank');
    // No picture is left in the block and the bad link has no address: nothing could run later.
    expect(
      await page.evaluate(() => (window as { __markdownRan?: boolean }).__markdownRan),
    ).toBeUndefined();
    const keyword = block.getByTestId('code-block').first().getByText('def', { exact: true });
    expect(await keyword.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(176, 34, 110)');
    await context.close();
  });

  // Each row holds the query and the expected colours of keywords, functions and strings. %j
  // prints the query in quotes, so the empty one still shows in the test's name.
  it.each([
    ['', 'rgb(176, 34, 110)', 'rgb(138, 75, 8)', 'rgb(30, 122, 58)'],
    ['?dark=1', 'rgb(255, 122, 182)', 'rgb(255, 213, 128)', 'rgb(139, 212, 156)'],
  ])('colours python and bash blocks in the theme of %j', async (query, keyword, fn, str) => {
    const { context, page } = await gallery(query);
    const blocks = page.getByTestId('markdown').getByTestId('code-block');
    // Finds a token by its exact text within one block: index 0 is the python block, index 1 the
    // bash one.
    const colourOf = (index: number, text: string) =>
      blocks
        .nth(index)
        .getByText(text, { exact: true })
        .evaluate((el) => getComputedStyle(el).color);
    expect(await colourOf(0, 'def')).toBe(keyword);
    expect(await colourOf(0, 'area')).toBe(fn);
    // A shell builtin gets the function colour and not the keyword colour.
    expect(await colourOf(1, 'echo')).toBe(fn);
    expect(await colourOf(1, '"home: ')).toBe(str);
    expect(await blocks.nth(1).getAttribute('dir')).toBe('ltr');
    await context.close();
  });

  it('ends a streamed answer with the spans of the finished one', async () => {
    const { context, page } = await gallery();
    const streamed = page.getByTestId('streamed-answer');
    // The flag marks the end of the stream; comparing earlier would set a partial answer against
    // the full one.
    await page.locator('[data-testid="streamed-answer"][data-done="yes"]').waitFor();
    const finished = await page
      .getByTestId('finished-answer')
      .getByTestId('code-block')
      .innerHTML();
    // Compares the markup and not just the text, so different colouring spans fail too. The poll
    // allows for highlighting that follows the last piece of text.
    await expect.poll(() => streamed.getByTestId('code-block').innerHTML()).toBe(finished);
    await context.close();
  });
});

describe('sidebar items and branches', () => {
  it('inverts the New pill on the selected row and keeps it after a long label', async () => {
    const { context, page } = await gallery();
    const rows = page.getByTestId('sidebar-nav-item');
    const badge = rows.first().getByTestId('new-badge');
    const colours = () =>
      badge.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);
    // The pill takes the row's selection with the render that follows the click.
    await expect.poll(colours).toEqual(['rgb(177, 89, 0)', 'rgb(255, 255, 255)']);
    // Selecting the row swaps the pill's two colours: the former background becomes the text
    // colour and the other way round.
    await rows.first().click();
    await expect.poll(colours).toEqual(['rgb(255, 255, 255)', 'rgb(177, 89, 0)']);
    const long = rows.nth(1);
    // Content taller than its box shows that the label really is cut off; without that, the pill's
    // visibility below would prove little.
    expect(
      await long.getByTestId('nav-label').evaluate((el) => el.scrollHeight > el.clientHeight),
    ).toBe(true);
    expect(await long.getByTestId('new-badge').isVisible()).toBe(true);
    const collapsed = rows.nth(2);
    // A collapsed row draws no label, so its name has to come from aria-label for assistive
    // technology.
    expect(await collapsed.getByTestId('nav-label-block').count()).toBe(0);
    expect(await collapsed.getAttribute('aria-label')).toBe('Essays');
    expect(await page.getByTestId('points-chip').innerText()).toMatch(/^0\s*pts$/);
    await context.close();
  });

  it('keeps a branch scroll position and input across switches', async () => {
    const { context, page } = await gallery();
    await page.getByTestId('branch-input').fill('kept');
    const list = page.locator('[data-branch-index="0"]');
    // Sets a scroll position that would be lost if the branch were taken out of the layout or
    // built anew.
    await list.evaluate((el) => (el.scrollTop = 300));
    await page.getByRole('button', { name: 'branch 1' }).click();
    // The branch is hidden by visibility, which keeps its layout and so its scroll position, while
    // inert keeps focus and clicks out of it.
    expect(
      await list.evaluate((el) => [getComputedStyle(el).visibility, (el as HTMLElement).inert]),
    ).toEqual(['hidden', true]);
    await page.getByRole('button', { name: 'branch 0' }).click();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(300);
    expect(await page.getByTestId('branch-input').inputValue()).toBe('kept');
    await context.close();
  });

  it('changes the study tip after 4.5 s, fading the old one out', async () => {
    const { context, page } = await gallery();
    const card = page.getByTestId('loading-view').getByTestId('tip-card');
    await card.locator('[data-tip-index="1"]').waitFor();
    // During the fade the old tip is still in the DOM, so the count of one holds after it has
    // gone.
    await card.getByTestId('tip-outgoing').waitFor({ state: 'detached' });
    expect(await card.getByTestId('tip-body').count()).toBe(1);
    await context.close();
  });

  it('shows no message line for an empty loading message', async () => {
    const { context, page } = await gallery();
    const view = page.getByTestId('loading-view');
    // The element must be absent altogether, not present and empty, as an empty line could still
    // take up space.
    expect(await view.getByTestId('loading-message').count()).toBe(0);
    expect(await view.getByTestId('brand-lockup').getAttribute('aria-label')).toBe(
      'Kavrin by Quorlin',
    );
    await context.close();
  });
});
