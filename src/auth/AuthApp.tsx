// Until the app shell lands: the root's themed provider scope and a minimal route table that
// mounts the AuthScreen for the six "/auth" paths and a signed-in placeholder.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  createBrowserRouter,
  Outlet,
  RouterProvider,
  useLocation,
  useNavigate,
} from 'react-router';
import { appPreferencesProvider } from '../app/appPreferences';
import type { ProviderContainer } from '../app/container/providerContainer';
import { ProviderScope } from '../app/hooks/ProviderScope';
import { useNotifierState } from '../app/hooks/useNotifierState';
import { useProvider } from '../app/hooks/useProvider';
import { AppThemeProvider } from '../app/theme/AppThemeProvider';
import { useAppLocalizations } from '../app/theme/appLocalizations';
import { AuthScreen } from './AuthScreen';
import { authControllerProvider } from './authControllerProvider';
import { entryRedirect, SIGNED_IN_ROUTE, startAuthEntry } from './authEntry';
import { AUTH_ROUTE_MODES, type AuthRoute } from './authModes';
import { settingsControllerProvider } from '../settings/settingsProviders';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/**
 * Kept at module level so that its identity is stable; `useSyncExternalStore` would subscribe
 * again on each render if it were given a new function every time.
 */
function subscribeToScheme(onChange: () => void): () => void {
  const query = window.matchMedia(DARK_QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/**
 * Sits inside the provider scope because it reads the settings from it, and outside the router so
 * that every page gets the theme and language.
 */
function ThemedScope({ children }: { readonly children: ReactNode }) {
  const settings = useNotifierState(useProvider(settingsControllerProvider));
  // Follows the device's scheme while the page is open. The last function is the value for
  // rendering without a browser, where there is no media query to ask.
  const systemDark = useSyncExternalStore(
    subscribeToScheme,
    () => window.matchMedia(DARK_QUERY).matches,
    () => false,
  );
  // An explicit 'dark' wins over the device, and the device counts only in 'system' mode. Any
  // other mode is light.
  const dark = settings.themeMode === 'dark' || (settings.themeMode === 'system' && systemDark);
  return (
    <AppThemeProvider language={settings.locale} brightness={dark ? 'dark' : 'light'}>
      {children}
    </AppThemeProvider>
  );
}

/**
 * Parent of every route, so it sees each change of path, sign-in state or welcome flag and works
 * out the target again. A null target means the current path may stay.
 */
function Redirects() {
  const auth = useNotifierState(useProvider(authControllerProvider.notifier));
  const preferences = useNotifierState(useProvider(appPreferencesProvider));
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const target = entryRedirect(pathname, auth.status, auth.isSignedIn, preferences.welcomeSeen);
  // Navigation waits for the effect because it must not happen during rendering. Replacing the
  // history entry keeps Back from returning to a path that would redirect again.
  useEffect(() => {
    if (target !== null) void navigate(target, { replace: true });
  }, [navigate, target]);
  return <Outlet />;
}

function AuthLayout() {
  const { pathname } = useLocation();
  // The router also matches forms such as '/auth/', which are not keys of the table; those show
  // the login mode. The own-property check also keeps inherited object names from counting as
  // routes.
  const mode = Object.hasOwn(AUTH_ROUTE_MODES, pathname)
    ? AUTH_ROUTE_MODES[pathname as AuthRoute]
    : 'login';
  return <AuthScreen mode={mode} />;
}

/**
 * Signing out does not navigate from here: `Redirects` watches the same controller and moves on
 * when its state changes. A failed sign-out is swallowed and raises no error on the page.
 */
function SignedInPage() {
  const auth = useProvider(authControllerProvider.notifier);
  const state = useNotifierState(auth);
  const t = useAppLocalizations().messages.auth;
  return (
    <Box
      data-testid="signed-in"
      style={{ padding: 32, display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <h1>{t.signedInTitle}</h1>
      <p dir="ltr">{state.user?.email}</p>
      <Box>
        <Button variant="outlined" onClick={() => void auth.signOut().catch(() => undefined)}>
          {t.signOut}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * A function, because a browser router begins following the address as soon as it is created. The
 * auth paths are children of one layout route, so `AuthScreen` stays mounted between them; their
 * elements are null because the layout reads the path itself. The '*' route draws nothing but
 * keeps `Redirects` active on unknown paths.
 */
const router = () =>
  createBrowserRouter([
    {
      element: <Redirects />,
      children: [
        {
          path: '/auth',
          element: <AuthLayout />,
          children: Object.keys(AUTH_ROUTE_MODES)
            .filter((route) => route !== '/auth')
            .map((route) => ({ path: route, element: null })),
        },
        { path: SIGNED_IN_ROUTE, element: <SignedInPage /> },
        { path: '*', element: null },
      ],
    },
  ]);

// The sign-in test page of test builds runs its own controller in its tab; none starts here.
function isSignInTestTab(): boolean {
  // Session storage belongs to the tab, so the mark still applies after the tab has left the test
  // path.
  return (
    window.location.pathname === '/__test/sign-in' ||
    window.sessionStorage.getItem('kavrin_sign_in_test_page') === '1'
  );
}

// One start per page load, also when a development build runs effects twice.
let entry: Promise<ProviderContainer> | null = null;

export function AuthApp() {
  const [started, setStarted] = useState<{
    container: ProviderContainer;
    router: ReturnType<typeof router>;
  } | null>(null);
  useEffect(() => {
    if (isSignInTestTab()) return;
    let live = true;
    // A second run of the effect, or a later mount, reuses the first promise and so gets the same
    // container.
    entry ??= startAuthEntry();
    void entry.then((container) => {
      // A run that has been cleaned up creates no router and sets no state; only the mounted one
      // does.
      if (live) setStarted({ container, router: router() });
    });
    return () => {
      live = false;
    };
  }, []);
  // Shown until the container is ready, and for good in a sign-in test tab, where the effect
  // returns early.
  if (!started) return <main data-testid="root-view" />;
  return (
    <ProviderScope container={started.container}>
      <ThemedScope>
        <main data-testid="root-view">
          <RouterProvider router={started.router} />
        </main>
      </ThemedScope>
    </ProviderScope>
  );
}
