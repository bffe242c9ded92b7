// Builds an AuthController over fakes for the controller tests.
import { vi } from 'vitest';
import type { AppFailure } from '../core/appFailure';
import type { WipeScope } from '../data/localDataWiper';
import { BackendRpcClient, type RpcParams } from '../data/backendRpcClient';
import { FakeSecureStore } from '../platform/secureStore.fake';
import { ANDROID_OAUTH_CALLBACK } from '../platform/appLinks';
import type { UrlLauncher } from '../platform/urlLauncher';
import { FakeAuthBackend } from './authBackend.fake';
import { AuthController } from './authController';
import { OperationSignal } from './operationSignal';
import type { PasswordResetClient } from './passwordResetClient';
import { SecureSessionStore } from './secureSessionStore';

/**
 * An Error instance is thrown, a function is called with the call's params, and any other value is
 * returned as it is. The union with unknown collapses to unknown, so the compiler checks none of
 * these forms.
 */
export type RpcAnswer = unknown | ((params: RpcParams | undefined) => unknown);

export type HarnessOptions = {
  readonly startupFailure?: AppFailure;
  readonly noBackend?: boolean;
  readonly now?: () => number;
};

/**
 * Wires one controller over fakes that share a single signal and a single clock, and returns the
 * pieces so that a test can change answers or inspect calls afterwards. Each call builds fresh
 * fakes, so no state passes between harnesses.
 */
export function buildHarness(options: HarnessOptions = {}) {
  const signal = new OperationSignal();
  const now = options.now ?? Date.now;
  const backend = new FakeAuthBackend(signal, now);
  const secureStore = new FakeSecureStore();
  const sessionStore = new SecureSessionStore(secureStore);
  const rpcCalls: { name: string; params: RpcParams | undefined }[] = [];
  // The default answers are functions so that the user id is read when the RPC runs, after the
  // sign-in has set the user. A test replaces an entry through rpcAnswers.set.
  const rpcAnswers = new Map<string, RpcAnswer>([
    ['get_student_info', () => ({ id: backend.user?.id, first_name: 'Mariam' })],
    ['complete_student_google_auth', () => ({ user_id: backend.user?.id, status: 'ready' })],
  ]);
  const rpc = new BackendRpcClient({
    // The call is recorded before its answer is looked up, so failing calls appear in rpcCalls
    // too. A name without an entry resolves to undefined.
    overrideCall: async (name, params) => {
      rpcCalls.push({ name, params });
      const answer = rpcAnswers.get(name);
      if (answer instanceof Error) throw answer;
      return typeof answer === 'function' ? (answer as (p: unknown) => unknown)(params) : answer;
    },
  });
  const launcher = {
    openInApp: vi.fn<UrlLauncher['openInApp']>(async () => true),
    openExternal: vi.fn<UrlLauncher['openExternal']>(async () => true),
    canOpen: vi.fn<UrlLauncher['canOpen']>(async () => true),
  };
  const wiper = { wipe: vi.fn(async (_scope?: WipeScope) => {}) };
  const resetClient = {
    resetPasswordForEmail: vi.fn<PasswordResetClient['resetPasswordForEmail']>(async () => {}),
    dispose: vi.fn(),
  };
  const controller = new AuthController({
    backend: options.noBackend ? null : backend,
    config: { backendUrl: 'https://backend.test', publishableKey: 'sb_publishable_test' },
    startupFailure: options.startupFailure ?? null,
    rpc,
    sessionStore,
    secureStore,
    urlLauncher: launcher,
    oauthCallbackUrl: ANDROID_OAUTH_CALLBACK,
    operationSignal: signal,
    defaultWiper: wiper,
    // Every request for a reset client gets the same object, which lets a test inspect its mocks.
    createPasswordResetClient: () => resetClient,
    now,
  });
  return {
    controller,
    backend,
    secureStore,
    sessionStore,
    rpcCalls,
    rpcAnswers,
    launcher,
    wiper,
    resetClient,
    signal,
  };
}

/** A login reply for the user, with its session. */
export function loginReply(userId: string, sessionUserId = userId) {
  // Passing a different sessionUserId gives a reply whose session belongs to someone other than
  // user_id.
  return {
    status: 200,
    data: {
      ok: true,
      user_id: userId,
      session: { access_token: 'at', refresh_token: 'rt', user: { id: sessionUserId } },
    },
  };
}
