// This feature's views, loaded with the screens that show them.
export { UpdateDialog } from './UpdateDialog';
export { NotificationsBell } from './NotificationsBell';
export { NotificationsNavEntry } from './notifications/NotificationsNavEntry';
export { SettingsScreen } from './SettingsScreen';
