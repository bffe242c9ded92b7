// The SVG sanitiser: SVG text rewritten to its drawing, with no scripts, event handlers,
// foreignObject, style sheets or references outside the picture itself. It comes with the
// first picture that needs it (see safeIconBytes), not with start-up.
import createDOMPurify, { type DOMPurify } from 'dompurify';
import { recordSanitisedSvg } from './iconBytes';

// Only references inside the picture (`#id`) and embedded raster images may stay.
const SAFE_REFERENCE = /^(#|data:image\/(png|jpeg|gif|webp);)/i;
const URL_FUNCTION = /url\s*\(\s*(['"]?)\s*([^'")\s]*)/gi;
// A CSS escape can spell a function name ("u\72l(") or hide a quote; image-set() takes bare
// strings as addresses. Values holding either are dropped whole.
const CSS_ESCAPE_OR_IMAGE_SET = /\\|image-set\s*\(/i;

function refersOutside(value: string): boolean {
  if (CSS_ESCAPE_OR_IMAGE_SET.test(value)) return true;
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
 * SVG text sanitised to its drawing, whatever the bytes claim to be; undefined when there is no
 * SVG root to keep or no DOM to sanitise with.
 */
export function sanitisedSvgBytes(bytes: Uint8Array): Uint8Array | undefined {
  const purify = svgPurifier();
  if (purify === undefined) return undefined;
  const fragment = purify.sanitize(new TextDecoder().decode(bytes), {
    USE_PROFILES: { svg: true, svgFilters: true },
    FORBID_TAGS: ['style', 'foreignObject', 'script'],
    RETURN_DOM_FRAGMENT: true,
  });
  const root = fragment?.firstElementChild ?? null;
  if (root === null || root.localName !== 'svg') return undefined;
  const sanitised = new TextEncoder().encode(new XMLSerializer().serializeToString(root));
  recordSanitisedSvg(sanitised);
  return sanitised;
}
