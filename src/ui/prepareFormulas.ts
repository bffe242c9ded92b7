// Readies what formulas need before the first one is shown: the math engine's chunk, the
// default math font's table of measures (its glyph outlines follow as formulas draw them), the
// text fonts that text runs are measured in, and the speech tables. Entering a route that shows
// formulas starts it; the formula view awaits the same promise. A math font whose registration
// for drawing glyphs as text fails is logged.
import { DEFAULT_MATH_FONT_TABLE } from 'virtual:math-font-table';
import { logDiagnostic } from '../core/logDiagnostic';
import type * as mathEngine from '../math';

let preparing: Promise<typeof mathEngine> | null = null;

/**
 * Asks for the default math font's table at once, beside the engine's chunk rather than after
 * it. The engine reads it with `fetch`, so the hint is a fetch preload that answers that request.
 */
function preloadDefaultMathFont(): HTMLLinkElement {
  const link = document.createElement('link');
  link.setAttribute('rel', 'preload');
  link.setAttribute('as', 'fetch');
  link.setAttribute('crossorigin', 'anonymous');
  link.setAttribute('href', DEFAULT_MATH_FONT_TABLE);
  document.head.append(link);
  return link;
}

/** Starts once and resolves with the engine when its fonts are in; a failure is retried on the next call. */
export function prepareFormulas(): Promise<typeof mathEngine> {
  if (preparing === null) {
    const link = preloadDefaultMathFont();
    const started = import('../math').then(async (math) => {
      // A math font that cannot be registered keeps its glyphs drawn from outlines.
      math.setMathFontRegistrationFailureReport((error) =>
        logDiagnostic('A math font could not be registered for text: ', error),
      );
      // Every formula view waits for the speech tables, for its spoken label: asked for beside
      // the fonts, and awaited (and retried) by the views that need them.
      math.loadMathPieces(['speech']).catch(() => undefined);
      await math.loadFormulaFonts();
      return math;
    });
    preparing = started;
    started.then(
      () => link.remove(),
      () => {
        link.remove();
        if (preparing === started) preparing = null;
      },
    );
  }
  return preparing;
}
