// Text measured by the browser's text engine on a 2D canvas at 100 px: the advance as width,
// and the font's ascent and descent scaled to add up to one line of height 1.
import type { TextFontFamilies } from './layoutOptions';
import { cssFont } from './textFontFaces';
import { estimatedTextMeasurer, type TextMetrics } from './textMeasure';
import type { TextFontSpec } from './types';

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

/** Where no canvas exists (Node), the deterministic estimate. */
export function measureWithParagraph(
  text: string,
  spec: TextFontSpec,
  families: TextFontFamilies,
): TextMetrics {
  const ctx = canvasContext();
  if (!ctx) return estimatedTextMeasurer(text, spec, families);
  ctx.font = cssFont(families, spec, MEASURE_PX);
  const m = ctx.measureText(text);
  const ascent = m.fontBoundingBoxAscent;
  const descent = m.fontBoundingBoxDescent;
  const line = ascent + descent;
  return {
    width: m.width / MEASURE_PX,
    ascent: line > 0 ? ascent / line : 0.75,
    descent: line > 0 ? descent / line : 0.25,
  };
}
