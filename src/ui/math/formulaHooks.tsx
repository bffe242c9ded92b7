// What a formula view reads from its surroundings: the engine once its fonts are in, the faces
// its Arabic text falls back to, the device pixel ratio, the high-contrast preference and the
// text direction around the host.
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type * as mathEngine from '../../math/index';
import type { EngineOptions, MathFormulaState, TextFontFamilies } from '../../math/index';
import { prepareFormulas } from '../prepareFormulas';
import { cssFontFamily } from '../theme/textStyle';
import type { FormulaTextFamilies } from './formulaViewProps';

export type MathEngine = typeof mathEngine;

export type EngineLoad =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly engine: MathEngine }
  | { readonly status: 'failed' };

/** The shared load of the engine and its fonts; a mount or an attempt after a failure tries again. */
export function useFormulaEngine(attempt: number): EngineLoad {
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
  }, [attempt]);
  return load;
}

export type PiecesLoad = 'loading' | 'ready' | 'failed';

/**
 * Whether the engine's pieces that the formula needs are in, loading them when they are not:
 * ready at once for a formula of the core alone. A failed load stays failed until the attempt
 * changes.
 */
export function useFormulaPieces(
  engine: MathEngine | null,
  source: string,
  options: EngineOptions,
  attempt: number,
): PiecesLoad {
  // Asked again on every render: a piece that arrived, for this formula or another, renders
  // again, so a formula that failed shows once another's retry brought what it needs.
  const [, setArrivals] = useState(0);
  useEffect(() => engine?.onMathPieceLoaded(() => setArrivals((n) => n + 1)), [engine]);
  const [failedAt, setFailedAt] = useState<string | null>(null);
  const needed = engine !== null && engine.formulaPieces(source, options).length > 0;
  const key = `${attempt}\n${source}`;
  const failed = failedAt === key;
  useEffect(() => {
    if (engine === null || !needed || failed) return;
    let live = true;
    engine.loadFormulaPieces(source, options).then(
      () => {
        if (live) setArrivals((n) => n + 1);
      },
      () => {
        if (live) setFailedAt(key);
      },
    );
    return () => {
      live = false;
    };
  }, [engine, needed, failed, source, options, key]);
  if (engine === null) return 'loading';
  return !needed ? 'ready' : failed ? 'failed' : 'loading';
}

/** The engine's form of the text families, one object while their values stay the same. */
export function useEngineFamilies(families: FormulaTextFamilies): TextFontFamilies {
  const { roman, sans, mono, romanCaps, fallbacks } = families;
  const fallbackKey = fallbacks.join('\n');
  return useMemo(
    () => ({
      roman,
      sans,
      mono,
      romanCaps,
      fallback: fallbackKey === '' ? [] : fallbackKey.split('\n'),
    }),
    [roman, sans, mono, romanCaps, fallbackKey],
  );
}

/** Arabic letters, digits and presentation forms: what the fallback faces are there for. */
const FALLBACK_CHARACTERS = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/gu;
/** Text runs come in these weights. */
const RUN_WEIGHTS = [400, 700];

/** The fonts to load for a sample of fallback characters, one per weight of text runs. */
function fallbackFonts(families: string, sample: string): string[] {
  if (families === '' || sample === '') return [];
  return RUN_WEIGHTS.map((weight) => `${weight} 16px ${cssFontFamily(families.split('\n'))}`);
}

/**
 * Whether the fallback faces a formula's Arabic characters need are in, loading them when they
 * are not; true at once for a formula without such characters, and once a load has settled,
 * whether it succeeded or not.
 */
export function useFallbackFaces(fallbacks: readonly string[], source: string): boolean {
  const sample = useMemo(
    () => [...new Set(source.match(FALLBACK_CHARACTERS) ?? [])].join(''),
    [source],
  );
  const families = fallbacks.join('\n');
  const key = `${families}\n\n${sample}`;
  const faces = typeof document === 'undefined' ? undefined : document.fonts;
  const [settled, setSettled] = useState<string | null>(null);
  const ready =
    settled === key ||
    !faces ||
    fallbackFonts(families, sample).every((font) => faces.check(font, sample));
  useEffect(() => {
    if (ready || !faces) return;
    let live = true;
    const done = () => {
      if (live) setSettled(key);
    };
    const loads = fallbackFonts(families, sample).map((font) => faces.load(font, sample));
    Promise.all(loads).then(done, done);
    return () => {
      live = false;
    };
  }, [ready, faces, families, sample, key]);
  return ready;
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
  // Every formula reads the store on each render: one live list serves them all while the
  // window's query function stays the same.
  let kept: { readonly from: Window['matchMedia']; readonly list: MediaQueryList } | null = null;
  const list = () => {
    if (typeof window.matchMedia !== 'function') return null;
    if (kept?.from !== window.matchMedia) {
      kept = { from: window.matchMedia, list: window.matchMedia(query()) };
    }
    return kept.list;
  };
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
