// The title the sign-in pages carry in the window title, by page; kept apart from the home
// frame's titles so the texts those read come with the home frame. The titles are the shell's
// own texts: the sign-in screen's texts come with that screen, never with a signed-in start.
import type { AppLanguage } from '../core/appLanguage';
import { shellMessages } from '../ui/messages/shell';
import type { AuthMode } from './appRoutes';

export function authPageTitle(mode: AuthMode, language: AppLanguage): string {
  const shell = shellMessages[language];
  switch (mode) {
    case 'login':
      return shell.signInPageTitle;
    case 'welcome':
      return shell.welcomePageTitle;
    case 'signup':
      return shell.signUpPageTitle;
    case 'forgot-password':
      return shell.resetPageTitle;
    case 'check-email':
      return shell.checkEmailPageTitle;
    case 'callback':
      return shell.callbackPageTitle;
  }
}
