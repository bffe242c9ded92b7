import { attemptHandlers } from './attempts';
import { signInHandlers } from './signIn';
import { studyHandlers } from './study';
import { testingHandlers } from './testing';
import type { RpcHandlerTable } from './types';

// Every remote procedure the stand-in answers, one table per feature.
export const RPC_HANDLERS: RpcHandlerTable = {
  ...studyHandlers,
  ...attemptHandlers,
  ...testingHandlers,
  ...signInHandlers,
};
