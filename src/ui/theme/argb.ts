// Colours as 0xAARRGGBB numbers: exact in tests, turned into CSS only where they are drawn.

/** A colour as 0xAARRGGBB. */
export type Argb = number;

const channel = (colour: Argb, shift: number): number => (colour >>> shift) & 0xff;

/** Blends two colours channel by channel, alpha included; t = 0 gives a, t = 1 gives b. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = channel(a, shift);
    const v = Math.round(ca + (channel(b, shift) - ca) * t);
    out |= Math.min(255, Math.max(0, v)) << shift;
  }
  return out >>> 0;
}

/** The colour with its opacity set to a fraction, its own alpha replaced. */
export function withOpacity(colour: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (colour & 0xffffff)) >>> 0;
}

/** A CSS colour; the optional factor multiplies the colour's own alpha. */
export function cssColour(colour: Argb, alphaFactor = 1): string {
  const a = (channel(colour, 24) / 255) * alphaFactor;
  return `rgba(${channel(colour, 16)}, ${channel(colour, 8)}, ${channel(colour, 0)}, ${Math.round(a * 1000) / 1000})`;
}

/** The relative luminance of a colour's sRGB channels, 0 for black to 1 for white. */
export function relativeLuminance(colour: Argb): number {
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const c = ((colour >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [high, low] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (high + 0.05) / (low + 0.05);
}

const WHITE: Argb = 0xffffffff;
const NIGHT_INK: Argb = 0xff0b1221;

/** White or the night ink, whichever reads better on an opaque background. */
export function readableInkOn(background: Argb): Argb {
  return contrastRatio(WHITE, background) >= contrastRatio(NIGHT_INK, background)
    ? WHITE
    : NIGHT_INK;
}
