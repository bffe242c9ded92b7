// The title the sign-in pages carry in the window title, by page; kept apart from the home
// frame's titles so the texts those read come with the home frame.
import type { AppLanguage } from '../core/appLanguage';
import { authMessages } from '../ui/messages/auth';
import { shellMessages } from '../ui/messages/shell';
import type { AuthMode } from './appRoutes';

export function authPageTitle(mode: AuthMode, language: AppLanguage): string {
  const shell = shellMessages[language];
  switch (mode) {
    case 'login':
      return authMessages[language].signIn;
    case 'welcome':
      return shell.welcomePageTitle;
    case 'signup':
      return authMessages[language].createAccount;
    case 'forgot-password':
      return shell.resetPageTitle;
    case 'check-email':
      return shell.checkEmailPageTitle;
    case 'callback':
      return shell.callbackPageTitle;
  }
}
