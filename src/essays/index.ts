// What the rest of the app uses of this feature.
export { EssayContentRepository, essayContentRepositoryProvider } from './essayContentRepository';
export { essayCatalogProvider, resetEssaysTabOnReselect } from './essayProviders';
export { EssayCatalog, EssaySetSummary } from './essayCatalog';
export { ESSAY_CATALOG_KEY, fetchEssayCatalog } from './essayCatalogLoad';
export { isEssaySetCompleted, isEssaySetInProgress } from './essaySetProgress';
export { subjectNameForSlug } from './essaySetProgress';
