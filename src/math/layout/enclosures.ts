// Marks around or across a body: frames, backgrounds, single sides, strikes and the cancel
// family, a slash, a diagonal arrow with an optional target, long-division, actuarial and
// phasor-angle marks, and overprinting. Marks are drawn in the order their notations were added.
import { CLOSE_PATH, cubicTo, lineTo, moveTo, quadTo } from '../fonts/pathCommands';
import type { PathCommand } from '../fonts/types';
import type { ArgbColor, EncloseNode, MathNode } from '../input/tree/tree';
import { symbolNode } from '../input/tree/tree';
import { makeBox, overlay, shiftedItems } from './box';
import type { LayoutHost } from './layoutHost';
import { contextCopyWith, resolveLength, scaledSize } from './mathContext';
import { superscriptContext } from './scripts';
import type { Box, BoxItem, LineItem, MathContext, PathItem, RectItem, SourceRef } from './types';

/**
 * Matched against the command, not the notation: the same strike asked for through another command
 * gets a thinner default rule and no overhang.
 */
const CANCEL_COMMANDS: ReadonlySet<string> = new Set(['\\cancel', '\\bcancel', '\\xcancel']);
/**
 * The notations that pad the body on all sides; a background colour does so too.
 */
const FRAMES: readonly string[] = ['box', 'roundedbox', 'circle'];
/**
 * Handle length, as a fraction of the radius, with which a cubic curve approximates a quarter
 * circle.
 */
const KAPPA = 0.5522847498;
/**
 * Distance in em from the tip to each rear corner of the arrow head; the angle below, in radians,
 * is the one between the shaft and either edge.
 */
const ARROW_HEAD = 0.2;
const ARROW_HEAD_ANGLE = 0.45;

/**
 * Looks through colour and font switches and through rows with a single child, so {{x}} counts. An
 * empty row doesn't, nor does a fraction or a row of two symbols.
 */
export function isSingleSymbol(node: MathNode): boolean {
  switch (node.kind) {
    case 'sym':
      return true;
    case 'row':
      return node.children.length === 1 && node.children[0] !== undefined
        ? isSingleSymbol(node.children[0])
        : false;
    case 'color':
    case 'font':
      return isSingleSymbol(node.body);
    default:
      return false;
  }
}

export function roundedRectPath(t: number, w: number, h: number, r0: number): PathCommand[] {
  // Caps the radius at half the shorter side, so that opposite corners can't overlap: a box 0.3
  // high asked for 0.2 gets 0.15.
  const r = Math.min(r0, Math.min(w, h) / 2);
  const kr = KAPPA * r;
  const b = t + h;
  return [
    moveTo(r, t),
    lineTo(w - r, t),
    cubicTo(w - r + kr, t, w, t + r - kr, w, t + r),
    lineTo(w, b - r),
    cubicTo(w, b - r + kr, w - r + kr, b, w - r, b),
    lineTo(r, b),
    cubicTo(r - kr, b, 0, b - r + kr, 0, b - r),
    lineTo(0, t + r),
    cubicTo(0, t + r - kr, r - kr, t, r, t),
    CLOSE_PATH,
  ];
}

export function ellipsePath(cx: number, cy: number, rx: number, ry: number): PathCommand[] {
  const kx = KAPPA * rx;
  const ky = KAPPA * ry;
  return [
    moveTo(cx + rx, cy),
    cubicTo(cx + rx, cy + ky, cx + kx, cy + ry, cx, cy + ry),
    cubicTo(cx - kx, cy + ry, cx - rx, cy + ky, cx - rx, cy),
    cubicTo(cx - rx, cy - ky, cx - kx, cy - ry, cx, cy - ry),
    cubicTo(cx + kx, cy - ry, cx + rx, cy - ky, cx + rx, cy),
    CLOSE_PATH,
  ];
}

/**
 * What the marks of one enclosure share. The thickness t goes into lines by itself, whereas bars
 * and paths are handed theirs as an argument.
 */
interface Pen {
  readonly color: ArgbColor | null;
  readonly ref: SourceRef;
  readonly t: number;
}

function rect(pen: Pen, x: number, y: number, width: number, height: number): RectItem {
  return { kind: 'rect', color: pen.color, sourceRef: pen.ref, x, y, width, height };
}

function line(pen: Pen, x1: number, y1: number, x2: number, y2: number): LineItem {
  const { color, ref, t } = pen;
  return { kind: 'line', color, sourceRef: ref, x1, y1, x2, y2, thickness: t, dashed: false };
}

/**
 * A null stroke width asks for a filled shape, a number for an outline of that width.
 */
function path(pen: Pen, commands: PathCommand[], strokeWidth: number | null): PathItem {
  return {
    kind: 'path',
    color: pen.color,
    sourceRef: pen.ref,
    glyph: null,
    commands,
    strokeWidth,
    filled: strokeWidth === null,
  };
}

/** A line with a filled arrow head at its end. */
function diagonalArrowItems(
  pen: Pen,
  c: MathContext,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
): BoxItem[] {
  const theta = Math.atan2(y2 - y1, x2 - x1);
  const h = ARROW_HEAD * scaledSize(c);
  // Steps back from the tip by h in direction a. Given the shaft's angle plus and minus
  // ARROW_HEAD_ANGLE, it yields the two rear corners for a shaft of any slope.
  const corner = (a: number) => lineTo(x2 - h * Math.cos(a), y2 - h * Math.sin(a));
  return [
    line(pen, x1, y1, x2, y2),
    path(
      pen,
      [
        moveTo(x2, y2),
        corner(theta - ARROW_HEAD_ANGLE),
        corner(theta + ARROW_HEAD_ANGLE),
        CLOSE_PATH,
      ],
      null,
    ),
  ];
}

/**
 * The body's items in the view's colour learn the background they stand on, so that they are
 * drawn in an ink that reads on it; an inner background, or a colour of their own, wins.
 */
function onBackground(items: readonly BoxItem[], bg: ArgbColor | null): readonly BoxItem[] {
  if (bg === null) return items;
  // Marked items are copies; the others pass through as they are. The body is laid out first, so
  // items on an inner background already carry it when the outer enclosure gets here.
  return items.map((item) =>
    item.color === null && item.onBackground === undefined ? { ...item, onBackground: bg } : item,
  );
}

/**
 * Lays out the body, reserves space around it, then collects the items in painting order:
 * background, body, marks. y counts downwards from the baseline, so top and bottom are both
 * distances and the frame reaches from -top to bottom. A second node, if present, is either
 * printed over the body or set as the target at the upper right.
 */
export function layoutEnclose(host: LayoutHost, node: EncloseNode, c: MathContext): Box {
  const em = scaledSize(c);
  const b = host.layoutNode(node.body, c);
  const [e, g, j] = [b.height, b.depth, b.width];
  const has = (name: string) => node.notations.has(name);
  const cancel = CANCEL_COMMANDS.has(node.cmd);
  const single = cancel && isSingleSymbol(node.body);
  // A strike overhangs in one direction: sideways across a longer body, vertically across a single
  // symbol. The overhang doesn't enlarge the box, so \cancel leaves the spacing as it was.
  const ox = cancel && !single ? 0.2 * em : 0;
  const oy = single ? 0.2 * em : 0;
  // A given rule wins over the defaults, and a negative one becomes 0. The thickness isn't added
  // to the box either.
  const t = Math.max(0, node.rule ? resolveLength(c, node.rule) : (cancel ? 0.046 : 0.04) * em);
  const framed = FRAMES.some(has) || node.bg !== null;
  const p = framed ? (node.pad ? resolveLength(c, node.pad) : 0.3 * em) : 0;
  // A frame's padding replaces the 0.1 em that long division keeps beside its body; the 0.3 em for
  // the bracket and the 0.1 em of the actuarial mark are added on top of either. Unframed longdiv
  // on x: 0.4 + 0.572 + 0.1 = 1.072 em.
  const side = framed ? p : has('longdiv') ? 0.1 * em : 0;
  const left = side + (has('longdiv') ? 0.3 * em : 0);
  const right = side + (has('actuarial') ? 0.1 * em : 0);
  const top = e + p + (has('longdiv') || has('actuarial') ? 0.1 * em : 0);
  const bottom = g + p;
  const width = left + j + right;
  const pen: Pen = { color: node.border ?? c.color, ref: host.sourceRefFor(node), t };

  const items: BoxItem[] = [];
  if (node.bg !== null) items.push(rect({ ...pen, color: node.bg }, 0, -top, width, top + bottom));
  items.push(...onBackground(shiftedItems(b, left, 0), node.bg));
  // The bars are measured inwards from the box edges, so a thicker rule eats into the padding.
  const topBar = () => rect(pen, 0, -top, width, t);
  const bottomBar = () => rect(pen, 0, bottom - t, width, t);
  const leftBar = () => rect(pen, 0, -top, t, top + bottom);
  const rightBar = () => rect(pen, width - t, -top, t, top + bottom);
  const marks = (name: string): BoxItem[] => {
    switch (name) {
      case 'box':
        return [topBar(), bottomBar(), leftBar(), rightBar()];
      case 'roundedbox':
        return [path(pen, roundedRectPath(-top, width, top + bottom, 0.2 * em), t)];
      case 'circle':
        return [
          path(pen, ellipsePath(width / 2, (bottom - top) / 2, width / 2, (top + bottom) / 2), t),
        ];
      // Uses the font's own slash in the pen's colour, centred on the body rather than on the
      // padded box.
      case 'slash': {
        const slash = host.layoutSymbol(
          symbolNode('/', 'ord', node.span),
          contextCopyWith(c, { color: pen.color }),
        );
        return [...shiftedItems(slash, left + (j - slash.width) / 2, 0)];
      }
      case 'updiagonalstrike':
        // Strikes span the body without its padding: g + oy lies below the baseline and -e - oy
        // above it.
        return [line(pen, left - ox, g + oy, left + j + ox, -e - oy)];
      case 'downdiagonalstrike':
        return [line(pen, left - ox, -e - oy, left + j + ox, g + oy)];
      case 'horizontalstrike':
        return [line(pen, left, (g - e) / 2, left + j, (g - e) / 2)];
      case 'verticalstrike':
        return [line(pen, left + j / 2, -e, left + j / 2, g)];
      case 'updiagonalarrow':
        return diagonalArrowItems(pen, c, left, g, left + j, -e);
      case 'actuarial':
        return [topBar(), rightBar()];
      case 'phasorangle':
        return [line(pen, 0, bottom, left + 0.4 * em, -top), bottomBar()];
      // The control point is 0.3 em to the right, so the curve itself comes 0.15 em into the space
      // that left reserves.
      case 'longdiv':
        return [
          topBar(),
          path(pen, [moveTo(0, -top), quadTo(0.3 * em, (bottom - top) / 2, 0, bottom)], t),
        ];
      case 'top':
        return [topBar()];
      case 'bottom':
        return [bottomBar()];
      case 'left':
        return [leftBar()];
      case 'right':
        return [rightBar()];
      // Unknown names draw nothing. Overprint also ends up here and is handled after the loop.
      default:
        return [];
    }
  };
  // A set iterates in insertion order, so a later notation is painted over an earlier one.
  for (const name of node.notations) items.push(...marks(name));

  // The second node keeps the body's style and is centred on it. It may raise the height or depth
  // but not the width, so a wider one sticks out. Returning here keeps it from being set again as
  // a target.
  if (has('overprint') && node.to) {
    const o = host.layoutNode(node.to, c);
    items.push(...shiftedItems(o, left + (j - o.width) / 2, 0));
    return makeBox(width, Math.max(top, o.height), Math.max(bottom, o.depth), items);
  }
  const framedBox = makeBox(width, top, bottom, items);
  if (!node.to) return framedBox;
  // The target is set like a superscript. Adding its depth to the shift puts its lower edge, not
  // its baseline, 0.1 em above the body; e is the unpadded height.
  const target = host.layoutNode(node.to, superscriptContext(c));
  return overlay([
    { box: framedBox, dy: 0, dx: 0 },
    { box: target, dy: -(e + 0.1 * em + target.depth), dx: width + 0.05 * em },
  ]);
}
