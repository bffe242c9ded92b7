// What the rest of the app uses of this feature.
export { UpdateDialog } from './UpdateDialog';
export { NotificationsBell } from './NotificationsBell';
export { notificationsProvider } from './notificationsProviders';
export {
  SettingsController,
  SoundCueService,
  playErrorCue,
  playSuccessCue,
  settingsControllerProvider,
  soundCueServiceProvider,
} from './settingsProviders';
export type { KavrinSoundCue } from './soundCues';
export { updateControllerProvider } from './updateProviders';
