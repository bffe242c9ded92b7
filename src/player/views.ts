// This feature's screens and views, loaded with the pages that show them.
export { useUnsentAnswersCheck } from './session/useUnsentAnswersCheck';
export { LazyMarkdownContentView } from './screen/content/LazyMarkdownContentView';
export { ImageBody } from './screen/content/ContentImageViews';
export { TestPlayerScreen } from './screen/player/TestPlayerScreen';
export {
  ExamAttemptEntry,
  ExamListScreen,
  ExamResultScreen,
  MistakesScreen,
  SavedQuestionsScreen,
  TimedExamsUnavailableScreen,
  UrtUnavailableScreen,
} from './lazyScreens';
export { cleanPassageText } from './passages/cleanPassageText';
