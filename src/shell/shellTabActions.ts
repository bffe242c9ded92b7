// What each tab of the home frame does with its data: reload when opened or when the app returns
// to the foreground, reset its own scope when chosen again, and step back inside that scope.
// They reach the tabs' providers, so they come with the home frame, not with start-up.
import type { ProviderContainer } from '../core/container/providerContainer';
import { essayCatalogProvider, resetEssaysTabOnReselect } from '../essays';
import {
  leaderboardProvider,
  progressControllerProvider,
  statisticsControllerProvider,
} from '../progress';
import {
  resetTestsTabOnReselect,
  subjectsControllerProvider,
  testListControllerProvider,
} from '../questions';
import type { ShellTabKey } from './shellTabs';

/** What a tab's actions read of the app. */
type ShellTabApp = Pick<ProviderContainer, 'read'>;

export interface ShellTabActions {
  /** Reloads the tab's data when the tab is opened or the app returns to the foreground. */
  readonly refresh: ((app: ShellTabApp) => void) | null;
  /** Returns the tab's own scope (folder, filters) to its start when the tab is chosen. */
  readonly reselect: ((app: ShellTabApp) => void) | null;
  /** One back step inside the tab's own scope; false when the scope is at its start. */
  readonly scopeBack: ((app: ShellTabApp) => boolean) | null;
}

const ignore = () => undefined;

export const SHELL_TAB_ACTIONS: Readonly<Record<ShellTabKey, ShellTabActions>> = {
  home: {
    refresh: (app) => {
      app.read(subjectsControllerProvider).refreshOnce().catch(ignore);
      app.read(progressControllerProvider).refresh().catch(ignore);
    },
    reselect: null,
    scopeBack: null,
  },
  mcqs: {
    refresh: (app) => {
      app.read(testListControllerProvider).reload().catch(ignore);
    },
    reselect: (app) => resetTestsTabOnReselect(() => app.read(testListControllerProvider)),
    scopeBack: (app) => {
      const list = app.read(testListControllerProvider);
      if (list.state.selectedFolder !== null) list.clearTestsTabFolder();
      else if (list.state.subjectListOpen) list.resetTestsTabScope();
      else return false;
      return true;
    },
  },
  essays: {
    refresh: (app) => {
      app.read(essayCatalogProvider).loadEssayCatalog().catch(ignore);
    },
    reselect: (app) => resetEssaysTabOnReselect(() => app.read(essayCatalogProvider)),
    scopeBack: (app) => {
      const catalog = app.read(essayCatalogProvider);
      if (catalog.state.selectedFolderName !== null) catalog.clearEssaySetSelection();
      else if (catalog.state.isSubjectOpen) catalog.resetEssayCatalogFilters();
      else return false;
      return true;
    },
  },
  statistics: {
    refresh: (app) => {
      app.read(statisticsControllerProvider).refresh().catch(ignore);
      app.read(progressControllerProvider).refresh().catch(ignore);
      const leaderboard = app.read(leaderboardProvider);
      if (leaderboard.loaded) leaderboard.load().catch(ignore);
    },
    reselect: null,
    scopeBack: null,
  },
  settings: {
    refresh: null,
    reselect: null,
    scopeBack: null,
  },
};
