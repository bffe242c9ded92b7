// Where the glyph of one character comes from: the math alphabet and the math font with its
// script-style alternates, then the engine's drawings, then the fallback math font, then the
// substitutes; none when all of them fail, and the symbol becomes a text run.
import { fallbackMathFont } from '../fonts/embeddedMathFonts';
import type { SymbolNode } from '../input/tree/tree';
import { withContextColor } from './box';
import { ELLIPSES, layoutDots } from './dots';
import { drawnSymbolFor } from './drawnSymbols';
import type { LayoutHost } from './layoutHost';
import { mathAlphanumeric, variantInContext } from './mathAlphabets';
import { glyphForCodePoint, scaledSize } from './mathContext';
import { glyphBox, type StretchyGlyphBuilder } from './stretchyGlyphBuilder';
import { stretchyFlagFor } from './stretchyFlag';
import { substituteBox } from './substitutes';
import type { Box, MathContext } from './types';
import { complexScriptOf } from './unicodeClasses';

const SCRIPT_LEVELS = { display: 0, text: 0, script: 1, scriptScript: 2 } as const;

export function characterBox(
  host: LayoutHost,
  node: SymbolNode,
  codePoint: number,
  context: MathContext,
): Box | null {
  if (ELLIPSES.has(codePoint)) return layoutDots(host, node, codePoint, context);
  const mapped = mathAlphanumeric(codePoint, variantInContext(context.fontCommand, codePoint));
  const font = host.stretchy.font;
  let builder: StretchyGlyphBuilder = host.stretchy;
  let glyph = glyphForCodePoint(font, mapped) || glyphForCodePoint(font, codePoint);
  if (glyph !== 0) {
    glyph = font.scriptStyleGlyph(glyph, SCRIPT_LEVELS[context.style]);
  } else {
    const drawn = drawnSymbolFor(host, codePoint, node, context);
    if (drawn) return drawn;
    const fallback = fallbackMathFont();
    if (!fallback || fallback === font || complexScriptOf(codePoint) !== 0)
      return substituteBox(host, codePoint, node, context);
    glyph = glyphForCodePoint(fallback, mapped) || glyphForCodePoint(fallback, codePoint);
    if (glyph === 0) return substituteBox(host, codePoint, node, context);
    builder = { font: fallback };
  }
  const box = glyphBox(
    builder,
    glyph,
    host.sourceRefFor(node),
    scaledSize(context),
    stretchyFlagFor(codePoint, node.atom),
  );
  return withContextColor(box, context);
}
