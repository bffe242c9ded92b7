/*
 * Pins the edge cases of number text: negative zero keeps its sign, integers gain ".0", and
 * exponent forms stay without it.
 */
import { describe, expect, it } from 'vitest';
import { plainNumber } from './plainNumber';

describe('plainNumber', () => {
  it.each([
    [0, '0.0'],
    [-0, '-0.0'],
    [419, '419.0'],
    [-960, '-960.0'],
    [2.5, '2.5'],
    [2 / 3, '0.6666666666666666'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
  ])('%d prints as %s', (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });
});
