// What the rest of the app uses of this feature at start-up; its views are in views.ts.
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
