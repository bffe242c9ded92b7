// The home frame's pages: each tab's pages and each full-screen route's pages come in a chunk of
// their own, loaded the first time one of them is shown, or ahead of it for the page a start
// opens on.
import { lazyView } from '../ui/views/lazyView';
import { PageLoading } from '../ui/views/PageLoading';
import { matchShellRoute, parseLocation, type ShellRoute } from './appRoutes';

const pageLoading = <PageLoading />;

export const HomePages = lazyView(
  () => import('./pages/HomePages').then((m) => m.HomePages),
  pageLoading,
);
export const ExamPages = lazyView(
  () => import('./pages/ExamPages').then((m) => m.ExamPages),
  pageLoading,
);
export const QuestionBankPages = lazyView(
  () => import('./pages/QuestionBankPages').then((m) => m.QuestionBankPages),
  pageLoading,
);
export const PlayerPages = lazyView(
  () => import('./pages/PlayerPages').then((m) => m.PlayerPages),
  pageLoading,
);
export const EssayPages = lazyView(
  () => import('./pages/EssayPages').then((m) => m.EssayPages),
  pageLoading,
);
export const StatisticsPages = lazyView(
  () => import('./pages/StatisticsPages').then((m) => m.StatisticsPages),
  pageLoading,
);
export const SettingsPages = lazyView(
  () => import('./pages/SettingsPages').then((m) => m.SettingsPages),
  pageLoading,
);

const PAGES = {
  home: HomePages,
  exams: ExamPages,
  questionBank: QuestionBankPages,
  player: PlayerPages,
  essays: EssayPages,
  statistics: StatisticsPages,
  settings: SettingsPages,
};

function pageChunkOf(screen: ShellRoute['screen']): keyof typeof PAGES {
  switch (screen) {
    case 'home':
      return 'home';
    case 'exams':
    case 'examAttempt':
    case 'examResult':
      return 'exams';
    case 'subjectTests':
    case 'savedQuestions':
    case 'wrongAnswers':
      return 'questionBank';
    case 'testPlayer':
      return 'player';
    case 'essayCatalog':
    case 'savedEssays':
    case 'essaySet':
      return 'essays';
    case 'statistics':
      return 'statistics';
    case 'settings':
    case 'licences':
      return 'settings';
  }
}

function pageAt(location: string) {
  const route = matchShellRoute(parseLocation(location).path);
  return route ? PAGES[pageChunkOf(route.screen)] : null;
}

/** Loads the code of the page at `location` ahead of its view; settles when it is in. */
export function preloadShellPage(location: string): Promise<unknown> {
  return pageAt(location)?.preload() ?? Promise.resolve();
}

/** Whether the code of the page at `location` is in, so that the page renders at once. */
export function isShellPageReady(location: string): boolean {
  return pageAt(location)?.isReady() ?? false;
}
