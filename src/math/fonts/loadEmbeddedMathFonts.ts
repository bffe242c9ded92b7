// Fetches the shipped math fonts in pieces: Latin Modern Math's table first, resolving when it
// is in, so the first formula waits for its measures only; outline blocks as formulas draw
// their glyphs, and STIX Two Math's table when a layout first asks for the fallback.
import {
  embeddedMathFontsIn,
  mathFontDataArrived,
  setEmbeddedMathFonts,
  setFallbackMathFontRequest,
} from './embeddedMathFonts';
import type { EmbeddedFontPieces, FontPieceUrls, MathFontTable, OutlineBlock } from './fontPieces';
import { PiecedMathFont } from './piecedMathFont';

type FetchJson = (url: string) => Promise<unknown>;

async function fetchJson(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Font request failed (${response.status}): ${url}`);
  return response.json();
}

async function fetchPiecedFont(
  urls: FontPieceUrls,
  fetchPiece: FetchJson,
): Promise<PiecedMathFont> {
  const table = (await fetchPiece(urls.table)) as MathFontTable;
  const fetchBlock = async (block: number) => {
    const url = urls.blocks[block];
    if (url === undefined) throw new RangeError(`No outline block ${block}`);
    return (await fetchPiece(url)) as OutlineBlock;
  };
  return new PiecedMathFont(table, fetchBlock, mathFontDataArrived);
}

const embeddedPieces = async () => (await import('./embeddedFontAssets')).EMBEDDED_FONT_PIECES;

let loading: Promise<void> | null = null;

/** One load per process; a failed load is retried on the next call, the fallback on its next ask. */
export function loadEmbeddedMathFonts(
  fetchPiece: FetchJson = fetchJson,
  pieces: () => Promise<EmbeddedFontPieces> = embeddedPieces,
): Promise<void> {
  loading ??= (async () => {
    const urls = await pieces();
    if (!embeddedMathFontsIn().latinModern)
      setEmbeddedMathFonts(await fetchPiecedFont(urls.latinModern, fetchPiece), null);
    let fallback: Promise<void> | null = null;
    setFallbackMathFontRequest(() => {
      if (fallback || embeddedMathFontsIn().stix) return;
      fallback = fetchPiecedFont(urls.stix, fetchPiece).then(
        (font) => setEmbeddedMathFonts(null, font),
        () => {
          fallback = null;
        },
      );
    });
  })().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
