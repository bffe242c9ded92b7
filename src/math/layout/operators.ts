// Large operators: a symbol operator's glyph, enlarged in display style and centred on the axis,
// or a named operator set upright as one selectable run; and an operator with its limits.
import { fallbackMathFont } from '../fonts/embeddedMathFonts';
import type { MathFont } from '../fonts/mathFont';
import type { OpNode, ScriptsNode, SymbolNode } from '../input/tree/tree';
import { centerOnAxis, hbox, makeBox, withContextColor, withSourceIndex } from './box';
import { initPathItem } from './glyphPath';
import type { LayoutHost } from './layoutHost';
import { layoutLimits } from './limits';
import {
  crampedScriptContext,
  glyphForCodePoint,
  scaledSize,
  withTextFontCommand,
} from './mathContext';
import { superscriptContext } from './scripts';
import { glyphBox } from './stretchyGlyphBuilder';
import type { Box, MathContext, SourceRef } from './types';

/** A \big operator glyph shorter than this many em and without variants is scaled. */
const SMALL_OPERATOR = 0.8;
/**
 * Total heights in em, height plus depth, to which a small operator is scaled.
 */
const SCALED_OPERATOR_DISPLAY = 1.4;
const SCALED_OPERATOR_TEXT = 1.0;

/**
 * Unwraps a row with a single child. Null for anything but a symbol sends layoutOperator down the
 * named-operator path.
 */
function operatorSymbol(op: OpNode): SymbolNode | null {
  const body =
    op.body.kind === 'row' && op.body.children.length === 1 ? op.body.children[0] : op.body;
  return body?.kind === 'sym' ? body : null;
}

/** The display variant: the first at least displayOperatorMinHeight tall, else the last. */
function displayGlyph(host: LayoutHost, font: MathFont, glyph: number): number {
  const variants = font.verticalConstruction(glyph)?.variants;
  if (!variants || variants.length === 0) return glyph;
  const minimum = host.stretchy.font.mathConstantEm('displayOperatorMinHeight');
  return (variants.find((v) => v.advance >= minimum) ?? variants.at(-1) ?? { glyphId: glyph })
    .glyphId;
}

/** A small glyph scaled uniformly to the total size t in em. */
function scaledOperator(
  font: MathFont,
  glyph: number,
  t: number,
  ref: SourceRef,
  c: MathContext,
): Box {
  const m = font.glyphMetrics(glyph);
  // For a glyph with height and depth 0.3 and t = 1.4, k is about 2.33, so each becomes 0.7 em
  // before the context size s applies.
  const k = t / (m.height + m.depth);
  const s = scaledSize(c);
  const u = font.unitsPerEm;
  // Dividing by unitsPerEm turns font units into em, and the negative d flips the outline because
  // font y points up and layout y down.
  const item = initPathItem(
    {
      font,
      glyphId: glyph,
      transform: { a: (k * s) / u, b: 0, c: 0, d: (-k * s) / u, tx: 0, ty: 0 },
    },
    ref,
    c.color,
  );
  return makeBox(m.advance * k * s, m.height * k * s, m.depth * k * s, [item]);
}

function symbolOperator(host: LayoutHost, op: OpNode, symbol: SymbolNode, c: MathContext): Box {
  const u = symbol.text.codePointAt(0);
  if (u === undefined) return host.layoutSymbol(symbol, c);
  let font = host.stretchy.font;
  let glyph = glyphForCodePoint(font, u);
  // Glyph 0 means the font has no glyph for the character. The fallback font is tried next, then
  // ordinary symbol layout.
  if (glyph === 0) {
    const fallback = fallbackMathFont();
    glyph = fallback ? glyphForCodePoint(fallback, u) : 0;
    if (!fallback || glyph === 0) return host.layoutSymbol(symbol, c);
    font = fallback;
  }
  // Glyph ids belong to one font, so the variant is chosen after the font is settled.
  if (c.style === 'display') glyph = displayGlyph(host, font, glyph);
  const ref = host.sourceRefFor(op);
  const builder = font === host.stretchy.font ? host.stretchy : { font };
  let box = withContextColor(glyphBox(builder, glyph, ref, scaledSize(c), true), c);
  const m = font.glyphMetrics(glyph);
  const total = m.height + m.depth;
  // Scaling needs a \big command, a total below 0.8 em and no vertical construction. The check
  // total > 0 keeps scaledOperator from dividing by zero.
  if (
    op.cmd?.startsWith('\\big') &&
    total > 0 &&
    total < SMALL_OPERATOR &&
    !font.verticalConstruction(glyph)
  ) {
    const t = c.style === 'display' ? SCALED_OPERATOR_DISPLAY : SCALED_OPERATOR_TEXT;
    box = scaledOperator(font, glyph, t, ref, c);
  }
  return centerOnAxis(box, c);
}

/** The operator's nucleus. */
export function layoutOperator(host: LayoutHost, op: OpNode, c: MathContext): Box {
  if (op.symbol) {
    const symbol = operatorSymbol(op);
    if (symbol) return symbolOperator(host, op, symbol, c);
  }
  // The whole name gets one run number, so its letters share a source index.
  const name = host.layoutNode(op.body, withTextFontCommand(c, 'mathrm'));
  return withSourceIndex(name, host.nextSymbolRun());
}

export function layoutOperatorWithLimits(
  host: LayoutHost,
  scripts: ScriptsNode,
  op: OpNode,
  c: MathContext,
): Box {
  const nucleus = layoutOperator(host, op, c);
  // A script that is present but empty is still laid out to a box; null is kept for an absent one,
  // which adds no height.
  const upper = scripts.sup ? host.layoutNode(scripts.sup, superscriptContext(c)) : null;
  const lower = scripts.sub ? host.layoutNode(scripts.sub, crampedScriptContext(c)) : null;
  // Only a symbol's italic correction shifts its limits apart; a named operator passes 0.
  const delta = op.symbol ? nucleus.italicCorrection : 0;
  const stacked = layoutLimits(nucleus, upper, lower, c, delta);
  if (!op.smash || stacked.width <= nucleus.width) return stacked;
  // Each listed side gets a box of negative width k. With stacked 3 em wide and the nucleus 1.4, k
  // is 0.8, and both sides together bring the total back to 1.4.
  const k = (stacked.width - nucleus.width) / 2;
  const side = (letter: string) => (op.smash?.includes(letter) ? [makeBox(-k, 0, 0)] : []);
  return hbox([...side('l'), stacked, ...side('r')]);
}
