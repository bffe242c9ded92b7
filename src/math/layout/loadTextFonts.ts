// Loads every text-font face into the document once, so that text runs are measured in the
// real fonts: a measurement made before they are in would stay wrong in the cache.
import { TEXT_FONT_FACES } from './textFontFaces';

let loading: Promise<void> | null = null;

/** One load per process; a failed load is retried on the next call. */
export function loadTextFonts(): Promise<void> {
  loading ??= (async () => {
    const { textFontUrl } = await import('./textFontAssets');
    await Promise.all(
      TEXT_FONT_FACES.map(async (face) => {
        const url = textFontUrl(face.file);
        if (!url) throw new Error(`Missing text font: ${face.file}`);
        const loaded = await new FontFace(face.family, `url(${url})`, {
          weight: String(face.weight),
          style: face.italic ? 'italic' : 'normal',
        }).load();
        document.fonts.add(loaded);
      }),
    );
  })().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
