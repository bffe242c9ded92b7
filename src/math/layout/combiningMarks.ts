// Symbols of several code points: a base with combining marks placed on it one after another
// (enclosing marks drawn around it), a base struck through by U+0338, and anything else set
// side by side, slightly tightened.
import { fallbackMathFont } from '../fonts/embeddedMathFonts';
import { CLOSE_PATH, cubicTo, lineTo, moveTo } from '../fonts/pathCommands';
import type { PathCommand } from '../fonts/types';
import { symbolNode, type SymbolNode } from '../input/tree/tree';
import { hbox, makeBox, withContextColor } from './box';
import { translated } from './boxItems';
import type { LayoutHost } from './layoutHost';
import { glyphForCodePoint, mathConstant, scaledSize } from './mathContext';
import { glyphBox } from './stretchyGlyphBuilder';
import type { Box, BoxItem, MathContext, PathItem } from './types';

const LONG_SOLIDUS = 0x338;
/**
 * Distance of a cubic's control points from the ends of a quarter circle, as a fraction of the
 * radius; this value makes the curve nearly circular.
 */
const ARC = 0.5523;
/** Neighbours of a plain multi-character symbol stand this many scaled ems closer. */
const TIGHTENING = 0.06;

export function isCombiningMark(p: number): boolean {
  return (
    (p >= 0x300 && p <= 0x36f) ||
    (p >= 0x1ab0 && p <= 0x1aff) ||
    (p >= 0x1dc0 && p <= 0x1dff) ||
    (p >= 0x20d0 && p <= 0x20f0) ||
    (p >= 0xfe20 && p <= 0xfe2f)
  );
}

/**
 * U+20E1 lies inside the range but is an arrow above the base, so it is placed like an accent.
 */
const isEnclosingMark = (p: number) => p >= 0x20dd && p <= 0x20e4 && p !== 0x20e1;

/**
 * Marks drawn across the base: they are centred by their ink and not raised for a tall base.
 */
const OVERLAY_MARKS: ReadonlySet<number> = new Set([
  0x334, 0x335, 0x336, 0x337, 0x338, 0x20d2, 0x20d3, 0x20d8, 0x20d9, 0x20da, 0x20e5, 0x20e6, 0x20ea,
  0x20eb,
]);

/**
 * Keeps the atom and span of the whole symbol, so each part still points to the same source.
 */
function partNode(node: SymbolNode, codePoint: number): SymbolNode {
  return symbolNode(String.fromCodePoint(codePoint), node.atom, node.span);
}

export function layoutCombiningSequence(
  host: LayoutHost,
  node: SymbolNode,
  codePoints: readonly number[],
  context: MathContext,
): Box {
  const [first = 0, second] = codePoints;
  const rest = codePoints.slice(1);
  // A base with marks only goes to the mark placement, also when the list of marks is empty. A
  // solidus in second place is struck through just for exactly two code points; with a third, even
  // another mark, everything is set side by side.
  if (second !== LONG_SOLIDUS && rest.every(isCombiningMark))
    return combiningMarksBox(host, node, first, rest, context);
  if (codePoints.length === 2 && second === LONG_SOLIDUS) {
    const base = host.layoutSymbol(partNode(node, first), context);
    const slash = host.layoutSymbol(symbolNode('/', 'ord', node.span), context);
    const items = [...base.items];
    // Centred on the base: widths 0.572 and 0.5 shift the slash by 0.036. The box keeps the base's
    // width, so a wider slash sticks out on both sides without moving the neighbours.
    for (const item of slash.items) items.push(translated(item, (base.width - slash.width) / 2, 0));
    const box = makeBox(
      base.width,
      Math.max(base.height, slash.height),
      Math.max(base.depth, slash.depth),
      items,
    );
    return withContextColor(box, context);
  }
  // An empty box of negative width pulls the next one back: at scaled size 1, widths 0.529 and
  // 0.443 add up to 0.912 instead of 0.972.
  const kern = makeBox(-TIGHTENING * scaledSize(context), 0, 0);
  const boxes: Box[] = [];
  for (const p of codePoints) {
    if (boxes.length > 0) boxes.push(kern);
    boxes.push(host.layoutSymbol(partNode(node, p), context));
  }
  return hbox(boxes);
}

/** Items with the rightward shift of all later enclosures, so that each moves once at the end. */
interface PlacedItems {
  readonly items: BoxItem[];
  /**
   * Runs parallel to items: entry i is the total shift at the moment item i was added.
   */
  readonly shiftWhenAdded: number[];
  shift: number;
}

function place(placed: PlacedItems, items: readonly BoxItem[], dx: number, dy: number): void {
  for (const item of items) {
    placed.items.push(dx === 0 && dy === 0 ? item : translated(item, dx, dy));
    placed.shiftWhenAdded.push(placed.shift);
  }
}

function combiningMarksBox(
  host: LayoutHost,
  node: SymbolNode,
  base: number,
  marks: readonly number[],
  context: MathContext,
): Box {
  const s = scaledSize(context);
  const start = host.layoutSymbol(partNode(node, base), context);
  const placed: PlacedItems = { items: [], shiftWhenAdded: [], shift: 0 };
  place(placed, start.items, 0, 0);
  // The extents grow with each mark, so a later mark is placed on the base together with all
  // earlier ones. The italic correction and accent shift stay those of the base.
  let { width, height, depth } = start;
  const { italicCorrection, accentShift } = start;
  for (const m of marks) {
    if (isEnclosingMark(m)) {
      const enclosed = enclosure(
        m,
        width,
        height,
        depth,
        mathConstant(context, 'fractionRuleThickness'),
        s,
      );
      // Added before the path is placed, so the path records a shift that already includes its own
      // enclosure and only later ones move it. A circle taking the width from 0.529 to 0.9259 adds
      // 0.19845.
      placed.shift += (enclosed.width - width) / 2;
      const path: PathItem = {
        kind: 'path',
        color: context.color,
        sourceRef: host.sourceRefFor(node),
        glyph: null,
        commands: enclosed.commands,
        strokeWidth: enclosed.stroke,
        filled: false,
      };
      // The outline is built around cx, which leaves no room for the stroke; this brings it to the
      // middle of the new width.
      place(placed, [path], enclosed.width / 2 - enclosed.cx, 0);
      ({ width, height, depth } = enclosed);
      continue;
    }
    let font = host.stretchy.font;
    let glyph = glyphForCodePoint(font, m);
    // Glyph 0 means the font lacks the character. The fallback font is tried then, and a mark
    // missing there too is skipped without touching the extents.
    const fallback = glyph === 0 ? fallbackMathFont() : null;
    if (glyph === 0 && fallback && fallback !== font) {
      font = fallback;
      glyph = glyphForCodePoint(font, m);
    }
    if (glyph === 0) continue;
    const v = font.glyphMetrics(glyph);
    const mark = withContextColor(glyphBox({ font }, glyph, host.sourceRefFor(node), s), context);
    let dx: number;
    let dy = 0;
    // Lines up the middle of the mark's ink with the middle of the current width.
    if (OVERLAY_MARKS.has(m)) dx = width / 2 - ((v.xMin + v.xMax) / 2) * s;
    else {
      // Aligns the mark's attachment point with that of the base, which lies accentShift away from
      // the middle.
      dx = width / 2 + accentShift - v.topAccentAttachment * s;
      // Accents are drawn to fit over x-height letters, so a base 0.285 taller lifts the mark by
      // 0.285. Marks at or below the baseline stay put. As the height then includes this mark, a
      // following accent is raised over it.
      if (v.height > 0.05) dy = -Math.max(0, height - font.xHeight * s);
    }
    height = Math.max(height, mark.height - dy);
    depth = Math.max(depth, mark.depth + dy);
    place(placed, mark.items, dx, dy);
  }
  // Each item moves once by the shift gathered after it was added. Moving all earlier items at
  // every enclosure would cost quadratic time for long runs of marks.
  const items = placed.items.map((item, i) => {
    const dx = placed.shift - (placed.shiftWhenAdded[i] ?? 0);
    return dx === 0 ? item : translated(item, dx, 0);
  });
  return makeBox(width, height, depth, items, italicCorrection, accentShift);
}

interface Enclosure {
  readonly width: number;
  readonly height: number;
  readonly depth: number;
  /**
   * Centre of the outline in its own coordinates, which is not half of the width above.
   */
  readonly cx: number;
  readonly stroke: number;
  readonly commands: readonly PathCommand[];
}

/** The outline of an enclosing mark around a box of the given extents, before centring. */
function enclosure(mark: number, w: number, h: number, d: number, t: number, s: number): Enclosure {
  const pad = 0.12 * s;
  // Half the larger extent plus padding, so that a square of half-side r encloses the box whether
  // it is wide or tall.
  const r = Math.max(w / 2, (h + d) / 2) + pad;
  const cx = w / 2 + pad;
  // With y growing downwards, this is the middle between the top at −h and the bottom at d.
  const cy = (d - h) / 2;
  // Half the width and half the height of the outline; a shape that needs more room than the
  // square enlarges them.
  let e = r;
  let v = r;
  let commands: PathCommand[];
  if (mark === 0x20dd || mark === 0x20e0) {
    e = v = 1.1 * r;
    commands = circlePath(cx, cy, e);
    if (mark === 0x20e0) {
      // About 1/√2 of the radius, so both ends of the diagonal lie on the circle. The move starts
      // a separate stroke after the closed outline.
      const q = 0.7071 * e;
      commands.push(moveTo(cx - q, cy - q), lineTo(cx + q, cy + q));
    }
  } else if (mark === 0x20df) {
    e = v = 1.4 * r;
    commands = [
      moveTo(cx, cy - e),
      lineTo(cx + e, cy),
      lineTo(cx, cy + e),
      lineTo(cx - e, cy),
      CLOSE_PATH,
    ];
  } else if (mark === 0x20e4) {
    // The apex is v above the centre but the base only 0.75·v below it; the depth returned below
    // still allows for the full v.
    v = 1.3 * r;
    e = 1.5 * r;
    commands = [
      moveTo(cx, cy - v),
      lineTo(cx + e, cy + 0.75 * v),
      lineTo(cx - e, cy + 0.75 * v),
      CLOSE_PATH,
    ];
  } else if (mark === 0x20e2 || mark === 0x20e3) {
    commands = roundedSquare(cx, cy, r);
    if (mark === 0x20e3) {
      // The bar runs 0.15·r above the lower edge and stops 0.25·r short of either side.
      const q = 0.25 * r;
      commands.push(moveTo(cx - r + q, cy + r - 0.15 * r), lineTo(cx + r - q, cy + r - 0.15 * r));
    }
  } else {
    commands = [
      moveTo(cx - r, cy - r),
      lineTo(cx + r, cy - r),
      lineTo(cx + r, cy + r),
      lineTo(cx - r, cy + r),
      CLOSE_PATH,
    ];
  }
  // Since e is at least w/2 + pad, this comes to 2 × (e + t): a full stroke thickness of room on
  // each side, though the stroke reaches out by only half of it. Height and depth never fall below
  // those of the box.
  return {
    width: 2 * (pad + Math.max(w / 2, e - pad) + t),
    height: Math.max(h, t - (cy - v)),
    depth: Math.max(d, cy + v + t),
    cx,
    stroke: t,
    commands,
  };
}

function roundedSquare(cx: number, cy: number, r: number): PathCommand[] {
  // Corner radius. The edges run clockwise on screen, so the corners are left alternately along a
  // horizontal and a vertical edge.
  const q = 0.25 * r;
  return [
    moveTo(cx - r + q, cy - r),
    lineTo(cx + r - q, cy - r),
    quarterArc(true, cx + r - q, cy - r, cx + r, cy - r + q),
    lineTo(cx + r, cy + r - q),
    quarterArc(false, cx + r, cy + r - q, cx + r - q, cy + r),
    lineTo(cx - r + q, cy + r),
    quarterArc(true, cx - r + q, cy + r, cx - r, cy + r - q),
    lineTo(cx - r, cy - r + q),
    quarterArc(false, cx - r, cy - r + q, cx - r + q, cy - r),
    CLOSE_PATH,
  ];
}

/** A quarter of an ellipse from (x0, y0) to (x1, y1), leaving horizontally or vertically. */
export function quarterArc(
  horizontalFirst: boolean,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): PathCommand {
  // The first control point continues the edge being left and the second lies on the edge being
  // joined, which keeps the corner smooth. From (0, 0) to (1, 1) they are (0.5523, 0) and (1,
  // 0.4477).
  if (horizontalFirst) return cubicTo(x0 + (x1 - x0) * ARC, y0, x1, y1 + (y0 - y1) * ARC, x1, y1);
  return cubicTo(x0, y0 + (y1 - y0) * ARC, x1 + (x0 - x1) * ARC, y1, x1, y1);
}

/**
 * Four quarter arcs from the rightmost point, first downwards. The array is new on each call, so a
 * caller may append to it.
 */
export function circlePath(cx: number, cy: number, r: number): PathCommand[] {
  const g = ARC * r;
  return [
    moveTo(cx + r, cy),
    cubicTo(cx + r, cy + g, cx + g, cy + r, cx, cy + r),
    cubicTo(cx - g, cy + r, cx - r, cy + g, cx - r, cy),
    cubicTo(cx - r, cy - g, cx - g, cy - r, cx, cy - r),
    cubicTo(cx + g, cy - r, cx + r, cy - g, cx + r, cy),
    CLOSE_PATH,
  ];
}
