// How much of the bottom of the window the on-screen keyboard covers, followed live through the
// visual viewport. Where the platform shrinks the whole window for the keyboard (the Android
// app's web view) nothing is covered and the inset stays 0.
import { useSyncExternalStore } from 'react';

export interface VisualViewportBox {
  readonly height: number;
  readonly offsetTop: number;
  readonly scale: number;
}

/**
 * The height below the visual viewport inside the window. A pinch zoom shrinks the viewport
 * too, so a zoomed viewport counts as no keyboard.
 */
export function keyboardInset(windowHeight: number, viewport: VisualViewportBox | null): number {
  if (viewport === null || Math.abs(viewport.scale - 1) > 0.01) return 0;
  return Math.max(0, Math.round(windowHeight - viewport.height - viewport.offsetTop));
}

function subscribe(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  viewport?.addEventListener('resize', onChange);
  viewport?.addEventListener('scroll', onChange);
  return () => {
    viewport?.removeEventListener('resize', onChange);
    viewport?.removeEventListener('scroll', onChange);
  };
}

const read = (): number =>
  typeof window === 'undefined' ? 0 : keyboardInset(window.innerHeight, window.visualViewport);

export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, read, () => 0);
}
