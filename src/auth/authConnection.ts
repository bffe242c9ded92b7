// What the auth controller holds of the initialised backend client library.
import { type AppFailure, CONFIGURATION_FAILURE } from '../core/appFailure';
import { BackendRpcClient, rpcBackendOf } from '../data/backendRpcClient';
import { deleteDeviceDatabaseFiles } from '../data/deviceDatabaseFiles';
import { deviceSessionOf } from '../data/deviceSession';
import { LocalDataWiper } from '../data/localDataWiper';
import type { SecureStore } from '../platform/secureStore';
import type { AuthControllerOptions } from './authController';
import type { InitialisedBackend } from './backendClient';
import { OperationSignal } from './operationSignal';
import { isSignInStorageKey } from './signInStorageKeys';

export type AuthConnection = Pick<
  AuthControllerOptions,
  'backend' | 'startupFailure' | 'rpc' | 'sessionStore' | 'operationSignal' | 'defaultWiper'
>;

/**
 * With a start-up failure the controller gets no backend; without an initialised library the
 * failure becomes "configuration". The RPC client and the stores exist whenever the library does.
 */
export function authConnectionOf(
  initialised: InitialisedBackend | null,
  startupFailure: AppFailure | null,
  secureStore: SecureStore,
): AuthConnection {
  const backend = startupFailure || !initialised ? null : initialised.backend;
  return {
    backend,
    startupFailure: startupFailure ?? (initialised ? null : CONFIGURATION_FAILURE),
    rpc: initialised ? new BackendRpcClient({ backend: rpcBackendOf(initialised.client) }) : null,
    sessionStore: initialised?.sessionStore ?? null,
    operationSignal: initialised?.operationSignal ?? new OperationSignal(),
    defaultWiper: new LocalDataWiper({
      secureStore,
      session: backend && initialised ? deviceSessionOf(initialised) : null,
      deleteDatabaseFiles: deleteDeviceDatabaseFiles,
      isSignInKey: isSignInStorageKey,
    }),
  };
}
