// This feature's views, loaded with the screens that show them.
export { UpdateBanner } from './updater/UpdateBanner';
export { NotificationsBell } from './NotificationsBell';
export { NotificationsNavEntry } from './notifications/NotificationsNavEntry';
export { SettingsScreen } from './SettingsScreen';
