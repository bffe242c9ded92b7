// The app's router: the six sign-in pages on one page, the home frame around its branches,
// the old location forms, and a not-found page. A redirect guard of its own runs the redirect
// on every location change and every change of the sign-in state or the preferences, and
// stops after a fixed number of redirects in a row.
import {
  createMemoryRouter,
  Outlet,
  useLocation,
  useNavigate,
  type RouteObject,
} from 'react-router';
import { useCallback, useSyncExternalStore, type ComponentType } from 'react';
import type { AppNotifier } from '../core/appNotifier';
import {
  appRouteRedirect,
  settleLocation,
  type RedirectAuthState,
  type RedirectPreferences,
  type RememberedLocation,
} from './appRouteRedirect';
import { AuthStatus } from '../auth';
import {
  authModeOfPath,
  isAuthLocation,
  parseLocation,
  SHELL_ROUTE_PATTERNS,
  type AuthMode,
} from './appRoutes';
import { LoadingView } from '../ui/brand/LoadingView';
import { lazyView } from '../ui/views/lazyView';
import { NotFoundPage } from './NotFoundPage';
import { authPageTitle } from './authPageTitles';
import { useAppLocalizations } from '../ui/theme/appLocalizations';
import { useDocumentTitle } from '../ui/views/pageFocus';
import { AppNavigate, type AppNavigateFunction } from '../ui/shellScope';

// The home frame comes in a chunk of its own, loaded on the first signed-in page.
const HomeShell = lazyView(() => import('./HomeShell').then((m) => m.HomeShell), <LoadingView />);

/** Loads the home frame's code ahead of its first signed-in page. */
export const preloadHomeShell = HomeShell.preload;

export interface AppRouterInputs {
  readonly auth: AppNotifier<RedirectAuthState>;
  readonly isFeatureEnabled: (key: string) => boolean;
  readonly preferences: AppNotifier<RedirectPreferences>;
  readonly initialLocation: string;
  readonly authScreen: ComponentType<{ readonly mode: AuthMode }>;
}

export type AppRouter = ReturnType<typeof createMemoryRouter>;

export interface BuiltAppRouter {
  readonly router: AppRouter;
  /**
   * Starts the redirect guard; the returned detach stops it. The router is disposed once no
   * view holds it any more (a view that attaches again at once keeps it).
   */
  attach(): () => void;
}

// The location where the guard found a redirect loop; the not-found page shows there.
class LoopedLocation {
  private value: string | null = null;
  private readonly listeners = new Set<() => void>();
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly get = () => this.value;
  set(value: string | null): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of this.listeners) listener();
  }
}

function RouterRoot({ looped }: { readonly looped: LoopedLocation }) {
  const location = useLocation();
  const routerNavigate = useNavigate();
  const navigate: AppNavigateFunction = useCallback(
    (to, options) => void routerNavigate(to, options),
    [routerNavigate],
  );
  const loop = useSyncExternalStore(looped.subscribe, looped.get);
  if (loop !== null && loop === location.pathname + location.search) return <NotFoundPage />;
  return (
    <AppNavigate.Provider value={navigate}>
      <Outlet />
    </AppNavigate.Provider>
  );
}

function AuthPage({ screen: Screen }: { readonly screen: AppRouterInputs['authScreen'] }) {
  const mode = authModeOfPath(useLocation().pathname) ?? 'login';
  useDocumentTitle(authPageTitle(mode, useAppLocalizations().language));
  return <Screen mode={mode} />;
}

export function buildAppRouter(inputs: AppRouterInputs): BuiltAppRouter {
  const remembered: RememberedLocation = { value: null };
  const opened: RememberedLocation = {
    value: isAuthLocation(parseLocation(inputs.initialLocation).path)
      ? null
      : inputs.initialLocation,
  };
  const looped = new LoopedLocation();
  const redirect = (location: string) =>
    appRouteRedirect(location, {
      auth: inputs.auth.state,
      preferences: inputs.preferences.state,
      isFeatureEnabled: inputs.isFeatureEnabled,
      remembered,
      opened,
    });
  const settle = (location: string) => settleLocation(location, redirect);

  const start = settle(inputs.initialLocation);
  if (start.kind === 'loop') looped.set(start.location);

  // Read by the home frame's actions, which may run before a navigation is rendered.
  const currentLocation = () => {
    const { pathname, search } = router.state.location;
    return pathname + search;
  };
  const subscribeLocation = (listener: (location: string) => void) =>
    router.subscribe(({ location }) => listener(location.pathname + location.search));
  const routes: RouteObject[] = [
    {
      element: <RouterRoot looped={looped} />,
      children: [
        {
          // One element for the six paths: moving between them keeps one page.
          element: <AuthPage screen={inputs.authScreen} />,
          children: [
            '/auth',
            '/auth/welcome',
            '/auth/signup',
            '/auth/forgot-password',
            '/auth/check-email',
            '/auth/callback',
          ].map((path) => ({ path, element: null })),
        },
        {
          element: (
            <HomeShell currentLocation={currentLocation} subscribeLocation={subscribeLocation} />
          ),
          children: SHELL_ROUTE_PATTERNS.map((path) => ({ path, element: null })),
        },
        { path: '*', element: <NotFoundPage /> },
      ],
    },
  ];
  const router = createMemoryRouter(routes, { initialEntries: [start.location] });

  // A restore that ends without a signed-in student forgets the opening location.
  let restoreSeen = false;
  const followRestore = () => {
    const { status } = inputs.auth.state;
    if (status === AuthStatus.restoring) restoreSeen = true;
    else if (
      restoreSeen &&
      (status === AuthStatus.unauthenticated || status === AuthStatus.securityBlocked)
    ) {
      opened.value = null;
    }
  };

  const guard = () => {
    followRestore();
    const { pathname, search } = router.state.location;
    const location = pathname + search;
    const settled = settle(location);
    if (settled.kind === 'loop') {
      looped.set(location);
      return;
    }
    looped.set(null);
    if (settled.location !== location) void router.navigate(settled.location, { replace: true });
  };

  let holders = 0;
  const attach = () => {
    holders += 1;
    const unsubscribeRouter = router.subscribe(guard);
    inputs.auth.addListener(guard);
    inputs.preferences.addListener(guard);
    // A change that happened before the guard listened is looked at now.
    guard();
    return () => {
      holders -= 1;
      unsubscribeRouter();
      inputs.auth.removeListener(guard);
      inputs.preferences.removeListener(guard);
      queueMicrotask(() => {
        if (holders === 0) router.dispose();
      });
    };
  };

  return { router, attach };
}

/** Where the router starts: the page's own location, "/home" for the bare origin. */
export function initialLocationOf(page: Pick<Location, 'pathname' | 'search'>): string {
  return page.pathname === '/' || page.pathname === '' ? '/home' : page.pathname + page.search;
}
