// The title every page of the home frame carries in the window title, by screen (their
// placeholders included, so the screens that replace them inherit it). A screen may name its
// current view more exactly (a subject, a test, an exam) through `usePageView`.
import type { AppLanguage } from '../core/appLanguage';
import { essayMessages } from '../ui/messages/essays';
import { settingsMessages } from '../ui/messages/settings';
import { shellMessages } from '../ui/messages/shell';
import { testTitleIn } from '../ui/testTitles';
import { playerRouteArgsOf, type ShellRoute } from './appRoutes';

export function shellPageTitle(
  route: ShellRoute,
  query: URLSearchParams,
  language: AppLanguage,
): string {
  const shell = shellMessages[language];
  switch (route.screen) {
    case 'home':
      return shell.tabHome;
    case 'exams':
      return shell.timedExamsTitle;
    case 'examAttempt':
      return shell.examTitle;
    case 'examResult':
      return shell.examResultTitle;
    case 'subjectTests':
      return shell.tabMcqs;
    case 'savedQuestions':
      return shell.savedQuestionsTitle;
    case 'wrongAnswers':
      return shell.mistakesBankTitle;
    case 'testPlayer':
      return testTitleIn(playerRouteArgsOf(route.testId, query).title, language);
    case 'essayCatalog':
      return shell.tabEssays;
    case 'savedEssays':
      return shell.savedEssaysTitle;
    case 'essaySet':
      return `${essayMessages[language].defaultEssaySetTitle} ${route.essayId}`;
    case 'statistics':
      return shell.tabStatistics;
    case 'settings':
      return shell.tabSettings;
    case 'licences':
      return settingsMessages[language].openSourceLicences;
  }
}
