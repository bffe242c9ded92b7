// What the rest of the app uses of this feature.
export { examRepositoryProvider } from './examRepository';
export {
  TestPlayerArgs,
  liveTestSessionsProvider,
  testSessionProvider,
} from './testSessionProviders';
export { SignOutButton } from './session/SignOutButton';
