// The what's-new pager's rules: slide order, wrapping, and what a fling does.
import type { WhatsNewSlideKind } from '../../ui/drawings/whatsNewKinds';

export const WHATS_NEW_SLIDES: readonly WhatsNewSlideKind[] = [
  'essayInput',
  'rubricGrading',
  'modelAnswer',
];
export const SLIDE_MS = 4200;
export const AMBIENT_MS = 12_000;
export const FLING_MIN_SPEED = 150;
export const WIDE_DIALOG_FROM = 680;

export function wrapSlide(index: number): number {
  const count = WHATS_NEW_SLIDES.length;
  return ((index % count) + count) % count;
}

/** The slide after a horizontal fling at this speed (px/s, positive to the right). */
export function slideAfterFling(current: number, velocityX: number): number {
  if (Math.abs(velocityX) < FLING_MIN_SPEED) return current;
  return wrapSlide(velocityX < 0 ? current + 1 : current - 1);
}
