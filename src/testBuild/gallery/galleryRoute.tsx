// Test builds serve the gallery of shared views at /__gallery, with its own formula selection
// scope and the styles of its language in before it shows; release builds leave it out.
import { lazy, Suspense, type ReactNode } from 'react';
import { FormulaSelectionScope } from '../../ui/math/FormulaSelectionScope';
import { loadLanguageStyles } from '../../ui/theme/languageStyles';

const GalleryPage =
  import.meta.env.VITE_KAVRIN_TEST_BUILD === '1'
    ? lazy(async () => {
        const gallery = await import('./GalleryPage');
        await loadLanguageStyles(gallery.galleryLanguage());
        return { default: gallery.GalleryPage };
      })
    : null;

export function GalleryOrApp({ app }: { readonly app: ReactNode }) {
  if (GalleryPage && window.location.pathname === '/__gallery') {
    return (
      <Suspense fallback={null}>
        <FormulaSelectionScope>
          <GalleryPage />
        </FormulaSelectionScope>
      </Suspense>
    );
  }
  return app;
}
