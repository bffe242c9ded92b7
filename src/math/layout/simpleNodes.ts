// Nodes whose box comes straight from their fields or is a small change of the body's box:
// text runs, spaces, rules, images, references, errors, raise, lap, phantom, smash, and symbols
// stretched to a width.
import type {
  ErrorNode,
  GraphicsNode,
  LapNode,
  PhantomNode,
  RaiseNode,
  RefNode,
  RuleNode,
  SmashNode,
  SpaceNode,
} from '../input/tree/tree';
import { rowNode, textNode } from '../input/tree/tree';
import {
  emptyBox,
  makeBox,
  raised,
  shiftedItems,
  withHeightDepth,
  withItemAttributes,
} from './box';
import type { LayoutHost } from './layoutHost';
import {
  glyphForCodePoint,
  mathConstant,
  REGULAR_TEXT_FONT,
  resolveLength,
  scaledSize,
} from './mathContext';
import {
  glyphBox,
  horizontalAssemblyFallsShort,
  horizontallyStretchedGlyph,
} from './stretchyGlyphBuilder';
import type { Box, ImageItem, MathContext, RectItem, SourceRef } from './types';

/** The advance of U+0020 where the math font has none. */
const FALLBACK_SPACE = 0.3333;

/** A stretched glyph shorter than this share of its width gives way to a rule and the glyph. */
const REACH = 0.98;

export function rectItem(
  context: MathContext,
  ref: SourceRef,
  x: number,
  y: number,
  width: number,
  height: number,
): RectItem {
  return { kind: 'rect', color: context.color, sourceRef: ref, x, y, width, height };
}

/** Vertical space acts only between top-level lines; a negative width is a backspace. */
export function layoutSpace(node: SpaceNode, context: MathContext): Box {
  if (node.cmd === '\\vspace') return emptyBox;
  if (node.spaceKind === 'fixed')
    return makeBox(node.width ? resolveLength(context, node.width) : 0, 0, 0);
  const glyph = glyphForCodePoint(context.font, 0x20);
  const advance = glyph === 0 ? FALLBACK_SPACE : context.font.glyphMetrics(glyph).advance;
  return makeBox(advance * scaledSize(context), 0, 0);
}

export function layoutRule(host: LayoutHost, node: RuleNode, context: MathContext): Box {
  const w = resolveLength(context, node.width);
  const h = Math.max(0, resolveLength(context, node.height));
  const s = node.shift ? resolveLength(context, node.shift) : 0;
  return makeBox(w, h + s, -s, [rectItem(context, host.sourceRefFor(node), 0, -(h + s), w, h)]);
}

export function layoutGraphics(host: LayoutHost, node: GraphicsNode, context: MathContext): Box {
  const w = node.width ? resolveLength(context, node.width) : scaledSize(context);
  const t = node.totalheight ? resolveLength(context, node.totalheight) : null;
  const h = node.height ? resolveLength(context, node.height) : (t ?? w);
  const d = t === null ? 0 : Math.max(0, t - h);
  const image: ImageItem = {
    kind: 'image',
    color: null,
    sourceRef: host.sourceRefFor(node),
    mirrored: false,
    src: node.src,
    x: 0,
    y: -h,
    width: w,
    height: h + d,
    alt: node.alt,
  };
  return makeBox(w, h, d, [image]);
}

/** No labels are kept, so every reference shows "??". */
export function layoutRef(host: LayoutHost, node: RefNode, context: MathContext): Box {
  const text = '??';
  const ref = host.sourceRefFor(node);
  if (node.eq && host.parseResult.tagForm)
    return host.layoutTagBody(
      rowNode([textNode(text, node.span)], node.span),
      { ...context, textMode: true },
      ref,
    );
  return host.textRunBox(node.eq ? `(${text})` : text, REGULAR_TEXT_FONT, context, ref);
}

/** Red only where no colour is in force: an item keeps the colour it already has. */
export function layoutError(host: LayoutHost, node: ErrorNode, context: MathContext): Box {
  const box = host.textRunBox(node.raw || '?', REGULAR_TEXT_FONT, context, host.sourceRefFor(node));
  return withItemAttributes(box, { color: host.options.errorColor });
}

export function layoutRaise(host: LayoutHost, node: RaiseNode, context: MathContext): Box {
  const b = host.layoutNode(node.body, context);
  const shift = resolveLength(context, node.shift);
  return raised(b, shift + node.height * b.height + node.depth * b.depth + node.width * b.width);
}

export function layoutLap(host: LayoutHost, node: LapNode, context: MathContext): Box {
  const b = host.layoutNode(node.body, context);
  const dx = node.side === 'left' ? -b.width : node.side === 'center' ? -b.width / 2 : 0;
  return makeBox(0, b.height, b.depth, shiftedItems(b, dx, 0));
}

export function layoutPhantom(host: LayoutHost, node: PhantomNode, context: MathContext): Box {
  const b = host.layoutNode(node.body, context);
  return makeBox(node.width ? b.width : 0, node.height ? b.height : 0, node.height ? b.depth : 0);
}

export function layoutSmash(host: LayoutHost, node: SmashNode, context: MathContext): Box {
  const b = host.layoutNode(node.body, context);
  return withHeightDepth(b, node.depth ? 0 : b.depth, node.height ? 0 : b.height);
}

/** A symbol stretched to a width: a glyph variant or assembly, else rules and the glyph. */
export function stretchedArrow(
  host: LayoutHost,
  text: string,
  context: MathContext,
  ref: SourceRef,
  width: number,
): Box {
  const font = context.font;
  const g = glyphForCodePoint(font, text.codePointAt(0) ?? 0);
  const size = scaledSize(context);
  const reach = REACH * width;
  if (g !== 0 && !horizontalAssemblyFallsShort(host.stretchy, g, width, reach, size)) {
    const b = horizontallyStretchedGlyph(host.stretchy, g, ref, width, size);
    if (b.width >= reach) return withItemAttributes(b, { color: context.color });
  }
  const e = mathConstant(context, 'fractionRuleThickness');
  if (text === '=') {
    const l = 0.1 * size;
    return makeBox(width, l + e, l + e, [
      rectItem(context, ref, 0, -(l + e), width, e),
      rectItem(context, ref, 0, l, width, e),
    ]);
  }
  const q = g === 0 ? emptyBox : glyphBox(host.stretchy, g, ref, size);
  const shift = Math.max(0, width - q.width);
  const head = withItemAttributes(q, { color: context.color });
  return makeBox(width, Math.max(q.height, e), Math.max(q.depth, e), [
    rectItem(context, ref, 0, -e / 2, shift + e, e),
    ...shiftedItems(head, shift, 0),
  ]);
}
