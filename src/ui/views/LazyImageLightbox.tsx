// The picture viewer, whose lightbox and its styles arrive in a chunk of their own when a
// picture is first opened.
import { lazyView } from './lazyView';

export const LazyImageLightbox = lazyView(
  () => import('./ImageLightbox').then((m) => m.ImageLightbox),
  null,
);
