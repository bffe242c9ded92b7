// Icon bytes from the backend: their media type, and SVG made safe to store and to show. An SVG
// keeps only drawing: no scripts, event handlers, foreignObject, style sheets or references
// outside the picture itself, so even its blob URL opened as a page runs nothing.
import createDOMPurify, { type DOMPurify } from 'dompurify';

/** The media type of icon bytes, sniffed from their first bytes; SVG is text starting with "<". */
export function iconMediaType(bytes: Uint8Array): string {
  const b = (i: number) => bytes[i] ?? -1;
  if (b(0) === 0x89 && b(1) === 0x50 && b(2) === 0x4e && b(3) === 0x47) return 'image/png';
  if (b(0) === 0xff && b(1) === 0xd8) return 'image/jpeg';
  if (b(0) === 0x47 && b(1) === 0x49 && b(2) === 0x46) return 'image/gif';
  if (b(0) === 0x52 && b(1) === 0x49 && b(2) === 0x46 && b(3) === 0x46 && b(8) === 0x57)
    return 'image/webp';
  const head = new TextDecoder()
    .decode(bytes.subarray(0, 512))
    .replace(/^\uFEFF/, '')
    .trimStart();
  if (
    head.startsWith('<') &&
    /<svg[\s>]/i.test(new TextDecoder().decode(bytes.subarray(0, 4096)))
  ) {
    return 'image/svg+xml';
  }
  return 'application/octet-stream';
}

// Only references inside the picture (`#id`) and embedded raster images may stay.
const SAFE_REFERENCE = /^(#|data:image\/(png|jpeg|gif|webp);)/i;
const URL_FUNCTION = /url\s*\(\s*(['"]?)\s*([^'")\s]*)/gi;

function refersOutside(value: string): boolean {
  for (const match of value.matchAll(URL_FUNCTION)) {
    if (!(match[2] ?? '').startsWith('#')) return true;
  }
  return false;
}

let purifier: DOMPurify | undefined;

/** A purifier of its own, so its hooks touch no other user of the library; none without a DOM. */
function svgPurifier(): DOMPurify | undefined {
  if (purifier !== undefined) return purifier;
  if (typeof window === 'undefined') return undefined;
  const created = createDOMPurify(window);
  if (!created.isSupported) return undefined;
  created.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase();
    const isReference = name === 'href' || name === 'xlink:href' || name === 'src';
    if (
      (isReference && !SAFE_REFERENCE.test(data.attrValue.trim())) ||
      refersOutside(data.attrValue)
    ) {
      data.keepAttr = false;
    }
  });
  purifier = created;
  return created;
}

/**
 * The bytes as they may be stored and shown: other media unchanged, an SVG sanitised to its
 * drawing, and undefined for an SVG that cannot be made safe here (no SVG root, or no DOM).
 */
export function safeIconBytes(bytes: Uint8Array): Uint8Array | undefined {
  if (iconMediaType(bytes) !== 'image/svg+xml') return bytes;
  const purify = svgPurifier();
  if (purify === undefined) return undefined;
  const fragment = purify.sanitize(new TextDecoder().decode(bytes), {
    USE_PROFILES: { svg: true, svgFilters: true },
    FORBID_TAGS: ['style', 'foreignObject', 'script'],
    RETURN_DOM_FRAGMENT: true,
  });
  const root = fragment?.firstElementChild ?? null;
  if (root === null || root.localName !== 'svg') return undefined;
  return new TextEncoder().encode(new XMLSerializer().serializeToString(root));
}
