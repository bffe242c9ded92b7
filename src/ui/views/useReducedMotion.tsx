// The platform's reduced-motion setting, followed live: a change takes effect at once.
import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

// One list for every reader while the window's query function stays the same: its answer is
// live, and each render reads it (a new list per read costs the browser a query evaluation).
let shared: { readonly from: Window['matchMedia']; readonly list: MediaQueryList } | null = null;

function queryList(): MediaQueryList | null {
  if (typeof window === 'undefined' || !window.matchMedia) return null;
  if (shared?.from !== window.matchMedia) {
    shared = { from: window.matchMedia, list: window.matchMedia(QUERY) };
  }
  return shared.list;
}

function subscribe(onChange: () => void): () => void {
  const list = queryList();
  if (!list) return () => {};
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

const read = (): boolean => queryList()?.matches ?? false;

export function useReducedMotion(): boolean {
  // A page rendered at build time asks the window it stands in for.
  return useSyncExternalStore(subscribe, read, read);
}
