// What the rest of the app uses of this feature at start-up; its views are in views.ts.
export {
  COMPANION_SECURE_KEYS,
  attachmentLoaderProvider,
  buildStudyContext,
  companionControllerProvider,
  type CompanionController,
  type StudyContext,
} from './companionProviders';
export { OlixEvent } from './olixEvents';
