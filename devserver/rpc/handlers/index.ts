import { appFeedbackHandlers } from './appFeedback';
import { attemptHandlers } from './attempts';
import { dailyGoalHandlers } from './dailyGoals';
import { educationHandlers } from './education';
import { essayHandlers } from './essays';
import { examHandlers } from './exams';
import { progressHandlers } from './progress';
import { notificationHandlers } from './notifications';
import { signInHandlers } from './signIn';
import { signUpTestingHandlers } from './signUpTesting';
import { studentFeatureHandlers } from './studentFeatures';
import { studyHandlers } from './study';
import { studySpecialEventHandlers } from './studySpecialEvents';
import { studyTestContentHandlers } from './studyTestContent';
import { studyTestListHandlers } from './studyTestLists';
import { testingHandlers } from './testing';
import type { RpcHandlerTable } from './types';
import '../../seed/examDemo';
import '../../seed/shellDemoAccounts';
import '../../seed/studyCatalogue';
import '../../seed/studyEnrolments';
import '../../seed/subjectListDemo';
import '../../seed/questionBankDemo';
import '../../seed/essayDemo';
import '../../seed/progressDemo';
import '../../seed/notificationsDemo';

// Every remote procedure the stand-in answers, one table per feature.
export const RPC_HANDLERS: RpcHandlerTable = {
  ...studyHandlers,
  ...studySpecialEventHandlers,
  ...studyTestListHandlers,
  ...studyTestContentHandlers,
  ...attemptHandlers,
  ...dailyGoalHandlers,
  ...progressHandlers,
  ...examHandlers,
  ...essayHandlers,
  ...notificationHandlers,
  ...testingHandlers,
  ...signInHandlers,
  ...studentFeatureHandlers,
  ...educationHandlers,
  ...signUpTestingHandlers,
  ...appFeedbackHandlers,
};
