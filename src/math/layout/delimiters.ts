// A delimiter of at least a requested total size, centred on the math axis: the math font's
// glyph grown through its variants and assembly, else the fallback font's, else the symbol
// layout of its text; "." is an empty box of the null delimiter's width. Pieces that cannot
// grow (extension pieces without a construction, variants-only glyphs) are scaled instead.
import { fallbackMathFont } from '../fonts/embeddedMathFonts';
import type { MathFont } from '../fonts/mathFont';
import { makeSpan } from '../input/lex/tokens';
import { symbolNode, type DelimSizeNode } from '../input/tree/tree';
import { centerOnAxis, makeBox, withContextColor } from './box';
import { mapPoints } from './boxItems';
import { initPathItem } from './glyphPath';
import type { LayoutHost } from './layoutHost';
import { glyphForCodePoint, scaledSize } from './mathContext';
import { stretchedGlyph, type StretchyGlyphBuilder } from './stretchyGlyphBuilder';
import type { Box, BoxItem, MathContext, PathItem, SourceRef } from './types';

/** The width of an empty delimiter, in scaled ems. */
export const NULL_DELIMITER = 0.12;

/** A piece is scaled rather than set at its size when asked for more than this many times it. */
const SCALE_THRESHOLD = 1.2;

/** The curly-bracket, integral and vertical-line extension pieces. */
const EXTENSION_PIECES: ReadonlySet<number> = new Set([0x23aa, 0x23ae, 0x23d0]);

/** Minimum total sizes of \big, \Big, \bigg and \Bigg in scaled ems, by size index. */
const DELIMITER_SIZES: readonly number[] = [0, 1.2, 1.8, 2.4, 3.0];

export function delimiterCodePoint(text: string): number {
  if (text === '\u2223') return 0x7c;
  if (text === '\u2225') return 0x2016;
  return text.codePointAt(0) ?? 0;
}

/** One glyph scaled vertically to the total size x, its bottom on the baseline; null when flat. */
export function verticallyStretchedGlyph(
  font: MathFont,
  glyphId: number,
  context: MathContext,
  ref: SourceRef,
  x: number,
): Box | null {
  const m = font.glyphMetrics(glyphId);
  const total = m.height + m.depth;
  if (total <= 0) return null;
  const s = scaledSize(context);
  const k = x / (total * s);
  const u = font.unitsPerEm;
  const item = initPathItem(
    {
      font,
      glyphId,
      transform: { a: s / u, b: 0, c: 0, d: (-k * s) / u, tx: 0, ty: -m.depth * k * s },
    },
    ref,
    context.color,
  );
  return makeBox(m.advance * s, x, 0, [item]);
}

export function isStrokedPath(item: BoxItem): item is PathItem {
  return item.kind === 'path' && item.strokeWidth !== null;
}

/** The box's paths scaled vertically about its middle to the total size x; other items dropped. */
export function stretchPathsVertically(box: Box, x: number): Box {
  const middle = (box.depth - box.height) / 2;
  const f = x / (box.height + box.depth);
  const items: PathItem[] = [];
  for (const item of box.items)
    if (item.kind === 'path')
      items.push({
        ...item,
        glyph: null,
        commands: mapPoints(item.commands, (px, py) => [px, middle + (py - middle) * f]),
      });
  return makeBox(box.width, x / 2 - middle, middle + x / 2, items);
}

const total = (box: Box) => box.height + box.depth;

/** The glyph in the math font, an extension piece scaled when the font cannot grow it. */
function fromMathFont(
  builder: StretchyGlyphBuilder,
  u: number,
  g: number,
  c: MathContext,
  ref: SourceRef,
  m: number,
): Box {
  const grown = stretchedGlyph(builder, g, ref, m, scaledSize(c));
  if (
    EXTENSION_PIECES.has(u) &&
    m > SCALE_THRESHOLD * total(grown) &&
    !builder.font.verticalConstruction(g)
  )
    return verticallyStretchedGlyph(builder.font, g, c, ref, m) ?? grown;
  return grown;
}

/** The glyph in a fallback font; without an assembly its largest form is scaled. */
function fromFallbackFont(
  font: MathFont,
  h: number,
  c: MathContext,
  ref: SourceRef,
  m: number,
): Box {
  const grown = stretchedGlyph({ font }, h, ref, m, scaledSize(c));
  const k = font.verticalConstruction(h);
  if ((k && k.parts.length > 0) || m <= SCALE_THRESHOLD * total(grown)) return grown;
  const glyph = k?.variants.at(-1)?.glyphId ?? h;
  return verticallyStretchedGlyph(font, glyph, c, ref, m) ?? grown;
}

export function layoutDelimiter(
  host: LayoutHost,
  text: string,
  context: MathContext,
  ref: SourceRef,
  minimumSize: number,
): Box {
  if (text === '.') return makeBox(NULL_DELIMITER * scaledSize(context), 0, 0);
  const u = delimiterCodePoint(text);
  const own = glyphForCodePoint(host.stretchy.font, u);
  const fallback = own === 0 ? fallbackMathFont() : null;
  const borrowed = fallback ? glyphForCodePoint(fallback, u) : 0;
  let grown: Box;
  if (own !== 0) grown = fromMathFont(host.stretchy, u, own, context, ref, minimumSize);
  else if (fallback && borrowed !== 0)
    grown = fromFallbackFont(fallback, borrowed, context, ref, minimumSize);
  else {
    const drawn = host.layoutSymbol(symbolNode(text, 'ord', ref.span ?? makeSpan(0, 0)), context);
    const stroked = drawn.items.length > 0 && drawn.items.every(isStrokedPath);
    if (stroked && minimumSize > SCALE_THRESHOLD * total(drawn))
      return centerOnAxis(stretchPathsVertically(drawn, minimumSize), context);
    return drawn;
  }
  return withContextColor(centerOnAxis(grown, context), context);
}

export function layoutDelimSize(host: LayoutHost, node: DelimSizeNode, context: MathContext): Box {
  const factor = DELIMITER_SIZES[node.size] ?? 0;
  return layoutDelimiter(
    host,
    node.delim,
    context,
    host.sourceRefFor(node),
    factor * scaledSize(context),
  );
}
