import { describe, expect, it } from 'vitest';
import { settingsMessages } from './settings';

describe('the settings counts', () => {
  it.each([
    [1, '1 Passage', 'قطعة واحدة'],
    [2, '2 Passages', 'قطعتان'],
    [3, '3 Passages', '3 قطع'],
    [7, '7 Passages', '7 قطع'],
    [10, '10 Passages', '10 قطع'],
    [11, '11 Passages', '11 قطعة'],
    [12, '12 Passages', '12 قطعة'],
    [20, '20 Passages', '20 قطعة'],
  ])('names %d passages', (count, english, arabic) => {
    expect(settingsMessages.en.passages(count)).toBe(english);
    expect(settingsMessages.ar.passages(count)).toBe(arabic);
  });
});
