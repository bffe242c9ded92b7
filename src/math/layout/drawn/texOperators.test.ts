import { describe, expect, it } from 'vitest';
import type { PathCommand } from '../../fonts/types';
import { mirrorPathX } from './strokedPaths';
import { drawnFromTex, endPoints, pathOf } from './testing';

const close = (values: readonly number[]) => values.map((v) => expect.closeTo(v, 9));
const mu = 1 / 18;

function ys(commands: readonly PathCommand[]): number[] {
  return endPoints(commands).map(([, y]) => y);
}

describe('stroke widths', () => {
  it.each([
    ['\\llceil', 0.048],
    ['\\nnearrow', 0.048],
    ['\\lhook', 0.048],
    ['\\bbslash', 0.048],
    ['\\braceld', 0.08],
    ['\\braceru', 0.08],
    ['\\bignplus', 0.065],
    ['\\bigparallel', 0.065],
  ])('%s is stroked %f em wide, not filled', (tex, width) => {
    const item = pathOf(drawnFromTex(tex));
    expect(item.strokeWidth).toBeCloseTo(width, 9);
    expect(item.filled).toBe(false);
  });
});

describe('delimiters, brace pieces and hooks', () => {
  it('draws \\braceld from 0.2 below the baseline into the baseline at 0.24', () => {
    const box = drawnFromTex('\\braceld');
    expect([box.width, box.height, box.depth]).toEqual(close([0.45, 0.04, 0.24]));
    expect(endPoints(pathOf(box).commands)).toEqual([
      close([0.04, 0.2]),
      close([0.24, 0]),
      close([0.45, 0]),
    ]);
  });

  it('draws \\lhook and \\rhook as mirror images above the axis', () => {
    const left = pathOf(drawnFromTex('\\lhook')).commands;
    const right = pathOf(drawnFromTex('\\rhook')).commands;
    expect(mirrorPathX(left, 0.3)).toEqual(right);
    expect([Math.min(...ys(left)), Math.max(...ys(left))]).toEqual(close([-0.47, -0.25]));
  });

  it('draws \\llceil and \\rrceil alike but for the side of the cross stroke; \\llfloor crosses below', () => {
    const [ll, rr, floor] = ['\\llceil', '\\rrceil', '\\llfloor'].map((tex) => {
      const box = drawnFromTex(tex);
      expect([box.width, box.height, box.depth]).toEqual(close([0.46, 0.75, 0.25]));
      return endPoints(pathOf(box).commands);
    });
    expect(endPoints(mirrorPathX(pathOf(drawnFromTex('\\llceil')).commands, 0.46))).toEqual(
      (rr ?? []).map(close),
    );
    expect(ll?.slice(4)).toEqual([close([0.08, -0.75]), close([0.38, -0.75])]);
    expect(floor?.slice(4)).toEqual([close([0.08, 0.25]), close([0.38, 0.25])]);
  });
});

describe('operators that grow in display style', () => {
  it.each([
    ['\\bignplus', 'display', 20 * mu, 1.4, 0.065],
    ['\\bignplus', 'text', 15 * mu, 1.0, 0.065],
    ['\\bigparallel', 'display', 10 * mu, 1.4, 0.065],
    ['\\bigparallel', 'text', 8 * mu, 1.0, 0.065],
  ] as const)(
    '%s in %s style is %f wide and %f tall, centred on the axis',
    (tex, style, width, tall, w) => {
      const box = drawnFromTex(tex, style);
      expect(box.width).toBeCloseTo(width, 9);
      expect(box.height + box.depth).toBeCloseTo(tall + w, 9);
      expect((box.height - box.depth) / 2).toBeCloseTo(0.25, 9);
    },
  );

  it('draws \\nplus 12 mu wide and 0.5552 em tall on the baseline', () => {
    const box = drawnFromTex('\\nplus');
    expect([box.width, box.height, box.depth]).toEqual(close([12 * mu, 0.5552 + 0.024, 0.024]));
  });
});

describe('arrows and other relations', () => {
  it('draws \\nnearrow symmetric about the axis', () => {
    const box = drawnFromTex('\\nnearrow');
    const half = 0.45 * Math.sin((3 * Math.PI) / 8);
    expect([box.width, box.height, box.depth]).toEqual(
      close([0.9 * Math.cos((3 * Math.PI) / 8) + 0.2, 0.25 + half, half - 0.25]),
    );
    expect(box.height).toBeCloseTo(0.6657, 4);
  });

  it('turns \\curlywedgeuparrow over within −0.194 to 0.694 em into \\curlyveedownarrow', () => {
    const up = drawnFromTex('\\curlywedgeuparrow');
    const down = drawnFromTex('\\curlyveedownarrow');
    const turned = endPoints(pathOf(up).commands).map(([x, y]) => [x, -0.5 - y]);
    expect(endPoints(pathOf(down).commands)).toEqual(turned.map(close));
    expect([down.height, down.depth]).toEqual(close([0.694 + 0.024, 0.194 + 0.024]));
  });

  it.each([
    ['\\bbslash', 0.78, 0.75, 0.25],
    ['\u27CA', 0.5, 0.75, 0.25],
    ['\\ovee', 0.76, 0.25 + 0.32, 0.07],
    ['\\Yleft', 0.76, 0.25 + 0.32, 0.07],
  ])('draws %s %f × %f × %f em', (tex, width, height, depth) => {
    const box = drawnFromTex(tex);
    expect([box.width, box.height, box.depth]).toEqual(close([width, height, depth]));
  });
});

describe('mirror pairs', () => {
  it.each([
    ['\\inplus', '\\niplus', 12 * mu],
    ['\\subsetpluseq', '\\supsetpluseq', 14 * mu],
    ['\\braceld', '\\bracerd', 0.45],
    ['\\bracelu', '\\braceru', 0.45],
    ['\\lhook', '\\rhook', 0.3],
  ])('%s mirrored within its width is %s', (tex, mirrored, width) => {
    const left = drawnFromTex(tex);
    const right = drawnFromTex(mirrored);
    expect(left.width).toBeCloseTo(width, 9);
    expect(endPoints(mirrorPathX(pathOf(left).commands, width))).toEqual(
      endPoints(pathOf(right).commands).map(close),
    );
  });
});
