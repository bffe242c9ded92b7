// A delimiter of at least a requested total size, centred on the math axis: the math font's
// glyph grown through its variants and assembly, else the fallback font's, else the symbol
// layout of its text; "." is an empty box of the null delimiter's width.
import { fallbackMathFont } from '../fonts/embeddedMathFonts';
import { makeSpan } from '../input/lex/tokens';
import { symbolNode } from '../input/tree/tree';
import { centerOnAxis, makeBox, withContextColor } from './box';
import type { LayoutHost } from './layoutHost';
import { glyphForCodePoint, scaledSize } from './mathContext';
import { stretchedGlyph } from './stretchyGlyphBuilder';
import type { Box, MathContext, SourceRef } from './types';

/** The width of an empty delimiter, in scaled ems. */
export const NULL_DELIMITER = 0.12;

export function delimiterCodePoint(text: string): number {
  if (text === '\u2223') return 0x7c;
  if (text === '\u2225') return 0x2016;
  return text.codePointAt(0) ?? 0;
}

export function layoutDelimiter(
  host: LayoutHost,
  text: string,
  context: MathContext,
  ref: SourceRef,
  minimumSize: number,
): Box {
  const s = scaledSize(context);
  if (text === '.') return makeBox(NULL_DELIMITER * s, 0, 0);
  const u = delimiterCodePoint(text);
  const font = host.stretchy.font;
  const own = glyphForCodePoint(font, u);
  const fallback = fallbackMathFont();
  const borrowed = own === 0 && fallback ? glyphForCodePoint(fallback, u) : 0;
  if (own === 0 && (borrowed === 0 || !fallback)) {
    const span = ref.span ?? makeSpan(0, 0);
    return host.layoutSymbol(symbolNode(text, 'ord', span), context);
  }
  const builder = own !== 0 || !fallback ? host.stretchy : { font: fallback };
  const grown = stretchedGlyph(builder, own || borrowed, ref, minimumSize, s);
  return withContextColor(centerOnAxis(grown, context), context);
}
