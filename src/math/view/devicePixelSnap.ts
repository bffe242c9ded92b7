// Snapping to the device-pixel grid: points, and thin strokes widened to whole device pixels.

/** Rounds halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A coordinate on the device-pixel grid of ratio r; unchanged when r is not above 0. */
export function devicePixelSnap(value: number, ratio: number): number {
  return ratio > 0 ? roundHalfAway(value * ratio) / ratio : value;
}

export interface SnappedStroke {
  /** The start of the stroke across its width. */
  readonly start: number;
  readonly width: number;
}

/**
 * A stroke thinner than 4 device pixels becomes a whole number of device pixels (at least one),
 * centred where it was; thicker strokes, or no ratio, stay.
 */
export function thinStrokeSnap(start: number, width: number, ratio: number): SnappedStroke {
  const device = width * ratio;
  if (!(ratio > 0) || !(device > 0) || device >= 4) return { start, width };
  const whole = Math.max(1, roundHalfAway(device));
  return {
    start: roundHalfAway((start + width / 2) * ratio - whole / 2) / ratio,
    width: whole / ratio,
  };
}
