// What the rest of the app uses of this feature at start-up; its screens and views are in views.ts.
export { examRepositoryProvider } from './examRepository';
export {
  TestPlayerArgs,
  liveTestSessionsProvider,
  testSessionProvider,
} from './testSessionProviders';
export { startPracticeTestLoad } from './session/practiceTestLoad';
export { contentCachesProvider } from './screen/content/contentCaches';
export { clearStoredExamAnswers } from './exams/examAttemptSources';
