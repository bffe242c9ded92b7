// The title every page of the app carries in the window title, by screen: the home frame's
// screens (their placeholders included, so the screens that replace them inherit it), the
// sign-in pages and the not-found page. A screen may name its current view more exactly
// (a subject, a test, an exam) through `usePageView`.
import type { Messages } from '../ui/messages';
import { playerRouteArgsOf, type AuthMode, type ShellRoute } from './appRoutes';

export function shellPageTitle(route: ShellRoute, query: URLSearchParams, texts: Messages): string {
  switch (route.screen) {
    case 'home':
      return texts.shell.tabHome;
    case 'exams':
      return texts.exams.listTitle;
    case 'examAttempt':
      return texts.shell.examTitle;
    case 'examResult':
      return texts.shell.examResultTitle;
    case 'subjectTests':
      return texts.shell.tabMcqs;
    case 'savedQuestions':
      return texts.studyLists.savedTitle;
    case 'wrongAnswers':
      return texts.studyLists.mistakesTitle;
    case 'testPlayer':
      return playerRouteArgsOf(route.testId, query).title;
    case 'essayCatalog':
      return texts.shell.tabEssays;
    case 'savedEssays':
      return texts.essayScreens.savedTitle;
    case 'essaySet':
      return `${texts.essays.defaultEssaySetTitle} ${route.essayId}`;
    case 'statistics':
      return texts.shell.tabStatistics;
    case 'settings':
      return texts.shell.tabSettings;
  }
}

export function authPageTitle(mode: AuthMode, texts: Messages): string {
  switch (mode) {
    case 'login':
      return texts.auth.signIn;
    case 'welcome':
      return texts.shell.welcomePageTitle;
    case 'signup':
      return texts.auth.createAccount;
    case 'forgot-password':
      return texts.shell.resetPageTitle;
    case 'check-email':
      return texts.shell.checkEmailPageTitle;
    case 'callback':
      return texts.shell.callbackPageTitle;
  }
}
