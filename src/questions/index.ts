// What the rest of the app uses of this feature at start-up; its screens and views are in views.ts.
export {
  resetTestsTabOnReselect,
  subjectListProvider,
  subjectsControllerProvider,
  subjectsStateProvider,
  testListControllerProvider,
  testListStateProvider,
  testProgressProvider,
} from './questionBankProviders';
export type { AnswerCheck, QuestionBankService } from './questionBankService';
export { AnswerCheckResult } from './data/answerCheckResult';
export { PracticeSession } from './data/practiceSession';
export {
  PreparedTestRegistry,
  isDeviceBuiltTestId,
  preparedTestRegistryProvider,
} from './data/preparedTestRegistry';
export { questionBankServiceProvider } from './questionBankServiceProvider';
