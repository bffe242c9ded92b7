// What the rest of the app uses of this feature.
export { essayContentRepositoryProvider } from './essayContentRepository';
export { essayCatalogProvider, resetEssaysTabOnReselect } from './essayProviders';
