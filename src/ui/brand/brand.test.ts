/*
 * Pins the numbers behind the lockup without rendering anything: the sizes derived from a height,
 * and the colours chosen for a kind and a surface. The heights cover both sides of the lower
 * limits, since small lockups hit the minimum text sizes and large ones scale freely. The colour
 * cases compare surfaces with each other as well as with literal values, so a change to a shared
 * palette entry shows up here.
 */
import { describe, expect, it } from 'vitest';
import { brandColoursFor } from './brandColours';
import { lockupMetrics } from './lockupMetrics';

describe('lockupMetrics', () => {
  it.each([
    [
      38,
      {
        markSize: 38,
        gap: 4,
        wordSize: 17.955,
        bySize: 9,
        makerSize: 10.5,
        bylineIndent: 0.5,
        wordGap: 2.7075,
        nudge: 3.2775,
      },
    ],
    [
      80,
      {
        markSize: 80,
        gap: 8,
        wordSize: 37.8,
        bySize: 12.9,
        makerSize: 16.2,
        bylineIndent: 0.945,
        wordGap: 5.7,
        nudge: 6.9,
      },
    ],
    [
      34,
      {
        markSize: 34,
        gap: 4,
        wordSize: 16.065,
        bySize: 9,
        makerSize: 10.5,
        bylineIndent: 0.5,
        wordGap: 2.4225,
        nudge: 2.9325,
      },
    ],
  ])('height %s', (h, expected) => {
    // Height 38 gives a base of 0.75 × 38 = 28.5, hence a word size of 0.63 × 28.5 = 17.955. The
    // byline would be 0.215 × 28.5 = 6.1275, so its minimum of 9 applies; at height 80 the base is
    // 60 and 12.9 stands.
    const m = lockupMetrics(h);
    for (const [key, value] of Object.entries(expected)) {
      expect(m[key as keyof typeof m]).toBeCloseTo(value, 9);
    }
  });

  it('moves the text column down by 0.45 × nudge', () => {
    expect(0.45 * lockupMetrics(38).nudge).toBeCloseTo(1.474875, 9);
  });

  it('rounds the gap halves away from zero', () => {
    // 0.3 × 0.75h − 0.125h = 0.1h: h = 45 gives 4.5, rounded to 5.
    expect(lockupMetrics(45).gap).toBe(5);
  });
});

describe('brandColoursFor', () => {
  it('gives the product on the brand surface the dark colours', () => {
    expect(brandColoursFor('kavrin', 'brand')).toEqual(brandColoursFor('kavrin', 'dark'));
    expect(brandColoursFor('kavrin', 'dark')).toEqual({
      body: 0xffffffff,
      firstPart: 0xfff59e0b,
      secondPart: 0xffb85d00,
      byline: 0xffffffff,
      word: 0xfff59e0b,
    });
  });

  it.each([
    ['quorlin', 0xff112d8a],
    ['kavrin', 0xfff59e0b],
  ] as const)('light %s uses %s for the second part', (kind, second) => {
    // Compares just the listed fields; `firstPart` and `word` are not checked for the light
    // surface.
    expect(brandColoursFor(kind, 'light')).toMatchObject({
      body: 0xff0b1221,
      secondPart: second,
      byline: 0xff0b1221,
    });
  });

  it('draws mono the same for both kinds and the maker in white on brand', () => {
    expect(brandColoursFor('quorlin', 'mono')).toEqual(brandColoursFor('kavrin', 'mono'));
    expect(brandColoursFor('quorlin', 'brand')).toEqual({
      body: 0xffffffff,
      firstPart: 0xffffffff,
      secondPart: 0xadffffff,
      byline: 0xffffffff,
      word: 0xe0ffffff,
    });
  });
});
