// What the rest of the app uses of this feature.
export { CompanionOverlay } from './CompanionOverlay';
export {
  COMPANION_SECURE_KEYS,
  attachmentLoaderProvider,
  buildStudyContext,
  companionControllerProvider,
  type CompanionController,
  type StudyContext,
} from './companionProviders';
export { OlixEvent } from './olixEvents';
