// The test-session controllers alive now, for the sign-out wipe to close and wait for.
import { provider } from '../../core/container/providers';

/** What the wipe needs of a live controller. */
export interface LiveTestSession {
  close(): void;
  readonly pendingOperation: Promise<void>;
}

export const liveTestSessionsProvider = provider(() => new Set<LiveTestSession>(), {
  name: 'liveTestSessionsProvider',
});
