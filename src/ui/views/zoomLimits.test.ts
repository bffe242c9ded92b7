import { describe, expect, it } from 'vitest';
import { containedSize, maxZoomOf } from './zoomLimits';

const VIEW = { width: 1000, height: 800 };

describe('the viewer zoom limits', () => {
  it.each([
    // A wide picture fits by width, a tall one by height; a small one grows to fit.
    [
      { width: 2000, height: 500 },
      { width: 1000, height: 250 },
    ],
    [
      { width: 300, height: 1200 },
      { width: 200, height: 800 },
    ],
    [
      { width: 100, height: 80 },
      { width: 1000, height: 800 },
    ],
  ])('contains %o as %o', (image, contained) => {
    expect(containedSize(image, VIEW)).toEqual(contained);
  });

  it.each([
    // Same proportions as the view: covered is contained, so the limit is the multiple.
    [{ width: 500, height: 400 }, 3, 3],
    // 2000 x 500 is contained at 0.5 and covers at 1.6: 3.2 times further, times 3.
    [{ width: 2000, height: 500 }, 3, 9.6],
    [{ width: 300, height: 1200 }, 3.5, 17.5],
    // Nothing measured yet: the multiple itself.
    [{ width: 0, height: 0 }, 3.5, 3.5],
  ])('lets %o zoom, at %d times covered, to %d', (image, multiple, zoom) => {
    expect(maxZoomOf(image, VIEW, multiple)).toBeCloseTo(zoom, 6);
  });

  it('gives a contained picture, zoomed to the limit, the multiple of the covering size', () => {
    const image = { width: 640, height: 1500 };
    const contained = containedSize(image, VIEW);
    const cover = Math.max(VIEW.width / image.width, VIEW.height / image.height);
    const widest = contained.width * maxZoomOf(image, VIEW, 3);
    expect(widest).toBeCloseTo(3 * cover * image.width, 6);
  });
});
