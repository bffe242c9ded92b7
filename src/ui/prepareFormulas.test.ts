// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Anchored at the end, so it matches the table's JSON file and not another file of the same font.
 */
const LATIN_MODERN = /latinmodern-math-table\.json$/;
/**
 * Left open after the hyphen, so whatever follows that part of the file name still matches.
 */
const STIX = /STIXTwoMath-Regular-/;
/** A font table of no glyphs: what the engine's load reads first. */
const EMPTY_TABLE = {
  unitsPerEm: 1000,
  xHeight: 0,
  minConnectorOverlap: 0,
  glyphCount: 0,
  constants: {},
  ...Object.fromEntries(
    ['cmap', 'advances', 'bounds', 'italics', 'topAccents', 'kerns', 'vertical', 'horizontal']
      .concat(['scriptStyles', 'blocks'])
      .map((key) => [key, []]),
  ),
};

let requested: string[];
/**
 * Makes one matching request fail, then clears itself, so a retry of the same address succeeds.
 */
let failNext: RegExp | null;

beforeEach(() => {
  // `prepareFormulas` keeps its promise in a module variable. Dropping the module cache gives each
  // test's dynamic import a fresh one; otherwise the second test would receive the first test's
  // finished promise.
  vi.resetModules();
  requested = [];
  failNext = null;
  // Records the address before deciding on failure, so failed attempts are counted too.
  vi.stubGlobal('fetch', async (url: string) => {
    requested.push(url);
    if (failNext?.test(url)) {
      failNext = null;
      throw new TypeError('Failed to fetch');
    }
    // A new response each time, because a response body can be read just once.
    return new Response(JSON.stringify(EMPTY_TABLE));
  });
  vi.stubGlobal(
    'FontFace',
    class {
      load() {
        return Promise.resolve(this);
      }
    },
  );
  // Must be configurable: this runs before each test, and redefining a fixed property would throw.
  // `unstubAllGlobals` does not undo it.
  Object.defineProperty(document, 'fonts', { value: { add: () => undefined }, configurable: true });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The document is shared by the tests, so a leftover preload link would spoil the next test's
  // count.
  document.head.replaceChildren();
});

const preloadLinks = () => [...document.head.querySelectorAll('link[rel="preload"]')];

/**
 * A zero timeout runs after the promise callbacks already queued, which gives late work, such as
 * an unwanted font request, a chance to show up before the checks.
 */
async function settled(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('prepareFormulas', () => {
  it('loads the engine and the default font table once, with one fetch preload of it', async () => {
    const { prepareFormulas } = await import('./prepareFormulas');
    const first = prepareFormulas();
    // Compared before anything is awaited, so this covers two callers arriving while the load is
    // still running.
    expect(prepareFormulas()).toBe(first);
    expect(
      preloadLinks().map((link) => [
        link.getAttribute('as'),
        link.getAttribute('crossorigin'),
        LATIN_MODERN.test(link.getAttribute('href') ?? ''),
      ]),
    ).toEqual([['fetch', 'anonymous', true]]);
    const engine = await first;
    expect(typeof engine.parseMath).toBe('function');
    await settled();
    expect(prepareFormulas()).toBe(first);
    // The fallback font waits until a layout asks for it.
    expect(requested.map((url) => [LATIN_MODERN.test(url), STIX.test(url)])).toEqual([
      [true, false],
    ]);
    expect(preloadLinks()).toEqual([]);
  });

  it('starts again on the next call after the default font table could not be fetched', async () => {
    const { prepareFormulas } = await import('./prepareFormulas');
    failNext = LATIN_MODERN;
    const failed = prepareFormulas();
    // The module attached its own failure handler before this one, so by the time the rejection is
    // seen here the link is gone and the stored promise is cleared.
    await expect(failed).rejects.toThrow('Failed to fetch');
    expect(preloadLinks()).toEqual([]);
    const again = prepareFormulas();
    expect(again).not.toBe(failed);
    expect(preloadLinks()).toHaveLength(1);
    await again;
    await settled();
    // One failed request and one successful retry.
    expect(requested.filter((url) => LATIN_MODERN.test(url))).toHaveLength(2);
    expect(requested.filter((url) => STIX.test(url))).toHaveLength(0);
  });
});
