import { attemptHandlers } from './attempts';
import { educationHandlers } from './education';
import { signInHandlers } from './signIn';
import { signUpTestingHandlers } from './signUpTesting';
import { studentFeatureHandlers } from './studentFeatures';
import { studyHandlers } from './study';
import { testingHandlers } from './testing';
import type { RpcHandlerTable } from './types';
import '../../seed/shellDemoAccounts';

// Every remote procedure the stand-in answers, one table per feature.
export const RPC_HANDLERS: RpcHandlerTable = {
  ...studyHandlers,
  ...attemptHandlers,
  ...testingHandlers,
  ...signInHandlers,
  ...studentFeatureHandlers,
  ...educationHandlers,
  ...signUpTestingHandlers,
};
