// Symbols as the plain glyph of the math font at the context's size and colour; a symbol the
// font lacks, or one of several code points, is set as a text run. The symbol layout with
// alphabets, script alternates and fallback fonts takes this one's place.
import type { SymbolNode } from '../input/tree/tree';
import { emptyBox, withItemAttributes } from './box';
import type { LayoutHost } from './layoutHost';
import { glyphForCodePoint, scaledSize } from './mathContext';
import { glyphBox } from './stretchyGlyphBuilder';
import type { Box, MathContext } from './types';
import { isDefaultIgnorable } from './unicodeClasses';

/** The code points of a text that are not default-ignorable. */
function visibleCodePoints(text: string): number[] {
  const points: number[] = [];
  for (let i = 0; i < text.length;) {
    const p = text.codePointAt(i) ?? 0;
    i += p > 0xffff ? 2 : 1;
    if (!isDefaultIgnorable(p)) points.push(p);
  }
  return points;
}

/** Whether a text holds nothing but default-ignorable code points. */
export function isInvisibleText(text: string): boolean {
  return visibleCodePoints(text).length === 0;
}

export function layoutSymbol(host: LayoutHost, node: SymbolNode, context: MathContext): Box {
  const codePoints = visibleCodePoints(node.text);
  const [only] = codePoints;
  if (only === undefined) return emptyBox;
  const ref = host.sourceRefFor(node);
  const glyph = codePoints.length === 1 ? glyphForCodePoint(context.font, only) : 0;
  if (glyph === 0) return host.textRunBox(node.text, context.textFont, context, ref);
  const box = glyphBox(host.stretchy, glyph, ref, scaledSize(context));
  return context.color === null ? box : withItemAttributes(box, { color: context.color });
}
