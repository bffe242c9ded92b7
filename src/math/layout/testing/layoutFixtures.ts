// Layouts and caches as the benchmarks outside the engine make them: a fresh layouter per
// formula on Latin Modern Math sharing one estimating text measure cache (sessions bypassed),
// the default math font from its bytes on disk, and the process caches filled to their bounds.
import { setEmbeddedMathFontBytes } from '../../fonts/embeddedMathFontFiles';
import { loadMathFont, type MathFont, type OpenTypeMathFont } from '../../fonts/mathFont';
import { LATIN_MODERN_MATH, readFontAsset } from '../../fonts/testing/testing';
import type { ParseResult } from '../../input/parse/parseMath';
import { REGULAR_TEXT_FONT } from '../mathContext';
import { DEFAULT_LAYOUT_OPTIONS, layoutOptionsFor, TEXT_FONT_FAMILIES } from '../layoutOptions';
import {
  newMathLayoutSession,
  paintCacheFor,
  resultFor,
  sessionFor,
  sessionKey,
  type MathPaintCache,
} from '../layoutSession';
import { MathLayouter, type MathLayoutResult } from '../mathLayouter';
import type { TextMeasureCache } from '../textMeasure';
import { latinModernMath, testMeasureCache } from '../testing';

const options = layoutOptionsFor(DEFAULT_LAYOUT_OPTIONS, 'auto');
const measure = testMeasureCache();

export function freshLayout(result: ParseResult): MathLayoutResult {
  return freshLayoutIn(result, latinModernMath);
}

export function freshLayoutIn(result: ParseResult, font: MathFont): MathLayoutResult {
  return new MathLayouter(result, options, font, measure).result;
}

/** Latin Modern Math parsed anew, with none of its glyph caches filled. */
export function freshMathFont(): OpenTypeMathFont {
  return loadMathFont(readFontAsset(LATIN_MODERN_MATH));
}

/** The default math font from its bytes on disk, as the preload hands them over. */
export function provideDefaultMathFontFromDisk(): void {
  setEmbeddedMathFontBytes(readFontAsset(LATIN_MODERN_MATH), null);
}

export function filledMeasureCache(count: number): TextMeasureCache {
  const cache = testMeasureCache();
  for (let i = 0; i < count; i++) cache.measureText(`word ${i}`, REGULAR_TEXT_FONT);
  return cache;
}

/** Both paragraph maps at their bounds, each paragraph a short run. */
export function filledPaintCache(): MathPaintCache {
  const cache = paintCacheFor(TEXT_FONT_FAMILIES);
  const paragraph = (text: string) => ({
    text,
    family: 'Kavrin LM Roman',
    size: 16,
    weight: 400 as const,
    italic: false,
    colour: 0xff000000,
    rtl: false,
  });
  for (let i = 0; i < cache.textParagraphs.limit; i++)
    cache.textParagraphs.set(`text ${i}`, paragraph(`text ${i}`));
  for (let i = 0; i < cache.glyphParagraphs.limit; i++)
    cache.glyphParagraphs.set(`glyph ${i}`, paragraph(String.fromCodePoint(0xf0000 + i)));
  return cache;
}

/** One shared session per parse result, each laid out. */
export function layOutInSessions(results: readonly ParseResult[]): void {
  for (const result of results) {
    const key = sessionKey(result, options, TEXT_FONT_FAMILIES);
    resultFor(
      sessionFor(key, () => newMathLayoutSession(result, options, measure, latinModernMath)),
      null,
    );
  }
}
