/*
 * Checks that the ink amberInk picks keeps the contrast at 4.5:1 or more on the background,
 * surface and raised surface of the light and dark palettes.
 */
import { describe, expect, it } from 'vitest';
import { AppPalette } from '../../ui/theme/appPalette';
import { contrastRatio as contrast } from '../../ui/theme/argb';
import { amberInk } from './examTones';

describe('the amber ink of the exam chips and notes', () => {
  it.each(['light', 'dark'] as const)('reads on the %s surfaces at 4.5:1 or more', (mode) => {
    const palette = AppPalette[mode];
    for (const surface of [palette.background, palette.surface, palette.surfaceRaised])
      expect(contrast(amberInk(palette), surface)).toBeGreaterThanOrEqual(4.5);
  });
});
