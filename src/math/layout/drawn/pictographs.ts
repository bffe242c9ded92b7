// The drawn pictographs: arrows of the Miscellaneous Symbols and Arrows block, check marks,
// crosses, a heavy exclamation mark and heavy rightwards arrows, each built once from filled
// contours and kept for the life of the process.
import type { Box, MathContext, SourceRef } from '../types';
import {
  arrowToBarShape,
  blackArrowShape,
  dashedArrowShape,
  doubleStrokeArrowShape,
  doubleTriangleHeadShape,
  equilateralHeadShape,
  notchedHeadShape,
  plainArrowShape,
  twoHeadedArrowShape,
  whiteArrowFromBarShape,
  whiteArrowShape,
  type ArrowShape,
} from './arrowShapes';
import {
  arcPoints,
  arrowheadOnPolyline,
  blockArrow,
  circleContour,
  crossStrokes,
  directionOf,
  HEAVY_HEAD,
  LIGHT_HEAD,
  normalizeContour,
  point,
  rectangleContour,
  rotateShape,
  SMALL_HEAD,
  strokeOutline,
  translateShape,
  type ArrowheadSpec,
  type Point,
  type Shape,
} from './contours';
import { fitShape, placeDrawnSymbol, shapeToSymbol, type DrawnSymbol } from './drawnSymbol';

/** Twelve code points (U+2714 to U+2718 as one run) and eight inclusive ranges: 121 in all. */
export const DRAWN_PICTOGRAPH_RANGES: readonly (readonly [number, number])[] = [
  [0x2705, 0x2705],
  [0x2714, 0x2718],
  [0x274c, 0x274c],
  [0x274e, 0x274e],
  [0x2757, 0x2757],
  [0x2794, 0x2794],
  [0x279c, 0x279c],
  [0x2b95, 0x2b95],
  [0x2b00, 0x2b03],
  [0x2b08, 0x2b0b],
  [0x2b0e, 0x2b11],
  [0x2b4d, 0x2b4f],
  [0x2b5a, 0x2b73],
  [0x2b76, 0x2b94],
  [0x2b98, 0x2bb8],
  [0x2bec, 0x2bef],
];

/** The drawn set, in order. */
export const PICTOGRAPH_CODE_POINTS: readonly number[] = DRAWN_PICTOGRAPH_RANGES.flatMap(
  ([first, last]) => Array.from({ length: last - first + 1 }, (_, k) => first + k),
);

/** Down then left, down then right, up then left, up then right, left then up, right then up, left then down, right then down. */
const TURN_PAIRS: readonly (readonly [number, number])[] = [
  [270, 180],
  [270, 0],
  [90, 180],
  [90, 0],
  [180, 90],
  [0, 90],
  [180, 270],
  [0, 270],
];

/** Left, up, right, down. */
const LURD = [180, 90, 0, 270] as const;
/** North east, north west, south east, south west. */
const DIAGONALS = [45, 135, 315, 225] as const;
/** North west, north east, south east, south west. */
const TRIANGLE_DIAGONALS = [135, 45, 315, 225] as const;

/**
 * Both ends of a range count. This test decides what cachedDrawnSymbol will build, so a code point
 * added to the ranges needs an entry in BUILDERS too, or the build throws.
 */
export function isDrawnPictograph(codePoint: number): boolean {
  return DRAWN_PICTOGRAPH_RANGES.some(([first, last]) => codePoint >= first && codePoint <= last);
}

/**
 * The reach from the centre to either end, so the full arrow is twice as long: 0.88 em when
 * horizontal, 0.8 when vertical and 0.84 on a diagonal.
 */
function arrowLength(degrees: number): number {
  if (degrees % 180 === 0) return 0.44;
  return degrees % 90 === 0 ? 0.4 : 0.42;
}

/**
 * Treats the point as a vector from the origin. With a unit direction, k is the distance
 * travelled.
 */
function scaled(p: Point, k: number): Point {
  return point(p.x * k, p.y * k);
}

/**
 * Adds by component; with no points the result is the origin.
 */
function sum(...points: Point[]): Point {
  return point(
    points.reduce((x, p) => x + p.x, 0),
    points.reduce((y, p) => y + p.y, 0),
  );
}

/**
 * The shape is drawn pointing right and turned counterclockwise. Fitting comes last, because the
 * side bearings and the centre line must be measured on the turned ink.
 */
function rotatedArrow(shape: ArrowShape, degrees: number): DrawnSymbol {
  return fitShape(rotateShape(shape(arrowLength(degrees)), degrees));
}

/** Two arrows 0.34 em apart across the first one's direction, ±0.17 from the centre. */
function pairedArrows(shape: ArrowShape, a1: number, a2: number): DrawnSymbol {
  // True when the first arrow is vertical. Vertical pairs stand side by side with the first on the
  // left; horizontal pairs are stacked with the first on top. U+2B80 with 180 and 0 thus has its
  // left arrow above its right arrow.
  const across = a1 % 180 !== 0;
  const [dx, dy] = across ? [-0.17, 0] : [0, 0.17];
  const length = across ? 0.4 : 0.44;
  return fitShape([
    ...translateShape(rotateShape(shape(length), a1), dx, dy),
    ...translateShape(rotateShape(shape(length), a2), -dx, -dy),
  ]);
}

/**
 * The head sits at the last point of the polyline, so the order of the points sets the direction.
 * Fitting moves the result, so only the points' positions relative to each other matter.
 */
function withHead(polyline: readonly Point[], spec: ArrowheadSpec = LIGHT_HEAD): DrawnSymbol {
  return fitShape(arrowheadOnPolyline(polyline, spec));
}

/**
 * Goes l1 along the first direction, then l2 along the second, and ends in the head. For 270 then
 * 180 with 0.32 and 0.6 the points are (0, 0), (0, -0.32) and (-0.6, -0.32).
 */
function bentArrow(
  [a1, a2]: readonly [number, number],
  spec: ArrowheadSpec,
  l1: number,
  l2: number,
): DrawnSymbol {
  const bend = scaled(directionOf(a1), l1);
  return withHead([point(0, 0), bend, sum(bend, scaled(directionOf(a2), l2))], spec);
}

/** A quarter circle of radius 0.32 between two straight pieces, with the heavy head. */
function curvedArrow([a1, a2]: readonly [number, number]): DrawnSymbol {
  const d1 = directionOf(a1);
  const d2 = directionOf(a2);
  // This is the centre of the quarter circle, not a point on the line: 0.1 forward and one radius
  // sideways.
  const start = sum(scaled(d1, 0.1), scaled(d2, 0.32));
  // Thirteen points in steps of 7.5 degrees. At k = 0 the point is 0.1 along d1, where the first
  // straight piece ends; at k = 12 it is 0.42 along d1 and 0.32 along d2, already heading along
  // d2.
  const arc = Array.from({ length: 13 }, (_, k) => {
    const theta = (k * Math.PI) / 24;
    return sum(start, scaled(d2, -0.32 * Math.cos(theta)), scaled(d1, 0.32 * Math.sin(theta)));
  });
  // The last point lies 0.3 beyond the arc's end along d2, which leaves a straight piece to carry
  // the head.
  return withHead([point(0, 0), ...arc, sum(scaled(d1, 0.42), scaled(d2, 0.62))], HEAVY_HEAD);
}

/** A white arrow cut out of a black disc. */
function circledArrow(degrees: number): DrawnSymbol {
  const arrow = rotateShape([blockArrow(0.065, 0.17, 0.2, -0.27, 0.27, 0)], degrees);
  // Reversing the arrow gives it the opposite winding to the disc, so a nonzero fill leaves it
  // empty; with equal windings the disc would be solid. The contour is copied first because
  // reverse works in place.
  return fitShape([circleContour(0, 0, 0.4), ...arrow.map((contour) => [...contour].reverse())]);
}

/**
 * Before turning, the line runs right along y = -0.2, round the right side, and back left along y
 * = 0.2 to the head. The points at -90 and 90 degrees are written out, so the arc covers only -80
 * to 80 and none is repeated.
 */
function uTurnArrow(degrees: number): DrawnSymbol {
  const polyline = [
    point(-0.25, -0.2),
    point(0, -0.2),
    ...arcPoints(0.2, -80, 80),
    point(0, 0.2),
    point(-0.25, 0.2),
  ];
  return fitShape(rotateShape(arrowheadOnPolyline(polyline, LIGHT_HEAD), degrees));
}

function fourCornerArrows(): DrawnSymbol {
  // The lower right corner: along the bottom, then up the right side to y = -0.02. The copy turned
  // by 90 degrees starts at (0.3, 0.02), which leaves a gap of 0.04 between neighbours.
  const corner = arrowheadOnPolyline(
    [point(0.02, -0.3), point(0.3, -0.3), point(0.3, -0.02)],
    SMALL_HEAD,
  );
  return fitShape([0, 90, 180, 270].flatMap((degrees) => rotateShape(corner, degrees)));
}

/**
 * Four bars 0.05 thick that overlap at the corners, with y0 as the outer bottom edge. With -0.05
 * the frame is 0.8 em square, from 0.06 to 0.86 across and up to 0.75. The coordinates are
 * absolute and must go to shapeToSymbol, not fitShape.
 */
function squareFrame(y0: number): Shape {
  return [
    rectangleContour(0.06, y0, 0.86, y0 + 0.05),
    rectangleContour(0.06, 0.7, 0.86, 0.75),
    rectangleContour(0.06, y0, 0.11, 0.75),
    rectangleContour(0.81, y0, 0.86, 0.75),
  ];
}

/**
 * The two strokes differ in length and slope and lie where they are given, without fitting. The
 * advance stays 0.8 whatever w is, so the light and the heavy form take the same space.
 */
function ballotX(w: number): DrawnSymbol {
  return shapeToSymbol(
    [
      strokeOutline([point(0.1, 0.02), point(0.7, 0.68)], w),
      strokeOutline([point(0.16, 0.62), point(0.66, 0.06)], w),
    ],
    0.8,
  );
}

/**
 * Builders are deferred, so filling the table draws nothing; the outline work happens when a code
 * point is first asked for.
 */
type Builder = () => DrawnSymbol;

/** Four builders for four consecutive code points from the first. */
function fourFrom(first: number, build: (k: number) => DrawnSymbol): [number, Builder][] {
  return [0, 1, 2, 3].map((k) => [first + k, () => build(k)]);
}

/**
 * The order of TURN_PAIRS is what ties a turn to its code point: from U+2BA0, index 5 gives U+2BA5
 * the pair 0 then 90. Reordering that list would change all three groups built here.
 */
function eightFrom(first: number, build: (pair: readonly [number, number]) => DrawnSymbol) {
  return TURN_PAIRS.map((pair, k): [number, Builder] => [first + k, () => build(pair)]);
}

/**
 * Wraps around the end of the list, which must not be empty: the cast would hide the undefined.
 * The callers pass four values and k from 0 to 3, so no wrap occurs there.
 */
const at = <T>(values: readonly T[], k: number): T => values[k % values.length] as T;

/**
 * Holds one builder per code point; a repeated key would silently replace the earlier one. Arrows
 * are mostly fitted, while marks, crosses and the last three heavy arrows keep absolute
 * coordinates with a fixed width. The diagonal groups do not share one order: U+2B00 starts at
 * north east, U+2B66 and U+2B76 at north west.
 */
const BUILDERS: ReadonlyMap<number, Builder> = new Map<number, Builder>([
  ...fourFrom(0x2b00, (k) => rotatedArrow(whiteArrowShape, at(DIAGONALS, k))),
  ...fourFrom(0x2b08, (k) => rotatedArrow(blackArrowShape, at(DIAGONALS, k))),
  ...fourFrom(0x2b0e, (k) =>
    bentArrow(
      at<readonly [number, number]>(
        [
          [0, 270],
          [0, 90],
          [180, 270],
          [180, 90],
        ],
        k,
      ),
      LIGHT_HEAD,
      0.55,
      0.45,
    ),
  ),
  [
    0x2b4d,
    () => withHead([point(0.12, 0.8), point(0.32, 0.42), point(0.1, 0.32), point(0.3, -0.12)]),
  ],
  [0x2b4e, () => withHead([point(0, 0), point(0.18, 0.5)])],
  [0x2b4f, () => withHead([point(0, 0.5), point(0.18, 0)])],
  [
    0x2b5a,
    () =>
      fitShape([
        strokeOutline([point(0, -0.15), point(0.26, 0.65)], 0.03),
        strokeOutline([point(0.26, 0.65), point(0.08, 0.5)], 0.03),
        strokeOutline(
          [point(0.26, 0.65), point(0.37, 0.62), point(0.44, 0.54), point(0.45, 0.44)],
          0.03,
        ),
      ]),
  ],
  [
    0x2b5b,
    () =>
      fitShape([
        ...arrowheadOnPolyline([point(0.1, 0.65), point(0.36, -0.15)], LIGHT_HEAD),
        strokeOutline(
          [
            point(0.115, 0.6),
            point(0.1, 0.65),
            point(0.05, 0.75),
            point(-0.04, 0.8),
            point(-0.14, 0.77),
          ],
          0.03,
        ),
      ]),
  ],
  [0x2b5c, () => withHead([point(0, -0.15), point(0.16, -0.15), point(0.4, 0.65)])],
  [0x2b5d, () => withHead([point(0, 0.65), point(0.16, 0.65), point(0.4, -0.15)])],
  [0x2b5e, () => withHead([point(0, 0.65), point(0.16, -0.12), point(0.62, 0.45)])],
  [0x2b5f, () => withHead([point(0, 0.45), point(0.1, 0), point(0.42, 0.32)])],
  ...fourFrom(0x2b60, (k) => rotatedArrow(plainArrowShape, at(LURD, k))),
  [0x2b64, () => rotatedArrow(twoHeadedArrowShape, 0)],
  [0x2b65, () => rotatedArrow(twoHeadedArrowShape, 90)],
  ...fourFrom(0x2b66, (k) => rotatedArrow(plainArrowShape, at(TRIANGLE_DIAGONALS, k))),
  ...fourFrom(0x2b6a, (k) => rotatedArrow(dashedArrowShape, at(LURD, k))),
  [0x2b6e, () => withHead(arcPoints(0.3, 65, -245))],
  [0x2b6f, () => withHead(arcPoints(0.3, 115, 425))],
  ...fourFrom(0x2b70, (k) => rotatedArrow(arrowToBarShape, at(LURD, k))),
  ...fourFrom(0x2b76, (k) => rotatedArrow(arrowToBarShape, at(TRIANGLE_DIAGONALS, k))),
  ...fourFrom(0x2b7a, (k) => rotatedArrow(doubleStrokeArrowShape, at(LURD, k))),
  [0x2b7e, () => pairedArrows(arrowToBarShape, 0, 180)],
  [0x2b7f, () => pairedArrows(arrowToBarShape, 90, 270)],
  [0x2b80, () => pairedArrows(plainArrowShape, 180, 0)],
  [0x2b81, () => pairedArrows(plainArrowShape, 90, 270)],
  [0x2b82, () => pairedArrows(plainArrowShape, 0, 180)],
  [0x2b83, () => pairedArrows(plainArrowShape, 270, 90)],
  ...fourFrom(0x2b84, (k) => pairedArrows(plainArrowShape, at(LURD, k), at(LURD, k))),
  ...fourFrom(0x2b88, (k) => circledArrow(at(LURD, k))),
  ...fourFrom(0x2b8c, (k) => uTurnArrow(at([0, 270, 180, 90], k))),
  ...fourFrom(0x2b90, (k) =>
    bentArrow(
      at<readonly [number, number]>(
        [
          [270, 180],
          [270, 0],
          [90, 180],
          [90, 0],
        ],
        k,
      ),
      LIGHT_HEAD,
      0.4,
      0.55,
    ),
  ),
  [0x2b94, fourCornerArrows],
  ...fourFrom(0x2b98, (k) => rotatedArrow(notchedHeadShape, at(LURD, k))),
  ...fourFrom(0x2b9c, (k) => rotatedArrow(equilateralHeadShape, at(LURD, k))),
  ...eightFrom(0x2ba0, (pair) => bentArrow(pair, LIGHT_HEAD, 0.32, 0.6)),
  ...eightFrom(0x2ba8, curvedArrow),
  ...eightFrom(0x2bb0, (pair) => bentArrow(pair, HEAVY_HEAD, 0.4, 0.55)),
  [0x2bb8, () => rotatedArrow(whiteArrowFromBarShape, 90)],
  ...fourFrom(0x2bec, (k) => rotatedArrow(doubleTriangleHeadShape, at(LURD, k))),
  [
    0x2705,
    () =>
      shapeToSymbol(
        [
          ...squareFrame(-0.05),
          strokeOutline([point(0.2, 0.36), point(0.39, 0.15), point(0.72, 0.58)], 0.06),
        ],
        0.92,
      ),
  ],
  [
    0x2714,
    () =>
      shapeToSymbol(
        [strokeOutline([point(0.08, 0.36), point(0.32, 0.07), point(0.78, 0.7)], 0.065)],
        0.85,
      ),
  ],
  [0x2715, () => shapeToSymbol(crossStrokes(0.4, 0.25, 0.25, 0.032), 0.8)],
  [0x2716, () => shapeToSymbol(crossStrokes(0.4, 0.25, 0.27, 0.07), 0.8)],
  [0x2717, () => ballotX(0.035)],
  [0x2718, () => ballotX(0.07)],
  [0x274c, () => shapeToSymbol(crossStrokes(0.45, 0.25, 0.33, 0.08), 0.9)],
  [
    0x274e,
    () => shapeToSymbol([...squareFrame(-0.05), ...crossStrokes(0.46, 0.35, 0.2, 0.055)], 0.92),
  ],
  [
    0x2757,
    () =>
      shapeToSymbol(
        [
          normalizeContour([
            point(0.15, 0.72),
            point(0.35, 0.72),
            point(0.29, 0.22),
            point(0.21, 0.22),
          ]),
          circleContour(0.25, 0.07, 0.075),
        ],
        0.5,
      ),
  ],
  [0x2794, () => shapeToSymbol([blockArrow(0.07, 0.24, 0.36, 0.06, 0.94)], 1)],
  [0x279c, () => shapeToSymbol([blockArrow(0.09, 0.2, 0.3, 0.06, 0.94)], 1)],
  [0x2b95, () => shapeToSymbol([blockArrow(0.06, 0.2, 0.3, 0.06, 0.94)], 1)],
]);

/**
 * Builds afresh on each call and throws for a code point without a builder. Callers that want
 * sharing, or null in place of an error, go through cachedDrawnSymbol.
 */
export function buildPictograph(codePoint: number): DrawnSymbol {
  const build = BUILDERS.get(codePoint);
  if (!build) throw new Error(`not drawn: ${codePoint}`);
  return build();
}

/**
 * Keyed by code point alone, which suffices because drawings are in em and carry neither size nor
 * colour. Nothing is evicted, but the range check limits it to 121 entries.
 */
const cache = new Map<number, DrawnSymbol>();

/** The drawing of a code point of the drawn set, built on first request and kept. */
export function cachedDrawnSymbol(codePoint: number): DrawnSymbol | null {
  // Checked before the cache so that code points outside the set get null and never reach the
  // throwing builder.
  if (!isDrawnPictograph(codePoint)) return null;
  let symbol = cache.get(codePoint);
  if (!symbol) {
    symbol = buildPictograph(codePoint);
    cache.set(codePoint, symbol);
  }
  // The same object goes to all callers. It and its command list are frozen by shapeToSymbol, so
  // one caller cannot change another's drawing.
  return symbol;
}

/**
 * A code point outside the set passes its null straight through. Otherwise the shared drawing is
 * scaled into new commands and a new box for this context, and the cached one stays as it was.
 */
export function drawnPictographBox(
  codePoint: number,
  context: MathContext,
  sourceRef: SourceRef,
): Box | null {
  const symbol = cachedDrawnSymbol(codePoint);
  return symbol && placeDrawnSymbol(symbol, context, sourceRef);
}
