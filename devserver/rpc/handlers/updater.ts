import type { RpcHandlerTable } from './types';
import { unknownFunction } from '../postgrestError';

// The release manifest of the `api` schema. The stand-in announces no release of its own: its
// five keys come back null, which the app reads as nothing newer. Tests force other answers
// through the path's test hook.
export const updaterHandlers: RpcHandlerTable = {
  updater_manifest: {
    anonymous: true,
    run: ({ params }) => {
      for (const key of ['p_target', 'p_arch', 'p_current_version']) {
        if (typeof params[key] !== 'string') throw unknownFunction('updater_manifest', 'api');
      }
      return { version: null, notes: null, pub_date: null, url: null, signature: null };
    },
  },
};
