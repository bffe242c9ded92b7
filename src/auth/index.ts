// What the rest of the app uses of this feature.
export { loadAuthScreen } from './loadAuthScreen';
export { authControllerProvider } from './authControllerProvider';
export { AUTH_ROUTE_MODES } from './authModes';
export type { AuthRoute } from './authModes';
export { AuthState } from './authState';
export { AuthStatus } from './authStatus';
export { authBackendSetup, initialisedAuthBackend } from './backendClient';
export { educationPathControllerProvider } from './educationPathProvider';
export { isSignInStorageKey } from './signInStorageKeys';
