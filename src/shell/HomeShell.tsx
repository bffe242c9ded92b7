// The frame around the signed-in app's five branches: a sidebar from 768 px, a bottom bar
// below (hidden on tests, essay sets and exams), only the tabs the student's curriculum
// includes, the back action, tab refreshes on opening and on returning to the foreground, and
// the one what's-new attempt after its first frame.
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import useMediaQuery from '@mui/material/useMediaQuery';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useLocation, useNavigate } from 'react-router';
import { authControllerProvider } from '../auth';
import { maybeShowWhatsNew } from './whatsNew/maybeShowWhatsNew';
import { WhatsNewSeenStore } from './whatsNew/whatsNewSeenStore';
import { logDiagnostic } from '../core/logDiagnostic';
import { preferencesProvider } from '../platform/preferences';
import { progressStateProvider } from '../progress';
import { deviceAppLifecycle } from '../platform/deviceShellPorts';
import { notificationsProvider, startUpdateCheck } from '../settings';
import { UpdateBanner } from '../settings/views';
import { connectivityMonitorProvider } from '../data/connectivityMonitor';
import { isStudentFeatureEnabled } from './appRouteRedirect';
import { parseLocation } from './appRoutes';
import { BranchPages } from './BranchPages';
import { useContainer } from '../core/hooks/containerContext';
import { lazyView } from '../ui/views/lazyView';
import { useWatch } from '../core/hooks/useWatch';
import { HomeSidebar } from './HomeSidebar';
import { followPlayerEntries } from './playerEntryWarmup';
import { ShellRouteScreen } from './ShellRouteScreen';
import { ShellBackSlot, ShellScope, type ShellScopeValue } from '../ui/shellScope';
import {
  followLocation,
  initialShellStacks,
  shellHistoryBack,
  shellPagePop,
  switchShellBranch as planBranchSwitch,
  topOfBranch,
} from './shellStacks';
import { isShellPageReady } from './shellPages';
import { SHELL_TAB_ACTIONS } from './shellTabActions';
import { useDeferredBranches } from './useDeferredBranches';
import { shellTabIcon, shellTabLabel } from './shellTabViews';
import {
  currentShellTab,
  HOME_TAB,
  isExamsLocation,
  isFocusLocation,
  SIDEBAR_MIN_WIDTH,
  shellTabOfRoot,
  shellTabPosition,
  SHELL_TABS,
  showsCompanionLauncher,
  visibleShellTabs,
  type ShellTabKey,
} from './shellTabs';
import { studentFeaturesProvider } from '../student/studentFeaturesProvider';
import {
  curriculumLineOf,
  displayNameFromEmail,
  initialsFromEmail,
  sidebarNameOf,
} from '../student/studentIdentity';
import { AppPalette } from '../ui/theme/appPalette';
import { cssColour } from '../ui/theme/argb';
import { shellMessages } from '../ui/messages/shell';
import { useTexts } from '../ui/theme/appLocalizations';
import { useIsDark } from '../ui/theme/usePalette';
import { BOTTOM_BAR } from '../ui/views/AppSnackbar';
import { FadingBranchStack } from '../ui/views/FadingBranchStack';
import { MAIN_REGION_ID } from '../ui/views/pageFocus';

// What the frame shows only now and then comes on first use, after the home has painted.
const WhatsNewDialog = lazyView(
  () => import('./whatsNew/WhatsNewDialog').then((m) => m.WhatsNewDialog),
  null,
);
const CompanionOverlay = lazyView(
  () => import('../companion/views').then((m) => m.CompanionOverlay),
  null,
);

// Fetched by a start with a stored session, with the frame's own code.
export { preloadShellPage } from './shellPages';
export { preloadPlayerEntryCode, warmPlayerEntry } from './playerEntryWarmup';

interface HomeShellProps {
  /** The router's location now, ahead of the rendered one while a navigation is rendering. */
  readonly currentLocation: () => string;
  /** Calls the listener with each new location of the router, before it is rendered. */
  readonly subscribeLocation: (listener: (location: string) => void) => () => void;
}

export function HomeShell({ currentLocation, subscribeLocation }: HomeShellProps) {
  const container = useContainer();
  const routerLocation = useLocation();
  const navigate = useNavigate();
  const texts = useTexts(shellMessages);
  const dark = useIsDark();
  const palette = dark ? AppPalette.dark : AppPalette.light;
  const wide = useMediaQuery(`(min-width:${SIDEBAR_MIN_WIDTH}px)`, { noSsr: true });
  const location = routerLocation.pathname + routerLocation.search;
  const path = routerLocation.pathname;

  // The branch model follows the router; following the same location again changes nothing.
  const [model, setModel] = useState(() => initialShellStacks(location));
  const stacks = followLocation(model, location);
  if (stacks !== model) setModel(stacks);
  const tab = currentShellTab(path, stacks.current);
  const rendersBranch = useDeferredBranches(stacks.current, isShellPageReady(location));

  // What the actions below read at the moment they run: the model followed to the router's
  // own location, so a tap straight after a push acts on the pushed page.
  const latestModel = useRef(stacks);
  useLayoutEffect(() => {
    latestModel.current = stacks;
  });
  const now = useCallback(() => {
    const at = currentLocation();
    const followed = followLocation(latestModel.current, at);
    const atPath = parseLocation(at).path;
    return { stacks: followed, path: atPath, tab: currentShellTab(atPath, followed.current) };
  }, [currentLocation]);
  const mounted = useRef(true);
  const [collapsed, setCollapsed] = useState(false);
  const [popup, setPopup] = useState<(() => void) | null>(null);
  // Whether this frame's what's-new attempt has decided, shown on the frame for browser tests.
  const [whatsNewDecided, setWhatsNewDecided] = useState(false);
  // The update notice mounts once its code and the updater's are in, so that a failed load
  // leaves the frame as it is.
  const [updaterStarted, setUpdaterStarted] = useState(false);

  const features = useWatch(studentFeaturesProvider);
  const visible = visibleShellTabs(features);
  const progress = useWatch(progressStateProvider);
  const email = container.read(authControllerProvider.notifier).state.user?.email ?? null;

  const refreshShellTab = useCallback(
    (key: ShellTabKey) => {
      try {
        SHELL_TAB_ACTIONS[key].refresh?.(container);
      } catch {
        // A refresh never stops the frame.
      }
    },
    [container],
  );

  const resetTabScope = useCallback(
    (key: ShellTabKey) => SHELL_TAB_ACTIONS[key].reselect?.(container),
    [container],
  );

  const switchShellBranch = useCallback(
    (key: ShellTabKey) => {
      const { stacks: current, path: currentPath } = now();
      const change = planBranchSwitch(current, key, currentPath);
      if (change.kind === 'reselect') resetTabScope(key);
      if (change.kind !== 'go') return;
      latestModel.current = change.state;
      setModel(change.state);
      void navigate(change.location);
      requestAnimationFrame(() => {
        if (mounted.current) refreshShellTab(key);
      });
    },
    [navigate, now, refreshShellTab, resetTabScope],
  );

  const selectShellTab = useCallback(
    (key: ShellTabKey) => {
      resetTabScope(key);
      switchShellBranch(key);
    },
    [resetTabScope, switchShellBranch],
  );

  const handleShellBack = useCallback(() => {
    const { stacks: current, tab: onTab } = now();
    const pop = shellPagePop(current);
    if (pop?.kind === 'pop') {
      void navigate(pop.location);
      return;
    }
    if (pop?.kind === 'branch') {
      latestModel.current = pop.state;
      setModel(pop.state);
      void navigate(pop.location);
      return;
    }
    try {
      if (SHELL_TAB_ACTIONS[onTab].scopeBack?.(container)) return;
    } catch {
      // Falls through to the tab history.
    }
    const step = shellHistoryBack(current, onTab);
    if (step.kind !== 'branch') return;
    latestModel.current = step.state;
    setModel(step.state);
    void navigate(step.location);
  }, [container, navigate, now]);

  const scope: ShellScopeValue = useMemo(
    () => ({
      // A tab's root switches to that tab; any other location is pushed through the router.
      goToShellTab: (target: string) => {
        if (SHELL_TABS.some((tab) => tab.root === target)) {
          switchShellBranch(shellTabOfRoot(target));
        } else {
          void navigate(target);
        }
      },
      handleShellBack,
    }),
    [switchShellBranch, handleShellBack, navigate],
  );

  const guardEssaysTab = useCallback(() => {
    if (!mounted.current) return;
    const value = container.read(studentFeaturesProvider);
    if (isStudentFeatureEnabled(value, 'essays')) selectShellTab('essays');
    else switchShellBranch(HOME_TAB);
  }, [container, selectShellTab, switchShellBranch]);

  // The companion's daily-goal nudges and the student's name, while the frame is shown.
  useEffect(() => {
    let disconnect: (() => void) | null = null;
    let shown = true;
    void import('./olixConnection')
      .then(({ connectOlix }) => {
        if (shown) disconnect = connectOlix(container);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
      disconnect?.();
    };
  }, [container]);

  // A move to the test player starts what its page waits for at once.
  useEffect(
    () => followPlayerEntries(container, currentLocation, subscribeLocation),
    [container, currentLocation, subscribeLocation],
  );

  // The system back goes to this frame while it is shown.
  const backSlot = useContext(ShellBackSlot);
  useEffect(() => backSlot.register(handleShellBack), [backSlot, handleShellBack]);

  // A tab the features hide is left for Home after the frame that found it.
  const hiddenTab = features.status === 'data' && !visible.includes(tab) ? tab : null;
  useEffect(() => {
    if (hiddenTab === null) return;
    const frame = requestAnimationFrame(() => {
      if (mounted.current && now().tab === hiddenTab) {
        switchShellBranch(HOME_TAB);
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [hiddenTab, now, switchShellBranch]);

  // Foreground: probe again at once and refresh the tab in view; background: stop probing.
  useEffect(() => {
    return deviceAppLifecycle().observe((state) => {
      const monitor = container.read(connectivityMonitorProvider);
      if (state === 'resumed') {
        monitor.scheduleProbe();
        void monitor.checkNow();
        refreshShellTab(now().tab);
      } else {
        monitor.stop();
      }
    });
  }, [container, now, refreshShellTab]);

  // First-frame tasks: the what's-new attempt of this frame, the update check and the
  // student's notifications marker.
  const attempt = useRef({ whatsNewAttempted: false });
  const store = useMemo(
    () => new WhatsNewSeenStore(container.read(preferencesProvider)),
    [container],
  );
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const frameState = {
        get whatsNewAttempted() {
          return attempt.current.whatsNewAttempted;
        },
        set whatsNewAttempted(value: boolean) {
          attempt.current.whatsNewAttempted = value;
        },
        isMounted: () => mounted.current,
        signedInEmail: () => {
          const state = container.read(authControllerProvider.notifier).state;
          return state.isSignedIn ? (state.user?.email ?? null) : null;
        },
        currentPath: () => now().path,
        store,
        showPopup: () =>
          new Promise<void>((resolve) => {
            setPopup(() => resolve);
            setWhatsNewDecided(true);
          }),
      };
      void maybeShowWhatsNew(frameState).finally(() => {
        if (mounted.current) setWhatsNewDecided(true);
      });
      try {
        Promise.all([startUpdateCheck(container), UpdateBanner.preload()]).then(
          () => {
            if (mounted.current) setUpdaterStarted(true);
          },
          (error: unknown) => logDiagnostic('The updater could not be loaded: ', error),
        );
        container
          .read(notificationsProvider)
          .loadNotificationsLastOpened(frameState.signedInEmail())
          .catch(() => undefined);
      } catch {
        // The frame works without the updater and the inbox.
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [container, now, store]);

  const closePopup = useCallback(() => {
    setPopup((resolve) => {
      resolve?.();
      return null;
    });
  }, []);

  const focus = isFocusLocation(path);
  const selectedPosition = Math.max(0, visible.indexOf(tab));
  const name = sidebarNameOf(progress.displayName, displayNameFromEmail(email, texts.fallbackName));

  const content = (
    <main
      id={MAIN_REGION_ID}
      tabIndex={-1}
      data-testid="shell-content"
      data-exams={isExamsLocation(path)}
      style={{ position: 'relative', flex: 1, minWidth: 0, height: '100%', overflow: 'hidden' }}
    >
      <FadingBranchStack currentIndex={shellTabPosition(stacks.current)} holdHidden={focus}>
        {SHELL_TABS.map((branch) =>
          rendersBranch(branch.key) ? (
            <BranchPages
              key={branch.key}
              pages={stacks.stacks[branch.key]}
              renderPage={(page) => (
                <ShellRouteScreen
                  location={page}
                  active={branch.key === stacks.current && page === topOfBranch(stacks, branch.key)}
                />
              )}
            />
          ) : null,
        )}
      </FadingBranchStack>
      {showsCompanionLauncher(path) ? <CompanionOverlay /> : null}
    </main>
  );

  return (
    <ShellScope.Provider value={scope}>
      <div
        data-testid="home-shell"
        data-layout={wide ? 'wide' : 'narrow'}
        data-whats-new-decided={whatsNewDecided}
        data-whats-new-open={popup !== null}
        style={{
          display: 'flex',
          flexDirection: wide ? 'row' : 'column',
          height: '100dvh',
          background: cssColour(palette.background),
        }}
      >
        {wide ? (
          <HomeSidebar
            collapsed={collapsed}
            onToggle={() => setCollapsed((value) => !value)}
            currentTab={tab}
            visibleTabs={visible}
            dark={dark}
            initials={initialsFromEmail(email, texts.fallbackInitials)}
            name={name}
            subtitle={curriculumLineOf(progress, texts.fallbackCurriculum)}
            points={progress.loadFailed ? null : progress.points}
            email={email}
            onSelect={selectShellTab}
          />
        ) : null}
        {content}
        {!wide && !focus ? (
          <BottomNavigation
            data-testid="bottom-bar"
            {...BOTTOM_BAR}
            showLabels
            value={selectedPosition}
            onChange={(_event, position: number) => {
              const target = visible[position];
              if (target !== undefined) selectShellTab(target);
            }}
            style={{
              height: 64,
              flexShrink: 0,
              background: cssColour(palette.surface),
              borderTop: `1px solid ${cssColour(palette.border)}`,
            }}
          >
            {visible.map((key) => (
              <BottomNavigationAction
                key={key}
                label={shellTabLabel(key, texts)}
                icon={shellTabIcon(key, key === tab)}
                style={key === tab ? { color: cssColour(palette.accent) } : undefined}
              />
            ))}
          </BottomNavigation>
        ) : null}
      </div>
      {/* Over the frame's content, as an app bar; dialogs and snack bars stay above it. */}
      <div style={{ position: 'fixed', top: 0, left: 0, right: 0, zIndex: 1100 }}>
        {updaterStarted ? <UpdateBanner /> : null}
      </div>
      {popup ? (
        <WhatsNewDialog
          onClose={closePopup}
          onExplore={() => {
            closePopup();
            guardEssaysTab();
          }}
        />
      ) : null}
    </ShellScope.Provider>
  );
}
