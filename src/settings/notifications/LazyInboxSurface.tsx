// The inbox's dialog and sheet, whose code comes with the inbox's first opening.
import { lazyView } from '../../ui/views/lazyView';
import type { InboxSurfaceProps } from './InboxSurface';

export const LazyInboxSurface = lazyView<InboxSurfaceProps>(
  () => import('./InboxSurface').then((m) => m.InboxSurface),
  null,
);
