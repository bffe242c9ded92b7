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

export function layoutSymbol(host: LayoutHost, node: SymbolNode, context: MathContext): Box {
  const codePoints = [...node.text]
    .map((ch) => ch.codePointAt(0) ?? 0)
    .filter((p) => !isDefaultIgnorable(p));
  const [only] = codePoints;
  if (only === undefined) return emptyBox;
  const ref = host.sourceRefFor(node);
  const glyph = codePoints.length === 1 ? glyphForCodePoint(context.font, only) : 0;
  if (glyph === 0) return host.textRunBox(node.text, context.textFont, context, ref);
  const box = glyphBox(host.stretchy, glyph, ref, scaledSize(context));
  return withItemAttributes(box, { color: context.color });
}
