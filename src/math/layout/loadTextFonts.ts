// Loads every text-font face into the document once, so that text runs are measured in the
// real fonts: a measurement made before they are in would stay wrong in the cache.
import { TEXT_FONT_FACES } from './textFontFaces';

let loading: Promise<void> | null = null;

/**
 * One load per process; a failed load is retried on the next call. The faces join the document
 * together once all are in: each face added lays the whole page out again.
 */
export function loadTextFonts(): Promise<void> {
  loading ??= (async () => {
    const { textFontUrl } = await import('./textFontAssets');
    const faces = await Promise.all(
      TEXT_FONT_FACES.map((face) => {
        const url = textFontUrl(face.file);
        if (!url) throw new Error(`Missing text font: ${face.file}`);
        return new FontFace(face.family, `url(${url})`, {
          weight: String(face.weight),
          style: face.italic ? 'italic' : 'normal',
        }).load();
      }),
    );
    for (const face of faces) document.fonts.add(face);
  })().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
