// What the rest of the app uses of this feature at start-up; its views are in views.ts.
export {
  attachmentLoaderProvider,
  buildStudyContext,
  companionControllerProvider,
  companionKeyStoreProvider,
  type CompanionController,
  type StandInStudyContext,
} from './companionProviders';
export { COMPANION_SECURE_KEYS, CompanionKeyStore } from './companionKeyStore';
export { OlixEvent } from './olixEvents';
