/*
 * Checks the passage counter of the settings texts in both languages from one table of counts. The
 * rows sit on both sides of the Arabic changes of form: 1, 2, 3 to 10, and 11 upwards.
 */
import { describe, expect, it } from 'vitest';
import { settingsMessages } from './settings';

describe('the settings counts', () => {
  it.each([
    [1, '1 Passage', 'نص واحد'],
    [2, '2 Passages', 'نصان'],
    [3, '3 Passages', '3 نصوص'],
    [7, '7 Passages', '7 نصوص'],
    [10, '10 Passages', '10 نصوص'],
    [11, '11 Passages', '11 نصًا'],
    [12, '12 Passages', '12 نصًا'],
    [20, '20 Passages', '20 نصًا'],
  ])('names %d passages', (count, english, arabic) => {
    expect(settingsMessages.en.passages(count)).toBe(english);
    expect(settingsMessages.ar.passages(count)).toBe(arabic);
  });
});
