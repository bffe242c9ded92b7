// Stroked drawings of TeX operators, relations, arrows and delimiter pieces that neither font
// has, keyed by the characters the symbol tables give them.
import { CLOSE_PATH, cubicTo, lineTo, moveTo } from '../../fonts/pathCommands';
import type { PathCommand } from '../../fonts/types';
import { centerOnAxis, makeBox } from '../box';
import { mapPoints } from '../boxItems';
import type { Box } from '../types';
import { strokedPathItem, strokedSymbolBox, type DrawingUnits } from './strokedBox';
import { arrowBarbs, circlePath, mirrorPathX, quarterArc } from './strokedPaths';

/** The height of the set-like bowls. */
function bowlHeight(u: DrawingUnits): number {
  return 0.592625 * u.s;
}

function boxFrame(
  u: DrawingUnits,
  commands: readonly PathCommand[],
  w: number,
  h: number,
  d: number,
): Box {
  return makeBox(w, h, d, [strokedPathItem(u, commands)]);
}

function doubleCeilFloorBox(u: DrawingUnits, ceiling: boolean, left: boolean): Box {
  const { s } = u;
  const e = 0.08 * s;
  const f = 0.3 * s;
  const m = 0.12 * s;
  const [x1, x2, other] = left ? [e, e + m, e + f] : [e + f, e + f - m, e];
  const y = ceiling ? -0.75 * s : 0.25 * s;
  return boxFrame(
    u,
    [
      moveTo(x1, -0.75 * s),
      lineTo(x1, 0.25 * s),
      moveTo(x2, -0.75 * s),
      lineTo(x2, 0.25 * s),
      moveTo(x1, y),
      lineTo(other, y),
    ],
    2 * e + f,
    0.75 * s,
    0.25 * s,
  );
}

function encircledWedgeBox(u: DrawingUnits, vee: boolean, squared: boolean): Box {
  const r = 0.32 * u.s;
  const cx = r + 0.06 * u.s;
  const cy = -u.a;
  const g = (vee ? 1 : -1) * 0.62 * r;
  const frame = squared
    ? [
        moveTo(cx - r, cy - r),
        lineTo(cx + r, cy - r),
        lineTo(cx + r, cy + r),
        lineTo(cx - r, cy + r),
        CLOSE_PATH,
      ]
    : circlePath(cx, cy, r);
  const mark = [moveTo(cx - 0.55 * r, cy - g), lineTo(cx, cy + g), lineTo(cx + 0.55 * r, cy - g)];
  return boxFrame(u, [...frame, ...mark], 2 * cx, u.a + r, r - u.a);
}

function threeSpokeBox(u: DrawingUnits, phi: number): Box {
  const g = 0.32 * u.s;
  const cx = g + 0.06 * u.s;
  const cy = -u.a;
  const spokes = [phi, phi + (2 * Math.PI) / 3, phi - (2 * Math.PI) / 3].flatMap((psi) => [
    moveTo(cx, cy),
    lineTo(cx - g * Math.cos(psi), cy - g * Math.sin(psi)),
  ]);
  return boxFrame(u, spokes, 2 * cx, u.a + g, g - u.a);
}

function steepArrowBox(u: DrawingUnits, phi: number): Box {
  const c = Math.cos(phi);
  const n = Math.sin(phi);
  const l = 0.9 * u.s;
  const w = Math.abs(c) * l + 0.2 * u.s;
  const tail = [w / 2 - (c * l) / 2, -u.a + (n * l) / 2] as const;
  const tip = [w / 2 + (c * l) / 2, -u.a - (n * l) / 2] as const;
  const beta = Math.atan2(-n, c) + Math.PI;
  const barb = (sign: number): [number, number] => [
    tip[0] + 0.18 * u.s * Math.cos(beta + sign * 0.45),
    tip[1] + 0.18 * u.s * Math.sin(beta + sign * 0.45),
  ];
  const half = (Math.abs(n) * l) / 2;
  return boxFrame(
    u,
    [moveTo(...tail), lineTo(...tip), moveTo(...barb(1)), lineTo(...tip), lineTo(...barb(-1))],
    w,
    u.a + half,
    half - u.a,
  );
}

function mirroredIf(mirrored: boolean, commands: PathCommand[], width: number): PathCommand[] {
  return mirrored ? mirrorPathX(commands, width) : commands;
}

function elementPlusBox(u: DrawingUnits, mirrored: boolean): Box {
  const { a, mu, s } = u;
  const w = 12 * mu;
  const m = 1.5 * mu;
  const o = w - m;
  const h = bowlHeight(u);
  const top = a + h / 2;
  const bottom = a - h / 2;
  const xr = w / 2 + mu;
  const xv = o + (m - o) * 0.47;
  const commands = [
    moveTo(o, top),
    lineTo(xr, top),
    quarterArc(true, xr, top, m, a),
    quarterArc(false, m, a, xr, bottom),
    lineTo(o, bottom),
    moveTo(m, a),
    lineTo(o, a),
    moveTo(xv, top - 0.12 * s),
    lineTo(xv, bottom + 0.12 * s),
  ];
  return strokedSymbolBox(u, mirroredIf(mirrored, commands, w), w);
}

function capPlusBox(u: DrawingUnits, big: boolean): Box {
  const { mu, s } = u;
  const w = big ? (u.display ? 20 : 15) * mu : 12 * mu;
  const h = big ? (u.display ? 1.4 : 1.0) * s : 0.5552 * s;
  const stroke = big ? 0.065 * s : 1.2 * u.t;
  const e = mu + 2 * (big ? stroke : 0.04 * s);
  const y0 = 0.47 * h;
  const k = (w - 2 * e) / 2;
  const commands = [
    moveTo(mu, 0),
    lineTo(mu, (2 * h) / 3),
    quarterArc(false, mu, (2 * h) / 3, w / 2, h),
    quarterArc(true, w / 2, h, w - mu, (2 * h) / 3),
    lineTo(w - mu, 0),
    moveTo(e, y0),
    lineTo(w - e, y0),
    moveTo(w / 2, y0 - k),
    lineTo(w / 2, y0 + k),
  ];
  const box = strokedSymbolBox(u, commands, w, stroke);
  return big ? centerOnAxis(box, u.context) : box;
}

function subsetPlusEqBox(u: DrawingUnits, mirrored: boolean): Box {
  const { a, mu, s } = u;
  const w = 14 * mu;
  const m = 1.5 * mu;
  const h = bowlHeight(u);
  const l = 0.2155 * s;
  const top = a + (h + l) / 2;
  const bottom = top - h;
  const mid = (top + bottom) / 2;
  const xp = w - m + (2 * m - w) * 0.4;
  const k = (h - 0.24 * s) / 2;
  const commands = [
    moveTo(w - m, top),
    lineTo(w / 2, top),
    quarterArc(true, w / 2, top, m, mid),
    quarterArc(false, m, mid, w / 2, bottom),
    lineTo(w - m, bottom),
    moveTo(xp, mid + k),
    lineTo(xp, mid - k),
    moveTo(xp - k, mid),
    lineTo(xp + k, mid),
    moveTo(m, bottom - l),
    lineTo(w - m, bottom - l),
  ];
  return strokedSymbolBox(u, mirroredIf(mirrored, commands, w), w);
}

function mergeBox(u: DrawingUnits): Box {
  const f = 1.1 * u.mu;
  const w = 16 * u.mu;
  const xe = w - f;
  const g = f + (xe - f) * 0.65;
  const xa = (f + g) / 2;
  const h = 0.694 * u.s;
  const d = xe - g;
  const commands = [
    moveTo(f, 0),
    lineTo(xa, h),
    lineTo(g, 0),
    moveTo(f + d, 0),
    lineTo(xa + d, h),
    lineTo(xe, 0),
  ];
  return strokedSymbolBox(u, commands, w);
}

function mooBox(u: DrawingUnits): Box {
  const { a, mu } = u;
  const w = 14 * mu;
  const c = w / 2;
  const x0 = 2 * mu;
  const o = x0 + (c - x0) * 0.4;
  const o2 = w - o;
  const b = 0.3 * a;
  const commands: PathCommand[] = [
    moveTo(c, 2 * a),
    lineTo(c, a),
    cubicTo(c, 0.45 * a, o + 0.55 * (c - o), 0, o, 0),
    cubicTo(o - 0.55 * (o - x0), 0, x0, 0.55 * b, x0, b),
    moveTo(c, a),
    cubicTo(c, 0.45 * a, o2 - 0.55 * (o2 - c), 0, o2, 0),
    cubicTo(o2 + 0.55 * (w - x0 - o2), 0, w - x0, 0.55 * b, w - x0, b),
    moveTo(x0, a),
    lineTo(w - x0, a),
  ];
  return strokedSymbolBox(u, commands, w);
}

function curlyArrowBox(u: DrawingUnits, apexHead: boolean, flipped: boolean): Box {
  const { mu, s } = u;
  const w = 12 * mu;
  const c = 6 * mu;
  const f = 0.6 * c;
  const m = 0.194 * s;
  const top = 0.694 * s;
  const p = top - (0.431 * s + m);
  const q = -m + (p + m) * 0.6;
  const p2 = p + (top - p) * 0.3;
  const barbs = 0.2 * s;
  const heads = apexHead
    ? arrowBarbs(c, top, 0, 1, barbs)
    : [...arrowBarbs(0, -m, -f, -m - q, barbs), ...arrowBarbs(w, -m, f, -m - q, barbs)];
  const commands: PathCommand[] = [
    moveTo(0, -m),
    cubicTo(f, q, c, p2, c, top),
    moveTo(w, -m),
    cubicTo(w - f, q, c, p2, c, top),
    ...heads,
  ];
  const turn = top - m;
  return strokedSymbolBox(u, flipped ? flipWithin(commands, turn) : commands, w);
}

/** Every y becomes turn − y: the drawing turned over within its band. */
function flipWithin(commands: readonly PathCommand[], turn: number): PathCommand[] {
  return mapPoints(commands, (x, y) => [x, turn - y]);
}

function leftRightArrowEqBox(u: DrawingUnits): Box {
  const { a, mu, s } = u;
  const g = 0.75 * mu;
  const l = 0.10775 * s;
  const y1 = a + l;
  const xr = 14 * mu - g;
  const h = 0.16656 * s;
  const commands = [
    moveTo(g, y1),
    lineTo(xr, y1),
    moveTo(xr - 3 * mu, y1 + h),
    lineTo(xr, y1),
    lineTo(xr - 3 * mu, y1 - h),
    moveTo(g + 3 * mu, y1 + h),
    lineTo(g, y1),
    lineTo(g + 3 * mu, y1 - h),
    moveTo(mu, a - l),
    lineTo(13 * mu, a - l),
  ];
  return strokedSymbolBox(u, commands, 14 * mu);
}

function bigParallelBox(u: DrawingUnits): Box {
  const h = u.display ? 1.4 * u.s : u.s;
  const w = (u.display ? 10 : 8) * u.mu;
  const commands = [moveTo(u.mu, 0), lineTo(u.mu, h), moveTo(w - u.mu, 0), lineTo(w - u.mu, h)];
  return centerOnAxis(strokedSymbolBox(u, commands, w, 0.065 * u.s), u.context);
}

/** An end or the tip of a horizontal brace. */
function bracePieceBox(u: DrawingUnits, mirrored: boolean, up: boolean): Box {
  const e = 0.08 * u.s;
  const f = 0.2 * u.s;
  const w = 0.45 * u.s;
  const y0 = up ? f : -f;
  const commands = [moveTo(e / 2, y0), quarterArc(false, e / 2, y0, e / 2 + f, 0), lineTo(w, 0)];
  return strokedSymbolBox(u, mirroredIf(mirrored, commands, w), w, e);
}

function hookBox(u: DrawingUnits, mirrored: boolean): Box {
  const { a } = u;
  const w = 0.3 * u.s;
  const r = 0.11 * u.s;
  const commands = [
    moveTo(w, a),
    lineTo(r, a),
    quarterArc(true, r, a, 0, a + r),
    quarterArc(false, 0, a + r, r, a + 2 * r),
    lineTo(0.6 * w, a + 2 * r),
  ];
  return strokedSymbolBox(u, mirroredIf(mirrored, commands, w), w);
}

function doubleBackslashBox(u: DrawingUnits): Box {
  const { s } = u;
  const f = 0.08 * s;
  const g = 0.4 * s;
  const m = 0.22 * s;
  const commands = [
    moveTo(f, -0.75 * s),
    lineTo(f + g, 0.25 * s),
    moveTo(f + m, -0.75 * s),
    lineTo(f + m + g, 0.25 * s),
  ];
  return boxFrame(u, commands, 2 * f + g + m, 0.75 * s, 0.25 * s);
}

function barWithStrokeBox(u: DrawingUnits): Box {
  const { s } = u;
  const x = 0.25 * s;
  const commands = [
    moveTo(x, -0.75 * s),
    lineTo(x, 0.25 * s),
    moveTo(x - 0.14 * s, -u.a),
    lineTo(x + 0.14 * s, -u.a),
  ];
  return boxFrame(u, commands, 0.5 * s, 0.75 * s, 0.25 * s);
}

type Drawing = (u: DrawingUnits) => Box;

export const TEX_OPERATOR_DRAWINGS: ReadonlyMap<number, Drawing> = new Map<number, Drawing>([
  [0xf0001, (u) => doubleCeilFloorBox(u, true, true)],
  [0xf0002, (u) => doubleCeilFloorBox(u, true, false)],
  [0xf0003, (u) => doubleCeilFloorBox(u, false, true)],
  [0xf0004, (u) => doubleCeilFloorBox(u, false, false)],
  [0xf0005, (u) => encircledWedgeBox(u, true, false)],
  [0xf0006, (u) => encircledWedgeBox(u, false, false)],
  [0x27ce, (u) => encircledWedgeBox(u, false, true)],
  [0x27cf, (u) => encircledWedgeBox(u, true, true)],
  [0xf0007, (u) => threeSpokeBox(u, 0)],
  [0xf0008, (u) => threeSpokeBox(u, Math.PI)],
  [0xf0009, (u) => threeSpokeBox(u, -Math.PI / 2)],
  [0xf000a, (u) => steepArrowBox(u, (3 * Math.PI) / 8)],
  [0xf000b, (u) => steepArrowBox(u, (5 * Math.PI) / 8)],
  [0xf000c, (u) => steepArrowBox(u, (-3 * Math.PI) / 8)],
  [0xf000d, (u) => steepArrowBox(u, (-5 * Math.PI) / 8)],
  [0xf0011, (u) => elementPlusBox(u, false)],
  [0xf0012, (u) => elementPlusBox(u, true)],
  [0xf0013, (u) => capPlusBox(u, false)],
  [0xf001d, (u) => capPlusBox(u, true)],
  [0xf0014, (u) => subsetPlusEqBox(u, false)],
  [0xf0015, (u) => subsetPlusEqBox(u, true)],
  [0xf0016, mergeBox],
  [0xf0017, mooBox],
  [0xf0018, (u) => curlyArrowBox(u, true, false)],
  [0xf0019, (u) => curlyArrowBox(u, false, false)],
  [0xf001a, (u) => curlyArrowBox(u, false, true)],
  [0xf001b, (u) => curlyArrowBox(u, true, true)],
  [0xf001c, leftRightArrowEqBox],
  [0xf001e, bigParallelBox],
  [0xf0029, (u) => bracePieceBox(u, false, false)],
  [0xf002a, (u) => bracePieceBox(u, true, false)],
  [0xf002b, (u) => bracePieceBox(u, false, true)],
  [0xf002c, (u) => bracePieceBox(u, true, true)],
  [0xf002d, (u) => hookBox(u, false)],
  [0xf002e, (u) => hookBox(u, true)],
  [0x244a, doubleBackslashBox],
  [0x27ca, barWithStrokeBox],
]);
