// The application's root view: it builds the router once, runs the bootstrap (stored
// preferences, the sign-out wipe, the session restore and the launch link), follows sign-in
// changes, and renders the routed app in the theme and language of the settings.
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { RouterProvider } from 'react-router';
import {
  AuthStatus,
  authControllerProvider,
  educationPathControllerProvider,
  loadAuthScreen,
} from '../auth';
import { connectivityMonitorProvider } from '../data/connectivityMonitor';
import { deviceAppLinks } from '../platform/deviceAppLinks';
import { deviceBackNavigation, deviceShowLocation } from '../platform/deviceShellPorts';
import { settingsControllerProvider, type SettingsController } from '../settings';
import { appPreferencesProvider } from '../platform/preferences';
import { isStudentFeatureEnabled } from './appRouteRedirect';
import { isAuthLocation, parseLocation, type AuthMode } from './appRoutes';
import { buildAppRouter, initialLocationOf, type BuiltAppRouter } from './buildAppRouter';
import type { ProviderContainer } from '../core/container/providerContainer';
import { useContainer } from '../core/hooks/containerContext';
import { useWatch } from '../core/hooks/useWatch';
import { RootBootstrap, SignInChangeFollower } from './rootBootstrap';
import { ShellBackRegistry, ShellBackSlot } from '../ui/shellScope';
import { studentFeaturesProvider } from '../student/studentFeaturesProvider';
import type { Brightness } from '../ui/theme/appPalette';
import { AppThemeProvider } from '../ui/theme/AppThemeProvider';
import { LoadingView } from '../ui/brand/LoadingView';
import { FormulaSelectionScope } from '../ui/math/FormulaSelectionScope';
import { lazyView } from '../ui/views/lazyView';
import { dropPrerenderedPage } from '../ui/views/prerenderedPage';
import { preloadSignedInStart } from './preloadSignedInStart';
import { hasSessionHint, rememberSessionHint } from './sessionHint';
import { preloadSignOutWipe, registerSignOutWipe } from './signOutWipe';

const DARK_QUERY = '(prefers-color-scheme: dark)';

const AuthScreen = lazyView(loadAuthScreen, <LoadingView />);

// A start with a stored session shows the loading view while the session is restored and
// until the router leaves for the signed-in page: a student who is signed in never loads the
// sign-in pages. Once they have shown, they stay until the router leaves them.
function AuthPageView({ mode }: { readonly mode: AuthMode }) {
  const auth = useWatch(authControllerProvider);
  const [restoringStart, setRestoringStart] = useState(hasSessionHint);
  const waiting = restoringStart && (auth.status === AuthStatus.restoring || auth.isSignedIn);
  if (restoringStart && !waiting) setRestoringStart(false);
  return waiting ? <LoadingView /> : <AuthScreen mode={mode} />;
}

function subscribeSystemDark(onChange: () => void): () => void {
  const list = window.matchMedia?.(DARK_QUERY);
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

const readSystemDark = (): boolean => window.matchMedia?.(DARK_QUERY).matches ?? false;

/** The language and theme of the settings, rendering again only when one of them changes. */
function useSettingsLook(settings: SettingsController) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      settings.addListener(onChange);
      return () => settings.removeListener(onChange);
    },
    [settings],
  );
  const locale = useSyncExternalStore(subscribe, () => settings.state.locale);
  const themeMode = useSyncExternalStore(subscribe, () => settings.state.themeMode);
  return { locale, themeMode };
}

// The student's state and the sign-out wipe come in chunks of their own, fetched on sign-in: a
// failed fetch leaves the screens to create the state and the wipe to fetch itself.
function warmStudentProviders(container: ProviderContainer): void {
  void import('./warmStudentProviders')
    .then((m) => m.warmStudentProviders(container))
    .catch(() => undefined);
  preloadSignOutWipe().catch(() => undefined);
}

function createRouter(container: ProviderContainer, initialLocation: string): BuiltAppRouter {
  return buildAppRouter({
    auth: container.read(authControllerProvider.notifier),
    preferences: container.read(appPreferencesProvider),
    isFeatureEnabled: (key) =>
      isStudentFeatureEnabled(container.read(studentFeaturesProvider), key),
    initialLocation,
    authScreen: AuthPageView,
  });
}

function createBootstrap(
  container: ProviderContainer,
  initialLocation: string,
  restoreStarted: () => void,
): RootBootstrap {
  const auth = container.read(authControllerProvider.notifier);
  const preferences = container.read(appPreferencesProvider);
  const links = deviceAppLinks();
  return new RootBootstrap({
    preloadSignedInStart: () => {
      if (!hasSessionHint()) return;
      const onAuth = isAuthLocation(parseLocation(initialLocation).path);
      preloadSignedInStart(onAuth ? '/home' : initialLocation);
    },
    loadPreferences: () => preferences.load(),
    applyStoredSettings: () =>
      container.read(settingsControllerProvider).applyStoredSettings(preferences.state),
    registerSignOutWipe: () => registerSignOutWipe(container),
    restoreSession: () => auth.restoreSession(),
    restoreStarted,
    subscribeAppLinks: (listener) => links.onLink(listener),
    launchLink: () => links.launchUrl(),
    handleDeepLink: (url) => void auth.onDeepLink(url),
    isSignedIn: () => auth.state.isSignedIn,
    warmStudentProviders: () => {
      warmStudentProviders(container);
      // A start in the test player asks for its test once the session is back, not once the
      // home frame has mounted.
      void import('./HomeShell')
        .then((m) => m.warmPlayerEntry(container, initialLocation))
        .catch(() => undefined);
    },
    followBackendSignOut: () => auth.listenToBackendSignOut(),
  });
}

export function RootApp() {
  const container = useContainer();
  const backSlot = useMemo(() => new ShellBackRegistry(), []);
  // The screens show once the stored choices are applied and the restore is under way.
  const [ready, setReady] = useState(false);
  // Built once, from the page's location when the app opened.
  const [initialLocation] = useState(() => initialLocationOf(window.location));
  const [built] = useState(() => createRouter(container, initialLocation));

  // The router lives as long as the view; the address bar follows its location.
  useEffect(() => {
    const detach = built.attach();
    // A pre-rendered signed-out page gives way to any page outside the sign-in screen.
    const showLocation = ({ pathname, search }: { pathname: string; search: string }) => {
      if (!pathname.startsWith('/auth')) dropPrerenderedPage();
      deviceShowLocation(pathname + search);
    };
    showLocation(built.router.state.location);
    const unsubscribe = built.router.subscribe((state) => showLocation(state.location));
    // Test builds let browser tests move the app as an in-app link would.
    const testWindow = window as { kavrinTestNavigate?: (location: string) => void };
    if (import.meta.env.VITE_KAVRIN_TEST_BUILD === '1') {
      testWindow.kavrinTestNavigate = (location) => void built.router.navigate(location);
    }
    return () => {
      unsubscribe();
      detach();
      delete testWindow.kavrinTestNavigate;
    };
  }, [built]);

  // Test builds let browser tests steer Olix and list the cues the app asks for.
  useEffect(() => {
    let alive = true;
    let uninstall: (() => void) | null = null;
    if (import.meta.env.VITE_KAVRIN_TEST_BUILD === '1') {
      void import('../testBuild/companionHooks').then((m) => {
        if (alive) uninstall = m.installCompanionHooks(container);
      });
    }
    return () => {
      alive = false;
      uninstall?.();
    };
  }, [container]);

  // The system back goes to the home frame when one is shown; otherwise it does nothing.
  useEffect(() => deviceBackNavigation().onBack(() => backSlot.handleBack()), [backSlot]);

  // Sign-in changes: probing and warming on sign-in, the probe stopped on sign-out.
  useEffect(() => {
    const auth = container.read(authControllerProvider.notifier);
    const follower = new SignInChangeFollower({
      resetEducationPicker: () => container.read(educationPathControllerProvider).resetEntries(),
      startProbe: () => container.read(connectivityMonitorProvider).scheduleProbe(),
      stopProbe: () => container.read(connectivityMonitorProvider).stop(),
      warmStudentProviders: () => warmStudentProviders(container),
    });
    const onAuthChanged = () => {
      follower.onAuthChanged(auth.state.isSignedIn);
      if (auth.state.status !== AuthStatus.restoring) rememberSessionHint(auth.state.isSignedIn);
    };
    auth.addListener(onAuthChanged);
    return () => auth.removeListener(onAuthChanged);
  }, [container]);

  // One bootstrap per view, started by its first attach; its subscriptions go with the view.
  const [bootstrap] = useState(() =>
    createBootstrap(container, initialLocation, () => setReady(true)),
  );
  useEffect(() => bootstrap.attach(), [bootstrap]);

  // The controller is the student's: after a sign-out the root follows the new one.
  const settings = useSettingsLook(useWatch(settingsControllerProvider));
  const systemDark = useSyncExternalStore(subscribeSystemDark, readSystemDark, () => false);
  const brightness: Brightness =
    settings.themeMode === 'system' ? (systemDark ? 'dark' : 'light') : settings.themeMode;

  return (
    <AppThemeProvider language={settings.locale} brightness={brightness}>
      <ShellBackSlot.Provider value={backSlot}>
        <FormulaSelectionScope>
          {/* Moves render as ordinary updates, in one pass: as transitions, a large page (the
              home after sign-in, the player) started over with each update its loading data
              brought, and on a slow phone took seconds longer to show. */}
          {ready ? <RouterProvider router={built.router} useTransitions={false} /> : null}
        </FormulaSelectionScope>
      </ShellBackSlot.Provider>
    </AppThemeProvider>
  );
}
