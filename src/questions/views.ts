// This feature's screens and views, loaded with the pages that show them.
export { SubjectTestsScreen } from './lazyViews';
export { HomeScreen } from './screens/HomeScreen';
