// Fetches the shipped math fonts once: Latin Modern Math first, resolving when it is in, so the
// first formula waits for the default font only; STIX Two Math is fetched after it.
import { embeddedMathFontBytes, setEmbeddedMathFontBytes } from './embeddedMathFonts';

type FetchBytes = (url: string) => Promise<Uint8Array>;

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Font request failed (${response.status}): ${url}`);
  return new Uint8Array(await response.arrayBuffer());
}

let loading: Promise<void> | null = null;

/** One load per process; a failed load of either font is retried on the next call. */
export function loadEmbeddedMathFonts(fetchFont: FetchBytes = fetchBytes): Promise<void> {
  loading ??= (async () => {
    const { EMBEDDED_FONT_URLS } = await import('./embeddedFontAssets');
    if (!embeddedMathFontBytes().latinModern)
      setEmbeddedMathFontBytes(await fetchFont(EMBEDDED_FONT_URLS.latinModern), null);
    if (!embeddedMathFontBytes().stix)
      void fetchFont(EMBEDDED_FONT_URLS.stix).then(
        (bytes) => setEmbeddedMathFontBytes(null, bytes),
        () => {
          loading = null;
        },
      );
  })().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
