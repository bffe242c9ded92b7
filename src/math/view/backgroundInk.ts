// The ink of a part in the view's colour that stands on an explicit background (\colorbox,
// \fcolorbox): of the inks offered, the one with the highest contrast against the background,
// so that the dark theme's light ink is not drawn on yellow.
import type { ArgbColor } from '../input/tree/tree';

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an opaque colour, 0 for black to 1 for white. */
function luminance(colour: ArgbColor): number {
  const r = channel((colour >>> 16) & 0xff);
  const g = channel((colour >>> 8) & 0xff);
  const b = channel(colour & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, from 1 to 21. */
function contrastRatio(a: ArgbColor, b: ArgbColor): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The ink to draw on the background: the view's colour when no inks are offered. */
export function inkOnBackground(
  background: ArgbColor,
  viewColour: ArgbColor,
  inks: readonly ArgbColor[],
): ArgbColor {
  let best = viewColour;
  let bestRatio = inks.length === 0 ? Infinity : -1;
  for (const ink of inks) {
    const ratio = contrastRatio(ink, background);
    if (ratio > bestRatio) [best, bestRatio] = [ink, ratio];
  }
  return best;
}
