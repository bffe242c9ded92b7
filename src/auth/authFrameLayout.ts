// The auth frame's width classes and where the showcase goes.

export type FrameWidthClass = 'wide' | 'regular' | 'compact';

const WIDE_FROM = 960;
const REGULAR_FROM = 400;

export function frameWidthClass(width: number): FrameWidthClass {
  if (width >= WIDE_FROM) return 'wide';
  return width >= REGULAR_FROM ? 'regular' : 'compact';
}

export function lockupHeightFor(widthClass: FrameWidthClass): number {
  return widthClass === 'compact' ? 32 : 36;
}

/** The content's least height: the visible height less the header's allowance, never below 0. */
export function contentMinHeight(visibleHeight: number, widthClass: FrameWidthClass): number {
  return Math.max(0, visibleHeight - (widthClass === 'wide' ? 60 : 48));
}

/**
 * The welcome page decides from the screen's full width: below 960 it shows the compact
 * showcase; from 960 the frame's side panel carries the full one, when the frame gets 960.
 */
export function welcomeShowsCompactShowcase(screenWidth: number): boolean {
  return screenWidth < WIDE_FROM;
}
