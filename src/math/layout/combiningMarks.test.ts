/*
 * Lays out symbols of several code points and checks where the marks, enclosures and neighbours
 * end up. The helpers turn an item of the wrong kind into NaN or an empty list, so a missing glyph
 * or path fails the comparison instead of passing unnoticed. The expected numbers are in ems and
 * depend on the metrics of the fonts provided before the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { makeSpan } from '../input/lex/tokens';
import { symbolNode } from '../input/tree/tree';
import { parseMath } from '../parseMath';
import { latinModernGlyph, layoutBox, provideMathFonts } from './testing';
import type { Box, BoxItem } from './types';

/**
 * Decimal places for toBeCloseTo: values may differ by less than 0.00005.
 */
const EM = 4;
const span = makeSpan(0, 0);
const symbolBox = (text: string) => layoutBox(symbolNode(text, 'ord', span));
const expectMetrics = (box: Box, expected: readonly number[]) =>
  [box.width, box.height, box.depth].forEach((v, i) =>
    expect(v).toBeCloseTo(expected[i] ?? NaN, EM),
  );
const position = (item: BoxItem | undefined) =>
  item?.kind === 'glyph' ? [item.glyphId, item.x, item.y] : [];

/** The horizontal middle of a path's points. */
function pathMiddle(item: BoxItem | undefined): number {
  if (item?.kind !== 'path') return NaN;
  // Only end points are collected; control points are left out and a closing command has no x. A
  // circle's end points include its leftmost and rightmost ones, so the middle is still its
  // centre.
  const xs = item.commands.flatMap((c) => ('x' in c ? [c.x] : []));
  return (Math.min(...xs) + Math.max(...xs)) / 2;
}

beforeAll(provideMathFonts);

describe('combining marks', () => {
  it('centres the long solidus of \\not x on the letter', () => {
    const box = layoutBox(parseMath('\\not x'));
    expectMetrics(box, [0.572, 0.75, 0.25]);
    const [, slash] = box.items;
    expect(slash?.kind === 'glyph' && slash.glyphId).toBe(16);
    expect(slash?.kind === 'glyph' && slash.x).toBeCloseTo((0.572 - 0.5) / 2, EM);
  });

  // The last mark stays at y 0 because it does not rise above the baseline, so the excess over the
  // x-height is not applied.
  it.each<[string, number, number]>([
    ['x\u0301', 0.562, -0.011],
    ['A\u0301', 0.783, -0.285],
    ['x\u0332', 0.593, 0],
  ])(
    'places the mark of %j at the attachments, raised by the excess over the x-height',
    (text, x, y) => {
      const [, mark] = symbolBox(text).items;
      const [, mx = NaN, my = NaN] = position(mark);
      expect(mx).toBeCloseTo(x, 3);
      expect(my).toBeCloseTo(y, 3);
    },
  );

  it('draws an enclosing circle around the letter, stroked with the rule thickness', () => {
    const box = symbolBox('a\u20dd');
    // The letter is 0.529 wide, so r = 0.2645 + 0.12 = 0.3845, the circle's radius is 1.1 × r =
    // 0.42295, and the width is 2 × (0.42295 + 0.04) = 0.9259.
    expectMetrics(box, [0.9259, 0.6785, 0.2475]);
    const [letter, circle] = box.items;
    expect(letter?.kind === 'glyph' && letter.x + 0.529 / 2).toBeCloseTo(box.width / 2, EM);
    expect(circle?.kind === 'path' && [circle.strokeWidth, circle.filled]).toEqual([0.04, false]);
    expect(pathMiddle(circle)).toBeCloseTo(box.width / 2, EM);
  });

  it('keeps earlier enclosures centred when a later one widens the box', () => {
    const box = symbolBox('a\u20dd\u20de');
    const [, circle, square] = box.items;
    expect(pathMiddle(circle)).toBeCloseTo(box.width / 2, EM);
    expect(pathMiddle(square)).toBeCloseTo(box.width / 2, EM);
  });

  // In the last case three code points rule out the struck-through form, so all three stand side
  // by side with two gaps of 0.06.
  it.each<[string, number]>([
    ['\\Eqqcolon', 1.234],
    ['ab', 0.529 + 0.443 - 0.06],
    ['=\u0338=', 2 * 0.778 - 0.12],
  ])('sets %s side by side, 0.06 closer per neighbour', (source, width) => {
    const box = source.startsWith('\\') ? layoutBox(source) : symbolBox(source);
    expect(box.width).toBeCloseTo(width, EM);
  });

  it('skips a mark no font has and keeps the base', () => {
    const box = symbolBox('x\u1ab0');
    expect(box.items.map(position)).toEqual([[latinModernGlyph(0x1d465), 0, 0]]);
  });

  it('places 10,000 marks on one base', () => {
    // Marks leave the width alone, so it stays that of the letter.
    const box = symbolBox(`x${'\u0301'.repeat(10_000)}`);
    expect(box.items).toHaveLength(10_001);
    expect(box.width).toBeCloseTo(0.572, EM);
  });
});
