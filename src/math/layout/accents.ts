// Accents above and below a base: a combining mark (or its spacing form) sitting on the base's
// accent attachment, raised only by the amount the base exceeds accentBaseHeight; wide accents
// stretched or drawn to the base's width; under accents half the bar gap below the base.
import type { AccentNode, MathNode } from '../input/tree/tree';
import { makeBox, raised, shiftedItems, withContextColor } from './box';
import type { LayoutHost } from './layoutHost';
import { contextCopyWith, glyphForCodePoint, mathConstant, scaledSize } from './mathContext';
import { rectItem, stretchedArrow } from './simpleNodes';
import { glyphBox, horizontalGlyphForWidth } from './stretchyGlyphBuilder';
import type { Box, BoxItem, LineItem, MathContext, SourceRef } from './types';

/** The combining mark asked for first, by accent text. */
export const accentMarkTable: ReadonlyMap<string, number> = new Map([
  ['^', 0x302],
  ['\u02c7', 0x30c],
  ['~', 0x303],
  ['\u00b4', 0x301],
  ['`', 0x300],
  ['\u02d9', 0x307],
  ['\u00a8', 0x308],
  ['\u20db', 0x20db],
  ['\u20dc', 0x20dc],
  ['\u02d8', 0x306],
  ['\u02c9', 0x304],
  ['\u20d7', 0x20d7],
  ['\u02da', 0x30a],
  ['\u02dd', 0x30b],
  ['\u00b8', 0x327],
  ['\u02db', 0x328],
  ['.', 0x323],
  ['\u02cd', 0x331],
  ['_', 0x332],
]);

const SEGMENT_TICK = 0.2;
const TRIANGLE_MIN_WIDTH = 0.5;
const TRIANGLE_BASE_HEIGHT = 0.2;
const TRIANGLE_GROWTH = 0.08;
const TRIANGLE_MAX_HEIGHT = 0.4;

const firstCodePoint = (text: string) => text.codePointAt(0) ?? 0;

/** A bar with an upward tick at each end. */
export function lineSegmentBox(c: MathContext, ref: SourceRef, x: number): Box {
  const t = mathConstant(c, 'overbarRuleThickness');
  const e = SEGMENT_TICK * scaledSize(c);
  return makeBox(x, e, 0, [
    rectItem(c, ref, 0, -e / 2 - t / 2, x, t),
    rectItem(c, ref, 0, -e, t, e),
    rectItem(c, ref, x - t, -e, t, e),
  ]);
}

/** An outlined triangle at least 0.5 em wide, growing taller with its width up to 0.4 em. */
export function triangleAccentBox(c: MathContext, ref: SourceRef, x: number): Box {
  const t = mathConstant(c, 'overbarRuleThickness');
  const s = scaledSize(c);
  const w = Math.max(x, TRIANGLE_MIN_WIDTH * s);
  const h = Math.min(TRIANGLE_GROWTH * (w / s) + TRIANGLE_BASE_HEIGHT, TRIANGLE_MAX_HEIGHT) * s;
  const line = (x1: number, y1: number, x2: number, y2: number): LineItem => ({
    kind: 'line',
    color: c.color,
    sourceRef: ref,
    x1,
    y1,
    x2,
    y2,
    thickness: t,
    dashed: false,
  });
  return makeBox(w, h, 0, [
    line(0, -t / 2, w, -t / 2),
    line(0, -t / 2, w / 2, t / 2 - h),
    line(w / 2, t / 2 - h, w, -t / 2),
  ]);
}

/** The narrower of base and accent centred on the wider. */
function centred(b: Box, accent: Box, c: MathContext): BoxItem[] {
  const k = (b.width - accent.width) / 2;
  return [
    ...shiftedItems(b, Math.max(0, -k), 0),
    ...shiftedItems(withContextColor(accent, c), Math.max(0, k), 0),
  ];
}

function layoutWideAccent(
  host: LayoutHost,
  node: AccentNode,
  b: Box,
  c: MathContext,
  ref: SourceRef,
): Box {
  const gap = mathConstant(c, 'overbarVerticalGap');
  let a: Box;
  if (node.accent === 'overlinesegment') a = lineSegmentBox(c, ref, b.width);
  else if (node.accent === 'widetriangle') a = triangleAccentBox(c, ref, b.width);
  else a = stretchedArrow(host, node.accent, c, ref, b.width);
  const placed = raised(a, b.height + 0.5 * gap + a.depth);
  return makeBox(Math.max(b.width, a.width), placed.height, b.depth, centred(b, placed, c));
}

function layoutUnderAccent(
  host: LayoutHost,
  node: AccentNode,
  b: Box,
  c: MathContext,
  ref: SourceRef,
): Box {
  const gap = mathConstant(c, 'underbarVerticalGap');
  let a: Box;
  if (node.accent === 'underlinesegment') a = lineSegmentBox(c, ref, b.width);
  else {
    const font = host.stretchy.font;
    const p = firstCodePoint(node.accent);
    const mark = accentMarkTable.get(node.accent);
    const s = mark ?? p;
    let g = glyphForCodePoint(font, node.stretchy ? p : s);
    if (node.stretchy && s !== p) {
      const l = glyphForCodePoint(font, s);
      if (l !== 0 && font.horizontalConstruction(l)) g = l;
    }
    if (g === 0) g = glyphForCodePoint(font, p);
    if (g === 0) return b;
    const size = scaledSize(c);
    if (!node.stretchy) a = glyphBox(host.stretchy, g, ref, size);
    else if (mark === undefined) a = stretchedArrow(host, node.accent, c, ref, b.width);
    else a = horizontalGlyphForWidth(host.stretchy, g, ref, b.width, size);
  }
  const placed = raised(a, -(b.depth + 0.5 * gap + a.height));
  return makeBox(Math.max(b.width, a.width), b.height, placed.depth, centred(b, placed, c));
}

/** The base without the braces of a one-node group, so that a symbol keeps its glyph box. */
function soleNode(node: MathNode): MathNode {
  const [only] = node.kind === 'row' && node.children.length === 1 ? node.children : [];
  return only ?? node;
}

/** A symbol base keeps its glyph box, a nested accent its base's italic correction and shift. */
function layoutBase(host: LayoutHost, base: MathNode, c: MathContext): Box {
  if (base.kind === 'sym') return host.layoutSymbol(base, c);
  if (base.kind === 'accent') return layoutAccent(host, base, c);
  return host.layoutNode(base, c);
}

export function layoutAccent(host: LayoutHost, node: AccentNode, c: MathContext): Box {
  const base = soleNode(node.base);
  const symbol = base.kind === 'sym';
  const b = layoutBase(host, base, contextCopyWith(c, { cramped: true }));
  const ref = host.sourceRefFor(node);
  if (node.under) return layoutUnderAccent(host, node, b, c, ref);
  const mark = accentMarkTable.get(node.accent);
  if ((node.stretchy && mark === undefined) || node.accent.length > 1)
    return layoutWideAccent(host, node, b, c, ref);
  const font = host.stretchy.font;
  let g = glyphForCodePoint(font, mark ?? firstCodePoint(node.accent));
  if (g === 0) g = glyphForCodePoint(font, firstCodePoint(node.accent));
  if (g === 0) return b;
  const s = scaledSize(c);
  const a = node.stretchy
    ? horizontalGlyphForWidth(host.stretchy, g, ref, b.width, s)
    : glyphBox(host.stretchy, g, ref, s);
  const rise = Math.max(0, b.height - mathConstant(c, 'accentBaseHeight'));
  const xb = b.width / 2 + (symbol ? b.accentShift : 0);
  const xs = (node.skew * s) / 18;
  const first = a.items.find((item) => item.kind === 'glyph');
  const xa =
    first?.kind === 'glyph'
      ? font.glyphMetrics(first.glyphId).topAccentAttachment * s
      : a.width / 2;
  const placed = withContextColor(raised(a, rise), c);
  return makeBox(
    b.width,
    Math.max(b.height, placed.height),
    b.depth,
    [...b.items, ...shiftedItems(placed, xb + xs - xa, 0)],
    b.italicCorrection,
    b.accentShift,
  );
}
