// The device's text scale: how much larger than 16 px the root text is, which follows the
// browser's font size and, in the Android WebView, its text zoom. Tests fix it.
let fixedScale: number | undefined;

export function textScale(): number {
  if (fixedScale !== undefined) return fixedScale;
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** Fixes the scale (tests); undefined reads the device again. */
export function fixTextScale(scale: number | undefined): void {
  fixedScale = scale;
}
