// One pass over every glyph of a CFF font: each charstring interpreted and outlined, with the
// deepest nesting, the most tokens and the largest stack seen, and the union of the ink boxes.
import { interpretCffGlyph } from '../cffFont';
import type { OpenTypeFont } from '../openTypeFont';
import type { GlyphBounds } from '../types';

export interface FontSweep {
  readonly maxDepth: number;
  readonly maxTokens: number;
  readonly maxStack: number;
  readonly emptyOutlines: number;
  readonly bounds: GlyphBounds;
}

export function sweepFont(font: OpenTypeFont): FontSweep {
  const cff = font.cff;
  if (!cff) throw new Error('not a CFF font');
  let maxDepth = 0;
  let maxTokens = 0;
  let maxStack = 0;
  let emptyOutlines = 0;
  let [xMin, yMin, xMax, yMax] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let g = 0; g < font.numGlyphs; g++) {
    const run = interpretCffGlyph(cff, g);
    maxDepth = Math.max(maxDepth, run.maxDepthSeen);
    maxTokens = Math.max(maxTokens, run.tokenCount);
    maxStack = Math.max(maxStack, run.maxStackSeen);
    const outline = font.outlineFor(g);
    if (outline.commands.length === 0) {
      emptyOutlines++;
      continue;
    }
    const b = outline.bounds;
    xMin = Math.min(xMin, b.xMin);
    yMin = Math.min(yMin, b.yMin);
    xMax = Math.max(xMax, b.xMax);
    yMax = Math.max(yMax, b.yMax);
  }
  return { maxDepth, maxTokens, maxStack, emptyOutlines, bounds: { xMin, yMin, xMax, yMax } };
}
