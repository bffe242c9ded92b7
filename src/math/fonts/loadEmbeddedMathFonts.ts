// Fetches the shipped math fonts in pieces: Latin Modern Math's table first, resolving when it
// is in, so the first formula waits for its measures only; outline blocks as formulas draw
// their glyphs, and STIX Two Math's table when a layout first asks for the fallback. A font's
// whole file, which lets its glyphs be drawn as text, is fetched when painting first asks for
// its registration, and then only once a formula has been painted and the page is idle.
import {
  embeddedMathFontsIn,
  mathFontDataArrived,
  setEmbeddedMathFonts,
  setFallbackMathFontRequest,
} from './embeddedMathFonts';
import { afterFirstFormulaIdle } from './afterFirstFormula';
import type { EmbeddedFontPieces, FontPieceUrls, MathFontTable, OutlineBlock } from './fontPieces';
import { PiecedMathFont } from './piecedMathFont';

type FetchJson = (url: string) => Promise<unknown>;
type FetchBytes = (url: string) => Promise<Uint8Array>;

async function fetchJson(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Font request failed (${response.status}): ${url}`);
  return response.json();
}

/** A whole font file, asked for at low priority: nothing on screen waits for it. */
async function fetchFontFile(url: string): Promise<Uint8Array> {
  const response = await fetch(url, { priority: 'low' });
  if (!response.ok) throw new Error(`Font request failed (${response.status}): ${url}`);
  return new Uint8Array(await response.arrayBuffer());
}

async function fetchPiecedFont(
  urls: FontPieceUrls,
  fetchPiece: FetchJson,
  fetchFile: FetchBytes,
): Promise<PiecedMathFont> {
  const table = (await fetchPiece(urls.table)) as MathFontTable;
  const fetchBlock = async (block: number) => {
    const url = urls.blocks[block];
    if (url === undefined) throw new RangeError(`No outline block ${block}`);
    return (await fetchPiece(url)) as OutlineBlock;
  };
  const fetchWhole = () => afterFirstFormulaIdle().then(() => fetchFile(urls.file));
  return new PiecedMathFont(table, fetchBlock, mathFontDataArrived, fetchWhole);
}

const embeddedPieces = async () => (await import('./embeddedFontAssets')).EMBEDDED_FONT_PIECES;

let loading: Promise<void> | null = null;

/** One load per process; a failed load is retried on the next call, the fallback on its next ask. */
export function loadEmbeddedMathFonts(
  fetchPiece: FetchJson = fetchJson,
  pieces: () => Promise<EmbeddedFontPieces> = embeddedPieces,
  fetchFile: FetchBytes = fetchFontFile,
): Promise<void> {
  loading ??= (async () => {
    const urls = await pieces();
    if (!embeddedMathFontsIn().latinModern)
      setEmbeddedMathFonts(await fetchPiecedFont(urls.latinModern, fetchPiece, fetchFile), null);
    let fallback: Promise<void> | null = null;
    setFallbackMathFontRequest(() => {
      if (fallback || embeddedMathFontsIn().stix) return;
      fallback = fetchPiecedFont(urls.stix, fetchPiece, fetchFile).then(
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
