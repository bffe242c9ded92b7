/*
 * Checks the points label of a question in both languages, with counts that call for different
 * Arabic forms: 0, 1, 2, 3 and 11.
 */
import { describe, expect, it } from 'vitest';
import { testPlayerMessages } from './testPlayer';

describe('the points of a question', () => {
  it.each([
    [0, '0 Points', '0 نقطة'],
    [1, '1 Point', 'نقطة واحدة'],
    [2, '2 Points', 'نقطتان'],
    [3, '3 Points', '3 نقاط'],
    [11, '11 Points', '11 نقطة'],
  ])('%d reads "%s" and "%s"', (points, english, arabic) => {
    expect(testPlayerMessages.en.points(points)).toBe(english);
    expect(testPlayerMessages.ar.points(points)).toBe(arabic);
  });
});
