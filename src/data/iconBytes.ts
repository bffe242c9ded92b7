// Picture bytes from the backend: whether they are SVG, their media type, and SVG made safe to
// store and to show. Whether bytes are SVG is decided once, here, from the bytes alone, whatever
// type their address or server claims; every path that makes a blob or an element from picture
// bytes asks this module. An SVG keeps only drawing: no scripts, event handlers, foreignObject,
// style sheets or references outside the picture itself, so even its blob URL opened as a page
// runs nothing. A blob gets the SVG type only for bytes that the sanitiser (svgSanitiser) wrote.
const SVG_TYPE = 'image/svg+xml';
const UNKNOWN_TYPE = 'application/octet-stream';

/** The raster type that the bytes' signature names, or undefined. */
function rasterMediaType(bytes: Uint8Array): string | undefined {
  const b = (i: number) => bytes[i] ?? -1;
  if (b(0) === 0x89 && b(1) === 0x50 && b(2) === 0x4e && b(3) === 0x47) return 'image/png';
  if (b(0) === 0xff && b(1) === 0xd8) return 'image/jpeg';
  if (b(0) === 0x47 && b(1) === 0x49 && b(2) === 0x46) return 'image/gif';
  if (b(0) === 0x52 && b(1) === 0x49 && b(2) === 0x46 && b(3) === 0x46 && b(8) === 0x57)
    return 'image/webp';
  return undefined;
}

const isBlank = (byte: number) => byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d;
const lower = (byte: number) => (byte >= 0x41 && byte <= 0x5a ? byte + 0x20 : byte);

/** Where the text starts past a UTF-8 byte order mark and blanks. */
function textStart(bytes: Uint8Array): number {
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length && isBlank(bytes[i]!)) i++;
  return i;
}

/** An "<svg" tag (any letter case, followed by a blank, "/" or ">") from `from` on. */
function holdsSvgTag(bytes: Uint8Array, from: number): boolean {
  for (let i = bytes.indexOf(0x3c, from); i >= 0; i = bytes.indexOf(0x3c, i + 1)) {
    const next = bytes[i + 4] ?? -1;
    if (
      lower(bytes[i + 1] ?? -1) === 0x73 &&
      lower(bytes[i + 2] ?? -1) === 0x76 &&
      lower(bytes[i + 3] ?? -1) === 0x67 &&
      (isBlank(next) || next === 0x2f || next === 0x3e)
    ) {
      return true;
    }
  }
  return false;
}

/**
 * Whether the bytes are an SVG picture: no raster signature, text that opens with "<" and an
 * "<svg" tag anywhere in it. Bytes that are not SVG by this test never get the SVG type, so
 * nothing draws them as SVG; bytes that are must pass the sanitiser before they are shown.
 */
export function isSvgBytes(bytes: Uint8Array): boolean {
  if (rasterMediaType(bytes) !== undefined) return false;
  const start = textStart(bytes);
  return bytes[start] === 0x3c && holdsSvgTag(bytes, start);
}

/** The media type of picture bytes: a raster's by its signature, SVG by `isSvgBytes`. */
export function iconMediaType(bytes: Uint8Array): string {
  return rasterMediaType(bytes) ?? (isSvgBytes(bytes) ? SVG_TYPE : UNKNOWN_TYPE);
}

// The SVG bytes the sanitiser wrote; only they may become a blob of the SVG type.
const sanitisedOutputs = new WeakSet<Uint8Array>();

/** The type a blob of these bytes gets: never SVG for bytes that did not come from the sanitiser. */
export function blobMediaType(bytes: Uint8Array): string {
  if (sanitisedOutputs.has(bytes)) return SVG_TYPE;
  return rasterMediaType(bytes) ?? UNKNOWN_TYPE;
}

/** Records bytes the sanitiser wrote: they alone may become a blob of the SVG type. */
export function recordSanitisedSvg(bytes: Uint8Array): void {
  sanitisedOutputs.add(bytes);
}

/**
 * The bytes when they may be shown as they are: other media, or an SVG the sanitiser wrote;
 * null for an SVG that still needs the sanitiser.
 */
export function knownSafeIconBytes(bytes: Uint8Array): Uint8Array | null {
  return sanitisedOutputs.has(bytes) || !isSvgBytes(bytes) ? bytes : null;
}
