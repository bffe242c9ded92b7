// Small builders for the display list, so painters read like their drawing tables.
import type {
  Argb,
  GroupShape,
  Paint,
  PathOp,
  PathShape,
  Radians,
  Shape,
  TextShape,
  Transform,
} from './types';

export const solid = (colour: Argb): Paint => ({ kind: 'solid', colour });

export const translate = (x: number, y: number): Transform => ({ kind: 'translate', x, y });
export const rotate = (radians: Radians): Transform => ({ kind: 'rotate', radians });
/**
 * With one argument the scale is uniform, because y defaults to x.
 */
export const scale = (x: number, y: number = x): Transform => ({ kind: 'scale', x, y });

export const degrees = (deg: number): Radians => (deg * Math.PI) / 180;

/**
 * The first point becomes a moveTo, the rest lineTo, and a close is appended, so three points give
 * four ops. An empty list gives a lone close.
 */
export function polygon(points: readonly (readonly [number, number])[]): PathOp[] {
  const ops: PathOp[] = points.map(([x, y], i) => ({ op: i === 0 ? 'moveTo' : 'lineTo', x, y }));
  ops.push({ op: 'close' });
  return ops;
}

/**
 * Like polygon but left open, so a stroke ends with caps at the first and last points.
 */
export function polyline(points: readonly (readonly [number, number])[]): PathOp[] {
  return points.map(([x, y], i) => ({ op: i === 0 ? 'moveTo' : 'lineTo', x, y }));
}

/**
 * The radius is stored as given; tracePath limits it to half the shorter side when painting.
 */
export const rrect = (x: number, y: number, w: number, h: number, r: number): PathOp[] => [
  { op: 'rrect', x, y, w, h, r },
];

/** A rounded rectangle given by its corners. */
export const rrectLtrb = (l: number, t: number, r: number, b: number, radius: number): PathOp[] =>
  rrect(l, t, r - l, b - t, radius);

/**
 * Takes edges, not a size: (19, 26, 41, 29.6) becomes a box at (19, 26) that is 22 wide and 3.6
 * high.
 */
export const oval = (l: number, t: number, r: number, b: number): PathOp[] => [
  { op: 'oval', x: l, y: t, w: r - l, h: b - t },
];

export const circle = (cx: number, cy: number, r: number): PathOp[] => [
  { op: 'circle', cx, cy, r },
];

/**
 * The curve starts and ends on the outer points and is only pulled towards the control point,
 * reaching halfway to it from the middle of the chord.
 */
export function quadCurve(
  from: readonly [number, number],
  control: readonly [number, number],
  to: readonly [number, number],
): PathOp[] {
  return [
    { op: 'moveTo', x: from[0], y: from[1] },
    { op: 'quadTo', cx: control[0], cy: control[1], x: to[0], y: to[1] },
  ];
}

/**
 * A plain number is taken as a solid colour. The id key is left out entirely when no id is given,
 * instead of being present as undefined.
 */
export function fill(
  ops: readonly PathOp[],
  paint: Paint | Argb,
  alpha = 1,
  id?: string,
): PathShape {
  return {
    kind: 'path',
    ops,
    paint: typeof paint === 'number' ? solid(paint) : paint,
    style: { kind: 'fill' },
    alpha,
    ...(id === undefined ? {} : { id }),
  };
}

export interface StrokeOptions {
  readonly width: number;
  readonly cap?: 'butt' | 'round';
  readonly join?: 'miter' | 'round';
  readonly alpha?: number;
  readonly id?: string;
}

/**
 * Unset options fall back to the canvas's own defaults, butt caps and mitred joins, and to full
 * alpha.
 */
export function stroke(
  ops: readonly PathOp[],
  paint: Paint | Argb,
  options: StrokeOptions,
): PathShape {
  return {
    kind: 'path',
    ops,
    paint: typeof paint === 'number' ? solid(paint) : paint,
    style: {
      kind: 'stroke',
      width: options.width,
      cap: options.cap ?? 'butt',
      join: options.join ?? 'miter',
    },
    alpha: options.alpha ?? 1,
    ...(options.id === undefined ? {} : { id: options.id }),
  };
}

/**
 * The children keep their own coordinates; the transforms are only recorded here and take effect
 * when the group is painted or a point is mapped.
 */
export function group(
  transforms: readonly Transform[],
  children: readonly Shape[],
  id?: string,
): GroupShape {
  return { kind: 'group', transforms, children, ...(id === undefined ? {} : { id }) };
}

export function text(
  value: string,
  x: number,
  y: number,
  style: Omit<TextShape, 'kind' | 'text' | 'x' | 'y'>,
): TextShape {
  return { kind: 'text', text: value, x, y, ...style };
}

/** Depth-first search by id; the transforms on the way are returned with the shape. */
export function findShape(
  shapes: readonly Shape[],
  id: string,
  outer: readonly Transform[] = [],
): { shape: Shape; transforms: readonly Transform[] } | undefined {
  // A shape is tested before its children and siblings go in paint order, so with duplicate ids
  // the first one painted is returned.
  for (const shape of shapes) {
    // The list holds the enclosing groups' transforms only. A group found by its own id does not
    // include its own.
    if (shape.id === id) return { shape, transforms: outer };
    if (shape.kind === 'group') {
      // Builds a new list for each group, outermost first, so siblings are unaffected and the
      // result can go straight to applyTransforms.
      const found = findShape(shape.children, id, [...outer, ...shape.transforms]);
      if (found) return found;
    }
  }
  return undefined;
}

/** Maps a point through transforms applied in canvas order (the last one acts first). */
export function applyTransforms(
  transforms: readonly Transform[],
  point: readonly [number, number],
): [number, number] {
  let [x, y] = point;
  // Runs backwards because the innermost transform touches the point first. For translate(10, 0)
  // then scale(2), the point (3, 4) becomes (6, 8) and then (16, 8).
  for (let i = transforms.length - 1; i >= 0; i--) {
    const t = transforms[i]!;
    if (t.kind === 'translate') {
      x += t.x;
      y += t.y;
    } else if (t.kind === 'scale') {
      x *= t.x;
      y *= t.y;
    } else {
      const c = Math.cos(t.radians);
      const s = Math.sin(t.radians);
      // Both results need the old x and y, so they are assigned together. A quarter turn takes (1,
      // 0) to (0, 1), which is clockwise with y pointing down.
      [x, y] = [x * c - y * s, x * s + y * c];
    }
  }
  return [x, y];
}
