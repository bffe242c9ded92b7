// What the rest of the app uses of this feature.
export { examRepositoryProvider } from './examRepository';
export {
  TestPlayerArgs,
  liveTestSessionsProvider,
  testSessionProvider,
} from './testSessionProviders';
export { SignOutButton } from './session/SignOutButton';
export { LazyMarkdownContentView } from './screen/content/LazyMarkdownContentView';
export { ContentMath } from './screen/content/ContentMath';
export { contentCachesProvider } from './screen/content/contentCaches';
export { cleanPassageText } from './passages/cleanPassageText';
export { passageTextDirection } from './passages/passageTextDirection';
export { TestPlayerScreen } from './screen/player/TestPlayerScreen';
export { MistakesScreen, SavedQuestionsScreen } from './screen/lists/StudyListScreen';
export { ExamListScreen } from './exams/ExamListScreen';
export { ExamAttemptEntry } from './exams/ExamAttemptEntry';
export { ExamResultScreen } from './exams/ExamResultScreen';
export { TimedExamsUnavailableScreen, UrtUnavailableScreen } from './exams/ExamGateScreens';
export { clearStoredExamAnswers } from './exams/examAttemptSources';
