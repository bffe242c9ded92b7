// Sizes of the product lockup (mark, word and byline) derived from its height.

export interface LockupMetrics {
  readonly markSize: number;
  readonly gap: number;
  readonly wordSize: number;
  readonly bySize: number;
  readonly makerSize: number;
  readonly bylineIndent: number;
  readonly wordGap: number;
  readonly nudge: number;
}

/** Rounds to the nearest integer, halves away from zero. */
const roundHalfAway = (v: number): number => Math.sign(v) * Math.round(Math.abs(v));

export function lockupMetrics(height: number): LockupMetrics {
  const a = 0.75 * height;
  const wordSize = 0.63 * a;
  return {
    markSize: height,
    gap: Math.max(4, roundHalfAway(0.3 * a - 0.125 * height)),
    wordSize,
    bySize: Math.max(9, 0.215 * a),
    makerSize: Math.max(10.5, 0.27 * a),
    bylineIndent: Math.max(0.5, 0.025 * wordSize),
    wordGap: Math.max(2, 0.095 * a),
    nudge: 0.115 * a,
  };
}
