/*
 * Checks how a shape given in em becomes a drawing and then a box. A small square is fitted with
 * fitShape, a triangle goes straight through shapeToSymbol, and the fitted square is placed by
 * placeDrawnSymbol under a script context. Shapes have y up and path commands y down, so the
 * expected coordinates change sign between the two.
 */
import { describe, expect, it } from 'vitest';
import { latinModernMath } from '../testing';
import { point } from './contours';
import { fitShape, placeDrawnSymbol, shapeToSymbol } from './drawnSymbol';
import { endPoints, lmContext, REF } from './testing';

/**
 * Side 2 around the origin, so fitting moves it by 0.06 + 1 = 1.06 to the right and 0.25 up.
 */
const square = [[point(-1, -1), point(1, -1), point(1, 1), point(-1, 1)]];

describe('fitting and placing a drawing', () => {
  it('fits a shape with side bearings and its middle on the centre line', () => {
    const symbol = fitShape(square);
    // 2 em of ink plus two bearings of 0.06.
    expect(symbol.width).toBeCloseTo(2.12, 9);
    expect(symbol.height).toBeCloseTo(1.25, 9);
    expect(symbol.depth).toBeCloseTo(0.75, 9);
    const xs = endPoints(symbol.commands).map(([x]) => x);
    const ys = endPoints(symbol.commands).map(([, y]) => -y);
    expect([Math.min(...xs), Math.max(...xs)]).toEqual(
      [0.06, 2.06].map((v) => expect.closeTo(v, 9)),
    );
    expect([Math.min(...ys), Math.max(...ys)]).toEqual(
      [-0.75, 1.25].map((v) => expect.closeTo(v, 9)),
    );
    expect(symbol.commands.map((c) => c.kind)).toEqual([
      'moveTo',
      'lineTo',
      'lineTo',
      'lineTo',
      'closePath',
    ]);
  });

  it('keeps an absolute drawing as it lies, with no negative height or depth', () => {
    // The width 0.5 is handed in, not measured from the ink. All y are positive, so the depth
    // stays 0.
    const symbol = shapeToSymbol([[point(0.1, 0.2), point(0.3, 0.2), point(0.3, 0.5)]], 0.5);
    expect(symbol).toMatchObject({ width: 0.5, height: 0.5, depth: 0 });
    expect(endPoints(symbol.commands)[0]).toEqual([0.1, -0.2]);
  });

  it('scales by the style and size into one filled path of the context colour', () => {
    const symbol = fitShape(square);
    // The factor is 0.7 for script times size 2, which gives the 1.4 below.
    const scale = latinModernMath.mathConstantEm('scriptPercentScaleDown');
    expect(scale).toBe(0.7);
    const context = { ...lmContext('script', 2), color: 0xff0000ff };
    const box = placeDrawnSymbol(symbol, context, REF);
    expect(box.width).toBeCloseTo(2.12 * 1.4, 9);
    expect(box.height).toBeCloseTo(1.25 * 1.4, 9);
    expect(box.items).toHaveLength(1);
    expect(box.items[0]).toMatchObject({
      kind: 'path',
      filled: true,
      strokeWidth: null,
      color: 0xff0000ff,
      sourceRef: REF,
    });
    const item = box.items[0];
    if (item?.kind !== 'path') throw new Error('no path');
    // The corner (-1, -1) is fitted to (0.06, -0.75), flipped to y = 0.75, then scaled.
    expect(endPoints(item.commands)[0]).toEqual(
      [0.06 * 1.4, 0.75 * 1.4].map((v) => expect.closeTo(v, 9)),
    );
  });
});
