import type { BrowserContext, Locator } from 'playwright-core';
import type { Rect } from './screenshotInk';

/** The math fonts' whole files, which let formulas draw their glyphs as text once they are in. */
const MATH_FONT_FILES = /\/assets\/(?:latinmodern-math|STIXTwoMath-Regular)-[\w-]+\.otf$/;

/**
 * Keeps the context's formulas drawing their glyphs from outlines, for tests that measure the
 * outlines: the fonts' whole files never arrive (the app logs that and keeps the outlines).
 */
export async function keepGlyphOutlines(context: BrowserContext): Promise<void> {
  await context.route(MATH_FONT_FILES, (route) => route.abort());
}

/**
 * The page boxes of the glyphs a formula draws from outlines, in painting order. Glyphs next to
 * each other in one font and colour share a path; each starts there with an absolute move.
 */
export function glyphBoxes(host: Locator): Promise<Rect[]> {
  return host.evaluate((element) =>
    [...element.querySelectorAll('svg path')].flatMap((path) =>
      (path.getAttribute('d') ?? '').split(/(?=M)/).map((glyph) => {
        const alone = path.cloneNode() as SVGPathElement;
        alone.setAttribute('d', glyph);
        path.after(alone);
        const { left, right, top, bottom } = alone.getBoundingClientRect();
        alone.remove();
        return { left, right, top, bottom };
      }),
    ),
  );
}
