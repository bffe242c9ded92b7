// A state container over fakes for the provider tests: a recording RPC client, a signed-in
// user that tests switch, no connectivity monitor.
import { afterEach } from 'vitest';
import { authControllerProvider } from '../auth';
import {
  BackendRpcClient,
  backendRpcClientProvider,
  type RpcParams,
} from '../data/backendRpcClient';
import { connectivityMonitorProvider, type ConnectivityMonitor } from '../data/connectivityMonitor';
import { AppNotifier } from '../core/appNotifier';
import { ProviderContainer } from '../core/container/providerContainer';
import { notifierProvider, type Override } from '../core/container/providers';
import { appLifecycleProvider } from '../platform/appLifecycleProvider';

/**
 * Resolves from a zero-delay timer, so promise callbacks already queued, and those they queue in
 * turn, run before the awaiting test goes on. While `setTimeout` is faked, it stays pending until
 * the test advances the clock.
 */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const cleanups: (() => Promise<void> | void)[] = [];

/** Runs after the test, newest first. */
export function afterTest(cleanup: () => Promise<void> | void): void {
  cleanups.push(cleanup);
}

afterEach(async () => {
  // `splice(0)` empties the shared list before the first cleanup runs, so no entry carries over
  // into the next test. Each cleanup is awaited before the next older one starts.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

type FakeAuthState = { readonly user: { readonly id: string } | null };

export class FakeAuth extends AppNotifier<FakeAuthState> {
  constructor(id: string | null) {
    super({ user: id === null ? null : { id } });
  }

  /**
   * Null signs out: `signIn('a')` gives `{ user: { id: 'a' } }`, `signIn(null)` gives `{ user:
   * null }`.
   */
  signIn(id: string | null): void {
    this.setState({ user: id === null ? null : { id } });
  }
}

export type FakeMonitor = Pick<ConnectivityMonitor, 'changes'> & {
  isOnline: boolean;
  /** Sets the state and tells every listener. */
  emit(online: boolean): void;
  readonly listenerCount: number;
};

/** A connectivity monitor that reports what the test emits. */
export function fakeMonitor(isOnline = false): FakeMonitor {
  const listeners = new Set<(online: boolean) => void>();
  const monitor: FakeMonitor = {
    isOnline,
    changes: {
      listen: (listener: (online: boolean) => void) => {
        listeners.add(listener);
        // The returned function is the only way to unsubscribe; afterwards `listenerCount` drops,
        // which lets a test detect a leaked listener.
        return () => {
          listeners.delete(listener);
        };
      },
    } as FakeMonitor['changes'],
    emit(online: boolean) {
      // Set before the listeners run, so one that reads `isOnline` during the call sees the new
      // state.
      monitor.isOnline = online;
      // Iterates over a copy, so listeners added or removed by a listener do not change who hears
      // this event.
      for (const listener of [...listeners]) listener(online);
    },
    get listenerCount() {
      return listeners.size;
    },
  };
  return monitor;
}

/** A container over fakes; every RPC name is recorded and answered by `answer`. */
export function containerOverFakes(
  overrides: Override[] = [],
  answer: (name: string, params: RpcParams | undefined) => Promise<unknown> = async () => ({}),
) {
  const calls: string[] = [];
  const auth = new FakeAuth(null);
  const container = new ProviderContainer({
    overrides: [
      backendRpcClientProvider.overrideWithValue(
        new BackendRpcClient({
          overrideCall: (name, params) => {
            // Recorded before `answer` runs, so a call that is answered with a rejection is still
            // listed.
            calls.push(name);
            return answer(name, params);
          },
        }),
      ),
      { provider: authControllerProvider, replacement: notifierProvider(() => auth) },
      connectivityMonitorProvider.overrideWithValue(null as never),
      appLifecycleProvider.overrideWithValue(null),
      ...overrides,
    ],
  });
  // Disposal is registered here, so a test need not dispose of the container itself.
  afterTest(() => container.dispose());
  return { container, calls, auth };
}
