// Arrow tips as open stroked paths in the frame of a line's end: local (a, b) is the point
// P + f·a + n·b, with f pointing out of the line and n its normal. At the tail the frame points
// backwards, so a harpoon's barb and a hook's curl land on the same side at either end.
import { cubicTo, lineTo, moveTo, quadTo } from '../../fonts/pathCommands';
import type { PathCommand } from '../../fonts/types';
import type { DiagramTip } from '../../input/tree/tree';
import { normal, type Point } from './vectors';

const BARB_BOW = 0.3;
const SECOND_HEAD = 0.55;
const SINGLE_BAR = 0.8;
const CIRCLE = 0.5523;
const HEAD_SLOPE = 0.6;

export interface TipFrame {
  readonly at: Point;
  /** The unit direction out of the line's end. */
  readonly f: Point;
}

type Local = (a: number, b: number) => readonly [number, number];

function localOf({ at, f }: TipFrame): Local {
  const n = normal(f);
  return (a, b) => [at.x + f.x * a + n.x * b, at.y + f.y * a + n.y * b];
}

function move(l: Local, a: number, b: number): PathCommand {
  return moveTo(...l(a, b));
}

function quad(l: Local, ca: number, cb: number, a: number, b: number): PathCommand {
  return quadTo(...l(ca, cb), ...l(a, b));
}

/** An open head with its tip at (a, 0): barbs from (a − d, ±e), bowed slightly inward. */
export function arrowHeadPath(
  frame: TipFrame,
  a: number,
  d: number,
  e: number,
  leftBarb: boolean,
  rightBarb: boolean,
): PathCommand[] {
  const l = localOf(frame);
  const path = leftBarb
    ? [move(l, a - d, e), quad(l, a - d / 2, BARB_BOW * e, a, 0)]
    : [move(l, a, 0)];
  if (rightBarb) path.push(quad(l, a - d / 2, -BARB_BOW * e, a - d, -e));
  return path;
}

function hookPath(l: Local, r: number, side: number): PathCommand[] {
  const k = CIRCLE;
  return [
    move(l, 0, 0),
    cubicTo(...l(k * r, 0), ...l(r, side * (1 - k) * r), ...l(r, side * r)),
    cubicTo(...l(r, side * (1 + k) * r), ...l(k * r, 2 * side * r), ...l(0, 2 * side * r)),
  ];
}

/** The stroked paths of a tip of length d and half width e. */
export function tipPaths(
  tip: DiagramTip,
  frame: TipFrame,
  doubleLine: boolean,
  d: number,
  e: number,
  atTail: boolean,
): PathCommand[][] {
  const l = localOf(frame);
  const side = atTail ? -1 : 1;
  switch (tip) {
    case 'none':
      return [];
    case 'arrow':
      return [arrowHeadPath(frame, 0, d, e, true, true)];
    case 'twoHeads':
      return [
        arrowHeadPath(frame, 0, d, e, true, true),
        arrowHeadPath(frame, -SECOND_HEAD * d, d, e, true, true),
      ];
    case 'harpoon':
      return [arrowHeadPath(frame, 0, d, e, !atTail, atTail)];
    case 'harpoonOpposite':
      return [arrowHeadPath(frame, 0, d, e, atTail, !atTail)];
    case 'tail':
      return [
        [
          move(l, 0, -e),
          quad(l, -d / 2, -BARB_BOW * e, -d, 0),
          quad(l, -d / 2, BARB_BOW * e, 0, e),
        ],
      ];
    case 'bar': {
      const half = doubleLine ? e : SINGLE_BAR * e;
      return [[move(l, 0, half), lineTo(...l(0, -half))]];
    }
    case 'hook':
      return [hookPath(l, e / 2, side)];
    case 'hookOpposite':
      return [hookPath(l, e / 2, -side)];
  }
}

/** How far a line stops short of its end so that its stroke does not poke through the tip. */
export function tipTrim(
  tip: DiagramTip,
  doubleLine: boolean,
  d: number,
  e: number,
  halfGap: number,
  t: number,
): number {
  switch (tip) {
    case 'arrow':
    case 'harpoon':
    case 'harpoonOpposite':
    case 'twoHeads':
      return doubleLine ? (halfGap + t) / ((HEAD_SLOPE * e) / d) : t;
    case 'tail':
    case 'bar':
    case 'hook':
    case 'hookOpposite':
    case 'none':
      return 0;
  }
}
