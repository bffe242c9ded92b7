/*
 * Checks that layout does not depend on the outline format of the math font: one parsed fraction
 * is laid out with both copies and the boxes compared.
 */
import { expect, it } from 'vitest';
import { cffCopy, glyfCopy } from '../fonts/testing/twinMathFonts';
import { parseMath } from '../parseMath';
import { boxText } from './testing';
import { freshLayoutIn } from './testing/layoutFixtures';

it('lays a fraction out alike in a TrueType math font and in its CFF twin', () => {
  const fraction = parseMath('\\frac12');
  const [cff, glyf] = [cffCopy(), glyfCopy()].map((font) => freshLayoutIn(fraction, font).box);
  expect(boxText(glyf!)).toBe(boxText(cff!));
  // Two equally empty boxes would also compare equal, so the width must be positive.
  expect(glyf!.width).toBeGreaterThan(0);
});
