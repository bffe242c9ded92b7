import type { Locator } from 'playwright-core';
import type { Rect } from './screenshotInk';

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
