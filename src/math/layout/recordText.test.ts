/*
 * Pins the exact strings that two layout records are written as, so a change of rounding or field
 * order fails here.
 */
import { describe, expect, it } from 'vitest';
import { breakOpportunityText } from './breakOpportunity';
import { emRectText } from './emRect';

describe('layout record text forms', () => {
  it('writes an em rectangle with three decimals', () => {
    expect(emRectText({ left: 0, top: -0.683, right: 1, bottom: 0.25 })).toBe(
      'EmRect(0.000, -0.683, 1.000, 0.250)',
    );
  });

  // The trailing exclamation mark alone tells a mandatory break from an optional one.
  it.each([
    [{ position: 12, mandatory: false }, '12'],
    [{ position: 12, mandatory: true }, '12!'],
  ])('writes the break %j as %s', (opportunity, text) => {
    expect(breakOpportunityText(opportunity)).toBe(text);
  });
});
