// This feature's views, loaded with the screens that show them.
import { lazyView } from '../ui/views/lazyView';

export { UpdateBanner } from './updater/UpdateBanner';
export { NotificationsBell } from './NotificationsBell';
export { NotificationsNavEntry } from './notifications/NotificationsNavEntry';

/** The settings tab's screen, in a chunk of its own: the home's bell and sidebar need not it. */
export const SettingsScreen = lazyView(
  () => import('./SettingsScreen').then((module) => module.SettingsScreen),
  null,
);
