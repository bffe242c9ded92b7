// What a formula view reads from its surroundings: the engine once its fonts are in, the
// device pixel ratio, the high-contrast preference and the text direction around the host.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type * as mathEngine from '../../math/index';
import type { MathFormulaState } from '../../math/index';
import { prepareFormulas } from '../prepareFormulas';

export type MathEngine = typeof mathEngine;

export type EngineLoad =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly engine: MathEngine }
  | { readonly status: 'failed' };

/** The shared load of the engine and its fonts; a mount after a failure tries again. */
export function useFormulaEngine(): EngineLoad {
  const [load, setLoad] = useState<EngineLoad>({ status: 'loading' });
  useEffect(() => {
    let live = true;
    prepareFormulas().then(
      (engine) => {
        if (live) setLoad({ status: 'ready', engine });
      },
      () => {
        if (live) setLoad({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return load;
}

/**
 * Drops the state's kept layout when the fallback math font arrives and renders again, so that
 * glyphs the default font lacks then come from it.
 */
export function useRelayoutOnFallbackFont(engine: MathEngine, state: MathFormulaState): void {
  const [, setArrivals] = useState(0);
  useEffect(
    () =>
      engine.onFallbackMathFont(() => {
        state.layoutResult = null;
        setArrivals((n) => n + 1);
      }),
    [engine, state],
  );
}

function mediaQueryStore(query: () => string, value: (list: MediaQueryList | null) => boolean) {
  const list = () => (typeof window.matchMedia === 'function' ? window.matchMedia(query()) : null);
  return {
    subscribe(onChange: () => void) {
      const current = list();
      current?.addEventListener('change', onChange);
      return () => current?.removeEventListener('change', onChange);
    },
    snapshot: () => value(list()),
  };
}

const contrastStore = mediaQueryStore(
  () => '(prefers-contrast: more)',
  (list) => list?.matches ?? false,
);

export function useHighContrast(): boolean {
  return useSyncExternalStore(contrastStore.subscribe, contrastStore.snapshot);
}

/** The ratio, followed through a resolution query as the canvas views do; 0 when none. */
const ratioStore = {
  subscribe(onChange: () => void) {
    let list: MediaQueryList | null = null;
    const listen = () => {
      list?.removeEventListener('change', changed);
      list =
        typeof window.matchMedia === 'function'
          ? window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`)
          : null;
      list?.addEventListener('change', changed);
    };
    const changed = () => {
      listen();
      onChange();
    };
    listen();
    return () => list?.removeEventListener('change', changed);
  },
  snapshot: () => window.devicePixelRatio || 0,
};

export function useDevicePixelRatio(): number {
  return useSyncExternalStore(ratioStore.subscribe, ratioStore.snapshot);
}

type TextDirection = 'auto' | 'ltr' | 'rtl';

function ambientDirection(element: Element): TextDirection {
  const dir = element.parentElement?.closest('[dir]')?.getAttribute('dir');
  return dir === 'rtl' ? 'rtl' : dir === 'ltr' ? 'ltr' : 'auto';
}

/**
 * The nearest `dir` above the element the returned ref is set on: rtl, ltr, or auto when none
 * is set; followed while the element is mounted.
 */
export function useAmbientDirection(): readonly [TextDirection, (element: Element | null) => void] {
  const [direction, setDirection] = useState<TextDirection>('auto');
  const ref = useCallback((element: Element | null) => {
    if (!element) return;
    setDirection(ambientDirection(element));
    if (typeof MutationObserver !== 'function') return;
    const observer = new MutationObserver(() => setDirection(ambientDirection(element)));
    observer.observe(element.ownerDocument.documentElement, {
      attributes: true,
      attributeFilter: ['dir'],
      subtree: true,
    });
    return () => observer.disconnect();
  }, []);
  return [direction, ref];
}
