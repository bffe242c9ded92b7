// The code of each page chunk of the home frame, loaded by the page's view and, ahead of it, by
// an early fetch of the page a start opens on.
import { matchShellRoute, parseLocation, type ShellRoute } from './appRoutes';

export const PAGE_LOADS = {
  home: () => import('./pages/HomePages').then((m) => m.HomePages),
  exams: () => import('./pages/ExamPages').then((m) => m.ExamPages),
  questionBank: () => import('./pages/QuestionBankPages').then((m) => m.QuestionBankPages),
  player: () => import('./pages/PlayerPages').then((m) => m.PlayerPages),
  essays: () => import('./pages/EssayPages').then((m) => m.EssayPages),
  statistics: () => import('./pages/StatisticsPages').then((m) => m.StatisticsPages),
  settings: () => import('./pages/SettingsPages').then((m) => m.SettingsPages),
};

function pageChunkOf(screen: ShellRoute['screen']): keyof typeof PAGE_LOADS {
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
      return 'settings';
  }
}

/** Loads the code of the page at `location` ahead of its view; settles when it is in. */
export function preloadShellPage(location: string): Promise<unknown> {
  const route = matchShellRoute(parseLocation(location).path);
  return route ? PAGE_LOADS[pageChunkOf(route.screen)]() : Promise.resolve();
}
