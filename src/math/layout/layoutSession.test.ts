/*
 * Checks how options, measured text, sessions and paint caches are keyed, shared and dropped. Most
 * checks rest on object identity: `toBe` on a result shows that a cache answered, `not.toBe` that
 * the layout was made again, and counters in the `create` functions and mocks tell how often work
 * was done. The session map, the paint caches and the installed fonts belong to the imported
 * modules and so carry over from one test to the next. For that reason the fallback font is held
 * back at the start and installed only by the last test.
 */
import { describe, expect, it, vi } from 'vitest';
import { setEmbeddedMathFontBytes } from '../fonts/embeddedMathFontFiles';
import { LATIN_MODERN_MATH, readFontAsset, STIX_TWO_MATH } from '../fonts/testing/testing';
import { parseMath } from '../parseMath';
import {
  buildFormulaView,
  layoutResultFor,
  mathFormulaState,
  type AmbientValues,
} from './formulaBuild';
import {
  DEFAULT_LAYOUT_OPTIONS,
  layoutOptionsFor,
  layoutOptionsKey,
  optionsCopyWith,
  TEXT_FONT_FAMILIES,
  textFontSelection,
} from './layoutOptions';
import {
  newMathLayoutSession,
  paintCacheFor,
  resultFor,
  sessionFor,
  sessionKey,
  setLicenceNotesHook,
  textMeasureCacheFor,
} from './layoutSession';
import { REGULAR_TEXT_FONT, textFontCopyWith } from './mathContext';
import { estimatedTextMeasurer, TextMeasureCache } from './textMeasure';
import { testMeasureCache } from './testing';

// The null leaves the fallback font out, so that its arrival can be observed in the last test.
setEmbeddedMathFontBytes(readFontAsset(LATIN_MODERN_MATH), null);
/**
 * Counts over the whole file, since no test resets it.
 */
const licenceHook = vi.fn();
// Must run before any paint cache is made, because the hook in place at that moment is the one
// called; the real one would register the licence notes.
setLicenceNotesHook(licenceHook);

describe('options', () => {
  it('defaults to text style, red errors and automatic direction and breaking', () => {
    expect(DEFAULT_LAYOUT_OPTIONS).toMatchObject({
      displayMode: false,
      errorColor: 0xffcc0000,
      textDirection: 'auto',
      lineBreaking: 'auto',
    });
  });

  it('sets formulas on screen in display style in the screen direction unless fixed', () => {
    expect(layoutOptionsFor(DEFAULT_LAYOUT_OPTIONS, 'rtl')).toMatchObject({
      displayMode: true,
      textDirection: 'rtl',
    });
    // A direction fixed in the base options wins over the screen's; only 'auto' gives way to it.
    const ltr = optionsCopyWith(DEFAULT_LAYOUT_OPTIONS, { textDirection: 'ltr' });
    expect(layoutOptionsFor(ltr, 'rtl').textDirection).toBe('ltr');
    // The direction is part of the key, so a formula laid out for one direction is not handed to a
    // view of the other.
    expect(layoutOptionsKey(layoutOptionsFor(DEFAULT_LAYOUT_OPTIONS, 'rtl'))).not.toBe(
      layoutOptionsKey(layoutOptionsFor(DEFAULT_LAYOUT_OPTIONS, 'ltr')),
    );
  });

  // Compares sizes rather than positions: limits above and below the sum make the display box
  // tall, while limits beside a smaller sum keep the inline box below 0.7 of that height without
  // making it much narrower.
  it('sets a formula in running text in text style, its limits beside the operator', () => {
    expect(layoutOptionsFor(DEFAULT_LAYOUT_OPTIONS, 'auto', false).displayMode).toBe(false);
    const result = parseMath('\\sum_{i=1}^n i = \\frac{n(n+1)}2');
    const display = layoutResultFor(mathFormulaState(result)).box;
    const inline = layoutResultFor(mathFormulaState(result, 'auto', { displayStyle: false })).box;
    expect(inline.height + inline.depth).toBeLessThan(0.7 * (display.height + display.depth));
    expect(inline.width).toBeGreaterThan(display.width * 0.9);
  });

  // The caps family replaces whatever family the spec names, while weight and slant still come
  // from the spec.
  it('selects the caps family at weight 700 for bold small caps', () => {
    const spec = textFontCopyWith(REGULAR_TEXT_FONT, { smallCaps: true, bold: true });
    expect(textFontSelection(TEXT_FONT_FAMILIES, spec)).toEqual({
      family: 'packages/quv_latex_view/LatinModernRomanCaps',
      weight: 700,
      italic: false,
    });
  });
});

describe('text measure cache', () => {
  // Traced with room for 3 pairs: a, b and c are measured, the second and third a are hits, and d
  // pushes out b, the least recently used. Bold a is a pair of its own, the fifth call, and pushes
  // out c. Regular a is still held, but b has to be measured again, the sixth call.
  it('measures a pair once and keeps the most recently used pairs', () => {
    const measurer = vi.fn(estimatedTextMeasurer);
    const cache = new TextMeasureCache(TEXT_FONT_FAMILIES, measurer, 3);
    const bold = textFontCopyWith(REGULAR_TEXT_FONT, { bold: true });
    for (const text of ['a', 'a', 'b', 'c', 'a', 'd']) cache.measureText(text, REGULAR_TEXT_FONT);
    cache.measureText('a', bold);
    expect(measurer).toHaveBeenCalledTimes(5);
    cache.measureText('a', REGULAR_TEXT_FONT);
    cache.measureText('b', REGULAR_TEXT_FONT);
    expect(measurer.mock.calls.map(([text]) => text)).toEqual(['a', 'b', 'c', 'd', 'a', 'b']);
  });

  // The loop measures 20,001 texts, '0' to '20000', one more than fits, so '0' is dropped. Asking
  // for '1' is then a hit and asking for '0' is call 20,002.
  it('holds 20,000 pairs by default', () => {
    const measurer = vi.fn(estimatedTextMeasurer);
    const cache = new TextMeasureCache(TEXT_FONT_FAMILIES, measurer);
    for (let i = 0; i <= 20_000; i++) cache.measureText(String(i), REGULAR_TEXT_FONT);
    expect(cache.size).toBe(20_000);
    cache.measureText('1', REGULAR_TEXT_FONT);
    cache.measureText('0', REGULAR_TEXT_FONT);
    expect(measurer).toHaveBeenCalledTimes(20_002);
  });
});

describe('sessions', () => {
  const options = layoutOptionsFor(DEFAULT_LAYOUT_OPTIONS, 'auto');
  // Equal keys need the same parse result object: parsing the same source twice gives two
  // identities and so two sessions.
  const keyOf = (source: ReturnType<typeof parseMath>) =>
    sessionKey(source, options, TEXT_FONT_FAMILIES);

  it('gives the same parse result and options one layout', () => {
    const result = parseMath('𝑎+𝑏');
    const first = mathFormulaState(result);
    const second = mathFormulaState(result);
    expect(layoutResultFor(first)).toBe(layoutResultFor(second));
    // Another direction gives another options key, hence a session of its own even for the same
    // parse result.
    expect(layoutResultFor(mathFormulaState(result, 'rtl'))).not.toBe(layoutResultFor(first));
  });

  // Sessions left by earlier tests are older than `first`, so they are dropped before it and do
  // not disturb the count.
  it('keeps the 256 most recently used sessions', () => {
    let made = 0;
    const create = (result: ReturnType<typeof parseMath>) => () => {
      made++;
      return newMathLayoutSession(result, options, testMeasureCache());
    };
    const first = parseMath('x');
    const kept = parseMath('y');
    // The result is held outside the map so that it can be looked at after its session has gone.
    const held = resultFor(sessionFor(keyOf(first), create(first)), null);
    sessionFor(keyOf(kept), create(kept));
    // With `first`, `kept` and 255 others, 257 sessions are made for 256 places. `kept` is used
    // again in each round and stays; `first` is never touched and falls out in the last round.
    for (let i = 0; i < 255; i++) {
      const other = parseMath(`${i}`);
      sessionFor(keyOf(other), create(other));
      sessionFor(keyOf(kept), create(kept));
    }
    expect(made).toBe(257);
    sessionFor(keyOf(kept), create(kept));
    expect(made).toBe(257);
    const again = resultFor(sessionFor(keyOf(first), create(first)), null);
    expect(made).toBe(258);
    expect(again).not.toBe(held);
    // Dropping a session only lets go of the map's reference; a view still holding the result can
    // go on drawing it.
    expect(held.box.items).toHaveLength(1);
  });

  it('keeps fewer sessions once their parses and layouts would take more than 32 MiB', () => {
    // 36,000 symbols each, more than a layout draws: about 8.7 MiB by estimate for the parse
    // alone, so a fourth pushes the oldest out.
    const [a, b, c, d] = Array.from({ length: 4 }, (_, i) =>
      parseMath(`${i}${'x'.repeat(36_000)}`),
    );
    let made = 0;
    const session = (result: ReturnType<typeof parseMath>) => {
      const found = sessionFor(keyOf(result), () => {
        made++;
        return newMathLayoutSession(result, options, testMeasureCache());
      });
      // Storing a result weighs the session again, so its laid-out items count towards the budget
      // as well as its parse.
      resultFor(found, null);
      return found;
    };
    const first = session(a!);
    session(b!);
    session(c!);
    // Makes a newer than b and c, which leaves b as the next to go. By parse alone three sessions
    // take about 26 MiB and fit, while d would bring them to about 35 MiB, over the 32 allowed.
    expect(session(a!)).toBe(first);
    session(d!);
    expect(made).toBe(4);
    session(c!);
    expect(session(a!)).toBe(first);
    expect(made).toBe(4);
    session(b!);
    expect(made).toBe(5);
  });

  // This session never goes through `sessionFor`, so it has no key and is not weighed again; only
  // the limit on widths acts here.
  it('keeps one result per width, the oldest dropped beyond 16 more', () => {
    const session = newMathLayoutSession(parseMath('𝑥'), options, testMeasureCache());
    const unlimited = resultFor(session, null);
    expect(resultFor(session, null)).toBe(unlimited);
    expect(unlimited).toBe(session.layouter.result);
    // The unlimited result and widths 1 to 16 make 17 entries. Width 17 finds the map over its
    // limit of 16 and first deletes the oldest entry, which is the unlimited one under the key
    // null. Hits do not reorder the entries, so age means insertion order.
    for (let w = 1; w <= 17; w++) resultFor(session, w);
    expect([...session.results.keys()]).toHaveLength(17);
    expect(session.results.has(null)).toBe(false);
  });
});

describe('build step', () => {
  // Without a font size or colour in either style, the view falls back to its own defaults, which
  // the size of 28 at a scale of 2 shows to be 14 unscaled.
  const ambient: AmbientValues = {
    defaultTextStyle: { fontSize: null, color: null },
    textStyle: {},
    textScaler: 2,
    highContrast: false,
    boldText: true,
  };

  it('hands a parse with an error to the error view and lays nothing out', () => {
    const state = mathFormulaState(parseMath('\\xyzzy'));
    const errorView = vi.fn(() => 'error');
    expect(buildFormulaView(state, ambient, errorView)).toBe('error');
    expect(errorView).toHaveBeenCalledWith(state.parseResult);
    expect(state.layoutResult).toBeNull();
  });

  it('fills the view record in order from the state and the ambient values', () => {
    const state = mathFormulaState(parseMath('𝑥'));
    const view = buildFormulaView(state, ambient, () => null);
    // `Object.keys` gives the order of insertion, so this fails when a field is added, removed or
    // moved.
    expect(view && Object.keys(view)).toEqual([
      'layoutResult',
      'fontSize',
      'color',
      'paintCache',
      'parseResult',
      'selectedSpan',
      'speechLanguage',
      'speechVerbosity',
      'inputFormat',
      'boldText',
    ]);
    expect(view).toMatchObject({
      layoutResult: state.layoutResult,
      fontSize: 28,
      color: 0xff000000,
      speechLanguage: 'english',
      speechVerbosity: 'normal',
      inputFormat: 'latex',
      boldText: true,
    });
    // The size 10 from the text style is scaled by 2 to 20. High contrast keeps the red, green and
    // blue of 0x80112233 but raises its alpha from 80 to ff.
    const contrast = buildFormulaView(
      state,
      { ...ambient, highContrast: true, textStyle: { color: 0x80112233, fontSize: 10 } },
      () => null,
    );
    expect(contrast).toMatchObject({ color: 0xff112233, fontSize: 20 });
  });
});

describe('caches per text-font families', () => {
  it('makes one measure cache and one paint cache, calling the licence hook once', () => {
    const paint = paintCacheFor(TEXT_FONT_FAMILIES);
    expect(paintCacheFor(TEXT_FONT_FAMILIES)).toBe(paint);
    // Holds whichever test made the first paint cache for these families, as later requests find
    // it in the map and do not reach the hook.
    expect(licenceHook).toHaveBeenCalledTimes(1);
    expect(paint.textMeasure).toBe(textMeasureCacheFor(TEXT_FONT_FAMILIES));
    expect([paint.textParagraphs.limit, paint.glyphParagraphs.limit]).toEqual([2000, 2048]);
  });
});

describe('fallback font', () => {
  // Kept last because the fallback font stays installed for whatever runs after it.
  it('drops every session when STIX Two Math arrives', () => {
    const result = parseMath('𝑧');
    const before = layoutResultFor(mathFormulaState(result));
    // Shows that the layout is shared beforehand, so the new object below comes from the font's
    // arrival and not from a missing cache entry.
    expect(layoutResultFor(mathFormulaState(result))).toBe(before);
    setEmbeddedMathFontBytes(null, readFontAsset(STIX_TWO_MATH));
    expect(layoutResultFor(mathFormulaState(result))).not.toBe(before);
  });
});
