/*
 * Swaps the browser's FontFace and document for fakes and checks that the loader holds every face
 * back until the last load has resolved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEXT_FONT_FACES } from './textFontFaces';

/** Faces whose loads the test settles one by one, and the document's face set. */
function stubFonts() {
  const pending: (() => void)[] = [];
  const added: string[] = [];
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    load(): Promise<FakeFontFace> {
      return new Promise((resolve) => pending.push(() => resolve(this)));
    }
  }
  vi.stubGlobal('FontFace', FakeFontFace);
  vi.stubGlobal('document', { fonts: { add: (face: FakeFontFace) => added.push(face.source) } });
  return { pending, added };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The loader keeps its promise in a module variable, so the registry is reset to give the next
  // dynamic import a fresh module.
  vi.resetModules();
});

describe('loadTextFonts', () => {
  it('adds the faces to the document together, once every one is in', async () => {
    const { pending, added } = stubFonts();
    const { loadTextFonts } = await import('./loadTextFonts');
    const loading = loadTextFonts();
    await vi.waitFor(() => expect(pending).toHaveLength(TEXT_FONT_FACES.length));
    // One load stays open, which is the state in which an early add would show.
    for (const settle of pending.slice(0, -1)) settle();
    // Every continuation of the settled loads runs before a new task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(added).toEqual([]);
    pending.at(-1)!();
    await loading;
    expect(added).toHaveLength(TEXT_FONT_FACES.length);
    // Distinct sources show that no face was added twice in place of another.
    expect(new Set(added).size).toBe(TEXT_FONT_FACES.length);
  });
});
