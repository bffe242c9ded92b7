// Unicode normalisation (NFC) as the parser asks for it. Its tables come with the engine's
// normalisation piece: text whose units all lie outside the ranges where normalisation can
// change anything is its own normal form, so formulas of such text never need the piece; for
// other text, until the piece is in, the text is given back unchanged and the miss is told,
// so that the parse is made again once the piece has loaded.
import { notePieceMiss } from '../pieceMisses';

/** (normalised offset, source offset): the difference holds from here on. */
export interface OffsetAnchor {
  readonly normalized: number;
  readonly source: number;
}

export interface NormalizedText {
  readonly text: string;
  readonly anchors: readonly OffsetAnchor[];
}

/** What the normalisation piece installs. */
export interface Normalization {
  normalizeNfc(text: string): NormalizedText;
  /** Appends the full canonical decomposition of a code point, each part with the offset. */
  decomposeCanonical(codePoint: number, offset: number, out: [number, number][]): void;
}

// Checked against the piece's tables by normalization.test.ts: inclusive ranges of the units
// of the basic plane above U+02FF that normalisation may change, move or compose onto.
const ACTIVE_RANGES: readonly number[] = [
  0x300, 0x374, 0x37e, 0x390, 0x3aa, 0x3b0, 0x3ca, 0x3d4, 0x400, 0x40e, 0x419, 0x419, 0x439, 0x439,
  0x450, 0x45e, 0x476, 0x477, 0x483, 0x487, 0x4c1, 0x4c2, 0x4d0, 0x4f9, 0x591, 0x5c7, 0x610, 0x626,
  0x64b, 0x65f, 0x670, 0x670, 0x6c0, 0x6c2, 0x6d3, 0x6ed, 0x711, 0x711, 0x730, 0x74a, 0x7eb, 0x7f3,
  0x7fd, 0x7fd, 0x816, 0x82d, 0x859, 0x85b, 0x897, 0x89f, 0x8ca, 0x8ff, 0x929, 0x93c, 0x94d, 0x95f,
  0x9bc, 0x9be, 0x9cb, 0x9cd, 0x9d7, 0x9df, 0x9fe, 0x9fe, 0xa33, 0xa3c, 0xa4d, 0xa4d, 0xa59, 0xa5e,
  0xabc, 0xabc, 0xacd, 0xacd, 0xb3c, 0xb3e, 0xb48, 0xb4d, 0xb56, 0xb5d, 0xb94, 0xb94, 0xbbe, 0xbbe,
  0xbca, 0xbcd, 0xbd7, 0xbd7, 0xc3c, 0xc3c, 0xc48, 0xc56, 0xcbc, 0xcd6, 0xd3b, 0xd3e, 0xd4a, 0xd4d,
  0xd57, 0xd57, 0xdca, 0xdcf, 0xdda, 0xddf, 0xe38, 0xe3a, 0xe48, 0xe4b, 0xeb8, 0xeba, 0xec8, 0xecb,
  0xf18, 0xf19, 0xf35, 0xf39, 0xf43, 0xf43, 0xf4d, 0xf5c, 0xf69, 0xf87, 0xf93, 0xf93, 0xf9d, 0xfac,
  0xfb9, 0xfb9, 0xfc6, 0xfc6, 0x1026, 0x102e, 0x1037, 0x103a, 0x108d, 0x108d, 0x1100, 0x11ff,
  0x135d, 0x135f, 0x1714, 0x1715, 0x1734, 0x1734, 0x17d2, 0x17d2, 0x17dd, 0x17dd, 0x18a9, 0x18a9,
  0x1939, 0x193b, 0x1a17, 0x1a18, 0x1a60, 0x1a60, 0x1a75, 0x1a7f, 0x1ab0, 0x1ace, 0x1b06, 0x1b12,
  0x1b34, 0x1b44, 0x1b6b, 0x1b73, 0x1baa, 0x1bab, 0x1be6, 0x1be6, 0x1bf2, 0x1bf3, 0x1c37, 0x1c37,
  0x1cd0, 0x1cf9, 0x1dc0, 0x2001, 0x20d0, 0x20f0, 0x2126, 0x212b, 0x219a, 0x219b, 0x21ae, 0x21ae,
  0x21cd, 0x21cf, 0x2204, 0x220c, 0x2224, 0x2226, 0x2241, 0x2249, 0x2260, 0x2262, 0x226d, 0x2289,
  0x22ac, 0x22af, 0x22e0, 0x22ed, 0x2329, 0x232a, 0x2adc, 0x2adc, 0x2cef, 0x2cf1, 0x2d7f, 0x2d7f,
  0x2de0, 0x2dff, 0x302a, 0x302f, 0x304c, 0x307d, 0x3094, 0x309e, 0x30ac, 0x30dd, 0x30f4, 0x30fe,
  0xa66f, 0xa67d, 0xa69e, 0xa69f, 0xa6f0, 0xa6f1, 0xa806, 0xa806, 0xa82c, 0xa82c, 0xa8c4, 0xa8c4,
  0xa8e0, 0xa8f1, 0xa92b, 0xa92d, 0xa953, 0xa953, 0xa9b3, 0xa9b3, 0xa9c0, 0xa9c0, 0xaab0, 0xaac1,
  0xaaf6, 0xaaf6, 0xabed, 0xabed, 0xac00, 0xd7a3, 0xd800, 0xdfff, 0xf900, 0xfad9, 0xfb1d, 0xfb1f,
  0xfb2a, 0xfb4e, 0xfe20, 0xfe2f,
];

const FIRST_ACTIVE = 0x300;

let installed: Normalization | null = null;

export function installNormalization(normalization: Normalization): void {
  installed = normalization;
}

/** Whether a unit, or a code point beyond the basic plane, lies in one of the ranges. */
function inActiveRange(unit: number): boolean {
  if (unit < FIRST_ACTIVE) return false;
  if (unit > 0xffff) return true;
  // The last range that starts at or before the unit, by binary search over the starts.
  let low = 0;
  let high = ACTIVE_RANGES.length / 2 - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if ((ACTIVE_RANGES[2 * middle] ?? 0) <= unit) low = middle;
    else high = middle - 1;
  }
  return (ACTIVE_RANGES[2 * low] ?? 0) <= unit && unit <= (ACTIVE_RANGES[2 * low + 1] ?? 0);
}

/** Whether normalising the text needs the normalisation piece. */
export function needsNormalization(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (inActiveRange(text.charCodeAt(i))) return true;
  return false;
}

/** The piece's normalisation, or none (told to the listener) while the piece is out. */
function normalization(): Normalization | null {
  if (!installed) notePieceMiss('normalization');
  return installed;
}

export function normalizeNfc(text: string): NormalizedText {
  if (!needsNormalization(text)) return { text, anchors: [] };
  return normalization()?.normalizeNfc(text) ?? { text, anchors: [] };
}

export function decomposeCanonical(
  codePoint: number,
  offset: number,
  out: [number, number][],
): void {
  const piece = inActiveRange(codePoint) ? normalization() : null;
  if (piece) piece.decomposeCanonical(codePoint, offset, out);
  else out.push([codePoint, offset]);
}

/** Maps an offset through an anchor list. */
export function mapOffset(anchors: readonly OffsetAnchor[], offset: number): number {
  let difference = 0;
  for (const anchor of anchors) {
    if (anchor.normalized > offset) break;
    difference = anchor.source - anchor.normalized;
  }
  return offset + difference;
}
