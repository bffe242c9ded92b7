// The platform's reduced-motion setting, followed live: a change takes effect at once.
import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

// One list for every reader while the window's query function stays the same, and its answer
// kept from its change events: each render reads it, and asking the browser each time costs a
// query evaluation.
let shared: {
  readonly from: Window['matchMedia'];
  readonly list: MediaQueryList;
  matches: boolean;
} | null = null;

function sharedQuery(): NonNullable<typeof shared> | null {
  if (typeof window === 'undefined' || !window.matchMedia) return null;
  if (shared?.from !== window.matchMedia) {
    const list = window.matchMedia(QUERY);
    const kept = { from: window.matchMedia, list, matches: list.matches };
    // A page rendered at build time stands in a window whose lists never change.
    if (typeof list.addEventListener === 'function') {
      list.addEventListener('change', (event) => (kept.matches = event.matches));
    }
    shared = kept;
  }
  return shared;
}

function subscribe(onChange: () => void): () => void {
  const list = sharedQuery()?.list;
  if (typeof list?.addEventListener !== 'function') return () => {};
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

const read = (): boolean => sharedQuery()?.matches ?? false;

export function useReducedMotion(): boolean {
  // A page rendered at build time asks the window it stands in for.
  return useSyncExternalStore(subscribe, read, read);
}
