/*
 * Checks the mark's geometry by numbers instead of pixels. Each test builds the shapes for a
 * canvas size and a lift, finds one by its id, and sends a known point of the 64-unit drawing
 * through that shape's transforms. Where the point lands shows the scale, the arrow's shift and
 * its turn.
 */
import { describe, expect, it } from 'vitest';
import { brandMarkScale, brandMarkShapes } from './brandMarkGeometry';
import { applyTransforms, findShape } from './shapes';

const COLOURS = { body: 0xff0b1221, firstPart: 0xffb85d00, secondPart: 0xfff59e0b };

describe('brand mark', () => {
  it.each([
    [18, 18, 18 / 64],
    [40, 20, 20 / 64],
    [20, 40, 20 / 64],
  ])('a %s × %s canvas draws at scale %s from the top-left corner', (w, h, s) => {
    // The shorter side decides: 40 × 20 gives 20 / 64, and the drawing's far corner lands on (20,
    // 20), so the spare width stays on the right.
    expect(brandMarkScale(w, h)).toBe(s);
    const body = findShape(brandMarkShapes('kavrin', COLOURS, 0, w, h), 'body')!;
    expect(applyTransforms(body.transforms, [64, 64])).toEqual([64 * s, 64 * s]);
  });

  it('fills the open corner with the arrow at rest', () => {
    const upper = findShape(brandMarkShapes('kavrin', COLOURS, 0, 64, 64), 'arrowUpper')!;
    const [x, y] = applyTransforms(upper.transforms, [56, 56]);
    expect(x).toBeCloseTo(56, 9);
    expect(y).toBeCloseTo(56, 9);
    expect(upper.shape).toMatchObject({ paint: { colour: COLOURS.firstPart } });
  });

  it('moves the arrow 2 up, 2 left and 2.5° counter-clockwise about its tip at lift 1', () => {
    const upper = findShape(brandMarkShapes('kavrin', COLOURS, 1, 64, 64), 'arrowUpper')!;
    // A turn about the tip leaves the tip itself in place, so this point shows the shift alone: 56
    // − 2 = 54 on both axes.
    const [tx, ty] = applyTransforms(upper.transforms, [56, 56]);
    expect(tx).toBeCloseTo(54, 9);
    expect(ty).toBeCloseTo(54, 9);
    // A point straight left of the tip rises: counter-clockwise with y pointing down.
    const [px, py] = applyTransforms(upper.transforms, [46, 56]);
    const rad = (2.5 * Math.PI) / 180;
    // The offset of −10 becomes about (−9.99, 0.44); the positive y puts this point lower than the
    // tip on screen.
    expect(px - tx).toBeCloseTo(-10 * Math.cos(rad), 9);
    expect(py - ty).toBeCloseTo(10 * Math.sin(rad), 9);
  });

  it('draws the maker mark the same for every lift', () => {
    const rest = brandMarkShapes('quorlin', COLOURS, 0, 64, 64);
    // Includes 1.3 because an overshooting hover can pass a lift above 1.
    for (const lift of [0.5, 1, 1.3])
      expect(brandMarkShapes('quorlin', COLOURS, lift, 64, 64)).toEqual(rest);
    expect(findShape(rest, 'arrow')).toBeUndefined();
    expect(findShape(rest, 'chevronUpper')?.shape).toMatchObject({
      paint: { colour: COLOURS.firstPart },
    });
  });
});
