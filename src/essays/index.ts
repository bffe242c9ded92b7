// What the rest of the app uses of this feature.
export { EssayContentRepository, essayContentRepositoryProvider } from './essayContentRepository';
export { ESSAY_CACHE_INVALIDATED, ESSAY_SAVED_KEY } from './essayContentRepository';
export { essayCatalogProvider, essayGradingClientProvider } from './essayProviders';
export { resetEssaysTabOnReselect } from './essayProviders';
export { EssayCatalog, EssaySetSummary, EssaySubject } from './essayCatalog';
export {
  ESSAY_CATALOG_KEY,
  fetchEssayCatalog,
  loadEssaySetDetail,
  loadSavedEssayLists,
} from './essayContentLoads';
export {
  EssayAttempt,
  EssayDailyUsage,
  EssayQuestion,
  EssaySetDetail,
  RubricCriterionScore,
} from './essaySetDetail';
export { EssayGradingResult } from './essayGradingResult';
export { SavedEssayLists, SavedEssayQuestion } from './savedEssays';
export { isSameUtcDay } from './essayJson';
export { EssayGradingClient, type EssaySubmission } from './essayGradingClient';
export { EssayGradingException } from './essayGradingException';
export { EssayImageCheck, sniffImageMimeType, validateEssayImage } from './essayImageCheck';
export { newIdempotencyKey } from './newIdempotencyKey';
export { essayAnswerDraftToJson, mapEssayAnswerDraftRow } from './essayAnswerDraftRow';
export { essayFieldText, essayText, essayTextIn, type EssayText } from './essayTexts';
export { isEssaySetCompleted, isEssaySetInProgress } from './essaySetProgress';
export { subjectNameForSlug } from './essaySetProgress';
