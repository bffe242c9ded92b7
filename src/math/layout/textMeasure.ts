// Text in formulas is measured once per (text, font) pair through a measurer port: a canvas in
// the browser, an estimate where there is none. The cache keeps the most recently used pairs.
import type { TextFontFamilies } from './layoutOptions';
import { LruMap } from './lruMap';
import { textFontSpecText } from './mathContext';
import type { TextFontSpec } from './types';

/** Extents at a font size of 1 em; descent is positive downwards. */
export interface TextMetrics {
  readonly width: number;
  readonly ascent: number;
  readonly descent: number;
  /** Where the glyphs' ink reaches, from the run's start on its baseline; absent when unknown. */
  readonly ink?: TextInk;
}

/** The ink of a measured text at 1 em: x to the right of the run's left end, y downwards. */
export interface TextInk {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type TextMeasurer = (
  text: string,
  spec: TextFontSpec,
  families: TextFontFamilies,
) => TextMetrics;

const MEASURE_CACHE_LIMIT = 20_000;

export class TextMeasureCache {
  private readonly entries: LruMap<string, TextMetrics>;

  constructor(
    readonly families: TextFontFamilies,
    private readonly measurer: TextMeasurer,
    limit = MEASURE_CACHE_LIMIT,
  ) {
    this.entries = new LruMap(limit);
  }

  get size(): number {
    return this.entries.size;
  }

  /** A hit moves the pair to the recent end; beyond the limit the least recent one goes. */
  measureText(text: string, spec: TextFontSpec): TextMetrics {
    const key = `${textFontSpecText(spec)}\u0000${text}`;
    const found = this.entries.get(key);
    if (found) return found;
    const metrics = this.measurer(text, spec, this.families);
    this.entries.set(key, metrics);
    return metrics;
  }
}

/**
 * Where no platform text engine is at hand (Node): a fixed estimate per character, wider for
 * bold and for wide characters, with ascent and descent adding up to 1.
 */
export const estimatedTextMeasurer: TextMeasurer = (text, spec) => {
  let width = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    width += cp === 0x20 ? 0.333 : cp >= 0x1100 && cp <= 0xffdc ? 1 : 0.5;
  }
  return { width: spec.bold ? width * 1.1 : width, ascent: 0.75, descent: 0.25 };
};
