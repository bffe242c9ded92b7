// Rewrites an SVG document before it is drawn, so that figures made of nested SVG images and of
// scaled text groups come out right: nested SVG data images become groups (ids made unique),
// and a text group's scale transform is folded into its text positions and sizes.
import { base64Bytes } from './imageUrls';

const MAX_INLINE_DEPTH = 3;
const SCALE_ONLY = /^\s*scale\(\s*([0-9.eE+-]+)\s*\)\s*$/;
const NUMBER = /-?[0-9]*\.?[0-9]+(?:[eE][-+]?[0-9]+)?/g;
const REAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const SCALED_ATTRIBUTES = ['x', 'y', 'dx', 'dy', 'textLength'] as const;
const TEXT_GROUP_CONTENT = new Set(['text', 'tspan', 'title', 'desc', 'g']);
const SKIPPED_CHILDREN = new Set(['title', 'desc', 'metadata']);
const ROOT_ONLY_ATTRIBUTES = new Set([
  'width',
  'height',
  'x',
  'y',
  'viewBox',
  'preserveAspectRatio',
  'role',
  'version',
  'id',
  'xmlns',
  'xmlns:xlink',
  'baseProfile',
]);

// Makes the ids of inlined documents unique for the app's run.
let nestedSvgCounter = 0;

class SvgFormatError extends Error {
  override readonly name = 'SvgFormatError';
}

/** Rounded to 4 decimals; whole numbers without a fraction ("2"), others shortest ("1.25"). */
export function formatSvgNumber(value: number): string {
  const rounded = Number(value.toFixed(4));
  return Number.isInteger(rounded) ? String(Math.trunc(rounded) || 0) : String(rounded);
}

function localNameOf(qualifiedName: string): string {
  const colon = qualifiedName.indexOf(':');
  return colon > 0 ? qualifiedName.slice(colon + 1) : qualifiedName;
}

function readReal(text: string | null): number | undefined {
  if (text === null || !REAL.test(text)) return undefined;
  return Number(text);
}

function readLength(text: string | null): number | undefined {
  if (text === null) return undefined;
  const trimmed = text.trim();
  return readReal(trimmed.endsWith('px') ? trimmed.slice(0, -2) : trimmed);
}

function parseXml(text: string): Document | undefined {
  try {
    const document = new DOMParser().parseFromString(text, 'application/xml');
    return document.getElementsByTagName('parsererror').length > 0 ? undefined : document;
  } catch {
    return undefined;
  }
}

function decodeUtf8(bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** The SVG text of a data: URI, base64 or percent-encoded; throws when it has no data part. */
export function decodeSvgDataUri(text: string): string {
  const comma = text.indexOf(',');
  if (comma < 0) throw new SvgFormatError('no data');
  const rest = text.slice(comma + 1);
  if (text.slice(0, comma).toLowerCase().endsWith(';base64')) {
    const decoded = decodeUtf8(base64Bytes(rest));
    if (decoded === undefined) throw new SvgFormatError('not UTF-8');
    return decoded;
  }
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}

/** The element's descendants in document order, walked directly (no live lists). */
function* walkDescendants(root: Element): Generator<Element> {
  let node: Element | null = root.firstElementChild;
  while (node) {
    yield node;
    if (node.firstElementChild) {
      node = node.firstElementChild;
      continue;
    }
    while (node !== root && !node.nextElementSibling) node = node.parentElement!;
    node = node === root ? null : node.nextElementSibling;
  }
}

function descendantsOf(root: Element): Element[] {
  return [...walkDescendants(root)];
}

function elementsOf(root: Element): Element[] {
  return [root, ...descendantsOf(root)];
}

const URL_REFERENCE = /url\(#([^)]*)\)/g;

/**
 * Prefixes every id under the root and the references (`url(#id)`, `#id`) that name them, in
 * one pass over each attribute whatever the number of ids.
 */
export function prefixSvgIds(root: Element, prefix: string): void {
  const elements = elementsOf(root);
  const known = new Set<string>();
  for (const element of elements) {
    const id = element.getAttribute('id');
    if (id !== null) known.add(id);
  }
  if (known.size === 0) return;
  const referenced = (whole: string, id: string) =>
    known.has(id) ? `url(#${prefix}${id})` : whole;
  for (const element of elements) {
    for (const attribute of Array.from(element.attributes)) {
      if (localNameOf(attribute.name) === 'id' && known.has(attribute.value)) {
        attribute.value = prefix + attribute.value;
        continue;
      }
      let value = attribute.value;
      if (value.includes('url(#')) value = value.replace(URL_REFERENCE, referenced);
      if (value.startsWith('#') && known.has(value.slice(1))) value = `#${prefix}${value.slice(1)}`;
      if (value !== attribute.value) attribute.value = value;
    }
  }
}

function viewBoxOf(root: Element): readonly number[] | undefined {
  const parts = (root.getAttribute('viewBox') ?? '').trim().split(/[\s,]+/);
  if (parts.length !== 4) return undefined;
  const numbers = parts.map((part) => readReal(part));
  return numbers.every((n) => n !== undefined) ? (numbers as number[]) : undefined;
}

function placementOf(image: Element, root: Element): string | undefined {
  const x = readLength(image.getAttribute('x')) ?? 0;
  const y = readLength(image.getAttribute('y')) ?? 0;
  const width =
    readLength(image.getAttribute('width')) ?? readLength(root.getAttribute('width')) ?? 0;
  const height =
    readLength(image.getAttribute('height')) ?? readLength(root.getAttribute('height')) ?? 0;
  const [vx, vy, vw, vh] = viewBoxOf(root) ?? [
    0,
    0,
    readLength(root.getAttribute('width')) ?? width,
    readLength(root.getAttribute('height')) ?? height,
  ];
  if (!(width > 0 && height > 0 && vw! > 0 && vh! > 0)) return undefined;
  const aspect = (
    image.getAttribute('preserveAspectRatio') ??
    root.getAttribute('preserveAspectRatio') ??
    ''
  ).trim();
  const sx = width / vw!;
  const sy = height / vh!;
  const n = formatSvgNumber;
  if (aspect === 'none') {
    return `translate(${n(x - vx! * sx)} ${n(y - vy! * sy)}) scale(${n(sx)} ${n(sy)})`;
  }
  // Every other value, alignments and slice included, is drawn centred and uniform.
  const s = Math.min(sx, sy);
  const tx = x + (width - vw! * s) / 2 - vx! * s;
  const ty = y + (height - vh! * s) / 2 - vy! * s;
  return `translate(${n(tx)} ${n(ty)}) scale(${n(s)})`;
}

function groupFor(image: Element, root: Element, transform: string): Element {
  const document = image.ownerDocument;
  const group = document.createElementNS(image.namespaceURI, 'g');
  group.setAttribute('transform', transform);
  for (const attribute of Array.from(root.attributes)) {
    const name = attribute.name;
    if (ROOT_ONLY_ATTRIBUTES.has(name) || name.startsWith('xmlns:')) continue;
    group.setAttributeNS(attribute.namespaceURI, name, attribute.value);
  }
  const opacity = image.getAttribute('opacity');
  if (opacity !== null) group.setAttribute('opacity', opacity);
  // Walked by siblings: indexing a children collection costs its length in some DOMs.
  for (let child = root.firstElementChild; child; child = child.nextElementSibling) {
    if (SKIPPED_CHILDREN.has(localNameOf(child.tagName))) continue;
    group.appendChild(document.importNode(child, true));
  }
  return group;
}

function nestedRootOf(href: string): Element | undefined {
  let text: string;
  try {
    text = decodeSvgDataUri(href);
  } catch {
    return undefined;
  }
  const root = parseXml(text)?.documentElement;
  return root && localNameOf(root.tagName) === 'svg' ? root : undefined;
}

/** Replaces nested SVG data images below the element by groups, four levels deep at most. */
export function inlineNestedSvgImages(element: Element, depth: number): boolean {
  if (depth > MAX_INLINE_DEPTH) return false;
  let changed = false;
  const images = descendantsOf(element).filter(
    (candidate) => localNameOf(candidate.tagName) === 'image',
  );
  for (const image of images) {
    const href = image.getAttribute('href') ?? image.getAttribute('xlink:href');
    if (href === null || !href.toLowerCase().startsWith('data:image/svg+xml')) continue;
    const root = nestedRootOf(href);
    if (root === undefined) continue;
    inlineNestedSvgImages(root, depth + 1);
    prefixSvgIds(root, `gm${depth}-${nestedSvgCounter++}-`);
    const transform = placementOf(image, root);
    if (transform === undefined || image.parentNode === null) continue;
    image.parentNode.replaceChild(groupFor(image, root, transform), image);
    changed = true;
  }
  return changed;
}

function fontSizeAbove(text: Element): number | undefined {
  for (let node: Element | null = text; node !== null; node = node.parentElement) {
    const size = readReal(node.getAttribute('font-size'));
    if (size !== undefined) return size;
  }
  return undefined;
}

/** Holds text, and nothing but text, its parts and untransformed groups; stops at the first other. */
function isTextOnlyGroup(group: Element): boolean {
  let text = false;
  for (const element of walkDescendants(group)) {
    const name = localNameOf(element.tagName);
    if (!TEXT_GROUP_CONTENT.has(name) || (name === 'g' && element.hasAttribute('transform')))
      return false;
    text ||= name === 'text';
  }
  return text;
}

function scaleText(text: Element, s: number): void {
  const positioned = [text, ...descendantsOf(text).filter((e) => e.tagName === 'tspan')];
  for (const element of positioned) {
    for (const name of SCALED_ATTRIBUTES) {
      const value = element.getAttribute(name);
      if (value === null) continue;
      element.setAttribute(
        name,
        value.replace(NUMBER, (number) => formatSvgNumber(Number(number) * s)),
      );
    }
  }
  const size = fontSizeAbove(text);
  if (size !== undefined) text.setAttribute('font-size', formatSvgNumber(size * s));
}

/** Folds `scale(s)` of groups holding only text into the text; true when a group changed. */
export function normalizeScaledSvgText(document: Document): boolean {
  let changed = false;
  const groups = elementsOf(document.documentElement).filter((e) => e.tagName === 'g');
  for (const group of groups) {
    const match = SCALE_ONLY.exec(group.getAttribute('transform') ?? '');
    const s = match ? readReal(match[1]!) : undefined;
    if (s === undefined || !(s > 0) || !isTextOnlyGroup(group)) continue;
    for (const text of descendantsOf(group)) {
      if (localNameOf(text.tagName) === 'text') scaleText(text, s);
    }
    group.removeAttribute('transform');
    changed = true;
  }
  return changed;
}

/** The rewritten document, or the input itself when it needs no rewriting or cannot be read. */
export function preprocessSvgBytes(bytes: Uint8Array): Uint8Array {
  const text = decodeUtf8(bytes);
  if (text === undefined) return bytes;
  const nested = text.includes('image/svg+xml');
  const scaledText = text.includes('scale(') && text.includes('<text');
  if (!nested && !scaledText) return bytes;
  const document = parseXml(text);
  if (document === undefined) return bytes;
  const inlined = nested && inlineNestedSvgImages(document.documentElement, 0);
  const normalised = normalizeScaledSvgText(document);
  if (!inlined && !normalised) return bytes;
  return new TextEncoder().encode(new XMLSerializer().serializeToString(document));
}
