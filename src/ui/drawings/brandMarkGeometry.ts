// The maker's and the product's marks: filled polygons in a 64 × 64 design square.
import type { QuorlinBrandKind } from '../brand/brandKinds';
import { degrees, fill, group, polygon, rotate, scale, translate } from './shapes';
import type { Argb, Shape } from './types';

export interface BrandMarkColours {
  readonly body: Argb;
  readonly firstPart: Argb;
  readonly secondPart: Argb;
}

/** A square frame whose bottom-right corner is open along the diagonal. */
export const PRODUCT_BODY: readonly (readonly [number, number])[] = [
  [8, 8],
  [56, 8],
  [56, 39],
  [46, 29],
  [46, 18],
  [18, 18],
  [18, 46],
  [29, 46],
  [39, 56],
  [8, 56],
];

export const ARROW_UPPER: readonly (readonly [number, number])[] = [
  [32, 32],
  [39, 25],
  [56, 42],
  [56, 56],
];

export const ARROW_LOWER: readonly (readonly [number, number])[] = [
  [32, 32],
  [25, 39],
  [42, 56],
  [56, 56],
];

/** The product mark's arrow, turned by angleDeg about its tip (56, 56) moved by (dx, dy). */
export function productArrow(
  dx: number,
  dy: number,
  angleDeg: number,
  upper: Argb,
  lower: Argb,
): Shape {
  return group(
    [translate(56 + dx, 56 + dy), rotate(degrees(angleDeg)), translate(-56, -56)],
    [
      fill(polygon(ARROW_UPPER), upper, 1, 'arrowUpper'),
      fill(polygon(ARROW_LOWER), lower, 1, 'arrowLower'),
    ],
    'arrow',
  );
}

// A blocky "q": a square bowl with a descender on its right; the counter is cut through a
// zero-width slit so the letter stays one polygon.
const MAKER_MONOGRAM: readonly (readonly [number, number])[] = [
  [7, 8],
  [39, 8],
  [39, 56],
  [31, 56],
  [31, 46],
  [7, 46],
  [7, 27],
  [15, 27],
  [15, 38],
  [31, 38],
  [31, 16],
  [15, 16],
  [15, 27],
  [7, 27],
];

const CHEVRON_UPPER: readonly (readonly [number, number])[] = [
  [46.5, 8],
  [57.5, 8],
  [45.5, 32],
  [34.5, 32],
];

const CHEVRON_LOWER: readonly (readonly [number, number])[] = [
  [34.5, 32],
  [45.5, 32],
  [57.5, 56],
  [46.5, 56],
];

export const brandMarkScale = (width: number, height: number): number =>
  Math.min(width, height) / 64;

export function brandMarkShapes(
  kind: QuorlinBrandKind,
  colours: BrandMarkColours,
  lift: number,
  width: number,
  height: number,
): Shape[] {
  const children: Shape[] =
    kind === 'kavrin'
      ? [
          fill(polygon(PRODUCT_BODY), colours.body, 1, 'body'),
          productArrow(-2 * lift, -2 * lift, -2.5 * lift, colours.firstPart, colours.secondPart),
        ]
      : [
          fill(polygon(MAKER_MONOGRAM), colours.body, 1, 'body'),
          fill(polygon(CHEVRON_UPPER), colours.firstPart, 1, 'chevronUpper'),
          fill(polygon(CHEVRON_LOWER), colours.secondPart, 1, 'chevronLower'),
        ];
  return [group([scale(brandMarkScale(width, height))], children, 'frame')];
}
