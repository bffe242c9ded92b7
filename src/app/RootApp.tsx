import { AuthApp } from '../auth/AuthApp';

// The application's root view. Until the app shell lands it serves the sign-in screens.
export function RootApp() {
  return <AuthApp />;
}
