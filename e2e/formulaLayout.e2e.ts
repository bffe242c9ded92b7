/*
 * Compares formula layout done in a real browser page with the same layout done here in Node, and
 * checks the text measuring that the browser side relies on. Setup opens the app's layout test
 * page, waits until its API reports ready, then splits the math fonts from disk and loads them
 * into the Node side. From then on each test sends formula source or text to the page through
 * `page.evaluate` and runs the Node layout directly. Both sides come back as plain box summaries,
 * so they can be compared field by field. The page and the loaded fonts are shared by the tests,
 * which change neither.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  buildFormulaView,
  loadEmbeddedMathFonts,
  mathFormulaState,
  parseMath,
  type TextFontSpec,
} from '../src/math';
import { splitMathFontFile } from '../src/math/fontPieceBuild';
import { formulaBoxSummary, type FormulaBoxSummary } from '../src/testBuild/formulaBoxSummary';
import type { FormulaLayoutTestApi, MeasuredText } from '../src/testBuild/formulaLayoutTestApi';
import { launchBrowser, openApp } from './browser';

let browser: Browser;
let page: Page;

type Api = { kavrinFormulaLayout: FormulaLayoutTestApi };

const MATH_FONTS = join(import.meta.dirname, '../assets/fonts/math');
/**
 * Filled by `fontPieces` and read by the loader callback in setup, so a name handed out there must
 * be a key here.
 */
const servedPieces = new Map<string, unknown>();

/** A math font's pieces, as the app's build makes them, served here by name. */
function fontPieces(file: string) {
  const { table, blocks } = splitMathFontFile(
    new Uint8Array(readFileSync(join(MATH_FONTS, `${file}.otf`))),
  );
  // The key is the very string returned as the piece's address, for example
  // `latinmodern-math/table`. If the two differed, the lookup would give undefined instead of the
  // piece.
  servedPieces.set(`${file}/table`, table);
  for (const { name, block } of blocks) servedPieces.set(`${file}/${name}`, block);
  return {
    table: `${file}/table`,
    blocks: blocks.map(({ name }) => `${file}/${name}`),
    file: `${file}.otf`,
  };
}

beforeAll(async () => {
  browser = await launchBrowser();
  ({ page } = await openApp(browser, '/__test/formula-layout'));
  // The page's script sets this global at a time of its own, so reading `ready` before it exists
  // would throw.
  await page.waitForFunction(() => 'kavrinFormulaLayout' in globalThis);
  await page.evaluate(() => (globalThis as unknown as Api).kavrinFormulaLayout.ready);
  const pieces = {
    latinModern: fontPieces('latinmodern-math'),
    stix: fontPieces('STIXTwoMath-Regular'),
  };
  await loadEmbeddedMathFonts(
    async (url) => servedPieces.get(url),
    async () => pieces,
  );
});

afterAll(() => browser.close());

const spec = (fields: Partial<TextFontSpec> = {}): TextFontSpec => ({
  family: 'roman',
  bold: false,
  italic: false,
  smallCaps: false,
  slanted: false,
  ...fields,
});

/**
 * `page.evaluate` passes a single serialised argument, so text and font spec travel as one pair
 * and are unpacked in the page.
 */
const measure = (text: string, s: TextFontSpec) =>
  page.evaluate(([t, f]) => (globalThis as unknown as Api).kavrinFormulaLayout.measure(t, f), [
    text,
    s,
  ] as const) as Promise<MeasuredText>;

const layoutInPage = (source: string) =>
  page.evaluate(
    (s) => (globalThis as unknown as Api).kavrinFormulaLayout.layout(s),
    source,
  ) as Promise<FormulaBoxSummary>;

function layoutInNode(source: string): FormulaBoxSummary {
  const view = buildFormulaView(
    mathFormulaState(parseMath(source)),
    { defaultTextStyle: {}, textStyle: {}, textScaler: 1, highContrast: false, boldText: false },
    () => null,
  );
  // A missing view fails with the formula's source as the message, so the failing formula can be
  // told from the error alone.
  if (!view) throw new Error(source);
  return formulaBoxSummary(view.layoutResult.box);
}

describe('text in formulas', () => {
  it('measures in the four text families once their fonts are in', async () => {
    const families: [string, Partial<TextFontSpec>][] = [
      ['Kavrin LM Roman', {}],
      ['Kavrin LM Sans', { family: 'sans' }],
      ['Kavrin LM Mono', { family: 'mono' }],
      ['Kavrin LM Roman Caps', { smallCaps: true }],
    ];
    for (const [family, fields] of families) {
      // Family names may be listed with quotes around them, so the quotes are stripped before
      // comparing. Only faces already loaded count, because a declared but unloaded face would
      // leave the measurement to some other font.
      const loaded = await page.evaluate(
        (f) =>
          [...document.fonts].filter(
            (face) => face.family.replaceAll('"', '') === f && face.status === 'loaded',
          ).length,
        family,
      );
      expect(loaded).toBeGreaterThanOrEqual(2);
      const m = await measure('x', spec(fields));
      expect(m.width).toBeGreaterThan(0);
      // The font's own line: Latin Modern reaches 1.127 em up and 0.29 em down.
      expect(m.ascent).toBeGreaterThan(0.8);
      expect(m.descent).toBeGreaterThan(0.2);
    }
    const regular = await measure('x', spec());
    const bold = await measure('x', spec({ bold: true }));
    expect(bold.width).toBeGreaterThan(regular.width);
  });

  it('lays a formula out as in Node, text runs measured by the browser', async () => {
    const glyphsOnly = 'x = \\frac{-b \\pm \\sqrt{b^2 - 4ac}}{2a}';
    const inPage = await layoutInPage(glyphsOnly);
    const inNode = layoutInNode(glyphsOnly);
    // This formula has no text run, so nothing in it depends on the browser's measuring and the
    // items must match exactly, without a tolerance.
    expect(inPage.items).toEqual(inNode.items);
    expect([inPage.width, inPage.height, inPage.depth]).toEqual([
      inNode.width,
      inNode.height,
      inNode.depth,
    ]);

    const withText = '\\text{area} = 𝑎𝑏';
    const pageText = await layoutInPage(withText);
    const nodeText = layoutInNode(withText);
    const browserText = (await measure('area', spec())).width;
    const estimatedText = 2;
    // Only kinds and contents are compared here. Positions after the word differ between the two
    // sides, since its width does.
    expect(pageText.items.map((i) => [i.kind, i.content])).toEqual(
      nodeText.items.map((i) => [i.kind, i.content]),
    );
    // Each total loses its own width for the word: the measured one in the page, 2 in Node. If the
    // browser measured 1.9, the page's total would have to be 0.1 smaller than Node's. What
    // remains must agree to nine decimals.
    expect(pageText.width - browserText).toBeCloseTo(nodeText.width - estimatedText, 9);
  });
});
