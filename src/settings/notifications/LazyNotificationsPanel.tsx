// The inbox panel, whose cards, markdown and viewer arrive in a chunk of their own when the
// inbox is first opened.
import { lazyView } from '../../ui/views/lazyView';
import { PanelSpinner } from './PanelSpinner';

export const LazyNotificationsPanel = lazyView(
  () => import('./NotificationsPanel').then((m) => m.NotificationsPanel),
  <PanelSpinner />,
);
