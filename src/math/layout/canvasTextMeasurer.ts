// Text measured by the browser's text engine on a 2D canvas at 100 px. Each run is measured in
// its own direction (its first strong character decides) from its left end, never in the page's,
// so a formula's box and ink are the same in every interface language.
import type { TextFontFamilies } from './layoutOptions';
import { cssFont } from './textFontFaces';
import { estimatedTextMeasurer, type TextMetrics } from './textMeasure';
import type { TextFontSpec } from './types';
import { firstStrongIsRtl } from './unicodeClasses';

const MEASURE_PX = 100;

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

let context: Context2D | null | undefined;

function canvasContext(): Context2D | null {
  if (context !== undefined) return context;
  if (typeof OffscreenCanvas !== 'undefined') context = new OffscreenCanvas(1, 1).getContext('2d');
  else if (typeof document !== 'undefined')
    context = document.createElement('canvas').getContext('2d');
  else context = null;
  return context;
}

/**
 * The advance as width and the font's ascent and descent as the canvas reports them, with the
 * ink of the glyphs, which may reach past them. Where no canvas exists (Node), the estimate.
 */
export function measureWithParagraph(
  text: string,
  spec: TextFontSpec,
  families: TextFontFamilies,
): TextMetrics {
  const ctx = canvasContext();
  if (!ctx) return estimatedTextMeasurer(text, spec, families);
  ctx.font = cssFont(families, spec, MEASURE_PX);
  ctx.direction = firstStrongIsRtl(text) ? 'rtl' : 'ltr';
  ctx.textAlign = 'left';
  const m = ctx.measureText(text);
  return {
    width: m.width / MEASURE_PX,
    ascent: m.fontBoundingBoxAscent / MEASURE_PX,
    descent: m.fontBoundingBoxDescent / MEASURE_PX,
    ink: {
      left: -m.actualBoundingBoxLeft / MEASURE_PX,
      top: -m.actualBoundingBoxAscent / MEASURE_PX,
      right: m.actualBoundingBoxRight / MEASURE_PX,
      bottom: m.actualBoundingBoxDescent / MEASURE_PX,
    },
  };
}
