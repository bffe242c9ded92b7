// What the rest of the app uses of this feature.
export { EssayContentRepository, essayContentRepositoryProvider } from './essayContentRepository';
export { essayCatalogProvider, essayGradingClientProvider } from './essayProviders';
export { resetEssaysTabOnReselect } from './essayProviders';
export { EssayCatalog, EssaySetSummary } from './essayCatalog';
export { fetchEssayCatalog } from './essayContentLoads';
export { isEssaySetCompleted, isEssaySetInProgress } from './essaySetProgress';
export { subjectNameForSlug } from './essaySetProgress';
export { PENDING_GRADING_KEYS_KEY, clearPendingGradingKeys } from './pendingGradingKeys';
