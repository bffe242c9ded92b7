// What the rest of the app uses of this feature at start-up; its views are in views.ts.
export {
  attachmentLoaderProvider,
  companionControllerProvider,
  companionKeyStoreProvider,
} from './companionProviders';
export type { CompanionController } from './companionController';
export {
  buildEssayStudyContext,
  buildStudyContext,
  type EssayAttemptContext,
} from './studyContextBuilders';
export { COMPANION_SECURE_KEYS, CompanionKeyStore } from './companionKeyStore';
export { companionText, type CompanionNotice } from './companionText';
export { submitKeyDialog } from './keyForms';
export { OlixEvent } from './olixEvents';
export { companionDraws } from './companionRuntime';
export type { NudgeDetails } from './nudge';
