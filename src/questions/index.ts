// What the rest of the app uses of this feature.
export {
  resetTestsTabOnReselect,
  subjectListProvider,
  subjectsControllerProvider,
  subjectsStateProvider,
  testListControllerProvider,
  testListStateProvider,
  testProgressProvider,
} from './questionBankProviders';
export type { QuestionBankService } from './questionBankService';
export { questionBankServiceProvider } from './questionBankServiceProvider';
