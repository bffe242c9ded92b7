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
export { startChatReply } from './chatRequest';
export { companionText, type CompanionNotice } from './companionText';
export { replyFailureNotice } from './geminiApiException';
export { submitKeyDialog } from './keyForms';
export { OlixEvent } from './olixEvents';
