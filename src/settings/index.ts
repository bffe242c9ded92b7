// What the rest of the app uses of this feature at start-up; its views are in views.ts.
export { notificationsProvider } from './notificationsProviders';
export { SettingsController, settingsControllerProvider } from './settingsProviders';
export {
  SoundCueService,
  playErrorCue,
  playSuccessCue,
  soundCueServiceProvider,
} from './soundCueService';
export type { KavrinSoundCue } from './soundCues';
export { startUpdateCheck } from './startUpdateCheck';
