// Shared layouts: equal formulas (the same parse result) with equal options and text fonts get
// one session and one result. The process keeps the 256 most recently used sessions, fewer when
// their parses and layouts would take more than 32 MiB by estimate, one text measure cache and
// one paint cache per text-font family set. A formula of the views draws at most 10,000 items.
import { defaultMathFont, onFallbackMathFont } from '../fonts/embeddedMathFonts';
import type { MathFont } from '../fonts/mathFont';
import type { ParseResult } from '../input/parse/parseMath';
import { estimatedParseBytes } from '../input/tree/treeSize';
import type { TextParagraph } from '../view/paintTarget';
import { measureWithParagraph } from './canvasTextMeasurer';
import {
  layoutOptionsKey,
  textFontFamiliesKey,
  type MathLayoutOptions,
  type TextFontFamilies,
} from './layoutOptions';
import { registerLicenceNotes } from './licenceNotes';
import { LruMap } from './lruMap';
import { MathLayouter, type MathLayoutResult } from './mathLayouter';
import { TextMeasureCache } from './textMeasure';

const SESSION_LIMIT = 256;
const SESSION_BYTES = 32 * 2 ** 20;
/** Measured on large formulas: a laid-out item with its box, source reference and node id. */
const BYTES_PER_ITEM = 800;
/** The most glyphs, rules, lines and other items one formula of the views draws. */
export const MAX_DRAWN_ITEMS = 2000;
/** Finite widths a session keeps beyond the unlimited one. */
const WIDTH_LIMIT = 16;
const TEXT_PARAGRAPH_LIMIT = 2000;
const GLYPH_PARAGRAPH_LIMIT = 2048;

export interface MathLayoutSession {
  readonly layouter: MathLayouter;
  /** By available width; null: no limit. Oldest first. */
  readonly results: Map<number | null, MathLayoutResult>;
}

function estimatedSessionBytes(session: MathLayoutSession): number {
  let items = 0;
  for (const result of session.results.values()) {
    items += result.box.items.length;
    for (const tag of result.tags) items += tag.box.items.length;
  }
  return estimatedParseBytes(session.layouter.parseResult) + BYTES_PER_ITEM * items;
}

const sessions = new LruMap<string, MathLayoutSession>(SESSION_LIMIT, {
  budget: SESSION_BYTES,
  weigh: (_, session) => estimatedSessionBytes(session),
});
/** Each session's key, so that a session weighs itself again once it holds a new result. */
const sessionKeys = new WeakMap<MathLayoutSession, string>();
const identities = new WeakMap<object, number>();
let lastIdentity = 0;

// Layouts made without the fallback font are made again once it is in.
onFallbackMathFont(() => sessions.clear());

/** A number per object, equal only for the same object. */
function identityOf(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = ++lastIdentity;
    identities.set(value, id);
  }
  return id;
}

/** Parse results and fonts compare by identity; options and families by value. */
export function sessionKey(
  parseResult: ParseResult,
  options: MathLayoutOptions,
  families: TextFontFamilies,
  fallbackFonts: readonly MathFont[] = [],
): string {
  return JSON.stringify([
    identityOf(parseResult),
    layoutOptionsKey(options),
    textFontFamiliesKey(families),
    fallbackFonts.map(identityOf),
  ]);
}

export function sessionFor(key: string, create: () => MathLayoutSession): MathLayoutSession {
  const found = sessions.get(key);
  if (found) return found;
  const made = create();
  sessionKeys.set(made, key);
  sessions.set(key, made);
  return made;
}

export function newMathLayoutSession(
  parseResult: ParseResult,
  options: MathLayoutOptions,
  textMeasure: TextMeasureCache,
  font: MathFont = defaultMathFont(),
): MathLayoutSession {
  return {
    layouter: new MathLayouter(parseResult, options, font, textMeasure, MAX_DRAWN_ITEMS),
    results: new Map(),
  };
}

/** The result at an available width in em: lines wider than it broken; none: no limit. */
export function resultFor(session: MathLayoutSession, width: number | null): MathLayoutResult {
  const found = session.results.get(width);
  if (found) return found;
  if (session.results.size > WIDTH_LIMIT) {
    const oldest = session.results.keys().next();
    if (!oldest.done) session.results.delete(oldest.value);
  }
  const result = width === null ? session.layouter.result : session.layouter.resultWithin(width);
  session.results.set(width, result);
  const key = sessionKeys.get(session);
  if (key !== undefined) sessions.reweigh(key);
  return result;
}

const measureCaches = new Map<string, TextMeasureCache>();

export function textMeasureCacheFor(families: TextFontFamilies): TextMeasureCache {
  const key = textFontFamiliesKey(families);
  let cache = measureCaches.get(key);
  if (!cache) {
    cache = new TextMeasureCache(families, measureWithParagraph);
    measureCaches.set(key, cache);
  }
  return cache;
}

/** The painted paragraphs of a view: text runs, and glyphs drawn in their registered font. */
export interface MathPaintCache {
  readonly textMeasure: TextMeasureCache;
  readonly textParagraphs: LruMap<string, TextParagraph>;
  readonly glyphParagraphs: LruMap<string, TextParagraph>;
}

/** Runs when the first paint cache is made: registers the engine's licence notes. */
let licenceNotesHook: () => void = registerLicenceNotes;

export function setLicenceNotesHook(hook: () => void): void {
  licenceNotesHook = hook;
}

const paintCaches = new Map<string, MathPaintCache>();

export function paintCacheFor(families: TextFontFamilies): MathPaintCache {
  const key = textFontFamiliesKey(families);
  let cache = paintCaches.get(key);
  if (!cache) {
    licenceNotesHook();
    cache = {
      textMeasure: textMeasureCacheFor(families),
      textParagraphs: new LruMap(TEXT_PARAGRAPH_LIMIT),
      glyphParagraphs: new LruMap(GLYPH_PARAGRAPH_LIMIT),
    };
    paintCaches.set(key, cache);
  }
  return cache;
}
