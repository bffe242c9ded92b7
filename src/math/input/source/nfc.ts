// Unicode Normalization Form C with a map from normalised offsets back to the input, from the
// Unicode tables; the engine's normalisation piece (see normalization.ts).
import type { NormalizedText, OffsetAnchor } from './normalization';
import {
  COMBINING_CLASSES,
  COMBINING_CODE_POINTS,
  COMPOSITE_CODE_POINTS,
  DECOMPOSED_CODE_POINTS,
  DECOMPOSITION_FIRSTS,
  DECOMPOSITION_SECONDS,
} from './unicodeNfcData';

/**
 * One more than the highest code point, U+10FFFF. As the multiplier in `a * CODE_POINT_COUNT + b`
 * it gives each pair its own key, and the largest key is still an exact integer.
 */
const CODE_POINT_COUNT = 1_114_112;
/**
 * Hangul syllables are composed and decomposed by arithmetic with these bases, so they need no
 * table entries.
 */
const S_BASE = 0xac00;
const S_LAST = 0xd7a3;
const L_BASE = 0x1100;
const V_BASE = 0x1161;
/**
 * One before the first trailing consonant, U+11A8, so that index 0 can mean no trailing consonant.
 */
const T_BASE = 0x11a7;
/**
 * Syllables per leading consonant: 21 vowels times 28 trailing choices, one of which is none.
 */
const PER_LEADING = 588;

interface NfcTables {
  readonly combiningClass: Map<number, number>;
  readonly decomposition: Map<number, readonly [number, number]>;
  readonly composition: Map<number, number>;
  /** Code points that can be the second of a composed pair. */
  readonly composingSeconds: Set<number>;
}

/**
 * Built on the first lookup that needs it and then kept.
 */
let tables: NfcTables | null = null;

/**
 * Each part is a base 36 difference from the value before it, so the running sum matters: "a,1,5"
 * gives 10, 11, 16.
 */
function decodeDeltas(text: string): number[] {
  let value = 0;
  return text.split(',').map((part) => (value += parseInt(part, 36)));
}

function decodePlain(text: string): number[] {
  return text.split(',').map((part) => parseInt(part, 36));
}

/**
 * Composition is derived by inverting the decompositions of the listed composites only. A
 * character that decomposes but is not in that list, such as U+0958, is therefore never composed
 * again.
 */
function nfcTables(): NfcTables {
  if (tables !== null) return tables;
  const combiningClass = new Map<number, number>();
  const points = decodeDeltas(COMBINING_CODE_POINTS);
  const classes = decodePlain(COMBINING_CLASSES);
  points.forEach((point, i) => combiningClass.set(point, classes[i] ?? 0));
  const decomposition = new Map<number, readonly [number, number]>();
  const decomposed = decodeDeltas(DECOMPOSED_CODE_POINTS);
  const firsts = decodePlain(DECOMPOSITION_FIRSTS);
  const seconds = decodePlain(DECOMPOSITION_SECONDS);
  // A second of 0 marks a mapping to a single code point, and `decomposeCanonical` relies on that.
  decomposed.forEach((point, i) => decomposition.set(point, [firsts[i] ?? 0, seconds[i] ?? 0]));
  const composition = new Map<number, number>();
  const composingSeconds = new Set<number>();
  for (const composite of decodeDeltas(COMPOSITE_CODE_POINTS)) {
    const pair = decomposition.get(composite);
    if (pair === undefined) continue;
    composition.set(pair[0] * CODE_POINT_COUNT + pair[1], composite);
    composingSeconds.add(pair[1]);
  }
  tables = { combiningClass, decomposition, composition, composingSeconds };
  return tables;
}

export function combiningClassOf(codePoint: number): number {
  return nfcTables().combiningClass.get(codePoint) ?? 0;
}

/** Appends the full canonical decomposition of a code point, each part with the offset. */
export function decomposeCanonical(
  codePoint: number,
  offset: number,
  out: [number, number][],
): void {
  // U+AC01 gives s = 1, hence U+1100, U+1161 and U+11A8. When s is a multiple of 28 there is no
  // trailing part.
  if (codePoint >= S_BASE && codePoint <= S_LAST) {
    const s = codePoint - S_BASE;
    out.push([L_BASE + Math.floor(s / PER_LEADING), offset]);
    out.push([V_BASE + Math.floor((s % PER_LEADING) / 28), offset]);
    if (s % 28 !== 0) out.push([T_BASE + (s % 28), offset]);
    return;
  }
  const pair = nfcTables().decomposition.get(codePoint);
  if (pair === undefined) {
    out.push([codePoint, offset]);
    return;
  }
  // Mappings are at most a few levels deep; a small explicit stack keeps this iterative.
  const pending: number[] = pair[1] !== 0 ? [pair[1], pair[0]] : [pair[0]];
  // The second half is pushed before the first, so the first is popped and expanded first and the
  // parts come out in text order.
  while (pending.length > 0) {
    const next = pending.pop() as number;
    const inner = nfcTables().decomposition.get(next);
    if (inner === undefined) out.push([next, offset]);
    else if (inner[1] !== 0) pending.push(inner[1], inner[0]);
    else pending.push(inner[0]);
  }
}

/**
 * Hangul goes by arithmetic in two steps: U+1100 with U+1161 gives U+AC00, and that with U+11A8
 * gives U+AC01. Other pairs are looked up, and null means that the two stay apart.
 */
export function composePair(a: number, b: number): number | null {
  if (a >= L_BASE && a <= 0x1112 && b >= V_BASE && b <= 0x1175) {
    return S_BASE + ((a - L_BASE) * 21 + (b - V_BASE)) * 28;
  }
  // A multiple of 28 is a syllable without a trailing consonant, the only kind that can still take
  // one.
  if (a >= S_BASE && a <= S_LAST && (a - S_BASE) % 28 === 0 && b >= 0x11a8 && b <= 0x11c2) {
    return a + (b - T_BASE);
  }
  return nfcTables().composition.get(a * CODE_POINT_COUNT + b) ?? null;
}

/**
 * Sorts each run of characters with a non-zero class by that class, in place. Characters of class
 * 0 stay put and no mark crosses them; marks of equal class keep their order, since that order is
 * significant.
 */
function reorderCanonical(list: [number, number][]): void {
  let i = 0;
  while (i < list.length) {
    if (combiningClassOf((list[i] as [number, number])[0]) === 0) {
      i++;
      continue;
    }
    let j = i;
    while (j < list.length && combiningClassOf((list[j] as [number, number])[0]) !== 0) j++;
    if (j - i >= 2) {
      const run = list.slice(i, j).map((entry, index) => ({ entry, index }));
      run.sort(
        (x, y) => combiningClassOf(x.entry[0]) - combiningClassOf(y.entry[0]) || x.index - y.index,
      );
      run.forEach(({ entry }, k) => (list[i + k] = entry));
    }
    i = j;
  }
}

/**
 * Expects a decomposed and reordered list. Each character is tried against the last one of class
 * 0, held in the result at `starter`, and a success replaces that entry so that later marks can
 * compose onto the composite.
 */
function composeCanonical(list: readonly [number, number][]): [number, number][] {
  const result: [number, number][] = [];
  let starter = -1;
  let lastClass = -1;
  for (const [c, offset] of list) {
    const k = combiningClassOf(c);
    // A character left standing since the starter blocks those of equal or lower class. With -1
    // nothing stands between, so even two characters of class 0 may join, as jamo do.
    const blocked = starter < 0 || (lastClass !== -1 && lastClass >= k);
    if (!blocked) {
      const entry = result[starter] as [number, number];
      const composite = composePair(entry[0], c);
      if (composite !== null) {
        // The composite takes the earliest source offset. `lastClass` stays as it was, because an
        // absorbed mark blocks nothing.
        result[starter] = [composite, Math.min(entry[1], offset)];
        continue;
      }
    }
    result.push([c, offset]);
    lastClass = k;
    if (k === 0) {
      starter = result.length - 1;
      lastClass = -1;
    }
  }
  return result;
}

/**
 * Must be 0, the value that a new Uint8Array is filled with.
 */
const UNKNOWN = 0;
const INERT = 1;
const ACTIVE = 2;

/** Per unit of the basic plane, whether normalisation can change or move it; filled on use. */
const unitActivity = new Uint8Array(0x10000);

/** A unit that NFC leaves where it is: no decomposition, class 0, never composed onto. */
export function isInert(unit: number): boolean {
  // Answers without building the tables. A letter such as é does decompose, but on its own it
  // composes back to itself.
  if (unit <= 0x2ff) return true;
  let known = unitActivity[unit] as number;
  if (known === UNKNOWN) {
    const t = nfcTables();
    const active =
      (unit >= 0xd800 && unit <= 0xdfff) ||
      (unit >= L_BASE && unit <= 0x11ff) ||
      (unit >= S_BASE && unit <= S_LAST) ||
      t.decomposition.has(unit) ||
      t.combiningClass.has(unit) ||
      t.composingSeconds.has(unit);
    known = active ? ACTIVE : INERT;
    unitActivity[unit] = known;
  }
  return known === INERT;
}

function needsNormalizing(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (!isInert(text.charCodeAt(i))) return true;
  return false;
}

/** The normalised text as it is built, with its anchors. */
interface NormalizedBuilder {
  /**
   * The parts are joined once at the end; `length` counts their UTF-16 units, and `difference` is
   * source minus normalised offset at the last anchor, 0 before the first.
   */
  readonly parts: string[];
  readonly anchors: OffsetAnchor[];
  length: number;
  difference: number;
}

/**
 * Must be called before the text from `source` is appended, while `out.length` is still the offset
 * where that text will begin.
 */
function anchorAt(out: NormalizedBuilder, source: number): void {
  if (source - out.length === out.difference) return;
  out.anchors.push({ normalized: out.length, source });
  out.difference = source - out.length;
}

/**
 * One anchor at the start is enough, as both offsets advance together through a copied run.
 */
function appendUnchanged(out: NormalizedBuilder, text: string, start: number, end: number): void {
  if (start >= end) return;
  anchorAt(out, start);
  out.parts.push(text.slice(start, end));
  out.length += end - start;
}

function appendNormalized(out: NormalizedBuilder, text: string, start: number, end: number): void {
  const decomposed: [number, number][] = [];
  for (let i = start; i < end;) {
    const high = text.charCodeAt(i);
    // Past the end this is NaN, so a high surrogate that ends the text is treated as a lone unit.
    const low = text.charCodeAt(i + 1);
    if (high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff) {
      decomposeCanonical((high - 0xd800) * 1024 + (low - 0xdc00) + 0x10000, i, decomposed);
      i += 2;
    } else {
      decomposeCanonical(high, i, decomposed);
      i += 1;
    }
  }
  // Reordering must come before composition, whose blocking test relies on sorted classes.
  reorderCanonical(decomposed);
  for (const [c, source] of composeCanonical(decomposed)) {
    anchorAt(out, source);
    // String.fromCharCode keeps lone surrogates as they are.
    if (c > 0xffff) {
      out.parts.push(
        String.fromCharCode(0xd800 + ((c - 0x10000) >> 10), 0xdc00 + ((c - 0x10000) & 0x3ff)),
      );
      out.length += 2;
    } else {
      out.parts.push(String.fromCharCode(c));
      out.length += 1;
    }
  }
}

/**
 * Nothing composes across a character that normalisation leaves in place, so the text is
 * copied in runs of such characters and only the stretches between them are normalised, each
 * with the unchanged character before it, which may compose with what follows.
 */
export function normalizeNfc(text: string): NormalizedText {
  if (!needsNormalizing(text)) return { text, anchors: [] };
  const out: NormalizedBuilder = { parts: [], anchors: [], length: 0, difference: 0 };
  let i = 0;
  while (i < text.length) {
    let active = i;
    while (active < text.length && isInert(text.charCodeAt(active))) active++;
    if (active >= text.length) {
      appendUnchanged(out, text, i, active);
      break;
    }
    // Steps back one unit to take in the character that a mark may compose onto. In "x=e" +
    // U+0301, `active` is 3 and `start` is 2, so only "x=" is copied.
    const start = active > i ? active - 1 : active;
    appendUnchanged(out, text, i, start);
    let end = active;
    while (end < text.length && !isInert(text.charCodeAt(end))) end++;
    appendNormalized(out, text, start, end);
    i = end;
  }
  // Makes the end of the output map to the end of the input when the last characters were merged.
  anchorAt(out, text.length);
  return { text: out.parts.join(''), anchors: out.anchors };
}
