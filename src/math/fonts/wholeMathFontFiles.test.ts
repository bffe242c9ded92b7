/*
 * Exercises the step that turns a math font loaded in pieces into a registered font file. Both
 * tests build a new engine over the same pieces, pass in their own fetch function, and ask for the
 * font's record on a platform that keeps the bytes it is given. Painting a formula is what starts
 * the fetch, and awaiting the record's `registration` promise marks the end of the work. The first
 * test follows success through to the assembled bytes; the second feeds in failures and checks
 * that they are reported once.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseOpenTypeFont } from './parseOpenTypeFont';
import type { MathFontPlatform } from './registeredMathFont';
import { assembleSfnt, buildAssemblyInput } from './sfntAssembly';
import { LATIN_MODERN_MATH, readFontAsset, STIX_TWO_MATH } from './testing/testing';
import { servedMathFontPieces } from './testing/servedPieces';

const LATIN_MODERN = readFontAsset(LATIN_MODERN_MATH);
const { pieces, served } = servedMathFontPieces();

/**
 * A zero timeout runs after the promise callbacks already queued, so a fetch started too early
 * would have shown itself by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A fresh engine with the fonts in pieces, whose whole files come from `fetchFile`. */
async function engineWithPieces(fetchFile: (url: string) => Promise<Uint8Array>) {
  // The engine's modules are imported after the reset, so each call gets new module state and all
  // four imports see the same new instances. Static imports at the top of the file would keep the
  // old ones.
  vi.resetModules();
  const { loadEmbeddedMathFonts } = await import('./loadEmbeddedMathFonts');
  const { defaultMathFont } = await import('./embeddedMathFonts');
  const registered = await import('./registeredMathFont');
  const { formulaPainted } = await import('./afterFirstFormula');
  await loadEmbeddedMathFonts(
    async (url) => served.get(url),
    async () => pieces,
    fetchFile,
  );
  const reports: unknown[] = [];
  registered.setMathFontRegistrationFailureReport((error) => reports.push(error));
  return { defaultMathFont, formulaPainted, reports, ...registered };
}

/** Assembles inline and keeps what it registered. */
function recordingPlatform(register: MathFontPlatform['register'] = async () => {}) {
  const files: Uint8Array[] = [];
  const platform: MathFontPlatform = {
    assemble: async (input) => assembleSfnt(input),
    register: async (family, bytes) => {
      // Recorded before `register` is awaited, so a refused registration still leaves its bytes in
      // `files`.
      files.push(bytes);
      await register(family, bytes);
    },
  };
  return { platform, files };
}

describe('the whole file of a math font in pieces', () => {
  it('is fetched only once a formula is painted, then rebuilt as from the font read whole', async () => {
    const fetchFile = vi.fn(async () => LATIN_MODERN);
    const engine = await engineWithPieces(fetchFile);
    const { platform, files } = recordingPlatform();
    const listener = vi.fn();
    engine.fontReadyNotifier.addListener(listener);
    const font = engine.defaultMathFont();
    const record = engine.fontInstance(font, platform);
    // Asking again with the same font and platform must return the same record, or the two callers
    // would wait on different registrations.
    expect(engine.fontInstance(font, platform)).toBe(record);
    expect([record.ready, record.glyphCount]).toEqual([
      false,
      parseOpenTypeFont(LATIN_MODERN).numGlyphs,
    ]);
    await settle();
    // The record exists and its glyph count is known, yet nothing has been fetched, because no
    // formula has been painted so far.
    expect(fetchFile).not.toHaveBeenCalled();

    engine.formulaPainted();
    await record.registration;
    expect(fetchFile.mock.calls).toEqual([['lm/file']]);
    expect(record.ready).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    // The expected bytes are made by parsing and assembling the whole font directly, so the pieces
    // must not change the outcome.
    expect(files).toEqual([assembleSfnt(buildAssemblyInput(parseOpenTypeFont(LATIN_MODERN))!)]);
    expect(engine.reports).toEqual([]);
  });

  it.each([
    ['a failed fetch', async () => Promise.reject(new Error('offline')), undefined, 'offline'],
    ['a file that is no font', async () => new Uint8Array(64), undefined, 'Not an OpenType font'],
    ['a file of another font', async () => readFontAsset(STIX_TWO_MATH), undefined, 'glyphs, not'],
    [
      'a refused registration',
      async () => LATIN_MODERN,
      async () => Promise.reject(new Error('refused')),
      'refused',
    ],
  ] as const)(
    'leaves the outlines after %s, reported once and not tried again',
    async (_, fetch, register, message) => {
      const fetchFile = vi.fn(fetch);
      const engine = await engineWithPieces(fetchFile);
      const { platform } = recordingPlatform(register);
      const record = engine.fontInstance(engine.defaultMathFont(), platform);
      engine.formulaPainted();
      // This await also shows that `registration` resolves after a failure; a rejection here would
      // fail the test.
      await record.registration;
      expect(record.ready).toBe(false);
      expect(engine.reports).toHaveLength(1);
      expect(String(engine.reports[0])).toContain(message);
      // A second paint and a second lookup are the two ways a retry could begin; the counts below
      // must stay at one after both.
      engine.formulaPainted();
      await engine.fontInstance(engine.defaultMathFont(), platform).registration;
      await settle();
      expect(fetchFile).toHaveBeenCalledTimes(1);
      expect(engine.reports).toHaveLength(1);
    },
  );
});
