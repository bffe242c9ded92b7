// Arrow shapes for a length L: arrows along +x centred on the origin, the shaft's middle on y = 0.
import {
  blockArrow,
  hollowContours,
  normalizeContour,
  point,
  rectangleContour,
  triangleHead,
  type Shape,
} from './contours';

/**
 * Where a shape uses the argument, it is half the drawn length: the arrow runs from −l to l, so
 * 0.44 gives 0.88 em.
 */
export type ArrowShape = (length: number) => Shape;

export const plainArrowShape: ArrowShape = (l) => [blockArrow(0.03, 0.12, 0.22, -l, l, 0)];

/**
 * The tip stops at the bar's near edge, so the bar ends exactly at l.
 */
export const arrowToBarShape: ArrowShape = (l) => [
  blockArrow(0.03, 0.12, 0.22, -l, l - 0.06, 0),
  rectangleContour(l - 0.06, -0.16, l, 0.16),
];

export const dashedArrowShape: ArrowShape = (l) => {
  // With l = 0.44 each dash is 0.18 long and the last ends at 0.24, 0.02 inside the head that
  // starts at 0.22. An l of 0.17 or less leaves no dash.
  const dash = (2 * l - 0.34) / 3;
  return [
    triangleHead(0.12, 0.22, l),
    ...[0, 1, 2].map((k) => {
      const x0 = k * (dash + 0.07) - l;
      return rectangleContour(x0, -0.03, x0 + dash, 0.03);
    }),
  ];
};

/**
 * One contour holds both heads, so l must be at least 0.22 or their bases cross.
 */
export const twoHeadedArrowShape: ArrowShape = (l) => [
  normalizeContour([
    point(-l, 0),
    point(0.22 - l, 0.12),
    point(0.22 - l, 0.03),
    point(l - 0.22, 0.03),
    point(l - 0.22, 0.12),
    point(l, 0),
    point(l - 0.22, -0.12),
    point(l - 0.22, -0.03),
    point(0.22 - l, -0.03),
    point(0.22 - l, -0.12),
  ]),
];

/**
 * The two strokes keep their place near the origin at every length.
 */
export const doubleStrokeArrowShape: ArrowShape = (l) => [
  ...plainArrowShape(l),
  ...[-0.13, -0.01].map((c) => rectangleContour(c - 0.03, -0.1, c + 0.03, 0.1)),
];

export const blackArrowShape: ArrowShape = (l) => [blockArrow(0.065, 0.2, 0.3, -l, l, 0)];

export const whiteArrowShape: ArrowShape = (l) =>
  hollowContours(blockArrow(0.09, 0.24, 0.34, -l, l, 0));

export const whiteArrowFromBarShape: ArrowShape = (l) => [
  ...hollowContours(blockArrow(0.08, 0.22, 0.3, 0.06 - l, l, 0)),
  rectangleContour(-l, -0.22, 0.06 - l, 0.22),
  rectangleContour(-0.06, 0.08, 0, 0.2),
  rectangleContour(-0.06, -0.2, 0, -0.08),
];

export const doubleTriangleHeadShape: ArrowShape = (l) => [
  blockArrow(0.03, 0.12, 0.22, -l, l, 0),
  triangleHead(0.12, 0.22, l - 0.16),
];

/**
 * The length is ignored; each side is about 0.6 em.
 */
export const equilateralHeadShape: ArrowShape = () => [
  normalizeContour([point(0.3, 0), point(-0.22, 0.3), point(-0.22, -0.3)]),
];

export const notchedHeadShape: ArrowShape = () => [
  normalizeContour([point(0.3, 0), point(-0.24, 0.3), point(-0.1, 0), point(-0.24, -0.3)]),
];
