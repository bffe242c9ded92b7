import type { RpcHandlerTable } from './types';

// Functions that exist only when the stand-in runs for tests: one that answers its parameters
// (to see what a client sent) and one that answers a list (where a caller may expect a map).
export const testingHandlers: RpcHandlerTable = {
  test_echo: { anonymous: true, testOnly: true, run: ({ params }) => params },
  test_list: { anonymous: true, testOnly: true, run: () => [{ id: 1 }, { id: 2 }] },
};
