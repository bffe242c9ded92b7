// This feature's screens and views, loaded with the pages that show them.
export { useUnsentAnswersCheck } from './session/useUnsentAnswersCheck';
export { LazyMarkdownContentView } from './screen/content/LazyMarkdownContentView';
export { ImageBody } from './screen/content/ContentImageViews';
export { TestPlayerScreen } from './screen/player/TestPlayerScreen';
export { MistakesScreen, SavedQuestionsScreen } from './screen/lists/StudyListScreen';
export { ExamListScreen } from './exams/ExamListScreen';
export { ExamAttemptEntry } from './exams/ExamAttemptEntry';
export { ExamResultScreen } from './exams/ExamResultScreen';
export { TimedExamsUnavailableScreen, UrtUnavailableScreen } from './exams/ExamGateScreens';
