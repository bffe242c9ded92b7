// The title every page of the home frame carries in the window title, by screen (their
// placeholders included, so the screens that replace them inherit it). A screen may name its
// current view more exactly (a subject, a test, an exam) through `usePageView`.
import type { AppLanguage } from '../core/appLanguage';
import { essayMessages } from '../ui/messages/essays';
import { essayScreenMessages } from '../ui/messages/essayScreens';
import { examMessages } from '../ui/messages/exams';
import { shellMessages } from '../ui/messages/shell';
import { studyListMessages } from '../ui/messages/studyLists';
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
      return examMessages[language].listTitle;
    case 'examAttempt':
      return shell.examTitle;
    case 'examResult':
      return shell.examResultTitle;
    case 'subjectTests':
      return shell.tabMcqs;
    case 'savedQuestions':
      return studyListMessages[language].savedTitle;
    case 'wrongAnswers':
      return studyListMessages[language].mistakesTitle;
    case 'testPlayer':
      return playerRouteArgsOf(route.testId, query).title;
    case 'essayCatalog':
      return shell.tabEssays;
    case 'savedEssays':
      return essayScreenMessages[language].savedTitle;
    case 'essaySet':
      return `${essayMessages[language].defaultEssaySetTitle} ${route.essayId}`;
    case 'statistics':
      return shell.tabStatistics;
    case 'settings':
      return shell.tabSettings;
  }
}
