// This feature's screens, loaded with the pages that show them.
export { EssayCatalogScreen } from './screens/EssayCatalogScreen';
export { EssaySetScreen } from './screens/EssaySetScreen';
export { SavedEssaysScreen } from './screens/SavedEssaysScreen';
