// This feature's views, loaded with the screens that show them.
import { lazyView } from '../ui/views/lazyView';

export { NotificationsBell } from './NotificationsBell';
export { NotificationsNavEntry } from './notifications/NotificationsNavEntry';

/** The settings tab's screen, in a chunk of its own: the home's bell and sidebar need not it. */
export const SettingsScreen = lazyView(
  () => import('./SettingsScreen').then((module) => module.SettingsScreen),
  null,
);

/** The open-source licences, in a chunk of their own with the texts they load. */
export const LicencesScreen = lazyView(
  () => import('./licences/LicencesScreen').then((module) => module.LicencesScreen),
  null,
);

/** The update notice, in a chunk of its own with the updater, which the home's start needs not. */
export const UpdateBanner = lazyView(
  () => import('./updater/UpdateBanner').then((module) => module.UpdateBanner),
  null,
);
