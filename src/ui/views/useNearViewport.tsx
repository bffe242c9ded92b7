// Whether an element has come within a margin of its scroller's visible part; once it has, it
// stays so. A long list renders its heavy parts only as they are scrolled towards.
import { useEffect, useState } from 'react';

export interface NearViewportOptions {
  /** The scrolling element; null for the window. */
  readonly root: Element | null;
  /** How far beyond the visible part, in pixels, still counts as near. */
  readonly marginPx: number;
}

/** Without an IntersectionObserver every element counts as near. */
export function useNearViewport(
  element: Element | null,
  { root, marginPx }: NearViewportOptions,
): boolean {
  const observable = typeof IntersectionObserver !== 'undefined';
  const [near, setNear] = useState(!observable);
  useEffect(() => {
    if (near || element === null || !observable) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { root, rootMargin: `${marginPx}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, element, root, marginPx, observable]);
  return near;
}
